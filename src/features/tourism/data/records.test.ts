// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { describeLoadError } from '../../../shared/utils/describeLoadError';
import { ApiException, NetworkException } from '../../../core/network/ApiException';
import { AccommodationModel, amenityList, priceRangeText, RestaurantModel, TourismReviewModel } from './stayRecords';
import { eventBySchema, eventPlainly, readEvents, readReviews, reviewBySchema, reviewPlainly, wallClockOfText } from './tourismListRows';
import { parseServerDateTime } from '../../../shared/utils/dates';
import { textsNear } from '../../../shared/testing/nearTexts';
import { readingOutcome } from '../../../test/readingOutcome';
import { htmlToPlainTextOrNull as plainTextOrNull } from '../../../shared/utils/htmlText';
import { nonBlankTextOrNull, parseResultsList, readAnswer, readDoubleOrNull, resultsOf } from './tourismRecords';
import { eventTypeLabel, itineraryText, LocalProductModel, TourismEventModel, TourismOverviewModel, TouristSpotModel, TourPackageModel } from './tourismRecords';
import { GettingHereModel, TourismDownloadModel, TourismEmergencyContactModel, TourismShopModel, TransportModeModel, TransportTerminalModel } from './travelRecords';

/**
 * Runs both steps, reading and conversion, so the tables below state entity field names against
 * backend JSON keys.
 */
const event = (json: Record<string, unknown>) => TourismEventModel.toEntity(TourismEventModel.fromJson(json));
/**
 * The same two steps for a destination; a failure in either one reaches the test.
 */
const spot = (json: Record<string, unknown>) => TouristSpotModel.toEntity(TouristSpotModel.fromJson(json));

describe('value readers', () => {
  it.each([
    [' 4.5 ', 4.5],
    ['north', null],
    ['', null],
    [true, null],
    [null, null],
    [3, 3],
  ])('readDoubleOrNull(%j) gives %j', (value, expected) => {
    // Blank text and true must give null because JavaScript's own Number would turn them into 0
    // and 1, which would pass for real values. Blanks around a number are accepted, so " 4.5 "
    // gives 4.5.
    expect(readDoubleOrNull(value)).toBe(expected);
  });

  it('keeps non-blank texts unchanged and makes descriptions plain', () => {
    // Blankness only decides whether the text is kept; the kept text is not trimmed, so "  a "
    // comes back with its spaces.
    expect(nonBlankTextOrNull('  a ')).toBe('  a ');
    expect(nonBlankTextOrNull('   ')).toBeNull();
    // A number is not text, so 0 gives null and is not turned into "0".
    expect(nonBlankTextOrNull(0)).toBeNull();
    // Markup with no words in it counts as no description, which lets a screen test for null
    // alone.
    expect(plainTextOrNull('<p></p>')).toBeNull();
    expect(plainTextOrNull('Fish &amp; chips')).toBe('Fish & chips');
  });

  it.each([
    [{ results: [{ id: 1 }] }, [{ id: 1 }]],
    [{ count: 0 }, []],
    [[{ id: 2 }], [{ id: 2 }]],
    ['text', []],
    [undefined, []],
  ])('parseResultsList(%j)', (body, expected) => {
    // The list may come bare or under "results". A body without either reads as empty, so { count:
    // 0 } and a plain text both give [].
    expect(parseResultsList(body)).toEqual(expected);
  });

  it('refuses a "results" that is not a list', () => {
    // The call is wrapped in a function so that toThrow can catch the error. The pattern requires
    // the message to name the key at fault.
    expect(() => parseResultsList({ results: {} })).toThrow(/results/);
  });

  it.each([
    ['an answered request, never its path', new ApiException('Not found (tourism/spots/9/).', 404), 'The requested information was not found.'],
    ['a connection failure', new NetworkException('Cannot connect to server.'), 'No connection. Check your internet connection and try again.'],
    ['another error, never its name', new Error('boom'), 'Something went wrong. Please try again.'],
  ])('describeLoadError of %s', (_, error, expected) => {
    // The whole sentence is compared, so the request path, status or error name cannot slip into
    // what the reader sees.
    expect(describeLoadError(error)).toBe(expected);
  });
});

