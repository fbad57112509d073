/*
 * Pins down how resident data moves from raw JSON to the screen and back to a save, using Vitest.
 * Readers turn server-style objects into typed records, and those records then feed the form
 * prefill, the save body and the display rules, so a changed reader default can also fail form or
 * health cases further down. The form cases run prefill and body together as a round trip, while
 * the display cases compare exact strings and colour codes. The tests share one signed-in user and
 * otherwise build their own input, so they don't depend on running in sequence.
 */
import { describe, expect, it } from 'vitest';
import { userFromModel, userModelFromJson } from '../../../auth/data/UserModel';
import { RecordFormatError } from '../../data/answers';
import {
  barangayProgramFromJson,
  familyPlanningRecordFromJson,
  healthRecordFromJson,
  householdFromJson,
  immunizationRecordFromJson,
  residentProfileFromJson,
  socialProtectionRecordFromJson,
} from '../../data/residentReaders';
import { humanizeFieldKey } from '../../stores/profileErrorText';
import { birthDatePickerStart, prefilledForm, profileBody, profileProblems, type ProfileForm } from './profileForm';
import {
  bmiColor,
  bodyMassIndex,
  dosesNewestFirst,
  enrollmentStatusColor,
  formatBmi,
  formatResidentIdNumber,
  formatVital,
  gravidaParaLine,
  isExpiringSoon,
  isHighRiskPregnancy,
  isProgramFull,
  programCategoryColor,
  RESIDENT_ID_MARK,
  residentClassifications,
  seededRandom,
} from './residentPresentation';

/**
 * The phone, e-mail and barangay here are what the prefill cases expect wherever a profile has
 * none. The reader's result may be empty by its type, hence the assertion before it is converted.
 */
const USER = userFromModel(userModelFromJson({ id: 1, email: 'juana@kelmaro.test', first_name: 'Juana', last_name: 'Dela Cruz', phone: '09170000001', barangay_id: 3 })!);

describe('record readers', () => {
  it('read the profile’s alternative keys and flags, and its form fields only when present', () => {
    // The two voter keys disagree on purpose: one true is enough for isVoter. The income arrives
    // as text and is expected as a number.
    const a = residentProfileFromJson({ first_name: 'Juana', last_name: 'Cruz', suffix: '', is_voter: false, is_registered_voter: true, barangay: { code: 'KLM-001', name: 'Poblacion' }, date_of_birth: '1990-07-22', contact_number: '0917', monthly_income: '2500.75', has_disability: true, is_4ps_member: true, relationship: 'HEAD', is_student: true, residency_length_years: 12 });
    const b = residentProfileFromJson({ barangay_code: 'KLM-001', barangay_name: 'Poblacion', is_senior_citizen: 'true' });
    expect(a).toMatchObject({ fullName: 'Juana Cruz', isVoter: true, barangayName: 'Poblacion', birthDate: '1990-07-22', phone: '0917', monthlyIncome: 2500.75, isPwd: true, is4psBeneficiary: true, householdRole: 'HEAD', isStudent: true, residencyLengthYears: 12, isPhilhealthMember: null, schoolName: null });
    // A flag sent as the text "true" does not count as true. A missing isStudent is expected as
    // null rather than false, which keeps "not sent" apart from "no".
    expect(b).toMatchObject({ fullName: '', barangayName: 'Poblacion', isSeniorCitizen: false, isStudent: null, residencyLengthYears: null });
    expect(() => residentProfileFromJson({ first_name: 7 })).toThrow(RecordFormatError);
  });

  it('read households, members, registrations, health records and programmes with their defaults', () => {
    // The empty member must survive with a blank name. No count is sent, so the expected
    // memberCount of 3 matches the list's length, the blank one included.
    const household = householdFromJson({ number: 'H-1', purok: { name: 'Purok 1' }, members: [{ first_name: 'Ana' }, {}, { full_name: 'Pedro Cruz', role: 'HEAD' }] });
    expect(household).toMatchObject({ householdNumber: 'H-1', memberCount: 3, address: null });
    expect(household.members.map((m) => [m.name, m.relationship])).toEqual([
      ['Ana', null],
      ['', null],
      ['Pedro Cruz', 'HEAD'],
    ]);
    // The category comes from the second argument: "PHYSICAL" in the JSON must not replace "PWD".
    // The name is found in the nested resident, and a missing status reads as ACTIVE.
    expect(socialProtectionRecordFromJson({ resident: { first_name: 'Ana' }, category: 'PHYSICAL', pwd_id: 'P-1' }, 'PWD')).toMatchObject({ category: 'PWD', name: 'Ana', idNumber: 'P-1', status: 'ACTIVE' });
    expect(socialProtectionRecordFromJson({}, 'SENIOR').name).toBe('');
    expect(healthRecordFromJson({ height_cm: '152.4', weight: 50 })).toMatchObject({ heightCm: 152.4, weightKg: 50 });
    expect(healthRecordFromJson({ height: 150 }).heightCm).toBe(150);
    // An administered_by object without a name yields no provider, and a missing date becomes
    // empty text, which dosesNewestFirst can still compare.
    expect(immunizationRecordFromJson({ vaccine: 'BCG', administered_by: { id: 3 } })).toMatchObject({ vaccineName: 'BCG', provider: null, dateGiven: '' });
    expect(() => immunizationRecordFromJson({ dose_number: 1 })).toThrow(RecordFormatError);
    expect(familyPlanningRecordFromJson({ is_new_acceptor: 'true', status: 'ACTIVE' }).status).toBe('ACTIVE');
    // The default target of 0 matters later, since isProgramFull treats a target below 1 as no
    // limit.
    expect(barangayProgramFromJson({ id: 4, program_type: 'YOUTH', open_registration: 'true' })).toMatchObject({ id: 4, category: 'YOUTH', openRegistration: false, status: 'ACTIVE', targetBeneficiaries: 0 });
  });
});

