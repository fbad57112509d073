// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { registerNoticeHost, type Notice } from '../../../shared/utils/notices';
import { sentTo, standInForSuite } from '../../../core/network/testing/loopback';
import { englishTexts } from '../../eboss/testing/texts';
import { RealPropertyRemoteDataSource, RealPropertyRepository } from '../data/RealPropertyRepository';
import { RealPropertyStore } from '../stores/RealPropertyStore';
import { apiRig } from '../testing/rig';
import RealPropertyDashboardScreen from './RealPropertyDashboardScreen';
import { FailureTexts } from '../../../shared/utils/failureTexts';
import { formatCurrency } from '../../../shared/utils/formatters';
import { recordingRouter, showWith } from '../../../app/testing/loopbackScreens';

// Replaces the animation component with one that renders nothing. Vitest hoists this call above
// the imports, so the screen already gets the replacement when it is first loaded.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let texts: i18n;
let store: RealPropertyStore;
let notices: Notice[];
let release: () => void;
/**
 * One router and one array serve the whole suite, so the array has to be emptied between tests,
 * not replaced.
 */
const { router, pushed } = recordingRouter();

beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(async () => {
  // A phone-high screen, so the virtualised declaration cards are laid out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Only the dashboard's scroll box gets a height; other elements keep 0, as jsdom lays nothing
    // out. A plain function is used because the getter needs the element as `this`.
    return this.dataset.testid === 'e2e-rpt-dash' ? 2000 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Elements with a data-index are the virtual list's rows. At 150 each, twelve cards need 1800,
    // which fits the 2000 above, so tests can count all twelve.
    return this.dataset.index !== undefined ? 150 : 0;
  });
  await backend.reset();
  // Empties the request log, so the tests that count requests or take the last one see only their
  // own.
  await backend.control('requests', undefined, 'DELETE');
  notices = [];
  // Setting the length keeps the same array the router writes to; assigning a new one would leave
  // the tests reading an array that nothing fills.
  pushed.length = 0;
  release = registerNoticeHost((n) => notices.push(n));
  store = new RealPropertyStore(new RealPropertyRepository(new RealPropertyRemoteDataSource(apiRig(backend).api)));
  // The screen finds its store through the locator, so registering this instance lets a test read
  // the same state the screen shows. Each test gets a fresh one.
  serviceLocator.registerSingleton(RealPropertyStore, store);
});
afterEach(() => {
  // Unmounts first, while the notice host and the store are still registered, so nothing rendered
  // outlives what it depends on.
  cleanup();
  release();
  serviceLocator.reset();
  // Puts the real clientHeight and offsetHeight getters back on the prototype, which would
  // otherwise stay patched.
  vi.restoreAllMocks();
});

function open() {
  return showWith(<RealPropertyDashboardScreen />, router, texts);
}

const value = (testId: string) => screen.getByTestId(`${testId}-value`).textContent;
const tab = (label: string) => fireEvent.click(screen.getByTestId(`e2e-rpt-dash-tab-${label}`));
/**
 * Reads the pressed chip through aria-pressed. With none pressed it gives undefined, so a
 * comparison with a label fails plainly.
 */
const selectedTab = () => screen.getAllByTestId(/^e2e-rpt-dash-tab-/).find((chip) => chip.getAttribute('aria-pressed') === 'true')?.textContent;
// The dashboard asks for its declarations twice, its three rows and the whole list its figures count: an answer meant for both is set for two.
const answerDeclarations = (answer: { status?: number; body?: unknown }) => backend.fault({ path: 'realproperty/declarations/', method: 'GET', count: 2, ...answer });
/**
 * The pattern ends in digits, so it matches cards such as "e2e-rpt-dash-td-101" but not their
 * inner parts such as "e2e-rpt-dash-td-class". It throws when no card is there.
 */
const declarationCards = () => within(screen.getByTestId('e2e-rpt-dash-declarations')).getAllByTestId(/^e2e-rpt-dash-td-\d+$/);

