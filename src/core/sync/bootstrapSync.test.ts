/*
 * Runs startOfflineServices against a test backend, with the database and the device's preferences
 * and background tasks held in test doubles, and judges it by the posts that arrive and by what
 * stays stored. Two stores feed those posts: the key-value queue in `storage` and the outbox table
 * in the database. Tests seed one or both, start the services, then trigger drains by start-up,
 * resume, reconnection or a direct call. The backend serves the whole file and is reset before
 * each test, while the device and storage are set up anew. Started services must land in
 * `services`, through which they are stopped afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../../test/waits';
import { SyncOperationType } from '../config/enums';
import { AppDatabase } from '../database/AppDatabase';
import { EbossCacheDao } from '../database/EbossCacheDao';
import { NodeSqlDriver } from '../database/nodeDriver';
import { OutboxDao } from '../database/OutboxDao';
import { openMemoryDatabase } from '../database/testing/memoryDatabase';
import { overrideAppFiles } from '../platform/appFiles';
import { MemoryAppFiles } from '../platform/testing/pageDoubles';
import { setDebugLogSink } from '../logging/debugLog';
import type { LocalStorageService } from '../services/LocalStorageService';
import { BG_SYNC_REQUESTED_AT, PERIODIC_SYNC_UNIQUE_NAME } from './backgroundSync';
import { startOfflineServices, type OfflineServices } from './bootstrapSync';
import { CURRENT_USER_KEY } from './currentUser';
import { OfflineOutboxService } from './OfflineOutboxService';
import { OfflineQueueService } from './OfflineQueueService';
import { EBOSS_DRAFT_KEY } from './perUserData';
import { CAPTAIN, TestBackend, TestDevice, captureReports, openBoxes, withoutKey } from './testing/harness';

let backend: TestBackend;
let device: TestDevice;
let storage: LocalStorageService;
let services: OfflineServices | null;
let log: string[];

beforeAll(async () => {
  backend = await TestBackend.start();
});
// The optional call covers a backend that failed to start: the variable is then still undefined,
// and the start error is not followed by a second one.
afterAll(() => backend?.close());

// The order matters: the backend is reset before the device signs in to it, and the setting is
// written last because `device.userId` comes from that sign-in.
beforeEach(async () => {
  log = [];
  setDebugLogSink((m) => log.push(m));
  await backend.reset();
  device = new TestDevice(backend);
  await device.signIn();
  storage = await openBoxes();
  // Sign-in stores the user; the services read who is signed in from it.
  await storage.saveSetting(CURRENT_USER_KEY, JSON.stringify({ id: Number(device.userId), email: 'resident@kelmaro.test' }));
  services = null;
});
// `services` is null when a test fails before starting them. Otherwise both services are stopped
// before the device they listen to is disposed of.
afterEach(async () => {
  if (services) {
    services.queue.stopListening();
    services.outbox.dispose();
  }
  device.dispose();
  setDebugLogSink(null);
});

function start(database: AppDatabase) {
  services = startOfflineServices({ storage, api: device.api, connectivity: device.connectivity, database, logger: device.logger });
  return services;
}

/**
 * Sorted, because queue and outbox drain independently and either post may arrive first.
 * Duplicates are kept, so an item sent twice shows up as an extra path.
 */
const paths = async () => (await backend.posts()).map((p) => p.path).sort();

