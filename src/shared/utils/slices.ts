import { nextTurn, SLICE_BUDGET_MS } from '../../core/scheduling/nextTurn';

// The turn and the slice's budget are the core's, which the network layer reads long answers by too.
export { nextTurn, SLICE_BUDGET_MS };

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
