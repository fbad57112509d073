/*
 * Checks how backend JSON for certificate requests and types becomes the app's records, from raw
 * keys through the model to the frozen entity. The first tables feed small hand-made objects to
 * the readers, covering alternative keys, defaults and the values that must fail a read. Further
 * groups cover the status words with their labels and colours, the catalogue descriptions, and how
 * an API failure is found behind a caught error. The last group runs the same schemas over the
 * development server's fixtures, so a change to a schema or to a fixture that breaks their
 * agreement shows up here.
 */
import type * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import blotter from '../../../../devserver/fixtures/blotter.json';
import cityCertificates from '../../../../devserver/fixtures/city-certificates.json';
import barangayCertificateTypes from '../../../../devserver/fixtures/collections/barangay-certificate-types.json';
import { pagedList, read } from '../../../shared/utils/json';
import { apiExceptionOf } from '../../../shared/utils/errorMessage';
import { AxiosError, type AxiosResponse } from 'axios';
import { ApiException, NotFoundException } from '../../../core/network/ApiException';
import {
  certificateRequestFromJson,
  certificateRequestModelFromJson,
  CertificateRequestSchema,
  certificateTypeDescription,
  certificateTypeFromJson,
  certificateTypeModelFromJson,
  CertificateTypeModelSchema,
  hasTrackingToken,
  isCertificateRequest,
} from './certificateRecords';
import { CertificateRequestStatus, certificateStatusColor, certificateStatusLabel, parseCertificateRequestStatus } from './certificateStatus';

describe('reading a certificate request', () => {
  // Rows are compared with `toMatchObject`, so each names just the fields its case is about and
  // the rest of the model may hold anything. An empty object would therefore read without error:
  // missing keys take their defaults, such as 0 for the id and null for the status.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof certificateRequestModelFromJson>>]>([
    ['an empty type name falls to the type object', { certificate_type_name: '', certificate_type: { name: 'Barangay Clearance' } }, { certificateTypeName: 'Barangay Clearance' }],
    ['a type given as text', { certificate_type: 'Barangay ID' }, { certificateTypeName: 'Barangay ID' }],
    ['a type that is a number gives the empty name', { certificate_type: 7 }, { certificateTypeName: '' }],
    ['a type object without a name', { certificate_type: { id: 3 } }, { certificateTypeName: '' }],
    ['a barangay object wins over "barangay_name"', { barangay: { id: 4, name: 'Zone 4' }, barangay_name: 'Other' }, { barangayName: 'Zone 4', barangayId: 4 }],
    ['a barangay id with "barangay_name"', { barangay: 4, barangay_name: 'Zone 4' }, { barangayName: 'Zone 4', barangayId: 4 }],
    ['a barangay id given as text gives no id', { barangay: '4' }, { barangayId: null, barangayName: null }],
    ['attachments counted from the list', { attachments: [{}, {}] }, { attachmentsCount: 2 }],
    ['"attachments_count" wins over the list', { attachments_count: 5, attachments: [] }, { attachmentsCount: 5 }],
    ['attachments that are not a list count 0', { attachments: 'two' }, { attachmentsCount: 0 }],
    ['reference and date fall through their keys', { request_number: 'BRGY-1', requested_date: '2026-12-01T08:00:00', notes: 'n' }, { referenceNumber: 'BRGY-1', requestDate: '2026-12-01T08:00:00', remarks: 'n' }],
    ['names fall to "applicant_name"; missing texts are empty', { applicant_name: 'Ana' }, { fullName: 'Ana', address: '', purpose: '', id: 0, status: null }],
  ])('%s', (_case, json, expected) => {
    expect(certificateRequestModelFromJson(json)).toMatchObject(expected);
  });

  // The counterpart of the lenient rows above. A bare barangay "4" goes through a fallback and
  // gives a null id, but the same text inside a barangay object meets the strict integer schema
  // and fails the whole read.
  it.each<[string, Record<string, unknown>]>([
    ['a number as purpose', { purpose: 12 }],
    ['a text as id', { id: '5' }],
    ['a barangay object with a text id', { barangay: { id: '4' } }],
  ])('fails the read for %s', (_case, json) => {
    expect(() => certificateRequestModelFromJson(json)).toThrow();
  });

  it('converts to the entity: dates in Philippine time or as written, unreadable ones absent, and the tracking flag', () => {
    const request = certificateRequestFromJson({
      id: 9,
      status: 'for_pickup',
      created_at: '2026-12-27T00:30:00Z',
      issued_date: 'not a date',
      pickup_qr_scanned_at: '2026-12-28T09:15:00',
      tracking_token: '',
      full_name: 'dropped',
    });
    expect(request.status).toBe(CertificateRequestStatus.forPickup);
    // 00:30 UTC plus eight hours is 08:30 in the Philippines. The entity holds that wall-clock
    // reading, not the original instant, so the printed "Z" does not mean real UTC here.
    expect(request.requestDate?.toISOString()).toBe('2026-12-27T08:30:00.000Z');
    // The schema asks only for a text, so "not a date" passes the read; the later conversion to a
    // date turns it into null instead of failing the request.
    expect(request.issuedDate).toBeNull();
    // No offset was written, so the time stays 09:15 and nothing is added.
    expect(request.pickupQrScannedAt?.toISOString()).toBe('2026-12-28T09:15:00.000Z');
    // An empty token counts as none, the same as null.
    expect(hasTrackingToken(request)).toBe(false);
    // The entity is frozen, so a changed one has to be made as a spread copy.
    expect(hasTrackingToken({ ...request, trackingToken: 'T1' })).toBe(true);
    expect(Object.keys(request)).not.toContain('fullName');
    expect(Object.isFrozen(request)).toBe(true);
    // The check compares the exact enum values, so "PENDING" is refused although the status parser
    // ignores case. "toString" guards the own-key lookup: a plain `in` test would find it on the
    // object's prototype and accept it.
    expect([isCertificateRequest(request), isCertificateRequest({ id: 1 }), isCertificateRequest(null), isCertificateRequest({ ...request, status: 'PENDING' }), isCertificateRequest({ ...request, status: 'toString' })]).toEqual([true, false, false, false, false]);
  });
});

