import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Capacitor } from '@capacitor/core';
import { serviceLocator, type ServiceLocator } from '../core/di/serviceLocator';
import { debugLog } from '../core/logging/debugLog';
import { AuthStore } from '../features/auth/stores/AuthStore';
import type { EbossAppointmentStore } from '../features/eboss/stores/EbossAppointmentStore';
import type { DrrmStore } from '../features/drrm/stores/DrrmStore';
import type { EbossOwnerStore } from '../features/eboss/stores/EbossOwnerStore';
import type { NotificationsStore } from '../features/notifications/stores/NotificationsStore';
import type { ServicesStore } from '../features/services/stores/ServicesStore';
import type { CertificateStore } from '../features/certificates/stores/CertificateStore';
import { platform } from '../core/platform/platform';
import type { PushNotificationService } from '../core/services/push/PushNotificationService';
import { inTurnAfterFirstPage } from '../core/logging/afterFirstPage';
import type { RealtimeSocketManager } from '../core/services/realtime/RealtimeSocketManager';
import type { FailedSubmission } from '../core/sync/OfflineOutboxService';
import type { GisAssetService } from '../features/gis/services/GisAssetService';
import type { GisSyncService } from '../features/gis/services/GisSyncService';
import type { TileCacheService } from '../features/gis/services/TileCacheService';
import type { SyncFailure } from '../core/sync/OfflineQueueItem';

/**
 * The start-up steps that stand on services of particular features. Each
 * default either does the work or fails with a clear reason, which the
 * step's guard writes after its "… skipped: " label.
 */
export interface StartupHooks {
  initializePushPlatform(): Promise<void>;
  registerPushBackgroundHandler(): void;
  showSyncFailureNotice(failure: SyncFailure): void;
  showFailedSubmissionNotice(failure: FailedSubmission): void;
  refreshServiceRequests?: () => unknown;
  refreshCertificateRequests?: () => unknown;
  /** Sign-out after a lost login: the device stays registered for push. */
  logoutForAuthLost(locator: ServiceLocator): Promise<void>;
  startGisSync(locator: ServiceLocator): unknown;
  initializeGisAssets(locator: ServiceLocator): unknown;
  /** Answers the warm-up to run a few seconds later. */
  initializeTileCache(locator: ServiceLocator): Promise<() => unknown>;
  initializePush(locator: ServiceLocator, go: (route: string) => void): Promise<void>;
  /** Alerts and user-notification channels into the inbox; sign-in and sign-out into the channels. */
  inboxBridges(locator: ServiceLocator): Promise<{ connect(sockets: RealtimeSocketManager): void }>;
  drrmBridge(locator: ServiceLocator, sockets: RealtimeSocketManager): unknown;
  ebossBridge(locator: ServiceLocator, sockets: RealtimeSocketManager): unknown;
  lockPortrait(): Promise<void>;
  styleStatusBar(): Promise<void>;
  afterFirstFrame(locator: ServiceLocator): void;
}

/**
 * Reloads the signed-in user's service requests; the services store (and
 * its chunk) loads with the first refresh. Nobody signed in: nothing to load.
 */
async function refreshMyServiceRequests(): Promise<void> {
  if (!serviceLocator.get(AuthStore).isLoggedIn) return;
  const store = await serviceLocator.resolve<ServicesStore>('ServicesStore');
  await store.loadMyRequests();
}

/** The same for the resident's barangay certificate requests. */
async function refreshMyCertificateRequests(): Promise<void> {
  if (!serviceLocator.get(AuthStore).isLoggedIn) return;
  const store = await serviceLocator.resolve<CertificateStore>('CertificateStore');
  await store.loadMyRequests();
}

// The push service is not part of the start-up chunk, nor of the first page's
// way: the push platform's step loads it once that page is interactive.
let pushModule: Promise<typeof import('../core/services/push/PushNotificationService')> | undefined;
// The push facility's own code is not part of the start-up chunk either. It is small and asked for as this
// module loads, beside the start's first steps, so that the push platform's step finds it there.
let pushPlatformModule: Promise<unknown> | undefined;
const pushPlatform = () => (pushPlatformModule ??= import('../core/platform/push'));
// A failed fetch is the push step's to report (it is guarded); here it is only not left unhandled.
pushPlatform().catch(() => undefined);

