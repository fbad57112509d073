import { AppEnv } from '../../../core/config/AppEnv';
import type { MapAreaTarget } from '../../../core/config/LguConfigStore';
import type { Logger } from '../../../core/logging/logger';
import type { ConnectionType } from '../../../core/platform/network';
import type { OfflineTileStore, RegionDownloadReport } from '../../../core/platform/tileStore';
import type { TileCacheAccess, TileProvider } from '../../../core/services/gis/tileCache';

export const MUNICIPALITY_TILE_STORE = 'munidesk_tiles';
export const EMERGENCY_TILE_STORE = 'emergency_tiles';
const MIN_ZOOM = 10;
const MAX_ZOOM = 16;
const HALF_SIDE_DEGREES = 0.06;
/** Above this many tiles the municipality counts as cached and the warm-up leaves it. */
const AUTO_CACHE_LIMIT = 500;

export interface TileDownloadProgress {
  readonly totalTiles: number;
  readonly downloadedTiles: number;
  readonly failedTiles: number;
}

export function progressFraction(p: TileDownloadProgress): number {
  if (p.totalTiles < 1) return 0;
  return Math.min(1, Math.max(0, p.downloadedTiles / p.totalTiles));
}

export interface TileCacheStats {
  readonly tileCount: number;
  readonly sizeBytes: number;
  readonly readAt: Date | null;
}

const ZERO_PROGRESS: TileDownloadProgress = { totalTiles: 0, downloadedTiles: 0, failedTiles: 0 };
const ZERO_STATS: TileCacheStats = { tileCount: 0, sizeBytes: 0, readAt: null };

/** Why an area download was refused: the tile host does not allow bulk downloads. */
export class AreaDownloadsNotAllowedError extends Error {
  constructor() {
    super('The map tile server does not allow area downloads');
    this.name = 'AreaDownloadsNotAllowedError';
  }
}

/** The map's tile source: the configured host followed by "/{z}/{x}/{y}.png". */
export function tileUrlTemplate(): string {
  return `${AppEnv.mapTileHost}/{z}/{x}/{y}.png`;
}

/**
 * Keeps the municipality's map tiles on the device. Before `initialize` has
 * prepared the stores nothing is read or written: the maps load network
 * tiles, statistics are zeros, downloads and clears do nothing.
 */
export class TileCacheService implements TileCacheAccess, MapAreaTarget {
  isReady = false;
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;

  constructor(
    private readonly store: OfflineTileStore,
    private readonly logger: Logger,
    private readonly fetchTile: (url: string) => Promise<Response> = (url) => fetch(url),
    private readonly urlTemplate: () => string = tileUrlTemplate,
    private readonly bulkAllowed: () => boolean = () => AppEnv.mapTileBulkAllowed,
  ) {
    this.minLat = AppEnv.latitude - HALF_SIDE_DEGREES;
    this.maxLat = AppEnv.latitude + HALF_SIDE_DEGREES;
    this.minLng = AppEnv.longitude - HALF_SIDE_DEGREES;
    this.maxLng = AppEnv.longitude + HALF_SIDE_DEGREES;
  }

  async initialize(): Promise<void> {
    try {
      await this.store.initialise();
      for (const name of [MUNICIPALITY_TILE_STORE, EMERGENCY_TILE_STORE]) if (!(await this.store.storeExists(name))) await this.store.createStore(name);
      this.isReady = true;
      this.logger.i('Tile cache ready');
    } catch (error) {
      this.logger.e('Tile cache initialisation failed', error);
    }
  }

  setBounds(box: { minLat: number; maxLat: number; minLng: number; maxLng: number }): void {
    this.minLat = box.minLat;
    this.maxLat = box.maxLat;
    this.minLng = box.minLng;
    this.maxLng = box.maxLng;
    this.logger.i(`Tile cache bbox updated: ${this.minLat},${this.minLng} → ${this.maxLat},${this.maxLng}`);
  }

  setBoundsFromCenter(latitude: number, longitude: number): void {
    this.minLat = latitude - HALF_SIDE_DEGREES;
    this.maxLat = latitude + HALF_SIDE_DEGREES;
    this.minLng = longitude - HALF_SIDE_DEGREES;
    this.maxLng = longitude + HALF_SIDE_DEGREES;
    this.logger.i(`Tile cache bbox set from center: ${this.minLat},${this.minLng} → ${this.maxLat},${this.maxLng}`);
  }

