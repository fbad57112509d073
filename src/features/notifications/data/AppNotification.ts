import { parseDate } from '../../../shared/utils/formatters';
import { copyMap, firstPresent, integerOrNull, isJsonMap, nonEmptyText, scalarText, textOrNull, type JsonMap } from './json';

/** An inbox item as the backend sends it. */
export interface NotificationModel {
  id: number;
  notificationType: string;
  title: string;
  message: string;
  data: JsonMap;
  isRead: boolean;
  readAt: string | null;
  broadcastId: number | null;
  broadcastSource: string | null;
  createdOn: string;
  targetUrl: string | null;
  imageUrl: string | null;
}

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

function bool(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

export function notificationModelFromJson(json: JsonMap): NotificationModel {
  const notificationType = textOrNull(firstPresent(json, ['notification_type', 'type'])) ?? 'system';
  const data = copyMap(json.data);
  const targetUrl = nonEmptyText(json.target_url);
  const imageUrl = nonEmptyText(json.image_url);
  // Routing and grouping read the data map alone, so it carries what they need.
  if (targetUrl !== null) data.target_url = targetUrl;
  if (imageUrl !== null) data.image_url = imageUrl;
  if (!Object.hasOwn(data, 'notification_type')) data.notification_type = notificationType;
  const inboxGroup = nonEmptyText(json.inbox_group);
  if (inboxGroup !== null) data.inbox_group = inboxGroup;
  return {
    id: integerOrNull(json.id) ?? 0,
    notificationType,
    title: textOrNull(firstPresent(json, ['title', 'subject'])) ?? '',
    message: textOrNull(firstPresent(json, ['message', 'body'])) ?? '',
    data,
    isRead: bool(firstPresent(json, ['is_read', 'read']), false),
    readAt: textOrNull(json.read_at),
    broadcastId: integerOrNull(json.broadcast_id),
    broadcastSource: textOrNull(json.broadcast_source) ?? textOrNull(data.broadcast_source),
    createdOn: textOrNull(firstPresent(json, ['created_on', 'created_at', 'timestamp'])) ?? '',
    targetUrl,
    imageUrl,
  };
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
  return nonEmptyText(item.data.inbox_group) ?? GROUP_BY_TYPE.get(item.type) ?? 'services';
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

export function notificationFromCacheJson(json: JsonMap, now: Date = new Date()): AppNotification {
  return {
    id: integerOrNull(json.id) ?? 0,
    title: textOrNull(json.title) ?? '',
    message: textOrNull(json.message) ?? '',
    type: textOrNull(json.notification_type) ?? 'system',
    isRead: bool(json.is_read, false),
    readAt: json.read_at === null || json.read_at === undefined ? null : parseDate(scalarText(json.read_at)),
    data: isJsonMap(json.data) ? { ...json.data } : {},
    broadcastId: integerOrNull(json.broadcast_id),
    broadcastSource: null,
    createdAt: parseDate(scalarText(json.created_on)) ?? now,
  };
}
