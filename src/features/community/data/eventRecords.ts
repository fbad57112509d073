import * as v from 'valibot';
import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import { parseServerDateTime } from '../../../shared/utils/dates';
import { fieldIntegerOf, fieldNumberOf, flag, integer, isJsonObject, number, pick, read, record, resultsList, schemaReader, text, type JsonObject, type SchemaReader } from '../../../shared/utils/json';
import { backendAddress } from '../../../shared/utils/imageAddress';
import { backendFile } from '../../../shared/utils/backendFiles';
import { carryListRead } from '../../../core/network/listRead';

/** A record field that holds a value of the wrong JSON type: the whole answer is unreadable. */
export class EventRecordError extends Error {
  override readonly name = 'EventRecordError';
}

/** The events' own wording of a broken field ("id" is string, not an integer), which their logs have always used. */
function fail(message: string): Error {
  const wrong = /^(.*) should be (.*), not (.*)$/.exec(message);
  return new EventRecordError(wrong ? `${wrong[1]} is ${wrong[3]}, not ${wrong[2]}` : message);
}

const eventReader = schemaReader<JsonObject>(fail);

/**
 * The records of an events list answer, each read by `reader`'s schema: a
 * "results" key must hold a list (null included fails), a bare list is
 * itself, any other answer holds none; an element that is no object, or one
 * the schema refuses, fails the whole list.
 */
export function readEventList<TSchema extends v.GenericSchema>(reader: SchemaReader<TSchema, JsonObject>, body: unknown): v.InferOutput<TSchema>[] {
  const plainly = plainReaders.get(reader);
  if (plainly) {
    // The list's shape by the same rules; its records read plainly, and the whole answer by the schema as soon as one is not plain.
    const records = read(resultsList(v.unknown()), body, fail);
    const out: v.InferOutput<TSchema>[] = [];
    for (const json of records) {
      const model = isJsonObject(json) ? plainly(json) : null;
      if (model === null) return read(resultsList(reader.schema), body, fail);
      out.push(model);
    }
    return carryListRead(records, out);
  }
  return read(resultsList(reader.schema), body, fail);
}

/** Readers of the common record alone, by the schema reader they stand beside: each gives null for anything else. */
const plainReaders = new WeakMap<object, (json: JsonObject) => unknown>();

export type EventStatus = 'upcoming' | 'ongoing' | 'completed' | 'cancelled';
export const EVENT_STATUSES: readonly EventStatus[] = ['upcoming', 'ongoing', 'completed', 'cancelled'];

/** An integer as `integer()` takes one, a JSON number only: a text of digits in an id's place is another kind of key. */
const jsonInteger = (value: unknown): number | null => (typeof value === 'string' ? null : fieldIntegerOf(value));

/** A category or an event named by an object, by its id alone, or (a category) by its name alone; anything else names none. */
function named<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(
    v.unknown(),
    v.transform((raw): unknown => {
      if (isJsonObject(raw)) return raw;
      if (typeof raw === 'string') return 'name' in entries ? { name: raw } : {};
      const id = jsonInteger(raw);
      return id === null ? {} : { id };
    }),
    record({ id: integer(), ...entries }),
  );
}

/** A text field as plain text; none when it holds nothing once its markup is out. */
const plain = v.pipe(
  text(),
  v.transform((value: string | null) => htmlToPlainTextOrNull(value)),
);

