/*
 * Renders the environment screens in a jsdom page against a backend on loopback, then checks what
 * the reader sees and which requests went out. The page is set up before the testing library and
 * the screens are imported, which is why those imports are dynamic. A test builds a rig on the
 * shared backend, plants faults where it needs them, shows a screen and waits for it to settle.
 * The hooks reset the backend before each test, then unmount the screen and close the rig after
 * it, so faults and logged requests do not leak into the next one.
 */
import { builtinEnvironments } from 'vitest/environments';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowSlowAnswers } from '../../../test/waits';
import type { ReactElement } from 'react';
import type { EnvironmentRig } from '../testing/screenRig';

// Screens render in the page's DOM and talk to the stand-in backend over loopback; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * Static imports run before any statement of a module, so they would load ahead of the page setup
 * above. Testing Library binds its screen queries to document.body when it is imported, so that
 * body has to exist by now.
 */
const { act, cleanup, fireEvent, screen, waitFor, within } = await import('@testing-library/react');
await allowSlowAnswers();
const { standInForSuite } = await import('../../../core/network/testing/loopback');
const { registerSignInSheetHost } = await import('../../../core/session/requireSignIn');
const { FailureTexts } = await import('../../../shared/utils/errorMessage');
const { environmentRig } = await import('../testing/screenRig');
const { default: AirQualityScreen } = await import('./AirQualityScreen');
const { default: EcoServicesScreen, isDiallable } = await import('./EcoServicesScreen');
const { default: EnvironmentCampaignsScreen } = await import('./EnvironmentCampaignsScreen');
const { default: EnvironmentScreen } = await import('./EnvironmentScreen');
const { default: FloodMonitoringScreen } = await import('./FloodMonitoringScreen');
const { default: MarineCoastalScreen } = await import('./MarineCoastalScreen');
const { default: WasteScheduleScreen } = await import('./WasteScheduleScreen');

// Vitest lifts this call above the imports, so it holds for the screens although it is written
// after them. The animation renders nothing here; loading views are found by their test ids
// instead.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * One backend serves the whole file, so whatever a test plants in it must be cleared between
 * tests.
 */
const backend = standInForSuite();
let rig: EnvironmentRig;

afterAll(async () => {
  // React's scheduler may still hold a render of the last closed screen; the page must outlive it.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await page.teardown(globalThis);
});
beforeEach(async () => {
  await backend.reset();
});
afterEach(() => {
  // The screen is unmounted first, so nothing mounted still uses the rig when it closes.
  cleanup();
  // The rig is still undefined if the very first one failed to build; the optional call keeps this
  // hook from adding a second error.
  rig?.close();
});

