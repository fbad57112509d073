import { Emitter, type Unsubscribe } from '../events/Emitter';

/**
 * Whether the app is in front of its user or put away (the page hidden, the
 * app paused). A phone put away stays quiet: what sends on its own timers
 * (the back-off of the kept submissions and its probe, the live channels'
 * reconnects) holds still until the app is back, and the resume sends once
 * for all of it. The periodic background task is the system's, not ours,
 * and keeps its own rhythm.
 *
 * The lifecycle observer is the one writer; the rest only read and listen.
 * Listeners hear a change before the observer acts on it, so on a resume
 * everything is free to send again by the time the resume drains.
 */
export class AppPresence {
  private away = false;
  private readonly changes = new Emitter<boolean>();

  get isPutAway(): boolean {
    return this.away;
  }

  putAway(): void {
    if (this.away) return;
    this.away = true;
    this.changes.emit(true);
  }

  bringBack(): void {
    if (!this.away) return;
    this.away = false;
    this.changes.emit(false);
  }

  /** Calls `listener` with true when the app is put away and false when it is back. */
  onChange(listener: (putAway: boolean) => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }
}

/** The app's one presence, set by the lifecycle observer. */
export const appPresence = new AppPresence();
