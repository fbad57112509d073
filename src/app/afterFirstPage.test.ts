// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of both modules: the marks and the wait are set once per run. */
async function load() {
  // The reset must come before both imports: the promise of the wait lives at module level, so a
  // settled one would carry over into the next case. Importing the two after one reset also makes
  // them share the same marks.
  vi.resetModules();
  const marks = await import('../core/logging/startMarks');
  const { afterFirstPage } = await import('./afterFirstPage');
  return { ...marks, afterFirstPage };
}

/**
 * Subscribes before it fires the marks, then reports whether the wait has settled by now; false
 * means "not yet", since the wait itself stays pending.
 */
async function settledAfter(marks: string[], mark: (name: string) => void, wait: Promise<void>): Promise<boolean> {
  let settled = false;
  void wait.then(() => (settled = true));
  for (const name of marks) mark(name);
  // Two microtask turns let the `then` callback run without a timer, so this works under fake
  // timers too.
  await Promise.resolve();
  await Promise.resolve();
  return settled;
}

describe('the wait for the first page after the splash', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    { marks: [], settles: false },
    { marks: ['munidesk:splash-shown', 'munidesk:page:splash'], settles: false },
    { marks: ['munidesk:page:splash', 'munidesk:page:walkthrough'], settles: true },
    { marks: ['munidesk:page:home'], settles: true },
  ])('after $marks settles: $settles', async ({ marks, settles }) => {
    // Without this function the wait resolves at once, and the cases expected to stay pending
    // would settle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
    const { markOnce, afterFirstPage } = await load();
    expect(await settledAfter(marks, markOnce, afterFirstPage())).toBe(settles);
  });

  it('settles for a page painted before anyone waited', async () => {
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
    const { markOnce, afterFirstPage } = await load();
    markOnce('munidesk:page:login');
    expect(await settledAfter([], markOnce, afterFirstPage())).toBe(true);
  });

  it('does not keep the services off for good when no page ever marks its paint', async () => {
    // Fake timers go in before the wait starts, so its fallback timeout is one the test can
    // advance.
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
    const { markOnce, afterFirstPage } = await load();
    const { FIRST_PAGE_WAIT_MS } = await import('./afterFirstPage');
    const wait = afterFirstPage();
    expect(await settledAfter(['munidesk:page:splash'], markOnce, wait)).toBe(false);
    vi.advanceTimersByTime(FIRST_PAGE_WAIT_MS);
    expect(await settledAfter([], markOnce, wait)).toBe(true);
  });
});
