/*
 * Checks the push service end to end, with fakes for the platform's push and local notifications
 * and a loopback backend that records the requests it gets. A test drives the fakes as the device
 * would (deliver a message, tap a notification) and then reads the outcome from the fakes, the
 * backend's request log, the stored settings, the emitted routes or the captured log lines. The
 * set-up gives every test its own service, storage and fakes, and clears the state the push module
 * keeps outside the service. Receipts are sent without being awaited, so tests that expect one
 * poll for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../logging/debugLog';
import { Logger } from '../../logging/logger';
import { ApiService } from '../../network/api/ApiService';
import { clientFor, signIn, standInForSuite } from '../../network/testing/loopback';
import { overridePlatform, resetPlatformOverrides } from '../../platform/platform';
import type { PushMessage } from '../../platform/push';
import { FakeLocalNotifications, FakePush } from '../../platform/testing/doubles';
import { pendingNotificationRoute } from '../../router/pendingRoute';
import { LocalStorageService } from '../LocalStorageService';
import {
  FCM_DEVICE_ID_KEY,
  FCM_TOKEN_KEY,
  PUSH_TOPIC_CHOICES_KEY,
  PushNotificationService,
  SUBSCRIBED_TOPICS_KEY,
  firebaseBackgroundHandler,
  parseActions,
  registerPushBackgroundHandler,
  resetPushProcessStateForTests,
} from './PushNotificationService';

interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

const backend = standInForSuite();
let push: FakePush;
let local: FakeLocalNotifications;
let storage: LocalStorageService;
let service: PushNotificationService;
let logs: string[];
/**
 * Goes into the database name, so settings saved by one test, such as a token or the topic record,
 * are not read by the next.
 */
let dbCount = 0;

/**
 * Captured at load time, before any test installs fake timers; the polling below would otherwise
 * stand still once setTimeout is faked.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * Polls about every 10 ms until the check holds. The check runs before the deadline is compared,
 * so a condition that comes true during the last wait still passes. The deadline uses Date, so a
 * test that fakes timers has to leave Date real.
 */
async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

async function requests(path: string): Promise<LoggedRequest[]> {
  return await backend.requests(path);
}

/**
 * The notification block is null only when both title and body are null; one null alone still
 * gives a block. Passing undefined picks the default text, so null has to be passed to leave a
 * text out.
 */
function message(data: Record<string, string>, title: string | null = 'Flood warning', body: string | null = 'Move to higher ground'): PushMessage {
  return { messageId: 'm-1', data, notification: title === null && body === null ? null : { title, body } };
}

/**
 * Signs in first, so the service's requests go out as a user's. The logger name "push" is what
 * puts "[push]" into the log lines that the tests compare.
 */
async function newService(): Promise<PushNotificationService> {
  const { client, tokens } = clientFor(backend.apiBase);
  await signIn(client, tokens);
  return new PushNotificationService(new ApiService(client), storage, new Logger('push', 'debug', true));
}

beforeEach(async () => {
  await backend.reset();
  logs = [];
  setDebugLogSink((line) => logs.push(line));
  push = new FakePush();
  local = new FakeLocalNotifications();
  // Has to come before any service call, because the service looks up the platform at the time of
  // the call.
  overridePlatform({ push, localNotifications: local });
  // The channel flag and the tap forwarding live in the module, not in the service. Left over from
  // an earlier test, the flag would skip channel creation on the new fake, and the forwarding
  // would still feed the earlier service's route stream.
  resetPushProcessStateForTests();
  // Taking the pending route also empties it, so a route left by an earlier test cannot satisfy or
  // spoil a later assertion.
  pendingNotificationRoute.take();
  storage = new LocalStorageService(undefined, `push-test-${dbCount++}`);
  await storage.init();
  service = await newService();
});

afterEach(() => {
  // Undoes the fake timers of the sign-out test even when that test fails halfway.
  vi.useRealTimers();
  // The device token is a credential: it never reaches a log line.
  expect(logs.filter((line) => line.includes('fake-device-token'))).toEqual([]);
  setDebugLogSink(null);
  resetPlatformOverrides();
  storage.close();
});

