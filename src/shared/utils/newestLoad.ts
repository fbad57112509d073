import { runInAction } from 'mobx';
import { CallGuard } from './callGuard';

export interface LoadSteps<T> {
  /** Runs when the load starts (busy flag on, error cleared). */
  start(): void;
  load(): Promise<T>;
  apply(result: T): void;
  fail(error: unknown): void;
  /** Runs when the newest load has ended, whatever its outcome (busy flag off). */
  settle(): void;
}

/**
 * A store's reload where only the newest request counts: an older request
 * that answers after a newer one started writes nothing, so stale lists
 * never come back. Every step runs as a MobX action.
 */
export class NewestLoad {
  private readonly guard = new CallGuard();

  async run<T>(steps: LoadSteps<T>): Promise<void> {
    const call = this.guard.begin('load');
    runInAction(() => steps.start());
    try {
      const result = await steps.load();
      call.ifNewest(() => steps.apply(result));
    } catch (error) {
      call.ifNewest(() => steps.fail(error));
    } finally {
      call.ifNewest(() => steps.settle());
    }
  }
}
