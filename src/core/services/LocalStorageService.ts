import { openDB, type IDBPDatabase } from 'idb';
import { Logger } from '../logging/logger';

export type BoxName = 'settings' | 'cache' | 'offline_queue';
export type SettingType = 'boolean' | 'string' | 'number' | 'object' | 'array';

export const DEFAULT_BOX_DB = 'munidesk_boxes';

type CacheEntry = { data: unknown; timestamp: number };

function typeOf(value: unknown): SettingType | 'null' | 'other' {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  const t = typeof value;
  if (t === 'boolean' || t === 'string' || t === 'number' || t === 'object') return t;
  return 'other';
}

/** Values are stored as plain data; a copy keeps callers from mutating the box. */
function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/**
 * The three key-value boxes. Each box is read into memory when it opens, so
 * reads are synchronous; every write updates memory at once and is persisted
 * to IndexedDB in order. An awaited write has reached IndexedDB.
 */
export class LocalStorageService {
  private db: IDBPDatabase | null = null;
  private settings = new Map<string, unknown>();
  private cache = new Map<string, unknown>();
  /** Queue items with the keys the box numbered them with, oldest first. */
  private queue: { key: number; value: Record<string, unknown> }[] = [];
  private writes: Promise<unknown> = Promise.resolve();
  /** Writes made outside the line (`writeSettingApart`), until they land. */
  private readonly apart = new Set<Promise<void>>();

  constructor(
    private readonly logger: Logger = new Logger('LocalStorageService'),
    private readonly dbName: string = DEFAULT_BOX_DB,
  ) {}

