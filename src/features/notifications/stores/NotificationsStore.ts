import { action, computed, makeObservable, observable, runInAction, type ObservableMap } from 'mobx';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { debugLog } from '../../../core/logging/debugLog';
import { platform } from '../../../core/platform/platform';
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
import { errorMessageFor, failureShownAs } from '../../../shared/utils/errorMessage';
import { fieldNumberOf, isJsonObject as isJsonMap, type JsonObject as JsonMap } from '../../../shared/utils/json';
import { SectionState } from '../../../shared/utils/sectionState';
import { pageRows, type PageRows } from '../../../core/network/listRead';
import type { NotificationPreferences } from '../data/NotificationPreferences';
import type { NotificationsRepository } from '../data/NotificationsRepository';
import { InboxItems } from './inboxItems';

export const INBOX_PAGE_SIZE = 50;
/** How long a swiped item waits for "Undo" before it is deleted on the server. */
export const DELETE_HOLD_MS = 5000;
/** How old the local copy may be to stand in for a failed load. */
export const CACHE_MAX_AGE_MS = 60 * 60 * 1000;
/** A live item whose twin comes back in the first page within this much is dropped. */
const LIVE_TWIN_SECONDS = 10;
/** Changes to the list this close together reach the local copy in one write. */
export const CACHE_WRITE_DELAY_MS = 1000;
/**
 * The local copy keeps the first pages only: it stands in for a failed load,
 * and a reopen asks for the first page again. A copy of the whole history
 * would cost a write as long as the history after every page.
 */
export const CACHED_PAGES = 4;
const CACHE_LIMIT = CACHED_PAGES * INBOX_PAGE_SIZE;

export const CACHE_KEY = 'cached_notifications';
export const CACHED_AT_KEY = 'notifications_cached_at';
/** The last unread count the server gave, with when: it stands in, marked as kept, while the count cannot be read. */
export const UNREAD_KEPT_KEY = 'notifications_unread_kept';

/** The failure a badge carries; the badge itself says it in the user's words. */
const UNREAD_NOT_READ = 'The unread count could not be read.';
const LOAD_PREFERENCES_FALLBACK = 'Your notification preferences could not be loaded.';
const SAVE_PREFERENCES_FALLBACK = 'Your preferences were not saved. Please try again.';

function storage(): LocalStorageService | null {
  return serviceLocator.getIfRegistered(LocalStorageService) ?? null;
}

function wholeSecondsApart(a: Date, b: Date): number {
  return Math.trunc(Math.abs(a.getTime() - b.getTime()) / 1000);
}

/** Unread items with a server id, overall and per inbox group. */
function unreadServerItems(items: Iterable<AppNotification>): { total: number; byGroup: Map<string, number> } {
  const byGroup = new Map<string, number>();
  let total = 0;
  for (const item of items) {
    if (item.isRead || item.id < 0) continue;
    total += 1;
    const group = inboxGroupOf(item);
    byGroup.set(group, (byGroup.get(group) ?? 0) + 1);
  }
  return { total, byGroup };
}

function addCounts(into: ReadonlyMap<string, number>, more: ReadonlyMap<string, number>): Map<string, number> {
  const sum = new Map(into);
  for (const [group, n] of more) sum.set(group, (sum.get(group) ?? 0) + n);
  return sum;
}

/** Each item's cache form, built once: items are replaced, never changed, so a form stays true for its item. */
const cacheForms = new WeakMap<AppNotification, JsonMap>();

function cacheFormOf(item: AppNotification): JsonMap {
  let form = cacheForms.get(item);
  // The data map's inner values are the item's own: the form gets a copy of them, which only the box sees.
  if (!form) cacheForms.set(item, (form = Object.freeze({ ...notificationToCacheJson(item), data: Object.freeze(structuredClone(item.data)) })));
  return form;
}

function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  return String(value);
}

/** The inbox's own sends, as a failure of one names it. */
export type InboxAction = 'read' | 'readAll' | 'delete';

/** The signed-in user's inbox: pages of 50, live items on top, unread counts, undoable deletes, preferences. */
export class NotificationsStore {
  /** The list, changed in place: a further page is appended, not copied with everything before it. */
  private readonly inbox = new InboxItems();
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  currentPage = 1;
  error: string | null = null;
  preferences: NotificationPreferences | null = null;
  preferencesError: string | null = null;
  /**
   * The newest failure of the inbox's own sends (marking read, reading all,
   * deleting), with the action it was; null once that action goes through or
   * the list is fetched again, which shows what the server holds.
   */
  actionFailure: { action: InboxAction; sentence: string } | null = null;
  unreadByGroup: ObservableMap<string, number> = observable.map<string, number>();
  _serverUnreadCount = 0;
  /** Whether the server's unread count has been read for this user (here, or as the device's kept count). */
  private unreadRead = false;
  /** The newest read of the unread count failed; `unreadKeptAt` is when the count shown was read. */
  private unreadFailed = false;
  private unreadKeptAt: Date | null = null;

