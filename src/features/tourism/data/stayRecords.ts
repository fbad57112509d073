/*
 * Describes how answers about lodging, restaurants, reviews and visitor registrations are read and
 * which of their fields reach the screens. A schema takes the backend's snake_case keys, fills
 * defaults and yields a camelCase model; the model's toEntity then drops or converts fields to
 * give the entity. Where two keys can supply one value, a transform after the schema's record
 * settles it, so the later steps see one field. Nested rows, such as rooms and menu items, are
 * converted by their own toEntity inside the parent's.
 */
import * as v from 'valibot';
import { formatCurrency } from '../../../shared/utils/formatters';
import { toPhilippineTime } from '../../../shared/utils/dates';
import { flag, integer, lenientNumber, list, nonBlankText, optionalRecord, record, text, wallClock } from '../../../shared/utils/json';
import { answer, categoryEntries, images, pickFields, plainText } from './tourismRecords';
import { backendFile } from '../../../shared/utils/backendFiles';

/* Places to stay and to eat, their rooms, menus, types and cuisines, and the visitors' reviews. */

/** The amount in whole pesos, halves away from zero ("₱12,500"). */
export function pesos(amount: number): string {
  return formatCurrency(amount, { whole: true });
}

/**
 * The arguments are the values used when a key is absent, so an empty room object reads as a room
 * for 2 that is available. A field without an argument becomes null instead.
 */
const RoomTypeSchema = record({
  id: integer(0),
  name: text(''),
  description: text(),
  max_occupancy: integer(2),
  price_per_night: lenientNumber(),
  amenities: text(),
  image: backendFile(text()),
  is_available: flag(true),
});

/**
 * The constant and the type below share one name, which TypeScript allows because values and types
 * are named separately; an import of the name brings both.
 */
export const RoomTypeModel = {
  ...answer(RoomTypeSchema),
  // Lists the fields to keep, so a field added to the schema stays out of the entity until it is
  // named here.
  toEntity: (m: RoomTypeModel) => pickFields(m, ['name', 'maxOccupancy', 'pricePerNight', 'image', 'isAvailable']),
};
export type RoomTypeModel = v.InferOutput<typeof RoomTypeSchema>;
export type RoomType = ReturnType<typeof RoomTypeModel.toEntity>;

/**
 * The type name is settled after the record has been read, when both sources are known. An
 * accommodation_type of {} with type_name "Inn" gives null, because the object wins even without a
 * name; an id of 3 reads as no object, so the result is "Inn".
 */
const AccommodationSchema = v.pipe(
  record({
    id: integer(0),
    name: text(''),
    slug: text(''),
    // The type object's name wins; "type_name" only when the type is no object (an id).
    accommodation_type: optionalRecord(record({ name: text() })),
    type_name: text(),
    description: plainText(),
    address: nonBlankText(),
    latitude: lenientNumber(),
    longitude: lenientNumber(),
    star_rating: integer(),
    check_in_time: nonBlankText(),
    check_out_time: nonBlankText(),
    total_rooms: integer(),
    price_range_min: lenientNumber(),
    price_range_max: lenientNumber(),
    amenities: nonBlankText(),
    policies: nonBlankText(),
    dot_accredited: flag(false),
    accreditation_number: nonBlankText(),
    contact_person: nonBlankText(),
    phone: nonBlankText(),
    email: nonBlankText(),
    website: nonBlankText(),
    booking_url: nonBlankText(),
    featured_image: backendFile(text()),
    is_featured: flag(false),
    average_rating: lenientNumber(),
    review_count: integer(0),
    images: images(),
    room_types: list(RoomTypeSchema),
  }),
  v.transform((stay) => ({ ...stay, typeName: stay.accommodationType ? stay.accommodationType.name : stay.typeName })),
);

export const AccommodationModel = {
  ...answer(AccommodationSchema),
  // Leaves out what the model reads but the entity does not offer, such as the coordinates,
  // policies and contact person. Rooms are converted one by one, so they lose their id,
  // description and amenities too.
  toEntity: (m: AccommodationModel) => ({
    ...pickFields(m, [
      'id',
      'name',
      'slug',
      'typeName',
      'description',
      'address',
      'starRating',
      'checkInTime',
      'checkOutTime',
      'priceRangeMin',
      'priceRangeMax',
      'amenities',
      'dotAccredited',
      'phone',
      'email',
      'website',
      'bookingUrl',
      'featuredImage',
      'averageRating',
      'reviewCount',
      'images',
    ]),
    roomTypes: m.roomTypes.map(RoomTypeModel.toEntity),
  }),
};
export type AccommodationModel = v.InferOutput<typeof AccommodationSchema>;
export type Accommodation = ReturnType<typeof AccommodationModel.toEntity>;

