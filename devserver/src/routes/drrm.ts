/*
 * Answers weather, hotline, evacuation, facility, SOS and check-in requests from fixed tables and
 * an in-memory state, and adds control routes that play the responders' part. Reports and
 * check-ins hang on the context and are rebuilt when the server's epoch changes; seeded extra rows
 * sit in a second map under the same rule. A posted body passes a checker that gathers messages by
 * field, and is then stored with the server's own fields laid over it. Owner routes reach a report
 * through an owner match, while the control route reaches any report and pushes the new status to
 * its owner's open sockets.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, type DevContext, NOT_FOUND, requireUser, userForAccessToken } from '../context';
import type { JsonObject } from '../fixtures';
import type { UserRecord } from '../state';
import { reportedOccupancy } from './evacuation';

/** SOS statuses in the order responders move a report through them. */
export const SOS_STEPS = ['pending', 'received', 'assigned', 'en_route', 'arrived', 'resolved'] as const;
/**
 * The steps plus three statuses outside their order. The control route takes these three when they
 * are named, but stepping does not arrive at them.
 */
const SOS_STATUSES = new Set<string>([...SOS_STEPS, 'cancelled', 'dispatched', 'responding']);
/**
 * Statuses after which the cancel and update routes refuse the report. The control route does not
 * consult this set.
 */
const CLOSED = new Set(['resolved', 'cancelled']);
/**
 * Kept in upper case because sosErrors upper-cases the sent type before the lookup: "fire" passes
 * as FIRE, yet is stored as it was sent.
 */
const EMERGENCY_TYPES = new Set(['OTHER', 'GENERAL', 'MEDICAL', 'FIRE', 'FLOOD', 'EARTHQUAKE', 'CRIME', 'VEHICULAR_ACCIDENT', 'DROWNING']);
/**
 * Compared exactly as sent, so "safe" in lower case is refused.
 */
const CHECKIN_STATUSES = new Set(['SAFE', 'NEEDS_HELP']);
/**
 * Counted by string length, so a character outside the basic plane, such as most emoji, counts as
 * two. Creating and updating a report share this limit.
 */
const SOS_MESSAGE_MAX = 500;
const CHECKIN_MESSAGE_MAX = 300;

/** One SOS report with the account that sent it (null: sent signed out). */
interface SosRecord extends JsonObject {
  id: number;
  status: string;
}

/**
 * Both lists grow by push, so array order is order of arrival. The history route and the control
 * route's "newest" default rely on that.
 */
interface DrrmState {
  /**
   * The server state's epoch when this object was built; a difference from the current one marks
   * the object as stale.
   */
  epoch: string;
  nextSosId: number;
  /**
   * The owner is set from the access token, never from the body. Null stands for a report sent
   * signed out.
   */
  sos: { owner: number | null; record: SosRecord }[];
  nextCheckinId: number;
  checkins: JsonObject[];
}

/**
 * Keyed by context, so two servers in one process keep separate reports, and the entry can be
 * collected along with its context.
 */
const states = new WeakMap<DevContext, DrrmState>();

/**
 * Builds the state on first use and again after the epoch changes. Call it in each request instead
 * of keeping the result: once replaced, the old object is out of the map and writes to it are
 * lost.
 */
function stateOf(ctx: DevContext): DrrmState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    // The counters hold the next id to give, so the first report gets 101 and the first check-in
    // 5001.
    state = { epoch: ctx.state.epoch, nextSosId: 101, sos: [], nextCheckinId: 5001, checkins: [] };
    states.set(ctx, state);
  }
  return state;
}

/**
 * Arrays, null and Buffers also have typeof "object". They are turned away here so that a raw byte
 * body is not spread into a record as fields.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/**
 * Shifts the instant by eight hours, prints it as UTC, then cuts the milliseconds and "Z" and puts
 * the real offset in their place. 20:30 UTC becomes 04:30+08:00 of the next day.
 */
