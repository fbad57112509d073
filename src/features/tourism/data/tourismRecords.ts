import {
  dateOrNull,
  flag,
  int,
  intOrNull,
  isAbsent,
  isJsonObject,
  listOf,
  nonBlankTextOrNull,
  objectOrEmpty,
  plainTextOrNull,
  readDoubleOrNull,
  readObject,
  text,
  textListOf,
  textOrNull,
  type JsonObject,
} from './tourismJson';

/*
 * Destinations, their categories, events with their venues, gallery images,
 * tour packages, local products, travel advisories and the hub's overview:
 * each read from one JSON object (`…Model.fromJson`) and turned into the
 * record the screens use (`…Model.toEntity`), which keeps only what they show.
 */

/** One gallery picture; the entities keep this same record. */
export interface TourismImage {
  image: string;
}

export const TourismImage = {
  fromJson(json: JsonObject): TourismImage {
    intOrNull(json, 'id');
    const image = text(json, 'image');
    textOrNull(json, 'caption');
    intOrNull(json, 'order');
    return { image };
  },
};

const images = (json: JsonObject) => listOf(json, 'images', TourismImage.fromJson);

// --- venues and events ---

export interface TourismVenueModel {
  id: number;
  name: string;
  address: string | null;
  capacity: number | null;
  latitude: number | null;
  longitude: number | null;
}

export interface TourismVenue {
  name: string;
  address: string | null;
}

export const TourismVenueModel = {
  fromJson(json: JsonObject): TourismVenueModel {
    return {
      id: int(json, 'id'),
      name: text(json, 'name'),
      address: textOrNull(json, 'address'),
      capacity: intOrNull(json, 'capacity'),
      latitude: readDoubleOrNull(json.latitude),
      longitude: readDoubleOrNull(json.longitude),
    };
  },
  toEntity(model: TourismVenueModel): TourismVenue {
    return { name: model.name, address: model.address };
  },
};

export interface TourismEvent {
  id: number;
  title: string;
  slug: string;
  description: string | null;
  eventType: string;
  venueName: string | null;
  venue: TourismVenue | null;
  /** Philippine wall-clock values (shared/utils/dates). */
  startDatetime: Date | null;
  endDatetime: Date | null;
  startTime: string | null;
  endTime: string | null;
  isRecurring: boolean;
  recurrencePattern: string | null;
  isFree: boolean;
  ticketPrice: string | null;
  registrationUrl: string | null;
  organizer: string | null;
  contactPhone: string | null;
  contactEmail: string | null;
  featuredImage: string | null;
  isFeatured: boolean;
  images: TourismImage[];
}

export interface TourismEventModel extends Omit<TourismEvent, 'venue'> {
  venue: TourismVenueModel | null;
  maxAttendees: number | null;
}

/** Chosen by presence, not by success: a present first key that does not parse gives none. */
function dateByPresence(json: JsonObject, first: string, second: string): Date | null {
  return dateOrNull(json, isAbsent(json[first]) ? second : first);
}

function firstText(json: JsonObject, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = textOrNull(json, key);
    if (value !== null) return value;
  }
  return null;
}

export const TourismEventModel = {
  fromJson(json: JsonObject): TourismEventModel {
    const venue = isJsonObject(json.venue) ? TourismVenueModel.fromJson(json.venue) : null;
    const venueName = venue
      ? venue.name
      : (nonBlankTextOrNull(json.venue_name) ?? nonBlankTextOrNull(json.venue) ?? nonBlankTextOrNull(json.venue_description));
    const gallery = images(json);
    return {
      venue,
      venueName,
      images: gallery,
      id: int(json, 'id'),
      title: firstText(json, 'title', 'name') ?? '',
      slug: text(json, 'slug'),
      description: plainTextOrNull(json.description),
      eventType: text(json, 'event_type', 'festival'),
      startDatetime: dateByPresence(json, 'start_datetime', 'start_date'),
      endDatetime: dateByPresence(json, 'end_datetime', 'end_date'),
      startTime: nonBlankTextOrNull(json.start_time),
      endTime: nonBlankTextOrNull(json.end_time),
      isRecurring: flag(json, 'is_recurring', false),
      recurrencePattern: nonBlankTextOrNull(json.recurrence_pattern),
      isFree: flag(json, 'is_free', true),
      ticketPrice: nonBlankTextOrNull(json.ticket_price),
      registrationUrl: nonBlankTextOrNull(json.registration_url),
      maxAttendees: intOrNull(json, 'max_attendees'),
      organizer: nonBlankTextOrNull(json.organizer),
      contactPhone: nonBlankTextOrNull(json.contact_phone),
      contactEmail: nonBlankTextOrNull(json.contact_email),
      featuredImage: firstText(json, 'featured_image', 'image_url'),
      isFeatured: flag(json, 'is_featured', false),
    };
  },
  toEntity(model: TourismEventModel): TourismEvent {
    const { maxAttendees: _dropped, venue, ...rest } = model;
    return { ...rest, venue: venue ? TourismVenueModel.toEntity(venue) : null };
  },
};

