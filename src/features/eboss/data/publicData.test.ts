/*
 * Feeds raw JSON rows, scanned texts and dates to the readers and text rules of the public pages,
 * and compares the finished words, amounts and models. The fee, requirement, announcement,
 * estimate and queue functions parse the row again on each call, so those cases need no set-up and
 * no order. Register entries take two steps, JSON to model and model to record, before their
 * validity is judged. Display helpers answer unreadable input with a dash, a null or the text
 * itself, while the record readers throw on a value of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { appointmentModelFromJson, localDateText, slotLabel, timeSlotModelsFromJson } from './appointments';
import { businessRecordFromModel, businessRecordModelFromJson, isCurrentlyValid } from './businessRecords';
import {
  announcementTypes,
  directoryBusinessModelFromJson,
  ebossAnnouncementDate,
  ebossFeeAmountText,
  ebossFeeBasisText,
  ebossPermitCodeFromScan,
  ebossRequirementDocuments,
  ebossRequirementTitle,
  feeEstimate,
  queueNowServing,
  queueWaiting,
  queueWindows,
  readAmountField,
} from './publicRecords';

/**
 * Returns the key itself, so an expected value that is a key proves the catalogue was asked, and
 * plain words prove the text came from the row or was built from its code.
 */
const t = (key: string) => key;

