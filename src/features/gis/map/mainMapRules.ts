import { decimalNumberOf, fieldNumberOf, isJsonObject, type JsonObject } from '../../../shared/utils/json';
import type { GisApiLayer, GisManifest, GisManifestLayer } from '../data/gisManifest';
import { argb, geoJsonFeatures, positionOf, type ArgbColor } from './geoJsonLayers';
import { formatFigure } from '../../../shared/utils/formatters';
import { cssRgba, GisMapColors, MainMapColors, MapMarkColors, RiskTierColors } from '../../../shared/utils/barangayMapColors';

/*
 * The rules of the main map that do not draw: names, colours, the search
 * index, the tap hit test, the legend and the layer-panel groups. Kept apart
 * from the map view so they load and test without Leaflet.
 */

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** One searchable place of the main map. */
export interface MapSearchEntry {
  name: string;
  category: string;
  subtitle: string;
  latitude: number;
  longitude: number;
  phone: string;
  type: string;
}

/** A legend row: a glyph name (icon table) on a circle, or a square swatch when none. */
export interface MapLegendRow {
  label: string;
  /** The translation key of a fixed row ("<key>" under "gisMap"); data rows (layer names) have none. */
  labelKey?: 'legend_boundary' | 'legend_high' | 'legend_moderate' | 'legend_low' | 'legend_evacuation' | 'legend_tourism' | 'legend_pins';
  fill: string;
  border: string;
  glyph?: string;
}

export const MAP_BLUE = MapMarkColors.outline;
export const MIN_ZOOM = 8;
export const MAX_ZOOM = 18;
export const START_ZOOM = 13;
export const SEARCH_LIMIT = 15;
export const SEARCH_DEBOUNCE_MS = 300;

const KEEP_AS_IS = new Set(['I', 'II', 'III', 'IV', 'I-A', 'II-A']);

const capitalise = (word: string) => (word === '' ? '' : word[0].toUpperCase() + word.slice(1).toLowerCase());

/** "Brgy. " and the name's words capitalised; split at every single space so a double space stays. */
export function barangayDisplayName(name: string): string {
  return `Brgy. ${name
    .split(' ')
    .map((piece) => (KEEP_AS_IS.has(piece) ? piece : capitalise(piece)))
    .join(' ')}`;
}

/** A layer id made readable: "_" becomes a space, each word capitalised. */
export function humanise(id: string): string {
  return id.replaceAll('_', ' ').split(' ').map(capitalise).join(' ');
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));

const TITLE_KEYS = ['name', 'Name', 'NAME', 'adm4_en', 'adm3_en', 'facility_name', 'school_name', 'hospital_name', 'brgy_name', 'barangay', 'lc_class', 'class'];

/** The first naming property with a non-empty text form; none when the feature has no name. */
export function featureTitle(properties: JsonObject): string | null {
  for (const key of TITLE_KEYS) {
    const text = textOf(properties[key]);
    if (text !== '') return text;
  }
  return null;
}

const HAZARD_COLOURS: Readonly<Record<string, string>> = {
  flood: MainMapColors.hazards.flood,
  landslide: MainMapColors.hazards.landslide,
  slr: MainMapColors.hazards.slr,
  storm_surge: MainMapColors.hazards.storm_surge,
  earthquake_induced_landslide: MainMapColors.hazards.earthquake_induced_landslide,
  liquefaction: MainMapColors.hazards.liquefaction,
  active_fault: MainMapColors.hazards.active_fault,
};

/** The colour of a backend-only hazard layer by its exact type; orange for any other. */
export function hazardColour(type: string | null): string {
  return HAZARD_COLOURS[type ?? ''] ?? MainMapColors.hazards.other;
}

const LAND_COVER: readonly [readonly string[], string][] = [
  [['forest', 'closed'], MainMapColors.landCover.forest],
  [['open', 'shrub'], MainMapColors.landCover.open],
  [['grass', 'annual'], MainMapColors.landCover.grass],
  [['crop', 'agricultural'], MainMapColors.landCover.crop],
  [['built', 'urban'], MainMapColors.landCover.built],
  [['water', 'inland'], MainMapColors.landCover.water],
  [['bare', 'barren'], MainMapColors.landCover.bare],
  [['mangrove', 'wetland'], MainMapColors.landCover.mangrove],
  [['coconut', 'perennial'], MainMapColors.landCover.coconut],
];

const present = (value: unknown) => value !== null && value !== undefined;

