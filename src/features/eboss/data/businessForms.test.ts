/*
 * Checks the pure helpers behind the business forms: the request bodies built from typed fields,
 * the form checks, the date ranges, the reading of upload answers and the labels for codes. Most
 * cases are tables of input and expected result, run against one sample business and a translator
 * that echoes its key, so they compare keys rather than wording. Because an echoed key looks right
 * even when no translation exists, a separate test looks the tables' keys up in the real language
 * files. Nothing is shared that a test changes, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { flattenNamespaces } from '../../../core/i18n/localization';
import { diskTranslationLoader } from '../../../core/i18n/testing/diskTranslations';
import {
  applicationTypeLabel,
  applicationTypeShortLabel,
  buildClosureBody,
  buildEditBody,
  buildRegistrationBody,
  buildTransferPayload,
  buildUploadBody,
  closureDateRange,
  closureDocuments,
  CLOSURE_TYPES,
  editFieldsOf,
  formatFileSizeLabel,
  formatPesoText,
  ID_TYPES,
  isBranchOf,
  matchesBusinessQuery,
  OWNERSHIP_TYPES,
  ownershipLabel,
  REQUIREMENT_ROWS,
  requirementCounts,
  requirementDocuments,
  resolveBarangayId,
  specialPermitDateRange,
  TRANSFER_DOCUMENT_KEYS,
  TRANSFER_TYPES,
  transferDateRange,
  transfereeErrors,
  uploadReceiptFromJson,
} from './businessForms';
import type { EbossBusiness } from './records';

/**
 * Echoes the key, with any values appended as JSON, so an expectation names the key that was asked
 * for and does not change with the wording.
 */
const t = (key: string, values?: Record<string, string | number>) => (values ? `${key} ${JSON.stringify(values)}` : key);
/**
 * "Brgy.Tuba" has no blank after the point, so the prefix is not stripped from it; it is found by
 * comparing the whole lower-case text. "Brgy.Malinao" fails for the same reason, as the configured
 * name is plain "Malinao".
 */
const CHOICES = [
  { id: 1, name: 'Poblacion' },
  { id: 3, name: 'Malinao' },
  { id: 9, name: 'Brgy.Tuba' },
];

/**
 * Overrides are spread last and win. The defaults matter to the branch cases below: id 1, no
 * parent and no trade name.
 */
function business(overrides: Partial<EbossBusiness> = {}): EbossBusiness {
  return {
    id: 1,
    ownerName: null,
    businessName: 'Kapehan ni Juana',
    tradeName: null,
    businessType: 'sole_prop',
    dtiRegNumber: null,
    secRegNumber: null,
    cdaRegNumber: null,
    tin: null,
    businessAddress: '12 Rizal Street',
    barangayName: null,
    latitude: null,
    longitude: null,
    floorArea: null,
    numEmployees: null,
    capital: null,
    status: 'active',
    activities: [],
    totalRevenue: null,
    parentBusinessId: null,
    isBranch: false,
    ...overrides,
  };
}

describe('registration', () => {
  it.each([
    ['Malinao', 3],
    ['  brgy malinao', null], // a leading blank is not the prefix
    ['Brgy. MALINAO', 3],
    ['brgy Malinao', 3],
    ['Barangay   malinao', 3],
    ['Brgy.Malinao', null],
    ['Brgy.Tuba', 9],
    ['Tabuc', null],
    ['', null],
  ])('finds the barangay %j as %j', (text, id) => {
    // The prefix is looked for at the very start of the text, before any trimming.
    // `buildRegistrationBody` trims first, which is why its " brgy. malinao " still resolves to 3.
    expect(resolveBarangayId(text, CHOICES)).toBe(id);
  });

  it('sends the optional keys only when they read, and never the typed barangay', () => {
    const lines = [{ id: null, psicCode: ' g4711 ', psicDescription: 'Retail', activityDescription: 'Store', capitalization: '₱1,500.00', grossRevenue: '', isPrimary: true }];
    const base = { businessName: ' Lorna ', tradeName: '', ownershipType: 'corporation', address: ' Purok 2 ', lines };
    // The code is trimmed and put in capitals, the amount loses its sign and comma but stays text,
    // and an empty amount goes as null.
    expect(buildRegistrationBody({ ...base, barangay: ' brgy. malinao ', floorArea: '20.5', employees: '3' }, CHOICES)).toEqual({
      business_name: 'Lorna',
      business_type: 'corporation',
      trade_name: '',
      business_address: 'Purok 2',
      barangay: 3,
      floor_area: 20.5,
      num_employees: 3,
      activities: [{ psic_code: 'G4711', psic_description: 'Retail', activity_description: 'Store', capitalization: '1500.00', gross_revenue: null, is_primary: true }],
    });
    // Each of the three fails its own reading: no choice is called "Nowhere", a comma is not
    // accepted in a real, and "2.5" is not a whole number. Their keys are then absent, not null.
    const left = buildRegistrationBody({ ...base, barangay: 'Nowhere', floorArea: '1,200', employees: '2.5' }, CHOICES);
    expect(Object.keys(left)).toEqual(['business_name', 'business_type', 'trade_name', 'business_address', 'activities']);
  });
});