describe('start-up', () => {
  it('registers the device, keeps token and id, creates the four channels and subscribes the default topics', async () => {
    await service.initialize();

    expect(service.isInitialized).toBe(true);
    const [registration] = await requests('notifications/register-device/');
    expect(registration.body).toEqual({ device_token: 'fake-device-token', platform: 'ANDROID', device_name: 'android device' });
    expect(storage.getSetting(FCM_TOKEN_KEY)).toBe('fake-device-token');
    // The getter prefers the id cached in memory, so comparing it with the setting shows that both
    // came from the same registration answer.
    expect(storage.getSetting(FCM_DEVICE_ID_KEY)).toBe(service.deviceId);
    expect(service.deviceId).toEqual(expect.any(Number));
    // "fake-device-token" has 17 characters; the length is logged in place of the token itself.
    expect(logs).toContain('INFO [push] FCM token obtained (17 characters)');
    expect(local.channelsCreated.map((c) => [c.id, c.name, c.importance])).toEqual([
      ['emergency_alerts', 'Emergency Alerts', 'max'],
      ['news_updates', 'News & Updates', 'high'],
      ['service_updates', 'Service Updates', 'default'],
      ['general', 'General', 'default'],
    ]);
    expect(local.channelsCreated.every((c) => c.sound && c.vibration && c.badge && !c.lights && !c.bypassDnd)).toBe(true);
  });

  // Each row gives a name, the saved choices and the expected calls in order, "+" marking a
  // subscription. News is decided by "?? true", so only a missing choice turns it on and a saved
  // false stays false; weather needs an explicit true.
  it.each<[string, Record<string, boolean> | null, string[]]>([
    ['no saved choice: news stays a default, weather waits for a choice', null, ['+all_users', '+emergency', '+news']],
    ['news switched off is not subscribed again', { emergency: true, weather: true, news: false }, ['+all_users', '+emergency', '+weather']],
    ['both kept on', { emergency: true, weather: true, news: true }, ['+all_users', '+emergency', '+news', '+weather']],
  ])('default topics: %s', async (_name, choices, calls) => {
    if (choices) await storage.saveSetting(PUSH_TOPIC_CHOICES_KEY, choices);
    await service.initialize();
    expect(push.topicCalls).toEqual(calls);
  });

  // Three separate guards are at work: the module flag for the channels, "??=" for the tap
  // forwarding, and dropping the old messaging listeners before new ones are added. Without the
  // last, one message would be shown twice.
  it('a second run creates no channels, no second forwarding and no second listeners', async () => {
    await service.initialize();
    await service.initialize();
    const routes: string[] = [];
    service.routeStream.subscribe((r) => routes.push(r));

    local.tap(JSON.stringify({ type: 'foi' }));
    push.deliverForeground(message({ category: 'news' }));

    expect(local.initCalls).toHaveLength(1);
    expect(local.channelsCreated).toHaveLength(4);
    expect(routes).toEqual(['/foi']);
    expect(local.shown).toHaveLength(1);
  });

  // The error thrown by the platform is caught in messagingOrNull, and initialize returns on null
  // before it touches channels, permission or token.
  it('does nothing but warn when the device has no push facility', async () => {
    push.unavailable = new Error('no push services');
    await service.initialize();
    expect(logs).toContain('WARNING [push] Firebase Messaging not available: Error: no push services');
    expect(service.isInitialized).toBe(false);
    expect(local.initCalls).toEqual([]);
    expect(await requests('notifications/')).toEqual([]);
  });

  // Default topics are subscribed without a catch of their own, so a refusal reaches the catch in
  // initialize and skips both the cold-start step and the ready flag. Topics of the signed-in user
  // behave differently: there a refusal is caught for each topic.
  it('stops before the launching message when a default topic fails', async () => {
    push.failingTopics.add('emergency');
    push.initial = message({ type: 'foi', notification_id: '5' });
    await service.initialize();
    expect(service.isInitialized).toBe(false);
    expect(pendingNotificationRoute.take()).toBeNull();
    expect(logs.some((l) => l.startsWith('ERROR [push]') && l.includes('subscribe emergency refused'))).toBe(true);
  });
});