/** One event as the backend sends it. */
const eventSchemaReader = eventReader(
  v.pipe(
    record({
      id: integer(0),
      title: pick(['title', 'name'], text('')),
      slug: text(),
      description: plain,
      summary: plain,
      category: named({ name: text() }),
      category_name: pick(['category_name', 'event_type'], text()),
      venue: pick(['venue', 'venue_name'], text()),
      location: pick(['location', 'address'], text()),
      start: pick(['start_datetime', 'start_date', 'date'], text()),
      end: pick(['end_datetime', 'end_date'], text()),
      start_time: pick(['start_time', 'time'], text()),
      end_time: text(),
      image_url: pick(['featured_image', 'image', 'image_url', 'banner'], backendFile(text())),
      organizer: pick(['organizer', 'organized_by'], text()),
      // A false is_featured is given, and does not pass on to "featured".
      is_featured: pick(['is_featured', 'featured'], flag(false)),
      is_free: pick(['is_free', 'free'], flag(false)),
      fee: pick(['registration_fee', 'fee'], number()),
      capacity: pick(['max_attendees', 'max_participants', 'capacity'], integer()),
      attendee_count: pick(['attendee_count', 'current_participants', 'registered_count'], integer()),
      status: text(),
      contact: pick(['contact_info', 'contact'], text()),
      is_registered: flag(false),
      requires_registration: flag(false),
    }),
    // Each field named, in the record's order: a rest-and-spread copy of a record this wide cost some 10 µs a row.
    v.transform((e) => ({
      id: e.id,
      title: e.title,
      slug: e.slug,
      description: e.description ?? e.summary,
      venue: e.venue,
      location: e.location,
      start: e.start,
      end: e.end,
      startTime: e.startTime,
      endTime: e.endTime,
      imageUrl: e.imageUrl,
      organizer: e.organizer,
      isFeatured: e.isFeatured,
      isFree: e.isFree,
      fee: e.fee,
      capacity: e.capacity,
      attendeeCount: e.attendeeCount,
      status: e.status,
      contact: e.contact,
      isRegistered: e.isRegistered,
      requiresRegistration: e.requiresRegistration,
      categoryName: e.category.name ?? e.categoryName,
      categoryId: e.category.id,
    })),
  ),
);
export type EventModel = ReturnType<typeof eventSchemaReader>;

/*
 * An events list is read thousands of records at a time, and the schema's
 * general reading of 25 fields, most from several keys in turn, took some
 * three times the answer's parse. The common record (every value of its
 * field's type or absent, nothing to pass over) is read here field by field;
 * anything else gives null, and the schema reads the record, failing or
 * passing over exactly as before. Both give one reading: the tests hold them
 * to it.
 */

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;
/** A value the plain reading cannot take: the schema reads the record. */
const NOT_PLAIN = Symbol('not plain');
type NotPlain = typeof NOT_PLAIN;

/** The value of the first of `keys` that is present, else the first key's. */
function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) if (!absent(json[key])) return json[key];
  return json[keys[0]];
}
const plainText = (value: unknown): string | null | NotPlain => (typeof value === 'string' ? value : absent(value) ? null : NOT_PLAIN);
/** A picture's address as the schema reads it: a text, made the backend's. */
const plainAddress = (value: unknown): string | null | NotPlain => {
  const address = plainText(value);
  return address === NOT_PLAIN ? address : backendAddress(address);
};
const plainFlag = (value: unknown): boolean | NotPlain => (typeof value === 'boolean' ? value : absent(value) ? false : NOT_PLAIN);
const plainInteger = (value: unknown): number | null | NotPlain => jsonInteger(value) ?? (absent(value) ? null : NOT_PLAIN);
// A number as the number fields read one, a decimal text included ("150.00", as a Django REST backend writes a fee).
const plainNumber = (value: unknown): number | null | NotPlain => fieldNumberOf(value) ?? (absent(value) ? null : NOT_PLAIN);
const plainMarkup = (value: unknown): string | null | NotPlain => (typeof value === 'string' ? htmlToPlainTextOrNull(value) : absent(value) ? null : NOT_PLAIN);

