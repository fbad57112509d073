// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { textsIn } from '../../../core/i18n/testing/texts';
import { lightTheme, recordingRouter, showWith } from '../../../app/testing/loopbackScreens';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { Logger } from '../../../core/logging/logger';
import { standInForSuite } from '../../../core/network/testing/loopback';
import type { DrrmAlert } from '../../drrm/data/drrmRecords';
import { drrmScreenRig } from '../../drrm/testing/screenRig';
import { GisSyncService } from '../../gis/services/GisSyncService';
import { HazardLayerService } from '../../gis/services/HazardLayerService';
import { gisRig } from '../../gis/testing/gisRig';
import { adviceFor } from '../../gis/services/hazardZones';
import { HAZARD_TYPES } from '../../gis/services/hazardTypes';
import { ZONE_ADVICE_KEYS } from '../views/hazardCards';
import { floodAlerts, floodReadinessColor } from '../state/floodAlert';
import AmISafeScreen from './AmISafeScreen';
import BarangayFloodAlertScreen from './BarangayFloodAlertScreen';
import EnhancedAmISafeScreen from './EnhancedAmISafeScreen';
import { GisAssetService } from '../../gis/services/GisAssetService';
import { AppStore } from '../../../core/config/AppStore';
import { LocalStorageService } from '../../../core/services/LocalStorageService';

// Vitest hoists this call above the imports, so the screens load the replacement from the start.
// The factory has to return a `default` key because the module is used through its default export;
// the component it supplies draws nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * One backend serves the whole suite, so the faults and recorded requests of a test must be
 * cleared by the reset in `beforeEach`, or they would leak into the next test's counts.
 */
const backend = standInForSuite();
let rig: Awaited<ReturnType<typeof drrmScreenRig>>;
let gis: Awaited<ReturnType<typeof gisRig>>;
let app: AppStore;
/**
 * Grows by one per test and is part of the storage name below.
 */
let stores = 0;

// The backend is reset before the rigs are built, and the services are registered before a test
// shows a screen, because the screens look them up in the service locator when they render. A test
// that needs a different service registers it over these before calling show.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(() => undefined);
  rig = await drrmScreenRig(backend);
  gis = await gisRig(backend.apiBase);
  const logger = new Logger('test', 'debug', false);
  serviceLocator.registerSingleton(HazardLayerService, new HazardLayerService(gis.api, logger, null));
  serviceLocator.registerSingleton(GisSyncService, new GisSyncService(gis.api, gis.storage, { checkOnline: () => Promise.resolve(true), onStatusChange: () => () => undefined }, logger));
  // Process id plus counter gives each test a storage name of its own, for example
  // hazard-screens-4321-0 and then hazard-screens-4321-1, so settings saved by one test can't show
  // up in another. The storage is initialised before the AppStore is built on it.
  const storage = new LocalStorageService(undefined, `hazard-screens-${process.pid}-${stores++}`);
  await storage.init();
  app = new AppStore(storage);
  serviceLocator.registerSingleton(AppStore, app);
});
// The screens are unmounted before the rigs they talk to are closed. The optional calls cover a
// setup that failed before a rig was assigned; without them the teardown would throw as well and
// blur the first error.
afterEach(() => {
  cleanup();
  rig?.close();
  gis?.close();
  setDebugLogSink(null);
});

/**
 * Only title and body vary, since the flood filter is tested on those. The alert is active and has
 * no expiry, so neither can be the reason for leaving it out.
 */
const alert = (title: string, body: string): DrrmAlert => ({ title, body, severity: 'red', issuedAt: new Date(), expiresAt: null, isActive: true });

