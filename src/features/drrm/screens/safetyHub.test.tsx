// @vitest-environment jsdom
import Cloud from '@mui/icons-material/Cloud';
import CloudQueue from '@mui/icons-material/CloudQueue';
import Umbrella from '@mui/icons-material/Umbrella';
import WaterDrop from '@mui/icons-material/WaterDrop';
import WbSunny from '@mui/icons-material/WbSunny';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { catalogueTranslator } from '../../../shared/i18n/testing/catalogueTranslator';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { screenSuite } from '../../../app/testing/loopbackScreens';
import type { DrrmAlert, EmergencyHotline, WeatherInfo } from '../data/drrmRecords';
import { drrmScreenRig } from '../testing/screenRig';
import { fallbackHotlines, groupHotlines, hotlineCategoryLabel } from '../views/hotlineRules';
import { formatAlertExpiry, formatWeatherTimestamp, weatherCardIconFor, weatherHeroIconFor } from '../views/weatherFormats';
import EmergencyHotlinesScreen from './EmergencyHotlinesScreen';
import SafetyHubScreen from './SafetyHubScreen';
import WeatherDashboardScreen from './WeatherDashboardScreen';
import WeatherDetailScreen from './WeatherDetailScreen';

// Vitest hoists this call above the imports, so the screens already receive the stub when they
// load. The animation component then renders nothing, and the tests don't depend on it drawing in
// jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
/**
 * Reassigned by each test that opens a screen. The suite gets it through the closure `() => rig`,
 * because at registration time nothing has been assigned yet and passing the variable directly
 * would hand over undefined.
 */
let rig: Awaited<ReturnType<typeof drrmScreenRig>>;

// Each test opens the DRRM rig with its own options, over its own client.
screenSuite(backend, { account: null, closeAfter: () => rig });

/**
 * The text must carry no zone of its own, since a Z is appended: '2025-03-05T14:07:00' becomes
 * 14:07 UTC. The format tests expect those same digits back, whatever zone the machine runs in.
 */
const wallClock = (text: string) => new Date(`${text}Z`);
/**
 * The default title is built from the arguments, so alert('red', false) is titled "red false".
 * Tests that need distinct or recognisable rows pass their own title, and one that needs an expiry
 * spreads over the result.
 */
const alert = (severity: DrrmAlert['severity'], isActive: boolean, title = `${severity} ${isActive}`): DrrmAlert => ({
  title,
  body: 'Body',
  severity,
  issuedAt: wallClock('2025-03-05T14:07:00'),
  expiresAt: null,
  isActive,
});
/**
 * The changes are spread last so that they win over the defaults. Wind direction and rainfall are
 * null by default, and the "--" checks on the weather screens count on exactly those gaps.
 */
const weather = (changes: Partial<WeatherInfo> = {}): WeatherInfo => ({
  temperature: 29.5,
  feelsLike: 34.2,
  condition: 'Partly cloudy',
  icon: null,
  humidity: 82.5,
  windSpeed: 6.25,
  windDirection: null,
  rainfall: null,
  advisory: null,
  updatedAt: new Date('2025-03-05T06:07:00Z'),
  source: 'PAGASA',
  ...changes,
});

