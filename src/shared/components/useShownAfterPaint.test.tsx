// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useShownAfterPaint } from './useShownAfterPaint';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('useShownAfterPaint', () => {
  it('shows a step only after the step before it, each after a painted frame and an idle moment', async () => {
    const frames: FrameRequestCallback[] = [];
    const idles: IdleRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idles.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const { result } = renderHook(() => {
      const first = useShownAfterPaint();
      return [first, useShownAfterPaint(first)];
    });
    const step = () =>
      act(async () => {
        frames.splice(0).forEach((callback) => callback(0));
        await new Promise((resolve) => setTimeout(resolve, 0));
        idles.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 }));
      });
    expect(result.current).toEqual([false, false]);
    await step();
    expect(result.current).toEqual([true, false]);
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
