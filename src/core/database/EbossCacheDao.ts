import { and, asc, count, desc, eq, getTableColumns, isNull, sql, type SQL } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { parseIsoInstant } from '../clock/isoTimes';
import { Logger } from '../logging/logger';
import { sqlResult, type AppDatabase } from './AppDatabase';
import type {
  CachedBusinessesCompanion,
  CachedBusinessesData,
  CachedInspectionChecklist,
  CachedInspectionChecklistsCompanion,
  CachedPermitApplication,
  CachedPermitApplicationsCompanion,
  OfflineInspection,
} from './rows';
import { cachedBusinesses, cachedInspectionChecklists, cachedPermitApplications, offlineInspections } from './schema';

type JsonMap = Record<string, unknown>;

// Values come from backend JSON; a value of the wrong kind stops the whole
// refresh before any statement runs, so the table keeps its last good rows.
function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${value === null ? 'null' : typeof value}`);
}

function requireInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

function optInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

function optText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

function optReal(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number', value);
  return value;
}

/**
 * ISO-8601 date or date-time; none when the text does not parse. A text
 * without a zone is Kelmaro's local time; one with a zone keeps its offset.
 */
export function parseIsoDateTime(text: string): Date | null {
  return parseIsoInstant(text);
}

function applicationRow(map: JsonMap): CachedPermitApplicationsCompanion {
  const submitted = optText(map, 'submitted_at');
  return {
    id: requireInt(map, 'id'),
    businessId: optInt(map, 'business_id') ?? 0,
    applicationType: optText(map, 'application_type') ?? 'NEW',
    status: optText(map, 'status') ?? 'DRAFT',
    referenceNumber: optText(map, 'reference_number'),
    dataJson: JSON.stringify(map),
    submittedAt: submitted === null ? null : parseIsoDateTime(submitted),
  };
}

function businessRow(map: JsonMap): CachedBusinessesCompanion {
  return {
    id: requireInt(map, 'id'),
    ownerId: optInt(map, 'owner_id'),
    businessName: optText(map, 'business_name') ?? '',
    businessType: optText(map, 'business_type'),
    businessAddress: optText(map, 'business_address'),
    status: optText(map, 'status'),
    activitiesJson: JSON.stringify(map.activities ?? []),
    latitude: optReal(map, 'latitude'),
    longitude: optReal(map, 'longitude'),
  };
}

/** On an id conflict: every column from the new row, and a fresh caching time. */
function replacingSet(table: SQLiteTable): Record<string, SQL> {
  const set: Record<string, SQL> = {};
  for (const [key, column] of Object.entries(getTableColumns(table))) {
    if (key === 'id') continue;
    set[key] = key === 'cachedAt' ? sql.raw("CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)") : sql.raw(`excluded."${column.name}"`);
  }
  return set;
}

/**
 * The SQL side of the permit owner's local data source: the three eBOSS
 * cache tables and the offline inspections. Each cache table holds exactly
 * the rows of its last refresh.
 */
export class EbossCacheDao {
  constructor(
    private readonly database: AppDatabase,
    private readonly logger: Logger = new Logger('EbossLocalDataSource'),
  ) {}

  private get db() {
    return this.database.db;
  }

  async cacheApplications(maps: JsonMap[]): Promise<void> {
    await this.database.replaceAll(cachedPermitApplications, maps.map(applicationRow));
    this.logger.d(`Cached ${maps.length} applications`);
  }

  /**
   * Adds a further page to the cached applications in one statement: a row
   * with the same id is replaced, every other row stays.
   */
  async mergeApplications(maps: JsonMap[]): Promise<void> {
    const rows = maps.map(applicationRow);
    if (rows.length > 0) {
      await sqlResult(
        this.db.insert(cachedPermitApplications).values(rows).onConflictDoUpdate({ target: cachedPermitApplications.id, set: replacingSet(cachedPermitApplications) }),
      );
    }
    this.logger.d(`Cached ${maps.length} more applications`);
  }

  getCachedApplications(): Promise<CachedPermitApplication[]> {
    return sqlResult(this.db.select().from(cachedPermitApplications).orderBy(desc(cachedPermitApplications.cachedAt)));
  }

  async cacheBusinesses(maps: JsonMap[]): Promise<void> {
    await this.database.replaceAll(cachedBusinesses, maps.map(businessRow));
    this.logger.d(`Cached ${maps.length} businesses`);
  }

  /** Adds a further page to the cached businesses in one statement, replacing rows with the same id. */
  async mergeBusinesses(maps: JsonMap[]): Promise<void> {
    const rows = maps.map(businessRow);
    if (rows.length > 0) {
      await sqlResult(this.db.insert(cachedBusinesses).values(rows).onConflictDoUpdate({ target: cachedBusinesses.id, set: replacingSet(cachedBusinesses) }));
    }
    this.logger.d(`Cached ${maps.length} more businesses`);
  }

  /** By business name, compared byte by byte (SQLite's default collation). */
  getCachedBusinesses(): Promise<CachedBusinessesData[]> {
    return sqlResult(this.db.select().from(cachedBusinesses).orderBy(asc(cachedBusinesses.businessName)));
  }

  async cacheChecklists(maps: JsonMap[]): Promise<void> {
    const rows: CachedInspectionChecklistsCompanion[] = maps.map((map) => {
      const typeName = optText(map, 'inspection_type_name');
      const type = map.inspection_type;
      return {
        id: requireInt(map, 'id'),
        name: optText(map, 'name') ?? '',
        inspectionType: typeName ?? (typeof type === 'string' ? type : null),
        itemsJson: JSON.stringify(map.items ?? []),
      };
    });
    await this.database.replaceAll(cachedInspectionChecklists, rows);
    this.logger.d(`Cached ${maps.length} checklists`);
  }

  getCachedChecklists(): Promise<CachedInspectionChecklist[]> {
    return sqlResult(this.db.select().from(cachedInspectionChecklists));
  }

  // ---- offline inspections ----

  /**
   * Insert, or on the same local id replace findings and notes (status,
   * creation time, flag and owner stay). `userId` is the user who completed it.
   */
  async saveOfflineInspection(findings: unknown, inspectionId: number, localId: string, notes: string | null, userId: string | null): Promise<void> {
    const values = {
      localId,
      inspectionId,
      findingsJson: JSON.stringify(findings),
      notes: notes ?? null,
      latitude: null,
      longitude: null,
    };
    const { localId: _key, ...update } = values;
    await sqlResult(this.db.insert(offlineInspections).values({ ...values, userId }).onConflictDoUpdate({ target: offlineInspections.localId, set: update }));
    this.logger.d(`Saved offline inspection: ${localId}`);
  }

  /** The unsent completions of `userId`; none without a user, so nothing kept goes out under another account. */
  async getUnsyncedInspections(userId: string | null): Promise<OfflineInspection[]> {
    if (userId === null) return [];
    return sqlResult(this.db.select().from(offlineInspections).where(and(eq(offlineInspections.isSynced, false), eq(offlineInspections.userId, userId))));
  }

  async countUnsyncedInspections(userId: string | null): Promise<number> {
    if (userId === null) return 0;
    const [row] = await sqlResult(
      this.db.select({ n: count() }).from(offlineInspections).where(and(eq(offlineInspections.isSynced, false), eq(offlineInspections.userId, userId))),
    );
    return row?.n ?? 0;
  }

  /**
   * Rows kept before completions named their user: they can only be those of
   * the user signed in across the upgrade (every sign-out used to delete them),
   * so the first user whose session starts afterwards takes them.
   */
  async claimUnownedInspections(userId: string): Promise<void> {
    await sqlResult(this.db.update(offlineInspections).set({ userId }).where(isNull(offlineInspections.userId)));
  }

  async markInspectionSynced(localId: string): Promise<void> {
    await sqlResult(this.db.update(offlineInspections).set({ status: 'synced', isSynced: true }).where(eq(offlineInspections.localId, localId)));
  }

  /**
   * Sign-out: the tables that hold one user's data. Completions not yet sent
   * stay, held for the user who made them.
   */
  async clearPerUserTables(): Promise<void> {
    await sqlResult(
      this.db.batch([
        this.db.delete(cachedBusinesses).where(sql`1 = 1`),
        this.db.delete(cachedPermitApplications).where(sql`1 = 1`),
        this.db.delete(offlineInspections).where(eq(offlineInspections.isSynced, true)),
      ]),
    );
  }
}
