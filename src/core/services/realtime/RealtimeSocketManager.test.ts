/*
 * Drives the realtime manager over real WebSockets against a dev server shared by the tests,
 * checking which sockets it opens, what it delivers and how it recovers. Before each test the
 * server is reset, platform doubles are installed, a new manager is built and a login stores its
 * tokens; a socket factory records each connection attempt. Server behaviour is steered through
 * control endpoints that push frames, close sockets and inject faults. Many tests put the timers
 * on a fake clock to step retry delays exactly, while socket I/O is awaited in real time by
 * polling. Afterwards the sockets must be gone from the server before the next test starts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../../../../devserver/src/server';
import { LguConfig } from '../../config/LguConfig';
import { UserNotifMessageType, WebSocketConnectionState as S, WebSocketMessageType } from '../../config/enums';
import type { Emitter } from '../../events/Emitter';
import { setDebugLogSink } from '../../logging/debugLog';
import { Logger } from '../../logging/logger';
import { overridePlatform, resetPlatformOverrides } from '../../platform/platform';
import { FakeNetwork, FakeSecureStore } from '../../platform/testing/doubles';
import { ConnectivityService } from '../ConnectivityService';
import { SecureStorageService } from '../SecureStorageService';
import { appPresence } from '../../sync/appPresence';
import { AuthInterceptor } from '../../network/AuthInterceptor';
import { createHttpClient } from '../../network/httpClient';
import { MAX_FRAME_LENGTH } from './envelope';
import { type RealtimeChannel, RealtimeSocketManager } from './RealtimeSocketManager';

/**
 * The helpers read this variable at call time, so they follow along when a test closes the server
 * and starts another.
 */
let server: DevServer;

/**
 * Port 0 lets the system pick a free port. A restart passes the earlier port instead, because the
 * HTTP client built in `beforeEach` keeps its base URL and would otherwise point at a dead
 * address.
 */
async function startServer(port = 0) {
  server = await startDevServer({ port, control: true, quiet: true });
  LguConfig.__setLoadedForTests({
    apiBaseUrl: `${server.url}/api/v1/`,
    siteBaseUrl: server.url,
    latitude: 0,
    longitude: 0,
    defaultZoom: 13,
    packageName: 'test',
    universalLinkDomain: 'test',
  });
}

