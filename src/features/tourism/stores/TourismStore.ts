import { action, computed, makeObservable, observable, runInAction, type AnnotationMapEntry } from 'mobx';
import { debugLog } from '../../../core/logging/debugLog';
import { firstRows, pageRows, type PageRows } from '../../../core/network/listRead';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import { GENERIC_FAILURE_TEXT } from '../../../shared/utils/apiErrorMessage';
import { describeLoadError } from '../../../shared/utils/describeLoadError';
import { apiExceptionOf } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import type { TourismFilters } from '../data/TourismRemoteDataSource';
import type { TourismRepository } from '../data/TourismRepository';
import { isPastEvent } from '../views/tourismFormat';
import {
  isReviewKind,
  type Accommodation,
  type AccommodationType,
  type CuisineType,
  type Restaurant,
  type TourismReview,
  type VisitorRegistration,
  type VisitorRegistrationRequest,
} from '../data/stayRecords';
import type {
  LocalProduct,
  ProductCategory,
  TourismCategory,
  TourismEvent,
  TourismMapFeature,
  TourismOverview,
  TouristSpot,
  TourPackage,
  TravelAdvisory,
} from '../data/tourismRecords';
import type {
  GettingHere,
  PracticalInfo,
  TourismDownload,
  TourismEmergencyContact,
  TourismRental,
  TourismShop,
  TransportMode,
  TransportTerminal,
} from '../data/travelRecords';

/** How many upcoming events the hub shows: only those are asked for; the events tab reads the whole list itself. */
export const HUB_EVENTS = 3;

/** The one text for a hub that could load nothing at all. */
export const LOAD_ALL_FAILED_TEXT = 'Could not load tourism data. Please ensure the server is running and reachable.';

const OBSERVABLES = [
  'isLoading',
  'errorMessage',
  'overview',
  'isLoadingOverview',
  'categories',
  'spots',
  'selectedSpot',
  'accommodationTypes',
  'accommodations',
  'selectedAccommodation',
  'isLoadingAccommodations',
  'cuisineTypes',
  'restaurants',
  'selectedRestaurant',
  'isLoadingRestaurants',
  'events',
  'eventPreview',
  'selectedEvent',
  'isLoadingEvents',
  'packages',
  'selectedPackage',
  'isLoadingPackages',
  'productCategories',
  'products',
  'selectedProduct',
  'isLoadingProducts',
  'transportModes',
  'advisories',
  'emergencyContacts',
  'isLoadingTravelInfo',
  'currentItemReviews',
  'isLoadingReviews',
  'shops',
  'isLoadingShops',
  'terminals',
  'isLoadingTerminals',
  'rentals',
  'isLoadingRentals',
  'howToGetHere',
  'isLoadingHowToGetHere',
  'practicalInfo',
  'isLoadingPracticalInfo',
  'downloads',
  'isLoadingDownloads',
  'visitorRegistration',
  'isRegistering',
  'registrationError',
  'registrationSuccess',
  'destinationSearchQuery',
  'selectedCategory',
  'restaurantSearchQuery',
  'selectedCuisineFilter',
  'selectedPriceFilter',
  'accommodationSearchQuery',
  'selectedAccommodationTypeFilter',
  'selectedStarFilter',
  'eventFilterTab',
  'eventSearchQuery',
  'selectedEventTypeFilter',
  'packageSearchQuery',
  'selectedDifficultyFilter',
  'productSearchQuery',
  'selectedProductCategoryFilter',
] as const;

const COMPUTED = ['filteredSpots', 'featuredSpots'] as const;

/** The list tabs' filtered lists: cached like the others, left out of the text form, which lists what the store holds. */
const TAB_LISTS = ['filteredAccommodations', 'filteredRestaurants', 'filteredEvents', 'filteredPackages', 'filteredProducts'] as const;

const SETTERS = [
  'setCategory',
  'setDestinationSearch',
  'setAccommodationTypeFilter',
  'setStarFilter',
  'setAccommodationSearch',
  'setCuisineFilter',
  'setPriceFilter',
  'setRestaurantSearch',
  'setEventTypeFilter',
  'setEventSearch',
  'setEventFilterTab',
  'setDifficultyFilter',
  'setPackageSearch',
  'setProductCategoryFilter',
  'setProductSearch',
] as const;

