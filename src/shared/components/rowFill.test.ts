// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RowFill } from './rowFill';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A list's rendered rows, `first` to `last`. */
const rowsOf = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => ({ index: first + i }));

/** The time the rows' work takes, apart from the timers: building a row spends it without ending the task. */
let clock = 0;
function pacedFill(): RowFill {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
  clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  const fill = new RowFill(10);
  fill.paced = true;
  return fill;
}

describe('pacing the rows that enter a list', () => {
  it('builds every row of the first screen at once', () => {
    const fill = new RowFill(10);
    expect([fill.claim(), fill.claim(), fill.claim()]).toEqual([true, true, true]);
  });

  it("then builds a frame's rows until its budget is spent and the rest in the frames after, in order; a row that left is skipped", () => {
    const fill = pacedFill();
    const built: string[] = [];
    const cancels = new Map<string, () => void>();
    /** Mounting a row: building one takes 6 ms. */
    const mount = (row: string) => {
      if (fill.claim()) {
        built.push(row);
        clock += 6;
      } else cancels.set(row, fill.wait(() => (built.push(row), (clock += 6))));
    };
    ['a', 'b', 'c', 'd', 'e', 'f'].forEach(mount);
    expect(built).toEqual(['a', 'b']);
    cancels.get('d')!();

    vi.advanceTimersToNextFrame();
    expect(built).toEqual(['a', 'b', 'c', 'e']);
    // A row that mounts in the same frame (a render after the rows were measured) shares the frame's spent budget.
    mount('g');
    expect(built).toEqual(['a', 'b', 'c', 'e']);
    vi.advanceTimersToNextFrame();
    expect(built).toEqual(['a', 'b', 'c', 'e', 'f', 'g']);
    // Work in a later task has a budget of its own.
    vi.advanceTimersByTime(1);
    mount('h');
    expect(built).toEqual(['a', 'b', 'c', 'e', 'f', 'g', 'h']);
  });

  it("leaves the waiting rows to the next frame when the frame's scroll spent the budget, and builds at least one row per frame", () => {
    const fill = pacedFill();
    const built: string[] = [];
    // The frame's scroll, handled before the list's frame callback, builds one slow row.
    requestAnimationFrame(() => {
      expect(fill.claim()).toBe(true);
      clock += 12;
    });
    fill.wait(() => built.push('waiting'));
    vi.advanceTimersToNextFrame();
    expect(built).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(built).toEqual(['waiting']);
  });

  it('builds none of a render that shares no row with the one before in its own task, and builds them in the frames after', () => {
    const fill = pacedFill();
    const built: string[] = [];
    const mount = (row: string) => {
      if (fill.claim()) {
        built.push(row);
        clock += 6;
      } else fill.wait(() => (built.push(row), (clock += 6)));
    };
    // The list as it was, then scrolled a little: rows shared, built within the budget as usual.
    fill.shown(rowsOf(0, 5));
    vi.advanceTimersByTime(1);
    fill.shown(rowsOf(2, 7));
    mount('6');
    expect(built).toEqual(['6']);
    // A jump far down: a whole new screen, of outlines only in its frame.
    vi.advanceTimersByTime(1);
    fill.shown(rowsOf(500, 505));
    ['500', '501', '502'].forEach(mount);
    expect(built).toEqual(['6']);
    vi.advanceTimersToNextFrame();
    expect(built).toEqual(['6', '500', '501']);
    vi.advanceTimersToNextFrame();
    expect(built).toEqual(['6', '500', '501', '502']);
  });

  it('builds a first screen whole, whatever it follows', () => {
    const fill = new RowFill(10);
    fill.shown(rowsOf(0, 5));
    fill.shown(rowsOf(100, 105));
    expect([fill.claim(), fill.claim()]).toEqual([true, true]);
  });
});
