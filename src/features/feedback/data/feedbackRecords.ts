import * as v from 'valibot';
import { firstReadable, integer, isJsonObject, nonEmptyText, pagedList, read, record, schemaReader, type JsonObject } from '../../../shared/utils/json';
import { parseServerDateTime, toPhilippineTime } from '../../../shared/utils/dates';

/*
 * The feedback answers are read leniently: a field of an odd type takes its
 * default. Only a response or a list element that is no object fails the
 * whole answer.
 */

function fail(message: string): Error {
  return new TypeError(message);
}

const feedbackReader = schemaReader<JsonObject>(fail);

/** Only a JSON integer counts; anything else (a text of digits too) gives 0. */
function integerOrZero() {
  return v.fallback(integer(0), 0);
}

function textOrEmpty() {
  return v.pipe(
    nonEmptyText(),
    v.transform((text) => text ?? ''),
  );
}

/** A feedback topic (the backend calls it a category). */
export const feedbackCategoryFromJson = feedbackReader(record({ id: integerOrZero(), name: textOrEmpty(), slug: textOrEmpty() }));
export type FeedbackCategory = ReturnType<typeof feedbackCategoryFromJson>;

export type FeedbackStatusBucket = 'submitted' | 'acknowledged' | 'in-progress' | 'resolved';

/** The buckets in the order a ticket passes through them. */
export const FEEDBACK_STATUS_ORDER: readonly FeedbackStatusBucket[] = ['submitted', 'acknowledged', 'in-progress', 'resolved'];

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

/** A category given by name, or as an object holding its name. */
const CategoryName = v.pipe(
  v.unknown(),
  v.transform((value) => (isJsonObject(value) ? value.name : value)),
  nonEmptyText(),
);

/** The newest of the office's responses; a "responses" that is no list holds none, but one that is not an object breaks the ticket. */
const LastResponse = v.pipe(
  v.unknown(),
  v.transform((value) => (Array.isArray(value) ? value : null)),
  v.nullable(v.array(record({ message: nonEmptyText(), created_on: nonEmptyText() }), 'a list')),
  v.transform((responses) => responses?.at(-1) ?? null),
);

/** A ticket as the backend sends it. Dates are wall-clock values in Philippine time. */
export const feedbackItemModelFromJson = feedbackReader(
  v.pipe(
    record({
      id: integerOrZero(),
      subject: textOrEmpty(),
      description: textOrEmpty(),
      category: firstReadable(['category_name', 'category'], CategoryName),
      satisfaction_rating: integerOrZero(),
      status: v.pipe(v.unknown(), v.transform(feedbackStatusBucket)),
      submitted: firstReadable(['submitted_date', 'created_on'], nonEmptyText()),
      responses: LastResponse,
      resolution_summary: nonEmptyText(),
      resolved_date: nonEmptyText(),
      ticket_number: nonEmptyText(),
      feedback_type: nonEmptyText(),
    }),
    v.transform((t) => {
      const resolvedText = t.resolvedDate ?? t.responses?.createdOn ?? null;
      return {
        id: t.id,
        subject: t.subject,
        description: t.description,
        category: t.category,
        satisfactionRating: t.satisfactionRating,
        status: t.status,
        submittedDate: (t.submitted !== null ? parseServerDateTime(t.submitted) : null) ?? toPhilippineTime(new Date()),
        officialResponse: t.responses?.message ?? t.resolutionSummary,
        resolvedDate: resolvedText !== null ? parseServerDateTime(resolvedText) : null,
        ticketNumber: t.ticketNumber,
        feedbackType: t.feedbackType,
      };
    }),
  ),
);
export type FeedbackItemModel = ReturnType<typeof feedbackItemModelFromJson>;

/** The ticket a submission created; an answer that is not an object is broken. */
export const createdTicketFromJson = schemaReader(fail)(feedbackItemModelFromJson.schema);

/** A ticket as the store and the screens hold it. */
export type FeedbackItem = Omit<FeedbackItemModel, 'feedbackType'>;

export function feedbackItemFromModel(model: FeedbackItemModel): FeedbackItem {
  const { feedbackType: _type, ...item } = model;
  return item;
}

/**
 * The records of a list answer: a bare list, or the "results" of an object
 * (none when that is missing or null). Any other "results", or an element
 * that is not an object, is a broken answer.
 */
export function readFeedbackList<TSchema extends v.GenericSchema>(body: unknown, reader: { readonly schema: TSchema }): v.InferOutput<TSchema>[] {
  return read(pagedList(reader.schema, { otherwise: 'empty' }), body, fail);
}

export const FEEDBACK_TYPES = ['complaint', 'suggestion', 'commendation', 'inquiry', 'report'] as const;

/** The type word the backend accepts: lower case and trimmed; "compliment" is a commendation; anything unknown a suggestion. */
export function normalizeFeedbackType(type: string): string {
  const word = type.trim().toLowerCase();
  if (word === 'compliment') return 'commendation';
  return (FEEDBACK_TYPES as readonly string[]).includes(word) ? word : 'suggestion';
}
