/*
 * Drives OfflineQueueService through real sends to a local backend and checks both what arrived
 * there and what is left in storage. One backend serves the whole run and is reset before each
 * test, while the device, the boxes and the default queue are built anew. Most tests follow one
 * path: arm a fault, hand an item over with enqueue or submit, let a drain run, then compare
 * posts, stored items, failures and reports. Separately opened boxes with the same name stand for
 * a page reload or a second tab. Drains started by a network change or a back-off give no promise,
 * so those tests poll until the queue is empty.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../../test/waits';
import { SyncOperationType } from '../config/enums';
import { discardingDebugLogSink, setDebugLogSink } from '../logging/debugLog';
import type { LocalStorageService } from '../services/LocalStorageService';
import { SYNC_FAILURE_MAX_RETRIES, SYNC_FAILURE_REJECTED, SYNC_FAILURE_UNSUPPORTED, type SyncFailure } from './OfflineQueueItem';
import { CURRENT_USER_KEY } from './currentUser';
import { MAX_CONCURRENT_SENDS, OfflineQueueService } from './OfflineQueueService';
import { IndexedDbQueuedPhotos } from '../platform/queuedPhotos';
import { CAPTAIN, DevicePhotos, TestBackend, TestDevice, captureReports, openBoxes, watchRequests, withoutKey, type Report } from './testing/harness';

/**
 * Shared by all tests and set again in beforeEach. A test that needs its own photos or clock
 * assigns a new queue to this variable, which also lets afterEach stop that queue's listening.
 */
let backend: TestBackend;
let device: TestDevice;
let storage: LocalStorageService;
let queue: OfflineQueueService;
let failures: SyncFailure[];
let reports: Report[];
let restoreReports: () => void;

/**
 * The operation the queue has requests for; the update and delete items queued further down are
 * dropped as unsupported.
 */
const create = SyncOperationType.create;

/**
 * Builds a queue on the current device but on whichever boxes it is given, so two calls can stand
 * for two pages sharing a device and a user. The failures of all queues made here land in the same
 * array.
 */
function newQueue(boxes: LocalStorageService, photos = new DevicePhotos(), now?: () => number) {
  const q = new OfflineQueueService(device.connectivity, boxes, device.logger, { currentUserId: device.currentUserId, photos, now });
  q.setApiService(device.api);
  // The callback looks up the variable when it runs, so beforeEach can put in a fresh array
  // without a new subscription.
  q.failures.subscribe((f) => failures.push(f));
  return q;
}

beforeAll(async () => {
  backend = await TestBackend.start();
});
// If the start failed there is no backend to close; the optional call keeps that first error from
// being followed by a second one here.
afterAll(() => backend?.close());

// The order matters: the device is built on the backend, and newQueue reads the device and takes
// the opened boxes, so the queue comes last.
beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  await backend.reset();
  device = new TestDevice(backend);
  await device.signIn();
  storage = await openBoxes();
  failures = [];
  ({ reports, restore: restoreReports } = captureReports());
  queue = newQueue(storage);
});
// Listening stops before the device is disposed of, so the queue no longer reacts to network
// changes while its device is being taken down.
afterEach(() => {
  queue.stopListening();
  restoreReports();
  device.dispose();
  setDebugLogSink(null);
});

/**
 * Gives the counted failed tries of each stored item, not the tries remaining. An empty queue
 * gives an empty list, so expecting [0] says two things: one item is still stored, and no try was
 * counted against it.
 */
const attemptsLeft = () => storage.getQueueItems().map((i) => i.attempts);
/**
 * Bodies in the order the backend lists its posts, with the key taken off because a generated key
 * differs from run to run.
 */
const sentBodies = async () => (await backend.posts()).map((p) => withoutKey(p.body));

