/*
 * Stands between the callers of notification data and the remote data source. Inbox models become
 * app entities on the way out, edited preferences become the update JSON on the way in, and the
 * other calls pass straight through. Nothing is cached or caught here, so a failed request rejects
 * to the caller.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import { appNotificationFromModel, type AppNotification } from './AppNotification';
import { preferencesToUpdateJson, type NotificationPreferences } from './NotificationPreferences';
import type { NotificationsRemoteDataSource } from './NotificationsRemoteDataSource';

export interface NotificationsRepository {
  getNotifications(page: number, pageSize: number): Promise<AppNotification[]>;
  getUnreadCount(): Promise<number>;
  getUnreadByGroup(): Promise<Record<string, number>>;
  markAsRead(id: number): Promise<void>;
  markAllAsRead(): Promise<number>;
  deleteNotification(id: number): Promise<void>;
  getPreferences(): Promise<NotificationPreferences>;
  updatePreferences(preferences: NotificationPreferences): Promise<NotificationPreferences>;
}

/**
 * An interface has no value at run time, so this token stands for it wherever the repository is
 * looked up.
 */
export const NotificationsRepositoryToken = interfaceToken<NotificationsRepository>('NotificationsRepository');

export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(private readonly remote: NotificationsRemoteDataSource) {}

  // The backend's page size is fixed at 50; the argument is the caller's wish only.
  async getNotifications(page: number, _pageSize: number): Promise<AppNotification[]> {
    // Read once for the whole page: items that carry no time of their own all get this same
    // createdAt instead of slightly different ones.
    const now = new Date();
    return (await this.remote.getNotifications(page)).map((model) => appNotificationFromModel(model, now));
  }

  getUnreadCount(): Promise<number> {
    return this.remote.getUnreadCount();
  }

  getUnreadByGroup(): Promise<Record<string, number>> {
    return this.remote.getUnreadByGroup();
  }

  markAsRead(id: number): Promise<void> {
    return this.remote.markAsRead(id);
  }

  markAllAsRead(): Promise<number> {
    return this.remote.markAllAsRead();
  }

  deleteNotification(id: number): Promise<void> {
    return this.remote.deleteNotification(id);
  }

  getPreferences(): Promise<NotificationPreferences> {
    return this.remote.getPreferences();
  }

  updatePreferences(preferences: NotificationPreferences): Promise<NotificationPreferences> {
    // The result is read from the server's answer, not echoed from the argument.
    return this.remote.updatePreferences(preferencesToUpdateJson(preferences));
  }
}