describe('start-up', () => {
  it('registers the periodic task, runs a sync a background run asked for, and drains the queue once', async () => {
    const database = await openMemoryDatabase();
    await new OutboxDao(database).insertCertRequest({ idempotencyKey: 'k1', payload: { purpose: 'Travel' }, userId: device.userId });
    await storage.addToQueue({ type: 'create', entityType: 'sos', entityId: null, data: {}, createdAt: '2026-01-01T08:00:00.000', attempts: 2, userId: device.userId });
    // Any non-zero integer counts as a pending request: this text becomes the number
    // 1760000000000, the preference is removed and the answer is true. The time itself plays no
    // part.
    device.preferences.values.set(BG_SYNC_REQUESTED_AT, '1760000000000');

    const { ready, queue, outbox } = start(database);
    await ready;
    // `ready` covers the outbox count and the task registration, not the drains they start, so the
    // sends have to be polled for.
    await vi.waitFor(() => expect(storage.queueLength()).toBe(0), patiently);
    // Both must be idle before the posts are compared, or a second send still under way would be
    // missed.
    await vi.waitFor(() => expect(outbox.isDraining || queue.isSyncing).toBe(false), patiently);

    expect(device.backgroundTasks.registrations.has(PERIODIC_SYNC_UNIQUE_NAME)).toBe(true);
    expect(await paths()).toEqual(['barangay-certificate-requests/', 'emergency/sos/']);
    expect(device.preferences.values.has(BG_SYNC_REQUESTED_AT)).toBe(false);
    expect(outbox.pendingCount).toBe(0);
  });

  it('drains on resume and when connectivity returns', async () => {
    const database = await openMemoryDatabase();
    const { ready, queue, outbox } = start(database);
    await ready;
    // Written straight to the table, past the outbox service, so the resume event below is what
    // prompts its sending.
    await new OutboxDao(database).insertCertRequest({ idempotencyKey: 'k1', payload: { purpose: 'Travel' }, userId: device.userId });
    device.lifecycle.emit('resumed');
    await vi.waitFor(async () => expect(await paths()).toEqual(['barangay-certificate-requests/']), patiently);

    device.goOffline();
    // Queued while offline, so it waits for the change back to online. It goes to the same
    // endpoint as the outbox row, hence the same path twice in the expected list.
    await queue.enqueue({ type: SyncOperationType.create, entityType: 'certificate_request', data: { purpose: 'Offline' } });
    device.goOnline();
    await vi.waitFor(async () => expect(await paths()).toEqual(['barangay-certificate-requests/', 'barangay-certificate-requests/']), patiently);
    await vi.waitFor(() => expect(outbox.isDraining || queue.isSyncing).toBe(false), patiently);
  });

  it('starts without its database when the file cannot be opened, and the queue still works', async () => {
    const { reports, restore } = captureReports();
    const driver = new NodeSqlDriver();
    // The failed open makes `outbox.init()` reject, which skips the outbox's first drain and is
    // logged, so `ready` still resolves. The queue lives in key-value storage and sends
    // regardless.
    driver.failOpenWith = new Error('NoModificationAllowedError');
    await storage.addToQueue({ type: 'create', entityType: 'sos', entityId: null, data: {}, createdAt: '2026-01-01T08:00:00.000', attempts: 0, userId: device.userId });
    const { ready, outbox } = start(new AppDatabase(driver));
    await ready;
    await vi.waitFor(() => expect(storage.queueLength()).toBe(0), patiently);
    device.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(outbox.isDraining).toBe(false), patiently);
    restore();
    expect(log).toContain('Offline queue init skipped: Error: NoModificationAllowedError');
    // A single report is expected, although the resume prompts the outbox again after the failed
    // start.
    expect(reports.map((r) => r.context)).toEqual(['database.open']);
    expect(outbox.pendingCount).toBe(0);
  });
});

