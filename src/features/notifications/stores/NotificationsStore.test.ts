/*
 * Checks NotificationsStore from two sides: most suites drive it against an in-memory repository,
 * and the last one sends real requests to a local backend. Each test gets a fresh store,
 * repository, lifecycle and storage box, which the shared hooks build and tear down. The central
 * rule under test is that the unread counts, the groups and the visible list agree at each moment,
 * through paging, live items, reads, held deletes and late or failed answers. Other suites pin the
 * timing of the delete hold and of the delayed local copy. Fake timers are switched on only after
 * the shared setup has opened the storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../../../test/waits';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { overridePlatform, resetPlatformOverrides } from '../../../core/platform/platform';
import { FakeLifecycle } from '../../../core/platform/testing/doubles';
import { ApiService } from '../../../core/network/api/ApiService';
import { ValidationException } from '../../../core/network/ApiException';
import { clientFor, signIn, standInForSuite } from '../../../core/network/testing/loopback';
import { ErrorReporter } from '../../../core/services/ErrorReporter';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { inboxGroupOf, notificationToCacheJson } from '../data/AppNotification';
import { NotificationsRemoteDataSource } from '../data/NotificationsRemoteDataSource';
import { NotificationsRepositoryImpl } from '../data/NotificationsRepository';
import { inboxItem, MemoryNotificationsRepository } from '../testing/MemoryNotificationsRepository';
import { CACHED_AT_KEY, CACHED_PAGES, CACHE_KEY, CACHE_WRITE_DELAY_MS, DELETE_HOLD_MS, INBOX_PAGE_SIZE, NotificationsStore } from './NotificationsStore';
import { DEFAULT_ERROR_FALLBACK } from '../../../shared/utils/failureTexts';

let repo: MemoryNotificationsRepository;
let store: NotificationsStore;
let storage: LocalStorageService;
let lifecycle: FakeLifecycle;
/**
 * Grows with each test and goes into the name of the storage box, so nothing written by one test
 * can be read by another.
 */
let dbCount = 0;

// The lifecycle and the storage are in place before the store is built. The store receives only
// the repository; it reaches the storage through the service locator, so the box registered here
// is the one the cache tests inspect.
beforeEach(async () => {
  setDebugLogSink(() => undefined);
  lifecycle = new FakeLifecycle();
  overridePlatform({ lifecycle });
  storage = new LocalStorageService(undefined, `inbox-store-${dbCount++}`);
  await storage.init();
  serviceLocator.registerSingleton(LocalStorageService, storage);
  repo = new MemoryNotificationsRepository();
  store = new NotificationsStore(repo);
});

/** Stores a test built beside the shared one. */
const alsoBuilt: NotificationsStore[] = [];

afterEach(() => {
  // A store left running keeps its pending write of the local copy, which would land in the box the next test
  // registers under the same token; a sign-out cancels it, as it drops late answers.
  for (const built of [store, ...alsoBuilt.splice(0)]) built.reset();
  // Done here as well as in the tests, so a test that fails halfway does not leave fake timers to
  // the next one.
  vi.useRealTimers();
  resetPlatformOverrides();
  serviceLocator.reset();
  storage.close();
  setDebugLogSink(null);
});

/**
 * The unread items come first: many(50, 5) makes items 0 to 4 unread and 5 to 49 read. The ids are
 * distinct, as no id is passed.
 */
const many = (n: number, unread: number) => Array.from({ length: n }, (_, i) => inboxItem({ isRead: i >= unread }));

