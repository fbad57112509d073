import { formatCurrency } from '../../../shared/utils/formatters';
import { toPhilippineTime } from '../../../shared/utils/dates';
import { categoryFields, TourismImage } from './tourismRecords';
import {
  dateOrNull,
  flag,
  int,
  intOrNull,
  isAbsent,
  isJsonObject,
  listOf,
  nonBlankTextOrNull,
  plainTextOrNull,
  readDoubleOrNull,
  text,
  textListOf,
  textOrNull,
  type JsonObject,
} from './tourismJson';

/* Places to stay and to eat, their rooms, menus, types and cuisines, and the visitors' reviews. */

const images = (json: JsonObject) => listOf(json, 'images', TourismImage.fromJson);

/** The amount in whole pesos, halves away from zero ("₱12,500"). */
export function pesos(amount: number): string {
  return formatCurrency(amount, { whole: true });
}

export interface RoomType {
  name: string;
  maxOccupancy: number;
  pricePerNight: number | null;
  image: string | null;
  isAvailable: boolean;
}

export interface RoomTypeModel extends RoomType {
  id: number;
  description: string | null;
  amenities: string | null;
}

export const RoomTypeModel = {
  fromJson(json: JsonObject): RoomTypeModel {
    return {
      id: int(json, 'id'),
      name: text(json, 'name'),
      description: textOrNull(json, 'description'),
      maxOccupancy: int(json, 'max_occupancy', 2),
      pricePerNight: readDoubleOrNull(json.price_per_night),
      amenities: textOrNull(json, 'amenities'),
      image: textOrNull(json, 'image'),
      isAvailable: flag(json, 'is_available', true),
    };
  },
  toEntity(m: RoomTypeModel): RoomType {
    return { name: m.name, maxOccupancy: m.maxOccupancy, pricePerNight: m.pricePerNight, image: m.image, isAvailable: m.isAvailable };
  },
};

export interface Accommodation {
  id: number;
  name: string;
  slug: string;
  typeName: string | null;
  description: string | null;
  address: string | null;
  starRating: number | null;
  checkInTime: string | null;
  checkOutTime: string | null;
  priceRangeMin: number | null;
  priceRangeMax: number | null;
  amenities: string | null;
  dotAccredited: boolean;
  phone: string | null;
  email: string | null;
  website: string | null;
  bookingUrl: string | null;
  featuredImage: string | null;
  averageRating: number | null;
  reviewCount: number;
  images: TourismImage[];
  roomTypes: RoomType[];
}

export interface AccommodationModel extends Omit<Accommodation, 'roomTypes'> {
  accommodationType: JsonObject | null;
  latitude: number | null;
  longitude: number | null;
  totalRooms: number | null;
  policies: string | null;
  accreditationNumber: string | null;
  contactPerson: string | null;
  isFeatured: boolean;
  roomTypes: RoomTypeModel[];
}

export const AccommodationModel = {
  fromJson(json: JsonObject): AccommodationModel {
    const gallery = images(json);
    const roomTypes = listOf(json, 'room_types', RoomTypeModel.fromJson);
    const accommodationType = isJsonObject(json.accommodation_type) ? json.accommodation_type : null;
    const typeName = accommodationType ? textOrNull(accommodationType, 'name') : textOrNull(json, 'type_name');
    return {
      images: gallery,
      roomTypes,
      accommodationType,
      typeName,
      id: int(json, 'id'),
      name: text(json, 'name'),
      slug: text(json, 'slug'),
      description: plainTextOrNull(json.description),
      address: nonBlankTextOrNull(json.address),
      latitude: readDoubleOrNull(json.latitude),
      longitude: readDoubleOrNull(json.longitude),
      starRating: intOrNull(json, 'star_rating'),
      checkInTime: nonBlankTextOrNull(json.check_in_time),
      checkOutTime: nonBlankTextOrNull(json.check_out_time),
      totalRooms: intOrNull(json, 'total_rooms'),
      priceRangeMin: readDoubleOrNull(json.price_range_min),
      priceRangeMax: readDoubleOrNull(json.price_range_max),
      amenities: nonBlankTextOrNull(json.amenities),
      policies: nonBlankTextOrNull(json.policies),
      dotAccredited: flag(json, 'dot_accredited', false),
      accreditationNumber: nonBlankTextOrNull(json.accreditation_number),
      contactPerson: nonBlankTextOrNull(json.contact_person),
      phone: nonBlankTextOrNull(json.phone),
      email: nonBlankTextOrNull(json.email),
      website: nonBlankTextOrNull(json.website),
      bookingUrl: nonBlankTextOrNull(json.booking_url),
      featuredImage: textOrNull(json, 'featured_image'),
      isFeatured: flag(json, 'is_featured', false),
      averageRating: readDoubleOrNull(json.average_rating),
      reviewCount: int(json, 'review_count'),
    };
  },
  toEntity(m: AccommodationModel): Accommodation {
    return {
      id: m.id,
      name: m.name,
      slug: m.slug,
      typeName: m.typeName,
      description: m.description,
      address: m.address,
      starRating: m.starRating,
      checkInTime: m.checkInTime,
      checkOutTime: m.checkOutTime,
      priceRangeMin: m.priceRangeMin,
      priceRangeMax: m.priceRangeMax,
      amenities: m.amenities,
      dotAccredited: m.dotAccredited,
      phone: m.phone,
      email: m.email,
      website: m.website,
      bookingUrl: m.bookingUrl,
      featuredImage: m.featuredImage,
      averageRating: m.averageRating,
      reviewCount: m.reviewCount,
      images: m.images,
      roomTypes: m.roomTypes.map(RoomTypeModel.toEntity),
    };
  },
};

