/*
 * Exercises GisMapScreenState from start-up to close, with a suite-wide backend answering its
 * requests and a fake geolocation in place of the platform's. Before each test the backend is
 * reset and a fresh rig is built on its address, while one initialised asset service is shared by
 * the suite. Tests open a state through `opening` or `started`, call its methods as the screen
 * would, then read its fields, the recorded notices and camera moves, or the requests the backend
 * saw. Work the state leaves running in the background is awaited by polling.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { overrideGeolocation } from '../../../../core/platform/geolocation';
import { FakeGeolocation } from '../../../../core/platform/testing/locationDoubles';
import type { MapCamera, MapController } from '../../../../shared/components/map/MapView';
import { ScreenScope } from '../../../../shared/screen';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import type { GisAssetService } from '../../services/GisAssetService';
import { builtInAssets } from '../../testing/assetRig';
import { gisRig } from '../../testing/gisRig';
import { GisMapScreenState, type MapNotice } from './gisMapScreenState';

const backend = standInForSuite();
let rig: Awaited<ReturnType<typeof gisRig>>;
let assets: GisAssetService;
let location: FakeGeolocation;
/**
 * Holds only the four values the state reads from the store; the cast stands for the rest, so a
 * new config read in the state needs its value added here.
 */
const config = { mapCenterLat: 11.6432, mapCenterLng: 125.1987, lguCityProvince: 'Kelmaro, Eastern Samar', lguName: 'Kelmaro' } as LguConfigStore;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Initialised once for the suite, so what a test writes into this service, such as a raster
// opacity, is still there in the tests after it.
beforeAll(async () => {
  assets = builtInAssets();
  await assets.initialize();
});
beforeEach(async () => {
  await backend.reset();
  rig = await gisRig(backend.apiBase);
  location = new FakeGeolocation();
  overrideGeolocation(location);
});
afterEach(() => {
  rig?.close();
  overrideGeolocation(null);
});

/**
 * Builds a state on an open scope but does not start it, so `assetService` is still null when it
 * returns. The controller only records camera moves.
 */
function opening(service: GisAssetService = assets) {
  const scope = new ScreenScope();
  scope.open();
  const notices: MapNotice[] = [];
  const moves: MapCamera[] = [];
  const state = new GisMapScreenState({ gis: rig.store, repository: rig.repository, config, api: rig.api, assets: () => Promise.resolve(service), scope, notify: (n) => notices.push(n) });
  state.controller = { moveTo: (camera) => moves.push(camera), fitBounds: () => undefined, zoomBy: () => undefined } satisfies MapController;
  return { state, scope, notices, moves };
}

/**
 * start() returns without waiting for the backend points, so the poll holds the test until they
 * are in. The search index is built in the same step as the points, before the poll can see them.
 */
async function started(service?: GisAssetService) {
  const open = opening(service);
  await open.state.start();
  await expect.poll(() => open.state.pois.length).toBeGreaterThan(0);
  return open;
}

describe('the main map’s start-up and layers', () => {
  it('switches the boundary and default layers on, and builds one index of barangays, built-in points and backend points', async () => {
    const { state } = await started();
    expect(state.gisReady).toBe(true);
    expect(state.enabledLayerIds).toEqual(expect.arrayContaining(['boundaries_barangays', 'boundaries_municipality']));
    expect(state.searchIndex.filter((e) => e.category === 'barangay').map((e) => e.name)).toContain('Brgy. Malinao');
    expect(state.searchIndex.some((e) => e.category !== 'barangay' && state.pois.includes(e))).toBe(true);
    // start() leaves the build to the running point load; a second build there would make this 2.
    expect(state.indexBuilds).toBe(1);
    expect((await backend.requests('gis/layers/catalog/')).length).toBe(1);
  });

  it('fetches a backend-only layer once however often it is switched while loading, and keeps its data when switched off', async () => {
    const { state } = await started();
    // The first switch-on marks the layer as loading before its request is awaited, so the third
    // call finds the mark and returns. Three switches therefore make one request.
    state.toggleLayer('flood_100yr', true);
    state.toggleLayer('flood_100yr', false);
    state.toggleLayer('flood_100yr', true);
    expect(state.loadingLayerIds.has('flood_100yr')).toBe(true);
    await expect.poll(() => state.loadingLayerIds.size).toBe(0);
    expect((state.layerData('flood_100yr')?.features as unknown[]).length).toBeGreaterThan(0);
    // Switching off removes the id from the enabled list but not the fetched data, so switching on
    // again finds the data and neither loads nor asks.
    state.toggleLayer('flood_100yr', false);
    state.toggleLayer('flood_100yr', true);
    expect(state.loadingLayerIds.size).toBe(0);
    expect((await backend.requests('gis/layers/hazard/')).length).toBe(1);
  });

  it('keeps raster opacity in the screen and, clamped, in the asset service', async () => {
    const { state } = await started();
    state.toggleRaster('raster_flood_susceptibility', true);
    state.setRasterOpacity('raster_flood_susceptibility', 0.4);
    // 0.4 lies between 0 and 1, so the clamp leaves it alone and both maps hold the same number.
    expect(state.rasterOpacity.get('raster_flood_susceptibility')).toBe(0.4);
    expect(assets.rasterOpacities.get('raster_flood_susceptibility')).toBe(0.4);
    state.toggleRaster('raster_flood_susceptibility', false);
    expect(state.enabledRasterIds).toEqual([]);
  });
});