describe('the safety hub', () => {
  it('shows the highest active level, the active alerts twice, and a live alert at the top without a reload', async () => {
    rig = await drrmScreenRig(backend);
    rig.show(<SafetyHubScreen />);
    const banner = await screen.findByTestId('e2e-drrm-hub-banner');
    // The banner can be on screen before the alerts have answered, so its level is polled. The
    // same element is read again each time, which means the banner must be updated in place and
    // not replaced.
    await waitFor(() => expect(banner.getAttribute('data-severity')).toBe('red'));
    expect(within(banner).getByText('Warning in Effect')).toBeTruthy();
    expect(screen.getByTestId('e2e-drrm-hub-active-count').textContent).toBe('3');
    // Six headings against an active count of three: the history lists the active alerts again
    // beside the inactive ones.
    expect(within(screen.getByTestId('e2e-drrm-hub-history')).getAllByRole('heading', { level: 3 })).toHaveLength(6);
    // The weather is its own request and may answer after the alerts. The fixture's reading
    // names its condition; the card rounds halves away from zero.
    expect((await screen.findByTestId('e2e-drrm-hub-weather')).textContent).toContain('29°C • moderate rain • Humidity 82%');

    // The store method is called directly, so no request is involved, and the severity arrives in
    // upper case. act flushes the render, which lets the synchronous queries below see the new
    // alert first in the list and the count go from 3 to 4.
    act(() => rig.store.onLiveDrrmAlert('Move to higher ground now.', 'RED', 'Flash flood at Tagbac'));
    const first = within(screen.getByTestId('e2e-drrm-hub-active')).getAllByRole('heading', { level: 3 })[0];
    expect(first.textContent).toBe('Flash flood at Tagbac');
    expect(screen.getByTestId('e2e-drrm-hub-active-count').textContent).toBe('4');
  });

  // The last two columns say whether the active section and the all-clear sentence are shown. An
  // inactive red alert leaves the level green, yet it still fills the history, so that sentence is
  // absent. With yellow and orange both active, the higher one sets the level although it comes
  // second.
  it.each([
    ['no alerts at all', [], 'green', false, true],
    ['only inactive alerts', [alert('red', false)], 'green', false, false],
    ['an active yellow and an active orange', [alert('yellow', true), alert('orange', true)], 'orange', true, false],
  ] as const)('with %s the banner reads %s', async (_name, alerts, level, activeShown, emptyShown) => {
    rig = await drrmScreenRig(backend);
    rig.show(<SafetyHubScreen />);
    await screen.findByTestId('e2e-drrm-hub-banner');
    // The screen's own load has to finish before the store is overwritten, or a late answer could
    // replace the planted alerts.
    await waitFor(() => expect(rig.store.isLoading).toBe(false));
    act(() =>
      runInAction(() => {
        // The `as const` table makes the rows readonly, so the list is copied into a fresh mutable
        // array.
        rig.store.alerts = [...alerts];
        rig.store.weather = weather({ source: 'demo' });
      }),
    );
    expect(screen.getByTestId('e2e-drrm-hub-banner').getAttribute('data-severity')).toBe(level);
    expect(screen.queryByTestId('e2e-drrm-hub-active') !== null).toBe(activeShown);
    expect(screen.queryByText('All clear! No recent alerts or advisories.') !== null).toBe(emptyShown);
    // A placeholder reading hides the weather card.
    expect(screen.queryByTestId('e2e-drrm-hub-weather')).toBeNull();
    if (activeShown) expect(screen.getByTestId('e2e-drrm-hub-active-count').textContent).toBe('2');
  });

  it('keeps the list on screen while a reload runs', async () => {
    rig = await drrmScreenRig(backend);
    // Planted before the screen mounts, so the hub starts with a list in hand and its first load
    // counts as a reload.
    runInAction(() => (rig.store.alerts = [alert('red', true)]));
    await backend.fault({ path: 'emergency/alerts/', delayMs: 2000, count: 1 });
    rig.show(<SafetyHubScreen />);
    // Confirms that a load really is running. Without this, the two checks below would also pass
    // on a hub that had never asked for anything. The two-second delay keeps the request open
    // meanwhile.
    expect(rig.store.isLoading).toBe(true);
    expect(screen.queryByTestId('e2e-drrm-hub-loading')).toBeNull();
    expect(screen.getByTestId('e2e-drrm-hub-list')).toBeTruthy();
  });

  it('draws only the rows near the view once the history passes 200 alerts', async () => {
    rig = await drrmScreenRig(backend);
    rig.show(<SafetyHubScreen />);
    await waitFor(() => expect(rig.store.isLoading).toBe(false));
    // void drops the value of the assignment, so the act callback doesn't return the array.
    act(() => void runInAction(() => (rig.store.alerts = Array.from({ length: 250 }, (_, i) => alert('yellow', false, `Old advisory ${i}`)))));
    const drawn = within(screen.getByTestId('e2e-drrm-hub-history')).getAllByRole('heading', { level: 3 }).length;
    // jsdom does no layout, so the exact number of drawn rows isn't pinned. The lower bound keeps
    // an empty list from passing, and the upper bound shows that some of the 250 rows were left
    // out.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(250);
  });

  // The level depends on the alerts request alone: when hotlines or weather fail, the banner still
  // reaches red. A 200 answer whose results are not a list is treated as a failure just like a
  // 503.
  it.each<[string, { path: string; status?: number; body?: unknown }, string, string | null]>([
    ['the alerts failing', { path: 'emergency/alerts/', status: 503, body: { detail: 'Down' } }, 'unknown', 'e2e-drrm-hub-history-failed'],
    ['the alerts answering no list', { path: 'emergency/alerts/', status: 200, body: { results: 'none' } }, 'unknown', 'e2e-drrm-hub-history-failed'],
    ['the hotlines failing', { path: 'emergency/hotlines/', status: 500 }, 'red', 'e2e-drrm-hub-error'],
    ['the weather failing', { path: 'weather/', status: 500 }, 'red', 'e2e-drrm-hub-weather-failed'],
  ])('with %s the hub never reads "All Clear" from it, and says what failed', async (_name, fault, level, failureId) => {
    rig = await drrmScreenRig(backend);
    await backend.fault({ ...fault, count: 5 });
    rig.show(<SafetyHubScreen />);
    const banner = await screen.findByTestId('e2e-drrm-hub-banner');
    await waitFor(() => expect(banner.getAttribute('data-severity')).toBe(level));
    await waitFor(() => expect(rig.store.isLoading).toBe(false));
    if (failureId !== null) expect(await screen.findByTestId(failureId)).toBeTruthy();
    expect(screen.getByText('Safety Resources')).toBeTruthy();
    if (level === 'unknown') {
      // textContent joins the heading and the sentence without a space, hence "knownThe".
      expect(banner.textContent).toBe('Alert level not knownThe alerts could not be loaded.');
      expect(screen.queryByText('All Clear')).toBeNull();
      expect(screen.queryByText('All clear! No recent alerts or advisories.')).toBeNull();
      const failed = screen.getByTestId('e2e-drrm-hub-history-failed');
      expect(failed.textContent).toContain('Failed to load alerts');
      // A failure of the alerts is reported inside the history section, not in the general error
      // box used for hotlines and evacuation centres.
      expect(screen.queryByTestId('e2e-drrm-hub-error')).toBeNull();
      // The fault was set with a count of 5 and may still be in force, so it is cleared before
      // Retry is pressed.
      await backend.reset();
      fireEvent.click(within(failed).getByText('Retry'));
      await waitFor(() => expect(screen.getByTestId('e2e-drrm-hub-banner').getAttribute('data-severity')).toBe('red'));
      expect(screen.queryByTestId('e2e-drrm-hub-history-failed')).toBeNull();
    }
  });

  it.each([
    ['hotlines', 'emergency/hotlines/', 'Failed to load emergency hotlines'],
    ['evacuation centres', 'emergency/evacuation/', 'Failed to load evacuation centers'],
  ])('names the %s that failed, and their Retry asks for that list alone', async (_name, path, title) => {
    rig = await drrmScreenRig(backend);
    await backend.fault({ path, status: 503, count: 5 });
    rig.show(<SafetyHubScreen />);
    const failed = await screen.findByTestId('e2e-drrm-hub-error');
    await waitFor(() => expect(rig.store.isLoading).toBe(false));
    expect(failed.textContent).toContain(title);
    await backend.control('faults', undefined, 'DELETE');
    // Counted after loading has ended and the faults are removed, so the slice taken below holds
    // just what the click on Retry caused.
    const before = (await backend.requests()).length;
    fireEvent.click(within(failed).getByText('Retry'));
    await waitFor(() => expect(screen.queryByTestId('e2e-drrm-hub-error')).toBeNull());
    // The whole list of paths is compared, so a Retry that reloaded the entire hub would fail here
    // through its extra requests.
    expect((await backend.requests()).slice(before).map((r) => r.path.replace('/api/v1/', ''))).toEqual([path]);
  });

  it('keeps the alerts an earlier answer left under the failure of a reload, and the level unknown', async () => {
    rig = await drrmScreenRig(backend);
    // This load must come before the fault is set: it fills the store with the alerts that the
    // failed reload then has to leave alone.
    await rig.store.loadAlerts();
    await backend.fault({ path: 'emergency/alerts/', status: 503, count: 5 });
    rig.show(<SafetyHubScreen />);
    await screen.findByTestId('e2e-drrm-hub-history-failed');
    // The alerts still held would give red if they were current. After a failed reload they stay
    // readable in the history but no longer decide the level.
    expect(screen.getByTestId('e2e-drrm-hub-banner').getAttribute('data-severity')).toBe('unknown');
    expect(within(screen.getByTestId('e2e-drrm-hub-history')).getAllByRole('heading', { level: 3 })).toHaveLength(6);
  });
});

