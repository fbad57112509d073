import type { Query } from '../../../core/network/api/ApiBase';
import { countOfPage, type PreviewAnswer } from '../../../shared/utils/previewCount';
import { firstRows } from '../../../core/network/listRead';
import type { ApiService } from '../../../core/network/api/ApiService';
import type * as v from 'valibot';
import { pagedList } from '../../../shared/utils/json';
import {
  AgricultureDashboardModel,
  AgricultureFacilityModel,
  AgricultureResourceModel,
  CropTypeModel,
  ExtensionServiceModel,
  FarmerCooperativeModel,
  FarmProgramModel,
  FisheryTypeModel,
  LatestPricesAnswer,
  LivestockTypeModel,
  MarketPriceModel,
  readAnswer,
} from './records';
import '../../../core/network/api/agricultureApi';

/** One method per agriculture endpoint: calls `ApiService` and reads the answer into records, all or nothing. */
export class AgricultureRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /** A bare list, or the "results" of an object (none gives an empty list); any other body, or any element that is no such record, fails. */
  private async list<TSchema extends v.GenericSchema>(call: Promise<unknown>, record: { schema: TSchema }): Promise<v.InferOutput<TSchema>[]> {
    return readAnswer(pagedList(record.schema), await call);
  }

  /** Every resource, or with `first` only that many from the top (a preview: page 1 of that size). */
  getResources(first?: number): Promise<AgricultureResourceModel[]> {
    return this.list(this.api.getAgricultureResources(firstRows(first)), AgricultureResourceModel);
  }

  /** Every extension service, or with `first` only that many from the top. */
  getExtensionServices(first?: number): Promise<ExtensionServiceModel[]> {
    return this.list(this.api.getAgricultureServices(firstRows(first)), ExtensionServiceModel);
  }

  getCooperatives(query?: Query): Promise<FarmerCooperativeModel[]> {
    return this.list(this.api.getAgricultureCooperatives(query), FarmerCooperativeModel);
  }

  getFacilities(): Promise<AgricultureFacilityModel[]> {
    return this.list(this.api.getAgricultureFacilities(), AgricultureFacilityModel);
  }

  /** The first `first` cooperatives (page 1 of that size) and how many there are in all. */
  async getCooperativePreview(first: number): Promise<PreviewAnswer<FarmerCooperativeModel>> {
    const answer = await this.api.getAgricultureCooperatives(firstRows(first));
    const rows = readAnswer(pagedList(FarmerCooperativeModel.schema), answer);
    return { rows, count: countOfPage(answer, rows.length) };
  }

  /**
   * The first `first` operating facilities (page 1 of that size, filtered by the backend) and how many facilities
   * there are in all, operating or not (the count of a page of one), asked together.
   */
  async getFacilityPreview(first: number): Promise<PreviewAnswer<AgricultureFacilityModel>> {
    const [top, all] = await Promise.all([this.api.getAgricultureFacilities(firstRows(first, { is_active: 'true' })), this.api.getAgricultureFacilities(firstRows(1))]);
    const rows = readAnswer(pagedList(AgricultureFacilityModel.schema), top);
    return { rows, count: countOfPage(all, readAnswer(pagedList(AgricultureFacilityModel.schema), all).length) };
  }

  async getLatestPrices(): Promise<MarketPriceModel[]> {
    return readAnswer(LatestPricesAnswer, await this.api.getAgriculturePricesLatest());
  }

  getPrograms(query?: Query): Promise<FarmProgramModel[]> {
    return this.list(this.api.getAgriculturePrograms(query), FarmProgramModel);
  }

  getFisheryTypes(): Promise<FisheryTypeModel[]> {
    return this.list(this.api.getAgricultureFisheries(), FisheryTypeModel);
  }

  getLivestockTypes(): Promise<LivestockTypeModel[]> {
    return this.list(this.api.getAgricultureLivestock(), LivestockTypeModel);
  }

  getCropTypes(): Promise<CropTypeModel[]> {
    return this.list(this.api.getAgricultureCrops(), CropTypeModel);
  }

  async getDashboard(): Promise<AgricultureDashboardModel> {
    return AgricultureDashboardModel.fromJson(await this.api.getAgricultureDashboard());
  }

  getMarketPrices(query?: Query): Promise<MarketPriceModel[]> {
    return this.list(this.api.getAgriculturePrices(query), MarketPriceModel);
  }
}
