/*
 * Reads the tourism lists and single entries with GET and sends one thing, a visitor registration,
 * through `create`. Lists that can be narrowed take optional filters and pass them on as the
 * query; the others take no argument. A single entry is addressed by one path segment run through
 * `seg()`, and answers come back as `unknown`, unchecked.
 */
import { ApiBase, seg, type Query } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed } from './createRequests';

/** The municipality's tourism information (read-only) and the visitor registration. */
export class TourismApi extends ApiBase {
  getTourismOverview(): Promise<unknown> {
    return this.get('tourism/overview/');
  }
  getTourismCategories(): Promise<unknown> {
    return this.get('tourism/categories/');
  }
  getTourismSpots(): Promise<unknown> {
    return this.get('tourism/spots/');
  }
  /**
   * Spots are read by numeric id, while events, packages, products, accommodations and restaurants
   * below are read by slug, so the two kinds of key can't be swapped.
   */
  getTourismSpot(id: number): Promise<unknown> {
    return this.get(`tourism/spots/${seg(id)}/`);
  }
  /**
   * The path segment is `tourism-events`, not `events`; the single-event read below has to use the
   * same one.
   */
  getTourismEvents(filters?: Query): Promise<unknown> {
    return this.get('tourism/tourism-events/', filters);
  }
  getTourismEvent(slug: string): Promise<unknown> {
    return this.get(`tourism/tourism-events/${seg(slug)}/`);
  }
  getTourismPackages(filters?: Query): Promise<unknown> {
    return this.get('tourism/packages/', filters);
  }
  getTourismPackage(slug: string): Promise<unknown> {
    return this.get(`tourism/packages/${seg(slug)}/`);
  }
  getTourismProducts(filters?: Query): Promise<unknown> {
    return this.get('tourism/products/', filters);
  }
  getTourismProduct(slug: string): Promise<unknown> {
    return this.get(`tourism/products/${seg(slug)}/`);
  }
  /**
   * A sibling of `tourism/products/`, not a path below it, so this list can't be mistaken for a
   * product whose slug is "categories". Accommodation types are kept apart from accommodations in
   * the same way.
   */
  getTourismProductCategories(): Promise<unknown> {
    return this.get('tourism/product-categories/');
  }
  getTourismAdvisories(): Promise<unknown> {
    return this.get('tourism/advisories/');
  }
  getTourismAccommodations(filters?: Query): Promise<unknown> {
    return this.get('tourism/accommodations/', filters);
  }
  getTourismAccommodation(slug: string): Promise<unknown> {
    return this.get(`tourism/accommodations/${seg(slug)}/`);
  }
  getTourismAccommodationTypes(): Promise<unknown> {
    return this.get('tourism/accommodation-types/');
  }
  getTourismRestaurants(filters?: Query): Promise<unknown> {
    return this.get('tourism/restaurants/', filters);
  }
  getTourismRestaurant(slug: string): Promise<unknown> {
    return this.get(`tourism/restaurants/${seg(slug)}/`);
  }
  getTourismCuisineTypes(): Promise<unknown> {
    return this.get('tourism/cuisine-types/');
  }
  /**
   * Both arguments become path segments, kind first, and each is passed through `seg()` on its own
   * so neither can add a segment. For kind "x" and id 7 the path is `tourism/reviews/for/x/7/`.
   */
  getTourismReviewsFor(kind: string, id: number): Promise<unknown> {
    return this.get(`tourism/reviews/for/${seg(kind)}/${seg(id)}/`);
  }
  getTourismShops(): Promise<unknown> {
    return this.get('tourism/shops/');
  }
  getTourismDownloads(): Promise<unknown> {
    return this.get('tourism/downloads/');
  }
  getTourismPracticalInfo(): Promise<unknown> {
    return this.get('tourism/practical-info/');
  }
  getTourismRentals(): Promise<unknown> {
    return this.get('tourism/rentals/');
  }
  getTourismTerminals(): Promise<unknown> {
    return this.get('tourism/terminals/');
  }
  getTourismGettingHere(): Promise<unknown> {
    return this.get('tourism/getting-here/');
  }
  getTourismTransport(): Promise<unknown> {
    return this.get('tourism/transport/');
  }
  getTourismEmergencyContacts(): Promise<unknown> {
    return this.get('tourism/emergency-contacts/');
  }
  getTourismMap(): Promise<unknown> {
    return this.get('tourism/map/');
  }
  /**
   * The body must be `Keyed` because this goes through `create`.
   */
  postTourismVisitors(body: Keyed): Promise<unknown> {
    return this.create('tourism/visitors/', body);
  }
}

registerEndpointFamily(TourismApi);
