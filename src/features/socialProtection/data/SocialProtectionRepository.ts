import { interfaceToken } from '../../../core/di/serviceLocator';
import type { Query } from '../../../core/network/api/ApiBase';
import {
  readAssistanceRequest,
  readCategory,
  readDashboard,
  readProgram,
  readPwdStats,
  readSeniorCitizenStats,
  readSoloParentStats,
  type AssistanceRequest,
  type PwdStats,
  type SeniorCitizenStats,
  type SocialProgram,
  type SocialProgramCategory,
  type SocialProtectionDashboard,
  type SoloParentStats,
} from './records';
import type { SocialProtectionRemoteDataSource } from './SocialProtectionRemoteDataSource';

export interface SocialProtectionRepository {
  getCategories(): Promise<SocialProgramCategory[]>;
  getPrograms(filters?: Query): Promise<SocialProgram[]>;
  getSoloParentStats(): Promise<SoloParentStats>;
  getPwdStats(): Promise<PwdStats>;
  getSeniorCitizenStats(): Promise<SeniorCitizenStats>;
  getDashboard(): Promise<SocialProtectionDashboard>;
  submitAssistance(body: Record<string, unknown>): Promise<AssistanceRequest>;
  trackAssistance(reference: string, contactNumber: string): Promise<AssistanceRequest>;
}

export const SocialProtectionRepositoryToken = interfaceToken<SocialProtectionRepository>('SocialProtectionRepository');

/** Converts the data source's objects into the store's records; catches nothing. */
export class SocialProtectionRepositoryImpl implements SocialProtectionRepository {
  constructor(private readonly remote: SocialProtectionRemoteDataSource) {}

  async getCategories(): Promise<SocialProgramCategory[]> {
    return (await this.remote.getCategories()).map(readCategory);
  }
  async getPrograms(filters?: Query): Promise<SocialProgram[]> {
    return (await this.remote.getPrograms(filters)).map(readProgram);
  }
  async getSoloParentStats(): Promise<SoloParentStats> {
    return readSoloParentStats(await this.remote.getSoloParentStats());
  }
  async getPwdStats(): Promise<PwdStats> {
    return readPwdStats(await this.remote.getPwdStats());
  }
  async getSeniorCitizenStats(): Promise<SeniorCitizenStats> {
    return readSeniorCitizenStats(await this.remote.getSeniorCitizenStats());
  }
  async getDashboard(): Promise<SocialProtectionDashboard> {
    return readDashboard(await this.remote.getDashboard());
  }
  async submitAssistance(body: Record<string, unknown>): Promise<AssistanceRequest> {
    return readAssistanceRequest(await this.remote.submitAssistance(body));
  }
  async trackAssistance(reference: string, contactNumber: string): Promise<AssistanceRequest> {
    return readAssistanceRequest(await this.remote.trackAssistance(reference, contactNumber));
  }
}