function philippineTime(ms: number = Date.now()): string {
  // +08:00 all year: the Philippines keeps no daylight saving time.
  return `${new Date(ms + 8 * 3600_000).toISOString().slice(0, 19)}+08:00`;
}

/** The caller, when a valid access token came with the request; anonymous otherwise. */
function callerOf(ctx: DevContext, request: FastifyRequest): UserRecord | null {
  return userForAccessToken(ctx, bearerToken(request));
}

/**
 * Null counts as absent, so a client may send null for an optional field. Zero, false and the
 * empty string count as present and go on to the checks.
 */
const present = (value: unknown) => value !== undefined && value !== null;

type FieldErrors = Record<string, string[]>;

/**
 * Leaves at most one message under the key and changes nothing else. Both bounds are inclusive,
 * and a numeric string such as "11.6" is refused, not converted.
 */
function checkNumber(body: JsonObject, key: string, min: number, max: number, errors: FieldErrors, required: boolean): void {
  const value = body[key];
  if (!present(value)) {
    if (required) errors[key] = ['This field is required.'];
    return;
  }
  // JSON text such as 1e999 parses to Infinity, which the typeof test alone would let through.
  if (typeof value !== 'number' || !Number.isFinite(value)) errors[key] = ['A valid number is required.'];
  else if (value < min || value > max) errors[key] = [`Ensure this value is between ${min} and ${max}.`];
}

/**
 * Takes whole numbers from 1 to 99. 4.5 fails as not an integer, while 0 is an integer and gets
 * the range message.
 */
function checkCount(body: JsonObject, key: string, errors: FieldErrors): void {
  const value = body[key];
  if (!present(value)) return;
  if (typeof value !== 'number' || !Number.isInteger(value)) errors[key] = ['A valid integer is required.'];
  else if (value < 1 || value > 99) errors[key] = ['Ensure this value is between 1 and 99.'];
}

/**
 * A text of exactly max characters passes, and so does an empty one.
 */
function checkText(body: JsonObject, key: string, max: number, errors: FieldErrors): void {
  const value = body[key];
  if (!present(value)) return;
  if (typeof value !== 'string') errors[key] = ['Not a valid string.'];
  else if (value.length > max) errors[key] = [`Ensure this field has no more than ${max} characters.`];
}

/**
 * The strings "true" and "false" and the numbers 0 and 1 are refused, not converted.
 */
function checkBool(body: JsonObject, key: string, errors: FieldErrors): void {
  if (present(body[key]) && typeof body[key] !== 'boolean') errors[key] = ['Must be a valid boolean.'];
}

/**
 * What is wrong with an SOS body. Members are checked when present: the
 * offline queue replays reports of older builds, which may lack some.
 */
function sosErrors(body: JsonObject): FieldErrors {
  // The checks all write into one object and none stops the others, so a single answer names each
  // bad field.
  const errors: FieldErrors = {};
  checkNumber(body, 'latitude', -90, 90, errors, false);
  checkNumber(body, 'longitude', -180, 180, errors, false);
  const type = body.emergency_type;
  // String() lets the message quote a value that is not a string as well, for example the number
  // 5.
  if (present(type) && (typeof type !== 'string' || !EMERGENCY_TYPES.has(type.toUpperCase()))) errors.emergency_type = [`"${String(type)}" is not a valid choice.`];
  checkText(body, 'message', SOS_MESSAGE_MAX, errors);
  checkCount(body, 'household_size', errors);
  checkCount(body, 'number_of_people', errors);
  checkBool(body, 'has_vulnerable', errors);
  checkText(body, 'contact_number', 20, errors);
  return errors;
}

/**
 * Stricter than sosErrors: the status and both coordinates must be there, so an empty body fails
 * on three fields.
 */
function checkinErrors(body: JsonObject): FieldErrors {
  const errors: FieldErrors = {};
  if (typeof body.status !== 'string' || !CHECKIN_STATUSES.has(body.status)) errors.status = ['Choose SAFE or NEEDS_HELP.'];
  checkNumber(body, 'latitude', -90, 90, errors, true);
  checkNumber(body, 'longitude', -180, 180, errors, true);
  checkText(body, 'message', CHECKIN_MESSAGE_MAX, errors);
  checkCount(body, 'people_count', errors);
  checkBool(body, 'has_vulnerable', errors);
  return errors;
}

