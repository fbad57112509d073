import type { AxiosInstance } from 'axios';
import { action, makeObservable, observable } from 'mobx';
import { EMERGENCY_RETRY_AFTER_MS } from '../network/retryAfter';
import { onUserChange } from '../session/userChange';
import type { CurrentUserId } from './currentUser';
import { phoneClock, type BackoffClock } from './retryBackoff';

/**
 * The server's "not before": a 429 (or 503) whose `Retry-After` said how
 * long to wait holds every kept submission for that server until then,
 * whichever road it waits on. `waiting` is observed by the strip that tells
 * the user that what they sent will go later.
 *
 * The wait is the signed-in user's: it ends at sign-out and whenever another
 * user is found signed in, so the next user's sends are not held by a limit
 * the server set on the previous one's. A kept emergency report keeps to it
 * for `EMERGENCY_RETRY_AFTER_MS` at most (see `remainingMs`).
 */
export class ServerWait {
  /** A wait the server asked for is running. */
  waiting = false;
  private until = 0;
  /** When an emergency report may be tried again: the last ask, cut to the emergency bound. */
  private emergencyUntil = 0;
  /** Who was signed in when the server asked. */
  private heldFor: string | null = null;
  private timer: unknown = null;
  private readonly listeners = new Set<() => void>();
  private readonly endListeners = new Set<() => void>();

  constructor(
    readonly clock: BackoffClock = phoneClock,
    private readonly currentUserId: CurrentUserId | null = null,
  ) {
    makeObservable<this, 'setWaiting'>(this, { waiting: observable, setWaiting: action });
  }

  /** The server asked for `ms` more: nothing is sent before then. A shorter ask never shortens a wait already running. */
  holdFor(ms: number): void {
    const now = this.clock.now();
    const asked = Math.max(0, ms);
    const until = now + asked;
    this.heldFor = this.currentUserId?.() ?? null;
    // Every ask starts the emergency bound over: a report limited again waits its bound again.
    const emergencyUntil = now + Math.min(asked, EMERGENCY_RETRY_AFTER_MS);
    if (until <= this.until) {
      this.emergencyUntil = Math.max(this.emergencyUntil, emergencyUntil);
      return;
    }
    this.until = until;
    this.emergencyUntil = emergencyUntil;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => this.ended(), until - this.clock.now());
    this.setWaiting(true);
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * What is left of the wait, in ms; 0 once it is over. For an emergency
   * report (`emergency`), what is left of its bound, when that ends first.
   */
  remainingMs(emergency = false): number {
    const now = this.clock.now();
    if (this.until <= now) return 0;
    if (this.currentUserId !== null && this.currentUserId() !== this.heldFor) {
      this.end();
      return 0;
    }
    return Math.max(0, (emergency ? Math.min(this.until, this.emergencyUntil) : this.until) - now);
  }

  get isHeld(): boolean {
    return this.remainingMs() > 0;
  }

  /** Calls `listener` whenever the server asks for a (longer) wait; answers the way to stop. */
  onHold(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls `listener` when a wait is ended before its time (a sign-out, another user); answers the way to stop. */
  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** Ends a running wait now: what waited on it goes on its own rhythm again. */
  end(): void {
    if (this.until <= this.clock.now()) return;
    this.until = 0;
    this.emergencyUntil = 0;
    this.heldFor = null;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.setWaiting(false);
    for (const listener of [...this.endListeners]) listener();
  }

  private ended(): void {
    this.timer = null;
    const left = Math.max(0, this.until - this.clock.now());
    // A timer may fire a moment early; the wait ends only once it has run out.
    if (left > 0) {
      this.timer = this.clock.setTimeout(() => this.ended(), left);
      return;
    }
    this.setWaiting(false);
  }

  private setWaiting(waiting: boolean): void {
    this.waiting = waiting;
  }
}

const waits = new WeakMap<AxiosInstance, ServerWait>();

/**
 * The one wait of the server a client reaches, shared by every road that
 * sends through it. The first road to ask gives its clock and its reading
 * of who is signed in. A sign-out ends it.
 */
export function serverWaitFor(http: AxiosInstance, clock: BackoffClock = phoneClock, currentUserId: CurrentUserId | null = null): ServerWait {
  let wait = waits.get(http);
  if (!wait) {
    const made = new ServerWait(clock, currentUserId);
    // Held weakly, as the client holds it: a client let go takes its wait with it.
    const held = new WeakRef(made);
    const stop = onUserChange(() => {
      const live = held.deref();
      if (live) live.end();
      else stop();
    });
    waits.set(http, made);
    wait = made;
  }
  return wait;
}
