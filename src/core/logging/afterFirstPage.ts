import { onMark, StartMarks } from './startMarks';

/**
 * Longest wait for that first page: a page that never marks its paint (a
 * failed route) must not keep the background services off for good.
 */
export const FIRST_PAGE_WAIT_MS = 10_000;

let firstPage: Promise<void> | undefined;

/**
 * Settles once the first page after the splash (the walkthrough, sign-in or
 * home) has painted with its handlers attached. What that page does not
 * draw (the database, the live channels, map data, the hosts of dialogs
 * and notices, the other start screens) waits for it, so a slow phone
 * fetches only that page's code first. Outside a browser it settles at once.
 */
export function afterFirstPage(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof performance === 'undefined' || typeof performance.mark !== 'function') {
    return Promise.resolve();
  }
  // The splash is where the app decides where to go, not a page a person uses.
  const splashPage = StartMarks.page('splash');
  firstPage ??= new Promise<void>((resolve) => {
    watchPresses();
    const guard = setTimeout(resolve, FIRST_PAGE_WAIT_MS);
    onMark((name) => {
      if (!name.startsWith(StartMarks.page('')) || name === splashPage) return;
      // A page that painted needs no guard: the timer would only wake the app later for nothing.
      clearTimeout(guard);
      resolve();
    });
  });
  return firstPage;
}

/**
 * Longest wait for an idle moment: a page that never goes idle (an animation
 * that keeps the main thread busy) must still get its background services.
 */
export const IDLE_WAIT_MS = 1_000;

/**
 * Longest a page being opened holds background work back: a page whose code
 * never arrives must not keep the app's services off for good.
 */
export const OPENING_PAGE_WAIT_MS = 5_000;

/** Pages opened whose first frame has not been painted yet, by their history entry. */
const opening = new Set<string>();
let openingEnded: Array<() => void> = [];

/** A page has been opened: background work waits until it is drawn (see `pageDrawn`). */
export function pageOpening(key: string): void {
  opening.add(key);
}

function resumeWaiting(): void {
  const waiting = openingEnded;
  openingEnded = [];
  for (const resume of waiting) resume();
}

/** The page's first frame has been painted, or the page was left before it was. */
export function pageDrawn(key: string): void {
  if (opening.delete(key) && opening.size === 0) resumeWaiting();
}

/** Settles once no page is being opened, or after `OPENING_PAGE_WAIT_MS`. */
function noPageOpening(): Promise<void> {
  if (opening.size === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const guard = setTimeout(() => {
      // Not drawn by now (its code did not arrive): it holds nothing back any more.
      opening.clear();
      resumeWaiting();
    }, OPENING_PAGE_WAIT_MS);
    openingEnded.push(() => {
      clearTimeout(guard);
      resolve();
    });
  });
}

/**
 * Longest a press holds background work back: a finger left resting on the
 * screen must not keep the app's services off for good.
 */
export const PRESS_HOLD_MS = 1_000;

/** A press under way holds background work back as a page being opened does, under this key. */
const PRESS = 'press';
let pressGuard: ReturnType<typeof setTimeout> | undefined;

function holdPress(): void {
  pageOpening(PRESS);
  clearTimeout(pressGuard);
  pressGuard = setTimeout(() => pageDrawn(PRESS), PRESS_HOLD_MS);
}

/**
 * Watches the page's presses (once, from the first wait for the first page on): a
 * press holds background work back from its finger down until its click has
 * been handled and a frame painted after it. Between a tap's release and its
 * click the page is idle while the browser makes the click, and a piece of
 * work begun there (a module run, an answer read) held the click behind it;
 * the page a click opens then holds the work itself (`pageOpening`).
 */
function watchPresses(): void {
  if (typeof addEventListener !== 'function') return;
  const listen = { capture: true, passive: true };
  addEventListener('pointerdown', holdPress, listen);
  // A finger that scrolls instead is cancelled; a release with no click lets the hold run out.
  const handled = () => void framePainted().then(() => pageDrawn(PRESS));
  addEventListener('click', handled, listen);
  addEventListener('pointercancel', handled, listen);
}

function idleMoment(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Settles at the browser's next idle moment (or after `IDLE_WAIT_MS` without
 * one; a timer where there is no such notion) at which no page is being
 * opened and no press is under way: a tap is not slowed by the start of
 * services it does not show.
 */