describe('the profile form', () => {
  it('starts a resident without a profile from the signed-in user: names, phone, e-mail, "Filipino" and the user’s barangay', () => {
    const form = prefilledForm(null, USER);
    expect(form.texts).toMatchObject({ firstName: 'Juana', lastName: 'Dela Cruz', phone: '09170000001', email: 'juana@kelmaro.test', nationality: 'Filipino', monthlyIncome: '' });
    expect(form.barangayId).toBe(3);
    expect(Object.values(form.flags).every((f) => !f)).toBe(true);
  });

  it('starts an edit from the stored profile, the fields it carries included, the income as stored', () => {
    // Two values test the prefill's edges: an empty nationality is not null, so "Filipino" must
    // not replace it, and the gender "OTHER" is outside PROFILE_CHOICES yet has to be carried
    // through. The phone is left out so that it falls back to the user's.
    const profile = residentProfileFromJson({ id: 5, first_name: 'Juana', last_name: 'Cruz', monthly_income: 2500.75, nationality: '', gender: 'OTHER', is_student: true, school_name: 'KSC', is_philhealth_member: true, relationship: 'SPOUSE', residency_length_years: 4, precinct_number: '12A' });
    const form = prefilledForm(profile, USER);
    expect(form.texts).toMatchObject({ monthlyIncome: '2500.75', nationality: '', schoolName: 'KSC', residencyYears: '4', precinctNumber: '12A', phone: '09170000001' });
    // The barangay is null although the user has one, because prefilledForm takes it from the user
    // just when there is no profile.
    expect([form.barangayId, form.choices.gender, form.choices.householdRole, form.flags.isStudent, form.flags.isPhilhealthMember]).toEqual([null, 'OTHER', 'SPOUSE', true, true]);

    const body = profileBody(form);
    // The blank nationality is dropped as an empty text, so the key is absent rather than sent as
    // "".
    expect(body).not.toHaveProperty('nationality');
    expect(body).toMatchObject({ monthly_income: 2500.75, gender: 'OTHER', is_student: true, school_name: 'KSC', is_philhealth_member: true, relationship: 'SPOUSE', residency_length_years: 4 });
  });

  // Overrides are spread over the prefilled texts, so names, phone, e-mail and nationality stay
  // unless a case replaces them. Clearing the barangay keeps its key out of the body.
  const typed = (texts: Partial<ProfileForm['texts']>): ProfileForm => {
    const form = prefilledForm(null, USER);
    return { ...form, texts: { ...form.texts, ...texts }, barangayId: null };
  };

  // A save of the form as it opened sends back the amount stored: the field never rounds it.
  it.each([
    ['25000.50', '25000.50', 25000.5],
    [2500.75, '2500.75', 2500.75],
    ['2500.5', '2500.50', 2500.5],
    ['15000.00', '15000', 15000],
    [0.125, '0.125', 0.125],
    [null, '', undefined],
  ])('shows a stored income of %j as %j and sends it back unchanged as %j', (stored, shown, sent) => {
    // For 0.125, two decimals would read back as a different number, so the full text is shown.
    // For 2500.5, "2500.50" reads back equal and is kept. A null income shows as empty text, and
    // its key is then left out of the body.
    const form = prefilledForm(residentProfileFromJson({ id: 5, first_name: 'Juana', last_name: 'Cruz', monthly_income: stored }), USER);
    expect(form.texts.monthlyIncome).toBe(shown);
    expect(profileBody(form).monthly_income).toBe(sent);
  });

  it.each([
    ['15000', 15000],
    [' 25000.50 ', 25000.5],
    ['0', 0],
    ['15,000', '15,000'],
    ['abc', 'abc'],
    ['  ', undefined],
  ])('sends a typed income of %j as %j: a number when it reads as one, else as typed for the office to refuse', (income, sent) => {
    // "0" is not empty text and 0 is not nullish, so it is sent as a number. Blanks trim to
    // nothing, and the missing key reads as undefined.
    expect(profileBody(typed({ monthlyIncome: income })).monthly_income).toBe(sent);
  });

  it('builds the body in order: texts trimmed, empty texts left out, unchosen dropdowns null, the eight flags always', () => {
    const body = profileBody(typed({ firstName: ' Juana ', middleName: '', voterId: ' V-1 ', residencyYears: '3' }));
    // Object.keys follows insertion order, so this checks the order of PROFILE_BODY_FIELDS too.
    // The years come last because profileBody adds them after the filtered entries.
    expect(Object.keys(body)).toEqual([
      'first_name', 'last_name', 'gender', 'civil_status', 'blood_type', 'nationality', 'contact_number', 'email', 'employment_status', 'educational_attainment', 'is_student',
      'is_registered_voter', 'voter_id', 'is_philhealth_member', 'has_disability', 'is_senior_citizen', 'is_solo_parent', 'is_indigenous', 'is_4ps_member', 'residency_length_years',
    ]);
    expect(body).toMatchObject({ first_name: 'Juana', gender: null, voter_id: 'V-1', is_registered_voter: false, residency_length_years: 3 });
  });

  it.each([
    [{ firstName: '  ' }, { firstName: 'required' }],
    [{ lastName: '' }, { lastName: 'required' }],
    [{ residencyYears: '3.5' }, { residencyYears: 'wholeYears' }],
    [{ residencyYears: '3' }, {}],
  ])('refuses %j with %j', (texts, problems) => {
    // The comparison is of the whole object, so a case also fails if a second field is refused.
    // Blank years pass, as the name cases show.
    expect(profileProblems(typed(texts))).toEqual(problems);
  });

  it('humanises field keys and opens the birth-date picker on the field’s date or 1 January 1990', () => {
    expect([humanizeFieldKey('first_name'), humanizeFieldKey('date_of_birth')]).toEqual(['First Name', 'Date Of Birth']);
    expect([birthDatePickerStart(''), birthDatePickerStart('1985-03-07'), birthDatePickerStart('soon')]).toEqual(['1990-01-01', '1985-03-07', '1990-01-01']);
  });
});

