import { nonEmptyStringOrNull } from '../../../shared/utils/json';
import { parseServerDateTime, toPhilippineTime } from '../../../shared/utils/dates';

type JsonObject = Record<string, unknown>;

/** A feedback topic (the backend calls it a category). */
export interface FeedbackCategory {
  id: number;
  name: string;
  slug: string;
}

export type FeedbackStatusBucket = 'submitted' | 'acknowledged' | 'in-progress' | 'resolved';

/** The buckets in the order a ticket passes through them. */
export const FEEDBACK_STATUS_ORDER: readonly FeedbackStatusBucket[] = ['submitted', 'acknowledged', 'in-progress', 'resolved'];

/** A ticket as the backend sends it. Dates are wall-clock values in Philippine time. */
export interface FeedbackItemModel {
  id: number;
  subject: string;
  description: string;
  category: string | null;
  satisfactionRating: number;
  status: FeedbackStatusBucket;
  submittedDate: Date;
  officialResponse: string | null;
  resolvedDate: Date | null;
  ticketNumber: string | null;
  feedbackType: string | null;
}

/** A ticket as the store and the screens hold it. */
export type FeedbackItem = Omit<FeedbackItemModel, 'feedbackType'>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only a JSON integer counts; anything else (a text of digits too) gives 0. */
function integerOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

const BUCKETS: Readonly<Record<string, FeedbackStatusBucket>> = {
  acknowledged: 'acknowledged',
  assigned: 'in-progress',
  in_progress: 'in-progress',
  on_hold: 'in-progress',
  escalated: 'in-progress',
  reopened: 'in-progress',
  resolved: 'resolved',
  closed: 'resolved',
};

/** The backend's status word, compared exactly, as one of the four buckets. */
export function feedbackStatusBucket(status: unknown): FeedbackStatusBucket {
  return typeof status === 'string' && Object.hasOwn(BUCKETS, status) ? BUCKETS[status] : 'submitted';
}

/** Whether a ticket in `bucket` has reached the step of `step`. */
export function feedbackStepReached(bucket: string, step: FeedbackStatusBucket): boolean {
  return FEEDBACK_STATUS_ORDER.indexOf(bucket as FeedbackStatusBucket) >= FEEDBACK_STATUS_ORDER.indexOf(step);
}

export function feedbackCategoryFromJson(json: JsonObject): FeedbackCategory {
  return { id: integerOrZero(json.id), name: nonEmptyStringOrNull(json.name) ?? '', slug: nonEmptyStringOrNull(json.slug) ?? '' };
}

function categoryName(json: JsonObject): string | null {
  const named = nonEmptyStringOrNull(json.category_name);
  if (named !== null) return named;
  if (isObject(json.category)) return nonEmptyStringOrNull(json.category.name);
  return nonEmptyStringOrNull(json.category);
}

function lastResponse(json: JsonObject): JsonObject | null {
  const responses = json.responses;
  if (!Array.isArray(responses)) return null;
  responses.forEach((r, i) => {
    if (!isObject(r)) throw new TypeError(`Feedback response ${i} is not an object`);
  });
  return responses.length === 0 ? null : (responses[responses.length - 1] as JsonObject);
}

export function feedbackItemModelFromJson(json: JsonObject): FeedbackItemModel {
  const response = lastResponse(json);
  const submittedText = nonEmptyStringOrNull(json.submitted_date) ?? nonEmptyStringOrNull(json.created_on);
  const resolvedText = nonEmptyStringOrNull(json.resolved_date) ?? (response ? nonEmptyStringOrNull(response.created_on) : null);
  return {
    id: integerOrZero(json.id),
    subject: nonEmptyStringOrNull(json.subject) ?? '',
    description: nonEmptyStringOrNull(json.description) ?? '',
    category: categoryName(json),
    satisfactionRating: integerOrZero(json.satisfaction_rating),
    status: feedbackStatusBucket(json.status),
    submittedDate: (submittedText !== null ? parseServerDateTime(submittedText) : null) ?? toPhilippineTime(new Date()),
    officialResponse: (response ? nonEmptyStringOrNull(response.message) : null) ?? nonEmptyStringOrNull(json.resolution_summary),
    resolvedDate: resolvedText !== null ? parseServerDateTime(resolvedText) : null,
    ticketNumber: nonEmptyStringOrNull(json.ticket_number),
    feedbackType: nonEmptyStringOrNull(json.feedback_type),
  };
}

export function feedbackItemFromModel(model: FeedbackItemModel): FeedbackItem {
  const { feedbackType: _type, ...item } = model;
  return item;
}

/**
 * The records of a list answer: a bare list, or the "results" of an object
 * (none when that is missing or null). Any other "results", or an element
 * that is not an object, is a broken answer.
 */
export function readFeedbackList<T>(body: unknown, fromJson: (json: JsonObject) => T): T[] {
  let list: unknown;
  if (Array.isArray(body)) list = body;
  else if (isObject(body)) list = body.results ?? [];
  else return [];
  if (!Array.isArray(list)) throw new TypeError('The list answer holds no list');
  return list.map((element, i) => {
    if (!isObject(element)) throw new TypeError(`List element ${i} is not an object`);
    return fromJson(element);
  });
}

export const FEEDBACK_TYPES = ['complaint', 'suggestion', 'commendation', 'inquiry', 'report'] as const;

/** The type word the backend accepts: lower case and trimmed; "compliment" is a commendation; anything unknown a suggestion. */
export function normalizeFeedbackType(type: string): string {
  const word = type.trim().toLowerCase();
  if (word === 'compliment') return 'commendation';
  return (FEEDBACK_TYPES as readonly string[]).includes(word) ? word : 'suggestion';
}
