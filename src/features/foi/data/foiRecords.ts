import * as v from 'valibot';
import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';
import { integer, JsonFormatError, lenientWallClock, pagedList, pick, readerOf, record, text, textForm, type JsonObject } from '../../../shared/utils/json';
import { parseServerDateTime, toPhilippineTime } from '../../../shared/utils/dates';
import { backendAddress } from '../../../core/network/backendAddress';
import { absent, integerOr, NOT_PLAIN, plainRows } from '../../../shared/utils/plainRows';
import { backendFile } from '../../../shared/utils/backendFiles';

/*
 * The information-request answers: a value of the wrong JSON type breaks the
 * answer (and with it the whole list) rather than showing half a request.
 */

export class FoiFormatError extends JsonFormatError {
  constructor(message: string) {
    super('FoiFormatError', message);
  }
}

const readFoi = readerOf((message) => new FoiFormatError(message));

/** A date the resident sees as written in Philippine time; one that does not parse is none. */
const foiDate = lenientWallClock;

export const FoiCategorySchema = record({
  id: integer(0),
  name: textForm(''),
  processing_days: integer(15),
});

/** A category of information as the backend sends it, and as the store and the screens hold it. */
export type FoiCategoryModel = v.InferOutput<typeof FoiCategorySchema>;
export type FoiCategory = FoiCategoryModel;