describe('unread counts', () => {
  it('adds the server count beyond the loaded items to the unread items in the list', async () => {
    // The first page holds 50 items with 5 unread, and the second holds 3 more, all unread. Of the
    // 12 the server counts, 7 therefore lie beyond the first page.
    repo.items = [...many(50, 5), ...many(3, 3)];
    repo.serverUnread = 12;
    await store.loadNotifications({ refresh: true });
    store.injectWsNotification(inboxItem({ id: -1 }));
    // 5 unread in the loaded page, 7 beyond it and 1 live item the server does not count give 13.
    expect(store.unreadCount).toBe(13);

    // A further page moves its unread items from the server part to the loaded part.
    await store.loadMore();
    // 50 and 3 server items and the live one. The sum stays 13 because the loaded part grows from
    // 6 to 9 while the server part shrinks from 7 to 4.
    expect(store.notifications).toHaveLength(54);
    expect(store.unreadCount).toBe(13);

    // Index 0 is the live item, so index 1 is the first unread item from the server. The call is
    // not awaited: the count has to fall at once, before the request is answered.
    void store.markAsRead(store.notifications[1].id);
    expect(store.unreadCount).toBe(12);
  });

  it('group counts follow the list: a read, a held delete, an undo and "Read all" show at once', async () => {
    // 50 loaded (3 unread of "updates"), the server counts 5 more beyond the first page.
    repo.items = [...many(47, 0), ...many(3, 3), ...many(5, 5)];
    // The 8 are the 3 unread on the first page and the 5 beyond it. The total and the "updates"
    // count must move together, which is why both are read as a pair from here on.
    repo.byGroup = { updates: 8, services: 0 };
    await store.loadNotifications({ refresh: true });
    const unreadIds = store.notifications.filter((n) => !n.isRead).map((n) => n.id);
    const counts = () => [store.unreadCount, store.unreadCountForGroup('updates')];
    expect(counts()).toEqual([8, 8]);

    void store.markAsRead(unreadIds[0]);
    expect(counts()).toEqual([7, 7]);
    // The return value is the item's place in the list, which restoreHeld needs later to put it
    // back.
    const at = store.holdDeleted(unreadIds[1]);
    expect(counts()).toEqual([6, 6]);

    // A fetch while the item is held: the server still counts it, and so does the device.
    repo.items = repo.items.map((n) => (n.id === unreadIds[0] ? { ...n, isRead: true } : n));
    // The server knows of the read but not of the held delete, so its count goes from 8 to 7 only.
    repo.byGroup = { updates: 7, services: 0 };
    // The fresh 7 still includes the held item, so the store has to take it off to stay at 6.
    // Without that, the badge would jump up while the item is hidden, and then be one too high
    // after the undo.
    await store.fetchUnreadCount();
    expect(counts()).toEqual([6, 6]);
    store.restoreHeld(unreadIds[1], at);
    expect(counts()).toEqual([7, 7]);

    await store.markAllAsRead();
    expect(counts()).toEqual([0, 0]);
  });

  // The screen asks for the list and the count at once, and either may answer first. The server counts 2 unread,
  // and the list that comes (the first page, or the local copy when the page fails) holds those 2. The store's own
  // later read of the counts fails, so no later answer puts a wrong sum right.
  it.each([
    ['the first page answers', false],
    ['the first page fails and the local copy stands in', true],
  ])('%s after the count: each unread item is counted once', async (_name, pageFails) => {
    const unread = many(2, 2);
    const group = inboxGroupOf(unread[0]);
    repo.items = unread;
    repo.byGroup = { [group]: 2 };
    // The copy is written in the store's own cache format with a current time, so it is recent
    // enough to be used when the page fails.
    if (pageFails) {
      await storage.saveSetting(CACHE_KEY, unread.map(notificationToCacheJson));
      await storage.saveSetting(CACHED_AT_KEY, new Date().toISOString());
    }
    // The repository holds back the answer of page 1 until the returned function is called. That
    // lets the count answer first although the page was asked for earlier.
    const answerPage = repo.hold('page 1');
    const loading = store.loadNotifications({ refresh: true });
    await store.fetchUnreadCount();
    // The list is still empty, so both unread items are counted through the server part alone.
    expect(store.unreadCount).toBe(2);

    // Set while page 1 is still held back, so it applies to what is answered from now on. The
    // count calls fail in both cases, and the page as well in the second one.
    repo.failWith = new Error('offline');
    repo.failOnly = pageFails ? /^(page |count|groups)/ : /^(count|groups)/;
    answerPage();
    await loading;
    // A failed badge shows that the store's later read of the counts is over. Asserting earlier
    // could pass on a sum that was still about to change.
    await vi.waitFor(() => expect(store.unreadBadge.status).toBe('failed'), patiently);
    expect(store.section.status).toBe(pageFails ? 'failed' : 'loaded');
    expect(store.notifications.map((n) => n.id)).toEqual(unread.map((n) => n.id));
    // The two unread items now in the list must replace the two of the server count. Adding them
    // on top would give 4.
    expect([store.unreadCount, store.unreadCountForGroup(group), store.unreadBadge]).toEqual([2, 2, expect.objectContaining({ kept: 2 })]);
  });

  it('adds unread live items to the server count of their group, and counts the list where the server gave none', async () => {
    // Only "emergency" has a server count. Its live alert makes 2 + 1 = 3, while "messages" has no
    // number from the server and is counted from the list, which gives 1.
    repo.byGroup = { emergency: 2 };
    await store.loadNotifications();
    store.injectWsNotification(inboxItem({ id: -5, type: 'alert' }));
    store.injectWsNotification(inboxItem({ id: 7, type: 'chat' }));
    expect([store.unreadCountForGroup('emergency'), store.unreadCountForGroup('messages')]).toEqual([3, 1]);
  });
});

