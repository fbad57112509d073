import { encodeQueryComponent, LguConfig } from '../../../core/config/LguConfig';
import { parseDate } from '../../../shared/utils/formatters';
import { firstOf, isJsonObject, JsonFields, nonBlankStringOrNull, parseDoubleValue } from './ebossJson';
import { labelFromCode } from './records';

// ---------------------------------------------------------------- dates

const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Whether a date or date-time text names a calendar day before today's
 * local one. The day is read as written (a time of day and an offset do not
 * move it); a text that is no date is not past, and today is not past.
 */
export function isPastDate(text: string | null | undefined, today: Date = new Date()): boolean {
  if (text === null || text === undefined) return false;
  const trimmed = text.trim();
  const m = LEADING_DATE.exec(trimmed);
  if (!m || parseDate(trimmed) === null) return false;
  const written = Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
  const local = today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate();
  return written < local;
}

// ---------------------------------------------------------------- permits

export interface EbossPermitModel {
  id: number;
  businessId: number;
  businessName: string | null;
  permitNumber: string;
  plateNumber: string | null;
  dateIssued: string | null;
  validUntil: string | null;
  qrCode: string | null;
  verifyUrl: string | null;
  documentUrl: string | null;
  status: string;
  applicationId: number | null;
}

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

function applicationIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (isJsonObject(value)) {
    const id = value.id;
    return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

export function permitModelFromJson(json: unknown): EbossPermitModel {
  const f = JsonFields.of(json, 'permit');
  const business = f.object('business');
  return {
    id: f.int('id') ?? 0,
    businessId: (business ? business.int('id') : firstOf(() => f.int('business_id'), () => f.int('business'))) ?? 0,
    businessName: business ? business.text('business_name') : f.text('business_name'),
    permitNumber: f.text('permit_number') ?? '',
    plateNumber: f.text('plate_number'),
    dateIssued: firstOf(() => f.text('date_issued'), () => f.text('issued_date')),
    validUntil: firstOf(() => f.text('valid_until'), () => f.text('expiry_date')),
    qrCode: nonBlankStringOrNull(f.raw('qr_code')),
    verifyUrl: nonBlankStringOrNull(f.raw('verify_url')),
    documentUrl: f.text('document_url'),
    status: f.text('status') ?? derivePermitStatus(f.json),
    applicationId: applicationIdOf(f.raw('application')),
  };
}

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

export interface EbossViolationModel {
  id: number;
  businessId: number | null;
  businessName: string | null;
  novNumber: string | null;
  violationType: string;
  severity: string;
  description: string;
  status: string;
  complianceDeadline: string | null;
  hearingDate: string | null;
  penaltyAmount: number | null;
  isPenaltyPaid: boolean;
  resolutionDate: string | null;
  dateReported: string | null;
  issuedBy: string | null;
}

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

export function violationModelFromJson(json: unknown): EbossViolationModel {
  const f = JsonFields.of(json, 'violation');
  const business = f.object('business');
  return {
    id: f.int('id') ?? 0,
    businessId: business ? business.int('id') : f.int('business_id'),
    businessName: business ? business.text('business_name') : f.text('business_name'),
    novNumber: firstOf(() => nonBlankStringOrNull(f.raw('nov_number')), () => f.text('violation_number')),
    violationType: f.text('violation_type') ?? '',
    severity: f.text('severity') ?? 'minor',
    description: f.text('description') ?? '',
    status: f.text('status') ?? 'open',
    complianceDeadline: f.text('compliance_deadline'),
    hearingDate: f.text('hearing_date'),
    penaltyAmount: parseDoubleValue(f.raw('penalty_amount')),
    isPenaltyPaid: f.flag('is_penalty_paid') ?? false,
    resolutionDate: firstOf(() => f.text('resolution_date'), () => f.text('resolved_at')),
    dateReported: firstOf(() => f.text('date_reported'), () => f.text('created_at')),
    issuedBy: f.text('issued_by'),
  };
}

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
