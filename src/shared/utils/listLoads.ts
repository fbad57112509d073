import { observable } from 'mobx';
import { NewestLoad } from './newestLoad';
import { SectionState } from './sectionState';

export interface ListLoadSteps<T> {
  load(): Promise<T>;
  /** Writes the answer into the store's list. */
  apply(value: T): void;
  /** The sentence a failure of this list shows (and where it is logged). */
  failure(error: unknown): string;
  /** Runs in the same action as the outcome's bookkeeping, once it is recorded, whichever way the load ended. */
  recorded?(): void;
  /** Hears whether any list is loading: as a load starts, and as a list's newest load ends. */
  busy?(loading: boolean): void;
}

/**
 * A store's lists that load and fail each on its own: per list, only the
 * newest request's outcome is applied, when an answer last filled it, and
 * the failure sentence of its newest request. So a Retry asks again for the
 * lists that failed and only those, and an earlier answer stays beside a
 * failed refresh as its kept copy.
 */
export class ListLoads<Name extends string> {
  private readonly newest = new Map<Name, NewestLoad>();
  private readonly answered = observable.map<Name, Date>();
  private readonly loading = observable.set<Name>();
  /** Per list, the failure sentence of its newest request when that failed. */
  readonly failures = observable.map<Name, string>();

  /** `names` in the order the lists are shown: the order failures are told in. */
  constructor(private readonly names: readonly Name[]) {}

  load<T>(name: Name, steps: ListLoadSteps<T>): Promise<void> {
    let newest = this.newest.get(name);
    if (newest === undefined) {
      newest = new NewestLoad();
      this.newest.set(name, newest);
    }
    return newest.run<T>({
      start: () => {
        this.loading.add(name);
        steps.busy?.(true);
      },
      load: steps.load,
      apply: (value) => {
        steps.apply(value);
        this.answered.set(name, new Date());
        this.failures.delete(name);
        steps.recorded?.();
      },
      fail: (error) => {
        this.failures.set(name, steps.failure(error));
        steps.recorded?.();
      },
      settle: () => {
        this.loading.delete(name);
        steps.busy?.(this.loading.size > 0);
      },
    });
  }

  /** Each named list (all of them when none are named) side by side; done when all have ended. */
  async loadEach(load: (name: Name) => Promise<void>, names: readonly Name[] = this.names): Promise<void> {
    await Promise.all(names.map(load));
  }

  /** Asks again for the lists whose newest load failed, and only those. */
  retryFailed(load: (name: Name) => Promise<void>): Promise<void> {
    return this.loadEach(load, this.failed);
  }

  /** The lists whose newest load failed, in the lists' order. */
  get failed(): Name[] {
    return this.names.filter((name) => this.failures.has(name));
  }

  /** The failure sentence of the first failed list, or null when none failed. */
  firstFailure(): string | null {
    const failed = this.failed;
    return failed.length > 0 ? this.failures.get(failed[0])! : null;
  }

  /**
   * The steps that keep a store's summary of its lists: `errorMessage`, the
   * first failed list's sentence (null when none failed), and `isLoading`,
   * whether any list is loading.
   */
  summaryIn(store: { errorMessage: string | null; isLoading: boolean }): Required<Pick<ListLoadSteps<unknown>, 'recorded' | 'busy'>> {
    return {
      recorded: () => {
        store.errorMessage = this.firstFailure();
      },
      busy: (loading) => {
        store.isLoading = loading;
      },
    };
  }

  section<T>(name: Name, value: T): SectionState<T> {
    return SectionState.of(value, this.answered.get(name) ?? null, this.failures.get(name) ?? null);
  }
}
