/*
 * Runs the enrolment store against a loopback backend, so each case passes through the API client,
 * the reading of the answer and the store's observable state. Faults are queued on the shared
 * backend just before the call that should meet them, and each is used up by one request. The
 * cases cover what a load or a send leaves behind: the list, the message, and the busy flag.
 * Overlapping calls are started without await, because the order in which answers arrive is what
 * those cases check.
 */
import { describe, expect, it } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { Logger } from '../../../core/logging/logger';
import { apiOver, standInForStoreSuite } from '../../../core/network/testing/loopback';
import type { PwdEnrollmentApplication } from '../data/enrollmentRecords';
import { EnrollmentStore, serverErrorDetail } from './EnrollmentStore';
import { FailureTexts } from '../../../shared/utils/failureTexts';

const backend = standInForStoreSuite();

/**
 * Gives each test a new store, so the counters that decide whether an answer is still current
 * start from zero.
 */
async function storeOverLoopback(): Promise<EnrollmentStore> {
  const { api } = await apiOver(backend);
  return new EnrollmentStore(api, new Logger('test', 'debug', false));
}

/**
 * Replaces the answer to the next matching request only; the one after it gets the backend's usual
 * answer.
 */
const fault = (path: string, status: number, body: unknown) => backend.fault({ path, count: 1, status, body });

/**
 * The null and empty values are deliberate: the middle name, phone and PWD number are the keys
 * that must be absent from the body sent.
 */
const PWD: PwdEnrollmentApplication = {
  first_name: 'Juana', last_name: 'Dela Cruz', middle_name: null, birth_date: '1990-07-01', sex: 'FEMALE', address: 'Purok 2, Poblacion',
  barangay: 1, phone: '', disability_type: 'VISUAL', severity: 'MODERATE', pwd_id_number: null, cause_of_disability: 'Glaucoma',
};

describe('my applications', () => {
  it('lists the applications in every review status and counts those awaiting review', async () => {
    const store = await storeOverLoopback();
    await store.loadMyApplications();
    expect(store.myApplications.map((a) => a.status)).toEqual(['APPROVED', 'UNDER_REVIEW', 'REJECTED']);
    // Of the three, only UNDER_REVIEW counts as pending here, since none is PENDING.
    expect([store.pendingCount, store.errorMessage, store.isLoadingApplications]).toEqual([1, null, false]);
  });

  it('applies only the newest load when an older one answers after it', async () => {
    const store = await storeOverLoopback();
    // The delayed answer goes to the older load, which asks first. Its empty list would replace
    // the three applications if it were applied.
    await backend.fault({ path: 'sectoral-applications/my/', count: 1, status: 200, body: [], delayMs: 200 });
    const older = store.loadMyApplications();
    await store.loadMyApplications();
    // The newest load has already cleared the flag while the older one is still on its way. The
    // older one may change neither the flag nor the list when it ends.
    expect(store.isLoadingApplications).toBe(false);
    await older;
    expect([store.myApplications.length, store.isLoadingApplications]).toEqual([3, false]);
  });

  // An unknown object or null results read as no applications, and an entry without a status
  // becomes PENDING. A results value or field of the wrong type makes the whole answer unreadable:
  // "kept" means the earlier list must stay and the load message appear.
  it.each([
    ['"results" null', { results: null }, [], null],
    ['an empty object', {}, [], null],
    ['a bare list', [{ status: 'pending' }, {}], ['pending', 'PENDING'], null],
    ['"results" an object', { results: { id: 1 } }, 'kept', 'Could not load your enrolments.'],
    ['a numeric name', [{ full_name: 5 }], 'kept', 'Could not load your enrolments.'],
  ])('reads %s', async (_case, body, statuses, error) => {
    const store = await storeOverLoopback();
    await store.loadMyApplications();
    const before = store.myApplications;
    await fault('sectoral-applications/my/', 200, body);
    await store.loadMyApplications();
    expect(store.errorMessage).toBe(error);
    // Compares identity, not content: a failed read must leave the very same array in place.
    if (statuses === 'kept') expect(store.myApplications).toBe(before);
    else expect(store.myApplications.map((a) => a.status)).toEqual(statuses);
  });
});

