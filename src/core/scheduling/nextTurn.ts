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