describe('the signed-in user', () => {
  it('reaches a queue and an outbox built without one (as the registry builds them): items wait for their own user', async () => {
    const database = await openMemoryDatabase();
    // Neither service is given a `currentUserId` here; startOfflineServices hands it to them. It
    // reads the setting at each call, so the account changes below take effect without rebuilding
    // anything.
    const queue = new OfflineQueueService(device.connectivity, storage, device.logger);
    const outbox = new OfflineOutboxService(database, device.api, device.connectivity, device.logger);
    device.goOffline();
    services = startOfflineServices({ storage, api: device.api, connectivity: device.connectivity, database, logger: device.logger, queue, outbox });
    await services.ready;
    await queue.enqueue({ type: SyncOperationType.create, entityType: 'sos', data: { by: 'resident' } });
    await outbox.queueCertRequest({ purpose: 'resident' });

    // The resident signs out and the captain signs in on the same device.
    await storage.deleteSetting(CURRENT_USER_KEY);
    await device.signIn(CAPTAIN);
    await storage.saveSetting(CURRENT_USER_KEY, JSON.stringify({ id: Number(device.userId), email: CAPTAIN.email }));
    device.goOnline();
    await queue.sync();
    await outbox.drain();
    expect(await backend.posts()).toEqual([]);
    // The resident's row is still in the table, as its later send shows; the count leaves it out
    // while the captain is signed in.
    expect(outbox.pendingCount).toBe(0);

    // The id is written out because `device.userId` is still the captain's until the sign-in on
    // the next line.
    await storage.saveSetting(CURRENT_USER_KEY, JSON.stringify({ id: 1, email: 'resident@kelmaro.test' }));
    await device.signIn();
    await queue.sync();
    await outbox.drain();
    expect((await backend.posts()).map((p) => [p.path, withoutKey(p.body)]).sort()).toEqual([
      ['barangay-certificate-requests/', { purpose: 'resident' }],
      ['emergency/sos/', { by: 'resident' }],
    ]);
  });
});

describe('sign-out', () => {
  it('clears the per-user caches, the saved draft and the downloaded PDFs, and keeps what waits to be sent', async () => {
    const database = await openMemoryDatabase();
    const cache = new EbossCacheDao(database);
    await cache.cacheBusinesses([{ id: 1, business_name: 'Kapehan' }]);
    await cache.cacheApplications([{ id: 2 }]);
    await cache.cacheChecklists([{ id: 3, name: 'Fire safety' }]);
    await cache.saveOfflineInspection({}, 4, 'offline_1', null, device.userId);
    await storage.writeCachedJson(EBOSS_DRAFT_KEY, { business_name: 'Kapehan' });
    await storage.writeCachedJson('cached_weather_data', { t: 31 });
    await new OutboxDao(database).insertCertRequest({ idempotencyKey: 'k1', payload: {}, userId: device.userId });
    const files = new MemoryAppFiles();
    // The near misses mark the limits of the clean-up: of eight names, the three PDFs and two
    // `.part` files go, while `receipts.pdf`, the `.bak` file and the queued photo stay.
    for (const name of ['receipt_12.pdf', 'permit_9.pdf', 'vault_application_3.pdf', 'permit_9.pdf.part3', 'receipt_7.pdf.part1', 'queued_photos/photo-1.jpg', 'receipts.pdf', 'permit_9.pdf.bak']) {
      files.files.set(name, new Uint8Array([1]));
    }
    overrideAppFiles(files);
    // Offline before the start, so the start-up drain cannot send the outbox row that must still
    // be there at the end.
    device.goOffline();

    try {
      const offline = start(database);
      await offline.ready;
      await offline.clearPerUserData();
    } finally {
      overrideAppFiles(null);
    }

    expect([await cache.getCachedBusinesses(), await cache.getCachedApplications()]).toEqual([[], []]);
    expect((await cache.getUnsyncedInspections(device.userId)).map((r) => r.localId)).toEqual(['offline_1']);
    expect(storage.readCachedJson(EBOSS_DRAFT_KEY)).toBeUndefined();
    expect(await cache.getCachedChecklists()).toHaveLength(1);
    expect(storage.readCachedJson('cached_weather_data')).toEqual({ t: 31 });
    expect(await new OutboxDao(database).certRequests()).toHaveLength(1);
    expect([...files.files.keys()].sort()).toEqual(['permit_9.pdf.bak', 'queued_photos/photo-1.jpg', 'receipts.pdf']);
  });
});