/** A land-cover feature's fill at 30 %, by the first class row whose word its class holds; none otherwise. */
export function landCoverColour(properties: JsonObject): ArgbColor | null {
  const raw = [properties.lc_class, properties.class_name, properties.gridcode].find(present);
  const text = textOf(raw).toLowerCase();
  const row = LAND_COVER.find(([words]) => words.some((word) => text.includes(word)));
  return row ? ((0x4d << 24) | Number.parseInt(row[1].slice(1), 16)) >>> 0 : null;
}

const SEISMIC: Readonly<Record<string, readonly [string, string, number]>> = {
  HIGH: [MainMapColors.seismic.high.other, MainMapColors.seismic.high.liquefaction, 0x66],
  MODERATE: [MainMapColors.seismic.moderate.other, MainMapColors.seismic.moderate.liquefaction, 0x4d],
  LOW: [MainMapColors.seismic.low.other, MainMapColors.seismic.low.liquefaction, 0x33],
};

/** A seismic feature's fill by its susceptibility and its family (liquefaction or other); none for another level. */
export function seismicSusceptibilityColour(properties: JsonObject): ArgbColor | null {
  const row = SEISMIC[textOf(properties.susceptibility).toUpperCase()];
  if (!row) return null;
  const liquefaction = textOf(properties.hazard_type).toLowerCase().includes('liquefaction');
  return ((row[2] << 24) | Number.parseInt((liquefaction ? row[1] : row[0]).slice(1), 16)) >>> 0;
}

const FACILITY_VALUES = new Set(['hospital', 'school', 'fire', 'police', 'evacuation', 'health', 'pharmacy', 'government', 'brgy_hall', 'church', 'market', 'restaurant', 'atm', 'bank']);

/** What a backend-only layer asks for: the text after the last "layer=" cut at "&", and whether it is a facility type. */
export function apiLayerRequest(layer: GisApiLayer): { value: string; facility: boolean } {
  const endpoint = layer.apiEndpoint;
  const at = endpoint.lastIndexOf('layer=');
  const tail = at < 0 ? endpoint : endpoint.slice(at + 'layer='.length);
  const amp = tail.indexOf('&');
  const value = amp < 0 ? tail : tail.slice(0, amp);
  return { value, facility: FACILITY_VALUES.has(value) };
}

export const isPointLayer = (layer: GisManifestLayer) => layer.geometryType === 'Point' || layer.geometryType === 'MultiPoint';

/** The plain average of the first ring's vertices (of every polygon of a MultiPolygon); none without vertices. */
export function centroidOf(geometry: unknown): GeoPoint | null {
  if (!isJsonObject(geometry) || !Array.isArray(geometry.coordinates)) return null;
  const rings: unknown[] = geometry.type === 'Polygon' ? [geometry.coordinates[0]] : geometry.type === 'MultiPolygon' ? geometry.coordinates.map((p) => (Array.isArray(p) ? p[0] : null)) : [];
  let lat = 0;
  let lng = 0;
  let count = 0;
  for (const ring of rings) {
    if (!Array.isArray(ring)) continue;
    for (const position of ring) {
      const read = positionOf(position);
      if (read === null) continue;
      lng += read[0];
      lat += read[1];
      count += 1;
    }
  }
  return count === 0 ? null : { latitude: lat / count, longitude: lng / count };
}

/** The barangay name of a boundary feature ("ADM4_EN", else "adm4_en") when it is a non-empty text. */
function barangayNameOf(properties: JsonObject): string | null {
  const name = properties.ADM4_EN ?? properties.adm4_en;
  return typeof name === 'string' && name !== '' ? name : null;
}

const propertiesOf = (feature: unknown): JsonObject => (isJsonObject(feature) && isJsonObject(feature.properties) ? feature.properties : {});

function featuresOrNone(geojson: JsonObject): unknown[] {
  try {
    return geoJsonFeatures(geojson);
  } catch {
    return [];
  }
}

/** One pin per named barangay with a centroid: the display name and the point. */
export function barangayPins(boundaries: JsonObject | null): { name: string; point: GeoPoint }[] {
  if (!boundaries) return [];
  const pins: { name: string; point: GeoPoint }[] = [];
  for (const feature of featuresOrNone(boundaries)) {
    const name = barangayNameOf(propertiesOf(feature));
    const point = name === null ? null : centroidOf(isJsonObject(feature) ? feature.geometry : null);
    if (name !== null && point) pins.push({ name: barangayDisplayName(name), point });
  }
  return pins;
}

