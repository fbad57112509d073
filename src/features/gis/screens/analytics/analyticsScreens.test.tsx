// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../../../../core/logging/debugLog';
import { Logger } from '../../../../core/logging/logger';
import { apiOver, CAPTAIN, standInForSuite } from '../../../../core/network/testing/loopback';
import { GisRepository } from '../../data/GisRepository';
import { GisAssetService } from '../../services/GisAssetService';
import { GisStore, GisStoreInstanceToken } from '../../stores/GisStore';
import { GisRemoteDataSource } from '../../data/GisRemoteDataSource';
import { gisRig } from '../../testing/gisRig';
import { setReducedMotion } from '../../../../shared/testing/viewTesting';
import BarangayGisDetailScreen from './BarangayGisDetailScreen';
import CityAnalyticsScreen from './CityAnalyticsScreen';
import SeaLevelRiseScreen from './SeaLevelRiseScreen';
import LandCoverChangeScreen from './LandCoverChangeScreen';
import SharedDomainDashboard from './SharedDomainDashboard';
import LocalHospital from '@mui/icons-material/LocalHospital';
import { DomainIntelligencePanel } from '../../views/analytics/DomainIntelligencePanel';
import { showOnLoopback, recordingRouter, showWith } from '../../../../app/testing/loopbackScreens';
import { textsIn } from '../../../../core/i18n/testing/texts';
import AiSituationBriefingScreen from './AiSituationBriefingScreen';
import { AuthStore } from '../../../auth/stores/AuthStore';
import { registerSignInSheetHost } from '../../../../core/session/requireSignIn';

// Replaces the animation component with one that renders nothing, so no animation runtime has to
// work inside jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let rig: Awaited<ReturnType<typeof gisRig>>;

// Rebuilds everything a screen can reach, so no store data, registered service or planned answer
// passes from one test to the next.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  rig = await gisRig(backend.apiBase);
  serviceLocator.reset();
  serviceLocator.registerSingleton(GisStoreInstanceToken, rig.store);
  serviceLocator.registerSingleton(LguConfigStore, new LguConfigStore(rig.api, rig.storage));
  // No built-in assets in the test: the maps draw tiles only.
  serviceLocator.registerSingleton(GisAssetService, new GisAssetService(new Logger('test', 'debug', false), () => Promise.reject(new Error('no assets'))));
});
// Unmounts first, while the services the screens use are still registered; only then are the
// locator emptied and the rig closed. The optional call on rig covers a setup that failed before
// it was assigned.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  serviceLocator.reset();
  rig?.close();
  setDebugLogSink(null);
});

const show = (view: ReactElement) => showOnLoopback(view, recordingRouter().router);

/**
 * Counts the requests the backend received for a path. Longer paths beneath it count too, which is
 * why 'gis/barangay/' can stand for all the barangay parts.
 */
const asked = async (path: string) => (await backend.requests(path)).length;

