/*
 * Checks how office records travel from JSON to a typed model, on to the shape the app uses, and
 * for applications and businesses through a stored text or cached row and back. Structural fields
 * are strict and throw `EbossRecordError` on a wrong type, whereas amounts and some ids and flags
 * fall back to a default, null or another key. Many cases pin which of two competing keys wins,
 * since the same fact can arrive as a nested object, a bare id or a top-level member. The date
 * rules take the current moment as an argument, so the results do not depend on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { exactInteger, lenientNumber } from '../../../shared/utils/json';
import { EbossRecordError } from './answers';
import { parseList } from './EbossRemoteDataSource';
import { firstUnpaidOrder, paymentFromModel, paymentModelFromJson } from './payments';
import {
  isPastDate,
  isPermitActive,
  isPermitExpired,
  isViolationOverdue,
  permitFromModel,
  permitModelFromJson,
  permitQrLink,
  violationModelFromJson,
  violationStatusLabel,
} from './permits';
import {
  activityFromModel,
  activityLabel,
  activityModelFromJson,
  applicationFromCachedRow,
  applicationFromModel,
  applicationModelFromJson,
  applicationModelToJson,
  assessmentItemModelFromJson,
  assessmentModelFromJson,
  businessFromCachedRow,
  businessModelFromJson,
  businessModelToCacheJson,
  clearanceModelFromJson,
  ebossStatusLabel,
  specialPermitModelFromJson,
  specialPermitTypeModelFromJson,
} from './records';

/**
 * Runs `exactInteger`, which is stricter than the shared reader called `lenientInteger` that the
 * visitor queue uses. Unreadable input gives null here, not an exception.
 */
const lenientInteger = (value: unknown) => v.parse(exactInteger(), value);
const parseDoubleValue = (value: unknown) => v.parse(lenientNumber(), value);

// The rows hold functions, not results, because the reader has to run inside the assertion for its
// exception to be caught. A failing nested element, such as the clearance 1, fails the application
// that holds it.
describe('strict readers fail on a value of the wrong JSON type', () => {
  it.each([
    ['application', () => applicationModelFromJson({ id: 1, application_year: '2025' })],
    ['application status', () => applicationModelFromJson({ status: 3 })],
    ['application SLA percent', () => applicationModelFromJson({ sla_percent_used: '40%' })],
    ['application clearance element', () => applicationModelFromJson({ clearances: [1] })],
    ['assessment', () => assessmentModelFromJson({ is_finalized: 'yes' })],
    ['assessment item', () => assessmentItemModelFromJson({ id: '4' })],
    ['clearance', () => clearanceModelFromJson({ department: 7 })],
    ['business', () => businessModelFromJson({ is_branch: 'no' })],
    ['business activity', () => activityModelFromJson({ is_primary: 1 })],
    ['special permit', () => specialPermitModelFromJson({ status: true })],
    ['special permit type', () => specialPermitTypeModelFromJson({ name: ['x'] })],
    ['payment', () => paymentModelFromJson({ status: 1 })],
    ['payment receipt', () => paymentModelFromJson({ receipt: { receipt_number: 5 } })],
    ['permit', () => permitModelFromJson({ permit_number: 12 })],
    ['violation', () => violationModelFromJson({ is_penalty_paid: 'false' })],
    ['not an object', () => applicationModelFromJson([])],
  ])('%s', (_name, read) => {
    // Naming the error class matters: a stray TypeError from reading a member of a wrong value
    // would not pass.
    expect(read).toThrow(EbossRecordError);
  });

  it('a list answer fails as a whole when one element is no object; other shapes give no rows', () => {
    // One bad element rejects the whole list, so a caller cannot mistake a shortened list for a
    // complete one.
    expect(() => parseList([{ id: 1 }, 'x'], applicationModelFromJson)).toThrow(EbossRecordError);
    // A `results` member that is present must be a list. An object without that member, as in the
    // last case, counts as no rows instead of a failure.
    expect(() => parseList({ results: 'x' }, applicationModelFromJson)).toThrow(EbossRecordError);
    expect(parseList({ results: [{ id: 1 }] }, applicationModelFromJson).map((a) => a.id)).toEqual([1]);
    expect(parseList([{ id: 2 }], applicationModelFromJson).map((a) => a.id)).toEqual([2]);
    for (const other of [{ count: 0 }, 'text', 7, null]) expect(parseList(other, applicationModelFromJson)).toEqual([]);
  });
});

