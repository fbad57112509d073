import { parseServerDateTime } from '../../../shared/utils/dates';
import { htmlToPlainText } from '../../../shared/utils/htmlText';

type JsonObject = Record<string, unknown>;

export type LegislationType = 'ordinance' | 'resolution' | 'executiveOrder' | 'memo';
export type LegislationStatus =
  | 'draft'
  | 'filed'
  | 'firstReading'
  | 'committeeReview'
  | 'secondReading'
  | 'thirdReading'
  | 'approved'
  | 'enacted'
  | 'vetoed'
  | 'repealed';

const TYPE_CODES: Readonly<Record<string, LegislationType>> = {
  ORDINANCE: 'ordinance',
  RESOLUTION: 'resolution',
  EXECUTIVE_ORDER: 'executiveOrder',
  MEMO: 'memo',
};

const STATUS_CODES: Readonly<Record<string, LegislationStatus>> = {
  DRAFT: 'draft',
  FILED: 'filed',
  FIRST_READING: 'firstReading',
  COMMITTEE_REVIEW: 'committeeReview',
  SECOND_READING: 'secondReading',
  THIRD_READING: 'thirdReading',
  APPROVED: 'approved',
  ENACTED: 'enacted',
  VETOED: 'vetoed',
  REPEALED: 'repealed',
};

/** The council's stages in order. */
export const LEGISLATION_STATUSES: readonly LegislationStatus[] = Object.values(STATUS_CODES);

export const LEGISLATION_TYPE_LABELS: Readonly<Record<LegislationType, string>> = {
  ordinance: 'Ordinance',
  resolution: 'Resolution',
  executiveOrder: 'Executive Order',
  memo: 'Memorandum',
};

export const LEGISLATION_STATUS_LABELS: Readonly<Record<LegislationStatus, string>> = {
  draft: 'Draft',
  filed: 'Filed',
  firstReading: 'First Reading',
  committeeReview: 'Committee Review',
  secondReading: 'Second Reading',
  thirdReading: 'Third Reading',
  approved: 'Approved',
  enacted: 'Enacted',
  vetoed: 'Vetoed',
  repealed: 'Repealed',
};

export type LegislationStatusGroup = 'approved' | 'pending' | 'neither';

export function legislationStatusGroup(status: LegislationStatus): LegislationStatusGroup {
  if (status === 'approved' || status === 'enacted') return 'approved';
  if (status === 'vetoed' || status === 'repealed') return 'neither';
  return 'pending';
}

export function parseLegislationType(code: string): LegislationType {
  const key = code.toUpperCase();
  return Object.hasOwn(TYPE_CODES, key) ? TYPE_CODES[key] : 'ordinance';
}

export function parseLegislationStatus(code: string): LegislationStatus {
  const key = code.toUpperCase();
  return Object.hasOwn(STATUS_CODES, key) ? STATUS_CODES[key] : 'draft';
}

/** One measure as the store keeps it; dates are wall-clock values in Philippine time. */
export interface LegislationItem {
  id: number;
  number: string;
  title: string;
  type: LegislationType;
  status: LegislationStatus;
  filedDate: Date | null;
  description: string;
  fullText: string | null;
  committee: string | null;
  principalAuthor: string | null;
  approvedDate: Date | null;
  effectivityDate: Date | null;
}

export interface LegislationCommittee {
  id: number;
  name: string;
  chairperson: string | null;
  viceChairperson: string | null;
  jurisdiction: string;
}

export interface LegislationSession {
  name: string;
}

