import type { AppDatabase } from '../../../core/database/AppDatabase';
import { EbossCacheDao } from '../../../core/database/EbossCacheDao';
import type { CachedBusinessesData, CachedInspectionChecklist, CachedPermitApplication, OfflineInspection } from '../../../core/database/rows';
import { Logger } from '../../../core/logging/logger';
import type { LocalStorageService } from '../../../core/services/LocalStorageService';
import { storedUserId, type CurrentUserId } from '../../../core/sync/currentUser';
import { EBOSS_DRAFT_KEY } from '../../../core/sync/perUserData';
import * as v from 'valibot';
import { jsonObject, type JsonObject } from '../../../shared/utils/json';

/** The saved draft is a JSON object; its members are read when it is restored. */
const SAVED_DRAFT = jsonObject();

/**
 * The owner's offline copies of the application and business lists, in the
 * SQL database. A first page replaces a table; a further page is added to it.
 * Each write is one transaction. It also keeps the one saved permit
 * application draft of the device, in the "cache" box.
 */
export class EbossLocalDataSource {
  private readonly dao: EbossCacheDao;
  private readonly currentUserId: CurrentUserId;

  constructor(
    database: AppDatabase,
    private readonly storage: LocalStorageService,
    private readonly logger: Logger = new Logger('EbossLocalDataSource'),
    currentUserId?: CurrentUserId,
  ) {
    this.dao = new EbossCacheDao(database, logger);
    this.currentUserId = currentUserId ?? storedUserId(storage);
  }

  /** The saved draft, or none when there is none or it is not the JSON text of an object. Never throws. */
  loadApplicationDraft(): JsonObject | null {
    try {
      const data = this.storage.readCachedJson<unknown>(EBOSS_DRAFT_KEY);
      if (typeof data !== 'string') return null;
      const parsed = v.safeParse(SAVED_DRAFT, JSON.parse(data));
      return parsed.success ? parsed.output : null;
    } catch {
      return null;
    }
  }

  /** Replaces the saved draft. */
  async saveApplicationDraft(draft: JsonObject): Promise<void> {
    await this.storage.writeCachedJson(EBOSS_DRAFT_KEY, JSON.stringify(draft));
    this.logger.d('Application draft saved');
  }

  /** Leaves the entry with no data, so a later load finds no draft. */
  async clearApplicationDraft(): Promise<void> {
    await this.storage.writeCachedJson(EBOSS_DRAFT_KEY, null);
  }

  cacheApplications(maps: JsonObject[]): Promise<void> {
    return this.dao.cacheApplications(maps);
  }

  mergeApplications(maps: JsonObject[]): Promise<void> {
    return this.dao.mergeApplications(maps);
  }

  /** Newest caching time first. */
  getCachedApplications(): Promise<CachedPermitApplication[]> {
    return this.dao.getCachedApplications();
  }

  cacheBusinesses(maps: JsonObject[]): Promise<void> {
    return this.dao.cacheBusinesses(maps);
  }

  mergeBusinesses(maps: JsonObject[]): Promise<void> {
    return this.dao.mergeBusinesses(maps);
  }

  /** By business name. */
  getCachedBusinesses(): Promise<CachedBusinessesData[]> {
    return this.dao.getCachedBusinesses();
  }

  // ---- the inspector's checklist cache and kept completions

  /** Replaces the whole checklist cache in one transaction: all rows or, on any failure, the old ones. */
  cacheChecklists(maps: JsonObject[]): Promise<void> {
    return this.dao.cacheChecklists(maps);
  }

  getCachedChecklists(): Promise<CachedInspectionChecklist[]> {
    return this.dao.getCachedChecklists();
  }

  /** Kept for the signed-in user, who alone sends it. */
  saveOfflineInspection(findings: unknown, inspectionId: number, localId: string, notes: string | null): Promise<void> {
    return this.dao.saveOfflineInspection(findings, inspectionId, localId, notes, this.currentUserId());
  }

  /** The signed-in user's unsent completions; those held for someone else are not shown or sent. */
  getUnsyncedInspections(): Promise<OfflineInspection[]> {
    return this.dao.getUnsyncedInspections(this.currentUserId());
  }

  markInspectionSynced(localId: string): Promise<void> {
    return this.dao.markInspectionSynced(localId);
  }
}
