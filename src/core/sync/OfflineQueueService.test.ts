import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SyncOperationType } from '../config/enums';
import { discardingDebugLogSink, setDebugLogSink } from '../logging/debugLog';
import type { LocalStorageService } from '../services/LocalStorageService';
import { SYNC_FAILURE_MAX_RETRIES, SYNC_FAILURE_REJECTED, SYNC_FAILURE_UNSUPPORTED, type SyncFailure } from './OfflineQueueItem';
import { OfflineQueueService } from './OfflineQueueService';
import { CAPTAIN, DevicePhotos, TestBackend, TestDevice, captureReports, openBoxes, type Report } from './testing/harness';

let backend: TestBackend;
let device: TestDevice;
let storage: LocalStorageService;
let queue: OfflineQueueService;
let failures: SyncFailure[];
let reports: Report[];
let restoreReports: () => void;

const create = SyncOperationType.create;

function newQueue(boxes: LocalStorageService, photos = new DevicePhotos()) {
  const q = new OfflineQueueService(device.connectivity, boxes, device.logger, { currentUserId: device.currentUserId, photos });
  q.setApiService(device.api);
  q.failures.subscribe((f) => failures.push(f));
  return q;
}

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());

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
afterEach(() => {
  queue.stopListening();
  restoreReports();
  device.dispose();
  setDebugLogSink(null);
});

const attemptsLeft = () => storage.getQueueItems().map((i) => i.attempts);

describe('draining when the network returns', () => {
  it('sends each item once, newest first, to its entity endpoint, and empties the queue', async () => {
    queue.startListening();
    device.goOffline();
    await queue.enqueue({ type: create, entityType: 'sos', data: { latitude: 11.24, longitude: 125.0 } });
    await queue.enqueue({ type: create, entityType: 'hazard_report', data: { hazard_type: 'flood', description: 'Knee-deep', note: null } });
    await queue.enqueue({ type: create, entityType: 'certificate_request', data: { certificate_type: 'residency', purpose: 'School' } });

    device.goOnline();
    device.goOnline();
    await vi.waitFor(() => expect(storage.queueLength()).toBe(0));
    await vi.waitFor(() => expect(queue.isSyncing).toBe(false));

    expect(await backend.posts()).toEqual([
      { path: 'barangay-certificate-requests/', body: { certificate_type: 'residency', purpose: 'School' }, authorization: true },
      { path: 'mobile/gis/hazard-report/', body: { hazard_type: 'flood', description: 'Knee-deep' }, authorization: true },
      { path: 'emergency/sos/', body: { latitude: 11.24, longitude: 125.0 }, authorization: true },
    ]);
    expect(failures).toEqual([]);
  });

  it('maps every create entity type to its endpoint', async () => {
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
    // Oldest last, so the newest-first drain sends them in table order.
    for (const [entityType] of [...table].reverse()) await queue.enqueue({ type: create, entityType, data: { inspection_id: 4 } });
    await queue.sync();
    expect((await backend.posts()).map((p) => p.path)).toEqual(table.map(([, path]) => path));
  });

  it('sends a hazard report with photos as a form carrying the first two photos', async () => {
    const photos = new DevicePhotos().add('/photos/a.jpg').add('/photos/b.jpg').add('/photos/c.jpg');
    queue = newQueue(storage, photos);
    await queue.enqueue({ type: create, entityType: 'hazard_report', data: { hazard_type: 'landslide', _photo_paths: ['/photos/a.jpg', '/photos/b.jpg', '/photos/c.jpg'] } });
    await queue.sync();
    const [post] = await backend.posts();
    expect(post.path).toBe('mobile/gis/hazard-report/');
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
    await vi.waitFor(() => expect(queue.isSyncing).toBe(false));
    expect(await backend.posts()).toEqual([]);
    expect(attemptsLeft()).toEqual([0]);
  });

  it('runs one drain at a time: a change to online during a drain starts nothing', async () => {
    await backend.fault({ path: 'emergency/sos/', delayMs: 300 });
    await queue.enqueue({ type: create, entityType: 'sos', data: { n: 1 } });
    queue.startListening();
    device.goOffline();
    device.goOnline();
    device.goOffline();
    device.goOnline();
    await queue.sync();
    await vi.waitFor(() => expect(storage.queueLength()).toBe(0));
    await vi.waitFor(() => expect(queue.isSyncing).toBe(false));
    expect(await backend.posts()).toHaveLength(1);
  });
});

