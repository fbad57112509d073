import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, signIn, standInForSuite } from '../../../core/network/testing/loopback';
import {
  appNotificationFromModel,
  copyAsRead,
  inboxGroupOf,
  notificationFromCacheJson,
  notificationModelFromJson,
  notificationToCacheJson,
  type AppNotification,
} from './AppNotification';
import type { JsonObject as JsonMap } from '../../../shared/utils/json';
import { categoryKeys, channelEnabled, isLifeSafety, preferencesFromJson, preferencesToUpdateJson } from './NotificationPreferences';
import { NotificationsRemoteDataSource } from './NotificationsRemoteDataSource';
import { NotificationsRepositoryImpl } from './NotificationsRepository';
import { SmsAlertsRemoteDataSource } from './smsAlerts';

/**
 * The offset is written out, so this is 02:00 UTC on a machine in any time zone.
 */
const NOW = new Date('2025-05-20T10:00:00+08:00');

/**
 * Takes the same two steps as a fetched item, JSON to model and model to entity, with NOW as the
 * clock so that a defaulted time can be compared exactly.
 */
function item(json: JsonMap): AppNotification {
  return appNotificationFromModel(notificationModelFromJson(json), NOW);
}

describe('reading inbox items', () => {
  // Each row names only the members it is about, because toMatchObject ignores the others. The
  // expected times are given in UTC: 08:00 at +08:00 is midnight UTC of the same day.
  it.each<[string, JsonMap, Partial<AppNotification>]>([
    ['subject and body stand in for title and message', { id: 1, subject: 'S', body: 'B' }, { title: 'S', message: 'B' }],
    ['"read" alone counts', { id: 1, read: true }, { isRead: true }],
    ['"is_read": false wins over "read": true', { id: 1, is_read: false, read: true }, { isRead: false }],
    ['a type defaults to "system"', { id: 1 }, { type: 'system' }],
    ['"type" stands in for "notification_type"', { id: 1, type: 'chat' }, { type: 'chat' }],
    ['"created_at" gives the time', { id: 1, created_at: '2025-05-01T08:00:00+08:00' }, { createdAt: new Date('2025-05-01T00:00:00Z') }],
    ['"timestamp" gives the time', { id: 1, timestamp: '2025-05-02T00:00:00Z' }, { createdAt: new Date('2025-05-02T00:00:00Z') }],
    ['no time at all gives now', { id: 1 }, { createdAt: NOW }],
    ['an unreadable read time gives none', { id: 1, read_at: 'yesterday' }, { readAt: null }],
    ['wrong types read as defaults', { id: 'x', title: 5, is_read: 'yes', broadcast_id: {} }, { id: 0, title: '', isRead: false, broadcastId: null }],
    ['the source may sit in the data', { id: 1, data: { broadcast_source: 'Brgy Poblacion' } }, { broadcastSource: 'Brgy Poblacion' }],
  ])('%s', (_name, json, expected) => {
    expect(item(json)).toMatchObject(expected);
  });

  it('completes the data map so routing and grouping need nothing else', () => {
    // The empty image_url must not turn up in the data map. The strict toEqual below would fail on
    // such an extra member, while target_url and the group are copied in beside the existing "a".
    const n = item({ id: 3, type: 'news', target_url: '/news/3/', image_url: '', inbox_group: 'messages', data: { a: 1 } });
    expect(n.data).toEqual({ a: 1, target_url: '/news/3/', notification_type: 'news', inbox_group: 'messages' });
    // A notification_type already in the data is kept: "chat" stays although the item's own type
    // is "news".
    expect(item({ id: 3, type: 'news', data: { notification_type: 'chat' } }).data.notification_type).toBe('chat');
  });

  // Types without a group of their own fall to "services", and matching is case-sensitive, so
  // "ALERT" lands there too and not in "emergency". A non-empty inbox_group in the data overrides
  // the type, which is how an "sos" item can end up in "messages".
  it.each<[string, string, JsonMap, string]>([
    ...['alert', 'emergency', 'weather', 'sos', 'disaster'].map((t): [string, string, JsonMap, string] => [t, t, {}, 'emergency']),
    ...['news', 'announcement', 'broadcast', 'event', 'community', 'health', 'project_update', 'budget_update', 'survey_update', 'consultation_update'].map(
      (t): [string, string, JsonMap, string] => [t, t, {}, 'updates'],
    ),
    ['chat', 'chat', {}, 'messages'],
    ...['system', 'general', 'test'].map((t): [string, string, JsonMap, string] => [t, t, {}, 'general']),
    ['any other type', 'permit_ready', {}, 'services'],
    ['compared exactly', 'ALERT', {}, 'services'],
    ['the data decides first', 'sos', { inbox_group: 'messages' }, 'messages'],
    ['an empty group in the data does not', 'sos', { inbox_group: '' }, 'emergency'],
  ])('inbox group of %s', (_name, type, data, group) => {
    expect(inboxGroupOf(item({ id: 1, type, data }))).toBe(group);
  });

  it('keeps everything but the broadcast source in the local copy', () => {
    // Marked as read first, so the read state has to survive the round trip together with the
    // other members.
    const original = copyAsRead(item({ id: 9, type: 'news', title: 'T', message: 'M', broadcast_id: 4, broadcast_source: 'Brgy Malinao', data: { news_id: 2 } }), NOW);
    // Going through JSON text matters: a Date kept as an object would pass here although a stored
    // copy can hold only text.
    const back = notificationFromCacheJson(JSON.parse(JSON.stringify(notificationToCacheJson(original))) as JsonMap, NOW);
    expect(back).toEqual({ ...original, broadcastSource: null });
    // A damaged stored record still reads. A number as the time falls back to NOW, a list as the
    // data becomes an empty map, and the missing id and type take their defaults.
    expect(notificationFromCacheJson({ created_on: 12345, data: [1] }, NOW)).toMatchObject({ id: 0, type: 'system', data: {}, createdAt: NOW });
  });
});

