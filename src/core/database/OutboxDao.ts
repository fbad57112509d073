import { eq, inArray } from 'drizzle-orm';
import type { BatchItem } from 'drizzle-orm/batch';
import { newIdempotencyKey } from '../sync/idempotency';
import { sqlResult, type AppDatabase } from './AppDatabase';
import type { OfflineBlotterDraft, OfflineCertRequest } from './rows';
import { offlineBlotterDrafts, offlineCertRequests } from './schema';

export type OutboxKind = 'cert' | 'blotter';

/**
 * Payload member that records who queued a row. The schema has no column
 * for it, and the member is removed before the body is sent.
 */
export const OUTBOX_USER_MEMBER = '_queued_by';
/** Payload member of a row that failed: when its failures began (ISO text). Never sent. */
export const OUTBOX_FAILING_SINCE_MEMBER = '_failing_since';

const tableOf = (kind: OutboxKind) => (kind === 'cert' ? offlineCertRequests : offlineBlotterDrafts);

/** What a drain decided for one row: removed (sent, or dropped), or kept with its count of failed tries. */
export type OutboxRowChange =
  | { kind: OutboxKind; id: number; remove: true }
  | { kind: OutboxKind; id: number; remove?: false; attempts: number; lastError: string; payload?: string };

/** Storage operations of the SQL outbox on its two tables. */
export class OutboxDao {
  constructor(private readonly database: AppDatabase) {}

  private get db() {
    return this.database.db;
  }

  /** Every row, in id order (a plain table scan). */
  certRequests(): Promise<OfflineCertRequest[]> {
    return sqlResult(this.db.select().from(offlineCertRequests));
  }

  blotterDrafts(): Promise<OfflineBlotterDraft[]> {
    return sqlResult(this.db.select().from(offlineBlotterDrafts));
  }

  async certRequest(id: number): Promise<OfflineCertRequest | undefined> {
    return sqlResult(this.db.select().from(offlineCertRequests).where(eq(offlineCertRequests.id, id)).get());
  }

  async blotterDraft(id: number): Promise<OfflineBlotterDraft | undefined> {
    return sqlResult(this.db.select().from(offlineBlotterDrafts).where(eq(offlineBlotterDrafts.id, id)).get());
  }

  async recordFailedAttempt(kind: OutboxKind, id: number, attempts: number, lastError: string): Promise<void> {
    const table = tableOf(kind);
    await sqlResult(this.db.update(table).set({ attempts, lastError }).where(eq(table.id, id)));
  }

  async remove(kind: OutboxKind, id: number): Promise<void> {
    const table = tableOf(kind);
    await sqlResult(this.db.delete(table).where(eq(table.id, id)));
  }

  /** A drain's outcome, in one transaction: the removals of each table in one statement, then the counts. */
  async applyChanges(changes: readonly OutboxRowChange[]): Promise<void> {
    const statements: BatchItem<'sqlite'>[] = [];
    for (const kind of ['cert', 'blotter'] as const) {
      const table = tableOf(kind);
      const ids = changes.filter((c) => c.kind === kind && c.remove === true).map((c) => c.id);
      if (ids.length > 0) statements.push(this.db.delete(table).where(inArray(table.id, ids)));
    }
    for (const change of changes) {
      if (change.remove === true) continue;
      const table = tableOf(change.kind);
      statements.push(
        this.db
          .update(table)
          .set({ attempts: change.attempts, lastError: change.lastError, ...(change.payload === undefined ? {} : { payload: change.payload }) })
          .where(eq(table.id, change.id)),
      );
    }
    await this.inOneTransaction(statements);
  }

  private async inOneTransaction(statements: BatchItem<'sqlite'>[]): Promise<void> {
    if (statements.length === 0) return;
    await sqlResult(this.db.batch(statements as [BatchItem<'sqlite'>, ...BatchItem<'sqlite'>[]]));
  }

  /** Stores keys for rows that have none (left by an older build), in one transaction. */
  async setIdempotencyKeys(keys: readonly { kind: OutboxKind; id: number; idempotencyKey: string }[]): Promise<void> {
    const statements: BatchItem<'sqlite'>[] = keys.map(({ kind, id, idempotencyKey }) => {
      const table = tableOf(kind);
      return this.db.update(table).set({ idempotencyKey }).where(eq(table.id, id));
    });
    await this.inOneTransaction(statements);
  }

  /**
   * Queues a certificate request. `payload` is the request body; the user
   * who made it is recorded with it so that it is never sent for another.
   * Without a key (one from an online try that failed) the row gets a new one.
   */
  async insertCertRequest(entry: { idempotencyKey?: string; payload: Record<string, unknown>; userId: string | null }): Promise<number> {
    const [row] = await sqlResult(
      this.db
        .insert(offlineCertRequests)
        .values({ idempotencyKey: entry.idempotencyKey ?? newIdempotencyKey(), payload: JSON.stringify({ ...entry.payload, [OUTBOX_USER_MEMBER]: entry.userId }) })
        .returning({ id: offlineCertRequests.id }),
    );
    return row.id;
  }

  async insertBlotterDraft(entry: {
    idempotencyKey?: string;
    payload: Record<string, unknown>;
    photoPaths: string[] | null;
    userId: string | null;
  }): Promise<number> {
    const [row] = await sqlResult(
      this.db
        .insert(offlineBlotterDrafts)
        .values({
          idempotencyKey: entry.idempotencyKey ?? newIdempotencyKey(),
          payload: JSON.stringify({ ...entry.payload, [OUTBOX_USER_MEMBER]: entry.userId }),
          photoPaths: entry.photoPaths === null ? null : JSON.stringify(entry.photoPaths),
        })
        .returning({ id: offlineBlotterDrafts.id }),
    );
    return row.id;
  }
}