describe('applications', () => {
  it('reads defaults, the business from an object or an id, and writes the offline form in order', () => {
    // `toMatchObject` compares just the members named here, so these are chosen defaults and not
    // the full model.
    expect(applicationModelFromJson({})).toMatchObject({ id: 0, businessId: 0, businessName: null, applicationType: 'new', status: 'draft', isDeemedApproved: false });
    // The object's own name only, even when the top level has one.
    expect(applicationModelFromJson({ business: { id: 4 }, business_name: 'Top' })).toMatchObject({ businessId: 4, businessName: null });
    expect(applicationModelFromJson({ business: 9 })).toMatchObject({ businessId: 9 });
    // `business_id` outranks the bare `business` value, and the top-level name is used because
    // `business` is no object here.
    expect(applicationModelFromJson({ business: 9, business_id: 3, business_name: 'Top' })).toMatchObject({ businessId: 3, businessName: 'Top' });

    const model = applicationModelFromJson({ id: 5, business: { id: 2, business_name: 'Kapehan' }, status: 'submitted', application_number: 'BP-1', sla_percent_used: 12 });
    const written = applicationModelToJson(model);
    // `Object.keys` gives text keys in the order they were written, and comparing arrays checks
    // that order. Adding, dropping or moving a member of the offline form therefore fails here.
    expect(Object.keys(written)).toEqual([
      'id', 'business_id', 'business_name', 'application_type', 'status', 'application_number', 'reference_number', 'application_year',
      'submitted_at', 'sla_deadline', 'sla_percent_used', 'is_arta_3day', 'is_arta_7day', 'is_deemed_approved', 'current_step', 'remarks',
      'created_at', 'updated_at', 'documents',
    ]);
    // No reference number was sent, so the application number "BP-1" fills it. A missing date is
    // written as null and its key stays in the form.
    expect(written).toMatchObject({ business_id: 2, reference_number: 'BP-1', sla_percent_used: 12, submitted_at: null });
  });

  it('rebuilds an application from an offline row: the stored application whole, the columns where the text fails', () => {
    // Gives the application a business name, both dates and the approval flag. The row's columns
    // hold none of these, so the comparison below can succeed only if the stored text was read.
    const model = applicationModelFromJson({
      id: 3, business: { id: 1, business_name: 'Kapehan' }, application_type: 'renewal', status: 'approved', application_number: 'BP-9',
      submitted_at: '2026-01-05T09:00:00+08:00', sla_deadline: '2026-01-08T17:00:00+08:00', is_deemed_approved: true,
    });
    // The columns repeat the id, type, status and number, but `submittedAt` is null although the
    // stored application has a date; this tells the two sources apart.
    const row = (dataJson: string | null) => ({ id: 3, businessId: 1, applicationType: 'renewal', status: 'approved', referenceNumber: 'BP-9', dataJson, submittedAt: null, cachedAt: new Date() });
    expect(applicationFromCachedRow(row(JSON.stringify(applicationModelToJson(model))))).toEqual(applicationFromModel(model));
    // What the columns alone can restore: the name and the deadline are lost, and the approval
    // flag falls back to false.
    const fromColumns = { id: 3, businessName: null, applicationType: 'renewal', status: 'approved', applicationNumber: 'BP-9', submittedAt: null, slaDeadline: null, isDeemedApproved: false, documents: [] };
    // Covers no text, an empty text, broken JSON, JSON that is no object, and an object with wrong
    // types. The second argument of `expect` labels a failure with the text that caused it.
    for (const text of [null, '', 'not json', '[1]', '{"id": "x", "is_deemed_approved": "yes"}']) expect(applicationFromCachedRow(row(text)), String(text)).toEqual(fromColumns);
    // A stored text without the key members takes them from the columns.
    expect(applicationFromCachedRow(row('{}'))).toEqual(fromColumns);
  });

  it.each([
    ['draft', 'Draft'],
    ['payment_received', 'Payment Received'],
    ['appeal_review', 'Appeal Review'],
    ['on_hold', 'On Hold'],
    ['Draft', 'Draft'],
    ['UNDER_REVIEW', 'UNDER REVIEW'],
    ['__a__b', 'A B'],
    ['', ''],
  ])('ebossStatusLabel(%j) is %j', (code, label) => {
    // Underscores become spaces, empty parts vanish and the first letter of a word is raised. The
    // other letters stay as they are, so "UNDER_REVIEW" does not become "Under Review".
    expect(ebossStatusLabel(code)).toBe(label);
  });
});

