import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';
import { parseServerDateTime, toPhilippineTime } from '../../../shared/utils/dates';

type JsonObject = Record<string, unknown>;

/** A category of information as the backend sends it. */
export interface FoiCategoryModel {
  id: number;
  name: string;
  processingDays: number;
}

/** A category as the store and the screens hold it. */
export type FoiCategory = FoiCategoryModel;

/** A request as the backend sends it. Dates are wall-clock values in Philippine time. */
export interface FoiRequestModel {
  id: number;
  referenceNumber: string;
  subject: string;
  purpose: string;
  description: string;
  requestedInfo: string;
  status: string;
  statusDisplay: string;
  categoryName: string | null;
  priority: string | null;
  daysElapsed: number;
  createdAt: Date;
  modifiedAt: Date | null;
  respondedAt: Date | null;
  responseNote: string | null;
  documentUrl: string | null;
}

/** A request as the store and the screens hold it: told apart by its reference number. */
export type FoiRequest = Omit<FoiRequestModel, 'id'>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const absent = (value: unknown) => value === null || value === undefined;

/** A text key: absent gives none; a value of another JSON type breaks the answer. */
function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function integerOr(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

function textForm(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function dateOrNull(value: unknown): Date | null {
  return absent(value) ? null : parseServerDateTime(textForm(value));
}

export function foiCategoryModelFromJson(json: JsonObject): FoiCategoryModel {
  return {
    id: integerOr(json, 'id', 0),
    name: absent(json.name) ? '' : textForm(json.name),
    processingDays: integerOr(json, 'processing_days', 15),
  };
}

export function foiRequestModelFromJson(json: JsonObject): FoiRequestModel {
  const description = textOrNull(json, 'description');
  return {
    id: integerOr(json, 'id', 0),
    referenceNumber: textOrNull(json, 'reference_number') ?? '',
    subject: textOrNull(json, 'subject') ?? '',
    purpose: textOrNull(json, 'purpose') ?? '',
    description: description ?? '',
    requestedInfo: textOrNull(json, 'requested_info') ?? description ?? '',
    status: textOrNull(json, 'status') ?? 'pending',
    statusDisplay: textOrNull(json, 'status_display') ?? '',
    categoryName: textOrNull(json, 'category_name'),
    priority: textOrNull(json, 'priority'),
    daysElapsed: integerOr(json, 'days_elapsed', 0),
    // "created_at" is read only when "created_on" is missing, not when it does not parse.
    createdAt: dateOrNull(absent(json.created_on) ? json.created_at : json.created_on) ?? toPhilippineTime(new Date()),
    modifiedAt: dateOrNull(json.modified_on),
    respondedAt: dateOrNull(json.responded_at),
    responseNote: textOrNull(json, 'response_note'),
    documentUrl: textOrNull(json, 'document_url'),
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

/**
 * The records of a list answer: a bare list, or the "results" of an object
 * (none when that is missing or null). Anything else, or an element that is
 * not an object, is a broken answer.
 */
export function readFoiList<T>(body: unknown, fromJson: (json: JsonObject) => T): T[] {
  const list: unknown = isObject(body) ? (body.results ?? []) : absent(body) ? [] : body;
  if (!Array.isArray(list)) throw new TypeError('The list answer holds no list');
  return list.map((element, i) => {
    if (!isObject(element)) throw new TypeError(`List element ${i} is not an object`);
    return fromJson(element);
  });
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
