// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCountShownAfterPaint, useShownAfterPaint } from './useShownAfterPaint';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Frames and idle moments driven by hand: `step` paints one frame and gives the idle moment after it. */
function handDrivenFrames() {
  // Callbacks are only queued here and nothing runs until `step` is called, so a test can look at
  // the state between two frames.
  const frames: FrameRequestCallback[] = [];
  const idles: IdleRequestCallback[] = [];
  // `push` answers the new length, which is at least 1 and so serves as the request's handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idles.push(callback));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  const step = () =>
    act(async () => {
      // `splice(0)` empties the queue before the callbacks run, so a frame asked for during this
      // step waits for the next one.
      frames.splice(0).forEach((callback) => callback(0));
      // A timer turn lets work the frame callbacks put off run before the idle callbacks are taken
      // from their queue.
      await new Promise((resolve) => setTimeout(resolve, 0));
      idles.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 }));
    });
  return { idles, step };
}

describe('useShownAfterPaint', () => {
  it('shows a step only after the step before it, each after a painted frame and an idle moment', async () => {
    const { idles, step } = handDrivenFrames();
    const { result } = renderHook(() => {
      const first = useShownAfterPaint();
      // The second hook is given the first one's answer, so it has nothing to wait for until that
      // turns true.
      return [first, useShownAfterPaint(first)];
    });
    expect(result.current).toEqual([false, false]);
    await step();
    expect(result.current).toEqual([true, false]);
    // The second step has started waiting by now, but for a frame first: an idle request already
    // queued would mean it had skipped the paint.
    expect(idles).toHaveLength(0);
    await step();
    expect(result.current).toEqual([true, true]);
  });

  it('without idle time, shows the steps one render after another', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { result } = renderHook(() => {
      const first = useShownAfterPaint();
      return [first, useShownAfterPaint(first)];
    });
    expect(result.current).toEqual([true, true]);
  });
});

describe('useCountShownAfterPaint', () => {
  it('adds its step per painted frame and idle moment, never past the total, then asks for no more frames', async () => {
    const { idles, step } = handDrivenFrames();
    // From 2 of 7 the count goes to 4, then 6, and then stops at 7 where adding 2 would give 8.
    // The fourth step changes nothing.
    const { result } = renderHook(() => useCountShownAfterPaint(7, 2, 2));
    const seen = [result.current];
    for (let n = 0; n < 4; n++) {
      await step();
      seen.push(result.current);
    }
    expect(seen).toEqual([2, 4, 6, 7, 7]);
    await step();
    expect(idles).toHaveLength(0);
  });

  it('without idle time, shows all at once', () => {
    // Stubbing the function as undefined imitates a browser that lacks it; the whole list must
    // then show without any frame being stepped.
    vi.stubGlobal('requestIdleCallback', undefined);
    const { result } = renderHook(() => useCountShownAfterPaint(8, 2, 2));
    expect(result.current).toBe(8);
  });
});
