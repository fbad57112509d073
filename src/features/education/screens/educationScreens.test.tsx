import { builtinEnvironments } from 'vitest/environments';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowSlowAnswers } from '../../../test/waits';

// The screens render in the page's DOM and talk to the stand-in backend over loopback; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * These are awaited imports because static ones are evaluated before the body of the module, and
 * so before the page globals exist. Anything that touches the DOM while loading belongs below the
 * setup.
 */
const { cleanup, fireEvent, screen, waitFor, within } = await import('@testing-library/react');
await allowSlowAnswers();
const { serviceLocator } = await import('../../../core/di/serviceLocator');
const { setDebugLogSink } = await import('../../../core/logging/debugLog');
const { ApiService } = await import('../../../core/network/api/ApiService');
const { clientFor, standInForSuite } = await import('../../../core/network/testing/loopback');
const { overrideLinks } = await import('../../../core/platform/links');
const { recordingRouter, showOnLoopback } = await import('../../../app/testing/loopbackScreens');
const { layOutVirtualRows } = await import('../../agriculture/testing/screenRig');
const { EducationRemoteDataSource } = await import('../data/EducationRemoteDataSource');
const { EducationRepositoryImpl } = await import('../data/EducationRepository');
const { EducationStore } = await import('../stores/EducationStore');
const { default: EducationScreen } = await import('./EducationScreen');
const { default: ScholarshipsScreen } = await import('./ScholarshipsScreen');
const { default: SchoolsDirectoryScreen } = await import('./SchoolsDirectoryScreen');

// Vitest hoists this call above the imports, so the screens get a component that draws nothing and
// no animation runs in jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * In milliseconds, for waits that depend on an answer from the backend. The find queries take it
 * as their third argument, hence the undefined before it.
 */
const SLOW = { timeout: 5000 };

const backend = standInForSuite();
/**
 * Both arrays are replaced before each test. The recorders look the variables up when they are
 * called, so a router created once still writes to the current array.
 */
let pushed: string[];
let opened: string[];
let unlayout: () => void;

/**
 * Only 'go' and 'push' are recorded; other kinds of navigation leave the array untouched.
 */
const { router } = recordingRouter({ canPop: true, record: ({ how, args: [to] }) => (how === 'go' || how === 'push') && pushed.push(to as string) });

afterAll(async () => {
  // React's scheduler may still hold a render of the last closed screen; the page must outlive it.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await page.teardown(globalThis);
});
// Only Date is faked. Timers stay real, since the loopback requests and the polling of waitFor
// would stall on a frozen clock.
beforeEach(async () => {
  // Noon on 27 December 2026 in Kelmaro for the phone and for the stand-in backend's relative dates alike.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The explicit offset makes this 04:00 UTC on whichever machine runs the suite, so texts such as
  // '5d left' do not shift with the local time zone.
  vi.setSystemTime(new Date('2026-12-27T12:00:00+08:00'));
  await backend.reset();
  setDebugLogSink(() => undefined);
  pushed = [];
  opened = [];
  // jsdom computes no layout, so a virtual list would measure nothing to fill. The returned
  // function undoes the arrangement after the test.
  unlayout = layOutVirtualRows();
  // The comma expression first records the address and then yields true, so the caller takes the
  // link as opened.
  overrideLinks({ canOpen: async () => true, open: async (url) => (opened.push(url.href), true) });
  serviceLocator.reset();
  const api = new ApiService(clientFor(backend.apiBase).client);
  // A new store for each test, registered after the reset, keeps loaded lists, search text and
  // filters from carrying over into the next one.
  serviceLocator.registerSingleton(EducationStore, new EducationStore(new EducationRepositoryImpl(new EducationRemoteDataSource(api))));
});
// The screens are unmounted first, while the store, the link override and the laid-out rows they
// use are still in place.
afterEach(() => {
  cleanup();
  unlayout();
  overrideLinks(null);
  serviceLocator.reset();
  setDebugLogSink(null);
  vi.useRealTimers();
});

const show = (view: React.ReactElement) => showOnLoopback(view, router);

