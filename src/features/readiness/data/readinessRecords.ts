import { jsonTextForm, parseDoubleValue, toDouble, toIntOrNull } from '../../../shared/utils/json';

export type JsonObject = Record<string, unknown>;

/*
 * The readiness answers are read leniently: any value is converted, and what
 * cannot be read falls back to 0 or the empty text, so one odd member never
 * hides a whole section. Only a list element that is not an object fails its
 * section: nothing sensible can be shown of it.
 */

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON object, else an empty object. */
export function asJsonMap(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** An object's "results" list, else its "data" list; a bare list as it is; anything else an empty list. */
export function unwrapResultList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  if (Array.isArray(body.results)) return body.results;
  if (Array.isArray(body.data)) return body.data;
  return [];
}

/** None gives the empty text, anything else its text form. */
export function jsonToText(value: unknown): string {
  return jsonTextForm(value) ?? '';
}

/** An integer as it is, another number truncated, a whole-number text parsed; 0 otherwise. */
export function jsonToInt(value: unknown): number {
  return toIntOrNull(typeof value === 'number' || typeof value === 'string' ? value : jsonTextForm(value)) ?? 0;
}

/** A number as a real, a numeric text parsed; 0 otherwise. */
export function jsonToDouble(value: unknown): number {
  return toDouble(typeof value === 'number' ? value : jsonTextForm(value));
}

/** None for a missing or unreadable value; a number, or a numeric text, as a real. */
export function jsonToOptionalDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseDoubleValue(typeof value === 'number' ? value : jsonTextForm(value));
}

/** Each element of a list read as a record; an element that is not an object fails the whole list. */
export function readRecords<T>(list: unknown[], read: (json: JsonObject) => T, what: string): T[] {
  return list.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`${what} ${index} is not an object`);
    return read(element);
  });
}

/** The object unless it is empty or lacks its key member (null counts as missing). */
export function presentWith(json: JsonObject, key: string): JsonObject | null {
  return Object.keys(json).length > 0 && json[key] !== null && json[key] !== undefined ? json : null;
}

export interface SeaLevelRiseScenario {
  scenario: string;
  overlapPct: number;
}

export function seaLevelRiseScenarioFromJson(json: JsonObject): SeaLevelRiseScenario {
  return { scenario: jsonToText(json.scenario), overlapPct: jsonToDouble(json.overlap_pct) };
}

export interface AffectedBarangay {
  barangayName: string;
  population: number;
  riskTier: string;
  overlapPct: number;
}

export function affectedBarangayFromJson(json: JsonObject): AffectedBarangay {
  return { barangayName: jsonToText(json.barangay_name), population: jsonToInt(json.population), riskTier: jsonToText(json.risk_tier), overlapPct: jsonToDouble(json.overlap_pct) };
}

export interface BarangayLandProfile {
  barangayName: string;
  areaSqKm: number;
  dominantLandCover: string;
  dominantLandUse: string;
  dominantSlopeClass: string;
}

export function landProfileFromJson(json: JsonObject): BarangayLandProfile {
  return {
    barangayName: jsonToText(json.barangay_name),
    areaSqKm: jsonToDouble(json.area_sq_km),
    dominantLandCover: jsonToText(json.dominant_land_cover),
    dominantLandUse: jsonToText(json.dominant_land_use),
    dominantSlopeClass: jsonToText(json.dominant_slope_class),
  };
}

export interface StormSurgeLevelSummary {
  level: string;
  label: string;
  affectedBarangays: number;
}

export function stormSurgeLevelFromJson(json: JsonObject): StormSurgeLevelSummary {
  return { level: jsonToText(json.level), label: jsonToText(json.label), affectedBarangays: jsonToInt(json.affected_barangays) };
}

export interface ReadinessEvacuationCenter {
  name: string;
  barangayName: string;
  facilityTypeDisplay: string;
  capacityPersons: number;
}

export function readinessEvacuationCenterFromJson(json: JsonObject): ReadinessEvacuationCenter {
  return {
    name: jsonToText(json.name),
    barangayName: jsonToText(json.barangay_name),
    facilityTypeDisplay: jsonToText(json.facility_type_display),
    capacityPersons: jsonToInt(json.capacity_persons),
  };
}

