// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { RecordFormatError, parseResultsList } from './answers';
import {
  barangayAlertFromJson,
  barangayAnnouncementFromJson,
  barangayAssemblyFromJson,
  barangayBudgetFromJson,
  barangayCertificateTypeFromJson,
  barangayContactMessageFromJson,
  barangayDocumentFromJson,
  barangayEventFromJson,
  barangayNewsItemFromJson,
  barangayOfficialFromJson,
  barangayProfileFromJson,
  barangayProjectFromJson,
  barangayResolutionFromJson,
  evacuationCenterFromJson,
  programEnrollmentFromJson,
  skProjectFromJson,
} from './records';

// Each row pairs a label with a reader call wrapped in a function, so the call runs inside its own
// test and a throw there fails that row alone.
describe('records from an empty object take their defaults', () => {
  it.each([
    ['profile', () => barangayProfileFromJson({}), { name: '', description: null, population: null, landAreaHectares: null, captain: null }],
    ['official', () => barangayOfficialFromJson({}), { name: '', position: '', isActive: true, termEnd: null }],
    ['announcement', () => barangayAnnouncementFromJson({}), { id: 0, title: '', content: '', announcementType: 'GENERAL', isPinned: false }],
    ['document', () => barangayDocumentFromJson({}), { title: '', fileUrl: null, isDownloadable: true, downloadCount: 0, year: null }],
    ['news item', () => barangayNewsItemFromJson({}), { title: '', excerpt: null, content: null, isFeatured: false, viewCount: 0 }],
    ['certificate type', () => barangayCertificateTypeFromJson({}), { name: '', fee: null, isActive: true }],
    ['alert', () => barangayAlertFromJson({}), { priority: 'MEDIUM', isActive: true, isExpired: false, affectedBarangayNames: [] }],
    ['evacuation centre', () => evacuationCenterFromJson({}), { capacityPersons: 0, capacityFamilies: 0, isOperational: true, hasWater: false, hasRestrooms: false }],
    ['event', () => barangayEventFromJson({}), { title: '', description: null, isAllDay: false, isUpcoming: false, registrationLink: null }],
    ['project', () => barangayProjectFromJson({}), { status: 'PLANNED', progressPercent: 0, budget: null }],
    ['message', () => barangayContactMessageFromJson({}), { name: '', subject: '', message: '', status: 'NEW', reply: null }],
    ['youth-council project', () => skProjectFromJson({}), { status: 'PROPOSED', budget: 0, description: null }],
    ['resolution', () => barangayResolutionFromJson({}), { resolutionNumber: '', dateApproved: '', status: 'APPROVED' }],
    ['assembly', () => barangayAssemblyFromJson({}), { assemblyDate: '', assemblyType: 'REGULAR', status: 'SCHEDULED', venue: null }],
    ['enrolment', () => programEnrollmentFromJson({}), { programName: '', status: 'PENDING' }],
  ])('%s', (_name, read, expected) => {
    // toMatchObject compares only the fields a row names, so other fields may be present
    // unchecked. An expected empty array still has to be empty in the result.
    expect(read()).toMatchObject(expected);
  });

  // The date is passed in so that the expected year does not depend on the day the test runs.
  // Month 5 is June, far enough from New Year that no time zone moves it into another year.
  it('a budget without fiscal year takes the current year of the phone', () => {
    // toEqual, unlike the table above, also proves that id and balance, which the schema reads,
    // are gone from the result.
    expect(barangayBudgetFromJson({}, new Date(2031, 5, 1))).toEqual({ fiscalYear: 2031, totalBudget: 0, totalExpenditure: 0, status: 'ACTIVE', items: [] });
  });
});