/** The positions of a Point (one) or a MultiPoint (each) feature; nothing for other geometries. */
export function pointPositions(feature: unknown): GeoPoint[] {
  const geometry = isJsonObject(feature) && isJsonObject(feature.geometry) ? feature.geometry : null;
  if (!geometry || !Array.isArray(geometry.coordinates)) return [];
  const pair = (p: unknown): GeoPoint | null => {
    const read = positionOf(p);
    return read === null ? null : { latitude: read[1], longitude: read[0] };
  };
  if (geometry.type === 'Point') {
    const point = pair(geometry.coordinates);
    return point ? [point] : [];
  }
  if (geometry.type === 'MultiPoint') return geometry.coordinates.map(pair).filter((p): p is GeoPoint => p !== null);
  return [];
}

/** A lenient coordinate: a number or a text that reads as one (blanks around it allowed). */
function coordinate(value: unknown): number | null {
  return decimalNumberOf(value);
}

class PoiTextError extends Error {}

/** The first present key as text; a present value that is not text fails the whole list. */
function firstText(properties: JsonObject, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = properties[key];
    if (value === null || value === undefined) continue;
    if (typeof value !== 'string') throw new PoiTextError(`"${key}" is not a text`);
    return value;
  }
  return fallback;
}

/** The backend's points of interest as search entries; a row without a position sits at the given centre. Fails on a malformed answer. */
export function poisFromAnswer(answer: unknown, centre: GeoPoint): MapSearchEntry[] {
  const rows = Array.isArray(answer) ? answer : isJsonObject(answer) ? (Array.isArray(answer.results) ? answer.results : Array.isArray(answer.features) ? answer.features : []) : [];
  return rows.map((row) => {
    const item = isJsonObject(row) ? row : {};
    const properties = isJsonObject(item.properties) ? item.properties : item;
    let latitude: number | null = null;
    let longitude: number | null = null;
    const geometry = item.geometry;
    if (isJsonObject(geometry) && Array.isArray(geometry.coordinates) && geometry.coordinates.length > 1) {
      latitude = coordinate(geometry.coordinates[1]);
      longitude = coordinate(geometry.coordinates[0]);
    }
    latitude ??= coordinate(properties.lat) ?? coordinate(properties.latitude);
    longitude ??= coordinate(properties.lon) ?? coordinate(properties.longitude);
    if (isJsonObject(properties.coordinates)) {
      latitude ??= coordinate(properties.coordinates.lat);
      longitude ??= coordinate(properties.coordinates.lng);
    }
    const complete = latitude !== null && longitude !== null;
    const level = properties.level;
    return {
      name: firstText(properties, ['name', 'title'], ''),
      category: level === 'L4' || level === 'L5' ? 'barangay' : firstText(properties, ['category', 'layer'], 'facility'),
      subtitle: firstText(properties, ['addr_street', 'address', 'location'], ''),
      latitude: complete ? latitude! : centre.latitude,
      longitude: complete ? longitude! : centre.longitude,
      phone: firstText(properties, ['phone', 'contact'], ''),
      type: firstText(properties, ['type', 'facility_type'], ''),
    };
  });
}

export interface SearchIndexSources {
  boundaries: JsonObject | null;
  /** Loaded built-in layers in loading order. */
  loaded: Iterable<[string, JsonObject]>;
  manifest: GisManifest | null;
  cityProvince: string;
  pois: readonly MapSearchEntry[];
}

/** Barangays, then built-in points, then the backend's points (its barangays left out). */
export function buildSearchIndex(sources: SearchIndexSources): MapSearchEntry[] {
  const index: MapSearchEntry[] = [];
  for (const pin of barangayPins(sources.boundaries)) {
    index.push({ name: pin.name, category: 'barangay', subtitle: sources.cityProvince, ...pin.point, phone: '', type: '' });
  }
  for (const [id, geojson] of sources.loaded) {
    const layer = sources.manifest?.layers.find((l) => l.id === id);
    if (!layer || !isPointLayer(layer)) continue;
    for (const feature of featuresOrNone(geojson)) {
      const properties = propertiesOf(feature);
      const name = textOf(properties.name);
      if (name === '') continue;
      // A MultiPoint feature enters once, at its first position.
      const point = pointPositions(feature)[0];
      if (!point) continue;
      const subtitle = [properties.addr_street, properties.amenity].find(present);
      index.push({ name, category: layer.category, subtitle: subtitle === undefined ? layer.name : textOf(subtitle), ...point, phone: '', type: '' });
    }
  }
  for (const poi of sources.pois) if (poi.category !== 'barangay') index.push(poi);
  return index;
}

