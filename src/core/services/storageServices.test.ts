/*
 * Exercises the device-side services: the boxes of `LocalStorageService`, the online flag of
 * `ConnectivityService` and the token store behind `SecureStorageService`. Storage tests write
 * through one instance, close it and open a second on the same database name, so that what they
 * check came from disk and not from memory. The connectivity tests and some of the token tests
 * swap in platform doubles, which are reset afterwards. The remaining token tests use the real
 * browser store, with two instances over one database playing two tabs or two runs of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from './LocalStorageService';
import { newestWrites } from '../sync/newestWrites';
import { ConnectivityService } from './ConnectivityService';
import { SecureStorageService } from './SecureStorageService';
import { overridePlatform, resetPlatformOverrides } from '../platform/platform';
import { FakeNetwork, FakeSecureStore } from '../platform/testing/doubles';
import { WebCryptoSecureStore } from '../platform/secureStore';
import { Logger } from '../logging/logger';

/**
 * Shared by all tests here that need a database, so two tests do not meet in the same one.
 */
let dbCounter = 0;
/**
 * The default name is worked out on each call and gives an empty database. Pass a name used before
 * to reopen that one.
 */
async function freshStorage(name = `boxes-${++dbCounter}`) {
  const s = new LocalStorageService(new Logger('test', 'debug', false), name);
  await s.init();
  return s;
}

describe('LocalStorageService', () => {
  afterEach(() => vi.useRealTimers());

  it('persists every box across a reopen, in write order', async () => {
    const name = `persist-${++dbCounter}`;
    const a = await freshStorage(name);
    await a.saveSetting('is_dark_mode', true);
    // Neither write is awaited, so the reopened storage must show the later value, 'fil'; writes
    // finishing out of order would leave 'en'.
    void a.saveSetting('language_code', 'en');
    void a.saveSetting('language_code', 'fil');
    await a.writeCachedJson('cached_weather_data', { t: 31 });
    // The additions are not awaited either, yet the removal below must see them: position 0 is
    // then n = 1, which leaves 2 and 3.
    for (const n of [1, 2, 3]) void a.addToQueue({ n });
    await a.removeQueueItem(0);
    // Waits for the writes nobody awaited before the database is closed.
    await a.flush();
    a.close();

    const b = await freshStorage(name);
    expect(b.getSetting('is_dark_mode', 'boolean')).toBe(true);
    expect(b.getSetting('language_code')).toBe('fil');
    expect(b.readCachedJson('cached_weather_data')).toEqual({ t: 31 });
    expect(b.getQueueItems()).toEqual([{ n: 2 }, { n: 3 }]);
  });

  it('keeps a setting rewritten with every request at its newest value on disk, with the other writes not waiting behind it', async () => {
    const name = `newest-${++dbCounter}`;
    const a = await freshStorage(name);
    const kept = newestWrites<unknown>((value) => a.writeSettingApart('kept', value));
    const cleared = newestWrites<unknown>((value) => a.writeSettingApart('cleared', value));
    const writes: Promise<void>[] = [];
    for (const n of [1, 2, 3, 4]) writes.push(kept({ n }));
    // Read in the same turn as the four calls, before any of them could finish, so the setting is
    // still unset. The promises settle later, and by then the newest value shows.
    expect(a.getSetting('kept')).toBeUndefined();
    void a.addToQueue({ q: 1 });
    // A value followed at once by null must end as no setting at all, and the reopened storage
    // below answers undefined for it.
    writes.push(cleared({ n: 1 }), cleared(null));
    await Promise.all(writes);
    expect(a.getSetting('kept')).toEqual({ n: 4 });
    await a.flush();
    a.close();

    const b = await freshStorage(name);
    expect([b.getSetting('kept'), b.getSetting('cleared'), b.getQueueItems()]).toEqual([{ n: 4 }, undefined, [{ q: 1 }]]);
    // A rewrite after the line emptied starts a new one.
    await newestWrites<unknown>((value) => b.writeSettingApart('kept', value))({ n: 5 });
    b.close();
    expect((await freshStorage(name)).getSetting('kept')).toEqual({ n: 5 });
  });

  it('answers a cached value with the time it was written', async () => {
    const s = await freshStorage();
    const before = Date.now();
    await s.writeCachedJson('cached_weather_data', { t: 31 });
    // Greater or equal, because the write may land in the same millisecond as the reading before
    // it.
    expect(s.cachedAt('cached_weather_data')?.getTime()).toBeGreaterThanOrEqual(before);
    expect(s.cachedAt('absent')).toBeNull();
  });

  it('raises a type failure for a setting of another type, and clears on null', async () => {
    const s = await freshStorage();
    await s.saveSetting('selected_barangay', 'poblacion');
    // The second argument names the type the caller expects; the stored text does not match it,
    // and the mismatch throws rather than being passed off as missing.
    expect(() => s.getSetting('selected_barangay', 'boolean')).toThrow(TypeError);
    await s.saveSetting('selected_barangay', null);
    expect(s.getSetting('selected_barangay')).toBeUndefined();
  });

  it('treats a cache entry exactly at its maximum age as fresh', async () => {
    const s = await freshStorage();
    // Only `Date` is faked. Timers keep running, so asynchronous storage work that leans on them
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    await s.writeCachedJson('gis_bundle_city', { ok: 1 });
    const sevenDays = 7 * 24 * 3600 * 1000;
    vi.setSystemTime(Date.now() + sevenDays);
    expect(s.readCachedJson('gis_bundle_city', sevenDays)).toEqual({ ok: 1 });
    // One millisecond past the limit the entry is stale, but it is not deleted: the read without a
    // maximum age still finds it.
    vi.setSystemTime(Date.now() + 1);
    expect(s.readCachedJson('gis_bundle_city', sevenDays)).toBeUndefined();
    expect(s.readCachedJson('gis_bundle_city')).toEqual({ ok: 1 });
  });

  it('answers a value that is not a cache entry unchanged, whatever the maximum age', async () => {
    const name = `raw-${++dbCounter}`;
    const s = await freshStorage(name);
    // Written straight into the box, as an older build might have.
    const { openDB } = await import('idb');
    s.close();
    const db = await openDB(name, 1);
    await db.put('cache', ['a', 'b'], 'legacy');
    db.close();
    const t = await freshStorage(name);
    // A maximum age of 1 ms would reject almost any entry, but this bare list carries no write
    // time to measure against, so it comes back as it is.
    expect(t.readCachedJson('legacy', 1)).toEqual(['a', 'b']);
    expect(t.readCachedJson('legacy')).toEqual(['a', 'b']);
  });

  it('keeps queue positions after a removal and hands out copies', async () => {
    const s = await freshStorage();
    for (let i = 0; i < 5; i++) await s.addToQueue({ i });
    await s.removeQueueItem(2);
    expect(s.getQueueItems().map((x) => x.i)).toEqual([0, 1, 3, 4]);
    // Positions close up after a removal: with 2 gone, position 2 now holds the 3, and that is the
    // item that becomes 33.
    await s.updateQueueItem(2, { i: 33 });
    const items = s.getQueueItems();
    // Changes only the list handed out; the next read must still show 0 in the first place.
    items[0].i = 'mutated';
    expect(s.getQueueItems().map((x) => x.i)).toEqual([0, 1, 33, 4]);
    expect(s.queueLength()).toBe(4);
  });
});