describe('messages', () => {
  // Runs after the outer set-up. The message listeners are attached in initialize, so a message
  // delivered earlier would reach nobody.
  beforeEach(async () => {
    await service.initialize();
  });

  // Columns after the name: category, channel id, importance, priority, full-screen flag.
  // Importance and priority follow the category "emergency" alone and not the channel, which is
  // why weather lands in a channel of importance "max" yet is shown with "default".
  it.each<[string, string | undefined, string, string, string, boolean]>([
    ['emergency', 'emergency', 'emergency_alerts', 'max', 'high', true],
    ['weather: emergency channel, ordinary urgency', 'weather', 'emergency_alerts', 'default', 'default', false],
    ['news', 'news', 'news_updates', 'default', 'default', false],
    ['service', 'service', 'service_updates', 'default', 'default', false],
    ['a capital E is not emergency', 'Emergency', 'general', 'default', 'default', false],
    ['no category', undefined, 'general', 'default', 'default', false],
  ])('shows a foreground message: %s', (_name, category, channel, importance, priority, fullScreen) => {
    push.deliverForeground(message(category === undefined ? { broadcast_id: '77' } : { category }));
    // Can be read at once without waiting: the service runs synchronously from the delivery up to
    // its call of show.
    const [shown] = local.shown;
    expect(shown.channel.id).toBe(channel);
    expect([shown.importance, shown.priority, shown.fullScreenIntent]).toEqual([importance, priority, fullScreen]);
    expect(shown.groupKey).toBe(`munidesk_${category ?? 'general'}`);
    expect(shown.tag).toBe(category === undefined ? '77' : null);
    // The payload carries the whole data map, because a later tap has nothing else to work out its
    // route from.
    expect(JSON.parse(shown.payload)).toMatchObject({ title: 'Flood warning', body: 'Move to higher ground' });
  });

  it('shows a message without a notification block as "Munidesk" and publishes it', () => {
    const published: Record<string, string>[] = [];
    // The stream is created on first access, and the service emits only if it exists, so the
    // subscription has to precede the delivery. The substitute title is used for the shown
    // notification only; subscribers get the empty text.
    service.messageStream.subscribe((m) => published.push(m));
    push.deliverForeground(message({ category: 'news' }, null, null));
    expect([local.shown[0].title, local.shown[0].body]).toEqual(['Munidesk', '']);
    expect(published).toEqual([{ category: 'news', title: '', body: '' }]);
  });

  // "not-a-number" fails the integer pattern, so the lookup moves on to "id" and yields 42. The
  // second message has "x" and no "id", which gives null and no receipt.
  it('reports delivery with the id it can read, and nothing without one', async () => {
    push.deliverForeground(message({ notification_id: 'not-a-number', id: '42' }));
    push.deliverForeground(message({ notification_id: 'x' }));
    await until(async () => (await requests('notifications/delivery-receipt/')).length > 0);
    // Leaves time for a wrongly sent second receipt to arrive; without this pause the comparison
    // could pass too early.
    await new Promise((r) => realSetTimeout(r, 100));
    expect((await requests('notifications/delivery-receipt/')).map((r) => r.body)).toEqual([{ notification_id: 42, status: 'delivered' }]);
  });

  it('turns an opened message into its route and a read receipt', async () => {
    const routes: string[] = [];
    service.routeStream.subscribe((r) => routes.push(r));
    push.deliverOpened(message({ type: 'chat', conversation_id: '3', notification_id: '8' }));
    // A type without a route falls back to the notifications list, and with no id in the data it
    // adds no receipt to the one awaited below.
    push.deliverOpened(message({ type: 'unheard-of' }));
    expect(routes).toEqual(['/support-chat/3', '/notifications']);
    await until(async () => (await requests('notifications/delivery-receipt/')).length > 0);
    expect((await requests('notifications/delivery-receipt/'))[0].body).toEqual({ notification_id: 8, status: 'read' });
  });

  it('routes a tapped local notification and leaves it for the root view', () => {
    const routes: string[] = [];
    service.routeStream.subscribe((r) => routes.push(r));
    // The second argument names the tapped button. The route is worked out from the payload alone,
    // so the button does not change it.
    local.tap(JSON.stringify({ type: 'sos' }), 'call');
    local.tap('not json');
    expect(routes).toEqual(['/sos', '/notifications']);
    // The pending slot holds one route: the second tap has replaced "/sos", while the stream
    // delivered both.
    expect(pendingNotificationRoute.take()).toBe('/notifications');
    expect(logs).toContain('Local notification tap → navigating to: /sos');
  });
});

