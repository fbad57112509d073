import { runInAction } from 'mobx';
import { CallGuard } from './callGuard';
import { failureShownAs } from './errorMessage';

/**
 * The single loads of a store that keeps several lists and one error text:
 * each load raises its busy flag (if it has one) and clears the error, awaits
 * its call, then writes the field (a list as a fresh copy) or the error text
 * (the fixed failure text followed by the failure's sentence; the failure's
 * own text goes to the log), and lowers the flag in
 * every outcome. Only the newest request of a field writes: an older answer
 * that arrives later is dropped, never shown over a newer one.
 */
export class LatestFieldLoads<S extends { errorMessage: string | null }, Field extends keyof S & string, Flag extends keyof S & string> {
  private readonly guard = new CallGuard();

  constructor(private readonly store: S) {}

  async run<T>(flag: Flag | null, field: Field, call: () => Promise<T>, failure: string): Promise<void> {
    const request = this.guard.begin(field);
    const target = this.store as Record<string, unknown>;
    runInAction(() => {
      if (flag !== null) target[flag] = true;
      this.store.errorMessage = null;
    });
    try {
      let outcome: { value: T } | { error: unknown };
      try {
        outcome = { value: await call() };
      } catch (error) {
        outcome = { error };
      }
      if (!request.newest) return;
      runInAction(() => {
        if ('value' in outcome) target[field] = Array.isArray(outcome.value) ? [...outcome.value] : outcome.value;
        else this.store.errorMessage = failure + failureShownAs(outcome.error, failure + String(outcome.error));
      });
    } finally {
      runInAction(() => {
        if (flag !== null) target[flag] = false;
      });
    }
  }
}

/**
 * A store's loads run together: the error clears (and, with `busy`, the
 * store's main busy flag goes up until all have ended) before the loads
 * start, in the order given; a failure escaping them leaves the fixed
 * failure text followed by the failure's sentence.
 */
export async function runLoadsTogether(
  store: { errorMessage: string | null; isLoading: boolean },
  loads: () => readonly Promise<unknown>[],
  failure: string,
  { busy }: { busy: boolean },
): Promise<void> {
  runInAction(() => {
    if (busy) store.isLoading = true;
    store.errorMessage = null;
  });
  try {
    await Promise.all(loads());
  } catch (error) {
    runInAction(() => (store.errorMessage = failure + failureShownAs(error, failure + String(error))));
  } finally {
    if (busy) runInAction(() => (store.isLoading = false));
  }
}
