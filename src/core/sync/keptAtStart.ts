import type { ApiService } from '../network/api/ApiService';
import type { CurrentUserId } from './currentUser';
import type { SyncFailure } from './OfflineQueueItem';
import type { OfflineQueueService } from './OfflineQueueService';

export interface QueueStartDeps {
  api: ApiService;
  /** Who is signed in: items kept for anyone else stay held. */
  currentUserId: CurrentUserId;
  /** Notices for lost submissions (shown by the app shell). */
  onSyncFailure?: (failure: SyncFailure) => void;
}

/** Queues whose start has run: whichever road comes first starts a queue, the other finds it going. */
const started = new WeakSet<OfflineQueueService>();

/**
 * The key-value queue's start: it learns who is signed in, its loss notices
 * are heard, it gets its endpoint client, follows connectivity and drains
 * once now, so what an earlier run kept goes at once rather than at the next
 * network change. Runs once per queue: start-up calls it as soon as the
 * session is known when something is kept (an SOS must not wait for the
 * first page's background work), and again with the offline services, where
 * it does nothing for a queue already going. A second run would hear each
 * loss twice.
 */
export function startQueue(queue: OfflineQueueService, deps: QueueStartDeps): void {
  if (started.has(queue)) return;
  started.add(queue);
  queue.setCurrentUserId(deps.currentUserId);
  if (deps.onSyncFailure) queue.failures.subscribe(deps.onSyncFailure);
  queue.setApiService(deps.api);
  queue.startListening();
  queue.startSync();
}

/** Whether `startQueue` has run for this queue: a later trigger then only asks it to drain. */
export function queueStarted(queue: OfflineQueueService): boolean {
  return started.has(queue);
}