const LOADS = [
  'loadAll',
  'loadOverview',
  'loadSpots',
  'loadEvents',
  'loadEventPreview',
  'loadAccommodations',
  'loadRestaurants',
  'loadPackages',
  'loadProducts',
  'loadTravelInfo',
  'loadShops',
  'loadTerminals',
  'loadRentals',
  'loadHowToGetHere',
  'loadPracticalInfo',
  'loadDownloads',
  'loadSpotDetail',
  'loadAccommodationDetail',
  'loadRestaurantDetail',
  'loadEventDetail',
  'loadPackageDetail',
  'loadProductDetail',
  'loadReviewsFor',
  'showReviewsFor',
] as const;

type BusyFlag =
  | 'isLoading'
  | 'isLoadingOverview'
  | 'isLoadingAccommodations'
  | 'isLoadingRestaurants'
  | 'isLoadingEvents'
  | 'isLoadingPackages'
  | 'isLoadingProducts'
  | 'isLoadingTravelInfo'
  | 'isLoadingShops'
  | 'isLoadingTerminals'
  | 'isLoadingRentals'
  | 'isLoadingHowToGetHere'
  | 'isLoadingPracticalInfo'
  | 'isLoadingDownloads'
  | 'isLoadingCategories';

export type DetailSlot = 'selectedSpot' | 'selectedAccommodation' | 'selectedRestaurant' | 'selectedEvent' | 'selectedPackage' | 'selectedProduct';

/** What each list a screen draws holds once loaded; each is asked, kept and fails on its own. */
export interface TourismLists {
  overview: TourismOverview;
  categories: TourismCategory[];
  spots: TouristSpot[];
  events: TourismEvent[];
  /** The hub's first upcoming events (`HUB_EVENTS`), earliest first. */
  eventPreview: PageRows<TourismEvent>;
  accommodations: Accommodation[];
  restaurants: Restaurant[];
  packages: TourPackage[];
  products: LocalProduct[];
  /** The travel tab's core: its transport modes, advisories and emergency contacts, asked together. */
  travelInfo: { modes: TransportMode[]; advisories: TravelAdvisory[]; contacts: TourismEmergencyContact[] };
  shops: TourismShop[];
  terminals: TransportTerminal[];
  rentals: TourismRental[];
  howToGetHere: GettingHere[];
  practicalInfo: PracticalInfo[];
  downloads: TourismDownload[];
}
export type TourismList = keyof TourismLists;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Whether one of the present fields holds the query, both in lower case; nothing is trimmed. */
function anyContains(fields: readonly (string | null)[], query: string): boolean {
  const q = query.toLowerCase();
  return fields.some((field) => field !== null && field.toLowerCase().includes(q));
}

function lower(value: string | null): string | null {
  return value === null ? null : value.toLowerCase();
}

/**
 * Every tourism list the screens show, the item open on a detail page with
 * its reviews, the visitor registration and the search and filter settings.
 * Loads never throw: a failure is logged and shown through `errorMessage`
 * (the overview, the reviews and the parts of `loadAll` aside). Nothing is
 * kept on the device; the lists live as long as the app runs.
 *
 * A detail page and the reviews keep only the answer to the request they
 * made last: a reply for an item the user has since left is dropped, so a
 * page never shows another destination, event or another item's reviews.
 */
/** The banner's text when the office answered without a registration code. */
export const NO_REGISTRATION_CODE_TEXT = 'No registration code came back. Please try again.';