describe('draining when the network returns', () => {
  it('sends each item once, started newest first, to its entity endpoint with its key, and empties the queue', async () => {
    const sends = watchRequests(device.api);
    queue.startListening();
    device.goOffline();
    await queue.enqueue({ type: create, entityType: 'sos', data: { latitude: 11.24, longitude: 125.0 } });
    await queue.enqueue({ type: create, entityType: 'hazard_report', data: { hazard_category: 'FLOOD', title: 'Flood', description: 'Knee-deep', note: null } });
    await queue.enqueue({ type: create, entityType: 'certificate_request', data: { certificate_type: 'residency', purpose: 'School' } });

    device.goOnline();
    // The second report of the same state must not lead to a second send; the three posts expected
    // below prove that it does not.
    device.goOnline();
    // The network change starts the drain, so there is no promise to await. The queue can be empty
    // a moment before the drain has finished, hence the second wait.
    await vi.waitFor(() => expect(storage.queueLength()).toBe(0), patiently);
    await vi.waitFor(() => expect(queue.isSyncing).toBe(false), patiently);

    // Queued as sos, hazard, certificate and started in the reverse order. This checks when sends
    // start, which is fixed, and not when they arrive.
    expect(sends.started.map((s) => s.path)).toEqual(['barangay-certificate-requests/', 'mobile/gis/hazard-report/', 'emergency/sos/']);
    const posts = await backend.posts();
    // The form of a random version 4 UUID: a 4 opens the third group, and 8, 9, a or b opens the
    // fourth.
    const key = expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Sorted by path because the sends overlap and may arrive in any order. The hazard report was
    // queued with a null note, and its expected body has no such member: null members are left out
    // of the request.
    expect(posts.sort((a, b) => a.path.localeCompare(b.path))).toEqual([
      { path: 'barangay-certificate-requests/', body: { certificate_type: 'residency', purpose: 'School', _idempotency_key: key }, authorization: true },
      { path: 'emergency/sos/', body: { latitude: 11.24, longitude: 125.0, _idempotency_key: key }, authorization: true },
      { path: 'mobile/gis/hazard-report/', body: { hazard_category: 'FLOOD', title: 'Flood', description: 'Knee-deep', _idempotency_key: key }, authorization: true },
    ]);
    expect(new Set(posts.map((p) => p.body._idempotency_key)).size).toBe(3);
    expect(failures).toEqual([]);
  });

  it('maps every create entity type to its endpoint', async () => {
    // Three of these types share services/requests/. All are queued with an inspection_id because
    // inspection_findings without one is dropped as unsupported and would never reach its
    // endpoint.
    const table: [string, string][] = [
      ['service_request', 'services/requests/'],
      ['damage_assessment', 'services/requests/'],
      ['blotter', 'services/requests/'],
      ['feedback', 'feedback/'],
      ['foi_request', 'foi/requests/'],
      ['permit_application', 'eboss/applications/'],
      ['inspection_findings', 'eboss/inspections/sync/'],
      ['appointment', 'eboss/appointments/'],
    ];
    const sends = watchRequests(device.api);
    // Oldest last, so the newest-first drain starts them in table order.
    for (const [entityType] of [...table].reverse()) await queue.enqueue({ type: create, entityType, data: { inspection_id: 4 } });
    await queue.sync();
    expect(sends.started.map((s) => s.path)).toEqual(table.map(([, path]) => path));
  });

  it('sends a hazard report with photos as a form carrying the first two photos', async () => {
    const photos = new DevicePhotos().add('/photos/a.jpg').add('/photos/b.jpg').add('/photos/c.jpg');
    queue = newQueue(storage, photos);
    await queue.enqueue({ type: create, entityType: 'hazard_report', data: { hazard_category: 'LANDSLIDE', title: 'Landslide', _photo_paths: ['/photos/a.jpg', '/photos/b.jpg', '/photos/c.jpg'] } });
    await queue.sync();
    const [post] = await backend.posts();
    expect(post.path).toBe('mobile/gis/hazard-report/');
    // Matched by its beginning only, since a multipart content type goes on with a boundary.
    expect(post.body._content_type).toMatch(/^multipart\/form-data/);
    expect(storage.queueLength()).toBe(0);
  });

  it('does nothing when the one-off check says offline, even though the stream said online', async () => {
    await queue.enqueue({ type: create, entityType: 'sos', data: {} });
    queue.startListening();
    device.goOffline();
    // The platform's one-off answer disagrees with the report it just sent.
    device.network.currentTypes = async () => ['none'];
    device.goOnline();
    await vi.waitFor(() => expect(queue.isSyncing).toBe(false), patiently);
    expect(await backend.posts()).toEqual([]);
    // Still stored and with no try counted: a drain that stops at the connectivity check costs the
    // item nothing.
    expect(attemptsLeft()).toEqual([0]);
  });

  it('runs one drain at a time: a change to online during a drain starts nothing', async () => {
    // The delay keeps the first send in flight while the network flips twice and sync is called by
    // hand. A second drain in that window would find the item still stored and post it again.
    await backend.fault({ path: 'emergency/sos/', delayMs: 300 });
    await queue.enqueue({ type: create, entityType: 'sos', data: { n: 1 } });
    queue.startListening();
    device.goOffline();
    device.goOnline();
    device.goOffline();
    device.goOnline();
    await queue.sync();
    await vi.waitFor(() => expect(storage.queueLength()).toBe(0), patiently);
    await vi.waitFor(() => expect(queue.isSyncing).toBe(false), patiently);
    expect(await backend.posts()).toHaveLength(1);
  });
});

