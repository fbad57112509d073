import { decimalNumberOf, isJsonObject, type JsonObject } from '../../../shared/utils/json';
import { absent, integerOr, NOT_PLAIN, plainRows, textOr, type NotPlain } from '../../../shared/utils/plainRows';
import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import { backendAddress } from '../../../core/network/backendAddress';
import { daysInMonth, fractionEnd, fractionMilliseconds, parseIsoParts, twoDigitsAt, utcFromFields, utcTimeOfFields } from '../../../core/clock/isoTimes';
import { PHILIPPINE_OFFSET_MS } from '../../../core/clock/kelmaroClock';
import { readAnswer, resultsOf, TourismEventModel, type TourismImage, type TourismVenueModel } from './tourismRecords';
import { TourismReviewModel } from './stayRecords';

/*
 * The long lists (events, reviews) are read a few thousand rows at a time.
 * Their common row, every value of its field's type or absent, is read
 * field by field by a plain function of the list's own; a list holding any
 * other row, or of another shape, is read by its schema, which reads or
 * fails it exactly as before. Why: the schema's reader is made on the first
 * answer it reads and runs through a piece per field, and a first read,
 * its code not yet compiled, paid for both more than for the rows; the
 * tests hold each plain reading to its schema's. This module is fetched
 * beside the first request for one of those lists, while its answer is on
 * its way, not with the code of home's first screenful.
 */

/**
 * A date text as `parseServerDateTime` reads it, by the scan of its fields
 * alone. Why: that function first hands the common form to the engine's own
 * date parser, which a list's later reads pay for on every date (a third of
 * a warm read of the events, twice the scan's time); the scan gives the
 * same reading of every text (the tests hold the two to one).
 */
export function wallClockOfText(text: string): Date | null {
  const common = commonWallClockTime(text);
  if (!Number.isNaN(common)) return new Date(common);
  const parts = parseIsoParts(text.trim());
  if (!parts) return null;
  if (parts.offsetMinutes !== null) return new Date(utcTimeOfFields(parts) - parts.offsetMinutes * 60_000 + PHILIPPINE_OFFSET_MS);
  return utcFromFields(parts);
}

const DAY_MS = 86_400_000;

/** Days from 1970-01-01 to a day of the proleptic Gregorian calendar (month 1–12), as `Date.UTC` counts them. */
function daysFromEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  return era * 146_097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719_468;
}

/**
 * For the form the backend writes ("2027-01-18T08:00:00+08:00": seconds,
 * an optional fraction after ".", "Z" or a ±hh:mm offset; or a date alone),
 * with a year from 100, the time value `wallClockOfText` gives for it; NaN
 * for any other text (or an impossible day), which the scan reads. Why: the
 * scan makes an object of the fields and hands them to `Date.UTC`, which
 * together were most of a warm read's cost per date; this counts the days
 * itself and makes nothing. The tests hold the two to one reading.
 */
