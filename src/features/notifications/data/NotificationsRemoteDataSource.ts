import * as v from 'valibot';
import type { ApiService } from '../../../core/network/api/ApiService';
import { isJsonObject, pagedList, record, safeInteger, exactInteger } from '../../../shared/utils/json';
import { NotificationSchema, readAnswer, type JsonMap, type NotificationModel } from './AppNotification';
import { PreferencesAnswerSchema, type NotificationPreferences } from './NotificationPreferences';
import '../../../core/network/api/notificationsApi';

export const NOTIFICATIONS_PAGE_SIZE = 50;

/** The inbox: a bare list or a paged object's "results" (a null one fails), anything else none. */
const InboxSchema = pagedList(NotificationSchema, { nullList: 'fail', otherwise: 'empty' });

/** An integer member of an object answer; absent, or an answer that is no object, gives 0; another value fails. */
const countIn = (key: string) =>
  v.pipe(
    v.unknown(),
    v.transform((body) => (isJsonObject(body) ? body : {})),
    record({ [key]: safeInteger(0) }),
    v.transform((counts) => (counts as Record<string, number>)[key]),
  );

/** Unread counts per inbox group; a count that does not read as a whole number is left out. */
const UnreadByGroupSchema = v.pipe(
  v.unknown(),
  v.transform((body) => (isJsonObject(body) && isJsonObject(body.by_group) ? body.by_group : {})),
  v.record(v.string(), exactInteger()),
  v.transform((groups) => Object.fromEntries(Object.entries(groups).filter((entry): entry is [string, number] => entry[1] !== null))),
);

/** The inbox endpoints, one backend call each. */
export class NotificationsRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getNotifications(page: number): Promise<NotificationModel[]> {
    return readAnswer(InboxSchema, await this.api.getNotifications(page, NOTIFICATIONS_PAGE_SIZE));
  }

  async getUnreadCount(): Promise<number> {
    return readAnswer(countIn('count'), await this.api.getNotificationsUnreadCount());
  }

  async getUnreadByGroup(): Promise<Record<string, number>> {
    return readAnswer(UnreadByGroupSchema, await this.api.getNotificationsUnreadCount());
  }

  async markAsRead(id: number): Promise<void> {
    await this.api.patchNotificationRead(id);
  }

  async markAllAsRead(): Promise<number> {
    return readAnswer(countIn('marked'), await this.api.postNotificationsReadAll());
  }

  async deleteNotification(id: number): Promise<void> {
    await this.api.deleteNotification(id);
  }

  async getPreferences(): Promise<NotificationPreferences> {
    return readAnswer(PreferencesAnswerSchema, await this.api.getNotificationPreferences());
  }

  async updatePreferences(json: JsonMap): Promise<NotificationPreferences> {
    return readAnswer(PreferencesAnswerSchema, await this.api.putNotificationPreferences(json));
  }
}
