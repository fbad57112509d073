import * as v from 'valibot';
import { isJsonObject, JsonFormatError, lenientInteger, lenientNumber, readerOf, record, text, textForm } from '../../../shared/utils/json';

export type JsonObject = Record<string, unknown>;

/*
 * The readiness answers are read leniently: any value is converted, and what
 * cannot be read falls back to 0 or the empty text, so one odd member never
 * hides a whole section. Only a list element that is not an object fails its
 * section: nothing sensible can be shown of it.
 */

export class ReadinessFormatError extends JsonFormatError {
  constructor(message: string) {
    super('ReadinessFormatError', message);
  }
}

export const readReadiness = readerOf((message) => new ReadinessFormatError(message));

/** Any value as its text form; none gives the empty text. */
const anyText = () => textForm('');
/** A whole number: an integer as it is, another number truncated, a whole-number text parsed; 0 otherwise. */
const anyInt = () => lenientInteger(0);
/** A number, or a numeric text, as a real; 0 otherwise. */
const anyReal = () => lenientNumber(0);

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

export const jsonToText: (value: unknown) => string = (value) => v.parse(anyText(), value);
export const jsonToInt: (value: unknown) => number = (value) => v.parse(anyInt(), value);
export const jsonToDouble: (value: unknown) => number = (value) => v.parse(anyReal(), value);
/** None for a missing or unreadable value; a number, or a numeric text, as a real. */
// Made once: a piece made for each value is read through a reader made afresh for it.
const OptionalDouble = lenientNumber();
export const jsonToOptionalDouble: (value: unknown) => number | null = (value) => v.parse(OptionalDouble, value);

/** The records of a list answer found by `listIn` (a value that holds none is an empty list); an element that is not an object fails the whole list. */
export function recordsIn<TItem extends v.GenericSchema>(listIn: (body: unknown) => unknown[], item: TItem) {
  return v.pipe(
    v.unknown(),
    v.transform((body): unknown => listIn(body)),
    v.array(item),
  );
}

/** The list under `key` of an answer object. */
export const listUnder =
  (key: string) =>
  (body: unknown): unknown[] => {
    const list = asJsonMap(body)[key];
    return Array.isArray(list) ? list : [];
  };

/** One record, or none when the answer is no object, an empty one, or one that lacks its key member (null counts as missing). */
export function presentWith<TItem extends v.GenericSchema>(key: string, item: TItem) {
  return v.pipe(
    v.unknown(),
    v.transform((body): unknown => {
      const json = asJsonMap(body);
      return Object.keys(json).length > 0 && json[key] !== null && json[key] !== undefined ? json : null;
    }),
    v.nullable(item),
  );
}

export const SeaLevelRiseScenarioSchema = record({ scenario: anyText(), overlap_pct: anyReal() });
export type SeaLevelRiseScenario = v.InferOutput<typeof SeaLevelRiseScenarioSchema>;

export const AffectedBarangaySchema = record({ barangay_name: anyText(), population: anyInt(), risk_tier: anyText(), overlap_pct: anyReal() });
export type AffectedBarangay = v.InferOutput<typeof AffectedBarangaySchema>;

export const BarangayLandProfileSchema = record({
  barangay_name: anyText(),
  area_sq_km: anyReal(),
  dominant_land_cover: anyText(),
  dominant_land_use: anyText(),
  dominant_slope_class: anyText(),
});
export type BarangayLandProfile = v.InferOutput<typeof BarangayLandProfileSchema>;

export const StormSurgeLevelSchema = record({ level: anyText(), label: anyText(), affected_barangays: anyInt() });
export type StormSurgeLevelSummary = v.InferOutput<typeof StormSurgeLevelSchema>;

export const ReadinessEvacuationCenterSchema = record({ name: anyText(), barangay_name: anyText(), facility_type_display: anyText(), capacity_persons: anyInt() });
export type ReadinessEvacuationCenter = v.InferOutput<typeof ReadinessEvacuationCenterSchema>;

export const EmergencyCardSchema = record({
  barangay_name: anyText(),
  cdrrmo_hotline: anyText(),
  pnp_hotline: anyText(),
  bfp_hotline: anyText(),
  hospital_hotline: anyText(),
  barangay_hotline: anyText(),
  captain_name: anyText(),
  captain_phone: anyText(),
  primary_evacuation_center: anyText(),
  evacuation_instructions: anyText(),
  safety_notes: anyText(),
});
export type EmergencyCard = v.InferOutput<typeof EmergencyCardSchema>;

