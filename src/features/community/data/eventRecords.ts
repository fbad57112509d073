import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import { parseServerDateTime } from '../../../shared/utils/dates';

type Json = Record<string, unknown>;

/** A record field that holds a value of the wrong JSON type: the whole answer is unreadable. */
export class EventRecordError extends Error {
  override readonly name = 'EventRecordError';
}

function present(json: Json, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** The first key of `keys` holding a value, read with `read`; a false boolean counts as held. */
function first<T>(json: Json, keys: readonly string[], read: (value: unknown, key: string) => T): T | null {
  for (const key of keys) if (present(json, key)) return read(json[key], key);
  return null;
}

function asText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new EventRecordError(`"${key}" is ${kindOf(value)}, not text`);
  return value;
}

/** An integral JSON number (12 and 12.0 are the same number). */
function asInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new EventRecordError(`"${key}" is ${kindOf(value)}, not an integer`);
  return value;
}

function asBool(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new EventRecordError(`"${key}" is ${kindOf(value)}, not a boolean`);
  return value;
}

function asNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new EventRecordError(`"${key}" is ${kindOf(value)}, not a number`);
  return value;
}

export type EventStatus = 'upcoming' | 'ongoing' | 'completed' | 'cancelled';
export const EVENT_STATUSES: readonly EventStatus[] = ['upcoming', 'ongoing', 'completed', 'cancelled'];

/** One event as the backend sends it. */
export interface EventModel {
  id: number;
  title: string;
  slug: string | null;
  description: string | null;
  categoryName: string | null;
  categoryId: number | null;
  venue: string | null;
  location: string | null;
  start: string | null;
  end: string | null;
  startTime: string | null;
  endTime: string | null;
  imageUrl: string | null;
  organizer: string | null;
  isFeatured: boolean;
  isFree: boolean;
  fee: number | null;
  capacity: number | null;
  attendeeCount: number | null;
  status: string | null;
  contact: string | null;
  isRegistered: boolean;
  requiresRegistration: boolean;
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

export interface EventCategoryModel {
  id: number;
  name: string;
  slug: string | null;
  description: string | null;
  eventCount: number;
}

export interface EventRegistrationModel {
  id: number;
  eventId: number;
  title: string | null;
  status: string | null;
  registeredAt: string | null;
}

export interface EventRegistration {
  id: number;
  eventId: number;
  status: string | null;
}

function categoryOf(json: Json): { name: string | null; id: number | null } {
  const raw = json.category;
  let name: string | null = null;
  let id: number | null = null;
  if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) {
    const category = raw as Json;
    name = present(category, 'name') ? asText(category.name, 'category.name') : null;
    id = present(category, 'id') ? asInt(category.id, 'category.id') : null;
  } else if (typeof raw === 'string') name = raw;
  else if (typeof raw === 'number' && Number.isInteger(raw)) id = raw;
  name ??= first(json, ['category_name', 'event_type'], asText);
  return { name, id };
}

function descriptionOf(json: Json): string | null {
  for (const key of ['description', 'summary']) {
    if (!present(json, key)) continue;
    const text = htmlToPlainTextOrNull(asText(json[key], key));
    if (text !== null) return text;
  }
  return null;
}

export function eventModelFromJson(json: Json): EventModel {
  const category = categoryOf(json);
  return {
    id: first(json, ['id'], asInt) ?? 0,
    title: first(json, ['title', 'name'], asText) ?? '',
    slug: first(json, ['slug'], asText),
    description: descriptionOf(json),
    categoryName: category.name,
    categoryId: category.id,
    venue: first(json, ['venue', 'venue_name'], asText),
    location: first(json, ['location', 'address'], asText),
    start: first(json, ['start_datetime', 'start_date', 'date'], asText),
    end: first(json, ['end_datetime', 'end_date'], asText),
    startTime: first(json, ['start_time', 'time'], asText),
    endTime: first(json, ['end_time'], asText),
    imageUrl: first(json, ['featured_image', 'image', 'image_url', 'banner'], asText),
    organizer: first(json, ['organizer', 'organized_by'], asText),
    isFeatured: first(json, ['is_featured', 'featured'], asBool) ?? false,
    isFree: first(json, ['is_free', 'free'], asBool) ?? false,
    fee: first(json, ['registration_fee', 'fee'], asNumber),
    capacity: first(json, ['max_attendees', 'max_participants', 'capacity'], asInt),
    attendeeCount: first(json, ['attendee_count', 'current_participants', 'registered_count'], asInt),
    status: first(json, ['status'], asText),
    contact: first(json, ['contact_info', 'contact'], asText),
    isRegistered: first(json, ['is_registered'], asBool) ?? false,
    requiresRegistration: first(json, ['requires_registration'], asBool) ?? false,
  };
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

export function eventCategoryModelFromJson(json: Json): EventCategoryModel {
  return {
    id: first(json, ['id'], asInt) ?? 0,
    name: first(json, ['name'], asText) ?? '',
    slug: first(json, ['slug'], asText),
    description: first(json, ['description'], asText),
    eventCount: first(json, ['event_count', 'events_count'], asInt) ?? 0,
  };
}

export function eventRegistrationModelFromJson(json: Json): EventRegistrationModel {
  let eventId = first(json, ['event_id'], asInt) ?? 0;
  let title: string | null = null;
  const event = json.event;
  if (typeof event === 'object' && event !== null && !Array.isArray(event)) {
    const e = event as Json;
    if (present(e, 'id')) eventId = asInt(e.id, 'event.id');
    title = first(e, ['title', 'name'], asText);
  } else if (typeof event === 'number' && Number.isInteger(event)) eventId = event;
  title ??= first(json, ['event_title'], asText);
  return {
    id: first(json, ['id'], asInt) ?? 0,
    eventId,
    title,
    status: first(json, ['status'], asText),
    registeredAt: first(json, ['registered_at', 'created_at'], asText),
  };
}

export function eventRegistrationFromModel(m: EventRegistrationModel): EventRegistration {
  return { id: m.id, eventId: m.eventId, status: m.status };
}
