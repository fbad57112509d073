import { builtinEnvironments } from 'vitest/environments';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowSlowAnswers } from '../../../test/waits';

// Screens render in the page's DOM and talk to the stand-in backend over loopback; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * These imports are dynamic because static ones are hoisted above the jsdom setup. Testing Library
 * binds `screen` to `document.body` when it is first loaded, so it must find the page already
 * there.
 */
const { cleanup, fireEvent, screen, waitFor, within } = await import('@testing-library/react');
await allowSlowAnswers();
const { runInAction } = await import('mobx');
const { serviceLocator } = await import('../../../core/di/serviceLocator');
const { standInForSuite } = await import('../../../core/network/testing/loopback');
const { screenSuite, showOnLoopback } = await import('../../../app/testing/loopbackScreens');
const { setReducedMotion } = await import('../../../shared/testing/viewTesting');
const { RESIDENT_USER, screenRig } = await import('../../auth/testing/screenRig');
const { LegislationRemoteDataSource } = await import('../data/LegislationRemoteDataSource');
const { LegislationRepositoryImpl } = await import('../data/LegislationRepository');
const { LegislationStore } = await import('../stores/LegislationStore');
const { default: LegislationDashboardScreen } = await import('./LegislationDashboardScreen');
const { default: LegislationCommentScreen } = await import('./LegislationCommentScreen');
const { default: LegislationDetailScreen } = await import('./LegislationDetailScreen');

type Rig = Awaited<ReturnType<typeof screenRig>>;

// Vitest hoists this call, so the replacement is in force before a screen is imported. The
// animation components then render nothing, and tests rely on the elements around them.
vi.mock('lottie-react', () => ({ default: () => null, LottieLight: () => null }));

/** A whole run shares the machine with many suites: answers may take a while. */
const SLOW = { timeout: 5000 };

const backend = standInForSuite();
/**
 * Filled by `show` in each test. The suite below takes `() => rig` and not `rig` itself, since no
 * rig exists yet when the suite is set up.
 */
let rig: Rig;
let notices: string[];

const suite = screenSuite(backend, {
  notices: true,
  closeAfter: () => rig,
  // Keeps hold of the running test's list of notices, so a test can also assert that none was
  // raised.
  register: (test) => {
    notices = test.noticeTexts;
  },
});

/**
 * The order matters: the rig first, then the store, then the signed-in user, and the view last. A
 * screen resolves its store and starts loading as it renders, so anything registered later would
 * come too late.
 */
async function show(view: React.ReactElement) {
  rig = await screenRig();
  serviceLocator.registerSingleton(LegislationStore, new LegislationStore(new LegislationRepositoryImpl(new LegislationRemoteDataSource(suite.api))));
  // One action applies both changes together, so no observer sees a user set while
  // `isAuthenticated` is still unset.
  runInAction(() => {
    rig.auth.currentUser = RESIDENT_USER;
    rig.auth.isAuthenticated = true;
  });
  return showOnLoopback(view, suite.router);
}

/** A page tall enough for every measure: the virtualised pages then draw all their rows. */
function layOut() {
  // jsdom computes no layout and reports zero heights, with which a virtualised list has no room
  // to draw rows. With 4000 for the page and 130 for a row, all eight measures need 1040 and fit.
  const isPage = (el: HTMLElement) => el.dataset.testid === 'e2e-leghub-all' || el.dataset.testid === 'e2e-leghub-tabpage';
  // A `function` and not an arrow, because the getter must see the element it is read from as
  // `this`.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isPage(this) ? 4000 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isPage(this) ? 4000 : this.dataset.index !== undefined ? 130 : 0;
  });
}

/** The ids of the rows on the page shown: while the tabs slide, the page being left is still in the document. */
const ids = (prefix: string) =>
  within(screen.getByRole('tabpanel'))
    .queryAllByTestId(new RegExp(`^${prefix}\\d+$`))
    .map((el) => Number(el.getAttribute('data-testid')!.slice(prefix.length)))
    .sort((a, b) => a - b);

/**
 * Both touches are fired at once, starting at (200, 300). A `dx` of -120 ends at x = 80, a move to
 * the left, which leads to the next tab. The end point travels in `changedTouches`, as in a
 * browser, where a lifted finger is no longer in `touches`.
 */
function swipe(el: HTMLElement, dx: number, dy = 0) {
  fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
}