const EVENT_TYPE_LABELS: Record<string, string> = {
  festival: 'Festival',
  cultural: 'Cultural Event',
  music: 'Music & Concert',
  food: 'Food Festival',
  sports: 'Sports Event',
  religious: 'Religious Celebration',
  trade: 'Trade Fair / Expo',
  community: 'Community Event',
};

/** The display label of an event's kind, by exact value; "Other" for any other. */
export function eventTypeLabel(event: Pick<TourismEvent, 'eventType'>): string {
  return Object.prototype.hasOwnProperty.call(EVENT_TYPE_LABELS, event.eventType) ? EVENT_TYPE_LABELS[event.eventType] : 'Other';
}

// The same labels as catalogue keys, for what a person reads; the English table above stays for records and logs.
const EVENT_TYPE_LABEL_KEYS: Readonly<Record<string, string>> = {
  festival: 'tourism.event_type_label_festival',
  cultural: 'tourism.event_type_label_cultural',
  music: 'tourism.event_type_label_music',
  food: 'tourism.event_type_label_food',
  sports: 'tourism.event_type_label_sports',
  religious: 'tourism.event_type_label_religious',
  trade: 'tourism.event_type_label_trade',
  community: 'tourism.event_type_label_community',
};

/** The translation key of an event's kind label, by exact value; the key of "Other" for any other. */
export function eventTypeLabelKey(event: Pick<TourismEvent, 'eventType'>): string {
  return Object.hasOwn(EVENT_TYPE_LABEL_KEYS, event.eventType) ? EVENT_TYPE_LABEL_KEYS[event.eventType] : 'tourism.event_type_label_other';
}

// --- destinations and their categories ---

export interface TouristSpot {
  id: number;
  name: string;
  description: string | null;
  category: string | null;
  categoryName: string | null;
  featuredImage: string | null;
  address: string | null;
  barangayName: string | null;
  averageRating: number | null;
  reviewCount: number;
  openingHours: string | null;
  entranceFee: string | null;
  contactPhone: string | null;
  isFeatured: boolean;
}

export interface TouristSpotModel extends TouristSpot {
  slug: string;
  latitude: number | null;
  longitude: number | null;
  amenities: string | null;
  contactPerson: string | null;
  contactEmail: string | null;
  website: string | null;
  images: TourismImage[];
}

/** The object's name wins; "category_name" only when "category" is no object; a plain text "category" last. */
function spotCategory(json: JsonObject): string | null {
  if (isJsonObject(json.category)) return textOrNull(json.category, 'name');
  return textOrNull(json, 'category_name') ?? (typeof json.category === 'string' ? json.category : null);
}

function coordinate(json: JsonObject, key: string, inner: string): number | null {
  const direct = readDoubleOrNull(json[key]);
  if (direct !== null || !isJsonObject(json.coordinates)) return direct;
  return readDoubleOrNull(json.coordinates[inner]);
}

