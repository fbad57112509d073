import { ApiBase } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

/** The published privacy policies, the user's data-subject requests and the account-deletion request. */
export class PrivacyApi extends ApiBase {
  getPrivacyPolicies(): Promise<unknown> {
    return this.get('privacy/policies/');
  }

  getPrivacyRequests(): Promise<unknown> {
    return this.get('privacy/requests/');
  }

  postPrivacyRequests(body: Record<string, unknown>): Promise<unknown> {
    return this.post('privacy/requests/', body);
  }

  postPrivacyRequestsAccountDeletion(body: Record<string, unknown>): Promise<unknown> {
    return this.post('privacy/requests/account-deletion/', body);
  }
}

registerEndpointFamily(PrivacyApi);
