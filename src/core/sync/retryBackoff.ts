export const FIRST_RETRY_MS = 500;
export const MAX_RETRY_MS = 30_000;

/** The wait before the next drain after `failedRuns` drains in a row ended with failed items. */
export function retryDelayMs(failedRuns: number): number {
  return Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failedRuns - 1));
}

/**
 * Drains again after a drain that left failed items, without waiting for a
 * network change: a backend that was down comes back while the phone stays
 * on the same network. Each further failed drain doubles the wait, up to
 * its cap; a drain without failures starts the series over. The drain it
 * runs decides for itself whether the device is online, and a drain that
 * does not run ends the series (going online drains anyway).
 */
export class RetryBackoff {
  private failedRuns = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private enabled = false;

  constructor(private readonly drain: () => void) {}

  /** Retries happen only while the owner follows connectivity. */
  enable(): void {
    this.enabled = true;
  }

  /** Records how a drain ended. */
  after(failedItemsLeft: boolean): void {
    this.clearTimer();
    if (!failedItemsLeft) {
      this.failedRuns = 0;
      return;
    }
    if (!this.enabled) return;
    this.failedRuns += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.drain();
    }, retryDelayMs(this.failedRuns));
  }

  /**
   * A new item waits for its next try: the series goes on where it stands,
   * and a wait already running is left to run.
   */
  soon(): void {
    if (this.timer === null) this.after(true);
  }

  get isWaiting(): boolean {
    return this.timer !== null;
  }

  stop(): void {
    this.enabled = false;
    this.failedRuns = 0;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
