/*
 * Checks that items held in the key-value queue and in the outbox still reach the backend after
 * failed sends. Faults are set on the backend first, then an item is put in and drained; the
 * backend's list of posts shows how often it was tried, and the local store shows whether it is
 * still held. The first tests start one drain and leave the later ones to the back-off, while the
 * tests of unreachable tries call each drain themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { patiently } from '../../test/waits';
import { SyncOperationType } from '../config/enums';
import { OutboxDao } from '../database/OutboxDao';
import { openMemoryDatabase } from '../database/testing/memoryDatabase';
import { MAX_OUTBOX_ATTEMPTS, OfflineOutboxService } from './OfflineOutboxService';
import { MAX_QUEUE_ATTEMPTS, OfflineQueueService } from './OfflineQueueService';
import { MAX_RETRY_MS, retryDelayMs } from './retryBackoff';
import { signedInDeviceEachTest } from './testing/signedInRig';

const rig = signedInDeviceEachTest();

function followingQueue(): OfflineQueueService {
  const queue = new OfflineQueueService(rig.device.connectivity, rig.storage, rig.device.logger, { currentUserId: rig.device.currentUserId });
  queue.setApiService(rig.device.api);
  queue.startListening();
  rig.stops.push(() => queue.stopListening());
  return queue;
}

/**
 * The second DAO reads the same database as the service, so a test sees the stored rows themselves
 * and not the service's own count.
 */
async function followingOutbox() {
  const database = await openMemoryDatabase();
  const outbox = new OfflineOutboxService(database, rig.device.api, rig.device.connectivity, rig.device.logger, { currentUserId: rig.device.currentUserId });
  await outbox.init();
  rig.stops.push(() => outbox.dispose());
  return { outbox, dao: new OutboxDao(database) };
}

/**
 * Reads the items the backend stored, not the posts it received: a post repeated under one key may
 * show up twice among the posts but should be stored once.
 */
const sosKeys = async () => (await rig.backend.items('emergency/sos/', rig.device.accessToken)).map((i) => i._idempotency_key);

describe('the wait between drains after failed items', () => {
  it('doubles from half a second and stays at its cap', () => {
    // The wait is 500 ms times two for each further failure: the sixth gives 16 s, and from the
    // seventh on the cap holds, even at 40.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 40].map(retryDelayMs)).toEqual([500, 1000, 2000, 4000, 8000, 16_000, MAX_RETRY_MS, MAX_RETRY_MS, MAX_RETRY_MS]);
  });
});

describe('drains again by themselves after failed items, with no network change', () => {
  it.each([
    {
      name: 'key-value queue',
      path: 'emergency/sos/',
      send: async () => {
        const queue = followingQueue();
        await queue.enqueue({ type: SyncOperationType.create, entityType: 'sos', data: { message: 'Retry me' } });
        // The one drain this test starts by hand; the two tries after it have to come from the
        // back-off.
        queue.startSync();
        return { left: () => rig.storage.queueLength(), attempts: () => rig.storage.getQueueItems().map((i) => i.attempts) };
      },
    },
    {
      name: 'outbox',
      path: 'barangay-certificate-requests/',
      send: async () => {
        const { outbox, dao } = await followingOutbox();
        await outbox.queueCertRequest({ purpose: 'Retry me' });
        outbox.startDrain();
        return { left: () => outbox.pendingCount, attempts: async () => (await dao.certRequests()).map((r) => r.attempts) };
      },
    },
  ])('$name: a server error, then a dropped connection, then delivery', async ({ path, send }) => {
    // Both faults must be in place before `send`, which already starts the first drain. Each is
    // used up by one post.
    await rig.backend.fault({ path, status: 503, count: 1 });
    await rig.backend.fault({ path, destroy: true, count: 1 });
    const { left } = await send();
    // Three posts are the 503, the dropped connection and the delivery. By the schedule the waits
    // between them are 500 ms and 1000 ms, so the time allowed has to cover both.
    await vi.waitFor(async () => expect((await rig.backend.posts()).filter((p) => p.path === path)).toHaveLength(3), { timeout: 10_000, interval: 50 });
    await vi.waitFor(() => expect(left()).toBe(0), patiently);
  });

});