/** "₱800 - ₱1200", "From ₱800" in the reader's words (`from`), or "" (a maximum alone gives no price text). */
export function priceRangeText(a: Pick<Accommodation, 'priceRangeMin' | 'priceRangeMax'>, from: (amount: string) => string): string {
  // The tests are for null and not for falsy values, so a minimum of 0 still counts as a price.
  if (a.priceRangeMin === null) return '';
  if (a.priceRangeMax === null) return from(pesos(a.priceRangeMin));
  return `${pesos(a.priceRangeMin)} - ${pesos(a.priceRangeMax)}`;
}

/** The amenities text split at commas, trimmed, empty pieces dropped. */
export function amenityList(a: Pick<Accommodation, 'amenities'>): string[] {
  // Null amenities are treated as an empty text, whose single empty piece is filtered out, so the
  // result is an empty list and never null.
  return (a.amenities ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * Takes the fields that category-like records share and adds a count of its own.
 */
const AccommodationTypeSchema = record({ ...categoryEntries, accommodation_count: integer(0) });

export const AccommodationTypeModel = {
  ...answer(AccommodationTypeSchema),
  // Only the name is kept; the count and the shared fields end with the model.
  toEntity: (m: AccommodationTypeModel) => pickFields(m, ['name']),
};
export type AccommodationTypeModel = v.InferOutput<typeof AccommodationTypeSchema>;
export type AccommodationType = ReturnType<typeof AccommodationTypeModel.toEntity>;

const CuisineTypeSchema = record({ id: integer(0), name: text(''), slug: text(''), icon: text('') });

export const CuisineTypeModel = {
  ...answer(CuisineTypeSchema),
  toEntity: (m: CuisineTypeModel) => pickFields(m, ['name']),
};
export type CuisineTypeModel = v.InferOutput<typeof CuisineTypeSchema>;
export type CuisineType = ReturnType<typeof CuisineTypeModel.toEntity>;

const MenuItemSchema = record({
  id: integer(0),
  name: text(''),
  description: text(),
  price: lenientNumber(),
  category: text('main'),
  is_bestseller: flag(false),
  image: backendFile(text()),
});

export const MenuItemModel = {
  ...answer(MenuItemSchema),
  // Removes the id and keeps the rest, so unlike a pickFields entity this one gains any field that
  // is added to the schema.
  toEntity: ({ id: _dropped, ...rest }: MenuItemModel) => rest,
};
export type MenuItemModel = v.InferOutput<typeof MenuItemSchema>;
export type MenuItem = ReturnType<typeof MenuItemModel.toEntity>;

/**
 * The names are filled in after reading, with ?? so that only null is replaced. Types named
 * Filipino and Seafood with no cuisine_names give those two names, while a given [] stays empty. A
 * list holding anything but texts fails the reading.
 */
const RestaurantSchema = v.pipe(
  record({
    id: integer(0),
    name: text(''),
    slug: text(''),
    cuisine_types: list(CuisineTypeSchema),
    // Absent names are the types' names; a list given, even an empty one, is kept.
    cuisine_names: v.nullish(v.array(v.string('text'), 'a list'), null),
    description: plainText(),
    address: nonBlankText(),
    latitude: lenientNumber(),
    longitude: lenientNumber(),
    opening_hours: nonBlankText(),
    price_range: text('moderate'),
    has_delivery: flag(false),
    has_takeout: flag(false),
    has_dine_in: flag(true),
    has_outdoor_seating: flag(false),
    has_wifi: flag(false),
    is_halal: flag(false),
    is_vegetarian_friendly: flag(false),
    seating_capacity: integer(),
    phone: nonBlankText(),
    email: nonBlankText(),
    website: nonBlankText(),
    facebook_url: nonBlankText(),
    featured_image: backendFile(text()),
    is_featured: flag(false),
    average_rating: lenientNumber(),
    review_count: integer(0),
    images: images(),
    menu_items: list(MenuItemSchema),
  }),
  v.transform((place) => ({ ...place, cuisineNames: place.cuisineNames ?? place.cuisineTypes.map((c) => c.name) })),
);

export const RestaurantModel = {
  ...answer(RestaurantSchema),
  // The cuisine types can go because cuisineNames already holds what is shown of them. Fields not
  // named here pass through to the entity, so a new schema field appears there without further
  // change.
  toEntity({ cuisineTypes: _types, latitude: _lat, longitude: _lng, isFeatured: _featured, menuItems, ...rest }: RestaurantModel) {
    return { ...rest, menuItems: menuItems.map(MenuItemModel.toEntity) };
  },
};
export type RestaurantModel = v.InferOutput<typeof RestaurantSchema>;
export type Restaurant = ReturnType<typeof RestaurantModel.toEntity>;

/** The kinds of item a review can be about, as the reviews endpoint names them. */
export const REVIEW_KINDS = ['attraction', 'accommodation', 'restaurant', 'event', 'tourpackage', 'localproduct'] as const;
/**
 * Derived from the list above, so a kind added there joins the type and the check below together.
 */
export type ReviewKind = (typeof REVIEW_KINDS)[number];

export function isReviewKind(value: string): value is ReviewKind {
  // The list is widened to plain strings because includes on the literal tuple would not accept an
  // arbitrary string. The match is exact and case-sensitive: "event" passes, "Event" does not.
  return (REVIEW_KINDS as readonly string[]).includes(value);
}

/**
 * A review without a rating counts as 5 and one without a name as "Anonymous". A date text that
 * cannot be read becomes null, but a number in a date field fails the review.
 */
const TourismReviewSchema = record({
  id: integer(0),
  reviewer_name: text('Anonymous'),
  rating: integer(5),
  title: text(),
  body: text(''),
  response_text: text(),
  /** Philippine wall-clock values. */
  response_date: wallClock(),
  created_on: wallClock(),
  images: images(),
});

export const TourismReviewModel = {
  ...answer(TourismReviewSchema),
  // Reviews lose their id here, so a list on screen has to find its keys elsewhere.
  toEntity: ({ id: _dropped, ...rest }: TourismReviewModel) => rest,
};
export type TourismReviewModel = v.InferOutput<typeof TourismReviewSchema>;
export type TourismReview = ReturnType<typeof TourismReviewModel.toEntity>;

// --- visitor registration ---

/** What the visitor-registration form sends; built by its screen. */
export type VisitorRegistrationRequest = Record<string, unknown>;

/**
 * The two display texts are merged into the plain fields and then disappear. With nationality
 * "domestic" and display "Domestic" the model holds "Domestic"; a blank display text reads as
 * null, so the code "domestic" stays. Code that reads the model therefore cannot rely on finding
 * the backend's code in either field.
 */
const VisitorRegistrationSchema = v.pipe(
  record({
    id: integer(0),
    registration_code: text(''),
    qr_code_data: text(),
    full_name: text(''),
    email: text(''),
    phone: text(),
    // A display text when it has something in it, else the plain code.
    nationality_display: nonBlankText(),
    nationality: text('domestic'),
    country: text(),
    group_size: integer(1),
    arrival_date: wallClock(),
    departure_date: wallClock(),
    purpose_display: nonBlankText(),
    purpose: text('leisure'),
  }),
  v.transform(({ nationalityDisplay, purposeDisplay, ...visit }) => ({
    ...visit,
    nationality: nationalityDisplay ?? visit.nationality,
    purpose: purposeDisplay ?? visit.purpose,
  })),
);

/**
 * The schema's reading without the arrival rule, kept separate so that the function below can
 * build on it.
 */
const readVisitorRegistration = answer(VisitorRegistrationSchema).fromJson;

/** The registration as the server recorded it; with no arrival date it is taken as arriving now. */
function visitorRegistrationFromJson(json: unknown, now: () => Date = () => new Date()) {
  // The clock is a parameter so that a caller can fix the time; it is asked only when the arrival
  // date is null.
  const visit = readVisitorRegistration(json);
  // The current time is converted so that it has the same Philippine wall-clock form as a date
  // read from the answer. A missing departure date has no such fallback and stays null.
  return { ...visit, arrivalDate: visit.arrivalDate ?? toPhilippineTime(now()) };
}
/**
 * Taken from the function and not from the schema, because arrivalDate can be null in the schema's
 * output but not after the fallback.
 */
export type VisitorRegistrationModel = ReturnType<typeof visitorRegistrationFromJson>;

/**
 * Spelled out instead of spreading answer(...), since fromJson has to be the version with the
 * arrival fallback. Reading through the schema directly skips that step and may leave arrivalDate
 * null.
 */
export const VisitorRegistrationModel = {
  schema: VisitorRegistrationSchema,
  fromJson: visitorRegistrationFromJson,
  // The id and country stay behind; the registration code and QR data remain for the screen.
  toEntity: ({ id: _id, country: _country, ...rest }: VisitorRegistrationModel) => rest,
};
export type VisitorRegistration = ReturnType<typeof VisitorRegistrationModel.toEntity>;
