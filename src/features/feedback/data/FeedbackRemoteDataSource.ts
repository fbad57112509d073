import type { ApiService } from '../../../core/network/api/ApiService';
import { feedbackCategoryFromJson, feedbackItemModelFromJson, readFeedbackList, type FeedbackCategory, type FeedbackItemModel } from './feedbackRecords';
import '../../../core/network/api/feedbackApi';

export class FeedbackRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getCategories(): Promise<FeedbackCategory[]> {
    return readFeedbackList(await this.api.getFeedbackCategories(), feedbackCategoryFromJson);
  }
  async getMyFeedback(): Promise<FeedbackItemModel[]> {
    return readFeedbackList(await this.api.getFeedback(), feedbackItemModelFromJson);
  }
  async submitFeedback(body: Record<string, unknown>): Promise<FeedbackItemModel> {
    const answer = await this.api.postFeedback(body);
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new TypeError('The created ticket is not an object');
    return feedbackItemModelFromJson(answer as Record<string, unknown>);
  }
}
