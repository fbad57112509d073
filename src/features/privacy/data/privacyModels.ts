import { parseDate } from '../../../shared/utils/formatters';
import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';

/**
 * The privacy centre's records. A member of the wrong type reads as absent,
 * so one odd field never costs the user the whole list.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function integer(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function date(value: unknown): Date | null {
  return typeof value === 'string' ? parseDate(value) : null;
}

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
  description: string;
  status: string;
  referenceNumber: string | null;
  createdAt: Date;
  resolvedAt: Date | null;
  resolution: string | null;
}

/** A data-subject request as the screens show it. */
export interface DataSubjectRequest {
  requestType: string;
  description: string;
  status: string;
  referenceNumber: string | null;
  createdAt: Date;
  resolution: string | null;
}

/** `now` stands in for a missing or unreadable creation time. */
export function dataSubjectRequestFromJson(json: JsonObject, now: Date = new Date()): DataSubjectRequestModel {
  return {
    id: integer(json.id) ?? 0,
    requestType: text(json.request_type) ?? DataSubjectRequestType.access,
    description: text(json.description) ?? '',
    status: text(json.status) ?? DataSubjectRequestStatus.submitted,
    referenceNumber: text(json.reference_number),
    createdAt: date(json.created_at) ?? now,
    resolvedAt: date(json.resolved_at),
    resolution: text(json.resolution),
  };
}

export function dataSubjectRequestToEntity(model: DataSubjectRequestModel): DataSubjectRequest {
  return {
    requestType: model.requestType,
    description: model.description,
    status: model.status,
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

export function privacyPolicyFromJson(json: JsonObject): PrivacyPolicyModel {
  return {
    id: integer(json.id) ?? 0,
    title: text(json.title) ?? '',
    content: htmlToPlainTextOrNull(json.content) ?? '',
    version: text(json.version) ?? '1.0',
    effectiveDate: date(json.effective_date),
    updatedAt: date(json.updated_at),
  };
}

export function privacyPolicyToEntity(model: PrivacyPolicyModel): PrivacyPolicy {
  return { title: model.title, content: model.content, version: model.version, effectiveDate: model.effectiveDate };
}
