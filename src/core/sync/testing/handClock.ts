import type { BackoffClock } from '../retryBackoff';

/** A clock whose timers run only when the test says, the one due first first; nothing runs by itself. */
export class HandClock implements BackoffClock {
  private at = 0;
  private made = 0;
  private readonly timers = new Map<number, { due: number; delay: number; run: () => void }>();
  /** The delays of the timers that ran, in order. */
  readonly ran: number[] = [];

  now(): number {
    return this.at;
  }

  setTimeout(run: () => void, ms: number): unknown {
    this.made += 1;
    this.timers.set(this.made, { due: this.at + ms, delay: ms, run });
    return this.made;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** The delays of the timers waiting, soonest first. */
  get waiting(): number[] {
    return [...this.timers.values()].sort((a, b) => a.due - b.due).map((t) => t.delay);
  }

  runNext(): void {
    const [id, timer] = [...this.timers.entries()].sort(([, a], [, b]) => a.due - b.due)[0] ?? [];
    if (id === undefined || timer === undefined) throw new Error('No timer waits');
    this.timers.delete(id);
    this.at = timer.due;
    this.ran.push(timer.delay);
    timer.run();
  }

  /**
   * Lets `ms` pass: every timer due by then runs in turn, and after each the
   * work it started (a request over loopback) is given `settle` to finish,
   * so the timers that work sets are due in the same stretch.
   */
  async advance(ms: number, settle: () => Promise<void>): Promise<void> {
    const end = this.at + ms;
    for (;;) {
      const next = Math.min(...[...this.timers.values()].map((t) => t.due));
      if (!Number.isFinite(next) || next > end) break;
      this.runNext();
      await settle();
    }
    this.at = end;
  }
}
