/*
 * Checks how pushed socket messages reach the notification inbox and how lost submissions become
 * notices. The first suite joins a real store and socket manager to a loopback backend: the inbox
 * is loaded, the channels connect, and each push is then awaited by polling, since delivery is
 * asynchronous. The second feeds the same bridges hand-made messages through emitters and a stub
 * inbox, so that timing, bad data and late loading can be set exactly. The last checks the English
 * wording of failure notices and when they are shown.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { FailedSubmissionKind, UserNotifMessageType, WebSocketMessageType } from '../core/config/enums';
import { LguConfig } from '../core/config/LguConfig';
import { Emitter } from '../core/events/Emitter';
import { setDebugLogSink } from '../core/logging/debugLog';
import { Logger } from '../core/logging/logger';
import { ApiService } from '../core/network/api/ApiService';
import { clientFor, signIn, standInForSuite } from '../core/network/testing/loopback';
import { overridePlatform, resetPlatformOverrides } from '../core/platform/platform';
import { FakeNetwork, FakePreferences, FakeSecureStore } from '../core/platform/testing/doubles';
import { ConnectivityService } from '../core/services/ConnectivityService';
import { WebSocketMessage } from '../core/services/realtime/messages';
import { RealtimeSocketManager } from '../core/services/realtime/RealtimeSocketManager';
import { SecureStorageService } from '../core/services/SecureStorageService';
import { registerNoticeHost, type Notice } from '../shared/utils/notices';
import { NotificationsRemoteDataSource } from '../features/notifications/data/NotificationsRemoteDataSource';
import { NotificationsRepositoryImpl } from '../features/notifications/data/NotificationsRepository';
import { NotificationsStore } from '../features/notifications/stores/NotificationsStore';
import { inboxItem } from '../features/notifications/testing/MemoryNotificationsRepository';
import type { FailedSubmission } from '../core/sync/OfflineOutboxService';
import { initLocalization, localization } from '../core/i18n/localization';
import { diskTranslationLoader } from '../core/i18n/testing/diskTranslations';
import { connectFailureNotices, failedSubmissionText, syncFailureText } from './failureNotices';
import { bridgeAlertMessage, connectInboxBridges, connectOutboxDrain, liveId, type LiveInbox } from './liveEventBridges';

/**
 * Taken when the module loads, so the polling below keeps sleeping on the real timer even where
 * the global one has been replaced.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * Runs the check at once, then again after each 10 ms sleep, so a condition that already holds
 * costs no wait. A check that stays false past the deadline throws, and the test fails here rather
 * than at a later assertion.
 */
async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

afterEach(() => setDebugLogSink(null));

