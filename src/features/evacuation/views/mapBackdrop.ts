import { useEffect, useState } from 'react';
import { serviceLocator, type ServiceLocator } from '../../../core/di/serviceLocator';
import { debugLog } from '../../../core/logging/debugLog';
import type { TileCacheAccess, TileProvider } from '../../../core/services/gis/tileCache';
import type { MapArea } from '../../../shared/components/map/MapView';
import { argb, geoJsonPolygonLayer, type ArgbColor, type MapPolygon } from '../../gis/map/geoJsonLayers';
import type { GisAssetService } from '../../gis/services/GisAssetService';

const BOUNDARY_BLUE = '#1565C0';

/** "#AARRGGBB" as a CSS colour. */
export function cssColor(color: ArgbColor): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export const areasOf = (prefix: string, polygons: readonly MapPolygon[]): MapArea[] =>
  polygons.map((p, i) => ({ id: `${prefix}-${i}`, points: p.points, color: cssColor(p.borderColor), fillColor: cssColor(p.fillColor), width: p.borderWidth, label: p.label ?? undefined }));

/** Which boundaries a map draws: the evacuation map only the municipality's, the city map the barangays' too. */
export type BackdropKind = 'municipality' | 'municipalityAndBarangays';

export interface MapBackdrop {
  areas: MapArea[];
  tileProvider: TileProvider | null;
}

/** The boundaries of the built-in GIS assets; a missing or malformed layer draws nothing. */
export function boundaryAreas(assets: Pick<GisAssetService, 'loadedLayers'>, kind: BackdropKind): MapArea[] {
  const areas: MapArea[] = [];
  try {
    const municipality = assets.loadedLayers.get('boundaries_municipality');
    if (municipality) areas.push(...areasOf('municipality', geoJsonPolygonLayer(argb(BOUNDARY_BLUE), 0, municipality, { borderWidth: kind === 'municipality' ? 2.5 : 3 })));
    const barangays = kind === 'municipalityAndBarangays' ? assets.loadedLayers.get('boundaries_barangays') : undefined;
    if (barangays) areas.push(...areasOf('barangay', geoJsonPolygonLayer(argb(BOUNDARY_BLUE, 0.4), argb(BOUNDARY_BLUE, 13 / 255), barangays, { borderWidth: 1.5, labelProperty: 'adm4_en' })));
  } catch (error) {
    debugLog(`Boundary layer skipped: ${String(error)}`);
  }
  return areas;
}

/**
 * What a map screen draws under its markers: tiles through the tile cache
 * when it is there and ready (else plain network tiles), and the built-in
 * boundaries. A missing service is noted once and the map still shows.
 */
export function useMapBackdrop(kind: BackdropKind, locator: ServiceLocator = serviceLocator): MapBackdrop {
  const [backdrop, setBackdrop] = useState<MapBackdrop>({ areas: [], tileProvider: null });
  useEffect(() => {
    let shown = true;
    void (async () => {
      let tileProvider: TileProvider | null = null;
      if (locator.has('TileCacheService')) tileProvider = (await locator.resolve<TileCacheAccess>('TileCacheService')).tileProvider;
      else debugLog('TileCacheService not registered — using default tiles');
      let areas: MapArea[] = [];
      if (locator.has('GisAssetService')) {
        const assets = await locator.resolve<GisAssetService>('GisAssetService');
        await assets.initialize();
        areas = boundaryAreas(assets, kind);
      } else debugLog('GisAssetService not registered');
      if (shown) setBackdrop({ areas, tileProvider });
    })().catch((error: unknown) => debugLog(`Map backdrop skipped: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, [kind, locator]);
  return backdrop;
}
