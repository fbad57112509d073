/*
 * Forwards calls to the remote data source, which checks the shape of the answers. Permits,
 * violations and directory businesses arrive as models and are converted here; other answers pass
 * through as plain JSON. Nothing is cached or caught here, so a failed request or conversion
 * rejects the caller's promise.
 */
import type { JsonObject } from '../../../shared/utils/json';
import type { EbossRemoteDataSource } from './EbossRemoteDataSource';
import { directoryBusinessFromModel, type DirectoryBusiness } from './publicRecords';
import { permitFromModel, violationFromModel, type EbossPermit, type EbossViolation } from './permits';
import { mapRows } from '../../../core/network/listRead';

/** Permits, violations and the owner dashboard summary; the permit office's public pages. */
export class EbossPublicRepository {
  constructor(private readonly remote: EbossRemoteDataSource) {}

  // ---- public information

  /** Every announcement; with `first`, only that many from the top. */
  getAnnouncements(first?: number): Promise<JsonObject[]> {
    return this.remote.getPublicAnnouncements(first);
  }

  /**
   * An answer without a list gives an empty array, but one element that is not an object fails the
   * whole read.
   */
  getFaqs(): Promise<JsonObject[]> {
    return this.remote.getPublicFaqs();
  }

  getFeeSchedule(): Promise<JsonObject[]> {
    return this.remote.getPublicFees();
  }

  getStatistics(): Promise<JsonObject> {
    return this.remote.getPublicStatistics();
  }

  getRequirements(): Promise<JsonObject[]> {
    return this.remote.getPublicRequirements();
  }

  /**
   * The query is sent untrimmed, unlike the directory search.
   */
  verifyPermit(query: string): Promise<JsonObject> {
    return this.remote.verifyPermit(query);
  }

  /** A search of blanks only asks for the whole directory. */
  async getBusinessDirectory(search: string | null): Promise<DirectoryBusiness[]> {
    // Null and "  " both become '' and send no search parameter; " cafe " sends search=cafe.
    const trimmed = search?.trim() ?? '';
    const models = await this.remote.getBusinessDirectory(trimmed === '' ? null : { search: trimmed });
    return models.map(directoryBusinessFromModel);
  }

  trackApplication(reference: string): Promise<JsonObject> {
    return this.remote.trackApplication(reference);
  }

  calculateFees(request: JsonObject): Promise<JsonObject> {
    return this.remote.calculateFees(request);
  }

  submitCsatSurvey(survey: JsonObject): Promise<void> {
    return this.remote.submitCsatSurvey(survey);
  }

  /**
   * Null leaves business_id out of the request; 0 is still sent as a filter.
   */
  async getPermits(businessId: number | null): Promise<EbossPermit[]> {
    return mapRows(await this.remote.getPermits(businessId), permitFromModel);
  }

  async getViolations(businessId: number | null): Promise<EbossViolation[]> {
    return mapRows(await this.remote.getViolations(businessId), violationFromModel);
  }

  async getPermit(id: number): Promise<EbossPermit> {
    return permitFromModel(await this.remote.getPermit(id));
  }

  async getViolation(id: number): Promise<EbossViolation> {
    return violationFromModel(await this.remote.getViolation(id));
  }

  /**
   * Rejects when the answer is not an object, so a bad answer never looks like an empty summary.
   */
  getOwnerDashboard(): Promise<JsonObject> {
    return this.remote.getOwnerDashboard();
  }
}
