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
import { mapRows, pageRows, type PageRows } from '../../../core/network/listRead';

/** A hub's few rows of a list and the backend's count of the whole list (null when its answer told none for sure). */
export interface ListPreview<T> {
  rows: PageRows<T>;
  count: number | null;
}

/** The agriculture lists as entities; every call asks the backend, nothing is cached or caught. */
export interface AgricultureRepository {
  /** Every resource; with `first`, only that many from the top. */
  getResources(first?: number): Promise<AgricultureResource[]>;
  /** Every extension service; with `first`, only that many from the top. */
  getExtensionServices(first?: number): Promise<ExtensionService[]>;
  getCooperatives(query?: Query): Promise<FarmerCooperative[]>;
  /** The first `first` cooperatives and how many there are. */
  getCooperativePreview(first: number): Promise<ListPreview<FarmerCooperative>>;
  getFacilities(): Promise<AgricultureFacility[]>;
  /** The first `first` operating facilities and how many facilities there are, operating or not. */
  getFacilityPreview(first: number): Promise<ListPreview<AgricultureFacility>>;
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

  async getResources(first?: number) {
    return mapRows(await this.remote.getResources(first), AgricultureResourceModel.toEntity);
  }
  async getExtensionServices(first?: number) {
    return mapRows(await this.remote.getExtensionServices(first), ExtensionServiceModel.toEntity);
  }
  async getCooperatives(query?: Query) {
    return mapRows(await this.remote.getCooperatives(query), FarmerCooperativeModel.toEntity);
  }
  async getCooperativePreview(first: number) {
    const { rows, count } = await this.remote.getCooperativePreview(first);
    return { rows: pageRows(rows.map(FarmerCooperativeModel.toEntity)), count };
  }
  async getFacilities() {
    return mapRows(await this.remote.getFacilities(), AgricultureFacilityModel.toEntity);
  }
  async getFacilityPreview(first: number) {
    const { rows, count } = await this.remote.getFacilityPreview(first);
    return { rows: pageRows(rows.map(AgricultureFacilityModel.toEntity)), count };
  }
  async getLatestPrices() {
    return mapRows(await this.remote.getLatestPrices(), MarketPriceModel.toEntity);
  }
  async getPrograms(query?: Query) {
    return mapRows(await this.remote.getPrograms(query), FarmProgramModel.toEntity);
  }
  async getFisheryTypes() {
    return mapRows(await this.remote.getFisheryTypes(), FisheryTypeModel.toEntity);
  }
  async getLivestockTypes() {
    return mapRows(await this.remote.getLivestockTypes(), LivestockTypeModel.toEntity);
  }
  async getCropTypes() {
    return mapRows(await this.remote.getCropTypes(), CropTypeModel.toEntity);
  }
  async getDashboard() {
    return AgricultureDashboardModel.toEntity(await this.remote.getDashboard());
  }
  async getMarketPrices(query?: Query) {
    return mapRows(await this.remote.getMarketPrices(query), MarketPriceModel.toEntity);
  }
}
