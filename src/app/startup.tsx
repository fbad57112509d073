import { StrictMode, type ReactElement } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import './fonts';
import { AppStore } from '../core/config/AppStore';
import { LguConfigStore } from '../core/config/LguConfigStore';
import { serviceLocator, type ServiceLocator, type Token } from '../core/di/serviceLocator';
import { LocalizationScope } from '../core/i18n/LocalizationScope';
import { initLocalization } from '../core/i18n/localization';
import { debugLog, discardingDebugLogSink, setDebugLogSink } from '../core/logging/debugLog';
import { Logger } from '../core/logging/logger';
import { ApiService } from '../core/network/api/ApiService';
import { AppRouter } from '../core/router/AppRouter';
import { preloadRoute } from '../core/router/RoutePage';
import type { DeepLinkService } from '../core/router/DeepLinkService';
import { ConnectivityService } from '../core/services/ConnectivityService';
import { installGlobalErrorHooks, reportFatalFrameworkError } from '../core/services/ErrorReporter';
import { errorMonitorOptions, startErrorMonitor } from '../core/services/errorMonitor';
import { LocalStorageService } from '../core/services/LocalStorageService';
import type { RealtimeSocketManager } from '../core/services/realtime/RealtimeSocketManager';
import type { AppLifecycleObserver } from '../core/sync/AppLifecycleObserver';
import type { OfflineOutboxService } from '../core/sync/OfflineOutboxService';
import type { OfflineQueueService } from '../core/sync/OfflineQueueService';
import { AnalyticsService } from '../core/services/AnalyticsService';
import { AppRoot } from './AppRoot';
import { bundledFontsReady } from './fonts';
import { AuthStore } from '../features/auth/stores/AuthStore';
import { exposeE2eHandles } from './testHooks';
import { SyncOperationType } from '../core/config/startEnums';
import { SecureStorageService } from '../core/services/SecureStorageService';
import type { AppDatabase } from '../core/database/AppDatabase';
import { inTurnAfterFirstPage, startStepsEnded } from '../core/logging/afterFirstPage';
import { storedUserId } from '../core/sync/currentUser';
import { queueStarted, startQueue } from '../core/sync/keptAtStart';
import { registerAppServices } from './registry';
import { startupHooks, type StartupHooks } from './startupHooks';

export type AuthLostReason = 'interceptor' | 'websocket';

/** State the start-up sequence shares with the handlers it installs. */
export interface StartupContext {
  authLostBusy: boolean;
  handleAuthLost(reason: AuthLostReason): Promise<void>;
  initialRoute: string | null;
  errorHooksInstalled: boolean;
  lifecycle: AppLifecycleObserver | null;
}

export interface StartupOptions {
  locator?: ServiceLocator;
  /** Builds the key-value boxes (tests give each run its own database). */
  createStorage?: () => LocalStorageService;
  /** Fills the registry; defaults to the app's own registration table. */
  register?: (storage: LocalStorageService, locator: ServiceLocator) => Promise<void>;
  /** Puts the root view on screen; defaults to React's root in #root. */
  mount?: (root: ReactElement, options: RootOptions) => void;
  /** Keeps the debug log (development and end-to-end builds). */
  keepDebugLog?: boolean;
  /** Services of features that arrive later plug in here. */
  hooks?: Partial<StartupHooks>;
}

/** Runs one optional step; a failure only writes its label and the error. */
async function guarded(label: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog(`${label}${String(error)}`);
  }
}

function lookup<T>(locator: ServiceLocator, token: Token<T>): T {
  return locator.get(token);
}

export const AUTH_LOST_REARM_MS = 2000;
export const TILE_WARMUP_DELAY_MS = 5000;

/** Longest wait for an idle moment once the warm-up's delay has passed. */
export const TILE_WARMUP_IDLE_TIMEOUT_MS = 5000;

/** Runs `task` at the browser's next idle moment (at once where there is no such notion). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: TILE_WARMUP_IDLE_TIMEOUT_MS });
  else task();
}

/**
 * The tile warm-up, a few seconds after start-up, at the first idle moment
 * after them: on a slow phone the delay can end while the first page after
 * the splash is being drawn, which the download would hold up.
 */
export function scheduleTileCacheWarmup(warmUp: () => unknown, idle: (task: () => void) => void = whenIdle): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    idle(() => {
      void Promise.resolve()
        .then(warmUp)
        .catch(() => undefined);
    });
  }, TILE_WARMUP_DELAY_MS);
}

function defaultMount(root: ReactElement, options: RootOptions): void {
  createRoot(document.getElementById('root')!, options).render(<StrictMode>{root}</StrictMode>);
}