describe('events', () => {
  // Rows give only the fields they are about, since toMatchObject ignores the other fields of the
  // entity.
  it.each([
    ['a venue object', { venue: { name: 'Plaza', address: 'Rizal St.' } }, { venueName: 'Plaza', venue: { name: 'Plaza', address: 'Rizal St.' } }],
    ['a venue text', { venue: 'Baywalk' }, { venueName: 'Baywalk', venue: null }],
    ['a blank venue name falling through', { venue_name: ' ', venue_description: 'By the bay' }, { venueName: 'By the bay' }],
    ['a name for the title', { name: 'Fiesta' }, { title: 'Fiesta' }],
    ['neither title nor name', {}, { title: '', isFree: true, eventType: 'festival' }],
    ['a numeric ticket price', { ticket_price: 20 }, { ticketPrice: null }],
    ['a ticket price text', { ticket_price: '20' }, { ticketPrice: '20' }],
    ['an unreadable start_datetime beside a good start_date', { start_datetime: 'soon', start_date: '2026-12-30' }, { startDatetime: null }],
  ])('%s', (_, json, expected) => {
    // The order of fallbacks matters here: a blank venue_name is passed over for the description,
    // but an unreadable start_datetime is not passed over for start_date. "soon" is present, so it
    // is the value chosen, and it then reads as null even though 2026-12-30 stands beside it.
    expect(event(json)).toMatchObject(expected);
  });

  it('reads a zoned start time in Philippine time', () => {
    // The Date carries Philippine wall-clock time in its UTC fields. 23:30 UTC plus eight hours is
    // 07:30 on the next day, so toISOString shows 07:30 with a "Z" although the real instant is
    // 23:30Z. Code that treats this value as a true instant would be eight hours off.
    expect(event({ start_datetime: '2026-12-29T23:30:00Z' }).startDatetime?.toISOString()).toBe('2026-12-30T07:30:00.000Z');
  });

  it.each([
    ['music', 'Music & Concert'],
    ['Music', 'Other'],
    ['trade', 'Trade Fair / Expo'],
    ['toString', 'Other'],
  ])('labels the kind %s as %s', (eventType, label) => {
    // The lookup is case-sensitive, so "Music" falls to "Other". "toString" is tried because a
    // careless lookup in a plain object would find the inherited function instead of a label.
    expect(eventTypeLabel({ eventType })).toBe(label);
  });

  it.each([
    ['a text id', { id: '1' }],
    ['a flag given as 1', { is_free: 1 }],
    ['images that are no list', { images: 'a.jpg' }],
    ['a date given as a number', { start_date: 20261230 }],
  ])('fails on %s', (_, json) => {
    // These values are refused, not coerced: the text "1" is no id and the number 1 is no flag.
    // Only fromJson is called, so the failure has to come from reading and not from the later
    // conversion.
    expect(() => TourismEventModel.fromJson(json)).toThrow();
  });
});

describe('destinations, products and packages', () => {
  // Each row sets two competing keys or one unusual form, to pin down which source wins for a
  // destination.
  it.each([
    ['the object name over category_name', { category: { name: 'Beach' }, category_name: 'Other' }, { category: 'Beach', categoryName: 'Beach' }],
    ['a category text', { category: 'Heritage' }, { categoryName: 'Heritage' }],
    ['a numeric category', { category: 3 }, { categoryName: null }],
    ['rating by the second key', { average_rating: null, rating: 4 }, { averageRating: 4 }],
    ['a blank phone falling to the contact number', { contact_phone: '', contact_number: '0917' }, { contactPhone: '0917' }],
  ])('%s', (_, json, expected) => {
    // A null average_rating and a blank contact_phone both count as missing, so the second key is
    // used: rating 4 and "0917". A numeric category is an id without a name and gives null.
    expect(spot(json)).toMatchObject(expected);
  });

  it('reads coordinates from numeric texts or a coordinates object', () => {
    // Each coordinate falls back by itself. The top-level latitude "11.5" beats the object's lat
    // of 1, while the longitude is missing at the top level and so comes from lng, 125.4.
    expect(TouristSpotModel.fromJson({ latitude: '11.5', coordinates: { lat: 1, lng: 125.4 } })).toMatchObject({ latitude: 11.5, longitude: 125.4 });
  });

  it('takes a product category name only from the object or "category_name"', () => {
    // Products differ from destinations here: a bare category text becomes the name of a
    // destination's category but is ignored for a product.
    expect(LocalProductModel.fromJson({ category: 'Crafts' }).categoryName).toBeNull();
    expect(LocalProductModel.fromJson({ category: { name: 'Crafts' }, category_name: 'X' }).categoryName).toBe('Crafts');
    // Both steps are inside the function, so the test requires that a numeric category name is
    // refused, without fixing which step refuses it.
    expect(() => LocalProductModel.toEntity(LocalProductModel.fromJson({ category: { name: 5 } }))).toThrow();
  });

  it('builds an itinerary from its days and stops', () => {
    // The blank itinerary text is deliberate: it must not hide the day list. The three stops cover
    // a time with a title, a name without a time, and a time with no name at all.
    const json = {
      itinerary: '',
      itinerary_days: [
        { day_number: 1, title: 'Falls', description: 'Early start.', stops: [{ time: '08:30:00', title: 'Bulawan' }, { attraction_name: 'Twin Falls' }, { time: '10:00' }] },
      ],
    };
    // The time 08:30:00 is cut to 08:30, the second stop gets no time column, and the stop that
    // has only 10:00 is left out because there is nothing to call it.
    expect(itineraryText(json)).toBe('Day 1: Falls\nEarly start.\n- 08:30  Bulawan\n- Twin Falls');
    // An empty day list gives null and not an empty text, so a screen can leave the section out.
    expect(itineraryText({ itinerary_days: [] })).toBeNull();
  });

  it('counts attractions when the count is missing', () => {
    // The attractions are empty objects because only their number matters: three entries and no
    // count field give 3.
    const pkg = TourPackageModel.toEntity(TourPackageModel.fromJson({ attractions: [{}, {}, {}] }));
    expect(pkg).toMatchObject({ attractionCount: 3, difficulty: 'easy' });
  });
});