describe('health, registries and programmes', () => {
  it.each([
    [165, 60, '22', '#2E7D32'],
    [150, 70, '31.1', '#C62828'],
    [170, 50, '17.3', '#F57F17'],
    [160, 70, '27.3', '#F57F17'],
    [0, 60, null, '#9E9E9E'],
    [165, null, null, '#9E9E9E'],
  ])('a height of %j cm and weight of %j kg give the BMI %j in %s', (heightCm, weightKg, shown, color) => {
    // For 165 cm and 60 kg: 60 / (1.65 × 1.65) is about 22.04, shown as "22" and green. A height
    // of 0 gives null instead of dividing by zero, and null is coloured grey.
    const bmi = bodyMassIndex(healthRecordFromJson({ height_cm: heightCm, weight_kg: weightKg }));
    expect([formatBmi(bmi), bmiColor(bmi)]).toEqual([shown, color]);
  });

  it('writes vitals with no decimal that says nothing, pregnancies’ G/P and risk, and sorts doses by date text, newest first', () => {
    expect([formatVital(165), formatVital(152.45), formatVital(54.0), formatVital(null)]).toEqual(['165', '152.45', '54', null]);
    const prenatal = (json: Record<string, unknown>) => ({ gravida: null, para: null, expectedDueDate: null, riskClassification: null, riskDisplay: null, pregnancyOutcome: null, ...json });
    expect([gravidaParaLine(prenatal({ gravida: 2, para: 1 })), gravidaParaLine(prenatal({ gravida: 2 })), gravidaParaLine(prenatal({}))]).toEqual(['G2 P1', 'G2 P-', null]);
    expect(['HIGH_RISK', 'VERY_HIGH_RISK', 'high_risk'].map((r) => isHighRiskPregnancy(prenatal({ riskClassification: r })))).toEqual([true, true, false]);
    const doses = ['2023-12-31', 'Pending', '2024-05-01'].map((d) => immunizationRecordFromJson({ vaccine_name: d, date_given: d }));
    // "Pending" comes first because the order is plain text comparison and "P" sorts after any
    // digit.
    expect(dosesNewestFirst(doses).map((d) => d.dateGiven)).toEqual(['Pending', '2024-05-01', '2023-12-31']);
    // The source list must keep its order, since sort works in place and dosesNewestFirst has to
    // copy first.
    expect(doses[0].dateGiven).toBe('2023-12-31');
  });

  it('counts an expiry before 30 days from now as soon, a later one or a text that is not a date as not', () => {
    // A fixed moment keeps the result independent of the real clock. The limit falls on 26 January
    // 2027, between the first and third dates.
    const now = new Date('2026-12-27T00:00:00+08:00');
    expect(['2027-01-06', '2026-01-01', '2027-02-05', 'someday'].map((d) => isExpiringSoon(d, now))).toEqual([true, true, false, false]);
  });

  it('fills a programme at its target (none below 1) and colours categories and statuses as written', () => {
    const program = (count: number, target: number) => barangayProgramFromJson({ beneficiary_count: count, target_beneficiaries: target });
    expect([isProgramFull(program(20, 20)), isProgramFull(program(25, 0)), isProgramFull(program(19, 20))]).toEqual([true, false, false]);
    // Categories are upper-cased before matching, so "health" gets its colour. Statuses are not,
    // so "pending" below falls to the neutral default.
    expect([programCategoryColor('health'), programCategoryColor(null), programCategoryColor('YOUTH')]).toEqual(['#C62828', '#616161', '#1565C0']);
    expect(['ACTIVE', 'pending', 'PENDING', 'REJECTED'].map(enrollmentStatusColor)).toEqual(['#2E7D32', '#616161', '#F57F17', '#C62828']);
  });
});

