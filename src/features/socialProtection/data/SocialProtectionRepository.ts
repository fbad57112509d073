/*
 * Puts an interface and a service-locator token in front of the social-protection data source.
 * Each call hands its arguments to the remote unchanged and resolves to the records it returns, so
 * schema reading, trimming and the search for open programmes stay in that layer. Nothing is
 * cached: repeating a call asks the remote again, and the methods can be called in any order.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { Query } from '../../../core/network/api/ApiBase';
import type {
  AssistanceRequest,
  PwdStats,
  SeniorCitizenStats,
  SocialProgram,
  SocialProgramCategory,
  SocialProtectionDashboard,
  SoloParentStats,
} from './records';
import type { SocialProtectionRemoteDataSource } from './SocialProtectionRemoteDataSource';

/**
 * Callers depend on this contract alone, so another implementation can be registered under the
 * token.
 */
export interface SocialProtectionRepository {
  getCategories(): Promise<SocialProgramCategory[]>;
  getPrograms(filters?: Query): Promise<SocialProgram[]>;
  /** The first `first` open programmes, in the list's order. */
  getOpenProgramPreview(first: number): Promise<SocialProgram[]>;
  getSoloParentStats(): Promise<SoloParentStats>;
  getPwdStats(): Promise<PwdStats>;
  getSeniorCitizenStats(): Promise<SeniorCitizenStats>;
  getDashboard(): Promise<SocialProtectionDashboard>;
  submitAssistance(body: Record<string, unknown>): Promise<AssistanceRequest>;
  trackAssistance(reference: string, contactNumber: string): Promise<AssistanceRequest>;
}

/**
 * Interfaces are erased at run time, so the locator needs a value to stand for this one; the type
 * argument ties it to the contract.
 */
export const SocialProtectionRepositoryToken = interfaceToken<SocialProtectionRepository>('SocialProtectionRepository');

/** The data source's records as the store reads them; catches nothing. */
export class SocialProtectionRepositoryImpl implements SocialProtectionRepository {
  /**
   * The data source is a type-only import here, so its instance has to be built elsewhere and
   * passed in.
   */
  constructor(private readonly remote: SocialProtectionRemoteDataSource) {}

  async getCategories(): Promise<SocialProgramCategory[]> {
    return this.remote.getCategories();
  }
  async getPrograms(filters?: Query): Promise<SocialProgram[]> {
    return this.remote.getPrograms(filters);
  }
  async getOpenProgramPreview(first: number): Promise<SocialProgram[]> {
    return this.remote.getOpenProgramPreview(first);
  }
  async getSoloParentStats(): Promise<SoloParentStats> {
    return this.remote.getSoloParentStats();
  }
  async getPwdStats(): Promise<PwdStats> {
    return this.remote.getPwdStats();
  }
  async getSeniorCitizenStats(): Promise<SeniorCitizenStats> {
    return this.remote.getSeniorCitizenStats();
  }
  async getDashboard(): Promise<SocialProtectionDashboard> {
    return this.remote.getDashboard();
  }
  /**
   * The body goes on as given; the remote wraps it with keyedBody before posting.
   */
  async submitAssistance(body: Record<string, unknown>): Promise<AssistanceRequest> {
    return this.remote.submitAssistance(body);
  }
  async trackAssistance(reference: string, contactNumber: string): Promise<AssistanceRequest> {
    return this.remote.trackAssistance(reference, contactNumber);
  }
}
