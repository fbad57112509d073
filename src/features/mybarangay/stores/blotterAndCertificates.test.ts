import { runInAction } from 'mobx';
import { builtinEnvironments } from 'vitest/environments';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';

// Requests go out through the page's XMLHttpRequest, as in the app; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * These are awaited imports because static ones are hoisted and would run before the jsdom globals
 * are in place.
 */
const { discardingDebugLogSink, setDebugLogSink } = await import('../../../core/logging/debugLog');
const { standInForSuite } = await import('../../../core/network/testing/loopback');
const { BlotterCertificateTexts } = await import('./MyBarangayStore');
const { answerOnce, sentTo, storeOverLoopback } = await import('../testing/storeOverLoopback');

type Store = Awaited<ReturnType<typeof storeOverLoopback>>['store'];

const backend = standInForSuite();
let logger: Awaited<ReturnType<typeof storeOverLoopback>>['logger'];

const CAPTAIN = { email: 'captain@kelmaro.test', password: 'Captain123!' };

/**
 * Also points the shared logger at the new store, so after a second call in one test levels()
 * reads only the later store's lines.
 */
async function storeFor(account?: typeof CAPTAIN): Promise<Store> {
  const made = await storeOverLoopback(backend, undefined, account);
  logger = made.logger;
  return made.store;
}

const answer = (path: string, body: unknown, status = 200, options: { method?: string; delayMs?: number } = {}) => answerOnce(backend, path, body, status, options);
const sent = (path: string, method: string) => sentTo(backend, path, method);

/**
 * Keeps what stands before the first colon and space, the level and headline, so assertions don't
 * depend on the error detail after it.
 */
const levels = () => logger.lines.map((l) => l.split(': ')[0]);

afterAll(async () => {
  await page.teardown(globalThis);
});
beforeEach(async () => {
  // Tests count on the same starting rows: the filing test adds case 1, while the loading test
  // expects exactly 901 and 902.
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
});
afterEach(() => setDebugLogSink(null));

const BLOTTERS = 'barangay-blotters/';
const REQUESTS = 'barangay-certificate-requests/';
/**
 * The fields are deliberately in a different order from the one expected on the wire, and
 * respondentName is empty to show that it is still sent.
 */
const report = { dateOfIncident: '2026-12-26', placeOfIncident: 'Purok 1', narrative: 'Karaoke\n\nPast midnight', respondentName: '', respondentAddress: 'Purok 2, near the chapel', incidentType: 'NOISE' };

describe('blotter cases', () => {
  it('loads the cases, keeps them on a failed reload, and counts the open ones', async () => {
    const store = await storeFor();
    await store.loadMyBlotterCases();
    expect(store.blotterCases.map((c) => [c.id, c.status, c.hearings.length])).toEqual([
      [901, 'SCHEDULED', 1],
      [902, 'RESOLVED', 2],
    ]);
    // Of the two cases, SCHEDULED counts as open and RESOLVED does not, which gives 1.
    expect(store.activeBlotterCount).toBe(1);

    // The failure applies once, so the next load below reaches the ordinary rows again and must
    // clear the message.
    await answer(BLOTTERS, { detail: 'down' }, 500);
    await store.loadMyBlotterCases();
    expect([store.blotterCases.length, store.blotterErrorMessage, store.isBlotterLoading]).toEqual([2, BlotterCertificateTexts.blotterError, false]);
    expect(levels()).toEqual(['error Failed to load blotter cases']);
    await store.loadMyBlotterCases();
    expect(store.blotterErrorMessage).toBeNull();
  });

  it('files a report with its keys in order, the respondent’s address among them, an empty one sent empty, then reloads the cases', async () => {
    const store = await storeFor();
    const flags: boolean[] = [];
    // Not awaited yet: the flag is read straight after the call, so the store has to raise it
    // before its first await, or flags would hold false.
    const filing = store.fileBlotterReport(new FormSubmissionKey(), report);
    flags.push(store.isBlotterLoading);
    expect(await filing).toBe(true);
    const [post] = await sent(BLOTTERS, 'POST');
    // Compared as entries because toEqual ignores key order in objects but not the order of an
    // array.
    expect(Object.entries(post.body as object)).toEqual([
      ['incident_type', 'NOISE'],
      ['narrative', 'Karaoke\n\nPast midnight'],
      ['respondent_name', ''],
      ['respondent_address', 'Purok 2, near the chapel'],
      ['date_of_incident', '2026-12-26'],
      ['place_of_incident', 'Purok 1'],
      ['_idempotency_key', expect.any(String)],
    ]);
    expect([flags, store.isBlotterLoading, store.successMessage, store.errorMessage]).toEqual([[true], false, BlotterCertificateTexts.blotterFiled, null]);
    // Case 1 is the one just filed. It is already listed here, so the reload has to finish before
    // the filing promise resolves.
    expect(store.blotterCases.map((c) => c.id)).toEqual([1, 901, 902]);
  });

  it('answers false with the server\'s words, its fixed text only where the server said none, and drops an answer after sign-out', async () => {
    const store = await storeFor();
    await answer(BLOTTERS, { detail: 'Respondent unknown' }, 400, { method: 'POST' });
    expect(await store.fileBlotterReport(new FormSubmissionKey(), report)).toBe(false);
    expect([store.errorMessage, store.successMessage, store.isBlotterLoading, store.blotterFieldErrors]).toEqual(['Respondent unknown', null, false, {}]);
    await answer(BLOTTERS, {}, 422, { method: 'POST' });
    expect(await store.fileBlotterReport(new FormSubmissionKey(), report)).toBe(false);
    expect(store.errorMessage).toBe(BlotterCertificateTexts.blotterFailed);
    expect(levels()).toEqual(['error Blotter filing error', 'error Blotter filing error']);

    // The delayed answer is still outstanding when reset() runs. The load must still settle, but
    // without filling the list, raising an error or leaving the loading flag on.
    await answer(BLOTTERS, undefined, 200, { method: 'GET', delayMs: 150 });
    const loading = store.loadMyBlotterCases();
    store.reset();
    await loading;
    expect([store.blotterCases, store.isBlotterLoading, store.blotterErrorMessage]).toEqual([[], false, null]);
  });
});

