import { encodeQueryComponent, LguConfig } from '../../../core/config/LguConfig';
import { kelmaroToday } from '../../../shared/utils/dates';
import { parseDate } from '../../../shared/utils/formatters';
import * as v from 'valibot';
import { flag, lenientNumber, nonBlankText, pick, record, safeInteger, text, whenObject } from '../../../shared/utils/json';
import { ebossReader } from './answers';
import { labelFromCode } from './records';
import { backendFile } from '../../../shared/utils/backendFiles';

// ---------------------------------------------------------------- dates

const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Whether a date or date-time text names a calendar day before today in
 * Kelmaro, whatever the phone's zone. The day is read as written (a time of day and an offset do not
 * move it); a text that is no date is not past, and today is not past.
 */
export function isPastDate(text: string | null | undefined, today: Date = new Date()): boolean {
  if (text === null || text === undefined) return false;
  const trimmed = text.trim();
  const m = LEADING_DATE.exec(trimmed);
  if (!m || parseDate(trimmed) === null) return false;
  const written = Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
  const local = Number(kelmaroToday(today).replaceAll('-', ''));
  return written < local;
}

// ---------------------------------------------------------------- permits

const PermitSchema = v.pipe(
  record({
    id: safeInteger(0),
    // The business as an object (its own name only), or its id beside a top-level name.
    business: whenObject(record({ id: safeInteger(), business_name: text() }), safeInteger()),
    business_id: safeInteger(),
    business_name: text(),
    permit_number: text(''),
    plate_number: text(),
    date_issued: pick(['date_issued', 'issued_date'], text()),
    valid_until: pick(['valid_until', 'expiry_date'], text()),
    qr_code: nonBlankText(),
    verify_url: nonBlankText(),
    document_url: backendFile(text()),
    status: text(),
    is_active: v.unknown(),
    is_expired: v.unknown(),
    // Only a safe integer, bare or as the object's id, names the application; anything else none.
    application: whenObject(record({ id: v.fallback(safeInteger(), null) }), v.fallback(safeInteger(), null)),
  }),
  // Each field named, in the order a rest and a spread of the record gave: that rest and spread cost more than reading the record.
  v.transform((permit) => {
    const { business, businessId, businessName, status, isActive, isExpired, application } = permit;
    const owner = typeof business === 'object' ? business : null;
    return {
      id: permit.id,
      permitNumber: permit.permitNumber,
      plateNumber: permit.plateNumber,
      dateIssued: permit.dateIssued,
      validUntil: permit.validUntil,
      qrCode: permit.qrCode,
      verifyUrl: permit.verifyUrl,
      documentUrl: permit.documentUrl,
      businessId: (owner ? owner.id : (businessId ?? (typeof business === 'number' ? business : null))) ?? 0,
      businessName: owner ? owner.businessName : businessName,
      status: status ?? derivePermitStatus({ is_active: isActive, is_expired: isExpired }),
      applicationId: typeof application === 'object' ? (application?.id ?? null) : application,
    };
  }),
);
export type EbossPermitModel = v.InferOutput<typeof PermitSchema>;

export interface EbossPermit {
  id: number;
  businessName: string | null;
  permitNumber: string;
  plateNumber: string | null;
  dateIssued: string | null;
  validUntil: string | null;
  qrCode: string | null;
  verifyUrl: string | null;
  status: string;
  applicationId: number | null;
}

/** A permit's status when the server sends none: "cancelled" when no longer active, "expired" when flagged so, else "active". */
export function derivePermitStatus(json: Record<string, unknown>): string {
  if (json.is_active === false) return 'cancelled';
  if (json.is_expired === true) return 'expired';
  return 'active';
}

export const permitModelFromJson = ebossReader('permit', PermitSchema);

export function permitFromModel(m: EbossPermitModel): EbossPermit {
  return {
    id: m.id,
    businessName: m.businessName,
    permitNumber: m.permitNumber,
    plateNumber: m.plateNumber,
    dateIssued: m.dateIssued,
    validUntil: m.validUntil,
    qrCode: m.qrCode,
    verifyUrl: m.verifyUrl,
    status: m.status,
    applicationId: m.applicationId,
  };
}

/** The status says "expired", or the validity day has passed (a permit is still valid on its last day). */
export function isPermitExpired(permit: Pick<EbossPermit, 'status' | 'validUntil'>, today: Date = new Date()): boolean {
  return permit.status === 'expired' || isPastDate(permit.validUntil, today);
}

/** Active and current: the status is "active" and the permit has not expired. */
export function isPermitActive(permit: Pick<EbossPermit, 'status' | 'validUntil'>, today: Date = new Date()): boolean {
  return permit.status === 'active' && !isPermitExpired(permit, today);
}

