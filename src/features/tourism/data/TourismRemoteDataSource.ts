import type { ApiService } from '../../../core/network/api/ApiService';
import {
  AccommodationModel,
  AccommodationTypeModel,
  CuisineTypeModel,
  RestaurantModel,
  TourismReviewModel,
  VisitorRegistrationModel,
  type VisitorRegistrationRequest,
} from './stayRecords';
import { readList, readObject } from './tourismJson';
import {
  LocalProductModel,
  ProductCategoryModel,
  TourismCategoryModel,
  TourismEventModel,
  readTourismMapFeatures,
  TourismOverviewModel,
  TouristSpotModel,
  TourPackageModel,
  TravelAdvisoryModel,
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
} from './travelRecords';
import '../../../core/network/api/tourismApi';

/** Query parameters of the list requests that take them; entries without a value are not sent. */
export type TourismFilters = Record<string, string | number | boolean | null | undefined>;

/**
 * The "tourism/" endpoints, one operation each, answering JSON records.
 * Nothing is caught here: a failed request or a broken answer reaches the
 * store as it happened.
 */
export class TourismRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getOverview(): Promise<TourismOverviewModel> {
    return readObject(await this.api.getTourismOverview(), TourismOverviewModel.fromJson);
  }
  async getCategories(): Promise<TourismCategoryModel[]> {
    return readList(await this.api.getTourismCategories(), TourismCategoryModel.fromJson);
  }
  async getSpots(): Promise<TouristSpotModel[]> {
    return readList(await this.api.getTourismSpots(), TouristSpotModel.fromJson);
  }
  async getSpotDetail(id: number): Promise<TouristSpotModel> {
    return readObject(await this.api.getTourismSpot(id), TouristSpotModel.fromJson);
  }
  async getEvents(filters?: TourismFilters): Promise<TourismEventModel[]> {
    return readList(await this.api.getTourismEvents(filters), TourismEventModel.fromJson);
  }
  async getEventDetail(slug: string): Promise<TourismEventModel> {
    return readObject(await this.api.getTourismEvent(slug), TourismEventModel.fromJson);
  }
  async getPackages(filters?: TourismFilters): Promise<TourPackageModel[]> {
    return readList(await this.api.getTourismPackages(filters), TourPackageModel.fromJson);
  }
  async getPackageDetail(slug: string): Promise<TourPackageModel> {
    return readObject(await this.api.getTourismPackage(slug), TourPackageModel.fromJson);
  }
  async getProducts(filters?: TourismFilters): Promise<LocalProductModel[]> {
    return readList(await this.api.getTourismProducts(filters), LocalProductModel.fromJson);
  }
  async getProductDetail(slug: string): Promise<LocalProductModel> {
    return readObject(await this.api.getTourismProduct(slug), LocalProductModel.fromJson);
  }
  async getProductCategories(): Promise<ProductCategoryModel[]> {
    return readList(await this.api.getTourismProductCategories(), ProductCategoryModel.fromJson);
  }
  async getAdvisories(): Promise<TravelAdvisoryModel[]> {
    return readList(await this.api.getTourismAdvisories(), TravelAdvisoryModel.fromJson);
  }
  async getAccommodations(filters?: TourismFilters): Promise<AccommodationModel[]> {
    return readList(await this.api.getTourismAccommodations(filters), AccommodationModel.fromJson);
  }
  async getAccommodationDetail(slug: string): Promise<AccommodationModel> {
    return readObject(await this.api.getTourismAccommodation(slug), AccommodationModel.fromJson);
  }
  async getAccommodationTypes(): Promise<AccommodationTypeModel[]> {
    return readList(await this.api.getTourismAccommodationTypes(), AccommodationTypeModel.fromJson);
  }
  async getRestaurants(filters?: TourismFilters): Promise<RestaurantModel[]> {
    return readList(await this.api.getTourismRestaurants(filters), RestaurantModel.fromJson);
  }
  async getRestaurantDetail(slug: string): Promise<RestaurantModel> {
    return readObject(await this.api.getTourismRestaurant(slug), RestaurantModel.fromJson);
  }
  async getCuisineTypes(): Promise<CuisineTypeModel[]> {
    return readList(await this.api.getTourismCuisineTypes(), CuisineTypeModel.fromJson);
  }
  async getReviewsFor(kind: string, id: number): Promise<TourismReviewModel[]> {
    return readList(await this.api.getTourismReviewsFor(kind, id), TourismReviewModel.fromJson);
  }
  async getShops(): Promise<TourismShopModel[]> {
    return readList(await this.api.getTourismShops(), TourismShopModel.fromJson);
  }
  async getDownloads(): Promise<TourismDownloadModel[]> {
    return readList(await this.api.getTourismDownloads(), TourismDownloadModel.fromJson);
  }
  async getPracticalInfo(): Promise<PracticalInfoModel[]> {
    return readList(await this.api.getTourismPracticalInfo(), PracticalInfoModel.fromJson);
  }
  async getRentals(): Promise<TourismRentalModel[]> {
    return readList(await this.api.getTourismRentals(), TourismRentalModel.fromJson);
  }
  async getTerminals(): Promise<TransportTerminalModel[]> {
    return readList(await this.api.getTourismTerminals(), TransportTerminalModel.fromJson);
  }
  async getGettingHere(): Promise<GettingHereModel[]> {
    return readList(await this.api.getTourismGettingHere(), GettingHereModel.fromJson);
  }
  async getTransportModes(): Promise<TransportModeModel[]> {
    return readList(await this.api.getTourismTransport(), TransportModeModel.fromJson);
  }
  async getEmergencyContacts(): Promise<TourismEmergencyContactModel[]> {
    return readList(await this.api.getTourismEmergencyContacts(), TourismEmergencyContactModel.fromJson);
  }
  async registerVisitor(request: VisitorRegistrationRequest): Promise<VisitorRegistrationModel> {
    return readObject(await this.api.postTourismVisitors(request), (json) => VisitorRegistrationModel.fromJson(json));
  }
  async getMapFeatures(): Promise<TourismMapFeature[]> {
    return readTourismMapFeatures(await this.api.getTourismMap());
  }
}
