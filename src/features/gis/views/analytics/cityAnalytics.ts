import * as v from 'valibot';
import { number, pick, record, textForm, truncated, type JsonObject } from '../../../../shared/utils/json';
import { kelmaroToday } from '../../../../shared/utils/dates';
import type { EvacuationCapacitySummary, FacilityCoverage, FacilityTypeCoverage, IncidentStatistics } from '../../data/gisAnalyticsRecords';
import { CityAnalyticsColors } from '../../../../shared/utils/barangayMapColors';

/*
 * The figures the city analytics tabs show, worked out from the records on
 * every read: the records keep the answer's rows as they came.
 */

export const clampPct = (value: number) => Math.min(100, Math.max(0, value));

/** A count: a JSON number cut to its whole part; anything else counts 0. */
const count = () => v.fallback(truncated(0), 0);

/** A distance or level: a JSON number as it is; none for anything else. */
const REAL = v.fallback(number(), null);

const COUNT = count();

/** A row's count: a JSON number cut to its whole part; anything else counts 0. */
export function countOf(row: JsonObject, key: string): number {
  return v.parse(COUNT, row[key]);
}

/** A row's distance or level: a JSON number as it is, else the fallback. */
export function realOf(row: JsonObject, key: string, fallback = 0): number {
  return v.parse(REAL, row[key]) ?? fallback;
}

/** The text form of the first key that holds a value. */
export function firstText(row: JsonObject, ...keys: [string, ...string[]]): string | null {
  return v.parse(record({ text: pick(keys, textForm()) }), row).text;
}

const CoverageRowSchema = record({ barangay_name: textForm(''), distance_km: v.fallback(number(0), 0) });

const CentreSchema = record({
  name: pick(['center_name', 'name', 'barangay_name'], textForm('')),
  capacity: pick(['capacity', 'evac_capacity', 'total_capacity'], count()),
  current_occupancy: count(),
  barangay: pick(['barangay_name', 'barangay'], textForm()),
});

const CategoryRowSchema = record({ category: pick(['hazard_category', 'category'], textForm('unknown')), count: count() });

const SeverityRowSchema = record({ severity: textForm(''), count: count() });

const MonthRowSchema = record({ month: textForm(''), count: count() });

export const typeCoverages = (coverage: FacilityCoverage): FacilityTypeCoverage[] => [...coverage.results.values()];

export const totalFacilities = (coverage: FacilityCoverage) => typeCoverages(coverage).reduce((sum, type) => sum + type.barangays.length, 0);

/** The share of barangays within 3 km of a facility of the type. */
export function coverageRatio(type: FacilityTypeCoverage): number {
  const tiers = Object.values(type.coverageTiers);
  if (tiers.length === 0) return 0;
  const total = tiers.reduce((sum, n) => sum + n, 0);
  if (total < 1) return 0;
  return ((type.coverageTiers.within_1km ?? 0) + (type.coverageTiers.within_3km ?? 0)) / total;
}

export function averageCoverage(coverage: FacilityCoverage): number {
  const types = typeCoverages(coverage);
  return types.length === 0 ? 0 : types.reduce((sum, type) => sum + coverageRatio(type), 0) / types.length;
}

/** Barangays farther than 5 km from a facility of any type, each once, in first-seen order. */
export function underservedBarangays(coverage: FacilityCoverage): string[] {
  const names = new Set<string>();
  for (const type of typeCoverages(coverage)) {
    for (const row of type.barangays) {
      const { barangayName: name, distanceKm } = v.parse(CoverageRowSchema, row);
      if (distanceKm > 5.0 && name !== '') names.add(name);
    }
  }
  return [...names];
}

export const totalCenters = (evac: EvacuationCapacitySummary) => countOf(evac.summary, 'total_centers');
export const totalCapacityPersons = (evac: EvacuationCapacitySummary) => countOf(evac.summary, 'total_capacity_persons');
export const currentOccupancy = (evac: EvacuationCapacitySummary) => countOf(evac.summary, 'current_occupancy');

