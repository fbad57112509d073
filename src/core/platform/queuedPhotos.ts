import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { openDB, type IDBPDatabase } from 'idb';
import { fromBase64, toBase64 } from './appFiles';

/**
 * Photos of reports waiting in the offline queue, copied into storage the
 * app owns: a picked photo's own path (a temporary file, or a page's object
 * URL in a browser) may be gone by the time the queue sends the report.
 * A copy is addressed by a path "queued-photo:<name>"; the names are chosen
 * here, never taken from outside.
 */
export interface QueuedPhotoStore {
  /** Stores a copy of the photo; answers the copy's path. */
  keep(photo: Blob, fileName: string): Promise<string>;
  /** The copy at the path, or null when there is none. */
  read(path: string): Promise<Blob | null>;
  /** Removes the copy; a missing copy is no error. */
  remove(path: string): Promise<void>;
}

const PREFIX = 'queued-photo:';
const FOLDER = 'queued_photos';

/** Whether a path names a copy of this store. */
export function isQueuedPhotoPath(path: string): boolean {
  return path.startsWith(PREFIX);
}

/** The stored name of a copy, or null for a path that is not a usable copy path. */
export function queuedPhotoName(path: string): string | null {
  if (!isQueuedPhotoPath(path)) return null;
  const name = path.slice(PREFIX.length);
  return /^[A-Za-z0-9._-]+$/.test(name) && !/^\.+$/.test(name) ? name : null;
}

let counter = 0;

/** A fresh name that keeps the photo's extension (the server sees the file name). */
export function newQueuedPhotoName(fileName: string): string {
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(fileName)?.[1]?.toLowerCase() ?? 'jpg';
  counter += 1;
  return `report_${Date.now()}_${counter}_${Math.random().toString(36).slice(2, 8)}.${extension}`;
}

/** Android: a folder of the app's private files directory. */
export const filesystemQueuedPhotos: QueuedPhotoStore = {
  async keep(photo, fileName) {
    const name = newQueuedPhotoName(fileName);
    const data = toBase64(new Uint8Array(await photo.arrayBuffer()));
    await Filesystem.writeFile({ directory: Directory.Data, path: `${FOLDER}/${name}`, data, recursive: true });
    return PREFIX + name;
  },
  async read(path) {
    const name = queuedPhotoName(path);
    if (!name) return null;
    try {
      const { data } = await Filesystem.readFile({ directory: Directory.Data, path: `${FOLDER}/${name}` });
      return typeof data === 'string' ? new Blob([fromBase64(data)], { type: 'image/jpeg' }) : data;
    } catch {
      return null;
    }
  },
  async remove(path) {
    const name = queuedPhotoName(path);
    if (!name) return;
    try {
      await Filesystem.deleteFile({ directory: Directory.Data, path: `${FOLDER}/${name}` });
    } catch {
      // Already gone.
    }
  },
};

/** A browser: the photos as blobs in their own IndexedDB database. */
export class IndexedDbQueuedPhotos implements QueuedPhotoStore {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly dbName = 'munidesk_queued_photos') {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('photos');
      },
    });
    return this.db;
  }

  async keep(photo: Blob, fileName: string): Promise<string> {
    const name = newQueuedPhotoName(fileName);
    // Stored as bytes with the type beside them: every engine keeps an ArrayBuffer.
    await (await this.open()).put('photos', { bytes: await photo.arrayBuffer(), type: photo.type }, name);
    return PREFIX + name;
  }

  async read(path: string): Promise<Blob | null> {
    const name = queuedPhotoName(path);
    if (!name) return null;
    const stored = (await (await this.open()).get('photos', name)) as { bytes: ArrayBuffer; type: string } | undefined;
    return stored ? new Blob([stored.bytes], { type: stored.type }) : null;
  }

  async remove(path: string): Promise<void> {
    const name = queuedPhotoName(path);
    if (name) await (await this.open()).delete('photos', name);
  }
}

let built: QueuedPhotoStore | null = null;
let override: QueuedPhotoStore | null = null;

export function queuedPhotosPlatform(): QueuedPhotoStore {
  if (override) return override;
  built ??= Capacitor.isNativePlatform() ? filesystemQueuedPhotos : new IndexedDbQueuedPhotos();
  return built;
}

export function overrideQueuedPhotos(module: QueuedPhotoStore | null): void {
  override = module;
}
