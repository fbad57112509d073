/*
 * Serves a tourism API from constant lists in memory, with one POST route that validates a visitor
 * registration and answers with a numbered code. Most GET routes send a list as it stands or
 * wrapped as a page, and detail routes search the same list by slug or id. Events and reviews are
 * built anew for each request from one reading of the clock, so their dates move with the day. The
 * overview and the map are computed from those lists, which ties them together by id and, in
 * places, by array position. The registration counter is the only state that changes.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { NOT_FOUND } from '../context';
import type { JsonObject } from '../fixtures';

/*
 * The tourism office of Kelmaro: destinations, events, packages, products,
 * places to stay and eat, reviews and the travel information. Everything is
 * public and read-only. The lists come as paged objects, except the
 * categories and the travel lists, which come as bare lists (the backend
 * answers both ways). Event dates are set around the day the server is
 * asked, so "this week", "later" and "past" stay true.
 */

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Adding the offset and then reading the result as UTC yields Manila's calendar day, whatever time
 * zone the server runs in. The Philippines keeps no daylight saving time, so a fixed offset and
 * whole 24-hour steps are enough.
 */
const PH_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The Philippine calendar day `offsetDays` from today, as yyyy-MM-dd. */
function phDay(offsetDays: number, now: number): string {
  // At 17:00 UTC on the 9th the shifted instant reads 01:00 on the 10th, so an offset of 0 gives
  // the 10th and an offset of 2 gives the 12th. Without the shift, "today" would lag a day behind
  // during Manila's first eight hours.
  return new Date(now + PH_OFFSET_MS + offsetDays * DAY_MS).toISOString().slice(0, 10);
}

/** A Philippine time of day on that day, with its offset. */
function phDateTime(offsetDays: number, time: string, now: number): string {
  // The time must be given as HH:mm, since the seconds and the zone are appended here. Because the
  // day is already Manila's, the first ten characters of the result are again the local day, which
  // lastDayOf relies on.
  return `${phDay(offsetDays, now)}T${time}:00+08:00`;
}

/** The day an event ends, or starts when it gives no end (yyyy-MM-dd, as written: the times carry Manila's offset). */
const lastDayOf = (event: JsonObject) => String(event.end_datetime ?? event.start_datetime ?? event.start_date ?? '').slice(0, 10);
/**
 * An empty result marks an event without a start, which eventsFor counts as not upcoming. A
 * date-only start is returned as it is, so callers must handle both forms.
 */
const startOf = (event: JsonObject) => String(event.start_datetime ?? event.start_date ?? '');

/**
 * The events list as the portal's filter set and ordering filter answer it: `upcoming=true` keeps the events that
 * have a start and have not ended before today in Manila (`false` the others), `ordering=start_datetime` (or
 * `-start_datetime`) sorts by the start; an ordering of another field is ignored, as the ordering filter ignores it.
 */
function eventsFor(query: Record<string, string | undefined>, now: number): JsonObject[] | 'invalid' {
  // One value of now feeds both the day limit and the event dates, so a request that straddles
  // midnight cannot compare dates built on different days.
  const today = phDay(0, now);
  let list = events(now);
  const upcoming = query.upcoming;
  if (upcoming !== undefined && upcoming !== '') {
    // Three outcomes: true, false, or null for a word that is neither, such as "yes". Null becomes
    // the 'invalid' result, which the route turns into a 400; an empty value never gets here and
    // means no filter.
    const wanted = ['true', 'True', '1'].includes(upcoming) ? true : ['false', 'False', '0'].includes(upcoming) ? false : null;
    if (wanted === null) return 'invalid';
    // Comparing the test with wanted lets one condition serve both filters, so each event falls
    // into exactly one of them. Days in yyyy-MM-dd form sort correctly as text, and an event
    // ending today still counts as upcoming. Of the five events, "true" keeps ids 1 to 4 and
    // "false" keeps id 5, which ended 20 days ago.
    list = list.filter((e) => (startOf(e) !== '' && lastDayOf(e) >= today) === wanted);
  }
  const ordering = query.ordering;
  // Starts are compared as instants, because some carry a time and one is a bare date, which
  // Date.parse reads as midnight UTC. With starts at -20, 2, 5, 10 and 30 days, ascending order
  // gives ids 5, 1, 3, 2, 4, and the minus sign reverses it. Without an ordering the list keeps
  // the order it is written in.
  if (ordering === 'start_datetime' || ordering === '-start_datetime') {
    const sign = ordering.startsWith('-') ? -1 : 1;
    list = [...list].sort((a, b) => sign * (Date.parse(startOf(a)) - Date.parse(startOf(b))));
  }
  return list;
}

/**
 * The whole list is always one page, so next and previous stay null and count equals the number of
 * results; six destinations give a count of 6. Page parameters in the query have no effect.
 */
function paged(results: readonly JsonObject[]): JsonObject {
  return { count: results.length, next: null, previous: null, results };
}

/**
 * The path has no host, so a client has to resolve it against the address it reaches the media
 * under.
 */
const img = (name: string) => `/media/tourism/${name}.jpg`;

/**
 * attraction_count is a written figure, not computed from SPOTS, so adding a destination does not
 * change it.
 */
const CATEGORIES: JsonObject[] = [
  { id: 1, name: 'Waterfall', slug: 'waterfall', description: 'Falls of the upland barangays.', icon: 'water', attraction_count: 2 },
  { id: 2, name: 'Beach', slug: 'beach', description: 'White sand and coves on the coast.', icon: 'beach', attraction_count: 2 },
  { id: 3, name: 'Heritage', slug: 'heritage', description: 'Churches and old houses.', icon: 'church', attraction_count: 1 },
  { id: 4, name: 'Nature', slug: 'nature', description: 'Mangroves, caves and trails.', icon: 'forest', attraction_count: 2 },
];

