// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Fresh copies of both modules: the marks and the wait are set once per run. */
async function load() {
  // Both imports come after the same reset, so the gate and the test share one new copy of the
  // marks. With a single import outside `load`, a page marked in one test would still count in the
  // next.
  vi.resetModules();
  const marks = await import('./startMarks');
  const gate = await import('./afterFirstPage');
  return { markOnce: marks.markOnce, ...gate };
}

/** Whether `wait` has settled once the given marks are set. */
async function settledAfter(marks: string[], markOnce: (name: string) => void, wait: Promise<void>): Promise<boolean> {
  // Only microtasks pass here and no timer is awaited, so `true` means the marks alone were
  // enough. A wait that needs more time reads as `false` instead of hanging the test.
  let settled = false;
  void wait.then(() => (settled = true));
  for (const name of marks) markOnce(name);
  await Promise.resolve();
  await Promise.resolve();
  return settled;
}

describe('the wait for the first page after the splash', () => {
  beforeEach(() => {
    // A frame becomes a timer. `setTimeout` is looked up when the frame is asked for, so frames
    // follow the fake clock in tests that install one.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The splash's own marks do not end the wait, but the mark of another page does, with or without
  // the splash before it.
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
    // The mark is set before `afterFirstPage` is called, so the gate has to notice a mark already
    // there and not just listen for new ones.
    markOnce('munidesk:page:login');
    expect(await settledAfter([], markOnce, afterFirstPage())).toBe(true);
  });

  it('does not keep the background services off for good when no page marks its paint', async () => {
    // Installed before the wait begins, so that its time limit runs on the fake clock.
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
    // Callbacks are only collected, so each test decides when the browser is idle. The length of
    // `idle` shows how many pieces are asking at that point.
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Lets the promises settle and a painted frame (the stub's timers) pass. */
  const flush = async () => {
    // A piece passes through several promises and frame timers before it asks for its idle moment,
    // hence rounds of one timer and a few microtasks. This needs real timers: under a fake clock
    // the `setTimeout` would not fire, so those tests advance the clock instead.
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (let j = 0; j < 5; j++) await Promise.resolve();
    }
  };
  // Runs the oldest request. With nothing waiting it throws, so each call also checks that a piece
  // has really asked.
  const idleMomentComes = () => idle.shift()!({ didTimeout: false, timeRemaining: () => 10 });

  it('starts the waiting pieces one at a time, each in an idle moment after the one before, never before the first page', async () => {
    const { markOnce, idleAfterFirstPage } = await load();
    const started: string[] = [];
    void idleAfterFirstPage().then(() => started.push('database'));
    void idleAfterFirstPage().then(() => started.push('channels'));
    await flush();
    // Both pieces are queued, yet neither may ask for an idle moment before a page is marked.
    expect(idle).toHaveLength(0);

    markOnce('munidesk:page:home');
    await flush();
    // Page drawn: the first piece asked for its idle moment; the second waits its turn.
    expect(idle).toHaveLength(1);
    expect(started).toEqual([]);

    idleMomentComes();
    await flush();
    expect(started).toEqual(['database']);
    expect(idle).toHaveLength(1);
    idleMomentComes();
    await flush();
    expect(started).toEqual(['database', 'channels']);
  });

  it("holds the next piece until the one before has done its work, and answers the work's answer", async () => {
    const { markOnce, inTurnAfterFirstPage, idleAfterFirstPage } = await load();
    markOnce('munidesk:page:home');
    // The real `resolve` is stored here only when the work runs, which takes the idle moment
    // below. Calling `finish` earlier would do nothing and leave `first` pending.
    let finish: (value: string) => void = () => undefined;
    const first = inTurnAfterFirstPage(() => new Promise<string>((resolve) => (finish = resolve)));
    let secondStarted = false;
    void idleAfterFirstPage().then(() => (secondStarted = true));
    await flush();
    idleMomentComes();
    await flush();
    // The first piece's modules are still on their way: no idle moment is asked for the next.
    expect(idle).toHaveLength(0);

    finish('loaded');
    expect(await first).toBe('loaded');
    await flush();
    idleMomentComes();
    await flush();
    expect(secondStarted).toBe(true);
  });

  // One piece returns a rejected promise and the other throws before returning any. Both must
  // reach the caller as a rejection and must free the turn.
  it.each([
    ['fails', () => Promise.reject(new Error('chunk failed'))],
    ['throws', () => {
      throw new Error('no such entry');
    }],
  ])('passes on a piece that %s and lets the next one have its turn', async (_how, work) => {
    const { markOnce, inTurnAfterFirstPage, idleAfterFirstPage } = await load();
    markOnce('munidesk:page:home');
    const failed = inTurnAfterFirstPage(work);
    // The assertion on `failed` is attached only after the idle moment, when the work may already
    // have rejected. This handler keeps that from being reported as an unhandled rejection.
    failed.catch(() => undefined);
    let next = false;
    void idleAfterFirstPage().then(() => (next = true));
    await flush();
    idleMomentComes();
    await expect(failed).rejects.toThrow();
    await flush();
    idleMomentComes();
    await flush();
    expect(next).toBe(true);
  });

  it('lets a piece whose work never ends hold the next one back for a while only', async () => {
    // Only the two timer functions are faked, so the stubs for frames and idle moments stay in
    // place.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { markOnce, inTurnAfterFirstPage, idleAfterFirstPage, TURN_HOLD_MS } = await load();
    markOnce('munidesk:page:home');
    void inTurnAfterFirstPage(() => new Promise<never>(() => undefined));
    let next = false;
    void idleAfterFirstPage().then(() => (next = true));
    await vi.advanceTimersByTimeAsync(10);
    idleMomentComes();
    // The first piece began its work at the idle moment above. 100 ms short of the limit the
    // second may not have asked yet; the 200 ms that follow cross the limit, and it asks.
    await vi.advanceTimersByTimeAsync(TURN_HOLD_MS - 100);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    idleMomentComes();
    await vi.advanceTimersByTimeAsync(10);
    expect(next).toBe(true);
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

    // The name matches the one given to `pageOpening`; drawing that page is what lets the piece
    // ask for its idle moment.
    pageDrawn('services');
    await flush();
    idleMomentComes();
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
    await vi.advanceTimersByTimeAsync(10);
    // Home is already marked, so it is the page still being opened that holds the piece back.
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(OPENING_PAGE_WAIT_MS);
    idleMomentComes();
    await vi.advanceTimersByTimeAsync(10);
    expect(started).toEqual([1]);
    // The next piece no longer waits for that page.
    void idleAfterFirstPage().then(() => started.push(2));
    // A mere 10 ms is enough this time: the page that never came was given up once, and its wait
    // does not start again for each piece.
    await vi.advanceTimersByTimeAsync(10);
    idleMomentComes();
    await vi.advanceTimersByTimeAsync(10);
    expect(started).toEqual([1, 2]);
  });

  it("holds each piece back while a press is under way, until its click has been handled and a frame painted", async () => {
    const { markOnce, idleAfterFirstPage } = await load();
    let started = false;
    void idleAfterFirstPage().then(() => (started = true));
    await flush();
    // A finger came down on home as it was drawn, before the piece asked for its idle moment.
    window.dispatchEvent(new Event('pointerdown'));
    markOnce('munidesk:page:home');
    await flush();
    expect(idle).toHaveLength(0);

    // Released: the browser makes the click in a task of its own, and the page is idle in between.
    window.dispatchEvent(new Event('pointerup'));
    await flush();
    // The release alone must not let the piece in, or it could run between `pointerup` and `click`
    // and delay the handling of the tap.
    expect(idle).toHaveLength(0);
    expect(started).toBe(false);
    window.dispatchEvent(new Event('click'));
    await flush();
    idleMomentComes();
    await flush();
    expect(started).toBe(true);
  });

  it('gives an idle moment up to a press that began while the piece waited for it', async () => {
    const { markOnce, idleAfterFirstPage } = await load();
    markOnce('munidesk:page:home');
    let started = false;
    void idleAfterFirstPage().then(() => (started = true));
    await flush();
    window.dispatchEvent(new Event('pointerdown'));
    // The request was made before the finger came down, so it cannot be kept from firing. The
    // piece has to look again when its moment comes.
    idleMomentComes();
    await flush();
    expect(started).toBe(false);
    // The piece does not ask again at once either; it waits for the press to end first.
    expect(idle).toHaveLength(0);

    window.dispatchEvent(new Event('click'));
    await flush();
    idleMomentComes();
    await flush();
    expect(started).toBe(true);
  });

  it('lets a finger left on the screen, or one that scrolled instead, hold nothing back for long', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { markOnce, idleAfterFirstPage, PRESS_HOLD_MS } = await load();
    const started: number[] = [];
    void idleAfterFirstPage().then(() => started.push(1));
    await vi.advanceTimersByTimeAsync(10);
    window.dispatchEvent(new Event('pointerdown'));
    markOnce('munidesk:page:home');
    // The hold is counted from `pointerdown`: 100 ms before its end nothing has been asked for,
    // and 100 ms past it the piece asks although neither `pointerup` nor `click` came.
    await vi.advanceTimersByTimeAsync(PRESS_HOLD_MS - 100);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    idleMomentComes();
    await vi.advanceTimersByTimeAsync(10);
    expect(started).toEqual([1]);

    window.dispatchEvent(new Event('pointerdown'));
    // A cancelled press has no click to wait for, so the next piece gets to ask within the 50 ms
    // below.
    window.dispatchEvent(new Event('pointercancel'));
    void idleAfterFirstPage().then(() => started.push(2));
    await vi.advanceTimersByTimeAsync(50);
    idleMomentComes();
    await vi.advanceTimersByTimeAsync(10);
    expect(started).toEqual([1, 2]);
  });

  describe("a page's work kept for after the start-up's steps", () => {
    /** The start-up's steps as `main` hands them out, one asked for once the one before has run; answers when they end. */
    async function steps(names: string[], ran: string[], gate: Awaited<ReturnType<typeof load>>) {
      // Each step is awaited before the next is requested, so the steps are never all in the queue
      // together. Work that simply joined the queue during the first step would run second.
      for (const name of names) await gate.inTurnAfterFirstPage(() => void ran.push(name));
      gate.startStepsEnded();
    }

    it("takes its turn behind every step, though asked for while the first one ran", async () => {
      const gate = await load();
      gate.markOnce('munidesk:page:home');
      const ran: string[] = [];
      // Not awaited yet: the call runs up to its first `await`, so the first step is already
      // requested when the inbox asks below.
      const start = steps(['offline services', 'database', 'live channels'], ran, gate);
      // Home's shell is drawn while the first step waits for its idle moment: its inbox asks for its first page then.
      void gate.inTurnAfterStartSteps(() => void ran.push('inbox'));
      // One round for each of the three steps and one for the inbox. A round in which no piece had
      // asked would throw in `idleMomentComes`.
      for (let i = 0; i < 4; i++) {
        await flush();
        idleMomentComes();
      }
      await start;
      await flush();
      expect(ran).toEqual(['offline services', 'database', 'live channels', 'inbox']);
    });

    it('still waits for a frame and an idle moment once the steps are over, and answers what its work answers', async () => {
      const gate = await load();
      gate.markOnce('munidesk:page:home');
      // The steps are over before the work is requested, so only the usual wait for a frame and an
      // idle moment remains.
      gate.startStepsEnded();
      const page = gate.inTurnAfterStartSteps(() => 'first page');
      await flush();
      expect(idle).toHaveLength(1);
      idleMomentComes();
      expect(await page).toBe('first page');
    });

    it('goes after a while when the steps never end, counted from the first page', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { markOnce, inTurnAfterStartSteps, START_STEPS_WAIT_MS } = await load();
      let ran = false;
      void inTurnAfterStartSteps(() => (ran = true));
      // The whole limit passes with no page marked, and this must not use it up: after the mark,
      // nothing has been asked for until a further full limit has gone by.
      await vi.advanceTimersByTimeAsync(START_STEPS_WAIT_MS);
      markOnce('munidesk:page:home');
      await vi.advanceTimersByTimeAsync(START_STEPS_WAIT_MS - 100);
      expect(idle).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(200);
      idleMomentComes();
      await vi.advanceTimersByTimeAsync(10);
      expect(ran).toBe(true);
    });
  });

  it('waits a turn of the event loop where the browser knows no idle moments', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { markOnce, idleAfterFirstPage } = await load();
    markOnce('munidesk:page:login');
    let settled = false;
    void idleAfterFirstPage().then(() => (settled = true));
    // Microtasks alone must not settle the wait, so page code already queued gets to run first;
    // the timers in `flush` then let it through.
    for (let j = 0; j < 5; j++) await Promise.resolve();
    expect(settled).toBe(false);
    await flush();
    expect(settled).toBe(true);
  });
});
