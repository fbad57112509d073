import { interfaceToken } from '../../../core/di/serviceLocator';
import {
  AccommodationModel,
  AccommodationTypeModel,
  CuisineTypeModel,
  RestaurantModel,
  TourismReviewModel,
  VisitorRegistrationModel,
  type Accommodation,
  type AccommodationType,
  type CuisineType,
  type Restaurant,
  type TourismReview,
  type VisitorRegistration,
  type VisitorRegistrationRequest,
} from './stayRecords';
import type { TourismFilters, TourismRemoteDataSource } from './TourismRemoteDataSource';
import {
  LocalProductModel,
  ProductCategoryModel,
  TourismCategoryModel,
  TourismEventModel,
  TourismOverviewModel,
  TouristSpotModel,
  TourPackageModel,
  TravelAdvisoryModel,
  type LocalProduct,
  type ProductCategory,
  type TourismCategory,
  type TourismEvent,
  type TourismOverview,
  type TouristSpot,
  type TourPackage,
  type TravelAdvisory,
  type TourismMapFeature,
} from './tourismRecords';
import {
  GettingHereModel,
  PracticalInfoModel,
  TourismDownloadModel,
  TourismEmergencyContactModel,
  TourismRentalModel,
  TourismShopModel,
  TransportModeModel,
  TransportTerminalModel,
  type GettingHere,
  type PracticalInfo,
  type TourismDownload,
  type TourismEmergencyContact,
  type TourismRental,
  type TourismShop,
  type TransportMode,
  type TransportTerminal,
} from './travelRecords';

/** The tourism data the store keeps: the data source's operations, answering entities in the answer's order. */
export interface TourismRepository {
  getOverview(): Promise<TourismOverview>;
  getCategories(): Promise<TourismCategory[]>;
  getSpots(): Promise<TouristSpot[]>;
  getSpotDetail(id: number): Promise<TouristSpot>;
  getEvents(filters?: TourismFilters): Promise<TourismEvent[]>;
  getEventDetail(slug: string): Promise<TourismEvent>;
  getPackages(filters?: TourismFilters): Promise<TourPackage[]>;
  getPackageDetail(slug: string): Promise<TourPackage>;
  getProducts(filters?: TourismFilters): Promise<LocalProduct[]>;
  getProductDetail(slug: string): Promise<LocalProduct>;
  getProductCategories(): Promise<ProductCategory[]>;
  getAdvisories(): Promise<TravelAdvisory[]>;
  getAccommodations(filters?: TourismFilters): Promise<Accommodation[]>;
  getAccommodationDetail(slug: string): Promise<Accommodation>;
  getAccommodationTypes(): Promise<AccommodationType[]>;
  getRestaurants(filters?: TourismFilters): Promise<Restaurant[]>;
  getRestaurantDetail(slug: string): Promise<Restaurant>;
  getCuisineTypes(): Promise<CuisineType[]>;
  getReviewsFor(kind: string, id: number): Promise<TourismReview[]>;
  getShops(): Promise<TourismShop[]>;
  getDownloads(): Promise<TourismDownload[]>;
  getPracticalInfo(): Promise<PracticalInfo[]>;
  getRentals(): Promise<TourismRental[]>;
  getTerminals(): Promise<TransportTerminal[]>;
  getGettingHere(): Promise<GettingHere[]>;
  getTransportModes(): Promise<TransportMode[]>;
  getEmergencyContacts(): Promise<TourismEmergencyContact[]>;
  registerVisitor(request: VisitorRegistrationRequest): Promise<VisitorRegistration>;
  /** The tourism points of the map, as GeoJSON features. */
  getMapFeatures(): Promise<TourismMapFeature[]>;
}

export const TourismRepositoryToken = interfaceToken<TourismRepository>('TourismRepository');

export class TourismRepositoryImpl implements TourismRepository {
  constructor(private readonly remote: TourismRemoteDataSource) {}

  async getOverview() {
    return TourismOverviewModel.toEntity(await this.remote.getOverview());
  }
  async getCategories() {
    return (await this.remote.getCategories()).map(TourismCategoryModel.toEntity);
  }
  async getSpots() {
    return (await this.remote.getSpots()).map(TouristSpotModel.toEntity);
  }
  async getSpotDetail(id: number) {
    return TouristSpotModel.toEntity(await this.remote.getSpotDetail(id));
  }
  async getEvents(filters?: TourismFilters) {
    return (await this.remote.getEvents(filters)).map(TourismEventModel.toEntity);
  }
  async getEventDetail(slug: string) {
    return TourismEventModel.toEntity(await this.remote.getEventDetail(slug));
  }
  async getPackages(filters?: TourismFilters) {
    return (await this.remote.getPackages(filters)).map(TourPackageModel.toEntity);
  }
  async getPackageDetail(slug: string) {
    return TourPackageModel.toEntity(await this.remote.getPackageDetail(slug));
  }
  async getProducts(filters?: TourismFilters) {
    return (await this.remote.getProducts(filters)).map(LocalProductModel.toEntity);
  }
  async getProductDetail(slug: string) {
    return LocalProductModel.toEntity(await this.remote.getProductDetail(slug));
  }
  async getProductCategories() {
    return (await this.remote.getProductCategories()).map(ProductCategoryModel.toEntity);
  }
  async getAdvisories() {
    return (await this.remote.getAdvisories()).map(TravelAdvisoryModel.toEntity);
  }
  async getAccommodations(filters?: TourismFilters) {
    return (await this.remote.getAccommodations(filters)).map(AccommodationModel.toEntity);
  }
  async getAccommodationDetail(slug: string) {
    return AccommodationModel.toEntity(await this.remote.getAccommodationDetail(slug));
  }
  async getAccommodationTypes() {
    return (await this.remote.getAccommodationTypes()).map(AccommodationTypeModel.toEntity);
  }
  async getRestaurants(filters?: TourismFilters) {
    return (await this.remote.getRestaurants(filters)).map(RestaurantModel.toEntity);
  }
  async getRestaurantDetail(slug: string) {
    return RestaurantModel.toEntity(await this.remote.getRestaurantDetail(slug));
  }
  async getCuisineTypes() {
    return (await this.remote.getCuisineTypes()).map(CuisineTypeModel.toEntity);
  }
  async getReviewsFor(kind: string, id: number) {
    return (await this.remote.getReviewsFor(kind, id)).map(TourismReviewModel.toEntity);
  }
  async getShops() {
    return (await this.remote.getShops()).map(TourismShopModel.toEntity);
  }
  async getDownloads() {
    return (await this.remote.getDownloads()).map(TourismDownloadModel.toEntity);
  }
  async getPracticalInfo() {
    return (await this.remote.getPracticalInfo()).map(PracticalInfoModel.toEntity);
  }
  async getRentals() {
    return (await this.remote.getRentals()).map(TourismRentalModel.toEntity);
  }
  async getTerminals() {
    return (await this.remote.getTerminals()).map(TransportTerminalModel.toEntity);
  }
  async getGettingHere() {
    return (await this.remote.getGettingHere()).map(GettingHereModel.toEntity);
  }
  async getTransportModes() {
    return (await this.remote.getTransportModes()).map(TransportModeModel.toEntity);
  }
  async getEmergencyContacts() {
    return (await this.remote.getEmergencyContacts()).map(TourismEmergencyContactModel.toEntity);
  }
  async registerVisitor(request: VisitorRegistrationRequest) {
    return VisitorRegistrationModel.toEntity(await this.remote.registerVisitor(request));
  }
  async getMapFeatures() {
    return this.remote.getMapFeatures();
  }
}
