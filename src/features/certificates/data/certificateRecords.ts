import { hasTimeOfDay, parseServerDateTime } from '../../../shared/utils/dates';
import * as v from 'valibot';
import { integer, isJsonObject, JsonFormatError, lenientNumber, pick, readerOf, record, referencedId, resultsList, text } from '../../../shared/utils/json';
import { parseCertificateRequestStatus } from './certificateStatus';

export { isCertificateRequest } from './certificateRequestCheck';

/*
 * Certificate requests and types of both families (barangay and city), as
 * the backend sends them, each read by its schema. The readers are strict: a
 * missing or null key takes its default, but a value of another JSON type is
 * a broken answer and fails the whole read. Only the keys the backend is
 * known to vary are read leniently (the type name, "barangay",
 * "attachments", the filer and the fee keys).
 */

export class CertificateFormatError extends JsonFormatError {
  constructor(message: string) {
    super('CertificateFormatError', message);
  }
}

const readCertificateAnswer = readerOf((message) => new CertificateFormatError(message));

/**
 * The records of a certificate list answer: a "results" key must hold a list
 * (null included fails), a bare list is itself, any other answer holds none;
 * an element `schema` refuses fails the whole list.
 */
export function readCertificateList<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema>[] {
  return readCertificateAnswer(resultsList(schema))(body);
}

/** The type's name: "certificate_type_name" when it is a text with something in it, else the name of a type object, else a type given as text. */
const typeName = {
  certificate_type_name: v.fallback(text(), null),
  certificate_type: v.pipe(
    v.unknown(),
    v.transform((type) => (isJsonObject(type) ? (typeof type.name === 'string' ? type.name : '') : typeof type === 'string' ? type : '')),
  ),
};

// Made once: a piece made for each record is read through a reader made afresh for it, which cost a long list most of its reading.
const BareBarangayId = v.fallback(integer(), null);

/** The barangay as an object with its id and name, or as a bare id beside "barangay_name" (an id of another kind is none). */
const BarangaySchema = v.pipe(
  v.unknown(),
  v.transform((barangay) => (isJsonObject(barangay) ? barangay : { id: v.parse(BareBarangayId, barangay) })),
  record({ id: integer(), name: text() }),
);

export const CertificateRequestModelSchema = v.pipe(
  record({
    id: integer(0),
    reference_number: pick(['reference_number', 'request_number'], text()),
    ...typeName,
    full_name: pick(['full_name', 'applicant_name'], text('')),
    address: text(''),
    purpose: text(''),
    barangay: BarangaySchema,
    barangay_name: text(),
    status: text(),
    request_date: pick(['request_date', 'requested_date', 'created_at'], text()),
    issued_date: text(),
    remarks: pick(['remarks', 'notes'], text()),
    attachments_count: integer(),
    attachments: v.pipe(v.unknown(), v.transform((attachments) => (Array.isArray(attachments) ? attachments.length : 0))),
    tracking_token: text(),
    tracking_url: text(),
    pickup_qr_scanned_at: text(),
    // The account that filed it: "requested_by", else "user", as an id or as an object holding one.
    requested_by: referencedId(),
    user: referencedId(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((model) => ({
    id: model.id,
    referenceNumber: model.referenceNumber,
    fullName: model.fullName,
    address: model.address,
    purpose: model.purpose,
    status: model.status,
    requestDate: model.requestDate,
    issuedDate: model.issuedDate,
    remarks: model.remarks,
    trackingToken: model.trackingToken,
    trackingUrl: model.trackingUrl,
    pickupQrScannedAt: model.pickupQrScannedAt,
    certificateTypeName: model.certificateTypeName !== null && model.certificateTypeName !== '' ? model.certificateTypeName : model.certificateType,
    barangayName: model.barangay.name ?? model.barangayName,
    barangayId: model.barangay.id,
    attachmentsCount: model.attachmentsCount ?? model.attachments,
    requestedBy: model.requestedBy ?? model.user,
  })),
);
export type CertificateRequestModel = v.InferOutput<typeof CertificateRequestModelSchema>;

export const certificateRequestModelFromJson = (json: unknown): CertificateRequestModel => readCertificateAnswer(CertificateRequestModelSchema)(json);

/** One request as every certificate screen shows it; immutable, and the route extra of the success pages. */
export function certificateRequestFromModel(model: CertificateRequestModel) {
  return Object.freeze({
    id: model.id,
    referenceNumber: model.referenceNumber,
    certificateTypeName: model.certificateTypeName,
    purpose: model.purpose,
    barangayName: model.barangayName,
    status: parseCertificateRequestStatus(model.status),
    // Wall-clock values: an offset moves the time to Philippine time, a time without one is kept as written.
    requestDate: parseServerDateTime(model.requestDate),
    issuedDate: parseServerDateTime(model.issuedDate),
    trackingToken: model.trackingToken,
    trackingUrl: model.trackingUrl,
    pickupQrScannedAt: parseServerDateTime(model.pickupQrScannedAt),
    /** Which of those the backend wrote with a time of day: a bare day has no hour to show, and its midnight is none. */
    timeGiven: Object.freeze({
      requestDate: hasTimeOfDay(model.requestDate),
      issuedDate: hasTimeOfDay(model.issuedDate),
      pickupQrScannedAt: hasTimeOfDay(model.pickupQrScannedAt),
    }),
    /** The account that filed it; null when the answer names none. */
    requestedBy: model.requestedBy,
  });
}
export type CertificateRequest = ReturnType<typeof certificateRequestFromModel>;

export const CertificateRequestSchema = v.pipe(CertificateRequestModelSchema, v.transform(certificateRequestFromModel));

export const certificateRequestFromJson = (json: unknown): CertificateRequest => readCertificateAnswer(CertificateRequestSchema)(json);

export function hasTrackingToken(request: CertificateRequest): boolean {
  return request.trackingToken !== null && request.trackingToken !== '';
}

export const CertificateTypeModelSchema = record({
  id: integer(0),
  name: pick(['name', 'certificate_type'], text('')),
  slug: pick(['slug', 'code'], text()),
  description: text(),
  // The first fee key that is there; a text that is no number there is no fee.
  fee: pick(['fee', 'fee_amount', 'amount'], lenientNumber()),
  requirements: text(),
  processing_days: pick(['processing_days', 'validity_days', 'processing_time'], integer()),
  barangay_id: pick(['barangay'], integer()),
});
export type CertificateTypeModel = v.InferOutput<typeof CertificateTypeModelSchema>;

export const certificateTypeModelFromJson = (json: unknown): CertificateTypeModel => readCertificateAnswer(CertificateTypeModelSchema)(json);

export function certificateTypeFromModel(model: CertificateTypeModel) {
  return Object.freeze({ id: model.id, name: model.name, description: model.description, fee: model.fee });
}
export type CertificateType = ReturnType<typeof certificateTypeFromModel>;

export const CertificateTypeSchema = v.pipe(CertificateTypeModelSchema, v.transform(certificateTypeFromModel));

export const certificateTypeFromJson = (json: unknown): CertificateType => readCertificateAnswer(CertificateTypeSchema)(json);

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