// Kept outside the "messages" group, whose set-up would already have run initialize before the
// launching message is in place. The route is both emitted and left pending, since a root view
// that starts later has missed the emission.
it('opens the message that launched the app once the root view runs, and reports it read', async () => {
  push.initial = message({ type: 'certificate.status', tracking_token: 'TRK-1', notification_id: '12' });
  const routes: string[] = [];
  service.routeStream.subscribe((r) => routes.push(r));
  await service.initialize();
  expect(routes).toEqual(['/track-cert/TRK-1']);
  expect(pendingNotificationRoute.take()).toBe('/track-cert/TRK-1');
  await until(async () => (await requests('notifications/delivery-receipt/')).length > 0);
  expect((await requests('notifications/delivery-receipt/'))[0].body).toEqual({ notification_id: 12, status: 'read' });
});

// The last column tells whether a warning is expected. Text that is bad JSON or parses to
// something other than a list throws inside and warns; a missing value or an empty list returns
// null silently. Of the five objects the first three remain, and the number 7 becomes the text
// "7".
it.each<[string, unknown, { id: string; title: string }[] | null, boolean]>([
  ['the JSON text of an object', '{"id":"a"}', null, true],
  ['five objects', JSON.stringify([1, 2, 3, 4, 5].map((n) => ({ id: `a${n}`, title: `T${n}` }))), [1, 2, 3].map((n) => ({ id: `a${n}`, title: `T${n}` })), false],
  ['only a numeric action_id', [{ action_id: 7 }], [{ id: '7', title: 'Action' }], false],
  ['a label instead of a title, non-objects skipped', ['x', { id: 'go', label: 'Open' }], [{ id: 'go', title: 'Open' }], false],
  ['an empty list', '[]', null, false],
  ['nothing', undefined, null, false],
  ['bad JSON', '[{', null, true],
])('action buttons from %s', (_name, value, buttons, warned) => {
  expect(parseActions(value, new Logger('push', 'debug', true))).toEqual(buttons);
  expect(logs.some((l) => l.startsWith('WARNING [push] Failed to parse notification actions: '))).toBe(warned);
});

it('the background handler only notes the title', async () => {
  registerPushBackgroundHandler();
  expect(push.backgroundHandler).toBe(firebaseBackgroundHandler);
  // Drops earlier lines so that the exact comparison below covers the handler's output alone.
  logs.length = 0;
  await push.backgroundHandler!(message({ notification_id: '1' }, 'Typhoon signal no. 2'));
  expect(logs).toEqual(['BG message: Typhoon signal no. 2']);
});

