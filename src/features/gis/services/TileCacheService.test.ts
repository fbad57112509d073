import { beforeAll, describe, expect, it } from 'vitest';
import { Logger } from '../../../core/logging/logger';
import type { ConnectionType } from '../../../core/platform/network';
import { MemoryTileStore } from '../../../core/platform/testing/tileStoreDouble';
import { IndexedDbTileStore, regionTileUrls, type OfflineTileStore } from '../../../core/platform/tileStore';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { AreaDownloadsNotAllowedError, autoCacheMunicipalityTiles, MUNICIPALITY_TILE_STORE, progressFraction, TileCacheService } from './TileCacheService';

const backend = standInForSuite();
let template: string;
beforeAll(() => {
  template = `${backend.apiBase}stand-in-tiles/{z}/{x}/{y}.png`;
});

let dbCount = 0;
let fetched: string[] = [];
/**
 * Starts a new `fetched` list on every call, so a test sees only the URLs that its own service
 * passed to `fetchTile`. Region downloads run inside the store and do not pass through this
 * function.
 */
function tiles<S extends OfflineTileStore>(store: S = new MemoryTileStore() as unknown as S, bulkAllowed = true) {
  fetched = [];
  const fetchTile = (url: string) => (fetched.push(url), fetch(url));
  const service = new TileCacheService(store, new Logger('test', 'debug', false), fetchTile, () => template, () => bulkAllowed);
  // A small area keeps the region to a few hundred tiles.
  service.setBounds({ minLat: 11.64, maxLat: 11.65, minLng: 125.19, maxLng: 125.2 });
  return { service, store };
}

describe('the tile cache over the stand-in tile route', () => {
  it('downloads the area at zoom 10 to 16 into the municipality store, with progress, and counts and clears it', async () => {
    // The process id and the counter give the database a name of its own, so the tile count starts
    // from nothing.
    const { service } = tiles(new IndexedDbTileStore(`tiles-test-${process.pid}-${dbCount++}`));
    await service.initialize();
    const reports: number[] = [];
    const result = await service.downloadMunicipality((p) => reports.push(progressFraction(p)));
    // The expected total comes from the same box and the same zoom limits as the service uses. A
    // change to either limit there has to be repeated here.
    const total = regionTileUrls({ south: 11.64, west: 125.19, north: 11.65, east: 125.2, minZoom: 10, maxZoom: 16, urlTemplate: template }).length;
    expect(result).toEqual({ totalTiles: total, downloadedTiles: total, failedTiles: 0 });
    expect(reports).toHaveLength(total);
    // The fraction counts downloaded tiles only, so the last report reaches 1 because no tile
    // failed.
    expect(reports.at(-1)).toBe(1);
    const stats = await service.getStats();
    expect(stats.tileCount).toBe(total);
    expect(stats.sizeBytes).toBeGreaterThan(0);
    await service.clearAll();
    expect((await service.getStats()).tileCount).toBe(0);
  });

  it('counts the tiles the server refuses as failed, and refuses a second download while one runs', async () => {
    const { service } = tiles();
    await service.initialize();
    // The extra "x" before the zoom makes paths the route refuses, so the failed count must equal
    // the total. The download still ends, because the service's loop stops on attempted tiles, not
    // on successful ones. This service is built without the helper and keeps the default area
    // around the configured centre.
    const bad = new TileCacheService(new MemoryTileStore(), new Logger('test', 'debug', false), (url) => fetch(url), () => `${backend.apiBase}stand-in-tiles/x{z}/{x}/{y}.png`, () => true);
    await bad.initialize();
    const failed = await bad.downloadMunicipality(() => undefined);
    expect(failed.failedTiles).toBe(failed.totalTiles);
    // Left without an await so that the second call meets a running download. The service holds no
    // flag of its own for this; the rejection comes out of the store's `downloadRegion`.
    const first = service.downloadMunicipality(() => undefined);
    await expect(service.downloadMunicipality(() => undefined)).rejects.toThrow('already running');
    // Lets the first download finish before the test ends.
    await first;
  });

  it('with a tile host that allows no area downloads, refuses one and warms up nothing, yet still keeps the tiles a map shows', async () => {
    const store = new MemoryTileStore();
    const { service } = tiles(store, false);
    await service.initialize();
    expect(service.allowsAreaDownloads).toBe(false);
    // The permission is checked before readiness and before the store is asked for a region, so a
    // refusal leaves nothing half done.
    await expect(service.downloadMunicipality(() => undefined)).rejects.toThrow(AreaDownloadsNotAllowedError);
    const log: string[] = [];
    await autoCacheMunicipalityTiles(service, async () => ['wifi'], (line) => log.push(line));
    // The log stays empty because the warm-up returns quietly before its first line instead of
    // catching a refusal. The store itself exists, since `initialize` created it, but holds no
    // tile.
    expect([log, fetched, store.stores.get(MUNICIPALITY_TILE_STORE)?.size]).toEqual([[], [], 0]);
    const url = template.replace('{z}/{x}/{y}', '13/6871/3835');
    // The provider does not consult the bulk permission, so a tile shown on a map is still fetched
    // and written.
    expect((await service.tileProvider!.tile(url))?.byteLength).toBeGreaterThan(0);
    expect(store.stores.get(MUNICIPALITY_TILE_STORE)?.has(url)).toBe(true);
  });

  it('serves stored tiles first and keeps a tile it fetched', async () => {
    const { service, store } = tiles(new MemoryTileStore());
    expect(service.tileProvider).toBeNull();
    await service.initialize();
    const url = template.replace('{z}/{x}/{y}', '13/6871/3835');
    const bytes = await service.tileProvider!.tile(url);
    expect(bytes?.byteLength).toBeGreaterThan(0);
    expect(store.stores.get(MUNICIPALITY_TILE_STORE)?.has(url)).toBe(true);
    // No fetch can answer this scheme, so the three bytes can only have come from the store.
    await store.writeTile(MUNICIPALITY_TILE_STORE, 'offline://tile', new ArrayBuffer(3));
    expect((await service.tileProvider!.tile('offline://tile'))?.byteLength).toBe(3);
  });
});

