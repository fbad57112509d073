// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { createHttpClient } from '../../../core/network/httpClient';
import { overridePlatform, resetPlatformOverrides } from '../../../core/platform/platform';
import { Logger } from '../../../core/logging/logger';
import { FakeNetwork, FakeSecureStore } from '../../../core/platform/testing/doubles';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { SecureStorageService } from '../../../core/services/SecureStorageService';
import { OfflineQueueService } from '../../../core/sync/OfflineQueueService';
import { tapsInOneInstant } from '../../../core/sync/testing/tapsInOneInstant';
import type { PhotoFileReader } from '../../../core/sync/photoFiles';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { ServicesRemoteDataSourceImpl } from '../data/ServicesRemoteDataSource';
import { ServicesRepositoryImpl } from '../data/ServicesRepository';
import { SEARCH_DELAY_MS, ServicesStore } from './ServicesStore';
import { FailureTexts } from '../../../shared/utils/failureTexts';

const backend = standInForSuite();
let store: ServicesStore;
let queue: OfflineQueueService;
let storage: LocalStorageService;
/**
 * Numbers the storage boxes: the first test opens `services-store-1`, the next `services-store-2`.
 * A shared name would let a request kept by one test count in another's `queueLength()`.
 */
let boxes = 0;
/** The phone's picked files. */
const files = new Map([
  ['/picked/id.pdf', new Blob(['%PDF'])],
  ['/picked/photo.jpg', new Blob(['jpg'])],
]);
/**
 * Throws for an unknown path instead of answering an empty file, so a mistyped path cannot pass as
 * an upload.
 */
const picked: PhotoFileReader = {
  read: async (path) => {
    const file = files.get(path);
    if (!file) throw new Error(`No file at ${path}`);
    return file;
  },
};
/**
 * The key belongs to one submission and cannot be written into an expected body; taking it out
 * lets the other fields be compared exactly.
 */
const withoutKey = ({ _idempotency_key: _key, ...rest }: Record<string, unknown>) => rest;

beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  const secure = new FakeSecureStore();
  // The doubles go in before the storage, connectivity and client objects are built below, so that
  // none of them starts on the real platform.
  overridePlatform({ secureStore: secure, network: new FakeNetwork() });
  const tokens = await backend.issueTokens();
  secure.values.set('access_token', tokens.access);
  secure.values.set('refresh_token', tokens.refresh);
  const client = createHttpClient({ baseUrl: backend.apiBase, secureStorage: new SecureStorageService() });
  const api = new ApiService(client);
  storage = new LocalStorageService(new Logger('test', 'debug', false), `services-store-${++boxes}`);
  await storage.init();
  queue = new OfflineQueueService(new ConnectivityService(), storage, new Logger('test', 'debug', false), { currentUserId: () => '1', photos: picked });
  queue.setApiService(api);
  store = new ServicesStore(new ServicesRepositoryImpl(new ServicesRemoteDataSourceImpl(api)), queue);
});
afterEach(() => {
  queue.stopListening();
  // The search test switches to fake timers and does not switch back itself; left on, they could
  // stall later tests that wait for a delayed answer.
  vi.useRealTimers();
  resetPlatformOverrides();
  setDebugLogSink(null);
});

/**
 * List loads go to this same path as GET, so the method filter is what makes the length a count of
 * submissions.
 */
const posted = async () => (await backend.requests('services/requests/')).filter((r) => r.method === 'POST');

