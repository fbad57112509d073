/*
 * Turns the answers of the remote data source into entities in two steps: a call awaits the
 * models, which their schemas have read, then converts them with the `toEntity` of the same
 * record. Lists go through `mapRows`, while the dashboard, a single object, is converted directly.
 * Strict dates are checked only in the second step, so an answer whose JSON types were all right
 * can still fail here.
 */
import type { Query } from '../../../core/network/api/ApiBase';
import type { EnvironmentRemoteDataSource } from './EnvironmentRemoteDataSource';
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
import { mapRows } from '../../../core/network/listRead';

/** The environment monitor's answers as entities, in answer order; every call asks the backend, nothing is cached or caught. */
export class EnvironmentRepository {
  constructor(private readonly remote: EnvironmentRemoteDataSource) {}

  /**
   * `toEntity` is handed over without its object, here and in the other list calls. That works
   * only while no converter uses `this`.
   */
  async getClimateProjects(filters?: Query) {
    return mapRows(await this.remote.getClimateProjects(filters), ClimateProjectModel.toEntity);
  }
  async getCampaigns(filters?: Query) {
    return mapRows(await this.remote.getCampaigns(filters), EnvironmentalCampaignModel.toEntity);
  }
  async getMangroveAreas() {
    return mapRows(await this.remote.getMangroveAreas(), MangroveAreaModel.toEntity);
  }
  async getMarineAreas() {
    return mapRows(await this.remote.getMarineAreas(), MarineProtectedAreaModel.toEntity);
  }
  async getWasteRecords() {
    return mapRows(await this.remote.getWasteRecords(), WasteRecordModel.toEntity);
  }
  async getFloodEvents() {
    return mapRows(await this.remote.getFloodEvents(), FloodEventModel.toEntity);
  }
  async getFloodReadings() {
    return mapRows(await this.remote.getFloodReadings(), FloodReadingModel.toEntity);
  }
  async getFloodStations() {
    return mapRows(await this.remote.getFloodStations(), FloodStationModel.toEntity);
  }
  /**
   * Conversion drops the reading's time but checks it first, so a text there that is no date still
   * fails.
   */
  async getWaterReadings() {
    return mapRows(await this.remote.getWaterReadings(), WaterQualityReadingModel.toEntity);
  }
  async getWaterBodies() {
    return mapRows(await this.remote.getWaterBodies(), WaterBodyModel.toEntity);
  }
  async getAirReadings() {
    return mapRows(await this.remote.getAirReadings(), AirQualityReadingModel.toEntity);
  }
  async getAirStations() {
    return mapRows(await this.remote.getAirStations(), AirStationModel.toEntity);
  }
  /**
   * Nested air and flood records are converted only to check their dates, then dropped.
   */
  async getDashboard() {
    return EnvironmentDashboardModel.toEntity(await this.remote.getDashboard());
  }
}
