import type { AppDatabase } from '../core/database/AppDatabase';
import type { ServiceLocator } from '../core/di/serviceLocator';
import { debugLog } from '../core/logging/debugLog';
import type { ConnectivityService } from '../core/services/ConnectivityService';
import type { EbossInspectorStore } from '../features/eboss/stores/EbossFieldWorkStore';

export interface HeldInspectionsDeps {
  locator: ServiceLocator;
  database: AppDatabase;
  connectivity: ConnectivityService;
}

/** Sends the user's waiting completions through the inspector's store, which tries again on its back-off while they wait. */
async function syncThroughStore(locator: ServiceLocator): Promise<void> {
  const store = await locator.resolve<EbossInspectorStore>('EbossInspectorStore');
  await store.sendKept();
}

/**
 * At the start of a session: completions kept before they named their user
 * become this user's, and completions held for this user since a sign-out
 * are sent, now when online or else once the device is online again. The
 * inspector's store (and its chunk) loads only when something waits.
 */
export async function resumeHeldInspections(deps: HeldInspectionsDeps, userId: string, isStillSignedIn: () => boolean): Promise<void> {
  const { EbossCacheDao } = await import('../core/database/EbossCacheDao');
  const dao = new EbossCacheDao(deps.database);
  await dao.claimUnownedInspections(userId);
  if ((await dao.countUnsyncedInspections(userId)) === 0) return;
  if (deps.connectivity.isOnline) {
    await syncThroughStore(deps.locator);
    return;
  }
  const stop = deps.connectivity.onStatusChange((online) => {
    if (!online) return;
    stop();
    if (isStillSignedIn()) void syncThroughStore(deps.locator).catch((error: unknown) => debugLog(`Held inspections sync skipped: ${String(error)}`));
  });
}
