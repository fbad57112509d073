import { parseServerDateTime } from '../../../shared/utils/dates';
import { parseDoubleValue } from '../../../shared/utils/json';
import { requesterIdOf } from '../../mybarangay/data/certificateRequest';
import { intOr, intOrNull, isJsonObject, textOr, textOrNull, type JsonObject } from '../../mybarangay/data/reader';
import { CertificateRequestStatus, parseCertificateRequestStatus } from './certificateStatus';

export { isCertificateRequest } from './certificateRequestCheck';

/*
 * Certificate requests and types of both families (barangay and city), as
 * the backend sends them. The readers are strict: a missing or null key
 * takes its default, but a value of another JSON type is a broken answer and
 * fails the whole read. Only the keys the backend is known to vary are read
 * leniently (the type name, "barangay", "attachments" and the fee keys).
 */

export interface CertificateRequestModel {
  id: number;
  referenceNumber: string | null;
  certificateTypeName: string;
  fullName: string;
  address: string;
  purpose: string;
  barangayName: string | null;
  barangayId: number | null;
  status: string | null;
  requestDate: string | null;
  issuedDate: string | null;
  remarks: string | null;
  attachmentsCount: number;
  trackingToken: string | null;
  trackingUrl: string | null;
  pickupQrScannedAt: string | null;
  requestedBy: number | null;
}

/** One request as every certificate screen shows it; immutable, and the route extra of the success pages. */
export interface CertificateRequest {
  readonly id: number;
  readonly referenceNumber: string | null;
  readonly certificateTypeName: string;
  readonly purpose: string;
  readonly barangayName: string | null;
  readonly status: CertificateRequestStatus;
  /** Wall-clock values: an offset moves the time to Philippine time, a time without one is kept as written. */
  readonly requestDate: Date | null;
  readonly issuedDate: Date | null;
  readonly trackingToken: string | null;
  readonly trackingUrl: string | null;
  readonly pickupQrScannedAt: Date | null;
  /** The account that filed it; null when the answer names none. */
  readonly requestedBy: number | null;
}

export interface CertificateTypeModel {
  id: number;
  name: string;
  slug: string | null;
  description: string | null;
  fee: number | null;
  requirements: string | null;
  processingDays: number | null;
  barangayId: number | null;
}

export interface CertificateType {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly fee: number | null;
}

function typeNameOf(json: JsonObject): string {
  const direct = json.certificate_type_name;
  if (typeof direct === 'string' && direct !== '') return direct;
  const type = json.certificate_type;
  if (isJsonObject(type)) return typeof type.name === 'string' ? type.name : '';
  return typeof type === 'string' ? type : '';
}

function barangayOf(json: JsonObject): { name: string | null; id: number | null } {
  const barangay = json.barangay;
  if (isJsonObject(barangay)) {
    return { name: textOrNull(barangay, 'name') ?? textOrNull(json, 'barangay_name'), id: intOrNull(barangay, 'id') };
  }
  const id = typeof barangay === 'number' && Number.isInteger(barangay) ? barangay : null;
  return { name: textOrNull(json, 'barangay_name'), id };
}

function attachmentsCountOf(json: JsonObject): number {
  const counted = intOrNull(json, 'attachments_count');
  if (counted !== null) return counted;
  return Array.isArray(json.attachments) ? json.attachments.length : 0;
}

export function certificateRequestModelFromJson(json: JsonObject): CertificateRequestModel {
  const barangay = barangayOf(json);
  return {
    id: intOr(json, 'id', 0),
    referenceNumber: textOrNull(json, ['reference_number', 'request_number']),
    certificateTypeName: typeNameOf(json),
    fullName: textOr(json, ['full_name', 'applicant_name'], ''),
    address: textOr(json, 'address', ''),
    purpose: textOr(json, 'purpose', ''),
    barangayName: barangay.name,
    barangayId: barangay.id,
    status: textOrNull(json, 'status'),
    requestDate: textOrNull(json, ['request_date', 'requested_date', 'created_at']),
    issuedDate: textOrNull(json, 'issued_date'),
    remarks: textOrNull(json, ['remarks', 'notes']),
    attachmentsCount: attachmentsCountOf(json),
    trackingToken: textOrNull(json, 'tracking_token'),
    trackingUrl: textOrNull(json, 'tracking_url'),
    pickupQrScannedAt: textOrNull(json, 'pickup_qr_scanned_at'),
    requestedBy: requesterIdOf(json),
  };
}

export function certificateRequestFromModel(model: CertificateRequestModel): CertificateRequest {
  return Object.freeze({
    id: model.id,
    referenceNumber: model.referenceNumber,
    certificateTypeName: model.certificateTypeName,
    purpose: model.purpose,
    barangayName: model.barangayName,
    status: parseCertificateRequestStatus(model.status),
    requestDate: parseServerDateTime(model.requestDate),
    issuedDate: parseServerDateTime(model.issuedDate),
    trackingToken: model.trackingToken,
    trackingUrl: model.trackingUrl,
    pickupQrScannedAt: parseServerDateTime(model.pickupQrScannedAt),
    requestedBy: model.requestedBy,
  });
}

export const certificateRequestFromJson = (json: JsonObject): CertificateRequest => certificateRequestFromModel(certificateRequestModelFromJson(json));

export function hasTrackingToken(request: CertificateRequest): boolean {
  return request.trackingToken !== null && request.trackingToken !== '';
}

function feeOf(json: JsonObject): number | null {
  for (const key of ['fee', 'fee_amount', 'amount']) {
    const value = json[key];
    if (value !== undefined && value !== null) return parseDoubleValue(value);
  }
  return null;
}

export function certificateTypeModelFromJson(json: JsonObject): CertificateTypeModel {
  return {
    id: intOr(json, 'id', 0),
    name: textOr(json, ['name', 'certificate_type'], ''),
    slug: textOrNull(json, ['slug', 'code']),
    description: textOrNull(json, 'description'),
    fee: feeOf(json),
    requirements: textOrNull(json, 'requirements'),
    processingDays: intOrNull(json, ['processing_days', 'validity_days', 'processing_time']),
    barangayId: intOrNull(json, 'barangay'),
  };
}

export function certificateTypeFromModel(model: CertificateTypeModel): CertificateType {
  return Object.freeze({ id: model.id, name: model.name, description: model.description, fee: model.fee });
}

export const certificateTypeFromJson = (json: JsonObject): CertificateType => certificateTypeFromModel(certificateTypeModelFromJson(json));

const TYPE_DESCRIPTIONS: Readonly<Record<string, string>> = {
  'barangay clearance': 'Required for employment and business applications',
  'certificate of indigency': 'For discounts and government assistance',
  'certificate of residency': 'Proof of residence in the barangay',
  'business clearance': 'For operating a business in the barangay',
  'certificate of good moral character': 'Character reference certificate',
  'certificate of good moral': 'Character reference certificate',
  'barangay id': 'Official barangay identification card',
  'certificate for late registration': 'For late birth or event registration',
  'certificate of no income': 'Certification of no income',
  'certificate to file action': 'Authorization to file legal action',
  'community tax certificate': 'Community tax (cedula) certificate',
  'building permit endorsement': 'Barangay endorsement for building permits',
  'police clearance endorsement': 'Barangay endorsement for police clearance',
};

/** The catalogue description of a type name (exact, lower-cased; no trimming), or the empty text. */
export function certificateTypeDescription(name: string): string {
  const key = name.toLowerCase();
  return Object.hasOwn(TYPE_DESCRIPTIONS, key) ? TYPE_DESCRIPTIONS[key] : '';
}