const WEATHER: JsonObject = {
  main: { temp: 29.4, feels_like: 34.1, humidity: 82 },
  weather: [{ main: 'Rain', description: 'moderate rain', icon: '10d' }],
  wind: { speed: 6.2, deg: 65 },
  rainfall: 7.5,
  advisory: 'Yellow rainfall advisory over Kelmaro and nearby towns. Flooding is possible in low-lying barangays near the Tagbac river.',
  source: 'PAGASA',
};

const HOTLINES: JsonObject[] = [
  { id: 1, name: 'Kelmaro MDRRMO Operations Center', phone_primary: '(055) 555 0911', agency_name: 'MDRRMO', hotline_type: 'disaster', is_toll_free: false },
  { id: 2, name: 'Kelmaro Fire Station', phone_primary: '(055) 555 0160', agency_name: 'Bureau of Fire Protection', hotline_type: 'fire', is_toll_free: false },
  { id: 3, name: 'Kelmaro Municipal Police Station', phone_primary: '(055) 555 0117', agency_name: 'Philippine National Police', hotline_type: 'police', is_toll_free: false },
  { id: 4, name: 'Kelmaro Rural Health Unit Ambulance', phone: '0917 555 0142', department: 'Municipal Health Office', category: 'medical', is_toll_free: false },
  { id: 5, name: 'National Emergency Hotline', number: '911', type: 'national', is_toll_free: true },
  { id: 6, name: 'Coast Guard Sub-Station Kelmaro', phone_primary: '0998 555 0300', agency: 'Philippine Coast Guard', hotline_type: 'rescue', is_toll_free: false },
];

/** Where the centres of evacuation.json stand, inside the map area, with what the list shows of them. */
const CENTRE_PLACES: Record<string, JsonObject> = {
  '1': { address: 'Calle Real, Poblacion', barangay_name: 'Poblacion', latitude: 11.6441, longitude: 125.1979, is_operational: true, contact_number: '(055) 555 0211' },
  '2': { address: 'Purok 3, Malinao', barangay_name: 'Malinao', latitude: '11.6612', longitude: '125.2214', is_operational: true, contact_number: null },
  '3': { address: 'Riverside Road, Tagbac', barangay_name: 'Tagbac', coordinates: { lat: 11.6205, lng: 125.1702 }, is_operational: true, contact_number: '0917 555 0313' },
};

/** A chapel kept as a reserve site, closed for now: it must never be offered as open. */
const CLOSED_CENTRE: JsonObject = {
  id: 4, name: 'Bagong Silang Chapel Hall', address: 'Sitio Centro, Bagong Silang', barangay_name: 'Bagong Silang',
  latitude: 11.6438, longitude: 125.1990, capacity_persons: 80, current_occupancy: 0, is_open: false, contact_number: null,
};

/** Hotlines and centres the control surface added after the fixture's, until a reset: long lists for benches and tests. */
const seededLists = new WeakMap<DevContext, { epoch: string; hotlines: JsonObject[]; centres: JsonObject[] }>();

/**
 * Lists seeded under an earlier epoch are ignored, not deleted, and the next seed call overwrites
 * them. Without a current entry the answer is a fresh pair of empty lists.
 */
function seededOf(ctx: DevContext): { hotlines: JsonObject[]; centres: JsonObject[] } {
  const seeded = seededLists.get(ctx);
  return seeded && seeded.epoch === ctx.state.epoch ? seeded : { hotlines: [], centres: [] };
}

const SEEDED_BARANGAYS = ['Poblacion', 'Malinao', 'Tagbac', 'Bagong Silang', 'San Roque'];