/**
 * The same fact comes in different shapes here: a category as an object or as category_name, a
 * position as text, number, nested coordinates or not at all, a rating as average_rating or
 * rating, a phone as contact_phone or contact_number. Descriptions may hold HTML or plain text. A
 * client has to cope with each form, and evening them out would remove those cases. PACKAGES picks
 * entries by array position and MAP_POSITIONS by id, so reordering or renumbering this list
 * changes both.
 */
const SPOTS: JsonObject[] = [
  {
    id: 1,
    name: 'Bulawan Falls',
    slug: 'bulawan-falls',
    category: { id: 1, name: 'Waterfall' },
    description: '<p>A three-tiered waterfall in the forest of Barangay Tagbac, with a deep <strong>natural pool</strong> for swimming.</p>',
    featured_image: img('bulawan-falls'),
    images: [
      { id: 11, image: img('bulawan-falls'), caption: 'The upper tier', order: 1 },
      { id: 12, image: img('bulawan-pool'), caption: 'The pool', order: 2 },
    ],
    address: 'Sitio Bulawan, Tagbac',
    barangay_name: 'Tagbac',
    latitude: '11.6581',
    longitude: 125.4112,
    average_rating: 4.6,
    review_count: 3,
    opening_hours: 'Daily, 7:00 AM – 5:00 PM',
    entrance_fee: '₱50 adults, ₱20 children',
    contact_phone: '09171230001',
    is_featured: true,
  },
  {
    id: 2,
    name: 'Kelmaro White Beach',
    slug: 'kelmaro-white-beach',
    category_name: 'Beach',
    description: 'Two kilometres of fine white sand facing the Pacific, with cottages for rent.',
    featured_image: img('white-beach'),
    images: [{ id: 21, image: img('white-beach'), order: 1 }],
    address: 'Coastal Road, San Roque',
    barangay_name: 'San Roque',
    coordinates: { lat: 11.6402, lng: 125.4499 },
    rating: 4,
    review_count: 2,
    opening_hours: 'Open 24 hours',
    entrance_fee: 'Free',
    contact_number: '09171230002',
    is_featured: true,
  },
  {
    id: 3,
    name: 'San Isidro Labrador Church',
    slug: 'san-isidro-church',
    category: { id: 3, name: 'Heritage' },
    description: 'A coral-stone church of 1774 on the town plaza, its bell tower rebuilt after the 1897 earthquake.',
    featured_image: img('san-isidro-church'),
    address: 'Rizal St., Poblacion',
    barangay_name: 'Poblacion',
    average_rating: 4.8,
    review_count: 1,
    opening_hours: 'Daily, 6:00 AM – 7:00 PM',
    is_featured: true,
  },
  {
    id: 4,
    name: 'Malinao Mangrove Eco-Park',
    slug: 'malinao-mangroves',
    category: { id: 4, name: 'Nature' },
    description: 'A boardwalk through 40 hectares of mangrove forest, with a bird-watching tower.',
    address: 'Purok 5, Malinao',
    barangay_name: 'Malinao',
    average_rating: 4.2,
    review_count: 0,
    entrance_fee: '₱30',
    is_featured: false,
  },
  {
    id: 5,
    name: 'Tagbac Twin Falls',
    slug: 'tagbac-twin-falls',
    category: { id: 1, name: 'Waterfall' },
    description: 'Two falls side by side, an hour’s hike from the barangay hall.',
    barangay_name: 'Tagbac',
    is_featured: false,
  },
  {
    id: 6,
    name: 'Cabalawan Cove',
    slug: 'cabalawan-cove',
    category_name: 'Beach',
    description: 'A quiet cove for snorkelling over the coral garden.',
    featured_image: img('cabalawan-cove'),
    address: 'Cabalawan',
    average_rating: 3.9,
    review_count: 0,
    is_featured: false,
  },
];

/**
 * A function rather than a constant, since the dates depend on now and a long-running server would
 * otherwise drift away from them. Offsets count days from today in Manila: if today is the 9th,
 * the festival runs from 08:00 on the 11th to 22:00 on the 13th. The entries cover an event with
 * start and end, one with a start alone (id 4), one with just a start_date (id 3) and one already
 * over (id 5).
 */
function events(now: number): JsonObject[] {
  return [
    {
      id: 1,
      title: 'Kelmaro Karabaw Festival',
      slug: 'karabaw-festival',
      event_type: 'festival',
      description: '<p>The town fiesta: a carabao parade, street dancing and the <em>palarong pinoy</em> on the plaza.</p>',
      start_datetime: phDateTime(2, '08:00', now),
      end_datetime: phDateTime(4, '22:00', now),
      start_time: '8:00 AM',
      end_time: '10:00 PM',
      venue: { id: 1, name: 'Kelmaro Town Plaza', address: 'Rizal St., Poblacion', capacity: 5000 },
      is_free: true,
      organizer: 'Kelmaro Tourism Office',
      contact_phone: '0535550150',
      contact_email: 'tourism@kelmaro.test',
      featured_image: img('karabaw-festival'),
      images: [
        { id: 31, image: img('karabaw-parade'), order: 1 },
        { id: 32, image: img('street-dancing'), order: 2 },
      ],
      is_featured: true,
    },
    {
      id: 2,
      title: 'Eastern Visayas Trade Fair',
      slug: 'trade-fair',
      event_type: 'trade',
      description: 'Products of the province’s towns: abaca crafts, coco sugar and dried fish.',
      start_datetime: phDateTime(10, '09:00', now),
      end_datetime: phDateTime(12, '18:00', now),
      start_time: '9:00 AM',
      end_time: '6:00 PM',
      venue_name: 'Municipal Gymnasium',
      is_free: false,
      ticket_price: '₱20 entrance',
      registration_url: 'https://kelmaro.test/trade-fair/register',
      organizer: 'Department of Trade, Kelmaro desk',
      contact_phone: '0535550151',
      is_featured: false,
    },
    {
      id: 3,
      title: 'Sunday Night Market',
      slug: 'night-market',
      event_type: 'food',
      description: 'Grilled seafood and native delicacies by the bay, every Sunday.',
      start_date: phDay(5, now),
      start_time: '5:00 PM',
      venue: 'Baywalk, San Roque',
      is_recurring: true,
      recurrence_pattern: 'Every Sunday, 5:00 PM – 11:00 PM',
      is_free: true,
      is_featured: false,
    },
    {
      id: 4,
      title: 'Bulawan Falls Trail Run',
      slug: 'trail-run',
      event_type: 'sports',
      description: 'A 21 km trail run from the plaza to the falls and back.',
      start_datetime: phDateTime(30, '05:00', now),
      venue_name: 'Kelmaro Town Plaza',
      is_free: false,
      ticket_price: '₱800 registration',
      registration_url: 'https://kelmaro.test/trail-run',
      organizer: 'Kelmaro Runners Club',
      featured_image: img('trail-run'),
      is_featured: false,
    },
    {
      id: 5,
      title: 'Christmas Lantern Parade',
      slug: 'lantern-parade',
      event_type: 'cultural',
      description: 'Giant parols made by each barangay, paraded around the plaza.',
      start_datetime: phDateTime(-20, '18:00', now),
      end_datetime: phDateTime(-20, '22:00', now),
      venue_name: 'Kelmaro Town Plaza',
      is_free: true,
    },
  ];
}

