import type { ApiService } from '../../../core/network/api/ApiService';
import {
  charterCategoryEntity,
  charterCategoryFromJson,
  charterServiceEntity,
  charterServiceFromJson,
  type CharterCategory,
  type CharterCategoryModel,
  type CharterService,
  type CharterServiceModel,
} from './charterModels';
import '../../../core/network/api/charterApi';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The list's objects (other elements skipped), each read by `fromJson`; a "results" that is not a list breaks the answer. */
function objectsOf<T>(body: unknown, fromJson: (json: Json) => T): T[] {
  let list: unknown[] = [];
  if (Array.isArray(body)) list = body;
  else if (isObject(body) && body.results !== undefined && body.results !== null) {
    if (!Array.isArray(body.results)) throw new TypeError('"results" is not a list');
    list = body.results;
  }
  return list.filter(isObject).map((json) => fromJson({ ...json }));
}

export class CharterRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getServices(): Promise<CharterServiceModel[]> {
    return objectsOf(await this.api.getCharterServices(), charterServiceFromJson);
  }

  async getCategories(): Promise<CharterCategoryModel[]> {
    return objectsOf(await this.api.getCharterCategories(), charterCategoryFromJson);
  }

  async getService(slug: string): Promise<CharterServiceModel> {
    const body = await this.api.getCharterService(slug);
    if (!isObject(body)) throw new TypeError('The charter service answer is not a JSON object');
    return charterServiceFromJson(body);
  }
}

/** The charter's entities in answer order; no cache, failures pass through. */
export class CharterRepository {
  constructor(private readonly remote: CharterRemoteDataSource) {}

  async getServices(): Promise<CharterService[]> {
    return (await this.remote.getServices()).map(charterServiceEntity);
  }

  async getCategories(): Promise<CharterCategory[]> {
    return (await this.remote.getCategories()).map(charterCategoryEntity);
  }

  async getService(slug: string): Promise<CharterService> {
    return charterServiceEntity(await this.remote.getService(slug));
  }
}
