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

/** The environment monitor's answers as entities, in answer order; every call asks the backend, nothing is cached or caught. */
export class EnvironmentRepository {
  constructor(private readonly remote: EnvironmentRemoteDataSource) {}

  async getClimateProjects(filters?: Query) {
    return (await this.remote.getClimateProjects(filters)).map(ClimateProjectModel.toEntity);
  }
  async getCampaigns(filters?: Query) {
    return (await this.remote.getCampaigns(filters)).map(EnvironmentalCampaignModel.toEntity);
  }
  async getMangroveAreas() {
    return (await this.remote.getMangroveAreas()).map(MangroveAreaModel.toEntity);
  }
  async getMarineAreas() {
    return (await this.remote.getMarineAreas()).map(MarineProtectedAreaModel.toEntity);
  }
  async getWasteRecords() {
    return (await this.remote.getWasteRecords()).map(WasteRecordModel.toEntity);
  }
  async getFloodEvents() {
    return (await this.remote.getFloodEvents()).map(FloodEventModel.toEntity);
  }
  async getFloodReadings() {
    return (await this.remote.getFloodReadings()).map(FloodReadingModel.toEntity);
  }
  async getFloodStations() {
    return (await this.remote.getFloodStations()).map(FloodStationModel.toEntity);
  }
  async getWaterReadings() {
    return (await this.remote.getWaterReadings()).map(WaterQualityReadingModel.toEntity);
  }
  async getWaterBodies() {
    return (await this.remote.getWaterBodies()).map(WaterBodyModel.toEntity);
  }
  async getAirReadings() {
    return (await this.remote.getAirReadings()).map(AirQualityReadingModel.toEntity);
  }
  async getAirStations() {
    return (await this.remote.getAirStations()).map(AirStationModel.toEntity);
  }
  async getDashboard() {
    return EnvironmentDashboardModel.toEntity(await this.remote.getDashboard());
  }
}