/**
 * The attractions are taken from SPOTS by index when the module loads, so SPOTS must be declared
 * above, and index 4 means the destination with id 5. Packages 3 to 5 give an attraction_count
 * instead of the list. Optional fields vary as well: package 2 has a text itinerary and no
 * duration, package 1 has structured days whose stops may lack a time, and a price may have a
 * fraction.
 */
const PACKAGES: JsonObject[] = [
  {
    id: 1,
    name: 'Falls and Forest Day Tour',
    slug: 'falls-day-tour',
    description: 'Bulawan Falls and the Tagbac twin falls with a packed lunch.',
    difficulty: 'moderate',
    duration: '1 day',
    price: 1500,
    max_participants: 12,
    itinerary_days: [
      {
        day_number: 1,
        title: 'Upland falls',
        description: 'Pick-up at the plaza at dawn.',
        stops: [
          { time: '07:00:00', title: 'Bulawan Falls' },
          { attraction_name: 'Tagbac Twin Falls' },
        ],
      },
    ],
    inclusions: 'Guide, lunch, entrance fees',
    exclusions: 'Personal expenses',
    featured_image: img('falls-tour'),
    is_featured: true,
    provider_name: 'Tagbac Guides Association',
    provider_phone: '09171230010',
    attractions: [SPOTS[0], SPOTS[4]],
  },
  {
    id: 2,
    name: 'Heritage Walk of the Poblacion',
    slug: 'heritage-walk',
    description: 'The church, the old houses of Rizal Street and the plaza.',
    difficulty: 'easy',
    price: 350,
    itinerary: 'Meet at the church at 8:00 AM; two hours on foot.',
    is_featured: true,
    attractions: [SPOTS[2]],
  },
  { id: 3, name: 'Island Hopping and Snorkelling', slug: 'island-hop', difficulty: 'easy', duration: '6 hours', price: 2500, is_featured: false, attraction_count: 3 },
  { id: 4, name: 'Mount Kelmaro Summit Trek', slug: 'summit-trek', description: 'Two days to the summit with a night at the ranger camp.', difficulty: 'challenging', duration: '2 days', price: 3200, provider_name: 'Tagbac Guides Association', provider_phone: '09171230010', attraction_count: 1 },
  { id: 5, name: 'Cave and River Adventure', slug: 'cave-river', description: 'Spelunking and river tubing.', difficulty: 'adventure', duration: '8 hours', price: 2750.5, attraction_count: 2 },
];

/**
 * product_count is kept by hand in step with PRODUCTS: ids 1 and 4 are handicrafts, 2 and 3
 * delicacies, and 5 a wearable. Adding a product means raising its category's figure here too.
 */
const PRODUCT_CATEGORIES: JsonObject[] = [
  { id: 1, name: 'Handicrafts', slug: 'handicrafts', product_count: 2 },
  { id: 2, name: 'Delicacies', slug: 'delicacies', product_count: 2 },
  { id: 3, name: 'Wearables', slug: 'wearables', product_count: 1 },
];

/**
 * The category is either an object with an id or a bare category_name, and price_range is text to
 * display, not a number to calculate with. Products 3 and 4 have no price, and 3 and 5 no
 * description.
 */
const PRODUCTS: JsonObject[] = [
  { id: 1, name: 'Abaca Bags', slug: 'abaca-bags', category: { id: 1, name: 'Handicrafts' }, description: 'Hand-woven bags of upland abaca fibre.', price_range: '₱250 – ₱1,200', where_to_buy: 'Pasalubong Center, Poblacion', is_featured: true },
  { id: 2, name: 'Binagol', slug: 'binagol', category_name: 'Delicacies', description: 'Sweet taro pudding in a coconut shell.', price_range: '₱80 each', where_to_buy: 'Public market', is_featured: true },
  { id: 3, name: 'Coco Sugar', slug: 'coco-sugar', category_name: 'Delicacies', where_to_buy: 'Malinao Coconut Farmers Cooperative' },
  { id: 4, name: 'Banig Mats', slug: 'banig-mats', category: { id: 1, name: 'Handicrafts' }, description: 'Sleeping mats of dyed tikog grass.' },
  { id: 5, name: 'Abaca Hats', slug: 'abaca-hats', category_name: 'Wearables', price_range: '₱300 – ₱650' },
];

/**
 * The advisories route sends all four entries, the inactive one included, while the overview keeps
 * just those with is_active true, which are three. A client of the list route has to check the
 * flag itself.
 */
