/*
 * Runs OfflineQueueService against a test backend, with a signed-in test device and fresh storage
 * for each test. A test builds its queue with roadWith, hands over a submission, sets the faults
 * the backend is to answer with, and makes each further try by calling sync itself. The queue
 * takes its time from the shared clock variable, so hours pass by adding to it between tries.
 * Results are read from three sides: the queue length in storage, the loss notices gathered in
 * failures, and the posts the backend received. Faults have to be set before the submit or sync
 * that should meet them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../logging/debugLog';
import type { LocalStorageService } from '../services/LocalStorageService';
import { IndexedDbQueuedPhotos, type QueuedPhotoStore } from '../platform/queuedPhotos';
import { errorMessageFor, FailureTexts } from '../../shared/utils/errorMessage';
import { NoRoomOnDevice } from './deviceRoom';
import { SYNC_FAILURE_REJECTED, type SyncFailure } from './OfflineQueueItem';
import { OfflineQueueService, UnreadableSubmissionFile, type Submission, type SubmissionOutcome } from './OfflineQueueService';
import { DevicePhotos, TestBackend, TestDevice, captureReports, openBoxes } from './testing/harness';
import { tapsInOneInstant } from './testing/tapsInOneInstant';

/**
 * What the road promises when it answers "kept": the item stays until it
 * arrives (through any run of answers the server may recover from, for a
 * day), is given up only on a refusal, and is never promised at all when the
 * phone cannot hold it or its files.
 */

let backend: TestBackend;
let device: TestDevice;
let storage: LocalStorageService;
/**
 * Replaced by a new array before each test; the subscriber in roadWith looks the variable up at
 * every notice, so it pushes into the current one.
 */
let failures: SyncFailure[];
let restoreReports: () => void;
/**
 * Milliseconds since the epoch, moved only by the tests; no real waiting stands behind the hours
 * they speak of.
 */
let clock: number;

const HOUR = 60 * 60 * 1000;
const CERTIFICATE_PATH = 'barangay-certificate-requests/';

/**
 * The queue gets the clock as a function, so a later change to the variable is seen by a queue
 * already built. It uses the device and storage current at the call, so call it inside a test,
 * after the set-up. The random database name keeps one test's file copies out of another's.
 */
function roadWith(photos: DevicePhotos, copies: QueuedPhotoStore = new IndexedDbQueuedPhotos(`kept-${Date.now()}-${Math.random()}`)) {
  const queue = new OfflineQueueService(device.connectivity, storage, device.logger, { currentUserId: device.currentUserId, photos, queuedPhotos: copies, now: () => clock });
  queue.setApiService(device.api);
  queue.failures.subscribe((f) => failures.push(f));
  return queue;
}

/** A certificate request with two picked files, as the form hands it over. */
function certificateRequest(): { photos: DevicePhotos; submission: Submission } {
  const photos = new DevicePhotos().add('blob:page/id', 'front-of-the-id').add('blob:page/cedula', 'cedula-scan');
  const submission: Submission = {
    entityType: 'certificate_request',
    data: { certificate_type: 'residency', purpose: 'Scholarship grant' },
    files: [
      { path: 'blob:page/id', name: 'id.jpg' },
      { path: 'blob:page/cedula', name: 'cedula.jpg' },
    ],
  };
  return { photos, submission };
}

/**
 * Picks the parts that carry a filename, which leaves out plain fields such as the key, and gives
 * each as a pair of name and size. A body without parts gives an empty list.
 */
const fileParts = (body: Record<string, unknown>) =>
  ((body._parts ?? []) as { name: string; filename?: string; bytes?: number }[]).filter((p) => p.filename !== undefined).map((p) => [p.filename, p.bytes]);

/**
 * Gives null for a sent or refused outcome, so a comparison with the keys the backend saw fails
 * instead of passing unnoticed.
 */
const keptKey = (outcome: SubmissionOutcome) => (outcome.kind === 'kept' ? outcome.idempotencyKey : null);

