import { SyncOperationType } from '../src/core/config/enums';
import type { AppDatabase } from '../src/core/database/AppDatabase';
import { OutboxDao } from '../src/core/database/OutboxDao';
import type { Logger } from '../src/core/logging/logger';
import type { ApiService } from '../src/core/network/api/ApiService';
import type { ConnectivityService } from '../src/core/services/ConnectivityService';
import type { LocalStorageService } from '../src/core/services/LocalStorageService';
import type { CurrentUserId } from '../src/core/sync/currentUser';
import { OfflineOutboxService } from '../src/core/sync/OfflineOutboxService';
import { OfflineQueueService } from '../src/core/sync/OfflineQueueService';

/**
 * The measured work, the same in the page and in Node: queue `count`
 * submissions (not timed), then time one drain of them through the app's
 * services and HTTP client. Answers the time and what was left behind.
 */

export const ITEMS = 500;

export interface DrainDeps {
  api: ApiService;
  connectivity: ConnectivityService;
  logger: Logger;
  currentUserId: CurrentUserId;
}

export interface DrainResult {
  ms: number;
  left: number;
}

export async function drainQueue(deps: DrainDeps, storage: LocalStorageService, count = ITEMS): Promise<DrainResult> {
  const queue = new OfflineQueueService(deps.connectivity, storage, deps.logger, { currentUserId: deps.currentUserId });
  queue.setApiService(deps.api);
  for (let n = 0; n < count; n++) {
    await queue.enqueue({ type: SyncOperationType.create, entityType: 'sos', data: { latitude: 11.24, longitude: 125.0, message: `Flood ${n}` } });
  }
  await storage.flush();
  const started = performance.now();
  await queue.sync();
  await storage.flush();
  const ms = performance.now() - started;
  // The page's client serves every run: a queue left on it would follow the next run's sends too, as no page of the app does.
  queue.stopListening();
  return { ms, left: storage.queueLength() };
}

export async function drainOutbox(deps: DrainDeps, database: AppDatabase, count = ITEMS): Promise<DrainResult> {
  const dao = new OutboxDao(database);
  const userId = deps.currentUserId();
  for (let n = 0; n < count; n++) await dao.insertCertRequest({ payload: { certificate_type: 'residency', purpose: `Scholarship ${n}` }, userId });
  const outbox = new OfflineOutboxService(database, deps.api, deps.connectivity, deps.logger, { currentUserId: deps.currentUserId });
  const started = performance.now();
  await outbox.drain();
  const ms = performance.now() - started;
  return { ms, left: (await dao.certRequests()).length };
}