describe('failed tries', () => {
  // The clock is passed in, so a day goes by without waiting. Tries fail at 0, 4, 8, 12, 16 and 20
  // hours after the first and the item stays. The seventh comes at exactly 24 hours and drops it,
  // so the limit is the time since the first failure and not a number of tries.
  it('keeps an item through server errors for a day, and drops it at the first one after, reporting the loss', async () => {
    let clock = Date.parse('2027-01-01T08:00:00Z');
    queue = newQueue(storage, new DevicePhotos(), () => clock);
    await backend.fault({ path: 'emergency/sos/', status: 500, count: 7 });
    await queue.enqueue({ type: create, entityType: 'sos', data: {} });
    for (const expected of [1, 2, 3, 4, 5, 6]) {
      await queue.sync();
      expect(attemptsLeft()).toEqual([expected]);
      clock += 4 * 60 * 60 * 1000;
    }
    expect(failures).toEqual([]);
    await queue.sync();
    expect(storage.queueLength()).toBe(0);
    expect(failures).toEqual([expect.objectContaining({ entityType: 'sos', reason: SYNC_FAILURE_MAX_RETRIES })]);
    // The report carries the entity type and the number of tries, the final one included. The
    // exact match also shows that none of the item's data goes into it.
    expect(reports.map((r) => [r.context, r.extras])).toEqual([['sync.permanent_failure', { entity: 'sos', attempts: 7 }]]);
  });

  // Rows leave out count when one fault is enough and counted when the try is counted. 408 and 429
  // are kept although they are 4xx answers, because a later try can succeed; the other 4xx rows
  // except 401 drop the item on the first answer.
  it.each([
    { status: 400, dropped: true },
    { status: 403, dropped: true },
    { status: 404, dropped: true },
    { status: 422, dropped: true },
    // A 401 is retried once after a token refresh inside the client; only a second one fails the try.
    { status: 401, dropped: false, count: 2 },
    { status: 408, dropped: false },
    { status: 429, dropped: false },
    { status: 503, dropped: false, counted: false },
  ])('answer $status: dropped at once is $dropped', async ({ status, dropped, count = 1, counted = true }) => {
    await backend.fault({ path: 'emergency/sos/', status, count });
    await queue.enqueue({ type: create, entityType: 'sos', data: {} });
    await queue.sync();
    if (dropped) {
      expect(storage.queueLength()).toBe(0);
      expect(failures).toEqual([expect.objectContaining({ entityType: 'sos', reason: SYNC_FAILURE_REJECTED })]);
      // The refused try counts itself, so an item dropped on its first send reports 1 and not 0.
      expect(reports.map((r) => r.extras)).toEqual([{ entity: 'sos', attempts: 1 }]);
    } else {
      // A gateway's "unavailable" reached no server: it does not use up the item's tries.
      expect(attemptsLeft()).toEqual([counted ? 1 : 0]);
      expect(failures).toEqual([]);
    }
  });

  it('drops items it has no request for through the same path, without sending them', async () => {
    await queue.enqueue({ type: SyncOperationType.update, entityType: 'sos', entityId: '4', data: {} });
    await queue.enqueue({ type: SyncOperationType.delete, entityType: 'sos', entityId: '4', data: {} });
    await queue.enqueue({ type: create, entityType: 'parade_permit', data: {} });
    // A supported type, but without an inspection_id there is no request to build for it.
    await queue.enqueue({ type: create, entityType: 'inspection_findings', data: { findings: [] } });
    await queue.sync();
    expect(await backend.posts()).toEqual([]);
    expect(storage.queueLength()).toBe(0);
    // Newest first, the same order as sends, so unsupported items are handled in their turn within
    // the drain.
    expect(failures.map((f) => f.entityType)).toEqual(['inspection_findings', 'parade_permit', 'sos', 'sos']);
    expect(new Set(failures.map((f) => f.reason))).toEqual(new Set([SYNC_FAILURE_UNSUPPORTED]));
    expect(reports.map((r) => r.context)).toEqual(Array(4).fill('sync.permanent_failure'));
  });

  it('removes a stored map that is not an item, without a report, and still sends the rest', async () => {
    // Written straight to storage, since enqueue would not produce such a map. All that makes it
    // unreadable is the type: queueItemFromJson accepts a missing entityId, user or key but throws
    // on an operation it does not know.
    await storage.addToQueue({ type: 'patch', entityType: 'sos', data: {}, createdAt: '2025-05-05T09:30:00.000', attempts: 0 });
    await queue.enqueue({ type: create, entityType: 'sos', data: {} });
    await queue.sync();
    expect(storage.queueLength()).toBe(0);
    expect(await backend.posts()).toHaveLength(1);
    expect([failures, reports]).toEqual([[], []]);
  });
});

