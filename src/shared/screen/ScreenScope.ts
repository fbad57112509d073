import type { Unsubscribe } from '../../core/events/Emitter';
import { debugLog } from '../../core/logging/debugLog';

/** A timer started through a screen's scope; hand it back to `clearTimer` to stop it early. */
export interface ScreenTimer {
  readonly id: ReturnType<typeof setTimeout> | null;
}

type Release = () => unknown;

/**
 * What a screen holds while it is shown, released when it closes in one
 * fixed order, so that nothing of a closed screen runs again:
 *
 * 1. timers (debounces, countdowns, polls) are cancelled;
 * 2. stream subscriptions and event listeners are removed, so no handler
 *    fires during the rest of the release;
 * 3. the closing calls of the screen run (a store or channel that must be
 *    reset when this screen leaves); an asynchronous one is started, not
 *    waited for;
 * 4. controllers are released: abort controllers aborted, object URLs
 *    revoked, camera streams stopped, anything else handed to `own` disposed.
 *
 * Within a step, things go in the order they were added. A release that
 * throws is logged and the rest still run.
 *
 * A scope can be opened again after it closed: React's strict mode mounts,
 * unmounts and mounts a screen once more, and the second opening must start
 * its work anew. Nothing added while the scope is closed is kept: a timer
 * is not started, a subscription is cancelled at once.
 */
export class ScreenScope {
  private shown = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly subscriptions: Release[] = [];
  private readonly closingCalls: Release[] = [];
  private readonly controllers: Release[] = [];

  /** Whether the screen is still on display: check it before writing results that arrive after an await. */
  get isShown(): boolean {
    return this.shown;
  }

  /** Runs `fn` only while the screen is shown; answers whether it ran. */
  ifShown(fn: () => void): boolean {
    if (!this.shown) return false;
    fn();
    return true;
  }

  setTimeout(fn: () => void, ms: number): ScreenTimer {
    if (!this.shown) return { id: null };
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (this.shown) fn();
    }, ms);
    this.timers.add(id);
    return { id };
  }

  setInterval(fn: () => void, ms: number): ScreenTimer {
    if (!this.shown) return { id: null };
    const id = setInterval(() => {
      if (this.shown) fn();
    }, ms);
    this.timers.add(id);
    return { id };
  }

  /** Stops a timer of this scope; an empty or finished one is skipped. */
  clearTimer(timer: ScreenTimer | null | undefined): void {
    if (!timer || timer.id === null || !this.timers.delete(timer.id)) return;
    clearTimeout(timer.id);
    clearInterval(timer.id);
  }

  /** Keeps a stream subscription until the screen closes; answers a function that ends it earlier. */
  subscribe(unsubscribe: Unsubscribe): Unsubscribe {
    return this.keep(this.subscriptions, unsubscribe);
  }

  /** Adds an event listener that is removed when the screen closes. */
  listen<K extends keyof WindowEventMap>(target: Window, type: K, handler: (event: WindowEventMap[K]) => void, options?: AddEventListenerOptions): Unsubscribe;
  listen(target: EventTarget, type: string, handler: (event: Event) => void, options?: AddEventListenerOptions): Unsubscribe;
  listen(target: EventTarget, type: string, handler: (event: Event) => void, options?: AddEventListenerOptions): Unsubscribe {
    if (!this.shown) return () => {};
    target.addEventListener(type, handler, options);
    return this.subscribe(() => target.removeEventListener(type, handler, options));
  }

  /** A call made when the screen closes, after its timers and subscriptions have stopped. */
  onClose(call: () => unknown): void {
    if (this.shown) this.closingCalls.push(call);
  }

  /** An abort controller for the screen's requests, aborted when it closes. */
  abortController(): AbortController {
    const controller = new AbortController();
    this.keep(this.controllers, () => controller.abort());
    return controller;
  }

  /** An object URL for a blob the screen shows, revoked when it closes. */
  objectUrl(blob: Blob): string {
    const url = URL.createObjectURL(blob);
    this.keep(this.controllers, () => URL.revokeObjectURL(url));
    return url;
  }

  /** A camera or microphone stream whose tracks stop when the screen closes. */
  mediaStream(stream: MediaStream): MediaStream {
    this.keep(this.controllers, () => stream.getTracks().forEach((track) => track.stop()));
    return stream;
  }

  /** Any other controller the screen made; `dispose` runs when it closes. */
  own(dispose: () => unknown): Unsubscribe {
    return this.keep(this.controllers, dispose);
  }

  /** Called by `useScreen` when the screen is mounted. */
  open(): void {
    this.shown = true;
  }

  /** Called by `useScreen` when the screen is unmounted: releases everything in the order above. */
  close(): void {
    if (!this.shown) return;
    this.shown = false;
    const timers = [...this.timers];
    this.timers.clear();
    for (const id of timers) {
      clearTimeout(id);
      clearInterval(id);
    }
    for (const list of [this.subscriptions, this.closingCalls, this.controllers]) {
      const releases = list.splice(0);
      for (const release of releases) run(release);
    }
  }

  private keep(list: Release[], release: Release): Unsubscribe {
    if (!this.shown) {
      run(release);
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      const at = list.indexOf(once);
      if (at >= 0) list.splice(at, 1);
      return release();
    };
    list.push(once);
    return () => void run(once);
  }
}

function run(release: Release): void {
  try {
    const result = release();
    if (isThenable(result)) result.then(undefined, (error: unknown) => debugLog(`Screen release failed: ${String(error)}`));
  } catch (error) {
    debugLog(`Screen release failed: ${String(error)}`);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}