describe('public page texts', () => {
  it.each([
    [{ calculation_type: 'percentage', rate: 0.12 }, '12%'],
    [{ calculation_type: 'percentage', rate: 0.125 }, '12.50%'],
    [{ calculation_type: 'percentage', rate: 0.07 }, '7%'],
    [{ calculation_type: 'percentage', rate: 0 }, '—'],
    [{ calculation_type: 'per_unit', base_amount: 150 }, '₱150.00 / ebossPublic.fee_unit'],
    [{ calculation_type: 'fixed', amount: '1500' }, '₱1,500.00'],
    [{ calculation_type: 'fixed', amount: 'a lot' }, '—'],
    [{ calculation_type: 'Percentage', amount: 200, rate: 0.1 }, '₱200.00'],
    [{ calculation_type: 'graduated' }, 'ebossPublic.fee_graduated'],
  ])('fee %j reads %s', (row, text) => {
    // Kinds match by exact case: "Percentage" falls to the default branch, which shows the amount
    // 200 and ignores the rate 0.1. A rate must be above 0 to show, hence the dash for 0. 0.125
    // gives 12.5, no whole number, so it gets two decimals.
    expect(ebossFeeAmountText(row, t)).toBe(text);
  });

  it('gives a fee its subtitle from the description, else from its kind, and none for an unknown kind', () => {
    expect(ebossFeeBasisText({ calculation_type: 'per_unit', description: ' Per stall ' }, t)).toBe('Per stall');
    expect(ebossFeeBasisText({ calculation_type: 'graduated' }, t)).toBe('ebossPublic.fee_basis_graduated');
    // Agrees with the amount rule: "Percentage" matches no case here either, so no percentage
    // subtitle stands beside a fixed amount.
    expect(ebossFeeBasisText({ calculation_type: 'Percentage' }, t)).toBeNull();
  });

  it('lists a requirement\u2019s documents and titles it', () => {
    // The number 7, the blank text and the object whose name is 3 all read as null and are
    // filtered out; the rest keep their order.
    expect(ebossRequirementDocuments({ required_documents: ['DTI', ' Lease ', 7, ' ', { name: ' Cedula ' }, { name: 3 }] })).toEqual(['DTI', 'Lease', 'Cedula']);
    // A `required_documents` that is sent decides the result even when it is no list, so
    // `documents` is not tried. In the next case null counts as not sent, and `documents` is read.
    expect(ebossRequirementDocuments({ required_documents: 'DTI', documents: ['Lease'] })).toEqual([]);
    expect(ebossRequirementDocuments({ required_documents: null, documents: ['Lease'] })).toEqual(['Lease']);
    expect(ebossRequirementTitle({ transaction_type: 'business_closure' }, t)).toBe('ebossPublic.requirement_type_business_closure');
    // A type the catalogue knows wins over the display text, in any letter case. The display text
    // serves for an unknown type, and without one the code itself is split into words.
    expect(ebossRequirementTitle({ transaction_type: 'RENEWAL', transaction_type_display: 'Permit renewal' }, t)).toBe('ebossPublic.purpose_renewal');
    expect(ebossRequirementTitle({ transaction_type: 'transfer', transaction_type_display: 'Transfer of ownership' }, t)).toBe('Transfer of ownership');
    expect(ebossRequirementTitle({ transaction_type: 'change_of_address' }, t)).toBe('Change Of Address');
    expect(ebossRequirementTitle({ transaction_type_display: 'Special permit' }, t)).toBe('Special permit');
    expect(ebossRequirementTitle({}, t)).toBe('ebossPublic.requirement_general');
  });

  it('groups announcement types by letter case and blanks, sorted, falling back to the category', () => {
    const types = announcementTypes([
      { announcement_type: 'Deadline' },
      { announcement_type: 'deadline ' },
      { announcement_type: ' ', category: 'advisory' },
      { announcement_type: 'update' },
      { announcement_type: 'event' },
      {},
    ]);
    // Six rows give four types: the two spellings of "deadline" meet after trimming and
    // lowercasing, the blank type gives way to "advisory", and the empty row adds nothing.
    expect(types).toEqual(['advisory', 'deadline', 'event', 'update']);
  });

  it.each([
    ['2026-12-10', 'Dec 10, 2026'],
    ['2026-12-15T01:00:00Z', 'Dec 15, 2026 9:00 AM'],
    ['2026-12-15T09:30:00', 'Dec 15, 2026 9:30 AM'],
    ['next week', 'next week'],
  ])('shows the announcement date %s as %s', (date, text) => {
    // 01:00 UTC becomes 9:00 AM at +08:00, while 09:30 without an offset stays as written. The
    // time is shown for texts longer than ten characters, the length of a bare date.
    expect(ebossAnnouncementDate({ published_date: date })).toBe(text);
  });

  it.each([
    ['https://portal.kelmaro.gov.ph/eboss/verify/?code=%20KLM-7Q2X9%20', 'KLM-7Q2X9'],
    ['https://portal.kelmaro.gov.ph/eboss/verify/?q=BP-2026-00101', 'BP-2026-00101'],
    ['https://portal.kelmaro.gov.ph/eboss/verify/?code=&q=X', 'https://portal.kelmaro.gov.ph/eboss/verify/?code=&q=X'],
    ['https://portal.kelmaro.gov.ph/eboss/verify/', 'https://portal.kelmaro.gov.ph/eboss/verify/'],
    ['https://example.test/other/?code=ABC', 'https://example.test/other/?code=ABC'],
    ['  BP-2026-00101 ', 'BP-2026-00101'],
  ])('reads the permit code of the scan %s', (scanned, code) => {
    // An empty "code" is still present, so "q" is not consulted and the whole link comes back. A
    // bare permit number also parses as a relative URL, but its path lacks "/eboss/verify/", so it
    // is returned trimmed.
    expect(ebossPermitCodeFromScan(scanned)).toBe(code);
  });
});