describe('the tile cache before and without its store', () => {
  it('does nothing while not ready: zero statistics, zero progress without a report, no provider', async () => {
    const store = new MemoryTileStore();
    // `initialize` catches and logs the store's error, so the call below resolves and merely
    // leaves `isReady` false.
    store.failWith = new Error('no storage');
    const { service } = tiles(store);
    await service.initialize();
    const reports: unknown[] = [];
    // Area downloads are allowed here, so the download gets past the permission check and answers
    // zeros instead of throwing. The null `readAt` tells these statistics from a real reading of
    // an empty store.
    expect([service.isReady, await service.getStats(), await service.downloadMunicipality((p) => reports.push(p)), reports]).toEqual([
      false,
      { tileCount: 0, sizeBytes: 0, readAt: null },
      { totalTiles: 0, downloadedTiles: 0, failedTiles: 0 },
      [],
    ]);
    await service.clearAll();
  });

  it('sets the area from a centre, 0.06 degrees each way', () => {
    const { service } = tiles();
    service.setBoundsFromCenter(10, 120);
    // Rounding to six decimals removes floating-point remainders left by adding and subtracting
    // 0.06.
    expect([service.minLat, service.maxLat, service.minLng, service.maxLng].map((n) => Number(n.toFixed(6)))).toEqual([9.94, 10.06, 119.94, 120.06]);
  });

  // The limit is inclusive: 500 stored tiles still start a warm-up and 501 do not. Mobile data
  // prevents it even with an empty store.
  it.each([
    [['wifi'], 500, true],
    [['wifi'], 501, false],
    [['mobile'], 0, false],
  ] as [ConnectionType[], number, boolean][])('warms up on %j with %i stored tiles: %s', async (types, stored, runs) => {
    const store = new MemoryTileStore();
    const { service } = tiles(store);
    await service.initialize();
    store.seed(MUNICIPALITY_TILE_STORE, stored, 1);
    const log: string[] = [];
    await autoCacheMunicipalityTiles(service, async () => types, (line) => log.push(line));
    expect(log.includes('Auto-caching municipality tiles on WiFi...')).toBe(runs);
    // A failed download would be caught and logged as skipped, so this last line also shows that
    // nothing was thrown.
    if (runs) expect(log.at(-1)).toBe('Auto-caching complete.');
  });

  it('logs the warm-up progress about every 20 %, and both lines when the cache is not ready', async () => {
    const log: string[] = [];
    // Holds just the members the warm-up uses, which lets the test choose the exact progress
    // values.
    const fake = {
      allowsAreaDownloads: true,
      getStats: async () => ({ tileCount: 0, sizeBytes: 0, readAt: null }),
      downloadMunicipality: async (onProgress: (p: { totalTiles: number; downloadedTiles: number; failedTiles: number }) => void) => {
        // These give 19.5, 20.4 and 21 percent. A line is logged when the remainder after dividing
        // by 20 is below 1: 19.5 and 1 are not, 0.4 is, and 20.4 is printed as 20%.
        for (const done of [195, 204, 210]) onProgress({ totalTiles: 1000, downloadedTiles: done, failedTiles: 0 });
        return { totalTiles: 1000, downloadedTiles: 210, failedTiles: 0 };
      },
    } as unknown as TileCacheService;
    await autoCacheMunicipalityTiles(fake, async () => ['wifi'], (line) => log.push(line));
    expect(log).toEqual(['Auto-caching municipality tiles on WiFi...', 'Tile cache: 20%', 'Auto-caching complete.']);
    // A total of zero answers 0 instead of dividing by it.
    expect(progressFraction({ totalTiles: 0, downloadedTiles: 0, failedTiles: 0 })).toBe(0);
  });
});