export const FoiRequestSchema = v.pipe(
  record({
    id: integer(0),
    reference_number: text(''),
    subject: text(''),
    purpose: text(''),
    description: text(),
    requested_info: text(),
    status: text('pending'),
    status_display: text(''),
    category_name: text(),
    priority: text(),
    days_elapsed: integer(0),
    // "created_at" is read only when "created_on" is missing, not when it does not parse.
    created_at: pick(['created_on', 'created_at'], foiDate()),
    modified_at: pick(['modified_on'], foiDate()),
    responded_at: foiDate(),
    response_note: text(),
    document_url: backendFile(text()),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((request) => ({
    id: request.id,
    referenceNumber: request.referenceNumber,
    subject: request.subject,
    purpose: request.purpose,
    status: request.status,
    statusDisplay: request.statusDisplay,
    categoryName: request.categoryName,
    priority: request.priority,
    daysElapsed: request.daysElapsed,
    modifiedAt: request.modifiedAt,
    respondedAt: request.respondedAt,
    responseNote: request.responseNote,
    documentUrl: request.documentUrl,
    description: request.description ?? '',
    requestedInfo: request.requestedInfo ?? request.description ?? '',
    createdAt: request.createdAt ?? toPhilippineTime(new Date()),
  })),
);

/** A request as the backend sends it. Dates are wall-clock values in Philippine time. */
export type FoiRequestModel = v.InferOutput<typeof FoiRequestSchema>;

/** A request as the store and the screens hold it: told apart by its reference number. */
export type FoiRequest = Omit<FoiRequestModel, 'id'>;

export const foiCategoryModelFromJson: (json: unknown) => FoiCategoryModel = readFoi(FoiCategorySchema);
export const foiRequestModelFromJson: (json: unknown) => FoiRequestModel = readFoi(FoiRequestSchema);

/**
 * The records of a list answer: a bare list, or the "results" of an object
 * (none when that is missing or null), or nothing at all. Anything else, or
 * an element that is not an object, is a broken answer.
 */
const foiList = <TItem extends v.GenericSchema>(item: TItem) => v.nullish(pagedList(item), () => []);

export const readFoiCategories: (body: unknown) => FoiCategoryModel[] = readFoi(foiList(FoiCategorySchema));
const readFoiRequestsBySchema: (body: unknown) => FoiRequestModel[] = readFoi(foiList(FoiRequestSchema));

/** The requests of a list answer: the common rows read plainly, any other answer by the schema, which reads or refuses it as always. */
export const readFoiRequests = (body: unknown): FoiRequestModel[] => plainFoiRequests(body) ?? readFoiRequestsBySchema(body);

/** The schema's reading alone, for the tests that hold the plain reading to it. */
export const foiRequestsBySchema = readFoiRequestsBySchema;

/*
 * The common request, every value of its field's JSON type or absent, read
 * field by field as its schema reads it (see `plainRows`); any other row (a
 * text where an integer belongs, a date as a number...) leaves the whole
 * answer to the schema.
 */
const plainFoiRequests = (body: unknown): FoiRequestModel[] | null => plainRows(body, plainFoiRequest, { otherBody: 'schema' });

const isTextOrAbsent = (value: unknown): boolean => typeof value === 'string' || absent(value);
// Of a value already found to be a text or absent.
const checkedText = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const checkedTextOrNone = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const checkedDate = (value: unknown): Date | null => (typeof value === 'string' ? parseServerDateTime(value) : null);

function plainFoiRequest(json: JsonObject): FoiRequestModel | null {
  const { reference_number: referenceNumber, subject, purpose, description, requested_info: requestedInfo, status, status_display: statusDisplay } = json;
  const { category_name: categoryName, priority, modified_on: modifiedOn, responded_at: respondedAt, response_note: responseNote, document_url: documentUrl } = json;
  // "created_at" only when "created_on" is missing, as the schema picks it.
  const created = absent(json.created_on) && !absent(json.created_at) ? json.created_at : json.created_on;
  const id = integerOr(json.id, 0);
  const daysElapsed = integerOr(json.days_elapsed, 0);
  if (id === NOT_PLAIN || daysElapsed === NOT_PLAIN) return null;
  if (!isTextOrAbsent(referenceNumber) || !isTextOrAbsent(subject) || !isTextOrAbsent(purpose) || !isTextOrAbsent(description) || !isTextOrAbsent(requestedInfo)) return null;
  if (!isTextOrAbsent(status) || !isTextOrAbsent(statusDisplay) || !isTextOrAbsent(categoryName) || !isTextOrAbsent(priority) || !isTextOrAbsent(responseNote)) return null;
  if (!isTextOrAbsent(documentUrl) || !isTextOrAbsent(created) || !isTextOrAbsent(modifiedOn) || !isTextOrAbsent(respondedAt)) return null;
  const descriptionText = checkedTextOrNone(description);
  return {
    id,
    referenceNumber: checkedText(referenceNumber, ''),
    subject: checkedText(subject, ''),
    purpose: checkedText(purpose, ''),
    status: checkedText(status, 'pending'),
    statusDisplay: checkedText(statusDisplay, ''),
    categoryName: checkedTextOrNone(categoryName),
    priority: checkedTextOrNone(priority),
    daysElapsed,
    modifiedAt: checkedDate(modifiedOn),
    respondedAt: checkedDate(respondedAt),
    responseNote: checkedTextOrNone(responseNote),
    documentUrl: backendAddress(documentUrl),
    description: descriptionText ?? '',
    requestedInfo: checkedTextOrNone(requestedInfo) ?? descriptionText ?? '',
    createdAt: checkedDate(created) ?? toPhilippineTime(new Date()),
  };
}

export function foiRequestFromModel(model: FoiRequestModel): FoiRequest {
  const { id: _id, ...request } = model;
  return request;
}

/** The request's title: its subject, or its purpose when it has no subject. */
export function foiRequestTitle(request: FoiRequest): string {
  return request.subject !== '' ? request.subject : request.purpose;
}

/** The first non-empty of description, requested information and purpose. */
export function foiRequestSummary(request: FoiRequest): string {
  return [request.description, request.requestedInfo].find((t) => t !== '') ?? request.purpose;
}

export type FoiCountGroup = 'pending' | 'processing' | 'done';

interface FoiStatusInfo {
  step: number;
  group: FoiCountGroup | null;
}

export const FOI_STATUSES: Readonly<Record<string, FoiStatusInfo>> = {
  received: { step: 1, group: 'pending' },
  pending: { step: 1, group: 'pending' },
  acknowledged: { step: 2, group: 'pending' },
  assigned: { step: 2, group: 'processing' },
  processing: { step: 3, group: 'processing' },
  clarification: { step: 3, group: 'processing' },
  approved: { step: 4, group: 'done' },
  denied: { step: 4, group: 'done' },
  partial: { step: 4, group: 'done' },
  appealed: { step: 4, group: 'processing' },
  released: { step: 5, group: 'done' },
  closed: { step: 5, group: 'done' },
  withdrawn: { step: 5, group: 'done' },
};

function statusInfo(status: string): FoiStatusInfo | null {
  const key = status.toLowerCase();
  return Object.hasOwn(FOI_STATUSES, key) ? FOI_STATUSES[key] : null;
}

/** A request's status in the reader's language; the backend's own words only for a status the app has no word for. */
export function foiStatusLabel(t: CodeTranslate, request: Pick<FoiRequest, 'status' | 'statusDisplay'>): string {
  return codeLabel(t, 'civic.foi_status_', request.status, request.statusDisplay);
}

/** A request's priority in the reader's language. */
export function foiPriorityLabel(t: CodeTranslate, priority: string): string {
  return codeLabel(t, 'civic.foi_priority_', priority);
}

/** The progress step (0 to 5) of a status; 0 for a word the table does not hold. */
export function foiTimelineStep(status: string): number {
  return statusInfo(status)?.step ?? 0;
}

/** The count group of a status, compared exactly (a capitalised word falls in none). */
export function foiCountGroup(status: string): FoiCountGroup | null {
  return Object.hasOwn(FOI_STATUSES, status) ? FOI_STATUSES[status].group : null;
}

/** Only absolute http and https addresses may be opened from a request's attachment. */
export function openableDocumentUrl(value: string | null): string | null {
  if (value === null) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
