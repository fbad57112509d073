// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RowFill } from './rowFill';

afterEach(() => vi.useRealTimers());

describe('pacing the rows that enter a list', () => {
  it('builds every row of the first screen at once', () => {
    const fill = new RowFill(10);
    expect([fill.claim(), fill.claim(), fill.claim()]).toEqual([true, true, true]);
  });

  it("then builds a render's rows until its budget is spent and the rest in the frames after, in order; a row that left is skipped", async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    const fill = new RowFill(10);
    fill.paced = true;
    const built: string[] = [];
    const cancels = new Map<string, () => void>();
    /** Mounting a row: building one takes 6 ms. */
    const mount = (row: string) => {
      if (fill.claim()) {
        built.push(row);
        vi.advanceTimersByTime(6);
      } else cancels.set(row, fill.wait(() => (built.push(row), vi.advanceTimersByTime(6))));
    };
    ['a', 'b', 'c', 'd', 'e', 'f'].forEach(mount);
    expect(built).toEqual(['a', 'b']);
    cancels.get('d')!();

    vi.advanceTimersToNextFrame();
    expect(built).toEqual(['a', 'b', 'c', 'e']);
    // A later render starts a budget of its own: its first row is built at once, ahead of the waiting one.
    await Promise.resolve();
    mount('g');
    vi.advanceTimersToNextFrame();
    expect(built).toEqual(['a', 'b', 'c', 'e', 'g', 'f']);
  });
});