function commonWallClockTime(text: string): number {
  const end = text.length;
  if ((end !== 10 && end < 19) || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return NaN;
  const century = twoDigitsAt(text, 0);
  const yearOf = twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  // The scan checks a day of the years 0–99 by the years 1900–1999: those are left to it.
  if (century < 1 || yearOf < 0 || month < 1 || month > 12 || day < 1) return NaN;
  const year = century * 100 + yearOf;
  if (day > daysInMonth(year, month)) return NaN;
  const date = daysFromEpoch(year, month, day) * DAY_MS;
  if (end === 10) return date;
  if (text.charCodeAt(10) !== 84 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return NaN;
  const hour = twoDigitsAt(text, 11);
  const minute = twoDigitsAt(text, 14);
  const second = twoDigitsAt(text, 17);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return NaN;
  let at = 19;
  let millisecond = 0;
  if (text.charCodeAt(at) === 46) {
    // Read as the scan reads it: the commas it also takes are left to the scan.
    const digitsEnd = fractionEnd(text, at + 1);
    if (digitsEnd === at + 1) return NaN;
    millisecond = fractionMilliseconds(text, at + 1, digitsEnd);
    at = digitsEnd;
  }
  const fields = date + hour * 3_600_000 + minute * 60_000 + second * 1000 + millisecond;
  // No zone: the wall clock as written.
  if (at === end) return fields;
  const zone = text.charCodeAt(at);
  if (zone === 90 && at + 1 === end) return fields + PHILIPPINE_OFFSET_MS;
  if ((zone !== 43 && zone !== 45) || at + 6 !== end || text.charCodeAt(at + 3) !== 58) return NaN;
  const hours = twoDigitsAt(text, at + 1);
  const minutes = twoDigitsAt(text, at + 4);
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return NaN;
  const offset = (hours * 60 + minutes) * 60_000;
  return (zone === 45 ? fields + offset : fields - offset) + PHILIPPINE_OFFSET_MS;
}

/** A date as `wallClock()` reads it. */
export const wallClockOf = (value: unknown): Date | null | NotPlain => (typeof value === 'string' ? wallClockOfText(value) : absent(value) ? null : NOT_PLAIN);
/** A text with something other than blanks, as `nonBlankText()` reads it (never refused). */
export const nonBlankOf = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
/** The value of the first of two keys that is present, else the first key's, as `pick` takes it. */
export const eitherOf = (json: JsonObject, first: string, second: string): unknown => (absent(json[first]) && !absent(json[second]) ? json[second] : json[first]);

/** A backend address as `backendFile(text(fallback), fallback)` reads it (an absent one names no file: its fallback). */
export function fileOr<T extends '' | null>(value: unknown, fallback: T): string | T | NotPlain {
  if (typeof value === 'string') return backendAddress(value) ?? fallback;
  return absent(value) ? fallback : NOT_PLAIN;
}

/** A gallery as `images()` reads it. */
export function imagesOf(value: unknown): TourismImage[] | NotPlain {
  if (absent(value)) return [];
  if (!Array.isArray(value)) return NOT_PLAIN;
  const out: TourismImage[] = [];
  for (let i = 0; i < value.length; i++) {
    const json: unknown = value[i];
    if (!isJsonObject(json)) return NOT_PLAIN;
    const image = fileOr(json.image, '');
    if (image === NOT_PLAIN || integerOr(json.id, null) === NOT_PLAIN || textOr(json.caption, null) === NOT_PLAIN || integerOr(json.order, null) === NOT_PLAIN) return NOT_PLAIN;
    out.push({ image });
  }
  return out;
}

/** A venue as `optionalRecord(TourismVenueSchema)` reads it. */
function plainVenue(value: unknown): TourismVenueModel | null | NotPlain {
  if (!isJsonObject(value)) return null;
  const id = integerOr(value.id, 0);
  const name = textOr(value.name, '');
  const address = textOr(value.address, null);
  const capacity = integerOr(value.capacity, null);
  if (id === NOT_PLAIN || name === NOT_PLAIN || address === NOT_PLAIN || capacity === NOT_PLAIN) return NOT_PLAIN;
  return { id, name, address, capacity, latitude: decimalNumberOf(value.latitude), longitude: decimalNumberOf(value.longitude) };
}

/** The common event read as its schema reads it (see `plainRows`); null for any other. */
function plainEvent(json: JsonObject): TourismEventModel | null {
  // The texts and flags checked here, as the review's are below, not through the helpers: a warm read of a long list
  // paid for each of those calls more than for its check.
  const id = integerOr(json.id, 0);
  const rawTitle = eitherOf(json, 'title', 'name');
  const { slug: rawSlug, event_type: rawType, is_recurring: recurring, is_free: free, is_featured: featured } = json;
  if (typeof rawTitle !== 'string' && !absent(rawTitle)) return null;
  if (typeof rawSlug !== 'string' && !absent(rawSlug)) return null;
  if (typeof rawType !== 'string' && !absent(rawType)) return null;
  if (typeof recurring !== 'boolean' && !absent(recurring)) return null;
  if (typeof free !== 'boolean' && !absent(free)) return null;
  if (typeof featured !== 'boolean' && !absent(featured)) return null;
  const title = typeof rawTitle === 'string' ? rawTitle : '';
  const slug = typeof rawSlug === 'string' ? rawSlug : '';
  const eventType = typeof rawType === 'string' ? rawType : 'festival';
  const isRecurring = typeof recurring === 'boolean' ? recurring : false;
  const isFree = typeof free === 'boolean' ? free : true;
  const isFeatured = typeof featured === 'boolean' ? featured : false;
  const venue = plainVenue(json.venue);
  const startDatetime = wallClockOf(eitherOf(json, 'start_datetime', 'start_date'));
  const endDatetime = wallClockOf(eitherOf(json, 'end_datetime', 'end_date'));
  const maxAttendees = integerOr(json.max_attendees, null);
  const featuredImage = fileOr(eitherOf(json, 'featured_image', 'image_url'), null);
  const images = imagesOf(json.images);
  if (
    id === NOT_PLAIN ||
    venue === NOT_PLAIN ||
    startDatetime === NOT_PLAIN ||
    endDatetime === NOT_PLAIN ||
    maxAttendees === NOT_PLAIN ||
    featuredImage === NOT_PLAIN ||
    images === NOT_PLAIN
  ) {
    return null;
  }
  return {
    id,
    title,
    slug,
    description: htmlToPlainTextOrNull(json.description),
    eventType,
    venue,
    startDatetime,
    endDatetime,
    startTime: nonBlankOf(json.start_time),
    endTime: nonBlankOf(json.end_time),
    isRecurring,
    recurrencePattern: nonBlankOf(json.recurrence_pattern),
    isFree,
    ticketPrice: nonBlankOf(json.ticket_price),
    registrationUrl: nonBlankOf(json.registration_url),
    maxAttendees,
    organizer: nonBlankOf(json.organizer),
    contactPhone: nonBlankOf(json.contact_phone),
    contactEmail: nonBlankOf(json.contact_email),
    featuredImage,
    isFeatured,
    images,
    venueName: venue ? venue.name : (nonBlankOf(json.venue_name) ?? nonBlankOf(json.venue) ?? nonBlankOf(json.venue_description)),
  };
}

/** The events of a list answer: the common rows read plainly, any other answer by the schema. */
export function readEvents(body: unknown): TourismEventModel[] {
  return plainRows(body, plainEvent, { otherBody: 'empty' }) ?? readAnswer(resultsOf(TourismEventModel.schema), body);
}

/** The schema's reading of one event alone, for the tests that hold the plain reading to it. */
export const eventBySchema = (json: unknown): TourismEventModel => readAnswer(TourismEventModel.schema, json);
/** The plain reading of one event, null where the schema reads it, for those tests. */
export const eventPlainly = (json: JsonObject): TourismEventModel | null => plainEvent(json);

/** The common review read as its schema reads it (see `plainRows`); null for any other. */
function plainReview(json: JsonObject): TourismReviewModel | null {
  // The texts and dates checked here, not through the helpers above: a long list's first read runs before the engine
  // has compiled anything, and there each call costs more than its check.
  const { reviewer_name: reviewerName, title, body, response_text: responseText, response_date: responseDate, created_on: createdOn } = json;
  if (typeof reviewerName !== 'string' && !absent(reviewerName)) return null;
  if (typeof title !== 'string' && !absent(title)) return null;
  if (typeof body !== 'string' && !absent(body)) return null;
  if (typeof responseText !== 'string' && !absent(responseText)) return null;
  if (typeof responseDate !== 'string' && !absent(responseDate)) return null;
  if (typeof createdOn !== 'string' && !absent(createdOn)) return null;
  const id = integerOr(json.id, 0);
  const rating = integerOr(json.rating, 5);
  const images = imagesOf(json.images);
  if (id === NOT_PLAIN || rating === NOT_PLAIN || images === NOT_PLAIN) return null;
  return {
    id,
    reviewerName: typeof reviewerName === 'string' ? reviewerName : 'Anonymous',
    rating,
    title: typeof title === 'string' ? title : null,
    body: typeof body === 'string' ? body : '',
    responseText: typeof responseText === 'string' ? responseText : null,
    responseDate: typeof responseDate === 'string' ? wallClockOfText(responseDate) : null,
    createdOn: typeof createdOn === 'string' ? wallClockOfText(createdOn) : null,
    images,
  };
}

/** The reviews of a list answer: the common rows read plainly, any other answer by the schema. */
export function readReviews(body: unknown): TourismReviewModel[] {
  return plainRows(body, plainReview, { otherBody: 'empty' }) ?? readAnswer(resultsOf(TourismReviewModel.schema), body);
}

/** The schema's reading of one review alone, for the tests that hold the plain reading to it. */
export const reviewBySchema = (json: unknown): TourismReviewModel => readAnswer(TourismReviewModel.schema, json);
/** The plain reading of one review, null where the schema reads it, for those tests. */
export const reviewPlainly = (json: JsonObject): TourismReviewModel | null => plainReview(json);
