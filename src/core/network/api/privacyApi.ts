/*
 * Reads the policies and the user's requests with GET, and files new requests through `create`,
 * whose bodies are typed `Keyed`.
 */
import { ApiBase } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

/** The published privacy policies, the user's data-subject requests and the account-deletion request. */
export class PrivacyApi extends ApiBase {
  getPrivacyPolicies(): Promise<unknown> {
    return this.get('privacy/policies/');
  }

  getPrivacyRequests(): Promise<unknown> {
    return this.get('privacy/requests/');
  }

  postPrivacyRequests(body: Keyed): Promise<unknown> {
    return this.create('privacy/requests/', body);
  }

  /**
   * Posts to its own path below `privacy/requests/`, so a deletion is not filed through the
   * general request call above.
   */
  postPrivacyRequestsAccountDeletion(body: Keyed): Promise<unknown> {
    return this.create('privacy/requests/account-deletion/', body);
  }
}

registerEndpointFamily(PrivacyApi);
