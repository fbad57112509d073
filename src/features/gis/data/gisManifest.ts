import { StrictReader } from '../../drrm/data/strictJson';
import { objectsOf, type JsonObject } from './gisRecords';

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

export interface GisLayerStyle {
  readonly fillColor: number;
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly markerColor: number | null;
  readonly markerIcon: string | null;
}

export interface GisManifestLayer {
  readonly id: string;
  readonly category: string;
  readonly name: string;
  readonly assetPath: string;
  readonly geometryType: string;
  readonly labelProperty: string | null;
  readonly enabledByDefault: boolean;
  readonly isBaseLayer: boolean;
  readonly style: GisLayerStyle;
}

export interface GisApiLayer {
  readonly id: string;
  readonly name: string;
  readonly apiEndpoint: string;
  readonly hazardType: string | null;
}

export interface GisRasterOverlay {
  readonly id: string;
  readonly name: string;
  readonly assetPath: string;
  readonly north: number;
  readonly south: number;
  readonly east: number;
  readonly west: number;
  readonly defaultOpacity: number;
}

export interface GisManifest {
  readonly municipality: string;
  readonly centerLatitude: number;
  readonly centerLongitude: number;
  readonly layers: readonly GisManifestLayer[];
  readonly apiLayers: readonly GisApiLayer[];
  readonly rasterOverlays: readonly GisRasterOverlay[];
}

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

function objectsIn(r: StrictReader, key: string, what: string): JsonObject[] {
  return objectsOf(r.list(key) ?? [], what);
}

function styleFromJson(json: JsonObject): GisLayerStyle {
  const r = new StrictReader(json, 'GisLayerStyle');
  return {
    fillColor: parseHexColour(r.text('fill_color')) ?? DEFAULT_FILL_COLOUR,
    borderColor: parseHexColour(r.text('border_color')) ?? DEFAULT_BORDER_COLOUR,
    borderWidth: r.number('border_width') ?? 2,
    markerColor: parseHexColour(r.text('marker_color')),
    markerIcon: r.text('marker_icon'),
  };
}

function layerFromJson(json: JsonObject): GisManifestLayer {
  const r = new StrictReader(json, 'GisManifestLayer');
  for (const key of ['description', 'hazard_type', 'severity', 'icon']) r.text(key);
  r.whole('feature_count');
  r.whole('size_kb');
  return {
    id: r.text('id') ?? '',
    category: r.text('category') ?? '',
    name: r.text('name') ?? '',
    assetPath: r.text('asset_path') ?? '',
    geometryType: r.text('geometry_type') ?? 'Polygon',
    labelProperty: r.text('label_property'),
    enabledByDefault: r.bool('enabled_by_default') ?? false,
    isBaseLayer: r.bool('is_base_layer') ?? false,
    style: styleFromJson(r.object('style') ?? {}),
  };
}

function apiLayerFromJson(json: JsonObject): GisApiLayer {
  const r = new StrictReader(json, 'GisApiLayer');
  r.text('description');
  r.text('severity');
  return { id: r.text('id') ?? '', name: r.text('name') ?? '', apiEndpoint: r.text('api_endpoint') ?? '', hazardType: r.text('hazard_type') };
}

function rasterOverlayFromJson(json: JsonObject): GisRasterOverlay {
  const r = new StrictReader(json, 'GisRasterOverlay');
  for (const key of ['category', 'description', 'tile_url_template', 'source']) r.text(key);
  r.whole('size_kb');
  const bounds = new StrictReader(r.object('bounds') ?? {}, 'GisRasterOverlay bounds');
  return {
    id: r.text('id') ?? '',
    name: r.text('name') ?? '',
    assetPath: r.text('asset_path') ?? '',
    north: bounds.number('north') ?? 0,
    south: bounds.number('south') ?? 0,
    east: bounds.number('east') ?? 0,
    west: bounds.number('west') ?? 0,
    defaultOpacity: r.number('default_opacity') ?? 0.6,
  };
}

export function gisManifestFromJson(json: JsonObject): GisManifest {
  const r = new StrictReader(json, 'GisManifest');
  for (const key of ['psgc', 'province', 'region', 'version']) r.text(key);
  r.whole('barangay_count');
  const bbox = new StrictReader(r.object('bbox') ?? {}, 'GisManifest bbox');
  for (const key of ['min_lat', 'max_lat', 'min_lng', 'max_lng']) bbox.number(key);
  const center = new StrictReader(r.object('center') ?? {}, 'GisManifest center');
  return {
    municipality: r.text('municipality') ?? '',
    centerLatitude: center.number('latitude') ?? 0,
    centerLongitude: center.number('longitude') ?? 0,
    layers: objectsIn(r, 'layers', 'layer').map(layerFromJson),
    apiLayers: objectsIn(r, 'api_only_layers', 'API layer').map(apiLayerFromJson),
    rasterOverlays: objectsIn(r, 'raster_overlays', 'raster overlay').map(rasterOverlayFromJson),
  };
}
