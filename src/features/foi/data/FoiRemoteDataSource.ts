/*
 * Fetches FOI categories and requests through the API service and passes each raw answer through a
 * reader from foiRecords, so callers receive typed models and a malformed answer rejects the
 * promise here.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import { foiRequestModelFromJson, readFoiCategories, readFoiRequests, type FoiCategoryModel, type FoiRequestModel } from './foiRecords';
import '../../../core/network/api/foiApi';
import { keyedBody } from '../../../core/network/api/createRequests';

export class FoiRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getCategories(): Promise<FoiCategoryModel[]> {
    return readFoiCategories(await this.api.getFoiCategories());
  }
  async getRequests(): Promise<FoiRequestModel[]> {
    return readFoiRequests(await this.api.getFoiRequests());
  }
  async submitRequest(body: Record<string, unknown>): Promise<FoiRequestModel> {
    // The spread gives `keyedBody` a fresh top-level object, separate from the caller's own.
    return foiRequestModelFromJson(await this.api.postFoiRequests(keyedBody({ ...body })));
  }
}
