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
