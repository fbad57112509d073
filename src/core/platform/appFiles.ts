import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { openDB, type IDBPDatabase } from 'idb';

/**
 * The app's own documents folder: files the app keeps for the user
 * (downloaded receipts and permits). Names are plain file names chosen by
 * the app, never paths from outside.
 */
export interface AppFilesPlatform {
  /** The folder's path; a file's path is this, "/" and its name. */
  folder(): Promise<string>;
  /** The file's length in bytes, or null when there is no such file. */
  size(name: string): Promise<number | null>;
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Gives a file another name, replacing a file of that name. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is no error. */
  remove(name: string): Promise<void>;
  /** The names of the files directly in the folder (never its sub-folders). */
  list(): Promise<string[]>;
}

/** The name part of a path of this folder. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Bytes as base64, the form the filesystem module reads and writes. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Android: the app's private files directory. */
export const capacitorAppFiles: AppFilesPlatform = {
  async folder() {
    return (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri.replace(/\/+$/, '');
  },
  async size(name) {
    try {
      return (await Filesystem.stat({ directory: Directory.Data, path: name })).size;
    } catch {
      return null;
    }
  },
  async read(name) {
    try {
      const { data } = await Filesystem.readFile({ directory: Directory.Data, path: name });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  },
  async write(name, bytes) {
    await Filesystem.writeFile({ directory: Directory.Data, path: name, data: toBase64(bytes) });
  },
  async rename(from, to) {
    await Filesystem.rename({ directory: Directory.Data, from, to, toDirectory: Directory.Data });
  },
  async remove(name) {
    try {
      await Filesystem.deleteFile({ directory: Directory.Data, path: name });
    } catch {
      // Nothing there.
    }
  },
  async list() {
    const { files } = await Filesystem.readdir({ directory: Directory.Data, path: '' });
    return files.filter((f) => f.type === 'file').map((f) => f.name);
  },
};

const BROWSER_FOLDER = 'documents';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** The browser: a folder of the origin's private file system. */
export class OpfsAppFiles implements AppFilesPlatform {
  private directory: Promise<FileSystemDirectoryHandle> | null = null;

  static isAvailable(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' && typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  }

  private dir(): Promise<FileSystemDirectoryHandle> {
    this.directory ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(BROWSER_FOLDER, { create: true }));
    return this.directory;
  }

  async folder() {
    return `opfs:/${BROWSER_FOLDER}`;
  }

  private async file(name: string): Promise<File | null> {
    try {
      return await (await (await this.dir()).getFileHandle(name)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async size(name: string) {
    return (await this.file(name))?.size ?? null;
  }

  async read(name: string) {
    const file = await this.file(name);
    return file ? new Uint8Array(await file.arrayBuffer()) : null;
  }

  async write(name: string, bytes: Uint8Array) {
    const handle = await (await this.dir()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async rename(from: string, to: string) {
    const dir = await this.dir();
    const handle = (await dir.getFileHandle(from)) as FileSystemFileHandle & { move?: (name: string) => Promise<void> };
    if (typeof handle.move === 'function') {
      await this.remove(to);
      await handle.move(to);
      return;
    }
    await this.write(to, new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    await this.remove(from);
  }

  async remove(name: string) {
    try {
      await (await this.dir()).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list() {
    const names: string[] = [];
    // The async iterator of directory handles is not in TypeScript's DOM library yet.
    const dir = (await this.dir()) as FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    for await (const [name, handle] of dir.entries()) if (handle.kind === 'file') names.push(name);
    return names;
  }
}

/** IndexedDB, where the private file system is missing; a rename is one transaction. */
export class IndexedDbAppFiles implements AppFilesPlatform {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly dbName = 'munidesk_documents') {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('files');
      },
    });
    return this.db;
  }

  async folder() {
    return `idb:/${this.dbName}`;
  }

  async size(name: string) {
    return (await this.read(name))?.length ?? null;
  }

  async read(name: string) {
    const stored = (await (await this.open()).get('files', name)) as ArrayBuffer | undefined;
    return stored ? new Uint8Array(stored) : null;
  }

  async write(name: string, bytes: Uint8Array) {
    await (await this.open()).put('files', bytes.slice().buffer, name);
  }

  async rename(from: string, to: string) {
    const tx = (await this.open()).transaction('files', 'readwrite');
    const bytes: unknown = await tx.store.get(from);
    if (bytes === undefined) throw new Error(`No file ${from}`);
    await tx.store.put(bytes, to);
    await tx.store.delete(from);
    await tx.done;
  }

  async remove(name: string) {
    await (await this.open()).delete('files', name);
  }

  async list() {
    return (await (await this.open()).getAllKeys('files')).map(String);
  }
}

let built: AppFilesPlatform | null = null;
let override: AppFilesPlatform | null = null;

export function appFilesPlatform(): AppFilesPlatform {
  if (override) return override;
  built ??= Capacitor.isNativePlatform() ? capacitorAppFiles : OpfsAppFiles.isAvailable() ? new OpfsAppFiles() : new IndexedDbAppFiles();
  return built;
}

export function overrideAppFiles(module: AppFilesPlatform | null): void {
  override = module;
}
