import { action, computed, makeObservable, observable, runInAction, type ObservableMap } from 'mobx';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { debugLog } from '../../../core/logging/debugLog';
import { ErrorReporter } from '../../../core/services/ErrorReporter';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { parseDate } from '../../../shared/utils/formatters';
import {
  copyAsRead,
  inboxGroupOf,
  notificationFromCacheJson,
  notificationToCacheJson,
  type AppNotification,
  type InboxGroup,
} from '../data/AppNotification';
import { errorMessageFor } from '../data/errorText';
import { isJsonMap } from '../data/json';
import type { NotificationPreferences } from '../data/NotificationPreferences';
import type { NotificationsRepository } from '../data/NotificationsRepository';

export const INBOX_PAGE_SIZE = 50;
/** How long a swiped item waits for "Undo" before it is deleted on the server. */
export const DELETE_HOLD_MS = 5000;
/** How old the local copy may be to stand in for a failed load. */
export const CACHE_MAX_AGE_MS = 60 * 60 * 1000;
/** A live item whose twin comes back in the first page within this much is dropped. */
const LIVE_TWIN_SECONDS = 10;

export const CACHE_KEY = 'cached_notifications';
export const CACHED_AT_KEY = 'notifications_cached_at';

const LOAD_PREFERENCES_FALLBACK = 'Your notification preferences could not be loaded.';
const SAVE_PREFERENCES_FALLBACK = 'Your preferences were not saved. Please try again.';

function storage(): LocalStorageService | null {
  return serviceLocator.isRegistered(LocalStorageService) ? serviceLocator.get(LocalStorageService) : null;
}

function wholeSecondsApart(a: Date, b: Date): number {
  return Math.trunc(Math.abs(a.getTime() - b.getTime()) / 1000);
}

function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  return String(value);
}

/** The signed-in user's inbox: pages of 50, live items on top, unread counts, undoable deletes, preferences. */
export class NotificationsStore {
  notifications: AppNotification[] = [];
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  currentPage = 1;
  error: string | null = null;
  preferences: NotificationPreferences | null = null;
  preferencesError: string | null = null;
  unreadByGroup: ObservableMap<string, number> = observable.map<string, number>();
  _serverUnreadCount = 0;

  /** How many of the server's unread items are in `notifications`. */
  private loadedServerUnread = 0;
  private readonly heldNotifications = new Map<number, AppNotification>();
  private readonly holdTimers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Bumped by `reset`, so an answer for the previous user is dropped. */
  private generation = 0;

  constructor(private readonly repository: NotificationsRepository) {
    makeObservable<this, 'cacheNotifications' | 'readCache'>(
      this,
      {
        notifications: observable.ref,
        isLoading: observable,
        isLoadingMore: observable,
        hasMore: observable,
        currentPage: observable,
        error: observable,
        preferences: observable.ref,
        preferencesError: observable,
        unreadByGroup: observable.ref,
        _serverUnreadCount: observable,
        unreadCount: computed,
        unreadNotifications: computed,
        groupedNotifications: computed,
        loadNotifications: action,
        loadMore: action,
        fetchUnreadCount: action,
        markAsRead: action,
        markAllAsRead: action,
        deleteNotification: action,
        holdDeleted: action,
        restoreHeld: action,
        commitHeldDelete: action,
        injectWsNotification: action,
        loadPreferences: action,
        updatePreferences: action,
        reset: action,
        cacheNotifications: false,
        readCache: action,
      },
      { name: '_NotificationsStoreBase' },
    );
  }

  get unreadCount(): number {
    const local = this.notifications.filter((n) => !n.isRead).length;
    return local + Math.max(0, this._serverUnreadCount - this.loadedServerUnread);
  }

  get unreadNotifications(): AppNotification[] {
    return this.notifications.filter((n) => !n.isRead);
  }

  get groupedNotifications(): Map<InboxGroup, AppNotification[]> {
    const groups = new Map<InboxGroup, AppNotification[]>();
    for (const item of this.notifications) {
      const group = inboxGroupOf(item);
      const list = groups.get(group);
      if (list) list.push(item);
      else groups.set(group, [item]);
    }
    return groups;
  }

  /** The server's count for the group plus unread live items, or the loaded unread items when the server gave none. */
  unreadCountForGroup(group: string): number {
    const inGroup = this.notifications.filter((n) => !n.isRead && inboxGroupOf(n) === group);
    const server = this.unreadByGroup.get(group);
    if (server === undefined) return inGroup.length;
    return server + inGroup.filter((n) => n.id < 0).length;
  }

