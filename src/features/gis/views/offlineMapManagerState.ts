import { makeAutoObservable, runInAction } from 'mobx';
import type { LocalStorageService } from '../../../core/services/LocalStorageService';
import type { GeoJsonCache } from '../data/GeoJsonCache';
import type { GisSyncService } from '../services/GisSyncService';
import { progressFraction, type TileCacheService } from '../services/TileCacheService';
import { failureShownAs } from '../../../shared/utils/errorMessage';

export interface OfflineStorageStats {
  readonly tileCount: number;
  readonly sizeMb: number;
  readonly gisLayerCount: number;
}

const ZERO_STATS: OfflineStorageStats = { tileCount: 0, sizeMb: 0, gisLayerCount: 0 };
const LAYER_PREFIXES = ['geojson_hazard_', 'geojson_facility_', 'geojson_land_'];

/** The cached GIS layers the screen counts: hazard, facility and land layers, plus the choropleth. */
export function countCachedGisLayers(keys: readonly string[]): number {
  const layers = keys.filter((key) => LAYER_PREFIXES.some((prefix) => key.startsWith(prefix))).length;
  return layers + (keys.includes('geojson_choropleth') ? 1 : 0);
}

/** What an action tells the user afterwards: a key of the screen's texts, and for a failure its reason. */
export type OfflineNotice =
  | { kind: 'downloaded' }
  | { kind: 'downloadFailed'; reason: string }
  | { kind: 'areaDownloadsNeedOwnServer' }
  | { kind: 'tilesCleared' }
  | { kind: 'gisCleared' }
  | { kind: 'allCleared' }
  | { kind: 'refreshingBundles' };

export type ClearAction = 'tiles' | 'gis' | 'all';

export interface ConfirmRequest {
  readonly action: ClearAction;
  readonly answer: (confirmed: boolean) => void;
}

/** Why a download that finished counts as failed: the store was not ready, or nothing landed in it. */
export const DownloadFailure = {
  notReady: 'The map tile store is not ready',
  nothingDownloaded: 'No map tiles were downloaded',
} as const;

/**
 * One open offline storage screen: the figures it shows, the running tile
 * download and the confirmation it waits for. `isShown` turns false when
 * the screen closes; a download then goes on, but its progress and notices
 * are dropped.
 */
export class OfflineMapManagerState {
  isLoadingStats = true;
  stats: OfflineStorageStats | null = null;
  isDownloading = false;
  downloadProgress = 0;
  confirmRequest: ConfirmRequest | null = null;

  constructor(
    private readonly tiles: TileCacheService,
    private readonly geoJson: GeoJsonCache,
    private readonly gisSync: GisSyncService,
    private readonly storage: LocalStorageService,
    private readonly notify: (notice: OfflineNotice) => void,
    private readonly isShown: () => boolean = () => true,
  ) {
    makeAutoObservable<this, 'tiles' | 'geoJson' | 'gisSync' | 'storage' | 'notify' | 'isShown'>(this, { tiles: false, geoJson: false, gisSync: false, storage: false, notify: false, isShown: false }, { autoBind: true });
  }

  async refreshStats(): Promise<void> {
    this.isLoadingStats = true;
    let stats = ZERO_STATS;
    try {
      const tiles = await this.tiles.getStats();
      stats = { tileCount: tiles.tileCount, sizeMb: tiles.sizeBytes / 1_048_576, gisLayerCount: countCachedGisLayers(this.storage.cacheKeys()) };
    } catch {
      stats = ZERO_STATS;
    }
    runInAction(() => {
      this.stats = stats;
      this.isLoadingStats = false;
    });
  }

  /**
   * One download at a time: a second one (its buttons are disabled while one
   * runs) is ignored, so the running one keeps its progress and notice. A
   * tile host that allows no area downloads is told and nothing is fetched.
   */
  async downloadRegion(): Promise<void> {
    if (this.isDownloading) return;
    if (!this.tiles.allowsAreaDownloads) {
      if (this.isShown()) this.notify({ kind: 'areaDownloadsNeedOwnServer' });
      return;
    }
    this.isDownloading = true;
    this.downloadProgress = 0;
    let notice: OfflineNotice;
    try {
      if (!this.tiles.isReady) throw new Error(DownloadFailure.notReady);
      const result = await this.tiles.downloadMunicipality((progress) => {
        if (this.isShown()) runInAction(() => (this.downloadProgress = progressFraction(progress)));
      });
      if (result.downloadedTiles === 0) throw new Error(DownloadFailure.nothingDownloaded);
      notice = { kind: 'downloaded' };
    } catch (error) {
      notice = { kind: 'downloadFailed', reason: failureShownAs(error, `Offline map download failed: ${String(error)}`) };
    }
    runInAction(() => (this.isDownloading = false));
    if (this.isShown()) this.notify(notice);
    await this.refreshStats();
  }

  /** Asks before a clear; only "Confirm" answers true. */
  confirm(action: ClearAction): Promise<boolean> {
    return new Promise((resolve) => {
      this.confirmRequest = {
        action,
        answer: (confirmed) => {
          runInAction(() => (this.confirmRequest = null));
          resolve(confirmed);
        },
      };
    });
  }

  async clearTileCache(): Promise<void> {
    if (!(await this.confirm('tiles'))) return;
    await this.tiles.clearAll();
    this.finishClear({ kind: 'tilesCleared' });
  }

  async clearGisCache(): Promise<void> {
    if (!(await this.confirm('gis'))) return;
    await this.geoJson.clearAll();
    this.finishClear({ kind: 'gisCleared' });
  }

  /** Tiles and layers at the same time, then every stored barangay bundle. */
  async clearAllOfflineData(): Promise<void> {
    if (!(await this.confirm('all'))) return;
    await Promise.all([this.tiles.clearAll(), this.geoJson.clearAll()]);
    await this.gisSync.clearCachedBundles();
    this.finishClear({ kind: 'allCleared' });
  }

  private finishClear(notice: OfflineNotice): void {
    void this.refreshStats();
    if (this.isShown()) this.notify(notice);
  }

  /** Starts a bundle sync run (its own guards apply: one at a time, online, hourly) without waiting for it. */
  refreshBundles(): void {
    void this.gisSync.syncAll();
    this.notify({ kind: 'refreshingBundles' });
  }
}