describe('real property dashboard', () => {
  it('opens on the overview with the figures and three recent cards, and a card opens its declaration above the dashboard', async () => {
    open();
    // Twelve is the size of the whole list, so this waits for that answer and not just for the
    // three recent rows.
    await waitFor(() => expect(value('e2e-rpt-dash-stat-properties')).toBe('12'));
    expect(selectedTab()).toBe('Overview');
    // Two of the twelve demo declarations are cancelled and revised.
    expect(value('e2e-rpt-dash-stat-active')).toBe('10');
    // Accepts "₱12M" and "₱1.5M" but not "₱12.0M": a decimal is allowed only when it is not zero.
    expect(value('e2e-rpt-dash-stat-value')).toMatch(/^₱\d+(?:\.[1-9])?M$/);
    const recent = screen.getAllByTestId(/^e2e-rpt-dash-td-\d+$/);
    expect(recent.map((c) => c.dataset.testid)).toEqual(['e2e-rpt-dash-td-101', 'e2e-rpt-dash-td-102', 'e2e-rpt-dash-td-103']);
    const first = store.declarations[0];
    expect(within(recent[0]).getByTestId('e2e-rpt-dash-td-class').textContent).toBe(first.classificationName);
    expect(within(recent[0]).getByTestId('e2e-rpt-dash-td-status').dataset.colour).toBe('#2E7D32');
    // The expected tax is worked out from the store's own record at 1.5 percent, so an assessed
    // value of 100,000 would read as 1,500 in whole pesos.
    expect(within(recent[0]).getByTestId('e2e-rpt-dash-td-tax').textContent).toBe(`Tax: ${formatCurrency(first.totalAssessedValue! * 0.015, { whole: true })}`);
    // The three rows are asked for as three; the figures count the whole list, which is asked for without a page.
    const asked = (await backend.requests('realproperty/declarations/')).map((r) => r.query);
    // arrayContaining ignores order, so either request may reach the backend first. The second
    // matcher asks for a query with no page at all.
    expect(asked).toEqual(expect.arrayContaining([expect.objectContaining({ page: '1', page_size: '3' }), expect.not.objectContaining({ page: expect.anything() })]));
    fireEvent.click(recent[1]);
    expect(pushed).toEqual([['rpt-detail', { params: { id: '102' } }]]);
    // Payments are loaded only from their tab's button.
    expect(await backend.requests('realproperty/payments/')).toEqual([]);
  });

  it('looks up an owner, switches to the declarations with the banner, and "Clear search" reloads all without changing the tab', async () => {
    open();
    await waitFor(() => expect(value('e2e-rpt-dash-stat-properties')).toBe('12'));
    // The spaces around the name are deliberate: the banner and the query sent are both expected
    // without them.
    fireEvent.change(screen.getByTestId('e2e-rpt-dash-search-field'), { target: { value: '  Rosa Resident ' } });
    fireEvent.click(screen.getByTestId('e2e-rpt-dash-search-button'));
    await waitFor(() => expect(selectedTab()).toBe('Declarations'));
    expect(screen.getByTestId('e2e-rpt-dash-search-banner').textContent).toContain('2 results for "Rosa Resident"');
    expect(declarationCards()).toHaveLength(2);
    // Opening the screen has already asked for declarations, so only the last request is the
    // lookup.
    const [search] = (await backend.requests('realproperty/declarations/')).slice(-1);
    expect(search.query.search).toBe('Rosa Resident');

    tab('Overview');
    // The figures follow the lookup: they count its two matches, not the twelve declarations from
    // before.
    expect(value('e2e-rpt-dash-stat-properties')).toBe('2');
    tab('Declarations');
    fireEvent.click(screen.getByTestId('e2e-rpt-dash-search-clear'));
    await waitFor(() => expect(screen.queryByTestId('e2e-rpt-dash-search-banner')).toBeNull());
    expect(selectedTab()).toBe('Declarations');
    // Twelve cards again show that clearing brought back the full list, not merely that the banner
    // went away.
    expect(declarationCards().length).toBe(12);
  });

  it('with nothing loaded shows zero figures and "No declarations found"; a missing assessed value shows "—"', async () => {
    // Set before the screen opens, because both declaration requests leave on opening and each has
    // to get the empty answer.
    await answerDeclarations({ body: { results: [] } });
    const { unmount } = open();
    await screen.findByTestId('e2e-rpt-dash-empty');
    // An empty list has a known total, zero. That differs from the "—" further down, where a
    // declaration exists but its value is not known.
    expect([value('e2e-rpt-dash-stat-properties'), value('e2e-rpt-dash-stat-active'), value('e2e-rpt-dash-stat-value')]).toEqual(['0', '0', '₱0.00']);
    expect(screen.getByText('Recent Declarations')).toBeTruthy();
    // Removes the first screen before the second opens; otherwise the lookups by test id would
    // find two of each element.
    unmount();

    // This answer is a bare array where the one above wrapped its list in `results`, so the test
    // covers both shapes. The blank assessed value is the missing one under test.
    await answerDeclarations({ body: [{ id: 7, td_number: 'TD-7', owner_name: 'Ana', property_location: '', barangay: { id: 2, name: 'Malinao' }, total_assessed_value: '' }] });
    open();
    const card = await screen.findByTestId('e2e-rpt-dash-td-7');
    expect(value('e2e-rpt-dash-stat-value')).toBe('—');
    expect([within(card).getByTestId('e2e-rpt-dash-td-assessed').textContent, within(card).getByTestId('e2e-rpt-dash-td-tax').textContent]).toEqual(['Assessed: —', 'Tax: —']);
    // No location: the barangay stands in; no classification: "N/A" in the fallback grey.
    expect(within(card).getByText('Malinao')).toBeTruthy();
    expect(within(card).getByTestId('e2e-rpt-dash-td-class').textContent).toBe('N/A');
  });

  it('loads payments from their tab and lists the classifications with their rates', async () => {
    open();
    await waitFor(() => expect(value('e2e-rpt-dash-stat-properties')).toBe('12'));
    tab('Payments');
    // The tab asks for its payments when first shown; nothing reads "no payments" before their answer.
    expect(screen.queryByTestId('e2e-rpt-dash-payments-empty')).toBeNull();
    // Opening the tab is enough to send the request, so the test only waits for the three tiles
    // and presses no further button.
    await waitFor(() => expect(screen.getAllByTestId('e2e-rpt-dash-payment')).toHaveLength(3));
    const tiles = screen.getAllByTestId('e2e-rpt-dash-payment');
    // Tile order is checked together with paid state: two paid, then one unpaid.
    expect(tiles.map((t) => t.dataset.paid)).toEqual(['true', 'true', 'false']);
    expect(tiles[0].textContent).toContain('OR-2025-0004410 • ANNUAL 2025');
    expect(tiles[0].textContent).toContain('₱1,501');

    tab('Classifications');
    expect(screen.getByTestId('e2e-rpt-dash-class-1').textContent).toContain('20%');
    const timber = screen.getByTestId('e2e-rpt-dash-class-5');
    // No description: the code stands in.
    expect([timber.dataset.colour, timber.dataset.icon]).toEqual(['#33691E', 'forest']);
    expect(timber.textContent).toContain('TIM');
    expect(timber.textContent).toContain('12.5%');
  });

  it('opened again starts on the overview with an empty lookup field, showing what the store kept at once', async () => {
    const first = open();
    await waitFor(() => expect(value('e2e-rpt-dash-stat-properties')).toBe('12'));
    fireEvent.change(screen.getByTestId('e2e-rpt-dash-search-field'), { target: { value: 'Rosa' } });
    tab('Classifications');
    // Only the screen goes; the store stays registered with its twelve declarations, which the
    // second opening relies on.
    first.unmount();

    // Both requests of the second opening will fail, so a figure shown afterwards can only come
    // from what the store kept.
    await answerDeclarations({ status: 503, body: { detail: 'down' } });
    open();
    expect(selectedTab()).toBe('Overview');
    expect(screen.getByTestId<HTMLInputElement>('e2e-rpt-dash-search-field').value).toBe('');
    // Checked without waiting, straight after the render, which proves the kept figure is there at
    // once and not after a request.
    expect(value('e2e-rpt-dash-stat-properties')).toBe('12');
    // A failed reload with declarations on screen keeps the tab's body.
    await waitFor(() => expect(store.errorMessage).not.toBe(''));
    expect(screen.queryByTestId('e2e-rpt-dash-error')).toBeNull();
  });

  it('a failed start names the declarations, and its Retry asks for them alone; a failed lookup shows a 4 s bar and keeps the tab', async () => {
    // Covers both opening requests, so no successful answer for the whole list can hide the
    // failure.
    await answerDeclarations({ status: 503, body: { detail: 'down' } });
    open();
    const error = await screen.findByTestId('e2e-rpt-dash-error');
    expect(error.textContent).toContain(FailureTexts.serverFailed);
    expect(error.textContent).toContain('Could not load your tax declarations.');
    // The count on the next line is only meaningful once the opening request for classifications
    // has been answered; one still on its way could be mistaken for Retry's doing.
    await waitFor(() => expect(store.section('classifications').status).toBe('loaded'));
    const classificationsAsked = (await sentTo(backend, 'realproperty/classifications/', 'GET')).length;
    fireEvent.click(within(error).getByRole('button'));
    await waitFor(() => expect(value('e2e-rpt-dash-stat-properties')).toBe('12'));
    // An unchanged count proves that Retry asked for the declarations without loading the
    // classifications again.
    expect(await sentTo(backend, 'realproperty/classifications/', 'GET')).toHaveLength(classificationsAsked);

    // Set only after Retry has succeeded, so the failure falls on the lookup and the store already
    // holds declarations to keep.
    await backend.answerOnce('realproperty/declarations/', { status: 503, body: { detail: 'down' } });
    fireEvent.change(screen.getByTestId('e2e-rpt-dash-search-field'), { target: { value: 'Maria' } });
    fireEvent.click(screen.getByTestId('e2e-rpt-dash-search-button'));
    await waitFor(() => expect(notices).toHaveLength(1));
    expect(notices[0]).toMatchObject({ durationMs: 4000 });
    expect(notices[0].message).toBe(FailureTexts.serverFailed);
    // The declarations an earlier answer left stay, said to be a kept copy, and the figures are not counted from them.
    expect(selectedTab()).toBe('Overview');
    expect(screen.getByTestId('e2e-rpt-dash-kept').textContent).toContain('Showing the copy kept on this phone from');
    // "--" marks figures that are withheld, unlike the "0" of an empty list or the "—" of a
    // missing value.
    expect(value('e2e-rpt-dash-stat-properties')).toBe('--');
  });
});
