import * as v from 'valibot';
import { parseServerDateTime } from '../../../shared/utils/dates';
import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import { decimalNumberOf, fieldIntegerOf, isJsonObject, lenientId, lenientNumber, lenientWallClock, pick, read, record, text, textForm, type JsonObject } from '../../../shared/utils/json';
import { backendAddress } from '../../../shared/utils/imageAddress';
import { backendFile } from '../../../shared/utils/backendFiles';

/*
 * The transparency lists are read leniently: a field of an odd type shows in
 * its text form or as nothing, and never breaks a list.
 */

function fail(message: string): Error {
  return new TypeError(message);
}

/**
 * A money text without its leading currency ("PHP", "PH", "₱PH", "₱", any
 * case, with the blanks after it) and its commas: what the pattern
 * "^[₱Pp][Hh][Pp]?\s*|^₱\s*" cuts, found by its characters (`trimStart`
 * cuts exactly the blanks of `\s`), as a list reads thousands of them.
 */
function amountTextOf(value: string): string {
  const first = value[0];
  const second = value[1];
  let unprefixed = value;
  if ((first === '₱' || first === 'P' || first === 'p') && (second === 'H' || second === 'h')) {
    unprefixed = value.slice(value[2] === 'P' || value[2] === 'p' ? 3 : 2).trimStart();
  } else if (first === '₱') {
    unprefixed = value.slice(1).trimStart();
  }
  return unprefixed.includes(',') ? unprefixed.replaceAll(',', '') : unprefixed;
}

/**
 * An amount of the transparency lists: a JSON number, or a text without its
 * leading "PHP", "PH" or "₱", its commas and surrounding blanks, read as a
 * real number. Anything else gives none.
 */
const amountText = v.transform((value: unknown) => (typeof value === 'string' ? amountTextOf(value) : value));

const amount = v.pipe(v.unknown(), amountText, lenientNumber());

/** The same reading as `amount`, without the schema's pipeline: a list reads thousands of these. */
export function parseTransparencyAmount(value: unknown): number | null {
  return decimalNumberOf(typeof value === 'string' ? amountTextOf(value) : value);
}

/** A progress as sent: a number as it is, a text read as an amount, 0 for anything else. */
const progress = v.pipe(v.unknown(), amountText, lenientNumber(0));

const plainText = v.pipe(v.unknown(), v.transform(htmlToPlainTextOrNull));

const TransparencyProjectSchema = record({
  id: lenientId(),
  name: textForm(''),
  description: plainText,
  contractor: textForm(),
  cost: pick(['cost', 'budget'], amount),
  progress: pick(['progress_percent', 'progress_percentage'], progress),
  /** The status code; `statusDisplay` is the backend's own words for it. */
  status: pick(['status', 'status_display'], textForm('ongoing')),
  status_display: textForm(),
  start_date: lenientWallClock(),
  target_completion: lenientWallClock(),
  location: textForm(),
});
export type TransparencyProjectModel = v.InferOutput<typeof TransparencyProjectSchema>;

const BidItemSchema = record({
  id: lenientId(),
  title: textForm(''),
  description: textForm(),
  reference_number: textForm(''),
  approved_budget: amount,
  /** The status code; `statusDisplay` is the backend's own words for it. */
  status: pick(['status', 'status_display'], textForm('open')),
  status_display: textForm(),
  // A deadline that is present but no date is no deadline: the other key is not tried.
  deadline: pick(['submission_deadline', 'deadline'], lenientWallClock()),
  download_url: pick(['download_url', 'document_url'], backendFile(textForm())),
});
export type BidItemModel = v.InferOutput<typeof BidItemSchema>;