/** "₱800 - ₱1200", "From ₱800" in the reader's words (`from`), or "" (a maximum alone gives no price text). */
export function priceRangeText(a: Pick<Accommodation, 'priceRangeMin' | 'priceRangeMax'>, from: (amount: string) => string): string {
  if (a.priceRangeMin === null) return '';
  if (a.priceRangeMax === null) return from(pesos(a.priceRangeMin));
  return `${pesos(a.priceRangeMin)} - ${pesos(a.priceRangeMax)}`;
}

/** The amenities text split at commas, trimmed, empty pieces dropped. */
export function amenityList(a: Pick<Accommodation, 'amenities'>): string[] {
  return (a.amenities ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export interface AccommodationType {
  name: string;
}

export interface AccommodationTypeModel extends AccommodationType {
  id: number;
  slug: string;
  icon: string;
  description: string;
  accommodationCount: number;
}

export const AccommodationTypeModel = {
  fromJson(json: JsonObject): AccommodationTypeModel {
    return { ...categoryFields(json), accommodationCount: int(json, 'accommodation_count') };
  },
  toEntity(m: AccommodationTypeModel): AccommodationType {
    return { name: m.name };
  },
};

export interface CuisineType {
  name: string;
}

export interface CuisineTypeModel extends CuisineType {
  id: number;
  slug: string;
  icon: string;
}

export const CuisineTypeModel = {
  fromJson(json: JsonObject): CuisineTypeModel {
    return { id: int(json, 'id'), name: text(json, 'name'), slug: text(json, 'slug'), icon: text(json, 'icon') };
  },
  toEntity(m: CuisineTypeModel): CuisineType {
    return { name: m.name };
  },
};

export interface MenuItem {
  name: string;
  description: string | null;
  price: number | null;
  category: string;
  isBestseller: boolean;
  image: string | null;
}

export interface MenuItemModel extends MenuItem {
  id: number;
}

export const MenuItemModel = {
  fromJson(json: JsonObject): MenuItemModel {
    return {
      id: int(json, 'id'),
      name: text(json, 'name'),
      description: textOrNull(json, 'description'),
      price: readDoubleOrNull(json.price),
      category: text(json, 'category', 'main'),
      isBestseller: flag(json, 'is_bestseller', false),
      image: textOrNull(json, 'image'),
    };
  },
  toEntity({ id: _dropped, ...rest }: MenuItemModel): MenuItem {
    return rest;
  },
};

export interface Restaurant {
  id: number;
  name: string;
  slug: string;
  cuisineNames: string[];
  description: string | null;
  address: string | null;
  openingHours: string | null;
  priceRange: string;
  hasDelivery: boolean;
  hasTakeout: boolean;
  hasDineIn: boolean;
  hasOutdoorSeating: boolean;
  hasWifi: boolean;
  isHalal: boolean;
  isVegetarianFriendly: boolean;
  seatingCapacity: number | null;
  phone: string | null;
  email: string | null;
  website: string | null;
  facebookUrl: string | null;
  featuredImage: string | null;
  averageRating: number | null;
  reviewCount: number;
  images: TourismImage[];
  menuItems: MenuItem[];
}

export interface RestaurantModel extends Omit<Restaurant, 'menuItems'> {
  cuisineTypes: CuisineTypeModel[];
  latitude: number | null;
  longitude: number | null;
  isFeatured: boolean;
  menuItems: MenuItemModel[];
}

export const RestaurantModel = {
  fromJson(json: JsonObject): RestaurantModel {
    const cuisineTypes = listOf(json, 'cuisine_types', CuisineTypeModel.fromJson);
    const cuisineNames = isAbsent(json.cuisine_names) ? cuisineTypes.map((c) => c.name) : textListOf(json, 'cuisine_names');
    const gallery = images(json);
    const menuItems = listOf(json, 'menu_items', MenuItemModel.fromJson);
    return {
      cuisineTypes,
      cuisineNames,
      images: gallery,
      menuItems,
      id: int(json, 'id'),
      name: text(json, 'name'),
      slug: text(json, 'slug'),
      description: plainTextOrNull(json.description),
      address: nonBlankTextOrNull(json.address),
      latitude: readDoubleOrNull(json.latitude),
      longitude: readDoubleOrNull(json.longitude),
      openingHours: nonBlankTextOrNull(json.opening_hours),
      priceRange: text(json, 'price_range', 'moderate'),
      hasDelivery: flag(json, 'has_delivery', false),
      hasTakeout: flag(json, 'has_takeout', false),
      hasDineIn: flag(json, 'has_dine_in', true),
      hasOutdoorSeating: flag(json, 'has_outdoor_seating', false),
      hasWifi: flag(json, 'has_wifi', false),
      isHalal: flag(json, 'is_halal', false),
      isVegetarianFriendly: flag(json, 'is_vegetarian_friendly', false),
      seatingCapacity: intOrNull(json, 'seating_capacity'),
      phone: nonBlankTextOrNull(json.phone),
      email: nonBlankTextOrNull(json.email),
      website: nonBlankTextOrNull(json.website),
      facebookUrl: nonBlankTextOrNull(json.facebook_url),
      featuredImage: textOrNull(json, 'featured_image'),
      isFeatured: flag(json, 'is_featured', false),
      averageRating: readDoubleOrNull(json.average_rating),
      reviewCount: int(json, 'review_count'),
    };
  },
  toEntity(m: RestaurantModel): Restaurant {
    const { cuisineTypes: _types, latitude: _lat, longitude: _lng, isFeatured: _featured, menuItems, ...rest } = m;
    return { ...rest, menuItems: menuItems.map(MenuItemModel.toEntity) };
  },
};

/** The kinds of item a review can be about, as the reviews endpoint names them. */
export const REVIEW_KINDS = ['attraction', 'accommodation', 'restaurant', 'event', 'tourpackage', 'localproduct'] as const;
export type ReviewKind = (typeof REVIEW_KINDS)[number];

export function isReviewKind(value: string): value is ReviewKind {
  return (REVIEW_KINDS as readonly string[]).includes(value);
}

export interface TourismReview {
  reviewerName: string;
  rating: number;
  title: string | null;
  body: string;
  responseText: string | null;
  /** Philippine wall-clock values. */
  responseDate: Date | null;
  createdOn: Date | null;
  images: TourismImage[];
}

export interface TourismReviewModel extends TourismReview {
  id: number;
}

export const TourismReviewModel = {
  fromJson(json: JsonObject): TourismReviewModel {
    const gallery = images(json);
    return {
      images: gallery,
      id: int(json, 'id'),
      reviewerName: text(json, 'reviewer_name', 'Anonymous'),
      rating: int(json, 'rating', 5),
      title: textOrNull(json, 'title'),
      body: text(json, 'body'),
      responseText: textOrNull(json, 'response_text'),
      responseDate: dateOrNull(json, 'response_date'),
      createdOn: dateOrNull(json, 'created_on'),
    };
  },
  toEntity({ id: _dropped, ...rest }: TourismReviewModel): TourismReview {
    return rest;
  },
};

// --- visitor registration ---

/** What the visitor-registration form sends; built by its screen. */
export type VisitorRegistrationRequest = Record<string, unknown>;

export interface VisitorRegistration {
  registrationCode: string;
  qrCodeData: string | null;
  fullName: string;
  email: string;
  phone: string | null;
  nationality: string;
  groupSize: number;
  /** Philippine wall-clock values. */
  arrivalDate: Date;
  departureDate: Date | null;
  purpose: string;
}

export interface VisitorRegistrationModel extends VisitorRegistration {
  id: number;
  country: string | null;
}

/** A display text when it is a text with something in it, else the plain key (strictly read). */
function displayOr(json: JsonObject, displayKey: string, key: string, fallback: string): string {
  const display = json[displayKey];
  if (typeof display === 'string' && display.trim() !== '') return display;
  return text(json, key, fallback);
}

export const VisitorRegistrationModel = {
  fromJson(json: JsonObject, now: () => Date = () => new Date()): VisitorRegistrationModel {
    return {
      id: int(json, 'id'),
      registrationCode: text(json, 'registration_code'),
      qrCodeData: textOrNull(json, 'qr_code_data'),
      fullName: text(json, 'full_name'),
      email: text(json, 'email'),
      phone: textOrNull(json, 'phone'),
      nationality: displayOr(json, 'nationality_display', 'nationality', 'domestic'),
      country: textOrNull(json, 'country'),
      groupSize: int(json, 'group_size', 1),
      arrivalDate: dateOrNull(json, 'arrival_date') ?? toPhilippineTime(now()),
      departureDate: dateOrNull(json, 'departure_date'),
      purpose: displayOr(json, 'purpose_display', 'purpose', 'leisure'),
    };
  },
  toEntity({ id: _id, country: _country, ...rest }: VisitorRegistrationModel): VisitorRegistration {
    return rest;
  },
};