const ADVISORIES: JsonObject[] = [
  { id: 1, title: 'Trail to Bulawan Falls', severity: 'caution', description: 'The upper trail is slippery after rain; wear proper footwear.', is_active: true },
  { id: 2, title: 'Festival road closures', severity: 'info', description: 'Rizal Street is closed to vehicles during the Karabaw Festival.', is_active: true },
  { id: 3, title: 'Rip currents at Cabalawan', severity: 'warning', description: 'Swim only inside the marked area.', is_active: true },
  { id: 4, title: 'Typhoon signal', severity: 'critical', description: 'Sea travel suspended while the signal is raised.', is_active: false },
];

const ACCOMMODATION_TYPES: JsonObject[] = [
  { id: 1, name: 'Resort', slug: 'resort', accommodation_count: 1 },
  { id: 2, name: 'Inn', slug: 'inn', accommodation_count: 1 },
  { id: 3, name: 'Homestay', slug: 'homestay', accommodation_count: 1 },
  { id: 4, name: 'Hotel', slug: 'hotel', accommodation_count: 2 },
];

/**
 * Shapes vary as they do for destinations: the type is an object or type_name, and price_range_min
 * is a number or, for id 2, text. A missing price_range_max means no upper price is given, and
 * room_types appear on ids 1 and 4 alone. No entry has a position or a featured_image, so the map
 * takes its points from MAP_POSITIONS and sends an empty image for them.
 */
const ACCOMMODATIONS: JsonObject[] = [
  {
    id: 1,
    name: 'San Roque Beach Resort',
    slug: 'san-roque-resort',
    accommodation_type: { id: 1, name: 'Resort' },
    description: 'Cottages and rooms on the white beach.',
    address: 'Coastal Road, San Roque',
    star_rating: 3,
    price_range_min: 1800,
    price_range_max: 4500,
    amenities: 'Wi-Fi, Pool, Restaurant',
    dot_accredited: true,
    phone: '09171230020',
    average_rating: 4.3,
    review_count: 1,
    room_types: [{ id: 1, name: 'Beach Cottage', max_occupancy: 4, price_per_night: 2500 }],
  },
  { id: 2, name: 'Plaza Inn', slug: 'plaza-inn', type_name: 'Inn', address: 'Rizal St., Poblacion', price_range_min: '800', amenities: 'Wi-Fi, Aircon', review_count: 0 },
  { id: 3, name: 'Tagbac Homestay', slug: 'tagbac-homestay', type_name: 'Homestay', address: 'Tagbac', price_range_min: 600, star_rating: 1, review_count: 0 },
  {
    id: 4,
    name: 'Kelmaro Bay Hotel',
    slug: 'kelmaro-bay-hotel',
    accommodation_type: { id: 4, name: 'Hotel' },
    description: 'Rooms over the bay, five minutes from the plaza.',
    address: 'Baywalk, Poblacion',
    star_rating: 4,
    check_in_time: '14:00:00',
    check_out_time: '12:00:00',
    price_range_min: 3200,
    price_range_max: 9800,
    amenities: 'Wi-Fi, Pool, Gym, Spa',
    dot_accredited: true,
    accreditation_number: 'DOT-R08-2026-0142',
    phone: '+63 (53) 555-0171',
    email: 'frontdesk@kelmarobay.example',
    website: 'https://kelmarobay.example',
    booking_url: 'https://kelmarobay.example/book',
    average_rating: 4.7,
    review_count: 2,
    room_types: [
      { id: 2, name: 'Deluxe Room', max_occupancy: 2, price_per_night: 3200, amenities: 'Aircon, TV' },
      { id: 3, name: 'Bay Suite', max_occupancy: 4, price_per_night: 9800, is_available: false },
    ],
  },
  { id: 5, name: 'Casa Elena Heritage Hotel', slug: 'casa-elena', type_name: 'Hotel', address: 'Rizal St., Poblacion', star_rating: 5, price_range_min: 5500, dot_accredited: true, review_count: 0 },
  { id: 6, name: 'Malinao Farm Stay', slug: 'malinao-farm-stay', type_name: 'Homestay', address: 'Malinao', star_rating: 2, price_range_min: 900, price_range_max: 1500, review_count: 0 },
];

/**
 * RESTAURANTS refers to these by array position, so a new cuisine belongs at the end; inserting
 * one earlier would silently relabel restaurants 1 and 3.
 */
const CUISINE_TYPES: JsonObject[] = [
  { id: 1, name: 'Filipino', slug: 'filipino' },
  { id: 2, name: 'Seafood', slug: 'seafood' },
  { id: 3, name: 'Café', slug: 'cafe' },
];

/**
 * Cuisines come as objects in cuisine_types or as plain names in cuisine_names, one or the other
 * for each restaurant. The has_ flags are written just where they are true, so a client must read
 * a missing flag as not offered or not stated. price_range is a word here, unlike the number
 * fields of accommodations.
 */
const RESTAURANTS: JsonObject[] = [
  {
    id: 1,
    name: 'Baywalk Grill',
    slug: 'baywalk-grill',
    cuisine_types: [CUISINE_TYPES[0], CUISINE_TYPES[1]],
    description: 'Grilled fish and kinilaw by the bay.',
    address: 'Baywalk, San Roque',
    opening_hours: '10:00 AM – 10:00 PM',
    price_range: 'moderate',
    has_takeout: true,
    average_rating: 4.5,
    review_count: 1,
    menu_items: [
      { id: 1, name: 'Inihaw na Isda', price: 280, category: 'main', is_bestseller: true },
      { id: 2, name: 'Kinilaw', price: 180, category: 'appetizer' },
    ],
  },
  { id: 2, name: 'Lola Nena’s Carinderia', slug: 'lola-nena', cuisine_names: ['Filipino'], address: 'Public Market, Poblacion', price_range: 'budget', has_dine_in: true, review_count: 0 },
  {
    id: 3,
    name: 'Kape Kelmaro',
    slug: 'kape-kelmaro',
    cuisine_types: [CUISINE_TYPES[2]],
    address: 'Plaza, Poblacion',
    price_range: 'upscale',
    has_delivery: true,
    has_takeout: true,
    has_wifi: true,
    phone: '09171230030',
    menu_items: [
      { id: 3, name: 'Tablea Hot Chocolate', price: 120, category: 'beverage', is_bestseller: true },
      { id: 4, name: 'Binagol Cheesecake', price: 160, category: 'dessert' },
      { id: 5, name: 'Iced Barako', price: 110, category: 'beverage' },
    ],
    review_count: 0,
  },
  { id: 4, name: 'Casa Elena Dining Room', slug: 'casa-elena-dining', cuisine_names: ['Filipino', 'Seafood'], address: 'Rizal St., Poblacion', price_range: 'fine', has_wifi: true, average_rating: 4, review_count: 3 },
];

