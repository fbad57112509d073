// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../../core/config/AppStore';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import type { AppRouter } from '../../../core/router/AppRouter';
import { EbossOwnerStore } from '../stores/EbossOwnerStore';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { CAPTAIN, ownerRig, type OwnerRig } from '../testing/harness';
import { englishTexts } from '../testing/texts';
import MyApplicationsScreen from './MyApplicationsScreen';
import { showWith } from '../../../app/testing/loopbackScreens';

// Vitest lifts this mock above the imports, so the screen's loading animation gets a component
// that draws nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let rig: OwnerRig;
let texts: i18n;
let storage: LocalStorageService;
let app: AppStore;
/**
 * Counts the storages opened in this run. Together with the process id it gives each test a
 * database name of its own, so rows kept by one test are not found by the next.
 */
let dbCount = 0;
/**
 * Each navigation is recorded as a name and its argument. The router below closes over this array,
 * so it is emptied by setting its length and not replaced.
 */
const pushed: [string, unknown][] = [];
/**
 * Only `pushNamed` exists behind the cast; a screen that called another router method would fail
 * here.
 */
const router = {
  pushNamed: (name: string, navigation: unknown) => {
    pushed.push([name, navigation]);
    return Promise.resolve(undefined);
  },
} as unknown as AppRouter;

beforeAll(async () => {
  texts = await englishTexts();
});

/** The list's box is a phone screen high; each card measures as much as a real one. */
function layOut({ listHeight = 800, cardHeight = 0, contentHeight = 0 } = {}) {
  // jsdom does no layout, so sizes have to be supplied. The getters are replaced on the prototype
  // with plain functions, whose `this` tells which element is being measured.
  const isList = (el: HTMLElement) => el.dataset.testid === 'e2e-eboss-applications-list';
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? listHeight : 0;
  });
  // With the default content height of 0 the list counts as near its end from the start: 0 is not
  // below 0 - 800 - 200. A test of paging must therefore pass a real height.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? contentHeight : 0;
  });
  // Only virtual rows carry `data-index`, so they alone report the card height. The default 0
  // leaves the rows flat; the long-list test gives them 168.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? cardHeight : 0;
  });
}

// The order matters: the backend is reset before the rig signs in to it, the storage is opened
// before AppStore receives it, and both stores are registered before a test opens the screen,
// which looks them up.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(() => undefined);
  pushed.length = 0;
  storage = new LocalStorageService(undefined, `eboss-screen-${process.pid}-${dbCount++}`);
  await storage.init();
  app = new AppStore(storage);
  rig = await ownerRig(backend);
  await rig.signIn();
  // The screen gets the rig's own store, so a test can read or change the very rows that are on
  // show.
  serviceLocator.registerSingleton(EbossOwnerStore, rig.store);
  serviceLocator.registerSingleton(AppStore, app);
  layOut();
});
// The screen is unmounted first, while the stores and the storage it uses still exist.
afterEach(() => {
  cleanup();
  serviceLocator.reset();
  storage.close();
  vi.restoreAllMocks();
  setDebugLogSink(null);
});

function open() {
  return showWith(<MyApplicationsScreen />, router, texts);
}

const cards = () => screen.queryAllByTestId(/^e2e-eboss-application-card-/);
/**
 * Takes the id out of the test id, so 'e2e-eboss-application-card-1003' gives 1003, in the order
 * the cards stand in the page.
 */
const cardIds = () => cards().map((c) => Number(c.dataset.testid!.replace('e2e-eboss-application-card-', '')));
/**
 * The exact path is compared because the search text also matches longer paths, such as one that
 * ends in an application's id.
 */
const listQueries = async () =>
  (await backend.requests('eboss/applications/')).filter((r) => r.path === '/api/v1/eboss/applications/').map((r) => r.query);