const BudgetItemSchema = v.pipe(
  record({
    id: lenientId(),
    title: textForm(''),
    description: textForm(),
    fiscal_year: textForm(''),
    amount: pick(['amount', 'budget'], amount),
    quarter: pick(['quarter_display', 'quarter'], textForm()),
    category_name: textForm(),
    // A category object names none: only its name text counts.
    category: v.fallback(text(), null),
    download_url: pick(['download_url', 'document_url'], backendFile(textForm())),
  }),
  // Each field named, in the record's order: a rest-and-spread copy of every row cost more than reading it.
  v.transform((item) => ({
    id: item.id,
    title: item.title,
    description: item.description,
    fiscalYear: item.fiscalYear,
    amount: item.amount,
    quarter: item.quarter,
    downloadUrl: item.downloadUrl,
    category: item.categoryName ?? item.category,
  })),
);
export type BudgetItemModel = v.InferOutput<typeof BudgetItemSchema>;

export type TransparencyProject = Pick<TransparencyProjectModel, 'id' | 'name' | 'description' | 'cost' | 'progress' | 'status' | 'statusDisplay' | 'location'>;
export type BidItem = Pick<BidItemModel, 'id' | 'title' | 'referenceNumber' | 'approvedBudget' | 'status' | 'statusDisplay' | 'deadline'>;
export type BudgetItem = Pick<BudgetItemModel, 'title' | 'fiscalYear' | 'amount' | 'quarter' | 'category' | 'downloadUrl'>;


/*
 * The bids list is read thousands of rows at a time: its common row (every
 * value a text, a number or absent where its field reads one) is read here
 * field by field, and any other by the schema, which reads it as before; a
 * test holds the two to one reading.
 */

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;
/** A value the plain reading leaves to the schema. */
const NOT_PLAIN = Symbol('not plain');
/** An id as the plain reading takes one: an integral number, absent as 0; a text (which the schema reads in its own way) or anything else is the schema's. */
const plainId = (value: unknown): number | typeof NOT_PLAIN => (absent(value) ? 0 : typeof value === 'string' ? NOT_PLAIN : (fieldIntegerOf(value) ?? NOT_PLAIN));

const textOr = <T extends string | null>(value: unknown, fallback: T): string | T | typeof NOT_PLAIN => (typeof value === 'string' ? value : absent(value) ? fallback : NOT_PLAIN);
/** A document's address as the schema reads it: a text, made the backend's. */
const plainAddress = (value: unknown): string | null | typeof NOT_PLAIN => {
  const address = textOr(value, null);
  return address === NOT_PLAIN ? address : backendAddress(address);
};
const firstPresent = (json: JsonObject, first: string, second: string): unknown => (absent(json[first]) && !absent(json[second]) ? json[second] : json[first]);

function plainBid(json: JsonObject): BidItemModel | null {
  const rawId = json.id;
  const id = plainId(rawId);
  const title = textOr(json.title, '');
  const description = textOr(json.description, null);
  const referenceNumber = textOr(json.reference_number, '');
  const budget = json.approved_budget;
  // An amount never fails: a number as it is, a text as the lists read it, anything else none.
  const approvedBudget = parseTransparencyAmount(budget);
  const status = textOr(firstPresent(json, 'status', 'status_display'), 'open');
  const statusDisplay = textOr(json.status_display, null);
  const rawDeadline = firstPresent(json, 'submission_deadline', 'deadline');
  const deadline = typeof rawDeadline === 'string' ? parseServerDateTime(rawDeadline) : absent(rawDeadline) ? null : NOT_PLAIN;
  const downloadUrl = plainAddress(firstPresent(json, 'download_url', 'document_url'));
  if (
    id === NOT_PLAIN ||
    title === NOT_PLAIN ||
    description === NOT_PLAIN ||
    referenceNumber === NOT_PLAIN ||
    status === NOT_PLAIN ||
    statusDisplay === NOT_PLAIN ||
    deadline === NOT_PLAIN ||
    downloadUrl === NOT_PLAIN
  ) {
    return null;
  }
  return { id, title, description, referenceNumber, approvedBudget, status, statusDisplay, deadline, downloadUrl };
}

/** A date field of the plain readings: a text as the lists read one, absent as none; anything else is the schema's. */
const plainDate = (value: unknown): Date | null | typeof NOT_PLAIN => (typeof value === 'string' ? parseServerDateTime(value) : absent(value) ? null : NOT_PLAIN);