describe('the education hub', () => {
  it('sums up the schools, scholarships, youth programmes and notices, and leads to the directory and the scholarships', async () => {
    await show(<EducationScreen />);
    await screen.findByTestId('e2e-edu-hub-list', undefined, SLOW);
    // Waited for separately, because the list container can be on the page before the count has
    // arrived.
    await waitFor(() => expect(screen.getByTestId('e2e-edu-hub-header-count').textContent).toBe('7 Schools • Empowering Learners'));
    const stats = screen.getByTestId('e2e-edu-hub-stats');
    // queryByText throws when a text matches more than once, so each figure has to appear exactly
    // once in the stats.
    expect(['7', '6.8K', '412', '6'].every((v) => within(stats).queryByText(v) !== null)).toBe(true);
    // Five cards against a total of seven: the strip shows a part of the schools, while the header
    // counts them all.
    await waitFor(() => expect(within(screen.getByTestId('e2e-edu-hub-schools')).getAllByTestId(/^e2e-edu-hub-school-/)).toHaveLength(5));
    const scholarships = screen.getByTestId('e2e-edu-hub-scholarships');
    await within(scholarships).findByText('4 active programs', undefined, SLOW);
    expect(within(scholarships).getByText('5d left')).toBeTruthy();
    await within(screen.getByTestId('e2e-edu-hub-youth')).findByText('3 active programs', undefined, SLOW);
    await waitFor(() => expect(within(screen.getByTestId('e2e-edu-hub-announcements')).getAllByText('Important')).toHaveLength(2));
    // The strip and the notices asked for the rows they show, never their whole lists.
    const asked = async (path: string) => (await backend.requests(`education/${path}`)).filter((r) => r.path.endsWith(`/education/${path}`)).map((r) => r.query);
    // The comparison with a one-element array checks two things: the query itself, and that the
    // list was asked for only once. The path filter above keeps requests for deeper paths out of
    // the result.
    expect(await asked('schools/')).toEqual([{ is_active: 'true', page: '1', page_size: '5' }]);
    expect(await asked('announcements/')).toEqual([{ page: '1', page_size: '5' }]);
    fireEvent.click(within(screen.getByTestId('e2e-edu-hub-chips')).getByText('Schools'));
    fireEvent.click(scholarships.querySelector('button')!);
    expect(pushed).toEqual(['/education/schools', '/education/scholarships']);
  });

  it('says in their places which lists failed, with Retry, and draws no total or "none" from them', async () => {
    // Two kinds of failure are set up: a 404 with a body for the dashboard, and a bare 503 for two
    // of the lists. The schools are left working, so their fallback can be seen.
    await backend.fault({ path: 'education/dashboard/', status: 404, body: { detail: 'No dashboard' } });
    await backend.fault({ path: 'education/scholarships/', status: 503 });
    await backend.fault({ path: 'education/announcements/', status: 503 });
    await show(<EducationScreen />);
    const failed = await screen.findByTestId('e2e-edu-hub-stats-failed', undefined, SLOW);
    expect(failed.textContent).toContain('The requested information was not found.');
    // The text for the user must not leak the name of the error class.
    expect(failed.textContent).not.toContain('ApiException');
    // Schools fall back to the backend's count of the active ones (seven of eight, more than the strip's five); students, teachers and
    // scholarships are not known.
    const stats = screen.getByTestId('e2e-edu-hub-stats');
    // textContent joins the tiles without separators, so this one string checks the values, the
    // labels and their order. An unknown figure reads '--' and not 0.
    await waitFor(() => expect(stats.textContent).toBe('7Schools--Students--Teachers--Scholarships'), SLOW);
    const scholarships = screen.getByTestId('e2e-edu-hub-scholarships');
    expect((await within(scholarships).findByRole('alert', undefined, SLOW)).textContent).toContain('Failed to load scholarships');
    // The pattern catches a total such as '4 active programs' as well as the empty wording; either
    // would claim knowledge the failed list cannot give.
    expect(within(scholarships).queryByText(/active programs?$|No active scholarships/)).toBeNull();
    const announcements = screen.getByTestId('e2e-edu-hub-announcements');
    await within(announcements).findByRole('alert', undefined, SLOW);
    expect(within(announcements).queryByText('No announcements yet')).toBeNull();

    // The reset lifts the faults, so the retries below get real answers.
    await backend.reset();
    fireEvent.click(within(failed).getByRole('button', { name: /Retry/ }));
    fireEvent.click(within(scholarships).getByRole('button', { name: /Retry/ }));
    await within(scholarships).findByText('4 active programs', undefined, SLOW);
    await waitFor(() => expect(screen.queryByTestId('e2e-edu-hub-stats-failed')).toBeNull());
    expect(within(stats).queryByText('--')).toBeNull();
    // Neither Retry may count as a tap on the card around it, which would have pushed a route.
    expect(pushed).toEqual([]);
  });
});