/** The keys each field is read from, in turn (made once: a first read runs its code before it is compiled). */
const KEYS_TITLE = ['title', 'name'] as const;
const KEYS_CATEGORY_NAME = ['category_name', 'event_type'] as const;
const KEYS_VENUE = ['venue', 'venue_name'] as const;
const KEYS_LOCATION = ['location', 'address'] as const;
const KEYS_START_DATETIME = ['start_datetime', 'start_date', 'date'] as const;
const KEYS_END_DATETIME = ['end_datetime', 'end_date'] as const;
const KEYS_START_TIME = ['start_time', 'time'] as const;
const KEYS_FEATURED_IMAGE = ['featured_image', 'image', 'image_url', 'banner'] as const;
const KEYS_ORGANIZER = ['organizer', 'organized_by'] as const;
const KEYS_IS_FEATURED = ['is_featured', 'featured'] as const;
const KEYS_IS_FREE = ['is_free', 'free'] as const;
const KEYS_REGISTRATION_FEE = ['registration_fee', 'fee'] as const;
const KEYS_MAX_ATTENDEES = ['max_attendees', 'max_participants', 'capacity'] as const;
const KEYS_ATTENDEE_COUNT = ['attendee_count', 'current_participants', 'registered_count'] as const;
const KEYS_CONTACT_INFO = ['contact_info', 'contact'] as const;

function plainEvent(json: JsonObject): EventModel | null {
  const title = plainText(firstPresent(json, KEYS_TITLE));
  const slug = plainText(json.slug);
  const description = plainMarkup(json.description);
  const summary = plainMarkup(json.summary);
  const categoryName = plainText(firstPresent(json, KEYS_CATEGORY_NAME));
  const venue = plainText(firstPresent(json, KEYS_VENUE));
  const location = plainText(firstPresent(json, KEYS_LOCATION));
  const start = plainText(firstPresent(json, KEYS_START_DATETIME));
  const end = plainText(firstPresent(json, KEYS_END_DATETIME));
  const startTime = plainText(firstPresent(json, KEYS_START_TIME));
  const endTime = plainText(json.end_time);
  const imageUrl = plainAddress(firstPresent(json, KEYS_FEATURED_IMAGE));
  const organizer = plainText(firstPresent(json, KEYS_ORGANIZER));
  const isFeatured = plainFlag(firstPresent(json, KEYS_IS_FEATURED));
  const isFree = plainFlag(firstPresent(json, KEYS_IS_FREE));
  const fee = plainNumber(firstPresent(json, KEYS_REGISTRATION_FEE));
  const capacity = plainInteger(firstPresent(json, KEYS_MAX_ATTENDEES));
  const attendeeCount = plainInteger(firstPresent(json, KEYS_ATTENDEE_COUNT));
  const status = plainText(json.status);
  const contact = plainText(firstPresent(json, KEYS_CONTACT_INFO));
  const isRegistered = plainFlag(json.is_registered);
  const requiresRegistration = plainFlag(json.requires_registration);
  // A category: an object's id and name, an integer as its id, a text as its name; anything else names none.
  const raw = json.category;
  let categoryId: number | null | NotPlain = null;
  let categoryOwnName: string | null | NotPlain = null;
  if (isJsonObject(raw)) {
    categoryId = plainInteger(raw.id);
    categoryOwnName = plainText(raw.name);
  } else if (typeof raw === 'string') categoryOwnName = raw;
  else categoryId = jsonInteger(raw);
  const id = jsonInteger(json.id) ?? (absent(json.id) ? 0 : NOT_PLAIN);
  if (
    id === NOT_PLAIN ||
    title === NOT_PLAIN ||
    slug === NOT_PLAIN ||
    description === NOT_PLAIN ||
    summary === NOT_PLAIN ||
    categoryName === NOT_PLAIN ||
    venue === NOT_PLAIN ||
    location === NOT_PLAIN ||
    start === NOT_PLAIN ||
    end === NOT_PLAIN ||
    startTime === NOT_PLAIN ||
    endTime === NOT_PLAIN ||
    imageUrl === NOT_PLAIN ||
    organizer === NOT_PLAIN ||
    isFeatured === NOT_PLAIN ||
    isFree === NOT_PLAIN ||
    fee === NOT_PLAIN ||
    capacity === NOT_PLAIN ||
    attendeeCount === NOT_PLAIN ||
    status === NOT_PLAIN ||
    contact === NOT_PLAIN ||
    isRegistered === NOT_PLAIN ||
    requiresRegistration === NOT_PLAIN ||
    categoryId === NOT_PLAIN ||
    categoryOwnName === NOT_PLAIN
  ) {
    return null;
  }
  return {
    id,
    title: title ?? '',
    slug,
    description: description ?? summary,
    venue,
    location,
    start,
    end,
    startTime,
    endTime,
    imageUrl,
    organizer,
    isFeatured,
    isFree,
    fee,
    capacity,
    attendeeCount,
    status,
    contact,
    isRegistered,
    requiresRegistration,
    categoryName: categoryOwnName ?? categoryName,
    categoryId,
  };
}

