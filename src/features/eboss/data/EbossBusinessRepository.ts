import { Logger } from '../../../core/logging/logger';
import type { JsonObject } from '../../../shared/utils/json';
import type { EbossLocalDataSource } from './EbossLocalDataSource';
import type { EbossRemoteDataSource } from './EbossRemoteDataSource';
import { businessFromCachedRow, businessFromModel, businessModelToCacheJson, type EbossBusiness } from './records';

/** The owner's businesses, one business, business writes, closures and ownership transfers. */
export class EbossBusinessRepository {
  constructor(
    private readonly remote: EbossRemoteDataSource,
    private readonly local: EbossLocalDataSource,
    private readonly logger: Logger = new Logger('EbossBusinessRepository'),
  ) {}

  /** One page, kept in the offline copy; when the first page cannot be fetched, the offline copy stands in. */
  async getMyBusinesses(page: number): Promise<EbossBusiness[]> {
    let models;
    try {
      models = await this.remote.getMyBusinesses(page);
    } catch (error) {
      this.logger.w(`Businesses page ${page} could not be fetched; trying the offline copy:`, error);
      if (page !== 1) throw error;
      const cached = await this.cachedBusinesses();
      if (cached.length === 0) throw error;
      return cached;
    }
    try {
      const maps = models.map(businessModelToCacheJson);
      if (page === 1) await this.local.cacheBusinesses(maps);
      else await this.local.mergeBusinesses(maps);
    } catch (error) {
      this.logger.w('Caching businesses failed (fetch still succeeded):', error);
    }
    return models.map(businessFromModel);
  }

  private async cachedBusinesses(): Promise<EbossBusiness[]> {
    try {
      return (await this.local.getCachedBusinesses()).map(businessFromCachedRow);
    } catch (error) {
      this.logger.w('The offline copy of the businesses could not be read:', error);
      return [];
    }
  }

  async getBusiness(id: number): Promise<EbossBusiness> {
    return businessFromModel(await this.remote.getBusiness(id));
  }

  async createBusiness(body: JsonObject): Promise<EbossBusiness> {
    return businessFromModel(await this.remote.createBusiness(body));
  }

  async updateBusiness(id: number, changes: JsonObject): Promise<EbossBusiness> {
    return businessFromModel(await this.remote.updateBusiness(id, changes));
  }

  createClosure(body: JsonObject): Promise<void> {
    return this.remote.createClosure(body);
  }

  transferOwnership(body: JsonObject): Promise<JsonObject> {
    return this.remote.transferOwnership(body);
  }
}