export interface LegislationComment {
  commenterName: string;
  commentText: string;
  submittedAt: Date | null;
  isApproved: boolean;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Read strictly: a value of another JSON type breaks the whole answer; null counts as missing. */
function numberOr(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(value);
}

function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/** A date read leniently: a text that is not a date gives none. */
function dateOrNull(json: JsonObject, key: string): Date | null {
  const text = textOrNull(json, key);
  return text === null ? null : parseServerDateTime(text);
}

const firstPresent = (json: JsonObject, a: string, b: string): unknown => (json[a] === null || json[a] === undefined ? json[b] : json[a]);

/** A person or committee sent as a name or as an object with "full_name" (else "name"). */
export function personName(value: unknown): string | null {
  if (typeof value === 'string') return value !== '' ? value : null;
  if (isObject(value)) {
    const name = value.full_name === undefined ? value.name : value.full_name;
    return typeof name === 'string' && name !== '' ? name : null;
  }
  return null;
}

function summaryFields(json: JsonObject) {
  return {
    id: numberOr(json, 'id', 0),
    number: textOrNull(json, 'number') ?? '',
    title: textOrNull(json, 'title') ?? '',
    type: parseLegislationType(textOrNull(json, 'legislation_type') ?? 'ORDINANCE'),
    status: parseLegislationStatus(textOrNull(json, 'status') ?? 'DRAFT'),
    filedDate: dateOrNull(json, 'filed_date'),
  };
}

/** The slug of a list row (text only); it serves the detail lookup and is not kept. */
export function legislationSlug(json: JsonObject): string {
  return typeof json.slug === 'string' ? json.slug : '';
}

/** One row of the measures list. */
export function legislationSummaryFromJson(json: JsonObject): LegislationItem {
  textOrNull(json, 'slug');
  return { ...summaryFields(json), description: '', fullText: null, committee: null, principalAuthor: null, approvedDate: null, effectivityDate: null };
}

function checkHistory(json: JsonObject): void {
  const history = json.history;
  if (history === null || history === undefined) return;
  if (!Array.isArray(history)) throw new TypeError('"history" is not a list');
  for (const entry of history) {
    if (!isObject(entry)) throw new TypeError('A history entry is not an object');
    numberOr(entry, 'id', 0);
    textOrNull(entry, 'action');
    textOrNull(entry, 'action_date');
    textOrNull(entry, 'details');
  }
}

/** One measure in full (the detail answer). */
export function legislationItemFromJson(json: JsonObject): LegislationItem {
  textOrNull(json, 'slug');
  checkHistory(json);
  const fullText = textOrNull(json, 'full_text');
  return {
    ...summaryFields(json),
    description: textOrNull(json, 'description') ?? '',
    fullText: fullText === null ? null : htmlToPlainText(fullText),
    committee: personName(json.committee),
    principalAuthor: personName(firstPresent(json, 'principal_author_name', 'principal_author')),
    approvedDate: dateOrNull(json, 'approved_date'),
    effectivityDate: dateOrNull(json, 'effectivity_date'),
  };
}

export function legislationCommitteeFromJson(json: JsonObject): LegislationCommittee {
  const id = numberOr(json, 'id', 0);
  const name = textOrNull(json, 'name') ?? '';
  textOrNull(json, 'slug');
  textOrNull(json, 'description');
  return {
    id,
    name,
    chairperson: personName(firstPresent(json, 'chairperson_name', 'chairperson')),
    viceChairperson: personName(firstPresent(json, 'vice_chairperson_name', 'vice_chairperson')),
    jurisdiction: textOrNull(json, 'jurisdiction') ?? '',
  };
}

export function legislationSessionFromJson(json: JsonObject): LegislationSession {
  numberOr(json, 'id', 0);
  const name = textOrNull(json, 'name') ?? '';
  numberOr(json, 'session_number', 0);
  textOrNull(json, 'start_date');
  textOrNull(json, 'end_date');
  textOrNull(json, 'description');
  boolOr(json, 'is_current', false);
  return { name };
}

export function legislationCommentFromJson(json: JsonObject): LegislationComment {
  numberOr(json, 'id', 0);
  numberOr(json, 'legislation', 0);
  return {
    commenterName: textOrNull(json, 'commenter_name') ?? '',
    commentText: textOrNull(json, 'comment_text') ?? '',
    submittedAt: dateOrNull(json, 'submitted_at'),
    isApproved: boolOr(json, 'is_approved', false),
  };
}

/**
 * The elements of a list answer: a bare list, or the "results" of an object
 * (none when missing or null). Any other answer, or an element that is not
 * an object, breaks the read.
 */
export function readLegislationList(body: unknown): JsonObject[] {
  let list: unknown;
  if (Array.isArray(body)) list = body;
  else if (isObject(body)) list = body.results ?? [];
  else throw new TypeError('The list answer is neither a list nor an object');
  if (!Array.isArray(list)) throw new TypeError('"results" is not a list');
  return list.map((element, i) => {
    if (!isObject(element)) throw new TypeError(`List element ${i} is not an object`);
    return element;
  });
}

/** The failure of a lookup by id that the list does not hold; its text form reads "Exception: Legislation item 7 not found". */
export class LegislationItemNotFound extends Error {
  constructor(readonly itemId: number) {
    super(`Legislation item ${itemId} not found`);
    this.name = 'LegislationItemNotFound';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The council's name from the municipality's configured name. */
export function councilBodyName(lguName: string): string {
  const name = lguName.toLowerCase();
  if (name.includes('city') || name.includes('lungsod')) return 'Sangguniang Panlungsod';
  if (name.includes('province')) return 'Sangguniang Panlalawigan';
  return 'Sangguniang Bayan';
}
