import * as v from 'valibot';
import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import {
  firstOf,
  flag,
  integer,
  isJsonObject,
  JsonFormatError,
  lenientNumber,
  list,
  looseList,
  nonBlankText,
  optionalRecord,
  pagedList,
  pick,
  read,
  record,
  text,
  wallClock,
  type JsonObject,
} from '../../../shared/utils/json';
import { backendFile } from '../../../shared/utils/backendFiles';

/*
 * Destinations, their categories, events with their venues, gallery images,
 * tour packages, local products, travel advisories and the hub's overview:
 * each answer's schema is its reader (`…Model.fromJson`), its type inferred
 * from it, and `…Model.toEntity` keeps only what the screens show.
 *
 * The reading rules of every tourism answer: a missing key and a null one
 * take the field's default; a key holding another JSON type (a text for an
 * integer, a number for a text, 0 or 1 for a flag) is a broken answer and
 * fails the record, and with it the whole load, so no half list is shown.
 * Dates are Philippine wall-clock values (shared/utils/dates); a text that
 * is no date reads as none.
 */

export class TourismFormatError extends JsonFormatError {
  constructor(message: string) {
    super('TourismFormatError', message);
  }
}

/** A tourism answer read by its schema; a broken one fails with `TourismFormatError`. */
export function readAnswer<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema> {
  return read(schema, body, (message) => new TourismFormatError(message));
}

/** A record's schema and its reader. */
export function answer<TSchema extends v.GenericSchema>(schema: TSchema) {
  return { schema, fromJson: (json: unknown): v.InferOutput<TSchema> => readAnswer(schema, json) };
}

/** The fields of `model` named in `keys`, for an entity that shows only those. */
export function pickFields<T extends object, const K extends keyof T>(model: T, keys: readonly K[]): Pick<T, K> {
  const entity = {} as Pick<T, K>;
  for (const key of keys) entity[key] = model[key];
  return entity;
}

/** A description sent as markup, read as plain text (markup and character references resolved); none when nothing is left or no text came. Never fails. */
export const plainText = () => v.pipe(v.unknown(), v.transform(htmlToPlainTextOrNull));

/** A JSON object kept as it came (copied). */
export const anyObject = () =>
  v.pipe(
    v.custom<JsonObject>(isJsonObject, 'an object'),
    v.transform((json): JsonObject => ({ ...json })),
  );

/**
 * The list of a tourism list answer: a paged object's "results" (absent
 * gives an empty list, another kind fails), a bare list as it is, anything
 * else (no body, a text) an empty list.
 */
export const resultsOf = <TItem extends v.GenericSchema>(item: TItem) => pagedList(item, { otherwise: 'empty' });

/** The elements of a list answer, read no further. */
export const parseResultsList = (body: unknown): unknown[] => readAnswer(resultsOf(v.unknown()), body);

/** One bare value read as the records read a number ("4.5" and " 4.5 " included; none for anything else). */
// Made once: a piece made for each value is read through a reader made afresh for it, which cost a long list most of its reading.
const DoubleOrNull = lenientNumber();
export const readDoubleOrNull = (value: unknown): number | null => v.parse(DoubleOrNull, value);

/** One bare value read as the records read a text that must hold something other than blanks (kept unchanged; none for anything else). */
export const nonBlankTextOrNull = (value: unknown): string | null => v.parse(nonBlankText(), value);

/** One gallery picture; the entities keep this same record. */
export const TourismImage = answer(
  v.pipe(
    record({ id: integer(), image: backendFile(text(''), ''), caption: text(), order: integer() }),
    v.transform(({ image }) => ({ image })),
  ),
);
export type TourismImage = v.InferOutput<typeof TourismImage.schema>;

/** A record's gallery. */
export const images = () => list(TourismImage.schema);

/** The fields every category record of the tourism lists shares (destination, product and accommodation types). */
export const categoryEntries = { id: integer(0), name: text(''), slug: text(''), description: text(''), icon: text('') };