describe('assessments and clearances', () => {
  it.each([
    ['subtotal falls to the next key when empty', { subtotal_fees: '', total_fees: 150 }, { feeSubtotal: 150 }],
    ['a thousands separator does not parse', { total_amount: '1,500.00' }, { totalAmount: 0 }],
    ['a trimmed numeric text parses', { total_amount: ' 1500.50 ' }, { totalAmount: 1500.5 }],
    ['finalised falls to "is_valid"', { is_valid: false }, { isFinalized: false }],
    ['finalised by default', {}, { isFinalized: true }],
    ['empty texts count as none', { assessed_by_name: '', assessed_by: 'Liza' }, { assessedBy: 'Liza' }],
  ])('%s', (_name, json, expected) => {
    // An empty text counts as not sent, so the next key is tried. "1,500.00" does not parse and
    // becomes 0, unlike the calculator's `readAmountField`, which accepts grouped commas. An
    // assessment that sends neither flag counts as finalised.
    expect(assessmentModelFromJson(json)).toMatchObject(expected);
  });

  it.each([
    [{ description: '   ', fee_name: 'Garbage Fee' }, { description: 'Garbage Fee', feeType: 'fee' }],
    [{ description: ' Permit ', fee_name: 'x' }, { description: ' Permit ' }],
    [{ fee_name: '' }, { description: '' }],
    [{ description: 4 }, { description: '' }],
    [{ computed_amount: null, amount: '80' }, { amount: 80 }],
  ])('fee line %j', (json, expected) => {
    // Blanks decide whether a description counts, but one that does count is kept untrimmed, as "
    // Permit " shows. A null `computed_amount` passes the turn to `amount`, whose text "80" is
    // read as a number.
    expect(assessmentItemModelFromJson(json)).toMatchObject(expected);
  });

  it('takes code and name from a clearance type object, and only the id from a bare integer', () => {
    expect(clearanceModelFromJson({ clearance_type: { id: 2, code: 'FIRE', name: 'Fire Safety' } })).toMatchObject({ clearanceTypeId: 2, code: 'FIRE', name: 'Fire Safety', status: 'pending' });
    // A bare integer identifies the type but says nothing of its code or name, so both stay null.
    expect(clearanceModelFromJson({ clearance_type: 3 })).toMatchObject({ clearanceTypeId: 3, code: null, name: null });
    // The top-level code "Z" beats the nested "FIRE". A numeric `cleared_by` is turned into text,
    // while a numeric department throws in the strict cases above.
    expect(clearanceModelFromJson({ clearance_code: 'Z', clearance_type: { code: 'FIRE' }, cleared_by: 12 })).toMatchObject({ code: 'Z', clearedBy: '12' });
  });
});