describe('topics of the signed-in user', () => {
  beforeEach(async () => {
    await service.initialize();
    // Removes the default-topic calls made by initialize. Those go straight to the device and are
    // not written to the subscribed-topics record, so the records compared below hold just the
    // topics synced or saved by the test.
    push.topicCalls.length = 0;
  });

  it('moves from the old barangay to the new one: unsubscribe, subscribe, then post the new set', async () => {
    // Builds the record of the old barangay that the second sync is compared with; the fake's
    // calls and the backend's log are then cleared so that only the move is seen.
    await service.syncUserTopics('KLM-001');
    push.topicCalls.length = 0;
    await backend.control('requests', undefined, 'DELETE');

    await service.syncUserTopics('KLM-002', []);

    expect(push.topicCalls).toEqual([
      '-barangay_KLM-001',
      '-broadcasts_KLM-001',
      '-outbreak_KLM-001',
      '+barangay_KLM-002',
      '+broadcasts_KLM-002',
      '+outbreak_KLM-002',
    ]);
    // The path needs the device id obtained by the registration in initialize; with no id the
    // topic set is not posted.
    const posts = await requests(`devices/${service.deviceId}/topics/`);
    expect(posts.map((p) => p.body)).toEqual([{ topics: ['barangay_KLM-002', 'broadcasts_KLM-002', 'outbreak_KLM-002'] }]);
    expect(storage.getSetting(SUBSCRIBED_TOPICS_KEY)).toEqual(['barangay_KLM-002', 'broadcasts_KLM-002', 'outbreak_KLM-002']);
  });

  it('trims the code and the slugs and skips blank slugs', async () => {
    await service.syncUserTopics('  KLM-003 ', ['poblacion', '   ']);
    expect(push.topicCalls).toEqual([
      '+barangay_KLM-003',
      '+broadcasts_KLM-003',
      '+outbreak_KLM-003',
      '+blotter_status_poblacion',
      '+referral_status_poblacion',
    ]);
  });

  // The blank code trims to nothing, so no topic is desired. "weather" and "news" carry none of
  // the managed prefixes and therefore stay, and an empty set ends the sync before any post.
  it('with nothing wanted drops every managed topic, keeps the others and posts nothing', async () => {
    await storage.saveSetting(SUBSCRIBED_TOPICS_KEY, ['weather', 'barangay_KLM-001', 'news', 'blotter_status_poblacion']);
    await backend.control('requests', undefined, 'DELETE');
    await service.syncUserTopics('   ', []);
    expect(push.topicCalls).toEqual(['-barangay_KLM-001', '-blotter_status_poblacion']);
    expect(storage.getSetting(SUBSCRIBED_TOPICS_KEY)).toEqual(['weather', 'news']);
    expect(await requests('devices/')).toEqual([]);
    expect(logs).toContain('DEBUG [push] User FCM topics synced (0 desired)');
  });

  // The record is written only after the device accepts a topic, so the refused one counts as not
  // subscribed and the next sync tries it again. The count of three shows that the topic after it
  // was still attempted.
  it('goes on after a refused topic and keeps it out of the record', async () => {
    push.failingTopics.add('broadcasts_KLM-001');
    await service.syncUserTopics('KLM-001');
    expect(push.topicCalls).toHaveLength(3);
    expect(storage.getSetting(SUBSCRIBED_TOPICS_KEY)).toEqual(['barangay_KLM-001', 'outbreak_KLM-001']);
    expect(logs.some((l) => l.startsWith('ERROR [push] Failed to subscribe to topic: broadcasts_KLM-001'))).toBe(true);
  });
});

describe('device registration', () => {
  // No initialize here, so the service holds no token and has to fetch one. The second answer has
  // no numeric id, which leaves the cached one untouched.
  it('registers after sign-in with a token fetched then, and keeps the old id when the answer has none', async () => {
    await service.registerDeviceToken();
    const first = service.deviceId;
    expect(first).toEqual(expect.any(Number));

    await backend.fault({ path: 'notifications/register-device/', status: 201, body: { detail: 'ok' } });
    await service.registerDeviceToken();
    expect(service.deviceId).toBe(first);
    expect(logs).toContain(`DEBUG [push] FCM token registered with backend (device id: ${first})`);
    expect(await requests('notifications/register-device/')).toHaveLength(2);
  });

  // The token in memory is still null, so the service falls back to the stored setting; when that
  // is empty too, it returns before any request.
  it('sends nothing at sign-out without a token, and the stored token otherwise', async () => {
    await service.unregisterDevice();
    expect(await requests('devices/unregister/')).toEqual([]);

    await storage.saveSetting(FCM_TOKEN_KEY, 'stored-token');
    await service.unregisterDevice();
    expect((await requests('devices/unregister/')).map((r) => r.body)).toEqual([{ device_token: 'stored-token' }]);
  });

  it('stops waiting for the deactivation after 5 seconds', async () => {
    await storage.saveSetting(FCM_TOKEN_KEY, 'stored-token');
    await backend.fault({ path: 'devices/unregister/', delayMs: 1500 });
    // Fakes only the two functions behind the 5-second limit; Date stays real for the polling
    // helper.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = service.unregisterDevice();
    // Makes sure the request is under way before the clock jumps. The backend holds its answer
    // back, so the limit wins the race, and its rejection ends as a warning instead of failing the
    // sign-out.
    await until(async () => (await requests('devices/unregister/')).length > 0);
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(logs.some((l) => l.startsWith('WARNING [push] Could not deactivate the device registration on sign-out: '))).toBe(true);
  });
});