export const TouristSpotModel = {
  fromJson(json: JsonObject): TouristSpotModel {
    const category = spotCategory(json);
    const latitude = coordinate(json, 'latitude', 'lat');
    const longitude = coordinate(json, 'longitude', 'lng');
    const gallery = images(json);
    return {
      category,
      categoryName: category,
      latitude,
      longitude,
      images: gallery,
      id: int(json, 'id'),
      name: text(json, 'name'),
      slug: text(json, 'slug'),
      description: plainTextOrNull(json.description),
      featuredImage: firstText(json, 'featured_image', 'image_url'),
      address: nonBlankTextOrNull(json.address),
      barangayName: nonBlankTextOrNull(json.barangay_name),
      averageRating: readDoubleOrNull(json.average_rating) ?? readDoubleOrNull(json.rating),
      reviewCount: int(json, 'review_count'),
      openingHours: nonBlankTextOrNull(json.opening_hours),
      entranceFee: nonBlankTextOrNull(json.entrance_fee),
      amenities: nonBlankTextOrNull(json.amenities),
      contactPerson: nonBlankTextOrNull(json.contact_person),
      contactPhone: nonBlankTextOrNull(json.contact_phone) ?? nonBlankTextOrNull(json.contact_number),
      contactEmail: nonBlankTextOrNull(json.contact_email),
      website: nonBlankTextOrNull(json.website),
      isFeatured: flag(json, 'is_featured', false),
    };
  },
  toEntity(model: TouristSpotModel): TouristSpot {
    return {
      id: model.id,
      name: model.name,
      description: model.description,
      category: model.category,
      categoryName: model.categoryName,
      featuredImage: model.featuredImage,
      address: model.address,
      barangayName: model.barangayName,
      averageRating: model.averageRating,
      reviewCount: model.reviewCount,
      openingHours: model.openingHours,
      entranceFee: model.entranceFee,
      contactPhone: model.contactPhone,
      isFeatured: model.isFeatured,
    };
  },
};

export interface TourismCategory {
  name: string;
}

export interface TourismCategoryModel extends TourismCategory {
  id: number;
  slug: string;
  description: string;
  icon: string;
  attractionCount: number;
}

/** The fields every category record of the tourism lists shares (destination, product and accommodation types). */
export function categoryFields(json: JsonObject) {
  return { id: int(json, 'id'), name: text(json, 'name'), slug: text(json, 'slug'), description: text(json, 'description'), icon: text(json, 'icon') };
}

export const TourismCategoryModel = {
  fromJson(json: JsonObject): TourismCategoryModel {
    return { ...categoryFields(json), attractionCount: int(json, 'attraction_count') };
  },
  toEntity(model: TourismCategoryModel): TourismCategory {
    return { name: model.name };
  },
};

// --- advisories ---

export interface TravelAdvisory {
  title: string;
  severity: string;
  description: string;
}

export interface TravelAdvisoryModel extends TravelAdvisory {
  id: number;
  effectiveDate: Date | null;
  expiryDate: Date | null;
  isActive: boolean;
}

export const TravelAdvisoryModel = {
  fromJson(json: JsonObject): TravelAdvisoryModel {
    return {
      id: int(json, 'id'),
      title: text(json, 'title'),
      severity: text(json, 'severity', 'info'),
      description: plainTextOrNull(json.description) ?? '',
      effectiveDate: dateOrNull(json, 'effective_date'),
      expiryDate: dateOrNull(json, 'expiry_date'),
      isActive: flag(json, 'is_active', true),
    };
  },
  toEntity(model: TravelAdvisoryModel): TravelAdvisory {
    return { title: model.title, severity: model.severity, description: model.description };
  },
};

// --- local products ---

export interface ProductCategory {
  name: string;
}

export interface ProductCategoryModel extends ProductCategory {
  id: number;
  slug: string;
  description: string;
  icon: string;
  productCount: number;
}

export const ProductCategoryModel = {
  fromJson(json: JsonObject): ProductCategoryModel {
    return { ...categoryFields(json), productCount: int(json, 'product_count') };
  },
  toEntity(model: ProductCategoryModel): ProductCategory {
    return { name: model.name };
  },
};

export interface LocalProduct {
  id: number;
  name: string;
  slug: string;
  categoryName: string | null;
  description: string | null;
  priceRange: string | null;
  whereToBuy: string | null;
  featuredImage: string | null;
}

