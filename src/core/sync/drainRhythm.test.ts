/*
 * Checks when a drain runs again after a failure: which triggers have to wait for the back-off and
 * which may cut it short. The first two groups run the real services against a backend with set
 * faults and count the posts it receives. The last group drives a `RetryBackoff` alone on fake
 * timers, where a test plays the owner's drains and the answers heard, and checks to the
 * millisecond when the next drain is asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../../test/waits';
import { SyncOperationType } from '../config/enums';
import { OutboxDao } from '../database/OutboxDao';
import { openMemoryDatabase } from '../database/testing/memoryDatabase';
import { startOfflineServices, type OfflineServices } from './bootstrapSync';
import { OfflineOutboxService } from './OfflineOutboxService';
import { OfflineQueueService } from './OfflineQueueService';
import { RetryBackoff, retryDelayMs } from './retryBackoff';
import { signedInDeviceEachTest } from './testing/signedInRig';

const rig = signedInDeviceEachTest();

/**
 * Counts failed tries too, as the backend lists a post whatever it answers.
 */
const postsTo = async (path: string) => (await rig.backend.posts()).filter((p) => p.path === path).length;

/** The two kept stores, each with one item waiting, and how to see whether a drain is running. */
const kept = [
  {
    name: 'key-value queue',
    path: 'emergency/sos/',
    keep: (queue: OfflineQueueService) => queue.enqueue({ type: SyncOperationType.create, entityType: 'sos', data: { message: 'Help' } }),
    draining: (offline: OfflineServices) => offline.queue.isSyncing,
    waiting: (offline: OfflineServices) => offline.queue.isRetryPending,
  },
  {
    name: 'outbox',
    path: 'barangay-certificate-requests/',
    // Written straight into the table, since the outbox service is only created later, by
    // `startOfflineServices`, over the same database.
    keep: (_queue: OfflineQueueService, dao: OutboxDao) => dao.insertCertRequest({ idempotencyKey: 'cert-1', payload: { purpose: 'Employment' }, userId: rig.device.userId }),
    draining: (offline: OfflineServices) => offline.outbox.isDraining,
    waiting: (offline: OfflineServices) => offline.outbox.isRetryPending,
  },
];

describe('the start-up triggers of a page', () => {
  it.each(kept)('$name: join the back-off after a failed try instead of sending the item again at once', async ({ path, keep, draining, waiting }) => {
    const database = await openMemoryDatabase();
    const queue = new OfflineQueueService(rig.device.connectivity, rig.storage, rig.device.logger, { currentUserId: rig.device.currentUserId });
    // The item has to be there before the services start, so that their own start-up finds
    // something to send.
    await keep(queue, new OutboxDao(database));
    // A 500 is the server's own answer, not a sign that it is down, and 100 of them outlast the
    // three tries made here.
    await rig.backend.fault({ path, status: 500, count: 100 });
    const offline = startOfflineServices({ storage: rig.storage, api: rig.device.api, connectivity: rig.device.connectivity, logger: rig.device.logger, database, queue, currentUserId: rig.device.currentUserId });
    rig.stops.push(() => {
      offline.queue.stopListening();
      offline.outbox.dispose();
    });
    await offline.ready;
    // Asked for on top of whatever the start itself set off; the loop below still expects just one
    // post at its first turn.
    offline.outbox.startDrain();
    await vi.waitFor(() => expect(waiting(offline)).toBe(true), patiently);

    // Turn 1 begins with one post and a wait of 500 ms, turn 2 with two posts and a wait of 1000
    // ms.
    for (const slot of [1, 2]) {
      expect(await postsTo(path)).toBe(slot);
      // What a page start fires together: a resume, the sign-in, each live channel connecting.
      rig.device.lifecycle.emit('resumed');
      for (let channel = 0; channel < 5; channel++) offline.drainAll();
      // Checked in the same turn as the triggers, so a drain that one of them had started would
      // still be running.
      expect(draining(offline)).toBe(false);
      expect(waiting(offline)).toBe(true);
      // The wait runs out: one more try, and only one.
      await vi.waitFor(async () => expect(await postsTo(path)).toBe(slot + 1), patiently);
      // The post is counted before its failure has been handled; the next turn must not start
      // until the new wait is set.
      await vi.waitFor(() => expect(waiting(offline)).toBe(true), patiently);
    }
    expect(await postsTo(path)).toBe(3);
  });
});

