/*
 * Turns server answers about travel into typed entities in two steps. A schema describes the raw
 * record with the server's snake_case keys, and `answer` wraps it into a model object that also
 * carries a `toEntity`. The parsed model has camelCase keys, and `toEntity` narrows it to the
 * fields the entity carries. The types are derived from that code: the model type from the
 * schema's output, the entity type from what `toEntity` returns. A change to a schema or a picked
 * list therefore changes the types with it.
 */
import * as v from 'valibot';
import { flag, integer, lenientNumber, list, nonBlankText, record, text } from '../../../shared/utils/json';
import { answer, anyObject, pickFields } from './tourismRecords';
import { backendFile } from '../../../shared/utils/backendFiles';

/*
 * The reference data of the travel-information tab: shops, downloads,
 * practical information, rentals, terminals, ways of getting here,
 * emergency contacts and transport modes. Each record keeps the server's
 * order; the order keys are read (a wrong type still fails) but not kept.
 */

const TourismShopSchema = record({
  id: integer(0),
  name: text(''),
  slug: text(''),
  description: text(''),
  address: text(''),
  latitude: lenientNumber(),
  longitude: lenientNumber(),
  phone: text(),
  operating_hours: text(),
  facebook_url: text(),
  offers_shipping: flag(false),
  featured_image: backendFile(text()),
});

export const TourismShopModel = {
  ...answer(TourismShopSchema),
  // The names are the parsed ones, so `operating_hours` is picked as `operatingHours`.
  // Coordinates, phone, slug and id stop at the model.
  toEntity: (m: TourismShopModel) => pickFields(m, ['name', 'address', 'operatingHours', 'offersShipping', 'featuredImage']),
};
/**
 * Shares its name with the const above: TypeScript keeps types and values apart, so one import
 * name serves for both, and `toEntity` can name the type before its declaration.
 */
export type TourismShopModel = v.InferOutput<typeof TourismShopSchema>;
export type TourismShop = ReturnType<typeof TourismShopModel.toEntity>;

const TourismDownloadSchema = record({
  id: integer(0),
  title: text(''),
  description: text(''),
  file: backendFile(text(''), ''),
  file_type: text('other'),
  file_size: nonBlankText(),
  download_count: integer(0),
  display_order: integer(0),
});

export const TourismDownloadModel = {
  ...answer(TourismDownloadSchema),
  // Works by exclusion, unlike a picked list: a field added to the schema reaches the entity
  // without an edit here. The id, `fileType` and `downloadCount` pass through.
  toEntity: ({ displayOrder: _dropped, ...rest }: TourismDownloadModel) => rest,
};
export type TourismDownloadModel = v.InferOutput<typeof TourismDownloadSchema>;
export type TourismDownload = ReturnType<typeof TourismDownloadModel.toEntity>;

const PracticalInfoSchema = record({
  id: integer(0),
  topic: text(''),
  title: text(''),
  content: text(''),
  icon: text(),
  display_order: integer(0),
});

export const PracticalInfoModel = {
  ...answer(PracticalInfoSchema),
  // A field added to the schema stays out of the entity until it is named in this list.
  toEntity: (m: PracticalInfoModel) => pickFields(m, ['topic', 'title', 'content', 'icon']),
};
export type PracticalInfoModel = v.InferOutput<typeof PracticalInfoSchema>;
export type PracticalInfo = ReturnType<typeof PracticalInfoModel.toEntity>;

const TourismRentalSchema = record({
  id: integer(0),
  name: text(''),
  rental_type: text(''),
  description: text(''),
  daily_rate: lenientNumber(),
  hourly_rate: lenientNumber(),
  rate_notes: text(),
  contact_phone: text(),
  contact_email: text(),
  address: text(),
});

export const TourismRentalModel = {
  ...answer(TourismRentalSchema),
  // Both rates travel with `rateNotes`; the contact phone, email and address stay in the model.
  toEntity: (m: TourismRentalModel) => pickFields(m, ['name', 'rentalType', 'description', 'dailyRate', 'hourlyRate', 'rateNotes']),
};
export type TourismRentalModel = v.InferOutput<typeof TourismRentalSchema>;
export type TourismRental = ReturnType<typeof TourismRentalModel.toEntity>;

const TransportTerminalSchema = record({
  id: integer(0),
  name: text(''),
  terminal_type: text('other'),
  address: text(''),
  latitude: lenientNumber(),
  longitude: lenientNumber(),
  contact_phone: nonBlankText(),
  operating_hours: nonBlankText(),
});

export const TransportTerminalModel = {
  ...answer(TransportTerminalSchema),
  // Removes only the two coordinates; the underscore names exist just to take them out of `rest`.
  toEntity: ({ latitude: _lat, longitude: _lng, ...rest }: TransportTerminalModel) => rest,
};
export type TransportTerminalModel = v.InferOutput<typeof TransportTerminalSchema>;
export type TransportTerminal = ReturnType<typeof TransportTerminalModel.toEntity>;

/** One way of travelling from an origin city, as the server wrote it ("mode", "description", "duration", "fare", ...). */
export type TravelOption = Record<string, unknown>;

const GettingHereSchema = record({
  id: integer(0),
  origin_city: text(''),
  slug: text(''),
  travel_options: list(anyObject()),
  tips: text(),
  display_order: integer(0),
});

export const GettingHereModel = {
  ...answer(GettingHereSchema),
  // Without id and slug, code holding only the entity has `originCity` to tell two origins apart.
  toEntity: (m: GettingHereModel) => pickFields(m, ['originCity', 'travelOptions', 'tips']),
};
export type GettingHereModel = v.InferOutput<typeof GettingHereSchema>;
export type GettingHere = ReturnType<typeof GettingHereModel.toEntity>;

const TourismEmergencyContactSchema = record({
  id: integer(0),
  name: text(''),
  designation: text(),
  phone: text(''),
  email: text(),
  /** Reachable around the clock. */
  is_24_7: flag(false),
  order: integer(0),
});

export const TourismEmergencyContactModel = {
  ...answer(TourismEmergencyContactSchema),
  // Keeps the id, which the other picked lists here leave out. `is_24_7` is read as `is247`, since
  // a digit has no capital to mark the joint.
  toEntity: (m: TourismEmergencyContactModel) => pickFields(m, ['id', 'name', 'designation', 'phone', 'is247']),
};
export type TourismEmergencyContactModel = v.InferOutput<typeof TourismEmergencyContactSchema>;
export type TourismEmergencyContact = ReturnType<typeof TourismEmergencyContactModel.toEntity>;

const TransportModeSchema = record({
  id: integer(0),
  name: text(''),
  mode: text('local'),
  description: text(),
  routes: text(),
  fare_info: text(),
  schedule: text(),
  contact_info: text(),
  icon: text(''),
  order: integer(0),
});

export const TransportModeModel = {
  ...answer(TransportModeSchema),
  // The icon and `contactInfo` are parsed but left behind, while practical information does pass
  // its icon on.
  toEntity: (m: TransportModeModel) => pickFields(m, ['name', 'mode', 'description', 'routes', 'fareInfo', 'schedule']),
};
export type TransportModeModel = v.InferOutput<typeof TransportModeSchema>;
export type TransportMode = ReturnType<typeof TransportModeModel.toEntity>;
