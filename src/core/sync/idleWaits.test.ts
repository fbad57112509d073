import { describe, expect, it, vi } from 'vitest';
import { patiently } from '../../test/waits';
import { SyncOperationType } from '../config/enums';
import { OutboxDao } from '../database/OutboxDao';
import { openMemoryDatabase } from '../database/testing/memoryDatabase';
import { PROBE_PATH } from './backendProbe';
import { startOfflineServices } from './bootstrapSync';
import { OfflineOutboxService } from './OfflineOutboxService';
import { OfflineQueueService } from './OfflineQueueService';
import { MAX_RETRY_MS, retryDelayMs } from './retryBackoff';
import { HandClock } from './testing/handClock';
import { signedInDeviceEachTest } from './testing/signedInRig';

/**
 * The waits of the submission road on a page nobody touches: the backend
 * is heard only through what the road itself asks. A start sends what an
 * earlier page kept at once; a wait after a drain that reached no server
 * asks the backend whether it is back and sends as soon as it answers,
 * not at the end of its slot.
 */

const rig = signedInDeviceEachTest();

const FAILED_RUNS_TO_THE_CAP = 7;

/** The two kept stores, each with one item waiting, driven by a hand clock. */
const stores = [
  {
    name: 'key-value queue',
    path: 'emergency/sos/',
    async start(clock: HandClock) {
      const queue = new OfflineQueueService(rig.device.connectivity, rig.storage, rig.device.logger, { currentUserId: rig.device.currentUserId, backoffClock: clock });
      queue.setApiService(rig.device.api);
      queue.startListening();
      rig.stops.push(() => queue.stopListening());
      await queue.enqueue({ type: SyncOperationType.create, entityType: 'sos', data: { message: 'Trapped by flood water' } });
      return { drain: () => queue.sync(), left: () => rig.storage.queueLength(), waiting: () => queue.isRetryPending };
    },
  },
  {
    name: 'outbox',
    path: 'barangay-certificate-requests/',
    async start(clock: HandClock) {
      const database = await openMemoryDatabase();
      const outbox = new OfflineOutboxService(database, rig.device.api, rig.device.connectivity, rig.device.logger, { currentUserId: rig.device.currentUserId, backoffClock: clock });
      await outbox.init();
      rig.stops.push(() => outbox.dispose());
      await new OutboxDao(database).insertCertRequest({ idempotencyKey: 'cert-1', payload: { purpose: 'Employment' }, userId: rig.device.userId });
      return { drain: () => outbox.drain(), left: () => outbox.pendingCount, waiting: () => outbox.isRetryPending };
    },
  },
];

/** What reached the stand-in, in order: probes and the sends to `path`. */
async function heard(path: string): Promise<string[]> {
  const [gets, posts] = [await rig.backend.gets(), await rig.backend.posts()];
  return [...gets.filter((p) => p === PROBE_PATH).map(() => 'probe'), ...posts.filter((p) => p.path === path).map(() => 'send')];
}

describe('a wait on an idle page after drains that reached no server', () => {
  it.each(stores)('$name: ends when the backend answers its probe, and the item goes then, not at the end of the slot', async ({ path, start }) => {
    const clock = new HandClock();
    const store = await start(clock);
    await rig.backend.kill();
    try {
      for (let n = 0; n < FAILED_RUNS_TO_THE_CAP; n++) await store.drain();
      expect(retryDelayMs(FAILED_RUNS_TO_THE_CAP)).toBe(MAX_RETRY_MS);
      expect(store.waiting()).toBe(true);
      // The slot, and the probe that comes before it.
      expect(clock.waiting).toHaveLength(2);

      // A probe while the backend is still down asks again later; the item stays.
      clock.runNext();
      await vi.waitFor(() => expect(clock.waiting).toHaveLength(2), patiently);
      expect(store.left()).toBe(1);
    } finally {
      await rig.backend.restart();
    }
    clock.runNext();
    // The probe's answer ends the wait: the drain is next, before the slot.
    await vi.waitFor(() => expect(clock.waiting).toEqual([0]), patiently);
    clock.runNext();
    await vi.waitFor(() => expect(store.left()).toBe(0), patiently);
    expect(await heard(path)).toEqual(['probe', 'send']);
    expect(clock.ran).not.toContain(MAX_RETRY_MS);
    expect(clock.waiting).toEqual([]);
  });

  it.each(stores)('$name: after drains the server answered with a failure, the wait asks nothing and runs its slot', async ({ path, start }) => {
    const clock = new HandClock();
    const store = await start(clock);
    await rig.backend.fault({ path, status: 500, count: FAILED_RUNS_TO_THE_CAP });
    for (let n = 0; n < FAILED_RUNS_TO_THE_CAP; n++) await store.drain();
    expect(clock.waiting).toEqual([MAX_RETRY_MS]);
    clock.runNext();
    await vi.waitFor(() => expect(store.left()).toBe(0), patiently);
    expect(await heard(path)).toEqual(Array(FAILED_RUNS_TO_THE_CAP + 1).fill('send'));
  });
});

describe('a page start', () => {
  it('sends what an earlier page kept in the queue and the outbox at once, with no trigger and no wait', async () => {
    const [queueClock, outboxClock] = [new HandClock(), new HandClock()];
    const database = await openMemoryDatabase();
    const queue = new OfflineQueueService(rig.device.connectivity, rig.storage, rig.device.logger, { currentUserId: rig.device.currentUserId, backoffClock: queueClock });
    const outbox = new OfflineOutboxService(database, rig.device.api, rig.device.connectivity, rig.device.logger, { currentUserId: rig.device.currentUserId, backoffClock: outboxClock });
    await queue.enqueue({ type: SyncOperationType.create, entityType: 'sos', data: { message: 'Kept by the page before' } });
    await new OutboxDao(database).insertCertRequest({ idempotencyKey: 'cert-1', payload: { purpose: 'Kept by the page before' }, userId: rig.device.userId });

    const offline = startOfflineServices({ storage: rig.storage, api: rig.device.api, connectivity: rig.device.connectivity, logger: rig.device.logger, database, queue, outbox, currentUserId: rig.device.currentUserId, attachLifecycle: false });
    rig.stops.push(() => {
      offline.queue.stopListening();
      offline.outbox.dispose();
    });
    await offline.ready;
    await vi.waitFor(() => expect([rig.storage.queueLength(), outbox.pendingCount]).toEqual([0, 0]), patiently);
    expect((await rig.backend.posts()).map((p) => p.path).sort()).toEqual(['barangay-certificate-requests/', 'emergency/sos/']);
    expect([queueClock.ran, outboxClock.ran]).toEqual([[], []]);
  });
});
