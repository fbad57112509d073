// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AgricultureFacility, CropType } from '../data/records';
import { pageRows } from '../../../core/network/listRead';
import { agricultureRig, aCooperative, aPrice, aProgram, aResource, layOutVirtualRows, type AgricultureRig } from '../testing/screenRig';
import AgricultureScreen from './AgricultureScreen';
import FarmProgramsScreen, { initialTabIndex, programDateLine } from './FarmProgramsScreen';
import MarketPricesScreen from './MarketPricesScreen';
import { recordingRouter, showWith } from '../../../app/testing/loopbackScreens';
import { textsIn } from '../../../core/i18n/testing/texts';

// Vitest hoists this call above the imports, so the screens get a component that draws nothing
// wherever they would play an animation.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * Built anew for each test. A test sets what the repository answers, then reads back the calls it
 * received, the routes pushed and the files opened outside the app.
 */
let rig: AgricultureRig;

beforeEach(async () => {
  rig = await agricultureRig();
});
// Unmounting comes before closing the rig, so no mounted screen is left using it. The optional
// call covers a setup that failed before assigning the rig. Real timers are restored here rather
// than in the one test that fakes the date, so a failing assertion there cannot leak its clock
// into other tests.
afterEach(() => {
  cleanup();
  rig?.close();
  vi.useRealTimers();
});

/**
 * Active unless told otherwise, with the optional details null, so a test names only what it is
 * about.
 */
const crop = (name: string, isActive = true): CropType => ({ name, isActive, scientificName: null, description: null, plantingSeason: 'Wet season', harvestPeriod: null, growingRequirements: null });
/**
 * `total` feeds the badge: 1 reads "1 Active Program". There is no facilities figure here, so that
 * counter has to get its number elsewhere.
 */
const DASHBOARD = { registeredFarmers: 3482, crops: 14, cooperatives: 6, total: 1 };
const facility = (name: string, isActive = true): AgricultureFacility => ({ name, isActive, facilityTypeDisplay: null, description: null, address: null, barangayName: null, contactPerson: null, contactNumber: null, operatingHours: null, capacity: null, services: null });
/** A preview's answer: a few rows and the count of the whole list. */
const preview = <T,>(rows: T[], count: number | null) => async () => ({ rows: pageRows(rows), count });