beforeAll(async () => {
  backend = await TestBackend.start();
});
// The optional call matters when the start itself failed: backend is then still undefined, and the
// teardown adds no second error.
afterAll(() => backend?.close());

beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  await backend.reset();
  device = new TestDevice(backend);
  await device.signIn();
  storage = await openBoxes();
  failures = [];
  // A fixed start makes recorded times predictable: the restart test compares failingSince with
  // this same instant.
  clock = Date.parse('2027-01-01T01:00:00Z');
  ({ restore: restoreReports } = captureReports());
});
afterEach(() => {
  restoreReports();
  device.dispose();
  setDebugLogSink(null);
  // Also undoes the spy on IndexedDB when its test fails before reaching its own restore.
  vi.restoreAllMocks();
});

describe('a kept item through answers the server may recover from', () => {
  it('outlasts a run of server errors and arrives once, with both its files, when the backend is healthy again', async () => {
    const { photos, submission } = certificateRequest();
    const queue = roadWith(photos);
    // Thirty failures cover the submit's own first try and the 29 syncs of the loop, so the sync
    // after the loop is the first to meet a healthy backend: 1 + 29 + 1 makes the 31 posts counted
    // below.
    await backend.fault({ path: CERTIFICATE_PATH, method: 'POST', status: 500, count: 30 });
    const outcome = await queue.submit(submission);
    expect(outcome.kind).toBe('kept');
    // The page that held the picked files is gone; the copies on the phone are sent.
    photos.files.clear();
    // Tries on the back-off within the hour: far more than five, none of them drops it.
    for (let i = 0; i < 29; i += 1) {
      await queue.sync();
      clock += 60_000;
    }
    expect([storage.queueLength(), failures]).toEqual([1, []]);

    await queue.sync();
    expect(storage.queueLength()).toBe(0);
    const stored = await backend.items(CERTIFICATE_PATH, device.accessToken);
    expect(stored.filter((r) => r.purpose === 'Scholarship grant')).toHaveLength(1);
    const posts = (await backend.posts()).filter((p) => p.path === CERTIFICATE_PATH);
    const keyOf = (body: Record<string, unknown>) => ((body._parts ?? []) as { name: string; value?: string }[]).find((part) => part.name === '_idempotency_key')?.value;
    expect(posts).toHaveLength(31);
    // One key in the set means that all 31 posts carried the key the submit returned, which is
    // what lets the backend file a single record.
    expect(new Set(posts.map((p) => keyOf(p.body)))).toEqual(new Set([keptKey(outcome)]));
    // The names and sizes (15 and 11 bytes) come from the last post, made after the page's files
    // were cleared, so they can only stem from the copies.
    expect(fileParts(posts[posts.length - 1].body)).toEqual([
      ['id.jpg', 'front-of-the-id'.length],
      ['cedula.jpg', 'cedula-scan'.length],
    ]);
    expect(failures).toEqual([]);
  });

  it.each([
    // A 401 is retried once after a token refresh inside the client; only a second one fails the try.
    { status: 401, count: 2 },
    { status: 408, count: 1 },
    { status: 429, count: 1 },
    { status: 500, count: 1 },
    { status: 503, count: 1 },
  ])('keeps it through ten tries answered $status within the day', async ({ status, count }) => {
    const queue = roadWith(new DevicePhotos());
    // Handed over offline, the item is kept before any fault is set, so all ten failing tries
    // belong to the loop.
    device.goOffline();
    await queue.submit({ entityType: 'sos', data: { message: 'Trapped' } });
    device.goOnline();
    for (let i = 0; i < 10; i += 1) {
      // Set anew on each turn with just enough answers for one try. The tries fall at hours 0, 2
      // and so on up to 18, inside the day.
      await backend.fault({ path: 'emergency/sos/', status, count });
      await queue.sync();
      clock += 2 * HOUR;
    }
    expect([storage.queueLength(), failures]).toEqual([1, []]);
  });

  it('drops it at once on a refusal, whatever came before, and names it in the loss', async () => {
    const queue = roadWith(new DevicePhotos());
    device.goOffline();
    await queue.submit({ entityType: 'feedback', data: { subject: 'Streetlight out', description: 'Near the chapel' } });
    device.goOnline();
    await backend.fault({ path: 'feedback/', status: 500, count: 3 });
    for (let i = 0; i < 3; i += 1) await queue.sync();
    expect(failures).toEqual([]);
    await backend.fault({ path: 'feedback/', status: 400, body: { category: ['This field is required.'] } });
    await queue.sync();
    expect(storage.queueLength()).toBe(0);
    // The name in the notice is the subject the user typed, which lets the screen say which
    // submission was lost.
    expect(failures).toEqual([{ entityType: 'feedback', reason: SYNC_FAILURE_REJECTED, name: 'Streetlight out', createdAt: expect.any(Date), idempotencyKey: expect.any(String) }]);
  });

  it('drops a guest’s item at once when the server asks for a sign-in: sent again it would go without a session again', async () => {
    // The set-up signed the device in; clearing the user before the submit makes this a guest's
    // item. A signed-in user's item survives the same status in the test above.
    device.userId = null;
    const queue = roadWith(new DevicePhotos());
    device.goOffline();
    await queue.submit({ entityType: 'feedback', data: { subject: 'Streetlight out', description: 'Near the chapel' } });
    device.goOnline();
    await backend.fault({ path: 'feedback/', status: 401, body: { detail: 'Authentication credentials were not provided.' } });
    await queue.sync();
    expect(storage.queueLength()).toBe(0);
    expect(failures).toEqual([{ entityType: 'feedback', reason: SYNC_FAILURE_REJECTED, name: 'Streetlight out', createdAt: expect.any(Date), idempotencyKey: expect.any(String) }]);
  });

  it('keeps the time its failures began across a restart, so a day is a day of the item’s own', async () => {
    const queue = roadWith(new DevicePhotos());
    device.goOffline();
    await queue.submit({ entityType: 'sos', data: { message: 'Trapped' } });
    device.goOnline();
    // Five of the six failures go to the loop and the last to the try after the reopening, so that
    // one fails as well.
    await backend.fault({ path: 'emergency/sos/', status: 500, count: 6 });
    for (let i = 0; i < 5; i += 1) {
      await queue.sync();
      clock += 5 * HOUR;
    }
    // Pending writes must reach the database before it is opened a second time, or the reopened
    // boxes could show an older state.
    await storage.flush();
    // Five failed tries over twenty hours; the phone restarts.
    const restarted = await openBoxes((storage as unknown as { dbName: string }).dbName);
    // failingSince holds the time of the first failure, not the latest: the tries ran at hours 0,
    // 5, 10, 15 and 20.
    expect(restarted.getQueueItems()[0]).toMatchObject({ attempts: 5, failingSince: new Date(Date.parse('2027-01-01T01:00:00Z')).toISOString() });
    // The clock now stands 25 hours after the first failure, so one more server error ends the
    // item and reports the loss.
    await queue.sync();
    expect(storage.queueLength()).toBe(0);
    expect(failures.map((f) => f.entityType)).toEqual(['sos']);
  });
});