describe('businesses', () => {
  it('reads the owner and barangay from objects or ids', () => {
    // With an object the owner's name comes from its own members; with a bare id, as in the next
    // case, it comes from `owner_name`.
    expect(businessModelFromJson({ owner: { id: 1, first_name: 'Juana' }, barangay: { id: 3, name: 'Malinao' } })).toMatchObject({ ownerId: 1, ownerName: 'Juana', barangayId: 3, barangayName: 'Malinao' });
    expect(businessModelFromJson({ owner: 7, owner_name: 'J. Cruz', barangay_id: 2, barangay_name: 'Poblacion' })).toMatchObject({ ownerId: 7, ownerName: 'J. Cruz', barangayId: 2, barangayName: 'Poblacion' });
    // These defaults apply to a server answer. A cached row with empty columns gets others: an
    // empty type and the status "unknown".
    expect(businessModelFromJson({})).toMatchObject({ businessType: 'sole_prop', status: 'active', businessName: '', activities: [] });
  });

  it('writes the cache object with its lines and rebuilds the kept fields from a row', () => {
    // The latitude arrives as text and must be a number from the model onward; the cache object
    // below expects 11.2 unquoted.
    const model = businessModelFromJson({ id: 4, owner: 1, business_name: 'Kapehan', latitude: '11.2', activities: [{ id: 9, psic_code: 'I5630', is_primary: true }] });
    // Members without a value are written as null, and the line's `business` is 0 because the line
    // itself named none; the parent's id 4 is not copied into it.
    expect(businessModelToCacheJson(model)).toEqual({
      id: 4, owner_id: 1, business_name: 'Kapehan', business_type: 'sole_prop', business_address: '', status: 'active', latitude: 11.2, longitude: null,
      activities: [{ id: 9, business: 0, psic_code: 'I5630', psic_description: null, activity_description: '', gross_revenue: null, capitalization: null, units_measure: null, number_of_units: null, essential: false, is_primary: true }],
    });
    // Type, address and status are null to show what the row reader puts in their place. The
    // coordinates differ from the model's, so the result can be seen to come from the row.
    const row = { id: 4, ownerId: 1, businessName: 'Kapehan', businessType: null, businessAddress: null, status: null, activitiesJson: '[]', latitude: 1, longitude: 2, cachedAt: new Date() };
    // A missing status reads as "unknown" and not as "active", so a gap in the cache does not
    // present a business as active.
    expect(businessFromCachedRow(row)).toMatchObject({ id: 4, businessName: 'Kapehan', businessType: '', businessAddress: '', status: 'unknown', activities: [], latitude: 1, longitude: 2 });
    const written = JSON.stringify(businessModelToCacheJson(model).activities);
    // Full circle: lines written to the cache and read back must equal the lines converted
    // straight from the model.
    expect(businessFromCachedRow({ ...row, activitiesJson: written }).activities).toEqual(model.activities.map(activityFromModel));
    // A line that no longer reads is left out; a text that is no list gives none.
    expect(businessFromCachedRow({ ...row, activitiesJson: '[{"id": "x"}, {"id": 2}]' }).activities.map((a) => a.id)).toEqual([2]);
    // Broken JSON costs the lines of business but not the business, so a damaged text does not
    // stop the row from being shown.
    expect(businessFromCachedRow({ ...row, activitiesJson: '{' }).activities).toEqual([]);
  });

  it.each([
    [{ activityDescription: 'Coffee shop', psicDescription: 'Beverages', psicCode: 'I5630' }, 'Coffee shop'],
    [{ activityDescription: '   ', psicDescription: 'Beverages', psicCode: 'I5630' }, 'Beverages'],
    [{ activityDescription: '', psicDescription: ' ', psicCode: 'I5630' }, 'I5630'],
    [{ activityDescription: '', psicDescription: null, psicCode: null }, ''],
  ])('a line of business is labelled by its first part that is not blank: %j', (activity, label) => {
    // The order is own description, then classification text, then code. Parts made of blanks are
    // passed over, and with nothing left the label is empty, not null.
    expect(activityLabel(activity)).toBe(label);
  });
});

describe('special permits', () => {
  it('reads ids leniently and the type from an object or a bare value', () => {
    // Ids sent as text are accepted here, "12" as 12, while an assessment line with the id "4"
    // throws.
    expect(specialPermitModelFromJson({ id: '12', permit_type: { id: '3', name: 'Event', code: 'EV' } })).toMatchObject({ id: 12, permitTypeId: 3, permitTypeName: 'Event', permitTypeCode: 'EV', status: 'draft', applicationNumber: '' });
    // An id that does not read becomes 0 instead of failing, so 0 can also mean that the sent id
    // was unusable.
    expect(specialPermitModelFromJson({ id: 'x', permit_type: 2, permit_type_name: 'Stall' })).toMatchObject({ id: 0, permitTypeId: 2, permitTypeName: 'Stall', permitTypeCode: null });
    // A sign is allowed, but blanks are not trimmed and 7.5 is not cut to 7. The queue's waiting
    // count does both.
    expect([lenientInteger('+7'), lenientInteger(' 7'), lenientInteger(7.5), lenientInteger(null)]).toEqual([7, null, null, null]);
  });
});

