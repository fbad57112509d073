import { SyncOperationType, type EnumValue } from '../config/enums';
import { IDEMPOTENCY_MEMBER, isIdempotencyKey, newIdempotencyKey } from './idempotency';

export type SyncOperation = EnumValue<'SyncOperationType'>;

/** One submission waiting in the "offline_queue" box. */
export interface OfflineQueueItem {
  type: SyncOperation;
  /** Selects the endpoint. */
  entityType: string;
  /** Id of an existing record (log lines only). */
  entityId: string | null;
  /** The request body. */
  data: Record<string, unknown>;
  createdAt: Date;
  /** Failed tries so far. */
  attempts: number;
  /** When the first of those failed tries was answered; null before any. */
  failingSince: Date | null;
  /** Who queued it: it is only ever sent while that user is signed in. Null: no one was. */
  userId: string | null;
  /** Made when it was queued and sent with every attempt, so the server creates it once. */
  idempotencyKey: string;
  /**
   * A hash of what it sends (see `OfflineQueueService`), so the same report
   * handed over again while this copy waits goes as this one; items of older
   * builds have none until it is worked out from what they hold.
   */
  contentId?: string;
}

export interface OfflineQueueItemInput {
  type: SyncOperation;
  entityType: string;
  entityId?: string | null;
  data: Record<string, unknown>;
  createdAt?: Date;
  attempts?: number;
  failingSince?: Date | null;
  /**
   * The key of a submission that was already tried online; by default a
   * "_idempotency_key" member of `data`, else a new one.
   */
  idempotencyKey?: string;
  /** The hash of what it sends, when the caller has worked it out already. */
  contentId?: string;
}

/** The key a new item gets: the caller's, else one already in its body, else a fresh one. */
export function keyForNewItem(input: OfflineQueueItemInput): string {
  if (isIdempotencyKey(input.idempotencyKey)) return input.idempotencyKey;
  const inBody = input.data[IDEMPOTENCY_MEMBER];
  return isIdempotencyKey(inBody) ? inBody : newIdempotencyKey();
}

/** The event of a dropped item. */
export interface SyncFailure {
  entityType: string;
  /** Why, in the log's words: one of the `SYNC_FAILURE_` texts. */
  reason: string;
  /** What the user named it (its title or subject), for the notice to say which one it was; null when it has no name. */
  name?: string | null;
  /** When it was made on the phone. */
  createdAt?: Date;
  /** The key it was kept under, so whoever waits for its delivery stops waiting. */
  idempotencyKey?: string;
}

/** Dropped after a day of answers the server might have recovered from. */
export const SYNC_FAILURE_MAX_RETRIES = 'max retry attempts reached';
export const SYNC_FAILURE_REJECTED = 'rejected by the server';
/** Items the app has no request for (update, delete, an unknown entity, findings without an inspection). */
export const SYNC_FAILURE_UNSUPPORTED = 'not supported by the app';

export function queueItemToJson(item: OfflineQueueItem): Record<string, unknown> {
  return {
    type: item.type.name,
    entityType: item.entityType,
    entityId: item.entityId,
    data: item.data,
    // The instant with its zone, so it reads back the same whatever zone the phone is in by then; items of
    // older builds, written as the phone's local time without a zone, still read back as they were written.
    createdAt: item.createdAt.toISOString(),
    attempts: item.attempts,
    // Only an item that has failed carries the time its failures began.
    ...(item.failingSince === null ? {} : { failingSince: item.failingSince.toISOString() }),
    userId: item.userId,
    idempotencyKey: item.idempotencyKey,
    ...(item.contentId === undefined ? {} : { contentId: item.contentId }),
  };
}

/** Whether a stored item already has its key (items of older builds have none). */
export function storedItemHasKey(json: Record<string, unknown>): boolean {
  return isIdempotencyKey(json.idempotencyKey);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a stored item back; throws on anything that is not an item. An item
 * without a key gets a new one here: the caller stores it before the first
 * send, and it is kept from then on.
 */
export function queueItemFromJson(json: Record<string, unknown>): OfflineQueueItem {
  const type = typeof json.type === 'string' ? SyncOperationType.byName(json.type) : undefined;
  if (!type) throw new TypeError(`Unknown sync operation type: ${String(json.type)}`);
  if (typeof json.entityType !== 'string') throw new TypeError('Queue item without an entity type');
  if (json.entityId !== undefined && json.entityId !== null && typeof json.entityId !== 'string') throw new TypeError('Queue item entityId must be text');
  if (!isMap(json.data)) throw new TypeError('Queue item data must be a map');
  const createdAt = typeof json.createdAt === 'string' ? new Date(json.createdAt) : new Date(NaN);
  if (Number.isNaN(createdAt.getTime())) throw new TypeError(`Queue item createdAt is not a date: ${String(json.createdAt)}`);
  const attempts = json.attempts === undefined || json.attempts === null ? 0 : json.attempts;
  if (typeof attempts !== 'number' || !Number.isInteger(attempts)) throw new TypeError('Queue item attempts must be an integer');
  const userId = json.userId === undefined || json.userId === null ? null : String(json.userId);
  const idempotencyKey = isIdempotencyKey(json.idempotencyKey) ? json.idempotencyKey : newIdempotencyKey();
  // An item of an older build, or one whose time cannot be read, starts its day of failures at its next one.
  const since = typeof json.failingSince === 'string' ? new Date(json.failingSince) : null;
  const failingSince = since !== null && !Number.isNaN(since.getTime()) ? since : null;
  const contentId = typeof json.contentId === 'string' && json.contentId !== '' ? { contentId: json.contentId } : {};
  return { type, entityType: json.entityType, entityId: json.entityId ?? null, data: { ...json.data }, createdAt, attempts, failingSince, userId, idempotencyKey, ...contentId };
}

export function queueItemToText(item: OfflineQueueItem): string {
  return `OfflineQueueItem(type: ${item.type.toString()}, entityType: ${item.entityType}, entityId: ${item.entityId}, attempts: ${item.attempts})`;
}
