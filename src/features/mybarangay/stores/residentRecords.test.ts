/*
 * Drives the resident's own records through a store wired to the loopback backend: profile,
 * household, social protection, health and programmes. Each test queues one-time answers for
 * chosen paths, calls a load or save, then compares the store's fields, its log lines and the
 * requests the backend received. Once a one-time answer is used up, the backend's own data answers
 * again, and the retry and recovery steps rely on that. The logger and the refresh counter are
 * shared by the module and replaced by storeFor, so a test has to build its store before it reads
 * them.
 */
import { runInAction } from 'mobx';
import { builtinEnvironments } from 'vitest/environments';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';

// Requests go out through the page's XMLHttpRequest, as in the app; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
const { discardingDebugLogSink, setDebugLogSink } = await import('../../../core/logging/debugLog');
const { standInForSuite } = await import('../../../core/network/testing/loopback');
const { ResidentRecordTexts } = await import('./MyBarangayStore');
const { answerOnce, sentTo, storeOverLoopback } = await import('../testing/storeOverLoopback');

type Store = Awaited<ReturnType<typeof storeOverLoopback>>['store'];

const backend = standInForSuite();
let logger: Awaited<ReturnType<typeof storeOverLoopback>>['logger'];
/**
 * Counts the calls of the callback given to the store, which asks for the signed-in user to be
 * refreshed after a save.
 */
let refreshes: number;

async function storeFor(): Promise<Store> {
  refreshes = 0;
  const made = await storeOverLoopback(backend, () => void (refreshes += 1));
  logger = made.logger;
  return made.store;
}

/**
 * Queues a single answer for the path and must be awaited before the call that should meet it.
 * Without a method in the options, the default of answerOnce applies; the saves below name POST or
 * PATCH themselves.
 */
const answer = (path: string, body: unknown, status = 200, options: { method?: string; delayMs?: number } = {}) => answerOnce(backend, path, body, status, options);
const sent = (path: string, method: string) => sentTo(backend, path, method);

const PROFILE = 'barangay-residents/my-profile/';
/**
 * Keeps each log line up to its first ": ", so "warning Failed to load resident profile: ..." is
 * compared without the error details that follow.
 */
const levels = () => logger.lines.map((l) => l.split(': ')[0]);

afterAll(async () => {
  await page.teardown(globalThis);
});
// Several tests compare exact request counts, so each one has to start from a reset backend.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
});
afterEach(() => setDebugLogSink(null));

