import type { SerializedError, SqlResult, SqlStatement } from './driver';

/** Messages between the page and the SQL worker. */
export type WorkerRequest =
  | { id: number; kind: 'open'; filename: string }
  | { id: number; kind: 'execute'; statements: SqlStatement[]; transaction: boolean }
  | { id: number; kind: 'close' };

export type WorkerResponse =
  | { id: number; ok: true; results?: SqlResult[] }
  /** `id` null: a failure the worker caught outside any request. */
  | { id: number | null; ok: false; error: SerializedError };
