// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFlowRows } from './flowRows';

afterEach(cleanup);

const COUNT = 1000;
const ESTIMATE = 50;
const VIEW = 400;

/** jsdom lays nothing out: the scroller gets a height and a scroll position, each row the height `rowHeight` gives it. */
function List({ rowHeight }: { rowHeight: (index: number) => number }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const rows = useFlowRows({ count: COUNT, getScrollElement: () => scroller.current, estimateSize: () => ESTIMATE, overscan: 2 });
  const setScroller = (node: HTMLDivElement | null) => {
    if (node && scroller.current !== node) {
      let top = 0;
      Object.defineProperty(node, 'clientHeight', { configurable: true, get: () => VIEW });
      Object.defineProperty(node, 'clientWidth', { configurable: true, get: () => 300 });
      Object.defineProperty(node, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) });
    }
    scroller.current = node;
  };
  const measure = (node: HTMLElement | null) => {
    if (node) Object.defineProperty(node, 'offsetHeight', { configurable: true, get: () => rowHeight(Number(node.dataset.index)) });
    rows.measureElement(node);
  };
  return (
    <div ref={setScroller} data-testid="scroller">
      <div ref={rows.containerRef} data-testid="container">
        <div ref={rows.rowsRef} data-testid="holder">
          {rows.getVirtualItems().map((item) => (
            <div key={item.key} data-index={item.index} ref={measure} data-testid="row">
              {item.index}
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
});