describe('the environment monitor hub', () => {
  it('asks for every section, then shows the pill, counters, cards and the campaign strip', async () => {
    rig = await environmentRig(backend);
    await rig.show(<EnvironmentScreen />);
    // Checked before any find is awaited, because the answers soon replace the loading view.
    expect(screen.getByTestId('e2e-env-hub-loading')).toBeTruthy();
    await screen.findByTestId('e2e-env-hub-list');
    expect(screen.getByTestId('e2e-env-hub-air-pill').textContent).toBe('Air Quality: Moderate');
    // textContent joins the counters without separators: 4 Stations, 2 Active Alerts and 2
    // Campaigns. The check waits because the list can appear before every count has arrived.
    await waitFor(() => expect(screen.getByTestId('e2e-env-hub-stats').textContent).toBe('4Stations2Active Alerts2Campaigns'));
    await waitFor(() => expect(within(screen.getByTestId('e2e-env-hub-flood')).getByText('1 Active')).toBeTruthy());
    expect(within(screen.getByTestId('e2e-env-hub-flood')).getByText('3 stations active')).toBeTruthy();
    await waitFor(() => expect(within(screen.getByTestId('e2e-env-dash-water-card')).getByText('Kelmaro Bay')).toBeTruthy());
    expect(screen.getByTestId('e2e-env-hub-air-level').textContent).toBe('Moderate');
    const strip = screen.getByTestId('e2e-env-hub-campaigns');
    await waitFor(() => expect(within(strip).getAllByText(/Ongoing|Upcoming/)).toHaveLength(4));
    // Ongoing campaigns come before upcoming ones. The strip holds four while the counter above
    // reads 2, so that counter is not the strip's length.
    expect(within(strip).getAllByText(/Ongoing|Upcoming/).map((pill) => pill.textContent)).toEqual(['Ongoing', 'Ongoing', 'Upcoming', 'Upcoming']);
    fireEvent.click(screen.getByText('Air Quality Index'));
    // The rig records the pushed paths, and equality with a one-item list also rules out a second
    // navigation.
    expect(rig.pushed).toEqual(['/environment/air-quality']);
  });

  it('shows only the error view while no dashboard is held, and retries the whole load', async () => {
    rig = await environmentRig(backend);
    await backend.fault({ path: 'environment/dashboard/', status: 500 });
    await rig.show(<EnvironmentScreen />);
    const error = await screen.findByTestId('e2e-env-hub-error');
    // Lets the climate load finish too, so the error is checked on a settled hub and not halfway
    // through the load.
    await waitFor(() => expect(rig.environment.isLoadingClimate).toBe(false));
    await waitFor(() => expect(within(error).getByText('Failed to load dashboard: The server is currently unavailable. Please try again shortly.')).toBeTruthy());
    // Clears the request log along with the fault, so entry 0 read below is the first request of
    // the retry, not of the failed load.
    await backend.reset();
    fireEvent.click(within(error).getByText('Retry'));
    await screen.findByTestId('e2e-env-hub-list');
    await waitFor(async () => expect((await rig.gets())[0]).toBe('dashboard/'));
    await waitFor(() => expect(rig.environment.dashboard).not.toBeNull());
  });

  it('shows a missing air category as no data, never as good air', async () => {
    rig = await environmentRig(backend);
    // Both answers succeed but carry no category: the dashboard is an empty object and the latest
    // readings an empty list. Neither source can then supply a band.
    await backend.fault({ path: 'environment/dashboard/', status: 200, body: {} });
    await backend.fault({ path: 'environment/air-quality/latest/', status: 200, body: [] });
    await rig.show(<EnvironmentScreen />);
    await screen.findByTestId('e2e-env-hub-list');
    // Without this wait, a card that is still loading could be mistaken for one that has no data.
    await waitFor(() => expect(rig.environment.isLoadingAir).toBe(false));
    expect(screen.getByTestId('e2e-env-hub-air-pill').textContent).toBe('Air Quality: Loading…');
    expect(screen.getByTestId('e2e-env-hub-air-level').textContent).toBe('No data');
    expect(screen.getByText('No readings available')).toBeTruthy();
  });
});

describe('the detail screens', () => {
  it('opens with its data already held and asks for nothing', async () => {
    rig = await environmentRig(backend);
    await rig.environment.loadAirQuality();
    await rig.environment.loadFloodMonitoring();
    // The two loads above filled the request log. Wiping it here lets the empty list at the end
    // prove that opening the screens sent nothing.
    await backend.reset();
    await rig.show(<AirQualityScreen />);
    expect(screen.getByTestId('e2e-env-air-overview').textContent).toContain('Moderate');
    // Unmounts the first screen but keeps the rig, so the second one opens on the same held data.
    cleanup();
    await rig.show(<FloodMonitoringScreen />);
    expect(screen.getByTestId('e2e-env-flood-banner').textContent).toBe('1 Active Flood Event3 monitoring stations online');
    // Maps each reading row to whether its text ends in a level word; three times true means three
    // rows, each with its level last.
    expect(screen.getAllByTestId('e2e-env-flood-reading').map((r) => r.textContent?.endsWith('Alert') || r.textContent?.endsWith('Normal'))).toEqual([true, true, true]);
    expect(await rig.gets()).toEqual([]);
  });

  it('names a flood event\'s severity from the catalogue', async () => {
    // The override differs from the English word, so finding it proves the text came from the
    // catalogue. The check for MODERATE below rules out a severity printed in its untranslated
    // form.
    rig = await environmentRig(backend, { texts: { 'environment.flood_severity_moderate': 'KATAMTAMAN' } });
    await rig.show(<FloodMonitoringScreen />);
    await screen.findByText('Kelmaro River overflow, Purok 2 to 5');
    expect(screen.getByText('KATAMTAMAN')).toBeTruthy();
    expect(screen.queryByText('MODERATE')).toBeNull();
  });

  it("names the hub pill's air band from the catalogue", async () => {
    // Only the band is overridden, so the expected pill mixes the English prefix with the replaced
    // word.
    rig = await environmentRig(backend, { texts: { 'environment.aqi_moderate': 'Katamtaman' } });
    await rig.show(<EnvironmentScreen />);
    await screen.findByTestId('e2e-env-hub-list');
    expect(screen.getByTestId('e2e-env-hub-air-pill').textContent).toBe('Air Quality: Katamtaman');
  });
});

