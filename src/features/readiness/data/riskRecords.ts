import * as v from 'valibot';
import { integer, isJsonObject, lenientNumber, list, number, pick, readerOf, record, text, type JsonObject } from '../../../shared/utils/json';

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

const readRisk = readerOf((message) => new RiskReadError(message));

const firstPresent = (...values: unknown[]) => values.find((value) => value !== null && value !== undefined);

/** The nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A count of the overview: read leniently, rounded halves away from zero. */
const count = () => v.pipe(lenientNumber(0), v.transform(roundHalfAway));

/** A nested object of counts; anything else reads as an empty one. */
const counts = <const TKeys extends readonly string[]>(...keys: TKeys) => {
  const schema = record(Object.fromEntries(keys.map((key) => [key, count()])) as Record<TKeys[number], ReturnType<typeof count>>);
  return v.fallback(schema, () => v.parse(schema, {}));
};

export const CityRiskOverviewSchema = v.pipe(
  record({
    avg_composite_score: lenientNumber(0),
    total_barangays: count(),
    distribution: counts('critical', 'high', 'moderate', 'low'),
    population: counts('at_high_risk'),
    last_updated: text(),
  }),
  v.transform(({ distribution, population, ...overview }) => ({ ...overview, ...distribution, atHighRisk: population.atHighRisk })),
);

export type CityRiskOverviewModel = v.InferOutput<typeof CityRiskOverviewSchema>;

export const cityRiskOverviewFromJson: (json: unknown) => CityRiskOverviewModel = readRisk(CityRiskOverviewSchema);

/** One hazard's part of a score: an object's "max_overlap_pct", else its "score"; or a bare number; 0 when missing. Any other kind fails. */
const BreakdownValue = v.pipe(
  v.unknown(),
  v.transform((value): unknown => (isJsonObject(value) ? firstPresent(value.max_overlap_pct, value.score) : value)),
  number(0),
);

/** The breakdown; anything but an object reads as one without parts. */
const breakdownOf = <TSchema extends v.GenericSchema>(schema: TSchema) =>
  v.pipe(
    v.unknown(),
    v.transform((value): unknown => (isJsonObject(value) ? value : {})),
    schema,
  );

export function riskBreakdownValue(json: JsonObject, key: string): number {
  return readRisk(breakdownOf(record({ [key]: BreakdownValue })))(json.breakdown)[key];
}

export const BarangayRiskScoreRecordSchema = v.pipe(
  record({
    id: integer(0),
    barangay_name: text(''),
    barangay_slug: pick(['barangay_slug', 'barangay_code'], text()),
    composite_score: lenientNumber(0),
    risk_category: pick(['risk_category', 'risk_tier'], text('LOW')),
    breakdown: breakdownOf(record({ flood: BreakdownValue, earthquake: BreakdownValue, storm_surge: BreakdownValue, landslide: BreakdownValue })),
    population: integer(0),
    last_updated: text(),
  }),
  v.transform(({ breakdown, ...score }) => ({ ...score, ...breakdown })),
);

export type BarangayRiskScoreRecord = v.InferOutput<typeof BarangayRiskScoreRecordSchema>;

export const barangayRiskScoreRecordFromJson: (json: unknown) => BarangayRiskScoreRecord = readRisk(BarangayRiskScoreRecordSchema);

/** The overview's barangay scores: an object whose "all_barangays" is a list of objects, or absent. */
export const readBarangayScores: (body: unknown) => BarangayRiskScoreRecord[] = readRisk(
  v.pipe(
    record({ all_barangays: list(BarangayRiskScoreRecordSchema) }),
    v.transform((overview) => overview.allBarangays),
  ),
);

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