  /**
   * How many of the server's unread items the device already knows: those in
   * `notifications` and those held for "Undo". Set when the counts are
   * fetched, raised by each further page; the server's count beyond it is
   * what the loaded list cannot show.
   */
  private loadedServerUnread = 0;
  /** The same, per inbox group, set with `unreadByGroup`. */
  private loadedUnreadByGroup: ReadonlyMap<string, number> = new Map();
  private readonly heldNotifications = new Map<number, AppNotification>();
  private readonly holdTimers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Bumped by `reset`, so an answer for the previous user is dropped. */
  private generation = 0;
  /** The pending write of the local copy. */
  private cacheTimer: ReturnType<typeof setTimeout> | null = null;
  private stopPauseWatch: (() => void) | null = null;
  /** The items of the last local copy written: an unchanged beginning of the list is not written again. */
  private cachedItems: readonly AppNotification[] | null = null;
  /** Whether a first page has answered, and when the list shown was fetched (the local copy's time once it stands in). */
  private answered = false;
  private fetchedAt: Date | null = null;

  constructor(private readonly repository: NotificationsRepository) {
    makeObservable<
      this,
      'cacheNotifications' | 'readCache' | 'loadedServerUnread' | 'loadedUnreadByGroup' | 'answered' | 'fetchedAt' | 'unreadRead' | 'unreadFailed' | 'unreadKeptAt'
    >(
      this,
      {
        isLoading: observable,
        isLoadingMore: observable,
        hasMore: observable,
        currentPage: observable,
        error: observable,
        preferences: observable.ref,
        preferencesError: observable,
        actionFailure: observable.ref,
        unreadByGroup: observable.ref,
        _serverUnreadCount: observable,
        loadedServerUnread: observable,
        loadedUnreadByGroup: observable.ref,
        answered: observable,
        fetchedAt: observable.ref,
        unreadRead: observable,
        unreadFailed: observable,
        unreadKeptAt: observable.ref,
        section: computed,
        unreadCount: computed,
        unreadBadge: computed,
        unreadCountsByGroup: computed,
        unreadNotifications: computed,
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
        injectWsNotifications: action,
        loadPreferences: action,
        updatePreferences: action,
        reset: action,
        cacheNotifications: false,
        readCache: action,
      },
      { name: '_NotificationsStoreBase' },
    );
  }

  /** The pages asked so far, and the live items: the unread figures come from the server's count, never from these. */
  get notifications(): PageRows<AppNotification> {
    return pageRows(this.inbox.items);
  }

  /**
   * The list for the screen: loaded once a first page answered; failed
   * while the newest load failed, with the items still shown (an earlier
   * answer's, or the local copy) and when they were fetched. "No
   * notifications" is a fact only for a list that loaded.
   */
  get section(): SectionState<PageRows<AppNotification>> {
    if (this.error !== null) return SectionState.failed(this.error, this.notifications.length > 0 ? this.notifications : null, this.fetchedAt);
    return this.answered ? SectionState.loaded(this.notifications) : SectionState.waiting();
  }

  get unreadCount(): number {
    return this.inbox.unread + Math.max(0, this._serverUnreadCount - this.loadedServerUnread);
  }

  /**
   * The count for a badge: loaded once the server's count was read; failed
   * while its newest read failed, with the count known before it (this
   * session's, or the device's kept one) and when that was read, or no
   * count at all. A failed read never shows as "no unread".
   */
  get unreadBadge(): SectionState<number> {
    if (this.unreadFailed) return SectionState.failed(UNREAD_NOT_READ, this.unreadRead ? this.unreadCount : null, this.unreadKeptAt);
    return this.unreadRead ? SectionState.loaded(this.unreadCount) : SectionState.waiting();
  }

  /**
   * Per inbox group: the unread items of the list (live ones included) plus
   * the part of the server's count for the group that the device has not
   * loaded. It follows the list, so a read, a delete or an undo shows at once.
   */
  get unreadCountsByGroup(): ReadonlyMap<string, number> {
    const counts = new Map<string, number>(this.inbox.unreadByGroup);
    for (const [group, server] of this.unreadByGroup) {
      const beyond = server - (this.loadedUnreadByGroup.get(group) ?? 0);
      if (beyond > 0) counts.set(group, (counts.get(group) ?? 0) + beyond);
    }
    return counts;
  }