// --- venues and events ---

const TourismVenueSchema = record({
  id: integer(0),
  name: text(''),
  address: text(),
  capacity: integer(),
  latitude: lenientNumber(),
  longitude: lenientNumber(),
});

export const TourismVenueModel = {
  ...answer(TourismVenueSchema),
  toEntity: (model: TourismVenueModel) => pickFields(model, ['name', 'address']),
};
export type TourismVenueModel = v.InferOutput<typeof TourismVenueSchema>;
export type TourismVenue = ReturnType<typeof TourismVenueModel.toEntity>;

const TourismEventSchema = v.pipe(
  record({
    id: integer(0),
    title: pick(['title', 'name'], text('')),
    slug: text(''),
    description: plainText(),
    event_type: text('festival'),
    venue: optionalRecord(TourismVenueSchema),
    // A venue sent as a text, or only named, still names where it is.
    venue_name: nonBlankText(),
    venue_text: pick(['venue'], nonBlankText()),
    venue_description: nonBlankText(),
    // Chosen by presence, not by success: a present first key that does not parse gives none.
    start_datetime: pick(['start_datetime', 'start_date'], wallClock()),
    end_datetime: pick(['end_datetime', 'end_date'], wallClock()),
    start_time: nonBlankText(),
    end_time: nonBlankText(),
    is_recurring: flag(false),
    recurrence_pattern: nonBlankText(),
    is_free: flag(true),
    ticket_price: nonBlankText(),
    registration_url: nonBlankText(),
    max_attendees: integer(),
    organizer: nonBlankText(),
    contact_phone: nonBlankText(),
    contact_email: nonBlankText(),
    featured_image: pick(['featured_image', 'image_url'], backendFile(text())),
    is_featured: flag(false),
    images: images(),
  }),
  // Each field named, in the order a rest and a spread of the record gave: that rest and spread cost more than reading the record.
  v.transform((event) => ({
    id: event.id,
    title: event.title,
    slug: event.slug,
    description: event.description,
    eventType: event.eventType,
    venue: event.venue,
    startDatetime: event.startDatetime,
    endDatetime: event.endDatetime,
    startTime: event.startTime,
    endTime: event.endTime,
    isRecurring: event.isRecurring,
    recurrencePattern: event.recurrencePattern,
    isFree: event.isFree,
    ticketPrice: event.ticketPrice,
    registrationUrl: event.registrationUrl,
    maxAttendees: event.maxAttendees,
    organizer: event.organizer,
    contactPhone: event.contactPhone,
    contactEmail: event.contactEmail,
    featuredImage: event.featuredImage,
    isFeatured: event.isFeatured,
    images: event.images,
    venueName: event.venue ? event.venue.name : (event.venueName ?? event.venueText ?? event.venueDescription),
  })),
);

export const TourismEventModel = {
  ...answer(TourismEventSchema),
  toEntity({ maxAttendees: _dropped, venue, ...rest }: TourismEventModel) {
    return { ...rest, venue: venue ? TourismVenueModel.toEntity(venue) : null };
  },
};
export type TourismEventModel = v.InferOutput<typeof TourismEventSchema>;
export type TourismEvent = ReturnType<typeof TourismEventModel.toEntity>;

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

