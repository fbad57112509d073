/*
 * Runs a scope through opening, closing and reopening, and watches which work still runs, in what
 * order it is released, and what becomes of work offered while closed. Timer tests switch to fake
 * timers before starting any, and the hook after each test puts back real timers and clears the
 * log sink, so neither leaks into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from '../../core/events/Emitter';
import { discardingDebugLogSink, setDebugLogSink } from '../../core/logging/debugLog';
import { ScreenScope } from './ScreenScope';

afterEach(() => {
  vi.useRealTimers();
  setDebugLogSink(null);
});

describe('closing', () => {
  it('stops timers, then streams, then makes closing calls, then releases controllers, whatever order they came in', () => {
    vi.useFakeTimers();
    const scope = new ScreenScope();
    scope.open();
    const order: string[] = [];
    const stream = new Emitter<number>();
    // Added before the closing call yet expected after it; each entry also records the timers and
    // listeners left at that moment.
    scope.own(() => order.push(`controller, timers left ${vi.getTimerCount()}, listeners ${stream.listenerCount}`));
    scope.onClose(() => order.push(`closing call, timers left ${vi.getTimerCount()}, listeners ${stream.listenerCount}`));
    scope.subscribe(stream.subscribe(() => order.push('heard')));
    const request = scope.abortController();
    scope.setInterval(() => order.push('tick'), 1000);
    scope.setTimeout(() => order.push('debounce'), 300);

    scope.close();
    // Anything close() left attached would now add `heard`, `tick` or `debounce` to `order`.
    stream.emit(1);
    vi.advanceTimersByTime(5000);

    expect(order).toEqual(['closing call, timers left 0, listeners 0', 'controller, timers left 0, listeners 0']);
    expect(request.signal.aborted).toBe(true);
    expect(scope.isShown).toBe(false);
  });

  it('goes on past a release that fails, and skips what was already ended early', () => {
    const scope = new ScreenScope();
    scope.open();
    setDebugLogSink(discardingDebugLogSink);
    const released: string[] = [];
    // One call throws and the next returns a rejected promise; `run` handles both, so the
    // controllers after them are still released.
    scope.onClose(() => {
      throw new Error('store gone');
    });
    scope.onClose(() => Promise.reject(new Error('channel gone')));
    const early = scope.own(() => released.push('early'));
    scope.own(() => released.push('last'));
    // Ending it early takes it off the list, so close() releases only `last`.
    early();
    scope.clearTimer(null);
    scope.close();
    expect(released).toEqual(['early', 'last']);
  });
});

describe('a closed scope', () => {
  it('starts nothing and keeps nothing', () => {
    vi.useFakeTimers();
    const scope = new ScreenScope();
    scope.open();
    scope.close();
    const ran = vi.fn();
    scope.setTimeout(ran, 10);
    scope.setInterval(ran, 10);
    const stream = new Emitter();
    // The emitter has already added the listener when the scope receives the unsubscribe, so a
    // closed scope must call it at once.
    scope.subscribe(stream.subscribe(ran));
    const target = new EventTarget();
    scope.listen(target, 'ping', ran);

    expect(vi.getTimerCount()).toBe(0);
    expect(stream.listenerCount).toBe(0);
    target.dispatchEvent(new Event('ping'));
    expect(scope.abortController().signal.aborted).toBe(true);
    expect(scope.ifShown(ran)).toBe(false);
    expect(ran).not.toHaveBeenCalled();
  });

  it('opened again, as strict mode does, holds and releases a fresh round of work', () => {
    vi.useFakeTimers();
    const scope = new ScreenScope();
    const ticks: number[] = [];
    // Each round ticks once at 1000 ms before closing; the later 5000 ms add nothing.
    for (const round of [1, 2]) {
      scope.open();
      scope.setInterval(() => ticks.push(round), 1000);
      vi.advanceTimersByTime(1000);
      scope.close();
    }
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([1, 2]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