describe('payments', () => {
  it.each([
    ['order object', { order: { id: 7 } }, { orderId: 7 }],
    ['order integer', { order: 9 }, { orderId: 9 }],
    ['no order', {}, { orderId: null, paymentMethod: 'cash', status: 'pending' }],
    ['application object wins', { application: { id: 3, application_number: 'BP-3' }, application_number: 'TOP' }, { applicationId: 3, applicationNumber: 'BP-3' }],
    ['application id key', { application_id: 5, application: 6 }, { applicationId: 5 }],
    ['completed falls back to payment date', { status: 'completed', payment_date: 'd' }, { paidAt: 'd' }],
    ['pending keeps no payment date', { status: 'pending', payment_date: 'd' }, { paidAt: null }],
    ['receipt must be an object', { receipt: 'OR-1' }, { receipt: null }],
    ['thousands comma gives 0', { amount: '1,500' }, { amount: 0 }],
  ])('%s', (_name, json, expected) => {
    // The payment date serves as the paid date when the status is "completed"; a pending payment
    // keeps null. A receipt sent as text is dropped, although an object with a numeric receipt
    // number throws. "1,500" gives 0, as thousands commas do not parse.
    expect(paymentModelFromJson(json)).toMatchObject(expected);
  });

  it('carries the receipt without its id, and picks the first unpaid order of the application', () => {
    const payment = paymentFromModel(paymentModelFromJson({ receipt: { id: 4, amount: '20' }, verified_by: 3 }));
    // `toEqual` compares the whole receipt, so an id carried over from the model would fail. The
    // amount "20" has become a number.
    expect(payment.receipt).toEqual({ receiptNumber: '', series: null, amount: 20, issuedAt: null, issuedBy: null });
    const orders = [
      { id: 1, application: 5, is_paid: true },
      { id: 2, application: 6, is_paid: false },
      { id: 3, application: 5, is_paid: false },
      { id: 4, application: 5 },
    ];
    // Order 1 is paid and order 2 belongs to application 6, so order 3 is the first match; order 4
    // comes later and does not matter.
    expect(firstUnpaidOrder(orders, 5)?.id).toBe(3);
    // The application id is compared without conversion, so the text "5" does not match the number
    // 5. No match gives null.
    expect(firstUnpaidOrder([{ id: 1, application: '5' }], 5)).toBeNull();
  });
});