describe('a section whose list failed', () => {
  // Spread into the fault of each case that stands for a server failure.
  const down = { status: 500, body: { detail: 'down' } };
  const sentence = 'The server is currently unavailable. Please try again shortly.';
  // A row holds the screen name and label for the title, a factory for the view, the id of the
  // list to wait for, the id of the section that must carry the alert, the fault, and the expected
  // heading. In the hub rows both ids are the same, so the alert is searched for in the whole
  // list.
  it.each<[string, string, () => ReactElement, string, string, { path: string; status: number; body?: unknown }, string]>([
    ['flood', 'flood-stations/ answering a 500', () => <FloodMonitoringScreen />, 'e2e-env-flood-list', 'e2e-env-flood-stations', { path: 'environment/flood-stations/', ...down }, 'Monitoring stations could not be loaded.'],
    ['flood', 'flood-readings/ answering a 500', () => <FloodMonitoringScreen />, 'e2e-env-flood-list', 'e2e-env-flood-readings', { path: 'environment/flood-readings/', ...down }, 'Latest readings could not be loaded.'],
    ['flood', 'flood-events/ answering a 500', () => <FloodMonitoringScreen />, 'e2e-env-flood-list', 'e2e-env-flood-events', { path: 'environment/flood-events/', ...down }, 'Flood events could not be loaded.'],
    ['flood', 'flood-readings/ answering an unreadable row', () => <FloodMonitoringScreen />, 'e2e-env-flood-list', 'e2e-env-flood-readings', { path: 'environment/flood-readings/', status: 200, body: [{ id: 1, water_level: 'high' }] }, 'Latest readings could not be loaded.'],
    ['air', 'air-stations/ answering a 500', () => <AirQualityScreen />, 'e2e-env-air-list', 'e2e-env-air-stations', { path: 'environment/air-stations/', ...down }, 'Air monitoring stations could not be loaded.'],
    ['air', 'air-quality/latest/ answering a 500', () => <AirQualityScreen />, 'e2e-env-air-list', 'e2e-env-air-latest', { path: 'environment/air-quality/latest/', ...down }, 'Air quality readings could not be loaded.'],
    ['marine', 'marine-areas/ answering a 500', () => <MarineCoastalScreen />, 'e2e-env-marine-list', 'e2e-env-marine-areas', { path: 'environment/marine-areas/', ...down }, 'Failed to load marine & coastal data'],
    ['marine', 'mangroves/ answering a 500', () => <MarineCoastalScreen />, 'e2e-env-marine-list', 'e2e-env-marine-mangroves', { path: 'environment/mangroves/', ...down }, 'Failed to load marine & coastal data'],
    ['hub', 'flood-events/ answering a 500', () => <EnvironmentScreen />, 'e2e-env-hub-list', 'e2e-env-hub-list', { path: 'environment/flood-events/', ...down }, 'Failed to load flood monitoring data'],
    ['hub', 'air-quality/latest/ answering a 500', () => <EnvironmentScreen />, 'e2e-env-hub-list', 'e2e-env-hub-list', { path: 'environment/air-quality/latest/', ...down }, 'Failed to load air quality data'],
    ['hub', 'mangroves/ answering a 500', () => <EnvironmentScreen />, 'e2e-env-hub-list', 'e2e-env-hub-list', { path: 'environment/mangroves/', ...down }, 'Failed to load marine & coastal data'],
    ['hub', 'campaigns/ answering a 500', () => <EnvironmentScreen />, 'e2e-env-hub-list', 'e2e-env-hub-list', { path: 'environment/campaigns/', ...down }, 'Failed to load campaigns'],
  ])('on the %s screen, %s is named with Retry, the rest is asked, and nothing reads as all-clear, zero or empty', async (_screen, _label, view, listId, sectionId, fault, title) => {
    rig = await environmentRig(backend);
    // Three answers keep the fault in place should one load ask the same path more than once; the
    // reset before Retry removes what is left of it.
    await backend.fault({ ...fault, count: 3 });
    await rig.show(view());
    await screen.findByTestId(listId);
    // All five loads must have ended, or the checks for absent texts below would pass simply
    // because nothing had been drawn yet.
    await waitFor(() => expect([rig.environment.isLoading, rig.environment.isLoadingFlood, rig.environment.isLoadingAir, rig.environment.isLoadingCampaigns, rig.environment.isLoadingMarine]).toEqual([false, false, false, false, false]));
    const section = screen.getByTestId(sectionId);
    // getByRole throws on none and on more than one, so this also proves that the section has a
    // single alert.
    const failed = within(section).getByRole('alert');
    expect(failed.textContent).toContain(title);
    // The unreadable row arrives with status 200, so only its heading is checked and not the
    // server sentence.
    if (fault.status === 500) expect(failed.textContent).toContain(sentence);
    // A pattern matches part of a text, so a fact hidden inside a longer line is caught as well.
    for (const fact of ['All Clear', 'No active flood events', 'No data', 'No recent readings available.', 'No readings available', 'No active campaigns', 'No Marine Protected Areas', 'No Mangrove Areas']) expect(screen.queryByText(new RegExp(fact))).toBeNull();
    // Every other list of the section was still asked.
    const gets = await rig.gets();
    // arrayContaining ignores order and extra requests, which lets the hub cases pass although
    // they ask for more. Marine and campaign faults match neither condition and skip both checks.
    if (fault.path.includes('flood')) expect(gets).toEqual(expect.arrayContaining(['flood-stations/', 'flood-readings/', 'flood-events/']));
    if (fault.path.includes('air')) expect(gets).toEqual(expect.arrayContaining(['air-stations/', 'air-quality/latest/']));
    await backend.reset();
    await act(async () => fireEvent.click(within(failed).getByText('Retry')));
    // The section is looked up afresh, since the retry may have replaced the element found
    // earlier.
    await waitFor(() => expect(within(screen.getByTestId(sectionId)).queryByRole('alert')).toBeNull());
  });

  it('shows the active event beside failed readings: the banner counts it, never "All Clear"', async () => {
    rig = await environmentRig(backend);
    await backend.fault({ path: 'environment/flood-readings/', ...down });
    await rig.show(<FloodMonitoringScreen />);
    // The count comes from the events and the second half from the stations; both lists loaded, so
    // failed readings must change neither.
    await waitFor(() => expect(screen.getByTestId('e2e-env-flood-banner').textContent).toBe('1 Active Flood Event3 monitoring stations online'));
    expect(screen.getByText('Kelmaro River overflow, Purok 2 to 5')).toBeTruthy();
    expect(screen.queryByText('No recent readings available.')).toBeNull();
  });

  it('with the events failing the banner reads the flood status as not known', async () => {
    rig = await environmentRig(backend);
    await backend.fault({ path: 'environment/flood-events/', ...down });
    await rig.show(<FloodMonitoringScreen />);
    // Only the events half becomes unknown. The stations did load, so their count of 3 stays in
    // the banner.
    await waitFor(() => expect(screen.getByTestId('e2e-env-flood-banner').textContent).toBe('Flood status not known3 monitoring stations online'));
  });

  // The level "1.25" has to appear as 1.3, which shows that it was parsed and rounded to one
  // decimal. For "42" the text and the number look alike, so there the absence of an alert shows
  // that the reading was accepted.
  it.each([
    ['a water level', 'environment/flood-readings/', [{ id: 1, station_name: 'Kelmaro Bridge', water_level: '1.25', alert_level_display: 'Normal' }], () => <FloodMonitoringScreen />, 'e2e-env-flood-reading', '1.3'],
    ['an air index', 'environment/air-quality/latest/', [{ id: 1, aqi: '42', aqi_category: 'Good' }], () => <AirQualityScreen />, 'e2e-env-air-overview', '42'],
  ])('reads %s sent as decimal text as its number', async (_name, path, body, view, testId, shown) => {
    rig = await environmentRig(backend);
    await backend.fault({ path, status: 200, body });
    await rig.show(view());
    await waitFor(() => expect(screen.getAllByTestId(testId)[0].textContent).toContain(shown));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('campaigns and the registration sheet', () => {
  it('registers three volunteers for an upcoming campaign and shows the success view', async () => {
    rig = await environmentRig(backend, { signedIn: true });
    await rig.show(<EnvironmentCampaignsScreen />);
    fireEvent.click(await screen.findByTestId('e2e-env-campaigns-register-1'));
    const minus = screen.getByTestId('e2e-env-campaigns-register-minus');
    const plus = screen.getByTestId('e2e-env-campaigns-register-plus');
    // The count starts at 1, its lowest value, so minus is disabled and the noun is singular.
    expect(minus.hasAttribute('disabled')).toBe(true);
    expect(screen.getByText('volunteer')).toBeTruthy();
    // Twelve presses from 1 would reach 13; the count stops at 10 and plus becomes disabled. Seven
    // presses of minus then leave 3, the number expected in the request.
    for (let i = 0; i < 12; i++) fireEvent.click(plus);
    expect(screen.getByTestId('e2e-env-campaigns-register-count').textContent).toBe('10');
    expect(plus.hasAttribute('disabled')).toBe(true);
    for (let i = 0; i < 7; i++) fireEvent.click(minus);
    expect(screen.getByText('volunteers')).toBeTruthy();
    fireEvent.click(screen.getByTestId('e2e-env-campaigns-register-confirm'));
    // Read straight after the click, with no await between, so the answer cannot yet have replaced
    // the busy text.
    expect(screen.getByText('Registering...')).toBeTruthy();
    const success = await screen.findByTestId('e2e-env-campaigns-register-success');
    expect(success.textContent).toContain('Registration Confirmed!');
    expect(success.textContent).toContain('You have been registered for "Kelmaro Bay Coastal Clean-up".');
    const posts = (await backend.requests('environment/campaigns/')).filter((r) => r.method === 'POST');
    // The key is generated for the request, so only its type is compared. Everything else must
    // match exactly: one POST, for campaign 1, with no further fields.
    expect(posts.map((r) => [r.path, r.body])).toEqual([['/api/v1/environment/campaigns/1/register/', { volunteer_count: 3, _idempotency_key: expect.any(String) }]]);
  });

  it('tells a refused registration and keeps the form for another try', async () => {
    rig = await environmentRig(backend, { signedIn: true });
    await backend.fault({ path: 'environment/campaigns/3/register/', status: 409, body: { detail: 'already' } });
    await rig.show(<EnvironmentCampaignsScreen />);
    // Campaign 3 is listed under the ongoing tab, so that tab has to be opened before its Register
    // button can be found.
    fireEvent.click(await screen.findByTestId('e2e-env-campaigns-tab-ongoing'));
    fireEvent.click(await screen.findByTestId('e2e-env-campaigns-register-3'));
    // The selector limits the match to the sheet's heading, whatever else on the page carries the
    // same words.
    expect(screen.getByText('Join Campaign', { selector: 'h2' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('e2e-env-campaigns-register-confirm'));
    expect(await screen.findByText('Registration failed. You may already be registered.')).toBeTruthy();
    // An enabled confirm button means that the sheet is still open and can be sent again.
    expect(screen.getByTestId('e2e-env-campaigns-register-confirm').hasAttribute('disabled')).toBe(false);
  });

  // For a 400 the reader gets the server's own words, taken from detail or from the list under the
  // field name. The 503 and the cut connection bring no usable text, so the app supplies a
  // sentence of its own.
  it.each<[string, { status?: number; body?: unknown; destroy?: boolean }, string]>([
    ['an ended campaign', { status: 400, body: { detail: 'This campaign has ended.' } }, 'This campaign has ended.'],
    ['a wrong volunteer count', { status: 400, body: { volunteer_count: ['Enter a whole number of volunteers from 1 to 10.'] } }, 'Enter a whole number of volunteers from 1 to 10.'],
    ['a server failure', { status: 503, body: {} }, 'The server could not take your registration right now. Please try again.'],
    // Online, a connection lost on the way may have carried the registration: it is never said to be the phone's.
    ['a lost connection', { destroy: true }, FailureTexts.mayHaveGoneThrough],
  ])('says what happened on %s, never "already registered", and keeps the form', async (_, fault, text) => {
    rig = await environmentRig(backend, { signedIn: true });
    await backend.fault({ path: 'environment/campaigns/1/register/', ...fault });
    await rig.show(<EnvironmentCampaignsScreen />);
    fireEvent.click(await screen.findByTestId('e2e-env-campaigns-register-1'));
    // Raises the count to 2, so the check after the failure can tell a kept form from a fresh one,
    // which would read 1.
    fireEvent.click(screen.getByTestId('e2e-env-campaigns-register-plus'));
    fireEvent.click(screen.getByTestId('e2e-env-campaigns-register-confirm'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/already registered/)).toBeNull();
    expect(screen.getByTestId('e2e-env-campaigns-register-count').textContent).toBe('2');
    expect(screen.getByTestId('e2e-env-campaigns-register-confirm').hasAttribute('disabled')).toBe(false);
  });

  it('shows the list to a guest and asks for sign-in on Register, sending nothing', async () => {
    let sheets = 0;
    // This host only counts how often sign-in is asked for. It must be released even when an
    // expectation throws, hence the finally, or it would stay registered for later tests.
    const release = registerSignInSheetHost(() => (sheets += 1));
    try {
      rig = await environmentRig(backend);
      await rig.show(<EnvironmentCampaignsScreen />);
      fireEvent.click(await screen.findByTestId('e2e-env-campaigns-register-1'));
      // Needs no wait, because the sheet is asked for during the click itself.
      expect(sheets).toBe(1);
      expect(screen.queryByTestId('e2e-env-campaigns-register-form')).toBeNull();
      // Opening the list sends requests under the same path, so only POSTs are compared with the
      // empty list.
      expect((await backend.requests('environment/campaigns/')).filter((r) => r.method === 'POST')).toEqual([]);
    } finally {
      release();
    }
  });
});

describe('eco-services', () => {
  it('shows a 503 section as failed on its own, with Retry and no "none" line, and dials a junk shop by its digits', async () => {
    rig = await environmentRig(backend);
    // Only the first landfills request fails, so the Retry at the end succeeds without a reset.
    await backend.fault({ path: 'environment/landfills/', status: 503, count: 1 });
    await rig.show(<EcoServicesScreen />);
    const landfills = await screen.findByTestId('e2e-env-eco-section-landfills');
    const failure = await within(landfills).findByTestId('e2e-env-eco-landfills-failed');
    expect(failure.textContent).toContain('The server is currently unavailable.');
    // Exactly one match on the whole screen shows that the failure stayed within its own section.
    expect(screen.getAllByText(/The server is currently unavailable/)).toHaveLength(1);
    expect(within(landfills).queryByText('No disposal facility information has been published yet.')).toBeNull();
    expect(screen.getByTestId('e2e-env-eco-alerts').textContent).toBe('2 active air/water quality alerts.');
    const shops = screen.getByTestId('e2e-env-eco-section-junkshops');
    // The button depends on the shop: this one offers no call, while the shop used in the next
    // step does.
    expect(within(shops).queryByTestId('e2e-env-eco-call-2')).toBeNull();
    fireEvent.click(within(shops).getByTestId('e2e-env-eco-call-0'));
    // The rig records the launch mode together with the address, and the number holds digits only,
    // with no spaces or punctuation.
    await waitFor(() => expect(rig.opened).toEqual(['platformDefault tel:09175550148']));
    expect(within(screen.getByTestId('e2e-env-eco-section-violations')).getByText('Cases are listed without the respondent’s name.')).toBeTruthy();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(within(landfills).queryByTestId('e2e-env-eco-landfills-failed')).toBeNull());
  });
});

describe('a junk shop\'s phone', () => {
  // Brackets, spaces, dashes and a leading plus are accepted around digits; words and a lone plus
  // are not. The %j in the title prints the value as JSON, so the empty text shows up as a pair of
  // quotes.
  it.each([
    ['(0917) 555-0148', true],
    ['+63 53 555 0190', true],
    ['', false],
    ['ask at the shop', false],
    ['+', false],
  ])('%j can be dialled: %s', (phone, diallable) => {
    expect(isDiallable(phone)).toBe(diallable);
  });
});

describe('the waste collection schedule', () => {
  // Each body arrives with status 200, so the outcome rests on reading alone. Results that are
  // neither a list nor null, or a row whose id is text, count as a failure. Null or absent results
  // count as no schedules, and a "data" list is not used in their place.
  it.each([
    ['an object whose results is no list', 'e2e-env-waste-error', { results: {} }],
    ['a schedule with an id written as text', 'e2e-env-waste-error', [{ id: '1' }]],
    ['null results', 'e2e-env-waste-empty', { results: null }],
    ['a "data" list without "results"', 'e2e-env-waste-empty', { data: [{ id: 1 }] }],
  ])('shows %s as %s', async (_name: string, key: string, body: unknown) => {
    rig = await environmentRig(backend);
    await backend.fault({ path: 'environment/schedules/', status: 200, body });
    await rig.show(<WasteScheduleScreen />);
    expect(await screen.findByTestId(key)).toBeTruthy();
  });

  it('lists the schedules after a retry, each with its type and times as sent', async () => {
    rig = await environmentRig(backend);
    // Retry below succeeds without a reset, so this fault answers the first request only.
    await backend.fault({ path: 'environment/schedules/', status: 500 });
    await rig.show(<WasteScheduleScreen />);
    const error = await screen.findByTestId('e2e-env-waste-error');
    expect(error.textContent).toContain('Unable to load schedules');
    // Wrapping the click in act lets React apply the updates it causes before the list is looked
    // for.
    await act(async () => fireEvent.click(within(error).getByText('Retry')));
    await screen.findByTestId('e2e-env-waste-list');
    const cards = screen.getAllByTestId('e2e-env-waste-card');
    expect(cards).toHaveLength(5);
    // The card joins start and end with a spaced en dash, so the expected text needs that same
    // character and not a hyphen.
    expect(cards[0].textContent).toContain('6:00 AM – 9:00 AM');
    expect(cards[1].textContent).toContain('7:00 AM');
    // The chip names the type in the reader's words; a schedule without one is residual.
    expect([cards[0].textContent, cards[4].textContent]).toEqual([expect.stringContaining('Biodegradable'), expect.stringContaining('Residual')]);
  });
});
