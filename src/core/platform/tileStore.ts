import { openDB, type IDBPDatabase } from 'idb';

/*
 * The offline tile store: named stores of map tiles kept in IndexedDB, with
 * statistics, a reset, and a region download that reports its progress as
 * a stream. Tiles are kept by their URL as raw bytes.
 */

export interface TileStoreStats {
  readonly tileCount: number;
  /** Size of the stored tiles in KiB. */
  readonly sizeKiB: number;
}

/** A rectangle of the map at a range of zoom levels, on a tile source "…/{z}/{x}/{y}.png". */
export interface TileRegion {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly urlTemplate: string;
}

/** One progress report of a region download. */
export interface RegionDownloadReport {
  readonly totalTiles: number;
  readonly attemptedTiles: number;
  readonly successfulTiles: number;
  /** Tiles the server answered with an error status. */
  readonly negativeResponses: number;
  /** Tiles whose request failed outright. */
  readonly failedRequests: number;
}

export interface OfflineTileStore {
  initialise(): Promise<void>;
  storeExists(name: string): Promise<boolean>;
  createStore(name: string): Promise<void>;
  stats(name: string): Promise<TileStoreStats>;
  /** Removes every tile of the store; the store stays. */
  reset(name: string): Promise<void>;
  readTile(name: string, url: string): Promise<ArrayBuffer | null>;
  writeTile(name: string, url: string, bytes: ArrayBuffer): Promise<void>;
  /**
   * Downloads every tile of the region into the store, a few requests at a
   * time; a report follows each tile. Tiles already stored count as done
   * without a request. A second download while one runs fails.
   */
  downloadRegion(name: string, region: TileRegion): AsyncIterable<RegionDownloadReport>;
}

export type TileFetcher = (url: string) => Promise<Response>;

/** The tile column and row of a point at a zoom level (Web Mercator). */
export function tileOf(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const n = 2 ** zoom;
  const clampLat = Math.max(-85.0511, Math.min(85.0511, latitude));
  const x = Math.floor(((longitude + 180) / 360) * n);
  const rad = (clampLat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return { x: Math.min(n - 1, Math.max(0, x)), y: Math.min(n - 1, Math.max(0, y)) };
}

/** Every tile URL of a region, zoom by zoom, row by row. */
export function regionTileUrls(region: TileRegion): string[] {
  const urls: string[] = [];
  for (let z = region.minZoom; z <= region.maxZoom; z++) {
    const nw = tileOf(region.north, region.west, z);
    const se = tileOf(region.south, region.east, z);
    for (let x = nw.x; x <= se.x; x++) {
      for (let y = nw.y; y <= se.y; y++) urls.push(region.urlTemplate.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y)));
    }
  }
  return urls;
}

interface TileRow {
  store: string;
  url: string;
  bytes: ArrayBuffer;
}

const DB_VERSION = 1;
const PARALLEL_REQUESTS = 6;

export class DownloadAlreadyRunningError extends Error {
  constructor() {
    super('A map tile download is already running');
    this.name = 'DownloadAlreadyRunningError';
  }
}

/**
 * The region download shared by every store implementation: bounded
 * parallel requests, one report per tile, stopping early when the reader
 * stops listening.
 */
export async function* downloadTiles(
  urls: readonly string[],
  fetcher: TileFetcher,
  has: (url: string) => Promise<boolean>,
  write: (url: string, bytes: ArrayBuffer) => Promise<void>,
  parallel = PARALLEL_REQUESTS,
): AsyncGenerator<RegionDownloadReport> {
  const counts = { attemptedTiles: 0, successfulTiles: 0, negativeResponses: 0, failedRequests: 0 };
  const queue: RegionDownloadReport[] = [];
  let wake: (() => void) | null = null;
  let next = 0;
  let stopped = false;
  let failure: unknown = null;
  const report = () => {
    queue.push({ totalTiles: urls.length, ...counts });
    wake?.();
  };
  const worker = async () => {
    while (!stopped && next < urls.length) {
      const url = urls[next++];
      try {
        if (await has(url)) counts.successfulTiles++;
        else {
          const response = await fetcher(url).catch(() => null);
          if (response === null) counts.failedRequests++;
          else if (!response.ok) counts.negativeResponses++;
          else {
            await write(url, await response.arrayBuffer());
            counts.successfulTiles++;
          }
        }
      } catch (error) {
        // A storage failure ends the download: the stream fails with it.
        failure ??= error;
        stopped = true;
      }
      counts.attemptedTiles++;
      report();
    }
  };
  let done = false;
  void Promise.all(Array.from({ length: Math.min(parallel, urls.length) }, worker)).then(() => {
    done = true;
    wake?.();
  });
  try {
    while (true) {
      if (queue.length > 0) {
        yield queue.shift()!;
        continue;
      }
      if (failure !== null) throw failure;
      if (done) return;
      await new Promise<void>((resolve) => (wake = resolve));
      wake = null;
    }
  } finally {
    stopped = true;
  }
}

/** The tile store over IndexedDB: one database, tiles keyed by store and URL. */
export class IndexedDbTileStore implements OfflineTileStore {
  private db: Promise<IDBPDatabase> | null = null;
  private downloading = false;

  constructor(
    private readonly dbName = 'munidesk_offline_tiles',
    private readonly fetcher: TileFetcher = (url) => fetch(url),
  ) {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, DB_VERSION, {
      upgrade(db) {
        db.createObjectStore('stores');
        const tiles = db.createObjectStore('tiles', { keyPath: ['store', 'url'] });
        tiles.createIndex('store', 'store');
      },
    });
    return this.db;
  }

  async initialise(): Promise<void> {
    await this.open();
  }

  async storeExists(name: string): Promise<boolean> {
    return (await (await this.open()).get('stores', name)) !== undefined;
  }

  async createStore(name: string): Promise<void> {
    await (await this.open()).put('stores', { name, createdAt: new Date().toISOString() }, name);
  }

  async stats(name: string): Promise<TileStoreStats> {
    const db = await this.open();
    let tileCount = 0;
    let bytes = 0;
    let cursor = await db.transaction('tiles').store.index('store').openCursor(IDBKeyRange.only(name));
    while (cursor) {
      tileCount++;
      bytes += (cursor.value as TileRow).bytes.byteLength;
      cursor = await cursor.continue();
    }
    return { tileCount, sizeKiB: bytes / 1024 };
  }

  async reset(name: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction('tiles', 'readwrite');
    let cursor = await tx.store.index('store').openKeyCursor(IDBKeyRange.only(name));
    while (cursor) {
      await tx.store.delete(cursor.primaryKey);
      cursor = await cursor.continue();
    }
    await tx.done;
  }

  async readTile(name: string, url: string): Promise<ArrayBuffer | null> {
    const row = (await (await this.open()).get('tiles', [name, url])) as TileRow | undefined;
    return row?.bytes ?? null;
  }

  async writeTile(name: string, url: string, bytes: ArrayBuffer): Promise<void> {
    const row: TileRow = { store: name, url, bytes };
    await (await this.open()).put('tiles', row);
  }

  async *downloadRegion(name: string, region: TileRegion): AsyncGenerator<RegionDownloadReport> {
    if (this.downloading) throw new DownloadAlreadyRunningError();
    this.downloading = true;
    try {
      const db = await this.open();
      yield* downloadTiles(
        regionTileUrls(region),
        this.fetcher,
        async (url) => (await db.getKey('tiles', [name, url])) !== undefined,
        (url, bytes) => this.writeTile(name, url, bytes),
      );
    } finally {
      this.downloading = false;
    }
  }
}
