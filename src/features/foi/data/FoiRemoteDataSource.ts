import type { ApiService } from '../../../core/network/api/ApiService';
import { foiCategoryModelFromJson, foiRequestModelFromJson, readFoiList, type FoiCategoryModel, type FoiRequestModel } from './foiRecords';
import '../../../core/network/api/foiApi';

export class FoiRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getCategories(): Promise<FoiCategoryModel[]> {
    return readFoiList(await this.api.getFoiCategories(), foiCategoryModelFromJson);
  }
  async getRequests(): Promise<FoiRequestModel[]> {
    return readFoiList(await this.api.getFoiRequests(), foiRequestModelFromJson);
  }
  async submitRequest(body: Record<string, unknown>): Promise<FoiRequestModel> {
    const answer = await this.api.postFoiRequests({ ...body });
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new TypeError('The created request is not an object');
    return foiRequestModelFromJson(answer as Record<string, unknown>);
  }
}