describe('live channels into the inbox, over the wire', () => {
  const backend = standInForSuite();
  let manager: RealtimeSocketManager;
  let store: NotificationsStore;
  let drains: number;
  let disconnect: (() => void)[];

  beforeAll(() => {
    // Cuts the trailing API path off the base, leaving scheme, host and port with no slash at the
    // end. A base that does not end in /api/v1/ would pass through unchanged.
    const site = backend.apiBase.replace(/\/api\/v1\/$/, '');
    LguConfig.__setLoadedForTests({ apiBaseUrl: backend.apiBase, siteBaseUrl: site, latitude: 0, longitude: 0, defaultZoom: 13, packageName: 'test', universalLinkDomain: 'test' });
  });
  afterAll(() => {
    LguConfig.__setLoadedForTests(null);
  });

  // Rebuilds everything but the backend process for each test. The order matters: the fake
  // platform has to stand before the services that use it are made, and the inbox has to be loaded
  // before the sockets open, so that each test starts from a known list.
  beforeEach(async () => {
    await backend.reset();
    setDebugLogSink(() => undefined);
    const secure = new FakeSecureStore();
    overridePlatform({ secureStore: secure, network: new FakeNetwork() });
    const { client, tokens } = clientFor(backend.apiBase);
    const { access } = await signIn(client, tokens);
    // Signing in gives the token to the REST client's own holder. It is copied into the fake
    // secure store as well, because the socket manager is given a SecureStorageService and not
    // that holder.
    secure.values.set('access_token', access);
    store = new NotificationsStore(new NotificationsRepositoryImpl(new NotificationsRemoteDataSource(new ApiService(client))));
    manager = new RealtimeSocketManager(new SecureStorageService(), new ConnectivityService(), {
      logger: new Logger('ws'),
      socketFactory: (url) => new WebSocket(url),
    });
    drains = 0;
    // Both bridges subscribe before any socket opens. Connected later, they could miss the
    // connections themselves, and the drain count checked below depends on those.
    disconnect = [connectInboxBridges(manager, store), connectOutboxDrain(manager, { drain: async () => void (drains += 1) })];
    await store.loadNotifications({ refresh: true });
    await Promise.all([manager.connectAlerts(), manager.connectUserNotifications()]);
    // A finished connect call speaks for the phone's side only. Waiting until the backend counts
    // one client on each channel keeps a push from going out while nobody is listening there.
    await until(async () => {
      const counts = await backend.control<Record<string, number>>('ws/clients');
      return counts.alerts === 1 && counts.user === 1;
    });
  });

  // Listeners come off before the sockets close, so closing them cannot stir the store or the
  // drain counter of a test that is over.
  afterEach(() => {
    disconnect.forEach((off) => off());
    manager.disconnectAll();
    resetPlatformOverrides();
  });

  it('puts a pushed alert on top as unread, which the next load swaps for the server copy', async () => {
    // Later lengths are measured against the seeded list, so the test does not depend on how many
    // items the backend starts with.
    const seeded = store.notifications.length;
    // The ping goes first on the same channel. Had it made an item, the list would not be exactly
    // one longer once the alert is in.
    await backend.control('ws/push', { channel: 'alerts', message: { type: 'ping' } });
    await backend.control('ws/push', { channel: 'alerts', message: { type: 'emergency_alert', data: { title: 'Flash flood', body: 'Evacuate low areas', target_url: '/evacuation/' } } });
    await until(() => store.notifications.length > seeded);

    const [live] = store.notifications;
    expect(store.notifications).toHaveLength(seeded + 1);
    expect(live).toMatchObject({ title: 'Flash flood', message: 'Evacuate low areas', type: 'emergency', isRead: false });
    // The alert came without a server id, so its item carries a local one, zero or negative.
    // Server ids are positive, and the two ranges cannot collide.
    expect(live.id).toBeLessThanOrEqual(0);
    expect(live.data).toMatchObject({ notification_type: 'emergency', target_url: '/evacuation/' });
    // Two channels were connected during setup, and the count stands at two: one drain for each
    // connection, and none for the ping or the alert.
    expect(drains).toBe(2);

    // The length stays at seeded + 1 after the reload: the server's copy takes the place of the
    // live item and does not join it. The positive id shows which of the two is left.
    await store.loadNotifications({ refresh: true });
    expect(store.notifications).toHaveLength(seeded + 1);
    expect(store.notifications[0]).toMatchObject({ title: 'Flash flood', isRead: false });
    expect(store.notifications[0].id).toBeGreaterThan(0);
  });

  it('follows the user channel: a new item keeps its id, a read event marks it, all-read reloads', async () => {
    await backend.control('ws/push', {
      channel: 'user',
      key: '1',
      message: { type: 'notification_update', notification: { notification_id: 42, title: 'Permit approved', message: 'Claim it at the counter', notification_type: 'permit_ready', broadcast_source: 'eBOSS' } },
    });
    // The optional chaining covers a list that is still empty while polling. The bridge keeps the
    // pushed id 42, which is what lets the read event below find the item.
    await until(() => store.notifications[0]?.id === 42);
    expect(store.notifications[0]).toMatchObject({ title: 'Permit approved', broadcastSource: 'eBOSS', isRead: false });

    await backend.control('ws/push', { channel: 'user', key: '1', message: { type: 'notification_read', notification_id: 42 } });
    await until(() => store.notifications[0].isRead);

    // Clears the request log, which already holds the load made during setup. Any first-page GET
    // found afterwards must come from the all-read event.
    await backend.control('requests', undefined, 'DELETE');
    await backend.control('ws/push', { channel: 'user', key: '1', message: { type: 'all_read' } });
    await until(async () => (await backend.requests('notifications/')).some((r) => r.method === 'GET' && r.query.page === '1'));
    // Item 42 existed only in the pushed message, so a list reloaded from the backend no longer
    // has it. Its absence shows that the reload reached the store and was not merely requested.
    await until(() => !store.isLoading && store.notifications.every((n) => n.id !== 42));
  });
});