/**
 * The remainder keeps the last phone group at four digits: id 7 gives 0007 and id 12345 gives
 * 2345. Ids 10,000 apart therefore share a number.
 */
function seededHotline(id: number): JsonObject {
  return { id, name: `Barangay Response Desk No. ${id}`, phone_primary: `0917 555 ${String(id % 10_000).padStart(4, '0')}`, agency_name: 'Barangay Council', hotline_type: 'disaster', is_toll_free: false };
}

/**
 * Each varying field is a remainder of the id, so the same id always gives the same row. Id 1000
 * lands in Poblacion, Purok 7, at 11.63 and 125.171, with 40 of 100 places taken. Occupancy stays
 * below 60 and capacity starts at 100, so a seeded centre is not full by itself.
 */
function seededCentre(id: number): JsonObject {
  const barangay = SEEDED_BARANGAYS[id % SEEDED_BARANGAYS.length];
  return {
    id, name: `Covered Court No. ${id}`, address: `Purok ${(id % 7) + 1}, ${barangay}`, barangay_name: barangay,
    latitude: 11.6 + (id % 97) / 1000, longitude: 125.15 + (id % 89) / 1000, capacity_persons: 100 + (id % 5) * 50, current_occupancy: id % 60, is_operational: true, contact_number: null,
  };
}

/**
 * Lists the fixture's centres first, then the closed one, then the seeded ones. The list is built
 * anew on each call, so a newly reported occupancy shows on the next read.
 */
export function evacuationCentres(ctx: DevContext): JsonObject[] {
  // Object keys are strings, so the id is turned back into a number for the occupancy lookup. The
  // place is spread last; a centre without one simply gets no address or position, since spreading
  // undefined adds nothing.
  const fromFixture = Object.entries(ctx.fixtures.evacuation).map(([id, centre]) => ({
    id: Number(id),
    name: centre.name,
    capacity_persons: centre.capacity,
    current_occupancy: centre.current_occupancy,
    ...CENTRE_PLACES[id],
  }));
  // What the control surface reported last stands over the fixture's figures.
  return [...fromFixture, structuredClone(CLOSED_CENTRE), ...structuredClone(seededOf(ctx).centres)].map((centre) => {
    const reported = reportedOccupancy(ctx, centre.id as number);
    // A report replaces capacity and occupancy together and leaves the rest of the centre as it
    // was.
    return reported ? { ...centre, capacity_persons: reported.capacity, current_occupancy: reported.current_occupancy } : centre;
  });
}

const CRITICAL_FACILITIES: JsonObject[] = [
  { id: 1, name: 'Kelmaro District Hospital', facility_type: 'hospital', facility_type_display: 'Hospital', barangay: 1, barangay_name: 'Poblacion', address: 'Rizal Street, Poblacion', latitude: '11.6449', longitude: '125.2003', contact_person: 'Dr. Liza Abarquez', contact_number: '(055) 555 0150', capacity: 75, is_operational: true, is_critical: true, notes: null },
  { id: 2, name: 'Kelmaro Fire Station', facility_type: 'fire_station', facility_type_display: 'Fire Station', barangay: 1, barangay_name: 'Poblacion', address: 'Calle Real, Poblacion', latitude: 11.6428, longitude: 125.1968, contact_person: null, contact_number: '(055) 555 0160', capacity: 0, is_operational: true, is_critical: true, notes: 'Two fire trucks, one rescue boat' },
  { id: 3, name: 'Malinao Water Pumping Station', facility_type: 'water', facility_type_display: 'Water Facility', barangay: 3, barangay_name: 'Malinao', address: 'Purok 1, Malinao', latitude: 11.6598, longitude: 125.2231, contact_person: 'Engr. Rey Cabrera', contact_number: null, capacity: 0, is_operational: false, is_critical: true, notes: 'Under repair after the last typhoon' },
  { id: 4, name: 'Tagbac Barangay Health Station', facility_type: 'health_station', facility_type_display: 'Health Station', barangay: 5, barangay_name: 'Tagbac', address: 'Riverside Road, Tagbac', latitude: 11.6211, longitude: 125.1715, contact_person: 'Midwife Ana Salazar', contact_number: '0917 555 0455', capacity: 12.5, is_operational: true, is_critical: false, notes: null },
];

