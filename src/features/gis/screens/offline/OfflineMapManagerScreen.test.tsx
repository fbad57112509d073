// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { Logger } from '../../../../core/logging/logger';
import { MemoryTileStore } from '../../../../core/platform/testing/tileStoreDouble';
import { LocalStorageService } from '../../../../core/services/LocalStorageService';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import { GeoJsonCache } from '../../data/GeoJsonCache';
import { GisSyncService } from '../../services/GisSyncService';
import { MUNICIPALITY_TILE_STORE, TileCacheService } from '../../services/TileCacheService';
import { gisRig } from '../../testing/gisRig';
import { OfflineMapManagerState } from '../../views/offlineMapManagerState';
import OfflineMapManagerScreen from './OfflineMapManagerScreen';
import { showOnLoopback, recordingRouter } from '../../../../app/testing/loopbackScreens';

// Vitest hoists this call above the imports, so anything in the rendered tree that imports
// lottie-react gets a component that draws nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
/**
 * These four are assigned afresh in beforeEach and shared by the helpers and tests. A test that
 * replaces one of the services must also register the replacement, because the screen takes its
 * services from the locator and not from these variables.
 */
let rig: Awaited<ReturnType<typeof gisRig>>;
let store: MemoryTileStore;
let tiles: TileCacheService;
let sync: GisSyncService;

/**
 * Builds the service over whatever store currently holds, so store must be assigned first. The
 * tile address points at the loopback backend, and bulkAllowed is the answer the service gets when
 * it asks whether whole areas may be downloaded.
 */
function tileService(bulkAllowed: boolean) {
  return new TileCacheService(store, new Logger('test', 'debug', false), (url) => fetch(url), () => `${backend.apiBase}stand-in-tiles/{z}/{x}/{y}.png`, () => bulkAllowed);
}

beforeEach(async () => {
  await backend.reset();
  rig = await gisRig(backend.apiBase);
  const logger = new Logger('test', 'debug', false);
  store = new MemoryTileStore();
  tiles = tileService(true);
  // The box is only 0.005 degrees on each side, which keeps the region download small enough to
  // finish within a test.
  tiles.setBounds({ minLat: 11.64, maxLat: 11.645, minLng: 125.19, maxLng: 125.195 });
  // This sync service is told it is online at every check and never hears of a status change, so
  // no connectivity event can start work in the middle of a test.
  sync = new GisSyncService(rig.api, rig.storage, { checkOnline: async () => true, onStatusChange: () => () => undefined }, logger, async () => undefined);
  serviceLocator.reset();
  serviceLocator.registerSingleton(TileCacheService, tiles);
  serviceLocator.registerSingleton(GeoJsonCache, rig.cache);
  serviceLocator.registerSingleton(GisSyncService, sync);
  serviceLocator.registerSingleton(LocalStorageService, rig.storage);
});
// The page is unmounted before the locator is emptied, so no mounted component outlives its
// services. The optional call on rig covers a setup that failed before rig was first assigned.
afterEach(() => {
  cleanup();
  serviceLocator.reset();
  rig?.close();
});

/**
 * Resolves only when the summary card is on screen, which needs the first storage count to have
 * arrived. Callers can therefore click buttons straight away without meeting the loading view.
 */
async function show() {
  await showOnLoopback(<OfflineMapManagerScreen />, recordingRouter().router, {}, { notices: true });
  return screen.findByTestId('e2e-offline-summary');
}

/**
 * The button is looked up inside the dialog, so a control with the same name on the page beneath
 * cannot be clicked by mistake.
 */
async function confirmDialog(answer: 'Confirm' | 'Cancel') {
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
}