describe('editing', () => {
  it('fills the form with reals written with a decimal and sends all ten keys, null for what does not read', () => {
    const fields = editFieldsOf(business({ floorArea: 50, capital: 1250.5, numEmployees: 4, tradeName: null, businessType: 'sole_prop' }));
    // A whole real gets ".0" (50 reads "50.0"), while the employee count, an integer, stays "4".
    // "sole_prop" is none of the form's own codes, yet it is kept as it came.
    expect([fields.floorArea, fields.capital, fields.numEmployees, fields.tradeName, fields.businessType]).toEqual(['50.0', '1250.5', '4', '', 'sole_prop']);
    // "1,000" and the empty count do not read, so both go as null with their keys still present,
    // unlike in a registration. The untouched "50.0" reads back as 50.
    const body = buildEditBody({ ...fields, capital: '1,000', numEmployees: '' });
    expect(body).toEqual({
      business_name: 'Kapehan ni Juana',
      trade_name: '',
      business_address: '12 Rizal Street',
      tin: '',
      dti_reg_number: '',
      sec_reg_number: '',
      business_type: 'sole_prop',
      num_employees: null,
      floor_area: 50,
      capital: null,
    });
  });
});

describe('lists and branches', () => {
  it('searches the name, the type code and the address', () => {
    // Each of the first three queries matches through a different field: name, type code, address.
    // The queries are in lower case because the function lowers the business's texts but not the
    // query.
    const b = business({ businessType: 'sole_proprietorship', businessAddress: 'Purok 3, Malinao' });
    expect(['kapehan', 'prop', 'malinao', 'zzz'].map((q) => matchesBusinessQuery(b, q))).toEqual([true, true, true, false]);
  });

  it.each([
    ['linked to the main business', { id: 2, parentBusinessId: 1 }, {}, true],
    ['with the same trade name', { id: 2, tradeName: 'Kapehan' }, { tradeName: 'Kapehan' }, true],
    ['both without a trade name', { id: 2 }, {}, false],
    ['both with a blank trade name', { id: 2, tradeName: ' ' }, { tradeName: ' ' }, false],
    ['itself', { id: 1, parentBusinessId: 1, tradeName: 'K' }, { tradeName: 'K' }, false],
    ['with another trade name', { id: 2, tradeName: 'Kapehan Malinao' }, { tradeName: 'Kapehan' }, false],
  ])('counts a business %s as a branch: %j', (_case, candidate, main, expected) => {
    // The candidate's own id is checked first, so a business that names itself as parent and
    // shares its trade name is still no branch. Equal blank names do not count, and trade names
    // must match exactly, not by their beginning.
    expect(isBranchOf(business(candidate), business(main))).toBe(expected);
  });
});

describe('closure and transfer', () => {
  it('adds the certificate of cancellation for a retirement only, and sends exactly four keys', () => {
    expect(closureDocuments('permanent', t)).toHaveLength(4);
    expect(closureDocuments('retirement', t).at(-1)).toBe('ebossBusiness.document_cancellation_certificate');
    // A reason of blanks is trimmed to an empty text, and its key is still sent.
    expect(buildClosureBody({ businessId: 103, closureType: 'temporary', effectiveDate: '2027-01-05', reason: '   ' })).toEqual({
      business: 103,
      closure_type: 'temporary',
      effective_date: '2027-01-05',
      reason: '',
    });
  });

  it('writes the remarks lines, leaving out an empty reason and address', () => {
    // The ID type arrives as its finished label, not its code, because it is written straight into
    // the remarks.
    const input = { businessId: 101, transferType: 'sale', fullName: ' Pedro ', email: ' p@x.ph ', phone: ' 0917 ', address: '', idTypeLabel: "Voter's ID", idNumber: ' V-1 ', transferDate: '2027-01-20', reason: '' };
    expect(buildTransferPayload(input)).toEqual({
      business: 101,
      transfer_type: 'sale',
      new_owner_name: 'Pedro',
      new_owner_contact: '0917',
      remarks: "Proposed transfer date: 2027-01-20\nTransferee email: p@x.ph\nTransferee ID: Voter's ID V-1",
    });
    // The order of the lines is part of the check: the reason comes before the date, and the
    // address between the e-mail and the ID.
    expect(buildTransferPayload({ ...input, reason: ' Sold ', address: ' Purok 1 ' }).remarks).toBe(
      "Reason: Sold\nProposed transfer date: 2027-01-20\nTransferee email: p@x.ph\nTransferee address: Purok 1\nTransferee ID: Voter's ID V-1",
    );
  });

  it.each([
    [{ fullName: '  ', email: 'a@b.ph', phone: '0917123456', idNumber: '1' }, { fullName: 'ebossBusiness.full_name_required' }],
    [{ fullName: 'P', email: 'a@b', phone: '0917123456', idNumber: '1' }, { email: 'ebossBusiness.email_invalid' }],
    [{ fullName: 'P', email: 'a b@c.ph', phone: '123456789', idNumber: '' }, { email: 'ebossBusiness.email_invalid', phone: 'ebossBusiness.phone_invalid', idNumber: 'ebossBusiness.id_number_required' }],
    [{ fullName: 'P', email: 'a@b.ph', phone: '1'.repeat(21), idNumber: '1' }, { phone: 'ebossBusiness.phone_too_long' }],
    [{ fullName: 'P', email: 'a@b.ph', phone: ' 1234567890 ', idNumber: '1' }, {}],
  ])('checks the new owner %j', (input, errors) => {
    expect(transfereeErrors(input, t)).toEqual(errors);
  });
});

