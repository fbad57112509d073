/*
 * Lists feedback and its categories, and files new feedback through a keyed `create`.
 */
import { ApiBase } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

/** Feedback sent to the municipality. */
export class FeedbackApi extends ApiBase {
  getFeedback(): Promise<unknown> {
    return this.get('feedback/');
  }
  getFeedbackCategories(): Promise<unknown> {
    return this.get('feedback/categories/');
  }
  postFeedback(body: Keyed): Promise<unknown> {
    // A shallow copy is sent; the key must stay in it for repeats to be recognised.
    return this.create('feedback/', { ...body });
  }
}

registerEndpointFamily(FeedbackApi);