describe('fee estimate', () => {
  it.each([
    ['', 0],
    [' 1500 ', 1500],
    ['1,500,000', 1500000],
    ['1,500.50', 1500.5],
    ['1,50', null],
    ['abc', null],
  ])('reads the field %j as %s', (text, value) => {
    // Zero and null differ on purpose: an empty field counts as 0, while null marks text that is
    // no number. "1,50" fails the three-digit grouping, keeps its comma and so does not parse.
    expect(readAmountField(text)).toBe(value);
  });

  it('sums the lines when there is no total, leaves "total" and texts out of the lines, and refuses shapes it cannot show', () => {
    // A line the catalogue names reads as its key here; one it does not know reads as its words.
    expect(feeEstimate({ fees: { business_tax: 500, sanitary_fee: 150 } }, t)).toEqual({
      lines: [
        { label: 'ebossPublic.fee_line_business_tax', amount: '₱500.00' },
        { label: 'Sanitary Fee', amount: '₱150.00' },
      ],
      total: '₱650.00',
    });
    // Without a "fees" object the answer itself supplies the lines. "note" drops out as no number,
    // and "total" is kept from the lines but still gives the total.
    expect(feeEstimate({ permit_fee: 1500, note: 'estimate', total: 1500 }, t)).toEqual({ lines: [{ label: 'ebossPublic.fee_line_permit_fee', amount: '₱1,500.00' }], total: '₱1,500.00' });
    // A list is no JSON object, so the parse fails and the result is null instead of an estimate
    // of zero.
    expect(feeEstimate({ fees: [1, 2] }, t)).toBeNull();
    expect(feeEstimate({ fees: {}, total: 'twelve' }, t)).toBeNull();
    // A Django REST backend writes its decimal amounts as text.
    expect(feeEstimate({ fees: { business_tax: '500.00', sanitary_fee: '150.50', note: 'estimate' }, total: '650.50' }, t)).toEqual({
      lines: [
        { label: 'ebossPublic.fee_line_business_tax', amount: '₱500.00' },
        { label: 'Sanitary Fee', amount: '₱150.50' },
      ],
      total: '₱650.50',
    });
  });
});

describe('visitor queue values', () => {
  // The empty text and the numeric ticket number are dropped from the list. An empty list joins to
  // "", which is turned into null so that the dash appears.
  it.each([
    [{ now_serving: ['A-1', { ticket_number: 'A-2' }, '', { ticket_number: 3 }] }, 'A-1, A-2'],
    [{ now_serving: [] }, '—'],
    [{ now_serving: { ticket: 'A' } }, '—'],
    [{ now_serving: 12 }, '12'],
    [{}, '—'],
  ])('serving %j', (status, text) => expect(queueNowServing(status)).toBe(text));

  it('reads the waiting count and the open windows', () => {
    expect([queueWaiting({ waiting_count: 7.9 }), queueWaiting({ waiting_count: '12' }), queueWaiting({ waiting_count: 'many' })]).toEqual(['7', '12', '—']);
    // The length of `counters` wins over `windows_open`, so three counters beat the 9; without
    // counters 2.5 is cut to 2.
    expect([queueWindows({ counters: [1, 2, 3], windows_open: 9 }), queueWindows({ windows_open: 2.5 }), queueWindows({})]).toEqual(['3', '2', '—']);
  });

  it('shows a dash for a waiting count written past 2^53, where the text names no one number', () => {
    // The blanks are trimmed first, so it is the size that is refused. As a JavaScript number
    // these twenty nines would round to 100000000000000000000, a count nobody sent.
    expect(queueWaiting({ waiting_count: ' 99999999999999999999 ' })).toBe('—');
  });
});

