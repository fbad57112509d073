import { decimalNumberOf, isJsonObject, type JsonObject } from '../../../shared/utils/json';
import { absent, integerOr, NOT_PLAIN, plainRows, textOr, type NotPlain } from '../../../shared/utils/plainRows';
import { htmlToPlainTextOrNull } from '../../../shared/utils/htmlText';
import { backendAddress } from '../../../core/network/backendAddress';
import { parseIsoParts, utcFromFields, utcTimeOfFields } from '../../../core/clock/isoTimes';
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

/** A flag as `flag(fallback)` reads it. */
export const flagOr = (value: unknown, fallback: boolean): boolean | NotPlain => (typeof value === 'boolean' ? value : absent(value) ? fallback : NOT_PLAIN);
/**
 * A date text as `parseServerDateTime` reads it, by the scan of its fields
 * alone. Why: that function first hands the common form to the engine's own
 * date parser, which a list's later reads pay for on every date (a third of
 * a warm read of the events, twice the scan's time); the scan gives the
 * same reading of every text (the tests hold the two to one).
 */
export function wallClockOfText(text: string): Date | null {
  const parts = parseIsoParts(text.trim());
  if (!parts) return null;
  if (parts.offsetMinutes !== null) return new Date(utcTimeOfFields(parts) - parts.offsetMinutes * 60_000 + PHILIPPINE_OFFSET_MS);
  return utcFromFields(parts);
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
  const id = integerOr(json.id, 0);
  const title = textOr(eitherOf(json, 'title', 'name'), '');
  const slug = textOr(json.slug, '');
  const eventType = textOr(json.event_type, 'festival');
  const venue = plainVenue(json.venue);
  const startDatetime = wallClockOf(eitherOf(json, 'start_datetime', 'start_date'));
  const endDatetime = wallClockOf(eitherOf(json, 'end_datetime', 'end_date'));
  const isRecurring = flagOr(json.is_recurring, false);
  const isFree = flagOr(json.is_free, true);
  const maxAttendees = integerOr(json.max_attendees, null);
  const featuredImage = fileOr(eitherOf(json, 'featured_image', 'image_url'), null);
  const isFeatured = flagOr(json.is_featured, false);
  const images = imagesOf(json.images);
  if (
    id === NOT_PLAIN ||
    title === NOT_PLAIN ||
    slug === NOT_PLAIN ||
    eventType === NOT_PLAIN ||
    venue === NOT_PLAIN ||
    startDatetime === NOT_PLAIN ||
    endDatetime === NOT_PLAIN ||
    isRecurring === NOT_PLAIN ||
    isFree === NOT_PLAIN ||
    maxAttendees === NOT_PLAIN ||
    featuredImage === NOT_PLAIN ||
    isFeatured === NOT_PLAIN ||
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