describe('alerts channel rules', () => {
  // A stub inbox whose notifications getter returns the very array that injection fills, so items
  // put in earlier are visible to whoever reads it. Injection adds at the front, which makes index
  // 0 the newest item.
  function inbox(): LiveInbox & { items: ReturnType<typeof inboxItem>[] } {
    const items: ReturnType<typeof inboxItem>[] = [];
    return {
      items,
      get notifications() {
        return items;
      },
      injectWsNotification: (item) => void items.unshift(item),
      fetchUnreadCount: async () => 0,
      markAsRead: async () => undefined,
      loadNotifications: async () => undefined,
    };
  }

  // The gap lies between the times carried by the messages, not between the calls, so no clock has
  // to be moved. A repeat after 4 s is dropped and one after 6 s is kept, so the limit lies
  // between the two.
  it.each([
    [4000, 1],
    [6000, 2],
  ])('the same alert received %i ms apart gives %i item(s)', (gap, count) => {
    const target = inbox();
    const at = new Date('2025-05-20T08:00:00Z');
    bridgeAlertMessage(target, new WebSocketMessage(WebSocketMessageType.weatherUpdate, { message: 'Signal no. 1' }, at));
    bridgeAlertMessage(target, new WebSocketMessage(WebSocketMessageType.weatherUpdate, { message: 'Signal no. 1' }, new Date(at.getTime() + gap)));
    expect(target.items).toHaveLength(count);
    // The message has no title, so the item takes one that belongs to its message type, and its
    // text comes from the message member, where the pushed alert above used body.
    expect(target.items[0]).toMatchObject({ title: 'Weather Update', type: 'alert', message: 'Signal no. 1' });
  });

  it('reads a title of the wrong type as absent', () => {
    const target = inbox();
    // A number as title and an array as body are not turned into text: the title falls back to a
    // general one and the message to an empty string.
    bridgeAlertMessage(target, new WebSocketMessage(WebSocketMessageType.unknown, { title: 5, body: ['x'] }, new Date()));
    expect(target.items[0]).toMatchObject({ title: 'Notification', message: '', type: 'general' });
  });

  // The id is the time's remainder by 2147483647, negated, which keeps it within 32 bits. For
  // 2147483652 the remainder is 5 and the id -5; for 1716192000123 it is -352566170.
  it.each([
    [2147483647 * 3, 0],
    [2147483647 + 5, -5],
    [1716192000123, -(1716192000123 % 2147483647)],
  ])('the live id of time %i is %i', (ms, id) => {
    // toBe tells 0 from -0, so a multiple of the divisor must give plain zero and not a negated
    // one.
    expect(liveId(ms)).toBe(id);
  });

  // The id '42' is text and is passed over without an error, while the number 7 after it is still
  // handled, so a bad event does not end the subscription.
  it('ignores a read event without an integer id', () => {
    const target = inbox();
    const read: number[] = [];
    target.markAsRead = async (id) => void read.push(id);
    const sockets = { alertMessages: new Emitter<WebSocketMessage>(), userNotifications: new Emitter<import('../core/services/realtime/messages').UserNotifMessage>() };
    connectInboxBridges(sockets, target);
    sockets.userNotifications.emit({ type: UserNotifMessageType.notificationRead, data: { notification_id: '42' }, unreadCount: 0 });
    sockets.userNotifications.emit({ type: UserNotifMessageType.notificationRead, data: { notification_id: 7 }, unreadCount: 0 });
    expect(read).toEqual([7]);
  });

  // The inbox may be given as a function that loads it on the first event. Events that arrive
  // during a load wait for that same load; a failed load takes its event with it, and the next
  // event starts another.
  it('hands events to an inbox loaded on the first one in the order they came, and retries a load that failed', async () => {
    const target = inbox();
    const sockets = { alertMessages: new Emitter<WebSocketMessage>(), userNotifications: new Emitter<import('../core/services/realtime/messages').UserNotifMessage>() };
    let loads = 0;
    let arrive: (() => void) | undefined;
    connectInboxBridges(sockets, () => {
      loads += 1;
      if (loads === 1) return Promise.reject(new Error('chunk did not arrive'));
      return new Promise<LiveInbox>((resolve) => (arrive = () => resolve(target)));
    });
    const alert = (message: string) => sockets.alertMessages.emit(new WebSocketMessage(WebSocketMessageType.announcement, { message }, new Date()));
    alert('lost with the failed load');
    // Gives the rejection a turn of the event loop to settle. Without the pause the next alert
    // could still join the load that is failing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    alert('first');
    alert('second');
    // Two alerts have come since the failure, yet only one further load has begun, and nothing is
    // delivered until it resolves.
    expect([loads, target.items.length]).toEqual([2, 0]);
    arrive!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    alert('third');
    // Newest stands first, so this is the order of arrival read backwards. The alert of the failed
    // load is absent, and the third needed no new load.
    expect(target.items.map((n) => n.message)).toEqual(['third', 'second', 'first']);
    expect(loads).toBe(2);
  });
});