describe('days', () => {
  // 15:30 on 27 December in Kelmaro; the phone itself runs far from Manila (see the test config).
  const now = new Date('2026-12-27T15:30:00+08:00');
  it('offers the closure 90 days back to a year ahead, the transfer today to 90 days, and a special permit from a later preferred day', () => {
    // 90 days back from 27 December is 27 to 30 November, 30 to 31 October and 33 more to 28
    // September. The year ahead is 365 days, which lands on the same date here as no 29 February
    // lies between.
    expect(closureDateRange(now)).toEqual({ initial: '2026-12-27', min: '2026-09-28', max: '2027-12-27' });
    expect(transferDateRange(now)).toEqual({ initial: '2026-12-27', min: '2026-12-27', max: '2027-03-27' });
    // The preferred day moves the first and the earliest day, but the latest is still counted from
    // today.
    expect(specialPermitDateRange(now, new Date('2027-01-10T00:00:00+08:00'))).toEqual({ initial: '2027-01-10', min: '2027-01-10', max: '2027-12-27' });
    // A preferred day that has passed is dropped in favour of today.
    expect(specialPermitDateRange(now, new Date('2026-01-10T00:00:00+08:00')).min).toBe('2026-12-27');
    expect(specialPermitDateRange(now, null).initial).toBe('2026-12-27');
    // Just after Kelmaro's midnight the phone's day is still the 27th; the range is Kelmaro's.
    expect(transferDateRange(new Date('2026-12-27T16:30:00Z'))).toEqual({ initial: '2026-12-28', min: '2026-12-28', max: '2027-03-28' });
  });
});

describe('requirement upload', () => {
  it.each([
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1048575, '1,024 KB'],
    [1048576, '1 MB'],
    [null, ''],
    [Number.NaN, ''],
    [-1, ''],
  ])('labels %j bytes as %j', (bytes, label) => {
    // The unit is chosen from the bytes before rounding: 1048575 is still under 1 MB, and its
    // 1023.999 KB rounds up to "1,024 KB". Sizes that are missing, not a number or negative give a
    // blank.
    expect(formatFileSizeLabel(bytes)).toBe(label);
  });

  it('counts picked over all rows and lists picked rows in checklist order', () => {
    const rows = requirementDocuments(t);
    expect(requirementCounts(rows)).toEqual({ picked: 0, required: 5, requiredPicked: 0, total: 8 });
    // Row 5 is optional and row 1 required, so two picked rows make just one required pick. They
    // are marked in reverse order to show that the body follows the checklist, not the order of
    // picking.
    rows[5] = { ...rows[5], picked: true, fileName: 'sanitary.pdf', fileSize: '2.0 KB' };
    rows[1] = { ...rows[1], picked: true, fileName: 'clearance.jpg', fileSize: '1.0 MB' };
    expect(requirementCounts(rows)).toEqual({ picked: 2, required: 5, requiredPicked: 1, total: 8 });
    expect(buildUploadBody(rows)).toEqual({
      documents: [
        { document_type: 'ebossBusiness.eboss_requirement_barangay_clearance', file_name: 'clearance.jpg', file_size: '1.0 MB' },
        { document_type: 'ebossBusiness.eboss_requirement_sanitary_permit', file_name: 'sanitary.pdf', file_size: '2.0 KB' },
      ],
    });
  });

  it.each<[string, unknown, unknown]>([
    ['no body took everything', null, { uploaded: null, taken: null, rejected: null }],
    ['the application itself took everything', { id: 4, status: 'submitted' }, { uploaded: null, taken: null, rejected: null }],
    ['a count, never below zero', { uploaded: -2 }, { uploaded: 0, taken: null, rejected: null }],
    ['a count as text', { uploaded: '3', rejected: ['Fire Safety', 7, { name: 'Sanitary' }] }, { uploaded: 3, taken: null, rejected: ['Fire Safety', 'Sanitary'] }],
    ['a list named by type or name', { uploaded: [{ document_type: 'A' }, 'B', { name: 'C' }] }, { uploaded: 3, taken: ['A', 'B', 'C'], rejected: null }],
    ['a list with an entry it cannot name', { uploaded: [{ document_type: 'A' }, { id: 9 }], rejected: 'x' }, { uploaded: 2, taken: null, rejected: null }],
  ])('reads the upload answer: %s', (_name, body, receipt) => {
    // An `uploaded` of null means the answer does not say, which `documentsNotTaken` treats as
    // everything taken, whereas 0 means nothing was. One entry without a name makes `taken` null
    // although the count stays 2, since a partial list would make the unnamed document look
    // refused. In `rejected`, unnamed entries are simply dropped.
    expect(uploadReceiptFromJson(body)).toEqual(receipt);
  });
});

