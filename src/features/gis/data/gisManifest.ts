import * as v from 'valibot';
import { flag, integer, list, number, record, text } from '../../../shared/utils/json';
import { readGis } from './gisRecords';

/*
 * The built-in GIS manifest that ships with the app. Every key is optional,
 * but a key present with the wrong JSON kind fails the whole manifest: the
 * asset service then runs without built-in layers rather than with a
 * half-read list.
 */

export const GIS_MANIFEST_PATH = 'assets/gis/gis_manifest.json';

/** AARRGGBB of the style defaults: red at 20 % and at 80 %. */
export const DEFAULT_FILL_COLOUR = 0x33ff0000;
export const DEFAULT_BORDER_COLOUR = 0xccff0000;

/** The first layer entry with the id, or none. */
export function layerById(manifest: GisManifest, id: string): GisManifestLayer | null {
  return manifest.layers.find((layer) => layer.id === id) ?? null;
}

/**
 * A colour text as AARRGGBB: the first "#" removed, six digits get an
 * opaque alpha in front. Empty, absent or not hexadecimal gives none.
 */
export function parseHexColour(text: string | null): number | null {
  if (text === null || text === '') return null;
  let digits = text.replace('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  return Number.parseInt(digits, 16);
}

/** A colour text as AARRGGBB (see `parseHexColour`), `fallback` when absent or unreadable; a value that is no text fails. */
function colour(fallback: number): v.GenericSchema<unknown, number>;
function colour(fallback: null): v.GenericSchema<unknown, number | null>;
function colour(fallback: number | null): v.GenericSchema<unknown, number | null> {
  return v.pipe(
    text(),
    v.transform((value: string | null) => parseHexColour(value) ?? fallback),
  );
}

/** Keys of the manifest the app does not use, checked for their type all the same. */
const texts = <const TKey extends string>(...keys: TKey[]) => Object.fromEntries(keys.map((key) => [key, text()])) as Record<TKey, ReturnType<typeof text>>;

const StyleSchema = record({
  fill_color: colour(DEFAULT_FILL_COLOUR),
  border_color: colour(DEFAULT_BORDER_COLOUR),
  border_width: number(2),
  marker_color: colour(null),
  marker_icon: text(),
});
export type GisLayerStyle = v.InferOutput<typeof StyleSchema>;

const ManifestLayerSchema = v.pipe(
  record({
    ...texts('description', 'hazard_type', 'severity', 'icon'),
    feature_count: integer(),
    size_kb: integer(),
    id: text(''),
    category: text(''),
    name: text(''),
    asset_path: text(''),
    geometry_type: text('Polygon'),
    label_property: text(),
    enabled_by_default: flag(false),
    is_base_layer: flag(false),
    style: v.nullish(StyleSchema, {}),
  }),
  v.transform(({ id, category, name, assetPath, geometryType, labelProperty, enabledByDefault, isBaseLayer, style }) => ({
    id,
    category,
    name,
    assetPath,
    geometryType,
    labelProperty,
    enabledByDefault,
    isBaseLayer,
    style,
  })),
);
export type GisManifestLayer = v.InferOutput<typeof ManifestLayerSchema>;

const ApiLayerSchema = v.pipe(
  record({ ...texts('description', 'severity'), id: text(''), name: text(''), api_endpoint: text(''), hazard_type: text() }),
  v.transform(({ id, name, apiEndpoint, hazardType }) => ({ id, name, apiEndpoint, hazardType })),
);
export type GisApiLayer = v.InferOutput<typeof ApiLayerSchema>;

const RasterOverlaySchema = v.pipe(
  record({
    ...texts('category', 'description', 'tile_url_template', 'source'),
    size_kb: integer(),
    id: text(''),
    name: text(''),
    asset_path: text(''),
    bounds: v.nullish(record({ north: number(0), south: number(0), east: number(0), west: number(0) }), {}),
    default_opacity: number(0.6),
  }),
  v.transform(({ id, name, assetPath, bounds, defaultOpacity }) => ({ id, name, assetPath, ...bounds, defaultOpacity })),
);
export type GisRasterOverlay = v.InferOutput<typeof RasterOverlaySchema>;

/** Every key is optional, but one present with the wrong JSON type fails the whole manifest. */
export const GisManifestSchema = v.pipe(
  record({
    ...texts('psgc', 'province', 'region', 'version'),
    barangay_count: integer(),
    bbox: v.nullish(record({ min_lat: number(), max_lat: number(), min_lng: number(), max_lng: number() }), {}),
    center: v.nullish(record({ latitude: number(0), longitude: number(0) }), {}),
    municipality: text(''),
    layers: list(ManifestLayerSchema),
    api_only_layers: list(ApiLayerSchema),
    raster_overlays: list(RasterOverlaySchema),
  }),
  v.transform((m) => ({
    municipality: m.municipality,
    centerLatitude: m.center.latitude,
    centerLongitude: m.center.longitude,
    layers: m.layers,
    apiLayers: m.apiOnlyLayers,
    rasterOverlays: m.rasterOverlays,
  })),
);
export type GisManifest = v.InferOutput<typeof GisManifestSchema>;

export const gisManifestFromJson = readGis(GisManifestSchema);