export async function idlePeriod(): Promise<void> {
  await noPageOpening();
  await idleMoment();
  // A page opened or a press begun while this waited goes first.
  if (opening.size > 0) {
    await noPageOpening();
    await idleMoment();
  }
}

/**
 * Longest a piece of work after the first page holds the next one back: a
 * fetch that never ends must not keep the rest waiting for good.
 */
export const TURN_HOLD_MS = 3_000;

/** Settles once the frame that shows the current changes has been painted (at once where there are no frames). */
function framePainted(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The end of the last turn handed out: the next one begins after it. */
let lastTurn: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` in a turn of its own after the first page and answers what it
 * answers. The work that page does not show (the database and the offline
 * services, the other start screens, the dialogs' and notices' hosts, the
 * version check, push) runs one piece at a time: each waits until the one
 * before has finished, its modules fetched and run (for at most
 * `TURN_HOLD_MS`), a frame has been painted and the browser has an idle
 * moment. Started together, their modules were run back to back as they
 * arrived, in the moments when a person first taps the page, and a tap
 * waited behind the whole run; one at a time, a tap waits for one piece at
 * most, and the page is drawn between pieces.
 */
export function inTurnAfterFirstPage<T>(work: () => T | Promise<T>): Promise<T> {
  const previous = lastTurn;
  let release = () => {};
  lastTurn = new Promise<void>((resolve) => (release = resolve));
  return previous
    .then(afterFirstPage)
    .then(framePainted)
    .then(idlePeriod)
    .then(() => {
      // The hold counts from the turn's own start, not from the wait for the first page.
      const hold = setTimeout(release, TURN_HOLD_MS);
      const done = () => {
        clearTimeout(hold);
        release();
      };
      try {
        const result = work();
        void Promise.resolve(result).then(done, done);
        return result;
      } catch (error) {
        done();
        throw error;
      }
    });
}

/**
 * Longest the work that follows the start-up's steps waits for them: a start
 * whose steps never end, or a page that has no start-up, must not keep it
 * off for good. Counted from the first page.
 */
export const START_STEPS_WAIT_MS = 10_000;

let startStepsDone: (() => void) | undefined;
let startSteps: Promise<void> | undefined;

function startStepsEnd(): Promise<void> {
  startSteps ??= new Promise<void>((resolve) => (startStepsDone = resolve));
  return startSteps;
}

/** The start-up's own steps have all had their turns, or gave up. */
export function startStepsEnded(): void {
  void startStepsEnd();
  startStepsDone?.();
}

/**
 * Runs `work` in a turn of its own (see `inTurnAfterFirstPage`) once the
 * start-up's steps have had theirs: for work of a page that the start-up's
 * steps must not wait behind. A turn asked for by a page's first drawing
 * comes before most of those steps, which are handed out one at a time;
 * one whose work is a request holds each step behind it until its answer
 * has been read (the inbox's first page held the live channels' connect
 * back by its round trip and read).
 */
export function inTurnAfterStartSteps<T>(work: () => T | Promise<T>): Promise<T> {
  let ended = false;
  let guard: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = afterFirstPage().then(
    () =>
      new Promise<void>((resolve) => {
        if (!ended) guard = setTimeout(resolve, START_STEPS_WAIT_MS);
      }),
  );
  return Promise.race([startStepsEnd(), gaveUp]).then(() => {
    ended = true;
    clearTimeout(guard);
    return inTurnAfterFirstPage(work);
  });
}

/**
 * Settles in a turn of its own after the first page (see
 * `inTurnAfterFirstPage`): for work that follows it and need not hold the
 * next piece back.
 */
export function idleAfterFirstPage(): Promise<void> {
  return inTurnAfterFirstPage(() => undefined);
}

/**
 * Settles at the first idle moment once the first page has been drawn, outside
 * the turns, no press under way: for what that page itself shows as soon as it
 * is there (the inbox count on its bar, a small answer). Waiting its turn, it
 * came after the start of every service the page does not show, a second or
 * more later.
 */
export function idleMomentAfterFirstPage(): Promise<void> {
  return afterFirstPage().then(idlePeriod);
}
