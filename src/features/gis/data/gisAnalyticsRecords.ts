import * as v from 'valibot';
import { integer, jsonObject, list, number, pick, record, text, truncated } from '../../../shared/utils/json';
import { objectList, readGis } from './gisRecords';

/*
 * The analytics and AI answers, each read by its schema. A key of the wrong
 * JSON type fails the whole answer; a missing or null key takes its default.
 * Rows stay JSON objects: the screens read the keys they show.
 */

/** An object the answer may leave out (an empty one). */
const objectOrEmpty = () => v.nullish(jsonObject(), {});

export const IncidentStatisticsSchema = record({
  total_reports: integer(0),
  by_category: objectList(),
  by_severity: objectList(),
  monthly_trend: objectList(),
});
export type IncidentStatistics = v.InferOutput<typeof IncidentStatisticsSchema>;
export const incidentStatisticsFromJson = readGis(IncidentStatisticsSchema);

export const EvacuationCapacitySchema = record({ summary: objectOrEmpty(), barangay_readiness: objectList() });
export type EvacuationCapacitySummary = v.InferOutput<typeof EvacuationCapacitySchema>;
export const evacuationCapacityFromJson = readGis(EvacuationCapacitySchema);

/** "evacuation_center" reads "Evacuation Center". */
export function facilityTypeLabel(key: string): string {
  return key
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

/** One type's coverage, under the type as the answer keys it ("health_center"); each tier's count is cut to a whole number. */
const FacilityTypeSchema = record({
  avg_distance_km: number(0),
  coverage_tiers: v.nullish(v.pipe(jsonObject(), v.record(v.string(), v.nonNullable(truncated(), 'a number'))), {}),
  barangays: objectList(),
});

export interface FacilityTypeCoverage extends v.InferOutput<typeof FacilityTypeSchema> {
  /** The type as the answer keys it ("health_center"). */
  readonly code: string;
  readonly label: string;
}

export const FacilityCoverageSchema = v.pipe(
  record({
    facility_types: list(v.string('a text')),
    results: v.nullish(v.pipe(jsonObject(), v.record(v.string(), FacilityTypeSchema)), {}),
  }),
  v.transform(({ facilityTypes, results }) => ({
    facilityTypes,
    /** Keyed by facility type, in the answer's order. */
    results: new Map<string, FacilityTypeCoverage>(Object.entries(results).map(([code, coverage]) => [code, { code, label: facilityTypeLabel(code), ...coverage }])),
  })),
);
export type FacilityCoverage = v.InferOutput<typeof FacilityCoverageSchema>;
export const facilityCoverageFromJson = readGis(FacilityCoverageSchema);

/** The distribution a shared-domain answer lists under its own key, the first of these it holds. */
const DISTRIBUTION_KEYS = ['top_diseases', 'top_crimes', 'fire_type_distribution', 'program_distribution'] as const;

export const SharedDomainDataSchema = record({
  city_totals: objectOrEmpty(),
  barangay_data: objectList(),
  distribution: pick(DISTRIBUTION_KEYS, list(v.unknown())),
});
export type SharedDomainData = v.InferOutput<typeof SharedDomainDataSchema>;
export const sharedDomainDataFromJson = readGis(SharedDomainDataSchema);

export const BarangayHazardMapSchema = record({ hazards: objectOrEmpty(), risk_tier: text('LOW'), hazard_exposure_count: integer(0) });
export type BarangayHazardMap = v.InferOutput<typeof BarangayHazardMapSchema>;
export const barangayHazardMapFromJson = readGis(BarangayHazardMapSchema);

export const BarangayFacilityAccessSchema = record({ nearest_facilities: objectList(), evacuation_centers: objectList() });
export type BarangayFacilityAccess = v.InferOutput<typeof BarangayFacilityAccessSchema>;
export const barangayFacilityAccessFromJson = readGis(BarangayFacilityAccessSchema);

export const BarangayFloodStatusSchema = record({ current_alert: text('NORMAL'), sensors: objectList() });
export type BarangayFloodStatus = v.InferOutput<typeof BarangayFloodStatusSchema>;
export const barangayFloodStatusFromJson = readGis(BarangayFloodStatusSchema);

export const BarangayVulnerablePopulationSchema = record({ population: integer(0), total_vulnerable: integer(0), categories: objectList() });
export type BarangayVulnerablePopulation = v.InferOutput<typeof BarangayVulnerablePopulationSchema>;
export const barangayVulnerablePopulationFromJson = readGis(BarangayVulnerablePopulationSchema);

export const BarangayIncidentSummarySchema = record({ recent_reports: objectList() });
export type BarangayIncidentSummary = v.InferOutput<typeof BarangayIncidentSummarySchema>;
export const barangayIncidentSummaryFromJson = readGis(BarangayIncidentSummarySchema);

export const SituationBriefingSchema = record({ briefing: text(''), scope: text('city'), focus: text('general') });
export type SituationBriefing = v.InferOutput<typeof SituationBriefingSchema>;
export const situationBriefingFromJson = readGis(SituationBriefingSchema);

export const PreparednessChecklistSchema = record({ barangay: text(''), scenario: text('general'), audience: text('residents'), checklist: text('') });
export type PreparednessChecklist = v.InferOutput<typeof PreparednessChecklistSchema>;
export const preparednessChecklistFromJson = readGis(PreparednessChecklistSchema);

export const GisChatReplySchema = record({ conversation_id: integer(0), response: text('') });
export type GisChatReply = v.InferOutput<typeof GisChatReplySchema>;
export const gisChatReplyFromJson = readGis(GisChatReplySchema);