export interface EmergencyCard {
  barangayName: string;
  cdrrmoHotline: string;
  pnpHotline: string;
  bfpHotline: string;
  hospitalHotline: string;
  barangayHotline: string;
  captainName: string;
  captainPhone: string;
  primaryEvacuationCenter: string;
  evacuationInstructions: string;
  safetyNotes: string;
}

export function emergencyCardFromJson(json: JsonObject): EmergencyCard {
  return {
    barangayName: jsonToText(json.barangay_name),
    cdrrmoHotline: jsonToText(json.cdrrmo_hotline),
    pnpHotline: jsonToText(json.pnp_hotline),
    bfpHotline: jsonToText(json.bfp_hotline),
    hospitalHotline: jsonToText(json.hospital_hotline),
    barangayHotline: jsonToText(json.barangay_hotline),
    captainName: jsonToText(json.captain_name),
    captainPhone: jsonToText(json.captain_phone),
    primaryEvacuationCenter: jsonToText(json.primary_evacuation_center),
    evacuationInstructions: jsonToText(json.evacuation_instructions),
    safetyNotes: jsonToText(json.safety_notes),
  };
}

export interface ReadinessRiskComponent {
  label: string;
  weightPct: number;
  valuePct: number | null;
  riskLevel: string | null;
  /** The component's line in English (the text dump's); the screen shows `detailFigures` in the user's language. */
  detail: string | null;
  detailFigures: readonly [number, number] | null;
}

export interface ReadinessRiskScore {
  compositeScore: number;
  riskCategory: string;
  population: number;
  areaSqKm: number;
  slr1mPct: number;
  components: ReadinessRiskComponent[];
}

export function readinessRiskScoreFromJson(json: JsonObject): ReadinessRiskScore {
  const breakdown = asJsonMap(json.breakdown);
  const part = (key: string): JsonObject | null => (isJsonObject(breakdown[key]) ? breakdown[key] : null);
  const whole = (key: string, member: string) => jsonToInt(part(key)?.[member]);
  const value = (key: string, member: string) => {
    const owner = part(key);
    return owner === null ? null : jsonToOptionalDouble(owner[member]);
  };
  const level = (key: string) => {
    const text = part(key)?.risk_level;
    return typeof text === 'string' && text !== '' ? text : null;
  };
  const hazard = (label: string, key: string): ReadinessRiskComponent => ({ label, weightPct: whole(key, 'weight_pct'), valuePct: value(key, 'max_overlap_pct'), riskLevel: level(key), detail: null, detailFigures: null });
  return {
    compositeScore: jsonToDouble(json.composite_score),
    riskCategory: jsonToText(json.risk_category),
    population: jsonToInt(json.population),
    areaSqKm: jsonToDouble(json.area_sq_km),
    slr1mPct: value('sea_level_rise', 'slr_1m_pct') ?? 0,
    components: [
      {
        label: 'Hazard exposure',
        weightPct: whole('hazard_exposure', 'weight_pct'),
        valuePct: null,
        riskLevel: null,
        detail: `${whole('hazard_exposure', 'count')} of ${whole('hazard_exposure', 'max_possible')} hazard types`,
        detailFigures: [whole('hazard_exposure', 'count'), whole('hazard_exposure', 'max_possible')],
      },
      hazard('Flood', 'flood'),
      hazard('Landslide', 'landslide'),
      hazard('Storm surge', 'storm_surge'),
      { label: 'Sea level rise (1m)', weightPct: whole('sea_level_rise', 'weight_pct'), valuePct: value('sea_level_rise', 'slr_1m_pct'), riskLevel: null, detail: null, detailFigures: null },
      {
        label: 'Evacuation readiness',
        weightPct: whole('evacuation_readiness', 'weight_pct'),
        valuePct: value('evacuation_readiness', 'readiness_pct'),
        riskLevel: null,
        detail: `capacity ${whole('evacuation_readiness', 'capacity')} of ${whole('evacuation_readiness', 'population')} residents`,
        detailFigures: [whole('evacuation_readiness', 'capacity'), whole('evacuation_readiness', 'population')],
      },
    ],
  };
}
