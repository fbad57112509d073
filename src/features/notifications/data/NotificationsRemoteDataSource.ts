import { ApiException } from '../../../core/network/ApiException';
import type { ApiService } from '../../../core/network/api/ApiService';
import { parseResultsList } from '../../../core/network/pagination';
import { notificationModelFromJson, type NotificationModel } from './AppNotification';
import { integerOrNull, isJsonMap, type JsonMap } from './json';
import { preferencesFromJson, type NotificationPreferences } from './NotificationPreferences';
import '../../../core/network/api/notificationsApi';

export const NOTIFICATIONS_PAGE_SIZE = 50;

function broken(what: string): ApiException {
  return new ApiException(`Invalid answer: ${what}`);
}

/** An object answer; an empty body counts as an empty object. */
function objectAnswer(body: unknown, what: string): JsonMap {
  if (body === null || body === undefined || body === '') return {};
  if (!isJsonMap(body)) throw broken(`${what} is not an object`);
  return body;
}

/** An integer member of an object answer; absent gives 0, any other answer 0. */
function countOf(body: unknown, key: string): number {
  if (!isJsonMap(body) || body[key] === undefined || body[key] === null) return 0;
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw broken(`"${key}" is not an integer`);
  return value;
}

/** The inbox endpoints, one backend call each. */
export class NotificationsRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getNotifications(page: number): Promise<NotificationModel[]> {
    return parseResultsList(await this.api.getNotifications(page, NOTIFICATIONS_PAGE_SIZE), notificationModelFromJson);
  }

  async getUnreadCount(): Promise<number> {
    return countOf(await this.api.getNotificationsUnreadCount(), 'count');
  }

  async getUnreadByGroup(): Promise<Record<string, number>> {
    const body = await this.api.getNotificationsUnreadCount();
    if (!isJsonMap(body) || !isJsonMap(body.by_group)) return {};
    const groups: [string, number][] = [];
    for (const [group, value] of Object.entries(body.by_group)) {
      const n = integerOrNull(typeof value === 'number' ? value : String(value));
      if (n !== null) groups.push([group, n]);
    }
    return Object.fromEntries(groups);
  }

  async markAsRead(id: number): Promise<void> {
    await this.api.patchNotificationRead(id);
  }

  async markAllAsRead(): Promise<number> {
    return countOf(await this.api.postNotificationsReadAll(), 'marked');
  }

  async deleteNotification(id: number): Promise<void> {
    await this.api.deleteNotification(id);
  }

  async getPreferences(): Promise<NotificationPreferences> {
    return preferencesFromJson(objectAnswer(await this.api.getNotificationPreferences(), 'the preferences answer'));
  }

  async updatePreferences(json: JsonMap): Promise<NotificationPreferences> {
    return preferencesFromJson(objectAnswer(await this.api.putNotificationPreferences(json), 'the preferences answer'));
  }
}
