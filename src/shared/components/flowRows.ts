import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type PartialKeys, type VirtualizerOptions } from '@tanstack/react-virtual';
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
 * `data-index` and `ref={measureElement}`, inside `rowsRef` inside `containerRef`.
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
