import { FailureTexts, failureShownAs } from '../../../shared/utils/errorMessage';
import type { Logger } from '../../../core/logging/logger';
import { NetworkException } from '../../../core/network/ApiException';
import type { ApiService } from '../../../core/network/api/ApiService';
import type { ConnectivityService } from '../../../core/services/ConnectivityService';
import type { LocalStorageService } from '../../../core/services/LocalStorageService';
import type { GisBundle, GisSyncService as GisSyncContract } from '../../../core/services/gis/gisSync';
import { isJsonObject } from '../../../shared/utils/json';
import { BarangayCodesSchema, readGis } from '../data/gisRecords';
import {
  GIS_BUNDLE_CITY_KEY,
  GIS_BUNDLE_KEY_PREFIX,
  GIS_BUNDLE_MANIFEST_KEY,
  GIS_LAST_SYNC_KEY,
  gisBundleFromServerJson,
  gisBundleFromStoredJson,
  gisBundleKey,
  gisBundleToStoredJson,
} from '../data/gisBundle';
import '../../../core/network/api/barangayApi';
import '../../../core/network/api/gisApi';

const readBarangayCodes = readGis(BarangayCodesSchema);

export const BUNDLE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const ATTEMPTS = 3;
const PAUSE_AFTER_DOWNLOAD_MS = 200;

export type Sleep = (ms: number) => Promise<void>;
const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Keeps every barangay's GIS bundle, and the municipality's, in the cache
 * box for offline use. Runs start when the device comes online or when the
 * offline storage screen asks; at most one runs at a time and runs are an
 * hour apart. A reader gets the fresh bundle or the cached copy; a download
 * that failed with no copy kept is a failure to the reader, never "none".
 */
export class GisSyncService implements GisSyncContract {
  isSyncing = false;
  private listening = false;

  constructor(
    private readonly api: ApiService,
    private readonly storage: LocalStorageService,
    private readonly connectivity: Pick<ConnectivityService, 'checkOnline' | 'onStatusChange'>,
    private readonly logger: Logger,
    private readonly sleep: Sleep = realSleep,
  ) {}

  listenForConnectivity(): void {
    if (this.listening) return;
    this.listening = true;
    this.connectivity.onStatusChange((online) => {
      if (!online || this.isSyncing) return;
      this.logger.i('GisSyncService: back online, syncing bundles');
      void this.syncAll();
    });
  }

  /** Per barangay, why its last download failed (the shared failure sentence); none once one succeeds. */
  private readonly downloadFailures = new Map<string, string>();

  /** Why the barangay's last download failed, so a screen without its bundle tells a failure from a barangay that has none. */
  bundleFailure(code: string): string | null {
    return this.downloadFailures.get(code) ?? null;
  }

  get lastSyncTime(): Date | null {
    const text = this.storage.getSetting<unknown>(GIS_LAST_SYNC_KEY);
    if (typeof text !== 'string') return null;
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? null : new Date(ms);
  }

  /** The codes of the last run's manifest; the run writes it after its downloads. */
  async cachedBarangayCodes(): Promise<string[]> {
    return this.manifestCodes();
  }

  private manifestCodes(): string[] {
    const codes = this.storage.readCachedJson<unknown>(GIS_BUNDLE_MANIFEST_KEY);
    return Array.isArray(codes) && codes.every((c) => typeof c === 'string') ? (codes) : [];
  }

  async syncAll(): Promise<void> {
    if (this.isSyncing) {
      this.logger.w('GisSyncService: a sync is already running');
      return;
    }
    this.isSyncing = true;
    try {
      if (!(await this.connectivity.checkOnline())) {
        this.logger.w('GisSyncService: offline, sync skipped');
        return;
      }
      const last = this.lastSyncTime;
      if (last && Math.floor((Date.now() - last.getTime()) / HOUR_MS) < 1) {
        this.logger.d('GisSyncService: synced within the hour, skipped');
        return;
      }
      this.logger.i('GisSyncService: sync started');
      const codes = await this.barangayCodes();
      this.logger.i(`GisSyncService: Syncing ${codes.length} barangays`);
      const held: string[] = [];
      for (const code of codes) {
        try {
          if (this.cachedCopy(code)) {
            held.push(code);
            continue;
          }
          const bundle = await this.downloadBundle(code);
          if (bundle) {
            await this.cacheBundle(code, bundle);
            held.push(code);
          }
          await this.sleep(PAUSE_AFTER_DOWNLOAD_MS);
        } catch (error) {
          this.logger.w(`Failed to sync bundle for ${code}: ${String(error)}`);
        }
      }
      await this.syncCityBundle();
      await this.storage.writeCachedJson(GIS_BUNDLE_MANIFEST_KEY, held);
      await this.storage.saveSetting(GIS_LAST_SYNC_KEY, new Date().toISOString());
      this.logger.i(`GisSyncService: Sync complete — ${held.length}/${codes.length} bundles cached`);
    } catch (error) {
      this.logger.e('GisSyncService: sync failed', error);
    } finally {
      this.isSyncing = false;
    }
  }