describe('the overview', () => {
  it('defaults its counts and seasons', () => {
    // toEqual checks the whole entity, so a field added to the overview with a real default has to
    // be added here too. The raw JSON is wrapped in an object because the overview model is read
    // in toEntity.
    expect(TourismOverviewModel.toEntity({ json: {} })).toEqual({
      stats: { destinations: 0, accommodations: 0, restaurants: 0, events: 0, packages: 0, products: 0 },
      featuredPackages: [],
      activeAdvisories: [],
      bestTimeToVisit: null,
      quickTips: [],
    });
    // An absent best_time_to_visit gives null, as above, but a present empty object gives all
    // three seasons with empty texts. Screens can therefore read a season's fields once the whole
    // is not null.
    const empty = { months: '', label: '', description: '' };
    expect(TourismOverviewModel.toEntity({ json: { best_time_to_visit: {} } }).bestTimeToVisit).toEqual({ drySeason: empty, wetSeason: empty, festivalSeason: empty });
  });

  it('fails on a malformed list it does not keep', () => {
    // One bare text in a list that the entity does not carry is still enough to fail the whole
    // overview, so a bad entry there costs the reader the rest as well.
    expect(() => TourismOverviewModel.toEntity({ json: { featured_events: ['x'] } })).toThrow();
  });
});

describe('travel information', () => {
  it('reads an empty shop with its defaults', () => {
    // Texts a shop needs for display default to "", while optional ones become null.
    expect(TourismShopModel.toEntity(TourismShopModel.fromJson({}))).toEqual({ name: '', address: '', operatingHours: null, offersShipping: false, featuredImage: null });
    // The coordinates are checked on the model because the shop entity has none. The text "10.7"
    // is read as a number, but true gives null and does not fail the row.
    expect(TourismShopModel.fromJson({ latitude: '10.7', longitude: true })).toMatchObject({ latitude: 10.7, longitude: null });
  });

  // The readings are passed as functions so that they run inside their own test; a throw then
  // fails one case instead of the collection of the file.
  it.each([
    ['download type', () => TourismDownloadModel.fromJson({ file_size: 12 }), { fileType: 'other', fileSize: null }],
    ['download size with blanks', () => TourismDownloadModel.fromJson({ file_size: ' 2 MB ' }), { fileSize: ' 2 MB ' }],
    ['terminal type and blank phone', () => TransportTerminalModel.fromJson({ contact_phone: '' }), { terminalType: 'other', contactPhone: null }],
    ['transport mode', () => TransportModeModel.fromJson({}), { mode: 'local' }],
    ['emergency contact', () => TourismEmergencyContactModel.fromJson({}), { is247: false, id: 0 }],
    ['travel options keep their values', () => GettingHereModel.fromJson({ travel_options: [{ mode: 'Bus', fare: 150 }] }), { travelOptions: [{ mode: 'Bus', fare: 150 }] }],
  ])('%s', (_, read, expected) => {
    // A numeric file_size becomes null and does not fail, unlike the numeric flag and the text id
    // in the next table. A size text keeps its outer blanks, and a travel option's fare stays the
    // number 150.
    expect(read()).toMatchObject(expected);
  });

  it.each([
    ['a bare text option', () => GettingHereModel.fromJson({ travel_options: ['bus'] })],
    ['is_24_7 of 1', () => TourismEmergencyContactModel.fromJson({ is_24_7: 1 })],
    ['a text id', () => TourismShopModel.fromJson({ id: '1' })],
  ])('fails on %s', (_, read) => {
    // The function itself is handed to expect, since toThrow has to make the call to catch the
    // error.
    expect(read).toThrow();
  });
});

