// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFlowRows } from './flowRows';

afterEach(cleanup);

const COUNT = 1000;
const ESTIMATE = 50;
const VIEW = 400;

const estimateEach = () => ESTIMATE;

/**
 * jsdom lays nothing out: the scroller gets a height and a scroll position, each row the height `rowHeight` gives it.
 * The rows are keyed by `ids` when given (else by their index) and estimated by `estimate`, one function for every render unless one is given.
 */
function List({
  rowHeight,
  ids,
  estimate = estimateEach,
  gap = 0,
}: {
  rowHeight: (id: number) => number;
  ids?: readonly number[];
  estimate?: (index: number) => number;
  gap?: number;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const idOf = (index: number) => (ids ? ids[index] : index);
  const rows = useFlowRows({ count: ids?.length ?? COUNT, getScrollElement: () => scroller.current, estimateSize: estimate, overscan: 2, getItemKey: idOf, gap });
  const setScroller = (node: HTMLDivElement | null) => {
    // Once per element: the ref is set again on every render, and the scroll position must survive it.
    if (node && !Object.prototype.hasOwnProperty.call(node, 'scrollTop')) {
      let top = 0;
      Object.defineProperty(node, 'clientHeight', { configurable: true, get: () => VIEW });
      Object.defineProperty(node, 'clientWidth', { configurable: true, get: () => 300 });
      Object.defineProperty(node, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) });
    }
    scroller.current = node;
  };
  const measure = (node: HTMLElement | null) => {
    if (node) Object.defineProperty(node, 'offsetHeight', { configurable: true, get: () => rowHeight(idOf(Number(node.dataset.index))) });
    rows.measureElement(node);
  };
  return (
    <div ref={setScroller} data-testid="scroller">
      <div ref={rows.containerRef} data-testid="container">
        <div ref={rows.rowsRef} data-testid="holder">
          {rows.getVirtualItems().map((item) => (
            <div key={item.key} data-index={item.index} ref={measure} data-testid="row">
              {idOf(item.index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function scrollTo(top: number) {
  const scroller = screen.getByTestId('scroller');
  act(() => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

const shownRows = () => screen.getAllByTestId('row').map((row) => Number(row.textContent));

describe('rows in flow under one moved holder', () => {
  it('puts the holder where the first rendered row starts and makes the list as tall as all its rows', () => {
    render(<List rowHeight={() => ESTIMATE} />);
    expect(shownRows()[0]).toBe(0);
    expect(screen.getByTestId('holder').style.transform).toBe('translateY(0px)');

    scrollTo(200 * ESTIMATE);
    const shown = shownRows();
    // In order and without gaps, as rows in flow must be.
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => shown[0] + i));
    expect(shown[0]).toBe(198);
    expect(screen.getByTestId('holder').style.transform).toBe(`translateY(${198 * ESTIMATE}px)`);
    expect(screen.getByTestId('container').style.height).toBe(`${COUNT * ESTIMATE}px`);
  });

  it('follows measured heights: the list grows by what the shown rows measure over their guess, and the holder stands after the measured rows above it', () => {
    render(<List rowHeight={() => ESTIMATE + 10} />);
    const first = shownRows();
    expect(screen.getByTestId('container').style.height).toBe(`${COUNT * ESTIMATE + first.length * 10}px`);

    // Further down, the rows measured at the top count at their measured height.
    scrollTo(300 * ESTIMATE);
    const start = shownRows()[0];
    expect(start).toBeGreaterThan(first[first.length - 1]);
    expect(screen.getByTestId('holder').style.transform).toBe(`translateY(${start * ESTIMATE + first.length * 10}px)`);
  });

  it('moves rows already placed once when rows above them are measured later', async () => {
    // Rows 100-119 are a little taller than their guess: too little to change which row is first at the place below.
    const height = (id: number) => (id >= 100 && id < 120 ? ESTIMATE + 2 : ESTIMATE);
    render(<List rowHeight={height} />);
    const below = 300 * ESTIMATE + 30;
    scrollTo(below);
    const first = shownRows()[0];
    expect(screen.getByTestId('holder').style.transform).toBe(`translateY(${first * ESTIMATE}px)`);

    scrollTo(100 * ESTIMATE);
    // Rows are measured from their mounting once the scroll has stopped (a phone's browser tells of each resize).
    await act(() => new Promise((done) => setTimeout(done, 300)));
    const measured = shownRows().filter((id) => id >= 100 && id < 120).length;
    expect(measured).toBeGreaterThan(0);
    scrollTo(below);
    expect(shownRows()[0]).toBe(first);
    expect(screen.getByTestId('holder').style.transform).toBe(`translateY(${first * ESTIMATE + measured * 2}px)`);
  });

  it("keeps each row's measured height with the row as the list changes around it: a row put on top, a page added, a row taken out", () => {
    const tall = new Set([0, 1, 2, 3, 4]);
    const height = (id: number) => (tall.has(id) ? ESTIMATE + 30 : ESTIMATE);
    const ids = Array.from({ length: COUNT }, (_, i) => i);
    const { rerender } = render(<List rowHeight={height} ids={ids} />);
    const total = () => screen.getByTestId('container').style.height;
    expect(total()).toBe(`${COUNT * ESTIMATE + 5 * 30}px`);

    const grown = [-1, ...ids, ...Array.from({ length: 50 }, (_, i) => COUNT + i)];
    rerender(<List rowHeight={height} ids={grown} />);
    expect(shownRows()[0]).toBe(-1);
    expect(total()).toBe(`${grown.length * ESTIMATE + 5 * 30}px`);

    rerender(<List rowHeight={height} ids={grown.filter((id) => id !== 2)} />);
    expect(total()).toBe(`${(grown.length - 1) * ESTIMATE + 4 * 30}px`);
  });

  it('places the rows after a page is appended and after a row is replaced above measured rows', () => {
    const tall = new Set([3, 4]);
    const height = (id: number) => (tall.has(id) ? ESTIMATE + 30 : ESTIMATE);
    const ids = Array.from({ length: COUNT }, (_, i) => i);
    const { rerender } = render(<List rowHeight={height} ids={ids} />);
    const total = () => screen.getByTestId('container').style.height;
    expect(total()).toBe(`${COUNT * ESTIMATE + 2 * 30}px`);

    const page = [...ids, ...Array.from({ length: 50 }, (_, i) => COUNT + i)];
    rerender(<List rowHeight={height} ids={page} />);
    expect(total()).toBe(`${page.length * ESTIMATE + 2 * 30}px`);
    // The row above the tall ones replaced by another as high as it: the rows after it keep their measured heights.
    const replaced = page.map((id) => (id === 2 ? 5000 : id));
    rerender(<List rowHeight={height} ids={replaced} />);
    expect(total()).toBe(`${page.length * ESTIMATE + 2 * 30}px`);
    scrollTo(300 * ESTIMATE);
    const start = shownRows()[0];
    expect(screen.getByTestId('holder').style.transform).toBe(`translateY(${start * ESTIMATE + 2 * 30}px)`);
    // The same rows with a gap between them: every place moves.
    rerender(<List rowHeight={height} ids={replaced} gap={10} />);
    const gapped = shownRows()[0];
    expect(screen.getByTestId('holder').style.transform).toBe(`translateY(${gapped * (ESTIMATE + 10) + 2 * 30}px)`);
  });

  it('asks every row again when the estimates change with the list, even where its key (its index) stays the same', () => {
    const { rerender } = render(<List rowHeight={() => ESTIMATE} />);
    expect(screen.getByTestId('container').style.height).toBe(`${COUNT * ESTIMATE}px`);
    const shown = shownRows().length;
    // Another list of as many rows, each unmeasured one estimated twice as tall: the rows shown stay measured at ESTIMATE.
    rerender(<List rowHeight={() => ESTIMATE} estimate={() => ESTIMATE * 2} />);
    expect(screen.getByTestId('container').style.height).toBe(`${(COUNT - shown) * ESTIMATE * 2 + shown * ESTIMATE}px`);
  });
});