/** Signs the resident in and stores both tokens, as the login flow does; answers the access token. */
async function login(): Promise<string> {
  const response = await fetch(`${server.url}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEFAULT_DEMO_ACCOUNTS.resident),
  });
  const pair = (await response.json()) as { access: string; refresh: string };
  // Both tokens are needed: the channels put the access token in their URL, and a renewal spends
  // the refresh token.
  await tokens.write('access_token', pair.access);
  await tokens.write('refresh_token', pair.refresh);
  return pair.access;
}

/**
 * Counts the token renewals the server has logged. Tests compare it with absolute numbers, so they
 * rely on the reset in `beforeEach` to start from zero.
 */
async function refreshCalls(): Promise<number> {
  const response = await fetch(`${server.url}/__control/requests?path=auth/token/refresh/`);
  return ((await response.json()) as unknown[]).length;
}

/**
 * Sends a command to the dev server and answers its JSON. The HTTP status is not checked; a reply
 * that is not JSON rejects here.
 */
async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Keys are the server's channel names, which differ from the manager's in places: `eboss` and
 * `payments` here, `eboss-application` and `payment` in `stateOf`.
 */
async function clients(): Promise<Record<string, number>> {
  return (await (await fetch(`${server.url}/__control/ws/clients`)).json()) as Record<string, number>;
}

/** The server's open sockets per channel, once they settle on `expected`. */
async function expectClients(expected: Record<string, number>) {
  // Kept outside the poll so that a timeout, which is swallowed below, still ends in an assertion
  // showing the last counts seen. A channel expected at 0 must be reported as 0; a missing key
  // does not match.
  let last: Record<string, number> = {};
  await until(async () => {
    last = await clients();
    return Object.entries(expected).every(([channel, n]) => last[channel] === n);
  }).catch(() => undefined);
  expect(last).toMatchObject(expected);
}

/**
 * The array fills in place, so a test can poll its length. Where it is called matters: collecting
 * after a connect leaves out that first connection and records only the later ones.
 */
function collect<T>(emitter: Emitter<T>): T[] {
  const seen: T[] = [];
  emitter.subscribe((value) => seen.push(value));
  return seen;
}

// Waits in real time for sockets to do their I/O. (vi.waitUntil would advance
// the fake clock on every poll and blur the reconnect schedule under test.)
const realSetTimeout = globalThis.setTimeout;
/**
 * The check runs before the deadline is looked at, so a condition that already holds returns
 * without waiting. `Date.now()` still moves under `fakeTimers`, which fakes only timers, so the
 * timeout works there too.
 */
async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

let secure: FakeSecureStore;
/** The token store the manager and the HTTP client share, as in the app. */
let tokens: SecureStorageService;
let network: FakeNetwork;
/**
 * Rebuilt for each test, so wanted channels and retry progress do not carry over.
 */
let manager: RealtimeSocketManager;
/**
 * Collects each debug line through the sink; `afterEach` searches it for leaked tokens.
 */
let logs: string[];
/** Every socket the manager opened: its URL, and the states of the earlier ones at that moment. */
let opened: { url: URL; socket: WebSocket; earlierStates: number[] }[];
/**
 * The access token the current test works with. A test that logs in again or renews should store
 * the newer one here, since the leak check in `afterEach` looks for this value.
 */
let token: string;
/** Runs right after the manager has asked for a socket, while that socket is still opening. */
let whileOpening: (() => void) | null;

/**
 * Entries stay in `opened` after their socket closes, so the length counts attempts made during
 * the test, not sockets still open.
 */
const opensOf = (path: string) => opened.filter((o) => o.url.pathname === path);

/**
 * Fakes the timer functions and leaves `Date` and microtasks real. Tests call it before their
 * first connect, so that the ping and retry timers the manager sets land on the fake clock.
 */
function fakeTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

beforeAll(async () => {
  await startServer();
});
afterAll(async () => {
  LguConfig.__setLoadedForTests(null);
  await server?.close();
});

beforeEach(async () => {
  logs = [];
  setDebugLogSink((line) => logs.push(line));
  secure = new FakeSecureStore();
  network = new FakeNetwork();
  // The doubles go in before the services below are constructed, so that none of them can pick up
  // a real store or network.
  overridePlatform({ secureStore: secure, network });
  opened = [];
  whileOpening = null;
  tokens = new SecureStorageService();
  // Built as the app builds it: the client's renewal is the one the manager uses.
  createHttpClient({ baseUrl: `${server.url}/api/v1/`, secureStorage: tokens });
  manager = new RealtimeSocketManager(tokens, new ConnectivityService(), {
    logger: new Logger('ws', 'debug', true),
    socketFactory: (url) => {
      // Read before the new socket is created, so a test can prove that an earlier socket was
      // already closing when its replacement was requested.
      const earlierStates = opened.map((o) => o.socket.readyState);
      const socket = new WebSocket(url);
      opened.push({ url: new URL(url), socket, earlierStates });
      const hook = whileOpening;
      // The hook fires once: it is cleared before being queued, so a later reconnect does not run
      // it again. As a microtask it runs after the factory has returned its socket but before any
      // network event can open it.
      whileOpening = null;
      if (hook) queueMicrotask(hook);
      return socket;
    },
  });
  // The reset comes before the login, so that the stored tokens are issued by the server in its
  // fresh state.
  await control('reset', {});
  token = await login();
});

afterEach(async () => {
  manager.disconnectAll();
  // `disconnectAll` leaves the evacuation channel open, so it has to be closed separately.
  manager.disconnectEvacuation();
  vi.useRealTimers();
  // The access token travels in the URL query; it must never reach a log line.
  expect(logs.filter((line) => line.includes('token=') || line.includes(token))).toEqual([]);
  setDebugLogSink(null);
  resetPlatformOverrides();
  // The server outlives the test. Without this wait, sockets still closing could be counted by the
  // next test's `expectClients`.
  await until(async () => Object.values(await clients()).every((n) => n === 0));
});

async function connectAll() {
  await Promise.all([
    manager.connectAlerts(),
    manager.connectUserNotifications(),
    manager.connectDrrmAlerts(),
    manager.connectEbossApplications(),
    manager.connectPaymentIntent('pi_1'),
    manager.connectEvacuation(3),
  ]);
}

describe('RealtimeSocketManager connecting', () => {
  it('connects all six channels once each, with the token in the query, and asks the centre for its state', async () => {
    const connected = collect(manager.connected);
    const occupancy = collect(manager.evacuationUpdates);
    // The repeated calls start in the same batch as the first ones, so they meet a connection
    // still in progress rather than an open one; six sockets in total shows they were merged.
    // Names are sorted below because the order in which the channels connect is not fixed.
    await Promise.all([connectAll(), manager.connectUserNotifications(), manager.connectPaymentIntent('pi_1')]);

    expect([...connected].sort()).toEqual(['alerts', 'drrm', 'eboss-application', 'evacuation', 'payment', 'user']);
    expect(opened.map((o) => o.url.pathname).sort()).toEqual(
      ['/ws/alerts/', '/ws/drrm/alerts/', '/ws/eboss/applications/', '/ws/evacuation/3/', '/ws/realproperty/payments/pi_1/', '/ws/user/notifications/'],
    );
    expect(opened.every((o) => o.url.searchParams.get('token') === token)).toBe(true);
    await expectClients({ alerts: 1, user: 1, drrm: 1, eboss: 1, payments: 1, evacuation: 1 });
    // The test pushes nothing itself, so this first record can only be the server's answer to the
    // manager's own state request.
    await until(() => occupancy.length === 1);
    expect(occupancy[0]).toMatchObject({ centreId: 3, currentOccupancy: 87, capacity: 120, families: 23 });
    expect(logs).toContain(`DEBUG [ws] Connecting to alerts WS: 127.0.0.1:${server.port}/ws/alerts/`);
  });

  it('keeps the token channels closed without a token, opens the public ones anonymously, and connects the rest once a token is there', async () => {
    await tokens.delete('access_token');
    fakeTimers();
    await connectAll();

    expect(opened.map((o) => o.url.pathname).sort()).toEqual(['/ws/alerts/', '/ws/drrm/alerts/', '/ws/evacuation/3/']);
    expect(opened.every((o) => o.url.search === '')).toBe(true);
    for (const channel of ['user', 'eboss-application', 'payment'] as const) expect(manager.stateOf(channel)).toBe(S.disconnected);
    // 300 s outlasts the retry schedule: its quick attempts fall at 0.5, 1.5, 3.5, 7.5 and 15.5 s,
    // the slow ones at 135.5 and 255.5 s. Three sockets at the end therefore mean that no retry
    // was ever scheduled for the token channels.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(opened).toHaveLength(3);

    await tokens.write('access_token', token);
    await manager.reconnectAll();
    expect(opened.map((o) => o.url.pathname)).toEqual(
      expect.arrayContaining(['/ws/user/notifications/', '/ws/eboss/applications/', '/ws/realproperty/payments/pi_1/']),
    );
    // Three public sockets plus three token ones: `reconnectAll` remembered the wanted channels,
    // including the intent `pi_1`, and left the open sockets alone.
    expect(opened).toHaveLength(6);
  });

  it('delivers each channel its records and drops unreadable frames without closing the channel', async () => {
    const alerts = collect(manager.alertMessages);
    const user = collect(manager.userNotifications);
    const drrm = collect(manager.drrmAlerts);
    const eboss = collect(manager.ebossEvents);
    const payments = collect(manager.paymentUpdates);
    const evacuation = collect(manager.evacuationUpdates);
    await connectAll();
    await until(() => evacuation.length === 1); // the answer to "request_state"

    const raw = (channel: string, text: string) => control('ws/push-raw', { channel, text });
    const push = (channel: string, message: unknown) => control('ws/push', { channel, message });
    // Four unusable frames per channel: broken JSON, an array instead of an object, a type that is
    // not a string, and an oversized frame. The padding alone is `MAX_FRAME_LENGTH` long, so the
    // JSON around it pushes the frame over the limit.
    for (const channel of ['alerts', 'user', 'drrm', 'eboss', 'payments', 'evacuation']) {
      await raw(channel, '{not json');
      await raw(channel, '[1,2]');
      await push(channel, { type: 5 });
      await push(channel, { type: 'alert', pad: 'x'.repeat(MAX_FRAME_LENGTH) });
    }
    // Neither of these two reaches the user stream: one has no type, the other carries its count
    // as a string. Together they add a single error line, which is the `+ 1` in the final count of
    // 6 * 4 + 1 = 25.
    await push('user', { unread_count: 4 });
    await push('user', { type: 'notification_update', unread_count: '4' });

    await push('alerts', { type: 'alert', data: { level: 'red' } });
    await push('user', { type: 'notification_count', unread_count: 4 });
    await push('drrm', { type: 'drrm_alert', title: 'Flood', message: 'Evacuate' });
    await push('eboss', { type: 'status_changed', application_id: '42' });
    await push('payments', { type: 'payment_status', status: 'paid', amount: '12.50' });
    await push('evacuation', { type: 'evacuee_checkin', new_total: 88 });
    // A WebSocket keeps its frames in order, so once the valid frame has arrived the bad ones
    // before it have been handled. A length of 1 then proves they produced no records.
    await until(() => [alerts, user, drrm, eboss, payments].every((s) => s.length === 1) && evacuation.length === 2);

    expect(alerts[0]).toMatchObject({ type: WebSocketMessageType.emergencyAlert, data: { level: 'red' } });
    expect(user[0]).toEqual({ type: UserNotifMessageType.unreadCount, data: {}, unreadCount: 4 });
    expect(drrm[0]).toMatchObject({ title: 'Flood', body: 'Evacuate' });
    // Strings are turned into numbers on the way: `'42'` becomes 42 and `'12.50'` becomes 12.5.
    // The payment and evacuation messages pushed above name no intent or centre, yet their records
    // carry `pi_1` and 3.
    expect(eboss[0]).toMatchObject({ type: 'status_changed', applicationId: 42 });
    expect(payments[0]).toMatchObject({ intentId: 'pi_1', status: 'paid', amount: 12.5 });
    expect(evacuation[1]).toMatchObject({ centreId: 3, currentOccupancy: 88 });

    expect(opened).toHaveLength(6);
    await expectClients({ alerts: 1, user: 1, drrm: 1, eboss: 1, payments: 1, evacuation: 1 });
    expect(logs.filter((line) => line.startsWith('ERROR') && line.includes('message dropped'))).toHaveLength(6 * 4 + 1);
  });

  it('pings every 30 s; the answers reach only the alerts stream, as ping', async () => {
    fakeTimers();
    await Promise.all([manager.connectAlerts(), manager.connectUserNotifications()]);
    const alerts = collect(manager.alertMessages);
    const user = collect(manager.userNotifications);

    await vi.advanceTimersByTimeAsync(29_999);
    expect(alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => alerts.length === 1);
    expect(alerts[0].type).toBe(WebSocketMessageType.ping);
    // The user channel's pong is visible only in the log. Waiting for it there first makes the
    // empty `user` array below meaningful, since the answer has then been handled.
    await until(() => logs.filter((l) => l.includes('User WS received: pong')).length === 1);
    expect(user).toEqual([]);
  });
});

describe('RealtimeSocketManager closing and reconnecting', () => {
  // 4000 and 4099 are tested as the edges of the codes that end a channel as auth-lost; 4100, just
  // beyond, and a normal 1000 lead to a reconnect. 4001 lies between the edges but gets a token
  // renewal first, covered further down.
  it.each([
    [4000, true],
    [4099, true],
    [4100, false],
    [1000, false],
  ])('after a close with code %i, fires authLost: %s', async (code, authLost) => {
    fakeTimers();
    await manager.connectUserNotifications();
    const lost = collect(manager.authLost);
    const connected = collect(manager.connected);

    await control('ws/close', { channel: 'user', code });
    await until(() => manager.stateOf('user') !== S.connected);
    // The first retry is due at 500 ms, so at 499 ms neither outcome may have opened a second
    // socket. The long advance after it lets a retry happen, or shows that none was planned.
    await vi.advanceTimersByTimeAsync(499);
    expect(opened).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300_000);

    if (authLost) {
      expect(lost).toEqual<RealtimeChannel[]>(['user']);
      expect(manager.stateOf('user')).toBe(S.disconnected);
      expect(opened).toHaveLength(1);
      expect(await refreshCalls()).toBe(0);
    } else {
      await until(() => connected.length === 1);
      expect(lost).toEqual([]);
      expect(opened).toHaveLength(2);
      expect(manager.stateOf('user')).toBe(S.connected);
    }
  });

  it('retries a refusing server after 0.5, 1, 2, 4 and 8 s, then every 2 minutes, and a success resets the schedule', async () => {
    // Seven refusals cover the first connect, the five quick retries and the first slow one; the
    // eighth attempt, after another two minutes, gets through.
    await control('faults', { path: '/ws/drrm/alerts/', status: 503, count: 7 });
    fakeTimers();
    const connected = collect(manager.connected);
    await manager.connectDrrmAlerts();
    expect(manager.stateOf('drrm')).toBe(S.reconnecting);

    /** The next attempt opens its socket after exactly `delay`; then its outcome settles. */
    const expectAttemptAfter = async (delay: number, settled: (typeof S.values)[number]) => {
      const before = opened.length;
      // Stopping 1 ms short and then stepping the last one pins the delay exactly: too early fails
      // the first length check, too late the second.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(opened).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened).toHaveLength(before + 1);
      await until(() => manager.stateOf('drrm') === settled);
    };
    for (const delay of [500, 1000, 2000, 4000]) await expectAttemptAfter(delay, S.reconnecting);
    // `failed` marks the slow phase, not the end: the sixth refusal in a row sets it, and attempts
    // go on every two minutes.
    await expectAttemptAfter(8000, S.failed);
    await expectAttemptAfter(120_000, S.failed);
    await expectAttemptAfter(120_000, S.connected);
    expect(connected).toEqual(['drrm']);
    // One warning for the whole series of refusals.
    expect(logs.filter((l) => l.startsWith('WARNING') && l.includes('connect failed'))).toHaveLength(1);

    await control('ws/close', { channel: 'drrm', code: 1000 });
    await until(() => manager.stateOf('drrm') === S.reconnecting);
    // 500 ms again rather than two minutes, because the successful connect started the schedule
    // over.
    await expectAttemptAfter(500, S.connected);
  });

  it('rejoins a server that restarts mid-session', async () => {
    fakeTimers();
    await Promise.all([manager.connectAlerts(), manager.connectUserNotifications()]);
    const connected = collect(manager.connected);
    const port = server.port;
    await server.close();
    await until(() => manager.stateOf('alerts') === S.reconnecting && manager.stateOf('user') === S.reconnecting);

    for (const delay of [500, 1000]) {
      const before = opened.length;
      await vi.advanceTimersByTimeAsync(delay);
      // Each channel runs its own schedule, and both lost the server together, so every step adds
      // two sockets.
      expect(opened).toHaveLength(before + 2);
      await until(() => manager.stateOf('alerts') === S.reconnecting && manager.stateOf('user') === S.reconnecting);
    }

    await startServer(port);
    // The old login died with the server; the next attempt reads the stored token again.
    token = await login();
    // 2 s is the third delay of the series, after the 500 and 1000 ms attempts that found no
    // server.
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => connected.length === 2);
    await expectClients({ alerts: 1, user: 1 });
  });

  it('reconnects a waiting channel at once when the network comes back', async () => {
    fakeTimers();
    await manager.connectUserNotifications();
    network.report(['none']);
    await control('ws/close', { channel: 'user', code: 1000 });
    await until(() => manager.stateOf('user') === S.reconnecting);
    // The fake clock is not advanced after the close, so the 500 ms retry cannot fire; only the
    // network report can cause this reconnect.
    network.report(['wifi']);
    await until(() => manager.stateOf('user') === S.connected);
    expect(opened).toHaveLength(2);
  });

  it('after disconnectAll leaves only the evacuation channel, and reconnectAll connects nothing until a channel is wanted again', async () => {
    fakeTimers();
    await connectAll();
    manager.disconnectAll();
    await expectClients({ alerts: 0, user: 0, drrm: 0, eboss: 0, payments: 0, evacuation: 1 });
    expect(manager.stateOf('evacuation')).toBe(S.connected);

    await vi.advanceTimersByTimeAsync(300_000);
    await manager.reconnectAll();
    network.report(['none']);
    network.report(['wifi']);
    expect(opened).toHaveLength(6);

    // Stopped: a failed connect of a channel that leaves the stop flag alone is not retried.
    manager.disconnectAll();
    await control('faults', { path: '/ws/drrm/alerts/', status: 503, count: 1 });
    await manager.connectDrrmAlerts();
    await vi.advanceTimersByTimeAsync(300_000);
    // One socket from `connectAll` and the refused one just now; a retry would have made it three.
    expect(opensOf('/ws/drrm/alerts/')).toHaveLength(2);
    expect(manager.stateOf('drrm')).toBe(S.disconnected);

    // Connecting the alerts channel lifts the stop, so its outages are retried again.
    await manager.connectAlerts();
    await control('ws/close', { channel: 'alerts', code: 1000 });
    await until(() => manager.stateOf('alerts') === S.reconnecting);
    await vi.advanceTimersByTimeAsync(500);
    await until(() => manager.stateOf('alerts') === S.connected);
    // The three are the one from `connectAll`, the one from `connectAlerts` after the stop, and
    // the retry after the close.
    expect(opensOf('/ws/alerts/')).toHaveLength(3);
  });

  it('switches the public channels between anonymous and signed in, and drops the signed-in ones at sign-out', async () => {
    await Promise.all([manager.connectAlerts(), manager.connectUserNotifications(), manager.connectDrrmAlerts(), manager.connectEbossApplications(), manager.connectPaymentIntent('pi_1')]);

    // The token goes before `onSignedOut` runs, so the public channels find none when they reopen
    // and connect without a query.
    await tokens.delete('access_token');
    await manager.onSignedOut();
    await expectClients({ alerts: 1, drrm: 1, user: 0, eboss: 0, payments: 0 });
    expect(opensOf('/ws/alerts/').at(-1)?.url.search).toBe('');
    expect(opensOf('/ws/drrm/alerts/').at(-1)?.url.search).toBe('');
    await manager.reconnectAll();
    expect(opensOf('/ws/user/notifications/')).toHaveLength(1);

    await tokens.write('access_token', token);
    await manager.onSignedIn();
    await expectClients({ alerts: 1, drrm: 1, user: 1, eboss: 1 });
    expect(opensOf('/ws/alerts/').at(-1)?.url.searchParams.get('token')).toBe(token);
    // Signed in, anonymous, signed in again: each switch replaces the public socket, because the
    // token is part of its URL.
    expect(opensOf('/ws/drrm/alerts/')).toHaveLength(3);
  });
});

describe('RealtimeSocketManager when the server refuses the token (4001)', () => {
  let httpAuthLost: number;
  let unsubscribe: () => void;
  beforeEach(() => {
    httpAuthLost = 0;
    // `AuthInterceptor.authLost` is static and outlives the test, hence the unsubscribe
    // afterwards. It is a separate signal from the manager's own `authLost`, and the tests below
    // check when each of them fires.
    unsubscribe = AuthInterceptor.authLost.subscribe(() => httpAuthLost++);
  });
  afterEach(() => unsubscribe());

  /** Signs in with an access token that has run out by the time this answers; later tokens live 15 minutes. */
  async function expiredSession(): Promise<string> {
    // The token lives 50 ms and the wait below lasts 100 ms. The wait uses the real timer, so it
    // also ends in tests that have already faked the clock.
    await control('settings', { accessTtlSec: 0.05 });
    const expired = await login();
    await control('settings', { accessTtlSec: 900 });
    await new Promise((resolve) => realSetTimeout(resolve, 100));
    token = expired;
    return expired;
  }
  const tokensOf = (path: string) => opensOf(path).map((o) => o.url.searchParams.get('token'));

  it('renews an expired session once for both token channels and reconnects them with the new token', async () => {
    const expired = await expiredSession();
    const lost = collect(manager.authLost);
    await Promise.all([manager.connectUserNotifications(), manager.connectEbossApplications(), manager.connectAlerts()]);
    // Five sockets: two each for the user and eboss channels, refused and then renewed, and one
    // for alerts, which is not reopened.
    await until(() => manager.stateOf('user') === S.connected && manager.stateOf('eboss-application') === S.connected && opened.length === 5);

    const renewed = await tokens.read('access_token');
    expect(renewed).not.toBe(expired);
    expect(tokensOf('/ws/user/notifications/')).toEqual([expired, renewed]);
    expect(tokensOf('/ws/eboss/applications/')).toEqual([expired, renewed]);
    await expectClients({ user: 1, eboss: 1, alerts: 1 });
    // Both channels were refused with the same expired token, yet they share one renewal.
    expect(await refreshCalls()).toBe(1);
    expect([lost, httpAuthLost]).toEqual([[], 0]);
  });

  it('ends the login when the refresh token is refused: tokens deleted, auth-lost, no reconnect', async () => {
    fakeTimers();
    await expiredSession();
    // Makes the server refuse the refresh token itself. That ends the login, whereas the 503
    // replies in the next test leave it intact.
    await control('tokens/revoke', {});
    const lost = collect(manager.authLost);
    await manager.connectUserNotifications();
    await until(() => lost.length === 1);

    expect(lost).toEqual<RealtimeChannel[]>(['user']);
    expect(httpAuthLost).toBe(1);
    expect([await tokens.read('access_token'), await tokens.read('refresh_token')]).toEqual([null, null]);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(opened).toHaveLength(1);
    expect(manager.stateOf('user')).toBe(S.disconnected);
  });

  it('keeps the session when the refresh fails otherwise, and retries ever later until it renews', async () => {
    fakeTimers();
    await expiredSession();
    await control('faults', { path: 'auth/token/refresh/', status: 503, count: 2 });
    const lost = collect(manager.authLost);
    await manager.connectUserNotifications();

    for (const delay of [500, 1000]) {
      // Each refused socket leads to one refresh call, so equal counts mean the latest refusal has
      // reached the server's refresh endpoint. The clock must not move until the channel is
      // waiting again, or the delay would be measured from the wrong moment.
      await until(async () => (await refreshCalls()) === opened.length && manager.stateOf('user') === S.reconnecting);
      expect(await tokens.read('refresh_token')).not.toBeNull();
      const before = opened.length;
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(opened).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened).toHaveLength(before + 1);
    }
    // Sockets one to three carry the expired token, and the first two refreshes get a 503. The
    // third refresh succeeds and the fourth socket opens without any further clock step, giving
    // three refresh calls in all.
    await until(() => manager.stateOf('user') === S.connected && opened.length === 4);
    await expectClients({ user: 1 });
    expect(await refreshCalls()).toBe(3);
    expect([lost, httpAuthLost]).toEqual([[], 0]);
  });

  it('renews once per refusal: the renewed token refused again ends the login, unless the server accepted it first', async () => {
    const lost = collect(manager.authLost);
    const user = collect(manager.userNotifications);
    // A valid token turned away: one renewal, then the channel runs on the new token.
    await control('ws/refuse', { channel: 'user', code: 4001, count: 1 });
    await manager.connectUserNotifications();
    await until(() => manager.stateOf('user') === S.connected && opened.length === 2);
    expect(await refreshCalls()).toBe(1);

    // The server spoke on it, so a later refusal renews again.
    await control('ws/push', { channel: 'user', message: { type: 'notification_count', unread_count: 2 } });
    await until(() => user.length === 1);
    await control('ws/close', { channel: 'user', code: 4001 });
    await until(() => manager.stateOf('user') === S.connected && opened.length === 3);
    expect(await refreshCalls()).toBe(2);

    // Refused again before it ever spoke: no second renewal for the same token.
    await control('ws/close', { channel: 'user', code: 4001 });
    await until(() => lost.length === 1);
    expect(await refreshCalls()).toBe(2);
    expect(opened).toHaveLength(3);
    // Here only the manager reports the loss: no refresh was refused, so the HTTP side stays
    // silent and the tokens remain stored, as the next line relies on.
    expect(httpAuthLost).toBe(0);
    token = (await tokens.read('access_token'))!;
  });
});

describe('RealtimeSocketManager payment and evacuation channels', () => {
  it('follows one intent: the same intent twice opens one socket, another closes the first before opening', async () => {
    // An intent that would change the path opens nothing.
    for (const intent of ['', '.', '..']) await manager.connectPaymentIntent(intent);
    expect(opened).toEqual([]);
    await Promise.all([manager.connectPaymentIntent('pi_a'), manager.connectPaymentIntent('pi_a')]);
    expect(opened).toHaveLength(1);

    // The slash is encoded as `%2F`, so the intent stays a single path segment.
    await manager.connectPaymentIntent('pi/b');
    // Closing a WebSocket takes a handshake, so the first socket may be `CLOSING` or already
    // `CLOSED` at this moment; both satisfy the comparison.
    expect(opened[1].earlierStates[0]).toBeGreaterThanOrEqual(WebSocket.CLOSING);
    expect(opened.map((o) => o.url.pathname)).toEqual(['/ws/realproperty/payments/pi_a/', '/ws/realproperty/payments/pi%2Fb/']);
    expect(manager.stateOf('payment')).toBe(S.connected);
  });

  it('reconnects a normally closed payment socket after 500 ms while wanted, and never after it is given up', async () => {
    fakeTimers();
    await manager.connectPaymentIntent('pi_1');
    await control('ws/close', { channel: 'payments', code: 1000 });
    await until(() => manager.stateOf('payment') === S.reconnecting);
    await vi.advanceTimersByTimeAsync(500);
    await until(() => manager.stateOf('payment') === S.connected);
    expect(opened).toHaveLength(2);

    // Given up while the token is read, or while the socket opens: neither may revive it.
    manager.disconnectPayment();
    // Deliberately not awaited: the disconnect has to land while the connect is still reading the
    // token. No socket is opened for `pi_2`, which is why the total below is three: two for `pi_1`
    // and one for `pi_3`.
    const early = manager.connectPaymentIntent('pi_2');
    manager.disconnectPayment();
    await early;
    whileOpening = () => manager.disconnectPayment();
    await manager.connectPaymentIntent('pi_3');
    await vi.advanceTimersByTimeAsync(300_000);
    expect(opened.map((o) => o.url.pathname).at(-1)).toBe('/ws/realproperty/payments/pi_3/');
    expect(opened).toHaveLength(3);
    expect(manager.stateOf('payment')).toBe(S.disconnected);
  });

  it('ignores a centre id that is not a positive integer and the current centre while connected', async () => {
    await manager.connectEvacuation(3);
    // The last id, 3, is valid but already connected, so it must not open a second socket either.
    for (const id of [0, -1, 2.5, Number.NaN, 3]) await manager.connectEvacuation(id);
    expect(opened.map((o) => o.url.pathname)).toEqual(['/ws/evacuation/3/']);

    await manager.connectEvacuation(4);
    expect(opened.map((o) => o.url.pathname)).toEqual(['/ws/evacuation/3/', '/ws/evacuation/4/']);
    expect(opened[0].socket.readyState).toBeGreaterThanOrEqual(WebSocket.CLOSING);
  });
});

describe('RealtimeSocketManager while the app is put away', () => {
  // `appPresence` is shared by the whole module; a test that failed while the app was away would
  // otherwise leave later ones unable to dial.
  afterEach(() => appPresence.bringBack());

  it.each([
    { when: 'before the app is put away', downFirst: true },
    { when: 'after the app is put away', downFirst: false },
  ])('dials nothing for 280 s when the server goes down $when; back, each wanted channel connects once', async ({ downFirst }) => {
    fakeTimers();
    await Promise.all([manager.connectAlerts(), manager.connectUserNotifications(), manager.connectEvacuation(3)]);
    const port = server.port;
    let down = false;
    const goDown = async () => {
      // Set before the close, so that the `finally` block restarts the server even if closing or
      // waiting throws.
      down = true;
      await server.close();
      await until(() => (['alerts', 'user', 'evacuation'] as const).every((channel) => manager.stateOf(channel) !== S.connected));
    };
    let awayFrom: number;
    try {
      if (downFirst) await goDown();
      appPresence.putAway();
      if (!downFirst) await goDown();
      // Taken once the server is down and the app is away, so sockets opened earlier do not count.
      awayFrom = opened.length;

      // The two advances add up to 280 s, past the slow attempts at 135.5 and 255.5 s, with the
      // network's return reported between them.
      await vi.advanceTimersByTimeAsync(140_000);
      // The network's return is left to the resume as well.
      network.report(['none']);
      network.report(['wifi']);
      await vi.advanceTimersByTimeAsync(140_000);
      expect(opened).toHaveLength(awayFrom);
    } finally {
      if (down) await startServer(port);
    }

    // Done before the app comes back, so that the reconnect reads a token issued by the restarted
    // server.
    token = await login();
    const connected = collect(manager.connected);
    // The resume: the app is back, and the observer reconnects the wanted channels.
    appPresence.bringBack();
    await manager.reconnectAll();
    await until(() => connected.length === 3);
    expect(opened.slice(awayFrom).map((o) => o.url.pathname).sort()).toEqual(['/ws/alerts/', '/ws/evacuation/3/', '/ws/user/notifications/']);
    await expectClients({ alerts: 1, user: 1, evacuation: 1 });
  });
});
