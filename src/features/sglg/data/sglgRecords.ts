import * as v from 'valibot';
import { flag, integer, isJsonObject, JsonFormatError, lenientNumber, pick, readerOf, record, resultsList, textForm, type JsonObject } from '../../../shared/utils/json';

/*
 * The SGLG answers: an id or a whole number of another type fails the whole
 * load; texts are taken in any JSON type's text form, scores leniently.
 */

export class SglgFormatError extends JsonFormatError {
  constructor(message: string) {
    super('SglgFormatError', message);
  }
}

const readSglg = readerOf((message) => new SglgFormatError(message));

/** The first of the values that is present and not null (undefined when none is). */
const firstPresent = (a: unknown, b: unknown, c?: unknown) => (a !== undefined && a !== null ? a : b !== undefined && b !== null ? b : c !== undefined && c !== null ? c : undefined);
// Made once: a piece made for each value is read through a reader made afresh for it, which cost a long list most of its reading.
const BareId = v.fallback(integer(), null);
/** A bare id as the record's `integer()` reads one; none for anything else. */
const bareId = (value: unknown): number | null => v.parse(BareId, value);

export const ASSESSMENT_STATUSES = ['pending', 'inProgress', 'passed', 'failed', 'conditional'] as const;
export type AssessmentStatus = (typeof ASSESSMENT_STATUSES)[number];

export function parseAssessmentStatus(text: string): AssessmentStatus {
  switch (text.toLowerCase()) {
    case 'passed':
      return 'passed';
    case 'failed':
      return 'failed';
    case 'conditional':
      return 'conditional';
    case 'in_progress':
    case 'in-progress':
    case 'inprogress':
      return 'inProgress';
    default:
      return 'pending';
  }
}

export const GOVERNANCE_AREA_CODES = ['fas', 'dm', 'spp', 'php', 'pp', 'eg', 'bte', 'sb', 'tbhp', 'pop'] as const;
export type GovernanceAreaCode = (typeof GOVERNANCE_AREA_CODES)[number];

export function parseGovernanceAreaCode(text: string): GovernanceAreaCode {
  const upper = text.toUpperCase();
  return GOVERNANCE_AREA_CODES.find((code) => code.toUpperCase() === upper) ?? 'fas';
}

/** The code in capitals, as the dashboard labels it. */
export function governanceAreaLabel(code: GovernanceAreaCode): string {
  return code.toUpperCase();
}

export interface SglgYear {
  id: number;
  year: number;
  isCurrent: boolean;
}

export interface SglgArea {
  name: string;
  code: GovernanceAreaCode;
}

export interface SglgAssessment {
  yearId: number;
  areaName: string;
  areaCode: GovernanceAreaCode;
  status: AssessmentStatus;
  score: number;
  maxScore: number;
  remarks: string | null;
}

export interface SglgAward {
  yearId: number;
  title: string;
  description: string | null;
  awardDate: string | null;
  awardedBy: string | null;
}

export const SglgYearSchema = record({
  id: integer(0),
  year: integer(0),
  is_current: pick(['is_current', 'is_active'], flag(false)),
  description: textForm(),
});
export type SglgYearModel = v.InferOutput<typeof SglgYearSchema>;

export const SglgAreaSchema = record({
  id: integer(0),
  name: textForm(''),
  code: textForm(''),
  description: textForm(''),
  max_score: lenientNumber(100),
  order: pick(['order', 'display_order'], integer(0)),
});
export type SglgAreaModel = v.InferOutput<typeof SglgAreaSchema>;

/*
 * An assessment names its year and area as a nested record, as a bare id,
 * or by flat keys beside its own; each is first brought to the nested form.
 */