describe('certificate requests', () => {
  it('loads the list, one request, and keeps the previous request when a detail load fails', async () => {
    const store = await storeFor();
    await store.loadMyCertificates();
    expect(store.myCertificates).toHaveLength(9);
    expect(store.pendingCertificates).toBe(2);

    await store.loadCertificateDetail(804);
    expect(store.selectedCertificate).toMatchObject({ id: 804, status: 'RELEASED', qrCode: 'BRGY-VERIFY-CLR-2026-0912', fee: 50 });
    // A failed detail load is only logged and certErrorMessage stays null, unlike the failed list
    // load below, which sets it.
    await store.loadCertificateDetail(810); // another resident's: 404
    expect([store.selectedCertificate?.id, store.certErrorMessage, store.isCertLoading]).toEqual([804, null, false]);
    expect(levels()).toEqual(['error Failed to load certificate detail']);

    await answer(REQUESTS, {}, 503, { method: 'GET' });
    await store.loadMyCertificates();
    expect([store.myCertificates.length, store.certErrorMessage]).toEqual([9, BlotterCertificateTexts.certificatesError]);
  });

  it('keeps the barangay-wide list for the staff console, and only the signed-in user’s own for the resident pages', async () => {
    const captain = await storeFor(CAPTAIN);
    await captain.loadMyCertificates();
    expect(captain.myCertificates.map((c) => c.id)).toEqual([801, 802, 803, 804, 805, 806, 807, 808, 809, 810]);
    // The pending count is taken from the user's own requests: the resident's two pending ones are
    // in the captain's list too, yet the result is 0.
    expect([captain.ownCertificates, captain.pendingCertificates]).toEqual([[], 0]);
    // The backend answers staff with any resident's request; the resident's own page holds none of them.
    expect(await captain.loadCertificateDetail(801)).toBe('notOwn');
    expect(captain.selectedCertificate).toBeNull();
    expect(await captain.cancelCertificateRequest(801)).toBe(false);
    // The refusal comes before any cancellation goes out, so the backend sees no PATCH.
    expect(await sent(`${REQUESTS}801/`, 'PATCH')).toEqual([]);

    // A backend that names no filer answers each user with their own requests: those stay.
    await answer(REQUESTS, { results: [{ id: 3, status: 'PENDING' }, { id: 4, status: 'PENDING', requested_by: { id: 1 } }, { id: 5, status: 'PENDING', user: 2 }, { id: 6, status: 'PENDING', requested_by: '2' }] }, 200, { method: 'GET' });
    await captain.loadMyCertificates();
    // The captain's user id is 2. Request 3 names no filer and stays, 4 belongs to user 1 and
    // drops out, while 5 and 6 match whether the id is a bare number or a string.
    expect(captain.ownCertificates.map((c) => c.id)).toEqual([3, 5, 6]);
    expect(captain.pendingCertificates).toBe(3);

    const resident = await storeFor();
    await resident.loadMyCertificates();
    expect(resident.ownCertificates).toEqual(resident.myCertificates);
    expect(resident.ownCertificates).toHaveLength(9);
  });

  it('cancels with {"status": "CANCELLED"}, keeps the answer and reloads the list', async () => {
    const store = await storeFor();
    // No list was loaded beforehand, so cancelling can't depend on one; 801 is found in
    // myCertificates below only because of the reload.
    expect(await store.cancelCertificateRequest(801)).toBe(true);
    expect((await sent(`${REQUESTS}801/`, 'PATCH')).map((r) => r.body)).toEqual([{ status: 'CANCELLED' }]);
    expect([store.selectedCertificate?.status, store.myCertificates.find((c) => c.id === 801)?.status, store.isCertLoading, store.errorMessage]).toEqual(['CANCELLED', 'CANCELLED', false, null]);
  });

  // Each row holds a name, request id, body and expected message. A null body queues nothing,
  // leaving the backend to refuse by its own rule.
  it.each([
    ['a released request, with the server’s "detail"', 804, null, 'This certificate has already been released and can no longer be cancelled.'],
    ['a refusal without "detail", with a field\'s reason', 801, { status: ['No.'] }, 'No.'],
    ['a refusal written as a bare list', 801, ['Already being processed.'], 'Already being processed.'],
    ['a refusal without a body', 801, '', BlotterCertificateTexts.cancelFailed],
    ['a null "detail"', 801, { detail: null }, null],
    ['a "detail" that is not text', 801, { detail: ['Locked', 'by staff'] }, '["Locked","by staff"]'],
  ])('refuses %s', async (_name, id, body, text) => {
    const store = await storeFor();
    // An empty string goes out as raw content, other values as a body.
    if (body !== null) await backend.fault({ path: `${REQUESTS}${id}/`, method: 'PATCH', count: 1, status: 400, ...(body === '' ? { raw: '' } : { body }) });
    // The old message makes the null "detail" row meaningful: a store that left errorMessage
    // untouched would still show 'previous'.
    runInAction(() => (store.errorMessage = 'previous'));
    expect(await store.cancelCertificateRequest(id)).toBe(false);
    expect([store.errorMessage, store.selectedCertificate, store.isCertLoading]).toEqual([text, null, false]);
    expect(levels()).toEqual(['error Failed to cancel certificate request']);
  });
});
