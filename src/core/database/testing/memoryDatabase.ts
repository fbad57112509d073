import { AppDatabase } from '../AppDatabase';
import type { SqlDriver, SqlResult, SqlStatement } from '../driver';
import { NodeSqlDriver } from '../nodeDriver';
import { ADDED_COLUMNS, TABLES } from '../schema';

/** Records the SQL that reaches the connection, for tests that check what ran. */
export class RecordingDriver implements SqlDriver {
  readonly statements: string[] = [];
  /** Each call as it reached the connection: its statements and whether they ran as one transaction. */
  readonly calls: { sql: string[]; transaction: boolean }[] = [];
  constructor(readonly inner: NodeSqlDriver = new NodeSqlDriver()) {}
  open() {
    return this.inner.open();
  }
  execute(statements: SqlStatement[], options?: { transaction?: boolean }): Promise<SqlResult[]> {
    this.statements.push(...statements.map((s) => s.sql));
    this.calls.push({ sql: statements.map((s) => s.sql), transaction: options?.transaction === true });
    return this.inner.execute(statements, options);
  }
  close() {
    return this.inner.close();
  }
}

/** A fresh in-memory AppDatabase on the Node build of the engine, opened. */
export async function openMemoryDatabase(driver: SqlDriver = new NodeSqlDriver()): Promise<AppDatabase> {
  const database = new AppDatabase(driver);
  await database.whenOpen();
  return database;
}

/**
 * The bytes of a database file as an app at `version` left it: that
 * version's tables, its user_version, plus whatever `seed` writes.
 */
export async function databaseImageAtVersion(version: 1 | 2 | 3 | 4, seed = ''): Promise<Uint8Array> {
  const driver = new NodeSqlDriver();
  // A table as that version declared it: without the columns added later.
  const asAt = (table: (typeof TABLES)[number]) =>
    ADDED_COLUMNS.filter((a) => a.table === table.name && a.since > version).reduce((sql, a) => sql.replace(`, ${a.column}`, ''), table.sql);
  const ddl = TABLES.filter((t) => t.since <= version).map((t) => `${asAt(t)};`);
  await driver.exec([...ddl, `PRAGMA user_version = ${version};`, seed].join('\n'));
  const image = await driver.exportImage();
  await driver.close();
  return image;
}
