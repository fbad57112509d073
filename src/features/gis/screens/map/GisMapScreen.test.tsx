// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../../../../core/logging/debugLog';
import { ApiService } from '../../../../core/network/api/ApiService';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import { showOnLoopback, recordingRouter } from '../../../../app/testing/loopbackScreens';
import { GisRepository } from '../../data/GisRepository';
import { GisAssetService } from '../../services/GisAssetService';
import { GisStore, GisStoreInstanceToken } from '../../stores/GisStore';
import { builtInAssets } from '../../testing/assetRig';
import { gisRig } from '../../testing/gisRig';
import GisMapScreen from './GisMapScreen';

// The mocked module draws nothing; vitest hoists this call above the imports, so the screen under
// test already receives the mock.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let rig: Awaited<ReturnType<typeof gisRig>>;
let assets: GisAssetService;

// One initialised asset service serves the whole suite, so built-in layers are not loaded again
// for every opening.
beforeAll(async () => {
  assets = builtInAssets();
  await assets.initialize();
});
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  rig = await gisRig(backend.apiBase);
});
// Unmounting comes first, while the services are still registered and the rig is open, so closing
// the screen does not meet an emptied locator. The optional call covers a setup that failed before
// the first rig existed.
afterEach(() => {
  cleanup();
  serviceLocator.reset();
  rig?.close();
  setDebugLogSink(null);
});

/** One opening of the map on the rig's phone, with a store of its own as a new opening of the app has. */
async function openMap() {
  // Emptying the locator lets a new GisStore take the place of the last one. What carries over
  // between two openings in a test is therefore what the rig holds, such as its storage, and not
  // the store's memory.
  serviceLocator.reset();
  serviceLocator.registerSingleton(GisStoreInstanceToken, new GisStore(rig.repository));
  serviceLocator.registerSingleton(GisRepository, rig.repository);
  serviceLocator.registerSingleton(ApiService, rig.api);
  serviceLocator.registerSingleton(LguConfigStore, new LguConfigStore(rig.api, rig.storage));
  serviceLocator.registerSingleton(GisAssetService, assets);
  const shown = await showOnLoopback(<GisMapScreen />, recordingRouter().router);
  // Returns once the backend has seen a request for the places. That proves the request was sent,
  // not that the screen has shown its outcome, so the tests still wait for what they look for.
  await waitFor(async () => expect((await backend.requests('gis/pois/')).length).toBeGreaterThan(0));
  return shown;
}

const strip = () => screen.queryByTestId('e2e-map-load-failed');
const keptNotice = () => screen.queryByTestId('e2e-map-load-kept');
const readyChip = () => screen.queryByTestId('e2e-map-offline-ready');
const shownText = () => document.body.textContent ?? '';

describe('the map opened offline', () => {
  it('after one visit says its layer list is the kept copy and from when, and claims no readiness while the places are missing', async () => {
    const first = await openMap();
    await waitFor(() => expect(readyChip()).not.toBeNull());
    expect([strip(), keptNotice()]).toEqual([null, null]);
    // The kept-copy notice of the second opening depends on this entry, so the test first proves
    // that the first visit stored it.
    const keptAt = rig.storage.cachedAt('gis_layer_catalog');
    expect(keptAt).not.toBeNull();
    first.unmount();

    // Offline the catalogue is not asked for; the places of the search, which the phone does not keep, fail.
    rig.connection.online = false;
    // The count of catalogue requests further down must speak of the second opening alone, so the
    // requests of the first are cleared here, before the fault is set.
    await backend.reset();
    await backend.fault({ path: 'gis/pois/', status: 503 });
    await openMap();
    await waitFor(() => expect(keptNotice()).not.toBeNull());
    expect(keptNotice()!.textContent).toContain("The municipality's list of map layers is the copy kept on this phone.");
    expect(within(keptNotice()!).getByTestId('e2e-kept-copy').textContent).toMatch(/^Showing the copy kept on this phone from /);
    expect(await backend.requests('gis/layers/catalog/')).toHaveLength(0);
    expect(shownText()).not.toContain('list of map layers could not be loaded');
    await waitFor(() => expect(strip()?.textContent).toContain('The places for the search could not be loaded.'));
    expect(readyChip()).toBeNull();
  });

  it('says "Offline Ready" beside a kept layer list once the places answered, never beside one that could not be loaded', async () => {
    // This online visit is what leaves a layer list on the phone; the next opening has a new store
    // and must find the list in storage.
    (await openMap()).unmount();
    rig.connection.online = false;
    await openMap();
    await waitFor(() => expect(keptNotice()).not.toBeNull());
    await waitFor(() => expect(readyChip()).not.toBeNull());
    expect([strip(), shownText().includes('could not be loaded')]).toEqual([null, false]);
  });

  it('without a kept layer list, says the list could not be loaded and not that the map is ready', async () => {
    // The rig is made anew before each test and no online visit comes first here, so there is no
    // stored layer list to fall back on.
    rig.connection.online = false;
    await openMap();
    await waitFor(() => expect(strip()?.textContent).toContain("The municipality's list of map layers could not be loaded."));
    expect([readyChip(), keptNotice()]).toEqual([null, null]);
  });
});
