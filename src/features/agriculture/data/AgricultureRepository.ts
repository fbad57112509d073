import { interfaceToken } from '../../../core/di/serviceLocator';
import type { Query } from '../../../core/network/api/ApiBase';
import type { AgricultureRemoteDataSource } from './AgricultureRemoteDataSource';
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
  type AgricultureDashboard,
  type AgricultureFacility,
  type AgricultureResource,
  type CropType,
  type ExtensionService,
  type FarmerCooperative,
  type FarmProgram,
  type FisheryType,
  type LivestockType,
  type MarketPrice,
} from './records';

/** The agriculture lists as entities; every call asks the backend, nothing is cached or caught. */
export interface AgricultureRepository {
  getResources(): Promise<AgricultureResource[]>;
  getExtensionServices(): Promise<ExtensionService[]>;
  getCooperatives(query?: Query): Promise<FarmerCooperative[]>;
  getFacilities(): Promise<AgricultureFacility[]>;
  getLatestPrices(): Promise<MarketPrice[]>;
  getPrograms(query?: Query): Promise<FarmProgram[]>;
  getFisheryTypes(): Promise<FisheryType[]>;
  getLivestockTypes(): Promise<LivestockType[]>;
  getCropTypes(): Promise<CropType[]>;
  getDashboard(): Promise<AgricultureDashboard>;
  getMarketPrices(query?: Query): Promise<MarketPrice[]>;
}

export const AgricultureRepositoryToken = interfaceToken<AgricultureRepository>('AgricultureRepository');

export class AgricultureRepositoryImpl implements AgricultureRepository {
  constructor(private readonly remote: AgricultureRemoteDataSource) {}

  async getResources() {
    return (await this.remote.getResources()).map(AgricultureResourceModel.toEntity);
  }
  async getExtensionServices() {
    return (await this.remote.getExtensionServices()).map(ExtensionServiceModel.toEntity);
  }
  async getCooperatives(query?: Query) {
    return (await this.remote.getCooperatives(query)).map(FarmerCooperativeModel.toEntity);
  }
  async getFacilities() {
    return (await this.remote.getFacilities()).map(AgricultureFacilityModel.toEntity);
  }
  async getLatestPrices() {
    return (await this.remote.getLatestPrices()).map(MarketPriceModel.toEntity);
  }
  async getPrograms(query?: Query) {
    return (await this.remote.getPrograms(query)).map(FarmProgramModel.toEntity);
  }
  async getFisheryTypes() {
    return (await this.remote.getFisheryTypes()).map(FisheryTypeModel.toEntity);
  }
  async getLivestockTypes() {
    return (await this.remote.getLivestockTypes()).map(LivestockTypeModel.toEntity);
  }
  async getCropTypes() {
    return (await this.remote.getCropTypes()).map(CropTypeModel.toEntity);
  }
  async getDashboard() {
    return AgricultureDashboardModel.toEntity(await this.remote.getDashboard());
  }
  async getMarketPrices(query?: Query) {
    return (await this.remote.getMarketPrices(query)).map(MarketPriceModel.toEntity);
  }
}
