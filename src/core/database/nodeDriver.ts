import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { deserializeError, serializeError, type SqlDriver, type SqlResult, type SqlStatement } from './driver';
import { executeStatements } from './sqlEngine';

/**
 * The same sqlite-wasm engine, in-process and in memory: Node tests and the
 * benchmark run exactly the SQL the worker runs, with nothing native to build.
 * Not part of the app bundle.
 */

let engine: Promise<Sqlite3Static> | null = null;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().then((sqlite3) => {
    // Failures reach the caller as exceptions; the engine's own console
    // warnings would only repeat them.
    sqlite3.config.warn = () => {};
    return sqlite3;
  });
  return engine;
}

export class NodeSqlDriver implements SqlDriver {
  private db: Database | null = null;
  private opening: Promise<void> | null = null;
  private closed = false;
  /** Statements fail with this error on open (a stand-in for an unopenable file). */
  failOpenWith: Error | null = null;

  /** `image`: the bytes of an existing database file to start from. */
  constructor(private readonly image?: Uint8Array) {}

  open(): Promise<void> {
    this.opening ??= (async () => {
      if (this.failOpenWith) throw this.failOpenWith;
      const sqlite3 = await loadEngine();
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      if (this.image) {
        const { capi } = sqlite3;
        // The engine's allocator is sqlite3_malloc, which FREEONCLOSE expects.
        const wasm = sqlite3.wasm as unknown as { allocFromTypedArray(bytes: Uint8Array): number };
        const pointer = wasm.allocFromTypedArray(this.image);
        const rc = capi.sqlite3_deserialize(
          db.pointer!,
          'main',
          pointer,
          this.image.byteLength,
          this.image.byteLength,
          capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
        );
        db.checkRc(rc);
      }
      this.db = db;
    })();
    return this.opening;
  }

  async execute(statements: SqlStatement[], options: { transaction?: boolean } = {}): Promise<SqlResult[]> {
    await this.open();
    if (this.closed || !this.db) throw new Error('Database connection is closed');
    try {
      return executeStatements(this.db, statements, options.transaction === true);
    } catch (error) {
      // Same shape of failure as the worker hands back.
      throw deserializeError(serializeError(error));
    }
  }

  /** The database file's bytes as they are now (to reopen it in another driver). */
  async exportImage(): Promise<Uint8Array> {
    await this.open();
    const sqlite3 = await loadEngine();
    return sqlite3.capi.sqlite3_js_db_export(this.db!);
  }

  /** Runs raw SQL (several statements allowed); test fixtures use it to build old files. */
  async exec(sql: string): Promise<void> {
    await this.open();
    this.db!.exec(sql);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.db?.close();
    this.db = null;
  }
}