export class TourismStore {
  isLoading = false;
  errorMessage: string | null = null;
  overview: TourismOverview | null = null;
  isLoadingOverview = false;
  categories: TourismCategory[] = [];
  spots: TouristSpot[] = [];
  selectedSpot: TouristSpot | null = null;
  accommodationTypes: AccommodationType[] = [];
  accommodations: Accommodation[] = [];
  selectedAccommodation: Accommodation | null = null;
  isLoadingAccommodations = false;
  cuisineTypes: CuisineType[] = [];
  restaurants: Restaurant[] = [];
  selectedRestaurant: Restaurant | null = null;
  isLoadingRestaurants = false;
  events: TourismEvent[] = [];
  eventPreview: PageRows<TourismEvent> = pageRows([]);
  selectedEvent: TourismEvent | null = null;
  isLoadingEvents = false;
  packages: TourPackage[] = [];
  selectedPackage: TourPackage | null = null;
  isLoadingPackages = false;
  productCategories: ProductCategory[] = [];
  products: LocalProduct[] = [];
  selectedProduct: LocalProduct | null = null;
  isLoadingProducts = false;
  transportModes: TransportMode[] = [];
  advisories: TravelAdvisory[] = [];
  emergencyContacts: TourismEmergencyContact[] = [];
  isLoadingTravelInfo = false;
  currentItemReviews: TourismReview[] = [];
  isLoadingReviews = false;
  shops: TourismShop[] = [];
  isLoadingShops = false;
  terminals: TransportTerminal[] = [];
  isLoadingTerminals = false;
  rentals: TourismRental[] = [];
  isLoadingRentals = false;
  howToGetHere: GettingHere[] = [];
  isLoadingHowToGetHere = false;
  practicalInfo: PracticalInfo[] = [];
  isLoadingPracticalInfo = false;
  downloads: TourismDownload[] = [];
  isLoadingDownloads = false;
  visitorRegistration: VisitorRegistration | null = null;
  isRegistering = false;
  registrationError: string | null = null;
  registrationSuccess: string | null = null;
  destinationSearchQuery = '';
  selectedCategory = 'All';
  restaurantSearchQuery = '';
  selectedCuisineFilter: string | null = null;
  selectedPriceFilter: string | null = null;
  accommodationSearchQuery = '';
  selectedAccommodationTypeFilter: string | null = null;
  selectedStarFilter: number | null = null;
  eventFilterTab = 'upcoming';
  eventSearchQuery = '';
  selectedEventTypeFilter: string | null = null;
  packageSearchQuery = '';
  selectedDifficultyFilter: string | null = null;
  productSearchQuery = '';
  selectedProductCategoryFilter: string | null = null;

  /** True when the last reviews load failed; read together with the reviews and their busy flag, which change in the same load. */
  reviewsLoadFailed = false;
  isLoadingCategories = false;
  /** The failure sentence of the last reviews load, and whether an answer filled the reviews since they were emptied. */
  private reviewsFailure: string | null = null;
  private reviewsAnswered = false;
  /** The item ("kind/id") whose answer the reviews hold. */
  private reviewsKey: string | null = null;

  /** Per list, the newest request: only its answer is applied. */
  private readonly tickets = new Map<TourismList, number>();
  /** When an answer last filled each list, and the failure sentence of each whose newest request failed. */
  private readonly answered = observable.map<TourismList, Date>();
  private readonly failures = observable.map<TourismList, string>();
  /** Per detail slot, the key its newest request asked for and how that request ended. */
  private readonly details = observable.map<DetailSlot, { key: string; ended: { found: true } | { found: false; failure: string | null } | null }>({}, { deep: false });

  /** The key each detail slot and the reviews last asked for; an answer for another key is dropped. */
  private readonly asked = new Map<string, string>();
  /** Bumped by `reset()`: a registration answer that arrives after sign-out is dropped. */
  protected generation = 0;

  constructor(private readonly repository: TourismRepository) {
    const annotations: Record<string, AnnotationMapEntry> = {};
    for (const name of OBSERVABLES) {
      const value: unknown = this[name];
      annotations[name] = Array.isArray(value) ? observable.shallow : observable.ref;
    }
    for (const name of [...COMPUTED, ...TAB_LISTS]) annotations[name] = computed;
    for (const name of [...SETTERS, 'clearRegistration', 'reset', 'registerVisitor']) annotations[name] = action;
    for (const name of LOADS) annotations[name] = action;
    annotations.loadCategories = action;
    annotations.reviewsLoadFailed = observable;
    annotations.isLoadingCategories = observable;
    annotations.reviewsFailure = observable;
    annotations.reviewsAnswered = observable;
    annotations.reviewsSection = computed;
    makeObservable<this, string>(this, annotations, { name: '_TourismStore' });
  }

  // --- what the screens draw ---

  private listValue<K extends TourismList>(list: K): TourismLists[K] {
    const values: { [L in TourismList]: () => TourismLists[L] } = {
      overview: () => this.overview as TourismOverview,
      categories: () => this.categories,
      spots: () => this.spots,
      events: () => this.events,
      eventPreview: () => this.eventPreview,
      accommodations: () => this.accommodations,
      restaurants: () => this.restaurants,
      packages: () => this.packages,
      products: () => this.products,
      travelInfo: () => ({ modes: this.transportModes, advisories: this.advisories, contacts: this.emergencyContacts }),
      shops: () => this.shops,
      terminals: () => this.terminals,
      rentals: () => this.rentals,
      howToGetHere: () => this.howToGetHere,
      practicalInfo: () => this.practicalInfo,
      downloads: () => this.downloads,
    };
    return values[list]();
  }