describe('the services store over the stand-in backend', () => {
  it('loads the catalogue and its categories, and counts the categories itself when that list fails', async () => {
    await store.loadServices();
    expect([store.services.length, store.categories.length, store.errorMessage]).toEqual([11, 6, null]);
    // A fault is spent by one matching request. This one hits the inner try of `loadServices`, so
    // the catalogue still counts as loaded and no error is shown.
    await backend.fault({ path: 'services/categories/', status: 500 });
    await store.loadServices();
    // The counted list follows the order in which categories first appear in the catalogue, so the
    // first two entries are predictable.
    expect(store.categories.slice(0, 2)).toEqual([
      { name: 'Permits & Licenses', serviceCount: 3 },
      { name: 'Certificates', serviceCount: 2 },
    ]);
    expect([store.errorMessage, store.isLoading]).toEqual([null, false]);
  });

  it('keeps the catalogue when it fails to load again, with the failure text', async () => {
    await store.loadServices();
    await backend.fault({ path: 'services/', status: 503 });
    await store.loadServices();
    expect(store.services).toHaveLength(11);
    expect(store.errorMessage).toBe(FailureTexts.serverFailed);
  });

  it('applies the search text 300 ms after the last change, in any letter case', async () => {
    await store.loadServices();
    // Switched on only after the catalogue has loaded, because that load needs real time to get
    // its answer.
    vi.useFakeTimers();
    // The calls fall at 0, 100 and 200 ms and the loop ends at 300. The timer for 'c' would fire
    // just then had the next call not cleared it; the last text has waited only 100 ms, so the
    // query is still empty.
    for (const text of ['c', 'ce', 'CERTIFICATE']) {
      store.setSearchQuery(text);
      vi.advanceTimersByTime(100);
    }
    expect(store.searchQuery).toBe('');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(store.searchQuery).toBe('CERTIFICATE');
    expect(store.filteredServices.map((s) => s.id)).toEqual([104, 105, 108, 111]);
  });

  it('sends a request without files as JSON and one with files as one multipart body, each with its key', async () => {
    const plain = await store.submitRequest({ service: 101, purpose: 'New store' });
    const withFiles = await store.submitRequest({ service: 104, purpose: 'School' }, [
      { path: '/picked/id.pdf', name: 'id.pdf' },
      { path: '/picked/photo.jpg', name: 'photo.jpg' },
    ]);
    const [json, form] = await posted();
    expect(withoutKey(json.body as Record<string, unknown>)).toEqual({ service: 101, purpose: 'New store' });
    // File parts are named by their filename and plain fields by their name, so one list shows the
    // whole order: fields, key, then files.
    expect((form.body as { _parts: { name: string; filename?: string }[] })._parts.map((p) => p.filename ?? p.name)).toEqual(['service', 'purpose', '_idempotency_key', 'id.pdf', 'photo.jpg']);
    const created = [plain, withFiles].map((o) => (o.kind === 'sent' ? o.request : null));
    expect(created[1]?.attachments.map((a) => a.name)).toEqual(['id.pdf', 'photo.jpg']);
    // Each created request is put at the front, so the second submission comes before the first.
    expect(store.myRequests.map((r) => r.id)).toEqual([created[1]?.id, created[0]?.id]);
    expect(store.activeRequests[0].id).toBe(created[1]?.id);
    expect(store.successMessage).toBe('Request submitted successfully');
  });

  // Each row gives the fault, the expected outcome, how many requests stay in the queue and the
  // error message. In the last row `readCreatedRequest` throws on the answer; `taken` swallows
  // that and reports 'sent' with a null request, since sending again could file it twice.
  it.each<[string, Record<string, unknown>, string, number, string | null]>([
    ['a refusal shows the server’s own text and keeps nothing', { status: 400, body: { purpose: ['This field may not be blank.'] } }, 'refused', 0, 'This field may not be blank.'],
    ['a server error keeps it on the phone, without a message', { status: 500 }, 'kept', 1, null],
    ['a dropped connection keeps it on the phone', { destroy: true }, 'kept', 1, null],
    ['an accepted create whose answer is unreadable is sent, and never kept', { status: 201, raw: '<html>' }, 'sent', 0, null],
  ])('%s', async (_case, fault, kind, kept, message) => {
    await backend.fault({ path: 'services/requests/', method: 'POST', ...fault });
    const outcome = await store.submitRequest({ service: 101, purpose: 'New store' });
    expect([outcome.kind, storage.queueLength(), store.errorMessage, store.isSubmitting]).toEqual([kind, kept, message, false]);
    // Holds for the 'sent' row too: with no readable record there is nothing to put in the list
    // until the next load.
    expect(store.myRequests).toEqual([]);
  });

  it('sends once for three taps in one instant, the first alone hearing it, and lowers its busy flag', async () => {
    // The later taps leave at `queue.joins`, before `begin('submit')`. The first call's ticket
    // therefore stays the newest, and its `finally` may still lower `isSubmitting`.
    const taps = tapsInOneInstant(3, () => store.submitRequest({ service: 101, purpose: 'New store' }));
    expect((await taps.first).kind).toBe('sent');
    expect(await taps.returned()).toEqual([0]);
    expect(await posted()).toHaveLength(1);
    expect([store.isSubmitting, store.myRequests.length]).toEqual([false, 1]);
  });

  it('files one request with its files when the answer to the first try is lost', async () => {
    await store.loadMyRequests();
    const before = store.myRequests.length;
    // The backend files the request but its answer never arrives, so the phone cannot tell this
    // from a request that was not delivered.
    await backend.fault({ path: 'services/requests/', method: 'POST', loseAnswer: true });
    const outcome = await store.submitRequest({ service: 104, purpose: 'School' }, [{ path: '/picked/id.pdf', name: 'id.pdf' }]);
    expect(outcome.kind).toBe('kept');
    expect(store.successMessage).toBeNull();
    await queue.sync();
    const tries = await posted();
    const keys = tries.map((t) => (t.body as { _parts: { name: string; value?: string }[] })._parts.find((p) => p.name === '_idempotency_key')?.value);
    // Two POSTs carry one key, which lets the backend recognise the second as the same request;
    // the list below grows by one, not two.
    expect([storage.queueLength(), tries.length, keys[1]]).toEqual([0, 2, keys[0]]);
    await store.loadMyRequests();
    expect(store.myRequests).toHaveLength(before + 1);
    expect(store.myRequests.find((r) => r.attachments.length > 0)?.attachments.map((a) => a.name)).toEqual(['id.pdf']);
  });

  it('cancels an open request in place, and keeps it as it was when the server refuses', async () => {
    await store.loadMyRequests();
    expect(await store.cancelRequest(3)).toBe(true);
    expect(store.myRequests.find((r) => r.id === 3)?.status).toBe('cancelled');
    expect(store.completedRequests.map((r) => r.id)).toEqual([3]);
    // The first cancel was answered, so `cancelMayHaveGone` is null and this one goes straight to
    // the server. Its refusal is shown, and the record in the list is not touched.
    expect(await store.cancelRequest(3)).toBe(false);
    expect(store.errorMessage).toBe('This request can no longer be cancelled.');
    expect(store.myRequests.find((r) => r.id === 3)?.status).toBe('cancelled');
  });

  it('fetches the selected request again after the list, ignoring a failure of that fetch', async () => {
    await store.loadRequestDetail(1);
    // Planted after the detail load, which would otherwise use it up. The list load then calls
    // `refreshOpenRequest`, whose failure must not reach `errorMessage`.
    await backend.fault({ path: 'services/requests/1/', status: 500 });
    await store.loadMyRequests();
    expect([store.selectedRequest?.id, store.errorMessage, store.isLoading]).toEqual([1, null, false]);
  });

  it('drops the answer of a load that was running at sign-out', async () => {
    await backend.fault({ path: 'services/requests/', delayMs: 300 });
    const late = store.loadMyRequests();
    // Raises the generation while the load is waiting, so its `current()` turns false: the late
    // answer is not written, and the lowered busy flag comes from `reset` itself.
    store.reset();
    await late;
    expect([store.myRequests, store.isLoading, store.errorMessage]).toEqual([[], false, null]);
  });

  it('shows the newest of two detail loads, whichever answers last', async () => {
    await backend.fault({ path: 'services/101/', delayMs: 300 });
    const slow = store.loadServiceDetail(101);
    await store.loadServiceDetail(102);
    // The slow load holds ticket 1 and the newest is 2, so its answer for 101 is ignored. Without
    // this wait the check could pass before that answer arrived.
    await slow;
    expect([store.selectedService?.id, store.isLoadingDetail]).toEqual([102, false]);
  });

  it('answers an empty list with the failure text from a list loader that fails, and leaves the busy flag alone', async () => {
    await backend.fault({ path: 'services/popular/', status: 502 });
    expect(await store.loadPopularServices()).toEqual([]);
    expect([store.errorMessage, store.isLoading]).toEqual([FailureTexts.serverFailed, false]);
    // An empty category is still sent as a filter, as the recorded query shows; dropping it would
    // ask for the whole catalogue.
    expect((await store.loadServicesByCategory('')).length).toBe(0);
    expect((await backend.requests('services/')).at(-1)?.query).toEqual({ category: '' });
  });
});