describe('the city analytics hub', () => {
  it('counts the stand-in city in the header and its tabs, one centre row per barangay', async () => {
    await show(<CityAnalyticsScreen />);
    // Checked without waiting, so the loading text has to be in the first render, before any
    // answer arrives.
    expect(screen.getByText('Analyzing LGU data...')).toBeTruthy();
    await screen.findByTestId('e2e-analytics-overview');
    const coverage = rig.store.facilityCoverage!;
    // A facility total is the sum of the entries listed under each type: two types with 3 and 2
    // entries would give 5. The header must arrive at the same number from the same coverage.
    const facilities = [...coverage.results.values()].reduce((sum, t) => sum + t.barangays.length, 0);
    const centres = rig.store.evacuationCapacity!.summary.total_centers as number;
    const reports = rig.store.incidentStatistics!.totalReports;
    expect(screen.getByText(`${facilities} facilities · ${centres} evac centers · ${reports} incidents`)).toBeTruthy();
    expect(screen.getByText(`${facilities} facilities across ${coverage.facilityTypes.length} types`)).toBeTruthy();

    // The overview figures are compared with the store, and each further tab is opened by its
    // visible name, so a renamed tab fails here as well.
    fireEvent.click(screen.getByRole('tab', { name: 'Evacuation' }));
    expect(await screen.findAllByTestId('e2e-analytics-centre')).toHaveLength(rig.store.evacuationCapacity!.barangayReadiness.length);
    expect(screen.getByText('0% total occupancy')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'Incidents' }));
    expect(screen.getByText('By Category')).toBeTruthy();
    expect(screen.getByText('Road Damage')).toBeTruthy();
  });

  it('shows the store text when all three requests fail, and the refresh loads them again', async () => {
    for (const path of ['gis/city/facility-coverage/', 'gis/city/evacuation-capacity/', 'gis/city/incident-statistics/']) await backend.answerOnce(path, { status: 503, body: {} });
    await show(<CityAnalyticsScreen />);
    await screen.findByText('Failed to load analytics data. Please check your connection.');
    // Three failed reads are no "not available".
    expect(screen.queryByText('Data not available yet')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-analytics-overview');
    // One request from opening plus one from Retry makes two; a third would mean that something
    // loads on its own.
    expect(await asked('gis/city/facility-coverage/')).toBe(2);
  });

  // Only one of the three reads fails here, so the overview must still appear with the other two
  // counts.
  it('tells a single failed read in its own place, with "--" for its count and no "no data" view', async () => {
    await backend.answerOnce('gis/city/evacuation-capacity/', { status: 503, body: {} });
    await show(<CityAnalyticsScreen />);
    const overview = await screen.findByTestId('e2e-analytics-overview');
    expect(within(overview).getByTestId('e2e-analytics-part-failed').textContent).toContain('The server is currently unavailable.');
    // Exactly one "--" shows that the missing count is marked as unknown while the counts that did
    // load keep their numbers.
    expect(within(overview).getAllByText('--')).toHaveLength(1);
    expect(screen.queryByText('No Analytics Data')).toBeNull();
  });

  // Header and pager are checked together because the header's state has to follow the one
  // scrolling page whichever tab is open.
  it('folds its header into the bar as its page scrolls, on any tab, and changes tab with a sideways swipe', async () => {
    setReducedMotion(true);
    await show(<CityAnalyticsScreen />);
    await screen.findByTestId('e2e-analytics-overview');
    const header = screen.getByTestId('e2e-analytics-header');
    const page = header.parentElement!;
    // jsdom does no layout, so nothing scrolls by itself: the position is planted on the element
    // and the scroll event is fired by hand. The property is configurable so that the second call
    // can replace the first value.
    const scrollPage = (top: number) => {
      Object.defineProperty(page, 'scrollTop', { configurable: true, value: top });
      fireEvent.scroll(page);
    };
    expect(header.getAttribute('data-collapsed')).toBe('false');
    scrollPage(200);
    expect(header.getAttribute('data-collapsed')).toBe('true');

    const pager = screen.getByTestId('e2e-analytics-pager');
    // The finger travels 200 pixels to the left and only 10 down, clearly a sideways move, and so
    // goes one tab forward from Overview to Facilities.
    fireEvent.touchStart(pager, { touches: [{ clientX: 300, clientY: 400 }] });
    fireEvent.touchEnd(pager, { changedTouches: [{ clientX: 100, clientY: 410 }] });
    expect(screen.getByRole('tab', { name: 'Facilities' }).getAttribute('aria-selected')).toBe('true');
    // Back at the top while on the second tab, the header must unfold, which proves that the tab
    // change did not cut it off from the page's scrolling.
    scrollPage(0);
    expect(header.getAttribute('data-collapsed')).toBe('false');
  });

  it('does not put every centre row in the page once a city has hundreds of them', async () => {
    // Each barangay has a capacity of 100 while i % 120 runs from 0 to 119, so the rows range from
    // empty to over capacity; row index 119, for example, holds 119 people.
    const rows = Array.from({ length: 250 }, (_, i) => ({ barangay_name: `Barangay ${i + 1}`, total_capacity: 100, current_occupancy: i % 120 }));
    await backend.answerOnce('gis/city/evacuation-capacity/', { body: { summary: { total_centers: 250, total_capacity_persons: 25000, current_occupancy: 9000 }, barangay_readiness: rows } });
    await show(<CityAnalyticsScreen />);
    await screen.findByTestId('e2e-analytics-overview');
    fireEvent.click(screen.getByRole('tab', { name: 'Evacuation' }));
    await screen.findByText('Evacuation Centers');
    // This DOM lays nothing out, so how many rows stand near the view is left to the browser; the list must not hold them all.
    expect(screen.queryAllByTestId('e2e-analytics-centre').length).toBeLessThan(100);
  });
});

