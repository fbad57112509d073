/*
 * Checks how loose backend JSON turns into blotter cases and certificate requests, and how
 * certificate status codes turn into labels, colours, progress steps and permissions. The reading
 * tests pass partial objects and compare the defaults and fallbacks that come out, or expect a
 * RecordFormatError for a value of the wrong shape. The status tests build a request with the same
 * reader and hand it, or its bare code, to the helpers the screens call. The tests are pure and
 * share no state, so they may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { blotterCaseFromJson, blotterCaseModelFromJson } from './blotterCase';
import {
  barangayCertificateRequestFromJson as read,
  canCancelCertificate,
  certificateProgressStep,
  certificateStatusColor,
  certificateStatusLabel,
  certificateStatusNotice,
  certificateStatusText,
  isCertificateClosed,
  isCertificateDenied,
  isCertificateRejected,
} from './certificateRequest';
import { parseResultsList, RecordFormatError } from './answers';

describe('blotter case reading', () => {
  it('fills the defaults from an empty object and drops what the screens do not use', () => {
    // The comparison is by toEqual on purpose: a model-only field such as complainantName or
    // incidentPlace that slipped through blotterCaseFromModel with a null or text value would fail
    // here, while toMatchObject would let it pass.
    expect(blotterCaseFromJson({})).toEqual({ id: 0, caseNumber: '', type: 'COMPLAINT', status: 'FILED', narrative: '', respondentName: null, createdAt: '', hearings: [], allowedTransitions: [] });
  });

  it.each([
    ['complaint_type stands in for type', { complaint_type: 'DISPUTE' }, { type: 'DISPUTE' }],
    ['type wins over complaint_type', { type: 'INCIDENT', complaint_type: 'DISPUTE' }, { type: 'INCIDENT' }],
    ['description stands in for narrative', { description: 'Loud music' }, { narrative: 'Loud music' }],
    ['a respondent object with a first name only', { respondent: { first_name: 'Jose' } }, { respondentName: 'Jose' }],
    ['a respondent object with both names', { respondent: { first_name: 'Jose', last_name: 'Rizal' }, respondent_name: 'X' }, { respondentName: 'Jose Rizal' }],
    ['a respondent number falls back on respondent_name', { respondent: 3, respondent_name: 'Ana Cruz' }, { respondentName: 'Ana Cruz' }],
    ['null transitions give none', { allowed_transitions: null }, { allowedTransitions: [] }],
    ['transitions in their text form', { allowed_transitions: ['RESOLVED', 3] }, { allowedTransitions: ['RESOLVED', '3'] }],
    ['a hearing without status is scheduled', { hearings: [{ id: 4, venue: 'Hall', notes: 'n' }] }, { hearings: [{ scheduledDate: null, venue: 'Hall', status: 'SCHEDULED' }] }],
  ])('%s', (_name, json, expected) => {
    // Only the listed keys are compared, so a row states the rule it is about and leaves the
    // defaults to the test above.
    expect(blotterCaseFromJson(json)).toMatchObject(expected);
  });

  it('reads the model-only fields with their alternatives', () => {
    // The missing first name defaults to an empty text, so the join gives " Santos " and the trim
    // leaves "Santos". The person object wins, and complainant_name is not consulted.
    const model = blotterCaseModelFromJson({ incident_location: 'Purok 2', complainant: { last_name: 'Santos ' }, complainant_name: 'ignored' });
    expect([model.incidentPlace, model.complainantName]).toEqual(['Purok 2', 'Santos']);
    expect(blotterCaseModelFromJson({ complainant_name: 'Maria' }).complainantName).toBe('Maria');
  });

  it.each([
    ['a text id', [{ id: '5' }]],
    ['a hearing that is not an object', [{ hearings: [1] }]],
    ['a hearing with a numeric venue', [{ hearings: [{ venue: 3 }] }]],
    ['hearings that are not a list', [{ hearings: {} }]],
  ])('fails the whole list on %s', (_name, answer) => {
    // A valid record stands first to show that one bad element rejects the whole answer instead of
    // being skipped, so a caller never gets a shortened list that looks complete.
    expect(() => parseResultsList([{ id: 1 }, ...answer], blotterCaseFromJson)).toThrow(RecordFormatError);
  });
});

describe('certificate request reading', () => {
  it('takes its defaults from an empty object', () => {
    const r = read({});
    expect(r).toMatchObject({ id: 0, certificateTypeName: '', status: 'PENDING', fee: null, isFeeWaived: false, requestedDate: '', statusDisplay: null, processingDays: null, isValid: null, qrCode: null });
    // With no display text sent, the label comes from the code itself. The default status is one
    // that may be cancelled, so an empty record counts as cancellable.
    expect([certificateStatusLabel(r), certificateStatusColor(r.status), canCancelCertificate(r)]).toEqual(['PENDING', '#F57F17', true]);
    expect(Object.isFrozen(r)).toBe(true);
  });

  // The fee rows keep "not stated" (null) apart from "free" (0): "0.00" reads as 0, while "free"
  // cannot be read and gives null. An unreadable fee_amount does not end the search; "n/a" beside
  // a fee of 20 gives 20.
  it.each([
    ['type name from the type object', { certificate_type: { name: 'Clearance' } }, { certificateTypeName: 'Clearance' }],
    ['a plain type text gives no name', { certificate_type: 'Clearance' }, { certificateTypeName: '' }],
    ['a null name falls back on the type object', { certificate_type_name: null, certificate_type: { name: 'Indigency' } }, { certificateTypeName: 'Indigency' }],
    ['a fee text', { fee_amount: '150.50' }, { fee: 150.5 }],
    ['a null fee_amount falls back on fee', { fee_amount: null, fee: 75 }, { fee: 75 }],
    ['an unreadable fee_amount falls back on fee', { fee_amount: 'n/a', fee: 20 }, { fee: 20 }],
    ['an unreadable fee is not stated, never free', { fee: 'free' }, { fee: null }],
    ['a fee of zero is free', { fee: '0.00' }, { fee: 0 }],
    ['only JSON true waives', { is_fee_waived: 'true' }, { isFeeWaived: false }],
    ['remarks fill both fields', { remarks: 'Bring ID' }, { additionalInfo: 'Bring ID', remarks: 'Bring ID' }],
    ['additional_info wins over remarks', { additional_info: 'A', remarks: 'B' }, { additionalInfo: 'A', remarks: 'B' }],
    ['the requested date from created_at', { requested_date: null, created_at: '2026-12-01T08:00:00Z' }, { requestedDate: '2026-12-01T08:00:00Z' }],
    ['alternatives of numbers and dates', { control_number: 'C-1', rejection_reason: 'No ID', processed_at: 'p', released_at: 'r' }, { controlNumber: 'C-1', denialReason: 'No ID', processedDate: 'p', releasedDate: 'r' }],
  ])('%s', (_name, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // Unlike the fee, these fields are strict: a value of the wrong type refuses the record rather
  // than falling back on a default.
  it.each([
    ['a text id', { id: '1' }],
    ['fractional processing days', { processing_days: 2.5 }],
    ['a text validity flag', { is_valid: 'yes' }],
    ['a numeric purpose', { purpose: 4 }],
    ['a numeric type name in the type object', { certificate_type: { name: 4 } }],
  ])('refuses %s', (_name, json) => {
    expect(() => read(json)).toThrow(RecordFormatError);
  });
});

describe('certificate status vocabulary', () => {
  // Two rows have a label colour that differs from the notice colour, APPROVED and EXPIRED, so
  // neither can be derived from the other. Codes match by exact case, which is why "pending" gets
  // the grey of an unknown code and cannot be cancelled. "toString" guards the lookups: on a plain
  // object it would find the inherited function instead of missing.
  it.each([
    // code, label, colour, notice colour, step, can cancel, closed
    ['PENDING', 'PENDING', '#F57F17', '#F57F17', 0, true, false],
    ['PROCESSING', 'PROCESSING', '#00838F', '#00838F', 1, true, false],
    ['FOR_PICKUP', 'FOR PICKUP', '#1565C0', '#1565C0', 2, false, false],
    ['RELEASED', 'RELEASED', '#2E7D32', '#2E7D32', 3, false, false],
    ['APPROVED', 'APPROVED', '#2E7D32', '#616161', 0, false, false],
    ['DENIED', 'DENIED', '#C62828', '#C62828', null, false, true],
    ['REJECTED', 'REJECTED', '#C62828', '#C62828', null, false, true],
    ['CANCELLED', 'CANCELLED', '#757575', '#757575', null, false, true],
    ['EXPIRED', 'EXPIRED', '#EF6C00', '#757575', null, false, true],
    ['pending', 'pending', '#616161', '#616161', 0, false, false],
    ['ON_HOLD', 'ON HOLD', '#616161', '#616161', 0, false, false],
    ['toString', 'toString', '#616161', '#616161', 0, false, false],
  ])('%s', (status, label, color, noticeColor, step, cancellable, closed) => {
    // The reader keeps a status it does not know as sent, which is what lets the unknown codes
    // reach the helpers below.
    const r = read({ status });
    expect([certificateStatusLabel(r), certificateStatusColor(status), certificateStatusNotice(status).color, certificateProgressStep(status), canCancelCertificate(r), isCertificateClosed(r)]).toEqual([label, color, noticeColor, step, cancellable, closed]);
  });

  it('gives the texts of the closed states and the display text when sent', () => {
    // EXPIRED has a closing text longer than its message, so the two are separate entries.
    expect(certificateStatusNotice('EXPIRED')).toEqual({ color: '#757575', message: 'This certificate has expired.', closingText: 'This certificate has expired. Submit a new request if needed.' });
    expect(certificateStatusNotice('pending')).toEqual({ color: '#616161', message: '', closingText: '' });
    const rejected = read({ status: 'REJECTED' });
    // REJECTED and DENIED share a colour and both count as closed, yet the two predicates stay
    // distinct.
    expect([isCertificateRejected(rejected), isCertificateDenied(rejected)]).toEqual([true, false]);
    expect(certificateStatusLabel(read({ status: 'FOR_PICKUP', status_display: 'Ready' }))).toBe('Ready');
    // An empty display text still wins over the code; the fallback is for null alone.
    expect(certificateStatusLabel(read({ status: 'FOR_PICKUP', status_display: '' }))).toBe('');
  });

  it.each([
    // a code the app knows reads in the reader's language, whatever the backend calls it; an unknown code shows the backend's words, else itself made readable
    [{ status: 'FOR_PICKUP' }, '«certificates.status_for_pickup»'],
    [{ status: 'FOR_PICKUP', status_display: 'Ready' }, '«certificates.status_for_pickup»'],
    [{ status: 'ON_HOLD', status_display: 'Held at the hall' }, 'Held at the hall'],
    [{ status: 'ON_HOLD' }, 'On Hold'],
  ])('shows %j as %s', (json, shown) => {
    const known = new Set(['certificates.status_for_pickup']);
    expect(certificateStatusText(read(json), (key, { defaultValue }) => (known.has(key) ? `«${key}»` : defaultValue))).toBe(shown);
  });
});