/**
 * Reviews are grouped by kind and then by the id of the reviewed item. The kind names are part of
 * the URL, so renaming a key changes the API. Kinds with an empty object are known but have no
 * reviews yet, which gives an empty page where an unknown kind gives a 404. created_on is a bare
 * date on most entries and a full date-time on the first, and review 3 has no reviewer name.
 */
function reviews(now: number): Record<string, Record<number, JsonObject[]>> {
  return {
    attraction: {
      1: [
        { id: 1, reviewer_name: 'Maria Santos', rating: 5, title: 'Worth the hike', body: 'The pool is cold and clear. Bring water for the trail.', created_on: phDateTime(-12, '09:30', now), response_text: 'Salamat! See you again.', response_date: phDateTime(-10, '14:00', now), images: [{ id: 1, image: img('review-falls') }] },
        { id: 2, reviewer_name: 'jun reyes', rating: 4, body: 'Beautiful falls, but the stairs are steep.', created_on: phDay(-30, now) },
        { id: 3, rating: 5, body: 'Amazing.', created_on: phDay(-45, now) },
      ],
      2: [
        { id: 4, reviewer_name: 'Ana Cruz', rating: 4, title: 'Great sunset', body: 'Fine sand and calm water in the morning.', created_on: phDay(-3, now) },
        { id: 5, reviewer_name: 'Pedro Lim', rating: 3, body: 'Crowded on weekends.', created_on: phDay(-8, now) },
      ],
      3: [{ id: 6, reviewer_name: 'Liza Robredo', rating: 5, body: 'Wonderful coral-stone church.', created_on: phDay(-20, now) }],
    },
    event: {
      1: [{ id: 7, reviewer_name: 'Carlo Abad', rating: 5, title: 'Best fiesta', body: 'The carabao parade was a joy.', created_on: phDay(-300, now) }],
    },
    accommodation: { 1: [{ id: 8, reviewer_name: 'Grace Uy', rating: 4, body: 'Clean cottages.', created_on: phDay(-60, now) }] },
    restaurant: { 1: [{ id: 9, reviewer_name: 'Ramon Tan', rating: 5, body: 'Fresh fish.', created_on: phDay(-15, now) }] },
    tourpackage: {},
    localproduct: {},
  };
}

/**
 * Positions are text here and missing on the second shop. The map does not draw on this list, so a
 * new shop shows up on the shops route alone.
 */
const SHOPS: JsonObject[] = [
  { id: 1, name: 'Kelmaro Pasalubong Center', slug: 'pasalubong-center', description: 'Local products of every barangay.', address: 'Rizal St., Poblacion', latitude: '11.6435', longitude: '125.4301', phone: '0535550160', operating_hours: 'Mon–Sat, 8:00 AM – 6:00 PM', offers_shipping: true, featured_image: img('pasalubong') },
  { id: 2, name: 'Malinao Weavers Shop', slug: 'malinao-weavers', address: 'Purok 3, Malinao', offers_shipping: false },
];

/**
 * The route sends the array as written; display_order is data for the client and sorts nothing
 * here. file_size is text to display, and a client should not expect it, or download_count, on
 * each entry.
 */
const DOWNLOADS: JsonObject[] = [
  { id: 1, title: 'Kelmaro Tourist Map', description: 'Destinations, terminals and hotels on one page.', file: 'https://kelmaro.test/files/tourist-map.pdf', file_type: 'pdf', file_size: '2.4 MB', download_count: 312, display_order: 1 },
  { id: 2, title: 'Festival Schedule', description: 'The Karabaw Festival programme.', file: 'https://kelmaro.test/files/festival.docx', file_type: 'docx', file_size: '180 KB', download_count: 0, display_order: 2 },
  { id: 3, title: 'Printed brochure', description: 'Available at the tourism office.', file: '', file_type: 'other', display_order: 3 },
];

/**
 * The icon is present on the third entry alone, so a client needs a fallback for the others.
 */
const PRACTICAL_INFO: JsonObject[] = [
  { id: 1, topic: 'Money & ATMs', title: 'Cash and cards', content: 'Two ATMs at the Poblacion; most small shops take cash only.', display_order: 1 },
  { id: 2, topic: 'Health', title: 'Clinics and hospital', content: 'The Rural Health Unit is open daily; the district hospital is 12 km away.', display_order: 2 },
  { id: 3, topic: 'Language', title: 'Local language', content: 'Waray is spoken; Filipino and English are understood.', icon: 'translate', display_order: 3 },
];

/**
 * Rates mix text and numbers, as "500" beside 2499.5, and the second entry has no hourly rate or
 * contact phone. Code that formats a rate has to convert it first.
 */
const RENTALS: JsonObject[] = [
  { id: 1, name: 'Poblacion Motorbike Rental', rental_type: 'Motorbike', description: 'Scooters with helmets.', daily_rate: '500', hourly_rate: 80, rate_notes: 'Fuel not included', contact_phone: '09171230030' },
  { id: 2, name: 'San Roque Banca Hire', rental_type: 'Boat', description: 'Outrigger boats with boatman for island hopping.', daily_rate: 2499.5 },
];

