import {
  elementScroll,
  measureElement as measureRowOnScreen,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type PartialKeys,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export type FlowRowsOptions = PartialKeys<
  VirtualizerOptions<HTMLElement, HTMLElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

export interface FlowRows extends Virtualizer<HTMLElement, HTMLElement> {
  /** The element as tall as the whole list (set to the list's total size). */
  containerRef: (node: HTMLElement | null) => void;
  /** The element inside it that holds the rendered rows in normal flow, moved down to the first rendered row's place. */
  rowsRef: (node: HTMLElement | null) => void;
}

interface DomState {
  container: HTMLElement | null;
  rows: HTMLElement | null;
  size: number | null;
  offset: number | null;
  /** The first row in the page, as last rendered: the rows' holder stands where it starts. */
  first: number;
  range: { start: number; end: number; scrolling: boolean } | null;
}

type Key = VirtualItem['key'];

/** A row's key, from the places as the library reads them: the key itself, or the row's item once it was read. */
const keyOf = (entry: Key | VirtualItem): Key => (typeof entry === 'object' ? entry.key : entry);

/**
 * The virtualizer's own bookkeeping that `keepMeasurements` takes over; the library keeps it on the instance.
 * Written against @tanstack/virtual-core 3.19: a new version of it must be checked against these fields.
 */
interface MeasurementInternals {
  getMeasurements: () => VirtualItem[];
  getMeasurementOptions: () => { count: number; paddingStart: number; scrollMargin: number; getItemKey: (index: number) => Key; enabled: boolean; lanes: number; gap: number };
  resizeItem: (index: number, size: number) => void;
  itemSizeCache: Map<Key, number>;
  itemSizeCacheVersion: number;
  pendingMin: number | null;
  measurementsCache: VirtualItem[];
  _singleLaneMeasurements: { flat: Float64Array; items: (Key | VirtualItem)[] } | null;
}

/**
 * Keeps the rows' places up to date from what changed. The library works out
 * every row after the first one measured again (asking each its key, its
 * measured size and its estimate) whenever a row is measured: at the top of a
 * long list, each row entering a scroll cost a pass over the whole list. Here
 * a measurement changes that row's size, and only the places after it are
 * added up again, from sizes already known. When the list itself changes (its
 * length, its key function) with the same estimates, the rows before the
 * first whose key changed keep their places: a page appended to a long list
 * asks only the new rows. New estimates (a new estimate function) ask every row.
 */
function keepMeasurements(virtualizer: Virtualizer<HTMLElement, HTMLElement>): void {
  const v = virtualizer as unknown as MeasurementInternals;
  const libraryMeasurements = v.getMeasurements;
  const resize = v.resizeItem;
  /** Rows measured since the places were last worked out. */
  let dirty: number[] = [];
  let flat = new Float64Array(0);
  // The places as the library reads them: each row's key, or its item once read. An item is built when first read
  // (most of a long list never is) and kept until its row's place changes. One array for the list's life: a copy
  // for each working-out was, for a long list, a large block of memory per measured frame, for the collector.
  const items: (Key | VirtualItem)[] = [];
  let read: number[] = [];
  let built: {
    options: ReturnType<MeasurementInternals['getMeasurementOptions']>;
    estimate: (index: number) => number;
    version: number;
    view: VirtualItem[];
  } | null = null;

  // Every measurement is dropped: every row is asked again, whatever was measured before the next layout.
  const dropAll = virtualizer.measure;
  virtualizer.measure = () => {
    built = null;
    dropAll();
  };
  v.resizeItem = (index, size) => {
    // Noted before the library's own work, which may lay the rows out at once; taken back when nothing changed.
    dirty.push(index);
    const version = v.itemSizeCacheVersion;
    resize(index, size);
    if (v.itemSizeCacheVersion !== version) return;
    const at = dirty.lastIndexOf(index);
    if (at >= 0) dirty.splice(at, 1);
  };
  v.getMeasurements = () => {
    const options = v.getMeasurementOptions();
    const version = v.itemSizeCacheVersion;
    if (built && built.options === options && built.version === version) return built.view;
    if (!options.enabled || options.lanes !== 1) {
      built = null;
      dirty = [];
      return libraryMeasurements();
    }
    const { count, gap, getItemKey } = options;
    const sizes = v.itemSizeCache;
    const estimate = virtualizer.options.estimateSize;
    let from = count;
    const refresh = (i: number) => {
      const key = getItemKey(i);
      items[i] = key;
      flat[i * 2 + 1] = sizes.get(key) ?? estimate(i);
      if (i < from) from = i;
    };
    if (!built || built.estimate !== estimate || built.options !== options) {
      // Every measurement was dropped or the estimates changed: every row is asked again. Else the list changed:
      // the rows from the first whose key is not what it was.
      const kept = !built || built.estimate !== estimate ? 0 : Math.min(items.length, count);
      let changed = kept;
      for (let i = 0; i < kept; i += 1) {
        if (keyOf(items[i]) !== getItemKey(i)) {
          changed = i;
          break;
        }
      }
      if (flat.length < count * 2) {
        const grown = new Float64Array(Math.max(count * 2, flat.length * 2));
        grown.set(flat);
        flat = grown;
      }
      items.length = count;
      for (let i = changed; i < count; i += 1) refresh(i);
      // The same rows moved as a whole: their places are added up again from the first.
      const was = built?.options;
      if (was && (was.paddingStart !== options.paddingStart || was.scrollMargin !== options.scrollMargin || was.gap !== options.gap)) from = 0;
    }
    for (const i of dirty) if (i >= 0 && i < count) refresh(i);
    // The library asked for the rows from an earlier one than were measured: those are asked again, as it would.
    // (A change of the list clears its request; the rows it changed are worked out above.)
    const asked = v.pendingMin;
    if (asked !== null && asked < from) for (let i = asked; i < count; i += 1) refresh(i);
    dirty = [];
    v.pendingMin = null;
    let start = from === 0 ? options.paddingStart + options.scrollMargin : flat[(from - 1) * 2] + flat[(from - 1) * 2 + 1] + gap;
    for (let i = from; i < count; i += 1) {
      flat[i * 2] = start;
      start += flat[i * 2 + 1] + gap;
    }
    // The items read before stay where their rows kept their places.
    const kept: number[] = [];
    for (const i of read) {
      if (i < from) kept.push(i);
      else if (i < count) items[i] = keyOf(items[i]);
    }
    read = kept;
    const view = new Proxy(items, {
      get(target, prop, receiver) {
        if (typeof prop === 'string') {
          const c = prop.charCodeAt(0);
          if (c >= 48 && c <= 57) {
            const i = Number(prop);
            if (Number.isInteger(i) && i < count) {
              const known = target[i];
              if (typeof known === 'object') return known;
              const at = flat[i * 2];
              const size = flat[i * 2 + 1];
              read.push(i);
              return (target[i] = { index: i, key: known, start: at, size, end: at + size, lane: 0 });
            }
          }
        }
        return Reflect.get(target, prop, receiver) as unknown;
      },
    }) as VirtualItem[];
    v._singleLaneMeasurements = { flat, items };
    v.measurementsCache = view;
    built = { options, estimate, version, view };
    return view;
  };
}

/**
 * A row's size, from the browser's notice that it changed size. When a row
 * mounts, where the browser sends such notices, the size it is taken to have
 * now: the notice comes after the frame's layout, for every row that mounted
 * in one reading, where measuring each row as it mounts made the browser lay
 * the list out again once per row. The rows stand in flow, so a row not yet
 * measured is still drawn at its own height; only the places worked out
 * from it wait for the notice, which comes before the frame is painted.
 */
function measureRow(element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLElement>): number {
  if (entry || typeof ResizeObserver !== 'function') return measureRowOnScreen(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

// The list's size never follows its content (the container's height is set to the list's, the scroller's comes
// from the screen), so the browser may lay out what changes inside each without the page around it: rows enter,
// leave and are measured in nearly every frame of a scroll, and each of those layouts otherwise started from the
// page's root (about a millisecond more per frame on a slow phone).
const LAID_OUT_APART: React.CSSProperties['contain'] = 'size layout style';
/** The style of the element given to `containerRef`. */
export const FLOW_ROWS_STYLE: React.CSSProperties = { position: 'relative', width: '100%', contain: LAID_OUT_APART };
/** For the list's scroll element, which the screen sizes: the list's height changing as rows are measured is laid out inside it alone. */
export const FLOW_SCROLLER_CONTAINMENT: React.CSSProperties = { contain: LAID_OUT_APART };

/**
 * A virtualizer whose rows sit one under the other in normal flow inside a
 * holder moved to the first rendered row's place, rather than each row
 * placed on its own. A row measured other than guessed (rows entering a
 * scroll are measured only after they are laid out) then moves the rows
 * after it through layout alone: with rows placed one by one, each such
 * measurement rewrote every row's position and the browser worked out all
 * their styles again in the same frame. The list's height and the holder's
 * place go straight to the DOM; it re-renders only when rows enter or leave
 * or the scroll starts or stops.
 *
 * The rows must be rendered in the order of `getVirtualItems()`, each with
 * `data-index` and `ref={measureElement}`, inside `rowsRef` inside `containerRef`
 * (styled `FLOW_ROWS_STYLE`), inside a scroll element sized by the screen
 * (with `FLOW_SCROLLER_CONTAINMENT`).
 */
export function useFlowRows(options: FlowRowsOptions): FlowRows {
  const rerender = useReducer((n: number) => n + 1, 0)[1];
  const dom = useRef<DomState>({ container: null, rows: null, size: null, offset: null, first: 0, range: null });
  const measuringFromRef = useRef(false);

  const apply = (v: Virtualizer<HTMLElement, HTMLElement>) => {
    const state = dom.current;
    const total = v.getTotalSize();
    if (state.container && total !== state.size) {
      state.size = total;
      state.container.style.height = `${total}px`;
    }
    // Read after the total size, which brings the measurements up to date.
    const first = v.measurementsCache[state.first];
    const offset = first ? first.start - v.options.scrollMargin : 0;
    if (state.rows && offset !== state.offset) {
      state.offset = offset;
      state.rows.style.transform = `translateY(${offset}px)`;
    }
  };

  const resolved: VirtualizerOptions<HTMLElement, HTMLElement> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    measureElement: measureRow,
    ...options,
    onChange: (v, sync) => {
      apply(v);
      const state = dom.current;
      const range = v.range;
      const prev = state.range;
      const changed = !prev || prev.scrolling !== v.isScrolling || prev.start !== range?.startIndex || prev.end !== range?.endIndex;
      if (changed) {
        state.range = range ? { start: range.startIndex, end: range.endIndex, scrolling: v.isScrolling } : null;
        if (sync && !measuringFromRef.current) flushSync(rerender);
        else rerender();
      }
      options.onChange?.(v, sync);
    },
  };

  const [instance] = useState(() => {
    const v = new Virtualizer<HTMLElement, HTMLElement>(resolved);
    keepMeasurements(v);
    const measure = v.measureElement;
    v.measureElement = (node) => {
      // A measurement from a ref runs inside React's commit, where a synchronous render is not allowed.
      measuringFromRef.current = true;
      try {
        measure(node);
      } finally {
        measuringFromRef.current = false;
      }
    };
    return Object.assign(v, {
      containerRef: (node: HTMLElement | null) => {
        dom.current.container = node;
        dom.current.size = null;
        if (node) apply(v);
      },
      rowsRef: (node: HTMLElement | null) => {
        dom.current.rows = node;
        dom.current.offset = null;
        if (node) apply(v);
      },
    });
  });
  instance.setOptions(resolved);
  dom.current.first = instance.getVirtualItems()[0]?.index ?? 0;

  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    apply(instance);
    return instance._willUpdate();
  });
  return instance;
}
