import type { AppNotification } from '../data/AppNotification';
import { preferencesFromJson, type NotificationPreferences } from '../data/NotificationPreferences';
import type { NotificationsRepository } from '../data/NotificationsRepository';

let nextId = 1;

/** An inbox item for tests; unread, created now, unless told otherwise. */
export function inboxItem(fields: Partial<AppNotification> = {}): AppNotification {
  const id = fields.id ?? nextId++;
  return {
    id,
    title: `Item ${id}`,
    message: `Message ${id}`,
    type: 'news',
    isRead: false,
    readAt: null,
    data: {},
    broadcastId: null,
    broadcastSource: null,
    createdAt: new Date(),
    ...fields,
  };
}

/**
 * The inbox as a server would keep it, in memory: pages of whatever size is
 * asked, counts, and every call recorded. A call fails while `failWith` is set.
 */
export class MemoryNotificationsRepository implements NotificationsRepository {
  items: AppNotification[] = [];
  serverUnread: number | null = null;
  byGroup: Record<string, number> = {};
  preferences: NotificationPreferences = preferencesFromJson({});
  failWith: Error | null = null;
  /** When set, `failWith` applies only to the calls it matches ("page 1"). */
  failOnly: RegExp | null = null;
  readonly calls: string[] = [];
  /** When set, each answer waits for this promise. */
  gate: Promise<void> | null = null;
  private readonly held = new Map<string, Promise<void>>();

  /** Holds the answers to one call ("page 1", "count") until the returned function runs, so answers can come in any order. */
  hold(call: string): () => void {
    let release!: () => void;
    this.held.set(call, new Promise((resolve) => (release = resolve)));
    return () => {
      this.held.delete(call);
      release();
    };
  }

  private async answer<T>(call: string, value: () => T): Promise<T> {
    this.calls.push(call);
    if (this.gate) await this.gate;
    const held = this.held.get(call);
    if (held) await held;
    if (this.failWith && (this.failOnly === null || this.failOnly.test(call))) throw this.failWith;
    return value();
  }

  getNotifications(page: number, pageSize: number) {
    return this.answer(`page ${page}`, () => this.items.slice((page - 1) * pageSize, page * pageSize).map((n) => ({ ...n })));
  }
  getUnreadCount() {
    return this.answer('count', () => this.serverUnread ?? this.items.filter((n) => !n.isRead).length);
  }
  getUnreadByGroup() {
    return this.answer('groups', () => ({ ...this.byGroup }));
  }
  markAsRead(id: number) {
    return this.answer(`read ${id}`, () => undefined);
  }
  markAllAsRead() {
    return this.answer('read all', () => 0);
  }
  deleteNotification(id: number) {
    return this.answer(`delete ${id}`, () => {
      this.items = this.items.filter((n) => n.id !== id);
    });
  }
  getPreferences() {
    return this.answer('get preferences', () => this.preferences);
  }
  updatePreferences(preferences: NotificationPreferences) {
    return this.answer('put preferences', () => {
      this.preferences = preferences;
      return preferences;
    });
  }
}
