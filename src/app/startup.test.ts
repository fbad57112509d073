/*
 * Runs the app's start-up through `main` against a local dev server and platform doubles, then
 * checks which steps ran, what was logged and what still works when one of them fails.
 * `registerWith` turns the real registration order into a callback with entries dropped or
 * swapped, and `start` hands it to `main` with a new locator and storage, returning what came out.
 * The server is shared by the start-up tests and reset after each one, while `log` and `platform`
 * are made anew before each. A nested block swaps the stubbed API address for loaded settings so
 * that sign-in, sockets and held uploads travel over loopback. The tile warm-up is tested apart,
 * with fake timers and no server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { startDevServer, type DevServer } from '../../devserver/src/server';
import { registerDependencies } from '../core/di/registerDependencies';
import { provide, ServiceLocator, type Providers } from '../core/di/serviceLocator';
import { setDebugLogSink } from '../core/logging/debugLog';
import { Logger } from '../core/logging/logger';
import { overridePlatform, resetPlatformOverrides } from '../core/platform/platform';
import {
  FakeBackgroundTasks,
  FakeLocalNotifications,
  FakePush,
  createPlatformDoubles,
} from '../core/platform/testing/doubles';
import { LocalStorageService } from '../core/services/LocalStorageService';
import type { DrrmStore } from '../features/drrm/stores/DrrmStore';
import { RealtimeSocketManager } from '../core/services/realtime/RealtimeSocketManager';
import { OfflineQueueService } from '../core/sync/OfflineQueueService';
import type { OfflineOutboxService } from '../core/sync/OfflineOutboxService';
import { EbossCacheDao } from '../core/database/EbossCacheDao';
import { SyncOperationType } from '../core/config/enums';
import { AppRouter } from '../core/router/AppRouter';
import { AppDatabase } from '../core/database/AppDatabase';
import { NodeSqlDriver } from '../core/database/nodeDriver';
import { WebSocket } from 'ws';
import { ControlledBackend } from '../../devserver/src/controlClient';
import { ConnectivityService } from '../core/services/ConnectivityService';
import { WebSocketConnectionState } from '../core/config/enums';
import { LguConfig } from '../core/config/LguConfig';
import { LguConfigStore } from '../core/config/LguConfigStore';
import { SecureStorageService } from '../core/services/SecureStorageService';
import { AuthStore } from '../features/auth/stores/AuthStore';
import { providers as startupProviders } from './providers/startup';
import { registrationOrder } from './registrationOrder';
import { AUTH_LOST_REARM_MS, main, scheduleTileCacheWarmup, TILE_WARMUP_DELAY_MS, type StartupOptions } from './startup';
import { startupHooks } from './startupHooks';

/** The app's registration order, less some entries and with some providers replaced. */
function registerWith(skip: string[] = [], replaced: Providers = {}) {
  // The SQL engine runs in memory here: Node has no worker for it.
  const replace: Providers = { AppDatabase: provide(AppDatabase, () => new AppDatabase(new NodeSqlDriver())), ...replaced };
  // The storage comes from `main`, which made it with `createStorage`, so the registered
  // `LocalStorageService` is that same instance and not a second one.
  return async (storage: LocalStorageService, locator: ServiceLocator) => {
    // Entries are matched by their registered name. A skipped service is absent from the locator
    // altogether, which differs from a replaced one that is present but fails.
    const order = registrationOrder.filter((entry) => !skip.includes(entry.name));
    // Later spreads win: a test's replacement overrides the storage entry, which overrides the
    // app's own start-up providers.
    await registerDependencies(order, { ...startupProviders, LocalStorageService: provide(LocalStorageService, () => storage), ...replace }, locator);
  };
}

/**
 * Both sign-ins of the held-work test use this one account, because the held inspection is saved
 * under its user id.
 */
const PERMIT_OFFICER = { email: 'permits@kelmaro.test', password: 'Permits123!' };

let server: DevServer;
let backend: ControlledBackend;
/**
 * Counts up across the whole run, so each start gets its own storage name (`startup-1`,
 * `startup-2` and so on) and finds nothing an earlier test stored.
 */