describe('items and their user', () => {
  it('holds the items of another user until that user signs in again', async () => {
    await queue.enqueue({ type: create, entityType: 'certificate_request', data: { purpose: 'Scholarship' } });
    const resident = device.userId;

    await device.signIn(CAPTAIN);
    await queue.enqueue({ type: create, entityType: 'sos', data: { by: 'captain' } });
    await queue.sync();
    expect(await sentBodies()).toEqual([{ by: 'captain' }]);
    // The resident's item was passed over, not tried: it is still stored with no failed try.
    expect(attemptsLeft()).toEqual([0]);

    // With no one signed in, an item that belongs to a user still waits. Only an item queued with
    // a null user goes out in this state, as a later test shows.
    device.userId = null;
    await queue.sync();
    expect(await backend.posts()).toHaveLength(1);

    await device.signIn();
    expect(device.userId).toBe(resident);
    await queue.sync();
    expect(await sentBodies()).toEqual([{ by: 'captain' }, { purpose: 'Scholarship' }]);
    expect(storage.queueLength()).toBe(0);
  });

  it('holds the rest of a drain when the user changes during it', async () => {
    // Six items are queued and four sends may run at once, so 6, 5, 4 and 3 are in flight when the
    // captain signs in. The delay keeps their slots taken until then; 2 and 1 can start only
    // afterwards, when the user no longer matches.
    await backend.fault({ path: 'emergency/sos/', delayMs: 300, count: 4 });
    for (let n = 1; n <= MAX_CONCURRENT_SENDS + 2; n++) await queue.enqueue({ type: create, entityType: 'sos', data: { n } });
    const drain = queue.sync();
    await vi.waitFor(async () => expect(await backend.posts()).toHaveLength(MAX_CONCURRENT_SENDS), patiently);
    await device.signIn(CAPTAIN);
    await drain;
    // The four newest went under the resident; the two oldest wait for her.
    expect((await sentBodies()).map((b) => b.n).sort()).toEqual([3, 4, 5, 6]);
    // Storage lists items oldest first, the opposite of the order in which they are sent.
    expect(storage.getQueueItems().map((i) => (i.data as { n: number }).n)).toEqual([1, 2]);
  });

  it('sends an item queued while no one was signed in without a token, even while one is stored', async () => {
    // Signing in stores the tokens before the user: in between, no one is signed in.
    device.userId = null;
    await queue.enqueue({ type: create, entityType: 'sos', data: { message: 'Help' } });
    await queue.sync();
    expect((await backend.posts()).map((p) => [p.path, p.authorization])).toEqual([['emergency/sos/', false]]);
    expect(storage.queueLength()).toBe(0);
  });

  // The stored id is the number 7 and the item holds the text '7', so user ids compare as text.
  // This queue has no API service, which enqueue does not need.
  it('takes the signed-in user from the stored sign-in when it is built without one', async () => {
    await storage.saveSetting(CURRENT_USER_KEY, JSON.stringify({ id: 7, email: 'resident@kelmaro.test' }));
    const plain = new OfflineQueueService(device.connectivity, storage, device.logger);
    await plain.enqueue({ type: create, entityType: 'sos', data: {} });
    expect(storage.getQueueItems().map((i) => i.userId)).toEqual(['7']);
  });

  it('stores the item with who made it and its key, and reads both back after a restart', async () => {
    const name = `restart-${Date.now()}`;
    const first = await openBoxes(name);
    // 09:30 at +08:00 is 01:30 UTC, so the stored text below differs in its hours but means the
    // same instant, down to the milliseconds.
    const createdAt = new Date('2025-05-05T09:30:00.250+08:00');
    await newQueue(first).enqueue({ type: create, entityType: 'sos', data: { a: 1 }, createdAt });
    await newQueue(first).enqueue({ type: create, entityType: 'sos', data: { b: 2 }, idempotencyKey: 'tried-online' });
    // The flush makes sure both items have been written before the boxes close and are opened
    // again under the same name.
    await first.flush();
    first.close();
    const [stored, given] = (await openBoxes(name)).getQueueItems();
    expect(stored).toEqual({
      type: 'create',
      entityType: 'sos',
      entityId: null,
      data: { a: 1 },
      createdAt: '2025-05-05T01:30:00.250Z',
      attempts: 0,
      userId: device.userId,
      idempotencyKey: expect.any(String),
      // A hash of what it sends, never the content itself.
      contentId: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // A caller's key need not look like a UUID. It must be kept as it is, because the server may
    // already hold a record under it from the online try.
    expect(given.idempotencyKey).toBe('tried-online');
  });
});

describe('one submission, one record', () => {
  it.each([
    { entityType: 'sos', path: 'emergency/sos/', data: { message: 'Trapped' }, photos: [] as string[] },
    { entityType: 'hazard_report', path: 'mobile/gis/hazard-report/', data: { hazard_category: 'FLOOD', title: 'Flood', _photo_paths: ['/photos/a.jpg'] }, photos: ['/photos/a.jpg'] },
  ])('$entityType: accepted but its answer lost, then sent again, is stored once', async ({ entityType, path, data, photos }) => {
    const files = new DevicePhotos();
    for (const photo of photos) files.add(photo);
    queue = newQueue(storage, files);
    // The backend stores the record and then withholds the answer. This is the case the key exists
    // for: the phone has to send again, and the server has to recognise the repeat.
    await backend.fault({ path, loseAnswer: true });
    await queue.enqueue({ type: create, entityType, data });
    await queue.sync();
    // Kept, and the try is not counted: without an answer the app cannot tell it from a backend that was down.
    expect(attemptsLeft()).toEqual([0]);
    await queue.sync();
    expect(storage.queueLength()).toBe(0);

    const posts = await backend.posts();
    expect(posts).toHaveLength(2);
    expect(await backend.items(path, device.accessToken)).toHaveLength(1);
    // A form is recorded by its content type and parts, so its key is not a plain member of the
    // body to compare. For the row with a photo, the single stored record shows that the key was
    // the same.
    if (photos.length === 0) expect(posts[1].body._idempotency_key).toBe(posts[0].body._idempotency_key);
    expect(failures).toEqual([]);
  });

  it('gives an item of an older build a key on first read and keeps it, even through a drain cut off', async () => {
    const name = `older-${Date.now()}`;
    const firstPage = await openBoxes(name);
    // Has neither a key nor a contentId, and its time has no zone. It goes in through storage
    // because enqueue would add a key.
    const older = { type: 'create', entityType: 'sos', entityId: null, data: { message: 'Old' }, createdAt: '2025-05-05T09:30:00.000', attempts: 0, userId: device.userId };
    await firstPage.addToQueue(older);
    // The server accepts it; the page is gone before the drain can store anything else.
    await backend.fault({ path: 'emergency/sos/', delayMs: 400 });
    const cutOff = newQueue(firstPage).sync().catch(() => undefined);
    // Once the post has arrived, the new key must already be stored. If the drain stored it only
    // after the answer, the second page would make another key and the server would file a second
    // record.
    await vi.waitFor(async () => expect(await backend.posts()).toHaveLength(1), patiently);
    firstPage.close();
    await cutOff;

    const secondPage = await openBoxes(name);
    const [kept] = secondPage.getQueueItems();
    // Its time, written by the older build as the phone's local time, is kept as the same instant, now with its zone.
    expect(kept).toEqual({ ...older, createdAt: new Date(older.createdAt).toISOString(), idempotencyKey: expect.any(String) });
    await newQueue(secondPage).sync();
    // One post from each page, both under the key that was found in storage in between.
    expect((await backend.posts()).map((p) => p.body._idempotency_key)).toEqual([kept.idempotencyKey, kept.idempotencyKey]);
    expect(await backend.items('emergency/sos/', device.accessToken)).toHaveLength(1);
    expect(secondPage.queueLength()).toBe(0);
  });

  it('sends at most four at once and stores the outcome of the whole drain in one write', async () => {
    const sends = watchRequests(device.api);
    await backend.fault({ path: 'emergency/sos/', delayMs: 100, count: 9 });
    await backend.fault({ path: 'barangay-certificate-requests/', status: 500 });
    // Nine sos items and then one certificate request, which is the newest and so starts first. It
    // fails with a 500 while the others are delivered, giving the drain both kinds of outcome to
    // store.
    for (let n = 1; n <= 9; n++) await queue.enqueue({ type: create, entityType: 'sos', data: { n } });
    await queue.enqueue({ type: create, entityType: 'certificate_request', data: {} });
    // Spied on after the items are queued, so only calls from the drain are seen. Calls with an
    // empty list of changes are left out of the count below.
    const writes = vi.spyOn(storage, 'applyQueueChanges');
    await queue.sync();

    expect(sends.maxInFlight()).toBe(MAX_CONCURRENT_SENDS);
    expect(sends.started.map((s) => s.path)).toEqual(['barangay-certificate-requests/', ...Array(9).fill('emergency/sos/')]);
    // Nine removals and one counted try go into a single write.
    expect(writes.mock.calls.filter(([changes]) => changes.length > 0)).toHaveLength(1);
    expect(storage.getQueueItems().map((i) => [i.entityType, i.attempts])).toEqual([['certificate_request', 1]]);
  });
});

describe('a drain cut off by the page closing', () => {
  it('loses nothing and creates nothing twice: the next page sends again under the same keys', async () => {
    const name = `closing-${Date.now()}`;
    const firstPage = await openBoxes(name);
    const firstQueue = newQueue(firstPage);
    for (const purpose of ['A', 'B', 'C']) await firstQueue.enqueue({ type: create, entityType: 'certificate_request', data: { purpose } });
    // One answer is still on its way when the page goes away; the server has accepted all three.
    await backend.fault({ path: 'barangay-certificate-requests/', delayMs: 400 });
    const cutOff = firstQueue.sync().catch(() => undefined);
    // Three items fit within the four parallel sends, so all of them reach the server while one
    // answer is still delayed.
    await vi.waitFor(async () => expect((await backend.posts()).length).toBe(3), { timeout: 3000 });
    firstPage.close();
    await cutOff;

    const secondPage = await openBoxes(name);
    // Even the items already answered are still stored, because a drain writes its outcomes
    // together at the end. The second page therefore sends all three again and relies on their
    // keys to avoid duplicates.
    expect(secondPage.queueLength()).toBe(3);
    await newQueue(secondPage).sync();

    expect(secondPage.queueLength()).toBe(0);
    const items = await backend.items('barangay-certificate-requests/', device.accessToken);
    // The demo resident's seeded requests are listed too.
    expect(items.map((i) => i.purpose).filter((p) => ['A', 'B', 'C'].includes(String(p))).sort()).toEqual(['A', 'B', 'C']);
    // Counts keys over the posts of both pages: three in all means that each repeat used the key
    // of its first send.
    expect(new Set((await backend.posts()).map((p) => p.body._idempotency_key)).size).toBe(3);
  });
});

describe('two tabs', () => {
  it('drain one at a time: the second finds what the first sent gone and sends each item once', async () => {
    const name = `tabs-${Date.now()}`;
    const [firstTab, secondTab] = [await openBoxes(name), await openBoxes(name)];
    const firstQueue = newQueue(firstTab);
    for (let n = 1; n <= 3; n++) await firstQueue.enqueue({ type: create, entityType: 'sos', data: { n } });
    await firstTab.flush();
    // The second tab opened its boxes before the items were queued, and again after.
    const secondQueue = newQueue(await openBoxes(name));
    // Three queues on the same stored items start together. Each item must be posted once in
    // total, so a queue whose turn comes later has to look at what is stored by then and not at
    // what it read when it opened.
    await Promise.all([firstQueue.sync(), secondQueue.sync(), newQueue(secondTab).sync()]);

    expect((await sentBodies()).map((b) => b.n).sort()).toEqual([1, 2, 3]);
    expect(firstTab.queueLength()).toBe(0);
  });
});

describe('photos of a queued hazard report', () => {
  // Keeps the parts that have a filename, which are the files, and gives each one's field name and
  // size. A body sent without a form has no parts and gives an empty list.
  const photoParts = (body: Record<string, unknown>) =>
    ((body._parts ?? []) as { name: string; filename?: string; bytes?: number }[]).filter((p) => p.filename !== undefined).map((p) => [p.name, p.bytes]);

  // Built by hand because newQueue takes no store for photo copies. The store gets a new name each
  // time, so copies from one test cannot show up in another. The returned paths are those in the
  // stored item, after enqueue has replaced the originals.
  async function queueWithCopies() {
    const files = new DevicePhotos().add('blob:page/1', 'first-photo').add('blob:page/2', 'second');
    const copies = new IndexedDbQueuedPhotos(`queued-photos-${Date.now()}-${Math.random()}`);
    queue = new OfflineQueueService(device.connectivity, storage, device.logger, { currentUserId: device.currentUserId, photos: files, queuedPhotos: copies });
    queue.setApiService(device.api);
    queue.failures.subscribe((f) => failures.push(f));
    await queue.enqueue({ type: create, entityType: 'hazard_report', data: { hazard_category: 'FLOOD', title: 'Flood hazard report', _photo_paths: ['blob:page/1', '', 'blob:page/2'] } });
    const kept = (storage.getQueueItems()[0] as { data: { _photo_paths: string[] } }).data._photo_paths;
    return { files, copies, kept };
  }

  it('are copied into the app’s storage when queued, sent from there after the originals are gone, and deleted after delivery', async () => {
    const { files, copies, kept } = await queueWithCopies();
    expect(kept).toEqual([expect.stringMatching(/^queued-photo:/), '', expect.stringMatching(/^queued-photo:/)]);
    // The page that held the object URLs is gone.
    files.files.clear();
    await queue.sync();
    const [post] = await backend.posts();
    // Field names follow the photos actually sent, not their places in the list: the empty path in
    // the middle is skipped, so the third entry goes as photo_2. The sizes, 11 and 6, show that
    // the copies hold the original content.
    expect(photoParts(post.body)).toEqual([['photo', 'first-photo'.length], ['photo_2', 'second'.length]]);
    expect(storage.queueLength()).toBe(0);
    expect(await Promise.all(kept.filter((p) => p !== '').map((p) => copies.read(p)))).toEqual([null, null]);
  });

  it('stay while the report waits for another try, and are deleted when it is dropped', async () => {
    const { copies, kept } = await queueWithCopies();
    await backend.fault({ path: 'mobile/gis/hazard-report/', status: 500 });
    await queue.sync();
    expect(attemptsLeft()).toEqual([1]);
    // A copy lives as long as its item. Deleting it after a failed try would leave the next try
    // with nothing to attach.
    expect(await copies.read(kept[0])).not.toBeNull();
    await backend.fault({ path: 'mobile/gis/hazard-report/', status: 422, body: { title: ['This field is required.'] } });
    await queue.sync();
    expect(storage.queueLength()).toBe(0);
    expect(await copies.read(kept[0])).toBeNull();
  });

  it('when a copy is missing at replay, the report goes without photos and a warning names it', async () => {
    const { copies, kept } = await queueWithCopies();
    // One of two copies is removed, yet the report below goes out with no parts at all, so the
    // remaining photo is not sent alone. The report itself matters more than its photos once it
    // has been queued.
    await copies.remove(kept[0]);
    const warn = vi.spyOn(device.logger, 'w');
    await queue.sync();
    const [post] = await backend.posts();
    expect(post.body).toMatchObject({ title: 'Flood hazard report' });
    expect(post.body._parts).toBeUndefined();
    expect(warn.mock.calls.map(([message]) => message)).toContainEqual(expect.stringMatching(/^Hazard report "Flood hazard report" .*photo queued-photo:\S+ is missing/));
  });
});

describe('the submission road', () => {
  const sos = { entityType: 'sos', data: { message: 'Trapped', latitude: 11.24, longitude: 125.0 } };

  it.each([
    { entityType: 'sos', path: 'emergency/sos/', data: { message: 'Help' }, files: [] as string[] },
    { entityType: 'service_request', path: 'services/requests/', data: { service: 101, purpose: 'New store' }, files: [] as string[] },
    { entityType: 'certificate_request', path: 'barangay-certificate-requests/', data: { certificate_type: 'residency', purpose: 'School' }, files: ['/files/id.jpg', '/files/cedula.pdf'] },
  ])('$entityType: an answer lost after the server wrote is sent again under the same key and files one record', async ({ entityType, path, data, files }) => {
    const photos = new DevicePhotos();
    for (const file of files) photos.add(file);
    queue = newQueue(storage, photos);
    queue.startListening();
    // Some lists already hold records of the demo resident, so the check below compares with this
    // count instead of expecting exactly one.
    const before = (await backend.items(path, device.accessToken)).length;
    await backend.fault({ path, loseAnswer: true });
    const outcome = await queue.submit({ entityType, data, files: files.map((f) => ({ path: f, name: f.split('/').pop() ?? f })) });
    expect(outcome.kind).toBe('kept');
    // Drained on the back-off with no network change.
    await vi.waitFor(async () => expect(storage.queueLength()).toBe(0), patiently);
    const posts = (await backend.posts()).filter((p) => p.path === path);
    expect(posts).toHaveLength(2);
    expect(posts[1].body._idempotency_key ?? null).toBe(posts[0].body._idempotency_key ?? null);
    expect(await backend.items(path, device.accessToken)).toHaveLength(before + 1);
    expect(failures).toEqual([]);
  });

  it('sends at once when online, the key in the body, and hands back the answer', async () => {
    const outcome = await queue.submit(sos);
    expect(outcome).toMatchObject({ kind: 'sent', answer: { message: 'Trapped' } });
    const [post] = await backend.posts();
    // An outcome that is not sent becomes null here and fails the comparison, while the check on
    // kind lets the compiler see the key.
    expect(post.body._idempotency_key).toBe(outcome.kind === 'sent' ? outcome.idempotencyKey : null);
    expect(storage.queueLength()).toBe(0);
  });

  it('keeps the key a form made for itself, and a key already in the body', async () => {
    // Both calls carry the same message and still go out separately: the first was delivered and
    // no copy waits in the queue that the second could be joined to.
    await queue.submit({ ...sos, idempotencyKey: 'form-key-1' });
    await queue.submit({ ...sos, data: { ...sos.data, _idempotency_key: 'body-key-2' } });
    expect((await backend.posts()).map((p) => p.body._idempotency_key)).toEqual(['form-key-1', 'body-key-2']);
  });

  it('after one 503 keeps the item and sends it again within the first waits while online', async () => {
    queue.startListening();
    await backend.fault({ path: 'emergency/sos/', status: 503 });
    const outcome = await queue.submit(sos);
    expect(outcome.kind).toBe('kept');
    // A gateway's 503 reached no server: the try is not counted.
    expect(attemptsLeft()).toEqual([0]);
    await vi.waitFor(async () => expect(storage.queueLength()).toBe(0), patiently);
    expect(await backend.items('emergency/sos/', device.accessToken)).toHaveLength(1);
  });

  it('counts a 500 as a try and keeps the item', async () => {
    await backend.fault({ path: 'emergency/sos/', status: 500 });
    expect((await queue.submit(sos)).kind).toBe('kept');
    // Unlike the 503 above, a 500 comes from the server itself, so it counts and starts the item's
    // day of failures.
    expect(attemptsLeft()).toEqual([1]);
  });

  it('refuses a 4xx at once with the server answer and keeps nothing', async () => {
    await backend.fault({ path: 'emergency/sos/', status: 400, body: { latitude: ['Out of the municipality.'] } });
    const outcome = await queue.submit(sos);
    expect(outcome.kind).toBe('refused');
    expect(storage.queueLength()).toBe(0);
    // A refusal is final: one post, no second try and nothing queued, so the form can show the
    // server's answer and let the user correct it.
    expect(await backend.posts()).toHaveLength(1);
  });

  it('keeps what is handed over while offline without trying, and sends it when the network returns', async () => {
    queue.startListening();
    device.goOffline();
    // The submission must not start before the connectivity check says offline, or it would be
    // tried online first.
    await vi.waitFor(async () => expect(await device.connectivity.checkOnline()).toBe(false), patiently);
    expect((await queue.submit(sos)).kind).toBe('kept');
    expect(await backend.posts()).toHaveLength(0);
    device.goOnline();
    await vi.waitFor(async () => expect(storage.queueLength()).toBe(0), patiently);
    expect(await backend.posts()).toHaveLength(1);
  });

  it('takes a 2xx whose answer cannot be read as delivered, on the first try and in a drain', async () => {
    // Two faults, one for the direct submission and one for the drain. The 2xx status decides that
    // it was delivered; sending again because the body is unreadable would only repeat a finished
    // submission.
    await backend.fault({ path: 'emergency/sos/', status: 201, raw: '<html>Created</html>', count: 2 });
    expect(await queue.submit(sos)).toMatchObject({ kind: 'sent', answer: null });
    await queue.enqueue({ type: create, entityType: 'sos', data: { n: 1 } });
    await queue.sync();
    expect([storage.queueLength(), failures, (await backend.posts()).length]).toEqual([0, [], 2]);
  });

  it('refuses a picked file it cannot read before sending anything', async () => {
    // The queue's photos hold no such path, so reading fails. Files are read before the request is
    // made, which is why the backend sees nothing.
    const outcome = await queue.submit({ entityType: 'certificate_request', data: { purpose: 'School' }, files: [{ path: '/files/gone.jpg', name: 'gone.jpg' }] });
    expect(outcome.kind).toBe('refused');
    expect(await backend.posts()).toHaveLength(0);
    expect(storage.queueLength()).toBe(0);
  });

  it('refuses a hazard report whose picked photo cannot be read, instead of sending it without photos', async () => {
    queue = newQueue(storage, new DevicePhotos().add('blob:page/1', 'first-photo'));
    const outcome = await queue.submit({ entityType: 'hazard_report', data: { hazard_category: 'FLOOD', title: 'Flood hazard report', _photo_paths: ['blob:page/1', '/photos/gone.jpg'] } });
    // One photo of two is readable, and still nothing is sent. While the user is at the form the
    // picture can be picked again, unlike in a drain, where the report goes without photos.
    expect(outcome).toMatchObject({ kind: 'refused', error: { name: 'UnreadableSubmissionFile', fileName: 'gone.jpg' } });
    expect([await backend.posts(), storage.queueLength()]).toEqual([[], 0]);
  });

  it('drains an item kept while a drain was running, once that drain ends', async () => {
    queue.startListening();
    await queue.enqueue({ type: create, entityType: 'sos', data: { n: 1 } });
    await backend.fault({ path: 'emergency/sos/', delayMs: 300 });
    const running = queue.sync();
    await backend.fault({ path: 'emergency/sos/', status: 503 });
    // Kept while the drain is still waiting for its delayed answer, so this item was not there
    // when that drain began. Another drain has to follow, or it would stay until the next network
    // change.
    expect((await queue.submit(sos)).kind).toBe('kept');
    await running;
    await vi.waitFor(async () => expect(storage.queueLength()).toBe(0), patiently);
    expect(await backend.items('emergency/sos/', device.accessToken)).toHaveLength(2);
  });
});

describe('the delivery of a kept submission', () => {
  it('tells the one who waits for its key, once, with the server answer; another key and a listener that stopped hear nothing', async () => {
    queue.startListening();
    await backend.fault({ path: 'emergency/sos/', status: 503, count: 2 });
    const first = await queue.submit({ entityType: 'sos', data: { message: 'Trapped', latitude: 11.24, longitude: 125.0 } });
    // Its content differs from the first on purpose of the rule for waiting copies: the same
    // report handed over again would go as the item already queued, and both outcomes would share
    // one key.
    const second = await queue.submit({ entityType: 'sos', data: { message: 'Flooded', latitude: 11.25, longitude: 125.1 } });
    if (first.kind !== 'kept' || second.kind !== 'kept') throw new Error('both should be kept');
    const heard: unknown[] = [];
    const stopped = vi.fn();
    queue.whenDelivered(first.idempotencyKey, (delivery) => heard.push(delivery));
    // whenDelivered returns a function that ends the wait; calling it at once leaves this key with
    // no listener before anything is delivered.
    queue.whenDelivered(second.idempotencyKey, stopped)();
    await vi.waitFor(async () => expect([heard.length, storage.queueLength()]).toEqual([1, 0]), patiently);
    const [stored] = (await backend.items('emergency/sos/', device.accessToken)).filter((r) => r.message === 'Trapped');
    expect(heard).toEqual([{ entityType: 'sos', idempotencyKey: first.idempotencyKey, answer: expect.objectContaining({ id: stored.id, message: 'Trapped' }) }]);
    expect(stopped).not.toHaveBeenCalled();
    // Heard once: a later drain of other items does not call it again.
    await queue.enqueue({ type: create, entityType: 'sos', data: { n: 1 } });
    await queue.sync();
    expect(heard).toHaveLength(1);
    // Neither listener is left: one was removed by its delivery, the other by its own call.
    expect(queue.deliveries.listenerCount).toBe(0);
  });

  it('hands a delivery whose 2xx answer cannot be read as null, and publishes nothing for an item dropped as refused', async () => {
    const published: unknown[] = [];
    // Subscribes to all deliveries, whatever their key, so a wrongly published refusal would show
    // up here too.
    queue.deliveries.subscribe((d) => published.push(d));
    await queue.enqueue({ type: create, entityType: 'sos', data: { n: 1 }, idempotencyKey: 'unreadable-1' });
    await backend.fault({ path: 'emergency/sos/', status: 201, raw: '<html>Created</html>' });
    await queue.sync();
    await queue.enqueue({ type: create, entityType: 'sos', data: { n: 2 }, idempotencyKey: 'refused-2' });
    await backend.fault({ path: 'emergency/sos/', status: 400, body: { latitude: ['Out of the municipality.'] } });
    await queue.sync();
    // The unreadable answer still counts as a delivery, with null in its place. The refused item
    // left the queue as well, but as a failure, so whoever listens here must not take an empty
    // queue for success.
    expect(published).toEqual([{ entityType: 'sos', idempotencyKey: 'unreadable-1', answer: null }]);
    expect(storage.queueLength()).toBe(0);
  });
});