export interface LocalProductModel extends LocalProduct {
  category: JsonObject | null;
  isFeatured: boolean;
}

export const LocalProductModel = {
  fromJson(json: JsonObject): LocalProductModel {
    const category = isJsonObject(json.category) ? json.category : null;
    const categoryName = category ? textOrNull(category, 'name') : textOrNull(json, 'category_name');
    return {
      category,
      categoryName,
      id: int(json, 'id'),
      name: text(json, 'name'),
      slug: text(json, 'slug'),
      description: plainTextOrNull(json.description),
      priceRange: nonBlankTextOrNull(json.price_range),
      whereToBuy: nonBlankTextOrNull(json.where_to_buy),
      featuredImage: textOrNull(json, 'featured_image'),
      isFeatured: flag(json, 'is_featured', false),
    };
  },
  toEntity(model: LocalProductModel): LocalProduct {
    // A malformed category object fails here, although only its name is kept.
    if (model.category) ProductCategoryModel.toEntity(ProductCategoryModel.fromJson(model.category));
    return {
      id: model.id,
      name: model.name,
      slug: model.slug,
      categoryName: model.categoryName,
      description: model.description,
      priceRange: model.priceRange,
      whereToBuy: model.whereToBuy,
      featuredImage: model.featuredImage,
    };
  },
};

// --- tour packages ---

export interface TourPackage {
  id: number;
  name: string;
  slug: string;
  description: string | null;
  difficulty: string;
  duration: string | null;
  /** Pesos. */
  price: number | null;
  maxParticipants: number | null;
  itinerary: string | null;
  inclusions: string | null;
  exclusions: string | null;
  featuredImage: string | null;
  providerName: string | null;
  providerPhone: string | null;
  attractionCount: number;
  attractions: TouristSpot[];
}

export interface TourPackageModel extends Omit<TourPackage, 'attractions'> {
  attractions: TouristSpotModel[];
  isFeatured: boolean;
}

/** The written itinerary, else one built from the itinerary days and their stops; none when nothing is there. */
export function itineraryText(json: JsonObject): string | null {
  const written = nonBlankTextOrNull(json.itinerary);
  if (written !== null) return written;
  const days = json.itinerary_days;
  if (!Array.isArray(days)) return null;
  const lines: string[] = [];
  for (const day of days) {
    if (!isJsonObject(day)) continue;
    const title = nonBlankTextOrNull(day.title);
    lines.push(`Day ${day.day_number === undefined ? 'null' : String(day.day_number)}${title !== null ? `: ${title}` : ''}`);
    const description = nonBlankTextOrNull(day.description);
    if (description !== null) lines.push(description);
    if (!Array.isArray(day.stops)) continue;
    for (const stop of day.stops) {
      if (!isJsonObject(stop)) continue;
      const name = nonBlankTextOrNull(stop.title) ?? nonBlankTextOrNull(stop.attraction_name);
      if (name === null) continue;
      const rawTime = nonBlankTextOrNull(stop.time);
      const time = rawTime !== null && rawTime.length >= 5 ? rawTime.slice(0, 5) : rawTime;
      lines.push(`- ${time !== null ? `${time}  ` : ''}${name}`);
    }
  }
  return lines.length === 0 ? null : lines.join('\n');
}

export const TourPackageModel = {
  fromJson(json: JsonObject): TourPackageModel {
    const attractions = listOf(json, 'attractions', TouristSpotModel.fromJson);
    return {
      attractions,
      id: int(json, 'id'),
      name: text(json, 'name'),
      slug: text(json, 'slug'),
      description: plainTextOrNull(json.description),
      difficulty: text(json, 'difficulty', 'easy'),
      duration: nonBlankTextOrNull(json.duration),
      price: readDoubleOrNull(json.price),
      maxParticipants: intOrNull(json, 'max_participants'),
      itinerary: itineraryText(json),
      inclusions: nonBlankTextOrNull(json.inclusions),
      exclusions: nonBlankTextOrNull(json.exclusions),
      featuredImage: textOrNull(json, 'featured_image'),
      isFeatured: flag(json, 'is_featured', false),
      providerName: nonBlankTextOrNull(json.provider_name),
      providerPhone: nonBlankTextOrNull(json.provider_phone),
      attractionCount: int(json, 'attraction_count', attractions.length),
    };
  },
  toEntity(model: TourPackageModel): TourPackage {
    const { isFeatured: _dropped, attractions, ...rest } = model;
    return { ...rest, attractions: attractions.map(TouristSpotModel.toEntity) };
  },
};