describe('ConnectivityService', () => {
  let network: FakeNetwork;
  beforeEach(() => {
    network = new FakeNetwork();
    overridePlatform({ network });
  });
  // The override outlives a single test, so it is taken back before the next one runs.
  afterEach(() => resetPlatformOverrides());

  it('publishes only changes of the online flag', () => {
    const c = new ConnectivityService();
    const seen: boolean[] = [];
    c.onStatusChange((v) => seen.push(v));
    // The service starts out as online, so the first two reports change nothing. The first 'none'
    // publishes false, the second is a repeat, and 'vpn' counts as online and publishes true,
    // which makes two entries from five reports.
    network.report(['wifi', 'mobile']);
    network.report(['mobile']);
    network.report(['none']);
    network.report(['none']);
    network.report(['vpn']);
    expect(seen).toEqual([false, true]);
  });

  it('checkOnline stores the answer without publishing it', async () => {
    const c = new ConnectivityService();
    const seen: boolean[] = [];
    c.onStatusChange((v) => seen.push(v));
    network.types = ['none'];
    expect(await c.checkOnline()).toBe(false);
    // `checkOnline` has already stored false, so this report is no change and stays silent as
    // well.
    network.report(['none']);
    expect(seen).toEqual([]);
    expect(c.isOnline).toBe(false);
  });
});

