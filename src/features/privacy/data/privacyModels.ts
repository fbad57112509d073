import * as v from 'valibot';
import { parseIsoInstant } from '../../../shared/utils/dates';
import { htmlToPlainTextOrEmpty } from '../../../shared/utils/htmlText';
import { jsonInteger, plainRows } from '../../../shared/utils/plainRows';
import { integer, isJsonObject, JsonFormatError, pagedList, read, record, text, type JsonObject } from '../../../shared/utils/json';

/**
 * The privacy centre's records, read by schemas. A member of the wrong type
 * reads as absent, so one odd field never costs the user the whole list; an
 * element that is no record at all (a null in the list) fails the answer as
 * a format error, which the screens tell as their one sentence.
 */

export { isJsonObject, type JsonObject };

/** A broken privacy answer. */
export const privacyFormatError = (message: string) => new JsonFormatError('PrivacyFormatError', message);

const looseText = () => v.fallback(text(), null);
const looseInteger = () => v.fallback(integer(), null);
/** A date text with or without its offset; anything else, or a text that is no date, is none. */
const looseDate = () =>
  v.pipe(
    v.unknown(),
    // As `parseDate` reads a text, without its second trim and checks.
    v.transform(parseIsoInstant),
  );

/** The request kinds this app files; the backend may know others, which pass through as text. */
export const DataSubjectRequestType = {
  access: 'access',
  correction: 'correction',
  erasure: 'erasure',
  portability: 'portability',
  objection: 'objection',
} as const;

export const DataSubjectRequestStatus = {
  submitted: 'submitted',
  processing: 'processing',
  completed: 'completed',
  denied: 'denied',
} as const;

/** One data-subject request as the backend sends it. */
export interface DataSubjectRequestModel {
  id: number;
  requestType: string;
  /** The backend's own words for the type and the status (Django's "_display"), shown only where the catalogue has no word. */
  requestTypeDisplay: string | null;
  description: string;
  status: string;
  statusDisplay: string | null;
  referenceNumber: string | null;
  createdAt: Date;
  resolvedAt: Date | null;
  resolution: string | null;
}

/** A data-subject request as the screens show it. */
export interface DataSubjectRequest {
  requestType: string;
  requestTypeDisplay: string | null;
  description: string;
  status: string;
  statusDisplay: string | null;
  referenceNumber: string | null;
  createdAt: Date;
  resolution: string | null;
}

const DataSubjectRequestSchema = record({
  id: looseInteger(),
  request_type: looseText(),
  request_type_display: looseText(),
  description: looseText(),
  status: looseText(),
  status_display: looseText(),
  reference_number: looseText(),
  created_at: looseDate(),
  resolved_at: looseDate(),
  resolution: looseText(),
});

function requestModel(r: v.InferOutput<typeof DataSubjectRequestSchema>, now: Date): DataSubjectRequestModel {
  return {
    id: r.id ?? 0,
    requestType: r.requestType ?? DataSubjectRequestType.access,
    requestTypeDisplay: r.requestTypeDisplay,
    description: r.description ?? '',
    status: r.status ?? DataSubjectRequestStatus.submitted,
    statusDisplay: r.statusDisplay,
    referenceNumber: r.referenceNumber,
    createdAt: r.createdAt ?? now,
    resolvedAt: r.resolvedAt,
    resolution: r.resolution,
  };
}

/** `now` stands in for a missing or unreadable creation time; an answer that is no object fails as a format error. */
export function dataSubjectRequestFromJson(json: unknown, now: Date = new Date()): DataSubjectRequestModel {
  return requestModel(read(DataSubjectRequestSchema, json, privacyFormatError), now);
}

/** The requests of a list answer (a bare list, or the "results" of a paged object; none for an empty body). */
export function dataSubjectRequestsFromJson(body: unknown, now: Date = new Date()): DataSubjectRequestModel[] {
  return read(pagedList(DataSubjectRequestSchema), noneAsEmpty(body), privacyFormatError).map((r) => requestModel(r, now));
}

export function dataSubjectRequestToEntity(model: DataSubjectRequestModel): DataSubjectRequest {
  return {
    requestType: model.requestType,
    requestTypeDisplay: model.requestTypeDisplay,
    description: model.description,
    status: model.status,
    statusDisplay: model.statusDisplay,
    referenceNumber: model.referenceNumber,
    createdAt: model.createdAt,
    resolution: model.resolution,
  };
}

/** One published privacy policy as the backend sends it; its content is kept as plain text. */
export interface PrivacyPolicyModel {
  id: number;
  title: string;
  content: string;
  version: string;
  /** Null when the backend sent none or one that cannot be read: the screen then shows no date rather than a made-up one. */
  effectiveDate: Date | null;
  updatedAt: Date | null;
}

export interface PrivacyPolicy {
  title: string;
  content: string;
  version: string;
  effectiveDate: Date | null;
}

// Each field's default given by its piece, so the record read is the model itself: a second record per policy made
// with the defaults cost a long list's first read, its code not yet compiled, more than reading the first.
const PrivacyPolicySchema = record({
  id: v.fallback(integer(0), 0),
  title: v.fallback(text(''), ''),
  content: v.pipe(v.unknown(), v.transform(htmlToPlainTextOrEmpty)),
  version: v.fallback(text('1.0'), '1.0'),
  effective_date: looseDate(),
  updated_at: looseDate(),
});

export function privacyPolicyFromJson(json: unknown): PrivacyPolicyModel {
  return read(PrivacyPolicySchema, json, privacyFormatError);
}

/** The policies of a list answer (a bare list, or the "results" of a paged object; none for an empty body). */
export function privacyPoliciesFromJson(body: unknown): PrivacyPolicyModel[] {
  return plainPolicies(noneAsEmpty(body)) ?? read(pagedList(PrivacyPolicySchema), noneAsEmpty(body), privacyFormatError);
}

/**
 * The policies read field by field, as the schema reads each (its pieces
 * never refuse a value); null for an answer the schema fails, which it then
 * reads to say why. Why: the schema's reader is made on the first answer
 * and runs a piece per field, and a long list's first read, its code not
 * yet compiled, paid more for that than for the policies; a test holds the
 * two to one reading.
 */
function plainPolicies(body: unknown): PrivacyPolicyModel[] | null {
  return plainRows(body, plainPolicy, { otherBody: 'schema' });
}

function plainPolicy(json: JsonObject): PrivacyPolicyModel {
  const { id, title, version } = json;
  return {
    id: jsonInteger(id) ?? 0,
    title: typeof title === 'string' ? title : '',
    content: htmlToPlainTextOrEmpty(json.content),
    version: typeof version === 'string' ? version : '1.0',
    effectiveDate: parseIsoInstant(json.effective_date),
    updatedAt: parseIsoInstant(json.updated_at),
  };
}

/** The schema's reading of a policies answer alone, for the tests that hold the plain reading to it. */
export const privacyPoliciesBySchema = (body: unknown): PrivacyPolicyModel[] => read(pagedList(PrivacyPolicySchema), noneAsEmpty(body), privacyFormatError);

/** No body, or an empty one, holds no records. */
function noneAsEmpty(body: unknown): unknown {
  return body === undefined || body === null || body === '' ? [] : body;
}

export function privacyPolicyToEntity(model: PrivacyPolicyModel): PrivacyPolicy {
  return { title: model.title, content: model.content, version: model.version, effectiveDate: model.effectiveDate };
}