describe('tries that reached no server', () => {
  it.each([
    {
      name: 'key-value queue',
      path: 'emergency/sos/',
      limit: MAX_QUEUE_ATTEMPTS,
      // `startListening` is not called here, as the post count at the end only holds if the drains
      // are the ones the test asks for.
      start: async () => {
        const queue = new OfflineQueueService(rig.device.connectivity, rig.storage, rig.device.logger, { currentUserId: rig.device.currentUserId });
        queue.setApiService(rig.device.api);
        await queue.enqueue({ type: SyncOperationType.create, entityType: 'sos', data: { message: 'Still here' } });
        return { drain: () => queue.sync(), left: async () => rig.storage.getQueueItems().map((i) => i.attempts) };
      },
    },
    {
      name: 'outbox',
      path: 'barangay-certificate-requests/',
      limit: MAX_OUTBOX_ATTEMPTS,
      start: async () => {
        const database = await openMemoryDatabase();
        const outbox = new OfflineOutboxService(database, rig.device.api, rig.device.connectivity, rig.device.logger, { currentUserId: rig.device.currentUserId });
        await outbox.queueCertRequest({ purpose: 'Still here' });
        const dao = new OutboxDao(database);
        return { drain: () => outbox.drain(), left: async () => (await dao.certRequests()).map((r) => r.attempts) };
      },
    },
  ])('$name: do not count towards dropping the item, and it is delivered once the server answers', async ({ path, limit, start }) => {
    // As many drops as the item has tries: if a dropped connection counted, the item would be used
    // up just before the server answers.
    await rig.backend.fault({ path, destroy: true, count: limit });
    const { drain, left } = await start();
    // One after the other, so that each drain makes its own try and uses up one fault.
    for (let n = 0; n < limit; n++) await drain();
    // One entry means the item is still held, and its 0 that none of the failed tries was counted
    // against it.
    expect(await left()).toEqual([0]);
    await drain();
    expect(await left()).toEqual([]);
    expect((await rig.backend.posts()).filter((p) => p.path === path)).toHaveLength(limit + 1);
  });
});

describe('a backend that goes down in the middle of a 200-item drain', () => {
  it('receives every item exactly once after it is back, with no network change', async () => {
    const queue = followingQueue();
    for (let n = 0; n < 200; n++) await queue.enqueue({ type: SyncOperationType.create, entityType: 'sos', data: { message: `Item ${n}` } });
    // Taken before the drain starts, because delivered items leave the store and their keys with
    // them.
    const keys = rig.storage.getQueueItems().map((i) => i.idempotencyKey);
    // Slow enough that the kill lands with sends in flight and most still to go.
    await rig.backend.fault({ path: 'emergency/sos/', delayMs: 20, count: 10_000 });
    queue.startSync();
    // With 40 posts received, up to 160 items have not gone out yet, so the kill falls in the
    // middle of the drain.
    await vi.waitFor(async () => expect((await rig.backend.posts()).length).toBeGreaterThanOrEqual(40), patiently);

    await rig.backend.kill();
    // Waits until the drain has given up and set its timer. With an earlier restart the same drain
    // could carry on, and the retry would not be tested.
    await vi.waitFor(() => expect(queue.isRetryPending).toBe(true), patiently);
    expect(rig.storage.queueLength()).toBeGreaterThan(0);
    await rig.backend.restart();

    // The time allowed covers a longest wait of 30 s and then the remaining items at 20 ms or more
    // each.
    await vi.waitFor(() => expect(rig.storage.queueLength()).toBe(0), { timeout: 60_000, interval: 100 });
    const stored = await sosKeys();
    // The length shows that nothing was stored twice, even where the kill cut off an answer;
    // comparing the sets below shows that nothing was lost.
    expect(stored).toHaveLength(200);
    expect(new Set(stored)).toEqual(new Set(keys));
  }, 120_000);
});
