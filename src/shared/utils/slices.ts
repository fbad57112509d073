/** About this much of the main thread per slice: a slice and the frame after it stay well inside a long task's 50 ms on a slow phone. */
export const SLICE_BUDGET_MS = 8;

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Gives the main thread back for one turn: input and frames waiting to run
 * go first, then the work goes on. The browser's own `scheduler.yield()`
 * where there is one (the work keeps its place ahead of other timers), else
 * a message to ourselves, which, unlike a timer, is not held back 4 ms
 * after a few nested rounds.
 */
export function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * `items.map(read)`, a slice at a time: after each `budgetMs` of work the
 * main thread is given back before the next slice, so reading thousands of
 * records never makes one long task. A `read` that throws fails the whole
 * reading with its error, as the plain map would.
 */
export async function mapInSlices<T, U>(items: readonly T[], read: (item: T, index: number) => U, budgetMs = SLICE_BUDGET_MS): Promise<U[]> {
  const out = new Array<U>(items.length);
  let sliceStart = performance.now();
  for (let i = 0; i < items.length; i++) {
    out[i] = read(items[i], i);
    // The clock is read every few items only: reading it is not free beside a small record's reading.
    if ((i & 15) === 15 && performance.now() - sliceStart >= budgetMs && i + 1 < items.length) {
      await nextTurn();
      sliceStart = performance.now();
    }
  }
  return out;
}
