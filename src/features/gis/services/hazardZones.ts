import { isJsonObject, type JsonObject } from '../../../shared/utils/json';
import { GisFormatError } from '../data/gisRecords';
import { HAZARD_TYPE_LABELS, HAZARD_TYPES, type GeoPoint, type HazardExposure, type HazardRiskLevel, type HazardType, type HazardZone } from './hazardTypes';

/*
 * The local half of the hazard check: reading zones from GeoJSON and
 * classifying one point against them. Pure functions; no requests.
 */

/** One GeoJSON position as a point; a non-list or a list shorter than two gives none. */
export function pointFromPosition(position: unknown): GeoPoint | null {
  if (!Array.isArray(position) || position.length < 2) return null;
  const [longitude, latitude] = position as unknown[];
  // eslint-disable-next-line answers/numbers -- the zones come from the app's own bundled GeoJSON, whose positions are JSON numbers; no answer
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    throw new GisFormatError('a position holds a value that is not a number');
  }
  return { latitude, longitude };
}

/** The level a layer feature's severity text states. */
export function levelFromText(value: unknown): HazardRiskLevel {
  if (value === null || value === undefined) return 'low';
  const text = String(value).toLowerCase();
  if (text.includes('very_high') || text.includes('critical')) return 'veryHigh';
  if (text.includes('high')) return 'high';
  if (text.includes('medium') || text.includes('moderate')) return 'medium';
  return 'low';
}

/**
 * Even-odd ray casting, latitude as the horizontal axis. The closing edge
 * is always tested, so a ring need not repeat its first point.
 */
export function ringContains(ring: readonly GeoPoint[], latitude: number, longitude: number): boolean {
  let inside = false;
  for (let j = 0, k = ring.length - 1; j < ring.length; k = j++) {
    const a = ring[j];
    const b = ring[k];
    if (a.longitude > longitude !== b.longitude > longitude) {
      const crossing = a.latitude + ((b.latitude - a.latitude) * (longitude - a.longitude)) / (b.longitude - a.longitude);
      if (latitude < crossing) inside = !inside;
    }
  }
  return inside;
}

const HIGH_ADVICE: Readonly<Record<HazardType, string>> = {
  flood: 'HIGH RISK: You are in a high flood zone. Prepare for evacuation and monitor DRRM updates.',
  landslide: 'HIGH RISK: Landslide-prone area. Evacuate to higher, stable ground during heavy rain.',
  stormSurge: 'HIGH RISK: Severe storm surge area. Move to elevated ground immediately during typhoons.',
  earthquake: 'HIGH RISK: Active fault line area. Identify safe zones and practice duck-cover-hold.',
  eqLandslide: 'HIGH RISK: EQ-induced landslide zone (PHIVOLCS). Avoid steep slopes during and after earthquakes.',
  liquefaction: 'HIGH RISK: Liquefaction-prone area (PHIVOLCS). Foundations may fail during strong earthquakes.',
  activeFault: 'HIGH RISK: Near active fault trace (PHIVOLCS). Observe the 5-meter no-build zone.',
};

const MODERATE_ADVICE: Readonly<Record<HazardType, string>> = {
  flood: 'MODERATE RISK: Your area may experience flooding. Keep emergency supplies ready.',
  landslide: 'MODERATE RISK: Watch for signs of land movement and be ready to evacuate.',
  stormSurge: 'MODERATE RISK: Storm surge possible during strong typhoons. Know your evacuation route.',
  earthquake: 'Be earthquake-ready. Secure heavy furniture and know emergency exits.',
  eqLandslide: 'MODERATE RISK: EQ-induced landslide susceptibility detected. Stay alert during seismic events.',
  liquefaction: 'MODERATE RISK: Liquefaction susceptibility detected. Check building structural integrity.',
  activeFault: 'Proximity to active fault detected. Follow PHIVOLCS safety guidelines.',
};

