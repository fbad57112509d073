import type { Query } from '../../../core/network/api/ApiBase';
import type { ApiService } from '../../../core/network/api/ApiService';
import { AgricultureFormatError, isAbsent, isJsonObject, type JsonObject } from './agricultureJson';
import {
  AgricultureDashboardModel,
  AgricultureFacilityModel,
  AgricultureResourceModel,
  CropTypeModel,
  ExtensionServiceModel,
  FarmerCooperativeModel,
  FarmProgramModel,
  FisheryTypeModel,
  LivestockTypeModel,
  MarketPriceModel,
} from './records';
import '../../../core/network/api/agricultureApi';

function readEach<T>(elements: readonly unknown[], read: (json: JsonObject) => T): T[] {
  return elements.map((element, index) => {
    if (!isJsonObject(element)) throw new AgricultureFormatError(`list element ${index} is not an object`);
    return read(element);
  });
}

/** The "results" of a paged answer: an array, or none when absent; anything else is a broken answer. */
function resultsOf(body: JsonObject): unknown[] | null {
  const results = body.results;
  if (isAbsent(results)) return null;
  if (!Array.isArray(results)) throw new AgricultureFormatError('"results" is not a list');
  return results;
}

/** One method per agriculture endpoint: calls `ApiService` and reads the answer into records, all or nothing. */
export class AgricultureRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /** A bare list, or the "results" of an object (none gives an empty list); any other body fails. */
  static extractList(body: unknown): unknown[] {
    if (Array.isArray(body)) return body;
    if (!isJsonObject(body)) throw new AgricultureFormatError('the answer is neither a list nor an object');
    return resultsOf(body) ?? [];
  }

  private async list<T>(call: Promise<unknown>, read: (json: JsonObject) => T): Promise<T[]> {
    return readEach(AgricultureRemoteDataSource.extractList(await call), read);
  }

  getResources(): Promise<AgricultureResourceModel[]> {
    return this.list(this.api.getAgricultureResources(), AgricultureResourceModel.fromJson);
  }

  getExtensionServices(): Promise<ExtensionServiceModel[]> {
    return this.list(this.api.getAgricultureServices(), ExtensionServiceModel.fromJson);
  }

  getCooperatives(query?: Query): Promise<FarmerCooperativeModel[]> {
    return this.list(this.api.getAgricultureCooperatives(query), FarmerCooperativeModel.fromJson);
  }

  getFacilities(): Promise<AgricultureFacilityModel[]> {
    return this.list(this.api.getAgricultureFacilities(), AgricultureFacilityModel.fromJson);
  }

  /** A list, a "results" list, or one price object on its own; a body of another kind is no prices at all. */
  async getLatestPrices(): Promise<MarketPriceModel[]> {
    const body = await this.api.getAgriculturePricesLatest();
    if (Array.isArray(body)) return readEach(body, MarketPriceModel.fromJson);
    if (!isJsonObject(body)) return [];
    const results = resultsOf(body);
    return results === null ? [MarketPriceModel.fromJson(body)] : readEach(results, MarketPriceModel.fromJson);
  }

  getPrograms(query?: Query): Promise<FarmProgramModel[]> {
    return this.list(this.api.getAgriculturePrograms(query), FarmProgramModel.fromJson);
  }

  getFisheryTypes(): Promise<FisheryTypeModel[]> {
    return this.list(this.api.getAgricultureFisheries(), FisheryTypeModel.fromJson);
  }

  getLivestockTypes(): Promise<LivestockTypeModel[]> {
    return this.list(this.api.getAgricultureLivestock(), LivestockTypeModel.fromJson);
  }

  getCropTypes(): Promise<CropTypeModel[]> {
    return this.list(this.api.getAgricultureCrops(), CropTypeModel.fromJson);
  }

  async getDashboard(): Promise<AgricultureDashboardModel> {
    const body = await this.api.getAgricultureDashboard();
    if (!isJsonObject(body)) throw new AgricultureFormatError('the dashboard answer is not an object');
    return AgricultureDashboardModel.fromJson(body);
  }

  getMarketPrices(query?: Query): Promise<MarketPriceModel[]> {
    return this.list(this.api.getAgriculturePrices(query), MarketPriceModel.fromJson);
  }
}
