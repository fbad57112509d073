import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { overridePlatform, resetPlatformOverrides } from '../../../core/platform/platform';
import { FakeSecureStore } from '../../../core/platform/testing/doubles';
import { Logger } from '../../../core/logging/logger';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { SecureStorageService } from '../../../core/services/SecureStorageService';
import { OfflineQueueService } from '../../../core/sync/OfflineQueueService';
import { openBoxes, withoutKey } from '../../../core/sync/testing/harness';
import { FakeNetwork } from '../../../core/platform/testing/doubles';
import { CAPTAIN, standInForSuite } from '../../../core/network/testing/loopback';
import { CertificateRemoteDataSource } from '../data/CertificateRemoteDataSource';
import { CertificateRepositoryImpl } from '../data/CertificateRepository';
import { CertificateRequestStatus } from '../data/certificateStatus';
import { CertificateStore } from './CertificateStore';
import { SectionState } from '../../../shared/utils/sectionState';
import { DEFAULT_ERROR_FALLBACK, FailureTexts } from '../../../shared/utils/failureTexts';

const backend = standInForSuite();
let store: CertificateStore;
let remote: CertificateRemoteDataSource;

/** The store as the app builds it, signed in as the account (the demo resident by default). */
async function signedInStore(account?: typeof CAPTAIN): Promise<CertificateStore> {
  const secure = new FakeSecureStore();
  // The fake secure store has to be installed and hold both tokens before the profile request
  // below, which is the first call made as the signed-in account.
  overridePlatform({ secureStore: secure, network: new FakeNetwork() });
  const tokens = await backend.issueTokens(account);
  secure.values.set('access_token', tokens.access);
  secure.values.set('refresh_token', tokens.refresh);
  const client = createHttpClient({ baseUrl: backend.apiBase, secureStorage: new SecureStorageService() });
  // The id comes from the backend's own profile answer, so the store filters by the account the
  // tokens belong to. The queue takes the same id as a string, the store as a number.
  const userId = (await client.get<{ id: number }>('auth/profile/')).data.id;
  const api = new ApiService(client);
  remote = new CertificateRemoteDataSource(api);
  const queue = new OfflineQueueService(new ConnectivityService(), await openBoxes(), new Logger('test', 'debug', false), { currentUserId: () => String(userId) });
  queue.setApiService(api);
  return new CertificateStore(new CertificateRepositoryImpl(remote), queue, () => userId);
}

beforeEach(async () => {
  // Resetting comes before building the store because signedInStore already talks to the backend:
  // it issues tokens and reads the profile.
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  store = await signedInStore();
});
afterEach(() => {
  // The overrides and the log sink are shared by the whole module graph, so they are undone here;
  // the store itself needs no cleanup, since the next test gets a new one.
  resetPlatformOverrides();
  setDebugLogSink(null);
});

const payload = { certificate_type: 841, purpose: 'Employment abroad', additional_info: 'Full name: Juan Dela Cruz' };

describe('certificate types', () => {
  it('asks by barangay only when one is given, and keeps the old list when a load fails', async () => {
    await store.loadCertificateTypes(1);
    expect(store.certificateTypes.map((t) => t.name)).toEqual(['Barangay Clearance', 'Certificate of Indigency', 'Certificate of Residency']);
    expect(store.certificateTypes[0].fee).toBe(150);
    await store.loadCertificateTypes();
    const queries = (await backend.requests('barangay-certificate-types/')).map((r) => r.query);
    // The number 1 arrives as the string '1' because it travels in the query string. Without a
    // barangay the parameter is left out, not sent empty.
    expect(queries).toEqual([{ barangay: '1' }, {}]);

    // Planted after two good loads, so there is a list to lose: a store that cleared its list on
    // starting or failing a load would fail the length check below.
    await backend.fault({ path: 'barangay-certificate-types/', status: 500 });
    await store.loadCertificateTypes(1);
    expect(store.certificateTypes.length).toBeGreaterThan(0);
    expect(store.errorMessage).toBe(FailureTexts.serverFailed);
    expect([store.hasError, store.isLoading]).toEqual([true, false]);
  });
});

