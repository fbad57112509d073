import { runInAction } from 'mobx';

/** One call's standing against the store's later resets and later calls of its kind. */
export interface GuardedCall {
  /** No reset happened since the call began. */
  readonly live: boolean;
  /** Live, and no later call of its kind began. */
  readonly newest: boolean;
  /** Runs the write in one action while the call is live. */
  whileLive(write: () => void): void;
  /** Runs the write in one action while the call is the newest of its kind. */
  ifNewest(write: () => void): void;
}

/**
 * Keeps a store's asynchronous answers in their place: what a call learns
 * after the store was reset (a sign-out) is dropped, and of overlapping calls
 * of one kind only the newest may write its answer.
 */
export class CallGuard {
  private generation = 0;
  private readonly latest = new Map<string, number>();

  /** Begins a call; with a kind, a later call of the same kind supersedes it. */
  begin(kind?: string): GuardedCall {
    const generation = this.generation;
    const ticket = kind === undefined ? 0 : (this.latest.get(kind) ?? 0) + 1;
    if (kind !== undefined) this.latest.set(kind, ticket);
    const isLive = () => generation === this.generation;
    const isNewest = () => isLive() && (kind === undefined || this.latest.get(kind) === ticket);
    return {
      get live() {
        return isLive();
      },
      get newest() {
        return isNewest();
      },
      whileLive(write) {
        if (isLive()) runInAction(write);
      },
      ifNewest(write) {
        if (isNewest()) runInAction(write);
      },
    };
  }

  /** Voids every call begun so far. */
  reset(): void {
    this.generation++;
  }
}

/** A store's busy flag and its one error text. */
export interface LoadingState {
  isLoading: boolean;
  errorMessage: string | null;
}

export interface GuardedLoad<T> {
  /** Of overlapping loads of one kind, only the newest writes. */
  readonly kind: string;
  /** Further writes made as the load starts, in the same action as the busy flag. */
  readonly start?: () => void;
  readonly load: () => Promise<T>;
  readonly apply: (value: T) => void;
  /** The error text a failure leaves. */
  readonly describe: (error: unknown) => string;
}

/**
 * A store's load under its one busy flag and error text: the flag goes up and
 * the error clears as it starts; only the newest load of its kind writes its
 * answer or its failure, and any load not voided by a reset lowers the flag
 * when it ends.
 */
export async function runGuardedLoad<T>(guard: CallGuard, state: LoadingState, steps: GuardedLoad<T>): Promise<void> {
  const call = guard.begin(steps.kind);
  runInAction(() => {
    state.isLoading = true;
    state.errorMessage = null;
    steps.start?.();
  });
  try {
    const value = await steps.load();
    call.ifNewest(() => steps.apply(value));
  } catch (error) {
    call.ifNewest(() => (state.errorMessage = steps.describe(error)));
  } finally {
    call.whileLive(() => (state.isLoading = false));
  }
}