describe('what the services store hands its screens', () => {
  type Case = [string, string, (s: ServicesStore) => Promise<unknown>, () => unknown];
  // The table is built before `beforeEach` has made a store, so the loads and sections are
  // functions that reach the store when the test runs.
  const lists: Case[] = [
    ['the catalogue', 'services/', (s) => s.loadServices(), () => store.section('services')],
    ['the categories, with the catalogue', 'services/', (s) => s.loadServices(), () => store.categoriesSection],
    ['the user’s open requests', 'services/requests/', (s) => s.loadMyRequests(), () => store.requestsSection('active')],
    ['the online services', 'services/online/', (s) => s.loadOnlineServices(), () => store.filteredSection('online')],
    ['one category', 'services/', (s) => s.loadServicesByCategory('Certificates'), () => store.filteredSection('category:Certificates')],
  ];

  it.each(lists)('%s: failed with nothing kept on a first failure; after an answer, failed with that copy and its time', async (_name, path, load, section) => {
    await backend.fault({ path, method: 'GET', status: 503 });
    await load(store);
    // The list field is an empty array here, but with no `fetchedAt` entry the section reports
    // nothing kept instead of an empty list.
    expect(section()).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: null });
    await load(store);
    const loaded = section() as { status: string; value: unknown[] };
    expect(loaded.status).toBe('loaded');
    expect(loaded.value.length).toBeGreaterThan(0);
    // An unreadable body counts as a failed load as well, and the earlier answer stays as the kept
    // copy.
    await backend.fault({ path, method: 'GET', raw: '<html>' });
    await load(store);
    expect(section()).toMatchObject({ status: 'failed', kept: loaded.value, keptAt: expect.any(Date) });
  });

  it.each<[string, number, Record<string, unknown>, unknown]>([
    ['a missing service is an answer: no such service', 999, { status: 404 }, { status: 'loaded', value: null }],
    ['any other failure is a failure', 101, { status: 503 }, { status: 'failed', failure: FailureTexts.serverFailed, kept: null }],
  ])('a service detail: %s', async (_case, id, fault, expected) => {
    // The backend answers 404 for 999 on its own, so only the row for 101 needs its fault planted.
    if (id === 101) await backend.fault({ path: 'services/101/', ...fault });
    await store.loadServiceDetail(id);
    expect(store.serviceSection(id)).toEqual(expected);
  });

  it('a request detail: the copy handed over from the list stays under a failure, a 404 drops it', async () => {
    await store.loadMyRequests();
    // The handed-over copy takes the list's fetch time, which is why the failure below can give a
    // `keptAt` before any detail load has succeeded.
    store.setSelectedRequest(store.myRequests.find((r) => r.id === 1) ?? null);
    await backend.fault({ path: 'services/requests/1/', status: 503 });
    await store.loadRequestDetail(1);
    expect(store.requestSection(1)).toMatchObject({ status: 'failed', kept: { id: 1 }, keptAt: expect.any(Date) });
    await backend.fault({ path: 'services/requests/1/', status: 404 });
    await store.loadRequestDetail(1);
    // `selectedRequest` still holds the old copy, but a failure marked missing is checked first
    // and wins over it.
    expect(store.requestSection(1)).toEqual({ status: 'loaded', value: null });
    // Clears both the copy and the recorded 404, so the section goes back to waiting instead of
    // still saying there is no such request.
    store.reset();
    expect(store.requestSection(1)).toEqual({ status: 'waiting' });
  });
});
