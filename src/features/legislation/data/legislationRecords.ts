import * as v from 'valibot';
import { htmlToPlainText } from '../../../shared/utils/htmlText';
import {
  dropping,
  flag,
  isJsonObject,
  JsonFormatError,
  list,
  pagedList,
  pick,
  readerOf,
  record,
  text,
  truncated,
  truncatedId,
  wallClock,
  type JsonObject,
} from '../../../shared/utils/json';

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

/** A broken legislation answer. */
export class LegislationFormatError extends JsonFormatError {
  constructor(message: string) {
    super('LegislationFormatError', message);
  }
}

const readLegislation = readerOf((message) => new LegislationFormatError(message));

/** A person or committee sent as a name or as an object with "full_name" (else "name"). */
export function personName(value: unknown): string | null {
  if (typeof value === 'string') return value !== '' ? value : null;
  if (isJsonObject(value)) {
    const name = value.full_name === undefined ? value.name : value.full_name;
    return typeof name === 'string' && name !== '' ? name : null;
  }
  return null;
}

/** A person read leniently (`personName`); never fails. */
const person = () => v.pipe(v.unknown(), v.transform(personName));

/** The fields a list row and the full measure share; dates are wall-clock values in Philippine time, a text that is no date none. */
const summary = {
  id: truncatedId(0),
  number: text(''),
  title: text(''),
  type: pick(['legislation_type'], v.pipe(text('ORDINANCE'), v.transform(parseLegislationType))),
  status: v.pipe(text('DRAFT'), v.transform(parseLegislationStatus)),
  filed_date: wallClock(),
  // The slug serves the detail lookup and is not kept.
  slug: text(),
};

/** One measure in full (the detail answer), as the store keeps it. */
export const LegislationItemSchema = dropping(
  record({
    ...summary,
    history: list(record({ id: truncatedId(0), action: text(), action_date: text(), details: text() })),
    description: text(''),
    full_text: v.pipe(text(), v.transform((fullText) => (fullText === null ? null : htmlToPlainText(fullText)))),
    committee: person(),
    principal_author: pick(['principal_author_name', 'principal_author'], person()),
    approved_date: wallClock(),
    effectivity_date: wallClock(),
  }),
  ['slug', 'history'],
);
export type LegislationItem = v.InferOutput<typeof LegislationItemSchema>;

/** One row of the measures list: the shared fields, the rest empty. */
export const LegislationSummarySchema = v.pipe(
  record(summary),
  v.transform(({ slug: _slug, ...row }): LegislationItem => ({
    ...row,
    description: '',
    fullText: null,
    committee: null,
    principalAuthor: null,
    approvedDate: null,
    effectivityDate: null,
  })),
);

export const LegislationCommitteeSchema = dropping(
  record({
    id: truncatedId(0),
    name: text(''),
    slug: text(),
    description: text(),
    chairperson: pick(['chairperson_name', 'chairperson'], person()),
    vice_chairperson: pick(['vice_chairperson_name', 'vice_chairperson'], person()),
    jurisdiction: text(''),
  }),
  ['slug', 'description'],
);
export type LegislationCommittee = v.InferOutput<typeof LegislationCommitteeSchema>;

export const LegislationSessionSchema = dropping(
  record({
    id: truncatedId(0),
    name: text(''),
    session_number: truncated(0),
    start_date: text(),
    end_date: text(),
    description: text(),
    is_current: flag(false),
  }),
  ['id', 'sessionNumber', 'startDate', 'endDate', 'description', 'isCurrent'],
);
export type LegislationSession = v.InferOutput<typeof LegislationSessionSchema>;

export const LegislationCommentSchema = dropping(
  record({
    id: truncatedId(0),
    legislation: truncatedId(0),
    commenter_name: text(''),
    comment_text: text(''),
    submitted_at: wallClock(),
    is_approved: flag(false),
  }),
  ['id', 'legislation'],
);
export type LegislationComment = v.InferOutput<typeof LegislationCommentSchema>;

/** The slug of a list row (text only); it serves the detail lookup and is not kept. */
export function legislationSlug(json: JsonObject): string {
  return typeof json.slug === 'string' ? json.slug : '';
}

export const legislationSummaryFromJson = (json: unknown): LegislationItem => readLegislation(LegislationSummarySchema)(json);
export const legislationItemFromJson = (json: unknown): LegislationItem => readLegislation(LegislationItemSchema)(json);
export const legislationCommitteeFromJson = (json: unknown): LegislationCommittee => readLegislation(LegislationCommitteeSchema)(json);
export const legislationSessionFromJson = (json: unknown): LegislationSession => readLegislation(LegislationSessionSchema)(json);
export const legislationCommentFromJson = (json: unknown): LegislationComment => readLegislation(LegislationCommentSchema)(json);

/**
 * The elements of a list answer: a bare list, or the "results" of an object
 * (none when missing or null). Any other answer, or an element that is not
 * an object, breaks the read.
 */
export const readLegislationList = (body: unknown): JsonObject[] => readLegislation(pagedList(v.custom<JsonObject>(isJsonObject, 'an object')))(body);

/** A detail or posted answer: it must be an object. */
export const readLegislationObject = (body: unknown): JsonObject => readLegislation(v.custom<JsonObject>(isJsonObject, 'an object'))(body);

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
