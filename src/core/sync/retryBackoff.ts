import { appPresence, type AppPresence } from './appPresence';
import type { ServerWait } from './serverWait';

export const FIRST_RETRY_MS = 500;
export const MAX_RETRY_MS = 30_000;
/** How often a wait after a drain that reached no server asks whether the backend answers again. */
export const PROBE_EVERY_MS = 2_000;

/** The clock and timers of a back-off: the phone's, or a test's driven by hand. */
export interface BackoffClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The phone's clock, read at each call (so a test's fake timers take its place). */
export const phoneClock: BackoffClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface RetryBackoffOptions {
  clock?: BackoffClock;
  /**
   * Asks the backend whether it answers (a small request that needs no
   * session); true when it did. Without one, nothing but other answers and
   * the network's return ends a wait early.
   */
  probe?: () => Promise<boolean>;
  /** The wait the server asked for (see `ServerWait`); also given later with `setHold`. */
  hold?: ServerWait;
  /** Whether the owner keeps an emergency report, which waits on the server's wait for its bound at most. */
  keepsEmergency?: () => boolean;
  /** Whether the app is put away; the app's own by default. */
  presence?: AppPresence;
}

/** How a drain that left failed items went. */
export interface FailedDrain {
  /** No failure of the drain was answered by the server itself: it could not be reached (see `isUnanswered`). */
  unreachable?: boolean;
}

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
 * An answer counts only after a drain whose failures reached no server
 * (see `FailedDrain.unreachable`): a failure the server answered itself, a
 * 500 among them, says the backend is there, so another request's answer
 * says nothing new about the items, and their wait runs out (a page start's
 * own requests answering while a kept item waits would otherwise halve its
 * rhythm). And it counts only when the backend answered nothing since the wait
 * before the failed drain began (or, for the first failure, while that
 * drain ran): if it answered other requests while these items kept
 * failing, its answers say nothing about them, and the wait runs out. A
 * drain started by an answer that fails again makes the next wait a full
 * one, and no drain starts sooner than the first wait after the one before
 * it; so a backend that answers everything but these items gets them at
 * most twice per wait.
 *
 * A page left idle makes no requests, so nothing would answer: after a
 * drain whose failures all reached no server, the wait asks the backend
 * itself (`probe`, every `PROBE_EVERY_MS`), and its answer ends the wait as
 * any other would. A drain that got answers, even failures, says the backend
 * is there; it is not probed then.
 *
 * A wait the server asked for (`Retry-After`, held in the `ServerWait`) is
 * a floor under all of this: no wait ends before it, not by an answer, not
 * by the network's return, and a wait already running that would end
 * sooner (set before the server asked, or by the other road) is drawn out.
 * While the owner keeps an emergency report the floor is that report's
 * bound (`ServerWait.remainingMs`), and a wait ended before its time (a
 * sign-out) ends the wait drawn out to it.
 *
 * While the app is put away (see `AppPresence`) there is no wait and no
 * probe: a backend that is down would otherwise be asked every few seconds
 * from a phone in a pocket. The series stands where it was, and the owner
 * sends nothing until the resume, whose drain starts the waits again.
 */
export class RetryBackoff {
  private failedRuns = 0;
  private timer: unknown = null;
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
  private probeTimer: unknown = null;
  private probing = false;
  private readonly clock: BackoffClock;
  private readonly probe: (() => Promise<boolean>) | null;
  private hold: ServerWait | null = null;
  private stopHearingHold: (() => void) | null = null;
  private readonly keepsEmergency: () => boolean;
  private readonly presence: AppPresence;
  private stopFollowingPresence: (() => void) | null = null;

  constructor(
    private readonly drain: () => void,
    options: RetryBackoffOptions = {},
  ) {
    this.clock = options.clock ?? phoneClock;
    this.probe = options.probe ?? null;
    this.presence = options.presence ?? appPresence;
    this.keepsEmergency = options.keepsEmergency ?? (() => false);
    if (options.hold) this.setHold(options.hold);
  }

  private now(): number {
    return this.clock.now();
  }

  /** The server's wait this back-off keeps to: the one of the client its owner sends through. */
  setHold(hold: ServerWait): void {
    if (hold === this.hold) return;
    this.stopHearingHold?.();
    this.hold = hold;
    const stopCovering = hold.onHold(() => this.coverHold());
    const stopHearingEnd = hold.onEnd(() => this.holdEnded());
    this.stopHearingHold = () => {
      stopCovering();
      stopHearingEnd();
    };
  }

  /** What is left of the wait the server asked for, in ms: an emergency report's bound while one is kept. */
  private holdLeft(): number {
    return this.hold?.remainingMs(this.keepsEmergency()) ?? 0;
  }

  /**
   * The server's wait was ended before its time (its user is gone): the
   * wait running ends and the drain runs now, as at the network's return,
   * so the next user's kept items do not wait out the previous one's.
   */
  private holdEnded(): void {
    if (this.timer === null || !this.enabled || this.isPutAway) return;
    this.clearTimer();
    this.drain();
  }

  /** Moves the end of the running wait to `at` when that is sooner. */
  private shortenTo(at: number): void {
    if (this.timer === null || at >= this.deadline) return;
    this.clearTimer();
    this.deadline = at;
    this.arm(at - this.now());
  }