describe('the weather formats and icons', () => {
  it('writes the time as it stands and picks the first matching icon', () => {
    expect(formatWeatherTimestamp(wallClock('2025-03-05T14:07:00'))).toBe('Mar 5, 2025 at 14:07');
    expect(formatAlertExpiry(wallClock('2025-03-05T04:07:00'))).toBe('Mar 5, 04:07');
    // 'Haze' matches no rain or sun word and shows the fallback, CloudQueue. The last sample
    // mentions both cloud and sun, and the sun icon wins.
    expect(['Thunderstorm with rain', 'light drizzle', 'Haze', 'partly cloudy with sunny spells'].map(weatherCardIconFor)).toEqual([WaterDrop, WaterDrop, CloudQueue, WbSunny]);
    // Upper-case text must match as well. Here a text with both cloud and sun gives Cloud, which
    // is also the result for 'Haze', so the hero icons can't be assumed to follow the card's
    // choices.
    expect(['SCATTERED SHOWERS', 'cloud and sun', 'Haze'].map(weatherHeroIconFor)).toEqual([Umbrella, Cloud, Cloud]);
  });
});

describe('the weather screens', () => {
  it('the dashboard shows "--" for missing rainfall, the singular summary, and an expired inactive alert', async () => {
    rig = await drrmScreenRig(backend);
    // Held from earlier answers; the screen's own reloads stay unanswered.
    await Promise.all([rig.store.loadAlerts(), rig.store.loadWeather()]);
    await backend.fault({ path: 'emergency/alerts/', delayMs: 60_000, count: 1 });
    await backend.fault({ path: 'weather/', delayMs: 60_000, count: 1 });
    runInAction(() => {
      rig.store.weather = weather();
      rig.store.alerts = [alert('red', true, 'Flood'), { ...alert('yellow', false, 'Old'), expiresAt: wallClock('2025-03-06T08:00:00') }];
    });
    rig.show(<WeatherDashboardScreen />);
    // getByText throws on more than one match, so this also requires that the missing wind
    // direction adds no second "--" on the dashboard.
    expect(screen.getByText('--')).toBeTruthy();
    // One active and one inactive alert are held, so the count is 1, the noun is singular, and the
    // red level is worded as "Warning".
    expect(screen.getByTestId('e2e-drrm-dashboard-summary').textContent).toBe('1 active alert (Warning)');
    fireEvent.click(screen.getByTestId('e2e-drrm-dashboard-tab-alerts'));
    const cards = screen.getAllByTestId('e2e-drrm-alert-card');
    expect(cards.map((c) => c.getAttribute('data-active'))).toEqual(['true', 'false']);
    expect(within(cards[1]).getByTestId('e2e-drrm-alert-expiry').textContent).toBe('Expired');
    // The first alert has a null expiry, and the card then leaves the expiry line out altogether.
    expect(within(cards[0]).queryByTestId('e2e-drrm-alert-expiry')).toBeNull();
  });

  // The views are functions so that the element is created inside the running test. 'alerts-tab'
  // is no test id; it picks the branch that opens the tab first.
  it.each([
    ['the dashboard', () => <WeatherDashboardScreen />, 'e2e-drrm-dashboard-summary-failed'],
    ['the alerts tab', () => <WeatherDashboardScreen />, 'alerts-tab'],
  ] as const)('%s says the alerts failed, never "No active alerts"', async (_name, view, failureId) => {
    rig = await drrmScreenRig(backend);
    await backend.fault({ path: 'emergency/alerts/', status: 500, count: 5 });
    rig.show(view());
    // The store is polled before anything is read, because the absence checks below would pass
    // trivially while the request is still open.
    await waitFor(() => expect(rig.store.section('alerts').status).toBe('failed'));
    if (failureId === 'alerts-tab') {
      fireEvent.click(screen.getByTestId('e2e-drrm-dashboard-tab-alerts'));
      expect(within(screen.getByTestId('e2e-drrm-dashboard-alerts')).getByText('The server is currently unavailable. Please try again shortly.')).toBeTruthy();
      expect(screen.queryByTestId('e2e-drrm-dashboard-alerts-empty')).toBeNull();
    } else {
      expect((await screen.findByTestId(failureId)).textContent).toContain('Failed to load alerts');
      expect(screen.queryByText('No active alerts')).toBeNull();
    }
  });

  it('the detail screen says the weather failed with Retry, not "no observation"', async () => {
    rig = await drrmScreenRig(backend);
    await backend.fault({ path: 'weather/', status: 500, count: 5 });
    rig.show(<WeatherDetailScreen />);
    const failed = await screen.findByTestId('e2e-drrm-weather-error');
    expect(failed.textContent).toContain('The server is currently unavailable. Please try again shortly.');
    expect(screen.queryByTestId('e2e-drrm-weather-unobserved')).toBeNull();
    await backend.reset();
    fireEvent.click(within(failed).getByText('Retry'));
    await screen.findByTestId('e2e-drrm-weather-content');
  });

  it('the detail screen starts no load with a reading held, and treats a DEMO reading as no observation', async () => {
    rig = await drrmScreenRig(backend);
    await rig.store.loadWeather();
    // Overwrites the reading just loaded, so the store still counts as holding one. The capital in
    // 'Demo' matters: the hub test uses 'demo', and both spellings must be recognised.
    runInAction(() => (rig.store.weather = weather({ source: 'Demo', windDirection: null })));
    // Taken after the explicit load above, so any difference later would come from the screen
    // mounting.
    const before = (await backend.requests('weather/')).length;
    rig.show(<WeatherDetailScreen />);
    expect(screen.getByTestId('e2e-drrm-weather-unobserved').textContent).toMatch(/No weather reading has been recorded for .+\. Check PAGASA for the latest forecast\./);
    expect((await backend.requests('weather/')).length).toBe(before);
    // Unmounts the first view, so the queries after the second show can't find leftovers from it.
    cleanup();
    runInAction(() => (rig.store.weather = weather()));
    rig.show(<WeatherDetailScreen />);
    // Two dashes, one for the null wind direction and one for the null rainfall.
    expect(within(screen.getByTestId('e2e-drrm-weather-content')).getAllByText('--')).toHaveLength(2);
  });
});

