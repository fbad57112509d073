import type { AxiosInstance } from 'axios';
import { action, makeObservable, observable } from 'mobx';
import { phoneClock, type BackoffClock } from './retryBackoff';

/**
 * The server's "not before": a 429 (or 503) whose `Retry-After` said how
 * long to wait holds every kept submission for that server until then,
 * whichever road it waits on. `waiting` is observed by the strip that tells
 * the user that what they sent will go later.
 */
export class ServerWait {
  /** A wait the server asked for is running. */
  waiting = false;
  private until = 0;
  private timer: unknown = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly clock: BackoffClock = phoneClock) {
    makeObservable<this, 'setWaiting'>(this, { waiting: observable, setWaiting: action });
  }

  /** The server asked for `ms` more: nothing is sent before then. A shorter ask never shortens a wait already running. */
  holdFor(ms: number): void {
    const until = this.clock.now() + Math.max(0, ms);
    if (until <= this.until) return;
    this.until = until;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => this.ended(), until - this.clock.now());
    this.setWaiting(true);
    for (const listener of [...this.listeners]) listener();
  }

  /** What is left of the wait, in ms; 0 once it is over. */
  remainingMs(): number {
    return Math.max(0, this.until - this.clock.now());
  }

  get isHeld(): boolean {
    return this.remainingMs() > 0;
  }

  /** Calls `listener` whenever the server asks for a (longer) wait; answers the way to stop. */
  onHold(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private ended(): void {
    this.timer = null;
    const left = this.remainingMs();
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
 * sends through it. The first road to ask gives its clock.
 */
export function serverWaitFor(http: AxiosInstance, clock: BackoffClock = phoneClock): ServerWait {
  let wait = waits.get(http);
  if (!wait) {
    wait = new ServerWait(clock);
    waits.set(http, wait);
  }
  return wait;
}