/**
 * The map finds terminals by id in MAP_POSITIONS and ignores the latitude and longitude here,
 * which is why the seaport appears on it without having any. Moving the bus terminal means editing
 * both places.
 */
const TERMINALS: JsonObject[] = [
  { id: 1, name: 'Kelmaro Integrated Bus Terminal', terminal_type: 'Bus Terminal', address: 'National Highway, Poblacion', latitude: 11.642, longitude: 125.431, contact_phone: '0535550170', operating_hours: '4:00 AM – 9:00 PM' },
  { id: 2, name: 'San Roque Seaport', terminal_type: 'Seaport', address: 'Coastal Road, San Roque', contact_phone: '' },
];

/**
 * A fare may be a number (250), text that already carries the peso sign, or absent, so a client
 * should add the sign to numbers alone. Tips are optional as well.
 */
const GETTING_HERE: JsonObject[] = [
  {
    id: 1,
    origin_city: 'Tacloban City',
    slug: 'from-tacloban',
    travel_options: [
      { mode: 'Bus', description: 'Buses leave the Tacloban terminal every hour.', duration: '3 hours', fare: 250 },
      { mode: 'Van', description: 'Air-conditioned vans from Robinsons terminal.', duration: '2.5 hours', fare: '₱300' },
    ],
    tips: 'Take the first trip at 4:00 AM to avoid the heat.',
    display_order: 1,
  },
  { id: 2, origin_city: 'Manila', slug: 'from-manila', travel_options: [{ mode: 'Fly to Tacloban', description: 'Then a bus or van.', duration: '1 hour 15 minutes' }], display_order: 2 },
];

/**
 * routes and schedule are given for the tricycles alone, and the pump boats have no fare_info, so
 * those fields are optional for a client. fare_info is ready-made text.
 */
const TRANSPORT: JsonObject[] = [
  { id: 1, name: 'Tricycles', mode: 'local', description: 'Around the Poblacion and nearby barangays.', routes: 'Poblacion – San Roque – Malinao', fare_info: '₱15 per person within the Poblacion', schedule: '5:00 AM – 10:00 PM', icon: 'tricycle', order: 1 },
  { id: 2, name: 'Buses to Tacloban', mode: 'land', description: 'Hourly from the integrated terminal.', fare_info: '₱250', icon: 'bus', order: 2 },
  { id: 3, name: 'Pump boats', mode: 'sea', description: 'To the islands from San Roque port.', icon: 'boat', order: 3 },
];

/**
 * Phone numbers are text so that the leading zero survives. The third contact leaves out is_24_7,
 * which makes no claim about its hours.
 */
const EMERGENCY_CONTACTS: JsonObject[] = [
  { id: 1, name: 'Kelmaro MDRRMO', designation: 'Rescue and disaster response', phone: '0535550911', is_24_7: true, order: 1 },
  { id: 2, name: 'Tourist Police Assistance Desk', phone: '0535550117', is_24_7: true, order: 2 },
  { id: 3, name: 'Municipal Tourism Office', designation: 'Visitor assistance', phone: '0535550150', email: 'tourism@kelmaro.test', order: 3 },
];

/**
 * Builds the landing data in one answer. The totals are list lengths, so they follow the lists
 * without upkeep, and the events and today's date come from the same now. Of the five events, four
 * count as upcoming, since the lantern parade ended 20 days ago. The featured lists test for
 * exactly true, so entries without the flag, such as packages 4 and 5, are left out.
 */
function overview(now: number): JsonObject {
  const list = events(now);
  const today = phDay(0, now);
  return {
    stats: {
      destinations: SPOTS.length,
      accommodations: ACCOMMODATIONS.length,
      restaurants: RESTAURANTS.length,
      events: list.length,
      upcoming_events: list.filter((e) => String(e.end_datetime ?? e.start_datetime ?? e.start_date).slice(0, 10) >= today).length,
      packages: PACKAGES.length,
      products: PRODUCTS.length,
    },
    featured_destinations: SPOTS.filter((s) => s.is_featured === true),
    featured_events: list.filter((e) => e.is_featured === true),
    featured_packages: PACKAGES.filter((p) => p.is_featured === true),
    featured_products: PRODUCTS.filter((p) => p.is_featured === true),
    active_advisories: ADVISORIES.filter((a) => a.is_active === true),
    categories: CATEGORIES,
    best_time_to_visit: {
      dry_season: { months: 'March – May', label: 'Dry Season', description: 'Sunny days for the beaches and the falls.' },
      wet_season: { months: 'June – November', label: 'Rainy Season', description: 'Green forests; check the weather before sea trips.' },
      festival_season: { months: 'December – January', label: 'Festival Season', description: 'The Karabaw Festival and the lantern parade.' },
    },
    quick_tips: ['Bring cash: few shops take cards.', 'Hire a registered guide for the falls.', 'Bring reef-safe sunscreen.'],
  };
}

/**
 * The match is exact and case-sensitive, and the first one wins, so a duplicate slug would make
 * the later entry unreachable. No match gives undefined, which found turns into a 404.
 */
function bySlug(list: readonly JsonObject[], slug: string): JsonObject | undefined {
  return list.find((item) => item.slug === slug);
}

function found(reply: FastifyReply, item: JsonObject | undefined) {
  // A returned item is serialised by Fastify with status 200. On a miss the handler returns the
  // reply after sending it, which tells Fastify that the response is already taken care of.
  return item ?? reply.code(404).send(NOT_FOUND);
}

/**
 * Path parameters arrive as text, which is why the destination route compares String(s.id) with
 * the id and the reviews route converts it to a number.
 */
type Params = { Params: Record<string, string> };

/**
 * Just these fields are copied from a registration body into the answer; anything else the client
 * sends is dropped. A new field must be added here to come back, and in visitorErrors if it needs
 * a check. phone has no check there.
 */