/**
 * Puts the whole list on a single page, so next and previous stay null whatever the length.
 */
function paged(items: JsonObject[]): JsonObject {
  return { count: items.length, next: null, previous: null, results: items };
}

/**
 * A missing caller becomes null, so one comparison covers both cases: account 7 matches owner 7,
 * and a signed-out caller matches each report whose owner is null.
 */
function ownerMatches(entry: { owner: number | null }, caller: UserRecord | null): boolean {
  return entry.owner === (caller?.id ?? null);
}

/**
 * Weather, hotlines, evacuation centres, critical facilities, SOS reports
 * (each account sees only its own; a report sent signed out belongs to no
 * one and is seen only signed out) and safety check-ins.
 */
export function drrmRoutes(app: FastifyInstance, ctx: DevContext): void {
  // The observation time is worked out per request, so the weather reads as twenty minutes old
  // however long the server has been running.
  app.get('/weather/', async () => ({ ...structuredClone(WEATHER), observed_at: philippineTime(Date.now() - 20 * 60_000) }));
  // A bare list here, a paged answer below: the backend answers both shapes.
  app.get('/emergency/hotlines/', async () => structuredClone([...HOTLINES, ...seededOf(ctx).hotlines]));
  app.get('/emergency/evacuation/', async () => paged(evacuationCentres(ctx)));
  app.get('/gis/critical-facilities/', async () => paged(structuredClone(CRITICAL_FACILITIES)));

  // A body that is not an object counts as empty, and as no SOS field is required, an empty report
  // is accepted and stored. Checking comes before the id is drawn, so a refused report uses up no
  // number.
  app.post('/emergency/sos/', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const errors = sosErrors(body);
    if (Object.keys(errors).length > 0) return reply.code(422).send(errors);
    const caller = callerOf(ctx, request);
    const state = stateOf(ctx);
    // Dropping empty name parts before the join avoids a stray space when one of them is missing.
    const name = caller ? [caller.first_name, caller.last_name].filter(Boolean).join(' ') : null;
    // The body is spread first, so an id, status or user it carries is overwritten by the server's
    // value, while unknown members are kept. The id's increment runs before the reference number
    // is built, hence the minus one there: the first report has id 101 and a reference ending in
    // 00101.
    const record: SosRecord = {
      ...body,
      id: state.nextSosId++,
      reference_number: `SOS-${new Date().getFullYear()}-${String(state.nextSosId - 1).padStart(5, '0')}`,
      status: 'received',
      status_display: 'Received',
      responder_name: null,
      responder_phone: null,
      estimated_minutes: null,
      user: caller?.id ?? null,
      user_name: name,
      user_phone: caller?.phone ?? null,
      created_at: philippineTime(),
      updated_at: null,
    };
    // The list holds the record object itself, so later changes made in place show up in each
    // route that reads it.
    state.sos.push({ owner: caller?.id ?? null, record });
    return reply.code(201).send(record);
  });

  // The caller's own reports, paged, oldest first (the offline queue's tests read what was stored).
  app.get('/emergency/sos/', async (request) => {
    const caller = callerOf(ctx, request);
    return paged(stateOf(ctx).sos.filter((e) => ownerMatches(e, caller)).map((e) => e.record));
  });

  // Sign-in is required, so reports sent signed out do not appear here, unlike in the list above.
  app.get('/emergency/sos/history/', { preHandler: requireUser(ctx) }, async (request) => {
    const mine = stateOf(ctx).sos.filter((e) => e.owner === request.devUser!.id).map((e) => e.record);
    // Reverses the new array that filter and map made, giving newest first without disturbing the
    // stored order.
    return paged(mine.reverse());
  });

  // Sends the 404 itself and returns null, so a caller must then return the reply and send nothing
  // more. Another owner's report gets the same answer as an unknown id. Ids are compared as text:
  // "0101" does not find report 101.
  const findOwn = (request: FastifyRequest, reply: FastifyReply): SosRecord | null => {
    const id = (request.params as { id: string }).id;
    const caller = callerOf(ctx, request);
    const entry = stateOf(ctx).sos.find((e) => String(e.record.id) === id && ownerMatches(e, caller));
    if (!entry) void reply.code(404).send(NOT_FOUND);
    return entry?.record ?? null;
  };

  // Returning the reply tells Fastify that the answer was already sent, here by findOwn.
  app.get('/emergency/sos/:id/', async (request, reply) => findOwn(request, reply) ?? reply);

  app.patch('/emergency/sos/:id/cancel/', async (request, reply) => {
    const record = findOwn(request, reply);
    if (!record) return reply;
    // Tested before anything changes, so a second cancel answers 400 and leaves updated_at alone.
    if (CLOSED.has(record.status)) return reply.code(400).send({ detail: `This SOS is already ${record.status}.` });
    // Written into the stored record in place, so the lists show the cancellation without any
    // further step.
    Object.assign(record, { status: 'cancelled', status_display: 'Cancelled', updated_at: philippineTime() });
    return record;
  });

  app.patch('/emergency/sos/:id/update/', async (request, reply) => {
    const record = findOwn(request, reply);
    if (!record) return reply;
    // Only the message is taken from the body; other members are ignored without an error.
    const body = isObject(request.body) ? request.body : {};
    const errors: FieldErrors = {};
    // checkText lets an absent value pass, so presence is tested here first. A message that is not
    // a string gets this same answer, while an empty string is accepted.
    if (typeof body.message !== 'string') errors.message = ['This field is required.'];
    else checkText(body, 'message', SOS_MESSAGE_MAX, errors);
    if (Object.keys(errors).length > 0) return reply.code(422).send(errors);
    // Comes after the body checks, so a bad message on a closed report answers 422, not 400.
    if (CLOSED.has(record.status)) return reply.code(400).send({ detail: `This SOS is already ${record.status}.` });
    Object.assign(record, { message: body.message, updated_at: philippineTime() });
    return record;
  });

  app.post('/emergency/safety-checkins/', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const errors = checkinErrors(body);
    if (Object.keys(errors).length > 0) return reply.code(422).send(errors);
    const state = stateOf(ctx);
    const caller = callerOf(ctx, request);
    // As with SOS reports, the server's fields follow the spread and win over members of the same
    // name in the body.
    const checkin: JsonObject = { ...body, id: state.nextCheckinId++, user: caller?.id ?? null, created_at: philippineTime() };
    state.checkins.push(checkin);
    return reply.code(201).send(checkin);
  });
}