describe('the barangay flood alert screen', () => {
  it('shows the flood figures of the barangay’s bundle, fetched when none is cached', async () => {
    rig.show(<BarangayFloodAlertScreen code="KLM-001" />);
    await screen.findByTestId('e2e-flood-result', {}, { timeout: 5000 });
    expect(screen.getByText('Brgy. Poblacion Flood Risk')).toBeTruthy();
    expect(screen.getByTestId('e2e-flood-level-chip').textContent).toMatch(/^(High|Moderate|Low) Risk$/);
    expect(screen.getByText('Flood Return Periods')).toBeTruthy();
    // Exactly one request proves both that the bundle was fetched and that drawing the screen did
    // not download it a second time.
    expect((await backend.requests('gis/mobile-bundles/latest/')).length).toBe(1);
  });

  // A failed load and an empty list need different words: telling people there are no alerts when
  // none could be read would be false reassurance. Hence the check for the missing empty message
  // beside the one for the error.
  it('says the alerts could not be loaded, never "no flood alerts", when the alerts fail', async () => {
    await backend.fault({ path: 'emergency/alerts/', status: 500, count: 3 });
    rig.show(<BarangayFloodAlertScreen code="KLM-001" />);
    const failed = await screen.findByTestId('e2e-flood-alerts-failed', {}, { timeout: 5000 });
    expect(failed.textContent).toContain('The server is currently unavailable. Please try again shortly.');
    expect(screen.queryByTestId('e2e-flood-no-alerts')).toBeNull();
  });

  it('says the bundle could not be downloaded, with Retry, never "no flood data", when its download fails', async () => {
    // The fault is spent on a single request, so the first download fails and the one started by
    // Retry goes through.
    await backend.fault({ path: 'gis/mobile-bundles/latest/', status: 503, count: 1 });
    rig.show(<BarangayFloodAlertScreen code="KLM-001" />);
    const failed = await screen.findByTestId('e2e-flood-failed', {}, { timeout: 5000 });
    expect(failed.textContent).toContain('The server is currently unavailable. Please try again shortly.');
    expect(screen.queryByTestId('e2e-flood-empty')).toBeNull();
    // The button is looked up inside the failed section, which ties the retry to the bundle and
    // not to some other section of the screen.
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-flood-result', {}, { timeout: 5000 });
  });

  it('shows the empty view without a code, asking for no bundle', async () => {
    rig.show(<BarangayFloodAlertScreen />);
    await screen.findByTestId('e2e-flood-empty', {}, { timeout: 5000 });
    expect(screen.getByText('No flood data for this barangay.')).toBeTruthy();
    expect(screen.getByText('Flood Alert')).toBeTruthy();
    expect(await backend.requests('gis/mobile-bundles/')).toEqual([]);
  });

  // 'Flood warning' matches by its title, 'Typhoon' only through FLOODING in its body, which shows
  // that case is ignored, and 'Heat index' matches in neither. The result keeps the order of the
  // input.
  it('lists alerts that speak of floods by title, else by body in any case; readiness colours by its bounds', () => {
    const alerts = [alert('Flood warning', 'x'), alert('Typhoon', 'Expect FLOODING in low areas'), alert('Heat index', 'Stay hydrated')];
    expect(floodAlerts(alerts).map((a) => a.title)).toEqual(['Flood warning', 'Typhoon']);
    // The lower bounds are inclusive: 70 is green and 69.9 already amber, 40 is still amber and
    // 39.9 is red. Testing both sides of each bound catches a change from "at least" to "more
    // than".
    expect([70, 69.9, 40, 39.9].map(floodReadinessColor)).toEqual(['#388E3C', '#F57F17', '#F57F17', '#D32F2F']);
  });
});

