import { StrictReader, RecordReadError, isJsonObject, type JsonObject } from '../../drrm/data/strictJson';
import { objectsOf } from './gisRecords';

/*
 * The analytics and AI answers as records. A key of the wrong JSON kind
 * fails the whole answer; a missing or null key takes its default. Rows stay
 * JSON objects: the screens read the keys they show.
 */

function objectList(r: StrictReader, key: string): JsonObject[] {
  return objectsOf(r.list(key) ?? [], key);
}

/** The answer itself, required to be an object. */
export function requireObject(body: unknown, what: string): JsonObject {
  if (!isJsonObject(body)) throw new RecordReadError(`${what}: the answer is not a JSON object`);
  return body;
}

export interface IncidentStatistics {
  readonly totalReports: number;
  readonly byCategory: readonly JsonObject[];
  readonly bySeverity: readonly JsonObject[];
  readonly monthlyTrend: readonly JsonObject[];
}

export function incidentStatisticsFromJson(json: JsonObject): IncidentStatistics {
  const r = new StrictReader(json, 'IncidentStatistics');
  return {
    totalReports: r.whole('total_reports') ?? 0,
    byCategory: objectList(r, 'by_category'),
    bySeverity: objectList(r, 'by_severity'),
    monthlyTrend: objectList(r, 'monthly_trend'),
  };
}

export interface EvacuationCapacitySummary {
  readonly summary: JsonObject;
  readonly barangayReadiness: readonly JsonObject[];
}

export function evacuationCapacityFromJson(json: JsonObject): EvacuationCapacitySummary {
  const r = new StrictReader(json, 'EvacuationCapacitySummary');
  return { summary: r.object('summary') ?? {}, barangayReadiness: objectList(r, 'barangay_readiness') };
}

export interface FacilityTypeCoverage {
  /** The type as the answer keys it ("health_center"). */
  readonly code: string;
  readonly label: string;
  readonly avgDistanceKm: number;
  readonly coverageTiers: Readonly<Record<string, number>>;
  readonly barangays: readonly JsonObject[];
}

export interface FacilityCoverage {
  readonly facilityTypes: readonly string[];
  /** Keyed by facility type, in the answer's order. */
  readonly results: ReadonlyMap<string, FacilityTypeCoverage>;
}

