import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { Logger } from '../../../core/logging/logger';
import type { ApiService } from '../../../core/network/api/ApiService';
import { overridePlatform, resetPlatformOverrides } from '../../../core/platform/platform';
import { FakeNetwork } from '../../../core/platform/testing/doubles';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import type { LocalStorageService } from '../../../core/services/LocalStorageService';
import { IndexedDbQueuedPhotos } from '../../../core/platform/queuedPhotos';
import { OfflineQueueService } from '../../../core/sync/OfflineQueueService';
import type { PhotoFileReader } from '../../../core/sync/photoFiles';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { drrmOverLoopback } from '../../drrm/testing/drrmBackend';
import { CertificateRemoteDataSource } from '../data/CertificateRemoteDataSource';
import { CertificateRepositoryImpl } from '../data/CertificateRepository';
import { CertificateStore } from './CertificateStore';
import { localCertificateReference } from './certificateSubmission';

const backend = standInForSuite();
let store: CertificateStore;
let queue: OfflineQueueService;
let storage: LocalStorageService;
let api: ApiService;

beforeEach(async () => {
  // The backend is shared by the whole suite, so requests recorded by an earlier test must be gone
  // before `posts()` counts them.
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  overridePlatform({ network: new FakeNetwork() });
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ api, storage } = await drrmOverLoopback(backend));
  queue = new OfflineQueueService(new ConnectivityService(), storage, new Logger('test', 'debug', false), { currentUserId: () => '1' });
  queue.setApiService(api);
  store = new CertificateStore(new CertificateRepositoryImpl(new CertificateRemoteDataSource(api)), queue);
});
afterEach(() => {
  resetPlatformOverrides();
  setDebugLogSink(null);
});

const payload = { certificate_type: 841, purpose: 'Employment abroad', additional_info: 'Full name: Juana Dela Cruz' };
/**
 * Counts what reached the server, including tries whose answer was lost, which the store's own
 * result can't show.
 */
const posts = async () => (await backend.requests('barangay-certificate-requests/')).filter((r) => r.method === 'POST');
/**
 * Reads the records back through the API and not from `store.myRequests`, so a duplicate on the
 * server would show up here.
 */
const mine = async () => ({ results: (await api.getBarangayCertificateRequests()) as { purpose: string }[] });

describe('what becomes of a barangay certificate submission', () => {
  // The last column is the queue length afterwards. A 4xx is final and keeps nothing, a 503 or a
  // dropped connection keeps one entry, and a 201 with an unusable body keeps nothing, because
  // sending it again could file the request twice.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['a refusal by the server', { status: 422, body: { purpose: ['Too short.'] } }, 'rejected', 0],
    ['a not-found answer', { status: 404, body: { detail: 'Not found.' } }, 'rejected', 0],
    ['a server error', { status: 503 }, 'queued', 1],
    ['a dropped connection', { destroy: true }, 'queued', 1],
    ['an accepted create whose body is no JSON', { status: 201, raw: 'OK' }, 'sentUnreadable', 0],
    ['an accepted create whose body is a list', { status: 201, body: [] }, 'sentUnreadable', 0],
  ])('%s', async (_case, fault, kind, queued) => {
    await backend.fault({ path: 'barangay-certificate-requests/', method: 'POST', ...fault });
    // The fixed clock makes the local reference predictable: 1766804522123 without its first five
    // digits, 17668, gives CERT-04522123.
    const outcome = await store.submitRequest(payload, [], { now: () => 1766804522123 });
    expect(outcome.kind).toBe(kind);
    expect(storage.queueLength()).toBe(queued);
    if (outcome.kind === 'queued') expect(outcome.reference).toBe('CERT-04522123');
  });

  it('answers the created request', async () => {
    const outcome = await store.submitRequest(payload);
    // For any other kind the expression is `false`, so this one assertion checks both the kind and
    // the purpose.
    expect(outcome.kind === 'created' && outcome.request.purpose).toBe('Employment abroad');
    expect(storage.queueLength()).toBe(0);
  });

  it('sends its first try with the key every retry keeps, so an answer lost after the server wrote files one request', async () => {
    await backend.fault({ path: 'barangay-certificate-requests/', method: 'POST', loseAnswer: true });
    expect((await store.submitRequest(payload)).kind).toBe('queued');
    const [stored] = storage.getQueueItems();
    // The stored data must equal the bare payload, so a key added among its fields would fail
    // here.
    expect(stored.data).toEqual(payload);

    // The second lost answer hits the retry itself: the entry must survive a failed sync and leave
    // only after the next one is answered.
    await backend.fault({ path: 'barangay-certificate-requests/', method: 'POST', loseAnswer: true });
    await queue.sync();
    expect(storage.queueLength()).toBe(1);
    await queue.sync();
    expect(storage.queueLength()).toBe(0);

    const tries = await posts();
    const keys = tries.map((r) => (r.body as Record<string, unknown>)._idempotency_key);
    expect(tries).toHaveLength(3);
    // Checked before the comparison below, which three missing keys would also pass.
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys).toEqual([keys[0], keys[0], keys[0]]);
    // Three POSTs arrived but one record exists, so the shared key is what makes the repeats count
    // as the same request.
    expect((await mine()).results.filter((r) => r.purpose === payload.purpose)).toHaveLength(1);
  });
});

