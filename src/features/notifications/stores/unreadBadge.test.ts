import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { overridePlatform, resetPlatformOverrides } from '../../../core/platform/platform';
import { FakeLifecycle } from '../../../core/platform/testing/doubles';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, signIn, standInForSuite } from '../../../core/network/testing/loopback';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { NotificationsRemoteDataSource } from '../data/NotificationsRemoteDataSource';
import { NotificationsRepositoryImpl } from '../data/NotificationsRepository';
import { unreadBadgeView } from '../views/unreadBadge';
import { NotificationsStore, UNREAD_KEPT_KEY } from './NotificationsStore';

/*
 * The unread badge when the inbox or its count cannot be read, against the
 * stand-in: the resident has 2 unread items there.
 */
describe('the unread badge when a read fails', () => {
  const backend = standInForSuite();
  let storage: LocalStorageService;
  let boxes = 0;
  const built: NotificationsStore[] = [];

  const newStore = async () => {
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    const store = new NotificationsStore(new NotificationsRepositoryImpl(new NotificationsRemoteDataSource(new ApiService(client))));
    built.push(store);
    return store;
  };
  const failing = async (...paths: string[]) => {
    for (const path of paths) await backend.fault({ path, method: 'GET', count: 50, status: 500, body: { detail: 'down' } });
  };
  const clearFaults = () => backend.control('faults', undefined, 'DELETE');
  const settled = async (store: NotificationsStore) => {
    // The count is read beside a failed list, without holding the list's failure back.
    await vi.waitFor(() => expect(store.unreadBadge.status).not.toBe('waiting'));
  };

  beforeEach(async () => {
    setDebugLogSink(() => undefined);
    overridePlatform({ lifecycle: new FakeLifecycle() });
    await backend.reset();
    storage = new LocalStorageService(undefined, `unread-badge-${boxes++}`);
    await storage.init();
    serviceLocator.registerSingleton(LocalStorageService, storage);
  });
  afterEach(() => {
    // A store left running writes its local copy a moment later into the box the next test registers.
    for (const store of built.splice(0)) store.reset();
    resetPlatformOverrides();
    serviceLocator.reset();
    storage.close();
    setDebugLogSink(null);
  });

  it.each([
    ['the list fails, the count answers: the count, loaded', ['notifications/'], { kind: 'count', count: 2, kept: false }],
    ['the count fails with no count known before: "could not be read", not an empty badge', ['notifications/unread-count/'], { kind: 'unknown' }],
    ['both fail at the first load: "could not be read"', ['notifications/', 'notifications/unread-count/'], { kind: 'unknown' }],
  ] as const)('%s', async (_name, paths, shown) => {
    const store = await newStore();
    await failing(...paths);
    await store.loadNotifications({ refresh: true });
    await settled(store);
    expect(unreadBadgeView(store)).toEqual(shown);
  });

  it('keeps the last count, marked as kept, when a later read fails, and drops the mark once a read answers', async () => {
    const store = await newStore();
    await store.loadNotifications({ refresh: true });
    expect(unreadBadgeView(store)).toEqual({ kind: 'count', count: 2, kept: false });

    await failing('notifications/', 'notifications/unread-count/');
    await store.loadNotifications({ refresh: true });
    await store.fetchUnreadCount();
    expect(store.unreadBadge.status).toBe('failed');
    expect(unreadBadgeView(store)).toEqual({ kind: 'count', count: 2, kept: true });

    await clearFaults();
    await store.fetchUnreadCount();
    expect(unreadBadgeView(store)).toEqual({ kind: 'count', count: 2, kept: false });
  });

  it('a start while the server is out shows the count the device kept, as kept; sign-out forgets it', async () => {
    const first = await newStore();
    await first.loadNotifications({ refresh: true });
    expect(storage.getSetting(UNREAD_KEPT_KEY)).toMatchObject({ count: 2 });

    await failing('notifications/', 'notifications/unread-count/');
    const next = await newStore();
    await next.loadNotifications({ refresh: true });
    await settled(next);
    expect(unreadBadgeView(next)).toEqual({ kind: 'count', count: 2, kept: true });

    next.reset();
    expect(storage.getSetting(UNREAD_KEPT_KEY) ?? null).toBeNull();
    await next.loadNotifications({ refresh: true });
    await settled(next);
    expect(unreadBadgeView(next)).toEqual({ kind: 'unknown' });
  });

  it('a kept count of none reads as "could not be read", never as nothing unread', async () => {
    const store = await newStore();
    await store.markAllAsRead();
    await store.loadNotifications({ refresh: true });
    expect(unreadBadgeView(store)).toEqual({ kind: 'none' });

    await failing('notifications/unread-count/');
    await store.fetchUnreadCount();
    expect(unreadBadgeView(store)).toEqual({ kind: 'unknown' });
  });
});