describe('permits and violations', () => {
  // 09:00 on 15 June in Kelmaro; the phone itself runs far from Manila (see the test config).
  const today = new Date('2026-06-15T09:00:00+08:00');

  it.each([
    [{ is_active: false }, 'cancelled'],
    [{ is_expired: true }, 'expired'],
    [{ is_active: false, is_expired: true }, 'cancelled'],
    [{ is_active: 'no' }, 'active'],
    [{ status: 'revoked', is_active: false }, 'revoked'],
  ])('a permit %j has the status %j', (json, status) => {
    // A status that is sent wins over both flags. Without one, `is_active` false is checked ahead
    // of `is_expired`, so a permit with both reads as cancelled. The text "no" is no flag and is
    // ignored, leaving the default "active".
    expect(permitModelFromJson(json).status).toBe(status);
  });

  it('reads the business and application from objects or ids, without failing on an odd application', () => {
    // The nested name wins over the top-level one, which is used when `business` is a bare id.
    expect(permitModelFromJson({ business: { id: 7, business_name: 'Obj' }, business_name: 'Top' })).toMatchObject({ businessId: 7, businessName: 'Obj' });
    expect(permitModelFromJson({ business: 7, business_name: 'Top' })).toMatchObject({ businessId: 7, businessName: 'Top' });
    expect(permitModelFromJson({ application: { id: 12 } }).applicationId).toBe(12);
    // The text "12" is neither an object nor an integer, so the permit loads without a link to its
    // application.
    expect(permitModelFromJson({ application: '12' }).applicationId).toBeNull();
  });

  it.each([
    ['active until today', { status: 'active', validUntil: '2026-06-15' }, false, true],
    ['active until yesterday', { status: 'active', validUntil: '2026-06-14' }, true, false],
    ['a time of day does not move the day', { status: 'active', validUntil: '2026-06-15T23:59:00Z' }, false, true],
    ['expired by status', { status: 'expired', validUntil: '2027-01-01' }, true, false],
    ['no date', { status: 'active', validUntil: null }, false, true],
    ['a text that is no date', { status: 'active', validUntil: 'next year' }, false, true],
    ['cancelled', { status: 'cancelled', validUntil: '2027-01-01' }, false, false],
  ])('%s', (_name, permit, expired, active) => {
    // The last day still counts: at 09:00 on 15 June a permit valid until the 15th has not
    // expired, and one valid until the 14th has. A missing or unreadable date does not expire a
    // permit. Both rules are checked because they are not opposites: a cancelled permit is neither
    // expired nor active.
    expect(isPermitExpired(permit, today)).toBe(expired);
    expect(isPermitActive(permit, today)).toBe(active);
  });

  it('links to the portal with the code as a query component unless the server sent a link', () => {
    // The blank `qr_code` does not count as a code, so the link below carries the permit number.
    const permit = permitFromModel(permitModelFromJson({ permit_number: 'MP 2025/01', qr_code: '   ' }));
    // The slash that ends the base is not doubled. Query encoding writes the blank as "+" and the
    // slash as "%2F"; `URLSearchParams`, used by the scan reader, turns both back.
    expect(permitQrLink(permit, 'https://portal.kelmaro.test/')).toBe('https://portal.kelmaro.test/eboss/verify/?code=MP+2025%2F01');
    // A `qrCode` with text takes precedence over the permit number. Left unescaped, the "&" would
    // end the parameter and the code would be read as "a".
    expect(permitQrLink({ ...permit, qrCode: 'a&b' }, 'https://p.test')).toBe('https://p.test/eboss/verify/?code=a%26b');
    // A link from the server is returned as it is, with no portal address or code added.
    expect(permitQrLink({ ...permit, verifyUrl: 'https://x.test/v/1' }, 'https://p.test')).toBe('https://x.test/v/1');
  });

  it('reads violation defaults and the NOV number fallback', () => {
    // An empty `nov_number` counts as absent, so `violation_number` supplies it. Sending no
    // severity, status or paid flag gives the mildest reading: minor, open and unpaid.
    expect(violationModelFromJson({ nov_number: '', violation_number: 'NOV-9', penalty_amount: '1500.50' })).toMatchObject({
      novNumber: 'NOV-9', severity: 'minor', status: 'open', penaltyAmount: 1500.5, isPenaltyPaid: false,
    });
    // Both violations have the same deadline, months before `today`, so the status alone makes the
    // difference: a resolved one is not overdue.
    expect(isViolationOverdue({ status: 'resolved', complianceDeadline: '2026-01-01' }, today)).toBe(false);
    expect(isViolationOverdue({ status: 'open', complianceDeadline: '2026-01-01' }, today)).toBe(true);
    // "cdo_issued" has wording of its own; splitting the code into words would give "Cdo Issued".
    // The other two labels match what such splitting gives.
    expect([violationStatusLabel('cdo_issued'), violationStatusLabel('under_appeal'), violationStatusLabel('open')]).toEqual([
      'Cease and Desist Order Issued', 'Under Appeal', 'Open',
    ]);
    // 30 February does not exist. Rolled over it would be 2 March, which is past on 15 June, so
    // false shows that the day is rejected and not shifted.
    expect(isPastDate('2026-02-30', today)).toBe(false);
    // A currency sign makes the text unreadable: the result is null, not 150.
    expect(parseDoubleValue('₱150')).toBeNull();
  });
});