/** "evacuation_center" reads "Evacuation Center". */
export function facilityTypeLabel(key: string): string {
  return key
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

function facilityTypeCoverageFromJson(key: string, value: unknown): FacilityTypeCoverage {
  if (!isJsonObject(value)) throw new RecordReadError(`FacilityCoverage: "${key}" is not an object`);
  const r = new StrictReader(value, 'FacilityTypeCoverage');
  const tiers: Record<string, number> = {};
  for (const [tier, count] of Object.entries(r.object('coverage_tiers') ?? {})) {
    if (typeof count !== 'number' || !Number.isFinite(count)) throw new RecordReadError(`FacilityTypeCoverage: tier "${tier}" is not a number`);
    tiers[tier] = Math.trunc(count);
  }
  return { code: key, label: facilityTypeLabel(key), avgDistanceKm: r.number('avg_distance_km') ?? 0, coverageTiers: tiers, barangays: objectList(r, 'barangays') };
}

export function facilityCoverageFromJson(json: JsonObject): FacilityCoverage {
  const r = new StrictReader(json, 'FacilityCoverage');
  const types = (r.list('facility_types') ?? []).map((entry, index) => {
    if (typeof entry !== 'string') throw new RecordReadError(`FacilityCoverage: type ${index} is not a text`);
    return entry;
  });
  const results = new Map<string, FacilityTypeCoverage>();
  for (const [key, value] of Object.entries(r.object('results') ?? {})) results.set(key, facilityTypeCoverageFromJson(key, value));
  return { facilityTypes: types, results };
}

export interface SharedDomainData {
  readonly cityTotals: JsonObject;
  readonly barangayData: readonly JsonObject[];
  readonly distribution: readonly unknown[];
}

const DISTRIBUTION_KEYS = ['top_diseases', 'top_crimes', 'fire_type_distribution', 'program_distribution'] as const;

export function sharedDomainDataFromJson(json: JsonObject): SharedDomainData {
  const r = new StrictReader(json, 'SharedDomainData');
  const key = DISTRIBUTION_KEYS.find((k) => json[k] !== null && json[k] !== undefined);
  return { cityTotals: r.object('city_totals') ?? {}, barangayData: objectList(r, 'barangay_data'), distribution: key ? (r.list(key) ?? []) : [] };
}

export interface BarangayHazardMap {
  readonly hazards: JsonObject;
  readonly riskTier: string;
  readonly hazardExposureCount: number;
}

export function barangayHazardMapFromJson(json: JsonObject): BarangayHazardMap {
  const r = new StrictReader(json, 'BarangayHazardMap');
  return { hazards: r.object('hazards') ?? {}, riskTier: r.text('risk_tier') ?? 'LOW', hazardExposureCount: r.whole('hazard_exposure_count') ?? 0 };
}

export interface BarangayFacilityAccess {
  readonly nearestFacilities: readonly JsonObject[];
  readonly evacuationCenters: readonly JsonObject[];
}

export function barangayFacilityAccessFromJson(json: JsonObject): BarangayFacilityAccess {
  const r = new StrictReader(json, 'BarangayFacilityAccess');
  return { nearestFacilities: objectList(r, 'nearest_facilities'), evacuationCenters: objectList(r, 'evacuation_centers') };
}

export interface BarangayFloodStatus {
  readonly currentAlert: string;
  readonly sensors: readonly JsonObject[];
}

export function barangayFloodStatusFromJson(json: JsonObject): BarangayFloodStatus {
  const r = new StrictReader(json, 'BarangayFloodStatus');
  return { currentAlert: r.text('current_alert') ?? 'NORMAL', sensors: objectList(r, 'sensors') };
}

export interface BarangayVulnerablePopulation {
  readonly population: number;
  readonly totalVulnerable: number;
  readonly categories: readonly JsonObject[];
}

export function barangayVulnerablePopulationFromJson(json: JsonObject): BarangayVulnerablePopulation {
  const r = new StrictReader(json, 'BarangayVulnerablePopulation');
  return { population: r.whole('population') ?? 0, totalVulnerable: r.whole('total_vulnerable') ?? 0, categories: objectList(r, 'categories') };
}

export interface BarangayIncidentSummary {
  readonly recentReports: readonly JsonObject[];
}

export function barangayIncidentSummaryFromJson(json: JsonObject): BarangayIncidentSummary {
  return { recentReports: objectList(new StrictReader(json, 'BarangayIncidentSummary'), 'recent_reports') };
}

export interface SituationBriefing {
  readonly briefing: string;
  readonly scope: string;
  readonly focus: string;
}

export function situationBriefingFromJson(json: JsonObject): SituationBriefing {
  const r = new StrictReader(json, 'SituationBriefing');
  return { briefing: r.text('briefing') ?? '', scope: r.text('scope') ?? 'city', focus: r.text('focus') ?? 'general' };
}

export interface PreparednessChecklist {
  readonly barangay: string;
  readonly scenario: string;
  readonly audience: string;
  readonly checklist: string;
}

export function preparednessChecklistFromJson(json: JsonObject): PreparednessChecklist {
  const r = new StrictReader(json, 'PreparednessChecklist');
  return {
    barangay: r.text('barangay') ?? '',
    scenario: r.text('scenario') ?? 'general',
    audience: r.text('audience') ?? 'residents',
    checklist: r.text('checklist') ?? '',
  };
}

export interface GisChatReply {
  readonly conversationId: number;
  readonly response: string;
}

export function gisChatReplyFromJson(json: JsonObject): GisChatReply {
  const r = new StrictReader(json, 'GisChatReply');
  return { conversationId: r.whole('conversation_id') ?? 0, response: r.text('response') ?? '' };
}