/** A progress as the schema reads it: a number as it is, a text read as an amount, 0 for anything else. */
const progressOf = (value: unknown): number => parseTransparencyAmount(value) ?? 0;

/** The projects list is read as the bids are: its common row here, any other by the schema. */
function plainProject(json: JsonObject): TransparencyProjectModel | null {
  const rawId = json.id;
  const id = plainId(rawId);
  const name = textOr(json.name, '');
  const contractor = textOr(json.contractor, null);
  const status = textOr(firstPresent(json, 'status', 'status_display'), 'ongoing');
  const statusDisplay = textOr(json.status_display, null);
  const startDate = plainDate(json.start_date);
  const targetCompletion = plainDate(json.target_completion);
  const location = textOr(json.location, null);
  if (
    id === NOT_PLAIN ||
    name === NOT_PLAIN ||
    contractor === NOT_PLAIN ||
    status === NOT_PLAIN ||
    statusDisplay === NOT_PLAIN ||
    startDate === NOT_PLAIN ||
    targetCompletion === NOT_PLAIN ||
    location === NOT_PLAIN
  ) {
    return null;
  }
  return {
    id,
    name,
    description: htmlToPlainTextOrNull(json.description),
    contractor,
    cost: parseTransparencyAmount(firstPresent(json, 'cost', 'budget')),
    progress: progressOf(firstPresent(json, 'progress_percent', 'progress_percentage')),
    status,
    statusDisplay,
    startDate,
    targetCompletion,
    location,
  };
}

export function transparencyProjectFromJson(json: JsonObject): TransparencyProjectModel {
  return plainProject(json) ?? read(TransparencyProjectSchema, json, fail);
}

/** The schema's reading of a project alone, for the tests that hold the plain reading to it. */
export function transparencyProjectBySchema(json: JsonObject): TransparencyProjectModel {
  return read(TransparencyProjectSchema, json, fail);
}

export function bidItemFromJson(json: JsonObject): BidItemModel {
  return plainBid(json) ?? read(BidItemSchema, json, fail);
}

/** The schema's reading of a bid alone, for the tests that hold the plain reading to it. */
export function bidItemBySchema(json: JsonObject): BidItemModel {
  return read(BidItemSchema, json, fail);
}

export function budgetItemFromJson(json: JsonObject): BudgetItemModel {
  return read(BudgetItemSchema, json, fail);
}

export const transparencyProjectToEntity = (m: TransparencyProjectModel): TransparencyProject => ({
  id: m.id,
  name: m.name,
  description: m.description,
  cost: m.cost,
  progress: m.progress,
  status: m.status,
  statusDisplay: m.statusDisplay,
  location: m.location,
});
export const bidItemToEntity = (m: BidItemModel): BidItem => ({
  id: m.id,
  title: m.title,
  referenceNumber: m.referenceNumber,
  approvedBudget: m.approvedBudget,
  status: m.status,
  statusDisplay: m.statusDisplay,
  deadline: m.deadline,
});
export const budgetItemToEntity = (m: BudgetItemModel): BudgetItem => ({
  title: m.title,
  fiscalYear: m.fiscalYear,
  amount: m.amount,
  quarter: m.quarter,
  category: m.category,
  downloadUrl: m.downloadUrl,
});


const LenientObjectList = v.pipe(
  v.unknown(),
  v.transform((body): JsonObject[] => {
    const list: unknown[] = Array.isArray(body) ? body : isJsonObject(body) && Array.isArray(body.results) ? body.results : [];
    return list.filter(isJsonObject);
  }),
);

/** The list of a screen load: a bare list, or an object's "results" list; anything else is empty. Non-objects are left out. */
export function lenientObjectList(body: unknown): JsonObject[] {
  return read(LenientObjectList, body, fail);
}

/**
 * A project's progress as a fraction: a value above 1 is a percentage, one
 * of 1 or less already a fraction; clamped to 0..1.
 */
export function progressFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const fraction = value > 1 ? value / 100 : value;
  return Math.min(1, Math.max(0, fraction));
}
