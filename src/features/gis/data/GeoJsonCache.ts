import type { Logger } from '../../../core/logging/logger';
import type { ConnectivityService } from '../../../core/services/ConnectivityService';
import type { LocalStorageService } from '../../../core/services/LocalStorageService';
import { NetworkException } from '../../../core/network/ApiException';
import { isJsonObject, type JsonObject } from '../../../shared/utils/json';

export const GEOJSON_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Every cached layer's key starts so; clearing offline map data removes them all. */
export const GEOJSON_KEY_PREFIX = 'geojson_';

/** A layer as the cache answers it: fresh from the server, or the copy kept on the phone with why the fetch failed. */
export interface LayerAnswer {
  readonly layer: JsonObject;
  /** Set when the layer is the kept copy: the fetch's failure (offline reads as no connection) and when the copy was fetched. */
  readonly kept: { readonly failure: unknown; readonly keptAt: Date | null } | null;
}

/**
 * The fetched GeoJSON layers, kept in the "cache" box so that the maps still
 * draw offline. Online first: a layer is fetched and its copy refreshed while
 * the device is online; offline, or when the fetch fails, the last copy is
 * answered while it is young enough, marked as the kept copy so a screen can
 * say so. With no copy to answer, the fetch's failure goes to the caller: a
 * layer that could not be had never reads as an empty one.
 */
export class GeoJsonCache {
  constructor(
    private readonly storage: LocalStorageService,
    private readonly connectivity: Pick<ConnectivityService, 'checkOnline'>,
    private readonly logger: Logger,
  ) {}

  async fetch(key: string, fetcher: () => Promise<JsonObject>, maxAgeMs = GEOJSON_MAX_AGE_MS): Promise<LayerAnswer> {
    let online: boolean;
    try {
      online = await this.connectivity.checkOnline();
    } catch {
      online = false;
    }
    let failure: unknown;
    if (!online) {
      this.logger.d(`GeoJsonCache: Offline — returning cached ${key}`);
      failure = new NetworkException('The device is offline');
    } else {
      try {
        const layer = await fetcher();
        await this.write(key, layer);
        return { layer, kept: null };
      } catch (error) {
        this.logger.w(`GeoJsonCache: Online fetch failed for ${key}, falling back to cache: ${String(error)}`);
        failure = error;
      }
    }
    const copy = this.read(key, maxAgeMs);
    if (copy === null) throw failure;
    return { layer: copy, kept: { failure, keptAt: this.storage.cachedAt(key) } };
  }

  read(key: string, maxAgeMs = GEOJSON_MAX_AGE_MS): JsonObject | null {
    try {
      const data = this.storage.readCachedJson(key, maxAgeMs);
      if (isJsonObject(data)) return { ...data };
      if (typeof data !== 'string') return null;
      const decoded: unknown = JSON.parse(data);
      if (!isJsonObject(decoded)) throw new Error('the cached text is not a JSON object');
      return decoded;
    } catch (error) {
      this.logger.w(`GeoJsonCache: Failed to read cache for ${key}: ${String(error)}`);
      return null;
    }
  }

  async write(key: string, layer: JsonObject): Promise<void> {
    try {
      const text = JSON.stringify(layer);
      await this.storage.writeCachedJson(key, text);
      this.logger.d(`GeoJsonCache: Cached ${key} (${(text.length / 1024).toFixed(1)} KB)`);
    } catch (error) {
      this.logger.w(`GeoJsonCache: Failed to cache ${key}: ${String(error)}`);
    }
  }

  /** The number of cached layers. */
  count(): number {
    return this.storage.cacheKeys().filter((key) => key.startsWith(GEOJSON_KEY_PREFIX)).length;
  }

  /** Removes every cached layer; other cache entries (bundles among them) stay. Never throws. */
  async clearAll(): Promise<void> {
    try {
      const keys = this.storage.cacheKeys().filter((key) => key.startsWith(GEOJSON_KEY_PREFIX));
      for (const key of keys) await this.storage.deleteCached(key);
      this.logger.i(`GeoJsonCache: Cleared ${keys.length} cached layers`);
    } catch (error) {
      this.logger.e('GeoJsonCache: Failed to clear the cached layers', error);
    }
  }
}