export const seaLevelRiseScenarioFromJson: (json: unknown) => SeaLevelRiseScenario = readReadiness(SeaLevelRiseScenarioSchema);
export const affectedBarangayFromJson: (json: unknown) => AffectedBarangay = readReadiness(AffectedBarangaySchema);
export const landProfileFromJson: (json: unknown) => BarangayLandProfile = readReadiness(BarangayLandProfileSchema);
export const stormSurgeLevelFromJson: (json: unknown) => StormSurgeLevelSummary = readReadiness(StormSurgeLevelSchema);
export const readinessEvacuationCenterFromJson: (json: unknown) => ReadinessEvacuationCenter = readReadiness(ReadinessEvacuationCenterSchema);
export const emergencyCardFromJson: (json: unknown) => EmergencyCard = readReadiness(EmergencyCardSchema);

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

/** A part of the score's breakdown: an object's members, or none for anything else. */
const BreakdownPart = v.fallback(
  v.nullable(
    record({
      weight_pct: anyInt(),
      max_overlap_pct: lenientNumber(),
      risk_level: v.pipe(v.fallback(text(), null), v.transform((level) => (level === '' ? null : level))),
      count: anyInt(),
      max_possible: anyInt(),
      slr_1m_pct: lenientNumber(),
      readiness_pct: lenientNumber(),
      capacity: anyInt(),
      population: anyInt(),
    }),
  ),
  null,
);

const Breakdown = record({
  hazard_exposure: BreakdownPart,
  flood: BreakdownPart,
  landslide: BreakdownPart,
  storm_surge: BreakdownPart,
  sea_level_rise: BreakdownPart,
  evacuation_readiness: BreakdownPart,
});

export const ReadinessRiskScoreSchema = v.pipe(
  record({
    composite_score: anyReal(),
    risk_category: anyText(),
    population: anyInt(),
    area_sq_km: anyReal(),
    breakdown: v.pipe(
      v.unknown(),
      v.transform((value): unknown => asJsonMap(value)),
      Breakdown,
    ),
  }),
  v.transform(({ breakdown: b, ...score }): ReadinessRiskScore => {
    const hazard = (label: string, part: v.InferOutput<typeof BreakdownPart>): ReadinessRiskComponent => ({
      label,
      weightPct: part?.weightPct ?? 0,
      valuePct: part?.maxOverlapPct ?? null,
      riskLevel: part?.riskLevel ?? null,
      detail: null,
      detailFigures: null,
    });
    const exposure = b.hazardExposure;
    const evacuation = b.evacuationReadiness;
    const [count, maxPossible] = [exposure?.count ?? 0, exposure?.maxPossible ?? 0];
    const [capacity, population] = [evacuation?.capacity ?? 0, evacuation?.population ?? 0];
    return {
      compositeScore: score.compositeScore,
      riskCategory: score.riskCategory,
      population: score.population,
      areaSqKm: score.areaSqKm,
      slr1mPct: b.seaLevelRise?.slr1mPct ?? 0,
      components: [
        { label: 'Hazard exposure', weightPct: exposure?.weightPct ?? 0, valuePct: null, riskLevel: null, detail: `${count} of ${maxPossible} hazard types`, detailFigures: [count, maxPossible] },
        hazard('Flood', b.flood),
        hazard('Landslide', b.landslide),
        hazard('Storm surge', b.stormSurge),
        { label: 'Sea level rise (1m)', weightPct: b.seaLevelRise?.weightPct ?? 0, valuePct: b.seaLevelRise?.slr1mPct ?? null, riskLevel: null, detail: null, detailFigures: null },
        {
          label: 'Evacuation readiness',
          weightPct: evacuation?.weightPct ?? 0,
          valuePct: evacuation?.readinessPct ?? null,
          riskLevel: null,
          detail: `capacity ${capacity} of ${population} residents`,
          detailFigures: [capacity, population],
        },
      ],
    };
  }),
);

export const readinessRiskScoreFromJson: (json: unknown) => ReadinessRiskScore = readReadiness(ReadinessRiskScoreSchema);
