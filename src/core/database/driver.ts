/**
 * What AppDatabase needs from an SQLite connection. In the app the
 * connection lives in a Web Worker (workerDriver.ts); Node tests and the
 * benchmark use the same engine in-process (nodeDriver.ts).
 */

export type SqlMethod = 'run' | 'all' | 'values' | 'get';
export type SqlParam = string | number | bigint | null | Uint8Array;

export interface SqlStatement {
  sql: string;
  params: SqlParam[];
  method: SqlMethod;
}

/**
 * `rows` follows Drizzle's sqlite-proxy contract: row arrays for all/values,
 * the single row array (or undefined) for get, [] for run.
 */
export interface SqlResult {
  rows: unknown;
  /** Rows changed by a run statement. */
  changes?: number;
}

export interface SqlDriver {
  /** Opens the connection; later calls answer the same outcome. */
  open(): Promise<void>;
  /**
   * Runs the statements in order on the one connection. With `transaction`
   * they commit together or not at all.
   */
  execute(statements: SqlStatement[], options?: { transaction?: boolean }): Promise<SqlResult[]>;
  close(): Promise<void>;
}

/** An SQLite failure as it crosses the worker boundary: name, message and result code survive. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code?: number,
    name = 'SQLite3Error',
  ) {
    super(message);
    this.name = name;
  }
}

export interface SerializedError {
  name: string;
  message: string;
  code?: number;
}

export function serializeError(error: unknown): SerializedError {
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode ?? (error as { code?: unknown }).code;
    return { name: error.name, message: error.message, code: typeof code === 'number' ? code : undefined };
  }
  return { name: 'Error', message: String(error) };
}

export function deserializeError(error: SerializedError): SqlError {
  return new SqlError(error.message, error.code, error.name);
}
