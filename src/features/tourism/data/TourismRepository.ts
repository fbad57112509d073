/*
 * Stands between the tourism data source and the code that shows tourism data. Each call goes
 * straight to the same-named operation of the data source, waits for its model or rows, and turns
 * them into entities with the matching model's toEntity; map features alone are handed on
 * unconverted. Lists go through mapRows, single items through toEntity directly. Nothing is cached
 * or caught here, so calls can run in any order, a repeated call asks the data source again, and a
 * failed request or conversion rejects the returned promise.
 */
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
import { mapRows } from '../../../core/network/listRead';

/** The tourism data the store keeps: the data source's operations, answering entities in the answer's order. */
export interface TourismRepository {
  /**
   * The entity types leave out fields that the models read, such as a restaurant's coordinates. A
   * screen that needs such a field needs it added to toEntity first, not here.
   */
  getOverview(): Promise<TourismOverview>;
  getCategories(): Promise<TourismCategory[]>;
  getSpots(): Promise<TouristSpot[]>;
  /**
   * Spots are looked up by numeric id, while the other detail calls take a slug.
   */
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
  /**
   * The kind is a plain string here; the names the reviews endpoint uses are listed in
   * REVIEW_KINDS in stayRecords, where isReviewKind can narrow a string to them.
   */
  getReviewsFor(kind: string, id: number): Promise<TourismReview[]>;
  getShops(): Promise<TourismShop[]>;
  getDownloads(): Promise<TourismDownload[]>;
  getPracticalInfo(): Promise<PracticalInfo[]>;
  getRentals(): Promise<TourismRental[]>;
  getTerminals(): Promise<TransportTerminal[]>;
  getGettingHere(): Promise<GettingHere[]>;
  getTransportModes(): Promise<TransportMode[]>;
  getEmergencyContacts(): Promise<TourismEmergencyContact[]>;
  /**
   * The request is an open record, so the compiler checks neither its keys nor its values; the
   * form that builds it must use the backend's key names.
   */
  registerVisitor(request: VisitorRegistrationRequest): Promise<VisitorRegistration>;
  /** The tourism points of the map, as GeoJSON features. */
  getMapFeatures(): Promise<TourismMapFeature[]>;
}

/**
 * Interfaces vanish when TypeScript is compiled, so this runtime value stands for the interface in
 * the service locator, and its type argument ties it to TourismRepository.
 */
export const TourismRepositoryToken = interfaceToken<TourismRepository>('TourismRepository');

/**
 * Holds no state besides the data source. The toEntity functions are handed to mapRows without
 * their model object, so they must not use "this"; a converter that needs a sibling has to name
 * its model, as RestaurantModel does with MenuItemModel.
 */
export class TourismRepositoryImpl implements TourismRepository {
  constructor(private readonly remote: TourismRemoteDataSource) {}

  async getOverview() {
    // The overview model wraps the raw JSON and is read in toEntity, so a malformed overview is
    // refused at this step, after the request itself has succeeded.
    return TourismOverviewModel.toEntity(await this.remote.getOverview());
  }
  async getCategories() {
    return mapRows(await this.remote.getCategories(), TourismCategoryModel.toEntity);
  }
  async getSpots() {
    return mapRows(await this.remote.getSpots(), TouristSpotModel.toEntity);
  }
  async getSpotDetail(id: number) {
    return TouristSpotModel.toEntity(await this.remote.getSpotDetail(id));
  }
  async getEvents(filters?: TourismFilters) {
    // Absent filters are passed on as undefined; no default filter is added here.
    return mapRows(await this.remote.getEvents(filters), TourismEventModel.toEntity);
  }
  async getEventDetail(slug: string) {
    return TourismEventModel.toEntity(await this.remote.getEventDetail(slug));
  }
  async getPackages(filters?: TourismFilters) {
    return mapRows(await this.remote.getPackages(filters), TourPackageModel.toEntity);
  }
  async getPackageDetail(slug: string) {
    return TourPackageModel.toEntity(await this.remote.getPackageDetail(slug));
  }
  async getProducts(filters?: TourismFilters) {
    return mapRows(await this.remote.getProducts(filters), LocalProductModel.toEntity);
  }
  async getProductDetail(slug: string) {
    return LocalProductModel.toEntity(await this.remote.getProductDetail(slug));
  }
  async getProductCategories() {
    return mapRows(await this.remote.getProductCategories(), ProductCategoryModel.toEntity);
  }
  async getAdvisories() {
    return mapRows(await this.remote.getAdvisories(), TravelAdvisoryModel.toEntity);
  }
  async getAccommodations(filters?: TourismFilters) {
    // The list and the detail call share one converter, so a stay has the same entity shape from
    // both, including its roomTypes array.
    return mapRows(await this.remote.getAccommodations(filters), AccommodationModel.toEntity);
  }
  async getAccommodationDetail(slug: string) {
    return AccommodationModel.toEntity(await this.remote.getAccommodationDetail(slug));
  }
  async getAccommodationTypes() {
    return mapRows(await this.remote.getAccommodationTypes(), AccommodationTypeModel.toEntity);
  }
  async getRestaurants(filters?: TourismFilters) {
    return mapRows(await this.remote.getRestaurants(filters), RestaurantModel.toEntity);
  }
  async getRestaurantDetail(slug: string) {
    return RestaurantModel.toEntity(await this.remote.getRestaurantDetail(slug));
  }
  async getCuisineTypes() {
    return mapRows(await this.remote.getCuisineTypes(), CuisineTypeModel.toEntity);
  }
  async getReviewsFor(kind: string, id: number) {
    // The id belongs to the reviewed item, not to a review; review entities carry no id of their
    // own.
    return mapRows(await this.remote.getReviewsFor(kind, id), TourismReviewModel.toEntity);
  }
  async getShops() {
    return mapRows(await this.remote.getShops(), TourismShopModel.toEntity);
  }
  async getDownloads() {
    return mapRows(await this.remote.getDownloads(), TourismDownloadModel.toEntity);
  }
  async getPracticalInfo() {
    return mapRows(await this.remote.getPracticalInfo(), PracticalInfoModel.toEntity);
  }
  async getRentals() {
    return mapRows(await this.remote.getRentals(), TourismRentalModel.toEntity);
  }
  async getTerminals() {
    return mapRows(await this.remote.getTerminals(), TransportTerminalModel.toEntity);
  }
  async getGettingHere() {
    return mapRows(await this.remote.getGettingHere(), GettingHereModel.toEntity);
  }
  async getTransportModes() {
    return mapRows(await this.remote.getTransportModes(), TransportModeModel.toEntity);
  }
  async getEmergencyContacts() {
    return mapRows(await this.remote.getEmergencyContacts(), TourismEmergencyContactModel.toEntity);
  }
  async registerVisitor(request: VisitorRegistrationRequest) {
    // The answer is converted like the other reads, so the caller gets the registration as the
    // server returned it, not the request it sent, and without the id and country.
    return VisitorRegistrationModel.toEntity(await this.remote.registerVisitor(request));
  }
  async getMapFeatures() {
    // Map features have no separate entity form, so the data source's result is returned as it is.
    return this.remote.getMapFeatures();
  }
}
