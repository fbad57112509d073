import { FACILITY_KINDS, type BundleNearestFacilities } from '../../../core/services/gis/gisSync';
import * as v from 'valibot';
import { flag, isJsonObject, jsonObject, JsonFormatError, list, number, pick, readerOf, record, text, type JsonObject } from '../../../shared/utils/json';
import { NearestFacilitiesSchema } from '../../gis/data/gisBundle';

/*
 * The backend's answer to POST "gis/am-i-safe/". Members of the wrong JSON
 * type fail the whole answer: the check then falls back to the device's
 * own data, as when the backend is unreachable.
 */

/** One hazard or seismic row of the answer. */
const HazardRowSchema = v.pipe(
  record({
    exposure_pct: number(),
    description: text(),
    type: pick(['type', 'key'], text('')),
    // "risk_level", else "severity", else "LOW", unchanged.
    risk_level: pick(['risk_level', 'severity'], text('LOW')),
    label: text(),
    category: text(),
    affected: flag(false),
    severity: text(),
    advice: text(),
    detail: v.nullish(jsonObject(), null),
  }),
  v.transform(({ exposurePct: _exposure, description: _description, ...row }) => row),
);
export type AmISafeHazardRow = Readonly<v.InferOutput<typeof HazardRowSchema>>;

/** One hazard type the position is exposed to. */
export interface AmISafeHazardTypeRow {
  readonly type: string;
  readonly label: string;
  /** Upper-case. */
  readonly severity: string;
}

const HazardTypeRowSchema = v.pipe(
  record({ type: text(''), label: text(), severity: text('MODERATE') }),
  v.transform(({ type, label, severity }): AmISafeHazardTypeRow => ({ type, label: label ?? hazardTypeLabel(type), severity: severity.toUpperCase() })),
);

export interface AmISafeResponse {
  /** The empty text when the answer names none. */
  readonly barangayName: string;
  /** "barangay_code", else "barangay_slug"; the empty text when the answer gives neither. */
  readonly barangayCode: string;
  /** Upper-case. */
  readonly overallLevel: string;
  readonly hazards: readonly AmISafeHazardRow[];
  readonly seismicHazards: readonly AmISafeHazardRow[];
  readonly hazardTypes: readonly AmISafeHazardTypeRow[];
  readonly nearestFacilities: BundleNearestFacilities | null;
}

const EXACT_LABELS: Readonly<Record<string, string>> = {
  flood: 'Flood',
  landslide: 'Landslide',
  storm_surge: 'Storm Surge',
  debris_flow: 'Debris Flow',
  sea_level_rise: 'Sea-level Rise',
};

/** The display label of a hazard key: the five known ones, else the key with blanks for "_". */
export function hazardTypeLabel(key: string): string {
  return Object.hasOwn(EXACT_LABELS, key) ? EXACT_LABELS[key] : key.replaceAll('_', ' ');
}

const RANKS: Readonly<Record<string, number>> = { LOW: 1, MODERATE: 2, HIGH: 3, CRITICAL: 4 };

/** "LOW" 1, "MODERATE" 2, "HIGH" 3, "CRITICAL" 4; any other text 2. */
export function severityRank(level: string): number {
  return RANKS[level] ?? 2;
}

/** The hazard types of the affected rows: the worst row per key, worst first. */
export function deriveHazardTypes(hazards: readonly AmISafeHazardRow[], seismic: readonly AmISafeHazardRow[]): AmISafeHazardTypeRow[] {
  const kept = new Map<string, AmISafeHazardTypeRow>();
  for (const row of [...hazards, ...seismic]) {
    if (!row.affected) continue;
    const isSeismic = row.category === 'seismic' || row.category === null;
    const key = isSeismic ? row.type : (row.category ?? row.type);
    const severity = (row.severity ?? 'MODERATE').toUpperCase();
    const before = kept.get(key);
    if (before && severityRank(severity) <= severityRank(before.severity)) continue;
    const label = row.category === 'seismic' && row.label ? row.label : hazardTypeLabel(key);
    kept.set(key, { type: key, label, severity });
  }
  return [...kept.values()].sort((a, b) => severityRank(b.severity) - severityRank(a.severity));
}

/**
 * The nearest facilities as the bundle gives them: "facilities" in the
 * bundle's flat form, else "nearest_facilities" keyed by kind ({hospital:
 * {name, distance_km}}) put into that form; none when neither is an object
 * or the nested one names no kind.
 */
function facilitiesJson(json: JsonObject): JsonObject | null {
  if (isJsonObject(json.facilities)) return json.facilities;
  const nested = json.nearest_facilities;
  if (!isJsonObject(nested)) return null;
  const flat: JsonObject = {};
  for (const kind of FACILITY_KINDS) {
    const entry = nested[kind];
    if (!isJsonObject(entry)) continue;
    flat[`nearest_${kind}_name`] = entry.name;
    flat[`nearest_${kind}_km`] = entry.distance_km;
  }
  return Object.keys(flat).length > 0 ? flat : null;
}

/** The answer; a "hazard_types" that is no list is derived from the rows, and without an overall level one comes from the types. */
export const AmISafeResponseSchema = v.pipe(
  jsonObject(),
  v.transform((json): unknown => ({ ...json, facilities: facilitiesJson(json), hazard_types: Array.isArray(json.hazard_types) ? json.hazard_types : null })),
  record({
    barangay_name: text(''),
    barangay_code: pick(['barangay_code', 'barangay_slug'], text('')),
    hazards: list(HazardRowSchema),
    seismic_hazards: list(HazardRowSchema),
    hazard_types: v.nullable(v.array(HazardTypeRowSchema)),
    overall: pick(['overall_risk', 'risk_level'], text()),
    facilities: v.nullable(NearestFacilitiesSchema),
  }),
  v.transform((answer): AmISafeResponse => {
    const hazardTypes = answer.hazardTypes ?? deriveHazardTypes(answer.hazards, answer.seismicHazards);
    const given = answer.overall;
    const overallLevel = given !== null && given !== '' ? given.toUpperCase() : hazardTypes.length > 0 ? 'MODERATE' : 'SAFE';
    return { barangayName: answer.barangayName, barangayCode: answer.barangayCode, overallLevel, hazards: answer.hazards, seismicHazards: answer.seismicHazards, hazardTypes, nearestFacilities: answer.facilities };
  }),
);

export const amISafeResponseFromJson = readerOf((message) => new JsonFormatError('AmISafeFormatError', message))(AmISafeResponseSchema);