describe('the resident profile', () => {
  it('is none for a 404 (nothing logged), kept on a 500 (a warning only), and read from the saved answer', async () => {
    const store = await storeFor();
    await store.loadResidentProfile();
    // The backend has no profile for this resident until one is created, so the first load meets a
    // 404. That is an ordinary state: no profile, no error text and no log line.
    expect([store.residentProfile, store.errorMessage, logger.lines]).toEqual([null, null, []]);

    expect(await store.createResidentProfile(new FormSubmissionKey(), { first_name: 'Juana', last_name: 'Dela Cruz', monthly_income: 2500.75, is_student: true, relationship: 'DAUGHTER', residency_length_years: 12 })).toBe(true);
    expect(store.successMessage).toBe(ResidentRecordTexts.profileCreated);
    // These values come from the answer to the save, since no load has run in between. The
    // relationship sent as DAUGHTER is read back as householdRole, and the precinct, which was not
    // sent, is null.
    expect(store.residentProfile).toMatchObject({ id: 42, fullName: 'Juana Dela Cruz', monthlyIncome: 2500.75, isStudent: true, householdRole: 'DAUGHTER', residencyLengthYears: 12, precinctNumber: null });
    expect(refreshes).toBe(1);

    await answer(PROFILE, { detail: 'down' }, 500);
    await store.loadResidentProfile();
    expect(store.residentProfile?.id).toBe(42);
    // The whole log of the test so far: the 404 and the successful create added nothing, and the
    // 500 added one warning.
    expect(levels()).toEqual(['warning Failed to load resident profile']);

    // Unlike the 500, a 404 is an answer about the profile itself, so it clears the one that was
    // held.
    await answer(PROFILE, {}, 404);
    await store.loadResidentProfile();
    expect(store.residentProfile).toBeNull();
    expect(store.isProfileLoading).toBe(false);
  });

  it('ends a create that the server refuses with 409 in the existing profile, with the reload sent although the flag is set', async () => {
    const store = await storeFor();
    await store.createResidentProfile(new FormSubmissionKey(), { first_name: 'Juana', last_name: 'Dela Cruz' });
    // The first create leaves a profile on the server. Clearing only the store's copy sets up the
    // conflict: the client believes there is none, and the next create is refused with 409.
    runInAction(() => (store.residentProfile = null));
    const flags: boolean[] = [];
    // Left unawaited on purpose, so that the flag can be read and a competing load tried while the
    // save is still running.
    const saving = store.createResidentProfile(new FormSubmissionKey(), { first_name: 'Juana', last_name: 'Dela Cruz' });
    flags.push(store.isProfileLoading);
    await store.loadResidentProfile(); // refused: a save runs
    expect(await saving).toBe(true);
    expect(store.successMessage).toBe(ResidentRecordTexts.profileExisted);
    expect(store.residentProfile?.id).toBe(42);
    expect([flags, store.isProfileLoading, store.errorMessage]).toEqual([[true], false, null]);
    // One GET in all: the reload the save makes after the 409. The load called during the save
    // sent nothing, and the first create took its profile from its own answer.
    expect((await sent(PROFILE, 'GET')).length).toBe(1);
    // The one refresh belongs to the first create; ending in an existing profile adds none.
    expect(refreshes).toBe(1);
  });

  it.each([
    ['a text "detail"', { detail: 'Your account is locked.' }, 400, 'Your account is locked.'],
    ['field lists and texts, "errors" left out', { birth_date: ['Too early.', 'Wrong format.'], errors: ['x'], phone: 'Bad phone.' }, 400, 'Birth Date: Too early., Wrong format.\nBad phone.'],
    ['a server failure without an object', '<html>oops</html>', 502, 'The server is currently unavailable. Please try again shortly.'],
  ])('keeps the save failure text of %s and the old profile', async (_name, body, status, text) => {
    const store = await storeFor();
    await store.createResidentProfile(new FormSubmissionKey(), { first_name: 'Juana', last_name: 'Dela Cruz' });
    // Set after the create, so the save that fails has a profile to leave untouched. In the second
    // case "birth_date" becomes "Birth Date" with its two messages joined by a comma, and the text
    // for "phone" is a line without a name.
    await answer(PROFILE, body, status, { method: 'PATCH' });
    expect(await store.updateResidentProfile({ occupation: 'Teacher' })).toBe(false);
    expect(store.errorMessage).toBe(text);
    expect(store.residentProfile?.id).toBe(42);
    expect(levels()).toContain('error Profile update error');
    // Still the refresh of the create: a failed update asks for none.
    expect(refreshes).toBe(1);
  });

  it('fails a save whose answer is not an object with the fixed sentence', async () => {
    const store = await storeFor();
    // The status says created, but a list cannot be read as a profile. There is no refusal by the
    // server to quote either, so the fixed sentence with the verb is what remains.
    await answer(PROFILE, ['no'], 201, { method: 'POST' });
    expect(await store.createResidentProfile(new FormSubmissionKey(), { first_name: 'Juana', last_name: 'Dela Cruz' })).toBe(false);
    expect(store.errorMessage).toBe('Failed to create profile. Please try again.');
  });

  it('drops a save answered after sign-out: no profile, no text and no user refresh', async () => {
    const store = await storeFor();
    // The 150 ms delay lets the reset below run first, so a successful answer arrives for a user
    // who has already left.
    await answer(PROFILE, { id: 9, first_name: 'Old' }, 201, { method: 'POST', delayMs: 150 });
    const saving = store.createResidentProfile(new FormSubmissionKey(), { first_name: 'Old', last_name: 'User' });
    store.reset();
    // The save reports false although the server accepted it, so the caller does not go on as if
    // the profile were shown.
    expect(await saving).toBe(false);
    expect([store.residentProfile, store.successMessage, store.isProfileLoading, refreshes]).toEqual([null, null, false, 0]);
  });

  it('forgets a refused save at sign-out: the next user opens the form with no refusal of the last one', async () => {
    const store = await storeFor();
    await answer(PROFILE, { first_name: ['This field may not be blank.'] }, 400, { method: 'PATCH' });
    expect(await store.updateResidentProfile({ first_name: '' })).toBe(false);
    expect(store.profileSaveRefused).toBe(true);
    store.reset();
    // The flag, the refusal's text and the error message are checked together, since any one left
    // behind would show the last user's refusal on the next user's form.
    expect([store.profileSaveRefused, store.profileRefusalText('update', () => null), store.errorMessage]).toEqual([false, null, null]);
  });
});

