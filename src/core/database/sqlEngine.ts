import type { Database, PreparedStatement, SqlValue } from '@sqlite.org/sqlite-wasm';
import type { SqlParam, SqlResult, SqlStatement } from './driver';

/**
 * Runs statements on an open sqlite-wasm connection. Shared by the worker
 * and the Node driver so both execute exactly the same way.
 */

function bindable(value: SqlParam | boolean | undefined): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function runOne(db: Database, stmt: PreparedStatement, statement: SqlStatement): SqlResult {
  if (statement.params.length > 0) stmt.bind(statement.params.map(bindable));
  const rows: unknown[][] = [];
  try {
    while (stmt.step()) rows.push(stmt.get([]));
  } finally {
    stmt.reset(true);
  }
  switch (statement.method) {
    case 'run':
      return { rows: [], changes: Number(db.changes()) };
    case 'get':
      return { rows: rows[0] };
    default:
      return { rows };
  }
}

export function executeStatements(db: Database, statements: SqlStatement[], transaction: boolean): SqlResult[] {
  // A refresh sends hundreds of inserts of one shape: prepare each text once.
  const prepared = new Map<string, PreparedStatement>();
  const prepare = (sql: string) => {
    let stmt = prepared.get(sql);
    if (!stmt) {
      stmt = db.prepare(sql);
      prepared.set(sql, stmt);
    }
    return stmt;
  };
  try {
    if (transaction) db.exec('BEGIN');
    try {
      const results = statements.map((s) => runOne(db, prepare(s.sql), s));
      if (transaction) db.exec('COMMIT');
      return results;
    } catch (error) {
      if (transaction && db.isOpen()) {
        try {
          db.exec('ROLLBACK');
        } catch {
          // SQLite may already have rolled back; the original failure is what matters.
        }
      }
      throw error;
    }
  } finally {
    for (const stmt of prepared.values()) stmt.finalize();
  }
}