  private async barangayCodes(): Promise<string[]> {
    return readBarangayCodes(await this.api.getBarangay());
  }

  async downloadBundle(code: string): Promise<GisBundle | null> {
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      try {
        const body = await this.api.getLatestMobileBundle({ type: 'BARANGAY', barangay: code });
        return isJsonObject(body) && 'id' in body ? gisBundleFromServerJson(body) : null;
      } catch (error) {
        if (attempt === ATTEMPTS) {
          this.logger.d(`Bundle download failed for ${code} after ${ATTEMPTS} attempts: ${String(error)}`);
          return null;
        }
        const seconds = 2 ** (attempt - 1);
        this.logger.d(`Bundle download attempt ${attempt}/${ATTEMPTS} failed for ${code}, retrying in ${seconds}s...`);
        await this.sleep(seconds * 1000);
      }
    }
    return null;
  }

  /**
   * A fresh download when online, else (or when it fails) the copy kept on
   * the phone, with `bundleFailure` saying why it is the copy. With no copy
   * kept, a failed download (offline: no connection) is passed on: a bundle
   * that could not be had never reads as a barangay without one. Null only
   * when the server answered without a bundle and none is kept.
   */
  async getBundle(code: string): Promise<GisBundle | null> {
    let failure: unknown;
    if (!(await this.connectivity.checkOnline().catch(() => false))) {
      this.logger.d(`Offline — returning cached bundle for ${code}`);
      this.downloadFailures.set(code, FailureTexts.noConnection);
      failure = new NetworkException('The device is offline');
    } else {
      try {
        const body = await this.api.getLatestMobileBundle({ type: 'BARANGAY', barangay: code });
        this.downloadFailures.delete(code);
        if (body === null || body === undefined || body === '') return this.cachedCopy(code);
        const bundle = gisBundleFromServerJson(body);
        await this.cacheBundle(code, bundle);
        return bundle;
      } catch (error) {
        this.logger.w(`Failed to fetch bundle for ${code}: ${String(error)}`);
        this.downloadFailures.set(code, failureShownAs(error, `GIS bundle download failed for ${code}: ${String(error)}`));
        failure = error;
      }
    }
    const copy = this.cachedCopy(code);
    if (copy === null) throw failure;
    return copy;
  }

  async getCachedBundle(code: string): Promise<GisBundle | null> {
    return this.cachedCopy(code);
  }

  /** The cached copy read at once; a copy older than a week, or one that fails to read, counts as none. */
  private cachedCopy(code: string): GisBundle | null {
    try {
      const stored = this.storage.readCachedJson<unknown>(gisBundleKey(code), BUNDLE_MAX_AGE_MS);
      if (stored === undefined || stored === null) return null;
      return gisBundleFromStoredJson(stored);
    } catch (error) {
      this.logger.w(`Failed to parse cached bundle for ${code}: ${String(error)}`);
      return null;
    }
  }

  async cacheBundle(code: string, bundle: GisBundle): Promise<void> {
    await this.storage.writeCachedJson(gisBundleKey(code), gisBundleToStoredJson(bundle));
    this.logger.d(`Cached bundle for ${code} (v${bundle.version})`);
  }

  /** Removes every stored bundle, the city's and the manifest included; a failure is logged, not passed on. */
  async clearCachedBundles(): Promise<void> {
    try {
      for (const key of this.storage.cacheKeys()) if (key.startsWith(GIS_BUNDLE_KEY_PREFIX)) await this.storage.deleteCached(key);
      this.logger.i('GisSyncService: cached bundles cleared');
    } catch (error) {
      this.logger.e('GisSyncService: clearing the cached bundles failed', error);
    }
  }

  async syncCityBundle(): Promise<void> {
    try {
      const body = await this.api.getLatestMobileBundle({ type: 'CITY' });
      if (!isJsonObject(body) || !('id' in body)) return;
      const bundle = gisBundleFromServerJson(body);
      await this.storage.writeCachedJson(GIS_BUNDLE_CITY_KEY, gisBundleToStoredJson(bundle));
      this.logger.d(`City bundle cached (v${bundle.version})`);
    } catch (error) {
      this.logger.d(`City bundle download failed: ${String(error)}`);
    }
  }
}
