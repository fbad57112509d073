import { AxiosError, AxiosHeaders, getAdapter, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { toApiException } from '../network/ErrorInterceptor';
import { describe, expect, it, vi } from 'vitest';
import { patiently } from '../../test/waits';
import { SyncOperationType } from '../config/enums';
import { OutboxDao } from '../database/OutboxDao';
import { openMemoryDatabase } from '../database/testing/memoryDatabase';
import { EMERGENCY_RETRY_AFTER_MS, MAX_RETRY_AFTER_MS, retryAfterMs } from '../network/retryAfter';
import { serviceLocator } from '../di/serviceLocator';
import { resetUserStores } from '../session/resetUserStores';
import { OfflineOutboxService } from './OfflineOutboxService';
import { OfflineQueueService } from './OfflineQueueService';
import type { BackoffClock } from './retryBackoff';
import { CAPTAIN, RESIDENT } from './testing/harness';
import { signedInDeviceEachTest } from './testing/signedInRig';

/**
 * A server that limits the phone (429) says in `Retry-After` how long to
 * wait: the submission road sends nothing before then, whatever else asks
 * it to (a trigger, the network's return, another answer), sends at its end,
 * and a new submission in the meantime waits with the kept ones.
 */

const rig = signedInDeviceEachTest();

/** A clock whose timers run only when the test says, the one due first first. */
class HandClock implements BackoffClock {
  private at = 0;
  private made = 0;
  private readonly timers = new Map<number, { due: number; run: () => void }>();

  now(): number {
    return this.at;
  }

  setTimeout(run: () => void, ms: number): unknown {
    this.made += 1;
    this.timers.set(this.made, { due: this.at + ms, run });
    return this.made;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** How far off the next timer is, in ms; none when nothing waits. */
  get nextIn(): number | null {
    const dues = [...this.timers.values()].map((t) => t.due);
    return dues.length === 0 ? null : Math.min(...dues) - this.at;
  }

  /** Runs the timers due within `ms`, in order, then stands at that moment. */
  advance(ms: number): void {
    const until = this.at + ms;
    for (;;) {
      const [id, timer] = [...this.timers.entries()].sort(([, a], [, b]) => a.due - b.due)[0] ?? [];
      if (id === undefined || timer === undefined || timer.due > until) break;
      this.timers.delete(id);
      this.at = timer.due;
      timer.run();
    }
    this.at = until;
  }
}

/**
 * The 429 as a deployment sends it, with its `Retry-After`. The stand-in's
 * faults carry the header under `headers`; while its fault applier does not
 * send a fault's headers yet, a 429 that arrives without one gets it on its
 * way in, so the client reads it from the answer as it would.
 */
async function throttleOnce(path: string, http: AxiosInstance, retryAfter: string): Promise<void> {
  await rig.backend.fault({ path, status: 429, body: { detail: 'Request was throttled.' }, count: 1, ...({ headers: { 'Retry-After': retryAfter } } as object) });
  const transport = getAdapter(http.defaults.adapter);
  http.defaults.adapter = async (config) => {
    try {
      return await transport(config);
    } catch (error) {
      const headers = isAxiosError(error) ? error.response?.headers : undefined;
      if (isAxiosError(error) && error.response?.status === 429 && headers && headers['retry-after'] === undefined) {
        headers['retry-after'] = retryAfter;
      }
      throw error;
    }
  };
}

const postsTo = async (path: string) => (await rig.backend.posts()).filter((p) => p.path === path).length;

/** What may end a wait early; none of them may end the server's. */
async function everyEarlyEnd(start: () => void): Promise<void> {
  start();
  rig.device.goOffline();
  rig.device.goOnline();
  // Another answer of the backend: any other wait would end on it.
  await rig.device.api.request('GET', 'config/');
  start();
  await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('reading Retry-After', () => {
  const now = Date.parse('Wed, 21 Oct 2026 07:28:00 GMT');
  it.each([
    { header: '120', date: undefined, wait: 120_000 },
    { header: ' 0 ', date: undefined, wait: 0 },
    // A date is read against the answer's own Date, so a phone whose clock is off still waits what was meant.
    { header: 'Wed, 21 Oct 2026 07:29:30 GMT', date: 'Wed, 21 Oct 2026 07:28:00 GMT', wait: 90_000 },
    { header: 'Wed, 21 Oct 2026 07:29:30 GMT', date: undefined, wait: 90_000 },
    { header: 'Wed, 21 Oct 2026 07:27:00 GMT', date: 'Wed, 21 Oct 2026 07:28:00 GMT', wait: 0 },
    { header: String(10 * 24 * 60 * 60), date: undefined, wait: MAX_RETRY_AFTER_MS },
    { header: '-5', date: undefined, wait: null },
    { header: '1.5', date: undefined, wait: null },
    { header: 'soon', date: undefined, wait: null },
    { header: '', date: undefined, wait: null },
    { header: undefined, date: undefined, wait: null },
  ])('$header (server time $date) asks $wait ms', ({ header, date, wait }) => {
    expect(retryAfterMs(header, date, now - 60_000 * (date === undefined ? 0 : 7))).toBe(wait);
  });

  it.each<{ status: number; headers: Record<string, string>; wait: number | undefined }>([
    { status: 429, headers: { 'Retry-After': '45' }, wait: 45_000 },
    { status: 503, headers: { 'Retry-After': '5' }, wait: 5_000 },
    { status: 429, headers: {}, wait: undefined },
    // Only a limit or an outage says when to come back.
    { status: 400, headers: { 'Retry-After': '45' }, wait: undefined },
  ])('the client keeps the wait a $status answer asks for: $wait', ({ status, headers, wait }) => {
    const config = { url: 'feedback/', headers: new AxiosHeaders() };
    const response = { status, data: {}, statusText: '', headers: new AxiosHeaders(headers), config } as AxiosResponse;
    expect(toApiException(new AxiosError('failed', 'ERR_BAD_REQUEST', config, {}, response)).retryAfterMs).toBe(wait);
  });
});

describe('the submission road after a 429 with Retry-After', () => {
  it('key-value queue: a kept item waits the seconds asked for, and goes at their end', async () => {
    const clock = new HandClock();
    const queue = new OfflineQueueService(rig.device.connectivity, rig.storage, rig.device.logger, { currentUserId: rig.device.currentUserId, backoffClock: clock });
    queue.setApiService(rig.device.api);
    queue.startListening();
    rig.stops.push(() => queue.stopListening());
    await queue.enqueue({ type: SyncOperationType.create, entityType: 'feedback', data: { subject: 'Streetlight', message: 'Out since Monday' } });
    await throttleOnce('feedback/', rig.device.api.http, '120');

    await queue.sync();
    expect(await postsTo('feedback/')).toBe(1);
    expect(rig.storage.queueLength()).toBe(1);
    expect(queue.serverWait?.waiting).toBe(true);
    expect(clock.nextIn).toBeGreaterThanOrEqual(120_000);

    await everyEarlyEnd(() => queue.startSync());
    await queue.sync();
    clock.advance(119_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await postsTo('feedback/')).toBe(1);

    // The wait's end drains by itself.
    clock.advance(1_000);
    await vi.waitFor(async () => expect(await postsTo('feedback/')).toBe(2), patiently);
    await vi.waitFor(() => expect(rig.storage.queueLength()).toBe(0), patiently);
    expect(queue.serverWait?.waiting).toBe(false);
  });

  it('key-value queue: a submission throttled on its first try is kept, and one made during the wait is kept unsent', async () => {
    const clock = new HandClock();
    const queue = new OfflineQueueService(rig.device.connectivity, rig.storage, rig.device.logger, { currentUserId: rig.device.currentUserId, backoffClock: clock });
    queue.setApiService(rig.device.api);
    queue.startListening();
    rig.stops.push(() => queue.stopListening());
    await throttleOnce('feedback/', rig.device.api.http, '30');

    expect((await queue.submit({ entityType: 'feedback', data: { subject: 'Streetlight', message: 'Out since Monday' } })).kind).toBe('kept');
    expect((await queue.submit({ entityType: 'feedback', data: { subject: 'Drainage', message: 'Clogged' } })).kind).toBe('kept');
    await everyEarlyEnd(() => queue.startSync());
    expect(await postsTo('feedback/')).toBe(1);

    clock.advance(30_000);
    await vi.waitFor(async () => expect(await postsTo('feedback/')).toBe(3), patiently);
    await vi.waitFor(() => expect(rig.storage.queueLength()).toBe(0), patiently);
  });

  it('outbox: a date in Retry-After holds a kept row, and the queue beside it, until that moment', async () => {
    const clock = new HandClock();
    const database = await openMemoryDatabase();
    const dao = new OutboxDao(database);
    const outbox = new OfflineOutboxService(dao, rig.device.api, rig.device.connectivity, rig.device.logger, { currentUserId: rig.device.currentUserId, backoffClock: clock });
    const queue = new OfflineQueueService(rig.device.connectivity, rig.storage, rig.device.logger, { currentUserId: rig.device.currentUserId, backoffClock: clock });
    queue.setApiService(rig.device.api);
    queue.startListening();
    await outbox.init();
    rig.stops.push(() => {
      outbox.dispose();
      queue.stopListening();
    });
    await dao.insertCertRequest({ idempotencyKey: 'cert-1', payload: { purpose: 'Employment' }, userId: rig.device.userId });
    // A minute and a half from now, read against the answer's own Date.
    await throttleOnce('barangay-certificate-requests/', rig.device.api.http, new Date(Date.now() + 90_000).toUTCString());

    await outbox.drain();
    expect(await postsTo('barangay-certificate-requests/')).toBe(1);
    // One wait for the server: the queue's item waits with the outbox's row.
    await queue.enqueue({ type: SyncOperationType.create, entityType: 'feedback', data: { subject: 'Drainage', message: 'Clogged' } });
    await everyEarlyEnd(() => {
      outbox.startDrain();
      queue.startSync();
    });
    await outbox.drain();
    expect(await postsTo('barangay-certificate-requests/')).toBe(1);
    expect(await postsTo('feedback/')).toBe(0);

    clock.advance(90_000);
    await vi.waitFor(async () => expect(await postsTo('barangay-certificate-requests/')).toBe(2), patiently);
    await vi.waitFor(async () => expect(await postsTo('feedback/')).toBe(1), patiently);
  });
});

describe('a wait the server asks for ends with its user, and never holds a call for help long', () => {
  const TEN_YEARS_MS = 10 * 365 * 24 * 60 * 60 * 1000;
  /** The stand-in limits the next `count` reports with a wait far beyond any real limit. */
  const limitSos = (retryAfter: string, count = 1) =>
    rig.backend.fault({ path: 'emergency/sos/', status: 429, body: { detail: 'Request was throttled.' }, count, headers: { 'Retry-After': retryAfter } });
  const sosPosts = async (message: string) => (await rig.backend.posts()).filter((p) => p.path === 'emergency/sos/' && p.body.message === message).length;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  function startedQueue(clock: HandClock): OfflineQueueService {
    const queue = new OfflineQueueService(rig.device.connectivity, rig.storage, rig.device.logger, { currentUserId: rig.device.currentUserId, backoffClock: clock });
    queue.setApiService(rig.device.api);
    queue.startListening();
    rig.stops.push(() => queue.stopListening());
    return queue;
  }

  it.each([
    { what: 'a figure of 999999999 seconds', retryAfter: () => '999999999' },
    { what: 'a date ten years ahead', retryAfter: () => new Date(Date.now() + TEN_YEARS_MS).toUTCString() },
  ])('a kept SOS limited with $what is tried again within the minute, each time, while the rest waits', async ({ retryAfter }) => {
    const clock = new HandClock();
    const queue = startedQueue(clock);
    await limitSos(retryAfter(), 2);

    expect((await queue.submit({ entityType: 'sos', data: { message: 'Trapped by flood water' } })).kind).toBe('kept');
    // Made during the server's wait, an ordinary submission is kept untried and stays held by it.
    expect((await queue.submit({ entityType: 'feedback', data: { subject: 'Drainage', message: 'Clogged' } })).kind).toBe('kept');
    await everyEarlyEnd(() => queue.startSync());
    expect(await sosPosts('Trapped by flood water')).toBe(1);

    clock.advance(EMERGENCY_RETRY_AFTER_MS);
    await vi.waitFor(async () => expect(await sosPosts('Trapped by flood water')).toBe(2), patiently);
    // Limited again, far ahead again: again within the bound.
    await settle();
    clock.advance(EMERGENCY_RETRY_AFTER_MS);
    await vi.waitFor(async () => expect(await sosPosts('Trapped by flood water')).toBe(3), patiently);
    await vi.waitFor(() => expect(rig.storage.queueLength()).toBe(1), patiently);
    expect(queue.serverWait?.waiting).toBe(true);
    expect(await postsTo('feedback/')).toBe(0);
  });

  it.each([
    { how: 'signs out on this tab', signOut: () => resetUserStores(serviceLocator, []) },
    // Another tab signed the resident out and the captain in: this tab learns it from who is stored as signed in.
    { how: 'is replaced without a sign-out here', signOut: () => undefined },
  ])('the resident held by a huge Retry-After $how: the captain signed in after him sends his kept SOS at once, and hers stays kept', async ({ signOut }) => {
    const clock = new HandClock();
    // The captain, signed in on this tab earlier, kept an SOS while offline.
    await rig.device.signIn(CAPTAIN);
    const queue = startedQueue(clock);
    rig.device.goOffline();
    expect((await queue.submit({ entityType: 'sos', data: { message: 'Captain: fire at the market' } })).kind).toBe('kept');
    rig.device.userId = null;
    resetUserStores(serviceLocator, []);

    // The resident, on the same tab, is limited with a wait of years.
    await rig.device.signIn(RESIDENT);
    const residentId = rig.device.userId;
    rig.device.goOnline();
    await limitSos('999999999');
    expect((await queue.submit({ entityType: 'sos', data: { message: 'Resident: trapped by flood water' } })).kind).toBe('kept');
    expect(queue.serverWait?.waiting).toBe(true);

    rig.device.userId = null;
    signOut();
    await rig.device.signIn(CAPTAIN);
    // What a session's start does: the queue is asked to send what is held for this user.
    queue.startSync();

    await vi.waitFor(async () => expect(await sosPosts('Captain: fire at the market')).toBe(1), patiently);
    await vi.waitFor(() => expect(rig.storage.queueLength()).toBe(1), patiently);
    expect(queue.serverWait?.waiting).toBe(false);
    // The resident's report is hers: kept for her, never sent under the captain's sign-in.
    await settle();
    expect(await sosPosts('Resident: trapped by flood water')).toBe(1);
    expect(rig.storage.getQueueItems().map((item) => item.userId)).toEqual([residentId]);
  });
});