describe('stays, restaurants and reviews', () => {
  it.each([
    ['a type object', { accommodation_type: { name: 'Resort' }, type_name: 'Inn' }, 'Resort'],
    ['a type object without name', { accommodation_type: {}, type_name: 'Inn' }, null],
    ['a type id', { accommodation_type: 3, type_name: 'Inn' }, 'Inn'],
    ['a type id without type_name', { accommodation_type: 3 }, null],
  ])('accommodation with %s', (_, json, typeName) => {
    // An object in accommodation_type wins even when it has no name, so {} beside "Inn" gives
    // null. An id such as 3 is not an object, so type_name is used, and without that the result is
    // null.
    expect(AccommodationModel.fromJson(json).typeName).toBe(typeName);
  });

  it('reads rooms, prices and amenities', () => {
    // One stay covers several readers: a blank address becomes null, the text "1500" becomes a
    // number, and an empty room object is filled with two guests and available.
    const stay = AccommodationModel.toEntity(AccommodationModel.fromJson({ address: '  ', price_range_min: '1500', amenities: 'Wi-Fi, , Pool', room_types: [{}] }));
    expect(stay).toMatchObject({ address: null, priceRangeMin: 1500, roomTypes: [{ maxOccupancy: 2, isAvailable: true }] });
    // The empty piece between the two commas is dropped and the others are trimmed.
    expect(amenityList(stay)).toEqual(['Wi-Fi', 'Pool']);
    // Stands for a translated phrase, which shows that the word for "from" comes from the caller
    // and is not built into priceRangeText.
    const from = (amount: string) => `Mula ${amount}`;
    // 949.5 is shown as ₱950, because prices are rounded to whole pesos before they are joined.
    expect(priceRangeText({ priceRangeMin: 800, priceRangeMax: 949.5 }, from)).toBe('₱800 - ₱950');
    expect(priceRangeText({ priceRangeMin: 800, priceRangeMax: null }, from)).toBe('Mula ₱800');
    // A maximum without a minimum gives no text at all.
    expect(priceRangeText({ priceRangeMin: null, priceRangeMax: 900 }, from)).toBe('');
    // Prices accept numeric text but star ratings do not, so "4" fails the reading.
    expect(() => AccommodationModel.fromJson({ star_rating: '4' })).toThrow();
  });

  it.each([
    ['cuisine names from the types', { cuisine_types: [{ name: 'Filipino' }, { name: 'Seafood' }] }, ['Filipino', 'Seafood']],
    ['an empty list of names', { cuisine_types: [{ name: 'Filipino' }], cuisine_names: [] }, []],
    ['neither', {}, []],
  ])('restaurant with %s', (_, json, names) => {
    // An empty list of names is a given value and is kept, although the types would supply
    // "Filipino"; only an absent list falls back to them. The price range and dine-in defaults are
    // checked with every row, as none sets them.
    expect(RestaurantModel.fromJson(json)).toMatchObject({ cuisineNames: names, priceRange: 'moderate', hasDineIn: true, hasDelivery: false });
  });

  it('reads reviews with their defaults and refuses a numeric date', () => {
    // A text that is no date gives null and the review stays readable, while a number in the same
    // field on the next line fails it. The rating of 5 and "Anonymous" are the defaults of absent
    // fields.
    expect(TourismReviewModel.fromJson({ created_on: 'yesterday' })).toMatchObject({ reviewerName: 'Anonymous', rating: 5, createdOn: null });
    expect(() => TourismReviewModel.fromJson({ created_on: 5 })).toThrow();
  });
});