describe('the scholarships screen', () => {
  it('splits the programmes by the clock, marks the urgent and upcoming ones, and opens only web application forms', async () => {
    await show(<ScholarshipsScreen />);
    await screen.findByTestId('e2e-edu-scholarships-list', undefined, SLOW);
    // The six programmes are split by the fixed date into 4 and 2; the same 4 has to appear in the
    // tab label.
    expect(screen.getByTestId('e2e-edu-scholarships-summary').textContent).toBe('4 active • 2 closed');
    expect(screen.getByTestId('e2e-edu-scholarships-tabbar-active').textContent).toBe('Active (4)');
    const urgent = screen.getByTestId('e2e-edu-scholarship-2');
    // The badge counts the days from the fixed date, which is why it can be compared as plain
    // text.
    expect(within(urgent).getByTestId('e2e-edu-scholarship-badge').textContent).toBe('5d');
    const upcoming = screen.getByTestId('e2e-edu-scholarship-3');
    expect(within(upcoming).getByTestId('e2e-edu-scholarship-badge').textContent).toBe('Upcoming');
    // A programme that has not opened yet offers no way to apply.
    expect(within(upcoming).queryByTestId('e2e-edu-scholarship-apply')).toBeNull();
    // Its form is an ftp address: not a page the app hands out.
    expect(within(screen.getByTestId('e2e-edu-scholarship-6')).queryByTestId('e2e-edu-scholarship-apply')).toBeNull();
    fireEvent.click(within(screen.getByTestId('e2e-edu-scholarship-1')).getByTestId('e2e-edu-scholarship-apply'));
    await waitFor(() => expect(opened).toEqual(['https://forms.kelmaro.test/scholarship']));

    fireEvent.click(screen.getByTestId('e2e-edu-scholarships-tabbar-closed'));
    const closed = await screen.findByTestId('e2e-edu-scholarships-tab-closed');
    // Comparing the whole array also proves that the closed tab holds exactly two cards.
    expect(within(closed).getAllByTestId('e2e-edu-scholarship-badge').map((b) => b.textContent)).toEqual(['Closed', 'Closed']);
  });
});

describe('the schools directory', () => {
  it('searches name, place and principal in any case, filters by level, and clears the search with both filters', async () => {
    await show(<SchoolsDirectoryScreen />);
    await screen.findByTestId('e2e-edu-schools-list', undefined, SLOW);
    expect(screen.getByTestId('e2e-edu-schools-count').textContent).toBe('7 schools');
    // The stored names are not all in capitals, so a match shows that case is ignored. fireEvent
    // runs inside act, which is why the new count can be read on the next line without waiting.
    fireEvent.change(screen.getByTestId('e2e-edu-schools-search'), { target: { value: 'MALINAO' } });
    expect(screen.getByTestId('e2e-edu-schools-count').textContent).toBe('1 school');

    fireEvent.click(screen.getByTestId('e2e-edu-schools-filter-level'));
    let sheet = await screen.findByTestId('e2e-edu-schools-filter-level-sheet');
    // With no level chosen the sheet has nothing to clear; the button is expected further down,
    // once College is set.
    expect(within(sheet).queryByRole('button', { name: 'Clear' })).toBeNull();
    // The search still stands, so the level is applied on top of it: the one match is not a
    // college, and the list goes from 1 to 0.
    fireEvent.click(within(sheet).getByText('College'));
    await screen.findByTestId('e2e-edu-schools-empty');
    expect(screen.getByText('Try adjusting your search or filter criteria.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('e2e-edu-schools-filter-level'));
    sheet = await screen.findByTestId('e2e-edu-schools-filter-level-sheet');
    expect(within(sheet).getByRole('button', { name: 'Clear' })).toBeTruthy();
    fireEvent.keyDown(sheet, { key: 'Escape' });
    // A sheet that is still closing can keep the page behind it hidden from assistive technology,
    // and getByRole skips hidden elements. The next click needs it gone.
    await waitFor(() => expect(screen.queryByTestId('e2e-edu-schools-filter-level-sheet')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Clear Search' }));
    await waitFor(() => expect(screen.getByTestId('e2e-edu-schools-count').textContent).toBe('7 schools'));
    // The count proves that the store was cleared; this proves that the field's own copy of the
    // text was cleared with it.
    expect(screen.getByTestId<HTMLInputElement>('e2e-edu-schools-search').value).toBe('');
    // The chip shows its label again in place of the chosen level, so the button reset the filter
    // as well as the search.
    expect(screen.getByTestId('e2e-edu-schools-filter-level').textContent).toContain('Level');
  });
});