export function occupancyPercentage(evac: EvacuationCapacitySummary): number {
  const capacity = totalCapacityPersons(evac);
  return capacity < 1 ? 0 : clampPct((currentOccupancy(evac) / capacity) * 100);
}

export interface CentreReadiness {
  readonly name: string;
  readonly capacity: number;
  readonly occupancy: number;
  readonly barangay: string | null;
  /** Occupancy against capacity, 0..100; 0 for a centre without capacity. */
  readonly percentage: number;
}

export function centreReadiness(row: JsonObject): CentreReadiness {
  const { name, capacity, currentOccupancy: occupancy, barangay } = v.parse(CentreSchema, row);
  return { name, capacity, occupancy, barangay, percentage: capacity < 1 ? 0 : clampPct((occupancy / capacity) * 100) };
}

/** Category to count in the rows' order; a repeated category keeps its place and takes the later count. */
export function categoryCounts(stats: IncidentStatistics): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of stats.byCategory) {
    const { category, count } = v.parse(CategoryRowSchema, row);
    counts.set(category, count);
  }
  return counts;
}

export function criticalCount(stats: IncidentStatistics): number {
  const row = stats.bySeverity.map((r) => v.parse(SeverityRowSchema, r)).find((r) => r.severity.toLowerCase() === 'critical');
  return row ? row.count : 0;
}

export function thisMonthCount(stats: IncidentStatistics, now = new Date()): number {
  // This month in Kelmaro, whatever the phone's zone.
  const key = kelmaroToday(now).slice(0, 7);
  const row = stats.monthlyTrend.map((r) => v.parse(MonthRowSchema, r)).find((r) => r.month.startsWith(key));
  return row ? row.count : 0;
}

export const RED = CityAnalyticsColors.atRisk;
export const ORANGE = CityAnalyticsColors.watch;
export const GREEN = CityAnalyticsColors.inOrder;

export const occupancyColor = (pct: number) => (pct > 80 ? RED : pct > 50 ? ORANGE : GREEN);
export const coverageColor = (pct: number) => (pct > 70 ? GREEN : pct > 40 ? ORANGE : RED);

export function coverageVerdict(score: number): { key: 'coverageGood' | 'coverageModerate' | 'coverageLow'; color: string } {
  if (score > 70) return { key: 'coverageGood', color: GREEN };
  if (score > 40) return { key: 'coverageModerate', color: ORANGE };
  return { key: 'coverageLow', color: RED };
}

export type FacilityKind = 'hospital' | 'school' | 'fire' | 'police' | 'evac' | 'water' | 'other';

const FACILITY_KINDS: [string[], FacilityKind, string][] = [
  [['hospital', 'health'], 'hospital', CityAnalyticsColors.facilities.hospital],
  [['school', 'education'], 'school', CityAnalyticsColors.facilities.school],
  [['fire'], 'fire', CityAnalyticsColors.facilities.fire],
  [['police'], 'police', CityAnalyticsColors.facilities.police],
  [['evac'], 'evac', CityAnalyticsColors.facilities.evacuation],
  [['water'], 'water', CityAnalyticsColors.facilities.water],
];

/** A facility type's icon and colour from the first keyword its label contains. */
export function facilityTypeStyle(label: string): { kind: FacilityKind; color: string } {
  const lower = label.toLowerCase();
  const found = FACILITY_KINDS.find(([words]) => words.some((w) => lower.includes(w)));
  return found ? { kind: found[1], color: found[2] } : { kind: 'other', color: CityAnalyticsColors.facilities.other };
}

export const INCIDENT_CATEGORIES = ['flood', 'fire', 'typhoon', 'earthquake', 'landslide'] as const;
export type IncidentCategoryIcon = (typeof INCIDENT_CATEGORIES)[number] | 'other';

/** The whole key decides: "flash_flood" is not a flood. */
export function incidentCategoryIcon(key: string): IncidentCategoryIcon {
  const lower = key.toLowerCase();
  return (INCIDENT_CATEGORIES as readonly string[]).includes(lower) ? (lower as IncidentCategoryIcon) : 'other';
}