  async init(): Promise<void> {
    this.db = await openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('settings');
        db.createObjectStore('cache');
        db.createObjectStore('offline_queue', { autoIncrement: true });
      },
    });
    this.settings = await this.readAll('settings');
    this.cache = await this.readAll('cache');
    const tx = this.db.transaction('offline_queue');
    const keys = (await tx.store.getAllKeys()) as number[];
    const values = (await tx.store.getAll()) as Record<string, unknown>[];
    this.queue = keys.map((key, i) => ({ key, value: values[i] }));
    this.logger.i('Local storage initialised');
  }

  private async readAll(box: 'settings' | 'cache'): Promise<Map<string, unknown>> {
    const db = this.requireDb();
    const tx = db.transaction(box);
    const keys = (await tx.store.getAllKeys()) as string[];
    const values = await tx.store.getAll();
    return new Map(keys.map((k, i) => [k, values[i]]));
  }

  private requireDb(): IDBPDatabase {
    if (!this.db) throw new Error('LocalStorageService used before init()');
    return this.db;
  }

  /** Chains persistence so writes land in the order they were made. */
  private persist<T>(work: (db: IDBPDatabase) => Promise<T>): Promise<T> {
    const db = this.requireDb();
    const next = this.writes.then(() => work(db));
    this.writes = next.catch(() => undefined);
    return next;
  }

  // --- settings ---

  getSetting<T = unknown>(key: string, type?: SettingType): T | undefined {
    this.requireDb();
    const value = this.settings.get(key);
    if (value === undefined || value === null) return undefined;
    if (type && typeOf(value) !== type) {
      throw new TypeError(`Setting "${key}" holds ${typeOf(value)}, not ${type}`);
    }
    return copy(value) as T;
  }

  hasSetting(key: string): boolean {
    return this.settings.has(key) && this.settings.get(key) !== null;
  }

  /**
   * Saving null or undefined clears the key. A caller that hands the value
   * over (`handOver`: built for this write, frozen, never changed again)
   * spares the box its copy: for a long list the copy is a costly part of
   * the write, which blocks the screen while it runs.
   */
  async saveSetting(key: string, value: unknown, { handOver = false }: { handOver?: boolean } = {}): Promise<void> {
    if (value === null || value === undefined) return this.deleteSetting(key);
    const stored = handOver ? value : copy(value);
    this.settings.set(key, stored);
    await this.persist((db) => db.put('settings', stored, key));
  }

  /**
   * Writes a setting outside the box's line of writes, which never waits
   * for it: for a setting rewritten with nearly every request, whose writer
   * keeps its own order (see `newestWrites.ts`). Null clears it.
   */
  writeSettingApart(key: string, value: unknown): Promise<void> {
    if (!this.db) return Promise.reject(new Error('LocalStorageService used before init()'));
    const db = this.db;
    const stored = value === null || value === undefined ? null : copy(value);
    if (stored === null) this.settings.delete(key);
    else this.settings.set(key, stored);
    const write = (stored === null ? db.delete('settings', key) : db.put('settings', stored, key)).then(() => undefined);
    const tracked = write.catch(() => undefined);
    this.apart.add(tracked);
    void tracked.then(() => this.apart.delete(tracked));
    return write;
  }

  async deleteSetting(key: string): Promise<void> {
    this.settings.delete(key);
    await this.persist((db) => db.delete('settings', key));
  }

  // --- cache ---

  readCachedJson<T = unknown>(key: string, maxAgeMs?: number): T | undefined {
    this.requireDb();
    const value = this.cache.get(key);
    if (value === undefined || value === null) return undefined;
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const entry = value as Partial<CacheEntry>;
      if (maxAgeMs !== undefined && Number.isInteger(entry.timestamp)) {
        const age = Date.now() - (entry.timestamp as number);
        if (age > maxAgeMs) return undefined;
      }
      return copy(entry.data) as T | undefined;
    }
    return copy(value) as T;
  }

  /** When a cached value was written, for a screen that says how old its kept copy is; none when absent. */
  cachedAt(key: string): Date | null {
    const at = (this.cache.get(key) as Partial<CacheEntry> | undefined)?.timestamp;
    return Number.isInteger(at) ? new Date(at as number) : null;
  }

  async writeCachedJson(key: string, data: unknown): Promise<void> {
    const entry: CacheEntry = { data: copy(data), timestamp: Date.now() };
    this.cache.set(key, entry);
    await this.persist((db) => db.put('cache', entry, key));
  }

  async deleteCached(key: string): Promise<void> {
    this.cache.delete(key);
    await this.persist((db) => db.delete('cache', key));
  }

  /** Keys of the cache box, for features that own a key prefix ("geojson_"). */
  cacheKeys(): string[] {
    return [...this.cache.keys()];
  }

  // --- offline queue ---

  async addToQueue(item: Record<string, unknown>): Promise<void> {
    const stored = copy(item);
    // The key is chosen by IndexedDB; memory gets a placeholder that is
    // replaced in order, so positions stay right while the write is pending.
    const slot = { key: -1, value: stored };
    this.queue.push(slot);
    try {
      await this.persist(async (db) => {
        slot.key = (await db.add('offline_queue', stored)) as number;
      });
    } catch (error) {
      // Not stored (the box is full, or the write failed): an item left in memory would be sent later as if kept.
      this.queue = this.queue.filter((queued) => queued !== slot);
      throw error;
    }
  }

  getQueueItems(): Record<string, unknown>[] {
    this.requireDb();
    return this.queue.map((q) => copy(q.value));
  }

  async updateQueueItem(position: number, item: Record<string, unknown>): Promise<void> {
    const slot = this.queue[position];
    if (!slot) throw new RangeError(`No queue item at position ${position}`);
    slot.value = copy(item);
    const stored = slot.value;
    await this.persist((db) => db.put('offline_queue', stored, slot.key));
  }

  async removeQueueItem(position: number): Promise<void> {
    const slot = this.queue[position];
    if (!slot) throw new RangeError(`No queue item at position ${position}`);
    this.queue.splice(position, 1);
    await this.persist((db) => db.delete('offline_queue', slot.key));
  }

  queueLength(): number {
    return this.queue.length;
  }

  /**
   * Replaces positions' items (or removes them, for null) in one IndexedDB
   * transaction: either every change lands or none does. Positions are those
   * of the queue as it is at the call.
   */
  async applyQueueChanges(changes: readonly { position: number; item: Record<string, unknown> | null }[]): Promise<void> {
    if (changes.length === 0) return;
    const resolved = changes.map(({ position, item }) => {
      const slot = this.queue[position];
      if (!slot) throw new RangeError(`No queue item at position ${position}`);
      return { slot, item: item === null ? null : copy(item) };
    });
    const removed = new Set(resolved.filter((c) => c.item === null).map((c) => c.slot));
    for (const change of resolved) if (change.item !== null) change.slot.value = change.item;
    this.queue = this.queue.filter((slot) => !removed.has(slot));
    await this.persist(async (db) => {
      const tx = db.transaction('offline_queue', 'readwrite');
      for (const { slot, item } of resolved) {
        // A put on a removed key would bring the item back.
        if (removed.has(slot) && item !== null) continue;
        void (item === null ? tx.store.delete(slot.key) : tx.store.put(item, slot.key));
      }
      await tx.done;
    });
  }

  /**
   * Reads the queue again from IndexedDB, after every write made so far: other
   * tabs of the app share the box and may have added or removed items. Items
   * added here while the read runs are kept.
   */
  async reloadQueue(): Promise<void> {
    await this.persist(async (db) => {
      const tx = db.transaction('offline_queue');
      const keys = (await tx.store.getAllKeys()) as number[];
      const values = (await tx.store.getAll()) as Record<string, unknown>[];
      const stored = keys.map((key, i) => ({ key, value: values[i] }));
      this.queue = [...stored, ...this.queue.filter((slot) => slot.key === -1)];
    });
  }

  /** Waits until every write made so far has been persisted. */
  async flush(): Promise<void> {
    await this.writes;
    await Promise.all(this.apart);
  }

  close(): void {
    this.db?.close();
    this.db = null;
  }
}
