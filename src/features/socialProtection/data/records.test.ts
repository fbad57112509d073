import { describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { SocialProtectionRemoteDataSource } from './SocialProtectionRemoteDataSource';
import { readSectoralApplication, pwdBody, seniorBody, soloParentBody } from './enrollmentRecords';
import { listObjects as listOf, readAssistanceRequest, readDashboard, readProgram, readPwdStats, readSeniorCitizenStats } from './records';

describe('programme records', () => {
  // A programme is open unless the flag is exactly false or the status is something other than
  // empty, active or upcoming. Each row changes one side of that rule, so a missing flag counts as
  // open.
  it.each([
    ['no flag and no status', {}, true],
    ['active flag with another status', { is_active: true, status: 'completed' }, false],
    ['inactive flag whatever the status', { is_active: false, status: 'active' }, false],
    ['status in capitals', { status: 'UPCOMING' }, true],
    ['empty status', { status: '' }, true],
  ])('is active or closed: %s', (_case, extra, active) => {
    expect(readProgram({ id: 1, ...extra }).isActive).toBe(active);
  });

  it('reads lenient counts, fallback keys and requirement texts', () => {
    // current_beneficiaries wins over enrolled_count, so '15.9' is cut to 15 and 99 is ignored.
    // The blank lines and the trailing newline yield no requirement.
    const program = readProgram({
      id: 3, current_beneficiaries: '15.9', enrolled_count: 99, budget: '1250.5', start_date: '2026-12-01T08:00:00+08:00',
      requirements: 'Valid ID\r\n\r\n   Barangay certificate  \n',
    });
    expect([program.currentBeneficiaries, program.budget, program.requirements]).toEqual([15, 1250.5, ['Valid ID', 'Barangay certificate']]);
    // The offset is not applied: 08:00+08:00 comes out as 08:00Z, because dates keep the office's
    // wall-clock time in their UTC fields.
    expect(program.applicationStart?.toISOString()).toBe('2026-12-01T08:00:00.000Z');
    // A null under the first key counts as absent, so the second key is read.
    expect(readProgram({ id: 3, current_beneficiaries: null, enrolled_count: 7 }).currentBeneficiaries).toBe(7);
    expect(readProgram({ id: 3, requirements: [1, 'two'] }).requirements).toEqual(['1', 'two']);
    expect(readProgram({ id: 3, requirements: 5 }).requirements).toEqual([]);
  });

  // Unlike the lenient fields above, these reject a wrong JSON type instead of falling back to a
  // default.
  it.each([
    ['no id', { name: 'x' }],
    ['a text id', { id: '1' }],
    ['a numeric name', { id: 1, name: 5 }],
    ['a text category', { id: 1, category: '2' }],
    ['a numeric deadline', { id: 1, application_deadline: 20261231 }],
  ])('fails the whole list on %s', (_case, element) => {
    // The first element is valid on purpose: one broken record has to fail the whole read, not be
    // skipped.
    expect(() => listOf([{ id: 9 }, element]).map(readProgram)).toThrow(TypeError);
  });

  it('reads a list from a bare list, from "results", or as empty', () => {
    expect(listOf([{ id: 1 }])).toHaveLength(1);
    expect(listOf({ results: [{ id: 1 }, { id: 2 }] })).toHaveLength(2);
    // An object without "results" is an empty list, while a body that is neither list nor object
    // throws.
    expect(listOf({ count: 0 })).toEqual([]);
    expect(() => listOf('nope')).toThrow(TypeError);
  });
});

describe('statistics and dashboard', () => {
  it('labels gender keys and reads distributions', () => {
    // Only the single letters M and F are relabelled, in either case. 'male' is a different key,
    // so it stays beside 'Male' with its own count, and the null count becomes 0.
    const stats = readSeniorCitizenStats({ total_registered: 10, gender_distribution: { m: 4, F: 5, other: null, male: 1 } });
    expect(stats.genderDistribution).toEqual({ Male: 4, Female: 5, other: 0, male: 1 });
    // An array is not taken as a distribution, so its indexes never become names.
    expect(readSeniorCitizenStats({ gender_distribution: [1, 2] }).genderDistribution).toEqual({});
    expect(readPwdStats({ disability_types: { Visual: 3 }, with_id_count: null }).disabilityTypes).toEqual({ Visual: 3 });
    // Text is accepted as a count only when it is numeric: 'many' throws, while '25.00' on the
    // next line reads as 25.
    expect(() => readPwdStats({ total_registered: 'many' })).toThrow(TypeError);
    expect(readPwdStats({ total_registered: '25.00', disability_types: { Visual: '3.00' } })).toMatchObject({ totalRegistered: 25, disabilityTypes: { Visual: 3 } });
  });

  it('reads each count from its section first and the flat key second', () => {
    // Three ways to reach a count: `programs` is no object, so the flat '12' is used; pwd.total is
    // a real 0 and beats the flat 25; pending is unreadable, so the flat 4.7 is cut to 4.
    const dashboard = readDashboard({ programs: 'n/a', total_programs: '12', pwd: { total: 0 }, total_pwd: 25, assistance: { pending: 'x' }, pending_applications: 4.7 });
    expect(dashboard).toEqual({ totalPrograms: 12, totalBeneficiaries: 0, totalSeniors: 0, totalPwd: 0, totalSoloParents: 0, approvedThisMonth: 0, pendingAssistance: 4 });
  });
});

describe('assistance requests', () => {
  // Matching ignores case, and an unknown or missing status falls back to pending rather than
  // failing.
  it.each([
    ['APPROVED', 'approved'],
    ['released', 'released'],
    ['Denied', 'denied'],
    ['cancelled', 'cancelled'],
    ['on hold', 'pending'],
    [undefined, 'pending'],
  ])('maps the status %s to %s', (status, expected) => {
    expect(readAssistanceRequest({ status }).status).toBe(expected);
  });

  it('reads any JSON type through its text form, with fallback keys', () => {
    // Uses the second key of each pair throughout (type, description, amount, request_date), and a
    // numeric reference that has to come out as text.
    const request = readAssistanceRequest({ type: 'medical', reference_number: 12, description: 'Bills', amount: '1500.50', request_date: '2026-12-20T09:00:00+08:00' });
    expect([request.assistanceType, request.referenceNumber, request.purpose, request.amountRequested]).toEqual(['medical', '12', 'Bills', 1500.5]);
    expect(request.applicationDate?.toISOString()).toBe('2026-12-20T09:00:00.000Z');
    expect(readAssistanceRequest({}).assistanceType).toBe('');
  });
});

describe('sector applications', () => {
  it('trims texts, falls back to the sector, and ignores dates that do not parse', () => {
    // With no sector_display, the label is taken from the sector after trimming, hence 'PWD'
    // without spaces. The id 4.8 is cut to 4, and both the unreadable and the empty date become
    // null.
    const application = readSectoralApplication({ id: 4.8, sector: ' PWD ', full_name: ' Juan ', created_on: 'soon', reviewed_at: '' });
    expect(application).toMatchObject({ id: 4, sector: 'PWD', sectorDisplay: 'PWD', status: 'PENDING', fullName: 'Juan', reviewNotes: '', createdOn: null, reviewedAt: null });
    // Only a missing label falls back to the sector; an empty one is present and is kept.
    expect(readSectoralApplication({ sector: 'PWD', sector_display: '' }).sectorDisplay).toBe('');
    expect(() => readSectoralApplication({ full_name: 5 })).toThrow(TypeError);
    expect(() => readSectoralApplication({ id: '5' })).toThrow(TypeError);
  });

  it('writes bodies in key order without empty optional keys', () => {
    // Holds the fields common to the three forms, so each call below adds only what is particular
    // to its sector.
    const person = { first_name: 'Ana', last_name: 'Reyes', birth_date: '1990-07-01', sex: 'FEMALE' as const, address: 'Purok 1', barangay: 3 };
    // middle_name and phone are given but empty, so they must vanish. Comparing the key array also
    // fixes the order, which follows the key list and not this object literal.
    expect(Object.keys(pwdBody({ ...person, middle_name: '', phone: null, disability_type: 'VISUAL', severity: 'MILD', pwd_id_number: 'P-1' }))).toEqual([
      'first_name', 'last_name', 'birth_date', 'sex', 'address', 'barangay', 'disability_type', 'severity', 'pwd_id_number',
    ]);
    expect(seniorBody({ ...person, barangay: null })).not.toHaveProperty('barangay');
    expect(soloParentBody({ ...person, child_count: 1, classification: 'WIDOWED', income_bracket: 'POOR', occupation: 'Vendor' })).toEqual({
      ...person, child_count: 1, classification: 'WIDOWED', income_bracket: 'POOR', occupation: 'Vendor',
    });
  });
});

// Counts default to 0 and texts to empty or null when a key is absent, so a misspelt schema key
// would pass unnoticed. These checks therefore ask for filled values, not merely for a read that
// does not throw.
describe('the stand-in backend\'s answers, read by the same schemas', () => {
  const backend = standInForSuite();

  it('gives categories, programmes, statistics and the dashboard with their shown fields filled', async () => {
    const remote = new SocialProtectionRemoteDataSource(new ApiService(clientFor(backend.apiBase).client));
    const categories = await remote.getCategories();
    expect(categories.length).toBeGreaterThan(0);
    expect(categories.every((c) => c.name !== '')).toBe(true);
    const programs = await remote.getPrograms();
    expect(programs.length).toBeGreaterThan(0);
    expect(programs.every((p) => p.name !== '' && p.categoryName !== null && p.targetBeneficiaries > 0 && (p.applicationStart !== null || p.applicationDeadline !== null))).toBe(true);
    // Requirements that cannot be read become an empty list, so a majority is asked for and single
    // programmes may have none.
    expect(programs.filter((p) => p.requirements.length > 0).length).toBeGreaterThan(programs.length / 2);
    // At least one closed programme must be present, which shows that isActive is not simply true
    // for every row.
    expect(programs.map((p) => p.isActive)).toContain(false);
    for (const stats of [await remote.getSeniorCitizenStats(), await remote.getPwdStats(), await remote.getSoloParentStats()]) expect(stats.totalRegistered).toBeGreaterThan(0);
    // Passes only if the backend's gender keys come out under the labels the reader gives to M and
    // F.
    expect(Object.keys((await remote.getSeniorCitizenStats()).genderDistribution)).toEqual(expect.arrayContaining(['Male', 'Female']));
    expect(Object.keys((await remote.getPwdStats()).disabilityTypes).length).toBeGreaterThan(0);
    const dashboard = await remote.getDashboard();
    // A dashboard count is 0 when neither its section nor its flat key holds a number, so a
    // positive value shows that one of them was found.
    expect([dashboard.totalPrograms, dashboard.totalSeniors, dashboard.totalPwd, dashboard.totalSoloParents].every((n) => n > 0)).toBe(true);
  });
});
