/*
 * Registers GET handlers on a Fastify instance and answers them from fixture records held in
 * memory. Undated catalogues are module constants shared by all requests, while programmes,
 * services and prices are rebuilt on each request from the current time through isoDay. The list
 * handlers wrap their records with paged. The dashboard takes most of its counts from the same
 * arrays and builders, so a change to a fixture shows up there too.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { JsonObject } from '../fixtures';

/*
 * The municipal agriculture office of Kelmaro: catalogues, programmes,
 * cooperatives, facilities, extension services, resources, the dashboard
 * and commodity prices. Everything is public and read-only; the lists come
 * as paged objects ({count, next, previous, results}) except the latest
 * prices, which come as a bare list. Programme and price dates are set
 * around the day the server is asked, so "active" and "ended" stay true.
 */

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Shifts the instant by whole 24-hour steps and keeps the first ten characters of the ISO form,
 * which is the UTC date. UTC has no daylight saving, so each step moves exactly one calendar day:
 * offset -10 on the 15th gives the 5th. Dates in this form sort as text in calendar order, which
 * the comparison in the dashboard handler relies on.
 */
function isoDay(offsetDays: number, now = Date.now()): string {
  return new Date(now + offsetDays * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The whole list is always a single page, so both links are null and count equals the array's
 * length; an empty list gives count 0. The array is passed on by reference, not copied, so the
 * handlers must not alter the shared fixtures.
 */
function paged(results: readonly JsonObject[]): JsonObject {
  return { count: results.length, next: null, previous: null, results };
}

/**
 * Records leave out optional fields on purpose of variety: Coconut has no harvest period and Abaca
 * no planting season. Tobacco is inactive but still listed by the crops endpoint, while the
 * dashboard skips it and counts 4 of the 5. Handlers return array order and do not sort by
 * display_order, so keep the two in step.
 */
const CROPS: JsonObject[] = [
  { id: 1, name: 'Rice (Palay)', slug: 'rice', scientific_name: 'Oryza sativa', description: 'Lowland irrigated and rainfed rice, the main crop of the Kelmaro plains.', planting_season: 'Wet season: June to July', harvest_period: 'October to November', growing_requirements: 'Flooded paddies, 120 days to maturity', display_order: 1, is_active: true },
  { id: 2, name: 'Corn', slug: 'corn', scientific_name: 'Zea mays', description: 'Yellow and white corn grown on upland farms after the rice harvest.', planting_season: 'Dry season: November to December', harvest_period: 'February to March', display_order: 2, is_active: true },
  { id: 3, name: 'Coconut', slug: 'coconut', scientific_name: 'Cocos nucifera', description: 'Coconut groves along the coast supply copra and coco sugar.', planting_season: 'All year', display_order: 3, is_active: true },
  { id: 4, name: 'Abaca', slug: 'abaca', scientific_name: 'Musa textilis', description: 'Fibre crop of the hillside barangays.', harvest_period: 'Every 3 to 4 months', display_order: 4, is_active: true },
  { id: 5, name: 'Tobacco', slug: 'tobacco', scientific_name: 'Nicotiana tabacum', description: 'No longer promoted by the office.', display_order: 9, is_active: false },
];

/**
 * Goat carries no description or scientific name, so a client has to cope without them. The
 * dashboard counts this array by length and does not look at is_active.
 */
const LIVESTOCK: JsonObject[] = [
  { id: 1, name: 'Native Pig', slug: 'native-pig', scientific_name: 'Sus scrofa domesticus', description: 'Backyard swine raised by most farm households.', display_order: 1, is_active: true },
  { id: 2, name: 'Carabao', slug: 'carabao', scientific_name: 'Bubalus bubalis', description: 'Draft animal of the rice fields; dairy carabao under the upgrading programme.', display_order: 2, is_active: true },
  { id: 3, name: 'Free-range Chicken', slug: 'chicken', scientific_name: 'Gallus gallus domesticus', description: 'Native chicken for meat and eggs.', display_order: 3, is_active: true },
  { id: 4, name: 'Goat', slug: 'goat', display_order: 4, is_active: true },
];

/**
 * Each record falls in a different category, given both as a code and as a readable label. The
 * dashboard counts these by length as well.
 */
const FISHERIES: JsonObject[] = [
  { id: 1, name: 'Tilapia', slug: 'tilapia', category: 'freshwater', category_display: 'Freshwater', description: 'Pond culture in the inland barangays.', display_order: 1, is_active: true },
  { id: 2, name: 'Milkfish (Bangus)', slug: 'bangus', category: 'brackish', category_display: 'Brackish water', description: 'Fishpond culture near the river mouth.', display_order: 2, is_active: true },
  { id: 3, name: 'Seaweed', slug: 'seaweed', category: 'mariculture', category_display: 'Mariculture', description: 'Farmed on lines in the municipal waters.', display_order: 3, is_active: true },
  { id: 4, name: 'Round Scad (Galunggong)', slug: 'galunggong', category: 'capture', category_display: 'Capture fisheries', display_order: 4, is_active: true },
];

/**
 * Takes the time as a parameter so that a caller can judge the dates against the very instant they
 * were built from. Programmes 1 and 2 end in the future and 3 has no end date, so these three are
 * running. Programme 4 is both past its end and switched off. Programme 5 is still flagged active
 * but ended 90 days ago, so the flag alone is not enough to tell what is running.
 */
function programs(now: number): JsonObject[] {
  return [
    { id: 1, name: 'Rice Seed Subsidy Program', slug: 'rice-seed-subsidy', description: 'Certified inbred and hybrid rice seeds for registered rice farmers, one bag per half hectare.', program_type: 'subsidy', program_type_display: 'Subsidy', target_beneficiaries: 'rice_farmers', target_beneficiaries_display: 'Rice farmers', benefits: 'Free certified seeds and fertiliser vouchers.', eligibility: 'Registered in the farmers registry (RSBSA) with at most 3 hectares.', requirements: 'Valid ID and RSBSA number.', how_to_apply: 'Visit the Municipal Agriculture Office or your barangay agricultural technician.', implementing_agency: 'Municipal Agriculture Office', contact_person: 'Engr. Liza M. Robredo', contact_number: '0535550140', start_date: isoDay(-60, now), end_date: isoDay(120, now), is_featured: true, is_active: true },
    { id: 2, name: 'Fisherfolk Livelihood Assistance', slug: 'fisherfolk-livelihood', description: 'Fishing gear, motor bancas and training for registered fisherfolk.', program_type: 'livelihood', program_type_display: 'Livelihood', target_beneficiaries_display: 'Fisherfolk', implementing_agency: 'Bureau of Fisheries, Kelmaro office', contact_person: 'Mr. Ramon T. Abad', contact_number: '0535550141', start_date: isoDay(-30, now), end_date: isoDay(200, now), is_active: true },
    { id: 3, name: 'Crop Insurance Enrolment', slug: 'crop-insurance', description: 'Free enrolment of rice and corn farms in crop insurance against typhoons and drought.', program_type: 'insurance', program_type_display: 'Insurance', target_beneficiaries_display: 'Rice and corn farmers', implementing_agency: 'Philippine Crop Insurance, Kelmaro desk', start_date: isoDay(-10, now), is_active: true },
    { id: 4, name: 'Dry Season Corn Production', slug: 'dry-season-corn', description: 'Planting materials and technical assistance for the last dry season.', program_type_display: 'Production support', target_beneficiaries_display: 'Corn farmers', implementing_agency: 'Municipal Agriculture Office', start_date: isoDay(-300, now), end_date: isoDay(-30, now), is_active: false },
    { id: 5, name: 'Swine Repopulation after ASF', slug: 'swine-repopulation', description: 'Sentinel piglets for barangays cleared of African swine fever.', program_type_display: 'Recovery', target_beneficiaries_display: 'Backyard hog raisers', implementing_agency: 'Provincial Veterinary Office', start_date: isoDay(-400, now), end_date: isoDay(-90, now), is_active: true },
  ];
}

/**
 * The records grow sparser down the list: 4 has a barangay name but no barangay id, and 5 and 6
 * have no address at all. There is no is_active flag here, so the dashboard reports the full
 * length, 6, as its active cooperatives.
 */
const COOPERATIVES: JsonObject[] = [
  { id: 1, name: 'Kelmaro Rice Farmers Multi-Purpose Cooperative', slug: 'kelmaro-rice-mpc', cooperative_type: 'multi_purpose', cooperative_type_display: 'Multi-Purpose', registration_number: 'CDA-9520-0001', description: 'Buys palay from members at support prices and runs a rice mill.', address: 'Rizal St., Poblacion', barangay: 1, barangay_name: 'Poblacion', contact_person: 'Mrs. Teresita V. Lim', position: 'Chairperson', contact_number: '09171234501', email: 'ricecoop@kelmaro.test', member_count: 1200, main_commodity: 'Rice', services_offered: 'Palay trading, milling, credit and farm inputs' },
  { id: 2, name: 'San Roque Fisherfolk Association', slug: 'san-roque-fisherfolk', cooperative_type: 'association', cooperative_type_display: 'Association', registration_number: 'BFAR-FA-0231', address: 'Coastal Road, San Roque', barangay: 2, barangay_name: 'San Roque', contact_person: 'Mr. Dionisio P. Cruz', position: 'President', contact_number: '09171234502', member_count: 86, main_commodity: 'Fish and seaweed', services_offered: 'Fish landing, ice plant and cold storage' },
  { id: 3, name: 'Malinao Coconut Farmers Cooperative', slug: 'malinao-coconut', cooperative_type_display: 'Marketing', registration_number: 'CDA-9520-0017', address: 'Purok 3, Malinao', barangay: 3, barangay_name: 'Malinao', contact_person: 'Ms. Gloria S. Uy', member_count: 240, main_commodity: 'Coconut', services_offered: 'Copra buying and coco sugar processing' },
  { id: 4, name: 'Kelmaro Women Vegetable Growers', slug: 'women-vegetable-growers', cooperative_type_display: 'Producers', address: 'Barangay Hall, Bagong Silang', barangay_name: 'Bagong Silang', member_count: 45, services_offered: 'Seedling nursery' },
  { id: 5, name: 'Upland Abaca Producers Cooperative', slug: 'abaca-producers', cooperative_type_display: 'Producers', member_count: 132, main_commodity: 'Abaca fibre' },
  { id: 6, name: 'Kelmaro Dairy Carabao Cooperative', slug: 'dairy-carabao', cooperative_type_display: 'Dairy', member_count: 38, main_commodity: 'Carabao milk' },
];

/**
 * Covers the shapes a client must handle: capacity is a whole number, a text, a fraction or
 * absent, and photos holds two paths, one, none or is absent. Photo paths start at the server root
 * and carry no host. Every record needs an explicit is_active, because the filter compares it
 * strictly and a record without one would match neither true nor false.
 */
const FACILITIES: JsonObject[] = [
  { id: 1, name: 'Municipal Rice Processing Center', slug: 'rice-processing-center', facility_type: 'processing', facility_type_display: 'Processing Center', description: 'Mechanical dryer and rice mill open to every registered farmer.', address: 'National Highway, Poblacion', barangay: 1, barangay_name: 'Poblacion', contact_person: 'Mr. Jun R. Villareal', contact_number: '0535550142', operating_hours: 'Mon–Sat, 7:00 AM – 5:00 PM', capacity: 120, services: 'Drying, milling and storage of palay', photos: ['/media/agriculture/rice-center-1.jpg', '/media/agriculture/rice-center-2.jpg'], is_active: true },
  { id: 2, name: 'San Roque Fish Port', slug: 'san-roque-fish-port', facility_type_display: 'Fish Port', address: 'Coastal Road, San Roque', barangay_name: 'San Roque', operating_hours: 'Daily, 3:00 AM – 10:00 AM', capacity: '40 bancas', services: 'Fish landing, ice and cold storage', photos: ['/media/agriculture/fish-port.jpg'], is_active: true },
  { id: 3, name: 'Malinao Nursery and Seed Bank', slug: 'malinao-nursery', facility_type_display: 'Nursery', address: 'Purok 3, Malinao', capacity: 12.5, photos: [], is_active: true },
  { id: 4, name: 'Old Slaughterhouse', slug: 'old-slaughterhouse', facility_type_display: 'Slaughterhouse', barangay_name: 'Poblacion', is_active: false },
  { id: 5, name: 'Bagong Silang Trading Post', slug: 'trading-post', facility_type_display: 'Trading Post', barangay_name: 'Bagong Silang', is_active: true },
];

/**
 * Dates are offsets from now, so the training that starts in 7 days and ends in 97 is always
 * upcoming and spans 90 days. Record 3 has a start but no end, and 2, 4 and 5 have no dates.
 * Record 2 carries name where the others carry title. The requirements text of record 1 separates
 * its items with a line break.
 */
function services(now: number): JsonObject[] {
  return [
    { id: 1, title: 'Palay Check Training', slug: 'palay-check', description: 'Season-long training on the rice crop management system for higher yields.', service_type: 'training', service_type_display: 'Training', schedule: 'Every Tuesday, 8:00 AM', venue: 'Municipal Agriculture Office', date_from: isoDay(7, now), date_to: isoDay(97, now), contact_person: 'Ms. Ana B. Santos', contact_number: '0535550143', requirements: 'RSBSA number\nNotebook', target_participants: 'Rice farmers', max_participants: 25, is_featured: true },
    { id: 2, name: 'Soil Testing Caravan', slug: 'soil-testing', description: 'Free soil analysis with fertiliser recommendations.', service_type_display: 'Technical Assistance', schedule: 'First Friday of the month', venue: 'Barangay halls, by rotation', target_participants: 'All farmers' },
    { id: 3, title: 'Animal Vaccination Drive', slug: 'vaccination', description: 'Anti-rabies and hog cholera vaccination.', service_type_display: 'Veterinary', venue: 'San Roque covered court', date_from: isoDay(14, now) },
    { id: 4, title: 'Fish Processing Workshop', slug: 'fish-processing', service_type_display: 'Training', venue: 'San Roque Fish Port', schedule: 'Saturdays, 1:00 PM' },
    { id: 5, title: 'Farm Mechanisation Clinic', slug: 'mechanisation', service_type_display: 'Technical Assistance' },
  ];
}

/** Demo documents live on the municipal document site; the app opens them outside. */
export const RESOURCE_FILE_URL = 'https://docs.kelmaro.gov.ph/agriculture/rice-planting-calendar-2027.pdf';

/**
 * Each record stands for one way of reaching a document: 1 has file, 2 only external_url, 3 no
 * address at all and 4 only file_url. The tests look for the first three cases, so adding a link
 * to record 3 would break them. A null file and an absent one both occur and both mean there is no
 * file.
 */
const RESOURCES: JsonObject[] = [
  { id: 1, title: 'Rice Planting Calendar 2027', slug: 'rice-calendar', description: 'Recommended planting and harvest windows per barangay.', resource_type: 'calendar', resource_type_display: 'Calendar', file: RESOURCE_FILE_URL, display_order: 1, is_featured: true },
  { id: 2, title: 'Backyard Vegetable Gardening Guide', slug: 'vegetable-guide', description: 'Video lessons from the Agricultural Training Institute.', resource_type: 'video', resource_type_display: 'Video', file: null, external_url: 'https://www.youtube.com/watch?v=kelmaro-garden', display_order: 2 },
  { id: 3, title: 'Farmers Registry Walk-in Notice', slug: 'registry-notice', description: 'Bring a valid ID to the office; no form to download.', resource_type: 'notice', resource_type_display: 'Notice', display_order: 3 },
  { id: 4, title: 'Crop Insurance Application Form', slug: 'insurance-form', resource_type: 'form', resource_type_display: 'Form', file_url: 'https://docs.kelmaro.gov.ph/agriculture/crop-insurance-form.pdf', display_order: 4 },
];

/**
 * Row order matters: a row's position sets its id and its trend in prices, so inserting a row in
 * the middle shifts both for the rows after it. The type is shown as the display label,
 * lower-cased for the code, and decides whether a farmgate price is given.
 */
const COMMODITIES: [string, string, string | null, string, number, string][] = [
  // name, type, variety, unit, retail price, market
  ['Well-milled Rice', 'Rice', 'Local', 'kg', 52, 'Kelmaro Public Market'],
  ['Regular-milled Rice', 'Rice', 'Local', 'kg', 46, 'Kelmaro Public Market'],
  ['Premium Rice', 'Rice', 'Dinorado', 'kg', 60, 'Kelmaro Public Market'],
  ['Palay', 'Rice', 'Inbred', 'kg', 23, 'Rice Processing Center'],
  ['Glutinous Rice', 'Rice', 'Malagkit', 'kg', 70, 'San Roque Talipapa'],
  ['Tomato', 'Vegetables', null, 'kg', 80, 'Kelmaro Public Market'],
  ['Eggplant', 'Vegetables', 'Long purple', 'kg', 90, 'Kelmaro Public Market'],
  ['Ampalaya', 'Vegetables', null, 'kg', 100, 'Bagong Silang Trading Post'],
  ['Cabbage', 'Vegetables', 'Scorpio', 'kg', 85, 'Kelmaro Public Market'],
  ['Red Onion', 'Vegetables', 'Local', 'kg', 160, 'Kelmaro Public Market'],
  ['Pechay', 'Vegetables', 'Native', 'bundle', 20, 'Bagong Silang Trading Post'],
  ['Kangkong', 'Vegetables', null, 'bundle', 15, 'San Roque Talipapa'],
  ['Tilapia', 'Fish', 'Pond-raised', 'kg', 140, 'San Roque Fish Port'],
  ['Bangus', 'Fish', 'Medium', 'kg', 200, 'San Roque Fish Port'],
  ['Galunggong', 'Fish', 'Local', 'kg', 240, 'San Roque Fish Port'],
  ['Tulingan', 'Fish', null, 'kg', 220, 'San Roque Fish Port'],
  ['Dried Seaweed', 'Fish', null, 'kg', 120, 'San Roque Talipapa'],
  ['Pork Kasim', 'Meat', null, 'kg', 320, 'Kelmaro Public Market'],
  ['Pork Liempo', 'Meat', null, 'kg', 360, 'Kelmaro Public Market'],
  ['Whole Chicken', 'Meat', 'Dressed', 'kg', 190, 'Kelmaro Public Market'],
  ['Native Chicken', 'Meat', 'Live weight', 'kg', 250, 'Bagong Silang Trading Post'],
  ['Beef Brisket', 'Meat', null, 'kg', 420, 'Kelmaro Public Market'],
  ['Chicken Egg', 'Meat', 'Medium', 'piece', 8, 'Kelmaro Public Market'],
];

/**
 * The const assertion keeps each pair a fixed tuple of literals, so prices can destructure code
 * and label with exact types. The order fixes which trend a commodity gets in a given week.
 */
const TRENDS = [
  ['up', 'Increasing'],
  ['down', 'Decreasing'],
  ['stable', 'Stable'],
] as const;

/** Three weekly readings of every commodity, newest first; the newest are the "latest" prices. */
function prices(now: number): JsonObject[] {
  const out: JsonObject[] = [];
  // Runs on across the weeks, so ids are unique in the whole list: with 23 commodities the newest
  // reading has 1 to 23, the next 24 to 46 and the oldest 47 to 69.
  let id = 1;
  // entries pairs each offset with its position, so week is 0, 1, 2 while daysAgo is 0, 7, 14.
  // Putting 0 first is what makes the list newest first and gives today's reading the lowest ids.
  for (const [week, daysAgo] of [0, 7, 14].entries()) {
    COMMODITIES.forEach(([name, type, variety, unit, retail, market], index) => {
      // Adding the week rotates the trends, so the first row reads up, then down, then stable
      // going back in time. Within one week neighbouring rows differ, so three or more commodities
      // are enough for all three trends to appear among the latest prices.
      const [trend, trendDisplay] = TRENDS[(index + week) % TRENDS.length];
      // Each week back takes 2% off the base price, and the trend adds or removes 3%. For a base
      // of 52, week 0 with "up" gives 1.03 and 53.56, week 1 with "down" gives 0.95 and 49.40, and
      // week 2 with "stable" gives 0.96 and 49.92. The trend is an input to the price here, not
      // worked out from earlier readings.
      const drift = 1 - week * 0.02 + (trend === 'up' ? 0.03 : trend === 'down' ? -0.03 : 0);
      // Rounded to two decimals before the other prices are derived, so they start from the figure
      // that is shown.
      const retailPrice = Math.round(retail * drift * 100) / 100;
      // Money comes in mixed forms: farmgate and retail are strings with two decimals, wholesale
      // is a number. From a retail price of 53.56 the farmgate price is "32.14" (60%) and the
      // wholesale price 45.53 (85%). Fish and meat have a null farmgate price.
      out.push({
        id: id++,
        product_type: type.toLowerCase(),
        product_type_display: type,
        product_name: name,
        variety,
        unit,
        farmgate_price: type === 'Rice' || type === 'Vegetables' ? (retailPrice * 0.6).toFixed(2) : null,
        wholesale_price: Math.round(retailPrice * 0.85 * 100) / 100,
        retail_price: retailPrice.toFixed(2),
        market_source: market,
        price_date: isoDay(-daysAgo, now),
        price_trend: trend,
        price_trend_display: trendDisplay,
      });
    });
  }
  return out;
}

/**
 * A boolean filter as django-filter's BooleanFilter reads it: "true"/"True"/"1" and "false"/"False"/"0";
 * anything else (or nothing) filters nothing.
 */
function flagFilter(value: unknown): boolean | null {
  // The match is exact, so "TRUE" or a value with spaces counts as no filter. Callers must test
  // the result against null, not for truthiness, or a request for inactive records would be taken
  // as no filter.
  if (value === 'true' || value === 'True' || value === '1') return true;
  if (value === 'false' || value === 'False' || value === '0') return false;
  return null;
}

/**
 * The paths carry no API prefix; the tests reach them below /api/v1, so whoever calls this
 * function must supply it. The trailing slash is part of each path.
 */
export function agricultureRoutes(app: FastifyInstance): void {
  app.get('/agriculture/crops/', async () => paged(CROPS));
  app.get('/agriculture/livestock/', async () => paged(LIVESTOCK));
  app.get('/agriculture/fisheries/', async () => paged(FISHERIES));
  // The clock is read inside the handler, not at startup, so a server left running over midnight
  // still gives dates relative to the current day.
  app.get('/agriculture/programs/', async () => paged(programs(Date.now())));
  app.get('/agriculture/cooperatives/', async () => paged(COOPERATIVES));
  app.get('/agriculture/facilities/', async (request: FastifyRequest) => {
    const active = flagFilter((request.query as Record<string, unknown>).is_active);
    // Without a filter the shared array itself is returned; otherwise filter builds a new one and
    // keeps the order. With false only facility 4 remains, and count follows the filtered length.
    return paged(active === null ? FACILITIES : FACILITIES.filter((f) => f.is_active === active));
  });
  app.get('/agriculture/services/', async () => paged(services(Date.now())));
  app.get('/agriculture/resources/', async () => paged(RESOURCES));
  app.get('/agriculture/prices/', async () => paged(prices(Date.now())));
  app.get('/agriculture/prices/latest/', async () => {
    // One reading of the clock serves both the building and the filtering. Two readings on either
    // side of UTC midnight would give different days, and the list would come back empty.
    const now = Date.now();
    // Keeps the reading with offset 0, that is 23 of the 69 records, and returns it without the
    // paged wrapper.
    return prices(now).filter((p) => p.price_date === isoDay(0, now));
  });
  app.get('/agriculture/dashboard/', async () => {
    // The programme dates and the day they are compared with come from this single reading, for
    // the same reason as in the latest prices.
    const now = Date.now();
    const all = programs(now);
    const today = isoDay(0, now);
    // Running means flagged active and either open-ended or ending after today. The comparison is
    // strict, so a programme that ends today no longer counts. The typeof check lets a missing end
    // date through before any comparison.
    const active = all.filter((p) => p.is_active === true && (typeof p.end_date !== 'string' || p.end_date > today));
    // In the programme figures total equals active, not the length of the list: the fixtures give
    // 3 and 3, with 2 completed. Completed is simply the remainder, so a programme switched off
    // before its end would land there too. Crops are left out only when is_active is exactly
    // false, so one without the flag would count. The farmer count is a fixed number that the
    // tests also check.
    return {
      config: { registered_farmers: 3482, active_cooperatives: COOPERATIVES.length },
      crops: CROPS.filter((c) => c.is_active !== false).length,
      livestock: LIVESTOCK.length,
      fisheries: FISHERIES.length,
      programs: { total: active.length, active: active.length, completed: all.length - active.length },
      market_prices: { total_products: COMMODITIES.length, last_updated: today },
    };
  });
}