const TouristSpotSchema = v.pipe(
  record({
    id: integer(0),
    name: text(''),
    slug: text(''),
    description: plainText(),
    // The object's name wins; "category_name" only when "category" is no object; a plain text "category" last.
    category_object: pick(['category'], optionalRecord(record({ name: text() }))),
    category_name: text(),
    category_text: pick(['category'], v.fallback(text(), null)),
    latitude: lenientNumber(),
    longitude: lenientNumber(),
    coordinates: optionalRecord(record({ lat: lenientNumber(), lng: lenientNumber() })),
    featured_image: pick(['featured_image', 'image_url'], backendFile(text())),
    address: nonBlankText(),
    barangay_name: nonBlankText(),
    average_rating: lenientNumber(),
    rating: lenientNumber(),
    review_count: integer(0),
    opening_hours: nonBlankText(),
    entrance_fee: nonBlankText(),
    amenities: nonBlankText(),
    contact_person: nonBlankText(),
    contact_phone: nonBlankText(),
    contact_number: nonBlankText(),
    contact_email: nonBlankText(),
    website: nonBlankText(),
    is_featured: flag(false),
    images: images(),
  }),
  // Each field named, in the order a rest and a spread of the record gave: that rest and spread were most of a list's reading.
  v.transform((spot) => {
    const category = spot.categoryObject ? spot.categoryObject.name : (spot.categoryName ?? spot.categoryText);
    return {
      id: spot.id,
      name: spot.name,
      slug: spot.slug,
      description: spot.description,
      latitude: spot.latitude ?? spot.coordinates?.lat ?? null,
      longitude: spot.longitude ?? spot.coordinates?.lng ?? null,
      featuredImage: spot.featuredImage,
      address: spot.address,
      barangayName: spot.barangayName,
      averageRating: spot.averageRating ?? spot.rating,
      reviewCount: spot.reviewCount,
      openingHours: spot.openingHours,
      entranceFee: spot.entranceFee,
      amenities: spot.amenities,
      contactPerson: spot.contactPerson,
      contactPhone: spot.contactPhone ?? spot.contactNumber,
      contactEmail: spot.contactEmail,
      website: spot.website,
      isFeatured: spot.isFeatured,
      images: spot.images,
      category,
      categoryName: category,
    };
  }),
);

export const TouristSpotModel = {
  ...answer(TouristSpotSchema),
  toEntity: (model: TouristSpotModel) =>
    pickFields(model, [
      'id',
      'name',
      'description',
      'category',
      'categoryName',
      'featuredImage',
      'address',
      'barangayName',
      'averageRating',
      'reviewCount',
      'openingHours',
      'entranceFee',
      'contactPhone',
      'isFeatured',
    ]),
};
export type TouristSpotModel = v.InferOutput<typeof TouristSpotSchema>;
export type TouristSpot = ReturnType<typeof TouristSpotModel.toEntity>;

const TourismCategorySchema = record({ ...categoryEntries, attraction_count: integer(0) });

export const TourismCategoryModel = {
  ...answer(TourismCategorySchema),
  toEntity: (model: TourismCategoryModel) => pickFields(model, ['name']),
};
export type TourismCategoryModel = v.InferOutput<typeof TourismCategorySchema>;
export type TourismCategory = ReturnType<typeof TourismCategoryModel.toEntity>;

// --- advisories ---

const TravelAdvisorySchema = record({
  id: integer(0),
  title: text(''),
  severity: text('info'),
  description: v.pipe(plainText(), v.transform((description) => description ?? '')),
  effective_date: wallClock(),
  expiry_date: wallClock(),
  is_active: flag(true),
});

export const TravelAdvisoryModel = {
  ...answer(TravelAdvisorySchema),
  toEntity: (model: TravelAdvisoryModel) => pickFields(model, ['title', 'severity', 'description']),
};
export type TravelAdvisoryModel = v.InferOutput<typeof TravelAdvisorySchema>;
export type TravelAdvisory = ReturnType<typeof TravelAdvisoryModel.toEntity>;

// --- local products ---

const ProductCategorySchema = record({ ...categoryEntries, product_count: integer(0) });

export const ProductCategoryModel = {
  ...answer(ProductCategorySchema),
  toEntity: (model: ProductCategoryModel) => pickFields(model, ['name']),
};
export type ProductCategoryModel = v.InferOutput<typeof ProductCategorySchema>;
export type ProductCategory = ReturnType<typeof ProductCategoryModel.toEntity>;