describe('the am-I-safe screen', () => {
  it('says the hazard data is incomplete when a layer failed and the point is outside every zone; a re-check completes it', async () => {
    // Set before the screen is shown, because the check starts on its own and reads the position
    // then. This point lies outside the zones, so the failed layer is the only thing that can keep
    // the verdict from being safe.
    rig.location.position = { latitude: 11.5, longitude: 124.9, accuracyMeters: 5 };
    await backend.answerOnce('gis/layers/', { status: 503, body: { detail: 'down' } });
    rig.show(<AmISafeScreen />);
    await screen.findByText('Hazard data incomplete', {}, { timeout: 5000 });
    expect(screen.getByText('Some hazard data could not be loaded — this result may be incomplete.')).toBeTruthy();
    expect(screen.getByTestId('e2e-amisafe-verdict').getAttribute('data-color')).toBe('#F57F17');
    // The card of the failed layer is still listed, so the total stays at seven and the hazard
    // doesn't silently disappear.
    expect(screen.getAllByTestId(/^e2e-amisafe-exposure-/)).toHaveLength(7);
    // Why, with Retry: a failed load never reads as a plain verdict.
    const failed = screen.getByTestId('e2e-amisafe-zones-failed');
    expect(failed.textContent).toContain('The server is currently unavailable. Please try again shortly.');
    within(failed).getByRole('button', { name: 'Retry' });

    // The 503 was good for one answer only, so this second check gets the layer it lacked and the
    // verdict turns from incomplete to safe.
    fireEvent.click(screen.getByTestId('e2e-amisafe-recheck'));
    await screen.findByText('YOU ARE SAFE', {}, { timeout: 5000 });
    expect(screen.queryByTestId('e2e-amisafe-zones-failed')).toBeNull();
    expect(screen.getByText('11.50000, 124.90000')).toBeTruthy();
    expect(screen.queryByTestId('e2e-amisafe-advice')).toBeNull();
  });

  // Each row holds the language, the chip and sentence for an unchecked hazard, and the word for
  // safe that must not appear on that card. The literal texts are repeated here so that a missing
  // translation fails the test instead of being compared with itself.
  it.each([
    ['en', 'Not checked', 'The map of this hazard could not be loaded, so it was not checked.', 'Safe'],
    ['fil', 'Hindi nasuri', 'Hindi na-load ang mapa ng panganib na ito, kaya hindi ito nasuri.', 'Ligtas'],
    ['war', 'Waray masusi', 'Waray ma-load an mapa hini nga peligro, salit waray ini masusi.', 'Luwas'],
  ] as const)('in %s, a hazard whose layer never loaded reads as not checked, never as safe', async (language, chip, text, safe) => {
    rig.location.position = { latitude: 11.5, longitude: 124.9, accuracyMeters: 5 };
    await backend.answerOnce('gis/layers/', { status: 503, body: { detail: 'down' } });
    const texts = await textsIn(language);
    // Uses showWith in place of the rig's own show, because the texts of the chosen language have
    // to be passed in.
    showWith(<AmISafeScreen />, recordingRouter().router, texts, { theme: lightTheme() });
    await screen.findByTestId('e2e-amisafe-result', {}, { timeout: 5000 });
    const cards = screen.getAllByTestId(/^e2e-amisafe-exposure-/);
    const unchecked = cards.filter((card) => card.getAttribute('data-checked') === 'false');
    // The failed answer was the first layer's; the other six loaded and are checked.
    expect(unchecked.map((card) => card.getAttribute('data-testid'))).toEqual(['e2e-amisafe-exposure-flood']);
    const flood = within(unchecked[0]);
    expect(flood.getByText(chip)).toBeTruthy();
    expect(flood.getByText(text)).toBeTruthy();
    expect(flood.queryByText(safe)).toBeNull();
    // Besides the chip, the sentence saying the point is outside the flood zone must be absent,
    // since that too would claim a check that never took place.
    expect(unchecked[0].textContent).not.toContain(texts.t('amISafe.zone_out', { 0: texts.t('amISafe.type_flood').toLowerCase() }));
    // A loaded hazard does show the word for safe. Without this, the absence checked on the flood
    // card could pass merely because the word was wrong.
    expect(within(cards[1]).getByText(safe)).toBeTruthy();
  });

  it('names the highest level inside a zone and lists the preparedness advice', async () => {
    // This point lies inside a flood zone; the enhanced screen's test below uses the same
    // coordinates.
    rig.location.position = { latitude: 11.6432, longitude: 125.2337, accuracyMeters: 5 };
    rig.show(<AmISafeScreen />);
    await screen.findByTestId('e2e-amisafe-result', {}, { timeout: 5000 });
    expect(screen.getByTestId('e2e-amisafe-verdict-title').textContent).toBe('High Risk');
    expect(screen.getByTestId('e2e-amisafe-exposure-flood').getAttribute('data-inside')).toBe('true');
    expect(screen.getByText('Emergency Preparedness')).toBeTruthy();
  });

  it('opens the location settings after a permanent refusal', async () => {
    // The permission is changed inside runInAction so that MobX treats it as one action and
    // observers see the finished change.
    runInAction(() => (rig.location.permission = 'deniedForever'));
    rig.show(<AmISafeScreen />);
    await screen.findByText('Location Unavailable', {}, { timeout: 5000 });
    expect(screen.getByTestId('e2e-amisafe-error-text').textContent).toBe('Location permission permanently denied.\nGo to Settings to enable.');
    // The asynchronous act lets promises started by the click settle before the test goes on;
    // waitFor then allows for the settings call arriving later still.
    await act(async () => fireEvent.click(screen.getByTestId('e2e-amisafe-open-settings')));
    await waitFor(() => expect(rig.location.settingsOpened).toBe(1));
  });
});

describe('the zone advice', () => {
  it('has a translation for every advice the hazard layer service gives inside a zone', () => {
    // Pairs each hazard type with the four levels, asks the service for its advice and keeps the
    // texts without an entry of their own in the key table. Object.hasOwn ignores inherited
    // properties, and comparing with an empty list makes a failure print the untranslated texts
    // themselves.
    const missing = HAZARD_TYPES.flatMap((type) => (['low', 'medium', 'high', 'veryHigh'] as const).map((level) => adviceFor(type, level))).filter((text) => !Object.hasOwn(ZONE_ADVICE_KEYS, text));
    expect(missing).toEqual([]);
  });
});

