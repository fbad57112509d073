import { useEffect, useState } from 'react';
import { serviceLocator, type ServiceLocator } from '../../../core/di/serviceLocator';
import { debugLog } from '../../../core/logging/debugLog';
import { municipalBoundaryOverlay } from '../../gis/map/baseLayers';
import { argb, geoJsonPolygonLayer, type MapPolygon } from '../../gis/map/geoJsonLayers';
import type { GisAssetService } from '../../gis/services/GisAssetService';
import { AppColors } from '../../../shared/utils/appColors';

const BOUNDARY_BLUE = AppColors.primary;

/** Which boundaries a map draws: the evacuation map only the municipality's, the city map the barangays' too. */
export type BackdropKind = 'municipality' | 'municipalityAndBarangays';

/**
 * The boundaries of the built-in GIS assets: the municipality's outline
 * (2.5 wide on the centres map, 3 on the city map) and, for the city map,
 * the barangays' at 40 % with a faint fill, labelled by "adm4_en". A missing
 * or malformed layer draws nothing.
 */
export function boundaryPolygons(assets: Pick<GisAssetService, 'loadedLayers' | 'municipalBoundaryLayer'>, kind: BackdropKind): MapPolygon[] {
  const polygons = municipalBoundaryOverlay(argb(BOUNDARY_BLUE), kind === 'municipality' ? 2.5 : 3, assets as GisAssetService);
  if (kind === 'municipality') return polygons;
  try {
    const barangays = assets.loadedLayers.get('boundaries_barangays');
    if (barangays) polygons.push(...geoJsonPolygonLayer(argb(BOUNDARY_BLUE, 0.4), argb(BOUNDARY_BLUE, 13 / 255), barangays, { borderWidth: 1.5, labelProperty: 'adm4_en' }));
  } catch (error) {
    debugLog(`Barangay outlines skipped: ${String(error)}`);
  }
  return polygons;
}

/**
 * The built-in boundaries a map screen draws under its markers, once the
 * asset service has loaded them; without the service the map shows without
 * them (noted once).
 */
export function useBoundaryPolygons(kind: BackdropKind, locator: ServiceLocator = serviceLocator): MapPolygon[] {
  const [polygons, setPolygons] = useState<MapPolygon[]>([]);
  useEffect(() => {
    let shown = true;
    if (!locator.has('GisAssetService')) {
      debugLog('GisAssetService not registered');
      return;
    }
    void (async () => {
      const assets = await locator.resolve<GisAssetService>('GisAssetService');
      await assets.initialize();
      if (shown) setPolygons(boundaryPolygons(assets, kind));
    })().catch((error: unknown) => debugLog(`Map boundaries skipped: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, [kind, locator]);
  return polygons;
}