/**
 * What a permit's QR code carries: the server's verification link when it
 * sent one, else the portal's verification page for the QR code (or the
 * permit number), encoded as a query component.
 */
export function permitQrLink(permit: Pick<EbossPermit, 'verifyUrl' | 'qrCode' | 'permitNumber'>, portalBase: string = LguConfig.siteBaseUrl): string {
  if (permit.verifyUrl !== null && permit.verifyUrl.trim() !== '') return permit.verifyUrl;
  const code = permit.qrCode ?? permit.permitNumber;
  const base = portalBase.endsWith('/') ? portalBase.slice(0, -1) : portalBase;
  return `${base}/eboss/verify/?code=${encodeQueryComponent(code)}`;
}

// ---------------------------------------------------------------- violations

export const CLOSED_VIOLATION_STATUSES: ReadonlySet<string> = new Set(['resolved', 'closed_by_force', 'dismissed', 'closed']);

export const VIOLATION_SEVERITIES = ['critical', 'major', 'moderate', 'minor'] as const;

const ViolationSchema = v.pipe(
  record({
    id: safeInteger(0),
    // The business as an object, or its id and name at the top level.
    business: whenObject(record({ id: safeInteger(), business_name: text() })),
    business_id: safeInteger(),
    business_name: text(),
    // A blank NOV number leaves it to the violation number.
    nov_number: nonBlankText(),
    violation_number: text(),
    violation_type: text(''),
    severity: text('minor'),
    description: text(''),
    status: text('open'),
    compliance_deadline: text(),
    hearing_date: text(),
    penalty_amount: lenientNumber(),
    is_penalty_paid: flag(false),
    resolution_date: pick(['resolution_date', 'resolved_at'], text()),
    date_reported: pick(['date_reported', 'created_at'], text()),
    issued_by: text(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((violation) => ({
    id: violation.id,
    violationType: violation.violationType,
    severity: violation.severity,
    description: violation.description,
    status: violation.status,
    complianceDeadline: violation.complianceDeadline,
    hearingDate: violation.hearingDate,
    penaltyAmount: violation.penaltyAmount,
    isPenaltyPaid: violation.isPenaltyPaid,
    resolutionDate: violation.resolutionDate,
    dateReported: violation.dateReported,
    issuedBy: violation.issuedBy,
    businessId: violation.business ? violation.business.id : violation.businessId,
    businessName: violation.business ? violation.business.businessName : violation.businessName,
    novNumber: violation.novNumber ?? violation.violationNumber,
  })),
);
export type EbossViolationModel = v.InferOutput<typeof ViolationSchema>;

export interface EbossViolation {
  id: number;
  businessName: string | null;
  novNumber: string | null;
  violationType: string;
  severity: string;
  description: string;
  status: string;
  complianceDeadline: string | null;
  penaltyAmount: number | null;
  isPenaltyPaid: boolean;
  dateReported: string | null;
  issuedBy: string | null;
}

export const violationModelFromJson = ebossReader('violation', ViolationSchema);

export function violationFromModel(m: EbossViolationModel): EbossViolation {
  return {
    id: m.id,
    businessName: m.businessName,
    novNumber: m.novNumber,
    violationType: m.violationType,
    severity: m.severity,
    description: m.description,
    status: m.status,
    complianceDeadline: m.complianceDeadline,
    penaltyAmount: m.penaltyAmount,
    isPenaltyPaid: m.isPenaltyPaid,
    dateReported: m.dateReported,
    issuedBy: m.issuedBy,
  };
}

export function isViolationOpen(violation: Pick<EbossViolation, 'status'>): boolean {
  return !CLOSED_VIOLATION_STATUSES.has(violation.status);
}

/** Open, and its compliance deadline has passed. */
export function isViolationOverdue(violation: Pick<EbossViolation, 'status' | 'complianceDeadline'>, today: Date = new Date()): boolean {
  return isViolationOpen(violation) && isPastDate(violation.complianceDeadline, today);
}

const VIOLATION_LABELS: ReadonlyMap<string, string> = new Map([
  ['reported', 'Reported'],
  ['under_investigation', 'Under Investigation'],
  ['nov_issued', 'Notice of Violation Issued'],
  ['compliance_period', 'Compliance Period'],
  ['resolved', 'Resolved'],
  ['cdo_issued', 'Cease and Desist Order Issued'],
  ['closed_by_force', 'Business Closed by Order'],
  ['dismissed', 'Dismissed'],
]);

export function violationStatusLabel(code: string): string {
  return VIOLATION_LABELS.get(code) ?? labelFromCode(code);
}
