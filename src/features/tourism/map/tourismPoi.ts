import { amber, blueGrey, purple, teal } from '@mui/material/colors';
import { isUsableSegment } from '../../../core/network/api/ApiBase';
import { parseStrictInt } from '../../../core/router/args';
import * as v from 'valibot';
import { fieldNumberOf, isJsonObject, record, textForm, type JsonObject } from '../../../shared/utils/json';
import type { TourismMapFeature } from '../data/tourismRecords';
import { backendFile } from '../../../shared/utils/backendFiles';

/*
 * What a tourism point of the map looks like and where it leads, read from
 * its GeoJSON feature. Nothing here draws: the layer and the sheet do.
 */

/** Material icon shapes on a 24-unit grid, drawn white in the pins and in the kind's colour on the sheet. */
const GLYPHS = {
  attraction:
    'M10.43 18.75c.37-.46.94-.75 1.57-.75s1.19.29 1.56.75c.39-.09.76-.21 1.12-.36l-1.42-3.18c-.39.15-.82.23-1.26.23-.46 0-.9-.09-1.3-.25l-1.43 3.19c.38.16.76.29 1.16.37M5.15 10c-.16.59-.25 1.21-.25 1.85 0 .75.12 1.47.33 2.15.63.05 1.22.4 1.56.99.33.57.35 1.23.11 1.79.27.27.56.53.87.76l1.52-3.39c-.47-.58-.75-1.32-.75-2.13 0-1.89 1.55-3.41 3.46-3.41s3.46 1.53 3.46 3.41c0 .82-.29 1.57-.78 2.16l1.5 3.35c.32-.24.62-.5.9-.79-.22-.55-.2-1.2.12-1.75.33-.57.9-.92 1.52-.99.22-.68.34-1.41.34-2.16 0-.64-.09-1.27-.25-1.86-.64-.04-1.26-.39-1.6-1-.36-.62-.35-1.36-.03-1.95-.91-.98-2.1-1.71-3.44-2.05C13.39 5.6 12.74 6 12 6s-1.39-.41-1.74-1.01c-1.34.34-2.53 1.05-3.44 2.03.33.6.35 1.35-.02 1.98-.35.62-.99.97-1.65 1m-1.3-.42c-.78-.6-1.02-1.7-.51-2.58s1.58-1.23 2.49-.85c1.11-1.17 2.56-2.03 4.18-2.42C10.15 2.75 10.99 2 12 2s1.85.75 1.98 1.73c1.63.39 3.07 1.24 4.18 2.42.91-.38 1.99-.03 2.49.85.51.88.27 1.98-.51 2.58.23.77.35 1.58.35 2.42s-.12 1.65-.35 2.42c.78.6 1.02 1.7.51 2.58s-1.58 1.23-2.49.85c-.4.43-.85.81-1.34 1.15l1.34 3H16.3l-.97-2.17c-.43.18-.88.33-1.34.44-.14.98-.98 1.73-1.99 1.73s-1.85-.75-1.98-1.73c-.48-.12-.94-.27-1.38-.46L7.66 22H5.78l1.36-3.03a8.7 8.7 0 0 1-1.3-1.12c-.92.38-1.99.03-2.5-.85s-.27-1.98.51-2.58c-.23-.77-.35-1.58-.35-2.42s.12-1.65.35-2.42',
  accommodation: 'M7 13c1.66 0 3-1.34 3-3S8.66 7 7 7s-3 1.34-3 3 1.34 3 3 3m12-6h-8v7H3V5H1v15h2v-3h18v3h2v-9c0-2.21-1.79-4-4-4',
  restaurant: 'M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4',
  terminal:
    'M4 16c0 .88.39 1.67 1 2.22V20c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h8v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1.78c.61-.55 1-1.34 1-2.22V6c0-3.5-3.58-4-8-4s-8 .5-8 4zm3.5 1c-.83 0-1.5-.67-1.5-1.5S6.67 14 7.5 14s1.5.67 1.5 1.5S8.33 17 7.5 17m9 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5m1.5-6H6V6h12z',
  other: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5',
} as const;

export type TourismPoiKind = keyof typeof GLYPHS;