describe('reading a certificate type', () => {
  // The fee keys are tried in the order "fee", "fee_amount", "amount", and a null counts as
  // missing: { fee: null, fee_amount: 75 } gives 75. A text that is no number gives null rather
  // than a failed read, unlike the strict fields.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a fee as text', { fee: '150.00' }, 150],
    ['a null fee falls to "fee_amount"', { fee: null, fee_amount: 75 }, 75],
    ['a fee that is no number', { fee: 'free' }, null],
    ['a fee with blanks around it', { amount: ' 20.5 ' }, 20.5],
    ['no fee', {}, null],
  ])('%s', (_case, json, fee) => {
    expect(certificateTypeFromJson(json).fee).toBe(fee);
  });

  it('takes the name, slug and days from their alternative keys and keeps only id, name, description and fee', () => {
    // "barangay" is a bare id for a type and becomes `barangayId`. Slug, days and barangay id
    // exist on the model and are dropped by the entity, whose fee is null because no fee key is
    // present.
    const json = { id: 3, certificate_type: 'Barangay ID', code: 'BID', validity_days: 30, barangay: 1, description: 'Card' };
    expect(certificateTypeModelFromJson(json)).toMatchObject({ name: 'Barangay ID', slug: 'BID', processingDays: 30, barangayId: 1 });
    expect(certificateTypeFromJson(json)).toEqual({ id: 3, name: 'Barangay ID', description: 'Card', fee: null });
  });
});

describe('status vocabulary', () => {
  // Case is ignored, blanks are not trimmed, and a word that is not known reads as pending. "
  // PENDING" alone could not tell a match from that fallback; " released" does, since trimming
  // would make it released. "CANCELED" with one L also takes the fallback.
  it.each<[string | null, CertificateRequestStatus]>([
    ['for_pickup', CertificateRequestStatus.forPickup],
    ['approved', CertificateRequestStatus.forPickup],
    ['issued', CertificateRequestStatus.released],
    ['rejected', CertificateRequestStatus.denied],
    ['Processing', CertificateRequestStatus.processing],
    ['EXPIRED', CertificateRequestStatus.expired],
    ['CANCELED', CertificateRequestStatus.pending],
    [' PENDING', CertificateRequestStatus.pending],
    [' released', CertificateRequestStatus.pending],
    [null, CertificateRequestStatus.pending],
  ])('%s reads as %s', (text, status) => {
    expect(parseCertificateRequestStatus(text)).toBe(status);
  });

  it('labels and colours every status', () => {
    // The pairs are compared in the enum's own declaration order, so a new or moved status needs
    // its row in the same place here.
    expect(Object.values(CertificateRequestStatus).map((s) => [certificateStatusLabel(s), certificateStatusColor(s)])).toEqual([
      ['Pending Review', '#F57F17'],
      ['Processing', '#00838F'],
      ['Ready for Pickup', '#1565C0'],
      ['Released', '#2E7D32'],
      ['Denied', '#C62828'],
      ['Cancelled', '#9E9E9E'],
      ['Expired', '#EF6C00'],
    ]);
  });
});