  /**
   * One list's state for a screen: an empty list or "none found" is a fact
   * only once its answer loaded; a failed list carries the failure sentence
   * and what an earlier answer left.
   */
  section<K extends TourismList>(list: K): SectionState<TourismLists[K]> {
    return SectionState.of(this.listValue(list), this.answered.get(list) ?? null, this.failures.get(list) ?? null);
  }

  /**
   * The item a detail page asked for by `key`: loaded with the item, loaded
   * with none when the office answered that there is no such item (a 404),
   * failed with the failure sentence for any other failure, else waiting.
   */
  detail<S extends DetailSlot>(slot: S, key: string): SectionState<NonNullable<TourismStore[S]> | null> {
    const entry = this.details.get(slot);
    if (entry === undefined || entry.key !== key || entry.ended === null) return SectionState.waiting();
    if (entry.ended.found) {
      const item = this[slot];
      return item === null ? SectionState.waiting() : SectionState.loaded(item as NonNullable<TourismStore[S]>);
    }
    return entry.ended.failure === null ? SectionState.loaded(null) : SectionState.failed(entry.ended.failure);
  }

  /** The reviews of the item last asked for: "no reviews yet" is a fact only once they loaded. */
  get reviewsSection(): SectionState<TourismReview[]> {
    if (this.isLoadingReviews) return SectionState.waiting();
    if (this.reviewsLoadFailed) return SectionState.failed(this.reviewsFailure ?? GENERIC_FAILURE_TEXT);
    return this.reviewsAnswered ? SectionState.loaded(this.currentItemReviews) : SectionState.waiting();
  }

  // --- computed lists ---

  /** Destinations matching the search text (name, description, address, category name) and the chosen category, in list order. */
  get filteredSpots(): TouristSpot[] {
    let result = [...this.spots];
    const query = this.destinationSearchQuery;
    if (query !== '') {
      const q = query.toLowerCase();
      result = result.filter((s) => [s.name, s.description, s.address, s.categoryName].some((field) => field !== null && field.toLowerCase().includes(q)));
    }
    if (this.selectedCategory === 'All') return result;
    const wanted = this.selectedCategory.toLowerCase();
    return result.filter((s) => lower(s.category) === wanted || lower(s.categoryName) === wanted);
  }

  /** The destinations marked as featured, in list order, all of them. */
  get featuredSpots(): TouristSpot[] {
    return this.spots.filter((s) => s.isFeatured);
  }

  /** Search (name, type, address), then the type and the exact star rating; list order. */
  get filteredAccommodations(): Accommodation[] {
    let result = [...this.accommodations];
    const query = this.accommodationSearchQuery;
    if (query !== '') result = result.filter((a) => anyContains([a.name, a.typeName, a.address], query));
    const type = this.selectedAccommodationTypeFilter;
    if (type !== null) result = result.filter((a) => lower(a.typeName) === type.toLowerCase());
    const stars = this.selectedStarFilter;
    if (stars !== null) result = result.filter((a) => a.starRating === stars);
    return result;
  }

  /** Search (name, cuisines, address), then a cuisine in any letter case and the exact price level; list order. */
  get filteredRestaurants(): Restaurant[] {
    let result = [...this.restaurants];
    const query = this.restaurantSearchQuery;
    if (query !== '') result = result.filter((r) => anyContains([r.name, ...r.cuisineNames, r.address], query));
    const cuisine = this.selectedCuisineFilter;
    if (cuisine !== null) result = result.filter((r) => r.cuisineNames.some((c) => c.toLowerCase() === cuisine.toLowerCase()));
    const price = this.selectedPriceFilter;
    if (price !== null) result = result.filter((r) => r.priceRange === price);
    return result;
  }

  /** The time segment (read against the clock when worked out), the search and the exact type key; list order. */
  get filteredEvents(): TourismEvent[] {
    let result = [...this.events];
    const now = new Date();
    if (this.eventFilterTab === 'upcoming') result = result.filter((e) => e.startDatetime !== null && !isPastEvent(e, now));
    else if (this.eventFilterTab === 'past') result = result.filter((e) => e.startDatetime !== null && isPastEvent(e, now));
    const query = this.eventSearchQuery;
    if (query !== '') result = result.filter((e) => anyContains([e.title, e.description, e.organizer, e.venueName], query));
    const type = this.selectedEventTypeFilter;
    if (type !== null) result = result.filter((e) => e.eventType === type);
    return result;
  }

