/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { serializeError, type SqlResult } from './driver';
import { executeStatements } from './sqlEngine';
import type { WorkerRequest, WorkerResponse } from './workerProtocol';

/**
 * The one SQLite connection of the app, on the Origin Private File System
 * through the opfs-sahpool VFS. Every failure is posted back to the page:
 * an exception thrown here would otherwise reach it only as "Uncaught".
 */

declare const self: DedicatedWorkerGlobalScope;

// Only one context of an origin can hold the pool's access handles. A page
// reload can start this worker while the old page's worker is still being
// torn down, so wait a little for its lock before giving up.
const LOCK_NAME = 'munidesk-sqlite';
const LOCK_WAIT_MS = 5000;

let db: Database | null = null;

function post(message: WorkerResponse): void {
  self.postMessage(message);
}

function holdLock(): Promise<void> {
  const locks = (self.navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    locks
      .request(LOCK_NAME, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve();
        // Held for the life of the worker; released when it ends.
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        const timedOut = error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
        reject(timedOut ? new Error('The local database is in use by another tab of the app') : error);
      });
  });
}

async function open(filename: string): Promise<void> {
  if (db) return;
  await holdLock();
  const sqlite3 = await sqlite3InitModule();
  sqlite3.config.warn = () => {};
  // preserveOnInitFailure: a failed start must never delete the pool (the user's data).
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  db = new pool.OpfsSAHPoolDb(filename);
}

async function handle(request: WorkerRequest): Promise<SqlResult[] | undefined> {
  switch (request.kind) {
    case 'open':
      await open(request.filename);
      return undefined;
    case 'execute':
      if (!db) throw new Error('Database is not open');
      return executeStatements(db, request.statements, request.transaction);
    case 'close':
      db?.close();
      db = null;
      return undefined;
  }
}

self.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (results) => post({ id: request.id, ok: true, results }),
    (error: unknown) => post({ id: request.id, ok: false, error: serializeError(error) }),
  );
});

self.addEventListener('error', (event) => {
  event.preventDefault();
  post({ id: null, ok: false, error: serializeError(event.error ?? event.message) });
});

self.addEventListener('unhandledrejection', (event) => {
  event.preventDefault();
  post({ id: null, ok: false, error: serializeError(event.reason) });
});
