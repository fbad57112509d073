import { parseServerDateTime, toPhilippineTime } from '../../../shared/utils/dates';
import { htmlToPlainText, htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';

type Json = Record<string, unknown>;

/*
 * The records of the services catalogue and of the user's service requests.
 * Each exists as the model read from JSON and as the entity the store and
 * the screens use; the repository converts one into the other.
 */

// --- readers of single values; none of them throws ---

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * A whole number: an integral JSON number as it is (JSON does not keep 12
 * and 12.0 apart), otherwise the value's text read as a decimal integer;
 * 0 when that fails or the key is missing.
 */
export function intRule(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  const text = typeof value === 'string' ? value : typeof value === 'boolean' ? String(value) : '';
  if (!DECIMAL_INTEGER.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The value's text form: a number in decimal, a boolean as true/false; none for a missing key or null. */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return null;
  }
}

/** An ISO 8601 date-time as a wall-clock value; none when missing or unreadable. */
export function dateRule(value: unknown): Date | null {
  const text = textForm(value);
  return text === null ? null : parseServerDateTime(text);
}

/** True for true, a non-zero integral number, or (when texts count) the text "true" in any letter case. */
function flag(value: unknown, textsCount: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) && value !== 0;
  if (textsCount && typeof value === 'string') return value.toLowerCase() === 'true';
  return false;
}

function first(json: Json, ...keys: string[]): unknown {
  for (const key of keys) if (json[key] !== undefined && json[key] !== null) return json[key];
  return undefined;
}

// --- statuses ---

export const ServiceRequestStatus = {
  draft: 'draft',
  submitted: 'submitted',
  received: 'received',
  processing: 'processing',
  completed: 'completed',
  rejected: 'rejected',
  cancelled: 'cancelled',
} as const;
export type ServiceRequestStatus = (typeof ServiceRequestStatus)[keyof typeof ServiceRequestStatus];

const STATUS_ORDER: readonly ServiceRequestStatus[] = ['draft', 'submitted', 'received', 'processing', 'completed', 'rejected', 'cancelled'];
const OPEN_STATUSES: ReadonlySet<ServiceRequestStatus> = new Set(['draft', 'submitted', 'received', 'processing']);

/** The backend's status text, lower-cased; "pending" and "approved" are the backend's names for submitted and completed. */
export function serviceRequestStatusOf(text: string): ServiceRequestStatus {
  const lower = text.toLowerCase();
  if (lower === 'pending') return 'submitted';
  if (lower === 'approved') return 'completed';
  return STATUS_ORDER.find((s) => s === lower) ?? 'submitted';
}

/** Still in the municipality's hands (the active tab, and the only ones that can be cancelled). */
export function isOpenStatus(status: ServiceRequestStatus): boolean {
  return OPEN_STATUSES.has(status);
}

// --- models ---

export interface GovServiceModel {
  id: number;
  name: string;
  description: string;
  category: string;
  department: string | null;
  requirements: string[];
  processingTime: string | null;
  fee: string | null;
  isOnline: boolean;
}

export interface ServiceCategoryModel {
  name: string;
  serviceCount: number;
}

export interface ServiceRequestModel {
  id: number;
  serviceName: string;
  referenceNumber: string;
  status: string;
  createdAt: string | null;
  updatedAt: string | null;
  staffNotes: string | null;
  rejectionReason: string | null;
  steps: Json[];
  attachments: Json[];
}

const LIST_MARKER = /^\s*(•|\d+\.)\s+/;

/** A list as it came, or an HTML text split into its lines without their bullets or numbers. */
export function readRequirements(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((item) => textForm(item) ?? 'null');
  if (typeof value !== 'string' || value === '') return [];
  return htmlToPlainText(value)
    .split('\n')
    .map((line) => line.replace(LIST_MARKER, '').trim())
    .filter((line) => line !== '');
}

/** category_name's text, else category when it is a text; for department none instead of "". */
function nameOf(json: Json, primary: string, secondary: string): string | null {
  const named = textForm(json[primary]);
  if (named !== null) return named;
  return typeof json[secondary] === 'string' ? json[secondary] : null;
}