let dbCount = 0;
let log: string[];
let platform: ReturnType<typeof createPlatformDoubles> & { push: FakePush; backgroundTasks: FakeBackgroundTasks; localNotifications: FakeLocalNotifications };

/**
 * The caller's options are spread last, so a test can override any default here. `register` has no
 * default in this helper, and each test passes its own.
 */
async function start(options: Partial<StartupOptions> = {}) {
  const locator = new ServiceLocator();
  const mounted: ReactElement[] = [];
  const ctx = await main({
    locator,
    createStorage: () => new LocalStorageService(new Logger('test', 'debug', false), `startup-${++dbCount}`),
    // Records the root element instead of rendering it, so `mounted.length` tells how often
    // start-up reached its mount step.
    mount: (root) => void mounted.push(root),
    keepDebugLog: true,
    ...options,
  });
  return { ctx, locator, mounted };
}

describe('start-up', () => {
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server has
    // started and the stub below has to come after it.
    server = await startDevServer({ port: 0, control: true, quiet: true });
    backend = new ControlledBackend(server);
    vi.stubEnv('VITE_API_BASE_URL', `${server.url}/api/v1/`);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    // The optional call matters when `startDevServer` itself failed: the hook still runs then,
    // with `server` unset.
    await server?.close();
  });
  beforeEach(() => {
    log = [];
    setDebugLogSink((m) => log.push(m));
    platform = { ...createPlatformDoubles(), push: new FakePush(), backgroundTasks: new FakeBackgroundTasks(), localNotifications: new FakeLocalNotifications() };
    // The doubles must be in place before a test calls `start`. A test that needs a failing
    // platform changes the `platform` object first, since it is the object installed here.
    overridePlatform(platform);
  });
  afterEach(async () => {
    // Clears injected faults such as the delayed configuration answer, which would otherwise slow
    // the start-up of the next test.
    await backend.control('faults', undefined, 'DELETE');
    await backend.reset();
    setDebugLogSink(null);
    resetPlatformOverrides();
    vi.useRealTimers();
  });

  it('runs every step and mounts the root view', async () => {
    const { ctx, locator, mounted } = await start({ register: registerWith() });
    expect(mounted).toHaveLength(1);
    expect(ctx.errorHooksInstalled).toBe(true);
    expect(log.some((l) => l.startsWith('Firebase initialization skipped: '))).toBe(false);
    // The GIS data and map tile steps all run.
    expect(log.filter((l) => /^(GIS sync service|GIS asset service|Tile cache) init skipped/.test(l))).toEqual([]);
    // The disaster-alert channel feeds the emergency store, which polls only while no live channel is up.
    expect(log.some((l) => l.startsWith('DRRM WS bridge skipped: '))).toBe(false);
    expect((await locator.resolve<DrrmStore>('DrrmStore')).isRealtimeConnected).toBeTypeOf('function');
    expect(platform.lifecycle.listenerCount).toBe(1);
    expect(locator.isBuilt(RealtimeSocketManager)).toBe(true);
    // Start-up has begun the live channels by now, so they are closed here to keep them from
    // running on into later tests.
    locator.get(RealtimeSocketManager).disconnectAll();
  });

  it('connects the live channels before the GIS, tile and push steps take their turns', async () => {
    // Each later step is a turn of its own after the first page: behind them, the channels connected after all four.
    const ran: string[] = [];
    // Wraps a real hook so that its name is noted before it runs. The list therefore shows the
    // order in which steps begin, not the order in which they finish, and each step still does its
    // work and returns its own result.
    const noted =
      <A extends unknown[], R>(name: string, step: (...args: A) => R) =>
      (...args: A): R => {
        ran.push(name);
        return step(...args);
      };
    const { locator } = await start({
      register: registerWith(),
      hooks: {
        inboxBridges: noted('live channels', startupHooks.inboxBridges),
        startGisSync: noted('GIS sync', startupHooks.startGisSync),
        initializeGisAssets: noted('GIS assets', startupHooks.initializeGisAssets),
        initializeTileCache: noted('tiles', startupHooks.initializeTileCache),
        initializePush: noted('push', startupHooks.initializePush),
      },
    });
    expect(ran).toEqual(['live channels', 'GIS sync', 'GIS assets', 'tiles', 'push']);
    locator.get(RealtimeSocketManager).disconnectAll();
  });

  it('goes on without error hooks when the push platform fails', async () => {
    // Set before `start`, because the push platform is initialized during start-up. The log line
    // expected below carries this error's text.
    platform.push.unavailable = new Error('no push here');
    const { ctx, mounted } = await start({ register: registerWith() });
    expect(log).toContain('Firebase initialization skipped: Error: no push here');
    expect(ctx.errorHooksInstalled).toBe(false);
    expect(mounted).toHaveLength(1);
    expect(platform.network.listenerCount).toBeGreaterThan(0);
  });

  it('keeps the key-value queue listening when the outbox cannot start', async () => {
    const replace: Providers = {
      AppDatabase: provide(AppDatabase, () => {
        const driver = new NodeSqlDriver();
        // The database is registered and can be resolved, but opening it fails. That reaches the
        // failure inside the outbox's start instead of a missing service.
        driver.failOpenWith = new Error('database locked');
        return new AppDatabase(driver);
      }),
    };
    const { locator, mounted } = await start({ register: registerWith([], replace) });
    expect(log).toContain('Offline queue init skipped: Error: database locked');
    const queue = locator.get(OfflineQueueService);
    expect(platform.network.listenerCount).toBeGreaterThan(0);
    // One listener on the queue's failures shows that this wiring does not depend on the outbox
    // having started.
    expect(queue.failures.listenerCount).toBe(1);
    expect(mounted).toHaveLength(1);
  });

  it('mounts, follows links and resumes when the socket manager cannot be found', async () => {
    const { mounted } = await start({ register: registerWith(['RealtimeSocketManager']) });
    expect(log.some((l) => l.startsWith('WebSocket init skipped: '))).toBe(true);
    expect(log.some((l) => l.startsWith('WS authLost listener skipped: '))).toBe(true);
    // The manager's absence is logged by the two steps above, while the disaster-alert bridge is
    // expected to get through without it.
    expect(log.some((l) => l.startsWith('DRRM WS bridge skipped: '))).toBe(false);
    expect(log.some((l) => l.startsWith('Deep link init skipped: '))).toBe(false);
    expect(platform.lifecycle.listenerCount).toBe(1);
    expect(mounted).toHaveLength(1);
  });

  it('handles one loss of sign-in per burst and re-arms after two seconds', async () => {
    const { ctx, locator } = await start({ register: registerWith() });
    locator.get(RealtimeSocketManager).disconnectAll();
    const router = locator.get(AppRouter);
    // Replaces navigation with a no-op, so the test counts the calls without moving the router.
    const go = vi.spyOn(router, 'go').mockImplementation(() => undefined);
    // Faked only after start-up has finished, and only `setTimeout`, so the start itself runs on
    // real time and just the re-arm delay is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const line = (reason: string) => `Auth lost (${reason}) — logging out and routing to /login`;

    // Both calls are made in the same turn, so the second arrives while the first is still being
    // handled. Only the first reason, `interceptor`, may reach the log.
    await Promise.all([ctx.handleAuthLost('interceptor'), ctx.handleAuthLost('websocket')]);
    // The first handling is complete here, yet this call is dropped too: finishing does not re-arm
    // the handler, only the timer does.
    await ctx.handleAuthLost('websocket');
    expect(log.filter((l) => l.startsWith('Auth lost'))).toEqual([line('interceptor')]);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/login');

    // Moves the clock by exactly the re-arm delay, which is enough to fire a timer due at that
    // moment. The next loss then counts as new, giving two log lines and two navigations.
    vi.advanceTimersByTime(AUTH_LOST_REARM_MS);
    await ctx.handleAuthLost('websocket');
    expect(log.filter((l) => l.startsWith('Auth lost'))).toEqual([line('interceptor'), line('websocket')]);
    expect(go).toHaveBeenCalledTimes(2);
  });
  // Over loopback for real: the build's API address is the public one (so the
  // certificate check leaves the stand-in backend alone) and the settings the
  // app would be built with point at the stand-in backend.
  describe('talking to the stand-in backend', () => {
    beforeEach(() => {
      // The outer hooks stubbed the address for the whole suite. It has to go here so that the
      // loaded settings below decide where requests are sent.
      vi.unstubAllEnvs();
      LguConfig.__setLoadedForTests({
        apiBaseUrl: `${server.url}/api/v1/`,
        siteBaseUrl: server.url,
        latitude: 11.6432,
        longitude: 125.1987,
        defaultZoom: 13,
        packageName: 'ph.gov.kelmaro.portal',
        universalLinkDomain: 'kelmaro.test',
      });
    });
    afterEach(() => {
      LguConfig.__setLoadedForTests(null);
      // `beforeAll` stubs the address only once, so it must be put back by hand for whatever runs
      // after this block.
      vi.stubEnv('VITE_API_BASE_URL', `${server.url}/api/v1/`);
    });

    it('after a lost sign-in reopens the public alert channels without a token and replaces the page with /login', async () => {
      // Node 20 has no WebSocket of its own.
      const realSockets: Providers = {
        RealtimeSocketManager: provide(
          RealtimeSocketManager,
          (get) => new RealtimeSocketManager(get(SecureStorageService), get(ConnectivityService), { socketFactory: (url) => new WebSocket(url) }),
        ),
      };
      const { ctx, locator } = await start({ register: registerWith([], realSockets) });
      const sockets = locator.get(RealtimeSocketManager);
      // Asks the server for its open sockets per channel, so the test sees real connections and
      // not only what the client believes.
      const clients = () => backend.control<Record<string, number>>('ws/clients');
      try {
        expect(await locator.get(AuthStore).login('resident@kelmaro.test', 'Resident123!')).toBe(true);
        await vi.waitFor(async () => expect(await clients()).toMatchObject({ alerts: 1, drrm: 1, user: 1 }), { timeout: 5000 });
        const router = locator.get(AppRouter);
        router.go('/home');
        // Leaves a page pushed on top of `/home`, so the last history action is a push and the
        // `REPLACE` expected below can only come from the handler's own navigation.
        void router.push('/notifications');

        await ctx.handleAuthLost('interceptor');

        // Polled because closing and reopening take time. The public channels are back at one
        // client each, while `user` has dropped from 1 to 0.
        await vi.waitFor(async () => expect(await clients()).toMatchObject({ alerts: 1, drrm: 1, user: 0, eboss: 0 }), { timeout: 5000 });
        expect(sockets.stateOf('alerts')).toBe(WebSocketConnectionState.connected);
        expect(await locator.get(SecureStorageService).read('access_token')).toBeNull();
        expect(router.location).toBe('/login');
        expect(router.router.state.historyAction).toBe('REPLACE');
      } finally {
        // In `finally`, so the real sockets close even when an expectation above fails.
        sockets.disconnectAll();
      }
    });

    it('keeps what a user left unsent through a sign-out and sends it when that user signs in again, with no network change', async () => {
      const { locator } = await start({ register: registerWith() });
      const auth = locator.get(AuthStore);
      const [queue, outbox, database] = [
        locator.get(OfflineQueueService),
        await locator.resolve<OfflineOutboxService>('OfflineOutboxService'),
        await locator.resolve<AppDatabase>('AppDatabase'),
      ];
      // Lists the paths of the three kinds of held work only, leaving out sign-in and other
      // traffic. Sorting makes the result independent of which sender finishes first.
      const sent = async () =>
        (await backend.requests())
          .filter((r) => r.method === 'POST' && /\/(emergency\/sos|barangay-certificate-requests|eboss\/inspections\/sync)\/$/.test(r.path))
          .map((r) => r.path)
          .sort();
      // Throws while either sender is busy, which is what makes `vi.waitFor` try again.
      const settled = () => expect(queue.isSyncing || outbox.isDraining).toBe(false);
      try {
        expect(await auth.login(PERMIT_OFFICER.email, PERMIT_OFFICER.password)).toBe(true);
        // Lets the work started by the sign-in end before the network goes down, so it cannot mix
        // with the items held next.
        await vi.waitFor(settled, { timeout: 5000 });
        platform.network.report(['none']);
        // The three items go to three separate holders: the key-value queue, the outbox and the
        // inspections table. Each has to survive the sign-out on its own.
        await queue.enqueue({ type: SyncOperationType.create, entityType: 'sos', data: { message: 'Held' } });
        await outbox.queueCertRequest({ certificate_type: 'residency', purpose: 'Held' });
        await new EbossCacheDao(database).saveOfflineInspection([], 403, 'offline_held', 'Held', String(auth.currentUser!.id));
        // The expected count is 1 although three items were just held, so this number is not a
        // total over all three holders.
        expect(await auth.unsentAtSignOut()).toBe(1);

        await auth.logout();
        // Back online while no one is signed in: everything stays held.
        platform.network.report(['wifi']);
        await vi.waitFor(settled, { timeout: 5000 });
        expect(await sent()).toEqual([]);

        // The device is already online at this point and reports no further change. A sender that
        // only waited for a status change would leave the list empty.
        expect(await auth.login(PERMIT_OFFICER.email, PERMIT_OFFICER.password)).toBe(true);
        await vi.waitFor(
          async () => expect(await sent()).toEqual(['/api/v1/barangay-certificate-requests/', '/api/v1/eboss/inspections/sync/', '/api/v1/emergency/sos/']),
          { timeout: 10_000 },
        );
        const [sync] = await backend.requests('eboss/inspections/sync/');
        // The inspection travels inside a list, and its key is `sync-` followed by the local id,
        // here `sync-offline_held`.
        expect(sync.body).toEqual({ inspections: [expect.objectContaining({ local_id: 'offline_held', inspection_id: 403, notes: 'Held' })], _idempotency_key: 'sync-offline_held' });
      } finally {
        locator.get(RealtimeSocketManager).disconnectAll();
      }
    });

    it('goes on after two seconds without the configuration and applies it when it comes', async () => {
      // The 3000 ms delay outlasts the two seconds start-up waits, so `start` returns about a
      // second before the answer and the checks below still see the unloaded state.
      await backend.fault({ path: 'config/', delayMs: 3000 });
      const { locator, mounted } = await start({ register: registerWith() });
      try {
        const config = locator.get(LguConfigStore);
        expect(mounted).toHaveLength(1);
        expect(config.isConfigLoaded).toBe(false);
        expect(config.lguDisplayName).toBe('Munidesk');
        // The same store instance changes its name once the late answer arrives; nothing is
        // started again.
        await vi.waitFor(() => expect(config.lguDisplayName).toBe('Kelmaro'), { timeout: 5000 });
      } finally {
        locator.get(RealtimeSocketManager).disconnectAll();
      }
    });
  });
});

describe('the tile warm-up', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for its delay and then for an idle moment, and a failing warm-up stays quiet', async () => {
    vi.useFakeTimers();
    // Collects idle tasks without running them, so the test decides when the idle moment comes.
    const idle: (() => void)[] = [];
    const warmUp = vi.fn(() => Promise.reject(new Error('no tiles')));
    scheduleTileCacheWarmup(warmUp, (task) => void idle.push(task));
    await vi.advanceTimersByTimeAsync(TILE_WARMUP_DELAY_MS);
    // After the delay one task is queued and the warm-up has not been called, which shows that the
    // two waits follow one another.
    expect([idle.length, warmUp.mock.calls.length]).toEqual([1, 0]);
    idle[0]();
    // Advancing by zero lets the rejected promise settle. If the scheduler did not catch it,
    // Vitest would report an unhandled rejection and fail the run.
    await vi.advanceTimersByTimeAsync(0);
    expect(warmUp).toHaveBeenCalledOnce();
  });
});
