import * as v from 'valibot';
import { JsonFormatError, looseList, number, read, record, text, truncated } from '../../../../shared/utils/json';
import { abbreviateNumber } from '../../../../shared/utils/formatters';
import { SeaLevelRiskColors } from '../../../../shared/utils/barangayMapColors';

/** The five scenarios by slider position: label, summary code, hazard layer and built-in depth. */
export const SCENARIO_LEVELS = [
  { label: '+0.5m', code: '05m', layer: 'inundation_05m', depth: 0.5 },
  { label: '+1m', code: '1m', layer: 'inundation_1m', depth: 1.0 },
  { label: '+2m', code: '2m', layer: 'inundation_2m', depth: 2.0 },
  { label: '+3m', code: '3m', layer: 'inundation_3m', depth: 3.0 },
  { label: '+4.5m', code: '45m', layer: 'inundation_45m', depth: 4.5 },
] as const;

/** The population a scenario reaches, shortened as every count of the app is ("1K", "1.2M"). */
export function formatPopulation(n: number): string {
  return abbreviateNumber(n);
}

export function overlapColor(pct: number): string {
  if (pct > 50) return SeaLevelRiskColors.overHalf;
  if (pct > 20) return SeaLevelRiskColors.overFifth;
  if (pct > 5) return SeaLevelRiskColors.overTwentieth;
  return SeaLevelRiskColors.slight;
}

export function inundationOpacity(index: number): number {
  return Math.min(0.6, Math.max(0.2, 0.2 + 0.1 * index));
}

export interface ImpactSummary {
  affectedBarangays: number;
  totalBarangays: number;
  totalPopAffected: number;
  avgOverlapPct: number;
}

export interface ImpactRow {
  barangayName: string;
  overlapPct: number;
  riskTier: string;
}

export interface ScenarioRow {
  scenario: string;
  affectedBarangays: number;
  avgOverlapPct: number;
}

export interface Impact {
  summary: ImpactSummary;
  barangays: ImpactRow[];
  scenarios: ScenarioRow[];
}

/*
 * Figures through the shared number pieces: a Django REST backend writes its
 * decimal fields as texts ("45.00"), which are the numbers they say. A figure
 * that is no number fails the answer, so the screen shows the failure with
 * Retry and never a 0% it did not receive. Missing parts read as empty or 0.
 */
const ImpactSchema = record({
  summary: v.nullish(
    record({
      affected_barangays: number(0),
      total_barangays: number(0),
      total_pop_affected: number(0),
      avg_overlap_pct: number(0),
    }),
    {},
  ),
  barangays: looseList(record({ barangay_name: text(''), overlap_pct: number(0), risk_tier: text('LOW') })),
  scenarios: looseList(record({ scenario: text(''), affected_barangays: truncated(0), avg_overlap_pct: number(0) })),
});

const fail = (message: string) => new JsonFormatError('SeaLevelRiseFormatError', message);

/** The keys the screen reads of a sea-level answer (none reads as an empty one); throws a `SeaLevelRiseFormatError` for figures that are no numbers. */
export function readImpact(data: unknown): Impact {
  return read(ImpactSchema, data ?? {}, fail);
}

/** The affected rows, largest overlap first. */
export function affectedRows(rows: readonly ImpactRow[]): ImpactRow[] {
  return rows.filter((r) => r.overlapPct > 0).sort((a, b) => b.overlapPct - a.overlapPct);
}

/** "05m" reads "+05m": every "m" goes, one is put back at the end. */
export function comparisonLabel(code: string): string {
  return `+${code.replaceAll('m', '')}m`;
}

/** The colour family of a risk tier and its three-letter text. */
export function riskBadge(tier: string): { text: string; colour: string; background: string } {
  const family = tier === 'HIGH' ? SeaLevelRiskColors.high : tier === 'MODERATE' ? SeaLevelRiskColors.moderate : SeaLevelRiskColors.low;
  return { text: tier.length > 3 ? tier.slice(0, 3) : tier, colour: family.text, background: family.fill };
}