describe('the resident’s requests', () => {
  it('loads them in answer order, keeps them when a reload fails, and counts pending and released', async () => {
    await store.loadMyRequests();
    const loaded = store.myRequests.map((r) => r.id);
    expect(loaded.length).toBeGreaterThan(3);
    expect(store.pendingCount).toBe(store.myRequests.filter((r) => r.status === CertificateRequestStatus.pending).length);
    expect(store.completedRequests.every((r) => r.status === CertificateRequestStatus.released)).toBe(true);
    expect(store.filteredRequests).toEqual(store.myRequests);
    // Equal content but a different array: with no filter set, a screen that sorts or trims what
    // it received cannot disturb the store's own list.
    expect(store.filteredRequests).not.toBe(store.myRequests);

    // A bare number stands where a request object belongs, so the failure lies in reading the
    // answer. That yields the fallback text, not the one for server errors.
    await backend.fault({ path: 'barangay-certificate-requests/', method: 'GET', body: { results: [1] } });
    await store.loadMyRequests();
    expect(store.myRequests.map((r) => r.id)).toEqual(loaded);
    expect(store.errorMessage).toBe(DEFAULT_ERROR_FALLBACK);
    expect(store.isLoading).toBe(false);
  });

  it('keeps only the signed-in user’s own, though a barangay’s staff are listed every resident’s', async () => {
    const captain = await signedInStore(CAPTAIN);
    await captain.loadMyRequests();
    expect([captain.myRequests, captain.pendingCount]).toEqual([[], 0]);
    const created = await captain.submitRequest(payload);
    await captain.loadMyRequests();
    // Any outcome other than 'created' turns the expected list into [null], which matches no real
    // id, so the check also fails when the submit did.
    expect(captain.myRequests.map((r) => r.id)).toEqual([created.kind === 'created' ? created.request.id : null]);

    // Requests that name no filer are the answer's own: they stay.
    await backend.fault({ path: 'barangay-certificate-requests/', method: 'GET', count: 1, body: { results: [{ id: 3 }, { id: 4, requested_by: 1 }, { id: 5, user: { id: 2 } }] } });
    await captain.loadMyRequests();
    // Of the three, 3 names no filer and stays, 4 was requested by account 1 and goes, and 5
    // carries user id 2 and stays.
    expect(captain.myRequests.map((r) => r.id)).toEqual([3, 5]);
  });

  it('puts a created request in front and counts it as pending', async () => {
    await store.loadMyRequests();
    const before = store.pendingCount;
    const outcome = await store.submitRequest(payload);
    const created = outcome.kind === 'created' ? outcome.request : null;
    expect(created?.status).toBe(CertificateRequestStatus.pending);
    // Identity, not equality: the object handed back to the caller is the very one placed at the
    // front of the list.
    expect(store.myRequests[0]).toBe(created);
    expect([store.pendingCount, store.errorMessage, store.isSubmitting]).toEqual([before + 1, null, false]);
    // The earlier list load used the same path, so the POST has to be picked out by method.
    const [post] = (await backend.requests('barangay-certificate-requests/')).filter((r) => r.method === 'POST');
    expect(withoutKey(post.body as Record<string, unknown>)).toEqual(payload);
  });

  it('shows a refusal in the shared words and keeps nothing; a request it could not deliver is kept without a message', async () => {
    await backend.fault({ path: 'barangay-certificate-requests/', method: 'POST', status: 403, body: { detail: 'Not allowed.' } });
    expect((await store.submitRequest(payload)).kind).toBe('rejected');
    expect(store.errorMessage).toBe(FailureTexts.notAllowed);

    await backend.fault({ path: 'barangay-certificate-requests/', method: 'POST', destroy: true });
    expect((await store.submitRequest(payload)).kind).toBe('queued');
    // The null also shows that the message left by the refusal above was cleared by the new
    // submit.
    expect([store.errorMessage, store.isSubmitting]).toEqual([null, false]);
  });

  it.each<[string, { body?: unknown; raw?: string }]>([
    ['an empty body', { raw: '' }],
    ['a JSON list', { body: [{ id: 1 }] }],
    ['an object of the wrong shape', { body: { id: 'seven' } }],
  ])('tells an accepted create whose answer is unreadable (%s) from a failure', async (_case, answer) => {
    await backend.fault({ path: 'barangay-certificate-requests/', method: 'POST', status: 201, ...answer });
    // The 201 means the server took the request, so calling it a failure would invite a second,
    // duplicate submission. With no readable request to show, the list stays empty.
    expect((await store.submitRequest(payload)).kind).toBe('sentUnreadable');
    expect([store.errorMessage, store.myRequests]).toEqual([null, []]);
  });
});