describe('the agriculture hub', () => {
  it('shows the skeleton until the dashboard comes, then the counters, the badge and the sections', async () => {
    // The `!` is needed because the assignment happens inside the promise's executor, which
    // TypeScript cannot follow. It runs when the screen asks for the dashboard, so `answer` must
    // not be called before the screen is shown.
    let answer!: (value: unknown) => void;
    rig.repository.answers.getDashboard = () => new Promise((resolve) => (answer = resolve));
    rig.repository.answers.getCooperativePreview = preview([], 0);
    rig.repository.answers.getResources = async () => [aResource('Calendar', { file: 'https://docs.kelmaro.test/c.pdf' }), aResource('Notice')];
    await rig.show(<AgricultureScreen />);
    expect(screen.getByTestId('e2e-agri-hub-loading')).toBeTruthy();
    // The dashboard is still pending at this point, so the list also proves that the other nine
    // requests do not wait for it. The comparison is strict about order: reordering the loads
    // breaks it.
    expect(rig.repository.calls).toEqual(['getDashboard', 'getCropTypes', 'getLivestockTypes', 'getFisheryTypes', 'getPrograms', 'getLatestPrices', 'getFacilityPreview', 'getCooperativePreview', 'getExtensionServices', 'getResources']);

    // Resolving inside act lets the resulting state updates reach the DOM before the next query.
    await act(async () => answer(DASHBOARD));
    const stats = await screen.findByTestId('e2e-agri-hub-stats');
    // Co-ops reads 6 although the preview counted 0: the dashboard's figure wins when there is
    // one.
    expect(stats.textContent).toBe('3,482Farmers14Crops0Facilities6Co-ops');
    expect(screen.getByTestId('e2e-agri-hub-badge').textContent).toBe('1 Active Program');
    // An empty cooperatives section has no "View All"; the programmes section always has one.
    const coops = screen.getByTestId('e2e-agri-hub-coops');
    expect(within(coops).getByText('No cooperatives listed')).toBeTruthy();
    expect(within(coops).queryByText('View All')).toBeNull();
    fireEvent.click(within(screen.getByTestId('e2e-agri-hub-programs')).getByText('View All'));
    expect(rig.pushed).toEqual(['/agriculture/farm-programs']);
    // Only a resource with a file or a link has an open button; it opens outside the app.
    const resources = screen.getByTestId('e2e-agri-hub-resources');
    expect(within(resources).getAllByTestId('e2e-agri-hub-resource-open')).toHaveLength(1);
    fireEvent.click(within(resources).getByTestId('e2e-agri-hub-resource-open'));
    await waitFor(() => expect(rig.opened).toEqual(['externalApplication https://docs.kelmaro.test/c.pdf']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the quick actions and a cooperative’s sheet; the crop catalogue lists only active crops', async () => {
    // Twelve programmes cover the plural wording of the badge; the test before covers the
    // singular.
    rig.repository.answers.getDashboard = async () => ({ ...DASHBOARD, total: 12 });
    rig.repository.answers.getCropTypes = async () => [crop('Rice'), crop('Tobacco', false)];
    rig.repository.answers.getCooperativePreview = preview([aCooperative('Rice MPC', { memberCount: 1200, contactPerson: 'Teresita Lim', position: 'Chair' })], 1);
    await rig.show(<AgricultureScreen />);
    await screen.findByTestId('e2e-agri-hub-list');
    expect(screen.getByTestId('e2e-agri-hub-badge').textContent).toBe('12 Active Programs');
    // Clicks are scoped to this box because the same words, such as "Market Prices", also appear
    // as the heading of a card elsewhere on the hub.
    const actions = screen.getByTestId('e2e-agri-hub-actions');
    fireEvent.click(within(actions).getByText('Market Prices'));
    fireEvent.click(within(actions).getByText('Cooperatives'));
    expect(rig.pushed).toEqual(['/agriculture/market-prices', '/agriculture/farm-programs?tab=cooperatives']);

    // The member count is grouped by thousands and the position follows the contact's name in
    // brackets. Escape is sent to the sheet before the next one is opened.
    fireEvent.click(screen.getByRole('button', { name: 'Rice MPC' }));
    const sheet = await screen.findByRole('dialog', { name: 'Rice MPC' });
    expect(within(sheet).getByText('1,200')).toBeTruthy();
    expect(within(sheet).getByText('Teresita Lim (Chair)')).toBeTruthy();
    fireEvent.keyDown(sheet, { key: 'Escape' });

    fireEvent.click(within(actions).getByText('Crops'));
    const catalogue = await screen.findByRole('dialog', { name: 'Crop Types' });
    // Tobacco is inactive and must be missing, although the repository did return it.
    expect(within(catalogue).getAllByTestId('e2e-agri-catalogue-crops-tile').map((tile) => tile.querySelector('h3')?.textContent)).toEqual(['Rice']);
  });

  it('keeps the price rows out of any other button: a row opens its sheet, the card\'s heading the price screen', async () => {
    rig.repository.answers.getDashboard = async () => DASHBOARD;
    rig.repository.answers.getLatestPrices = async () => [aPrice('Palay', { retailPrice: 23.69 }), aPrice('Tilapia', { retailPrice: 140 })];
    await rig.show(<AgricultureScreen />);
    await screen.findByTestId('e2e-agri-hub-list');
    const card = screen.getByTestId('e2e-agri-hub-prices');
    // A button nested in another is invalid HTML, and a click on the inner one would also reach
    // the outer. The filter collects buttons that contain a further button, and there must be
    // none.
    const buttons = within(card).getAllByRole('button');
    expect(buttons.filter((b) => b.querySelector('[role="button"], button'))).toEqual([]);
    fireEvent.click(within(card).getAllByTestId('e2e-agri-hub-price-row')[1]);
    expect(await screen.findByRole('dialog', { name: 'Tilapia' })).toBeTruthy();
    // Checked before the heading is clicked: a row's click that also reached the navigation would
    // have left a route here.
    expect(rig.pushed).toEqual([]);
    fireEvent.click(within(card).getByText('Market Prices'));
    expect(rig.pushed).toEqual(['/agriculture/market-prices']);
  });

  it('says in its place each part that failed, with a Retry of that part, and counts nothing from a failed part', async () => {
    // An async function that throws gives a rejected promise, which is how a failed request
    // reaches the store.
    const offline = async () => {
      throw new Error('offline');
    };
    rig.repository.answers.getDashboard = offline;
    rig.repository.answers.getFacilityPreview = offline;
    rig.repository.answers.getLatestPrices = offline;
    rig.repository.answers.getCooperativePreview = preview([aCooperative('Rice MPC')], 9);
    await rig.show(<AgricultureScreen />);
    const failed = await screen.findByTestId('e2e-agri-hub-stats-failed');
    expect(failed.textContent).toContain('Failed to load dashboard');
    // Farmers come only from the dashboard, facilities only from their count; crops from their loaded list, co-ops from the count of the whole list.
    expect(screen.getByTestId('e2e-agri-hub-stats').textContent).toBe('--Farmers0Crops--Facilities9Co-ops');
    // The badge still shows a figure without a dashboard, so its number does not depend on that
    // answer alone.
    expect(screen.queryByTestId('e2e-agri-hub-badge')?.textContent).toBe('0 Active Programs');
    const facilities = screen.getByTestId('e2e-agri-hub-facilities');
    expect(within(facilities).getByRole('alert').textContent).toContain('Failed to load agricultural facilities');
    // A failed part must not read as an empty one: "No facilities listed" would claim something
    // that no answer has said. The prices card is held to the same rule below.
    expect(within(facilities).queryByText('No facilities listed')).toBeNull();
    const prices = screen.getByTestId('e2e-agri-hub-prices');
    expect(within(prices).queryByText('No market prices available')).toBeNull();

    // Setting the length empties the array in place, so the repository goes on recording into the
    // same array that the test reads.
    rig.repository.calls.length = 0;
    rig.repository.answers.getDashboard = async () => DASHBOARD;
    rig.repository.answers.getLatestPrices = async () => [];
    fireEvent.click(within(failed).getByRole('button', { name: /Retry/ }));
    fireEvent.click(within(prices).getByRole('button', { name: /Retry/ }));
    await waitFor(() => expect(screen.queryByTestId('e2e-agri-hub-stats-failed')).toBeNull());
    // Two clicks, two requests: a Retry does not reload the other failed part, here the
    // facilities.
    expect(rig.repository.calls).toEqual(['getDashboard', 'getLatestPrices']);
    // A Retry in the prices card reloads there: it does not open the price screen.
    expect(rig.pushed).toEqual([]);
    // With the dashboard back, crops go from 0 to 14 and co-ops from the preview's 9 to the
    // dashboard's 6. Facilities stay at "--" because their request was not repeated.
    expect(screen.getByTestId('e2e-agri-hub-stats').textContent).toBe('3,482Farmers14Crops--Facilities6Co-ops');
  });
});

describe('the hub\'s previews', () => {
  // The counter follows the count sent with the answer, never the number of rows: five rows with a
  // count of 7 show 7, and a null count shows "--" rather than 5.
  it.each([
    ['a count the answer told', 7, '7Facilities'],
    ['no count the answer could be sure of', null, '--Facilities'],
  ])('shows the operating facilities it was given and counts every facility from %s', async (_case, count, figure) => {
    rig.repository.answers.getDashboard = async () => DASHBOARD;
    // A backend that ignored the filter and the page size: only the first three operating ones are drawn.
    rig.repository.answers.getFacilityPreview = preview([facility('Rice Center'), facility('Old Slaughterhouse', false), facility('Fish Port'), facility('Nursery'), facility('Trading Post')], count);
    await rig.show(<AgricultureScreen />);
    await screen.findByTestId('e2e-agri-hub-list');
    expect(screen.getByTestId('e2e-agri-hub-stats').textContent).toContain(figure);
    const facilities = screen.getByTestId('e2e-agri-hub-facilities');
    // Old Slaughterhouse is skipped as inactive and Trading Post is cut as the fourth operating
    // facility, so the limit applies after the filter. "View All" is a button too and is removed
    // before comparing.
    expect(within(facilities).getAllByRole('button').map((b) => b.textContent).filter((text) => text !== 'View All')).toEqual([expect.stringContaining('Rice Center'), expect.stringContaining('Fish Port'), expect.stringContaining('Nursery')]);
  });
});

describe('the market prices screen', () => {
  let restoreLayout: () => void;
  // jsdom does no layout, so elements measure zero and a virtualized list would have no reliable
  // sizes to work with. The helper provides them and returns the function that undoes it, which
  // must run after each test.
  beforeEach(() => {
    restoreLayout = layOutVirtualRows();
  });
  afterEach(() => restoreLayout());
  // Each price carries an edge case: the first is the only one with a market source, Tilapia has a
  // wholesale price but no display text for its trend, and Pechay has an upper-case trend and no
  // amounts.
  const PRICES = [
    aPrice('Well-milled Rice', { retailPrice: 52, priceTrend: 'up', priceTrendDisplay: 'Increasing', marketSource: 'kelmaro public market', date: '2025-03-01' }),
    aPrice('Tilapia', { wholesalePrice: 1234.5, priceTrend: 'down', unit: 'kg', productTypeDisplay: 'Fish' }),
    aPrice('Pechay', { priceTrend: 'UP', date: '2025-03-04' }),
  ];

  it('searches, filters by trend and says why nothing is listed', async () => {
    rig.repository.answers.getMarketPrices = async () => PRICES;
    rig.repository.answers.getLatestPrices = async () => PRICES;
    await rig.show(<MarketPricesScreen />);
    // A function, because filtering replaces the rows and an earlier result would go stale.
    // getByTestId throws while the list is absent, which makes waitFor try again.
    const names = () => within(screen.getByTestId('e2e-agri-prices-list')).queryAllByRole('heading').map((h) => h.textContent);
    await waitFor(() => expect(names()).toEqual(['Well-milled Rice', 'Tilapia', 'Pechay']));
    // The prices' day comes without a time: it reads as the day, never "12:00 AM".
    expect(screen.getByTestId('e2e-agri-prices-updated').textContent).toBe('Last updated: Mar 4, 2025');
    // The large price and its breakdown column; a price with no amounts shows ₱0.00 and an empty breakdown.
    expect(screen.getAllByText('₱1,234.50')).toHaveLength(2);
    expect(screen.getAllByText('₱0.00')).toHaveLength(1);
    // Only Tilapia is given a unit here, yet the three cards all show one.
    expect(screen.getAllByText('per kg')).toHaveLength(3);

    const search = screen.getByTestId('e2e-agri-prices-search');
    // Upper-case input finds "public" in the first price's market source, so the search ignores
    // case and looks beyond the product name.
    fireEvent.change(search, { target: { value: 'PUBLIC' } });
    expect(names()).toEqual(['Well-milled Rice']);
    // Tilapia's product type reads "Fish", but that text is not searched, so nothing matches and
    // the message quotes the query.
    fireEvent.change(search, { target: { value: 'fish' } });
    expect(screen.getByTestId('e2e-agri-prices-empty').textContent).toContain('No prices match "fish"');
    // The query has to go first: search and trend apply together, and "fish" would keep the list
    // empty under any chip.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    fireEvent.click(screen.getByTestId('e2e-agri-prices-chip-price-up'));
    // Pechay's trend is 'UP', and it is left out: the filter compares the trend as written,
    // without folding case.
    expect(names()).toEqual(['Well-milled Rice']);
    fireEvent.click(screen.getByTestId('e2e-agri-prices-chip-price-down'));
    expect(names()).toEqual(['Tilapia']);
    // A falling price without a display text of its own.
    expect(screen.getByText('Falling')).toBeTruthy();
    // Tilapia is the only card left, so this shows that a missing display text does not turn a
    // falling price into a stable one.
    expect(screen.queryByText('Stable')).toBeNull();
  });

  // The words stand in the order of the prices below. "Volatile" is the same in the three
  // languages because that trend has no translation of its own and the backend's text is shown.
  it.each([
    ['en', ['Rising', 'Falling', 'Stable', 'Volatile']],
    ['fil', ['Tumataas', 'Bumababa', 'Matatag', 'Volatile']],
    ['war', ['Nasaka', 'Nahuhurog', 'Marig-on', 'Volatile']],
  ] as const)('in %s, names the trends it knows in its own words and any other as the backend does', async (language, words) => {
    const prices = [
      aPrice('Rice', { priceTrend: 'up', priceTrendDisplay: 'Increasing' }),
      aPrice('Tilapia', { priceTrend: 'down', priceTrendDisplay: 'Decreasing' }),
      aPrice('Pechay', { priceTrend: 'stable', priceTrendDisplay: 'Stable' }),
      aPrice('Onion', { priceTrend: 'volatile', priceTrendDisplay: 'Volatile' }),
    ];
    rig.repository.answers.getMarketPrices = async () => prices;
    rig.repository.answers.getLatestPrices = async () => prices;
    // Rendered through showWith instead of rig.show, because the texts have to be those of the
    // language under test.
    showWith(<MarketPricesScreen />, recordingRouter().router, await textsIn(language));
    await waitFor(() => expect(screen.getAllByTestId('e2e-agri-price-card')).toHaveLength(4));
    // Takes the known word found on each card, or the card's whole text when there is none, so a
    // failure prints what the card really said.
    const trends = screen.getAllByTestId('e2e-agri-price-card').map((card) => words.find((word) => card.textContent?.includes(word)) ?? card.textContent);
    expect(trends).toEqual(words);
    // The backend's wording for a known trend must give way to the app's own, in English as well.
    expect(screen.queryByText('Increasing')).toBeNull();
    expect(screen.queryByText('Decreasing')).toBeNull();
  });

  it('opens a price’s sheet with the rows it has, and loads only the lists that did not load with prices', async () => {
    rig.repository.answers.getLatestPrices = async () => [PRICES[1]];
    // Loads the latest prices before the screen exists, as an earlier screen would. The recorded
    // calls are then emptied, so what follows counts only the requests of this screen.
    await rig.store.loadLatestPrices();
    rig.repository.calls.length = 0;
    await rig.show(<MarketPricesScreen />);
    expect(rig.repository.calls).toEqual(['getMarketPrices']);
    await waitFor(() => expect(screen.getByTestId('e2e-agri-prices-list')).toBeTruthy());
    // getByTestId fails on more than one match, so this also proves that a single card is listed:
    // the latest price, standing in while the full list has no rows to offer.
    fireEvent.click(screen.getByTestId('e2e-agri-price-card'));
    const sheet = await screen.findByRole('dialog', { name: 'Tilapia' });
    // Only the wholesale price was given, so the sheet has no row for the retail price, nor one
    // for a date.
    expect(within(sheet).queryByText('Retail Price')).toBeNull();
    expect(within(sheet).getByText('Wholesale Price')).toBeTruthy();
    expect(within(sheet).getByText('Unit')).toBeTruthy();
    expect(within(sheet).queryByText('Price Date')).toBeNull();
  });
});

describe('the farm programmes screen', () => {
  // The match is exact: 'Completed' with a capital is not recognised and opens the first tab, as
  // an empty or absent value does.
  it.each([
    ['cooperatives', 2],
    ['completed', 1],
    ['Completed', 0],
    ['', 0],
    [undefined, 0],
  ])('the tab %j opens tab %i', (tab, index) => {
    expect(initialTabIndex(tab)).toBe(index);
  });

  // The icon goes with the start date: an end date alone is shown without it, and with no dates
  // there is no line at all, hence null.
  it.each([
    ['both dates', '2025-01-05', '2025-03-31', { icon: true, text: 'Jan 5, 2025  —  Mar 31, 2025' }],
    ['only a start', '2025-01-05', undefined, { icon: true, text: 'Jan 5, 2025' }],
    ['only an end', undefined, '2025-03-31', { icon: false, text: 'Mar 31, 2025' }],
    ['neither', undefined, undefined, null],
  ])('a card with %s shows its date line', (_name, start, end, line) => {
    expect(programDateLine(aProgram('P', { start, end }))).toEqual(line);
  });

  it('opens on the cooperatives tab, loading only the list it lacks; a failed reload shows on both programme tabs', async () => {
    // Only Date is replaced. Timers stay real because findBy and waitFor poll with them and would
    // otherwise hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 June 2025, inside the programme's January to December
    // span. That keeps Seed subsidy off the completed tab whenever the test is run.
    vi.setSystemTime(new Date(2025, 5, 15));
    rig.repository.answers.getPrograms = async () => [aProgram('Seed subsidy', { start: '2025-01-01', end: '2025-12-31' })];
    await rig.store.loadPrograms();
    rig.repository.calls.length = 0;
    rig.repository.answers.getCooperatives = async () => [aCooperative('Fisherfolk', { servicesOffered: 'Ice plant', memberCount: 86 })];
    await rig.show(<FarmProgramsScreen initialTab="cooperatives" />);
    // The programmes were loaded before the screen was shown, so only the cooperatives are
    // requested.
    expect(rig.repository.calls).toEqual(['getCooperatives']);
    const card = await screen.findByTestId('e2e-agri-coop-card');
    // Without a main commodity the services are not shown; the contact panel still is.
    expect(within(card).queryByTestId('e2e-agri-coop-services')).toBeNull();
    expect(within(card).getByTestId('e2e-agri-coop-contact')).toBeTruthy();

    // The page scrolls as one: by the header's travel (160 less the bar's 56) the header has become the plain bar.
    const scroller = screen.getByTestId('e2e-agri-programs-page');
    // jsdom does no layout and never scrolls by itself, so the position is pinned on the element
    // and the scroll event is fired by hand. The property must be configurable, because it is
    // defined again below to return to the top.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 104 });
    act(() => {
      fireEvent.scroll(scroller);
    });
    expect(screen.getByTestId('e2e-agri-programs-header').getAttribute('data-collapsed')).toBe('true');
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 0 });
    act(() => {
      fireEvent.scroll(scroller);
    });

    // A swipe to the right moves one tab back, to the completed programmes; the tab bar goes on to the first.
    const page = screen.getByTestId('e2e-agri-coops-list');
    // The finger goes from x 50 to 250, 200 px to the right, and only 10 px down, so the movement
    // is clearly sideways. From the cooperatives at index 2 that leads to index 1.
    fireEvent.touchStart(page, { touches: [{ clientX: 50, clientY: 300 }] });
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 250, clientY: 310 }] });
    expect(screen.getByTestId('e2e-agri-programs-tab-1').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('e2e-agri-programs-tab-0'));
    expect(screen.getByTestId('e2e-agri-programs-list').textContent).toContain('Seed subsidy');
    // The answer is changed after the first load succeeded, so the store still has rows to keep
    // when the reload fails.
    rig.repository.answers.getPrograms = async () => {
      throw new Error('offline');
    };
    // Reloads through the store while the screen is mounted; act waits for the failure to be
    // drawn.
    await act(() => rig.store.loadPrograms());
    // The failed reload says so above what the earlier answer listed; the completed tab says it too, never "none".
    expect(screen.getByTestId('e2e-agri-programs-list-state-failed').textContent).toContain('Failed to load agricultural programs');
    expect(screen.getByTestId('e2e-agri-programs-list').textContent).toContain('Seed subsidy');
    fireEvent.click(screen.getByTestId('e2e-agri-programs-tab-1'));
    // The two programme tabs draw on the same loaded list, so one failed request has to show on
    // both.
    expect(screen.getByTestId('e2e-agri-programs-completed-list-state-failed')).toBeTruthy();
    // The kept programme is still running, so this tab has no rows; without the failure taken into
    // account it would wrongly say that none were completed.
    expect(screen.queryByText('No Completed Programs')).toBeNull();
  });
});