const LocalProductSchema = v.pipe(
  record({
    id: integer(0),
    name: text(''),
    slug: text(''),
    // A category object is read whole, so a malformed one fails, although only its name is kept; none when it has no name.
    category: optionalRecord(record({ ...categoryEntries, product_count: integer(0), name: text() })),
    category_name: text(),
    description: plainText(),
    price_range: nonBlankText(),
    where_to_buy: nonBlankText(),
    featured_image: backendFile(text()),
    is_featured: flag(false),
  }),
  v.transform((product) => ({ ...product, categoryName: product.category ? product.category.name : product.categoryName })),
);

export const LocalProductModel = {
  ...answer(LocalProductSchema),
  toEntity: (model: LocalProductModel) =>
    pickFields(model, ['id', 'name', 'slug', 'categoryName', 'description', 'priceRange', 'whereToBuy', 'featuredImage']),
};
export type LocalProductModel = v.InferOutput<typeof LocalProductSchema>;
export type LocalProduct = ReturnType<typeof LocalProductModel.toEntity>;

// --- tour packages ---

/** A list of the objects `item` reads; a value that is no list gives none, and an element that is no object is passed over. */
const objectsIn = <TItem extends v.GenericSchema>(item: TItem) =>
  v.pipe(
    looseList(optionalRecord(item)),
    v.transform((elements) => elements.filter((element): element is NonNullable<typeof element> => element !== null)),
  );

const ItineraryStopSchema = record({
  name: firstOf(['title', 'attraction_name'], nonBlankText()),
  // "08:30:00" is shown to the minute.
  time: v.pipe(nonBlankText(), v.transform((time) => (time !== null && time.length >= 5 ? time.slice(0, 5) : time))),
});

const ItineraryDaySchema = record({
  // Written as it came, "null" when there is none.
  day_number: v.pipe(v.unknown(), v.transform((day) => String(day ?? null))),
  title: nonBlankText(),
  description: nonBlankText(),
  stops: objectsIn(ItineraryStopSchema),
});

/** The lines of the itinerary days and their named stops; none when there are none. */
function dayPlanText(days: v.InferOutput<typeof ItineraryDaySchema>[]): string | null {
  const lines: string[] = [];
  for (const day of days) {
    lines.push(`Day ${day.dayNumber}${day.title !== null ? `: ${day.title}` : ''}`);
    if (day.description !== null) lines.push(day.description);
    for (const stop of day.stops) if (stop.name !== null) lines.push(`- ${stop.time !== null ? `${stop.time}  ` : ''}${stop.name}`);
  }
  return lines.length === 0 ? null : lines.join('\n');
}

/** The written itinerary, else the days' plan; each never fails. */
const itineraryEntries = {
  itinerary: nonBlankText(),
  itinerary_days: v.pipe(objectsIn(ItineraryDaySchema), v.transform(dayPlanText)),
};

const ItinerarySchema = v.pipe(
  record(itineraryEntries),
  v.transform(({ itinerary, itineraryDays }) => itinerary ?? itineraryDays),
);

/** The written itinerary, else one built from the itinerary days and their stops; none when nothing is there. */
export function itineraryText(json: JsonObject): string | null {
  return readAnswer(ItinerarySchema, json);
}