/**
 * The program's entry: prepares the device facilities, opens the boxes,
 * fills the registry, restores settings and the municipal configuration,
 * wires the long-lived services to each other and mounts the root view.
 * The order is binding; optional steps are guarded one by one.
 */
export async function main(options: StartupOptions = {}): Promise<StartupContext> {
  const locator = options.locator ?? serviceLocator;
  const hooks: StartupHooks = { ...startupHooks, ...options.hooks };
  const ctx: StartupContext = {
    authLostBusy: false,
    handleAuthLost: async () => undefined,
    initialRoute: null,
    errorHooksInstalled: false,
    lifecycle: null,
  };
  // The route table is the start's largest module and the first steps wait on storage and the network, so
  // it is fetched beside them rather than with the entry; the registry binds the router from the same module.
  const routing = import('./providers/router');
  // The first screen's module loads beside the steps below, so it is drawn at once, with no loading page.
  const firstScreen = typeof window === 'undefined' ? Promise.resolve() : routing.then(() => preloadRoute(window.location.pathname));
  // The faces load beside the steps below, and the first screen waits for them: drawn once, in its own font.
  const faces = bundledFontsReady();

  // 1. Start-up notices are developer aids: silent in release builds.
  if (!(options.keepDebugLog ?? (import.meta.env.DEV || import.meta.env.VITE_E2E === '1'))) {
    setDebugLogSink(discardingDebugLogSink);
  }

  // 2. Localisation.
  const i18n = await initLocalization();

  // 3. Push platform, then the global error hooks (only when it came up).
  await guarded('Firebase initialization skipped: ', async () => {
    await hooks.initializePushPlatform();
    hooks.registerPushBackgroundHandler();
    ctx.errorHooksInstalled = true;
    installGlobalErrorHooks();
  });

  // 4–5. The key-value boxes.
  const storage = options.createStorage?.() ?? new LocalStorageService(new Logger());
  await storage.init();

  // 6. The registry.
  await (options.register ?? ((s, l) => registerAppServices(s, l)))(storage, locator);
  // The HTTP client is not part of the start-up chunk: it loads with the
  // registry, before step 7 makes the first request; the router's module has
  // been on its way since the start.
  await Promise.all([locator.ensureLoaded('SharedHttpClient', 'RouteGuard', 'AppRouter'), routing]);

  // 7. Settings and the municipal configuration.
  const appStore = lookup(locator, AppStore);
  await appStore.restoreSettings();
  // Waited for at most two seconds; a later answer is applied when it comes.
  await lookup(locator, LguConfigStore).initializeWithin();

  // A stored sign-in is restored before the first screen, without a request,
  // so a reload on a signed-in page stays there.
  const auth = lookup(locator, AuthStore);
  await auth.checkAuthStatus();

  // 8. Online flag.
  const connectivity = lookup(locator, ConnectivityService);
  connectivity.onStatusChange((online) => appStore.setOnlineStatus(online));

  // 9.1, as soon as the session is known, when an earlier run kept something: an SOS kept offline goes now,
  // not behind the work that waits for the first page (which a page opened right after it holds back further).
  // Only the queue's module loads here, beside the first screen's; with nothing kept, the queue starts with the
  // other offline services, and a start with nothing to send fetches nothing more before its first page.
  const sendKept = () => {
    if (!auth.currentUser || storage.queueLength() === 0) return;
    void locator.resolve<OfflineQueueService>('OfflineQueueService').then(
      (queue) => {
        if (queueStarted(queue)) queue.startSync();
        else startQueue(queue, { api: lookup(locator, ApiService), currentUserId: storedUserId(storage), onSyncFailure: (failure) => hooks.showSyncFailureNotice(failure) });
      },
      (error: unknown) => debugLog(`Offline queue init skipped: ${String(error)}`),
    );
  };
  sendKept();
  // A sign-in in this run is a session known too: what was held for that user goes at once.
  auth.sessionStarted.subscribe(sendKept);

  // Found with the live channels, once the first page is interactive; a resume before then has no channels to reconnect.
  let socketManager: RealtimeSocketManager | undefined;

  // 11. Loss of authentication.
  ctx.handleAuthLost = async (reason) => {
    if (ctx.authLostBusy) return;
    ctx.authLostBusy = true;
    debugLog(`Auth lost (${reason}) — logging out and routing to /login`);
    try {
      await hooks.logoutForAuthLost(locator);
    } catch (error) {
      debugLog(`Logout during auth-lost failed: ${String(error)}`);
    }
    try {
      // As after any sign-out: the user's own channels close, the public alert
      // channels reopen without a token (the login screen still shows alerts).
      void socketManager
        ?.onSignedOut()
        .catch((error: unknown) => debugLog(`Socket sign-out after auth-lost skipped: ${String(error)}`));
    } catch {
      // No socket manager in this build: nothing to close.
    }
    try {
      // Replaces the current page instead of opening the sign-in above it, and
      // starts the history afresh: back never reopens the lost session's pages.
      const appRouter = lookup(locator, AppRouter);
      await import('../core/router/backNavigation').then(
        ({ backNavigationOf }) => backNavigationOf(appRouter).markSessionStart(),
        (error: unknown) => debugLog(`History floor not set after auth-lost: ${String(error)}`),
      );
      appRouter.go('/login');
    } finally {
      setTimeout(() => {
        ctx.authLostBusy = false;
      }, AUTH_LOST_REARM_MS);
    }
  };
  const { AuthInterceptor } = await import('../core/network/AuthInterceptor');
  AuthInterceptor.authLost.subscribe(() => void ctx.handleAuthLost('interceptor'));

  // 16. Deep links, ahead of the first page: a link that opened the app decides where it starts.
  await guarded('Deep link init skipped: ', async () => {
    const [{ connectDeepLinks }, { defaultDeepLinks }, service] = await Promise.all([
      import('../core/router/DeepLinkService'),
      import('../core/platform/deepLinks'),
      locator.resolve<DeepLinkService>('DeepLinkService'),
    ]);
    const router = lookup(locator, AppRouter);
    await connectDeepLinks({
      service,
      source: defaultDeepLinks(),
      go: (route) => {
        ctx.initialRoute ??= route;
        router.go(route);
      },
    });
  });

  // 17. Analytics.
  await guarded('Analytics init skipped: ', () => {
    void lookup(locator, AnalyticsService).start();
  });

  // 18–19. Portrait only; a transparent status bar with dark icons.
  void hooks.lockPortrait().catch(() => undefined);
  void hooks.styleStatusBar().catch(() => undefined);

  // 20. The error monitor, then the root view inside the localisation scope.
  // Not awaited: with a DSN the monitor loads beside the first frame.
  void startErrorMonitor(errorMonitorOptions());
  await Promise.all([firstScreen, faces]);
  const mountRoot = () => {
    const rootOptions: RootOptions = ctx.errorHooksInstalled
      ? {
          onUncaughtError: (error, info) => reportFatalFrameworkError({ exception: error, stack: info.componentStack, context: 'while rendering' }),
        }
      : {};
    (options.mount ?? defaultMount)(
      <LocalizationScope i18n={i18n}>
        <AppRoot onFirstFrame={() => hooks.afterFirstFrame(locator)} />
      </LocalizationScope>,
      rootOptions,
    );
  };

  const startBackground = async () => {
    // 9–10. Offline submissions and background sync: the key-value queue
    // listens and drains once now (items that failed while online would
    // otherwise wait for the next offline-to-online change); the outbox and the
    // periodic task start under their own guards. An outbox whose database did
    // not open still takes part: its drains report the failure and change nothing.
    // The database layer is not part of the start-up chunk: it loads here, a module per turn (fetched and run
    // together, they held the page for a run of some 70 ms at 4× CPU throttling).
    const { startOfflineServices } = await inTurnAfterFirstPage(() => import('../core/sync/bootstrapSync'));
    const database = await inTurnAfterFirstPage(() => locator.resolve<AppDatabase>('AppDatabase'));
    const queue = await inTurnAfterFirstPage(() => locator.resolve<OfflineQueueService>('OfflineQueueService'));
    const outbox = await inTurnAfterFirstPage(() => locator.resolve<OfflineOutboxService>('OfflineOutboxService'));
    const offline = startOfflineServices({
      storage,
      api: lookup(locator, ApiService),
      connectivity,
      logger: lookup(locator, Logger),
      database,
      queue,
      outbox,
      reconnectSockets: () => {
        if (socketManager) void socketManager.reconnectAll();
      },
      refreshServiceRequests: hooks.refreshServiceRequests,
      refreshCertificateRequests: hooks.refreshCertificateRequests,
      onSyncFailure: (failure) => hooks.showSyncFailureNotice(failure),
      onFailedSubmission: (failure) => hooks.showFailedSubmissionNotice(failure),
      // Attached in step 15, after the sockets and their bridges.
      attachLifecycle: false,
    });
    await offline.ready;
    ctx.lifecycle = offline.lifecycle;
    // What was held for a user at sign-out goes when that user is back, not at the next network change.
    // Loaded when a session starts, not with the entry chunk.
    const resumeHeld = (userId: number) =>
      void import('./sessionStartUploads')
        .then(({ resumeHeldInspections }) => resumeHeldInspections({ locator, database, connectivity }, String(userId), () => auth.currentUser?.id === userId))
        .catch((error: unknown) => debugLog(`Held inspections skipped: ${String(error)}`));
    auth.sessionStarted.subscribe(({ user }) => {
      offline.drainAll();
      resumeHeld(user.id);
    });
    // A sign-in restored above started before anyone listened (the queue drains at start-up already).
    if (auth.currentUser) resumeHeld(auth.currentUser.id);

    // Each step below runs in a turn of its own, so a tap on the first page never waits for several at once.
    // The socket manager is not part of the start-up chunk: it loads here.
    await inTurnAfterFirstPage(() =>
      guarded('WS authLost listener skipped: ', async () => {
        socketManager = await locator.resolve<RealtimeSocketManager>('RealtimeSocketManager');
        socketManager.authLost.subscribe(() => void ctx.handleAuthLost('websocket'));
      }),
    );

    // 14. Live channels and their bridges, in the turn after the socket manager's, before GIS, tiles and push:
    // behind those four turns (each a painted frame, an idle moment and its work, all held while home adds its
    // sections below the first screenful) the channels connected some 0.3 s later after home's first frame.
    await inTurnAfterFirstPage(() =>
      guarded('WebSocket init skipped: ', async () => {
        const sockets = await locator.resolve<RealtimeSocketManager>('RealtimeSocketManager');
        const inbox = await hooks.inboxBridges(locator);
        void sockets.connectAlerts();
        void sockets.connectUserNotifications();
        inbox.connect(sockets);
        void sockets.connectDrrmAlerts();
        void sockets.connectEbossApplications();
        await guarded('DRRM WS bridge skipped: ', () => hooks.drrmBridge(locator, sockets));
        await guarded('eBOSS WS bridge skipped: ', () => hooks.ebossBridge(locator, sockets));
        await guarded('WS drain bridge skipped: ', () => {
          // The channels coming back means the backend is back: what failed while it was down goes now.
          sockets.connected.subscribe(() => offline.drainAll());
        });
      }),
    );

    // 12. GIS data and map tiles.
    await inTurnAfterFirstPage(() => guarded('GIS sync service init skipped: ', () => hooks.startGisSync(locator)));
    await inTurnAfterFirstPage(() => guarded('GIS asset service init skipped: ', () => hooks.initializeGisAssets(locator)));
    await inTurnAfterFirstPage(() =>
      guarded('Tile cache init skipped: ', async () => {
        const warmUp = await hooks.initializeTileCache(locator);
        scheduleTileCacheWarmup(warmUp);
      }),
    );

    // 13. Push messages.
    await inTurnAfterFirstPage(() => guarded('Push notification init skipped: ', () => hooks.initializePush(locator, (route) => lookup(locator, AppRouter).go(route))));

    // 15. Resume handling.
    offline.lifecycle.attach();

    // Every start-up step has run: the scenarios' "ready".
    if (import.meta.env.VITE_E2E === '1') exposeE2eHandles({ offline, ready: true as const });
  };

  // What the first page after the splash does not draw starts once that page
  // is interactive, in the steps' own order: a slow phone fetches that page's
  // code first, and these modules after it.
  // Only end-to-end builds have handles; a release build drops the whole call,
  // lookups and loaders alike. What exists before the first screen is handed
  // over now, with the moment the stored sign-in has been restored.
  if (import.meta.env.VITE_E2E === '1') {
    exposeE2eHandles({
      storage,
      secure: lookup(locator, SecureStorageService),
      SyncOperationType,
      locator,
      auth: lookup(locator, AuthStore),
      api: lookup(locator, ApiService),
      // Loaded on demand, so the camera stays out of the start-up bundle.
      camera: () => import('../core/platform/camera'),
      clipboard: () => import('../core/platform/clipboard'),
      qrScanner: () => import('../core/platform/qrScanner'),
      // A phone's system back button, which a browser lacks.
      systemBack: () => import('../core/router/backNavigation').then(({ backNavigationOf }) => backNavigationOf(lookup(locator, AppRouter)).handleBack()),
      restored: true as const,
    });
  }
  mountRoot();
  try {
    await startBackground();
  } finally {
    // What a page keeps for after the steps (the inbox's first page) goes now, behind the live channels, not before them.
    startStepsEnded();
  }
  return ctx;
}
