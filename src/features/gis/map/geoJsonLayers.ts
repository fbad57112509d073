import { fieldNumberOf, isJsonObject, type JsonObject } from '../../../shared/utils/json';
import { GisFormatError } from '../data/gisRecords';

/*
 * The polygon layer every map draws from GeoJSON: pure data, drawn by the
 * map view. Colours are 32-bit ARGB values (0xAARRGGBB).
 */

export type ArgbColor = number;

export interface LabelStyle {
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly color: ArgbColor;
}

export interface MapPolygon {
  /** The outer ring as (latitude, longitude) pairs, unchanged: not closed, not simplified. */
  readonly points: readonly (readonly [number, number])[];
  readonly fillColor: ArgbColor;
  readonly borderColor: ArgbColor;
  readonly borderWidth: number;
  readonly label: string | null;
  readonly labelStyle: LabelStyle;
}

export interface PolygonLayerOptions {
  fillColorFor?: (properties: JsonObject) => ArgbColor | null | undefined;
  borderColorFor?: (properties: JsonObject) => ArgbColor | null | undefined;
  labelProperty?: string;
  labelTransform?: (label: string) => string;
  labelStyle?: LabelStyle;
  borderWidth?: number;
}

/** An ARGB colour from "#RRGGBB" and an opacity between 0 and 1. */
export function argb(hex: string, opacity = 1): ArgbColor {
  const rgb = Number.parseInt(hex.replace('#', ''), 16);
  return ((Math.round(opacity * 255) << 24) | rgb) >>> 0;
}

/** The feature list of a GeoJSON object; anything but a Feature or a FeatureCollection has none. */
export function geoJsonFeatures(geojson: JsonObject): unknown[] {
  if (geojson.type === 'FeatureCollection') {
    const features = geojson.features;
    if (features === null || features === undefined) return [];
    if (!Array.isArray(features)) throw new GisFormatError('"features" is not a list');
    return features;
  }
  return geojson.type === 'Feature' ? [geojson] : [];
}

function objectOrNone(value: unknown, what: string): JsonObject | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new GisFormatError(`${what} is not an object`);
  return value;
}

function listOrEmpty(value: unknown, what: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new GisFormatError(`${what} is not a list`);
  return value;
}

function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The exact property, else the first key equal to it ignoring case (only that one is looked at). */
function labelOf(properties: JsonObject, property: string): string | null {
  const exact = textForm(properties[property]);
  if (exact !== null) return exact;
  const wanted = property.toLowerCase();
  const key = Object.keys(properties).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? null : textForm(properties[key]);
}

/**
 * A GeoJSON position's [longitude, latitude], each read as a number field is
 * (a layer the backend serves may write its figures as decimal texts); none
 * when it is no list of two such figures.
 */
export function positionOf(value: unknown): [longitude: number, latitude: number] | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const longitude = fieldNumberOf(value[0]);
  const latitude = fieldNumberOf(value[1]);
  return longitude === null || latitude === null ? null : [longitude, latitude];
}

function outerRing(polygon: unknown): [number, number][] {
  const rings = listOrEmpty(polygon, 'a polygon');
  if (rings.length === 0) return [];
  const points: [number, number][] = [];
  for (const position of listOrEmpty(rings[0], 'the first ring')) {
    if (!Array.isArray(position) || position.length < 2) continue;
    const read = positionOf(position);
    if (read === null) throw new GisFormatError('a position is not numeric');
    points.push([read[1], read[0]]);
  }
  return points;
}

/**
 * One map polygon per Polygon, and per member of a MultiPolygon, in feature
 * order; only the outer ring is drawn. Malformed structure fails the whole
 * build; callers that cannot rule it out draw nothing in its place.
 */
export function geoJsonPolygonLayer(borderColor: ArgbColor, fillColor: ArgbColor, geojson: JsonObject, options: PolygonLayerOptions = {}): MapPolygon[] {
  const polygons: MapPolygon[] = [];
  for (const member of geoJsonFeatures(geojson)) {
    if (!isJsonObject(member)) throw new GisFormatError('a feature is not an object');
    const geometry = objectOrNone(member.geometry, '"geometry"');
    if (!geometry) continue;
    const properties = objectOrNone(member.properties, '"properties"') ?? {};
    const type = geometry.type ?? '';
    if (typeof type !== 'string') throw new GisFormatError('the geometry type is not a text');
    const coordinates = listOrEmpty(geometry.coordinates, '"coordinates"');
    const fill = options.fillColorFor?.(properties) ?? fillColor;
    const border = options.borderColorFor?.(properties) ?? borderColor;
    let label = options.labelProperty === undefined ? null : labelOf(properties, options.labelProperty);
    if (label !== null && options.labelTransform) label = options.labelTransform(label);
    const labelStyle = options.labelStyle ?? { fontWeight: 700, fontSize: 10, color: border };
    const rings = type === 'Polygon' ? [coordinates] : type === 'MultiPolygon' ? coordinates : [];
    for (const polygon of rings) {
      const points = outerRing(polygon);
      if (points.length > 0) polygons.push({ points, fillColor: fill, borderColor: border, borderWidth: options.borderWidth ?? 2.0, label, labelStyle });
    }
  }
  return polygons;
}

/** The middle of the bounding box of every position in a GeoJSON object; none without positions. */
export function geoJsonCenter(geojson: JsonObject | null): { latitude: number; longitude: number } | null {
  if (!geojson) return null;
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  const visit = (value: unknown): void => {
    if (!Array.isArray(value)) return;
    const position = positionOf(value);
    if (position !== null) {
      const [lng, lat] = position;
      minLng = Math.min(minLng, lng);
      maxLng = Math.max(maxLng, lng);
      minLat = Math.min(minLat, lat);
      maxLat = Math.max(maxLat, lat);
      return;
    }
    value.forEach(visit);
  };
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (isJsonObject(node)) {
      if ('coordinates' in node) visit(node.coordinates);
      for (const [key, child] of Object.entries(node)) if (key !== 'coordinates' && key !== 'properties') walk(child);
    }
  };
  walk(geojson);
  if (minLat === Infinity) return null;
  return { latitude: (minLat + maxLat) / 2, longitude: (minLng + maxLng) / 2 };
}
