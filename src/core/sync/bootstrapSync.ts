import { AppDatabase } from '../database/AppDatabase';
import { debugLog } from '../logging/debugLog';
import { Logger } from '../logging/logger';
import type { ApiService } from '../network/api/ApiService';
import { ConnectivityService } from '../services/ConnectivityService';
import type { LocalStorageService } from '../services/LocalStorageService';
import { AppLifecycleObserver, type AppLifecycleDeps } from './AppLifecycleObserver';
import { BackgroundSyncService, registerBackgroundSync } from './backgroundSync';
import { storedUserId, type CurrentUserId } from './currentUser';
import { OfflineOutboxService, type FailedSubmission } from './OfflineOutboxService';
import type { SyncFailure } from './OfflineQueueItem';
import { OfflineQueueService } from './OfflineQueueService';
import { startQueue } from './keptAtStart';
import { clearPerUserData } from './perUserData';
import type { PhotoFileReader } from './photoFiles';

export interface OfflineServicesDeps {
  storage: LocalStorageService;
  api: ApiService;
  connectivity?: ConnectivityService;
  logger?: Logger;
  /** Built here when absent (its worker starts at once, off the render path). */
  database?: AppDatabase;
  /**
   * Queue and outbox made elsewhere (the service registry); built here when
   * absent. Either way they are told who is signed in (`currentUserId`).
   */
  queue?: OfflineQueueService;
  outbox?: OfflineOutboxService;
  /** The signed-in user's id; defaults to the "current_user" setting. */
  currentUserId?: CurrentUserId;
  photos?: PhotoFileReader;
  reconnectSockets?: AppLifecycleDeps['reconnectSockets'];
  refreshServiceRequests?: AppLifecycleDeps['refreshServiceRequests'];
  refreshCertificateRequests?: AppLifecycleDeps['refreshCertificateRequests'];
  /** Notices for lost submissions (shown by the app shell). */
  onSyncFailure?: (failure: SyncFailure) => void;
  onFailedSubmission?: (failure: FailedSubmission) => void;
  /** False when the caller attaches the resume handler itself, later in its own start-up. */
  attachLifecycle?: boolean;
}

export interface OfflineServices {
  database: AppDatabase;
  queue: OfflineQueueService;
  outbox: OfflineOutboxService;
  lifecycle: AppLifecycleObserver;
  /** Settles when the outbox count and the background-task registration have run (never rejects). */
  ready: Promise<void>;
  /** For sign-out: the per-user SQL caches and the saved application draft. */
  clearPerUserData(): Promise<void>;
  /**
   * Starts a drain of the key-value queue and of the outbox, for the moments
   * that are no network change but may free what waits: a sign-in (items
   * held for that user) and the live channels reconnecting (the backend is
   * back). Neither is waited for; each logs its own failure.
   */
  drainAll(): void;
}

/**
 * Start-up of the offline machinery, in start-up order: the queue gets its
 * endpoint client and follows connectivity; the outbox counts and follows
 * connectivity; the background task is registered and a request left by a
 * background run is taken; the lifecycle observer is attached. The queue,
 * and the outbox once counted, also drain once now, so what an earlier page
 * kept is not left waiting for the next offline-to-online change or another
 * trigger. Nothing here waits for the database, so the first frame does not
 * wait for SQLite.
 */
export function startOfflineServices(deps: OfflineServicesDeps): OfflineServices {
  const logger = deps.logger ?? new Logger();
  const connectivity = deps.connectivity ?? new ConnectivityService();
  const currentUserId = deps.currentUserId ?? storedUserId(deps.storage);
  const database = deps.database ?? new AppDatabase();
  const queue = deps.queue ?? new OfflineQueueService(connectivity, deps.storage, logger, { currentUserId, photos: deps.photos });
  const outbox = deps.outbox ?? new OfflineOutboxService(database, deps.api, connectivity, logger, { currentUserId, photos: deps.photos });
  // Services from the registry are built without knowing who is signed in;
  // without this, every item would be queued for no one and sent under
  // whichever account holds the tokens.
  queue.setCurrentUserId(currentUserId);
  outbox.setCurrentUserId(currentUserId);
  const lifecycle = new AppLifecycleObserver({
    outbox,
    queue,
    connectivity,
    reconnectSockets: deps.reconnectSockets,
    refreshServiceRequests: deps.refreshServiceRequests,
    refreshCertificateRequests: deps.refreshCertificateRequests,
  });

  // A queue that start-up already started (something was kept) is going: it is not started twice.
  startQueue(queue, { api: deps.api, currentUserId, onSyncFailure: deps.onSyncFailure });
  if (deps.onFailedSubmission) outbox.failures.subscribe(deps.onFailedSubmission);

  // Counted, then drained at once as the queue is: rows kept by an earlier page go now, not at the next trigger.
  const outboxReady = outbox
    .init()
    .then(() => outbox.startDrain())
    .catch((error: unknown) => debugLog(`Offline queue init skipped: ${String(error)}`));
  const backgroundReady = (async () => {
    try {
      await BackgroundSyncService.initialize();
      await registerBackgroundSync();
      void lifecycle.drainAfterBackgroundRequest();
    } catch (error) {
      debugLog(`Background sync init skipped: ${String(error)}`);
    }
  })();
  if (deps.attachLifecycle ?? true) lifecycle.attach();

  return {
    database,
    queue,
    outbox,
    lifecycle,
    ready: Promise.all([outboxReady, backgroundReady]).then(() => undefined),
    clearPerUserData: () => clearPerUserData(database, deps.storage),
    drainAll: () => {
      queue.startSync();
      outbox.startDrain();
    },
  };
}
