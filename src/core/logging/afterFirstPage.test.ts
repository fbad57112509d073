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

describe('background work after the first page', () => {
  let idle: IdleRequestCallback[];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const flush = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };

  it('starts each waiting piece in an idle moment of its own, never before the first page', async () => {
    const { markOnce, idleAfterFirstPage } = await load();
    const started: string[] = [];
    void idleAfterFirstPage().then(() => started.push('database'));
    void idleAfterFirstPage().then(() => started.push('channels'));
    await flush();
    expect(idle).toHaveLength(0);

    markOnce('munidesk:page:home');
    await flush();
    // Page drawn: each piece asked for its idle moment, and none started before it came.
    expect(idle).toHaveLength(2);
    expect(started).toEqual([]);

    idle.shift()!({ didTimeout: false, timeRemaining: () => 10 });
    await flush();
    expect(started).toEqual(['database']);
    idle.shift()!({ didTimeout: false, timeRemaining: () => 10 });
    await flush();
    expect(started).toEqual(['database', 'channels']);
  });

  it('holds each piece back while a page is being opened, until that page is drawn', async () => {
    const { markOnce, idleAfterFirstPage, pageOpening, pageDrawn } = await load();
    markOnce('munidesk:page:home');
    // A tap on home opened the next page before the background work began.
    pageOpening('services');
    let started = false;
    void idleAfterFirstPage().then(() => (started = true));
    await flush();
    expect(idle).toHaveLength(0);

    pageDrawn('services');
    await flush();
    idle.shift()!({ didTimeout: false, timeRemaining: () => 10 });
    await flush();
    expect(started).toBe(true);
  });

  it('lets a page that is never drawn hold nothing back for good', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { markOnce, idleAfterFirstPage, pageOpening, OPENING_PAGE_WAIT_MS } = await load();
    markOnce('munidesk:page:home');
    pageOpening('a page whose code never came');
    const started: number[] = [];
    void idleAfterFirstPage().then(() => started.push(1));
    await flush();
    vi.advanceTimersByTime(OPENING_PAGE_WAIT_MS);
    await flush();
    idle.shift()!({ didTimeout: false, timeRemaining: () => 10 });
    await flush();
    expect(started).toEqual([1]);
    // The next piece no longer waits for that page.
    void idleAfterFirstPage().then(() => started.push(2));
    await flush();
    idle.shift()!({ didTimeout: false, timeRemaining: () => 10 });
    await flush();
    expect(started).toEqual([1, 2]);
    vi.useRealTimers();
  });

  it('waits a turn of the event loop where the browser knows no idle moments', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { markOnce, idleAfterFirstPage } = await load();
    markOnce('munidesk:page:login');
    let settled = false;
    void idleAfterFirstPage().then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(true);
  });
});
