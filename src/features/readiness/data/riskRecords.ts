import { parseDoubleValue } from '../../../shared/utils/json';
import type { JsonObject } from './readinessRecords';

/*
 * The risk answer is read strictly: a member of the wrong JSON kind fails the
 * whole list, so a garbled answer never ranks a barangay with a made-up
 * figure. Numbers of the overview are the exception and read leniently.
 * A missing member and one holding null are the same.
 */

export type RiskTier = 'low' | 'moderate' | 'high' | 'critical';

export const RISK_TIERS: readonly RiskTier[] = ['low', 'moderate', 'high', 'critical'];

/** A category text as a tier: trimmed and lower-cased "moderate", "high" or "critical"; anything else, and none, is low. */
export function riskTierFromText(text: string | null | undefined): RiskTier {
  const key = (text ?? '').trim().toLowerCase();
  return key === 'moderate' || key === 'high' || key === 'critical' ? key : 'low';
}

/** A member of the wrong kind: the reading fails. */
export class RiskReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RiskReadError';
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const present = (value: unknown) => value !== null && value !== undefined;

/** None gives 0, a number as it is, a numeric text parsed, anything else 0. */
function lenientNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDoubleValue(value) ?? 0;
  return 0;
}

/** The nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function strictText(json: JsonObject, key: string, what: string): string | null {
  const value = json[key];
  if (!present(value)) return null;
  if (typeof value !== 'string') throw new RiskReadError(`${what}: "${key}" must be a text`);
  return value;
}

/** A whole number; an integral JSON number (12 or 12.0) counts as whole. */
function strictWhole(json: JsonObject, key: string, what: string): number | null {
  const value = json[key];
  if (!present(value)) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RiskReadError(`${what}: "${key}" must be a whole number`);
  return value;
}

function strictNumber(value: unknown, what: string): number | null {
  if (!present(value)) return null;
  if (typeof value !== 'number') throw new RiskReadError(`${what} must be a number`);
  return value;
}

export interface CityRiskOverviewModel {
  avgCompositeScore: number;
  totalBarangays: number;
  critical: number;
  high: number;
  moderate: number;
  low: number;
  atHighRisk: number;
  lastUpdated: string | null;
}

export function cityRiskOverviewFromJson(json: JsonObject): CityRiskOverviewModel {
  const distribution = isJsonObject(json.distribution) ? json.distribution : {};
  const population = isJsonObject(json.population) ? json.population : {};
  const count = (value: unknown) => roundHalfAway(lenientNumber(value));
  return {
    avgCompositeScore: lenientNumber(json.avg_composite_score),
    totalBarangays: count(json.total_barangays),
    critical: count(distribution.critical),
    high: count(distribution.high),
    moderate: count(distribution.moderate),
    low: count(distribution.low),
    atHighRisk: count(population.at_high_risk),
    lastUpdated: strictText(json, 'last_updated', 'overview'),
  };
}

/** One hazard's part of a score: an object's "max_overlap_pct", else its "score"; or a bare number; 0 when missing. */
export function riskBreakdownValue(record: JsonObject, key: string): number {
  const breakdown = record.breakdown;
  if (!isJsonObject(breakdown)) return 0;
  const value = breakdown[key];
  if (isJsonObject(value)) {
    const inner = present(value.max_overlap_pct) ? value.max_overlap_pct : value.score;
    return strictNumber(inner, `breakdown "${key}"`) ?? 0;
  }
  return strictNumber(value, `breakdown "${key}"`) ?? 0;
}

export interface BarangayRiskScoreRecord {
  id: number;
  barangayName: string;
  barangaySlug: string | null;
  compositeScore: number;
  riskCategory: string;
  flood: number;
  earthquake: number;
  stormSurge: number;
  landslide: number;
  population: number;
  lastUpdated: string | null;
}

export function barangayRiskScoreRecordFromJson(json: JsonObject): BarangayRiskScoreRecord {
  const what = 'barangay score';
  return {
    id: strictWhole(json, 'id', what) ?? 0,
    barangayName: strictText(json, 'barangay_name', what) ?? '',
    barangaySlug: strictText(json, 'barangay_slug', what) ?? strictText(json, 'barangay_code', what),
    compositeScore: lenientNumber(json.composite_score),
    riskCategory: strictText(json, 'risk_category', what) ?? strictText(json, 'risk_tier', what) ?? 'LOW',
    flood: riskBreakdownValue(json, 'flood'),
    earthquake: riskBreakdownValue(json, 'earthquake'),
    stormSurge: riskBreakdownValue(json, 'storm_surge'),
    landslide: riskBreakdownValue(json, 'landslide'),
    population: strictWhole(json, 'population', what) ?? 0,
    lastUpdated: strictText(json, 'last_updated', what),
  };
}

/** What the dashboard shows of the city: the overview's figures without its date. */
export type CityRiskOverview = Omit<CityRiskOverviewModel, 'lastUpdated'>;

export function cityRiskOverviewFromModel(model: CityRiskOverviewModel): CityRiskOverview {
  const { avgCompositeScore, totalBarangays, critical, high, moderate, low, atHighRisk } = model;
  return { avgCompositeScore, totalBarangays, critical, high, moderate, low, atHighRisk };
}

/** One row of the dashboard. */
export interface BarangayRiskScore {
  barangayName: string;
  compositeScore: number;
  tier: RiskTier;
  population: number;
}

export function barangayRiskScoreFromRecord(record: BarangayRiskScoreRecord): BarangayRiskScore {
  return { barangayName: record.barangayName, compositeScore: record.compositeScore, tier: riskTierFromText(record.riskCategory), population: record.population };
}
