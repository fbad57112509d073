/*
 * Fetches feedback topics and tickets through the API service and turns the raw answers into typed
 * records with the readers of feedbackRecords. Both lists share one list reader, so a single
 * element that is not an object rejects the whole call instead of being dropped.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import { createdTicketFromJson, feedbackCategoryFromJson, feedbackItemModelFromJson, readFeedbackList, type FeedbackCategory, type FeedbackItemModel } from './feedbackRecords';
import '../../../core/network/api/feedbackApi';
import { keyedBody } from '../../../core/network/api/createRequests';

export class FeedbackRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getCategories(): Promise<FeedbackCategory[]> {
    return readFeedbackList(await this.api.getFeedbackCategories(), feedbackCategoryFromJson);
  }
  async getMyFeedback(): Promise<FeedbackItemModel[]> {
    return readFeedbackList(await this.api.getFeedback(), feedbackItemModelFromJson);
  }
  async submitFeedback(body: Record<string, unknown>): Promise<FeedbackItemModel> {
    return createdTicketFromJson(await this.api.postFeedback(keyedBody(body)));
  }
}