describe('loading', () => {
  it.each([
    [9, false],
    [10, true],
  ])('a live item whose server twin is %i s apart stays on top: %s', async (seconds, kept) => {
    const created = new Date('2025-05-20T08:00:00Z');
    // The extra 900 ms puts the twins 9.9 and 10.9 seconds apart, on either side of the ten-second
    // limit. Title and message are equal, so only the time decides whether the live item gives way
    // to the server's.
    repo.items = [inboxItem({ id: 40, title: 'Flood', message: 'Go up', createdAt: new Date(created.getTime() + seconds * 1000 + 900) })];
    store.injectWsNotification(inboxItem({ id: -3, title: 'Flood', message: 'Go up', createdAt: created }));
    await store.loadNotifications({ refresh: true });
    expect(store.notifications.map((n) => n.id)).toEqual(kept ? [-3, 40] : [40]);
  });

  it.each([
    [50, true],
    [49, false],
  ])('a first page of %i items leaves hasMore %s', async (n, more) => {
    repo.items = many(n, 0);
    await store.loadNotifications({ refresh: true });
    expect(store.hasMore).toBe(more);
    // A full page of 50 may have a successor, so page 2 is asked for; 49 items are a short page
    // and end the list. In that case loadMore must return without a request.
    await store.loadMore();
    expect(repo.calls.filter((c) => c === 'page 2')).toHaveLength(more ? 1 : 0);
  });

  it.each([
    [59, true],
    [61, false],
  ])('a failed load shows the local copy written %i minutes ago: %s', async (minutes, shown) => {
    store.injectWsNotification(inboxItem({ id: -9 }));
    // Writes the pending copy of the live item now. Left pending, it could land later and replace
    // the copy and the time that are stored next.
    store.flushCache();
    const cached = many(2, 1);
    await storage.saveSetting(CACHE_KEY, cached.map(notificationToCacheJson));
    await storage.saveSetting(CACHED_AT_KEY, new Date(Date.now() - minutes * 60_000).toISOString());

    // With no field errors to quote, the store has to fall back to the default text.
    repo.failWith = new ValidationException('Validation error', null);
    await store.loadNotifications();
    expect(store.error).toBe(DEFAULT_ERROR_FALLBACK);
    expect(store.notifications.map((n) => n.id)).toEqual(shown ? cached.map((n) => n.id) : [-9]);
    expect(store.isLoading).toBe(false);
    // The screen is told the list is a kept copy, and (for the local copy) from when it was written.
    const section = store.section;
    // The 61-minute copy is too old to be shown, so the one live item is kept. No page has
    // answered and no copy was taken, so there is no time to report with it.
    expect(section.status === 'failed' ? [section.kept?.length, section.keptAt?.getTime() ?? null] : section.status).toEqual(shown ? [2, expect.any(Number)] : [1, null]);
  });

  it('hands the screen the list as loaded only once a first page answered; a failure after it keeps the list with the answer’s time', async () => {
    // Traces the section through its states: waiting before an answer, loaded after the first
    // page, failed with the three kept items and their time, and waiting again after a reset.
    expect(store.section.status).toBe('waiting');
    repo.items = many(3, 1);
    await store.loadNotifications({ refresh: true });
    expect(store.section).toMatchObject({ status: 'loaded', value: { length: 3 } });
    repo.failWith = new Error('offline');
    await store.loadNotifications({ refresh: true });
    expect(store.section).toMatchObject({ status: 'failed', kept: { length: 3 }, keptAt: expect.any(Date) });
    store.reset();
    expect(store.section.status).toBe('waiting');
  });

  it('drops an answer that arrives after sign-out', async () => {
    repo.items = many(3, 3);
    let open!: () => void;
    // The repository waits on this promise before it answers. The executor runs at once, so the
    // resolver is set by the time it is called below.
    repo.gate = new Promise((resolve) => (open = resolve));
    const loading = store.loadNotifications();
    // The reset falls between the request and its answer. The answer then belongs to a session
    // that is over, and neither its items nor its counts may show up.
    store.reset();
    open();
    await loading;
    expect(store.notifications).toEqual([]);
    expect(store.unreadCount).toBe(0);
  });
});

describe('local changes of live items', () => {
  it('marks read and deletes a live item without asking the server', async () => {
    // A negative id belongs to a live item without a record on the server. Reading and deleting it
    // change only the list, as the empty call log at the end proves.
    store.injectWsNotification(inboxItem({ id: -2 }));
    await store.markAsRead(-2);
    expect(store.notifications[0].isRead).toBe(true);
    await store.deleteNotification(-2);
    expect(store.notifications).toEqual([]);
    expect(repo.calls).toEqual([]);
  });
});

