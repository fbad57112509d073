import type { AppDatabase } from '../../../core/database/AppDatabase';
import { EbossCacheDao } from '../../../core/database/EbossCacheDao';
import type { CachedBusinessesData, CachedPermitApplication } from '../../../core/database/rows';
import { Logger } from '../../../core/logging/logger';
import type { JsonObject } from './ebossJson';

/**
 * The owner's offline copies of the application and business lists, in the
 * SQL database. A first page replaces a table; a further page is added to it.
 * Each write is one transaction.
 */
export class EbossLocalDataSource {
  private readonly dao: EbossCacheDao;

  constructor(database: AppDatabase, logger: Logger = new Logger('EbossLocalDataSource')) {
    this.dao = new EbossCacheDao(database, logger);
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
}
