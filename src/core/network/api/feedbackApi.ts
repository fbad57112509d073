import { ApiBase } from './ApiBase';

/** Feedback sent to the municipality. */
export class FeedbackApi extends ApiBase {
  getFeedback(): Promise<unknown> {
    return this.get('feedback/');
  }
}
