import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../../../core/logging/logger';
import { overrideGeolocation } from '../../../core/platform/geolocation';
import { FakeGeolocation } from '../../../core/platform/testing/locationDoubles';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { drrmOverLoopback } from '../../drrm/testing/drrmBackend';
import { GisSyncService } from '../../gis/services/GisSyncService';
import { gisRig } from '../../gis/testing/gisRig';
import { buildBundlePins, pinSourcesFromBundles } from './cityHazardRules';
import { loadFacilities } from './facilityLoad';
import { EMPTY_GUIDE, loadGuide } from './guideLoad';
import { DEFAULT_ERROR_FALLBACK, FailureTexts } from '../../../shared/utils/failureTexts';
import type { DrrmStore } from '../../drrm/stores/DrrmStore';

const backend = standInForSuite();
let rig: Awaited<ReturnType<typeof gisRig>>;
let sync: GisSyncService;
let location: FakeGeolocation;
/**
 * Differs from the fake device's fix (11.6501, 125.2012), so the query of a request shows which of
 * the two a load measured from.
 */
const TOWN = { latitude: 11.6433, longitude: 125.1985 };

beforeEach(async () => {
  await backend.reset();
  rig = await gisRig(backend.apiBase);
  // Connectivity is read from the rig at each check, so a test can change it after this line. The
  // status listener is never called and its unsubscribe does nothing, so no change of status
  // starts work during a test.
  sync = new GisSyncService(rig.api, rig.storage, { checkOnline: () => Promise.resolve(rig.connection.online), onStatusChange: () => () => undefined }, new Logger('test', 'debug', false), () => Promise.resolve());
  location = new FakeGeolocation();
  overrideGeolocation(location);
});
afterEach(() => {
  // The optional call covers a setup that failed before any rig existed; without it the teardown
  // would throw as well and blur the first failure.
  rig?.close();
  overrideGeolocation(null);
});

/**
 * Built anew on each call because `beforeEach` replaces `rig` and `sync`. The `bind` keeps the api
 * object as `this` once its method is handed over on its own.
 */
const finder = () => ({ nearest: rig.api.getMobileGisNearestFacilities.bind(rig.api), gis: sync, townCentre: TOWN });

describe('the facility finder’s load', () => {
  it('lists the backend’s nearest facilities from the fix, one per name, nearest first', async () => {
    const result = await loadFacilities(finder(), null);
    expect(result.isUsingTownCentre).toBe(false);
    expect(result.position).toEqual({ latitude: 11.6501, longitude: 125.2012 });
    // A facility without a distance counts as 999, the same figure `sortDistanceOf` uses, so it is
    // expected at the end of the list.
    const distances = result.facilities.map((f) => f.distanceKm ?? 999);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(result.facilities.map((f) => f.type)).toContain('hospital');
    const [request] = await backend.requests('mobile/gis/nearest-facilities/');
    // Query values are compared as text: the radius must be written "30.0", and "30" would fail
    // here.
    expect(request.query).toMatchObject({ lat: '11.6501', lng: '125.2012', type: 'all', limit: '20', radius_km: '30.0' });
  });

  it('measures from the town centre when the permission is refused, keeping the earlier fix', async () => {
    location.permission = 'deniedForever';
    const earlier = { latitude: 11.6, longitude: 125.1 };
    const result = await loadFacilities(finder(), earlier);
    // The position kept and the point measured from are separate: the result holds the earlier fix
    // (11.6, 125.1), while the request below carries the town centre.
    expect(result).toMatchObject({ isUsingTownCentre: true, position: earlier });
    const [request] = await backend.requests('mobile/gis/nearest-facilities/');
    expect(request.query).toMatchObject({ lat: String(TOWN.latitude), lng: String(TOWN.longitude) });
  });

  it('falls back to the cached bundles when the backend fails, but not when it answers an empty list', async () => {
    // The bundles must be stored before the failure is scripted, or there would be nothing to fall
    // back to.
    await sync.syncAll();
    await backend.answerOnce('/api/v1/mobile/gis/nearest-facilities/', { status: 503, body: { detail: 'down' } });
    const offline = await loadFacilities(finder(), null);
    expect(offline.facilities.length).toBeGreaterThan(0);
    expect(offline.facilities.map((f) => f.barangay)).toContain('Poblacion');
    // Names that differ only in case collapse in the set: "Hall" and "HALL" would give size 1
    // against a length of 2 and fail.
    expect(new Set(offline.facilities.map((f) => f.name.toLowerCase())).size).toBe(offline.facilities.length);
    expect(offline.facilities.some((f) => f.type === 'evac' && f.distanceKm !== null)).toBe(true);

    expect(offline.failure).toBeNull();

    // A 200 with an empty list is an answer, so the bundles stored above must not stand in for it.
    await backend.answerOnce('/api/v1/mobile/gis/nearest-facilities/', { status: 200, body: { results: [] } });
    expect(await loadFacilities(finder(), null)).toMatchObject({ facilities: [], failure: null });
  });

  it('answers the failure sentence, not an empty list, when the backend fails and no bundle is kept', async () => {
    await backend.answerOnce('/api/v1/mobile/gis/nearest-facilities/', { status: 503, body: { detail: 'down' } });
    expect(await loadFacilities({ ...finder(), gis: null }, null)).toMatchObject({ facilities: [], failure: 'The server is currently unavailable. Please try again shortly.', standIn: null });
  });

  it('says the backend failed when the kept bundles stand in, with when the oldest was downloaded', async () => {
    await sync.syncAll();
    await backend.answerOnce('/api/v1/mobile/gis/nearest-facilities/', { status: 503, body: { detail: 'down' } });
    const result = await loadFacilities(finder(), null);
    expect(result.facilities.length).toBeGreaterThan(0);
    expect(result.failure).toBeNull();
    expect(result.standIn).toEqual({ failure: FailureTexts.serverFailed, keptAt: expect.any(Date) });
    expect((await loadFacilities(finder(), null)).standIn).toBeNull();
  });
});