describe('reading preferences', () => {
  it('takes only a JSON true as on, and defaults what is missing', () => {
    // The text 'true' and the number 1 both count as off, and "broken" is dropped altogether
    // because its value is no object.
    const p = preferencesFromJson({ category_preferences: { news: { push: true, email: 'true', sms: 1 }, broken: 'yes' } });
    expect(p.categoryPreferences).toEqual({ news: { push: true, email: false, sms: false } });
    expect(p).toMatchObject({
      quietHoursEnabled: true,
      quietHoursStart: '22:00',
      quietHoursEnd: '06:00',
      language: 'en',
      appliedChannels: ['in_app', 'push'],
      lifeSafetyCategories: ['emergency', 'disaster', 'weather'],
    });
    // Without a "categories" list in the answer, the keys come from the stored choices.
    expect(categoryKeys(p)).toEqual(['news']);
  });

  it('keeps life-safety categories on for the applied channels whatever is stored', () => {
    const p = preferencesFromJson({ category_preferences: { weather: { push: false, email: false }, news: { push: false } }, categories: ['weather', 'news'] });
    expect(isLifeSafety(p, 'weather')).toBe(true);
    // Weather push is on although false is stored. Weather e-mail stays off because the default
    // applied channels are only in_app and push, and news follows its stored value.
    expect([channelEnabled(p, 'weather', 'push'), channelEnabled(p, 'weather', 'email'), channelEnabled(p, 'news', 'push')]).toEqual([true, false, false]);
    // Every plain object inherits a "constructor" member, so this catches a lookup that does not
    // check for own properties.
    expect(channelEnabled(p, 'constructor', 'push')).toBe(false);
  });

  it('sends exactly five keys and never the lists', () => {
    const p = preferencesFromJson({ category_preferences: { news: { push: true } }, categories: ['news'], language: 'war' });
    // Comparing the key list also fixes the order, and an added sixth key such as "categories"
    // would fail here.
    expect(Object.keys(preferencesToUpdateJson(p))).toEqual(['category_preferences', 'quiet_hours_enabled', 'quiet_hours_start', 'quiet_hours_end', 'language']);
  });
});

