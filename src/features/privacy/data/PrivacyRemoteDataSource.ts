import { ApiException } from '../../../core/network/ApiException';
import type { ApiService } from '../../../core/network/api/ApiService';
import {
  dataSubjectRequestFromJson,
  isJsonObject,
  privacyPolicyFromJson,
  type DataSubjectRequestModel,
  type JsonObject,
  type PrivacyPolicyModel,
} from './privacyModels';
import '../../../core/network/api/privacyApi';
import { keyedBody } from '../../../core/network/api/createRequests';

/**
 * The records of a list answer: the "results" of an object (none when it has
 * none), or a bare list; an empty body holds none. Anything else, or an
 * element that is not an object, is a broken answer and fails the call.
 */
function records(body: unknown): JsonObject[] {
  let list: unknown;
  if (body === undefined || body === null || body === '') list = [];
  else if (isJsonObject(body)) list = body.results ?? [];
  else list = body;
  if (!Array.isArray(list)) throw new ApiException('Invalid list answer: not a list');
  return list.map((element, index) => {
    if (!isJsonObject(element)) throw new ApiException(`Invalid list answer: item ${index} is not an object`);
    return element;
  });
}

export class PrivacyRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getPolicies(): Promise<PrivacyPolicyModel[]> {
    return records(await this.api.getPrivacyPolicies()).map((json) => privacyPolicyFromJson(json));
  }

  async getMyRequests(): Promise<DataSubjectRequestModel[]> {
    return records(await this.api.getPrivacyRequests()).map((json) => dataSubjectRequestFromJson(json));
  }

  async submitRequest(body: JsonObject): Promise<DataSubjectRequestModel> {
    const answer = await this.api.postPrivacyRequests(keyedBody(body));
    if (!isJsonObject(answer)) throw new ApiException('Invalid answer: the created request is not an object');
    return dataSubjectRequestFromJson(answer);
  }

  async requestAccountDeletion(body: JsonObject): Promise<void> {
    await this.api.postPrivacyRequestsAccountDeletion(keyedBody(body));
  }
}