describe('late answers', () => {
  it('drops answers that arrive after sign-out', async () => {
    await backend.fault({ path: 'barangay-certificate-requests/', method: 'GET', delayMs: 200 });
    await backend.fault({ path: 'barangay-certificate-types/', delayMs: 200 });
    await backend.fault({ path: 'barangay-certificate-requests/', method: 'POST', delayMs: 200 });
    // Nothing is awaited here, so all three calls are still under way when reset runs.
    const late = [store.loadMyRequests(), store.loadCertificateTypes(1), store.submitRequest(payload)] as const;
    store.reset();
    const [, , created] = await Promise.all(late);
    // The caller still learns that the request was created; it is the store's state that the late
    // answer must leave alone.
    expect(created.kind).toBe('created');
    expect([store.myRequests, store.certificateTypes, store.isLoading, store.isSubmitting, store.errorMessage]).toEqual([[], [], false, false, null]);
  });

  it('applies only the newest of two overlapping loads, and stays loading until the last one that counts', async () => {
    await backend.fault({ path: 'barangay-certificate-types/', delayMs: 300 });
    const slow = store.loadCertificateTypes(1);
    const fast = store.loadCertificateTypes(2);
    await fast;
    expect(store.certificateTypes).toEqual([]);
    await slow;
    // Barangay 1 has three types and barangay 2 none, so an empty list after the slow answer
    // proves it was dropped; applied, it would show three names.
    expect(store.certificateTypes).toEqual([]);
    expect(store.isLoading).toBe(false);
  });
});

it('lists every field in declaration order', () => {
  // Cutting the text at each comma with a line break, then at the first colon, leaves the bare
  // names. A field added to the store's text needs its entry here, in the same position.
  expect(store.toString().split(',\n').map((line) => line.split(':')[0])).toEqual([
    'certificateTypes', 'myRequests', 'selectedRequest', 'verificationResult', 'isLoading', 'isSubmitting', 'errorMessage',
    'selectedStatusFilter', 'pendingRequests', 'completedRequests', 'pendingCount', 'hasError', 'filteredRequests',
  ]);
});

describe('what the store hands its screens', () => {
  it.each<[string, string, (s: CertificateStore) => Promise<void>, 'certificateTypes' | 'myRequests']>([
    ['the certificate types', 'barangay-certificate-types/', (s) => s.loadCertificateTypes(), 'certificateTypes'],
    ['the resident’s requests', 'barangay-certificate-requests/', (s) => s.loadMyRequests(), 'myRequests'],
  ])('%s: failed with nothing kept on a first failure; after an answer, failed with that copy and its time', async (_name, path, load, list) => {
    await backend.fault({ path, method: 'GET', status: 503 });
    await load(store);
    // Nothing was loaded before this failure, so kept is null and not an empty list, which would
    // read as an answer with no entries.
    expect(store.section(list)).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: null });
    await load(store);
    const loaded = store.section(list);
    expect(loaded.status).toBe('loaded');
    await backend.fault({ path, method: 'GET', raw: '<html>' });
    await load(store);
    // The time of the kept copy varies from run to run, so any Date is accepted, while the copy
    // itself must equal what the successful load gave.
    expect(store.section(list)).toMatchObject({ status: 'failed', kept: SectionState.loadedValue(loaded), keptAt: expect.any(Date) });
    store.reset();
    // After a reset the section is back to waiting, with neither the failure nor the kept copy
    // left for the next account.
    expect(store.section(list)).toEqual({ status: 'waiting' });
  });
});