/** The live centres' failure sentence, as the guide screen reads it from the store. */
const centersFailureOf = (store: DrrmStore) => () => {
  // Read when called, not when the sources are built: `loadGuide` asks only after its own load of
  // the centres has finished.
  const state = store.section('evacuationCenters');
  return state.status === 'failed' ? state.failure : null;
};

describe('the evacuation guide’s load', () => {
  it('without a code uses the live centres, nearest first; with a code the barangay’s bundle, downloaded once', async () => {
    const { store } = await drrmOverLoopback(backend);
    const sources = { gis: sync, loadCenters: () => store.loadEvacuationCenters(), storeCenters: () => store.evacuationCenters, centersFailure: centersFailureOf(store), locate: () => Promise.resolve({ latitude: 11.6501, longitude: 125.2012 }) };
    // Without a route code or an active code the code is the empty text, so `loadGuide` passes
    // over the sync service although one is given; the empty request list below confirms it.
    const plain = await loadGuide(null, undefined, sources, EMPTY_GUIDE);
    expect(plain.bundle).toBeNull();
    expect(plain.centers).toHaveLength(4);
    expect(plain.assigned?.distanceKm).toBeLessThan(1);
    expect(await backend.requests('gis/mobile-bundles/')).toEqual([]);

    const withBundle = await loadGuide('KLM-001', undefined, sources, EMPTY_GUIDE);
    expect(withBundle.bundle?.barangayName).toBe('Poblacion');
    expect(withBundle.isOfflineData).toBe(false);
    // The second load finds the bundle with `getCachedBundle`, so the count of bundle requests
    // stays at 1.
    await loadGuide('KLM-001', undefined, sources, withBundle);
    expect(await backend.requests('gis/mobile-bundles/')).toHaveLength(1);
  });

  it('says there is nothing to guide with only when the live centres loaded empty; their failure reads as the failure; a bundle stands in, said as kept', async () => {
    const { store } = await drrmOverLoopback(backend);
    const sources = { gis: sync, loadCenters: () => store.loadEvacuationCenters(), storeCenters: () => store.evacuationCenters, centersFailure: centersFailureOf(store), locate: () => Promise.resolve(null) };
    await backend.answerOnce('/api/v1/emergency/evacuation/', { status: 200, body: [] });
    expect((await loadGuide(null, undefined, sources, EMPTY_GUIDE)).error).toEqual({ kind: 'noCenters' });
    await backend.answerOnce('/api/v1/emergency/evacuation/', { status: 500, body: { detail: 'down' } });
    expect(await loadGuide(null, undefined, sources, EMPTY_GUIDE)).toMatchObject({ error: { kind: 'failed', detail: FailureTexts.serverFailed }, centersFailure: FailureTexts.serverFailed });

    // Stored beforehand so that the guide has a bundle when the centres fail. The store still
    // holds the empty list answered first, which together with the bundle makes `isOfflineData`
    // true.
    await sync.getBundle('KLM-002');
    await backend.answerOnce('/api/v1/emergency/evacuation/', { status: 500, body: { detail: 'down' } });
    const bundleOnly = await loadGuide(null, 'KLM-002', sources, EMPTY_GUIDE);
    expect(bundleOnly).toMatchObject({ error: null, isOfflineData: true, centersFailure: FailureTexts.serverFailed });
  });

  it('reports a failure with the shared sentence and keeps what it had', async () => {
    // The rejection breaks what `GuideSources` promises of `loadCenters`, on purpose: it is the
    // way into the catch of `loadGuide`.
    const failing = { gis: sync, loadCenters: () => Promise.reject(new Error('boom')), storeCenters: () => [], centersFailure: () => null, locate: () => Promise.resolve(null) };
    // With no bundle a finished load would set `isOfflineData` to false, so finding it still true
    // shows that the earlier state was kept.
    const before = { ...EMPTY_GUIDE, isOfflineData: true };
    expect(await loadGuide(null, undefined, failing, before)).toMatchObject({ error: { kind: 'failed', detail: DEFAULT_ERROR_FALLBACK }, isOfflineData: true });
  });
});

describe('the city hazard map’s pins', () => {
  it('gives one pin per cached bundle with placed centres, in the order they were stored', async () => {
    expect(buildBundlePins(await pinSourcesFromBundles(sync))).toEqual([]);
    await sync.syncAll();
    const codes = await sync.cachedBarangayCodes();
    const pins = buildBundlePins(await pinSourcesFromBundles(sync));
    // Bundles without a pin may be missing, but the order must hold: stored codes A, B, C with
    // pins for A and C must give A, C. Two pins for one code would fail too.
    expect(pins.map((p) => p.code)).toEqual(codes.filter((code) => pins.some((p) => p.code === code)));
    expect(pins[0]).toMatchObject({ code: 'KLM-001', name: 'Poblacion' });
    expect(pins.every((p) => p.latitude > 11.5 && p.longitude > 125)).toBe(true);
  });
});
