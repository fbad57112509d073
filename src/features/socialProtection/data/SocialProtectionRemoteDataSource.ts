import type { Query } from '../../../core/network/api/ApiBase';
import { firstRows } from '../../../core/network/listRead';
import type { ApiService } from '../../../core/network/api/ApiService';
import { isJsonObject, pagedList } from '../../../shared/utils/json';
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

  /**
   * The first `first` open programmes (active or upcoming, as the records read them), in the list's order. Page 1
   * of `first` rows is asked; the backend has no filter for what the app calls open, so when that page holds closed
   * ones and the list goes on, the rows the hub shows lie further down and the list is read whole.
   */
  async getOpenProgramPreview(first: number): Promise<SocialProgram[]> {
    const answer = await this.api.getSocialPrograms(firstRows(first));
    const open = readAnswer(pagedList(SocialProgramSchema), answer).filter((p) => p.isActive);
    const more = isJsonObject(answer) && answer.next !== null && answer.next !== undefined;
    if (open.length >= first || !more) return open.slice(0, first);
    return (await this.getPrograms()).filter((p) => p.isActive).slice(0, first);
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