afterAll(async () => {
  // React's scheduler may still hold a render of the last closed screen; the page must outlive it.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await page.teardown(globalThis);
});
// Needed before each test and not just once, because `restoreAllMocks` below removes the height
// spies again.
beforeEach(() => {
  layOut();
});
afterEach(() => {
  // Unmounts the screen while the faked heights still stand, then the spies and stubbed globals
  // go.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the legislation tracker', () => {
  it('moves between pages by swiping, and one search narrows All, Ordinances and Resolutions alike', async () => {
    await show(<LegislationDashboardScreen />);
    await waitFor(() => expect(ids('e2e-leghub-item-')).toEqual([1, 2, 3, 4, 5, 6, 7, 8]), SLOW);
    const list = screen.getByTestId('e2e-leghub-list');

    swipe(list, -120, 10);
    // Read straight after the gesture, without waiting, so the fade has to start in the same
    // update as the page change.
    expect(list.getAttribute('data-fading')).toBe('true');
    expect(ids('e2e-leghub-tabitem-')).toEqual([1, 2, 3, 7, 8]);
    // A short or mostly upright move is a scroll, not a swipe.
    swipe(list, -40);
    swipe(list, -90, 120);
    expect(ids('e2e-leghub-tabitem-')).toEqual([1, 2, 3, 7, 8]);
    swipe(list, -120);
    expect(ids('e2e-leghub-tabitem-')).toEqual([4, 5]);
    // Two moves to the right lead from Resolutions over Ordinances back to All, where the search
    // starts.
    swipe(list, 120);
    swipe(list, 120);
    const search = screen.getByTestId('e2e-leghub-search');
    fireEvent.change(search, { target: { value: 'no. 2026-0' } });
    expect(ids('e2e-leghub-item-')).toEqual([1, 2, 3, 4, 6]);
    // Upper case here and lower case above: the search ignores case. It matches parts of the text,
    // so "2026-1" leaves only measure 5.
    fireEvent.change(search, { target: { value: 'RESOLUTION NO. 2026-1' } });
    expect(ids('e2e-leghub-item-')).toEqual([5]);
    fireEvent.change(search, { target: { value: 'ORDINANCE' } });
    expect(ids('e2e-leghub-item-')).toEqual([1, 2, 3, 7, 8]);
    // The search text outlives the change of tab: with "ORDINANCE" still typed, Resolutions is
    // empty and Ordinances shows its full five.
    fireEvent.click(screen.getByTestId('e2e-leghub-tab-resolutions'));
    expect(ids('e2e-leghub-tabitem-')).toEqual([]);
    fireEvent.click(screen.getByTestId('e2e-leghub-tab-ordinances'));
    expect(ids('e2e-leghub-tabitem-')).toEqual([1, 2, 3, 7, 8]);
  });

  // Both rows expect the same single page; only the `data-fading` value differs between full and
  // reduced motion.
  it.each([
    ['full', 'true', ['Committees']],
    ['reduced', 'false', ['Committees']],
  ] as const)('with %s motion a tab tap shows the tapped page alone, fading in place: %s', async (motion, sliding, pages) => {
    setReducedMotion(motion === 'reduced');
    await show(<LegislationDashboardScreen />);
    await waitFor(() => expect(ids('e2e-leghub-item-')).toEqual([1, 2, 3, 4, 5, 6, 7, 8]), SLOW);
    fireEvent.click(screen.getByTestId('e2e-leghub-tab-ordinances'));
    // Waits for the first tap's fade to end, so that a "true" read after the next tap can only
    // come from that tap.
    await waitFor(() => expect(screen.getByTestId('e2e-leghub-list').getAttribute('data-fading')).toBe('false'), SLOW);
    fireEvent.click(screen.getByTestId('e2e-leghub-tab-committees'));
    const list = screen.getByTestId('e2e-leghub-list');
    expect(list.getAttribute('data-fading')).toBe(sliding);
    // The page left is gone at once, with motion or without: the tapped one stands alone in its place.
    const shown = [...screen.getByTestId('e2e-leghub-list-track').children].map((page) => (within(page as HTMLElement).queryByTestId('e2e-leghub-committees') ? 'Committees' : 'Ordinances'));
    // Each child of the track gives one name, so a page left behind would add a second entry and
    // fail the comparison.
    expect(shown).toEqual(pages);
  });
});

describe('one measure', () => {
  it('reads a measure the council does not have as not found, without Retry', async () => {
    await show(<LegislationDetailScreen id={999} />);
    await screen.findByTestId('e2e-legdetail-notfound', undefined, SLOW);
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each([
    ['the measure', 'legislation/items/', 'e2e-legdetail-section', 'This legislation could not be loaded'],
    ['its comments', 'legislation/comments/', 'e2e-legdetail-comments', 'The public comments could not be loaded'],
  ])('shows a failed load of %s with a Retry that asks again, never "not found" or "no comments yet"', async (_case, path, where, title) => {
    // Set before the screen is shown, since the load starts with it. With `count: 1` only the
    // first request fails, which lets the Retry reach the normal answer.
    await backend.fault({ path, method: 'GET', count: 1, status: 503 });
    await show(<LegislationDetailScreen id={1} />);
    const failure = within(await screen.findByTestId(where, undefined, SLOW)).getByRole('alert');
    expect(within(failure).getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('e2e-legdetail-notfound')).toBeNull();
    expect(screen.queryByTestId('e2e-legdetail-comments-empty')).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    // Proves recovery in both cases: the comments section is drawn only once a measure is shown,
    // so a commenter's name means that measure and comments both arrived.
    await within(await screen.findByTestId('e2e-legdetail-comments', undefined, SLOW)).findByText('Maria Santos', undefined, SLOW);
  });
});

describe('the comment form', () => {
  it('puts the backend’s message for a refused field under that field and keeps every text', async () => {
    await show(<LegislationCommentScreen id={1} />);
    fireEvent.change(screen.getByTestId('e2e-legcomment-body'), { target: { value: 'Please publish the vendor list.' } });
    // Limited to POST, because the same path also serves the reading of comments. The body names
    // the refused field, which is how the message finds its place on the form.
    await backend.fault({ path: 'legislation/comments/', method: 'POST', count: 1, status: 400, body: { comment_text: ['Links are not allowed in comments.'] } });
    fireEvent.click(screen.getByTestId('e2e-legcomment-submit'));
    // The `p` selector accepts the message only as paragraph text, the element MUI uses for a
    // field's helper text.
    await screen.findByText('Links are not allowed in comments.', { selector: 'p' }, SLOW);
    // Said once, under its field: neither a notice that goes in seconds nor a second line of the form.
    expect(notices).toEqual([]);
    expect(screen.queryByTestId('e2e-legcomment-failure')).toBeNull();
    expect(screen.getByTestId<HTMLTextAreaElement>('e2e-legcomment-body').value).toBe('Please publish the vendor list.');
    // The test never typed this name; the form held it from the start, and a refusal must not
    // clear it either.
    expect(screen.getByTestId<HTMLInputElement>('e2e-legcomment-name').value).toBe('Maria Santos');
  });
});
