import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/src/server';
import { ControlledBackend } from '../../devserver/src/controlClient';
import { registerDependencies } from '../core/di/registerDependencies';
import { provide, ServiceLocator, type Providers } from '../core/di/serviceLocator';
import { AppDatabase } from '../core/database/AppDatabase';
import { NodeSqlDriver } from '../core/database/nodeDriver';
import { LguConfig } from '../core/config/LguConfig';
import { setDebugLogSink } from '../core/logging/debugLog';
import { Logger } from '../core/logging/logger';
import { markOnce, StartMarks } from '../core/logging/startMarks';
import { overridePlatform, resetPlatformOverrides } from '../core/platform/platform';
import { createPlatformDoubles, FakeBackgroundTasks, FakeLocalNotifications, FakePush } from '../core/platform/testing/doubles';
import { ConnectivityService } from '../core/services/ConnectivityService';
import { LocalStorageService } from '../core/services/LocalStorageService';
import { RealtimeSocketManager } from '../core/services/realtime/RealtimeSocketManager';
import { CURRENT_USER_KEY } from '../core/sync/currentUser';
import { OfflineQueueService } from '../core/sync/OfflineQueueService';
import { providers as startupProviders } from './providers/startup';
import { registrationOrder } from './registrationOrder';
import { main } from './startup';

/**
 * A stored sign-in with an SOS kept by an earlier run: the SOS goes as soon
 * as the sign-in is restored, while the work that waits for the first page
 * (here a page that never marks itself, so none of it starts) has not begun.
 */

const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };

let server: DevServer;
let backend: ControlledBackend;
let boxes = 0;

function register(storage: LocalStorageService, locator: ServiceLocator) {
  // The SQL engine runs in memory here: Node has no worker for it.
  const replaced: Providers = { AppDatabase: provide(AppDatabase, () => new AppDatabase(new NodeSqlDriver())) };
  return registerDependencies(registrationOrder, { ...startupProviders, LocalStorageService: provide(LocalStorageService, () => storage), ...replaced }, locator);
}

describe('kept work at start', () => {
  let platform: ReturnType<typeof createPlatformDoubles>;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, control: true, quiet: true });
    backend = new ControlledBackend(server);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    setDebugLogSink(() => undefined);
    platform = createPlatformDoubles();
    overridePlatform({ ...platform, push: new FakePush(), backgroundTasks: new FakeBackgroundTasks(), localNotifications: new FakeLocalNotifications() });
    LguConfig.__setLoadedForTests({
      apiBaseUrl: `${server.url}/api/v1/`,
      siteBaseUrl: server.url,
      latitude: 11.6432,
      longitude: 125.1987,
      defaultZoom: 13,
      packageName: 'ph.gov.kelmaro.portal',
      universalLinkDomain: 'kelmaro.test',
    });
    // A browser's frames: the turns after the first page wait for that page's mark, which only the test sets.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
  });
  afterEach(async () => {
    vi.unstubAllGlobals();
    LguConfig.__setLoadedForTests(null);
    await backend.reset();
    resetPlatformOverrides();
    setDebugLogSink(null);
  });

  /** A device an earlier run left signed in, with an SOS it kept while offline; answers the boxes' name and the SOS's key. */
  async function keptFromAnEarlierRun(): Promise<{ name: string; key: string }> {
    const answer = await fetch(`${server.url}/api/v1/auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(RESIDENT) });
    const session = (await answer.json()) as { access: string; refresh: string; user: { id: number } };
    platform.secureStore.values.set('access_token', session.access);
    platform.secureStore.values.set('refresh_token', session.refresh);
    const name = `kept-at-start-${++boxes}-${Date.now()}`;
    const storage = new LocalStorageService(new Logger('test', 'debug', false), name);
    await storage.init();
    await storage.saveSetting(CURRENT_USER_KEY, JSON.stringify(session.user));
    const connectivity = new ConnectivityService();
    try {
      platform.network.report(['none']);
      const earlier = new OfflineQueueService(connectivity, storage, new Logger('test', 'debug', false), { currentUserId: () => String(session.user.id) });
      const outcome = await earlier.submit({ entityType: 'sos', data: { emergency_type: 'FLOOD', message: 'Trapped by flood water', latitude: 11.6501, longitude: 125.2012 } });
      if (outcome.kind !== 'kept') throw new Error(`the SOS was not kept: ${outcome.kind}`);
      platform.network.report(['wifi']);
      return { name, key: outcome.idempotencyKey };
    } finally {
      connectivity.dispose();
    }
  }

  it('sends a kept SOS once the stored sign-in is restored, before any work that waits for the first page', async () => {
    const { name, key } = await keptFromAnEarlierRun();
    const afterFirstPageWork: string[] = [];
    const locator = new ServiceLocator();
    const mounted: unknown[] = [];
    const running = main({
      locator,
      createStorage: () => new LocalStorageService(new Logger('test', 'debug', false), name),
      register,
      mount: (root) => void mounted.push(root),
      keepDebugLog: true,
      hooks: { startGisSync: () => void afterFirstPageWork.push('GIS sync') },
    });

    await vi.waitFor(
      async () => {
        const sent = (await backend.requests('emergency/sos/')).filter((r) => r.method === 'POST');
        expect(sent.map((r) => (r.body as Record<string, unknown>)._idempotency_key)).toEqual([key]);
      },
      { timeout: 5000, interval: 50 },
    );
    expect(mounted).toHaveLength(1);
    // Nothing after the first page has run: not the database, not the later steps.
    expect(afterFirstPageWork).toEqual([]);
    expect(locator.isBuilt(AppDatabase)).toBe(false);
    await vi.waitFor(() => expect(locator.get(OfflineQueueService).isSyncing).toBe(false));
    expect(locator.get(OfflineQueueService).failures.listenerCount).toBe(1);

    // The first page marks itself: the rest of the start runs, and the queue is not started a second time.
    markOnce(StartMarks.page('home'));
    await running;
    expect(afterFirstPageWork).toEqual(['GIS sync']);
    expect(locator.get(OfflineQueueService).failures.listenerCount).toBe(1);
    expect((await backend.requests('emergency/sos/')).filter((r) => r.method === 'POST')).toHaveLength(1);
    locator.get(RealtimeSocketManager).disconnectAll();
  });
});