  /** The server asked for a wait that has not run out: nothing may be sent yet. */
  get isHeld(): boolean {
    return this.holdLeft() > 0;
  }

  /**
   * Makes the wait now running last at least as long as the server's, or
   * starts one that ends with it; the drain runs at its end. Nothing while
   * the owner does not follow connectivity.
   */
  coverHold(): void {
    const left = this.holdLeft();
    if (left <= 0 || !this.enabled || this.isPutAway) return;
    const end = this.now() + left;
    if (this.timer !== null && this.deadline >= end) return;
    const running = this.timer !== null;
    this.clearTimer();
    if (!running) this.waitStartedAt = this.now();
    this.deadline = end;
    this.arm(left);
  }

  /** Retries happen only while the owner follows connectivity. */
  enable(): void {
    this.enabled = true;
    this.stopFollowingPresence ??= this.presence.onChange((away) => {
      if (away) this.quiet();
    });
  }

  /**
   * The app is put away: its drains wait for the resume (which drains once,
   * whatever the wait had left), so the owner asks before it starts one.
   */
  get isPutAway(): boolean {
    return this.presence.isPutAway;
  }

  /** Ends the wait and its probe without draining; the series is kept for the drain after the resume. */
  private quiet(): void {
    this.startedByAnswer = false;
    this.answerEndsWait = false;
    this.clearTimer();
  }

  /** A drain starts: answers from now on tell whether the backend answered while it ran. */
  begin(): void {
    this.answersAtDrainStart = this.answers;
  }

  /** Records how a drain ended. */
  after(failedItemsLeft: boolean, drain: FailedDrain = {}): void {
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
    this.answerEndsWait = !byAnswer && drain.unreachable === true && this.answers === quietSince;
    this.answersAtWaitStart = this.answers;
    // A drain that ended after the app was put away leaves no wait: the resume drains.
    if (this.isPutAway) return;
    this.schedule(retryDelayMs(this.failedRuns));
    if (drain.unreachable === true) this.probeSoon();
  }

  /**
   * A new item waits for its next try: the series goes on where it stands,
   * and a wait already running is left to run, unless the item is an
   * emergency report that would wait longer than its bound.
   */
  soon(): void {
    if (this.isPutAway) return;
    if (this.timer === null) this.after(true);
    else if (this.keepsEmergency()) this.shortenTo(this.now() + Math.max(this.holdLeft(), retryDelayMs(this.failedRuns)));
  }

  /**
   * The network came back: the wait ends and the drain runs now; the series
   * goes on if it fails again. A wait the server asked for is not the
   * network's: it runs on.
   */
  endWait(): void {
    if (this.timer === null) return;
    if (this.isHeld) {
      this.coverHold();
      return;
    }
    this.clearTimer();
    this.drain();
  }

  /** The backend answered a request successfully. */
  answered(): void {
    this.answers += 1;
    if (this.timer === null || !this.answerEndsWait) return;
    this.answerEndsWait = false;
    const at = Math.max(this.now(), this.waitStartedAt + FIRST_RETRY_MS, this.now() + this.holdLeft());
    if (at >= this.deadline) return;
    this.clearTimer();
    this.startedByAnswer = true;
    this.arm(at - this.now());
  }

  get isWaiting(): boolean {
    return this.timer !== null;
  }

  /** The next probe of the wait, unless its end comes first or an answer could not end it. */
  private probeSoon(): void {
    if (this.probe === null || this.timer === null || !this.answerEndsWait || this.probeTimer !== null || this.probing) return;
    if (this.deadline - this.now() <= PROBE_EVERY_MS) return;
    this.probeTimer = this.clock.setTimeout(() => {
      this.probeTimer = null;
      void this.runProbe();
    }, PROBE_EVERY_MS);
  }

  private async runProbe(): Promise<void> {
    const probe = this.probe;
    if (probe === null || this.timer === null || !this.answerEndsWait || this.isPutAway) return;
    this.probing = true;
    let answered = false;
    try {
      answered = await probe();
    } catch {
      answered = false;
    } finally {
      this.probing = false;
    }
    // A probe through the client the owner listens to has been heard already; once more changes nothing.
    if (answered) this.answered();
    else this.probeSoon();
  }

  stop(): void {
    this.enabled = false;
    this.stopFollowingPresence?.();
    this.stopFollowingPresence = null;
    this.failedRuns = 0;
    this.answersAtWaitStart = null;
    this.startedByAnswer = false;
    this.answerEndsWait = false;
    this.clearTimer();
  }

  private schedule(backoff: number): void {
    const delay = Math.max(backoff, this.holdLeft());
    this.waitStartedAt = this.now();
    this.deadline = this.waitStartedAt + delay;
    this.arm(delay);
  }

  private arm(delay: number): void {
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.clearProbe();
      if (this.isPutAway) return;
      // A timer may fire a moment early, and the server may have asked for longer since it was set.
      const left = this.holdLeft();
      if (left > 0 && this.enabled) {
        this.deadline = this.now() + left;
        this.arm(left);
        return;
      }
      this.drain();
    }, Math.max(0, delay));
  }

  private clearTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.clearProbe();
  }

  private clearProbe(): void {
    if (this.probeTimer !== null) this.clock.clearTimeout(this.probeTimer);
    this.probeTimer = null;
  }
}
