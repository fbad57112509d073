import { onMark, StartMarks } from '../core/logging/startMarks';

/** The route the app opens on before deciding where to go; its page is not the first one a person uses. */
const SPLASH_ROUTE = 'splash';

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
 * and notices) waits for it, so a slow phone fetches only that page's code
 * first. Outside a browser it settles at once.
 */
export function afterFirstPage(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof performance === 'undefined' || typeof performance.mark !== 'function') {
    return Promise.resolve();
  }
  firstPage ??= new Promise<void>((resolve) => {
    const pagePrefix = StartMarks.page('');
    const splashPage = StartMarks.page(SPLASH_ROUTE);
    const stops: Array<() => void> = [];
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      stops.forEach((stop) => stop());
      resolve();
    };
    const timer = setTimeout(done, FIRST_PAGE_WAIT_MS);
    stops.push(() => clearTimeout(timer));
    // A page already painted is reported at once, inside onMark: the way to stop it is then kept and used at once.
    const stopMarks = onMark((name) => {
      if (name.startsWith(pagePrefix) && name !== splashPage) done();
    });
    if (settled) stopMarks();
    else stops.push(stopMarks);
  });
  return firstPage;
}