/** One event as the backend sends it: the common record read plainly, any other by the schema. */
export const eventModelFromJson: typeof eventSchemaReader = Object.assign((json: JsonObject): EventModel => plainEvent(json) ?? eventSchemaReader(json), {
  schema: eventSchemaReader.schema,
});
plainReaders.set(eventModelFromJson, plainEvent);

/** The schema's reading alone, for the tests that hold the plain reading to it. */
export const eventModelBySchema = eventSchemaReader;

/** The detail of one event; an answer that is not an object is broken. */
export function eventDetailFromJson(body: unknown): EventModel {
  return read(eventModelFromJson.schema, body, fail);
}

/** The event the store and screens use; dates are Philippine wall-clock values. */
export interface Event {
  id: number;
  title: string;
  description: string | null;
  category: string | null;
  venue: string | null;
  location: string | null;
  startDate: Date | null;
  endDate: Date | null;
  startTime: string | null;
  imageUrl: string | null;
  organizer: string | null;
  isFree: boolean;
  fee: number | null;
  capacity: number | null;
  attendeeCount: number | null;
  status: EventStatus;
  contact: string | null;
  requiresRegistration: boolean;
}

export interface EventCategory {
  name: string;
}

export const eventCategoryModelFromJson = eventReader(
  record({
    id: integer(0),
    name: text(''),
    slug: text(),
    description: text(),
    event_count: pick(['event_count', 'events_count'], integer(0)),
  }),
);
export type EventCategoryModel = ReturnType<typeof eventCategoryModelFromJson>;

export const eventRegistrationModelFromJson = eventReader(
  v.pipe(
    record({
      id: integer(0),
      event_id: integer(0),
      event: named({ title: pick(['title', 'name'], text()) }),
      event_title: text(),
      status: text(),
      registered_at: pick(['registered_at', 'created_at'], text()),
    }),
    v.transform(({ id, eventId, event, eventTitle, status, registeredAt }) => ({
      id,
      eventId: event.id ?? eventId,
      title: event.title ?? eventTitle,
      status,
      registeredAt,
    })),
  ),
);
export type EventRegistrationModel = ReturnType<typeof eventRegistrationModelFromJson>;

export interface EventRegistration {
  id: number;
  eventId: number;
  status: string | null;
}

function statusOf(text: string | null): EventStatus {
  const upper = (text ?? '').toUpperCase();
  return EVENT_STATUSES.find((s) => s.toUpperCase() === upper) ?? 'upcoming';
}

/** Times with an offset are shown in Philippine time; a date or time without one as written. */
export function eventFromModel(m: EventModel): Event {
  return {
    id: m.id,
    title: m.title,
    description: m.description,
    category: m.categoryName,
    venue: m.venue,
    location: m.location,
    startDate: parseServerDateTime(m.start),
    endDate: parseServerDateTime(m.end),
    startTime: m.startTime,
    imageUrl: m.imageUrl,
    organizer: m.organizer,
    isFree: m.isFree,
    fee: m.fee,
    capacity: m.capacity,
    attendeeCount: m.attendeeCount,
    status: statusOf(m.status),
    contact: m.contact,
    requiresRegistration: m.requiresRegistration,
  };
}

export function eventRegistrationFromModel(m: EventRegistrationModel): EventRegistration {
  return { id: m.id, eventId: m.eventId, status: m.status };
}
