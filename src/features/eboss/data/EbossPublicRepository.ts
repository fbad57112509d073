import type { JsonObject } from './ebossJson';
import type { EbossRemoteDataSource } from './EbossRemoteDataSource';
import { permitFromModel, violationFromModel, type EbossPermit, type EbossViolation } from './permits';

/** Permits, violations and the owner dashboard summary. */
export class EbossPublicRepository {
  constructor(private readonly remote: EbossRemoteDataSource) {}

  async getPermits(businessId: number | null): Promise<EbossPermit[]> {
    return (await this.remote.getPermits(businessId)).map(permitFromModel);
  }

  async getViolations(businessId: number | null): Promise<EbossViolation[]> {
    return (await this.remote.getViolations(businessId)).map(violationFromModel);
  }

  async getPermit(id: number): Promise<EbossPermit> {
    return permitFromModel(await this.remote.getPermit(id));
  }

  async getViolation(id: number): Promise<EbossViolation> {
    return violationFromModel(await this.remote.getViolation(id));
  }

  getOwnerDashboard(): Promise<JsonObject> {
    return this.remote.getOwnerDashboard();
  }
}