  /** Search (name, description), then the exact difficulty; list order. */
  get filteredPackages(): TourPackage[] {
    let result = [...this.packages];
    const query = this.packageSearchQuery;
    if (query !== '') result = result.filter((p) => anyContains([p.name, p.description], query));
    const difficulty = this.selectedDifficultyFilter;
    if (difficulty !== null) result = result.filter((p) => p.difficulty === difficulty);
    return result;
  }

  /** Search (name, description, category), then the category in any letter case; list order. */
  get filteredProducts(): LocalProduct[] {
    let result = [...this.products];
    const query = this.productSearchQuery;
    if (query !== '') result = result.filter((p) => anyContains([p.name, p.description, p.categoryName], query));
    const category = this.selectedProductCategoryFilter;
    if (category !== null) result = result.filter((p) => lower(p.categoryName) === category.toLowerCase());
    return result;
  }

  // --- setters ---

  setCategory(value: string): void {
    this.selectedCategory = value;
  }
  setDestinationSearch(value: string): void {
    this.destinationSearchQuery = value;
  }
  setAccommodationTypeFilter(value: string | null): void {
    this.selectedAccommodationTypeFilter = value;
  }
  setStarFilter(value: number | null): void {
    this.selectedStarFilter = value;
  }
  setAccommodationSearch(value: string): void {
    this.accommodationSearchQuery = value;
  }
  setCuisineFilter(value: string | null): void {
    this.selectedCuisineFilter = value;
  }
  setPriceFilter(value: string | null): void {
    this.selectedPriceFilter = value;
  }
  setRestaurantSearch(value: string): void {
    this.restaurantSearchQuery = value;
  }
  setEventTypeFilter(value: string | null): void {
    this.selectedEventTypeFilter = value;
  }
  setEventSearch(value: string): void {
    this.eventSearchQuery = value;
  }
  setEventFilterTab(value: string): void {
    this.eventFilterTab = value;
  }
  setDifficultyFilter(value: string | null): void {
    this.selectedDifficultyFilter = value;
  }
  setPackageSearch(value: string): void {
    this.packageSearchQuery = value;
  }
  setProductCategoryFilter(value: string | null): void {
    this.selectedProductCategoryFilter = value;
  }
  setProductSearch(value: string): void {
    this.productSearchQuery = value;
  }

  // --- the list loads ---

  /**
   * The common road of a list load: the busy flag, optionally a cleared
   * error, every request at once, and on success all results stored
   * together; on any failure none of them, the error logged and shown.
   */
  private async listLoad<T extends unknown[]>(
    list: TourismList,
    flag: BusyFlag,
    clearsError: boolean,
    requests: () => { [K in keyof T]: Promise<T[K]> },
    store: (results: T) => void,
    showsError = true,
  ): Promise<void> {
    const ticket = this.nextTicket(list);
    this[flag] = true;
    if (clearsError) this.errorMessage = null;
    try {
      const results = (await Promise.all(requests())) as T;
      if (this.tickets.get(list) === ticket) runInAction(() => this.answer(list, () => store(results)));
    } catch (error) {
      debugLog(`[TourismStore] load ${list} error: ${String(error)}`);
      const sentence = describeLoadError(error);
      if (this.tickets.get(list) === ticket) {
        runInAction(() => {
          this.failures.set(list, sentence);
          if (showsError) this.errorMessage = sentence;
        });
      }
    } finally {
      if (this.tickets.get(list) === ticket) runInAction(() => (this[flag] = false));
    }
  }

  /** Starts a request of `list`: from now on only its answer is applied. */
  private nextTicket(list: TourismList): number {
    const ticket = (this.tickets.get(list) ?? 0) + 1;
    this.tickets.set(list, ticket);
    return ticket;
  }

  /** Applies an answer of `list` and marks the list loaded. */
  private answer(list: TourismList, store: () => void): void {
    store();
    this.answered.set(list, new Date());
    this.failures.delete(list);
  }

