import { jsonTextForm, readDoubleOrNull } from '../../../shared/utils/json';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An integer key: missing or null gives the default; any value that is not an integral number fails the whole load. */
function intOf(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" is not an integer`);
}

/** The first of the keys that is present and not null. */
function firstOf(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function firstKey(json: JsonObject, ...keys: string[]): string {
  for (const key of keys) if (json[key] !== undefined && json[key] !== null) return key;
  return keys[keys.length - 1];
}

function textOf(value: unknown, fallback: string): string {
  return jsonTextForm(value) ?? fallback;
}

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

export interface SglgYearModel extends SglgYear {
  description: string | null;
}

export interface SglgAreaModel {
  id: number;
  name: string;
  code: string;
  description: string;
  maxScore: number;
  order: number;
}

export interface SglgAssessmentModel {
  id: number;
  yearId: number;
  year: number;
  areaId: number;
  areaName: string;
  areaCode: string;
  status: string;
  score: number;
  maxScore: number;
  remarks: string | null;
  assessedBy: string | null;
  assessedDate: string | null;
}

export interface SglgAwardModel {
  id: number;
  yearId: number;
  year: number;
  awardType: string;
  title: string;
  description: string | null;
  awardDate: string | null;
  awardedBy: string | null;
}

export function sglgYearFromJson(json: JsonObject): SglgYearModel {
  const flag = firstOf(json, 'is_current', 'is_active');
  if (flag !== undefined && typeof flag !== 'boolean') throw new TypeError('"is_current" is not a boolean');
  return { id: intOf(json, 'id'), year: intOf(json, 'year'), isCurrent: flag === true, description: jsonTextForm(json.description) };
}

export function sglgAreaFromJson(json: JsonObject): SglgAreaModel {
  return {
    id: intOf(json, 'id'),
    name: textOf(json.name, ''),
    code: textOf(json.code, ''),
    description: textOf(json.description, ''),
    maxScore: readDoubleOrNull(json.max_score) ?? 100,
    order: intOf(json, firstKey(json, 'order', 'display_order')),
  };
}

export function sglgAssessmentFromJson(json: JsonObject): SglgAssessmentModel {
  let yearId: number;
  let year = 0;
  const yearRef = firstOf(json, 'assessment_year', 'year_detail');
  if (isObject(yearRef)) {
    yearId = intOf(yearRef, 'id');
    year = intOf(yearRef, 'year');
  } else if (typeof yearRef === 'number' && Number.isInteger(yearRef)) {
    yearId = yearRef;
  } else {
    yearId = intOf(json, firstKey(json, 'assessment_year_id', 'year_id', 'year'));
  }
  let areaId: number;
  let areaName: string;
  let areaCode: string;
  const areaRef = firstOf(json, 'governance_area', 'area_detail');
  if (isObject(areaRef)) {
    areaId = intOf(areaRef, 'id');
    areaName = textOf(areaRef.name, '');
    areaCode = textOf(areaRef.code, '');
  } else {
    areaId = typeof areaRef === 'number' && Number.isInteger(areaRef) ? areaRef : intOf(json, firstKey(json, 'governance_area_id', 'area_id'));
    areaName = textOf(firstOf(json, 'governance_area_name', 'area_name'), '');
    areaCode = textOf(json.area_code, '');
  }
  return {
    id: intOf(json, 'id'),
    yearId,
    year,
    areaId,
    areaName,
    areaCode,
    status: textOf(json.status, 'pending'),
    score: readDoubleOrNull(json.score) ?? 0,
    maxScore: readDoubleOrNull(json.max_score) ?? 100,
    remarks: jsonTextForm(json.remarks),
    assessedBy: jsonTextForm(json.assessed_by),
    assessedDate: jsonTextForm(json.assessed_date),
  };
}

export function sglgAwardFromJson(json: JsonObject): SglgAwardModel {
  const yearRef = firstOf(json, 'assessment_year', 'year_detail');
  const nested = isObject(yearRef);
  return {
    id: intOf(json, 'id'),
    yearId: nested ? intOf(yearRef, 'id') : intOf(json, firstKey(json, 'assessment_year_id', 'year_id')),
    year: nested ? intOf(yearRef, 'year') : intOf(json, 'year'),
    awardType: textOf(firstOf(json, 'award_type', 'type'), ''),
    title: textOf(firstOf(json, 'title', 'name'), ''),
    description: jsonTextForm(json.description),
    awardDate: jsonTextForm(firstOf(json, 'award_date', 'date')),
    awardedBy: jsonTextForm(json.awarded_by),
  };
}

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
