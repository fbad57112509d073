import { openDB, type IDBPDatabase } from 'idb';

export const PDF_CACHE_FOLDER = 'munidesk_pdf_cache';

/** Where downloaded documents are kept. A write stores the complete bytes or nothing. */
export interface PdfFileStore {
  read(name: string): Promise<File | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

function asFile(name: string, bytes: BlobPart): File {
  return new File([bytes], name, { type: 'application/pdf' });
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * The origin's private file system. A writable stream writes to a swap file
 * that replaces the real one only when it is closed, so an interrupted write
 * never leaves a partial document under the real name.
 */
export class OpfsPdfFileStore implements PdfFileStore {
  private folder: Promise<FileSystemDirectoryHandle> | null = null;

  static isAvailable(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof FileSystemFileHandle !== 'undefined' &&
      'createWritable' in FileSystemFileHandle.prototype
    );
  }

  private directory(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(PDF_CACHE_FOLDER, { create: true }));
    return this.folder;
  }

  async read(name: string): Promise<File | null> {
    try {
      const handle = await (await this.directory()).getFileHandle(name);
      return await handle.getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await (await this.directory()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.directory()).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

interface StoredPdf {
  bytes: ArrayBuffer;
}

/** IndexedDB, where the private file system is missing; one put is one transaction. */
export class IndexedDbPdfFileStore implements PdfFileStore {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly dbName = PDF_CACHE_FOLDER) {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('files');
      },
    });
    return this.db;
  }

  async read(name: string): Promise<File | null> {
    const stored = (await (await this.open()).get('files', name)) as StoredPdf | undefined;
    return stored ? asFile(name, stored.bytes) : null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice().buffer;
    await (await this.open()).put('files', { bytes: copy } satisfies StoredPdf, name);
  }

  async remove(name: string): Promise<void> {
    await (await this.open()).delete('files', name);
  }
}

export function defaultPdfFileStore(): PdfFileStore {
  return OpfsPdfFileStore.isAvailable() ? new OpfsPdfFileStore() : new IndexedDbPdfFileStore();
}