describe('the cross-domain dashboard', () => {
  // Walks one screen through opening, switching and failing, so the request counts at the end
  // cover the whole sequence.
  it('opens on Health, switches to Crime at once, and retries the domain that failed', async () => {
    await show(<SharedDomainDashboard />);
    expect(screen.getByText('Loading domain data...')).toBeTruthy();
    const panel = await screen.findByTestId('e2e-domain-panel');
    expect(screen.getByRole('button', { name: 'Health' }).getAttribute('aria-pressed')).toBe('true');
    // Safe to read only after the panel has appeared, because until then the store has no health
    // answer. The expected summary line is then built from the store's own figures.
    const health = rig.store.diseaseSurveillance!;
    const cases = health.cityTotals.total_cases as number;
    expect(within(panel).getByText(`${cases} total records · ${health.barangayData.length} barangays`)).toBeTruthy();
    expect(within(panel).getAllByTestId('e2e-domain-breakdown-row')).toHaveLength(10);
    expect(within(panel).getByText('Total cases')).toBeTruthy();
    expect(within(panel).getByTestId('e2e-domain-trend')).toBeTruthy();

    // The pressed state is checked right after the click with no wait, so the store has to change
    // selectedDomain before the crime answer comes back.
    fireEvent.click(screen.getByRole('button', { name: 'Crime' }));
    expect(screen.getByRole('button', { name: 'Crime' }).getAttribute('aria-pressed')).toBe('true');
    await screen.findByText('Crime Intelligence');

    // The failure is planned before the tile is clicked, so the first fire request gets the 500
    // and the one from Retry gets real data.
    await backend.answerOnce('gis/shared/fire-incidents/', { status: 500, body: {} });
    fireEvent.click(screen.getByRole('button', { name: 'Fire' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByText('Fire Intelligence');
    // Two fire requests and a single health request show that Retry repeats the selected domain
    // and not the one the screen opened with.
    expect(await asked('gis/shared/fire-incidents/')).toBe(2);
    expect(await asked('gis/shared/disease-surveillance/')).toBe(1);
  });
});

describe('the domain trend chart', () => {
  // The panel is drawn directly with a hand-made domain and data, so these cases need neither the
  // store's domain keys nor a request.
  const domain = { key: 'health', labelKey: 'gisAnalytics.domainHealth' as const, icon: LocalHospital, color: '#E53935' };
  // Bar height is a share of the largest entry on an 80 pixel scale, with a floor of 4: 40 of 40
  // gives 80px, 10 of 40 gives 20px, and 0 gives 4px. When all entries are 0 there is no largest
  // share to divide by, and every bar stays at 4px. The Flu entry also shows that disease and
  // cases are read like name and count.
  it.each([
    // distribution, column texts (value then label), bar heights
    ['share of the largest', [{ name: 'Dengue', count: 40 }, { disease: 'Flu', cases: 10 }, { name: 'Rare', count: 0 }], ['40Dengue', '10Flu', '0Rare'], ['80px', '20px', '4px']],
    ['all zero', [{ name: 'A', count: 0 }, { name: 'B', count: 0 }], ['0A', '0B'], ['4px', '4px']],
  ])('draws one bottom-aligned column per entry: %s', async (_, distribution, texts, heights) => {
    await show(<DomainIntelligencePanel data={{ cityTotals: {}, barangayData: [], distribution }} domain={domain} />);
    expect(screen.getAllByTestId('e2e-domain-trend-column').map((c) => c.textContent)).toEqual(texts);
    expect(screen.getAllByTestId('e2e-domain-trend-bar').map((b) => getComputedStyle(b).height)).toEqual(heights);
  });

  // Plain texts carry no counts to draw as columns, so the chart section is left out as a whole
  // while the rest of the panel stays.
  it('draws no trend section for a list of plain texts', async () => {
    await show(<DomainIntelligencePanel data={{ cityTotals: {}, barangayData: [], distribution: ['Dengue', 'Flu'] }} domain={domain} />);
    // getByText throws when the text is absent, so the second value also proves that the summary
    // line is still drawn, with zeros for the empty totals and the empty barangay list.
    expect([screen.queryByTestId('e2e-domain-trend'), screen.getByText('0 total records · 0 barangays') !== null]).toEqual([null, true]);
  });
});

describe('the sea-level-rise simulator', () => {
  // One answer feeds both views of the simulator. The tiers mix upper case, lower case and an
  // underscore on purpose, since the badge assertions depend on the exact spelling.
  const answer = {
    summary: { affected_barangays: 3, total_barangays: 57, total_pop_affected: 2500, avg_overlap_pct: 12.34 },
    barangays: [
      { barangay_name: 'Baybay', overlap_pct: 60, risk_tier: 'HIGH' },
      { barangay_name: 'Tabing', overlap_pct: 30, risk_tier: 'MODERATE' },
      { barangay_name: 'Sabang', overlap_pct: 10, risk_tier: 'VERY_HIGH' },
      { barangay_name: 'Ilaya', overlap_pct: 4, risk_tier: 'high' },
    ],
    scenarios: [],
  };

  // Follows one scenario from the map tab to the details, checking that both places round alike:
  // 2500 people read 2.5K and an overlap of 12.34 reads 12.3%.
  it('sums up a scenario in the stat cards and mini statistics, and badges each barangay by its tier', async () => {
    // This screen reads through GisRepository, which the common setup does not register, so each
    // test that shows it adds the rig's repository first.
    serviceLocator.registerSingleton(GisRepository, rig.repository);
    await backend.answerOnce('gis/city/sea-level-rise/', { body: answer });
    await show(<SeaLevelRiseScreen />);
    await screen.findByText('+1m Scenario Impact');
    // Each mini statistic holds its value in the first child element, so the colour is read there
    // while the text joins value and label without a space.
    expect(screen.getAllByTestId('e2e-slr-mini-stat').map((m) => [m.textContent, getComputedStyle(m.firstElementChild!).color])).toEqual([
      ['3/57Barangays', 'rgb(211, 47, 47)'],
      ['2.5KPopulation', 'rgb(245, 124, 0)'],
      ['12.3%Avg Overlap', 'rgb(25, 118, 210)'],
    ]);
    expect(getComputedStyle(screen.getByTestId('e2e-slr-legend-swatch')).border).toBe('1px solid rgba(30, 136, 229, 0.8)');
    // A count of 1 for each name means that each map control is present and is not drawn twice.
    expect(['Recentre map', 'Zoom in', 'Zoom out'].map((name) => screen.getAllByRole('button', { name }).length)).toEqual([1, 1, 1]);

    fireEvent.click(screen.getByRole('button', { name: 'Details →' }));
    const cards = await screen.findAllByTestId('e2e-slr-stat-card');
    // The cards repeat the mini statistics with longer captions, and here the background colour is
    // checked instead of the text colour.
    expect(cards.map((c) => [c.textContent, getComputedStyle(c).backgroundColor])).toEqual([
      ['Affected3of 57 barangays', 'rgb(255, 235, 238)'],
      ['Population2.5Kat risk', 'rgb(255, 243, 224)'],
      ['Avg Overlap12.3%area inundated', 'rgb(227, 242, 253)'],
    ]);
    expect(screen.getByRole('heading', { name: 'Barangay Impact' })).toBeTruthy();
    // Exact, case-sensitive tiers: only "HIGH" is red and only "MODERATE" orange.
    expect(screen.getAllByTestId('e2e-slr-risk-badge').map((b) => [b.textContent, getComputedStyle(b).color])).toEqual([
      ['HIG', 'rgb(211, 47, 47)'],
      ['MOD', 'rgb(245, 124, 0)'],
      ['VER', 'rgb(56, 142, 60)'],
      ['hig', 'rgb(56, 142, 60)'],
    ]);
  });
});

/*
 * A Django REST backend writes its decimal fields as texts ("45.00"): the panels read them as the numbers
 * they are, exactly as they read JSON numbers, and a figure that is no number is a failed load, not a 0.
 */
describe('figures written as decimal texts', () => {
  // Each test below runs twice over the same figures, once as numbers and once through toFixed(2),
  // so 1234.5 arrives as 1234.5 or as "1234.50" and the screen must read the same both times.
  const writings = [
    ['JSON numbers', (n: number) => n],
    ['decimal texts', (n: number) => n.toFixed(2)],
  ] as const;

  // The expected texts pin the rounding to at most one decimal: 617.25 becomes 617.3, 12.34
  // becomes 12.3, and 50 and 5 show no decimals even when they arrive as "50.00" and "5.00".
  it.each(writings)('reads the land cover in %s', async (_writing, write) => {
    serviceLocator.registerSingleton(GisRepository, rig.repository);
    await backend.answerOnce('gis/city/land-cover/', {
      body: {
        total_area_ha: write(1234.5),
        classes: [{ class_name: 'Forest', total_area_ha: write(617.25), pct_of_total: write(50) }],
        change_analysis: { 'Forest → Built-up': { gained_ha: write(12.34), lost_ha: write(5) } },
      },
    });
    await show(<LandCoverChangeScreen />);
    expect(await screen.findByText('Total Area: 1,234.5 hectares')).toBeTruthy();
    expect(screen.getByText('617.3 ha (50%)')).toBeTruthy();
    expect(screen.getByText(/\+12\.3ha/)).toBeTruthy();
    expect(screen.getByText('-5ha')).toBeTruthy();
  });

  // Whole counts are written as decimals too: 3 and 57 arrive as "3.00" and "57.00" and must still
  // read 3/57. The doubled percent sign in the title prints a single one.
  it.each(writings)('reads the sea-level impact in %s: an average overlap of 45 reads 45%%', async (_writing, write) => {
    serviceLocator.registerSingleton(GisRepository, rig.repository);
    await backend.answerOnce('gis/city/sea-level-rise/', {
      body: {
        summary: { affected_barangays: write(3), total_barangays: write(57), total_pop_affected: write(2500), avg_overlap_pct: write(45) },
        barangays: [{ barangay_name: 'Baybay', overlap_pct: write(60), risk_tier: 'HIGH' }],
        scenarios: [{ scenario: '1m', affected_barangays: write(3), avg_overlap_pct: write(45) }],
      },
    });
    await show(<SeaLevelRiseScreen />);
    await screen.findByText('+1m Scenario Impact');
    expect(screen.getAllByTestId('e2e-slr-mini-stat').map((m) => m.textContent)).toEqual(['3/57Barangays', '2.5KPopulation', '45%Avg Overlap']);
    fireEvent.click(screen.getByRole('button', { name: 'Details →' }));
    const cards = await screen.findAllByTestId('e2e-slr-stat-card');
    expect(cards.map((c) => c.textContent)).toEqual(['Affected3of 57 barangays', 'Population2.5Kat risk', 'Avg Overlap45%area inundated']);
    expect(screen.getByText('60%')).toBeTruthy();
  });

  // The answer itself succeeds with a list of classes that is merely empty, so the unreadable
  // total alone has to turn the load into a failure.
  it('says the land cover failed, with Retry, for a total that is no number, and never shows 0 hectares', async () => {
    serviceLocator.registerSingleton(GisRepository, rig.repository);
    await backend.answerOnce('gis/city/land-cover/', { body: { total_area_ha: 'about a thousand', classes: [] } });
    await show(<LandCoverChangeScreen />);
    const failed = await screen.findByTestId('e2e-landcover-failed');
    expect(within(failed).getByRole('button', { name: /retry/i })).toBeTruthy();
    expect(screen.queryByText(/Total Area/)).toBeNull();
  });

  // The failure is looked for on the analysis tab, where the overlap would be shown. The barangays
  // and scenarios are empty lists, so no row of theirs could supply a percentage.
  it('says the sea-level impact failed for an overlap that is no number, and never shows 0%', async () => {
    serviceLocator.registerSingleton(GisRepository, rig.repository);
    await backend.answerOnce('gis/city/sea-level-rise/', { body: { summary: { avg_overlap_pct: 'high' }, barangays: [], scenarios: [] } });
    await show(<SeaLevelRiseScreen />);
    fireEvent.click(await screen.findByRole('tab', { name: /analysis/i }));
    expect(await screen.findByRole('button', { name: /retry/i })).toBeTruthy();
    expect(screen.queryByText('0%')).toBeNull();
  });
});

describe('the barangay GIS detail', () => {
  // Goes through the tabs of one loaded barangay and then leaves, because the detail lives in the
  // shared store and would otherwise still be there when another barangay is opened.
  it('shows the risk chip and the tabs of the barangay, and clears the detail on leaving', async () => {
    const { unmount } = await show(<BarangayGisDetailScreen slug="bagong-silang" />);
    expect(screen.getByText('Loading barangay GIS data...')).toBeTruthy();
    const chip = await screen.findByTestId('e2e-barangay-risk-chip');
    // Read after the chip has appeared, since the chip's text comes from the tier in the hazard
    // map answer, put in upper case.
    const tier = rig.store.barangayHazardMap!.riskTier;
    expect(chip.textContent).toBe(`${tier.toUpperCase()} RISK`);
    // The barangay's own name from its outline, never the slug's words.
    await screen.findByRole('heading', { name: 'Bagong Silang' });
    expect(screen.queryByText('bagong silang')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'Hazards' }));
    // textContent joins title, subtitle and badge with no separators, which is why the severity
    // word appears twice in a row at the end.
    expect(screen.getAllByTestId('e2e-barangay-hazard').map((card) => card.textContent)).toContain('Seismic risk — nearest fault: Philippine Fault Zone (38.5 km)Earthquake · ModerateModerate');
    fireEvent.click(screen.getByRole('tab', { name: 'Population' }));
    expect(screen.getByText('Senior Citizens')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Incidents' }));
    expect(screen.getByText('Dec 20, 2026')).toBeTruthy();

    // Unmounting stands for leaving the page: the hazard map, the incidents and the selected slug
    // must all be back to null at once.
    unmount();
    expect([rig.store.barangayHazardMap, rig.store.barangayIncidents, rig.store.selectedBarangaySlug]).toEqual([null, null, null]);
  });

  // Runs in the two languages other than English, where a type without a translation would show up
  // most plainly. The tab is found by its translated name as well.
  it.each(['fil', 'war'] as const)('names each facility type in %s, never as its code', async (language) => {
    const texts = await textsIn(language);
    showWith(<BarangayGisDetailScreen slug="bagong-silang" />, recordingRouter().router, texts);
    await screen.findByTestId('e2e-barangay-risk-chip');
    fireEvent.click(screen.getByRole('tab', { name: texts.t('gisAnalytics.tabFacilities') }));
    // Several facilities can share a type, so the set leaves each type to be checked once.
    const kinds = new Set(rig.store.barangayFacilities!.nearestFacilities.map((row) => String(row.type)));
    // The stand-in's barangay lies near a health centre, a fire station, a police station and a barangay hall.
    expect([...kinds].filter((kind) => kind.includes('_')).length).toBeGreaterThan(2);
    for (const kind of kinds) expect(screen.getAllByText(texts.t(`gisAnalytics.facilityType_${kind}`)).length, kind).toBeGreaterThan(0);
    // Looks for a lower-case letter on both sides of an underscore anywhere in the page, the shape
    // of a raw code such as a two-word facility type.
    expect(document.body.textContent).not.toMatch(/[a-z]_[a-z]/);
  });

  // A failed part is named in one place at a time: under the tabs while another tab is open, and
  // inside its own tab once that is opened.
  it('says a failed part where the resident is and in its own tab while the others show, and Retry asks again for that part alone', async () => {
    await backend.answerOnce('gis/barangay/bagong-silang/flood-status/', { status: 500, body: { detail: 'down' } });
    await show(<BarangayGisDetailScreen slug="bagong-silang" />);
    await screen.findByTestId('e2e-barangay-risk-chip');
    // On the map tab, and on another part's tab beside its own content, the failed part is named under the tabs.
    expect(screen.getByTestId('e2e-barangay-parts-failed').textContent).toContain('The flood status of this barangay could not be loaded.');
    fireEvent.click(screen.getByRole('tab', { name: 'Population' }));
    expect(screen.getByText('Senior Citizens')).toBeTruthy();
    // A single alert means that the Population tab does not repeat the failure that the strip
    // under the tabs already names.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByTestId('e2e-barangay-parts-failed').textContent).not.toContain('GIS data');
    // Its own tab says it once, in its place.
    fireEvent.click(screen.getByRole('tab', { name: 'Flood' }));
    expect(screen.queryByTestId('e2e-barangay-parts-failed')).toBeNull();
    const failure = screen.getByRole('alert');
    expect(failure.textContent).toContain('The flood status of this barangay could not be loaded.');
    // Remembers how many barangay requests were made so far, so that slicing from there leaves
    // only what Retry sent.
    const before = (await backend.requests('gis/barangay/bagong-silang/')).length;
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    const again = (await backend.requests('gis/barangay/bagong-silang/')).slice(before).map((r) => r.path);
    // Comparing the full list, not just looking for the flood path, shows that the parts already
    // loaded are not asked for again.
    expect(again).toEqual(['/api/v1/gis/barangay/bagong-silang/flood-status/']);
  });

  // Two parts fail this time, so one Retry has to repeat both and leave the others alone.
  it('asks again from under the tabs for the failed parts only', async () => {
    await backend.answerOnce('gis/barangay/bagong-silang/incidents/', { status: 503, body: {} });
    await backend.answerOnce('gis/barangay/bagong-silang/hazard-map/', { status: 503, body: {} });
    await show(<BarangayGisDetailScreen slug="bagong-silang" />);
    const strip = await screen.findByTestId('e2e-barangay-parts-failed');
    // The hazards are named before the incidents although their failures were planned the other
    // way round, so the strip's order does not follow the order of this setup.
    expect(strip.textContent).toContain('The hazards of this barangay could not be loaded. The incidents of this barangay could not be loaded.');
    const before = (await backend.requests('gis/barangay/bagong-silang/')).length;
    fireEvent.click(within(strip).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByTestId('e2e-barangay-parts-failed')).toBeNull());
    // The paths are sorted before the comparison because the two requests may reach the backend in
    // either order.
    const again = (await backend.requests('gis/barangay/bagong-silang/')).slice(before).map((r) => r.path).sort();
    expect(again).toEqual(['/api/v1/gis/barangay/bagong-silang/hazard-map/', '/api/v1/gis/barangay/bagong-silang/incidents/']);
    expect(await screen.findByTestId('e2e-barangay-risk-chip')).toBeTruthy();
  });

  // Without the outline the proper name is unknown: the page falls back to the name passed in with
  // the link and, failing that, to a general title.
  it.each([
    ['the link\'s name', 'Bagong Silang (from the link)', 'Bagong Silang (from the link)'],
    ['the page\'s own words', undefined, 'Barangay GIS Profile'],
  ])('without its outline titles the page with %s, not the slug', async (_case, name, title) => {
    await backend.fault({ path: 'gis/barangay/bagong-silang/boundary/', status: 503 });
    await show(<BarangayGisDetailScreen slug="bagong-silang" name={name} />);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    // The title stands from the start; the outline's failure shows once its answer came.
    expect((await screen.findByTestId('e2e-barangay-boundary-failed')).textContent).toContain("The barangay's boundary could not be loaded.");
    // The dot matches a hyphen, a space or an underscore, so the slug is caught in each of those
    // forms. The pattern is case-sensitive, which lets the proper "Bagong Silang" through.
    expect(document.body.textContent).not.toMatch(/bagong.silang/);
  });

  // This slug is well formed, so the requests are sent and the backend answers that it does not
  // know the barangay, unlike the malformed slugs in the next test.
  it('titles a barangay the backend does not know with the page\'s own words, its parts saying they were not found', async () => {
    await show(<BarangayGisDetailScreen slug="san_jose" />);
    expect(await screen.findByRole('heading', { name: 'Barangay GIS Profile' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Hazards' }));
    const strip = screen.getByTestId('e2e-barangay-parts-failed');
    // Both the strip and the open tab raise alerts, so the strip is filtered out to leave the
    // Hazards tab's own, of which there must be exactly one.
    const own = screen.getAllByRole('alert').filter((alert) => alert !== strip);
    expect(own.map((alert) => alert.textContent)).toEqual([expect.stringContaining('The hazards of this barangay could not be loaded.')]);
    expect(own[0].textContent).toContain('The requested information was not found.');
    // The strip drops the part whose tab is open and keeps the others, here the incidents.
    expect(strip.textContent).not.toContain('hazards');
    expect(strip.textContent).toContain('The incidents of this barangay could not be loaded.');
    expect(document.body.textContent).not.toMatch(/san.jose/);
  });

  // Empty, dot, slash and space slugs cannot stand as one plain path segment; '..', for instance,
  // would resolve to the parent path. The slug is refused before any request, a name alone does
  // not rescue it, and Retry must not send anything either.
  it.each(['', '.', '..', 'a/../b', 'a b'])('sends nothing for the slug "%s" and shows the error view', async (slug) => {
    await show(<BarangayGisDetailScreen slug={slug} name="Somewhere" />);
    await screen.findByText('This barangay link is not valid.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(async () => expect(await asked('gis/barangay/')).toBe(0));
  });
});

describe('the situation briefing', () => {
  // The codes for scope and focus have translated names on the chips, and the heading has to use
  // those same words in each language.
  it.each([
    ['en', 'Situation Briefing — OVERVIEW / GENERAL'],
    ['fil', 'Ulat ng Sitwasyon — PANGKALAHATANG-TANAW / PANGKALAHATAN'],
    ['war', 'Sumat han Kahimtang — KABUG-OSAN / KADAM-AN'],
  ] as const)('in %s, heads the briefing with the scope and focus in the chips\u2019 words, not the codes', async (language, title) => {
    // The briefing is the captain's: the store reads it with the captain signed in.
    const { api } = await apiOver(backend, { account: CAPTAIN });
    const logger = new Logger('test', 'debug', false);
    // Drops the store of the common setup, so that the one registered next, reading through the
    // captain's API client, is what the screen finds.
    serviceLocator.reset();
    serviceLocator.registerSingleton(GisStoreInstanceToken, new GisStore(new GisRepository(new GisRemoteDataSource(api, logger), rig.cache, logger)));
    // A bare object with isLoggedIn set takes the place of the whole auth store, since the sign-in
    // flag is what this test needs from it.
    serviceLocator.registerSingleton(AuthStore, { isLoggedIn: true } as AuthStore);
    // The page asks for the default briefing as it opens.
    showWith(<AiSituationBriefingScreen />, recordingRouter().router, await textsIn(language));
    expect(await screen.findByText(title)).toBeTruthy();
  });
});

// A slug goes through the same kind of check before the button is enabled: slashes, dots and inner
// spaces block it, while outer spaces and capitals are accepted, as '  San-Roque-2 ' shows.
describe('the preparedness checklist', () => {
  it.each([
    ['a/../b', true],
    ['..', true],
    ['san roque', true],
    ['san-roque', false],
    ['  San-Roque-2 ', false],
  ] as const)('for the slug %j, Generate is disabled: %s', async (slug, disabled) => {
    // Signed in, so that the state of the button depends on the slug and not on a missing account.
    serviceLocator.registerSingleton(AuthStore, { isLoggedIn: true } as AuthStore);
    await show(<AiSituationBriefingScreen />);
    fireEvent.click(screen.getByRole('tab', { name: 'Checklist' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Barangay Slug' }), { target: { value: slug } });
    // The default briefing the page asks for as it opens keeps the button busy until it is answered.
    const button = (await screen.findByText('Generate Checklist', {}, { timeout: 5000 })).closest('button') as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
  });
});

describe('the situation briefing for a guest', () => {
  // Every part of it is answered for accounts only: a guest is asked to sign in, never shown a failure.
  it('asks for nothing as it opens, and each action opens the sign-in sheet, sends nothing and keeps the typed question', async () => {
    serviceLocator.registerSingleton(AuthStore, { isLoggedIn: false } as AuthStore);
    // Counts how often the sign-in sheet is asked for; the registered host only adds one and shows
    // nothing.
    let sheets = 0;
    const leave = registerSignInSheetHost(() => (sheets += 1));
    try {
      await show(<AiSituationBriefingScreen />);
      fireEvent.click(screen.getByText('Generate Briefing'));
      fireEvent.click(screen.getByRole('tab', { name: 'Chat' }));
      const question = screen.getByRole('textbox');
      fireEvent.change(question, { target: { value: 'Which barangays flood first?' } });
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      // Two actions give exactly two sheets, so opening the page did not ask for a sign-in by
      // itself.
      expect(sheets).toBe(2);
      expect((question as HTMLInputElement).value).toBe('Which barangays flood first?');
      // A request that is never sent cannot be awaited, so the test gives a late one 200
      // milliseconds to arrive before it checks the list.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect((await backend.requests()).filter((r) => r.path.includes('/ai/') || r.path.includes('/chat'))).toEqual([]);
    } finally {
      // Runs even when an assertion above fails, so this host does not stay registered for later
      // tests.
      leave();
    }
  });
});
