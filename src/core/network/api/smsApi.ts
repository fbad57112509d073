/*
 * Reads the alert categories and sends both sides of a subscription, each as a POST.
 */
import { ApiBase } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

/** SMS alert categories and phone-number subscriptions. */
export class SmsApi extends ApiBase {
  getSmsCategories(): Promise<unknown> {
    return this.get('sms/categories/');
  }

  postSmsSubscribers(body: Keyed): Promise<unknown> {
    return this.create('sms/subscribers/', body);
  }

  /**
   * Takes a plain body through `post`, where subscribing above goes through `create` and needs a
   * keyed one.
   */
  postSmsSubscribersUnsubscribe(body: Record<string, unknown>): Promise<unknown> {
    return this.post('sms/subscribers/unsubscribe/', body);
  }
}

registerEndpointFamily(SmsApi);
