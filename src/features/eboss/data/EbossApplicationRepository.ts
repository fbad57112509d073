import { Logger } from '../../../core/logging/logger';
import { mapRows, carryListRead } from '../../../core/network/listRead';
import type { UploadReceipt } from './businessForms';
import * as v from 'valibot';
import { isJsonObject, safeInteger, type JsonObject } from '../../../shared/utils/json';
import type { EbossLocalDataSource } from './EbossLocalDataSource';
import type { EbossRemoteDataSource } from './EbossRemoteDataSource';
import { keptSince, type OwnerListAnswer } from './keptCopy';
import {
  applicationFromCachedRow,
  applicationFromModel,
  applicationModelFromJson,
  applicationModelToJson,
  assessmentFromModel,
  clearanceFromModel,
  specialPermitFromModel,
  specialPermitTypeFromModel,
  type EbossApplication,
  type EbossAssessment,
  type EbossClearance,
  type EbossSpecialPermit,
  type EbossSpecialPermitType,
} from './records';

/** Permit applications with their parts, filing and uploads, and special permits. */
export class EbossApplicationRepository {
  constructor(
    private readonly remote: EbossRemoteDataSource,
    private readonly local: EbossLocalDataSource,
    private readonly logger: Logger = new Logger('EbossApplicationRepository'),
  ) {}

  /**
   * One page from the server, kept in the offline copy. When the first page
   * cannot be fetched, the offline copy stands in (its rows of the asked
   * status), named as such with the failure and its time; a further page
   * never does, so a list is not extended with rows it already shows.
   */
  async getApplicationList(page: number | null, status: string | null): Promise<OwnerListAnswer<EbossApplication>> {
    const filter = status === null || status === '' ? null : status;
    // `page` null: the whole list, every page read; it stands where the first page would.
    const first = page === null || page === 1;
    let models;
    try {
      models = await this.remote.getApplications(page, filter);
    } catch (error) {
      this.logger.w(`Applications page ${page ?? 'all'} could not be fetched; trying the offline copy:`, error);
      if (!first) throw error;
      const cached = await this.cachedApplications(filter);
      if (cached.items.length === 0) throw error;
      return { items: cached.items, keptCopy: { failure: error, keptAt: cached.keptAt } };
    }
    try {
      const maps = models.map(applicationModelToJson);
      // Only an unfiltered first page is the whole list; anything else adds to it.
      if (first && filter === null) await this.local.cacheApplications(maps);
      else await this.local.mergeApplications(maps);
    } catch (error) {
      this.logger.w('Caching applications failed (fetch still succeeded):', error);
    }
    return { items: carryListRead(models, models.map(applicationFromModel)), keptCopy: null };
  }

  /** The rows of `getApplicationList`, for a caller that shows no list (the phone's copy standing in is not told apart). */
  async getApplications(page: number | null, status: string | null): Promise<EbossApplication[]> {
    return (await this.getApplicationList(page, status)).items;
  }

  private async cachedApplications(status: string | null): Promise<{ items: EbossApplication[]; keptAt: Date | null }> {
    try {
      const rows = (await this.local.getCachedApplications()).filter((row) => status === null || row.status === status);
      return { items: rows.map(applicationFromCachedRow), keptAt: keptSince(rows) };
    } catch (error) {
      this.logger.w('The offline copy of the applications could not be read:', error);
      return { items: [], keptAt: null };
    }
  }

  async getApplication(id: number): Promise<EbossApplication> {
    return applicationFromModel(await this.remote.getApplication(id));
  }

  async getClearances(id: number): Promise<EbossClearance[]> {
    return mapRows(await this.remote.getClearances(id), clearanceFromModel);
  }

  async getAssessment(id: number): Promise<EbossAssessment | null> {
    const model = await this.remote.getAssessment(id);
    return model ? assessmentFromModel(model) : null;
  }

  getTimeline(id: number): Promise<JsonObject[]> {
    return this.remote.getTimeline(id);
  }

  async createApplication(body: JsonObject): Promise<EbossApplication> {
    return applicationFromModel(await this.remote.createApplication(body));
  }

  /** The submitted application: the answer when it is one (an object with an integer "id"), else fetched again. */
  async submitApplication(id: number): Promise<EbossApplication> {
    const answer = await this.remote.submitApplication(id);
    // The id as the application's record reads it: without one the answer is no application.
    if (isJsonObject(answer) && v.parse(v.fallback(safeInteger(), null), answer.id) !== null) {
      return applicationFromModel(applicationModelFromJson(answer));
    }
    return this.getApplication(id);
  }

  async updateApplication(id: number, changes: JsonObject): Promise<EbossApplication> {
    return applicationFromModel(await this.remote.updateApplication(id, changes));
  }

  uploadRequirements(id: number, body: JsonObject | FormData): Promise<UploadReceipt> {
    return this.remote.uploadRequirements(id, body);
  }

  async getSpecialPermits(): Promise<EbossSpecialPermit[]> {
    return mapRows(await this.remote.getSpecialPermits(), specialPermitFromModel);
  }

  async getSpecialPermitTypes(): Promise<EbossSpecialPermitType[]> {
    return mapRows(await this.remote.getSpecialPermitTypes(), specialPermitTypeFromModel);
  }

  async createSpecialPermit(body: JsonObject): Promise<EbossSpecialPermit> {
    return specialPermitFromModel(await this.remote.createSpecialPermit(body));
  }
}