export const SglgAssessmentSchema = v.pipe(
  v.custom<JsonObject>(isJsonObject, 'an object'),
  v.transform((json): unknown => {
    const year = firstPresent(json.assessment_year, json.year_detail);
    const area = firstPresent(json.governance_area, json.area_detail);
    // Only the keys the record reads: a copy of the whole answer's object cost more than the reading.
    return {
      id: json.id,
      year: isJsonObject(year) ? year : { id: bareId(year) ?? firstPresent(json.assessment_year_id, json.year_id, json.year), year: 0 },
      area: isJsonObject(area)
        ? area
        : { id: bareId(area) ?? firstPresent(json.governance_area_id, json.area_id), name: firstPresent(json.governance_area_name, json.area_name), code: json.area_code },
      status: json.status,
      score: json.score,
      max_score: json.max_score,
      remarks: json.remarks,
      assessed_by: json.assessed_by,
      assessed_date: json.assessed_date,
    };
  }),
  record({
    id: integer(0),
    year: record({ id: integer(0), year: integer(0) }),
    area: record({ id: integer(0), name: textForm(''), code: textForm('') }),
    status: textForm('pending'),
    score: lenientNumber(0),
    max_score: lenientNumber(100),
    remarks: textForm(),
    assessed_by: textForm(),
    assessed_date: textForm(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((assessment) => ({
    id: assessment.id,
    status: assessment.status,
    score: assessment.score,
    maxScore: assessment.maxScore,
    remarks: assessment.remarks,
    assessedBy: assessment.assessedBy,
    assessedDate: assessment.assessedDate,
    yearId: assessment.year.id,
    year: assessment.year.year,
    areaId: assessment.area.id,
    areaName: assessment.area.name,
    areaCode: assessment.area.code,
  })),
);
export type SglgAssessmentModel = v.InferOutput<typeof SglgAssessmentSchema>;

/** An award names its year as a nested record or by flat keys (a bare id is not read). */
export const SglgAwardSchema = v.pipe(
  v.custom<JsonObject>(isJsonObject, 'an object'),
  v.transform((json): unknown => {
    const year = firstPresent(json.assessment_year, json.year_detail);
    // Only the keys the record reads: a copy of the whole answer's object cost more than the reading.
    return {
      id: json.id,
      year: isJsonObject(year) ? year : { id: firstPresent(json.assessment_year_id, json.year_id), year: json.year },
      award_type: json.award_type,
      type: json.type,
      title: json.title,
      name: json.name,
      description: json.description,
      award_date: json.award_date,
      date: json.date,
      awarded_by: json.awarded_by,
    };
  }),
  record({
    id: integer(0),
    year: record({ id: integer(0), year: integer(0) }),
    award_type: pick(['award_type', 'type'], textForm('')),
    title: pick(['title', 'name'], textForm('')),
    description: textForm(),
    award_date: pick(['award_date', 'date'], textForm()),
    awarded_by: textForm(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((award) => ({
    id: award.id,
    awardType: award.awardType,
    title: award.title,
    description: award.description,
    awardDate: award.awardDate,
    awardedBy: award.awardedBy,
    yearId: award.year.id,
    year: award.year.year,
  })),
);
export type SglgAwardModel = v.InferOutput<typeof SglgAwardSchema>;

export const sglgYearFromJson: (json: unknown) => SglgYearModel = readSglg(SglgYearSchema);
export const sglgAreaFromJson: (json: unknown) => SglgAreaModel = readSglg(SglgAreaSchema);
export const sglgAssessmentFromJson: (json: unknown) => SglgAssessmentModel = readSglg(SglgAssessmentSchema);
export const sglgAwardFromJson: (json: unknown) => SglgAwardModel = readSglg(SglgAwardSchema);

/** A list answer of one of the records above: a "results" key must hold a list, and every element must be an object. */
export const readSglgList = <TSchema extends v.GenericSchema>(schema: TSchema) => readSglg(resultsList(schema));

export const sglgYearToEntity = (m: SglgYearModel): SglgYear => ({ id: m.id, year: m.year, isCurrent: m.isCurrent });
export const sglgAreaToEntity = (m: SglgAreaModel): SglgArea => ({ name: m.name, code: parseGovernanceAreaCode(m.code) });
export const sglgAssessmentToEntity = (m: SglgAssessmentModel): SglgAssessment => ({
  yearId: m.yearId,
  areaName: m.areaName,
  areaCode: parseGovernanceAreaCode(m.areaCode),
  status: parseAssessmentStatus(m.status),
  score: m.score,
  maxScore: m.maxScore,
  remarks: m.remarks,
});
export const sglgAwardToEntity = (m: SglgAwardModel): SglgAward => ({
  yearId: m.yearId,
  title: m.title,
  description: m.description,
  awardDate: m.awardDate,
  awardedBy: m.awardedBy,
});

/** score / maxScore × 100, 0 when the maximum is not above 0. */
export function assessmentPercent(a: Pick<SglgAssessment, 'score' | 'maxScore'>): number {
  return a.maxScore > 0 ? (a.score / a.maxScore) * 100 : 0;
}