// Long lists have a quick hand-written reader beside the schema. It may decline a row by returning
// null, but a row it does read must come out as the schema reads it. The tables fix both which
// rows it takes and that agreement, so a change to a schema needs the same change in its plain
// reader.
describe('the plain readings of the long lists beside their schemas', () => {
  // A valid image that the rows below spread and then spoil in one field, so that this field alone
  // explains the outcome.
  const IMAGE = { id: 1, image: '/media/tourism/falls.jpg', caption: 'Falls', order: 2 };

  // 'plain': read by the list's own function; 'schema': left to the schema, which reads or fails it.
  it.each<[string, Record<string, unknown>, 'plain' | 'schema']>([
    [
      'a full event',
      {
        id: 4,
        title: 'Fiesta',
        slug: 'fiesta',
        description: '<p>Parade &amp; mass</p>',
        event_type: 'religious',
        venue: { id: 2, name: 'Plaza', address: 'Rizal St.', capacity: 300, latitude: '11.24', longitude: 125.1 },
        start_datetime: '2027-01-18T08:00:00+08:00',
        end_date: '2027-01-19',
        start_time: '8 AM',
        end_time: ' ',
        is_recurring: true,
        recurrence_pattern: 'yearly',
        is_free: false,
        ticket_price: '₱50',
        registration_url: 'https://kelmaro.test/r',
        max_attendees: 40,
        organizer: 'Tourism office',
        contact_phone: '0917',
        contact_email: 'x@kelmaro.test',
        image_url: 'media/e.png',
        is_featured: true,
        images: [IMAGE, { image: null }],
      },
      'plain',
    ],
    ['nothing', {}, 'plain'],
    ['nulls where the first keys are', { title: null, name: 'By name', start_datetime: null, start_date: '2027-02-01', featured_image: null, image_url: '/m/x.jpg' }, 'plain'],
    ['a venue text with a venue name', { venue: 'Baywalk', venue_name: 'Pier 2' }, 'plain'],
    ['a blank venue text and a description of it', { venue: '  ', venue_description: 'Behind the church' }, 'plain'],
    ['a venue object of an odd capacity', { venue: { name: 'Hall', capacity: 2.5 } }, 'schema'],
    ['a date that is no date', { start_datetime: 'TBA' }, 'plain'],
    ['a numeric date', { start_datetime: 20270118 }, 'schema'],
    ['a text id', { id: '4' }, 'schema'],
    ['a flag as a number', { is_free: 0 }, 'schema'],
    ['a numeric title', { title: 12 }, 'schema'],
    ['an address that names no file', { featured_image: 'javascript:alert(1)' }, 'plain'],
    ['an image of a text order', { images: [{ ...IMAGE, order: '2' }] }, 'schema'],
    ['an image that is no object', { images: ['/m/x.jpg'] }, 'schema'],
    ['images that are no list', { images: {} }, 'schema'],
  ])('an event: %s', (_case, json, reading) => {
    // null means the reader leaves the row to the schema; it does not say that the row is invalid.
    const plain = eventPlainly(json);
    expect(plain === null ? 'schema' : 'plain').toBe(reading);
    // Only rows that were read plainly have something to compare. For a declined row the schema's
    // reading is the result, whether it succeeds or fails.
    if (plain !== null) expect(readingOutcome(() => plain)).toEqual(readingOutcome(() => eventBySchema(json)));
  });

  it.each<[string, Record<string, unknown>, 'plain' | 'schema']>([
    ['a full review', { id: 1, reviewer_name: 'Maria', rating: 4, title: 'Worth it', body: 'Cold pool', response_text: 'Salamat!', response_date: '2026-12-24T14:00:00+08:00', created_on: '2026-12-22T09:30:00Z', images: [IMAGE] }, 'plain'],
    ['nothing', {}, 'plain'],
    ['a date alone and one that is no date', { created_on: '2026-12-04', response_date: 'yesterday' }, 'plain'],
    ['a numeric date', { created_on: 5 }, 'schema'],
    ['a fractional rating', { rating: 4.5 }, 'schema'],
    ['a numeric body', { body: 3 }, 'schema'],
    ['an image of a numeric caption', { images: [{ ...IMAGE, caption: 1 }] }, 'schema'],
  ])('a review: %s', (_case, json, reading) => {
    // Reviews follow the same contract: an unreadable date text is still read plainly, while a
    // numeric date, a fractional rating or a numeric caption is handed over.
    const plain = reviewPlainly(json);
    expect(plain === null ? 'schema' : 'plain').toBe(reading);
    if (plain !== null) expect(readingOutcome(() => plain)).toEqual(readingOutcome(() => reviewBySchema(json)));
  });

  it("reads every date text near the backend's forms as the shared date reader does", () => {
    // These forms are checked themselves and also serve as starting points for the varied texts.
    // They mix real dates with impossible ones: 2000-02-29 exists because 2000 divides by 400,
    // 1900-02-29 does not because 1900 divides by 100 but not by 400, and April has no 31st.
    const forms = [
      '2027-01-18T08:00:00+08:00',
      '2027-01-31T23:59:59.123456+08:00',
      '2026-12-22T09:30:00Z',
      '2026-12-29T09:30:00-05:30',
      '2027-02-28T00:00',
      '2027-02-29',
      '2028-02-29T12:00:00',
      ' 2026-12-04 ',
      '0099-01-01',
      'TBA',
      // The edges of the backend's own form, which is read apart from the scan: leap days by the century rules,
      // the years from 100, the widest offsets, fractions finer than milliseconds, and its near misses.
      '2000-02-29T00:00:00Z',
      '1900-02-29T12:00:00+08:00',
      '2100-02-28T23:59:59-23:59',
      '0100-03-01T00:00:00+23:00',
      '1969-12-31T23:59:59.999Z',
      '9999-12-31T23:59:59.9999999+00:00',
      '2027-04-31',
      '2027-01-18T08:00:00.+08:00',
      '2027-01-18T08:00:00+0800',
      '2027-01-18t08:00:00z',
      '2027-01-18T08:60:00+08:00',
      '2027-01-18T08:00:60Z',
      '2027-01-18T08:00:00+24:00',
    ];
    // Two Date objects are never equal under !==, so their millisecond values are compared, with
    // null kept apart for a text that is no date.
    const time = (date: Date | null) => (date === null ? null : date.getTime());
    for (const text of [...forms, ...textsNear(forms, '0123456789-:.+TZ ', 20_000, 20270103)]) {
      // The plain comparison comes first and the assertion runs only on a mismatch, which keeps a
      // loop over many texts quick. JSON.stringify puts the text in quotes in the failure message,
      // so leading and trailing blanks can be seen.
      if (time(wallClockOfText(text)) !== time(parseServerDateTime(text))) expect(time(wallClockOfText(text)), JSON.stringify(text)).toBe(time(parseServerDateTime(text)));
    }
  });

  // Turns a reading into comparable data. Rows become lists of entries because toEqual ignores key
  // order in objects but not in arrays, so the two readers must also agree on the order of the
  // fields and on keys that hold undefined.
  const listOutcome = (read: () => unknown[]) => {
    try {
      return ['read', read().map((row) => Object.entries(row as object))];
    } catch (error) {
      // Failures are compared by their text, so both readers have to fail with the same message
      // and not merely both fail.
      return ['failed', String(error)];
    }
  };

  it.each<[string, unknown]>([
    ['a bare list', [{ id: 1 }, { id: 2, title: 'Two' }]],
    ['a paged list', { count: 1, results: [{ id: 1 }] }],
    ['a paged list with an uncommon row', { results: [{ id: 1 }, { id: 2, venue: { name: 'Hall' } }] }],
    ['a paged object without its list', { count: 0 }],
    ['a null list', { results: null }],
    ['no body', undefined],
    ['a text', 'nothing here'],
    ['a list that is no list', { results: {} }],
    ['a stray element', [{ id: 1 }, 'stray']],
    ['a broken row after common ones', [{ id: 1 }, { id: '2' }]],
  ])('a list answer, %s, reads as the schema reads it', (_case, body) => {
    // The schema's own reading is the yardstick, which is why the table has no expected column.
    // The rows mix common and uncommon items in one list, since a single declined or broken row
    // must not change the result for the list as a whole.
    expect(listOutcome(() => readEvents(body))).toEqual(listOutcome(() => readAnswer(resultsOf(TourismEventModel.schema), body)));
    // The same bodies go through the review reader, where a key such as "venue" is simply not one
    // of the schema's fields.
    expect(listOutcome(() => readReviews(body))).toEqual(listOutcome(() => readAnswer(resultsOf(TourismReviewModel.schema), body)));
  });
});