describe('deleting with a hold', () => {
  beforeEach(async () => {
    repo.items = [inboxItem({ id: 1 }), inboxItem({ id: 2 }), inboxItem({ id: 3 })];
    await store.loadNotifications();
    // Emptied in place, so the tests below see only the calls they cause and not the initial load.
    repo.calls.length = 0;
    // Switched on after the load, and only for the two timer functions the hold depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('deletes on the server when nobody undoes within 5 seconds', async () => {
    expect(store.holdDeleted(2)).toBe(1);
    expect(store.notifications.map((n) => n.id)).toEqual([1, 3]);
    // Stops one millisecond before the hold ends, when nothing may have been sent. The next
    // millisecond sends the delete.
    await vi.advanceTimersByTimeAsync(DELETE_HOLD_MS - 1);
    expect(repo.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.calls).toEqual(['delete 2']);
    // An undo after the hold has run out comes too late and must not bring back an item the server
    // was told to delete.
    store.restoreHeld(2, 1);
    expect(store.notifications.map((n) => n.id)).toEqual([1, 3]);
  });

  it('puts an undone item back where it was, clamped to the list, and never deletes it', async () => {
    store.holdDeleted(3);
    store.holdDeleted(1);
    // Item 3 was held from index 2, but with item 1 also held the list is just [2]. Index 2 is
    // therefore clamped to the end of the list, and the result is [2, 3].
    store.restoreHeld(3, 2);
    expect(store.notifications.map((n) => n.id)).toEqual([2, 3]);
    await vi.advanceTimersByTimeAsync(DELETE_HOLD_MS);
    // Each held item has its own timer: the undo stops that of item 3, while that of item 1 still
    // runs out and deletes it.
    expect(repo.calls).toEqual(['delete 1']);
  });

  it('arms nothing for an id that is not in the list, and sign-out cancels the hold', async () => {
    // -1 reports that the id was not found. Waiting twice the hold further down shows that neither
    // this call nor the cancelled hold of item 1 reaches the server.
    expect(store.holdDeleted(99)).toBe(-1);
    store.holdDeleted(1);
    store.reset();
    await vi.advanceTimersByTimeAsync(DELETE_HOLD_MS * 2);
    expect(repo.calls).toEqual([]);
  });
});

describe('items held for "Undo" and pages that overlap', () => {
  it.each([
    ['a refresh', (s: NotificationsStore) => s.loadNotifications({ refresh: true })],
    ['an "all read" reload', (s: NotificationsStore) => s.loadNotifications()],
  ])('%s within the window leaves the held item out, and "Undo" puts it back once', async (_name, reload) => {
    repo.items = [inboxItem({ id: 1 }), inboxItem({ id: 2 }), inboxItem({ id: 3 })];
    await store.loadNotifications();
    const at = store.holdDeleted(2);
    // The server now reports all three as read. It also still returns item 2, because the held
    // delete has not been sent, so the store itself has to leave it out.
    repo.items = repo.items.map((n) => ({ ...n, isRead: true }));
    await reload(store);
    expect(store.notifications.map((n) => n.id)).toEqual([1, 3]);
    store.restoreHeld(2, at);
    // The restored item is read, although it was held before the reload. An undo must bring back
    // the newest state the server gave, not the copy taken when the hold began.
    expect(store.notifications.map((n) => [n.id, n.isRead])).toEqual([
      [1, true],
      [2, true],
      [3, true],
    ]);
  });

  it('"Undo" inserts nothing when the list has the item again', () => {
    store.injectWsNotification(inboxItem({ id: 8 }));
    const at = store.holdDeleted(8);
    // A live item with the held id enters the list while the hold is running. The undo then finds
    // the id present and leaves the newer item alone, so the id does not stand there twice.
    store.injectWsNotification(inboxItem({ id: 8, title: 'again' }));
    store.restoreHeld(8, at);
    expect(store.notifications.map((n) => [n.id, n.title])).toEqual([[8, 'again']]);
  });

  it('a further page that overlaps the list (new items pushed the pages down) adds only what is new', async () => {
    repo.items = many(60, 60);
    repo.serverUnread = 60;
    await store.loadNotifications({ refresh: true });
    const held = store.notifications[10].id;
    store.holdDeleted(held);
    // Two new items on the server: page 2 now starts with the last two items of page 1.
    repo.items = [inboxItem(), inboxItem(), ...repo.items];
    // With 62 items on the server, page 2 runs from index 50 to 61, which are the old places 48 to
    // 59. Two of those 12 are already loaded, so 10 are added.
    await store.loadMore();
    const ids = store.notifications.map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
    // 50 loaded, less the held one, and 10 new make 59.
    expect(ids).toHaveLength(59);
    expect(ids).not.toContain(held);
    // The server counts 60 and includes the held item, so one is taken off. Counting the two
    // repeated items again would make the number too high.
    expect(store.unreadCount).toBe(59);
  });
});