describe('values the readers convert', () => {
  // The progress may come as decimal text or as a number, and both have to give a number: "64.50"
  // becomes 64.5.
  it.each([
    ['64.50', 64.5],
    ['64.00', 64],
    [37.5, 37.5],
  ])('reads a project progress of %j as %d percent, as the portal writes its decimal field', (sent, read) => {
    expect(barangayProjectFromJson({ progress_percent: sent }).progressPercent).toBe(read);
  });

  // Covers the fields whose output differs in form from what was sent, and the three shapes of
  // current_captain: an object, a missing key and a value that is not an object.
  it('reads a profile: description as plain text, land area as the text of its value, a captain without name as Unknown', () => {
    const profile = barangayProfileFromJson({
      name: 'Poblacion',
      subportal_description: '<p>Town <b>centre</b></p>',
      land_area_hectares: 3,
      current_captain: { position: 'PUNONG BARANGAY' },
    });
    // The number 3 becomes the text "3", because the land area may also come with a unit, as in
    // "3.5 ha" below.
    expect(profile).toMatchObject({ name: 'Poblacion', description: 'Town centre', landAreaHectares: '3' });
    // The missing name gives an empty text while the missing contact number gives null, so a
    // caller has to test the two differently.
    expect(profile.captain).toMatchObject({ name: '', position: 'PUNONG BARANGAY', contactNumber: null });
    // HTML holding only white space counts as no description: the result is null, not an empty
    // text.
    expect(barangayProfileFromJson({ land_area_hectares: '3.5 ha', subportal_description: '<p> </p>' })).toMatchObject({ landAreaHectares: '3.5 ha', description: null });
    // A captain sent as text is read as no captain, and the rest of the profile is still read.
    expect(barangayProfileFromJson({ land_area_hectares: 12.5, current_captain: 'none' })).toMatchObject({ landAreaHectares: '12.5', captain: null });
  });

  // Unlike a title, content of another JSON type does not fail the record: 42 reads as an empty
  // text. The last row also shows entities being decoded.
  it.each([
    ['missing', undefined, ''],
    ['not text', 42, ''],
    ['HTML without text', '<p><br></p>', ''],
    ['HTML', '<p>Bring &amp; share</p>', 'Bring & share'],
  ])('an announcement whose content is %s reads %j', (_name, content, expected) => {
    expect(barangayAnnouncementFromJson({ content }).content).toBe(expected);
  });

  // The [1] row guards against plain coercion, since Number([1]) is 1 in JavaScript. The "0.00"
  // row keeps a stated zero apart from null, the fee that could not be read.
  it.each([
    [{ fee: '150.50' }, 150.5],
    // A fee not stated readably is not a fee of zero: the certificate is not called free.
    [{ fee: 'free' }, null],
    [{ fee: 75 }, 75],
    [{ fee: [1] }, null],
    [{ fee: '0.00' }, 0],
  ])('a certificate type with %j has the fee %s', (json, fee) => {
    expect(barangayCertificateTypeFromJson(json).fee).toBe(fee);
  });

  // For a certificate type only the literal false switches isActive off, so the text "no" leaves
  // it true. The key requires_residency is not in the schema, and its odd value does not fail the
  // record.
  it('reads flags that are true (or false) only for the literal', () => {
    expect(barangayCertificateTypeFromJson({ is_active: false }).isActive).toBe(false);
    expect(barangayCertificateTypeFromJson({ is_active: 'no', requires_residency: 'yes' }).isActive).toBe(true);
  });

  it('turns every affected barangay name into text', () => {
    expect(barangayAlertFromJson({ affected_barangay_names: ['Poblacion', 7, true] }).affectedBarangayNames).toEqual(['Poblacion', '7', 'true']);
  });

  // Where a field has several possible keys, the first one listed that the answer carries supplies
  // the value, and the result keeps one field name whichever key was used.
  it('takes alternative keys left to right', () => {
    expect(barangayResolutionFromJson({ number: 'R-1', approved_date: '2025-01-10' })).toMatchObject({ resolutionNumber: 'R-1', dateApproved: '2025-01-10' });
    expect(barangayAssemblyFromJson({ date: '2025-03-29', assembly_type: 'SPECIAL' })).toMatchObject({ assemblyDate: '2025-03-29', assemblyType: 'SPECIAL' });
    // Both keys are present here, so this pins the order: type wins over assembly_type.
    expect(barangayAssemblyFromJson({ type: 'REGULAR', assembly_type: 'SPECIAL' }).assemblyType).toBe('REGULAR');
    // With both lists sent, items is used alone and nothing from expenditures is added. Inside the
    // line, name and allocated stand in for category and amount.
    const budget = barangayBudgetFromJson({
      fiscal_year: 2025,
      total_budget: '5800000.00',
      items: [{ name: 'MOOE', allocated: '1400000', utilized: 650000 }],
      expenditures: [{ category: 'ignored', amount: 1 }],
    });
    expect(budget).toMatchObject({ fiscalYear: 2025, totalBudget: 5800000, items: [{ category: 'MOOE', amount: 1400000 }] });
    expect(barangayBudgetFromJson({ expenditures: [{ category: 'Roads', amount: 5 }] }).items).toEqual([{ category: 'Roads', amount: 5 }]);
    // The name comes from the nested object, and toEqual shows that the programme's id is not
    // carried over.
    expect(programEnrollmentFromJson({ program: { id: 4, name: '4Ps' }, status: 'ACTIVE' })).toEqual({ programName: '4Ps', status: 'ACTIVE' });
    // A bare id is not an object, so it reads as no programme and program_name is used instead of
    // the record failing.
    expect(programEnrollmentFromJson({ program: 4, program_name: 'Feeding' }).programName).toBe('Feeding');
  });

  // The true row matters because Number(true) is 1: a flag must not turn into a budget of one.
  it('reads a project budget from a number or a numeric text, none otherwise', () => {
    expect([2500000.75, '850000', 'TBA', true].map((budget) => barangayProjectFromJson({ budget }).budget)).toEqual([2500000.75, 850000, null, null]);
  });

  // JavaScript has a single number type, so 12.0 is the same value as 12 and passes as an integer,
  // while 2.5 is refused in the table below.
  it('counts an integral number as an integer', () => {
    expect(barangayNewsItemFromJson({ view_count: 12.0 }).viewCount).toBe(12);
  });
});