describe('a submission the phone cannot keep', () => {
  // Wraps a real store whose second keep fails. The counter counts calls and not files held, so
  // removing a copy frees no room and every later keep fails too.
  const fullStore = (): QueuedPhotoStore => {
    const store = new IndexedDbQueuedPhotos(`kept-full-${Date.now()}-${Math.random()}`);
    let kept = 0;
    return {
      // Room for one file only.
      keep: async (photo, name) => {
        if (kept++ >= 1) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return store.keep(photo, name);
      },
      read: (path) => store.read(path),
      remove: (path) => store.remove(path),
    };
  };

  it('is not answered "kept" when its picked files cannot be copied out of the page, and leaves nothing behind', async () => {
    const { photos, submission } = certificateRequest();
    const copies = fullStore();
    const queue = roadWith(photos, copies);
    device.goOffline();
    const outcome = await queue.submit(submission);
    expect(outcome).toEqual({ kind: 'refused', error: expect.any(NoRoomOnDevice) });
    const error = outcome.kind === 'refused' ? outcome.error : null;
    expect(errorMessageFor(error)).toBe(FailureTexts.noRoomForFiles);
    expect(storage.queueLength()).toBe(0);
    device.goOnline();
    // Back online, a drain would send anything still held, so the empty list of posts shows that
    // the refusal was complete.
    await queue.sync();
    expect(await backend.posts()).toEqual([]);
  });

  it('is not answered "kept" after a failed first try either, and the form can send it again', async () => {
    const { photos, submission } = certificateRequest();
    const queue = roadWith(photos, fullStore());
    await backend.fault({ path: CERTIFICATE_PATH, method: 'POST', status: 500 });
    expect(await queue.submit(submission)).toMatchObject({ kind: 'refused' });
    expect(storage.queueLength()).toBe(0);
    // The store has no room left by now, so this answer shows that a direct send does not depend
    // on copying the files.
    expect(await queue.submit(submission)).toMatchObject({ kind: 'sent' });
  });

  it('says a picked file that is gone from the page cannot be read, rather than keeping the request without it', async () => {
    // With no photos on the device, both paths of the submission lead to nothing.
    const queue = roadWith(new DevicePhotos());
    device.goOffline();
    const outcome = await queue.submit(certificateRequest().submission);
    expect(outcome).toEqual({ kind: 'refused', error: expect.any(UnreadableSubmissionFile) });
    expect(storage.queueLength()).toBe(0);
  });

  it('when the queue’s own store is full, says so and holds nothing in memory to send later', async () => {
    const queue = roadWith(new DevicePhotos());
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    device.goOffline();
    const outcome = await queue.submit({ entityType: 'sos', data: { message: 'Trapped' } });
    // Undone before the later sync, so that an item held in memory would find working storage and
    // show up among the posts.
    vi.restoreAllMocks();
    expect(outcome).toEqual({ kind: 'refused', error: expect.any(NoRoomOnDevice) });
    // The error class is the same as for files without room, but the text differs, so the error
    // itself has to tell the two cases apart.
    expect(errorMessageFor(outcome.kind === 'refused' ? outcome.error : null)).toBe(FailureTexts.noRoomToKeep);
    expect(storage.queueLength()).toBe(0);
    device.goOnline();
    await queue.sync();
    expect(await backend.posts()).toEqual([]);
  });
});