describe('paging a long inbox', () => {
  /** What the list's kept counts and groups must equal: worked out from the list itself. */
  const fromScratch = (s: NotificationsStore) => {
    // Each item is reduced to its id and read state, so the comparison covers membership, order
    // and read marks without depending on the item objects themselves.
    const groups = new Map<string, [number, boolean][]>();
    const unread = new Map<string, number>();
    for (const n of s.notifications) {
      const group = inboxGroupOf(n);
      groups.set(group, [...(groups.get(group) ?? []), [n.id, n.isRead]]);
      if (!n.isRead) unread.set(group, (unread.get(group) ?? 0) + 1);
    }
    return { unread: s.notifications.filter((n) => !n.isRead).length, unreadByGroup: unread, groups };
  };
  // Brings the store's own counts and groups into the same shape as fromScratch. The two must be
  // equal after any sequence of changes; a difference means the store updated its list without its
  // counts or groups.
  const kept = (s: NotificationsStore) => ({
    unread: s.unreadCount,
    unreadByGroup: s.unreadCountsByGroup,
    groups: new Map([...s.groupedNotifications].map(([group, items]) => [group, items.map((n) => [n.id, n.isRead])])),
  });
  // The server counts nothing beyond the list: the counts are the list's own.
  beforeEach(() => {
    repo.serverUnread = 0;
  });

  it('takes each id once across pages that new items keep shifting, in the server\'s order', async () => {
    const types = ['news', 'alert', 'permit', 'chat'];
    repo.items = Array.from({ length: 200 }, (_, i) => inboxItem({ type: types[i % 4], isRead: i % 3 === 0 }));
    const order = repo.items.map((n) => n.id);
    await store.loadNotifications({ refresh: true });
    // Old items are at 0 to 49 after page 1. With 3 arrivals page 2 covers 47 to 96 and adds 47;
    // with none page 3 covers 97 to 146 and adds 50; with 7 more page 4 covers 140 to 189 and adds
    // 43.
    for (const arrived of [3, 0, 7]) {
      // New items on top push the next page down: it repeats the end of the one before.
      repo.items = [...Array.from({ length: arrived }, () => inboxItem()), ...repo.items];
      await store.loadMore();
    }
    const ids = store.notifications.map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The ten arrivals sit on top of pages already fetched, so they are not in the list. What was
    // loaded is an unbroken run from the start of the original order.
    expect(ids).toEqual(order.slice(0, ids.length));
    // 50 + 47 + 50 + 43 = 190, which is four pages less the ten places lost to the shifts.
    expect(ids.length).toBe(4 * INBOX_PAGE_SIZE - 10);
    expect(kept(store)).toEqual(fromScratch(store));
  });

  it('keeps its counts and groups true through live items, reads, held deletes, undo and deletes', async () => {
    repo.items = Array.from({ length: 60 }, (_, i) => inboxItem({ type: i % 2 ? 'alert' : 'news', data: i % 5 ? {} : { inbox_group: 'messages' } }));
    await store.loadNotifications({ refresh: true });
    await store.loadMore();
    store.injectWsNotification(inboxItem({ id: -1, type: 'alert' }));
    // The same id a second time must change neither the list nor the counts.
    store.injectWsNotification(inboxItem({ id: -1, type: 'alert' }));
    // The ids are taken before anything changes, because each later step may shift the indices.
    const [a, b, c] = [store.notifications[5].id, store.notifications[20].id, store.notifications[40].id];
    // The changes are not awaited, so the checks below also cover the time in which requests are
    // still open.
    void store.markAsRead(a);
    const at = store.holdDeleted(b);
    store.holdDeleted(c);
    store.restoreHeld(b, at);
    void store.deleteNotification(-1);
    void store.markAsRead(b);
    expect(store.notifications.map((n) => n.id)).not.toContain(-1);
    expect(store.notifications.map((n) => n.id)).not.toContain(c);
    // The second item of id -1 never entered the list: its delete takes the one, and the restored item stands one place higher than it was held from.
    expect(store.notifications[at - 1].id).toBe(b);
    // b was put back at index 20, and removing the live item from the top moved it to 19. The
    // counts and groups have to follow these moves as well.
    expect(kept(store)).toEqual(fromScratch(store));

    store.reset();
    expect(kept(store)).toEqual({ unread: 0, unreadByGroup: new Map(), groups: new Map() });
  });
});