describe('SecureStorageService', () => {
  afterEach(() => resetPlatformOverrides());
  it('answers nothing for a key never written, and forgets deleted ones', async () => {
    overridePlatform({ secureStore: new FakeSecureStore() });
    const s = new SecureStorageService();
    expect(await s.read('access_token')).toBeNull();
    await s.write('access_token', 'abc');
    expect(await s.read('access_token')).toBe('abc');
    await s.delete('access_token');
    expect(await s.read('access_token')).toBeNull();
  });

  it('decrypts the access token once, then answers from memory until it changes here or in another tab', async () => {
    /** The browser store, counting what it reads (each read is an IndexedDB get and a decryption). */
    class CountingStore extends WebCryptoSecureStore {
      reads = 0;
      /**
       * Counts calls that reach the store; answers the service gives from its own memory do not
       * pass through here.
       */
      override read(key: string) {
        this.reads += 1;
        return super.read(key);
      }
    }
    // Two tabs: each its own service and store object over one database.
    const dbName = `secure-memory-${++dbCounter}`;
    const [storeA, storeB] = [new CountingStore(dbName), new CountingStore(dbName)];
    const [a, b] = [new SecureStorageService(storeA), new SecureStorageService(storeB)];
    // Gives the notice from one tab real time to reach the other. Without the wait, the tab could
    // still answer with its old value.
    const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

    await a.write('access_token', 't1');
    for (let i = 0; i < 3; i++) expect([await a.read('access_token'), await b.read('access_token')]).toEqual(['t1', 't1']);
    // The writing tab keeps what it wrote and needs no read. The other reads once for the first of
    // its three answers and remembers it for the rest.
    expect([storeA.reads, storeB.reads]).toEqual([0, 1]);

    // The other tab renews: this one reads the store again, once.
    await b.write('access_token', 't2');
    await delivered();
    for (let i = 0; i < 3; i++) expect(await a.read('access_token')).toBe('t2');
    expect(storeA.reads).toBe(1);

    // Sign-out here is seen here at once and there on its next read.
    await a.delete('access_token');
    expect(await a.read('access_token')).toBeNull();
    await delivered();
    expect(await b.read('access_token')).toBeNull();
    // The tab that deleted the token knows it is gone, so its count stays at 1. The other was told
    // of a change and looked once more, going from 1 to 2.
    expect([storeA.reads, storeB.reads]).toEqual([1, 2]);
    // Set only in the tab that found the token missing without having deleted it itself.
    expect(b.tokenVanished).toBe(true);
    expect(a.tokenVanished).toBe(false);
  });

  it('on a phone with no room left holds the session in memory for the run, keeps nothing of it on the device, and lets go at sign-out', async () => {
    const dbName = `secure-full-${++dbCounter}`;
    const device = new WebCryptoSecureStore(dbName);
    const s = new SecureStorageService(device);
    // A session of an earlier run, then the phone fills up.
    await s.write('refresh_token', 'r0');
    // Patched on the prototype, so writes through any object store fail until `mockRestore`,
    // whichever service or store object makes them.
    const full = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // Resolves although the device refused the write: the session moves to memory instead of the
    // call failing.
    await s.write('access_token', 'a1');
    expect(s.sessionInMemory).toBe(true);
    // The other token came along, as a renewal that brings no new refresh token keeps the current one.
    expect([await s.read('access_token'), await s.readStored('access_token'), await s.readStored('refresh_token')]).toEqual(['a1', 'a1', 'r0']);
    await s.write('refresh_token', 'r1');
    full.mockRestore();
    // With room again, the rest of the run stays in memory: the session is never split between the two.
    await s.write('access_token', 'a2');
    expect([await s.readStored('access_token'), await s.readStored('refresh_token')]).toEqual(['a2', 'r1']);
    // Nothing of it is on the device: the next start is signed out.
    const nextStart = new WebCryptoSecureStore(dbName);
    // The 'r0' stored before the phone filled up must be gone too, or the next start would pick up
    // half of an old session.
    expect([await nextStart.read('access_token'), await nextStart.read('refresh_token')]).toEqual([null, null]);

    await s.delete('access_token');
    await s.delete('refresh_token');
    // Memory mode lasts until both tokens are deleted. The next write then goes to the device
    // again, which the separate store object below can read.
    expect(s.sessionInMemory).toBe(false);
    await s.write('access_token', 'a3');
    expect(s.sessionInMemory).toBe(false);
    expect(await nextStart.read('access_token')).toBe('a3');
  });

  it('passes on a write failure that is not a full store', async () => {
    const store = new FakeSecureStore();
    // Any error other than a full store must reach the caller. Moving to memory here would hide it
    // and leave a session that is lost at the next start.
    store.write = () => Promise.reject(new Error('Keystore locked'));
    const s = new SecureStorageService(store);
    await expect(s.write('access_token', 'a1')).rejects.toThrow('Keystore locked');
    expect(s.sessionInMemory).toBe(false);
  });
});
