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

function idleMoment(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Settles at the browser's next idle moment (or after `IDLE_WAIT_MS` without
 * one; a timer where there is no such notion) at which no page is being
 * opened: a tap that opens the next page is not slowed by the start of
 * services it does not show.
 */
export async function idlePeriod(): Promise<void> {
  await noPageOpening();
  await idleMoment();
  // A page opened while this waited goes first.
  if (opening.size > 0) {
    await noPageOpening();
    await idleMoment();
  }
}

/**
 * Settles in an idle moment of its own after the first page: work that page
 * does not show starts one piece at a time when the page has nothing to do,
 * so a tap on it never waits behind the start of everything else at once.
 */
export function idleAfterFirstPage(): Promise<void> {
  return afterFirstPage().then(idlePeriod);
}