describe('the local copy', () => {
  // Counts the writes of an actual list. Calls that store null under the same key are left out,
  // because they clear the copy.
  const cacheWrites = () => vi.mocked(storage.saveSetting).mock.calls.filter(([key, value]) => key === CACHE_KEY && value !== null);
  const cachedIds = () => (storage.getSetting<{ id: number }[]>(CACHE_KEY) ?? []).map((n) => n.id);

  beforeEach(() => {
    // The spy still calls the real method, so the copy can also be read back. It sits on this
    // test's own storage object and goes away with it.
    vi.spyOn(storage, 'saveSetting');
    // Date is faked too, so the clock moves together with the timers that delay the write.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  it('is written once for a burst of pages, marks and deletes, with the list as it ended', async () => {
    repo.items = many(120, 120);
    await store.loadNotifications({ refresh: true });
    await store.loadMore();
    await store.loadMore();
    await store.markAsRead(store.notifications[0].id);
    await store.deleteNotification(store.notifications[1].id);
    store.injectWsNotification(inboxItem({ id: -4 }));
    // Three page loads, a read, a delete and a live item have happened, and the delay has not run
    // out yet, so nothing may be written.
    expect(cacheWrites()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(CACHE_WRITE_DELAY_MS);
    expect(cacheWrites()).toHaveLength(1);
    // Item -4 stands at the top of the list but not in the copy. The first cached entry is
    // therefore the item that was marked as read, which the next check relies on.
    expect(cachedIds()).toEqual(store.notifications.filter((n) => n.id >= 0).map((n) => n.id));
    expect(storage.getSetting<{ is_read: boolean }[]>(CACHE_KEY)![0].is_read).toBe(true);
  });

  it('keeps the first pages: a page beyond them writes nothing, a change within them writes them again', async () => {
    const limit = CACHED_PAGES * INBOX_PAGE_SIZE;
    repo.items = many(limit + 2 * INBOX_PAGE_SIZE, 10);
    await store.loadNotifications({ refresh: true });
    // Loads exactly as many pages as the copy may hold, so the next page is the first one beyond
    // it.
    while (store.currentPage < CACHED_PAGES) await store.loadMore();
    await vi.advanceTimersByTimeAsync(CACHE_WRITE_DELAY_MS);
    expect(cacheWrites()).toHaveLength(1);
    const firstPages = repo.items.slice(0, limit).map((n) => n.id);
    expect(cachedIds()).toEqual(firstPages);

    // Each of the two further pages gets its full delay. A write for either would have been seen,
    // so the count staying at 1 shows that none was scheduled.
    for (const _ of [1, 2]) {
      await store.loadMore();
      await vi.advanceTimersByTimeAsync(CACHE_WRITE_DELAY_MS);
    }
    expect(store.notifications).toHaveLength(limit + 2 * INBOX_PAGE_SIZE);
    expect(cacheWrites()).toHaveLength(1);

    // Beyond the copy: nothing to write. Within it: the copy follows.
    await store.markAsRead(store.notifications[limit + 3].id);
    await vi.advanceTimersByTimeAsync(CACHE_WRITE_DELAY_MS);
    expect(cacheWrites()).toHaveLength(1);
    // Index 2 lies within the copy, so this mark has to cause the second write. The ids stay the
    // same; only the read flag of that entry changes.
    await store.markAsRead(store.notifications[2].id);
    await vi.advanceTimersByTimeAsync(CACHE_WRITE_DELAY_MS);
    expect(cacheWrites()).toHaveLength(2);
    expect(cachedIds()).toEqual(firstPages);
    expect(storage.getSetting<{ is_read: boolean }[]>(CACHE_KEY)![2].is_read).toBe(true);

    // A live item on top is not kept; the server items after it still fill the copy.
    store.injectWsNotification(inboxItem({ id: -6 }));
    store.holdDeleted(firstPages[0]);
    await vi.advanceTimersByTimeAsync(CACHE_WRITE_DELAY_MS);
    // The held item drops out of the front, and the first server item beyond the limit moves up to
    // take the free place. The copy stays at its full length even with a live item on top.
    expect(cachedIds()).toEqual([...firstPages.slice(1), repo.items[limit].id]);
  });

  it('keeps each copy as it was written: a reader changing what it read, or a later mark, leaves it alone; the items stay changeable', async () => {
    type Cached = { is_read: boolean; data: { route: { id: number } } };
    repo.items = [inboxItem({ data: { route: { id: 1 } } }), inboxItem()];
    await store.loadNotifications({ refresh: true });
    await vi.advanceTimersByTimeAsync(CACHE_WRITE_DELAY_MS);
    // Changes what was read, at the top level and deep inside, then reads again. The second read
    // must show the original values, so the storage may not hand out the object it keeps.
    const read = storage.getSetting<Cached[]>(CACHE_KEY)!;
    read[0].is_read = true;
    read[0].data.route.id = 2;
    expect(storage.getSetting<Cached[]>(CACHE_KEY)![0]).toMatchObject({ is_read: false, data: { route: { id: 1 } } });
    // Protecting the written copy must not freeze the store's items, nested data included, since
    // the screen goes on working with them.
    expect(Object.isFrozen(store.notifications[0].data.route)).toBe(false);

    await store.markAsRead(store.notifications[1].id);
    await vi.advanceTimersByTimeAsync(CACHE_WRITE_DELAY_MS);
    // The first entry is still unread in spite of the reader's change above, and the second
    // follows the mark made through the store.
    expect(storage.getSetting<Cached[]>(CACHE_KEY)!.map((n) => n.is_read)).toEqual([false, true]);
    // The box persists in order: a later write lands after the copies, before the box closes.
    await storage.saveSetting('probe', true);
  });

  it('is written at once when the app goes to the background, and a later change starts a new burst', async () => {
    store.injectWsNotification(inboxItem({ id: 76 }));
    // Half the delay has passed when the second item arrives, so the write is still pending as the
    // app is paused.
    await vi.advanceTimersByTimeAsync(CACHE_WRITE_DELAY_MS / 2);
    store.injectWsNotification(inboxItem({ id: 77 }));
    lifecycle.emit('paused');
    expect(cacheWrites()).toHaveLength(1);
    expect(cachedIds()).toEqual([77, 76]);
    // Waits well past the delay to show that the timer was cancelled by the early write and does
    // not write the same list again.
    await vi.advanceTimersByTimeAsync(CACHE_WRITE_DELAY_MS * 3);
    expect(cacheWrites()).toHaveLength(1);
    // The store listens to the lifecycle only while a write is pending, so no listener remains
    // after it.
    expect(lifecycle.listenerCount).toBe(0);

    store.injectWsNotification(inboxItem({ id: 78 }));
    await vi.advanceTimersByTimeAsync(CACHE_WRITE_DELAY_MS);
    expect(cachedIds()).toEqual([78, 77, 76]);
  });

  it('a write still pending at sign-out never writes the previous user\'s list back', async () => {
    store.injectWsNotification(inboxItem({ id: 5 }));
    store.reset();
    // Tries both ways a pending write could still happen, the pause and the timer. After a reset
    // neither may write, and both the list and its time must be gone from the storage.
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(CACHE_WRITE_DELAY_MS * 3);
    expect(cacheWrites()).toHaveLength(0);
    expect([storage.hasSetting(CACHE_KEY), storage.hasSetting(CACHED_AT_KEY)]).toEqual([false, false]);
  });
});

describe('preferences', () => {
  it('keeps the field message of a refused save and reports it', async () => {
    const reports: unknown[] = [];
    // The sink is a static field shared by all code in the run, so the old one is put back in the
    // finally block even when a check fails.
    const sink = ErrorReporter.sink;
    ErrorReporter.sink = (error, _stack, context) => reports.push([context, error]);
    try {
      await store.loadPreferences();
      const before = store.preferences;
      repo.failWith = new ValidationException('Validation error', { quiet_hours_start: ['Enter a time as HH:MM.'] });
      expect(await store.updatePreferences(before!)).toBe(false);
      // The message of the refused field is shown, not the general "Validation error". The
      // preferences stay the same object, so a refused save loses nothing that was loaded.
      expect(store.preferencesError).toBe('Enter a time as HH:MM.');
      expect(store.preferences).toBe(before);

      repo.failWith = new Error('offline');
      await store.loadPreferences();
      // Unlike a refused save, a failed load leaves no preferences, only a text of its own.
      expect([store.preferences, store.preferencesError]).toEqual([null, 'Your notification preferences could not be loaded.']);
      expect(reports.map((r) => (r as unknown[])[0])).toEqual(['NotificationsStore.updatePreferences', 'NotificationsStore.loadPreferences']);
    } finally {
      ErrorReporter.sink = sink;
    }
  });
});

describe('over the wire', () => {
  const backend = standInForSuite();
  // Builds the whole chain from the HTTP client up to the store, as in-memory data would hide
  // mistakes in paths and parsing. The store is put in alsoBuilt so that afterEach resets it along
  // with the shared one.
  const liveStore = (client: ReturnType<typeof clientFor>['client']) => {
    const live = new NotificationsStore(new NotificationsRepositoryImpl(new NotificationsRemoteDataSource(new ApiService(client))));
    alsoBuilt.push(live);
    return live;
  };

  it('loads, marks read, reads all and deletes after the hold on the stand-in backend', async () => {
    // The backend is shared by the whole suite, so each test starts by putting its data back.
    await backend.reset();
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    const live = liveStore(client);

    await live.loadNotifications({ refresh: true });
    expect(live.notifications).toHaveLength(3);
    expect(live.unreadCount).toBe(2);
    expect(live.unreadCountForGroup('updates')).toBe(1);
    const [first, second] = live.notifications;

    await live.markAsRead(first.id);
    expect(await live.fetchUnreadCount()).toBe(1);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The second item is held and undone, the first is held and left alone. After the hold exactly
    // one delete may be on its way, that of the first.
    live.holdDeleted(second.id);
    live.restoreHeld(second.id, 1);
    live.holdDeleted(first.id);
    await vi.advanceTimersByTimeAsync(DELETE_HOLD_MS);
    vi.useRealTimers();
    // The delete travels over the network after the timer has fired, so the backend's request log
    // is polled until it appears. The list of paths is compared only then.
    await vi.waitFor(async () => expect((await backend.requests('notifications/')).some((r) => r.method === 'DELETE')).toBe(true), patiently);
    const deletes = (await backend.requests('notifications/')).filter((r) => r.method === 'DELETE').map((r) => r.path);
    expect(deletes).toEqual([`/api/v1/notifications/${first.id}/`]);

    await live.markAllAsRead();
    await live.loadNotifications({ refresh: true });
    // The third item's id was never kept, so it is read from the result itself; for that row only
    // the read flag is really checked.
    expect(live.notifications.map((n) => [n.id, n.isRead])).toEqual([
      [second.id, true],
      [live.notifications[1].id, true],
    ]);
    expect(live.unreadCount).toBe(0);
  });

  it('pages a seeded inbox to its end: every item once, the counts those of the server', async () => {
    await backend.reset();
    await backend.control('notifications/seed', { count: 120, replace: true });
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    const live = liveStore(client);
    await live.loadNotifications({ refresh: true });
    while (live.hasMore) await live.loadMore();
    expect(new Set(live.notifications.map((n) => n.id)).size).toBe(120);
    // 120 items make pages of 50, 50 and 20. The short third page ends the paging, so the loop
    // stops there without asking for a fourth.
    expect(live.currentPage).toBe(3);
    expect(live.unreadCount).toBe(40);
    // With all items loaded, the 40 come from the list alone. A fresh server count must agree and
    // must not be added to them.
    expect(await live.fetchUnreadCount()).toBe(40);
    expect(live.unreadCount).toBe(40);
  });

  it('a delete held for "Undo" survives a refresh and an "all read" reload: counts follow the list, "Undo" brings it back once', async () => {
    await backend.reset();
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    const live = liveStore(client);
    await live.loadNotifications({ refresh: true });
    const counts = () => [live.unreadCount, live.unreadCountForGroup('services'), live.unreadCountForGroup('updates')];
    expect(counts()).toEqual([2, 1, 1]);
    const request = live.notifications.find((n) => inboxGroupOf(n) === 'services')!;

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const at = live.holdDeleted(request.id);
    expect(counts()).toEqual([1, 0, 1]);
    // The server has not been told of the delete and returns the item again. The list leaves it
    // out, and the counts stay at 1, 0 and 1.
    await live.loadNotifications({ refresh: true });
    expect(live.notifications.map((n) => n.id)).not.toContain(request.id);
    expect(counts()).toEqual([1, 0, 1]);

    // Another device reads everything; the live event reloads the list.
    await client.post('notifications/read-all/');
    // The request above went through the client directly, so the store learns of it only from this
    // reload. The held item was read by it as well.
    await live.loadNotifications();
    expect(counts()).toEqual([0, 0, 0]);

    live.restoreHeld(request.id, at);
    // Runs past the end of the hold to show that the undo cancelled the delete: the item is back
    // once, now read, and the backend has logged no DELETE.
    await vi.advanceTimersByTimeAsync(DELETE_HOLD_MS);
    vi.useRealTimers();
    expect(live.notifications.filter((n) => n.id === request.id).map((n) => n.isRead)).toEqual([true]);
    expect(live.notifications).toHaveLength(3);
    expect((await backend.requests('notifications/')).filter((r) => r.method === 'DELETE')).toEqual([]);
  });
});
