/*
 * Calls the privacy endpoints through the shared `ApiService` and turns the raw answers into typed
 * models. A list or request answer the readers cannot accept rejects here as a privacy format
 * error.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import {
  dataSubjectRequestFromJson,
  dataSubjectRequestsFromJson,
  privacyPoliciesFromJson,
  type DataSubjectRequestModel,
  type JsonObject,
  type PrivacyPolicyModel,
} from './privacyModels';
import '../../../core/network/api/privacyApi';
import { keyedBody } from '../../../core/network/api/createRequests';

export class PrivacyRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getPolicies(): Promise<PrivacyPolicyModel[]> {
    return privacyPoliciesFromJson(await this.api.getPrivacyPolicies());
  }

  async getMyRequests(): Promise<DataSubjectRequestModel[]> {
    return dataSubjectRequestsFromJson(await this.api.getPrivacyRequests());
  }

  async submitRequest(body: JsonObject): Promise<DataSubjectRequestModel> {
    return dataSubjectRequestFromJson(await this.api.postPrivacyRequests(keyedBody(body)));
  }

  /**
   * Resolves with nothing: the answer's content is not read, so only a rejected call tells the
   * caller about failure.
   */
  async requestAccountDeletion(body: JsonObject): Promise<void> {
    await this.api.postPrivacyRequestsAccountDeletion(keyedBody(body));
  }
}