  /** The overview, the categories, the destinations and the hub's upcoming events; the error text only when nothing at all is there. */
  async loadAll(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = null;
    void this.loadOverview();
    let failed = false;
    const part = async <K extends TourismList>(list: K, request: () => Promise<TourismLists[K]>, store: (value: TourismLists[K]) => void) => {
      const ticket = this.nextTicket(list);
      try {
        const value = await request();
        if (this.tickets.get(list) === ticket) runInAction(() => this.answer(list, () => store(value)));
      } catch (error) {
        debugLog(`[TourismStore] load ${list} failed: ${String(error)}`);
        failed = true;
        const sentence = describeLoadError(error);
        if (this.tickets.get(list) === ticket) runInAction(() => this.failures.set(list, sentence));
      }
    };
    await part('categories', () => this.repository.getCategories(), (v) => (this.categories = v));
    await part('spots', () => this.repository.getSpots(), (v) => (this.spots = v));
    await part('eventPreview', () => this.eventPreviewRequest(), (v) => (this.eventPreview = v));
    runInAction(() => {
      if (failed && this.spots.length === 0 && this.categories.length === 0) this.errorMessage = LOAD_ALL_FAILED_TEXT;
      this.isLoading = false;
    });
  }

  /** The destination categories alone, for the Places tab's chips after they failed. */
  loadCategories(): Promise<void> {
    return this.listLoad<[TourismCategory[]]>('categories', 'isLoadingCategories', false, () => [this.repository.getCategories()], ([v]) => (this.categories = v), false);
  }

  /** Leaves the store's error text alone: the hub says in its own place that the overview failed. */
  loadOverview(): Promise<void> {
    return this.listLoad<[TourismOverview]>('overview', 'isLoadingOverview', false, () => [this.repository.getOverview()], ([o]) => (this.overview = o), false);
  }

  loadSpots(): Promise<void> {
    return this.listLoad<[TouristSpot[]]>('spots', 'isLoading', true, () => [this.repository.getSpots()], ([v]) => (this.spots = v));
  }

  /**
   * The hub's upcoming events: page 1 of `HUB_EVENTS`, the backend keeping the upcoming ones earliest first. The hub
   * still applies its own rule to what comes back, so a backend that left the filter out shows no past event.
   */
  private async eventPreviewRequest(): Promise<PageRows<TourismEvent>> {
    return pageRows(await this.repository.getEvents(firstRows(HUB_EVENTS, { upcoming: true, ordering: 'start_datetime' })));
  }

  /** The hub's upcoming events again (its Retry); the hub says a failure in its own place. */
  loadEventPreview(): Promise<void> {
    return this.listLoad<[PageRows<TourismEvent>]>('eventPreview', 'isLoading', false, () => [this.eventPreviewRequest()], ([v]) => (this.eventPreview = v), false);
  }

  loadEvents(filters?: TourismFilters): Promise<void> {
    return this.listLoad<[TourismEvent[]]>('events', 'isLoadingEvents', true, () => [this.repository.getEvents(filters)], ([v]) => (this.events = v));
  }

  loadAccommodations(filters?: TourismFilters): Promise<void> {
    return this.listLoad<[AccommodationType[], Accommodation[]]>(
      'accommodations',
      'isLoadingAccommodations',
      true,
      () => [this.repository.getAccommodationTypes(), this.repository.getAccommodations(filters)],
      ([types, list]) => {
        this.accommodationTypes = types;
        this.accommodations = list;
      },
    );
  }

  loadRestaurants(filters?: TourismFilters): Promise<void> {
    return this.listLoad<[CuisineType[], Restaurant[]]>(
      'restaurants',
      'isLoadingRestaurants',
      true,
      () => [this.repository.getCuisineTypes(), this.repository.getRestaurants(filters)],
      ([types, list]) => {
        this.cuisineTypes = types;
        this.restaurants = list;
      },
    );
  }

  loadPackages(filters?: TourismFilters): Promise<void> {
    return this.listLoad<[TourPackage[]]>('packages', 'isLoadingPackages', true, () => [this.repository.getPackages(filters)], ([v]) => (this.packages = v));
  }

  loadProducts(filters?: TourismFilters): Promise<void> {
    return this.listLoad<[ProductCategory[], LocalProduct[]]>(
      'products',
      'isLoadingProducts',
      true,
      () => [this.repository.getProductCategories(), this.repository.getProducts(filters)],
      ([categories, list]) => {
        this.productCategories = categories;
        this.products = list;
      },
    );
  }

  loadTravelInfo(): Promise<void> {
    return this.listLoad<[TransportMode[], TravelAdvisory[], TourismEmergencyContact[]]>(
      'travelInfo',
      'isLoadingTravelInfo',
      true,
      () => [this.repository.getTransportModes(), this.repository.getAdvisories(), this.repository.getEmergencyContacts()],
      ([modes, advisories, contacts]) => {
        this.transportModes = modes;
        this.advisories = advisories;
        this.emergencyContacts = contacts;
      },
    );
  }

