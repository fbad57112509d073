import type { Query } from '../../../core/network/api/ApiBase';
import type { ApiService } from '../../../core/network/api/ApiService';
import { pagedList } from '../../../shared/utils/json';
import {
  AssistanceRequestSchema,
  PwdStatsSchema,
  readAnswer,
  SeniorCitizenStatsSchema,
  SocialProgramCategorySchema,
  SocialProgramSchema,
  SocialProtectionDashboardSchema,
  SoloParentStatsSchema,
  type AssistanceRequest,
  type PwdStats,
  type SeniorCitizenStats,
  type SocialProgram,
  type SocialProgramCategory,
  type SocialProtectionDashboard,
  type SoloParentStats,
} from './records';
import '../../../core/network/api/socialProtectionApi';
import { keyedBody } from '../../../core/network/api/createRequests';

/**
 * The social-protection endpoints, each answer read by its schema; a list
 * answer is a bare list or the "results" of an object, and any other body
 * fails. Catches nothing.
 */
export class SocialProtectionRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getCategories(): Promise<SocialProgramCategory[]> {
    return readAnswer(pagedList(SocialProgramCategorySchema), await this.api.getSocialCategories());
  }

  async getPrograms(filters?: Query): Promise<SocialProgram[]> {
    return readAnswer(pagedList(SocialProgramSchema), await this.api.getSocialPrograms(filters));
  }

  async getSoloParentStats(): Promise<SoloParentStats> {
    return readAnswer(SoloParentStatsSchema, await this.api.getSocialSoloParentsStats());
  }

  async getPwdStats(): Promise<PwdStats> {
    return readAnswer(PwdStatsSchema, await this.api.getSocialPwdStats());
  }

  async getSeniorCitizenStats(): Promise<SeniorCitizenStats> {
    return readAnswer(SeniorCitizenStatsSchema, await this.api.getSocialSeniorsStats());
  }

  async getDashboard(): Promise<SocialProtectionDashboard> {
    return readAnswer(SocialProtectionDashboardSchema, await this.api.getSocialDashboard());
  }

  async submitAssistance(body: Record<string, unknown>): Promise<AssistanceRequest> {
    return readAnswer(AssistanceRequestSchema, await this.api.postSocialAssistance(keyedBody(body)));
  }

  async trackAssistance(reference: string, contactNumber: string): Promise<AssistanceRequest> {
    return readAnswer(AssistanceRequestSchema, await this.api.getSocialAssistanceStatus(reference.trim(), contactNumber.trim()));
  }
}
