import { parseDoubleValue } from '../../../shared/utils/json';
import { isJsonObject, RecordReadError, StrictReader, parseLenientInstant, type JsonObject } from '../../drrm/data/strictJson';
import type { BarangayRiskRanking } from '../stores/gisStoreContract';

export { isJsonObject, RecordReadError, type JsonObject };

/*
 * The map side's records as read from the GIS answers. A value of the wrong
 * JSON kind fails the whole answer: a half-read safety result could show a
 * place as safe that is not.
 */

/** The list members of a JSON list, each required to be an object. */
export function objectsOf(list: readonly unknown[], what: string): JsonObject[] {
  return list.map((entry, index) => {
    if (!isJsonObject(entry)) throw new RecordReadError(`${what}: entry ${index} is not an object`);
    return entry;
  });
}

/** A number, or a text read as a decimal; an empty or unreadable text and any other kind read as 0. */
function lenientDecimal(value: unknown): number {
  return parseDoubleValue(value) ?? 0;
}

/** One entry of the layer catalogue. */
export interface GisLayer {
  readonly key: string;
  readonly label: string;
  readonly category: string;
  readonly description: string;
  readonly icon: string;
  readonly isVisibleByDefault: boolean;
}

export function gisLayerFromJson(json: JsonObject): GisLayer {
  const r = new StrictReader(json, 'GisLayer');
  return {
    key: r.text('key', 'slug') ?? '',
    label: r.text('label', 'name') ?? '',
    category: r.text('category') ?? '',
    description: r.text('description') ?? '',
    icon: r.text('icon') ?? 'layers',
    isVisibleByDefault: r.bool('is_visible_by_default') ?? false,
  };
}

/** One facility near a point. */
export interface NearbyFacility {
  readonly id: number | null;
  readonly type: string;
  readonly typeLabel: string;
  readonly name: string;
  readonly address: string;
  readonly distanceKm: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly phone: string;
  readonly isOperational: boolean;
  readonly capacity: number | null;
  readonly icon: string;
}

export function nearbyFacilityFromJson(json: JsonObject): NearbyFacility {
  const r = new StrictReader(json, 'NearbyFacility');
  return {
    id: r.whole('id'),
    type: r.text('type') ?? '',
    typeLabel: r.text('type_label') ?? '',
    name: r.text('name') ?? '',
    address: r.text('address') ?? '',
    distanceKm: r.number('distance_km') ?? 0,
    latitude: lenientDecimal(json.latitude),
    longitude: lenientDecimal(json.longitude),
    phone: r.text('phone') ?? '',
    isOperational: r.bool('is_operational') ?? true,
    capacity: r.whole('capacity'),
    icon: r.text('icon') ?? 'place',
  };
}

export function nearbyFacilityToJson(f: NearbyFacility): JsonObject {
  return {
    id: f.id,
    type: f.type,
    type_label: f.typeLabel,
    name: f.name,
    address: f.address,
    distance_km: f.distanceKm,
    latitude: f.latitude,
    longitude: f.longitude,
    phone: f.phone,
    is_operational: f.isOperational,
    capacity: f.capacity,
    icon: f.icon,
  };
}

/** One hazard row of a location safety result. */
export interface HazardAssessment {
  readonly key: string;
  readonly label: string;
  readonly category: string;
  readonly affected: boolean;
  readonly severity: string;
  readonly advice: string;
  readonly detail: JsonObject | null;
}

export function hazardAssessmentFromJson(json: JsonObject): HazardAssessment {
  const r = new StrictReader(json, 'HazardAssessment');
  return {
    key: r.text('key') ?? '',
    label: r.text('label') ?? '',
    category: r.text('category') ?? '',
    affected: r.bool('affected') ?? false,
    severity: r.text('severity') ?? 'NONE',
    advice: r.text('advice') ?? '',
    detail: r.object('detail'),
  };
}

export function hazardAssessmentToJson(h: HazardAssessment): JsonObject {
  const json: JsonObject = { key: h.key, label: h.label, category: h.category, affected: h.affected, severity: h.severity, advice: h.advice };
  if (h.detail) json.detail = h.detail;
  return json;
}

/** The answer of the location safety check for one point. */
export interface LocationSafetyResult {
  readonly latitude: number;
  readonly longitude: number;
  readonly riskLevel: string;
  readonly riskColor: string;
  readonly riskMessage: string;
  readonly hazards: readonly HazardAssessment[];
  readonly seismicHazards: readonly HazardAssessment[];
  readonly affectedCount: number;
  readonly totalChecked: number;
  readonly nearestFacilities: readonly NearbyFacility[];
  readonly barangayName: string;
  readonly barangaySlug: string;
  readonly timestamp: Date;
}

export function locationSafetyResultFromJson(json: JsonObject, now: () => Date = () => new Date()): LocationSafetyResult {
  const r = new StrictReader(json, 'LocationSafetyResult');
  const rows = <T>(key: string, read: (row: JsonObject) => T): T[] => objectsOf(r.list(key) ?? [], key).map(read);
  const stamp = json.timestamp;
  return {
    latitude: lenientDecimal(json.latitude),
    longitude: lenientDecimal(json.longitude),
    riskLevel: r.text('risk_level') ?? 'SAFE',
    riskColor: r.text('risk_color') ?? '#4CAF50',
    riskMessage: r.text('risk_message') ?? '',
    hazards: rows('hazards', hazardAssessmentFromJson),
    seismicHazards: rows('seismic_hazards', hazardAssessmentFromJson),
    affectedCount: r.whole('affected_count') ?? 0,
    totalChecked: r.whole('total_checked') ?? 0,
    nearestFacilities: rows('nearest_facilities', nearbyFacilityFromJson),
    barangayName: r.text('barangay_name') ?? '',
    barangaySlug: r.text('barangay_slug') ?? '',
    timestamp: (typeof stamp === 'string' ? parseLenientInstant(stamp) : null) ?? now(),
  };
}

export function locationSafetyResultToJson(s: LocationSafetyResult): JsonObject {
  return {
    latitude: s.latitude,
    longitude: s.longitude,
    risk_level: s.riskLevel,
    risk_color: s.riskColor,
    risk_message: s.riskMessage,
    hazards: s.hazards.map(hazardAssessmentToJson),
    seismic_hazards: s.seismicHazards.map(hazardAssessmentToJson),
    affected_count: s.affectedCount,
    total_checked: s.totalChecked,
    nearest_facilities: s.nearestFacilities.map(nearbyFacilityToJson),
    barangay_name: s.barangayName,
    barangay_slug: s.barangaySlug,
    timestamp: s.timestamp.toISOString(),
  };
}

/** One barangay's row of the risk rankings. */
export function riskRankingFromJson(json: JsonObject): BarangayRiskRanking {
  const r = new StrictReader(json, 'BarangayRiskRanking');
  return { barangayName: r.text('barangay_name') ?? '', riskTier: r.text('risk_tier') ?? 'LOW' };
}