describe('catalogue descriptions of type names', () => {
  // The lookup lower-cases the name and then needs an exact key: a leading blank or a name outside
  // the catalogue gives the empty text, not a near match.
  it.each<[string, string]>([
    ['BARANGAY Clearance', 'Required for employment and business applications'],
    ['Certificate of Good Moral', 'Character reference certificate'],
    ['Certificate of Good Moral Character', 'Character reference certificate'],
    ['Barangay Business Permit', ''],
    [' barangay clearance', ''],
    ['', ''],
  ])('%s', (name, description) => {
    expect(certificateTypeDescription(name)).toBe(description);
  });
});

describe('the API failure behind a caught error', () => {
  const response = (status: number) => ({ status, data: null, statusText: '', headers: {}, config: {} }) as unknown as AxiosResponse;
  // Without a status the error carries no response, which is how a connection failure looks. The
  // cause is where a mapped failure is expected, and leaving it undefined forces the fallback to
  // the answer's status and message.
  const wrapping = (cause: Error | undefined, status?: number, message = '') => {
    const error = new AxiosError(message, 'ERR_BAD_RESPONSE', undefined, {}, status === undefined ? undefined : response(status));
    error.cause = cause;
    return error;
  };
  // Shared instances, because the table expects the very same object back and not an equal copy.
  const notFound = new NotFoundException('Not found.');
  const thrown = new ApiException('Unexpected response from server');

  it.each<[string, unknown, ApiException | null | { message: string; statusCode: number; kind: string }]>([
    ['a wrapped not-found failure is itself', wrapping(notFound, 404), notFound],
    ['a 404 answer without mapped failure or message', wrapping(undefined, 404), { message: 'Request failed', statusCode: 404, kind: 'ApiException' }],
    ['a 503 answer with its own message', wrapping(undefined, 503, 'Service down'), { message: 'Service down', statusCode: 503, kind: 'ApiException' }],
    ['a connection failure without an answer', wrapping(undefined), null],
    ['an API failure thrown by the app', thrown, thrown],
    ['a format error', new SyntaxError('Unexpected token'), null],
  ])('%s', (_case, error, expected) => {
    const found = apiExceptionOf(error);
    // Null and existing failures are compared by identity. A failure built from the answer is a
    // new object, so its message, status and class name are compared instead; the 404 row thereby
    // expects the base class, not `NotFoundException`.
    if (expected === null || expected instanceof ApiException) expect(found).toBe(expected);
    else expect(found && { message: found.message, statusCode: found.statusCode, kind: found.constructor.name }).toEqual(expected);
  });
});

describe("the stand-in backend's certificate answers, read by the same schemas", () => {
  it('gives city and barangay types and requests with their shown fields filled', () => {
    const lists = { records: pagedList(CertificateRequestSchema), types: pagedList(CertificateTypeModelSchema) };
    // The records schema yields finished entities, while the types schema stops at the model.
    const readList = <T,>(schema: v.GenericSchema<unknown, T[]>, body: unknown) => read(schema, body, (message) => new TypeError(message));
    const types = [...readList(lists.types, cityCertificates.types), ...readList(lists.types, barangayCertificateTypes.items)];
    // The counts come first because `every` is true for an empty list, so a fixture that read as
    // no rows would otherwise pass.
    expect(types.length).toBeGreaterThan(3);
    expect(types.every((type) => type.name !== '' && type.id > 0)).toBe(true);
    const requests = [...readList(lists.records, cityCertificates.requests), ...readList(lists.records, blotter.certificateRequests)];
    expect(requests.length).toBeGreaterThan(1);
    expect(requests.every((request) => request.certificateTypeName !== '' && request.requestDate !== null && isCertificateRequest(request))).toBe(true);
  });
});