describe('household and social protection', () => {
  it('reads the demo household; a 404 is no household and no error, a 500 keeps it with the text', async () => {
    const store = await storeFor();
    await store.loadMyHousehold();
    expect(store.household).toMatchObject({ householdNumber: 'POB-2024-0117', memberCount: 3, headName: 'Pedro Dela Cruz' });
    expect(store.household?.members.map((m) => [m.name, m.relationship])).toEqual([
      ['Pedro Dela Cruz', 'HEAD'],
      ['Juana Dela Cruz', 'DAUGHTER'],
      ['Miguel Dela Cruz', 'GRANDCHILD'],
    ]);
    // The 500 says nothing about the household, so the one held stays beside the text. The 404
    // that follows says there is none, and clears both the household and the text.
    await answer('barangay-households/my-household/', {}, 500);
    await store.loadMyHousehold();
    expect([store.household?.householdNumber, store.householdErrorMessage]).toEqual(['POB-2024-0117', ResidentRecordTexts.householdError]);
    await answer('barangay-households/my-household/', { detail: 'Not found.' }, 404);
    await store.loadMyHousehold();
    expect([store.household, store.householdErrorMessage, store.isHouseholdLoading]).toEqual([null, null, false]);
  });

  it('shows the three registries once all answered: one failure keeps the previous list, and Retry asks for that registry alone', async () => {
    const store = await storeFor();
    // Gives the senior registry one entry for this load only. The result joins the registries in a
    // fixed order, with the senior first and the solo parent last; the registry for disabilities
    // adds no row.
    await answer('barangay-seniors/', [{ name: 'Juana Dela Cruz', osca_id: 'OSCA-1' }]);
    await store.loadSocialProtectionData();
    expect(store.socialRecords.map((r) => [r.category, r.name, r.idNumber])).toEqual([
      ['SENIOR', 'Juana Dela Cruz', 'OSCA-1'],
      ['SOLO_PARENT', 'Juana Dela Cruz', 'SP-2025-0032'],
    ]);
    // Only this registry fails, yet the list on screen stays the previous one as a whole and is
    // not rebuilt from the two that answered.
    await answer('barangay-pwd/', {}, 500);
    await store.loadSocialProtectionData();
    expect(store.socialRecords.map((r) => r.category)).toEqual(['SENIOR', 'SOLO_PARENT']);
    expect(store.socialErrorMessage).toBe(ResidentRecordTexts.socialError);
    expect(levels()).toEqual(['error Failed to load social protection data']);
    const REGISTRIES = ['barangay-seniors/', 'barangay-pwd/', 'barangay-solo-parents/'];
    const asked = async () => Promise.all(REGISTRIES.map(async (path) => (await sent(path, 'GET')).length));
    await store.retrySocialProtectionData();
    // Both full loads asked all three registries, which makes two requests each. The retry adds
    // one for the registry that failed, giving 2, 3 and 2.
    expect(await asked()).toEqual([2, 3, 2]);
    expect([store.section('socialRecords').status, store.socialErrorMessage]).toEqual(['loaded', null]);
  });
});

