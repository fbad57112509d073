import { observable, runInAction } from 'mobx';
import { errorMessageFor } from './errorMessage';
import { SectionState } from './sectionState';

/**
 * Beside a store's single loads (which write each field, or the store's one
 * error text): per field, when an answer last filled it and the failure
 * sentence of its newest request. A screen reads a field through `state`,
 * so an empty list or a zero shows only for an answer that loaded, and a
 * failed field says so with what an earlier answer left.
 */
export class FieldSections<Field extends string> {
  private readonly answered = observable.map<Field, Date>();
  private readonly failures = observable.map<Field, string>();
  /** Per field, the newest request; an older one's outcome is not recorded. */
  private readonly tickets = new Map<Field, number>();

  /**
   * Runs `run` (the store's load, which writes the field) with `call`
   * watched, then records how the newest request of the field ended. The
   * ticket is taken at once, as the load's own guard takes its turn.
   */
  async load<T>(field: Field, call: () => Promise<T>, run: (call: () => Promise<T>) => Promise<void>): Promise<void> {
    const ticket = (this.tickets.get(field) ?? 0) + 1;
    this.tickets.set(field, ticket);
    const seen: { ended?: { failure: string | null } } = {};
    await run(async () => {
      try {
        const value = await call();
        seen.ended = { failure: null };
        return value;
      } catch (error) {
        seen.ended = { failure: errorMessageFor(error) };
        throw error;
      }
    });
    const ended = seen.ended;
    if (ended === undefined || this.tickets.get(field) !== ticket) return;
    runInAction(() => {
      if (ended.failure === null) {
        this.answered.set(field, new Date());
        this.failures.delete(field);
      } else {
        this.failures.set(field, ended.failure);
      }
    });
  }

  state<T>(field: Field, value: T): SectionState<T> {
    return SectionState.of(value, this.answered.get(field) ?? null, this.failures.get(field) ?? null);
  }
}