describe('the keys of the tables', () => {
  it('exist in every language', async () => {
    // The translator passed to `closureDocuments` returns the key itself, and a retirement is used
    // so that its extra certificate is checked too.
    const keys = [
      ...OWNERSHIP_TYPES.flatMap((o) => [o.labelKey, o.descriptionKey]),
      ...[CLOSURE_TYPES, ID_TYPES, TRANSFER_TYPES].flatMap((table) => table.map((e) => e.labelKey)),
      ...TRANSFER_DOCUMENT_KEYS,
      ...REQUIREMENT_ROWS.map((r) => r.key),
      ...closureDocuments('retirement', (key) => key),
    ];
    for (const locale of ['en', 'fil', 'war'] as const) {
      const texts = flattenNamespaces(await diskTranslationLoader(locale));
      // Comparing the list of absent keys with an empty one makes a failure show which keys are
      // absent, and the locale as message shows in which language.
      expect(keys.filter((key) => !Object.hasOwn(texts, key)), locale).toEqual([]);
    }
  });
});

describe('typed peso figures', () => {
  it.each([
    ['150,000', '₱150,000.00'],
    [' ₱ 500000', '₱500,000.00'],
    ['1234.5', '₱1,234.50'],
    ['', '₱0.00'],
    // What does not read as a number stays as typed, so the owner sees what to mend.
    ['150k', '₱150k'],
    ['₱1.2.3', '₱1.2.3'],
  ])('%j reads %j', (typed, shown) => {
    // A leading peso sign is removed before one is put in front, so "₱1.2.3" does not end up with
    // two.
    expect(formatPesoText(typed)).toBe(shown);
  });
});

describe('codes shown as labels', () => {
  it.each([
    ['sole_prop', 'ebossBusiness.eboss_ownership_sole_proprietorship'],
    ['sole_proprietorship', 'ebossBusiness.eboss_ownership_sole_proprietorship'],
    ['corporation', 'ebossBusiness.eboss_ownership_corporation'],
    ['one_person_corp', 'One Person Corp'],
  ])('ownership %j reads %j', (code, label) => {
    // The short and the long code of a sole proprietorship share one label; a code without a label
    // is turned into words.
    expect(ownershipLabel(code, t)).toBe(label);
  });

  it.each([
    ['renewal', 'ebossApply.type_renewal_title'],
    ['new', 'ebossApply.type_new_title'],
    ['amendment', 'ebossApply.eboss_appbar_amendment'],
    ['special_event', 'Special Event'],
  ])('application type %j reads %j', (code, label) => {
    expect(applicationTypeLabel(code, t)).toBe(label);
  });

  it.each([
    ['new', 'eboss.new'],
    ['renewal', 'ebossApply.kind_renewal'],
    ['additional', 'ebossApply.type_additional_title'],
    ['amendment', 'ebossApply.kind_amendment'],
    ['special_event', 'Special Event'],
  ])('application type %j as a chart label and a list tag: %j', (code, label) => {
    // The same codes as above give other keys here where the short form differs: "renewal" reads
    // its kind, not its title. An unknown code falls back to its words in both.
    expect(applicationTypeShortLabel(code, t)).toBe(label);
  });
});
