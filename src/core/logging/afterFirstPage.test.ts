// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Fresh copies of both modules: the marks and the wait are set once per run. */
async function load() {
  vi.resetModules();
  const marks = await import('./startMarks');
  const gate = await import('./afterFirstPage');
  return { markOnce: marks.markOnce, ...gate };
}

/** Whether `wait` has settled once the given marks are set. */
async function settledAfter(marks: string[], markOnce: (name: string) => void, wait: Promise<void>): Promise<boolean> {
  let settled = false;
  void wait.then(() => (settled = true));
  for (const name of marks) markOnce(name);
  await Promise.resolve();
  await Promise.resolve();
  return settled;
}

describe('the wait for the first page after the splash', () => {
  beforeEach(() => {
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
  });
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
    const { markOnce, afterFirstPage } = await load();
    expect(await settledAfter(marks, markOnce, afterFirstPage())).toBe(settles);
  });

  it('settles for a page painted before anyone waited', async () => {
    const { markOnce, afterFirstPage } = await load();
    markOnce('munidesk:page:login');
    expect(await settledAfter([], markOnce, afterFirstPage())).toBe(true);
  });

  it('does not keep the background services off for good when no page marks its paint', async () => {
    vi.useFakeTimers();
    const { markOnce, afterFirstPage, FIRST_PAGE_WAIT_MS } = await load();
    const wait = afterFirstPage();
    expect(await settledAfter(['munidesk:page:splash'], markOnce, wait)).toBe(false);
    vi.advanceTimersByTime(FIRST_PAGE_WAIT_MS);
    expect(await settledAfter([], markOnce, wait)).toBe(true);
  });
});