  // The travel tab's single lists leave an older error text in place when they start.
  loadShops(): Promise<void> {
    return this.listLoad<[TourismShop[]]>('shops', 'isLoadingShops', false, () => [this.repository.getShops()], ([v]) => (this.shops = v));
  }
  loadTerminals(): Promise<void> {
    return this.listLoad<[TransportTerminal[]]>('terminals', 'isLoadingTerminals', false, () => [this.repository.getTerminals()], ([v]) => (this.terminals = v));
  }
  loadRentals(): Promise<void> {
    return this.listLoad<[TourismRental[]]>('rentals', 'isLoadingRentals', false, () => [this.repository.getRentals()], ([v]) => (this.rentals = v));
  }
  loadHowToGetHere(): Promise<void> {
    return this.listLoad<[GettingHere[]]>('howToGetHere', 'isLoadingHowToGetHere', false, () => [this.repository.getGettingHere()], ([v]) => (this.howToGetHere = v));
  }
  loadPracticalInfo(): Promise<void> {
    return this.listLoad<[PracticalInfo[]]>('practicalInfo', 'isLoadingPracticalInfo', false, () => [this.repository.getPracticalInfo()], ([v]) => (this.practicalInfo = v));
  }
  loadDownloads(): Promise<void> {
    return this.listLoad<[TourismDownload[]]>('downloads', 'isLoadingDownloads', false, () => [this.repository.getDownloads()], ([v]) => (this.downloads = v));
  }

  // --- the detail loads ---

  /**
   * The common road of a detail load: the busy flag of its kind, no error,
   * no item; then the item, or none and the error text. Only the newest
   * request of a slot is applied: an older one ends without touching the
   * store, since the newer one owns the flag and the item by then.
   */
  private async detailLoad<T>(action: string, slot: DetailSlot, flag: BusyFlag, key: string, request: () => Promise<T>): Promise<void> {
    this.asked.set(slot, key);
    this[flag] = true;
    this.errorMessage = null;
    this[slot] = null;
    this.details.set(slot, { key, ended: null });
    // A new opening of a page asks for its reviews afresh once the item shows.
    this.forgetReviews();
    const current = () => this.asked.get(slot) === key;
    try {
      const item = await request();
      if (current()) {
        runInAction(() => {
          (this as Record<DetailSlot, unknown>)[slot] = item;
          this.details.set(slot, { key, ended: { found: true } });
        });
      }
    } catch (error) {
      debugLog(`[TourismStore] ${action}(${key}) error: ${String(error)}`);
      const sentence = describeLoadError(error);
      // The office saying there is no such item is an answer; any other failure is not.
      const missing = apiExceptionOf(error)?.statusCode === 404;
      if (current()) {
        runInAction(() => {
          this.errorMessage = sentence;
          this.details.set(slot, { key, ended: { found: false, failure: missing ? null : sentence } });
        });
      }
    } finally {
      if (current()) {
        runInAction(() => (this[flag] = false));
        this.asked.delete(slot);
      }
    }
  }

  loadSpotDetail(id: number): Promise<void> {
    return this.detailLoad('loadSpotDetail', 'selectedSpot', 'isLoading', String(id), () => this.repository.getSpotDetail(id));
  }
  loadAccommodationDetail(slug: string): Promise<void> {
    return this.detailLoad('loadAccommodationDetail', 'selectedAccommodation', 'isLoadingAccommodations', slug, () => this.repository.getAccommodationDetail(slug));
  }
  loadRestaurantDetail(slug: string): Promise<void> {
    return this.detailLoad('loadRestaurantDetail', 'selectedRestaurant', 'isLoadingRestaurants', slug, () => this.repository.getRestaurantDetail(slug));
  }
  loadEventDetail(slug: string): Promise<void> {
    return this.detailLoad('loadEventDetail', 'selectedEvent', 'isLoadingEvents', slug, () => this.repository.getEventDetail(slug));
  }
  loadPackageDetail(slug: string): Promise<void> {
    return this.detailLoad('loadPackageDetail', 'selectedPackage', 'isLoadingPackages', slug, () => this.repository.getPackageDetail(slug));
  }
  loadProductDetail(slug: string): Promise<void> {
    return this.detailLoad('loadProductDetail', 'selectedProduct', 'isLoadingProducts', slug, () => this.repository.getProductDetail(slug));
  }