describe('a wait after failed items, once the backend is back', () => {
  /** Fails enough drains in a row that the next wait is the longest, then lets the backend answer again. */
  async function waitingAtTheCap(path: string, entry: 'queue' | 'outbox') {
    const failedRuns = 7;
    // Guards the set-up: these tests mean something only if the wait is so long that an early
    // delivery cannot be the timer's doing.
    expect(retryDelayMs(failedRuns)).toBe(30_000);
    // The gateway says the server is down: what another request's answer ends.
    await rig.backend.fault({ path, status: 503, count: failedRuns });
    if (entry === 'queue') {
      const queue = new OfflineQueueService(rig.device.connectivity, rig.storage, rig.device.logger, { currentUserId: rig.device.currentUserId });
      queue.setApiService(rig.device.api);
      queue.startListening();
      rig.stops.push(() => queue.stopListening());
      await queue.enqueue({ type: SyncOperationType.create, entityType: 'sos', data: { message: 'Help' } });
      // Called directly, each drain goes out at once without sitting through the wait before it;
      // seven failures in a row thus take no 30 s.
      for (let n = 0; n < failedRuns; n++) await queue.sync();
      expect(queue.isRetryPending).toBe(true);
      return { left: () => rig.storage.queueLength() };
    }
    const database = await openMemoryDatabase();
    const outbox = new OfflineOutboxService(database, rig.device.api, rig.device.connectivity, rig.device.logger, { currentUserId: rig.device.currentUserId });
    await outbox.init();
    rig.stops.push(() => outbox.dispose());
    await new OutboxDao(database).insertCertRequest({ idempotencyKey: 'cert-1', payload: { purpose: 'Employment' }, userId: rig.device.userId });
    for (let n = 0; n < failedRuns; n++) await outbox.drain();
    expect(outbox.isRetryPending).toBe(true);
    return { left: () => outbox.pendingCount };
  }

  const ends = [
    { how: 'a successful answer to another request', end: () => rig.device.api.request('GET', 'config/') },
    {
      how: 'the network coming back',
      end: async () => {
        // Going offline first makes the return a real change of state, and that change is what
        // should end the wait.
        rig.device.goOffline();
        rig.device.goOnline();
      },
    },
  ];

  // Two stores times two endings give four cases; `entry` picks the set-up for the store.
  it.each(kept.flatMap(({ name, path }) => ends.map((e) => ({ name, path, ...e, entry: name === 'outbox' ? ('outbox' as const) : ('queue' as const) }))))(
    '$name: $how sends the waiting item now, not at the end of its wait',
    async ({ path, entry, end }) => {
      const { left } = await waitingAtTheCap(path, entry);
      expect(left()).toBe(1);
      await end();
      await vi.waitFor(() => expect(left()).toBe(0), patiently);
      // Seven posts answered with 503 and the one that delivered the item. A ninth would mean that
      // the ending set off two drains.
      expect(await postsTo(path)).toBe(8);
    },
  );
});