const VISITOR_KEYS = ['full_name', 'email', 'phone', 'nationality', 'country', 'group_size', 'arrival_date', 'departure_date', 'purpose'] as const;
/**
 * The keys are the accepted values of purpose and the texts are the labels sent back as
 * purpose_display, so one entry here both permits and names a purpose.
 */
const PURPOSES: Record<string, string> = { leisure: 'Leisure / Vacation', business: 'Business', visiting: 'Visiting Relatives', event: 'Event / Festival', research: 'Research / Study', other: 'Other' };
/**
 * Fixed-width year, month and day let two matching dates be compared as plain text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The field errors of a visitor registration body, as the office's API lists them; empty when it can be stored. */
export function visitorErrors(body: unknown): Record<string, string[]> {
  // Arrays and null also have typeof "object", so they are ruled out by name before the fields are
  // read.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { non_field_errors: ['Invalid data.'] };
  const b = body as JsonObject;
  // Keys are added in the order of the checks below, and the route builds its summary from the
  // first one. Moving a check therefore changes the message a client sees first.
  const errors: Record<string, string[]> = {};
  const needText = (key: string) => {
    // Text of spaces alone counts as missing. Trimming serves the test only; the value is stored
    // as it was sent.
    if (typeof b[key] !== 'string' || (b[key]).trim() === '') errors[key] = ['This field is required.'];
  };
  needText('full_name');
  needText('email');
  // Runs only if the required check passed, which keeps that message from being replaced and makes
  // the cast to string hold. The pattern asks for one @ with text before it and a dot with text on
  // both sides after it.
  if (!errors.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(b.email as string)) errors.email = ['Enter a valid email address.'];
  // A missing value falls under the same message, which then reads "undefined" is not a valid
  // choice.
  if (b.nationality !== 'domestic' && b.nationality !== 'foreign') errors.nationality = ['"' + String(b.nationality) + '" is not a valid choice.'];
  needText('country');
  // The size must be a JSON number: 1 and 100 pass, while 0, 2.5 and the text "4" are refused.
  if (typeof b.group_size !== 'number' || !Number.isInteger(b.group_size) || b.group_size < 1 || b.group_size > 100) errors.group_size = ['Ensure this value is between 1 and 100.'];
  if (typeof b.arrival_date !== 'string' || !DATE.test(b.arrival_date)) errors.arrival_date = ['Date has wrong format. Use YYYY-MM-DD.'];
  // A visitor with no departure date sends null. Leaving the field out makes it undefined, which
  // fails here.
  if (b.departure_date !== null && (typeof b.departure_date !== 'string' || !DATE.test(b.departure_date))) errors.departure_date = ['Date has wrong format. Use YYYY-MM-DD.'];
  // Comes last of the date checks, so its message replaces a format error on the same field.
  // Arriving on the 10th and leaving on the 9th is refused; leaving on the 10th is allowed.
  if (typeof b.arrival_date === 'string' && typeof b.departure_date === 'string' && b.departure_date < b.arrival_date) errors.departure_date = ['Departure cannot be before arrival.'];
  // The own-property test matters: a plain lookup would also find names every object inherits, so
  // a purpose of "toString" would pass.
  if (typeof b.purpose !== 'string' || !Object.prototype.hasOwnProperty.call(PURPOSES, b.purpose)) errors.purpose = ['"' + String(b.purpose) + '" is not a valid choice.'];
  return errors;
}

/*
 * Where each place stands on the map, as [longitude, latitude] (GeoJSON
 * order). The lists above carry positions only for some destinations; the
 * map layer gets every place here.
 */
const MAP_POSITIONS: Record<string, [number, number]> = {
  'attraction:1': [125.4112, 11.6581],
  'attraction:2': [125.4499, 11.6402],
  'attraction:3': [125.4318, 11.6437],
  'attraction:4': [125.4405, 11.6512],
  'attraction:5': [125.4071, 11.6603],
  'attraction:6': [125.4552, 11.6318],
  'accommodation:1': [125.4486, 11.6409],
  'accommodation:2': [125.4309, 11.6441],
  'accommodation:3': [125.4125, 11.6569],
  'accommodation:4': [125.4362, 11.6425],
  'accommodation:5': [125.4322, 11.6446],
  'accommodation:6': [125.4398, 11.6531],
  'restaurant:1': [125.4371, 11.6419],
  'restaurant:2': [125.4296, 11.6432],
  'restaurant:3': [125.4314, 11.6439],
  'restaurant:4': [125.4324, 11.6448],
  'terminal:1': [125.431, 11.642],
  'terminal:2': [125.4521, 11.6385],
};

/** One GeoJSON point of the tourism map, or none for a place without a position. */
function mapPoint(kind: string, item: JsonObject, image: unknown): JsonObject | null {
  // The key joins kind and id, so terminal 2 is looked up as "terminal:2" and equal ids of
  // different kinds stay apart. A new place needs an entry in MAP_POSITIONS under the same form,
  // or it is left off the map without an error.
  const position = MAP_POSITIONS[`${kind}:${String(item.id)}`];
  if (!position) return null;
  // The image property is always text, empty when the place has none, whereas slug is added just
  // for items that have one. Terminals have none, so a client cannot build a detail link for them.
  const properties: JsonObject = { entity_type: kind, id: item.id, name: item.name, image: typeof image === 'string' ? image : '' };
  if (typeof item.slug === 'string') properties.slug = item.slug;
  return { type: 'Feature', geometry: { type: 'Point', coordinates: position }, properties };
}