describe('submitting', () => {
  it('sends the body in key order without empty optional keys and shows the new application on the next load', async () => {
    const store = await storeOverLoopback();
    expect(await store.submitPwd(new FormSubmissionKey(), PWD)).toBe(true);
    expect([store.successMessage, store.isSubmittingPwd]).toEqual(['PWD enrolment submitted for review.', false]);
    const [sent] = await backend.requests('barangay-pwd/');
    expect(Object.keys(sent.body as object)).toEqual(['first_name', 'last_name', 'birth_date', 'sex', 'address', 'barangay', 'disability_type', 'severity', 'cause_of_disability', '_idempotency_key']);
    // A successful send does not touch the list; the new application appears only through the next
    // load.
    expect(store.myApplications).toEqual([]);
    await store.loadMyApplications();
    expect(store.myApplications[0]).toMatchObject({ sector: 'PWD', status: 'PENDING', fullName: 'Juana Dela Cruz' });

    // A second one while the first awaits review is refused with the server's own text.
    expect(await store.submitPwd(new FormSubmissionKey(), PWD)).toBe(false);
    expect(store.errorMessage).toBe('You already have an application for this sector awaiting review.');
  });

  // A detail that is not text, such as 3, is passed over for the first field with a message. In
  // the third row the empty list already counts as a nested value, so the shared reading takes
  // over and falls back to "Network error". For 500 and 502 the status decides before the body is
  // looked at.
  it.each([
    ['a text "detail"', 400, { detail: 'You are already enrolled.' }, 'You are already enrolled.'],
    ['a field list', 400, { detail: 3, birth_date: ['Date has wrong format.'] }, 'Date has wrong format.'],
    ['only empty lists and numbers', 400, { a: [], b: 2 }, 'Network error'],
    // A server's fault carries a developer's words: the person reads the shared sentence.
    ['a server fault', 500, { detail: 'KeyError: sector_id' }, FailureTexts.serverFailed],
    ['a page', 502, '<html>Bad gateway</html>', FailureTexts.serverFailed],
  ])('shows the server text for a refusal, the shared sentence for a server fault: %s', async (_case, status, body, text) => {
    const store = await storeOverLoopback();
    await fault('barangay-seniors/', status, body);
    expect(await store.submitSenior(new FormSubmissionKey(), { ...PWD, sex: 'MALE' })).toBe(false);
    expect([store.errorMessage, store.isSubmittingSenior]).toEqual([text, false]);
  });

  it('says a server fault of the enrolments list in the shared sentence, never its detail', async () => {
    const store = await storeOverLoopback();
    await fault('sectoral-applications/my/', 503, { detail: 'database is locked' });
    await store.loadMyApplications();
    // One failed load sets both: the message for the person and the failure that turns the list
    // section to "failed".
    expect([store.errorMessage, store.applications.status]).toEqual([FailureTexts.serverFailed, 'failed']);
  });

  it('says a send that got no answer may have gone through', async () => {
    const store = await storeOverLoopback();
    // The connection breaks without an answer, so the store cannot know whether the enrolment was
    // recorded. The sentence must not claim that it failed.
    await backend.fault({ path: 'barangay-solo-parents/', count: 1, destroy: true });
    expect(await store.submitSoloParent(new FormSubmissionKey(), { ...PWD, child_count: 2, classification: 'WIDOWED', income_bracket: 'POOR' })).toBe(false);
    expect(store.errorMessage).toBe(FailureTexts.mayHaveGoneThrough);
  });

  it('drops an answer that arrives after sign-out', async () => {
    const store = await storeOverLoopback();
    await store.loadMyApplications();
    await backend.fault({ path: 'sectoral-applications/my/', count: 1, delayMs: 150, status: 200, body: [{ full_name: 'Previous user' }] });
    const late = store.loadMyApplications();
    // Reset runs while the load is in flight and clears the loading flag itself, because the late
    // load no longer counts as current and leaves the flag alone.
    store.reset();
    await late;
    expect([store.myApplications, store.errorMessage, store.isLoadingApplications]).toEqual([[], null, false]);
    // A plain Error is no request failure and has no response body, so its own text is not shown.
    expect(serverErrorDetail(new Error('plain'))).toBe('Network error');
  });
});
