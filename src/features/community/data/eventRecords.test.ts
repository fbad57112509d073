// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { readingOutcome } from '../../../test/readingOutcome';
import { apiOver, standInForSuite } from '../../../core/network/testing/loopback';
import { EventsRemoteDataSource } from './EventsRemoteDataSource';
import { eventCategoryModelFromJson, eventFromModel, eventModelBySchema, eventModelFromJson, eventRegistrationModelFromJson, readEventList } from './eventRecords';

/**
 * Runs both steps, JSON to model and model to Event, for the tests of status and dates, which are
 * settled in the second step.
 */
const event = (json: Record<string, unknown>) => eventFromModel(eventModelFromJson(json));

describe('an event as the backend sends it', () => {
  // Each row holds a case name, the JSON and the fields to check. The markup row shows why
  // stripping comes before the fallback: '<p> </p>' has text in it, but becomes null once its
  // markup is out, so the summary is used.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an integer category with a category name', { category: 4, category_name: 'Sports' }, { categoryId: 4, categoryName: 'Sports' }],
    ['a category object wins over category_name', { category: { id: 2, name: 'Health' }, category_name: 'X' }, { categoryId: 2, categoryName: 'Health' }],
    ['a text category', { category: 'Festival' }, { categoryId: null, categoryName: 'Festival' }],
    ['a false is_featured does not pass on', { is_featured: false, featured: true }, { isFeatured: false }],
    ['featured alone', { featured: true }, { isFeatured: true }],
    ['HTML description as text', { description: '<p>One</p><p>Two</p>' }, { description: 'One\n\nTwo' }],
    ['an empty description falls back to summary', { description: '<p> </p>', summary: 'Short' }, { description: 'Short' }],
    ['both empty give none', { description: '', summary: '<br>' }, { description: null }],
    ['no title nor name', {}, { title: '', id: 0 }],
    ['a fee and counts', { registration_fee: 150, max_participants: 40, registered_count: 12 }, { fee: 150, capacity: 40, attendeeCount: 12 }],
    // A Django REST backend writes a decimal field as text.
    ['a fee as a decimal text', { registration_fee: '150.00', max_participants: 40 }, { fee: 150, capacity: 40 }],
  ])('reads %s', (_case, json, expected) => {
    // toMatchObject compares just the fields a row names, which lets a row leave the defaults of
    // the others unsaid.
    expect(eventModelFromJson(json)).toMatchObject(expected);
  });

  it('hands on every field of the record, in its order, none of the keys it was read from', () => {
    const model = eventModelFromJson({ id: 3, name: 'Run', summary: 'A 5 km run', category: { id: 2, name: 'Sports' }, event_type: 'X', featured: true, fee: 50 });
    // Comparing the entries as pairs pins the order and catches an extra key, which toMatchObject
    // would let through. A field added to the model must be added here at the same position. The
    // event_type 'X' is missing from the result because the category object's own name wins.
    expect(Object.entries(model)).toEqual([
      ['id', 3],
      ['title', 'Run'],
      ['slug', null],
      ['description', 'A 5 km run'],
      ['venue', null],
      ['location', null],
      ['start', null],
      ['end', null],
      ['startTime', null],
      ['endTime', null],
      ['imageUrl', null],
      ['organizer', null],
      ['isFeatured', true],
      ['isFree', false],
      ['fee', 50],
      ['capacity', null],
      ['attendeeCount', null],
      ['status', null],
      ['contact', null],
      ['isRegistered', false],
      ['requiresRegistration', false],
      ['categoryName', 'Sports'],
      ['categoryId', 2],
    ]);
  });

  // The plain reading gives null for these records, so the schema reads them and throws. The
  // number fields accept '150.00' as text, but neither a currency sign nor a leading space.
  it('fails the whole record on a value of the wrong type', () => {
    expect(() => eventModelFromJson({ id: '4' })).toThrow('"id" is string, not an integer');
    expect(() => eventModelFromJson({ registration_fee: '₱150' })).toThrow('"registration_fee" is string, not a number');
    expect(() => eventModelFromJson({ registration_fee: ' 150' })).toThrow('"registration_fee" is string, not a number');
  });

  // Matching ignores case, so 'CANCELLED' is recognised. An unknown or missing status falls back
  // to 'upcoming' and does not fail the record.
  it.each<[string | undefined, string]>([
    ['ongoing', 'ongoing'],
    ['CANCELLED', 'cancelled'],
    ['postponed', 'upcoming'],
    [undefined, 'upcoming'],
  ])('reads the status %s as %s', (status, expected) => {
    expect(event({ status }).status).toBe(expected);
  });

  it('shows times with an offset in Philippine time, others as written, and no date for "TBA"', () => {
    // 00:30 UTC is 08:30 in the Philippines, eight hours ahead. The Date carries that wall-clock
    // time in its UTC fields, so the expected text ends in Z although it is local time.
    expect(event({ start_datetime: '2027-01-18T00:30:00Z' }).startDate?.toISOString()).toBe('2027-01-18T08:30:00.000Z');
    expect(event({ start_date: '2027-01-25' }).startDate?.toISOString()).toBe('2027-01-25T00:00:00.000Z');
    // 'TBA' is a valid text for the model, so the record is read; the date parser then yields
    // null.
    expect(event({ date: 'TBA' }).startDate).toBeNull();
  });
});