/** A kind's look: its colour, its icon (an SVG path) and the translation key of its label. */
export interface TourismPoiStyle {
  kind: TourismPoiKind;
  color: string;
  glyph: string;
  labelKey: string;
}

const STYLES: Record<TourismPoiKind, TourismPoiStyle> = {
  attraction: { kind: 'attraction', color: purple[600], glyph: GLYPHS.attraction, labelKey: 'tourism.poi_attraction' },
  accommodation: { kind: 'accommodation', color: teal[600], glyph: GLYPHS.accommodation, labelKey: 'tourism.poi_accommodation' },
  restaurant: { kind: 'restaurant', color: amber[700], glyph: GLYPHS.restaurant, labelKey: 'tourism.poi_restaurant' },
  terminal: { kind: 'terminal', color: blueGrey[600], glyph: GLYPHS.terminal, labelKey: 'tourism.poi_terminal' },
  other: { kind: 'other', color: purple[600], glyph: GLYPHS.other, labelKey: 'tourism.poi_other' },
};

/** The properties a point is drawn and opened by, each "used as its text": a text as it is, a number or flag written out, an object or list as JSON; none when absent. */
const PoiPropertiesSchema = record({ entity_type: textForm(), name: textForm(), image: backendFile(textForm(''), ''), id: textForm(), slug: textForm() });

const poiOf = (properties: JsonObject) => v.parse(PoiPropertiesSchema, properties);

/** A feature's "properties", an empty object when absent or not an object. */
export function poiProperties(feature: TourismMapFeature): JsonObject {
  const properties = feature.properties;
  return isJsonObject(properties) ? properties : {};
}

/** The style of a point's kind, by its lower-cased "entity_type"; a point without one is an attraction. */
export function tourismPoiStyle(properties: JsonObject): TourismPoiStyle {
  const kind = (poiOf(properties).entityType ?? 'attraction').toLowerCase();
  return Object.prototype.hasOwnProperty.call(STYLES, kind) && kind !== 'other' ? STYLES[kind as TourismPoiKind] : STYLES.other;
}

/** The point's name; none when it has none (or only blanks), which the views show as "Tourism POI". */
export function poiName(properties: JsonObject): string | null {
  const { name } = poiOf(properties);
  return name === null || name.trim() === '' ? null : name;
}

/** The point's image address; "" when it has none. */
export function poiImage(properties: JsonObject): string {
  return poiOf(properties).image;
}

/**
 * Where the pin stands: the GeoJSON point's [longitude, latitude]. A feature
 * without a geometry, with fewer than two coordinates, or whose first two
 * are not numbers (a line, a polygon, words) has no pin; a decimal text
 * ("124.53") is its number, as a backend's decimal field is written.
 */
export function poiPosition(feature: TourismMapFeature): { latitude: number; longitude: number } | null {
  const geometry = feature.geometry;
  if (!isJsonObject(geometry)) return null;
  const coordinates = geometry.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
  const longitude = fieldNumberOf(coordinates[0]);
  const latitude = fieldNumberOf(coordinates[1]);
  if (longitude === null || latitude === null) return null;
  return { latitude, longitude };
}

/** A named route with its path parameters. */
export interface PoiRoute {
  name: string;
  params: Record<string, string>;
}

/**
 * Where "View details" leads, or none. The kind is compared as sent (a
 * "Restaurant" has no detail route). An attraction needs an "id" that is a
 * decimal integer, and a place to stay or eat a slug the detail request can
 * carry; without them there is nothing to open.
 */
export function poiDetailRoute(properties: JsonObject): PoiRoute | null {
  const { entityType: kind, id: idText, slug } = poiOf(properties);
  if (kind === 'attraction') {
    const id = parseStrictInt(idText);
    return id === undefined ? null : { name: 'tourism-detail', params: { id: String(id) } };
  }
  if (kind === 'accommodation' || kind === 'restaurant') {
    if (slug === null || !isUsableSegment(slug)) return null;
    return { name: kind === 'accommodation' ? 'tourism-accommodation-detail' : 'tourism-restaurant-detail', params: { slug } };
  }
  return null;
}