/** The first hits, in index order, whose name, subtitle or category holds the lower-cased (untrimmed) text. */
export function searchIndexFor(index: readonly MapSearchEntry[], text: string, limit = SEARCH_LIMIT): MapSearchEntry[] {
  const wanted = text.toLowerCase();
  const hits: MapSearchEntry[] = [];
  for (const entry of index) {
    if (hits.length >= limit) break;
    if (entry.name.toLowerCase().includes(wanted) || entry.subtitle.toLowerCase().includes(wanted) || entry.category.toLowerCase().includes(wanted)) hits.push(entry);
  }
  return hits;
}

const CATEGORY_ROWS: readonly [readonly string[], string, string][] = [
  [['hospital'], 'local_hospital', MainMapColors.categories.hospital],
  [['health'], 'health_and_safety', MainMapColors.categories.hospital],
  [['school'], 'school', MainMapColors.categories.school],
  [['fire'], 'local_fire_department', MainMapColors.categories.fire],
  [['police'], 'local_police', MainMapColors.categories.police],
  [['evacuation'], 'night_shelter', MainMapColors.categories.evacuation],
  [['church'], 'church', MainMapColors.categories.church],
  [['government', 'brgy'], 'account_balance', MainMapColors.categories.government],
  [['market', 'store'], 'storefront', MainMapColors.categories.market],
  [['restaurant'], 'restaurant', MainMapColors.categories.restaurant],
  [['atm', 'bank'], 'credit_card', MainMapColors.categories.bank],
  [['tourism', 'attraction'], 'camera_alt', MainMapColors.categories.tourism],
];

export const BARANGAY_GLYPH = 'barangay';
export const PLACE_GLYPH = 'place';

/** The glyph name and colour of a search category: "barangay" exactly, else the first row whose word it holds (case as written). */
export function searchCategoryStyle(category: string): { glyph: string; colour: string } {
  if (category === 'barangay') return { glyph: BARANGAY_GLYPH, colour: MAP_BLUE };
  const row = CATEGORY_ROWS.find(([words]) => words.some((word) => category.includes(word)));
  return row ? { glyph: row[1], colour: row[2] } : { glyph: PLACE_GLYPH, colour: MAP_BLUE };
}

/** Even-odd ray casting over [longitude, latitude] positions; a ring of two positions or fewer holds nothing. */
export function ringHolds(ring: unknown, point: GeoPoint): boolean {
  if (!Array.isArray(ring) || ring.length <= 2) return false;
  const valid = ring.map(positionOf).filter((p) => p !== null);
  const x = point.longitude;
  const y = point.latitude;
  let inside = false;
  for (let j = 0, k = valid.length - 1; j < valid.length; k = j++) {
    const [xj, yj] = valid[j];
    const [xk, yk] = valid[k];
    if (yj > y !== yk > y && x < ((xk - xj) * (y - yj)) / (yk - yj) + xj) inside = !inside;
  }
  return inside;
}

/** The first feature, in switch-on order, whose polygon's outer ring holds the point; point and line layers answer through their markers. */
export function hitTestFeature(
  enabledIds: Iterable<string>,
  dataOf: (id: string) => JsonObject | null,
  manifest: GisManifest | null,
  point: GeoPoint,
): { layerId: string; properties: JsonObject } | null {
  for (const id of enabledIds) {
    const geojson = dataOf(id);
    if (!geojson) continue;
    const entry = manifest?.layers.find((l) => l.id === id);
    if (entry && entry.geometryType !== 'Polygon' && entry.geometryType !== 'MultiPolygon') continue;
    for (const feature of featuresOrNone(geojson)) {
      if (!isJsonObject(feature) || !isJsonObject(feature.geometry)) continue;
      const { type, coordinates } = feature.geometry;
      if (!Array.isArray(coordinates)) continue;
      const rings = type === 'Polygon' ? [coordinates[0]] : type === 'MultiPolygon' ? coordinates.map((p) => (Array.isArray(p) ? p[0] : null)) : [];
      if (rings.some((ring) => ringHolds(ring, point))) return { layerId: id, properties: propertiesOf(feature) };
    }
  }
  return null;
}