describe('answers of the inbox endpoints', () => {
  const backend = standInForSuite();
  let remote: NotificationsRemoteDataSource;

  // The sign-in follows the reset, so each test's client is signed in against the state that the
  // test will use.
  beforeEach(async () => {
    await backend.reset();
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    remote = new NotificationsRemoteDataSource(new ApiService(client));
  });

  it('asks for pages of 50 and reads the paged answer', async () => {
    // The 20 asked for here has no effect on the request; the query checked below still carries
    // 50.
    const items = await new NotificationsRepositoryImpl(remote).getNotifications(1, 20);
    expect(items.map((n) => n.title)).toEqual(['Kelmaro fiesta schedule released', 'Service request received', 'Welcome to Munidesk']);
    const [request] = (await backend.requests('notifications/')).filter((r) => r.method === 'GET');
    expect(request.query).toEqual({ page: '1', page_size: '50' });
  });

  it("reads the stand-in's own counts, preferences, alert categories and a subscription through the same schemas", async () => {
    expect(await remote.getUnreadCount()).toBeGreaterThan(0);
    expect(Object.keys(await remote.getUnreadByGroup()).length).toBeGreaterThan(0);
    const preferences = await remote.getPreferences();
    expect(Object.keys(preferences.categoryPreferences).length).toBeGreaterThan(0);
    expect(preferences.categories.length).toBeGreaterThan(0);
    // This client is new and never signed in, so the SMS calls are made without the session that
    // the inbox calls use.
    const sms = new SmsAlertsRemoteDataSource(new ApiService(clientFor(backend.apiBase).client));
    const categories = await sms.getCategories();
    expect(categories.length).toBeGreaterThan(0);
    expect(categories.every((c) => c.id > 0 && c.name !== '')).toBe(true);
    const subscription = await sms.subscribe('09171234567', 'Ana Reyes', [categories[0].id], null, 'subscription-key');
    expect(subscription).toMatchObject({ name: 'Ana Reyes', isActive: true, categories: [{ id: categories[0].id, name: categories[0].name }] });
    expect(subscription.unsubscribeToken).not.toBeNull();
  });

  // Group counts are read more leniently than the total: '3' becomes 3 and 'many' is left out,
  // whereas a total of '4' as text fails in the table further down.
  it.each<[string, string, unknown, (r: NotificationsRemoteDataSource) => Promise<unknown>, unknown]>([
    ['a bare list', 'notifications/', [{ id: 5, title: 'x' }], (r) => r.getNotifications(1).then((l) => l.map((m) => m.id)), [5]],
    ['an object without results', 'notifications/', { count: 0 }, (r) => r.getNotifications(1), []],
    ['an answer that is no list', 'notifications/', 'odd', (r) => r.getNotifications(1), []],
    ['by_group with texts', 'notifications/unread-count/', { count: 4, by_group: { updates: '3', services: 'many', chat: 1 } }, (r) => r.getUnreadByGroup(), { updates: 3, chat: 1 }],
    ['no count', 'notifications/unread-count/', {}, (r) => r.getUnreadCount(), 0],
    ['an empty preferences answer', 'notifications/preferences/', '', (r) => r.getPreferences().then((p) => p.quietHoursStart), '22:00'],
  ])('reads %s', async (_name, path, body, call, expected) => {
    // Text bodies are sent raw. An empty one stays a truly empty answer, and 'odd' is quoted first
    // so that it arrives as valid JSON of the wrong kind.
    await backend.fault(typeof body === 'string' ? { path, method: 'GET', raw: body === '' ? '' : JSON.stringify(body) } : { path, method: 'GET', status: 200, body });
    expect(await call(remote)).toEqual(expected);
  });

  // These answers have status 200, so it is the reading that must reject and not the request.
  it.each<[string, string, unknown, (r: NotificationsRemoteDataSource) => Promise<unknown>]>([
    ['results that are no list', 'notifications/', { results: {} }, (r) => r.getNotifications(1)],
    ['an element that is no object', 'notifications/', { results: [1] }, (r) => r.getNotifications(1)],
    ['a count that is no integer', 'notifications/unread-count/', { count: '4' }, (r) => r.getUnreadCount()],
    ['preferences that are a list', 'notifications/preferences/', [], (r) => r.getPreferences()],
  ])('fails on %s', async (_name, path, body, call) => {
    await backend.fault({ path, method: 'GET', status: 200, body });
    await expect(call(remote)).rejects.toThrow();
  });
});
