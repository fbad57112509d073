import { getTableColumns, getTableName, type Column } from 'drizzle-orm';
import { DrizzleQueryError } from 'drizzle-orm/errors';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { ErrorReporter } from '../services/ErrorReporter';
import type { SqlDriver, SqlMethod, SqlParam, SqlResult, SqlStatement } from './driver';
import { ADDED_COLUMNS, DATABASE_FILE, addColumnSql, SCHEMA_VERSION, TABLES, schema } from './schema';
import { WorkerSqlDriver } from './workerDriver';

export type Db = SqliteRemoteDatabase<typeof schema>;

function browserDriver(): SqlDriver {
  // The sahpool VFS wants an absolute path.
  return new WorkerSqlDriver(`/${DATABASE_FILE}`);
}

/**
 * Awaits a query and hands its failure on as the database raised it.
 * Drizzle wraps failed queries in an error whose message carries the bound
 * values, which must not end up in logs or crash reports.
 */
export async function sqlResult<T>(query: PromiseLike<T>): Promise<T> {
  try {
    return await query;
  } catch (error) {
    throw error instanceof DrizzleQueryError && error.cause !== undefined ? error.cause : error;
  }
}

/**
 * The app's local SQL database "munidesk.sqlite". Construction starts the
 * open (and any schema upgrade) in the background; statements issued before
 * it finishes wait for it. A database that cannot be opened is reported once
 * and every statement then fails with that error, so callers fall back to
 * "no cached rows" while the rest of the app runs.
 *
 * Multi-statement work goes through `db.batch([...])`, which runs as one
 * transaction inside the worker. Drizzle's `db.transaction()` must not be
 * used here: it sends BEGIN and COMMIT as separate messages, and statements
 * of other callers on the one connection would land inside it.
 */
export class AppDatabase {
  readonly db: Db;
  readonly tables = schema;
  /** The failure of the open, once it has failed. */
  openError: unknown = null;
  private readonly opened: Promise<void>;

  constructor(private readonly driver: SqlDriver = browserDriver()) {
    this.db = drizzle<typeof schema>(
      async (sql, params, method) => (await this.execute([{ sql, params: params as SqlParam[], method }]))[0] as { rows: unknown[] },
      async (queries) => (await this.execute(queries, true)) as { rows: unknown[] }[],
      { schema },
    );
    this.opened = this.open();
    this.opened.catch((error: unknown) => {
      this.openError = error;
      ErrorReporter.report(error, 'database.open');
    });
  }

  /** Settles when the open (with its upgrade) has finished; rejects with its failure. */
  whenOpen(): Promise<void> {
    return this.opened;
  }

  private async open(): Promise<void> {
    await this.driver.open();
    const version = await this.userVersion();
    if (version === 0) {
      for (const table of TABLES) await this.raw(table.sql);
    } else if (version !== SCHEMA_VERSION) {
      await this.migrate(version, SCHEMA_VERSION);
    }
    // A file from a newer app keeps its own version: lowering it would make
    // that app re-run upgrade steps it has already applied.
    if (version < SCHEMA_VERSION) await this.raw(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  }

  private async userVersion(): Promise<number> {
    const [result] = await this.driver.execute([{ sql: 'PRAGMA user_version', params: [], method: 'get' }]);
    const row = result?.rows as unknown[] | undefined;
    return Number(row?.[0] ?? 0);
  }

  private async raw(sql: string, method: SqlMethod = 'run'): Promise<SqlResult> {
    const [result] = await this.driver.execute([{ sql, params: [], method }]);
    return result;
  }

  /**
   * Additive upgrade: creates the tables that versions after `from` added,
   * and adds the new columns of tables the file already had. Nothing is
   * dropped; `to` is not consulted.
   */
  async migrate(from: number, _to: number): Promise<void> {
    for (const step of [2, 3, 4, 5] as const) {
      if (from >= step) continue;
      for (const table of TABLES) if (table.since === step) await this.raw(table.sql);
      for (const added of ADDED_COLUMNS) {
        const table = TABLES.find((t) => t.name === added.table);
        if (added.since === step && table !== undefined && table.since <= from) await this.raw(addColumnSql(added));
      }
    }
  }

  /**
   * Replaces every row of `table` with `rows`, in one transaction: the table
   * holds either all of its old rows or all of the new ones. All rows must
   * fill the same columns; the others take their SQL defaults.
   *
   * The rows travel as one JSON parameter that SQLite unpacks (json_each):
   * building and binding a statement per row costs several times more than
   * the inserts themselves. Names come from the schema, values are bound.
   */
  async replaceAll<T extends SQLiteTable>(table: T, rows: T['$inferInsert'][]): Promise<void> {
    const name = getTableName(table);
    const statements: SqlStatement[] = [{ sql: `DELETE FROM "${name}"`, params: [], method: 'run' }];
    if (rows.length > 0) {
      const columns: [string, Column][] = Object.entries(getTableColumns(table));
      const present = columns.filter(([key]) => (rows[0] as Record<string, unknown>)[key] !== undefined);
      const matrix = rows.map((row) => {
        const values = row as Record<string, unknown>;
        if (columns.some(([key]) => (values[key] !== undefined) !== present.some(([k]) => k === key))) {
          throw new TypeError(`Rows for ${name} do not all fill the same columns`);
        }
        return present.map(([key, column]) => {
          const value = values[key];
          if (value === null) return null;
          if (value instanceof Uint8Array) throw new TypeError(`replaceAll cannot carry bytes (${name}.${column.name})`);
          return column.mapToDriverValue(value);
        });
      });
      const names = present.map(([, column]) => `"${column.name}"`).join(', ');
      const picks = present.map((_, i) => `value->>${i}`).join(', ');
      statements.push({ sql: `INSERT INTO "${name}" (${names}) SELECT ${picks} FROM json_each(?)`, params: [JSON.stringify(matrix)], method: 'run' });
    }
    await this.execute(statements, true);
  }

  private async execute(statements: SqlStatement[], transaction = false): Promise<SqlResult[]> {
    await this.opened;
    return this.driver.execute(statements, { transaction });
  }
}