describe('one tap, one send', () => {
  it('does nothing for a submission handed over again while it is on its way, and sends another once it has arrived', async () => {
    const queue = roadWith(new DevicePhotos());
    const sos = { entityType: 'sos', data: { message: 'Trapped', latitude: 11.24, longitude: 125.0 } };
    let copies = 0;
    // The third tap passes a new object with equal fields, so joining has to go by content and not
    // by object identity.
    const taps = tapsInOneInstant(3, () => queue.submit(copies++ === 2 ? { ...sos, data: { ...sos.data } } : sos));
    // Asked without awaiting anything first: the submission must count as on its way from the
    // moment of the tap.
    expect(queue.joins(sos)).toBe(true);
    expect((await taps.first).kind).toBe('sent');
    // The taps that came while it was on its way never answer: the caller's steps run once, for the first.
    expect(await taps.returned()).toEqual([0]);
    expect(queue.joins(sos)).toBe(false);
    expect(await backend.posts()).toHaveLength(1);
    // A different report in the same instant is its own submission; the same one later is a new one.
    await Promise.all([queue.submit(sos), queue.submit({ ...sos, data: { ...sos.data, message: 'Flooded' } })]);
    // One post from the taps and two from this pair; the repeated report is sent again because the
    // earlier one had already been answered.
    expect(await backend.posts()).toHaveLength(3);
  });
});
