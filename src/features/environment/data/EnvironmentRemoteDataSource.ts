import type { Query } from '../../../core/network/api/ApiBase';
import type { ApiService } from '../../../core/network/api/ApiService';
import { EnvironmentFormatError, isAbsent, isJsonObject, type JsonObject } from './environmentJson';
import {
  AirQualityReadingModel,
  AirStationModel,
  ClimateProjectModel,
  EnvironmentalCampaignModel,
  EnvironmentDashboardModel,
  FloodEventModel,
  FloodReadingModel,
  FloodStationModel,
  MangroveAreaModel,
  MarineProtectedAreaModel,
  WasteRecordModel,
  WaterBodyModel,
  WaterQualityReadingModel,
} from './records';
import '../../../core/network/api/environmentApi';

function readEach<T>(elements: readonly unknown[], read: (json: JsonObject) => T): T[] {
  return elements.map((element, index) => {
    if (!isJsonObject(element)) throw new EnvironmentFormatError(`list element ${index} is not an object`);
    return read(element);
  });
}

/** The "results" of a paged answer: a list, or none when absent; anything else is a broken answer. */
function resultsOf(body: JsonObject): unknown[] | null {
  const results = body.results;
  if (isAbsent(results)) return null;
  if (!Array.isArray(results)) throw new EnvironmentFormatError('"results" is not a list');
  return results;
}

/** One method per environment monitor endpoint: calls `ApiService` and reads the answer into models, all or nothing. */
export class EnvironmentRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /** A bare list, or the "results" of an object (none gives an empty list); any other body fails. */
  static extractList(body: unknown): unknown[] {
    if (Array.isArray(body)) return body;
    if (!isJsonObject(body)) throw new EnvironmentFormatError('the answer is neither a list nor an object');
    return resultsOf(body) ?? [];
  }

  private async list<T>(call: Promise<unknown>, read: (json: JsonObject) => T): Promise<T[]> {
    return readEach(EnvironmentRemoteDataSource.extractList(await call), read);
  }

  getClimateProjects(filters?: Query): Promise<ClimateProjectModel[]> {
    return this.list(this.api.getEnvironmentClimateProjects(filters), ClimateProjectModel.fromJson);
  }

  getCampaigns(filters?: Query): Promise<EnvironmentalCampaignModel[]> {
    return this.list(this.api.getEnvironmentCampaigns(filters), EnvironmentalCampaignModel.fromJson);
  }

  getMangroveAreas(): Promise<MangroveAreaModel[]> {
    return this.list(this.api.getEnvironmentMangroves(), MangroveAreaModel.fromJson);
  }

  getMarineAreas(): Promise<MarineProtectedAreaModel[]> {
    return this.list(this.api.getEnvironmentMarineAreas(), MarineProtectedAreaModel.fromJson);
  }

  getWasteRecords(): Promise<WasteRecordModel[]> {
    return this.list(this.api.getEnvironmentCollections(), WasteRecordModel.fromJson);
  }

  getFloodEvents(): Promise<FloodEventModel[]> {
    return this.list(this.api.getEnvironmentFloodEvents(), FloodEventModel.fromJson);
  }

  getFloodReadings(): Promise<FloodReadingModel[]> {
    return this.list(this.api.getEnvironmentFloodReadings(), FloodReadingModel.fromJson);
  }

  getFloodStations(): Promise<FloodStationModel[]> {
    return this.list(this.api.getEnvironmentFloodStations(), FloodStationModel.fromJson);
  }

  getWaterReadings(): Promise<WaterQualityReadingModel[]> {
    return this.list(this.api.getEnvironmentWaterQuality(), WaterQualityReadingModel.fromJson);
  }

  getWaterBodies(): Promise<WaterBodyModel[]> {
    return this.list(this.api.getEnvironmentWaterBodies(), WaterBodyModel.fromJson);
  }

  /** A list, a "results" list, or one reading object on its own (newest first); a body of another kind is no readings. */
  async getAirReadings(): Promise<AirQualityReadingModel[]> {
    const body = await this.api.getEnvironmentAirQualityLatest();
    if (Array.isArray(body)) return readEach(body, AirQualityReadingModel.fromJson);
    if (!isJsonObject(body)) return [];
    const results = resultsOf(body);
    return results === null ? [AirQualityReadingModel.fromJson(body)] : readEach(results, AirQualityReadingModel.fromJson);
  }

  getAirStations(): Promise<AirStationModel[]> {
    return this.list(this.api.getEnvironmentAirStations(), AirStationModel.fromJson);
  }

  async getDashboard(): Promise<EnvironmentDashboardModel> {
    const body = await this.api.getEnvironmentDashboard();
    if (!isJsonObject(body)) throw new EnvironmentFormatError('the dashboard answer is not an object');
    return EnvironmentDashboardModel.fromJson(body);
  }
}
