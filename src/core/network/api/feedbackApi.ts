import { ApiBase } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** Feedback sent to the municipality. */
export class FeedbackApi extends ApiBase {
  getFeedback(): Promise<unknown> {
    return this.get('feedback/');
  }
  getFeedbackCategories(): Promise<unknown> {
    return this.get('feedback/categories/');
  }
  postFeedback(body: Record<string, unknown>): Promise<unknown> {
    return this.post('feedback/', { ...body });
  }
}

registerEndpointFamily(FeedbackApi);
