import { eq } from 'drizzle-orm';
import { sqlResult, type AppDatabase } from './AppDatabase';
import type { OfflineBlotterDraft, OfflineCertRequest } from './rows';
import { offlineBlotterDrafts, offlineCertRequests } from './schema';

export type OutboxKind = 'cert' | 'blotter';

/**
 * Payload member that records who queued a row. The schema has no column
 * for it, and the member is removed before the body is sent.
 */
export const OUTBOX_USER_MEMBER = '_queued_by';

const tableOf = (kind: OutboxKind) => (kind === 'cert' ? offlineCertRequests : offlineBlotterDrafts);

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

  /**
   * Queues a certificate request. `payload` is the request body; the user
   * who made it is recorded with it so that it is never sent for another.
   */
  async insertCertRequest(entry: { idempotencyKey: string; payload: Record<string, unknown>; userId: string | null }): Promise<number> {
    const [row] = await sqlResult(
      this.db
        .insert(offlineCertRequests)
        .values({ idempotencyKey: entry.idempotencyKey, payload: JSON.stringify({ ...entry.payload, [OUTBOX_USER_MEMBER]: entry.userId }) })
        .returning({ id: offlineCertRequests.id }),
    );
    return row.id;
  }

  async insertBlotterDraft(entry: {
    idempotencyKey: string;
    payload: Record<string, unknown>;
    photoPaths: string[] | null;
    userId: string | null;
  }): Promise<number> {
    const [row] = await sqlResult(
      this.db
        .insert(offlineBlotterDrafts)
        .values({
          idempotencyKey: entry.idempotencyKey,
          payload: JSON.stringify({ ...entry.payload, [OUTBOX_USER_MEMBER]: entry.userId }),
          photoPaths: entry.photoPaths === null ? null : JSON.stringify(entry.photoPaths),
        })
        .returning({ id: offlineBlotterDrafts.id }),
    );
    return row.id;
  }
}