const TourPackageSchema = v.pipe(
  record({
    id: integer(0),
    name: text(''),
    slug: text(''),
    description: plainText(),
    difficulty: text('easy'),
    duration: nonBlankText(),
    /** Pesos. */
    price: lenientNumber(),
    max_participants: integer(),
    ...itineraryEntries,
    inclusions: nonBlankText(),
    exclusions: nonBlankText(),
    featured_image: backendFile(text()),
    is_featured: flag(false),
    provider_name: nonBlankText(),
    provider_phone: nonBlankText(),
    attraction_count: integer(),
    attractions: list(TouristSpotSchema),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((pkg) => ({
    id: pkg.id,
    name: pkg.name,
    slug: pkg.slug,
    description: pkg.description,
    difficulty: pkg.difficulty,
    duration: pkg.duration,
    price: pkg.price,
    maxParticipants: pkg.maxParticipants,
    inclusions: pkg.inclusions,
    exclusions: pkg.exclusions,
    featuredImage: pkg.featuredImage,
    isFeatured: pkg.isFeatured,
    providerName: pkg.providerName,
    providerPhone: pkg.providerPhone,
    attractions: pkg.attractions,
    itinerary: pkg.itinerary ?? pkg.itineraryDays,
    attractionCount: pkg.attractionCount ?? pkg.attractions.length,
  })),
);

export const TourPackageModel = {
  ...answer(TourPackageSchema),
  toEntity({ isFeatured: _dropped, attractions, ...rest }: TourPackageModel) {
    return { ...rest, attractions: attractions.map(TouristSpotModel.toEntity) };
  },
};
export type TourPackageModel = v.InferOutput<typeof TourPackageSchema>;
export type TourPackage = ReturnType<typeof TourPackageModel.toEntity>;

// --- the hub's overview ---

const season = () => v.nullish(record({ months: text(''), label: text(''), description: text('') }), {});

const TourismOverviewSchema = v.pipe(
  record({
    stats: v.nullish(
      record({
        destinations: integer(0),
        accommodations: integer(0),
        restaurants: integer(0),
        events: integer(0),
        packages: integer(0),
        products: integer(0),
        upcoming_events: integer(0),
      }),
      {},
    ),
    // Every list is read, so a malformed element fails the overview, though the hub keeps only two of them.
    featured_destinations: list(TouristSpotSchema),
    featured_events: list(TourismEventSchema),
    featured_packages: list(TourPackageSchema),
    featured_products: list(LocalProductSchema),
    active_advisories: list(TravelAdvisorySchema),
    categories: list(TourismCategorySchema),
    best_time_to_visit: v.nullish(record({ dry_season: season(), wet_season: season(), festival_season: season() }), null),
    quick_tips: list(v.string('text')),
  }),
  v.transform(({ stats: { upcomingEvents: _notShown, ...stats }, featuredPackages, activeAdvisories, bestTimeToVisit, quickTips }) => ({
    stats,
    featuredPackages: featuredPackages.map(TourPackageModel.toEntity),
    activeAdvisories: activeAdvisories.map(TravelAdvisoryModel.toEntity),
    bestTimeToVisit,
    quickTips,
  })),
);

export type TourismOverview = v.InferOutput<typeof TourismOverviewSchema>;
export type TourismStats = TourismOverview['stats'];
export type BestTimeToVisit = NonNullable<TourismOverview['bestTimeToVisit']>;
export type TourismSeason = BestTimeToVisit['drySeason'];

/** The overview answer as it came; everything is read in the conversion. */
export interface TourismOverviewModel {
  json: JsonObject;
}

export const TourismOverviewModel = {
  schema: TourismOverviewSchema,
  fromJson(body: unknown): TourismOverviewModel {
    return { json: readAnswer(v.custom<JsonObject>(isJsonObject, 'an object'), body) };
  },
  toEntity(model: TourismOverviewModel): TourismOverview {
    return readAnswer(TourismOverviewSchema, model.json);
  },
};

// --- the tourism points of the map ---

/** One point of the tourism map: a GeoJSON feature object as it came; the map layer reads what it draws from it. */
export type TourismMapFeature = JsonObject;

const TourismMapSchema = v.pipe(
  record({ features: list(anyObject()) }),
  v.transform((collection): TourismMapFeature[] => collection.features),
);

/**
 * The features of the "tourism/map/" answer, a GeoJSON feature collection,
 * each copied. No body reads as an empty collection and no "features" as
 * none; an answer that is not an object, "features" that are not a list or
 * an element that is not an object fails the load.
 */
export function readTourismMapFeatures(body: unknown): TourismMapFeature[] {
  if (body === null || body === undefined || body === '') return [];
  return readAnswer(TourismMapSchema, body);
}