describe('My Applications', () => {
  it('loads every status on opening and shows each card\'s number, business, status, type, date and countdown', async () => {
    open();
    // Looked for without waiting, since the skeleton is there only until the first answer arrives.
    expect(screen.getByTestId('e2e-eboss-applications-loading')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(8));

    const draft = within(screen.getByTestId('e2e-eboss-application-card-1004'));
    expect(draft.getByText('Draft Application')).toBeTruthy();
    expect(draft.getByText('Dela Cruz General Merchandise')).toBeTruthy();
    expect(draft.getByText('Amendment')).toBeTruthy();
    expect(draft.queryByText(/SLA/)).toBeNull();

    const review = within(screen.getByTestId('e2e-eboss-application-card-1003'));
    expect(review.getByText('Under Review')).toBeTruthy();
    expect(review.getByText('ARTA SLA Countdown')).toBeTruthy();
    // The hours are left open because they depend on the moment the test runs.
    expect(review.getByText(/^1 day \d+ hours? left$/)).toBeTruthy();

    // Approved months after its deadline, and waiting on the owner's payment: the office has acted, so neither counts down.
    const approved = within(screen.getByTestId('e2e-eboss-application-card-1001'));
    expect(approved.getByText('Approved')).toBeTruthy();
    expect(approved.queryByText(/SLA|OVERDUE/)).toBeNull();
    expect(within(screen.getByTestId('e2e-eboss-application-card-1002')).queryByText(/SLA|OVERDUE/)).toBeNull();

    const deemed = within(screen.getByTestId('e2e-eboss-application-card-1006'));
    expect(deemed.getByText('DEEMED APPROVED')).toBeTruthy();
    expect(deemed.getByText('Deemed Approved')).toBeTruthy();

    fireEvent.click(screen.getByText('BP-2025-00601'));
    expect(pushed).toEqual([['eboss-application-detail', { params: { id: '1003' } }]]);
    fireEvent.click(screen.getByRole('button', { name: 'New' }));
    expect(pushed.at(-1)).toEqual(['eboss-apply-permit', undefined]);
    // One request without a status: "all" sends none. Eight rows do not fill a page of 20, so no
    // second page is asked for, although the list counts as near its end.
    expect(await listQueries()).toEqual([{ page: '1', page_size: '20' }]);
  });

  it('shows one status after its chip is tapped, and says so when none has it', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(8));
    fireEvent.click(screen.getByTestId('e2e-eboss-applications-filter-draft'));
    // Checked without waiting: the screen narrows the rows it already holds before the server
    // answers. The plain sort compares as text, which suits ids of equal length.
    expect(cardIds().sort()).toEqual([1004, 1008]);
    await waitFor(async () => expect((await listQueries()).at(-1)).toEqual({ status: 'draft', page: '1', page_size: '20' }));
    expect(screen.getByTestId('e2e-eboss-applications-filter-draft').getAttribute('aria-pressed')).toBe('true');

    // These changes go past the store, so the screen still holds both rows as drafts. Tapping the
    // chosen chip again does not clear it but loads afresh, and that brings the empty state.
    await rig.api.patchEbossApplication(1004, { status: 'submitted' });
    await rig.api.patchEbossApplication(1008, { status: 'submitted' });
    fireEvent.click(screen.getByTestId('e2e-eboss-applications-filter-draft'));
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-applications-empty').textContent).toContain('No applications with status "Draft".'));
    fireEvent.click(within(screen.getByTestId('e2e-eboss-applications-empty')).getByRole('button', { name: 'Apply Now' }));
    expect(pushed.at(-1)?.[0]).toBe('eboss-apply-permit');
  });

  it('invites a new owner to apply', async () => {
    // The store is emptied before the second sign-in, so the first owner's rows cannot stand in
    // for the new owner's empty answer.
    rig.store.reset();
    await rig.signIn(CAPTAIN);
    await backend.fault({ path: 'eboss/applications/', status: 200, body: { count: 0, results: [] } });
    open();
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-applications-empty').textContent).toBe("No Applications Yet\nYou haven't submitted any applications yet.Apply Now"));
  });

  it('shows the failure with a retry that loads every status, and keeps a shown list through a later failure as the older copy', async () => {
    // The fault is not lifted before Retry, so the test relies on it being spent by the first
    // request.
    await backend.fault({ path: 'eboss/applications/', status: 500 });
    open();
    const error = await screen.findByTestId('e2e-eboss-applications-error');
    expect(error.textContent).toBe('Something went wrongThe server is currently unavailable. Please try again shortly.Retry');
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(8));

    await backend.fault({ path: 'eboss/applications/', destroy: true });
    // With the phone's copy answering empty and the request broken off, card 1001 can only come
    // from the rows the store already held.
    rig.local.getCachedApplications = () => Promise.resolve([]);
    fireEvent.click(screen.getByTestId('e2e-eboss-applications-filter-approved'));
    // The card shows as soon as the chip is tapped, so it cannot tell that the request has failed;
    // the loading flag can.
    await waitFor(() => expect(rig.store.isLoading).toBe(false));
    expect(cardIds()).toEqual([1001]);
    expect(screen.queryByTestId('e2e-eboss-applications-error')).toBeNull();
    const kept = screen.getByTestId('e2e-eboss-applications-error-kept');
    expect(within(kept).getByTestId('e2e-kept-copy').textContent).toMatch(/^Showing the copy kept on this phone from /);
    fireEvent.click(within(kept).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByTestId('e2e-eboss-applications-error-kept')).toBeNull());
    // Retry asks again for the status chosen: the failed first page and the one that answered.
    expect((await listQueries()).filter((q) => q.status === 'approved' && q.page === '1')).toHaveLength(2);
  });

  it('reads the phone\'s copy back whole, as an older copy with its time, when the first page fails', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(8));
    // The texts are taken before the screen is unmounted. Both sides are sorted later, so the test
    // compares the cards' contents and not their order.
    const shown = cards().map((card) => card.textContent);
    cleanup();
    // Emptying the store leaves the phone's copy as the only source of rows once the first page
    // fails.
    rig.store.reset();
    await backend.fault({ path: 'eboss/applications/', status: 503 });
    open();
    await screen.findByTestId('e2e-eboss-applications-error-kept');
    expect(screen.getByTestId('e2e-kept-copy').textContent).toMatch(/^Showing the copy kept on this phone from /);
    expect(cards().map((card) => card.textContent).sort()).toEqual(shown.sort());
  });

  it('says when the phone is offline', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(screen.queryByTestId('e2e-eboss-applications-offline')).toBeNull();
    // `act` lets the screen redraw after the store change, so the next line can look without
    // waiting.
    act(() => app.setOnlineStatus(false));
    expect(screen.getByTestId('e2e-eboss-applications-offline').textContent).toBe('You are offline. These are the applications saved on this phone.');
  });

  it('asks for the next page with the chosen status when scrolled near the end', async () => {
    // 22 new drafts and the 2 seeded ones make 24, a full page of 20 and a second one of 4. Each
    // gets its own idempotency key, so none counts as a repeat of another.
    for (let i = 0; i < 22; i++) await rig.api.postEbossApplication({ business: 103, application_type: 'renewal', _idempotency_key: `renewal-${i}` });
    layOut({ listHeight: 800, contentHeight: 4000 });
    open();
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-applications-more')).toBeTruthy());
    fireEvent.click(screen.getByTestId('e2e-eboss-applications-filter-draft'));
    await waitFor(() => expect(rig.store.isLoading).toBe(false));
    expect(rig.store.applications).toHaveLength(20);

    const list = screen.getByTestId('e2e-eboss-applications-list');
    // Paging starts at 4000 - 800 - 200 = 3000, so 2999 must not ask for a page and 3000 must.
    list.scrollTop = 2999;
    fireEvent.scroll(list);
    expect(rig.store.isLoadingMore).toBe(false);
    list.scrollTop = 3000;
    fireEvent.scroll(list);
    await waitFor(() => expect(rig.store.applications).toHaveLength(24));
    expect((await listQueries()).at(-1)).toEqual({ status: 'draft', page: '2', page_size: '20' });
    expect(screen.queryByTestId('e2e-eboss-applications-more')).toBeNull();
  });

  it('keeps only the rows near the visible part in the page when the list is long', async () => {
    layOut({ listHeight: 800, cardHeight: 168, contentHeight: 250 * 168 });
    open();
    await waitFor(() => expect(cards()).toHaveLength(8));
    // The eight loaded rows are repeated through `i % 8` to make 250. Each copy needs its own id
    // because the list uses ids as row keys, and the observable array is changed inside an action.
    runInAction(() =>
      rig.store.applications.replace(
        Array.from({ length: 250 }, (_, i) => ({ ...rig.store.applications[i % 8], id: 10_000 + i, applicationNumber: `BP-${i}` })),
      ),
    );
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // An 800 px box shows five rows of 168 px, and an overscan of 4 adds four below them, about
    // nine in all. The limit of 20 leaves room but would still catch a list that draws all 250.
    expect(cards().length).toBeLessThan(20);
    expect(cardIds()[0]).toBe(10_000);
  });
});