const HIDDEN_KEYS = new Set(['id', 'gid', 'ogc_fid', 'geom']);
const LEVEL_WORDS = ['susceptibility', 'risk', 'level', 'severity'];
const LEVEL_VALUES = new Set(['HIGH', 'MODERATE', 'LOW', 'CRITICAL', 'MEDIUM']);

/** The rows of the feature details sheet: hidden keys and empty values left out, levels marked for a chip. */
export function featureDetailRows(properties: JsonObject): { key: string; value: string; level: boolean }[] {
  return Object.entries(properties)
    .filter(([key, value]) => !HIDDEN_KEYS.has(key.toLowerCase()) && textOf(value) !== '')
    .map(([key, value]) => {
      const text = textOf(value);
      const level = LEVEL_WORDS.some((word) => key.toLowerCase().includes(word)) && LEVEL_VALUES.has(text.toUpperCase());
      return { key: humanise(key), value: level ? text.toUpperCase() : text, level };
    });
}

/** The accent of the details sheet from the layer's category; "facility" accents follow the layer id's search style. */
export function featureAccent(layerId: string, manifest: GisManifest | null): { colour: string; icon: 'info' | 'hazard' | 'nature' | 'map' | 'facility'; glyph?: string } {
  const entry = manifest?.layers.find((l) => l.id === layerId);
  if (!entry) return { colour: MAP_BLUE, icon: 'info' };
  const category = entry.category.toLowerCase();
  if (['hazard', 'seismic', 'inundation'].some((w) => category.includes(w))) return { colour: MainMapColors.hazardAccent, icon: 'hazard' };
  if (category.includes('facilit')) {
    const style = searchCategoryStyle(layerId.toLowerCase());
    return { colour: style.colour, icon: 'facility', glyph: style.glyph };
  }
  if (category.includes('environment')) return { colour: MainMapColors.natureAccent, icon: 'nature' };
  if (!category.includes('landcover')) return { colour: MAP_BLUE, icon: 'map' };
  return { colour: MainMapColors.natureAccent, icon: 'nature' };
}