// --- the hub's overview ---

export interface TourismStats {
  destinations: number;
  accommodations: number;
  restaurants: number;
  events: number;
  packages: number;
  products: number;
}

export interface TourismSeason {
  months: string;
  label: string;
  description: string;
}

export interface BestTimeToVisit {
  drySeason: TourismSeason;
  wetSeason: TourismSeason;
  festivalSeason: TourismSeason;
}

export interface TourismOverview {
  stats: TourismStats;
  featuredPackages: TourPackage[];
  activeAdvisories: TravelAdvisory[];
  bestTimeToVisit: BestTimeToVisit | null;
  quickTips: string[];
}

/** The overview answer as it came; everything is read in the conversion. */
export interface TourismOverviewModel {
  json: JsonObject;
}

function season(json: JsonObject, key: string): TourismSeason {
  const value = objectOrEmpty(json, key);
  return { months: text(value, 'months'), label: text(value, 'label'), description: text(value, 'description') };
}

export const TourismOverviewModel = {
  fromJson(json: JsonObject): TourismOverviewModel {
    return { json };
  },
  toEntity(model: TourismOverviewModel): TourismOverview {
    const { json } = model;
    const statsJson = objectOrEmpty(json, 'stats');
    const stats: TourismStats = {
      destinations: int(statsJson, 'destinations'),
      accommodations: int(statsJson, 'accommodations'),
      restaurants: int(statsJson, 'restaurants'),
      events: int(statsJson, 'events'),
      packages: int(statsJson, 'packages'),
      products: int(statsJson, 'products'),
    };
    int(statsJson, 'upcoming_events');
    // Every list is read, so a malformed element fails the overview, though the hub keeps only two of them.
    listOf(json, 'featured_destinations', (j) => TouristSpotModel.toEntity(TouristSpotModel.fromJson(j)));
    listOf(json, 'featured_events', (j) => TourismEventModel.toEntity(TourismEventModel.fromJson(j)));
    const featuredPackages = listOf(json, 'featured_packages', (j) => TourPackageModel.toEntity(TourPackageModel.fromJson(j)));
    listOf(json, 'featured_products', (j) => LocalProductModel.toEntity(LocalProductModel.fromJson(j)));
    const activeAdvisories = listOf(json, 'active_advisories', (j) => TravelAdvisoryModel.toEntity(TravelAdvisoryModel.fromJson(j)));
    listOf(json, 'categories', (j) => TourismCategoryModel.toEntity(TourismCategoryModel.fromJson(j)));
    let bestTimeToVisit: BestTimeToVisit | null = null;
    if (!isAbsent(json.best_time_to_visit)) {
      const best = objectOrEmpty(json, 'best_time_to_visit');
      bestTimeToVisit = { drySeason: season(best, 'dry_season'), wetSeason: season(best, 'wet_season'), festivalSeason: season(best, 'festival_season') };
    }
    const quickTips = textListOf(json, 'quick_tips');
    return { stats, featuredPackages, activeAdvisories, bestTimeToVisit, quickTips };
  },
};

// --- the tourism points of the map ---

/** One point of the tourism map: a GeoJSON feature object as it came; the map layer reads what it draws from it. */
export type TourismMapFeature = JsonObject;

/**
 * The features of the "tourism/map/" answer, a GeoJSON feature collection,
 * each copied. No body reads as an empty collection and no "features" as
 * none; an answer that is not an object, "features" that are not a list or
 * an element that is not an object fails the load.
 */
export function readTourismMapFeatures(body: unknown): TourismMapFeature[] {
  if (isAbsent(body) || body === '') return [];
  const collection = readObject(body, (json) => json);
  return listOf(collection, 'features', (feature) => ({ ...feature }));
}