describe('what ends a wait early', () => {
  /** A back-off driven by hand: `run` is one drain of the owner, failing or not. */
  function rig() {
    // Fakes the clock as well as the timers, so `Date.now()` moves only when a test advances it.
    vi.useFakeTimers();
    const drains: number[] = [];
    // Only records that a drain was asked for. Nothing is drained, so a test must call `run`
    // itself to play that drain's outcome.
    const backoff = new RetryBackoff(() => drains.push(Date.now()));
    backoff.enable();
    /** One drain; its failures reached no server unless `answeredFailure` says the server answered one itself. */
    const run = (options: { answeredMeanwhile?: boolean; failed?: boolean; answeredFailure?: boolean } = {}) => {
      // The order is what counts: an answer between `begin` and `after` was heard during the
      // drain, one after `after` during the wait.
      backoff.begin();
      if (options.answeredMeanwhile) backoff.answered();
      backoff.after(options.failed ?? true, { unreachable: options.answeredFailure !== true });
    };
    return { backoff, drains, run };
  }
  // Put back after each test, or the next one would wait on a clock that nobody moves.
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'an answer after a drain that heard none ends the wait', answeredMeanwhile: false, answeredFailure: false, drainsAfterAnswer: 1 },
    { name: 'answers heard while the drain failed say nothing about its items', answeredMeanwhile: true, answeredFailure: false, drainsAfterAnswer: 0 },
    // The server answered the drain's own tries with a failure: it was there all along.
    { name: 'an answer after a drain the server itself failed says nothing about its items', answeredMeanwhile: false, answeredFailure: true, drainsAfterAnswer: 0 },
  ])('$name', ({ answeredMeanwhile, answeredFailure, drainsAfterAnswer }) => {
    const { backoff, drains, run } = rig();
    // Six failures in a row set a wait of 16 s. The test covers only 2 s of it, so a drain seen
    // there can only come from the answer.
    for (let n = 0; n < 6; n++) run({ answeredMeanwhile, answeredFailure });
    // Moves past the first wait of 500 ms, before which even an answer that counts would start
    // nothing.
    vi.advanceTimersByTime(1_000);
    backoff.answered();
    vi.advanceTimersByTime(1_000);
    expect(drains).toHaveLength(drainsAfterAnswer);
  });

  it('answers heard in the wait before a failed drain say nothing about its items either', () => {
    const { backoff, drains, run } = rig();
    run();
    backoff.answered();
    vi.advanceTimersByTime(FIRST_WAIT);
    expect(drains).toHaveLength(1);
    // The backend answered the page while the item waited; the drain itself heard nothing.
    run();
    backoff.answered();
    // The second failure waits 1000 ms: nothing at 999 ms despite the answer, then the drain one
    // millisecond later.
    vi.advanceTimersByTime(retryDelayMs(2) - 1);
    expect(drains).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(drains).toHaveLength(2);
  });

  it('a drain that an answer started and that fails again waits its whole turn, however many answers come', () => {
    const { backoff, drains, run } = rig();
    run();
    vi.advanceTimersByTime(FIRST_WAIT);
    expect(drains).toHaveLength(1);
    run();
    backoff.answered();
    // The second failure would wait 1000 ms, but the answer brings the drain forward to 500 ms.
    vi.advanceTimersByTime(FIRST_WAIT);
    expect(drains).toHaveLength(2);
    run();
    // The answer has had its one early drain. After the third failure the full 2000 ms apply, and
    // twenty more answers do not shorten them.
    for (let n = 0; n < 20; n++) backoff.answered();
    vi.advanceTimersByTime(retryDelayMs(3) - 1);
    expect(drains).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(drains).toHaveLength(3);
  });

  it('an answer right after a failed drain waits for the first wait, so a page start sends once per turn', () => {
    const { backoff, drains, run } = rig();
    run();
    run();
    backoff.answered();
    // Two failures set a wait of 1000 ms. The answer cuts it to 500 ms from the failure, not to
    // nothing: no drain at 499 ms, one at 500 ms.
    vi.advanceTimersByTime(FIRST_WAIT - 1);
    expect(drains).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(drains).toHaveLength(1);
  });
});

/**
 * May stand below its uses because they are all inside test bodies, which run after the module has
 * loaded. Used directly in a `describe` body, it would throw.
 */
const FIRST_WAIT = retryDelayMs(1);
