import { debugLog } from '../logging/debugLog';
import type { PeriodicTaskRequest } from '../platform/backgroundTasks';
import '../platform/backgroundTasks';
import { platform } from '../platform/platform';

/**
 * The periodic background task. It does no network work: it only records
 * that a sync was requested; the foreground app takes the request at start
 * and on every resume (AppLifecycleObserver) and then drains.
 */

export const BG_SYNC_REQUESTED_AT = 'bg_sync_requested_at';
export const PERIODIC_SYNC_UNIQUE_NAME = 'munidesk_periodic_sync';
export const PERIODIC_SYNC_TASK_NAME = 'munidesk_offline_sync';
/** The name under which Apple platforms deliver a system background fetch. */
export const IOS_BACKGROUND_FETCH_TASK = 'iOSPerformFetch';

export const PERIODIC_SYNC_REQUEST: PeriodicTaskRequest = {
  uniqueName: PERIODIC_SYNC_UNIQUE_NAME,
  taskName: PERIODIC_SYNC_TASK_NAME,
  frequencySeconds: 900,
  flexSeconds: 300,
  requiresNetwork: true,
  requiresBatteryNotLow: true,
  existingPolicy: 'keep',
};

export async function markBackgroundSyncRequested(): Promise<void> {
  try {
    await platform.preferences.set(BG_SYNC_REQUESTED_AT, String(Date.now()));
  } catch (error) {
    debugLog(`Background sync flag write failed: ${String(error)}`);
  }
}

/** The scheduler's task handler; every run counts as a success. */
export async function runBackgroundTask(taskName: string, _inputData: Record<string, unknown> | null): Promise<boolean> {
  try {
    if (taskName === PERIODIC_SYNC_TASK_NAME || taskName === IOS_BACKGROUND_FETCH_TASK) await markBackgroundSyncRequested();
  } catch (error) {
    debugLog(`Background sync task error (swallowed): ${String(error)}`);
  }
  return true;
}

/** The background entry point: the scheduler calls it where a task runs. */
export function callbackDispatcher(): void {
  platform.backgroundTasks.executeTask(runBackgroundTask);
}

/**
 * Takes (and removes) a pending request. The stored time itself is not
 * used. A failure leaves the preference as it was and answers false.
 */
export async function takeBackgroundSyncRequest(): Promise<boolean> {
  try {
    const raw = await platform.preferences.get(BG_SYNC_REQUESTED_AT);
    const value = raw === null ? 0 : Number(raw);
    if (!Number.isInteger(value)) throw new TypeError(`"${BG_SYNC_REQUESTED_AT}" is not an integer: ${raw}`);
    if (value === 0) return false;
    await platform.preferences.remove(BG_SYNC_REQUESTED_AT);
    return true;
  } catch (error) {
    debugLog(`Background sync flag read failed: ${String(error)}`);
    return false;
  }
}

export const BackgroundSyncService = {
  initialize(): Promise<void> {
    return platform.backgroundTasks.initialize(callbackDispatcher);
  },
};

export async function registerBackgroundSync(): Promise<void> {
  try {
    await platform.backgroundTasks.registerPeriodicTask(PERIODIC_SYNC_REQUEST);
  } catch (error) {
    debugLog(`Background sync registration skipped: ${String(error)}`);
  }
}