const hex = (colour: number) => `#${(colour & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

export interface LegendState {
  showRiskChoropleth: boolean;
  showEvacuationCenters: boolean;
  showTourism: boolean;
  showBarangayPins: boolean;
  enabledLayerIds: Iterable<string>;
  enabledRasterIds: Iterable<string>;
}

/** The legend rows in their fixed order. */
export function legendRows(state: LegendState, manifest: GisManifest | null): MapLegendRow[] {
  const rows: MapLegendRow[] = [{ label: 'Municipality Boundary', labelKey: 'legend_boundary', fill: withAlpha(MAP_BLUE, 0.05), border: MAP_BLUE }];
  if (state.showRiskChoropleth) {
    for (const [label, labelKey, colour] of [['High Risk', 'legend_high', RiskTierColors.high], ['Moderate', 'legend_moderate', RiskTierColors.moderate], ['Low Risk', 'legend_low', RiskTierColors.low]] as const) rows.push({ label, labelKey, fill: withAlpha(colour, 0.3), border: colour });
  }
  for (const id of state.enabledLayerIds) {
    const layer = manifest?.layers.find((l) => l.id === id);
    if (!layer) continue;
    if (isPointLayer(layer)) {
      const colour = layer.style.markerColor === null ? MapMarkColors.pointDefault : hex(layer.style.markerColor);
      rows.push({ label: layer.name, fill: colour, border: colour, glyph: layer.style.markerIcon ?? PLACE_GLYPH });
    } else rows.push({ label: layer.name, fill: argbCss(layer.style.fillColor), border: argbCss(layer.style.borderColor) });
  }
  if (state.showEvacuationCenters) rows.push({ label: 'Evacuation Centers', labelKey: 'legend_evacuation', fill: GisMapColors.evacuationOn, border: GisMapColors.evacuationOn, glyph: 'night_shelter' });
  if (state.showTourism) rows.push({ label: 'Tourism & POIs', labelKey: 'legend_tourism', fill: GisMapColors.tourismOn, border: GisMapColors.tourismOn, glyph: 'camera_alt' });
  if (state.showBarangayPins) rows.push({ label: 'Barangay Pins', labelKey: 'legend_pins', fill: MAP_BLUE, border: MAP_BLUE, glyph: BARANGAY_GLYPH });
  for (const id of state.enabledRasterIds) {
    const overlay = manifest?.rasterOverlays.find((o) => o.id === id);
    if (overlay) rows.push({ label: `${overlay.name} (raster)`, fill: withAlpha(MapMarkColors.rasterOverlay, 0.2), border: MapMarkColors.rasterOverlay });
  }
  return rows;
}

/** The legend drops its title and tightens from seven rows on. */
export const legendIsCompact = (rows: readonly unknown[]) => rows.length >= 7;

/** "#RRGGBB" at an opacity as a CSS rgba() colour. */
export function withAlpha(colour: string, opacity: number): string {
  return cssRgba(Number.parseInt(colour.slice(1), 16), opacity);
}

/** An ARGB colour as a CSS rgba() colour. */
export function argbCss(colour: ArgbColor): string {
  const value = colour >>> 0;
  return cssRgba(value, Math.round(((value >>> 24) / 255) * 1000) / 1000);
}

export { argb };

export type LayerGroupKey = 'boundaries' | 'facilities' | 'hazards' | 'environment' | '_api' | '_raster';

/** The category groups of the layer panel; a category outside the named ones (case-sensitive) is Environment. */
export function layerGroupOf(category: string): Exclude<LayerGroupKey, '_api' | '_raster'> {
  if (category === 'boundaries') return 'boundaries';
  if (category === 'facilities') return 'facilities';
  if (category === 'hazards' || category === 'seismic' || category === 'inundation') return 'hazards';
  return 'environment';
}

/** The opacity the panel shows for a raster overlay: the kept one, else its default, else 0.6, within the slider's 0.1..1. */
export function panelOpacity(kept: number | undefined, defaultOpacity: number | undefined): number {
  const value = kept ?? defaultOpacity ?? 0.6;
  return Math.min(1, Math.max(0.1, value));
}

/** Evacuation centre status from its properties, tested in the table's order. */
export function evacuationStatus(properties: JsonObject): { status: 'Non-Operational' | 'Near Capacity' | 'Available'; colour: string; capacity: number; occupancy: number; percent: number } {
  const whole = (value: unknown) => Math.trunc(fieldNumberOf(value) ?? 0);
  const capacity = whole(properties.capacity);
  const occupancy = whole(properties.current_occupancy);
  const percent = capacity < 1 ? 0 : Math.trunc(Math.min(200, Math.max(0, (occupancy / capacity) * 100)));
  if (properties.is_operational === false) return { status: 'Non-Operational', colour: MainMapColors.evacuation.closed, capacity, occupancy, percent };
  if (capacity > 0 && occupancy >= 0.9 * capacity) return { status: 'Near Capacity', colour: MainMapColors.evacuation.nearCapacity, capacity, occupancy, percent };
  return { status: 'Available', colour: MainMapColors.evacuation.available, capacity, occupancy, percent };
}

/** The names of a centre's serving barangays: an object's "name", else the entry as text. */
export function servingBarangays(properties: JsonObject): string[] {
  const list = Array.isArray(properties.serving_barangays) ? properties.serving_barangays : [];
  return list.map((entry) => (isJsonObject(entry) && present(entry.name) ? textOf(entry.name) : textOf(entry)));
}

/** "350m" below 1 km (rounded metres), else "1.2km" ("1km", never "1.0km"). */
export function nearbyFacilityDistanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)}m` : `${formatFigure(km)}km`;
}

const NEARBY_ROWS: readonly [string, string, string][] = [
  ['hospital', 'local_hospital', MainMapColors.categories.hospital],
  ['health', 'local_hospital', MainMapColors.categories.hospital],
  ['school', 'school', MainMapColors.categories.school],
  ['fire', 'local_fire_department', MainMapColors.categories.fire],
  ['police', 'local_police', MainMapColors.categories.police],
  ['evacuation', 'night_shelter', MainMapColors.categories.evacuation],
];

/** The icon name and colour of a nearby facility by the first word its type holds. */
export function nearbyFacilityStyle(type: string): { glyph: string; colour: string } {
  const row = NEARBY_ROWS.find(([word]) => type.includes(word));
  return row ? { glyph: row[1], colour: row[2] } : { glyph: 'account_balance', colour: MAP_BLUE };
}

/** The offline sheet's level colour, compared exactly. */
export function offlineLevelColour(level: string): string {
  return level === 'HIGH' ? MainMapColors.offlineLevels.high : level === 'MODERATE' ? MainMapColors.offlineLevels.moderate : level === 'LOW' ? MainMapColors.offlineLevels.low : MainMapColors.offlineLevels.none;
}

export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