describe('the enhanced am-I-safe screen', () => {
  it('shows the backend’s verdict with the barangay, its cached profile, readiness and nearest facilities; offline, the device’s zones and the cached-data note', async () => {
    // The asset service is replaced by an object that only says it isn't initialised, hence the
    // cast through unknown. Anything else read from it would be undefined.
    serviceLocator.registerSingleton(GisAssetService, { isInitialized: false } as unknown as GisAssetService);
    // The backend is asked directly first to learn which barangay holds the point, so the test
    // needs no fixed name or code. Fetching that barangay's bundle then puts the profile in place
    // before the screen looks for it; the profile and readiness sections depend on it.
    const online = (await gis.api.postGisAmISafe({ latitude: 11.6432, longitude: 125.2337 })) as { barangay_code: string; barangay_name: string };
    await serviceLocator.get(GisSyncService).getBundle(online.barangay_code);
    rig.location.position = { latitude: 11.6432, longitude: 125.2337, accuracyMeters: 5 };
    rig.show(<EnhancedAmISafeScreen />);
    await screen.findByTestId('e2e-amisafe-result', {}, { timeout: 5000 });
    // The pattern accepts each risk level but not the safe or incomplete titles, so the test
    // doesn't hang on the exact grading by the backend.
    expect(screen.getByTestId('e2e-amisafe-verdict-title').textContent).toMatch(/^(Low|Moderate|High|Very High|Critical) Risk$/);
    expect(screen.getByText(`Brgy. ${online.barangay_name}`)).toBeTruthy();
    expect(screen.getByText('Hazard Exposure Profile')).toBeTruthy();
    expect(screen.getByTestId('e2e-amisafe-profile-flood').textContent).toContain('High');
    expect(screen.getByTestId('e2e-amisafe-readiness')).toBeTruthy();
    expect(screen.getByText('Nearest Facilities')).toBeTruthy();
    expect(screen.getByTestId('e2e-amisafe-zone-flood')).toBeTruthy();
    expect(screen.queryByTestId('e2e-amisafe-offline')).toBeNull();

    // Only the next POST to this path fails, so the re-check loses the backend's answer while the
    // hazard layers still load. The screen then has to fall back to the zones worked out on the
    // device.
    await backend.answerOnce('gis/am-i-safe/', { status: 503, body: { detail: 'down' } }, 'POST');
    fireEvent.click(screen.getByTestId('e2e-amisafe-recheck'));
    const failed = await screen.findByTestId('e2e-amisafe-server-failed', {}, { timeout: 5000 });
    await screen.findByTestId('e2e-amisafe-result', {}, { timeout: 5000 });
    // What happened is said: the full check failed, with Retry. The phone is online, so nothing reads "offline".
    expect(failed.textContent).toContain('The server is currently unavailable. Please try again shortly.');
    within(failed).getByRole('button', { name: 'Retry' });
    expect(screen.queryByTestId('e2e-amisafe-offline')).toBeNull();
    // The verdict stands on the rows listed below it: its count is the zones that hold the point.
    const rows = screen.getAllByTestId(/^e2e-amisafe-exposure-/);
    // The expected count is taken from the rows on screen, not written as a number, so verdict and
    // list are held to each other. The check for more than zero keeps the comparison from passing
    // on two zeros.
    const inZone = rows.filter((row) => row.getAttribute('data-inside') === 'true').length;
    expect(inZone).toBeGreaterThan(0);
    expect(screen.getByTestId('e2e-amisafe-hazard-count').textContent).toBe(String(inZone));
    // The bundle was never synced here: no "last updated never", and no age at all.
    expect(screen.getByTestId('e2e-amisafe-source-note').textContent).not.toContain('never');
    // The bundle was fetched singly, which leaves the sync time empty, and the cached-data note is
    // written only when that time is known.
    expect(screen.getByTestId('e2e-amisafe-source-note').textContent).not.toContain('Showing cached data');
    // The earlier answer's rows and facilities are of that check: they give way.
    expect(screen.queryByTestId('e2e-amisafe-zone-flood')).toBeNull();
    // Server zone rows and seismic rows both come from the backend's answer, so they have to
    // vanish together once that answer is gone.
    expect(screen.queryByTestId(/^e2e-amisafe-seismic-/)).toBeNull();

    // Only the store's flag changes and no new check is run: the chip must appear through
    // observation alone. The facilities are absent because the last check brought no backend
    // answer, not because of this flag.
    runInAction(() => app.setOnlineStatus(false));
    await screen.findByTestId('e2e-amisafe-offline');
    expect(screen.queryByText('Nearest Facilities')).toBeNull();
  });
});