describe('the digital resident ID', () => {
  it('pads the resident number to six digits and lists the sector flags in the card’s order', () => {
    expect([formatResidentIdNumber(42), formatResidentIdNumber(1234567), formatResidentIdNumber(0)]).toEqual(['RES-000042', 'RES-1234567', 'RES-000000']);
    const all = residentProfileFromJson({ is_voter: true, is_senior_citizen: true, is_pwd: true, is_solo_parent: true, is_indigenous: true, is_4ps_beneficiary: true });
    expect(residentClassifications(all).map((c) => c.key)).toEqual(['voter', 'senior', 'pwd', 'soloParent', 'indigenous', 'fourPs']);
    // The JSON names the senior flag first, yet voter leads: the order comes from the
    // CLASSIFICATIONS table, not from the data.
    expect(residentClassifications(residentProfileFromJson({ is_senior_citizen: true, is_registered_voter: true })).map((c) => c.key)).toEqual(['voter', 'senior']);
  });

  it('draws a fixed mark: the three corner blocks filled and the rest the same on every draw', () => {
    const draw = seededRandom(42);
    // Each generator holds its own state, so drawing from one must not advance the other.
    const again = seededRandom(42);
    expect(Array.from({ length: 5 }, () => draw())).toEqual(Array.from({ length: 5 }, () => again()));
    expect(RESIDENT_ID_MARK).toHaveLength(7);
    for (const [row, column] of [[0, 0], [2, 2], [0, 6], [2, 4], [6, 0], [4, 2]]) expect(RESIDENT_ID_MARK[row][column]).toBe(true);
    // States the corner rule separately from inCornerBlock, so a slip there is not repeated here.
    // Row 3 and column 3 belong to no block.
    const corner = (row: number, column: number) => (row < 3 && column !== 3) || (row > 3 && column < 3);
    const free = RESIDENT_ID_MARK.flatMap((cells, row) => cells.filter((_c, column) => !corner(row, column)));
    // Three blocks of nine cells make 27, leaving 22 drawn cells. The next two checks make sure
    // these are neither all empty nor all filled.
    expect(free).toHaveLength(49 - 27);
    expect(free.some((c) => c)).toBe(true);
    expect(free.some((c) => !c)).toBe(true);
  });
});