describe('a request with the applicant’s documents', () => {
  type Part = { name: string; value?: string; filename?: string; bytes?: number };
  // Flattens each part to a pair: a text part gives its value, a file part its name and size, such
  // as "valid_id.jpg (3)" for three bytes.
  const partsOf = (request: { body: unknown }) => (request.body as { _parts: Part[] })._parts.map((p) => [p.name, p.value ?? `${p.filename} (${p.bytes})`]);
  const attachments = [
    { path: 'blob:picked/1', name: 'valid_id.jpg' },
    { path: 'blob:picked/2', name: 'cedula.pdf' },
  ];
  let picked: Map<string, Blob>;
  let copies: IndexedDbQueuedPhotos;
  let withFiles: { store: CertificateStore; queue: OfflineQueueService };
  // Numbers the databases so that each test opens its own and finds no copies left by another.
  let databases = 0;

  beforeEach(() => {
    // The contents are sized to be recognised later: three bytes for the image and six for
    // "%PDF-1", the numbers `sentFiles` expects.
    picked = new Map([
      ['blob:picked/1', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })],
      ['blob:picked/2', new Blob(['%PDF-1'], { type: 'application/pdf' })],
    ]);
    // The phone's picked files: gone once the page that picked them is.
    const files: PhotoFileReader = {
      read: async (path) => {
        const blob = picked.get(path);
        // Removing an entry from `picked` therefore makes its read fail, which is how the tests
        // below play a file that is gone.
        if (!blob) throw new Error(`No file at ${path}`);
        return blob;
      },
    };
    copies = new IndexedDbQueuedPhotos(`certificate-files-${++databases}`);
    // Shares `storage` with the outer queue, so `storage.queueLength()` also counts what this one
    // keeps.
    const filesQueue = new OfflineQueueService(new ConnectivityService(), storage, new Logger('test', 'debug', false), { currentUserId: () => '1', photos: files, queuedPhotos: copies });
    filesQueue.setApiService(api);
    withFiles = { store: new CertificateStore(new CertificateRepositoryImpl(new CertificateRemoteDataSource(api)), filesQueue), queue: filesQueue };
  });

  // Form parts are text, so the numeric type 841 of the payload is expected as '841'.
  const sentParts = [
    ['certificate_type', '841'],
    ['purpose', 'Employment abroad'],
    ['additional_info', 'Full name: Juana Dela Cruz'],
  ];
  const sentFiles = [
    ['attachments', 'valid_id.jpg (3)'],
    ['attachments', 'cedula.pdf (6)'],
  ];

  /** The parts of a try: the fields, the key, then one "attachments" part per file. */
  const withKey = (key: unknown) => [...sentParts, ['_idempotency_key', key], ...sentFiles];

  it('sends them as one multipart form, one "attachments" part per file after the fields and the key', async () => {
    const outcome = await withFiles.store.submitRequest(payload, attachments);
    expect(outcome.kind).toBe('created');
    const [post] = await posts();
    // Array equality also checks the order of the parts, and the key is matched by type because it
    // is made during the submit.
    expect(partsOf(post)).toEqual(withKey(expect.any(String)));
  });

  it('kept after a lost answer, keeps copies of the files and sends them again under the same key: one request, with both files', async () => {
    await backend.fault({ path: 'barangay-certificate-requests/', method: 'POST', loseAnswer: true });
    expect((await withFiles.store.submitRequest(payload, attachments)).kind).toBe('queued');
    const [stored] = storage.getQueueItems();
    const kept = (stored.data as { _attachments: { path: string; name: string }[] })._attachments;
    expect(kept.map((f) => f.name)).toEqual(['valid_id.jpg', 'cedula.pdf']);
    // From here the original files can't be read, so the later tries succeed only if the queue
    // sends its own copies.
    picked.clear();

    // The 503 uses up the first sync and the second delivers, which with the submit makes three
    // tries.
    await backend.fault({ path: 'barangay-certificate-requests/', method: 'POST', status: 503 });
    await withFiles.queue.sync();
    await withFiles.queue.sync();
    expect(storage.queueLength()).toBe(0);

    const tries = (await posts()).map(partsOf);
    expect(tries).toHaveLength(3);
    const key = tries[0].find(([name]) => name === '_idempotency_key')?.[1];
    expect(key).toEqual(expect.any(String));
    expect(tries).toEqual([withKey(key), withKey(key), withKey(key)]);
    const records = ((await mine()).results as { purpose: string; attachments?: { name: string }[] }[]).filter((r) => r.purpose === payload.purpose);
    expect(records.map((r) => r.attachments?.map((a) => a.name))).toEqual([['valid_id.jpg', 'cedula.pdf']]);
    // Once the request is delivered its copies must be deleted, or they would pile up on the
    // phone.
    expect(await Promise.all(kept.map((f) => copies.read(f.path)))).toEqual([null, null]);
  });

  it('sends and queues nothing when a picked file cannot be read', async () => {
    // One of the two files is still readable, yet the request must not go out with only that one.
    picked.delete('blob:picked/2');
    const outcome = await withFiles.store.submitRequest(payload, attachments);
    expect(outcome.kind).toBe('rejected');
    expect([await posts(), storage.queueLength()]).toEqual([[], 0]);
  });
});

// With exactly five digits, as in 99999, nothing is left after the dash.
it.each<[number, string]>([
  [1766804522123, 'CERT-04522123'],
  [99999, 'CERT-'],
])('a local reference for %d', (now, reference) => {
  expect(localCertificateReference(now)).toBe(reference);
});
