import { FACILITY_KINDS, type BundleNearestFacilities } from '../../../core/services/gis/gisSync';
import { isJsonObject, RecordReadError, StrictReader, type JsonObject } from '../../drrm/data/strictJson';
import { nearestFacilitiesFromJson } from '../../gis/data/gisBundle';

/*
 * The backend's answer to POST "gis/am-i-safe/". Members of the wrong JSON
 * type fail the whole answer: the check then falls back to the device's
 * own data, as when the backend is unreachable.
 */

/** One hazard or seismic row of the answer. */
export interface AmISafeHazardRow {
  readonly type: string;
  /** "risk_level", else "severity", else "LOW", unchanged. */
  readonly riskLevel: string;
  readonly label: string | null;
  readonly category: string | null;
  readonly affected: boolean;
  readonly severity: string | null;
  readonly advice: string | null;
  readonly detail: JsonObject | null;
}

/** One hazard type the position is exposed to. */
export interface AmISafeHazardTypeRow {
  readonly type: string;
  readonly label: string;
  /** Upper-case. */
  readonly severity: string;
}

export interface AmISafeResponse {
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

function hazardRowFromJson(json: unknown): AmISafeHazardRow {
  if (!isJsonObject(json)) throw new RecordReadError('AmISafeHazardRow: a row is not an object');
  const r = new StrictReader(json, 'AmISafeHazardRow');
  r.number('exposure_pct');
  r.text('description');
  const severity = r.text('severity');
  return {
    type: r.text('type', 'key') ?? '',
    riskLevel: r.text('risk_level', 'severity') ?? 'LOW',
    label: r.text('label'),
    category: r.text('category'),
    affected: r.bool('affected') ?? false,
    severity,
    advice: r.text('advice'),
    detail: r.object('detail'),
  };
}

function hazardTypeRowFromJson(json: unknown): AmISafeHazardTypeRow {
  if (!isJsonObject(json)) throw new RecordReadError('HazardTypeSummary: a row is not an object');
  const r = new StrictReader(json, 'HazardTypeSummary');
  const type = r.text('type') ?? '';
  return { type, label: r.text('label') ?? hazardTypeLabel(type), severity: (r.text('severity') ?? 'MODERATE').toUpperCase() };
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

function facilitiesOf(r: StrictReader): BundleNearestFacilities | null {
  const direct = r.raw('facilities');
  if (isJsonObject(direct)) return nearestFacilitiesFromJson(direct);
  const nested = r.raw('nearest_facilities');
  if (!isJsonObject(nested)) return null;
  const flat: JsonObject = {};
  for (const kind of FACILITY_KINDS) {
    const entry = nested[kind];
    if (!isJsonObject(entry)) continue;
    flat[`nearest_${kind}_name`] = entry.name;
    flat[`nearest_${kind}_km`] = entry.distance_km;
  }
  return Object.keys(flat).length > 0 ? nearestFacilitiesFromJson(flat) : null;
}

function rows<T>(r: StrictReader, key: string, read: (json: unknown) => T): T[] {
  return (r.list(key) ?? []).map(read);
}

export function amISafeResponseFromJson(json: JsonObject): AmISafeResponse {
  const r = new StrictReader(json, 'AmISafeResponse');
  r.text('barangay_name');
  r.text('barangay_code', 'barangay_slug');
  const hazards = rows(r, 'hazards', hazardRowFromJson);
  const seismicHazards = rows(r, 'seismic_hazards', hazardRowFromJson);
  const listed = r.raw('hazard_types');
  const hazardTypes = Array.isArray(listed) ? listed.map(hazardTypeRowFromJson) : deriveHazardTypes(hazards, seismicHazards);
  const given = r.text('overall_risk', 'risk_level');
  const overallLevel = given !== null && given !== '' ? given.toUpperCase() : hazardTypes.length > 0 ? 'MODERATE' : 'SAFE';
  return { overallLevel, hazards, seismicHazards, hazardTypes, nearestFacilities: facilitiesOf(r) };
}