export function adviceFor(type: HazardType, level: HazardRiskLevel): string {
  if (level === 'none') return `Your location is not within a known ${HAZARD_TYPE_LABELS[type].toLowerCase()} zone. Stay alert.`;
  return level === 'high' || level === 'veryHigh' ? HIGH_ADVICE[type] : MODERATE_ADVICE[type];
}

/** One row per hazard type, in the fixed order; the first zone containing the point decides. */
export function assessPoint(zonesByType: ReadonlyMap<HazardType, readonly HazardZone[]>, latitude: number, longitude: number): HazardExposure[] {
  return HAZARD_TYPES.map((type) => {
    const zone = (zonesByType.get(type) ?? []).find((z) => z.rings.length > 0 && ringContains(z.rings[0], latitude, longitude));
    const level: HazardRiskLevel = zone ? zone.level : 'none';
    return { type, inside: zone !== undefined, level, advice: adviceFor(type, level) };
  });
}

function ringsOf(geometry: JsonObject): GeoPoint[][] | null {
  const type = geometry.type;
  const coordinates = geometry.coordinates;
  if (type !== 'Polygon' && type !== 'MultiPolygon') return null;
  if (!Array.isArray(coordinates)) return null;
  const readRing = (ring: unknown): GeoPoint[] => {
    if (!Array.isArray(ring)) throw new GisFormatError('a ring is not a list');
    return ring.map(pointFromPosition).filter((p): p is GeoPoint => p !== null);
  };
  // A MultiPolygon's rings are appended in order: the first ring stays the
  // outer ring of its first polygon.
  const polygons = type === 'Polygon' ? [coordinates] : coordinates;
  const rings: GeoPoint[][] = [];
  for (const polygon of polygons) {
    if (!Array.isArray(polygon)) throw new GisFormatError('a polygon is not a list');
    for (const ring of polygon) rings.push(readRing(ring));
  }
  return rings.length > 0 ? rings : null;
}

function propertyText(properties: JsonObject, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = properties[key];
    if (value !== null && value !== undefined) return String(value);
  }
  return null;
}

function propertiesOf(feature: JsonObject): JsonObject {
  return isJsonObject(feature.properties) ? feature.properties : {};
}

/** The stated severity of a feature, or none when it states none. */
export function statedSeverity(feature: JsonObject): unknown {
  const properties = propertiesOf(feature);
  return properties.severity ?? properties.risk_level ?? null;
}

/**
 * Zones of one type from a feature list. `name` names a feature without
 * one; `level` gives a feature's level from its stated severity.
 */
export function zonesFromFeatures(features: readonly unknown[], name: (type: HazardType) => string, type: HazardType, level: (severity: unknown) => HazardRiskLevel): HazardZone[] {
  const zones: HazardZone[] = [];
  for (const feature of features) {
    if (!isJsonObject(feature) || !isJsonObject(feature.geometry)) continue;
    const rings = ringsOf(feature.geometry);
    if (!rings) continue;
    zones.push({
      name: propertyText(propertiesOf(feature), 'name', 'title') ?? name(type),
      level: level(statedSeverity(feature)),
      rings,
    });
  }
  return zones;
}

/**
 * Zones of one type from a GeoJSON object: a FeatureCollection's features,
 * or the object as one feature. A stated severity that reads as low (or
 * none) gives way to the default level.
 */
export function parseZones(geojson: JsonObject, type: HazardType, namePrefix: string, defaultLevel: HazardRiskLevel = 'medium'): HazardZone[] {
  const features = geojson.type === 'FeatureCollection' ? (Array.isArray(geojson.features) ? geojson.features : []) : [geojson];
  return zonesFromFeatures(features, (t) => `${namePrefix} ${HAZARD_TYPE_LABELS[t]}`, type, (severity) => {
    const stated = levelFromText(severity);
    return stated === 'low' ? defaultLevel : stated;
  });
}