describe('the hotlines', () => {
  const line = (id: number, hotlineType: string | null): EmergencyHotline => ({ id, name: `H${id}`, number: '1', agency: null, hotlineType, isTollFree: false });

  it('groups by the category as sent, in order of first appearance', () => {
    const groups = groupHotlines([line(1, 'police'), line(2, null), line(3, 'fire'), line(4, 'police'), line(5, '  '), line(6, '__')]);
    expect(groups.map((g) => [g.category, g.hotlines.map((h) => h.id)])).toEqual([
      ['police', [1, 4]],
      ['General', [2]],
      ['fire', [3]],
      ['  ', [5]],
      ['__', [6]],
    ]);
  });

  // Known categories are translated whatever their case. Null and a text of nothing but
  // underscores read as General. An unknown one is the same in both languages: underscores become
  // spaces and the first letter is capitalised, while capitals as in 'PNP' are kept.
  it.each<[string | null, string, string]>([
    ['police', 'Police', 'Pulisya'],
    ['DISASTER', 'Disaster', 'Sakuna'],
    [null, 'General', 'Pangkalahatan'],
    ['__', 'General', 'Pangkalahatan'],
    ['search_and_rescue', 'Search and rescue', 'Search and rescue'],
    ['PNP', 'PNP', 'PNP'],
  ])('heads the category %j as %j and %j', async (category, inEnglish, inFilipino) => {
    const [en, fil] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil')]);
    expect([hotlineCategoryLabel(en, category), hotlineCategoryLabel(fil, category)]).toEqual([inEnglish, inFilipino]);
  });

  it('builds the fallback from the configuration: 911 without an office number, the city acronym for a city', () => {
    // The stub translator wraps its key in angle brackets, so the expected rows show which texts
    // come from the catalogue and which are built from the configured display name.
    const rows = fallbackHotlines({ lguDisplayName: 'Kelmaro', lguName: 'City of Kelmaro', cdrrmoPhone: '' }, (key) => `<${key}>`);
    expect(rows.map((r) => [r.name, r.number, r.agency])).toEqual([
      ['<safetyhub.fallback_hotline_national_emergency>', '911', null],
      ['<safetyhub.fallback_hotline_red_cross>', '143', null],
      ['Kelmaro CDRRMO', '911', '<safetyhub.fallback_agency_drrm_office>'],
      ['Kelmaro PNP', '117', '<safetyhub.fallback_agency_pnp>'],
      ['BFP Kelmaro', '160', '<safetyhub.fallback_agency_bfp>'],
    ]);
  });

  it('shows the fallback until the list arrives, then the grouped list, and dials through the links module', async () => {
    rig = await drrmScreenRig(backend);
    // The delay leaves a window in which the synchronous check after show can still see the
    // fallback.
    await backend.fault({ path: 'emergency/hotlines/', delayMs: 300, count: 1 });
    rig.show(<EmergencyHotlinesScreen />);
    expect(screen.getByTestId('e2e-drrm-hotlines-fallback').textContent).toContain('Loading hotlines...');
    const list = await screen.findByTestId('e2e-drrm-hotlines-list');
    expect(within(list).getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Disaster', 'Fire', 'Police', 'Medical', 'National', 'Rescue']);
    fireEvent.click(within(screen.getByTestId('e2e-drrm-hotline-3')).getByRole('button'));
    // The rig records opened links in `opened`, so the test can compare the exact tel: address.
    await waitFor(() => expect(rig.opened).toEqual(['tel:0555550117']));
  });

  it.each([
    ['an empty list says the LGU published none, with no failure', { status: 200, body: [] }, 'The LGU has not published its own hotline list yet.', false],
    ['a failed load says so with Retry, above the built-in numbers', { status: 503 }, 'Showing national emergency numbers — the LGU\'s own hotline list could not be loaded.', true],
  ])('%s', async (_name, answer, note, failed) => {
    rig = await drrmScreenRig(backend);
    // The count of 1 uses up the fault on the first load, so the Retry below gets the normal list
    // without a reset.
    await backend.fault({ path: 'emergency/hotlines/', count: 1, ...answer });
    rig.show(<EmergencyHotlinesScreen />);
    // The fallback is also shown while loading, with a different note, so the test waits for the
    // section to leave 'waiting' before reading it.
    await waitFor(() => expect(rig.store.section('hotlines').status).not.toBe('waiting'));
    const fallback = await screen.findByTestId('e2e-drrm-hotlines-fallback');
    expect(fallback.textContent).toContain(note);
    // The five built-in hotlines have one button each. After a failure, Retry sits in the same
    // block and makes six.
    expect(within(fallback).getAllByRole('button')).toHaveLength(failed ? 6 : 5);
    const failure = screen.queryByTestId('e2e-drrm-hotlines-failed');
    expect(failure !== null).toBe(failed);
    if (failure) {
      fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
      await screen.findByTestId('e2e-drrm-hotlines-list');
    }
  });
});