  get unreadNotifications(): AppNotification[] {
    return this.notifications.filter((n) => !n.isRead);
  }

  /** Each group's items in list order; a group without items is absent. */
  get groupedNotifications(): ReadonlyMap<InboxGroup, readonly AppNotification[]> {
    return this.inbox.byGroup;
  }

  unreadCountForGroup(group: string): number {
    return this.unreadCountsByGroup.get(group) ?? 0;
  }

  /** Server items as the list should take them: held ones stay out (their held copy takes the fresher state), and so do ids the list has. */
  private admit(page: readonly AppNotification[], present: (id: number) => boolean): AppNotification[] {
    const admitted: AppNotification[] = [];
    const seen = new Set<number>();
    for (const item of page) {
      if (this.heldNotifications.has(item.id)) {
        this.heldNotifications.set(item.id, item);
        continue;
      }
      if (seen.has(item.id) || present(item.id)) continue;
      seen.add(item.id);
      admitted.push(item);
    }
    return admitted;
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
        // An item waiting for "Undo" stays out: undo puts it back, and only once.
        const kept = new Set(keep.map((n) => n.id));
        this.inbox.replace([...keep, ...this.admit(page, (id) => kept.has(id))]);
        this.recountKnownUnread();
        this.currentPage = 1;
        this.hasMore = page.length >= INBOX_PAGE_SIZE;
        this.answered = true;
        this.fetchedAt = new Date();
        this.actionFailure = null;
      });
      this.scheduleCacheWrite();
      await this.fetchUnreadCount();
    } catch (error) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.error = failureShownAs(error, `[NotificationsStore] load failed: ${String(error)}`);
        this.readCache();
      });
      // The count is a request of its own: it may answer when the list did not, and the badge says which.
      // Not awaited: the list's failure shows without waiting on it.
      void this.fetchUnreadCount();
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
        // New items on the server shift the pages: what is shown or held already is not added again.
        const added = this.admit(page, (id) => this.inbox.has(id));
        const unread = unreadServerItems(added);
        this.loadedServerUnread += unread.total;
        this.loadedUnreadByGroup = addCounts(this.loadedUnreadByGroup, unread.byGroup);
        this.inbox.append(added);
        this.currentPage = next;
        this.hasMore = page.length >= INBOX_PAGE_SIZE;
      });
      this.scheduleCacheWrite();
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
        this.loadedServerUnread = this.knownUnread().total;
        this._serverUnreadCount = count;
        this.unreadRead = true;
        this.unreadFailed = false;
        this.unreadKeptAt = new Date();
      });
      this.keepUnreadCount(count);
    } catch (error) {
      debugLog(`[NotificationsStore] fetchUnreadCount failed: ${String(error)}`);
      if (generation === this.generation) runInAction(() => this.unreadCountFailed());
    }
    try {
      const groups = await this.repository.getUnreadByGroup();
      if (generation === this.generation) {
        runInAction(() => {
          this.unreadByGroup = observable.map(Object.entries(groups));
          this.loadedUnreadByGroup = this.knownUnread().byGroup;
        });
      }
    } catch (error) {
      debugLog(`[NotificationsStore] getUnreadByGroup failed: ${String(error)}`);
    }
    return this._serverUnreadCount;
  }

  async markAsRead(id: number): Promise<void> {
    const now = new Date();
    const index = this.notifications.findIndex((n) => n.id === id);
    if (index >= 0) {
      this.inbox.setAt(index, copyAsRead(this.notifications[index], now));
      this.scheduleCacheWrite();
    }
    const held = this.heldNotifications.get(id);
    if (held) this.heldNotifications.set(id, copyAsRead(held, now));
    if (id < 0) return;
    await this.inboxAction('read', `markAsRead(${id})`, () => this.repository.markAsRead(id));
  }

  /** One of the inbox's sends: its failure is said (a lost answer as one that may have gone through), its success clears that. */
  private async inboxAction(action: InboxAction, name: string, send: () => Promise<unknown>): Promise<boolean> {
    const generation = this.generation;
    try {
      await send();
      if (generation === this.generation && this.actionFailure?.action === action) runInAction(() => (this.actionFailure = null));
      return generation === this.generation;
    } catch (error) {
      const sentence = failureShownAs(error, `[NotificationsStore] ${name} failed: ${String(error)}`);
      if (generation === this.generation) runInAction(() => (this.actionFailure = { action, sentence }));
      return false;
    }
  }

  async markAllAsRead(): Promise<void> {
    if (!(await this.inboxAction('readAll', 'markAllAsRead', () => this.repository.markAllAsRead()))) return;
    runInAction(() => {
      const now = new Date();
      this.loadedServerUnread = 0;
      this._serverUnreadCount = 0;
      // The tab counts follow: nothing the server counted is unread any more.
      this.unreadByGroup = observable.map([...this.unreadByGroup.keys()].map((group) => [group, 0]));
      this.loadedUnreadByGroup = new Map();
      this.inbox.replace(this.notifications.map((n) => (n.isRead ? n : copyAsRead(n, now))));
      for (const [id, held] of this.heldNotifications) if (!held.isRead) this.heldNotifications.set(id, copyAsRead(held, now));
    });
    this.scheduleCacheWrite();
  }

  async deleteNotification(id: number): Promise<void> {
    this.inbox.removeId(id);
    this.scheduleCacheWrite();
    if (id < 0) return;
    await this.inboxAction('delete', `deleteNotification(${id})`, () => this.repository.deleteNotification(id));
  }

  /** Takes an item out of the list for the undo window; answers its former index, or -1. */
  holdDeleted(id: number): number {
    const index = this.notifications.findIndex((n) => n.id === id);
    if (index < 0) return -1;
    this.heldNotifications.set(id, this.inbox.removeAt(index));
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
    // The list may have the item again already (a live copy of it); it is never shown twice.
    if (this.inbox.has(id)) return;
    this.inbox.insertAt(index, item);
    this.scheduleCacheWrite();
  }

  /** Unread server items the device knows: in the list and held for "Undo". */
  private knownUnread(): { total: number; byGroup: Map<string, number> } {
    return unreadServerItems([...this.notifications, ...this.heldNotifications.values()]);
  }

  /**
   * The list was replaced (a first page, the local copy): the server's count
   * now covers what it holds. The count is a request of its own and may have
   * answered before the list did; measured against the list it replaced, the
   * items shown would be counted twice (or, after a longer list, too few)
   * until another count answers, and for good when that read fails.
   */
  private recountKnownUnread(): void {
    const known = this.knownUnread();
    this.loadedServerUnread = known.total;
    this.loadedUnreadByGroup = known.byGroup;
  }

  private cancelHoldTimer(id: number): void {
    const timer = this.holdTimers.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.holdTimers.delete(id);
  }

  injectWsNotification(item: AppNotification): void {
    this.injectWsNotifications([item]);
  }

  /**
   * Live items in the order they came, each put on top, in one change of the
   * list (a burst draws once). An id the list has already is not added
   * again, nor one that came earlier in the burst; one held for "Undo" is
   * (the fresh copy stands, and the undo then inserts nothing).
   */
  injectWsNotifications(items: readonly AppNotification[]): void {
    const seen = new Set<number>();
    const fresh: AppNotification[] = [];
    for (const item of items) {
      if (seen.has(item.id) || this.inbox.has(item.id)) continue;
      seen.add(item.id);
      fresh.push(item);
    }
    if (fresh.length === 0) return;
    this.inbox.prependAll(fresh.reverse());
    this.scheduleCacheWrite();
  }

  /** Whether the list holds an item of this title and message created less than `windowMs` from `at`. */
  hasTwin(title: string, message: string, at: Date, windowMs: number): boolean {
    return this.inbox.hasTwin(title, message, at, windowMs);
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
    this.inbox.replace([]);
    this.isLoading = false;
    this.isLoadingMore = false;
    this.hasMore = true;
    this.currentPage = 1;
    this.error = null;
    this.answered = false;
    this.fetchedAt = null;
    this.loadedServerUnread = 0;
    this.loadedUnreadByGroup = new Map();
    this._serverUnreadCount = 0;
    this.unreadRead = false;
    this.unreadFailed = false;
    this.unreadKeptAt = null;
    this.unreadByGroup = observable.map<string, number>();
    for (const timer of this.holdTimers.values()) clearTimeout(timer);
    this.holdTimers.clear();
    this.heldNotifications.clear();
    this.preferences = null;
    this.preferencesError = null;
    this.actionFailure = null;
    // A write still waiting holds the previous user's list: it is dropped, never flushed.
    this.cancelCacheWrite();
    this.cachedItems = null;
    const box = storage();
    if (box) {
      void box.saveSetting(CACHE_KEY, null).catch(() => undefined);
      void box.saveSetting(CACHED_AT_KEY, null).catch(() => undefined);
      void box.saveSetting(UNREAD_KEPT_KEY, null).catch(() => undefined);
    }
  }

  /** The count read last stays on the device, so that a start while the server is out still shows it, as kept. */
  private keepUnreadCount(count: number): void {
    const box = storage();
    if (!box) return;
    void box.saveSetting(UNREAD_KEPT_KEY, { count, at: new Date().toISOString() }).catch((error: unknown) => debugLog(`[NotificationsStore] unread count not kept: ${String(error)}`));
  }

  /** The count could not be read: what was known stays, as kept; with nothing known this session, the device's kept count. */
  private unreadCountFailed(): void {
    this.unreadFailed = true;
    if (this.unreadRead) return;
    const stored: unknown = storage()?.getSetting(UNREAD_KEPT_KEY);
    if (!isJsonMap(stored)) return;
    const kept = stored;
    const count = fieldNumberOf(kept.count);
    if (count === null || !Number.isSafeInteger(count) || count < 0) return;
    this._serverUnreadCount = count;
    this.loadedServerUnread = this.knownUnread().total;
    this.unreadRead = true;
    this.unreadKeptAt = parseDate(typeof kept.at === 'string' ? kept.at : null);
  }

  /**
   * Writes the local copy once the list has been still for a moment, so a
   * burst of changes costs one write. At once when the app goes to the
   * background, where it may be stopped without notice.
   */
  private scheduleCacheWrite(): void {
    if (!storage()) return;
    if (this.cacheTimer !== null) clearTimeout(this.cacheTimer);
    this.cacheTimer = setTimeout(() => this.flushCache(), CACHE_WRITE_DELAY_MS);
    if (!this.stopPauseWatch) {
      try {
        this.stopPauseWatch = platform.lifecycle.onStateChange((state) => {
          if (state === 'paused') this.flushCache();
        });
      } catch (error) {
        debugLog(`[NotificationsStore] background flush unavailable: ${String(error)}`);
      }
    }
  }

  /** Writes a pending change of the local copy now; nothing when none is pending. */
  flushCache(): void {
    if (this.cacheTimer === null) return;
    this.cancelCacheWrite();
    this.cacheNotifications();
  }

  private cancelCacheWrite(): void {
    if (this.cacheTimer !== null) clearTimeout(this.cacheTimer);
    this.cacheTimer = null;
    this.stopPauseWatch?.();
    this.stopPauseWatch = null;
  }

  private cacheNotifications(): void {
    const box = storage();
    if (!box) return;
    const kept: AppNotification[] = [];
    for (const n of this.inbox.items) {
      if (n.id < 0) continue;
      kept.push(n);
      if (kept.length === CACHE_LIMIT) break;
    }
    // A page beyond the copy's pages leaves its beginning as it was: nothing to write.
    const last = this.cachedItems;
    if (last && last.length === kept.length && kept.every((n, i) => n === last[i])) return;
    this.cachedItems = kept;
    const items = kept.map(cacheFormOf);
    // Both keys change in memory at once; the box persists them in this order. The list and its frozen forms are
    // the box's from here on: the box need not copy them again.
    const failed = (error: unknown) => debugLog(`[NotificationsStore] cache write failed: ${String(error)}`);
    void box.saveSetting(CACHE_KEY, Object.freeze(items), { handOver: true }).catch(failed);
    void box.saveSetting(CACHED_AT_KEY, new Date().toISOString()).catch(failed);
  }

  /** After a failed load: a copy younger than an hour replaces the list. */
  private readCache(): void {
    const box = storage();
    if (!box) return;
    // The copy to fall back on is the newest one, not one a pending write is about to replace.
    this.flushCache();
    const cachedAt = parseDate(typeof box.getSetting(CACHED_AT_KEY) === 'string' ? box.getSetting<string>(CACHED_AT_KEY) : null);
    if (cachedAt && Date.now() - cachedAt.getTime() > CACHE_MAX_AGE_MS) return;
    const cached = box.getSetting(CACHE_KEY);
    if (!Array.isArray(cached) || cached.length === 0) return;
    const now = new Date();
    this.inbox.replace(cached.filter(isJsonMap).map((json) => notificationFromCacheJson(json, now)));
    this.recountKnownUnread();
    this.fetchedAt = cachedAt;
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
      `actionFailure: ${this.actionFailure ? `${this.actionFailure.action}: ${this.actionFailure.sentence}` : 'null'}`,
      `unreadByGroup: {${[...this.unreadByGroup.entries()].map(([g, n]) => `${g}: ${n}`).join(', ')}}`,
      `unreadCount: ${this.unreadCount}`,
      `unreadBadge: ${this.unreadBadge.status}`,
      `unreadNotifications: ${show(this.unreadNotifications.map((n) => n.id))}`,
      `groupedNotifications: {${groups}}`,
    ].join('\n');
  }
}