// The counterpart of the defaults: a missing key is filled in, but a present value of the wrong
// type throws. The id and e-mail rows use fields that the result drops, which shows they are
// checked before being dropped.
describe('a value of the wrong JSON type fails the record', () => {
  it.each([
    ['a number as the title', () => barangayOfficialFromJson({ title: 'ok', name: 5 })],
    ['text as the population', () => barangayProfileFromJson({ population: '12,450' })],
    ['a fraction as an integer', () => barangayDocumentFromJson({ download_count: 2.5 })],
    ['text as a flag', () => barangayOfficialFromJson({ is_active: 'yes' })],
    ['text as an id that is not kept', () => barangayEventFromJson({ id: 'abc' })],
    ['an object as the affected names', () => barangayAlertFromJson({ affected_barangay_names: { a: 1 } })],
    ['a budget line that is not an object', () => barangayBudgetFromJson({ items: ['Roads'] })],
    ['a number as a message e-mail', () => barangayContactMessageFromJson({ email: 1 })],
  ])('%s', (_name, read) => {
    // The function is handed over uncalled, since toThrow has to make the call itself to catch the
    // error.
    expect(read).toThrow(RecordFormatError);
  });
});

describe('list answers', () => {
  // The second argument turns one element into its result; taking only n keeps these tests about
  // the list's outer shape.
  const read = (data: unknown) => parseResultsList(data, (json) => json.n);

  // An answer that holds no list gives an empty one instead of an error, whether it is text, null
  // or an object without results.
  it.each([
    ['a bare list', [{ n: 1 }, { n: 2 }], [1, 2]],
    ['a paged object', { count: 1, results: [{ n: 3 }] }, [3]],
    ['an object without results', { detail: 'x' }, []],
    ['an empty paged list', { results: [] }, []],
    ['text', 'hello', []],
    ['nothing', null, []],
  ])('%s', (_name, data, expected) => {
    expect(read(data)).toEqual(expected);
  });

  // A results key that is present has to hold a list: null fails here, although a missing key
  // gives an empty list. In the last row one bad element fails the whole answer, even after a good
  // one.
  it.each([
    ['results that are an object', { results: { n: 1 } }],
    ['results that are null', { results: null }],
    ['an element that is not an object', [{ n: 1 }, 2]],
  ])('fails for %s', (_name, data) => {
    expect(() => read(data)).toThrow(RecordFormatError);
  });
});
