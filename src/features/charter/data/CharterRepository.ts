/*
 * Reads the charter's services and categories in two layers: the remote source calls the API and
 * checks the raw answer against the schemas, and the repository turns the checked models into
 * entities. Each call makes a new request, and a failed request or check rejects through both
 * layers to the caller.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import * as v from 'valibot';
import { pagedObjects } from '../../../shared/utils/json';
import {
  CharterCategorySchema,
  charterCategoryEntity,
  charterServiceEntity,
  charterServiceFromJson,
  CharterServiceSchema,
  readCharter,
  type CharterCategory,
  type CharterCategoryModel,
  type CharterService,
  type CharterServiceModel,
} from './charterModels';
import '../../../core/network/api/charterApi';
import { mapRows } from '../../../core/network/listRead';

/** A list answer's objects (other elements left out); a "results" that is not a list breaks the answer. */
const readList = <TItem extends v.GenericSchema>(item: TItem) => readCharter(pagedObjects(item));
/**
 * Both readers are built once, when the module loads, and are shared by all instances.
 */
const readServices = readList(CharterServiceSchema);
const readCategories = readList(CharterCategorySchema);

/**
 * Returns models, not entities; the conversion is left to the repository.
 */
export class CharterRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getServices(): Promise<CharterServiceModel[]> {
    return readServices(await this.api.getCharterServices());
  }

  async getCategories(): Promise<CharterCategoryModel[]> {
    return readCategories(await this.api.getCharterCategories());
  }

  async getService(slug: string): Promise<CharterServiceModel> {
    // A single record is not wrapped in a list, so it goes through its own reader.
    return charterServiceFromJson(await this.api.getCharterService(slug));
  }
}

/** The charter's entities in answer order; no cache, failures pass through. */
export class CharterRepository {
  constructor(private readonly remote: CharterRemoteDataSource) {}

  async getServices(): Promise<CharterService[]> {
    return mapRows(await this.remote.getServices(), charterServiceEntity);
  }

  async getCategories(): Promise<CharterCategory[]> {
    return mapRows(await this.remote.getCategories(), charterCategoryEntity);
  }

  async getService(slug: string): Promise<CharterService> {
    // Uses the same conversion as the list, so a service has the same shape from either call.
    return charterServiceEntity(await this.remote.getService(slug));
  }
}