describe('records', () => {
  it('reads an appointment from its application object and its slot label, and fails on a wrong type', () => {
    const model = appointmentModelFromJson({
      id: 7,
      application: { id: 9, application_number: 'BP-1' },
      application_id: 4,
      transaction_type: 'renewal',
      scheduled_date: '2026-12-28',
      time_slot: 3,
      time_slot_detail: { start_time: '09:00:00', end_time: '10:00:00' },
    });
    // The nested application's id 9 beats the top-level 4, and the slot text is built from the
    // detail's times, not from the slot id 3.
    expect(model).toMatchObject({ applicationId: 9, applicationNumber: 'BP-1', purpose: 'renewal', purposeDisplay: null, timeSlot: '09:00 – 10:00', status: 'pending', confirmationCode: null });
    expect(appointmentModelFromJson({ transaction_type: 'pickup', transaction_type_display: 'Permit pickup' })).toMatchObject({ purpose: 'pickup', purposeDisplay: 'Permit pickup' });
    // The hour must have two digits; "9:00" gives no label at all, not half of one.
    expect(slotLabel({ start_time: '9:00', end_time: '10:00' })).toBeNull();
    expect(() => appointmentModelFromJson({ id: '7' })).toThrow(/must be an integer/);
  });

  it('reads a slot: numbers truncated, availability from the remaining count unless sent', () => {
    expect(timeSlotModelsFromJson([{ remaining: 0 }])[0]).toMatchObject({ id: 0, remaining: 0, isAvailable: false, timeSlot: '' });
    // The flag sent as false wins over the three remaining places; the row above sends no flag, so
    // its count of 0 decides.
    expect(timeSlotModelsFromJson([{ id: 2.7, available: 3.2, is_available: false, time_slot: '08:00' }])[0]).toMatchObject({ id: 2, remaining: 3, isAvailable: false, timeSlot: '08:00' });
  });

  it('reads a directory entry: barangay by name, object or text, a numeric barangay as none; a wrong type fails', () => {
    expect(directoryBusinessModelFromJson({ barangay_name: ' Poblacion ' }).barangay).toBe('Poblacion');
    expect(directoryBusinessModelFromJson({ barangay_name: ' ', barangay: { name: 'Malinao' } }).barangay).toBe('Malinao');
    // A bare number is tolerated as no name, but an object whose name is a number throws, as the
    // last case shows.
    expect(directoryBusinessModelFromJson({ barangay: 3 }).barangay).toBeNull();
    expect(() => directoryBusinessModelFromJson({ id: '1' })).toThrow();
    expect(() => directoryBusinessModelFromJson({ barangay: { name: 5 } })).toThrow();
  });

  it('reads a register entry: a numeric permit number as its text, nested names, statuses in any case', () => {
    // Runs both steps, so a failure in the reader and a default set on the way to the record are
    // seen through one call.
    const read = (json: Record<string, unknown>) => businessRecordFromModel(businessRecordModelFromJson(json));
    expect(read({ registration_number: null, permit_number: 20240077 }).registrationNumber).toBe('20240077');
    expect(read({ registration_number: 991 }).registrationNumber).toBe('991');
    expect(read({}).registrationNumber).toBe('');
    expect(read({ category: { name: 'Retail' }, category_name: 'x' }).categoryName).toBe('Retail');
    expect(read({ category: 4, category_name: 'Food' }).categoryName).toBe('Food');
    // An unknown or absent status becomes "pending", so a word the app does not know is not shown
    // as active.
    expect([read({ status: 'ACTIVE' }).status, read({ status: 'gone' }).status, read({}).status]).toEqual(['active', 'pending', 'pending']);
    expect(() => read({ is_valid: 'yes' })).toThrow();
  });

  it.each([
    [{ status: 'active', is_valid: false, permit_expiry: '2099-01-01' }, false],
    [{ status: 'active', permit_expiry: '2027-06-30' }, true],
    [{ status: 'active', permit_expiry: '30/06/2027' }, false],
    [{ status: 'active', permit_expiry: '2026-12-26' }, false],
    [{ status: 'expired', is_valid: true }, true],
  ])('judges %j currently valid: %s', (json, valid) => {
    const record = businessRecordFromModel(businessRecordModelFromJson(json));
    // A sent `is_valid` settles the matter: false beats an expiry in 2099, and true beats the
    // status "expired". Without it an active record needs a readable expiry that has not passed;
    // the 26th is one day before the 27th used here.
    expect(isCurrentlyValid(record, new Date('2026-12-27T10:00:00+08:00'))).toBe(valid);
  });

  it('writes Kelmaro\u2019s calendar day, not the UTC one nor the phone\u2019s', () => {
    // 00:30 on the 28th in Kelmaro; in UTC, and on the phone in Los Angeles (see the test config), still the 27th.
    expect(localDateText(new Date('2026-12-27T16:30:00Z'))).toBe('2026-12-28');
    // 15:59 UTC is 23:59 at +08:00, still the 27th. With the 16:30 case it brackets the change of
    // day, which falls at 16:00 UTC.
    expect(localDateText(new Date('2026-12-27T15:59:00Z'))).toBe('2026-12-27');
  });
});