  async loadNotifications({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    if (refresh) {
      this.currentPage = 1;
      this.hasMore = true;
    }
    this.isLoading = true;
    this.error = null;
    try {
      const page = await this.repository.getNotifications(1, INBOX_PAGE_SIZE);
      if (generation !== this.generation) return;
      runInAction(() => {
        // A live item is dropped when the server's copy of the same event has arrived.
        const keep = this.notifications.filter(
          (live) =>
            live.id < 0 &&
            !page.some((p) => p.title === live.title && p.message === live.message && wholeSecondsApart(p.createdAt, live.createdAt) < LIVE_TWIN_SECONDS),
        );
        this.notifications = [...keep, ...page];
        this.currentPage = 1;
        this.hasMore = page.length >= INBOX_PAGE_SIZE;
      });
      this.cacheNotifications();
      await this.fetchUnreadCount();
    } catch (error) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.error = String(error);
        this.readCache();
      });
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  async loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    const generation = this.generation;
    this.isLoadingMore = true;
    const next = this.currentPage + 1;
    try {
      const page = await this.repository.getNotifications(next, INBOX_PAGE_SIZE);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.loadedServerUnread += page.filter((n) => !n.isRead).length;
        this.notifications = [...this.notifications, ...page];
        this.currentPage = next;
        this.hasMore = page.length >= INBOX_PAGE_SIZE;
      });
      this.cacheNotifications();
    } catch (error) {
      debugLog(`[NotificationsStore] loadMore failed: ${String(error)}`);
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoadingMore = false));
    }
  }

  async fetchUnreadCount(): Promise<number> {
    const generation = this.generation;
    try {
      const count = await this.repository.getUnreadCount();
      if (generation !== this.generation) return this._serverUnreadCount;
      runInAction(() => {
        this.loadedServerUnread = this.notifications.filter((n) => !n.isRead && n.id >= 0).length;
        this._serverUnreadCount = count;
      });
    } catch (error) {
      debugLog(`[NotificationsStore] fetchUnreadCount failed: ${String(error)}`);
    }
    try {
      const groups = await this.repository.getUnreadByGroup();
      if (generation === this.generation) runInAction(() => (this.unreadByGroup = observable.map(Object.entries(groups))));
    } catch (error) {
      debugLog(`[NotificationsStore] getUnreadByGroup failed: ${String(error)}`);
    }
    return this._serverUnreadCount;
  }

  async markAsRead(id: number): Promise<void> {
    const index = this.notifications.findIndex((n) => n.id === id);
    if (index >= 0) {
      const next = [...this.notifications];
      next[index] = copyAsRead(next[index], new Date());
      this.notifications = next;
    }
    if (id < 0) return;
    try {
      await this.repository.markAsRead(id);
    } catch (error) {
      debugLog(`[NotificationsStore] markAsRead(${id}) failed: ${String(error)}`);
    }
  }

  async markAllAsRead(): Promise<void> {
    const generation = this.generation;
    try {
      await this.repository.markAllAsRead();
      if (generation !== this.generation) return;
      runInAction(() => {
        const now = new Date();
        this.loadedServerUnread = 0;
        this._serverUnreadCount = 0;
        this.notifications = this.notifications.map((n) => (n.isRead ? n : copyAsRead(n, now)));
      });
    } catch (error) {
      debugLog(`[NotificationsStore] markAllAsRead failed: ${String(error)}`);
    }
  }

  async deleteNotification(id: number): Promise<void> {
    this.notifications = this.notifications.filter((n) => n.id !== id);
    if (id < 0) return;
    try {
      await this.repository.deleteNotification(id);
    } catch (error) {
      debugLog(`[NotificationsStore] deleteNotification(${id}) failed: ${String(error)}`);
    }
  }

  /** Takes an item out of the list for the undo window; answers its former index, or -1. */
  holdDeleted(id: number): number {
    const index = this.notifications.findIndex((n) => n.id === id);
    if (index < 0) return -1;
    this.heldNotifications.set(id, this.notifications[index]);
    this.notifications = this.notifications.filter((_, i) => i !== index);
    const earlier = this.holdTimers.get(id);
    if (earlier !== undefined) clearTimeout(earlier);
    this.holdTimers.set(
      id,
      setTimeout(() => void this.commitHeldDelete(id), DELETE_HOLD_MS),
    );
    return index;
  }

  async commitHeldDelete(id: number): Promise<void> {
    this.cancelHoldTimer(id);
    const item = this.heldNotifications.get(id);
    this.heldNotifications.delete(id);
    if (item) await this.deleteNotification(id);
  }

  restoreHeld(id: number, index: number): void {
    this.cancelHoldTimer(id);
    const item = this.heldNotifications.get(id);
    if (!item) return;
    this.heldNotifications.delete(id);
    const at = Math.min(Math.max(index, 0), this.notifications.length);
    this.notifications = [...this.notifications.slice(0, at), item, ...this.notifications.slice(at)];
    this.cacheNotifications();
  }

  private cancelHoldTimer(id: number): void {
    const timer = this.holdTimers.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.holdTimers.delete(id);
  }

  injectWsNotification(item: AppNotification): void {
    this.notifications = [item, ...this.notifications];
    this.cacheNotifications();
  }

  async loadPreferences(): Promise<void> {
    const generation = this.generation;
    this.preferencesError = null;
    try {
      const preferences = await this.repository.getPreferences();
      if (generation === this.generation) runInAction(() => (this.preferences = preferences));
    } catch (error) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.preferences = null;
        this.preferencesError = errorMessageFor(error, LOAD_PREFERENCES_FALLBACK);
      });
      ErrorReporter.report(error, 'NotificationsStore.loadPreferences');
    }
  }

  async updatePreferences(preferences: NotificationPreferences): Promise<boolean> {
    const generation = this.generation;
    this.preferencesError = null;
    try {
      const saved = await this.repository.updatePreferences(preferences);
      if (generation === this.generation) runInAction(() => (this.preferences = saved));
      return true;
    } catch (error) {
      if (generation === this.generation) runInAction(() => (this.preferencesError = errorMessageFor(error, SAVE_PREFERENCES_FALLBACK)));
      ErrorReporter.report(error, 'NotificationsStore.updatePreferences');
      return false;
    }
  }

  /** Sign-out: empties everything; held items are neither restored nor deleted on the server. */
  reset(): void {
    this.generation += 1;
    this.notifications = [];
    this.isLoading = false;
    this.isLoadingMore = false;
    this.hasMore = true;
    this.currentPage = 1;
    this.error = null;
    this.loadedServerUnread = 0;
    this._serverUnreadCount = 0;
    this.unreadByGroup = observable.map<string, number>();
    for (const timer of this.holdTimers.values()) clearTimeout(timer);
    this.holdTimers.clear();
    this.heldNotifications.clear();
    this.preferences = null;
    this.preferencesError = null;
    const box = storage();
    if (box) {
      void box.saveSetting(CACHE_KEY, null).catch(() => undefined);
      void box.saveSetting(CACHED_AT_KEY, null).catch(() => undefined);
    }
  }

  private cacheNotifications(): void {
    const box = storage();
    if (!box) return;
    const items = this.notifications.filter((n) => n.id >= 0).map(notificationToCacheJson);
    // Both keys change in memory at once; the box persists them in this order.
    const failed = (error: unknown) => debugLog(`[NotificationsStore] cache write failed: ${String(error)}`);
    void box.saveSetting(CACHE_KEY, items).catch(failed);
    void box.saveSetting(CACHED_AT_KEY, new Date().toISOString()).catch(failed);
  }

  /** After a failed load: a copy younger than an hour replaces the list. */
  private readCache(): void {
    const box = storage();
    if (!box) return;
    const cachedAt = parseDate(typeof box.getSetting(CACHED_AT_KEY) === 'string' ? box.getSetting<string>(CACHED_AT_KEY) : null);
    if (cachedAt && Date.now() - cachedAt.getTime() > CACHE_MAX_AGE_MS) return;
    const cached = box.getSetting(CACHE_KEY);
    if (!Array.isArray(cached) || cached.length === 0) return;
    const now = new Date();
    this.notifications = cached.filter(isJsonMap).map((json) => notificationFromCacheJson(json, now));
  }

  toString(): string {
    const groups = [...this.groupedNotifications.entries()].map(([group, items]) => `${group}: ${items.length}`).join(', ');
    return [
      `notifications: ${show(this.notifications.map((n) => n.id))}`,
      `isLoading: ${this.isLoading}`,
      `isLoadingMore: ${this.isLoadingMore}`,
      `hasMore: ${this.hasMore}`,
      `currentPage: ${this.currentPage}`,
      `error: ${show(this.error)}`,
      `preferences: ${this.preferences ? 'loaded' : 'null'}`,
      `preferencesError: ${show(this.preferencesError)}`,
      `unreadByGroup: {${[...this.unreadByGroup.entries()].map(([g, n]) => `${g}: ${n}`).join(', ')}}`,
      `unreadCount: ${this.unreadCount}`,
      `unreadNotifications: ${show(this.unreadNotifications.map((n) => n.id))}`,
      `groupedNotifications: {${groups}}`,
    ].join('\n');
  }
}