/** The tourism map: a GeoJSON feature collection of the destinations, places to stay and eat, and terminals. */
function tourismMap(): JsonObject {
  // The kinds follow one another in this order, each in the order of its list. With the present
  // data every place has a position, so 6 destinations, 6 accommodations, 4 restaurants and 2
  // terminals give 18 features; the filter drops the nulls of places without one.
  const features = [
    ...SPOTS.map((s) => mapPoint('attraction', s, s.featured_image)),
    ...ACCOMMODATIONS.map((a) => mapPoint('accommodation', a, a.featured_image)),
    ...RESTAURANTS.map((r) => mapPoint('restaurant', r, r.featured_image)),
    ...TERMINALS.map((t) => mapPoint('terminal', t, null)),
  ].filter((f): f is JsonObject => f !== null);
  return { type: 'FeatureCollection', features };
}

export function tourismRoutes(app: FastifyInstance): void {
  // Lives as long as the registered routes, so numbering starts again at 1 after a restart.
  let visitorCount = 0;
  app.post('/tourism/visitors/', async (request, reply) => {
    const errors = visitorErrors(request.body);
    if (Object.keys(errors).length > 0) {
      // At least one error exists here, so the first entry is present. An empty object as the body
      // gives the detail "full_name: This field is required." along with the full set of errors.
      const [field, messages] = Object.entries(errors)[0];
      return reply.code(400).send({ detail: `${field}: ${messages[0]}`, errors });
    }
    const b = request.body as JsonObject;
    // Raised only after the body has passed, so refused registrations use up no number. Nothing is
    // awaited between this and the code, so two requests cannot share one.
    visitorCount += 1;
    // The third registration gets KLM-V00003. Padding sets a minimum width and cuts nothing, so
    // number 100000 would simply have six digits.
    const code = `KLM-V${String(visitorCount).padStart(5, '0')}`;
    const stored: JsonObject = { id: visitorCount, registration_code: code, qr_code_data: `KELMARO-TOURISM:${code}` };
    // An optional field the body lacks is copied as undefined, which JSON leaves out of the
    // answer.
    for (const key of VISITOR_KEYS) stored[key] = b[key];
    // Validation has already limited nationality to two values, so whatever is not domestic is
    // foreign. A third value added there would need its own label here.
    stored.nationality_display = b.nationality === 'domestic' ? 'Domestic' : 'Foreign';
    stored.purpose_display = PURPOSES[b.purpose as string];
    // The record exists in this answer alone; no list keeps it and no route reads it back, so the
    // client must hold on to the code.
    return reply.code(201).send(stored);
  });
  app.get('/tourism/overview/', async () => overview(Date.now()));
  app.get('/tourism/categories/', async () => CATEGORIES);
  app.get('/tourism/spots/', async () => paged(SPOTS));
  // Destinations are looked up by id, while the other detail routes go by slug. The id is compared
  // as text, so "1" matches but "01" does not.
  app.get<Params>('/tourism/spots/:id/', async (request, reply) => found(reply, SPOTS.find((s) => String(s.id) === request.params.id)));
  app.get('/tourism/tourism-events/', async (request, reply) => {
    const list = eventsFor(request.query as Record<string, string | undefined>, Date.now());
    // The result is either a list or the word 'invalid', and this check has to come before paging.
    // The error is keyed by the query field, like a field error.
    if (list === 'invalid') return reply.code(400).send({ upcoming: ['Select a valid choice. That choice is not one of the available choices.'] });
    return paged(list);
  });
  // Builds the events again for each request, so the dates on the detail page agree with the list
  // on the same day.
  app.get<Params>('/tourism/tourism-events/:slug/', async (request, reply) => found(reply, bySlug(events(Date.now()), request.params.slug)));
  app.get('/tourism/packages/', async () => paged(PACKAGES));
  app.get<Params>('/tourism/packages/:slug/', async (request, reply) => found(reply, bySlug(PACKAGES, request.params.slug)));
  app.get('/tourism/products/', async () => paged(PRODUCTS));
  app.get<Params>('/tourism/products/:slug/', async (request, reply) => found(reply, bySlug(PRODUCTS, request.params.slug)));
  app.get('/tourism/product-categories/', async () => PRODUCT_CATEGORIES);
  app.get('/tourism/advisories/', async () => paged(ADVISORIES));
  app.get('/tourism/accommodations/', async () => paged(ACCOMMODATIONS));
  app.get<Params>('/tourism/accommodations/:slug/', async (request, reply) => found(reply, bySlug(ACCOMMODATIONS, request.params.slug)));
  app.get('/tourism/accommodation-types/', async () => ACCOMMODATION_TYPES);
  app.get('/tourism/restaurants/', async () => paged(RESTAURANTS));
  app.get<Params>('/tourism/restaurants/:slug/', async (request, reply) => found(reply, bySlug(RESTAURANTS, request.params.slug)));
  app.get('/tourism/cuisine-types/', async () => CUISINE_TYPES);
  app.get<Params>('/tourism/reviews/for/:kind/:id/', async (request, reply) => {
    const all = reviews(Date.now());
    // The own-property test keeps a kind such as "constructor" from reaching a member that every
    // object inherits; it is answered with 404 like any unknown kind.
    const ofKind = Object.prototype.hasOwnProperty.call(all, request.params.kind) ? all[request.params.kind] : undefined;
    if (!ofKind) return reply.code(404).send(NOT_FOUND);
    // An id without reviews gives an empty page, not a 404, and so does text that is no number,
    // since Number turns it into NaN and no entry has that key. A client cannot tell from this
    // whether the item exists.
    return paged(ofKind[Number(request.params.id)] ?? []);
  });
  app.get('/tourism/shops/', async () => SHOPS);
  app.get('/tourism/downloads/', async () => DOWNLOADS);
  app.get('/tourism/practical-info/', async () => PRACTICAL_INFO);
  app.get('/tourism/rentals/', async () => RENTALS);
  app.get('/tourism/terminals/', async () => TERMINALS);
  app.get('/tourism/getting-here/', async () => GETTING_HERE);
  app.get('/tourism/transport/', async () => TRANSPORT);
  app.get('/tourism/emergency-contacts/', async () => EMERGENCY_CONTACTS);
  app.get('/tourism/map/', async () => tourismMap());
}
