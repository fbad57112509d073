/*
 * Drives the lifecycle observer with a real outbox, queue and in-memory database against a test
 * backend, and judges it by the requests that arrive there. Each test starts with one certificate
 * request waiting in the outbox, emits a lifecycle state, waits for the work to settle and then
 * counts posts and gets. Posts stand for drained rows, gets for the list refreshes that a
 * requested background sync adds. The stored request mark shows whether that run took place.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../../test/waits';
import { SyncOperationType } from '../config/enums';
import { OutboxDao } from '../database/OutboxDao';
import { openMemoryDatabase } from '../database/testing/memoryDatabase';
import { setDebugLogSink } from '../logging/debugLog';
import type { LocalStorageService } from '../services/LocalStorageService';
import { AppLifecycleObserver } from './AppLifecycleObserver';
import { appPresence } from './appPresence';
import { BG_SYNC_REQUESTED_AT } from './backgroundSync';
import { OfflineOutboxService } from './OfflineOutboxService';
import { OfflineQueueService } from './OfflineQueueService';
import { TestBackend, TestDevice, openBoxes } from './testing/harness';

let backend: TestBackend;
let device: TestDevice;
let storage: LocalStorageService;
let dao: OutboxDao;
let outbox: OfflineOutboxService;
let queue: OfflineQueueService;
let observer: AppLifecycleObserver;
let reconnects: number;
let log: string[];

beforeAll(async () => {
  backend = await TestBackend.start();
});
// The optional call covers a backend that failed to start, so that the start error is not followed
// by a second one here.
afterAll(() => backend?.close());

beforeEach(async () => {
  log = [];
  setDebugLogSink((m) => log.push(m));
  await backend.reset();
  device = new TestDevice(backend);
  await device.signIn();
  storage = await openBoxes();
  const database = await openMemoryDatabase();
  dao = new OutboxDao(database);
  outbox = new OfflineOutboxService(database, device.api, device.connectivity, device.logger, { currentUserId: device.currentUserId });
  queue = new OfflineQueueService(device.connectivity, storage, device.logger, { currentUserId: device.currentUserId });
  queue.setApiService(device.api);
  reconnects = 0;
  observer = new AppLifecycleObserver({
    outbox,
    queue,
    connectivity: device.connectivity,
    reconnectSockets: () => {
      reconnects += 1;
    },
    // Stand-ins for the two stores' reloads: the same requests they make.
    refreshServiceRequests: () => device.api.request('GET', 'services/requests/'),
    refreshCertificateRequests: () => device.api.request('GET', 'barangay-certificate-requests/'),
  });
  // From here on, a state emitted on the device's lifecycle reaches this observer.
  observer.attach();
  // The one row every test starts with; a POST to the certificate path means the outbox was
  // drained.
  await dao.insertCertRequest({ idempotencyKey: 'k1', payload: { purpose: 'Employment' }, userId: device.userId });
});
afterEach(() => {
  // A pause puts the app's one presence away; the next test starts in front of its user.
  appPresence.bringBack();
  device.dispose();
  setDebugLogSink(null);
});

async function settle() {
  // Neither drain is awaited by the observer, so their busy flags are polled until both are down.
  await vi.waitFor(() => expect([outbox.isDraining, queue.isSyncing]).toEqual([false, false]), patiently);
  // The requested-sync run may still be starting its refreshes.
  await new Promise((r) => setTimeout(r, 50));
}

describe('resume', () => {
  it('without a pending request reconnects, drains outbox and queue once, and fetches no request list', async () => {
    // Goes into the key-value queue, not the outbox, so both drains have something to send.
    await queue.enqueue({ type: SyncOperationType.create, entityType: 'sos', data: {} });
    device.lifecycle.emit('resumed');
    await settle();
    expect(reconnects).toBe(1);
    // Sorted because the two drains run independently and their requests may arrive in either
    // order.
    expect((await backend.posts()).map((p) => p.path).sort()).toEqual(['barangay-certificate-requests/', 'emergency/sos/']);
    expect(await backend.gets()).toEqual([]);
  });

  it('with a pending request while online drains once, refreshes both lists once and uses the request up', async () => {
    device.preferences.values.set(BG_SYNC_REQUESTED_AT, '1760000000000');
    device.lifecycle.emit('resumed');
    await settle();
    // The resume starts a drain and the requested run asks for another, yet the single row is
    // posted once.
    expect((await backend.posts()).map((p) => p.path)).toEqual(['barangay-certificate-requests/']);
    expect((await backend.gets()).sort()).toEqual(['barangay-certificate-requests/', 'services/requests/']);
    expect(device.preferences.values.has(BG_SYNC_REQUESTED_AT)).toBe(false);
    expect(log).toContain('Background sync was requested — draining + refreshing caches');

    device.lifecycle.emit('resumed');
    await settle();
    // Still the two gets of the first resume: the mark is gone, so the second one finds no request
    // and refreshes nothing.
    expect(await backend.gets()).toHaveLength(2);
  });

  it('with a pending request while offline sends and fetches nothing, and still uses the request up', async () => {
    device.preferences.values.set(BG_SYNC_REQUESTED_AT, '1760000000000');
    device.network.types = ['none'];
    // Makes the connectivity service take in the changed network before the resume; otherwise it
    // could still count as online.
    await device.connectivity.checkOnline();
    device.lifecycle.emit('resumed');
    await settle();
    expect([await backend.posts(), await backend.gets()]).toEqual([[], []]);
    // The mark is taken before the online check, so being offline does not save the request for a
    // later resume.
    expect(device.preferences.values.has(BG_SYNC_REQUESTED_AT)).toBe(false);
  });

  it('does nothing on a change to paused', async () => {
    device.preferences.values.set(BG_SYNC_REQUESTED_AT, '1760000000000');
    device.lifecycle.emit('paused');
    await settle();
    expect(reconnects).toBe(0);
    expect(await backend.posts()).toEqual([]);
    // Any state but 'resumed' just tells the presence, so the mark is left for the next resume.
    expect(device.preferences.values.has(BG_SYNC_REQUESTED_AT)).toBe(true);
  });

  it('still drains and runs the requested sync when the socket reconnect fails', async () => {
    // Built without a queue or refreshes, which are optional, so the outbox alone can send.
    observer = new AppLifecycleObserver({
      outbox,
      connectivity: device.connectivity,
      reconnectSockets: () => {
        throw new Error('manager not ready');
      },
    });
    device.preferences.values.set(BG_SYNC_REQUESTED_AT, '1760000000000');
    // Called directly because this observer is not attached; an emitted state would reach the one
    // from beforeEach, whose reconnect works.
    observer.onAppResumed();
    await settle();
    expect(log).toContain('WS resume reconnect skipped: Error: manager not ready');
    // The guard around the reconnect caught the error, so the steps after it still ran.
    expect(await backend.posts()).toHaveLength(1);
    expect(device.preferences.values.has(BG_SYNC_REQUESTED_AT)).toBe(false);
  });
});
