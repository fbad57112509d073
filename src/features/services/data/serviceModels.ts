import * as v from 'valibot';
import { toPhilippineTime } from '../../../shared/utils/dates';
import { htmlToPlainText, htmlToPlainTextOrEmpty } from '../../../shared/utils/htmlText';
import { exactInteger, fieldIntegerOf, fieldNumberOf, JsonFormatError, lenientWallClock, list, pick, read, record, text, textForm, textList } from '../../../shared/utils/json';

/*
 * The records of the services catalogue and of the user's service requests.
 * Each answer's schema is its reader and its model type is inferred from
 * it; the repository turns a model into the entity the store and the
 * screens use. The catalogue's values are read leniently (a text for a
 * number, a number for a text, 1 for true), as the backend has always mixed
 * them; only a list that is no list, or a list element that is no object,
 * breaks the answer.
 */

export class ServicesFormatError extends JsonFormatError {
  constructor(message: string) {
    super('ServicesFormatError', message);
  }
}

/** A services answer read by its schema; a broken one fails with `ServicesFormatError`. */
export function readServiceAnswer<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema> {
  return read(schema, body, (message) => new ServicesFormatError(message));
}

/** True for true, a non-zero integral number, or (where texts count) the text "true" in any letter case; false for anything else. Never fails. */
function truthy({ texts }: { texts: boolean }) {
  return v.pipe(
    v.unknown(),
    v.transform((value): boolean => {
      if (typeof value === 'boolean') return value;
      if (typeof value === 'string') return texts && value.toLowerCase() === 'true';
      const whole = fieldIntegerOf(value);
      return whole !== null && whole !== 0;
    }),
  );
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

const LIST_MARKER = /^\s*(•|\d+\.)\s+/;

/** The lines of an HTML text without their bullets or numbers, blank ones dropped. */
function linesOf(html: string | null): string[] {
  if (html === null || html === '') return [];
  // A loop rather than map and filter: a long catalogue's first read runs before its code is compiled, where each
  // line's two callbacks cost more than the line's own reading.
  const lines = htmlToPlainText(html).split('\n');
  const kept: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    const raw = lines[i];
    // A line whose first character is plain ASCII, neither a blank nor a digit, holds no marker: the pattern is left unrun.
    const first = raw.charCodeAt(0);
    const line = (first > 32 && first < 48) || (first > 57 && first < 128) ? raw.trim() : raw.replace(LIST_MARKER, '').trim();
    if (line !== '') kept.push(line);
  }
  return kept;
}

/*
 * The two pieces below each take their value's one reading first and then the
 * shared piece, rather than trying one piece and then the other: the failed
 * first try made a refusal, with its text, for every record that took the other.
 */

/** A list as it came (each element in its text form), or a text split into its lines; none for anything else. Never fails. */
const requirementList = () =>
  v.pipe(
    v.unknown(),
    v.transform((value) => (Array.isArray(value) || value === null || value === undefined ? value : linesOf(typeof value === 'string' ? value : null))),
    textList(),
  );

/** A number, or a decimal text as a backend writes one ("150.5"), with two decimals ("150.50"); any other value in its text form ("Free"); none when absent. Never fails. */
const feeText = () =>
  v.pipe(
    v.unknown(),
    v.transform((value) => fieldNumberOf(value)?.toFixed(2) ?? value),
    textForm(),
  );

/** A text or an HTML text made plain; the empty text for anything else. Never fails. */
const plainText = () => v.pipe(v.unknown(), v.transform(htmlToPlainTextOrEmpty));

export const GovServiceModelSchema = v.pipe(
  record({
    id: exactInteger(0),
    name: textForm(''),
    description: plainText(),
    // "category_name" in its text form, else "category" when it is a text; likewise the department, none instead of "".
    category_name: textForm(),
    category: v.fallback(text(), null),
    department_name: textForm(),
    department: v.fallback(text(), null),
    requirements: requirementList(),
    processing_time: textForm(),
    fee: pick(['fees', 'fee'], feeText()),
    is_online: pick(['is_online_available', 'is_online'], truthy({ texts: true })),
  }),
  v.transform((json) => ({
    id: json.id,
    name: json.name,
    description: json.description,
    category: json.categoryName ?? json.category ?? '',
    department: json.departmentName ?? json.department,
    requirements: json.requirements,
    processingTime: json.processingTime,
    fee: json.fee,
    isOnline: json.isOnline,
  })),
);
export type GovServiceModel = v.InferOutput<typeof GovServiceModelSchema>;

export const govServiceModelFromJson = (json: unknown): GovServiceModel => readServiceAnswer(GovServiceModelSchema, json);

export const ServiceCategoryModelSchema = record({ name: textForm(''), service_count: exactInteger(0) });
export type ServiceCategoryModel = v.InferOutput<typeof ServiceCategoryModelSchema>;

const ServiceRequestStepSchema = record({
  title: textForm(''),
  description: textForm(),
  completed_at: lenientWallClock(),
  is_current: truthy({ texts: false }),
});

const ServiceRequestAttachmentSchema = record({ name: textForm('') });

export const ServiceRequestModelSchema = record({
  id: exactInteger(0),
  service_name: textForm(''),
  reference_number: pick(['reference_number', 'request_number'], textForm('')),
  status: textForm('submitted'),
  // Wall-clock times (see dates.ts); none when missing or unreadable.
  created_at: pick(['created_at', 'submitted_at', 'created_on'], lenientWallClock()),
  updated_at: pick(['updated_at', 'modified_on'], lenientWallClock()),
  staff_notes: pick(['remarks', 'staff_notes'], textForm()),
  rejection_reason: textForm(),
  // A list of objects, or none when missing; any other shape breaks the whole answer.
  steps: list(ServiceRequestStepSchema),
  attachments: list(ServiceRequestAttachmentSchema),
});
export type ServiceRequestModel = v.InferOutput<typeof ServiceRequestModelSchema>;

export const serviceRequestModelFromJson = (json: unknown): ServiceRequestModel => readServiceAnswer(ServiceRequestModelSchema, json);

// --- entities ---

export type GovService = Readonly<GovServiceModel>;
export type ServiceCategory = Readonly<ServiceCategoryModel>;
export type ServiceRequestStep = Readonly<v.InferOutput<typeof ServiceRequestStepSchema>>;
export type ServiceRequestAttachment = Readonly<v.InferOutput<typeof ServiceRequestAttachmentSchema>>;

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

/** A request without a submission time the server gave is taken as submitted at `now`. */
export function serviceRequestFromModel(model: ServiceRequestModel, now: Date = new Date()): ServiceRequest {
  return {
    id: model.id,
    serviceName: model.serviceName,
    referenceNumber: model.referenceNumber,
    status: serviceRequestStatusOf(model.status),
    submittedAt: model.createdAt ?? toPhilippineTime(now),
    updatedAt: model.updatedAt,
    staffNotes: model.staffNotes,
    rejectionReason: model.rejectionReason,
    steps: model.steps,
    attachments: model.attachments,
  };
}

/** A handed-over request (the extra of the detail route) is checked before it is shown. */
export function isServiceRequest(value: unknown): value is ServiceRequest {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Partial<ServiceRequest>;
  return typeof r.id === 'number' && typeof r.serviceName === 'string' && typeof r.status === 'string' && r.submittedAt instanceof Date && Array.isArray(r.steps) && Array.isArray(r.attachments);
}