const failureNotices = () =>
  import('./failureNotices').catch((error: unknown) => {
    debugLog(`Failure notice skipped: ${String(error)}`);
    return { showSyncFailureNotice: () => undefined, showFailedSubmissionNotice: () => undefined };
  });

export const startupHooks: StartupHooks = {
  initializePushPlatform: async () => {
    await pushPlatform();
    platform.push.messaging();
    pushModule = inTurnAfterFirstPage(() => import('../core/services/push/PushNotificationService'));
  },
  registerPushBackgroundHandler: () => {
    if (!pushModule) throw new Error('The push service is not loaded');
    pushModule.then(
      (module) => module.registerPushBackgroundHandler(),
      (error: unknown) => debugLog(`Push background handler skipped: ${String(error)}`),
    );
  },
  // The notices' texts load with the first submission given up on, not with the entry chunk.
  showSyncFailureNotice: (failure) => void failureNotices().then((notices) => notices.showSyncFailureNotice(failure)),
  showFailedSubmissionNotice: (failure) => void failureNotices().then((notices) => notices.showFailedSubmissionNotice(failure)),
  refreshServiceRequests: refreshMyServiceRequests,
  refreshCertificateRequests: refreshMyCertificateRequests,
  logoutForAuthLost: async (locator) => locator.get(AuthStore).logout({ unregisterDevice: false }),
  startGisSync: async (locator) => (await locator.resolve<GisSyncService>('GisSyncService')).listenForConnectivity(),
  initializeGisAssets: async (locator) => (await locator.resolve<GisAssetService>('GisAssetService')).initialize(),
  initializeTileCache: async (locator) => {
    const tiles = await locator.resolve<TileCacheService>('TileCacheService');
    await tiles.initialize();
    const { autoCacheMunicipalityTiles } = await import('../features/gis/services/TileCacheService');
    return () => autoCacheMunicipalityTiles(tiles, () => platform.network.currentTypes(), debugLog);
  },
  initializePush: async (locator, go) => {
    const push = await locator.resolve<PushNotificationService>('PushNotificationService');
    await push.initialize();
    push.routeStream.subscribe((route) => go(route));
    const auth = locator.get(AuthStore);
    if (auth.isLoggedIn) void push.syncUserTopics(auth.currentUser?.barangayCode ?? null, auth.barangayAdminSlugs);
  },
  inboxBridges: async (locator) => {
    const { connectInboxBridges } = await import('./liveEventBridges');
    return {
      connect: (sockets) => {
        // The inbox store loads with the first live event (or the first screen that shows it).
        connectInboxBridges(sockets, () => locator.resolve<NotificationsStore>('NotificationsStore'), {
          // An appointment event reloads the user's appointments; their store loads with it when no screen has yet.
          appointments: () => locator.resolve<EbossAppointmentStore>('EbossAppointmentStore').then((store) => store.loadAppointments()),
          serviceRequests: () => refreshMyServiceRequests().catch((error: unknown) => debugLog(`Workflow-event store refresh skipped: ${String(error)}`)),
          // Only a store that exists can hold an open SOS.
          sos: () => (locator.builtNamed('DrrmStore') as DrrmStore | undefined)?.refreshSosStatus(),
        });
        // A sign-in after start-up (or after a lost login) brings up the
        // user's own channels at once, not at the next restart.
        locator.get(AuthStore).sessionStarted.subscribe(() => void sockets.onSignedIn());
      },
    };
  },
  drrmBridge: async (locator, sockets) => {
    const { connectDrrmAlerts } = await import('./liveEventBridges');
    connectDrrmAlerts(sockets, await locator.resolve<DrrmStore>('DrrmStore'));
  },
  ebossBridge: async (locator, sockets) => {
    const { connectEbossEvents } = await import('./liveEventBridges');
    // The owner store and its data load with the first eBOSS event, not with start-up.
    connectEbossEvents(sockets, () => locator.resolve<EbossOwnerStore>('EbossOwnerStore'));
  },
  lockPortrait: async () => {
    if (Capacitor.isNativePlatform()) await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  styleStatusBar: async () => {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Light });
  },
  afterFirstFrame: () => undefined,
};

/** Lets a feature put its service into a start-up step. */
export function installStartupHook<K extends keyof StartupHooks>(key: K, hook: StartupHooks[K]): void {
  startupHooks[key] = hook;
}