describe('the offline map manager', () => {
  it('downloads the region with progress, shows the stored tiles, and clears them after confirmation', async () => {
    await tiles.initialize();
    const summary = await show();
    expect(within(summary).getByText('0 tiles')).toBeTruthy();
    fireEvent.click(screen.getByTestId('e2e-offline-download'));
    // Checked with no await after the click: the state has to mark itself as downloading
    // synchronously, before its first asynchronous step.
    expect(screen.getByTestId('e2e-offline-download').textContent).toBe('Downloading...');
    expect(screen.getByTestId<HTMLButtonElement>('e2e-offline-download').disabled).toBe(true);
    expect(screen.getByTestId<HTMLButtonElement>('e2e-offline-clear-tiles').disabled).toBe(true);
    expect(await screen.findByText('Map tiles downloaded successfully')).toBeTruthy();
    // The expected figure is read from the store itself, so the summary is compared with what was
    // really saved and not with a fixed tile count.
    const stored = store.stores.get(MUNICIPALITY_TILE_STORE)!.size;
    expect(stored).toBeGreaterThan(0);
    await waitFor(() => expect(within(screen.getByTestId('e2e-offline-summary')).getByText(`${stored} tiles`)).toBeTruthy());

    fireEvent.click(screen.getByTestId('e2e-offline-clear-tiles'));
    await confirmDialog('Cancel');
    expect(store.stores.get(MUNICIPALITY_TILE_STORE)!.size).toBe(stored);
    fireEvent.click(screen.getByTestId('e2e-offline-clear-tiles'));
    expect(within(await screen.findByRole('dialog')).getByText("Remove all downloaded map tiles? You'll need internet to view the map.")).toBeTruthy();
    await confirmDialog('Confirm');
    expect(await screen.findByText('Tile cache cleared')).toBeTruthy();
    await waitFor(() => expect(within(screen.getByTestId('e2e-offline-summary')).getByText('0 tiles')).toBeTruthy());
  });

  it('runs one download at a time: "Download All" is disabled while the region downloads, and a second start is ignored', async () => {
    await tiles.initialize();
    await show();
    // Looks the tile up anew on each call, so every check reads the element as it is rendered at
    // that moment.
    const downloadAll = () => screen.getByTestId<HTMLButtonElement>('e2e-offline-download-all');
    expect(downloadAll().disabled).toBe(false);
    fireEvent.click(screen.getByTestId('e2e-offline-download'));
    expect(downloadAll().disabled).toBe(true);
    fireEvent.click(downloadAll());
    expect(await screen.findByText('Map tiles downloaded successfully')).toBeTruthy();
    await waitFor(() => expect(downloadAll().disabled).toBe(false));
    expect(screen.queryByText(/^Download failed/)).toBeNull();

    // The state itself refuses a second start while one runs, whichever button asked.
    const notices: string[] = [];
    const state = new OfflineMapManagerState(tiles, rig.cache, sync, rig.storage, (notice) => notices.push(notice.kind));
    // Both calls are made before either can finish. A single 'downloaded' entry shows that the
    // second call neither ran a download of its own nor raised a notice.
    await Promise.all([state.downloadRegion(), state.downloadRegion()]);
    expect(notices).toEqual(['downloaded']);
  });

  // Runs once per button, since both start the same region download and must be refused alike.
  it.each(['e2e-offline-download', 'e2e-offline-download-all'])('with a tile host that allows no area downloads, %s says so and fetches nothing', async (button) => {
    tiles = tileService(false);
    // The locator still holds the service from beforeEach, which allows downloads. It is emptied
    // and filled again before show, because the screen looks its services up when it renders.
    serviceLocator.reset();
    serviceLocator.registerSingleton(TileCacheService, tiles);
    serviceLocator.registerSingleton(GeoJsonCache, rig.cache);
    serviceLocator.registerSingleton(GisSyncService, sync);
    serviceLocator.registerSingleton(LocalStorageService, rig.storage);
    await tiles.initialize();
    await show();
    fireEvent.click(screen.getByTestId(button));
    expect(await screen.findByText("Area downloads need the municipality's own tile server. Map tiles you view are still kept for offline use.")).toBeTruthy();
    expect(screen.queryByTestId('e2e-offline-progress')).toBeNull();
    expect(store.stores.get(MUNICIPALITY_TILE_STORE)!.size).toBe(0);
  });

  it('reports a download as failed when the tile store is not ready', async () => {
    // Unlike the other download tests, this one never calls tiles.initialize(), and that is what
    // leaves the store not ready.
    await show();
    fireEvent.click(screen.getByTestId('e2e-offline-download-all'));
    expect(await screen.findByText('Download failed: Something went wrong.')).toBeTruthy();
  });

  it('counts the cached GIS layers, and "Clear All" empties tiles, layers and bundles', async () => {
    await tiles.initialize();
    store.seed(MUNICIPALITY_TILE_STORE, 3);
    // Five entries are written but the page is expected to report 4, so one of these keys is
    // cached without counting as a layer. The clear must still remove all five.
    for (const key of ['geojson_hazard_flood', 'geojson_hazard_landslide', 'geojson_facility_hospital', 'geojson_choropleth', 'geojson_brgy_boundary_poblacion']) await rig.cache.write(key, { type: 'FeatureCollection', features: [] });
    await sync.getBundle('KLM-001');
    // Proves the bundle was cached to begin with; otherwise the null check at the end would pass
    // without anything having been cleared.
    expect(await sync.getCachedBundle('KLM-001')).not.toBeNull();
    const summary = await show();
    expect(within(summary).getByText('4 cached')).toBeTruthy();
    expect(screen.getByText('4 layers cached')).toBeTruthy();

    fireEvent.click(screen.getByTestId('e2e-offline-clear-all'));
    expect(within(await screen.findByRole('dialog')).getByText('Remove all cached maps, GIS layers, and bundles?')).toBeTruthy();
    await confirmDialog('Confirm');
    expect(await screen.findByText('All offline data cleared')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('0 layers cached')).toBeTruthy());
    expect(rig.storage.cacheKeys().filter((k) => k.startsWith('geojson_') || k.startsWith('gis_bundle_'))).toEqual([]);
    expect(store.stores.get(MUNICIPALITY_TILE_STORE)!.size).toBe(0);
    expect(await sync.getCachedBundle('KLM-001')).toBeNull();
  });

  it('"Refresh Bundles" starts a bundle sync and says so', async () => {
    await show();
    fireEvent.click(screen.getByTestId('e2e-offline-refresh-bundles'));
    expect(await screen.findByText('Refreshing barangay bundles...')).toBeTruthy();
    // The notice appears when the sync starts, not when it ends, so the cached codes are polled
    // until all twelve are there.
    await waitFor(async () => expect(await sync.cachedBarangayCodes()).toHaveLength(12));
  });
});
