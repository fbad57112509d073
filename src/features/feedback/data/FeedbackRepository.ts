/*
 * Puts an interface between the app and the remote source, and narrows backend tickets to the
 * shape the screens hold. Categories pass through as they are; tickets, listed or just created,
 * lose their feedbackType. Nothing is cached or caught here, so a failed request rejects to the
 * caller.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { FeedbackRemoteDataSource } from './FeedbackRemoteDataSource';
import { feedbackItemFromModel, type FeedbackCategory, type FeedbackItem } from './feedbackRecords';
import { mapRows } from '../../../core/network/listRead';

export interface FeedbackRepository {
  getCategories(): Promise<FeedbackCategory[]>;
  getMyFeedback(): Promise<FeedbackItem[]>;
  submitFeedback(body: Record<string, unknown>): Promise<FeedbackItem>;
}

/**
 * An interface does not exist at run time, so a lookup needs this value to stand for it.
 */
export const FeedbackRepositoryToken = interfaceToken<FeedbackRepository>('FeedbackRepository');

export class FeedbackRepositoryImpl implements FeedbackRepository {
  constructor(private readonly remote: FeedbackRemoteDataSource) {}

  getCategories(): Promise<FeedbackCategory[]> {
    return this.remote.getCategories();
  }
  async getMyFeedback(): Promise<FeedbackItem[]> {
    return mapRows(await this.remote.getMyFeedback(), feedbackItemFromModel);
  }
  async submitFeedback(body: Record<string, unknown>): Promise<FeedbackItem> {
    return feedbackItemFromModel(await this.remote.submitFeedback(body));
  }
}