describe('failure notices', () => {
  beforeAll(async () => {
    overridePlatform({ preferences: new FakePreferences() });
    await initLocalization({ deviceLocale: 'en', loadTranslations: diskTranslationLoader });
  });
  // Asks for the localization at the time of the call, since none is ready when this line runs.
  const t = (key: string, args?: Record<string, unknown>) => localization().t(key, args);

  // The texts are wrapped in functions because the rows are built while tests are collected,
  // before beforeAll has loaded the translations. The parking_ticket row covers an entity type
  // with no label of its own, which reads as "Offline submission"; the last three show the plural,
  // the singular and a refusal without a count.
  it.each([
    ['FOI request could not be delivered (it could not be sent for a day). Please try again.', () => syncFailureText({ entityType: 'foi_request', reason: 'max retry attempts reached' }, t)],
    ['Offline submission could not be delivered (the office did not accept it). Please try again.', () => syncFailureText({ entityType: 'parking_ticket', reason: 'rejected by the server' }, t)],
    ['Blotter report could not be delivered after 3 attempts. Please try again.', () => failedSubmissionText({ kind: FailedSubmissionKind.blotter, cause: 'failing', attempts: 3 }, t)],
    ['Blotter photos (partial) could not be delivered after 1 attempt. Please try again.', () => failedSubmissionText({ kind: FailedSubmissionKind.blotterPhotoPartial, cause: 'failing', attempts: 1 }, t)],
    ['Certificate request could not be delivered (the office did not accept it). Please try again.', () => failedSubmissionText({ kind: FailedSubmissionKind.certificate, cause: 'refused', attempts: 1 }, t)],
  ])('reads "%s"', (expected, text) => {
    expect(text()).toBe(expected);
  });

  it('shows each lost submission in red for 6 seconds, and nothing without a notice host', () => {
    const queue = { failures: new Emitter<{ entityType: string; reason: string }>() };
    const outbox = { failures: new Emitter<FailedSubmission>() };
    const off = connectFailureNotices(queue, outbox);
    // No host is registered yet, so this notice is dropped; the single row expected below shows
    // that it is not kept for a host that registers later.
    queue.failures.emit({ entityType: 'sos', reason: 'rejected by the server' });

    const shown: Notice[] = [];
    const unregister = registerNoticeHost((n) => shown.push(n));
    outbox.failures.emit({ kind: FailedSubmissionKind.certificate, cause: 'failing', attempts: 3 });
    unregister();
    off();
    queue.failures.emit({ entityType: 'sos', reason: 'late' });

    expect(shown.map((n) => [n.message, n.durationMs, n.color])).toEqual([
      ['Certificate request could not be delivered after 3 attempts. Please try again.', 6000, '#D32F2F'],
    ]);
  });
});