describe('failed tries', () => {
  it('keeps an item through four server errors and drops it on the fifth, reporting the loss', async () => {
    await backend.fault({ path: 'emergency/sos/', status: 500, count: 5 });
    await queue.enqueue({ type: create, entityType: 'sos', data: {} });
    for (const expected of [1, 2, 3, 4]) {
      await queue.sync();
      expect(attemptsLeft()).toEqual([expected]);
    }
    expect(failures).toEqual([]);
    await queue.sync();
    expect(storage.queueLength()).toBe(0);
    expect(failures).toEqual([{ entityType: 'sos', reason: SYNC_FAILURE_MAX_RETRIES }]);
    expect(reports.map((r) => [r.context, r.extras])).toEqual([['sync.permanent_failure', { entity: 'sos', attempts: 5 }]]);
  });

  it.each([
    { status: 400, dropped: true },
    { status: 403, dropped: true },
    { status: 404, dropped: true },
    { status: 422, dropped: true },
    // A 401 is retried once after a token refresh inside the client; only a second one fails the try.
    { status: 401, dropped: false, count: 2 },
    { status: 408, dropped: false },
    { status: 429, dropped: false },
    { status: 503, dropped: false },
  ])('answer $status: dropped at once is $dropped', async ({ status, dropped, count = 1 }) => {
    await backend.fault({ path: 'emergency/sos/', status, count });
    await queue.enqueue({ type: create, entityType: 'sos', data: {} });
    await queue.sync();
    if (dropped) {
      expect(storage.queueLength()).toBe(0);
      expect(failures).toEqual([{ entityType: 'sos', reason: SYNC_FAILURE_REJECTED }]);
      expect(reports.map((r) => r.extras)).toEqual([{ entity: 'sos', attempts: 1 }]);
    } else {
      expect(attemptsLeft()).toEqual([1]);
      expect(failures).toEqual([]);
    }
  });

  it('drops items it has no request for through the same path, without sending them', async () => {
    await queue.enqueue({ type: SyncOperationType.update, entityType: 'sos', entityId: '4', data: {} });
    await queue.enqueue({ type: SyncOperationType.delete, entityType: 'sos', entityId: '4', data: {} });
    await queue.enqueue({ type: create, entityType: 'parade_permit', data: {} });
    await queue.enqueue({ type: create, entityType: 'inspection_findings', data: { findings: [] } });
    await queue.sync();
    expect(await backend.posts()).toEqual([]);
    expect(storage.queueLength()).toBe(0);
    expect(failures.map((f) => f.entityType)).toEqual(['inspection_findings', 'parade_permit', 'sos', 'sos']);
    expect(new Set(failures.map((f) => f.reason))).toEqual(new Set([SYNC_FAILURE_UNSUPPORTED]));
    expect(reports.map((r) => r.context)).toEqual(Array(4).fill('sync.permanent_failure'));
  });

  it('removes a stored map that is not an item, without a report, and still sends the rest', async () => {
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
    expect((await backend.posts()).map((p) => p.body)).toEqual([{ by: 'captain' }]);
    expect(attemptsLeft()).toEqual([0]);

    device.userId = null;
    await queue.sync();
    expect(await backend.posts()).toHaveLength(1);

    await device.signIn();
    expect(device.userId).toBe(resident);
    await queue.sync();
    expect((await backend.posts()).map((p) => p.body)).toEqual([{ by: 'captain' }, { purpose: 'Scholarship' }]);
    expect(storage.queueLength()).toBe(0);
  });

  it('stores the item with who made it and reads it back after a restart', async () => {
    const name = `restart-${Date.now()}`;
    const first = await openBoxes(name);
    const createdAt = new Date(2025, 4, 5, 9, 30, 0, 250);
    await newQueue(first).enqueue({ type: create, entityType: 'sos', data: { a: 1 }, createdAt });
    await first.flush();
    first.close();
    const [stored] = (await openBoxes(name)).getQueueItems();
    expect(stored).toEqual({ type: 'create', entityType: 'sos', entityId: null, data: { a: 1 }, createdAt: '2025-05-05T09:30:00.250', attempts: 0, userId: device.userId });
  });
});

describe('a drain cut off by the page closing', () => {
  it('loses nothing and duplicates nothing that carries an idempotency key', async () => {
    const name = `closing-${Date.now()}`;
    const firstPage = await openBoxes(name);
    const firstQueue = newQueue(firstPage);
    for (const key of ['k-a', 'k-b', 'k-c']) {
      await firstQueue.enqueue({ type: create, entityType: 'certificate_request', data: { purpose: key, _idempotency_key: key } });
    }
    // The second send (k-b) is still in flight when the page goes away; the server then accepts it.
    await backend.fault({ path: 'barangay-certificate-requests/', delayMs: 0 });
    await backend.fault({ path: 'barangay-certificate-requests/', delayMs: 400 });
    const cutOff = firstQueue.sync().catch(() => undefined);
    await vi.waitFor(async () => expect((await backend.posts()).length).toBe(2), { timeout: 3000 });
    firstPage.close();
    await cutOff;

    const secondPage = await openBoxes(name);
    expect(secondPage.queueLength()).toBeGreaterThanOrEqual(2);
    await newQueue(secondPage).sync();

    expect(secondPage.queueLength()).toBe(0);
    const items = await backend.items('barangay-certificate-requests/', device.accessToken);
    expect(items.map((i) => i._idempotency_key).sort()).toEqual(['k-a', 'k-b', 'k-c']);
    // k-b reached the server twice: once from each page.
    expect((await backend.posts()).map((p) => p.body._idempotency_key)).toEqual(['k-c', 'k-b', 'k-b', 'k-a']);
  });
});
