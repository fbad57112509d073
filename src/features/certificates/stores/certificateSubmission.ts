import { SyncOperationType } from '../../../core/config/enums';
import type { OfflineQueueService } from '../../../core/sync/OfflineQueueService';
import { apiExceptionOf, isClientError } from '../../../shared/utils/errorMessage';
import { ATTACHMENTS_MEMBER, type AttachedFile } from '../../../core/sync/formAttachments';
import { UnreadableAttachment, UnreadableCreateAnswer } from '../data/CertificateRemoteDataSource';
import type { CertificateRequest } from '../data/certificateRecords';
import type { CertificateStore } from './CertificateStore';

export const CERTIFICATE_QUEUE_ENTITY = 'certificate_request';

/** How a barangay certificate submission ended. */
export type CertificateSubmission =
  /** Created; the success page shows it. */
  | { kind: 'created'; request: CertificateRequest }
  /** The server refused it (4xx), or a picked file could not be read: shown, nothing queued. */
  | { kind: 'rejected'; error: unknown }
  /** The server accepted it (2xx) but its answer was unreadable: the request exists, so it is never queued. */
  | { kind: 'sentUnreadable' }
  /** Not delivered (no connection, time-out, 5xx): queued with a local reference. */
  | { kind: 'queued'; reference: string };

/** "CERT-" and the milliseconds since the epoch without their first five digits. */
export function localCertificateReference(nowMs: number): string {
  return `CERT-${String(Math.trunc(nowMs)).slice(5)}`;
}

/** A 2xx answer whose body could not be read (not JSON, not an object, or not a request). */
function acceptedByServer(error: unknown): boolean {
  if (error instanceof UnreadableCreateAnswer) return true;
  const status = apiExceptionOf(error)?.statusCode;
  return status !== undefined && status >= 200 && status <= 299;
}

/**
 * Sends a request (with its files) through the store and decides what
 * becomes of a failure. A queued item gets its idempotency key from the
 * queue when it is stored, so a replay after a time-out that the server did
 * record answers the same request instead of making a second one; the queue
 * keeps copies of the files and sends them with the item.
 */
export async function submitCertificateRequest(
  store: CertificateStore,
  queue: OfflineQueueService,
  payload: Record<string, unknown>,
  attachments: readonly AttachedFile[] = [],
  now: () => number = Date.now,
): Promise<CertificateSubmission> {
  const created = await store.submitRequest(payload, attachments);
  if (created) return { kind: 'created', request: created };
  const error = store.lastSubmitError ?? new Error(store.errorMessage ?? 'Submission failed');
  if (acceptedByServer(error)) return { kind: 'sentUnreadable' };
  if (isClientError(error) || error instanceof UnreadableAttachment) return { kind: 'rejected', error };
  const data = attachments.length > 0 ? { ...payload, [ATTACHMENTS_MEMBER]: attachments.map((f) => ({ path: f.path, name: f.name })) } : payload;
  await queue.enqueue({ type: SyncOperationType.create, entityType: CERTIFICATE_QUEUE_ENTITY, entityId: null, data });
  return { kind: 'queued', reference: localCertificateReference(now()) };
}
