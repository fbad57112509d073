import type { Query } from '../../../core/network/api/ApiBase';
import type { ApiService } from '../../../core/network/api/ApiService';
import { isAbsent, isJsonObject, SocialFormatError, type JsonObject } from './socialJson';
import '../../../core/network/api/socialProtectionApi';


/** A bare list, or the "results" of an object (absent or null gives an empty list); any other body fails. */
export function listOf(body: unknown): JsonObject[] {
  let list: unknown;
  if (Array.isArray(body)) list = body;
  else if (isJsonObject(body)) list = isAbsent(body.results) ? [] : body.results;
  else throw new SocialFormatError('the answer is neither a list nor an object');
  if (!Array.isArray(list)) throw new SocialFormatError('"results" is not a list');
  return list.map((element, index) => {
    if (!isJsonObject(element)) throw new SocialFormatError(`list element ${index} is not an object`);
    return element;
  });
}

export function objectOf(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new SocialFormatError('the answer is not an object');
  return body;
}

/** The social-protection endpoints, answering the JSON objects of each answer. Catches nothing. */
export class SocialProtectionRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getCategories(): Promise<JsonObject[]> {
    return listOf(await this.api.getSocialCategories());
  }

  async getPrograms(filters?: Query): Promise<JsonObject[]> {
    return listOf(await this.api.getSocialPrograms(filters));
  }

  async getSoloParentStats(): Promise<JsonObject> {
    return objectOf(await this.api.getSocialSoloParentsStats());
  }

  async getPwdStats(): Promise<JsonObject> {
    return objectOf(await this.api.getSocialPwdStats());
  }

  async getSeniorCitizenStats(): Promise<JsonObject> {
    return objectOf(await this.api.getSocialSeniorsStats());
  }

  async getDashboard(): Promise<JsonObject> {
    return objectOf(await this.api.getSocialDashboard());
  }

  async submitAssistance(body: Record<string, unknown>): Promise<JsonObject> {
    return objectOf(await this.api.postSocialAssistance(body));
  }

  async trackAssistance(reference: string, contactNumber: string): Promise<JsonObject> {
    return objectOf(await this.api.getSocialAssistanceStatus(reference.trim(), contactNumber.trim()));
  }
}