function feeOf(json: Json): string | null {
  const value = 'fees' in json ? json.fees : 'fee' in json ? json.fee : undefined;
  if (value === undefined) return null;
  if (typeof value === 'number') return value.toFixed(2);
  return textForm(value);
}

export function govServiceModelFromJson(json: Json): GovServiceModel {
  const description = typeof json.description === 'string' ? (htmlToPlainTextOrNull(json.description) ?? '') : '';
  const online = 'is_online_available' in json ? json.is_online_available : json.is_online;
  return {
    id: intRule(json.id),
    name: textForm(json.name) ?? '',
    description,
    category: nameOf(json, 'category_name', 'category') ?? '',
    department: nameOf(json, 'department_name', 'department'),
    requirements: readRequirements(json.requirements),
    processingTime: textForm(json.processing_time),
    fee: feeOf(json),
    isOnline: flag(online, true),
  };
}

export function serviceCategoryModelFromJson(json: Json): ServiceCategoryModel {
  return { name: textForm(json.name) ?? '', serviceCount: intRule(json.service_count) };
}

/** A list of objects, or nothing when the key is missing; any other shape breaks the whole answer. */
function objectList(json: Json, key: string): Json[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError(`"${key}" item ${i} is not an object`);
    return item as Json;
  });
}

export function serviceRequestModelFromJson(json: Json): ServiceRequestModel {
  return {
    id: intRule(json.id),
    serviceName: textForm(json.service_name) ?? '',
    referenceNumber: textForm(first(json, 'reference_number', 'request_number')) ?? '',
    status: textForm(json.status) ?? 'submitted',
    createdAt: textForm(first(json, 'created_at', 'submitted_at', 'created_on')),
    updatedAt: textForm(first(json, 'updated_at', 'modified_on')),
    staffNotes: textForm(first(json, 'remarks', 'staff_notes')),
    rejectionReason: textForm(json.rejection_reason),
    steps: objectList(json, 'steps'),
    attachments: objectList(json, 'attachments'),
  };
}

// --- entities ---

export type GovService = Readonly<GovServiceModel>;
export type ServiceCategory = Readonly<ServiceCategoryModel>;

export interface ServiceRequestStep {
  readonly title: string;
  readonly description: string | null;
  readonly completedAt: Date | null;
  readonly isCurrent: boolean;
}

export interface ServiceRequestAttachment {
  readonly name: string;
}

export interface ServiceRequest {
  readonly id: number;
  readonly serviceName: string;
  readonly referenceNumber: string;
  readonly status: ServiceRequestStatus;
  /** Wall-clock time (see dates.ts). */
  readonly submittedAt: Date;
  readonly updatedAt: Date | null;
  readonly staffNotes: string | null;
  readonly rejectionReason: string | null;
  readonly steps: readonly ServiceRequestStep[];
  readonly attachments: readonly ServiceRequestAttachment[];
}

export function govServiceFromModel(model: GovServiceModel): GovService {
  return { ...model, requirements: [...model.requirements] };
}

export function serviceCategoryFromModel(model: ServiceCategoryModel): ServiceCategory {
  return { ...model };
}

export function serviceRequestFromModel(model: ServiceRequestModel, now: Date = new Date()): ServiceRequest {
  return {
    id: model.id,
    serviceName: model.serviceName,
    referenceNumber: model.referenceNumber,
    status: serviceRequestStatusOf(model.status),
    submittedAt: dateRule(model.createdAt) ?? toPhilippineTime(now),
    updatedAt: dateRule(model.updatedAt),
    staffNotes: model.staffNotes,
    rejectionReason: model.rejectionReason,
    steps: model.steps.map((step) => ({
      title: textForm(step.title) ?? '',
      description: textForm(step.description),
      completedAt: dateRule(step.completed_at),
      isCurrent: flag(step.is_current, false),
    })),
    attachments: model.attachments.map((a) => ({ name: textForm(a.name) ?? '' })),
  };
}

/** A handed-over request (the extra of the detail route) is checked before it is shown. */
export function isServiceRequest(value: unknown): value is ServiceRequest {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Partial<ServiceRequest>;
  return typeof r.id === 'number' && typeof r.serviceName === 'string' && typeof r.status === 'string' && r.submittedAt instanceof Date && Array.isArray(r.steps) && Array.isArray(r.attachments);
}
