import * as v from 'valibot';
import { ApiException } from '../../../core/network/ApiException';
import { parseDate } from '../../../shared/utils/formatters';
import { flag, isJsonObject, nonEmptyText, pick, read, record, type JsonObject, exactInteger } from '../../../shared/utils/json';
import { backendFile } from '../../../shared/utils/backendFiles';

/*
 * The inbox answers. They are read leniently on purpose: a value of the
 * wrong type reads as absent, so a record with an odd member still reads
 * and the field's default applies. Only the shape of a list answer (a list
 * of objects) is strict.
 */

export type JsonMap = JsonObject;

/** A broken inbox answer, failed as the request layer fails one. */
export function readAnswer<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema> {
  return read(schema, body, (message) => new ApiException(`Invalid answer: ${message}`));
}

/** A JSON text; `fallback` for anything else. */
export const anyText = <T extends string | null>(fallback: T) => v.pipe(v.unknown(), v.transform((value): string | T => (typeof value === 'string' ? value : fallback)));

/** The text form of a scalar (a text, a number, a flag); objects, lists and null have none. */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  // eslint-disable-next-line answers/numbers -- kept as its text, never read as a figure
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** A scalar's text form; `fallback` for anything else. */
export const scalar = <T extends string | null>(fallback: T) => v.pipe(v.unknown(), v.transform((value): string | T => scalarText(value) ?? fallback));

/** A flag only when it is JSON true or false; `fallback` for anything else. */
export const lenientFlag = (fallback: boolean) => v.fallback(flag(fallback), fallback);

/** A shallow copy of an object; anything else gives an empty map. */
export const copiedMap = () => v.pipe(v.unknown(), v.transform((value): JsonMap => (isJsonObject(value) ? { ...value } : {})));

/** An inbox item as the backend sends it. */
export const NotificationSchema = v.pipe(
  record({
    id: exactInteger(0),
    notification_type: pick(['notification_type', 'type'], anyText('system')),
    title: pick(['title', 'subject'], anyText('')),
    message: pick(['message', 'body'], anyText('')),
    data: copiedMap(),
    is_read: pick(['is_read', 'read'], lenientFlag(false)),
    read_at: anyText(null),
    broadcast_id: exactInteger(),
    broadcast_source: anyText(null),
    created_on: pick(['created_on', 'created_at', 'timestamp'], anyText('')),
    target_url: nonEmptyText(),
    image_url: backendFile(nonEmptyText()),
    inbox_group: nonEmptyText(),
  }),
  v.transform(({ inboxGroup, ...model }) => {
    const data = model.data;
    // Routing and grouping read the data map alone, so it carries what they need.
    if (model.targetUrl !== null) data.target_url = model.targetUrl;
    if (model.imageUrl !== null) data.image_url = model.imageUrl;
    if (!Object.hasOwn(data, 'notification_type')) data.notification_type = model.notificationType;
    if (inboxGroup !== null) data.inbox_group = inboxGroup;
    return { ...model, broadcastSource: model.broadcastSource ?? (typeof data.broadcast_source === 'string' ? data.broadcast_source : null) };
  }),
);
export type NotificationModel = v.InferOutput<typeof NotificationSchema>;

/**
 * An inbox item as the store and the screens use it, and the record of the
 * local copy. A negative id marks a live item made on the device from a
 * WebSocket event: the server does not know it.
 */
export interface AppNotification {
  id: number;
  title: string;
  message: string;
  type: string;
  isRead: boolean;
  readAt: Date | null;
  data: JsonMap;
  broadcastId: number | null;
  broadcastSource: string | null;
  createdAt: Date;
}

export type InboxGroup = 'emergency' | 'updates' | 'messages' | 'general' | 'services' | (string & {});

export function notificationModelFromJson(json: JsonMap): NotificationModel {
  return readAnswer(NotificationSchema, json);
}

export function appNotificationFromModel(model: NotificationModel, now: Date = new Date()): AppNotification {
  return {
    id: model.id,
    title: model.title,
    message: model.message,
    type: model.notificationType,
    isRead: model.isRead,
    readAt: parseDate(model.readAt),
    data: { ...model.data },
    broadcastId: model.broadcastId,
    broadcastSource: model.broadcastSource,
    createdAt: parseDate(model.createdOn) ?? now,
  };
}

export function copyAsRead(item: AppNotification, time: Date): AppNotification {
  return { ...item, isRead: true, readAt: time };
}

const GROUP_BY_TYPE: ReadonlyMap<string, InboxGroup> = new Map<string, InboxGroup>([
  ...['alert', 'emergency', 'weather', 'sos', 'disaster'].map((t) => [t, 'emergency'] as const),
  ...[
    'news',
    'announcement',
    'broadcast',
    'event',
    'community',
    'health',
    'project_update',
    'budget_update',
    'survey_update',
    'consultation_update',
  ].map((t) => [t, 'updates'] as const),
  ['chat', 'messages'],
  ...['system', 'general', 'test'].map((t) => [t, 'general'] as const),
]);

/** The inbox tab an item belongs to. */
export function inboxGroupOf(item: AppNotification): InboxGroup {
  const group = item.data.inbox_group;
  return (typeof group === 'string' && group !== '' ? group : null) ?? GROUP_BY_TYPE.get(item.type) ?? 'services';
}

/** The local copy of an item; the broadcast source is not kept. */
export function notificationToCacheJson(item: AppNotification): JsonMap {
  return {
    id: item.id,
    notification_type: item.type,
    title: item.title,
    message: item.message,
    data: { ...item.data },
    is_read: item.isRead,
    read_at: item.readAt ? item.readAt.toISOString() : null,
    broadcast_id: item.broadcastId,
    created_on: item.createdAt.toISOString(),
  };
}

/** The local copy as it was written; a value of another type reads as the field's default. */
const CachedNotificationSchema = record({
  id: exactInteger(0),
  title: anyText(''),
  message: anyText(''),
  notification_type: anyText('system'),
  is_read: lenientFlag(false),
  read_at: v.pipe(v.unknown(), v.transform((value) => (value === null || value === undefined ? null : parseDate(scalarText(value))))),
  data: copiedMap(),
  broadcast_id: exactInteger(),
  created_on: v.pipe(v.unknown(), v.transform((value) => parseDate(scalarText(value)))),
});

export function notificationFromCacheJson(json: JsonMap, now: Date = new Date()): AppNotification {
  const cached = v.parse(CachedNotificationSchema, json);
  return {
    id: cached.id,
    title: cached.title,
    message: cached.message,
    type: cached.notificationType,
    isRead: cached.isRead,
    readAt: cached.readAt,
    data: cached.data,
    broadcastId: cached.broadcastId,
    broadcastSource: null,
    createdAt: cached.createdOn ?? now,
  };
}
