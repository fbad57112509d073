import L from 'leaflet';
import { useEffect, useState } from 'react';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { debugLog } from '../../../core/logging/debugLog';
import type { TileCacheAccess, TileProvider } from '../../../core/services/gis/tileCache';

/**
 * The tile cache's provider for the map's base tiles: none while the cache
 * is not registered (logged once per map) or not ready, and then the map
 * loads plain network tiles.
 */
export function useTileProvider(): TileProvider | null {
  const [provider, setProvider] = useState<TileProvider | null>(null);
  useEffect(() => {
    let shown = true;
    if (!serviceLocator.has('TileCacheService')) {
      debugLog('TileCacheService not registered — using default tiles');
      return;
    }
    void serviceLocator
      .resolve<TileCacheAccess>('TileCacheService')
      .then((tiles) => {
        if (shown) setProvider(tiles.tileProvider);
      })
      .catch(() => debugLog('TileCacheService not registered — using default tiles'));
    return () => {
      shown = false;
    };
  }, []);
  return provider;
}

/** A raster tile layer that takes each tile through the provider: stored first, else fetched and kept. */
class CachedTileLayer extends L.TileLayer {
  constructor(
    urlTemplate: string,
    private readonly provider: TileProvider,
    options: L.TileLayerOptions,
  ) {
    super(urlTemplate, options);
  }

  protected createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const img = document.createElement('img');
    img.alt = '';
    img.setAttribute('role', 'presentation');
    const url = this.getTileUrl(coords);
    img.dataset.tileUrl = url;
    void this.provider.tile(url).then(
      (bytes) => {
        if (!bytes) {
          done(new Error(`No tile for ${url}`), img);
          return;
        }
        const objectUrl = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
        img.onload = () => {
          URL.revokeObjectURL(objectUrl);
          done(undefined, img);
        };
        img.onerror = () => {
          URL.revokeObjectURL(objectUrl);
          done(new Error(`Unreadable tile ${url}`), img);
        };
        img.src = objectUrl;
      },
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), img),
    );
    return img;
  }
}

export function cachedTileLayer(urlTemplate: string, provider: TileProvider, options: L.TileLayerOptions): L.TileLayer {
  return new CachedTileLayer(urlTemplate, provider, options);
}