/** The responders' side for tests: moves one report (the newest by default) through its statuses. */
export function drrmControlRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Lengthens the hotlines and the evacuation centres to as many rows as asked (the fixture's first), until a reset.
  app.post('/__control/emergency/seed', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    // A key left out counts as 0, and the call below replaces both lists, so seeding hotlines
    // alone drops centres seeded earlier.
    const counts: Record<'hotlines' | 'centres', number> = { hotlines: 0, centres: 0 };
    for (const key of ['hotlines', 'centres'] as const) {
      const value = body[key] ?? 0;
      // Either count being wrong ends the request before anything is stored, so the previous
      // seeding stays in place.
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 100_000) return reply.code(400).send({ detail: `"${key}" must be an integer from 0 to 100000` });
      counts[key] = value;
    }
    // The count asked for is a total. Asking for 10 with 6 fixed hotlines adds 4, with ids 7 to
    // 10; asking for 3 adds none and leaves the fixed 6.
    const hotlineCount = Math.max(0, counts.hotlines - HOTLINES.length);
    // The extra one is the closed centre, which evacuationCentres adds after the fixture's.
    const fixtureCentres = Object.keys(ctx.fixtures.evacuation).length + 1;
    const centreCount = Math.max(0, counts.centres - fixtureCentres);
    // Storing the current epoch is what makes a reset drop these rows. Seeded centres start at id
    // 1000, well away from the closed centre's 4.
    seededLists.set(ctx, {
      epoch: ctx.state.epoch,
      hotlines: Array.from({ length: hotlineCount }, (_, i) => seededHotline(HOTLINES.length + i + 1)),
      centres: Array.from({ length: centreCount }, (_, i) => seededCentre(1000 + i)),
    });
    // Reports the totals that now stand, which exceed the request when it was below the fixed
    // rows.
    return { hotlines: HOTLINES.length + hotlineCount, centres: fixtureCentres + centreCount };
  });
  app.post('/__control/sos/advance', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const state = stateOf(ctx);
    // The id is compared strictly, so the string "101" finds nothing. With no reports at all,
    // at(-1) gives undefined and the request ends in the 404 below.
    const entry = body.id === undefined ? state.sos.at(-1) : state.sos.find((e) => e.record.id === body.id);
    if (!entry) return reply.code(404).send({ detail: 'No such SOS report' });
    const record = entry.record;
    let next: string;
    if (body.status === undefined) {
      // One step along the list, held at its end: "received" at index 1 becomes "assigned", and
      // "resolved" at index 5 stays where it is.
      const at = SOS_STEPS.indexOf(record.status as (typeof SOS_STEPS)[number]);
      next = SOS_STEPS[Math.min(at + 1, SOS_STEPS.length - 1)];
    } else if (typeof body.status === 'string' && SOS_STATUSES.has(body.status)) {
      next = body.status;
    } else {
      return reply.code(400).send({ detail: `"status" must be one of ${[...SOS_STATUSES].join(', ')}` });
    }
    // Null is let through and clears the estimate. This is the last check before the record
    // changes, so a refused call leaves the report untouched.
    if (body.estimated_minutes !== undefined && body.estimated_minutes !== null && !(typeof body.estimated_minutes === 'number' && Number.isInteger(body.estimated_minutes))) {
      return reply.code(400).send({ detail: '"estimated_minutes" must be a whole number' });
    }
    // Any status but the first two counts as having a responder, "cancelled" included.
    const staffed = next !== 'pending' && next !== 'received';
    // The new values are worked out from the old record before any is written. For the responder,
    // a string in the body wins, then the value already there, then the default, but without
    // staffing the fallback is null. The estimate starts at 15 on "en_route" unless one is set,
    // and other statuses keep what was there. The label turns "en_route" into "En route".
    Object.assign(record, {
      status: next,
      status_display: next.replace(/_/g, ' ').replace(/^./, (c) => c.toUpperCase()),
      responder_name: typeof body.responder_name === 'string' ? body.responder_name : staffed ? (record.responder_name ?? 'Rescue Team Alpha') : null,
      responder_phone: typeof body.responder_phone === 'string' ? body.responder_phone : staffed ? (record.responder_phone ?? '0917 555 0911') : null,
      estimated_minutes: body.estimated_minutes !== undefined ? body.estimated_minutes : next === 'en_route' ? (record.estimated_minutes ?? 15) : record.estimated_minutes,
      updated_at: philippineTime(),
    });
    // The owner hears of it on the user channel, as the office's system tells residents.
    if (entry.owner !== null) {
      // Built after the assignment, so it carries the new label, and built once for all of the
      // owner's connections. A report sent signed out has no user to address.
      const message = JSON.stringify({
        type: 'notification_update',
        notification: { title: 'SOS update', message: `Your SOS is now: ${String(record.status_display)}`, notification_type: 'sos', target_url: `/emergency/sos/${record.id}/` },
        timestamp: new Date().toISOString(),
      });
      // One account may have several connections; those still connecting or already closing are
      // skipped.
      for (const live of ctx.sockets.matching('user', String(entry.owner))) if (live.socket.readyState === live.socket.OPEN) live.socket.send(message);
    }
    return record;
  });
}