// Events have two readers that must agree, the hand-written plainEvent and the schema. A change to
// a key list, a default or a type in one has to be made in the other, and a row here should
// exercise it.
describe('the plain reading of a common event beside the schema', () => {
  // The rows cover records plainEvent takes and records it hands to the schema. In the nulls row,
  // a null key counts as absent, so both readings give the title 'By name', the venue 'Hall', a
  // true isFeatured and a capacity of 4.
  it.each<[string, Record<string, unknown>]>([
    ['a full record', { id: 7, title: 'Fair', slug: 'fair', description: 'Stalls & rides', category: { id: 2, name: 'Festival' }, venue: 'Plaza', start_datetime: '2027-01-18T08:00:00+08:00', end_date: '2027-01-19', time: '8 AM', end_time: '5 PM', banner: 'https://kelmaro.test/b.png', organized_by: 'Tourism', featured: true, free: false, fee: 20.5, capacity: 10, registered_count: 3, status: 'upcoming', contact: 'x@kelmaro.test', is_registered: true, requires_registration: false }],
    ['nothing', {}],
    ['nulls where the first keys are', { title: null, name: 'By name', venue: null, venue_name: 'Hall', is_featured: null, featured: true, max_attendees: null, capacity: 4 }],
    ['a category by its id, a text name beside', { category: 4, event_type: 'Sports' }],
    ['a category by its name', { category: 'Market' }],
    ['a category of another type', { category: true, category_name: 'Kept' }],
    ['a category object of a text id', { category: { id: '2' } }],
    ['a text id', { id: '4' }],
    ['a fractional capacity', { capacity: 2.5 }],
    ['a text fee', { registration_fee: '150' }],
    ['a decimal text fee', { registration_fee: '150.00' }],
    ['a fee text that is no plain decimal', { registration_fee: '150 pesos' }],
    ['a count as text', { attendee_count: '12' }],
    ['a numeric title', { title: 12 }],
    ['a flag as a number', { is_registered: 1 }],
    ['an empty description and a summary', { description: '', summary: 'Short' }],
  ])('gives the schema’s reading for %s', (_case, json) => {
    // The reads are passed as functions so that a throw can be compared too: the text id row fails
    // in both readings.
    expect(readingOutcome(() => eventModelFromJson(json))).toEqual(readingOutcome(() => eventModelBySchema(json)));
  });

  it('reads a list with one uncommon record as the schema reads it, failing it whole when that record is broken', () => {
    const common = { id: 1, title: 'Run' };
    // The first record names no category and gives null; the second's text category becomes its
    // name.
    expect(readEventList(eventModelFromJson, { results: [common, { id: 2, category: 'Sports' }] }).map((e) => e.categoryName)).toEqual([null, 'Sports']);
    // The second record is not plain, so the models gathered so far are dropped and the whole
    // answer is read again by the schema, which throws on the id.
    expect(() => readEventList(eventModelFromJson, { results: [common, { id: '2' }] })).toThrow('"id" is string, not an integer');
    // An element that is no object never reaches plainEvent; it sends the list straight to the
    // schema.
    expect(() => readEventList(eventModelFromJson, { results: [common, 'stray'] })).toThrow();
    expect(() => readEventList(eventModelFromJson, { results: null })).toThrow();
  });
});

describe('categories and registrations', () => {
  it('counts from events_count when event_count is missing, and names a nameless category ""', () => {
    expect(eventCategoryModelFromJson({ id: 1, events_count: 3 })).toMatchObject({ name: '', eventCount: 3 });
  });

  // The nested event's id comes first, then event_id, then 0: 9 wins over 3 in the first row. The
  // title goes the same way, from the event's own name to event_title, and ends as null.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    ['an event object with its own id', { event_id: 3, event: { id: 9, name: 'Run' } }, 9, 'Run'],
    ['an integer event', { event: 5, event_title: 'Fair' }, 5, 'Fair'],
    ['neither', {}, 0, null],
  ])('takes the event of %s', (_case, json, eventId, title) => {
    expect(eventRegistrationModelFromJson(json)).toMatchObject({ eventId, title });
  });
});

describe('the stand-in\'s event answers', () => {
  const backend = standInForSuite();

  // The list is read by way of plainEvent and the detail by the schema alone, so the equal titles
  // also compare the two paths on one event.
  it('read through the same schemas: the events, one in detail, and the categories', async () => {
    const events = new EventsRemoteDataSource((await apiOver(backend)).api);
    const [first] = await events.getEvents();
    expect(first.title).not.toBe('');
    expect((await events.getEventDetail(first.id)).title).toBe(first.title);
    expect((await events.getCategories()).length).toBeGreaterThan(0);
    // Resolving is the whole check: an answer the schema refuses would reject and fail the test,
    // while an empty list passes.
    await events.getMyRegistrations();
  });
});
