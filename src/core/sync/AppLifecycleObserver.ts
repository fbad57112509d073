import type { Unsubscribe } from '../events/Emitter';
import { debugLog } from '../logging/debugLog';
import type { LifecycleState } from '../platform/lifecycle';
import { platform } from '../platform/platform';
import type { ConnectivityService } from '../services/ConnectivityService';
import { appPresence, type AppPresence } from './appPresence';
import { takeBackgroundSyncRequest } from './backgroundSync';
import type { OfflineOutboxService } from './OfflineOutboxService';
import type { OfflineQueueService } from './OfflineQueueService';

export interface AppLifecycleDeps {
  outbox: OfflineOutboxService;
  connectivity: ConnectivityService;
  /** The key-value queue also drains on resume, so items that failed while online are not stranded. */
  queue?: OfflineQueueService;
  /** Clears the socket manager's stop flag and reconnects the wanted channels. */
  reconnectSockets?: () => void;
  /** Reloads the user's service requests (the services store). */
  refreshServiceRequests?: () => unknown;
  /** Reloads the user's barangay certificate requests (the certificate store). */
  refreshCertificateRequests?: () => unknown;
  /** Where the app being put away and brought back is told; the app's own by default. */
  presence?: AppPresence;
}

function guarded(label: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    debugLog(`${label}${String(error)}`);
  }
}

/** Starts a store refresh without waiting; its own result and error stay in the store. */
function startRefresh(refresh: () => unknown): void {
  const pending = refresh();
  if (pending instanceof Promise) pending.catch(() => undefined);
}

/**
 * What the app does when it comes back to the foreground: reconnect its live
 * channels, send what waits offline, and run a sync that a background run
 * asked for. Every step is guarded on its own.
 *
 * Put away (the page hidden, the app paused), it tells the app's presence,
 * and what sends on its own timers holds still until the resume: the kept
 * submissions' back-off and its probe, the live channels' reconnects. A
 * backend that is down is then not asked every few seconds from a phone in
 * a pocket. The resume lifts that first, so its one drain and its reconnect
 * go, and their failures start the waits again.
 */
export class AppLifecycleObserver {
  private readonly presence: AppPresence;

  constructor(private readonly deps: AppLifecycleDeps) {
    this.presence = deps.presence ?? appPresence;
  }

  /** Follows the app's lifecycle for the rest of the process. */
  attach(): Unsubscribe {
    return platform.lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed') this.onAppResumed();
    else this.onAppPutAway();
  }

  onAppPutAway(): void {
    guarded('Quieting on pause skipped: ', () => this.presence.putAway());
  }

  onAppResumed(): void {
    const { outbox, queue, reconnectSockets } = this.deps;
    guarded('Waking on resume skipped: ', () => this.presence.bringBack());
    guarded('WS resume reconnect skipped: ', () => reconnectSockets?.());
    guarded('Offline drain on resume skipped: ', () => outbox.startDrain());
    if (queue) guarded('Offline queue drain on resume skipped: ', () => queue.startSync());
    void this.drainAfterBackgroundRequest();
  }

  /** The requested-sync run; it never passes a failure on. */
  async drainAfterBackgroundRequest(): Promise<void> {
    let requested: boolean;
    try {
      requested = await takeBackgroundSyncRequest();
    } catch (error) {
      debugLog(`Pending background-sync check skipped: ${String(error)}`);
      return;
    }
    if (!requested) return;
    debugLog('Background sync was requested — draining + refreshing caches');
    try {
      // Like every trigger, it joins a wait after failed rows rather than sending them again at once.
      if (!this.deps.outbox.isRetryPending) await this.deps.outbox.drain();
    } catch (error) {
      debugLog(`Background-sync drain skipped: ${String(error)}`);
    }
    try {
      if (!this.deps.connectivity.isOnline) return;
      const { refreshServiceRequests, refreshCertificateRequests } = this.deps;
      if (refreshServiceRequests) guarded('Background-sync service-request refresh skipped: ', () => startRefresh(refreshServiceRequests));
      if (refreshCertificateRequests) guarded('Background-sync certificate refresh skipped: ', () => startRefresh(refreshCertificateRequests));
    } catch (error) {
      debugLog(`Background-sync cache refresh skipped: ${String(error)}`);
    }
  }
}