  /**
   * The reviews of one item as its page shows: asked unless they are already
   * held or being asked for it, so a page drawn again (after its record's
   * Retry) does not ask again for reviews that answered.
   */
  showReviewsFor(kind: string, id: number): Promise<void> {
    const key = `${kind}/${id}`;
    if ((this.reviewsAnswered && this.reviewsKey === key) || this.asked.get('reviews') === key) return Promise.resolve();
    return this.loadReviewsFor(kind, id);
  }

  private forgetReviews(): void {
    this.asked.delete('reviews');
    this.isLoadingReviews = false;
    this.reviewsLoadFailed = false;
    this.reviewsFailure = null;
    this.reviewsAnswered = false;
    this.reviewsKey = null;
    this.currentItemReviews = [];
  }

  /**
   * The reviews of one item: the list empties at once, then holds this
   * item's reviews; a failure shows only as `reviewsLoadFailed`. A kind
   * outside the six the backend knows sends nothing and fails.
   */
  async loadReviewsFor(kind: string, id: number): Promise<void> {
    const key = `${kind}/${id}`;
    this.asked.set('reviews', key);
    this.isLoadingReviews = true;
    this.reviewsLoadFailed = false;
    this.reviewsFailure = null;
    this.reviewsAnswered = false;
    this.reviewsKey = null;
    this.currentItemReviews = [];
    const current = () => this.asked.get('reviews') === key;
    try {
      if (!isReviewKind(kind)) throw new RangeError(`unknown review kind "${kind}"`);
      const reviews = await this.repository.getReviewsFor(kind, id);
      if (current()) {
        runInAction(() => {
          this.currentItemReviews = reviews;
          this.reviewsAnswered = true;
          this.reviewsKey = key;
        });
      }
    } catch (error) {
      debugLog(`[TourismStore] loadReviewsFor(${key}) error: ${String(error)}`);
      const sentence = describeLoadError(error);
      if (current()) {
        runInAction(() => {
          this.reviewsLoadFailed = true;
          this.reviewsFailure = sentence;
        });
      }
    } finally {
      if (current()) {
        runInAction(() => (this.isLoadingReviews = false));
        this.asked.delete('reviews');
      }
    }
  }

  // --- registration state ---

  /**
   * Sends one visitor registration; true when the office stored it. An
   * answer without a registration code is a failure, since a pass without
   * a code cannot be checked. An answer arriving after sign-out is dropped,
   * so one visitor's details never reach the next user. The log line never
   * carries the request body. `submission` is the open form's key: a send
   * again after a lost answer registers the visitor once.
   */
  async registerVisitor(submission: FormSubmissionKey, request: VisitorRegistrationRequest): Promise<boolean> {
    const generation = this.generation;
    this.isRegistering = true;
    this.registrationError = null;
    this.registrationSuccess = null;
    try {
      const registration = await submission.send(request, (body) => this.repository.registerVisitor(body));
      if (generation !== this.generation) return false;
      if (registration.registrationCode.trim() === '') {
        debugLog('[TourismStore] registerVisitor error: the answer carried no registration code');
        runInAction(() => {
          this.registrationError = NO_REGISTRATION_CODE_TEXT;
          this.isRegistering = false;
        });
        return false;
      }
      runInAction(() => {
        this.visitorRegistration = registration;
        this.registrationSuccess = `Registration successful! Your code: ${registration.registrationCode}`;
        this.isRegistering = false;
      });
      return true;
    } catch (error) {
      debugLog(`[TourismStore] registerVisitor error: ${String(error)}`);
      if (generation !== this.generation) return false;
      runInAction(() => {
        this.registrationError = describeLoadError(error);
        this.isRegistering = false;
      });
      return false;
    }
  }

  // --- the map's tourism points ---

  /**
   * The tourism points for the map layer, which keeps them itself: they are
   * public, and each showing of the layer fetches them afresh. Failures
   * reach the caller.
   */
  loadMapFeatures(): Promise<TourismMapFeature[]> {
    return this.repository.getMapFeatures();
  }

  clearRegistration(): void {
    this.visitorRegistration = null;
    this.registrationSuccess = null;
    this.registrationError = null;
  }

  /** Sign-out: only the visitor registration is one person's; the public tourism lists and settings stay. */
  reset(): void {
    this.generation += 1;
    this.clearRegistration();
    this.isRegistering = false;
  }

  toString(): string {
    const lines = [...OBSERVABLES, ...COMPUTED].map((name) => `${name}: ${textOf(this[name])}`);
    return `${lines.join(',\n')}\n    `;
  }
}
