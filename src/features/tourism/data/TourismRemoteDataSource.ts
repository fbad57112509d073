import type { ApiService } from '../../../core/network/api/ApiService';
import {
  AccommodationModel,
  AccommodationTypeModel,
  CuisineTypeModel,
  RestaurantModel,
  type TourismReviewModel,
  VisitorRegistrationModel,
  type VisitorRegistrationRequest,
} from './stayRecords';
import {
  LocalProductModel,
  readAnswer,
  resultsOf,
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
import { keyedBody } from '../../../core/network/api/createRequests';

/** The plain readers of the long lists (events, reviews): fetched beside the first such request (home's events strip among them) while its answer is on its way, so they are no part of the code home needs for its first screenful. */
let listRowsModule: Promise<typeof import('./tourismListRows')> | undefined;
// Asked once and kept: an import() of a module already loaded still goes through the loader on every call, which a
// list's later reads paid for each time. A failed fetch (the chunk did not come) is not kept, so the next read asks again.
const listRows = () =>
  (listRowsModule ??= import('./tourismListRows').catch((error: unknown) => {
    listRowsModule = undefined;
    throw error;
  }));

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
    return TourismOverviewModel.fromJson(await this.api.getTourismOverview());
  }
  async getCategories(): Promise<TourismCategoryModel[]> {
    return readAnswer(resultsOf(TourismCategoryModel.schema), await this.api.getTourismCategories());
  }
  async getSpots(): Promise<TouristSpotModel[]> {
    return readAnswer(resultsOf(TouristSpotModel.schema), await this.api.getTourismSpots());
  }
  async getSpotDetail(id: number): Promise<TouristSpotModel> {
    return TouristSpotModel.fromJson(await this.api.getTourismSpot(id));
  }
  async getEvents(filters?: TourismFilters): Promise<TourismEventModel[]> {
    const [{ readEvents }, body] = await Promise.all([listRows(), this.api.getTourismEvents(filters)]);
    return readEvents(body);
  }
  async getEventDetail(slug: string): Promise<TourismEventModel> {
    return TourismEventModel.fromJson(await this.api.getTourismEvent(slug));
  }
  async getPackages(filters?: TourismFilters): Promise<TourPackageModel[]> {
    return readAnswer(resultsOf(TourPackageModel.schema), await this.api.getTourismPackages(filters));
  }
  async getPackageDetail(slug: string): Promise<TourPackageModel> {
    return TourPackageModel.fromJson(await this.api.getTourismPackage(slug));
  }
  async getProducts(filters?: TourismFilters): Promise<LocalProductModel[]> {
    return readAnswer(resultsOf(LocalProductModel.schema), await this.api.getTourismProducts(filters));
  }
  async getProductDetail(slug: string): Promise<LocalProductModel> {
    return LocalProductModel.fromJson(await this.api.getTourismProduct(slug));
  }
  async getProductCategories(): Promise<ProductCategoryModel[]> {
    return readAnswer(resultsOf(ProductCategoryModel.schema), await this.api.getTourismProductCategories());
  }
  async getAdvisories(): Promise<TravelAdvisoryModel[]> {
    return readAnswer(resultsOf(TravelAdvisoryModel.schema), await this.api.getTourismAdvisories());
  }
  async getAccommodations(filters?: TourismFilters): Promise<AccommodationModel[]> {
    return readAnswer(resultsOf(AccommodationModel.schema), await this.api.getTourismAccommodations(filters));
  }
  async getAccommodationDetail(slug: string): Promise<AccommodationModel> {
    return AccommodationModel.fromJson(await this.api.getTourismAccommodation(slug));
  }
  async getAccommodationTypes(): Promise<AccommodationTypeModel[]> {
    return readAnswer(resultsOf(AccommodationTypeModel.schema), await this.api.getTourismAccommodationTypes());
  }
  async getRestaurants(filters?: TourismFilters): Promise<RestaurantModel[]> {
    return readAnswer(resultsOf(RestaurantModel.schema), await this.api.getTourismRestaurants(filters));
  }
  async getRestaurantDetail(slug: string): Promise<RestaurantModel> {
    return RestaurantModel.fromJson(await this.api.getTourismRestaurant(slug));
  }
  async getCuisineTypes(): Promise<CuisineTypeModel[]> {
    return readAnswer(resultsOf(CuisineTypeModel.schema), await this.api.getTourismCuisineTypes());
  }
  async getReviewsFor(kind: string, id: number): Promise<TourismReviewModel[]> {
    const [{ readReviews }, body] = await Promise.all([listRows(), this.api.getTourismReviewsFor(kind, id)]);
    return readReviews(body);
  }
  async getShops(): Promise<TourismShopModel[]> {
    return readAnswer(resultsOf(TourismShopModel.schema), await this.api.getTourismShops());
  }
  async getDownloads(): Promise<TourismDownloadModel[]> {
    return readAnswer(resultsOf(TourismDownloadModel.schema), await this.api.getTourismDownloads());
  }
  async getPracticalInfo(): Promise<PracticalInfoModel[]> {
    return readAnswer(resultsOf(PracticalInfoModel.schema), await this.api.getTourismPracticalInfo());
  }
  async getRentals(): Promise<TourismRentalModel[]> {
    return readAnswer(resultsOf(TourismRentalModel.schema), await this.api.getTourismRentals());
  }
  async getTerminals(): Promise<TransportTerminalModel[]> {
    return readAnswer(resultsOf(TransportTerminalModel.schema), await this.api.getTourismTerminals());
  }
  async getGettingHere(): Promise<GettingHereModel[]> {
    return readAnswer(resultsOf(GettingHereModel.schema), await this.api.getTourismGettingHere());
  }
  async getTransportModes(): Promise<TransportModeModel[]> {
    return readAnswer(resultsOf(TransportModeModel.schema), await this.api.getTourismTransport());
  }
  async getEmergencyContacts(): Promise<TourismEmergencyContactModel[]> {
    return readAnswer(resultsOf(TourismEmergencyContactModel.schema), await this.api.getTourismEmergencyContacts());
  }
  async registerVisitor(request: VisitorRegistrationRequest): Promise<VisitorRegistrationModel> {
    return VisitorRegistrationModel.fromJson(await this.api.postTourismVisitors(keyedBody(request)));
  }
  async getMapFeatures(): Promise<TourismMapFeature[]> {
    return readTourismMapFeatures(await this.api.getTourismMap());
  }
}