describe('the main map’s search, taps and checks', () => {
  it('answers after the debounce, drops a search cleared within it, and a barangay pick switches the pins on and zooms to 14.5', async () => {
    const { state, moves } = await started();
    state.onSearchChanged('malinao');
    expect(state.searchResults).toEqual([]);
    // The wait has to outlast the search debounce; a longer debounce needs a longer sleep here and
    // below.
    await sleep(400);
    expect(state.searchResults.map((e) => e.name)).toContain('Brgy. Malinao');
    state.onSearchChanged('poblacion');
    // Clearing within the delay must cancel the timer as well, or the results for 'poblacion'
    // would appear after the sleep.
    state.clearSearch();
    await sleep(400);
    expect(state.searchResults).toEqual([]);

    state.selectSearchResult(state.searchIndex.find((e) => e.name === 'Brgy. Malinao')!);
    expect(state.selectedPlace?.name).toBe('Brgy. Malinao');
    expect(state.showBarangayPins).toBe(true);
    expect(moves.at(-1)?.zoom).toBe(14.5);
  });

  it('opens the boundary feature under a tap, ignores the tap after it, and clears the selection on an empty tap', async () => {
    const { state } = await started();
    const centre = state.startCentre();
    // The hit goes through openFeature, which also arms the one-tap guard. That is why the next
    // tap, though it lands on no feature, leaves the selection and only the one after it clears
    // it.
    state.handleMapTap(centre);
    expect(state.sheet?.kind).toBe('feature');
    expect(state.selectedFeature?.layerId).toMatch(/^boundaries_/);
    state.setSheet(null);
    state.handleMapTap({ latitude: 0, longitude: 0 });
    expect(state.selectedFeature).not.toBeNull();
    state.handleMapTap({ latitude: 0, longitude: 0 });
    expect(state.selectedFeature).toBeNull();
  });

  it('checks a point offline once the assets are ready, and through the backend before', async () => {
    const ready = await started();
    await ready.state.checkSafetyAt(ready.state.startCentre());
    expect(ready.state.sheet?.kind).toBe('offlineSafety');
    expect(await backend.requests('mobile/gis/am-i-safe/')).toEqual([]);

    // This state is never started, so it has no asset service and the check takes the backend
    // path.
    const pending = builtInAssets();
    const early = opening(pending);
    await early.state.checkSafetyAt({ latitude: 11.6432, longitude: 125.1987 });
    expect(early.state.sheet?.kind).toBe('onlineSafety');
    // checkSafetyAt does not wait for the backend's answer; the sheet is open first and the result
    // reaches the store later.
    await expect.poll(() => rig.store.safetyResult?.barangayName ?? null).not.toBeNull();
    expect((await backend.requests('mobile/gis/am-i-safe/')).length).toBe(1);
  });

  it('locates the user with the barangay message, and says when the permission is refused', async () => {
    const { state, notices, moves } = await started();
    // The start centre lies inside the municipality, so the message names a place instead of
    // reporting a position outside the boundary.
    location.position = { latitude: state.startCentre().latitude, longitude: state.startCentre().longitude, accuracyMeters: 5 };
    await state.locate();
    expect(state.followUser).toBe(true);
    expect(moves.at(-1)?.zoom).toBe(16);
    expect(notices.at(-1)).toMatchObject({ key: 'you_are_in' });
    expect(state.isLocating).toBe(false);

    // A status of 'denied' makes locate() ask for permission, and the refusal that comes back ends
    // in the notice without a position being read.
    location.permission = 'denied';
    location.answer = 'deniedForever';
    await state.locate();
    expect(notices.at(-1)).toEqual({ key: 'location_denied' });
    expect(state.isLocating).toBe(false);
  });

  it('writes nothing after the screen closed', async () => {
    const { state, scope } = opening();
    // Closing before start() makes its first check after the assets arrive fail, so it returns
    // before any layer is enabled or `gisReady` is set.
    scope.close();
    await state.start();
    expect(state.gisReady).toBe(false);
  });
});
