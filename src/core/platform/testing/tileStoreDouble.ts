/*
 * Keeps map tiles in nested maps, store name to URL to bytes, so code that needs a tile store can
 * run without IndexedDB. Interface calls pass through `check` first, then look up their store,
 * while a region download hands its URLs to the shared `downloadTiles` and writes the results into
 * the same maps.
 */
import { DownloadAlreadyRunningError, downloadTiles, regionTileUrls, type OfflineTileStore, type RegionDownloadReport, type TileFetcher, type TileRegion, type TileStoreStats } from '../tileStore';

/**
 * The tile store in memory, with the real region download over the given
 * fetcher. `failWith` makes every call fail.
 */
export class MemoryTileStore implements OfflineTileStore {
  readonly stores = new Map<string, Map<string, ArrayBuffer>>();
  failWith: Error | null = null;
  private downloading = false;

  constructor(private readonly fetcher: TileFetcher = (url) => fetch(url)) {}

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  private store(name: string): Map<string, ArrayBuffer> {
    const store = this.stores.get(name);
    // A store has to exist through `createStore` or `seed` before it is read, written or reset.
    if (!store) throw new Error(`No tile store ${name}`);
    return store;
  }

  async initialise(): Promise<void> {
    this.check();
  }
  async storeExists(name: string): Promise<boolean> {
    this.check();
    return this.stores.has(name);
  }
  async createStore(name: string): Promise<void> {
    this.check();
    // Creating a name that exists replaces its map, so its tiles are gone.
    this.stores.set(name, new Map());
  }
  async stats(name: string): Promise<TileStoreStats> {
    this.check();
    const tiles = [...this.store(name).values()];
    // Three tiles of 512 bytes give 1536 / 1024 = 1.5 KiB.
    return { tileCount: tiles.length, sizeKiB: tiles.reduce((sum, t) => sum + t.byteLength, 0) / 1024 };
  }
  async reset(name: string): Promise<void> {
    this.check();
    this.store(name).clear();
  }
  async readTile(name: string, url: string): Promise<ArrayBuffer | null> {
    this.check();
    return this.store(name).get(url) ?? null;
  }
  async writeTile(name: string, url: string, bytes: ArrayBuffer): Promise<void> {
    this.check();
    this.store(name).set(url, bytes);
  }

  /** Fills a store with `count` tiles of `bytes` bytes each. */
  seed(name: string, count: number, bytes = 1024): void {
    const store = this.stores.get(name) ?? new Map<string, ArrayBuffer>();
    // Keys restart at 0, so seeding again overwrites the same tiles instead of adding more.
    for (let i = 0; i < count; i++) store.set(`seed/${i}`, new ArrayBuffer(bytes));
    this.stores.set(name, store);
  }

  async *downloadRegion(name: string, region: TileRegion): AsyncGenerator<RegionDownloadReport> {
    // A generator body starts at the first `next()`, so these errors reach the reader then and not
    // at the call.
    this.check();
    if (this.downloading) throw new DownloadAlreadyRunningError();
    this.downloading = true;
    try {
      yield* downloadTiles(regionTileUrls(region), this.fetcher, async (url) => this.store(name).has(url), async (url, bytes) => {
        this.store(name).set(url, bytes);
      });
    } finally {
      // Also runs when the reader leaves its loop early, so a later download can start.
      this.downloading = false;
    }
  }
}
