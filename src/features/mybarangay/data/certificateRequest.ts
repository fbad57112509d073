import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';
import * as v from 'valibot';
import { flag, integer, lenientNumber, optionalRecord, pick, record, referencedId, text } from '../../../shared/utils/json';
import { readRecord, trueOnly } from './answers';
import { BarangayStatusColors, CertificateRequestColors } from '../../../shared/utils/barangayMapColors';

/** A barangay certificate request as read from the backend; the entity carries the same fields. */
export const BarangayCertificateRequestModelSchema = v.pipe(
  record({
    id: integer(0),
    certificate_type_name: text(),
    certificate_type: optionalRecord(record({ name: text('') })),
    status: text('PENDING'),
    status_display: text(),
    purpose: text(),
    additional_info: pick(['additional_info', 'remarks'], text()),
    // A fee that does not read as a number counts as missing, so the next key gets its turn.
    fee_amount: lenientNumber(),
    fee: lenientNumber(),
    is_fee_waived: trueOnly(),
    waiver_reason: text(),
    or_number: text(),
    control_number: pick(['request_number', 'control_number'], text()),
    certificate_number: text(),
    valid_until: text(),
    qr_code: text(),
    denial_reason: pick(['denial_reason', 'rejection_reason'], text()),
    processing_days: integer(),
    is_valid: flag(),
    payment_date: text(),
    remarks: text(),
    requested_date: pick(['requested_date', 'created_on', 'created_at'], text('')),
    processed_date: pick(['processed_date', 'processed_at'], text()),
    released_date: pick(['released_date', 'released_at'], text()),
    // The account that filed it: "requested_by", else "user", as an id or as an object holding one.
    requested_by: referencedId(),
    user: referencedId(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((model) => ({
    id: model.id,
    status: model.status,
    statusDisplay: model.statusDisplay,
    purpose: model.purpose,
    additionalInfo: model.additionalInfo,
    isFeeWaived: model.isFeeWaived,
    waiverReason: model.waiverReason,
    orNumber: model.orNumber,
    controlNumber: model.controlNumber,
    certificateNumber: model.certificateNumber,
    validUntil: model.validUntil,
    qrCode: model.qrCode,
    denialReason: model.denialReason,
    processingDays: model.processingDays,
    isValid: model.isValid,
    paymentDate: model.paymentDate,
    remarks: model.remarks,
    requestedDate: model.requestedDate,
    processedDate: model.processedDate,
    releasedDate: model.releasedDate,
    certificateTypeName: model.certificateTypeName ?? model.certificateType?.name ?? '',
    // Null for a fee the answer did not state readably: such a request is not free.
    fee: model.feeAmount ?? model.fee ?? null,
    requestedBy: model.requestedBy ?? model.user,
  })),
);
export type BarangayCertificateRequestModel = v.InferOutput<typeof BarangayCertificateRequestModelSchema>;

/** Immutable: the store replaces a request, never changes it. */
export type BarangayCertificateRequest = Readonly<BarangayCertificateRequestModel>;

/**
 * Whether a request is the signed-in user's own. One that names no filer
 * is taken as theirs: a backend that sends no filer answers each user with
 * their own requests only.
 */
export function isOwnRequest(request: { requestedBy: number | null }, userId: number | null): boolean {
  return request.requestedBy === null || request.requestedBy === userId;
}

export const barangayCertificateRequestModelFromJson = (json: unknown): BarangayCertificateRequestModel =>
  readRecord(BarangayCertificateRequestModelSchema, json);

export function barangayCertificateRequestFromModel(model: BarangayCertificateRequestModel): BarangayCertificateRequest {
  return Object.freeze({ ...model });
}

/** A request as the screens and the store hold it: the model the schema has just made is frozen as it is, no copy of it needed. */
export const BarangayCertificateRequestSchema = v.pipe(
  BarangayCertificateRequestModelSchema,
  v.transform((model): BarangayCertificateRequest => Object.freeze(model)),
);

export function barangayCertificateRequestFromJson(json: unknown): BarangayCertificateRequest {
  return barangayCertificateRequestFromModel(barangayCertificateRequestModelFromJson(json));
}

// ------------------------------------------------------------ status vocabulary (codes compared exactly)

export const canCancelCertificate = (r: Pick<BarangayCertificateRequest, 'status'>) => r.status === 'PENDING' || r.status === 'PROCESSING';
export const isCertificateRejected = (r: Pick<BarangayCertificateRequest, 'status'>) => r.status === 'REJECTED' || r.status === 'DENIED';
export const isCertificateDenied = (r: Pick<BarangayCertificateRequest, 'status'>) => r.status === 'DENIED';
export const isCertificateCancelled = (r: Pick<BarangayCertificateRequest, 'status'>) => r.status === 'CANCELLED';
export const isCertificateExpired = (r: Pick<BarangayCertificateRequest, 'status'>) => r.status === 'EXPIRED';
export const isCertificateClosed = (r: Pick<BarangayCertificateRequest, 'status'>) => isCertificateRejected(r) || isCertificateCancelled(r) || isCertificateExpired(r);

/** The backend's display text when it sent one (even an empty one), else the code with blanks for underscores. */
export function certificateStatusLabel(r: Pick<BarangayCertificateRequest, 'status' | 'statusDisplay'>): string {
  return r.statusDisplay ?? r.status.replaceAll('_', ' ');
}

/**
 * The status as a person reads it: a code the app knows in the reader's
 * language, else the backend's own words for it, else the code made readable.
 */
export function certificateStatusText(r: Pick<BarangayCertificateRequest, 'status' | 'statusDisplay'>, t: CodeTranslate): string {
  return codeLabel(t, 'certificates.status_', r.status, r.statusDisplay);
}

export interface CertificateStatusNotice {
  color: string;
  message: string;
  closingText: string;
}

const AMBER = BarangayStatusColors.waiting;
const TEAL = BarangayStatusColors.underWay;
const BLUE = BarangayStatusColors.accent;
const GREEN = BarangayStatusColors.done;
const RED = BarangayStatusColors.refused;
const GREY = BarangayStatusColors.muted;
const NEUTRAL = BarangayStatusColors.neutral;
const ORANGE = CertificateRequestColors.claimable;

const DENIED_MESSAGE = 'Your request was denied. See reason below.';
const DENIED_CLOSING = 'This request has been denied by the barangay.';

const VOCABULARY: Record<string, { color: string; notice: CertificateStatusNotice; step: number | null }> = {
  PENDING: { color: AMBER, notice: { color: AMBER, message: 'Your request is waiting to be processed.', closingText: '' }, step: 0 },
  PROCESSING: { color: TEAL, notice: { color: TEAL, message: 'Your request is being prepared.', closingText: '' }, step: 1 },
  FOR_PICKUP: { color: BLUE, notice: { color: BLUE, message: 'Your certificate is ready for pick-up at the barangay hall.', closingText: '' }, step: 2 },
  RELEASED: { color: GREEN, notice: { color: GREEN, message: 'Your certificate has been released.', closingText: '' }, step: 3 },
  APPROVED: { color: GREEN, notice: { color: NEUTRAL, message: '', closingText: '' }, step: 0 },
  DENIED: { color: RED, notice: { color: RED, message: DENIED_MESSAGE, closingText: DENIED_CLOSING }, step: null },
  REJECTED: { color: RED, notice: { color: RED, message: DENIED_MESSAGE, closingText: DENIED_CLOSING }, step: null },
  CANCELLED: { color: GREY, notice: { color: GREY, message: 'This request has been cancelled.', closingText: 'This request was cancelled.' }, step: null },
  EXPIRED: { color: ORANGE, notice: { color: GREY, message: 'This certificate has expired.', closingText: 'This certificate has expired. Submit a new request if needed.' }, step: null },
};

const OTHER = { color: NEUTRAL, notice: { color: NEUTRAL, message: '', closingText: '' }, step: 0 };

function entryOf(status: string) {
  return Object.hasOwn(VOCABULARY, status) ? VOCABULARY[status] : OTHER;
}

export function certificateStatusColor(status: string): string {
  return entryOf(status).color;
}

export function certificateStatusNotice(status: string): CertificateStatusNotice {
  return entryOf(status).notice;
}

export interface CertificateNoticeKeys {
  message: 'certificates.notices.pending' | 'certificates.notices.processing' | 'certificates.notices.forPickup' | 'certificates.notices.released' | 'certificates.notices.denied' | 'certificates.notices.cancelled' | 'certificates.notices.expired' | null;
  closingText: 'certificates.notices.deniedClosing' | 'certificates.notices.cancelledClosing' | 'certificates.notices.expiredClosing' | null;
}

const NOTICE_KEYS: Record<string, CertificateNoticeKeys> = {
  PENDING: { message: 'certificates.notices.pending', closingText: null },
  PROCESSING: { message: 'certificates.notices.processing', closingText: null },
  FOR_PICKUP: { message: 'certificates.notices.forPickup', closingText: null },
  RELEASED: { message: 'certificates.notices.released', closingText: null },
  DENIED: { message: 'certificates.notices.denied', closingText: 'certificates.notices.deniedClosing' },
  REJECTED: { message: 'certificates.notices.denied', closingText: 'certificates.notices.deniedClosing' },
  CANCELLED: { message: 'certificates.notices.cancelled', closingText: 'certificates.notices.cancelledClosing' },
  EXPIRED: { message: 'certificates.notices.expired', closingText: 'certificates.notices.expiredClosing' },
};

/** The catalogue keys (under the blotter texts) of a status's notice; none where the status has no text of that kind. */
export function certificateNoticeKeys(status: string): CertificateNoticeKeys {
  return Object.hasOwn(NOTICE_KEYS, status) ? NOTICE_KEYS[status] : { message: null, closingText: null };
}

/** The index into `CERTIFICATE_PROGRESS_STEPS`, or none for a closed request (which shows no steps). */
export function certificateProgressStep(status: string): number | null {
  return entryOf(status).step;
}

/** The four steps in order, each named by the status code whose icon it shows. */
export const CERTIFICATE_PROGRESS_STEPS = ['PENDING', 'PROCESSING', 'FOR_PICKUP', 'RELEASED'] as const;
