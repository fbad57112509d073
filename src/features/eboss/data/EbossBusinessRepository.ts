/*
 * Fetches the owner's businesses from the server and keeps the fetched list rows in an offline
 * copy. That copy is read only when a fetch of the first page or the whole list fails, and the
 * answer then says so through `keptCopy`. Single reads, business writes, closures and transfers go
 * straight to the server, leave the copy alone and let their errors reach the caller.
 */
import { Logger } from '../../../core/logging/logger';
import { carryListRead } from '../../../core/network/listRead';
import type { JsonObject } from '../../../shared/utils/json';
import type { EbossLocalDataSource } from './EbossLocalDataSource';
import type { EbossRemoteDataSource } from './EbossRemoteDataSource';
import { keptSince, type OwnerListAnswer } from './keptCopy';
import { businessFromCachedRow, businessFromModel, businessModelToCacheJson, type EbossBusiness } from './records';

/** The owner's businesses, one business, business writes, closures and ownership transfers. */
export class EbossBusinessRepository {
  constructor(
    private readonly remote: EbossRemoteDataSource,
    private readonly local: EbossLocalDataSource,
    private readonly logger: Logger = new Logger('EbossBusinessRepository'),
  ) {}

  /**
   * One page, kept in the offline copy; when the first page cannot be
   * fetched, the offline copy stands in, named as such with the failure and
   * its time. `page` null: the whole list, every page read; it stands where the first page would.
   */
  async getMyBusinesses(page: number | null): Promise<OwnerListAnswer<EbossBusiness>> {
    const first = page === null || page === 1;
    let models;
    try {
      models = await this.remote.getMyBusinesses(page);
    } catch (error) {
      this.logger.w(`Businesses page ${page ?? 'all'} could not be fetched; trying the offline copy:`, error);
      // Page 2 and later fail outright: the copy holds rows of earlier pages, which the list may
      // already show.
      if (!first) throw error;
      const cached = await this.cachedBusinesses();
      // `cachedBusinesses` answers an unreadable copy as empty too. In both cases the fetch
      // failure is thrown, so that it is not mistaken for an owner without businesses.
      if (cached.items.length === 0) throw error;
      return { items: cached.items, keptCopy: { failure: error, keptAt: cached.keptAt } };
    }
    // A separate `try`, so that a failed cache write is only logged and does not turn a successful
    // fetch into a failure. Both writes are awaited; otherwise their rejections would escape the
    // `catch`.
    try {
      const maps = models.map(businessModelToCacheJson);
      if (first) await this.local.cacheBusinesses(maps);
      else await this.local.mergeBusinesses(maps);
    } catch (error) {
      this.logger.w('Caching businesses failed (fetch still succeeded):', error);
    }
    // `keptCopy: null` marks the rows as the server's own, even when caching them failed.
    return { items: carryListRead(models, models.map(businessFromModel)), keptCopy: null };
  }

  /**
   * Does not throw on a failed read, so the caller still has the fetch error to report.
   */
  private async cachedBusinesses(): Promise<{ items: EbossBusiness[]; keptAt: Date | null }> {
    try {
      const rows = await this.local.getCachedBusinesses();
      return { items: rows.map(businessFromCachedRow), keptAt: keptSince(rows) };
    } catch (error) {
      this.logger.w('The offline copy of the businesses could not be read:', error);
      return { items: [], keptAt: null };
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