describe('health records', () => {
  it('lets each request fail on its own: no record for a 404, a failed list keeps what it showed and is named, one warning each, no error text', async () => {
    const store = await storeFor();
    await store.loadHealthData();
    expect(store.healthRecord).toMatchObject({ bloodType: 'O+', heightCm: 158.5, weightKg: 54 });
    expect(store.immunizations.map((r) => [r.vaccineName, r.provider])).toEqual([
      ['Tetanus-diphtheria (Td)', 'BHW Rosa Lim'],
      ['Influenza (seasonal)', 'Midwife Ana Cruz'],
      ['Hepatitis B', 'Poblacion Health Station'],
    ]);
    // Remembered as a number because the next load fails for this list and has to leave its length
    // unchanged.
    const prenatal = store.prenatalRecords.length;
    expect(store.healthUnrefreshed).toEqual([]);
    await answer('barangay-patients/my-record/', {}, 404);
    await answer('barangay-prenatal/', {}, 500);
    // This answer is a 200, but its record does not pass as an immunization. The list counts as
    // failed like the one with the 500: the three earlier entries stay and the section is named as
    // not refreshed.
    await answer('barangay-immunizations/', [{ vaccine_name: 'BCG', dose_number: 1 }]);
    await store.loadHealthData();
    // The 404 empties the record, the two failed lists keep their lengths, and the other two hold
    // what they were just sent.
    expect([store.healthRecord, store.immunizations.length, store.prenatalRecords.length, store.consultations.length, store.familyPlanningRecords.length]).toEqual([null, 3, prenatal, 2, 1]);
    expect(store.healthUnrefreshed).toEqual(['immunizations', 'prenatalRecords']);
    expect(levels()).toEqual(['warning Failed to load immunizations', 'warning Failed to load prenatal records']);
    // No error text as long as part of the load succeeded; the sections that failed are named in
    // healthUnrefreshed instead.
    expect([store.healthErrorMessage, store.isHealthLoading]).toEqual([null, false]);

    // Retry asks again for the two that failed, and nothing that answered.
    const HEALTH = ['barangay-patients/my-record/', 'barangay-immunizations/', 'barangay-consultations/', 'barangay-prenatal/', 'barangay-family-planning/'];
    const before = await Promise.all(HEALTH.map(async (path) => (await sent(path, 'GET')).length));
    await store.retryHealthData();
    // Positions 1 and 3 are the immunizations and the prenatal records, the two that failed, so
    // only their counts grow by one. The record that met a 404 is not asked for again, because a
    // 404 counts as an answer.
    expect(await Promise.all(HEALTH.map(async (path) => (await sent(path, 'GET')).length))).toEqual(before.map((n, i) => (i === 1 || i === 3 ? n + 1 : n)));
    expect(store.healthUnrefreshed).toEqual([]);
  });

  it('sets the error text when every request fails, keeping what was shown, and clears it on the next good load', async () => {
    const store = await storeFor();
    await store.loadHealthData();
    const held = [store.healthRecord, store.immunizations.length];
    // All five requests have to fail here: with even one good answer the store would leave the
    // error text empty.
    for (const path of ['barangay-patients/my-record/', 'barangay-immunizations/', 'barangay-consultations/', 'barangay-prenatal/', 'barangay-family-planning/']) await answer(path, {}, 503);
    await store.loadHealthData();
    expect([store.healthRecord, store.immunizations.length]).toEqual(held);
    expect([store.healthErrorMessage, store.healthUnrefreshed.length]).toEqual([ResidentRecordTexts.healthError, 5]);
    // Each fault was good for one request, so this load reaches the ordinary data and clears both
    // the text and the names.
    await store.loadHealthData();
    expect([store.healthErrorMessage, store.healthUnrefreshed]).toEqual([null, []]);
  });
});

describe('programmes', () => {
  it('enrols, reloads only the enrolments, and shows the server\'s words for a refusal', async () => {
    const store = await storeFor();
    // Both lists are loaded first, so that the request count further down can show which of them
    // the enrolment reloads.
    await Promise.all([store.loadPrograms(), store.loadMyEnrollments()]);
    expect(store.programs.map((p) => [p.id, p.category, p.targetBeneficiaries])).toEqual([
      [1, 'HEALTH', 120],
      [2, 'EDUCATION', 150],
      [3, 'LIVELIHOOD', 0],
      [4, 'ENVIRONMENT', 40],
    ]);
    expect(await store.enrollInProgram(new FormSubmissionKey(), 3)).toBe(true);
    expect(store.successMessage).toBe(ResidentRecordTexts.enrolled);
    expect(store.myEnrollments.map((e) => [e.programName, e.status])).toEqual([
      ['Botika ng Barangay Maintenance Medicines', 'ACTIVE'],
      ['Kabuhayan Starter Kits', 'PENDING'],
    ]);
    // Two enrolments are held, one ACTIVE and one PENDING, and only the active one is counted.
    expect(store.activeProgramCount).toBe(1);
    expect((await sent('barangay-beneficiaries/', 'POST')).map((r) => r.body)).toEqual([{ program: 3, _idempotency_key: expect.any(String) }]);
    // The one GET is the load at the start of the test: enrolling did not fetch the programmes
    // again.
    expect(await sent('barangay-programs/', 'GET')).toHaveLength(1);

    // A new submission key makes this a second enrolment and not a repeat of the first, so the
    // server answers with its refusal, and its own words reach the screen.
    expect(await store.enrollInProgram(new FormSubmissionKey(), 3)).toBe(false);
    expect([store.errorMessage, store.isProgramLoading]).toEqual(['You are already enrolled in this program.', false]);
    expect(levels()).toEqual(['error Program enrollment error']);
  });

  it('keeps the programmes when a reload fails, with the text', async () => {
    const store = await storeFor();
    await store.loadPrograms();
    await answer('barangay-programs/', {}, 500);
    await store.loadPrograms();
    // The four programmes of the first load stay in place beside the error text.
    expect([store.programs.length, store.programErrorMessage]).toEqual([4, ResidentRecordTexts.programsError]);
  });
});
