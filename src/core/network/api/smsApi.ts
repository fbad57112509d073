import { ApiBase } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** SMS alert categories and phone-number subscriptions. */
export class SmsApi extends ApiBase {
  getSmsCategories(): Promise<unknown> {
    return this.get('sms/categories/');
  }

  postSmsSubscribers(body: Record<string, unknown>): Promise<unknown> {
    return this.post('sms/subscribers/', body);
  }

  postSmsSubscribersUnsubscribe(body: Record<string, unknown>): Promise<unknown> {
    return this.post('sms/subscribers/unsubscribe/', body);
  }
}

registerEndpointFamily(SmsApi);
