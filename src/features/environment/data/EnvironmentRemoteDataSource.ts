import * as v from 'valibot';
import type { Query } from '../../../core/network/api/ApiBase';
import type { ApiService } from '../../../core/network/api/ApiService';
import { isJsonObject, pagedList, type JsonObject } from '../../../shared/utils/json';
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
  readAnswer,
  WasteRecordModel,
  WaterBodyModel,
  WaterQualityReadingModel,
} from './records';
import '../../../core/network/api/environmentApi';
import { mapRows } from '../../../core/network/listRead';

const anObject = v.custom<JsonObject>(isJsonObject, 'an object');

/** One method per environment monitor endpoint: calls `ApiService` and reads the answer into models, all or nothing. */
export class EnvironmentRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /**
   * A bare list, or the "results" of an object (none gives an empty list);
   * any other body fails, and so does any element that is not a record. Each
   * element is read on its own, so a failure names the key, not the place in the list.
   */
  private async list<T>(call: Promise<unknown>, model: { fromJson: (json: unknown) => T }): Promise<T[]> {
    return mapRows(readAnswer(pagedList(anObject), await call), model.fromJson);
  }

  getClimateProjects(filters?: Query): Promise<ClimateProjectModel[]> {
    return this.list(this.api.getEnvironmentClimateProjects(filters), ClimateProjectModel);
  }

  getCampaigns(filters?: Query): Promise<EnvironmentalCampaignModel[]> {
    return this.list(this.api.getEnvironmentCampaigns(filters), EnvironmentalCampaignModel);
  }

  getMangroveAreas(): Promise<MangroveAreaModel[]> {
    return this.list(this.api.getEnvironmentMangroves(), MangroveAreaModel);
  }

  getMarineAreas(): Promise<MarineProtectedAreaModel[]> {
    return this.list(this.api.getEnvironmentMarineAreas(), MarineProtectedAreaModel);
  }

  getWasteRecords(): Promise<WasteRecordModel[]> {
    return this.list(this.api.getEnvironmentCollections(), WasteRecordModel);
  }

  getFloodEvents(): Promise<FloodEventModel[]> {
    return this.list(this.api.getEnvironmentFloodEvents(), FloodEventModel);
  }

  getFloodReadings(): Promise<FloodReadingModel[]> {
    return this.list(this.api.getEnvironmentFloodReadings(), FloodReadingModel);
  }

  getFloodStations(): Promise<FloodStationModel[]> {
    return this.list(this.api.getEnvironmentFloodStations(), FloodStationModel);
  }

  getWaterReadings(): Promise<WaterQualityReadingModel[]> {
    return this.list(this.api.getEnvironmentWaterQuality(), WaterQualityReadingModel);
  }

  getWaterBodies(): Promise<WaterBodyModel[]> {
    return this.list(this.api.getEnvironmentWaterBodies(), WaterBodyModel);
  }

  /** A list, a "results" list, or one reading object on its own (newest first); a body of another kind is no readings. */
  async getAirReadings(): Promise<AirQualityReadingModel[]> {
    const body = await this.api.getEnvironmentAirQualityLatest();
    if (isJsonObject(body) && (body.results === null || body.results === undefined)) return [AirQualityReadingModel.fromJson(body)];
    return mapRows(readAnswer(pagedList(anObject, { otherwise: 'empty' }), body), AirQualityReadingModel.fromJson);
  }

  getAirStations(): Promise<AirStationModel[]> {
    return this.list(this.api.getEnvironmentAirStations(), AirStationModel);
  }

  async getDashboard(): Promise<EnvironmentDashboardModel> {
    return EnvironmentDashboardModel.fromJson(await this.api.getEnvironmentDashboard());
  }
}
