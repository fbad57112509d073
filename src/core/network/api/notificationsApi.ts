/*
 * Reads the inbox and its unread count, marks notifications read, deletes them, and loads or
 * stores preferences. No count is kept here, so after a change a caller must fetch it again.
 */
import { ApiBase, seg } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** The signed-in user's inbox and notification preferences. */
export class NotificationsApi extends ApiBase {
  getNotifications(page: number, pageSize: number): Promise<unknown> {
    return this.get('notifications/', { page, page_size: pageSize });
  }

  /** The unread ones alone, for counting. */
  getUnreadNotifications(): Promise<unknown> {
    // Names no page, unlike `getNotifications`.
    return this.get('notifications/', { unread: true });
  }

  getNotificationsUnreadCount(): Promise<unknown> {
    return this.get('notifications/unread-count/');
  }

  patchNotificationRead(id: number): Promise<unknown> {
    return this.patch(`notifications/${seg(id)}/read/`);
  }

  postNotificationsReadAll(): Promise<unknown> {
    // Takes no id or key: a repeat leaves everything read, as before.
    return this.post('notifications/read-all/');
  }

  deleteNotification(id: number): Promise<unknown> {
    return this.delete(`notifications/${seg(id)}/`);
  }

  getNotificationPreferences(): Promise<unknown> {
    return this.get('notifications/preferences/');
  }

  putNotificationPreferences(body: Record<string, unknown>): Promise<unknown> {
    // By HTTP convention a PUT replaces the whole resource, so pass the full preferences, not just
    // the changed one.
    return this.put('notifications/preferences/', body);
  }
}

registerEndpointFamily(NotificationsApi);
