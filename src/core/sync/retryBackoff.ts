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
 *
 * The wait is the one rhythm of its owner: the many moments that ask for a
 * drain (start-up, resume, a sign-in, the live channels connecting) join a
 * wait that runs instead of sending the same items again at once. Two
 * things end it early, because they say the failure has passed: the network
 * coming back (`endWait`), and the backend answering again (`answered`).
 * An answer counts only when the backend answered nothing since the wait
 * before the failed drain began (or, for the first failure, while that
 * drain ran): if it answered other requests while these items kept
 * failing, its answers say nothing about them, and the wait runs out. A
 * drain started by an answer that fails again makes the next wait a full
 * one, and no drain starts sooner than the first wait after the one before
 * it; so a backend that answers everything but these items gets them at
 * most twice per wait.
 */
export class RetryBackoff {
  private failedRuns = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private enabled = false;
  /** Successful answers seen so far, to tell whether one came while a drain ran. */
  private answers = 0;
  private answersAtDrainStart = 0;
  /** Answers seen when the wait before the running drain began; null when no wait came before it. */
  private answersAtWaitStart: number | null = null;
  /** The drain now running (or next to run) was started by an answer. */
  private startedByAnswer = false;
  /** Whether an answer may end the wait now running. */
  private answerEndsWait = false;
  private waitStartedAt = 0;
  private deadline = 0;

  constructor(
    private readonly drain: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** Retries happen only while the owner follows connectivity. */
  enable(): void {
    this.enabled = true;
  }

  /** A drain starts: answers from now on tell whether the backend answered while it ran. */
  begin(): void {
    this.answersAtDrainStart = this.answers;
  }

  /** Records how a drain ended. */
  after(failedItemsLeft: boolean): void {
    const byAnswer = this.startedByAnswer;
    this.startedByAnswer = false;
    this.clearTimer();
    if (!failedItemsLeft) {
      this.failedRuns = 0;
      this.answersAtWaitStart = null;
      return;
    }
    if (!this.enabled) return;
    const quietSince = this.failedRuns > 0 && this.answersAtWaitStart !== null ? Math.min(this.answersAtWaitStart, this.answersAtDrainStart) : this.answersAtDrainStart;
    this.failedRuns += 1;
    this.answerEndsWait = !byAnswer && this.answers === quietSince;
    this.answersAtWaitStart = this.answers;
    this.schedule(retryDelayMs(this.failedRuns));
  }

  /**
   * A new item waits for its next try: the series goes on where it stands,
   * and a wait already running is left to run.
   */
  soon(): void {
    if (this.timer === null) this.after(true);
  }

  /** The network came back: the wait ends and the drain runs now; the series goes on if it fails again. */
  endWait(): void {
    if (this.timer === null) return;
    this.clearTimer();
    this.drain();
  }

  /** The backend answered a request successfully. */
  answered(): void {
    this.answers += 1;
    if (this.timer === null || !this.answerEndsWait) return;
    this.answerEndsWait = false;
    const at = Math.max(this.now(), this.waitStartedAt + FIRST_RETRY_MS);
    if (at >= this.deadline) return;
    this.clearTimer();
    this.startedByAnswer = true;
    this.arm(at - this.now());
  }

  get isWaiting(): boolean {
    return this.timer !== null;
  }

  stop(): void {
    this.enabled = false;
    this.failedRuns = 0;
    this.answersAtWaitStart = null;
    this.startedByAnswer = false;
    this.answerEndsWait = false;
    this.clearTimer();
  }

  private schedule(delay: number): void {
    this.waitStartedAt = this.now();
    this.deadline = this.waitStartedAt + delay;
    this.arm(delay);
  }

  private arm(delay: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.drain();
    }, Math.max(0, delay));
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
