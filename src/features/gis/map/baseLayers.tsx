import { observer } from 'mobx-react-lite';
import { LguConfig } from '../../../core/config/LguConfig';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { MapView } from '../../../shared/components/map/MapView';
import type { GisAssetService } from '../services/GisAssetService';
import type { GisStore } from '../stores/GisStore';
import { argb, geoJsonCenter, geoJsonPolygonLayer, type ArgbColor, type MapPolygon } from './geoJsonLayers';
import { MapMarkColors } from '../../../shared/utils/barangayMapColors';

/** The asset service when it is built; the base layers never load it themselves. */
function builtAssets(): GisAssetService | null {
  return (serviceLocator.builtNamed('GisAssetService') as GisAssetService | undefined) ?? null;
}

/**
 * The municipal outline from the built-in boundary, in the given colour and
 * width with a transparent inside; nothing before the assets are loaded or
 * when the boundary cannot be drawn.
 */
export function municipalBoundaryOverlay(borderColor: ArgbColor, borderWidth: number, assets: GisAssetService | null = builtAssets()): MapPolygon[] {
  try {
    const boundary = assets?.municipalBoundaryLayer() ?? null;
    return boundary ? geoJsonPolygonLayer(borderColor, 0x00000000, boundary, { borderWidth }) : [];
  } catch {
    return [];
  }
}

/** The built-in barangay outlines, labelled by their "name"; nothing when the layer is not loaded or cannot be drawn. */
export function barangayOutlines(assets: GisAssetService | null = builtAssets()): MapPolygon[] {
  try {
    const layer = assets?.loadedLayers.get('boundaries_barangays') ?? null;
    return layer ? geoJsonPolygonLayer(argb(MapMarkColors.outline, 0.4), argb(MapMarkColors.outline, 0.08), layer, { labelProperty: 'name', borderWidth: 1.5 }) : [];
  } catch {
    return [];
  }
}

/**
 * The barangay map of the analytics screens: centred on the boundary of the
 * barangay whose GIS detail the store holds (else the default map centre)
 * at zoom 15, on the cached base tiles up to zoom 18, with the outlines.
 */
export const BarangayMapView = observer(function BarangayMapView({ store }: { store: Pick<GisStore, 'barangayBoundaryGeoJson'> }) {
  const centre = geoJsonCenter(store.barangayBoundaryGeoJson) ?? { latitude: LguConfig.latitude, longitude: LguConfig.longitude };
  return <MapView initialCamera={{ ...centre, zoom: 15 }} markers={[]} polygons={barangayOutlines()} maxZoom={18} data-testid="e2e-barangay-map" />;
});
