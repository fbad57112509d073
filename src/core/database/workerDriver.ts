/*
 * Passes SQL requests to a web worker and matches each reply to its caller by a numeric id. The
 * first send() creates the worker; each request leaves its resolve and reject functions in the
 * pending map until onMessage() settles them. Failures that belong to no request go to fail(),
 * which rejects all waiting calls.
 */
import { deserializeError, type SqlDriver, type SqlResult, type SqlStatement } from './driver';
import type { WorkerRequest, WorkerResponse } from './workerProtocol';

/**
 * The conditional applies Omit to each member of the union in turn; a plain Omit would keep only
 * the fields all requests share and lose filename and statements.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Pending = { resolve: (results: SqlResult[] | undefined) => void; reject: (error: Error) => void };

/**
 * The page's side of the SQL worker: each call is one message, answered in
 * order. The worker script (and its .wasm) load only when this is built.
 */
export class WorkerSqlDriver implements SqlDriver {
  private worker: Worker | null = null;
  private nextId = 1;
  private pending = new Map<number, Pending>();
  private opening: Promise<void> | null = null;
  /** A failure the worker reported outside any request; every later call fails with it. */
  private broken: Error | null = null;

  constructor(private readonly filename: string) {}

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module', name: 'munidesk-sql' });
    worker.addEventListener('message', (event: MessageEvent<WorkerResponse>) => this.onMessage(event.data));
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail(new Error(`SQL worker failed: ${event.message || 'could not be started'}`));
    });
    worker.addEventListener('messageerror', () => this.fail(new Error('SQL worker sent an unreadable message')));
    this.worker = worker;
    return worker;
  }

  private onMessage(message: WorkerResponse): void {
    if (message.id === null) {
      if (!message.ok) this.fail(deserializeError(message.error));
      return;
    }
    const waiter = this.pending.get(message.id);
    // fail() may already have rejected and removed this request, so a late reply is dropped.
    if (!waiter) return;
    this.pending.delete(message.id);
    if (message.ok) waiter.resolve(message.results);
    else waiter.reject(deserializeError(message.error));
  }

  private fail(error: Error): void {
    // The first failure is kept, since later ones are often its consequences.
    this.broken ??= error;
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }

  private send(request: WithoutId<WorkerRequest>): Promise<SqlResult[] | undefined> {
    if (this.broken) return Promise.reject(this.broken);
    let worker: Worker;
    try {
      worker = this.start();
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
      return Promise.reject(this.broken!);
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }

  open(): Promise<void> {
    // The promise is kept even when it rejects, so a failed open is not retried and each later
    // execute() fails with the same error.
    this.opening ??= this.send({ kind: 'open', filename: this.filename }).then(() => undefined);
    return this.opening;
  }

  async execute(statements: SqlStatement[], options: { transaction?: boolean } = {}): Promise<SqlResult[]> {
    await this.open();
    return (await this.send({ kind: 'execute', statements, transaction: options.transaction === true })) ?? [];
  }

  async close(): Promise<void> {
    if (!this.worker) return;
    // A failed close is ignored so that the worker is still terminated.
    await this.send({ kind: 'close' }).catch(() => undefined);
    this.worker.terminate();
    this.worker = null;
  }
}