  /** Stored tiles first, never stale; a missing tile is fetched, shown and kept. */
  get tileProvider(): TileProvider | null {
    if (!this.isReady) return null;
    const store = this.store;
    const fetchTile = this.fetchTile;
    return {
      async tile(url) {
        const stored = await store.readTile(MUNICIPALITY_TILE_STORE, url).catch(() => null);
        if (stored) return stored;
        const response = await fetchTile(url).catch(() => null);
        if (!response?.ok) return null;
        const bytes = await response.arrayBuffer();
        await store.writeTile(MUNICIPALITY_TILE_STORE, url, bytes).catch(() => undefined);
        return bytes;
      },
    };
  }

  async getStats(): Promise<TileCacheStats> {
    if (!this.isReady) return ZERO_STATS;
    try {
      const stats = await this.store.stats(MUNICIPALITY_TILE_STORE);
      return { tileCount: stats.tileCount, sizeBytes: Math.round(stats.sizeKiB * 1024), readAt: new Date() };
    } catch (error) {
      this.logger.e('Tile cache statistics failed', error);
      return ZERO_STATS;
    }
  }

  /**
   * Whether the tile host lets the app download whole areas. Tiles a map
   * shows are kept for offline use either way.
   */
  get allowsAreaDownloads(): boolean {
    return this.bulkAllowed();
  }

  /**
   * Downloads the area's tiles at zoom 10 to 16; answers the last report. A
   * failing download throws, and so does one the tile host does not allow,
   * before anything is fetched.
   */
  async downloadMunicipality(onProgress: (progress: TileDownloadProgress) => void): Promise<TileDownloadProgress> {
    if (!this.allowsAreaDownloads) throw new AreaDownloadsNotAllowedError();
    if (!this.isReady) return ZERO_PROGRESS;
    const edge = (n: number) => n.toFixed(3);
    this.logger.i(`Starting municipality tile download (${edge(this.minLat)},${edge(this.minLng)} → ${edge(this.maxLat)},${edge(this.maxLng)})...`);
    let latest = ZERO_PROGRESS;
    const region = { south: this.minLat, west: this.minLng, north: this.maxLat, east: this.maxLng, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, urlTemplate: this.urlTemplate() };
    for await (const report of this.store.downloadRegion(MUNICIPALITY_TILE_STORE, region)) {
      latest = progressOf(report);
      onProgress(latest);
      if (report.totalTiles > 0 && (report.attemptedTiles / report.totalTiles) * 100 >= 100) break;
    }
    this.logger.i(`Tile download complete: ${latest.downloadedTiles}/${latest.totalTiles} tiles, ${latest.failedTiles} failed`);
    return latest;
  }

  async clearAll(): Promise<void> {
    if (!this.isReady) return;
    try {
      await this.store.reset(MUNICIPALITY_TILE_STORE);
      await this.store.reset(EMERGENCY_TILE_STORE);
      this.logger.i('Tile cache cleared');
    } catch (error) {
      this.logger.e('Tile cache clear failed', error);
    }
  }
}

function progressOf(report: RegionDownloadReport): TileDownloadProgress {
  return { totalTiles: report.totalTiles, downloadedTiles: report.successfulTiles, failedTiles: report.negativeResponses + report.failedRequests };
}

/**
 * The start-up warm-up: where the tile host allows area downloads, on WiFi
 * (which only a device's own network report tells), and while the store
 * holds at most 500 tiles, downloads the municipality's tiles and logs about
 * every 20 %.
 */
export async function autoCacheMunicipalityTiles(tiles: TileCacheService, connectionTypes: () => Promise<ConnectionType[]>, log: (line: string) => void): Promise<void> {
  try {
    if (!tiles.allowsAreaDownloads) return;
    if (!(await connectionTypes()).includes('wifi')) return;
    if ((await tiles.getStats()).tileCount > AUTO_CACHE_LIMIT) return;
    log('Auto-caching municipality tiles on WiFi...');
    await tiles.downloadMunicipality((progress) => {
      const p = progressFraction(progress) * 100;
      if (p % 20 < 1) log(`Tile cache: ${Math.round(p)}%`);
    });
    log('Auto-caching complete.');
  } catch (error) {
    log(`Auto tile caching skipped: ${String(error)}`);
  }
}
