/*
 * The routes here answer from fixed lists and from lists built at each request, and only
 * appointments change at run time. Those live in a state kept per server context, filled with
 * sample bookings on first use and rebuilt when the context's epoch changes. Both the slot listing
 * and the booking route get their slots from the same function, so what is offered and what is
 * accepted follow one set of rules. A new booking goes into that state, from where it blocks its
 * slot for everybody and appears in its owner's list.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { NOT_FOUND, requireUser, type DevContext } from '../context';
import type { JsonObject } from '../fixtures';

/*
 * Kelmaro's health office and schools division: the health facilities (some
 * as GeoJSON features, one without any position, one without a phone), the
 * health centres that take appointments with their free and taken slots,
 * each user's own health appointments, and the education hub's lists.
 * Scholarship deadlines and programme dates are set around the day the
 * server is asked, so "closing soon", "upcoming" and "closed" stay true.
 */

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Eight hours ahead of UTC, and it must agree with the +08:00 written into slot and announcement
 * times.
 */
const PH_OFFSET_MS = 8 * 60 * 60 * 1000;

/**
 * The instant is shifted by the local offset and then read as UTC, which yields the local calendar
 * day whatever time zone the machine uses. At 2027-01-01T17:27Z the shifted time is 01:27 on the
 * 2nd, so offset 0 gives '2027-01-02' and offset -1 gives '2027-01-01'. Callers that build a list
 * pass one now, so that its dates all count from the same day.
 */
function isoDay(offsetDays: number, now = Date.now()): string {
  return new Date(now + PH_OFFSET_MS + offsetDays * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Everything passed in goes out as a single page, so next and previous stay null. The count is
 * that of the given records: a list cut or filtered beforehand reports its shortened length, not
 * the full total.
 */
function paged(results: readonly JsonObject[]): JsonObject {
  return { count: results.length, next: null, previous: null, results };
}

/**
 * GeoJSON puts longitude first, the reverse of the argument order here. Swapping them would put
 * the points far from the town.
 */
function feature(latitude: number, longitude: number, properties: JsonObject): JsonObject {
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [longitude, latitude] }, properties };
}

// ---- health facilities ----

export const HEALTH_FACILITIES: JsonObject[] = [
  feature(11.6441, 125.1979, {
    id: 1, name: 'Kelmaro Rural Health Unit', facility_type: 'Rural Health Unit', address: 'J.P. Rizal Street', barangay: 'Poblacion',
    phone: '(053) 555-0120', phone2: '0917 555 0120', email: 'rhu@kelmaro.test', operating_hours: 'Mon–Fri 8:00 AM – 5:00 PM',
    ownership: 'Government', head_name: 'Dr. Maria Cristina Lagman', head_position: 'Municipal Health Officer', bed_capacity: 6,
    emergency_available: true, is_philhealth_accredited: true, services: ['Consultation', 'Laboratory', 'Pharmacy', 'Immunization'],
    services_offered: 'Prenatal care, TB-DOTS, family planning and animal bite treatment.', status: 'operational', status_display: 'Operational', is_featured: true,
  }),
  feature(11.6512, 125.2063, {
    id: 2, name: 'Kelmaro District Hospital', facility_type: 'Hospital', address: 'Maharlika Highway', barangay: 'Bagong Silang',
    phone: '(053) 555-0150', website: 'https://hospital.kelmaro.test', operating_hours: 'Open 24 hours', ownership: 'Provincial Government',
    head_name: 'Dr. Ramon P. Tiu', head_position: 'Chief of Hospital', bed_capacity: 50, emergency_available: true, is_philhealth_accredited: true,
    services: ['Emergency Room', 'X-Ray', 'Laboratory', 'Ambulance', 'Surgery'], status: 'operational', status_display: 'Operational', is_featured: true, is_open: true,
  }),
  feature(11.6288, 125.2205, {
    id: 3, name: 'Malinao Barangay Health Station', facility_type: 'Barangay Health Station', address: 'Purok 2', barangay: 'Malinao',
    phone: '0917 555 0131', operating_hours: 'Tue and Thu 8:00 AM – 12:00 NN', ownership: 'Barangay', head_name: 'Nurse Josefina Abad',
    services: ['Immunization', 'Prenatal check-up'], status: 'limited', status_display: 'Limited services', is_open: true,
  }),
  {
    id: 4, name: 'Tagbac Barangay Health Station', facility_type: 'Barangay Health Station', address: 'Tagbac Barangay Hall compound', barangay: 'Tagbac',
    latitude: 11.6205, longitude: 125.1702, ownership: 'Barangay', services: ['Immunization'], status: 'construction', status_display: 'Under construction', is_open: false,
  },
  {
    id: 5, name: 'San Roque Family Clinic', facility_type: 'Clinic', address: '12 Coastal Road', barangay: 'Cabalawan',
    latitude: 11.6389, longitude: 125.1911, phone: '0918 555 0177', email: 'family.clinic@kelmaro.test', operating_hours: 'Mon–Sat 9:00 AM – 6:00 PM',
    ownership: 'Private', head_name: 'Dr. Paolo Santos', bed_capacity: 0, is_philhealth_accredited: true, services: ['Consultation', 'Laboratory', 'Ultrasound'],
    status: 'operational', status_display: 'Operational',
  },
  feature(11.6456, 125.1995, {
    id: 6, name: 'Bright Smile Dental Clinic', facility_type: 'Dental Clinic', address: 'Quezon Street', barangay: 'Poblacion',
    phone: '0919 555 0190', ownership: 'Private', services: ['Tooth extraction', 'Cleaning'], status: 'operational', status_display: 'Operational',
  }),
  {
    // No position at all: listed and described, never drawn on the map.
    id: 7, name: 'Ilaya Health Clinic', facility_type: 'Health Clinic', address: 'Sitio Centro', barangay: 'Ilaya',
    phone: '0920 555 0112', ownership: 'Private', status: 'operational', status_display: 'Operational', is_open: true,
  },
  feature(11.6430, 125.1969, {
    // No phone: no call action.
    id: 8, name: 'Botica ng Bayan Kelmaro', facility_type: 'Pharmacy', address: 'Public Market, Stall 14', barangay: 'Poblacion',
    operating_hours: 'Daily 7:00 AM – 7:00 PM', ownership: 'Government', services: ['Generic medicines'], status: 'operational', status_display: 'Operational',
  }),
  {
    id: 9, name: 'Mercury Drug Kelmaro', category: 'pharmacy', address: 'Maharlika Highway', barangay: 'Bagong Silang',
    latitude: 11.6498, longitude: 125.2049, phone: '(053) 555-0199', website: 'javascript:alert(1)', status: 'operational', is_open: true,
  },
];

/**
 * Kept by hand and not derived from the facilities, whose own type texts also include 'Dental
 * Clinic' and 'Health Clinic'.
 */
const FACILITY_TYPES: JsonObject[] = [
  { id: 1, name: 'Hospital' },
  { id: 2, name: 'Rural Health Unit' },
  { id: 3, name: 'Barangay Health Station' },
  { id: 4, name: 'Clinic' },
  { id: 5, name: 'Pharmacy' },
];

/**
 * A GeoJSON feature carries its id inside properties, a flat record at the top level. Looking up
 * by a plain id would miss every feature.
 */
function facilityId(facility: JsonObject): unknown {
  return ((facility.properties as JsonObject | undefined) ?? facility).id;
}

// ---- health centres and their slots ----

interface ServicePoint {
  /**
   * Bookings store this number as service_point, and it is compared strictly, so it must stay a
   * number.
   */
  id: number;
  name: string;
  category: string;
  location: string;
}

/**
 * The order matters: the seeded bookings take the first three entries by position. Number 41
 * belongs to another category, which gives the category filter something to leave out.
 */
export const SERVICE_POINTS: ServicePoint[] = [
  { id: 31, name: 'Kelmaro Rural Health Unit', category: 'health-services', location: 'J.P. Rizal Street, Poblacion' },
  { id: 32, name: 'Kelmaro District Hospital — Out-patient Department', category: 'health-services', location: 'Maharlika Highway, Bagong Silang' },
  { id: 33, name: 'Malinao Barangay Health Station', category: 'health-services', location: 'Purok 2, Malinao' },
  { id: 41, name: 'Business Permits and Licensing Office', category: 'business-permits', location: 'Municipal Hall, Poblacion' },
];

/** The half-hour slots of a morning and an early afternoon, in Philippine time. */
const SLOT_TIMES: ReadonlyArray<[string, string]> = [
  ['8:00 AM', '08:00'],
  ['8:30 AM', '08:30'],
  ['9:00 AM', '09:00'],
  ['9:30 AM', '09:30'],
  ['10:00 AM', '10:00'],
  ['10:30 AM', '10:30'],
  ['1:00 PM', '13:00'],
  ['1:30 PM', '13:30'],
];

/** Slots already taken by other patients on every day: the 9:00 and the 1:00. */
const TAKEN_BY_OTHERS = new Set(['09:00', '13:00']);

/**
 * The exact text made here identifies a slot: booked starts and requested starts are compared with
 * it as strings, not as instants. For '2027-01-02' and '08:00' it is '2027-01-02T08:00:00+08:00',
 * which is midnight UTC. A change of format must reach every place that compares it.
 */
function startsAt(day: string, clock: string): string {
  return `${day}T${clock}:00+08:00`;
}

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The pattern checks the shape, and the round trip through Date checks the calendar. '2026-02-30'
 * rolls over to 2 March, so the text that comes back differs and the day is refused. The pattern
 * has to come first, because toISOString throws on text that Date cannot read.
 */
function isRealDay(day: string): boolean {
  return DAY_PATTERN.test(day) && new Date(`${day}T00:00:00Z`).toISOString().slice(0, 10) === day;
}

// ---- each user's appointments ----

interface Booking {
  /**
   * The owner is held beside the JSON and not in it, so replies do not carry the user's id.
   */
  userId: number;
  json: JsonObject;
}

interface HealthState {
  /**
   * The context's epoch at the time this state was built; a different value there marks the state
   * as out of date.
   */
  epoch: string;
  /**
   * New bookings go to the front, and each user's list is sent in this order.
   */
  bookings: Booking[];
  /**
   * Starts at 200, above the seeded ids 101 to 107, so the two ranges do not meet.
   */
  nextId: number;
}

/**
 * Keyed by context, so two servers in one process keep separate bookings, and weak, so an entry
 * does not keep a discarded context alive.
 */
const states = new WeakMap<DevContext, HealthState>();

/**
 * The id is padded to five digits, so 200 gives 'HA-2026-00200'. The year in the reference is
 * fixed text and does not follow the clock or the visit's date.
 */
function appointment(id: number, point: ServicePoint, start: string, status: string, purpose: string): JsonObject {
  return {
    id, reference: `HA-2026-${String(id).padStart(5, '0')}`, service_point: point.id, service_point_name: point.name,
    service_point_location: point.location, starts_at: start, purpose, status,
  };
}

function seed(ctx: DevContext): Booking[] {
  // Users are picked by position: the first in the state gets six sample visits and the second
  // gets one.
  const [resident, captain] = ctx.state.users;
  const [rhu, hospital, station] = SERVICE_POINTS;
  const bookings: Booking[] = [];
  // When the state holds fewer than two users, the visits of the absent one are skipped instead of
  // being stored without an owner.
  const add = (userId: number | undefined, json: JsonObject) => {
    if (userId !== undefined) bookings.push({ userId, json });
  };
  // One upcoming visit for the resident; the others are past, in every other status.
  add(resident?.id, appointment(101, rhu, startsAt(isoDay(3), '09:30'), 'confirmed', 'Prenatal check-up'));
  add(resident?.id, appointment(102, station, startsAt(isoDay(-2), '08:30'), 'checked_in', 'Blood pressure monitoring'));
  add(resident?.id, appointment(103, hospital, startsAt(isoDay(-20), '10:00'), 'completed', 'Follow-up after laboratory tests'));
  add(resident?.id, appointment(104, rhu, startsAt(isoDay(-35), '13:30'), 'cancelled', ''));
  add(resident?.id, appointment(105, station, startsAt(isoDay(-60), '08:00'), 'no_show', 'Immunization of my child'));
  add(resident?.id, appointment(106, hospital, startsAt(isoDay(-90), '10:30'), 'rescheduled', 'Dental referral'));
  // Gives the second user a visit of their own, so a list that failed to filter by user would show
  // it to the first.
  add(captain?.id, appointment(107, rhu, startsAt(isoDay(5), '10:00'), 'pending', 'Annual physical examination'));
  return bookings;
}

/**
 * All access to bookings goes through here, so the first call after the epoch changes drops the
 * old bookings and seeds new ones. The seeded dates are counted from that moment and then stay
 * put, unlike the scholarship dates, which are worked out again at each request. Hold the returned
 * object only within one request, since a later call may return another.
 */
function stateOf(ctx: DevContext): HealthState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    state = { epoch: ctx.state.epoch, bookings: seed(ctx), nextId: 200 };
    states.set(ctx, state);
  }
  return state;
}

/**
 * Bookings of all users count, since a slot serves one patient. Only 'cancelled' frees a slot; a
 * 'rescheduled' or 'no_show' visit still holds its start. The result contains the exact start
 * texts, ready to compare with those of startsAt.
 */
function takenStarts(ctx: DevContext, pointId: number): Set<string> {
  return new Set(
    stateOf(ctx)
      .bookings.filter((b) => b.json.service_point === pointId && b.json.status !== 'cancelled')
      .map((b) => String(b.json.starts_at)),
  );
}

function slotsOf(ctx: DevContext, point: ServicePoint, day: string): JsonObject[] {
  // Health centres see no patients on Sundays.
  if (new Date(`${day}T00:00:00Z`).getUTCDay() === 0) return [];
  // Read once before the loop, so the bookings are not filtered again for each of the eight slots.
  const booked = takenStarts(ctx, point.id);
  // A slot whose start has passed is no longer free, as at the centre's own desk: by Kelmaro's clock, not the caller's.
  const now = Date.now();
  return SLOT_TIMES.map(([time, clock]) => {
    const start = startsAt(day, clock);
    // A slot is free if it lies ahead, is not one of the times taken every day and has no booking
    // at this centre. The comparison is strict: at exactly 08:00 the 8:00 slot is gone and 8:30 is
    // the next one free. Slots that are not free stay in the list with available set to false, and
    // the booking route relies on that to tell a taken slot from one that does not exist.
    return { time, starts_at: start, available: Date.parse(start) > now && !TAKEN_BY_OTHERS.has(clock) && !booked.has(start) };
  });
}

// ---- education ----

export const SCHOOLS: JsonObject[] = [
  { id: 1, name: 'Kelmaro Central Elementary School', school_id: '121345', address: 'Mabini Street', barangay_name: 'Poblacion', level_name: 'Elementary', school_type_name: 'Public', enrollment: 1240, latitude: '11.6437', longitude: '125.1990', contact_number: '(053) 555-0301', email: 'kces@deped.kelmaro.test', principal: 'Mrs. Leonora B. Cruz', is_active: true },
  { id: 2, name: 'Kelmaro National High School', school_id: '303512', address: 'Maharlika Highway', barangay_name: 'Bagong Silang', level_name: 'High School', school_type_name: 'Public', enrollment: 2180, contact_number: '(053) 555-0302', principal: 'Mr. Arturo D. Villanueva', is_active: true },
  { id: 3, name: 'Malinao Elementary School', school_id: '121350', barangay_name: 'Malinao', level_name: 'Elementary', school_type_name: 'Public', enrollment: 310, principal: 'Ms. Corazon T. Abad', is_active: true },
  { id: 4, name: 'St. Joseph Academy of Kelmaro', address: 'Rizal Street', barangay_name: 'Poblacion', level_name: 'Senior High School', school_type_name: 'Private', enrollment: 640, email: 'registrar@sja-kelmaro.test', principal: 'Sr. Maria Teresa Uy', is_active: true },
  { id: 5, name: 'Eastern Lunhaw State College — Kelmaro Campus', school_id: 'ELSC-K', address: 'Km 3, Cabalawan', barangay: 'Cabalawan', level: 'College', type: 'Public', enrollment: 1830, contact_number: '(053) 555-0330', is_active: true },
  { id: 6, name: 'Tagbac Integrated School', barangay_name: 'Tagbac', level_name: 'Secondary', school_type_name: 'Public', enrollment: 520, is_active: true },
  { id: 7, name: 'Little Angels Learning Center', address: 'Purok 5', barangay_name: 'Ilaya', level_name: 'Preschool', school_type_name: 'Private', enrollment: 85, is_active: true },
  { id: 8, name: 'Dapdap Primary School', barangay_name: 'Dapdap', level_name: 'Elementary', school_type_name: 'Public', enrollment: 0, principal: 'Mr. Felix R. Gomez', is_active: false },
];

const LEVELS: JsonObject[] = [
  { id: 1, name: 'Preschool', code: 'PRE' },
  { id: 2, name: 'Elementary', code: 'ELEM' },
  { id: 3, name: 'High School', code: 'JHS' },
  { id: 4, name: 'Secondary', code: 'SEC' },
  { id: 5, name: 'Senior High School', code: 'SHS' },
  { id: 6, name: 'College', code: 'COL' },
];

const TYPES: JsonObject[] = [
  { id: 1, name: 'Public', code: 'PUB' },
  { id: 2, name: 'Private', code: 'PRIV' },
];

/**
 * Built anew at each call, so the deadlines move with the given time and the result can be sent
 * without a copy. The records differ in shape on purpose of variety for the reader: amounts appear
 * as a number, as '15000.00', with spaces around them or not at all, and number 6 has no deadline.
 * The status is plain text and is not worked out from the deadline, so number 4 stays 'open' ten
 * days after its date.
 */
function scholarships(now: number): JsonObject[] {
  return [
    { id: 1, name: 'Kelmaro Municipal Scholarship Program', description: 'Full tuition and a monthly allowance for deserving college students from Kelmaro.', contact_office: 'Municipal Scholarship Office', benefit_amount: '15000.00', benefit_frequency: 'per semester', slots_available: 120, application_deadline: isoDay(40, now), requirements: 'Certificate of grades with a general average of at least 85, certificate of indigency, barangay clearance.', status: 'open', is_active: true, application_form: 'https://forms.kelmaro.test/scholarship' },
    { id: 2, name: 'Senior High Educational Assistance', description: 'A one-time grant for Grade 11 and 12 students of public schools.', contact_office: 'Municipal Social Welfare Office', benefit_amount: 5000, slots_available: 300, application_deadline: isoDay(5, now), requirements: 'Report card and school ID.', status: 'open', is_active: true, application_form: 'https://forms.kelmaro.test/shs-assistance' },
    { id: 3, name: 'Teacher Education Grant', description: 'For education majors who commit to teach in Kelmaro for two years.', contact_office: 'Schools Division Office', benefit_amount: ' 20000 ', benefit_frequency: 'per year', slots_available: 15, application_deadline: isoDay(75, now), status: 'upcoming', is_active: true, application_form: 'https://forms.kelmaro.test/teacher-grant' },
    { id: 4, name: 'Fisherfolk Children Scholarship', contact_office: 'Municipal Agriculture Office', benefit_amount: 8000, benefit_frequency: 'per semester', slots_available: 40, application_deadline: isoDay(-10, now), status: 'open', is_active: true },
    { id: 5, name: 'Sports Scholarship 2026', description: 'For varsity athletes of the provincial meet.', benefit_amount: 10000, application_deadline: isoDay(30, now), status: 'closed', is_active: false },
    { id: 6, name: 'Indigenous Peoples Education Assistance', contact_office: 'Municipal Tribal Affairs Desk', slots_available: 25, status: 'open', is_active: true, application_form: 'ftp://forms.kelmaro.test/ip-assistance' },
  ];
}

/**
 * The end dates cover the cases a reader must tell apart: 60 days ahead, today, absent and 30 days
 * past. One participant count is text instead of a number.
 */
function youthPrograms(now: number): JsonObject[] {
  return [
    { id: 1, name: 'Kelmaro Youth Leadership Camp', description: 'Three days of leadership training for SK officials and youth leaders.', target_participants: 'Youth leaders aged 15 to 24', schedule: 'Every summer', venue: 'Municipal Gymnasium', end_date: isoDay(60, now), participant_count: 150 },
    { id: 2, name: 'Coding for Out-of-School Youth', target_participants: 'Out-of-school youth', venue: 'Public Library', end_date: isoDay(0, now), participant_count: '40' },
    { id: 3, name: 'Barangay Basketball League', venue: 'Barangay courts', participant_count: 320 },
    { id: 4, name: 'Summer Reading Program', venue: 'Public Library', end_date: isoDay(-30, now), participant_count: 90 },
  ];
}

/**
 * The day comes from isoDay in local time, so the offset appended to it has to be the local one as
 * well. With offsets from -1 to -20 days, each publish date lies in the past.
 */
function announcements(now: number): JsonObject[] {
  return [
    { id: 1, title: 'Enrolment for School Year 2027–2028 opens in January', content: 'Public schools accept early registration of Kinder, Grade 1, Grade 7 and Grade 11 learners.', publish_date: `${isoDay(-1, now)}T08:00:00+08:00`, is_important: true, author: 'Schools Division Office' },
    { id: 2, title: 'Scholarship orientation at the Municipal Hall', content: 'Applicants of the municipal scholarship are invited to an orientation on Saturday.', publish_date: `${isoDay(-3, now)}T09:30:00+08:00`, author_name: 'Municipal Scholarship Office' },
    { id: 3, title: 'Classes suspended in flood-prone barangays', content: 'Classes in all levels are suspended in Malinao and Tagbac while the river is high.', publish_date: `${isoDay(-8, now)}T05:45:00+08:00`, is_important: true },
    { id: 4, title: 'Brigada Eskwela volunteers needed', publish_date: `${isoDay(-20, now)}T10:00:00+08:00` },
  ];
}

/**
 * Counts are taken over active schools, so the eight records give a total of 7 and an enrolment of
 * 6805. The number of teachers is a constant, as no school record holds one.
 */
function dashboard(): JsonObject {
  // A school without the flag would count as active, the same reading as in the school list's
  // filter.
  const active = SCHOOLS.filter((s) => s.is_active !== false);
  return {
    schools: { total: active.length, total_enrollment: active.reduce((sum, s) => sum + Number(s.enrollment ?? 0), 0), total_teachers: 412 },
    scholarships: { total: scholarships(Date.now()).length, open: 3 },
  };
}

/** A django-filter BooleanFilter's reading of its parameter: none when absent or empty, and a refusal for any other word. */
function booleanFilter(value: string | undefined): boolean | null | 'invalid' {
  // Null means that no filter was asked for and must be kept apart from false, which asks for the
  // inactive schools.
  if (value === undefined || value === '') return null;
  if (['true', 'True', '1'].includes(value)) return true;
  if (['false', 'False', '0'].includes(value)) return false;
  // A word of its own lets the route answer 400 instead of quietly returning the full list.
  return 'invalid';
}

/**
 * Returning the reply lets an async handler pass it straight on, which tells Fastify that the
 * answer has already been sent.
 */
function notFound(reply: FastifyReply) {
  return reply.code(404).send(NOT_FOUND);
}

function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  return request.query as Record<string, string | undefined>;
}

export function healthEducationRoutes(app: FastifyInstance, ctx: DevContext): void {
  // The preHandler runs before the handler, and the handlers that use it read request.devUser with
  // a non-null assertion. Removing it from such a route would make that read fail for a signed-out
  // caller.
  const signedIn = { preHandler: requireUser(ctx) };

  app.get('/health-facilities/', async (request) => {
    const limit = Number(queryOf(request).limit ?? 200);
    // A limit that is not a positive whole number falls back to 200: 'abc' becomes NaN, and both
    // '0' and an empty value become 0. The copy keeps the shared records apart from whatever
    // happens to the reply.
    return paged(structuredClone(HEALTH_FACILITIES.slice(0, Number.isInteger(limit) && limit > 0 ? limit : 200)));
  });
  // Fastify prefers a fixed path over a parameter, so 'types' does not end up as an id in the
  // route below.
  app.get('/health-facilities/types/', async () => structuredClone(FACILITY_TYPES));
  app.get<{ Params: { id: string } }>('/health-facilities/:id/', async (request, reply) => {
    // The id in the path is text, so the stored number is turned into text for the comparison;
    // '01' therefore finds nothing.
    const facility = HEALTH_FACILITIES.find((f) => String(facilityId(f)) === request.params.id);
    return facility ? structuredClone(facility) : notFound(reply);
  });

  app.get('/appointments/service-points/', async (request) => {
    const category = queryOf(request).category;
    // An absent or empty category lists every service point.
    const points = SERVICE_POINTS.filter((p) => !category || p.category === category);
    return paged(points.map((p) => ({ ...p })));
  });

  app.get('/appointments/available-slots/', async (request, reply) => {
    const query = queryOf(request);
    const day = query.date ?? '';
    // The day is checked before the centre, so a bad date answers 400 even when the centre is
    // unknown too. An absent date becomes empty text and is refused in the same way.
    if (!isRealDay(day)) return reply.code(400).send({ date: ['Enter a date as YYYY-MM-DD.'] });
    const point = SERVICE_POINTS.find((p) => String(p.id) === query.service_point);
    if (!point) return notFound(reply);
    return { service_point: point.id, date: day, slots: slotsOf(ctx, point, day) };
  });

  // The checks run from the general to the particular: a known centre, a start that is one of its
  // slots, a start still ahead, and a slot that is free. The first three answer 400 with the
  // field's name, the last 422 with a detail text. Nothing is stored until all have passed.
  app.post('/appointments/', signedIn, async (request, reply) => {
    // An absent or non-object body becomes an empty object, so it is refused by the centre check
    // below instead of failing on a property read.
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as JsonObject;
    // A strict comparison with the JSON value: the number 31 is found, the text '31' is not. The
    // slot listing compares text instead, because query values arrive as text.
    const point = SERVICE_POINTS.find((p) => p.id === body.service_point);
    if (!point) return reply.code(400).send({ service_point: ['Choose a health centre.'] });
    const start = typeof body.starts_at === 'string' ? body.starts_at : '';
    const day = start.slice(0, 10);
    // The day is cut from the start, and then the whole text must equal a slot's start.
    // '2027-01-02T00:00:00Z' is the same instant as the 8:00 slot but is refused, because its text
    // differs. On a Sunday the slot list is empty, so any start gets this refusal.
    const slot = isRealDay(day) ? slotsOf(ctx, point, day).find((s) => s.starts_at === start) : undefined;
    if (!slot) return reply.code(400).send({ starts_at: ['This is not one of the health centre\u2019s slots.'] });
    // Must come before the availability check: a passed slot has available set to false as well
    // and would otherwise be reported as just taken.
    if (Date.parse(start) <= Date.now()) return reply.code(400).send({ starts_at: ['This slot has already passed.'] });
    if (slot.available !== true) return reply.code(422).send({ detail: 'This slot has just been taken. Please choose another time.' });
    // Anything but text counts as no purpose, and long text is cut to 500 characters instead of
    // being refused.
    const purpose = typeof body.purpose === 'string' ? body.purpose.slice(0, 500) : '';
    const state = stateOf(ctx);
    const json = appointment(state.nextId++, point, start, 'pending', purpose);
    // There is no await between looking up the slot and storing the booking, so two requests
    // cannot both find the same slot free. An await added in between would open that gap. Adding
    // at the front puts the new booking first in its owner's list.
    state.bookings.unshift({ userId: request.devUser!.id, json });
    // A copy goes out, because the stored object is the one that later slot and list requests
    // read.
    return reply.code(201).send(structuredClone(json));
  });

  app.get('/appointments/my-health/', signedIn, async (request) =>
    stateOf(ctx)
      .bookings.filter((b) => b.userId === request.devUser!.id)
      .map((b) => structuredClone(b.json)),
  );

  app.get('/education/announcements/', async () => paged(announcements(Date.now())));
  app.get('/education/youth-programs/', async () => paged(youthPrograms(Date.now())));
  app.get('/education/scholarships/', async (request) => {
    const status = queryOf(request).status;
    // The filter compares the stored status exactly and ignores the deadline; an unknown status
    // gives an empty page, not an error.
    return paged(scholarships(Date.now()).filter((s) => !status || s.status === status));
  });
  app.get<{ Params: { id: string } }>('/education/scholarships/:id/', async (request, reply) => {
    const found = scholarships(Date.now()).find((s) => String(s.id) === request.params.id);
    // No copy is needed here, since the record was built for this request alone.
    return found ?? notFound(reply);
  });
  app.get('/education/types/', async () => structuredClone(TYPES));
  app.get('/education/levels/', async () => structuredClone(LEVELS));
  app.get('/education/schools/', async (request, reply) => {
    const { barangay, is_active: activeText } = queryOf(request);
    const active = booleanFilter(activeText);
    // The refusal is keyed by the query parameter's name, so a client can tie the message to its
    // field.
    if (active === 'invalid') return reply.code(400).send({ is_active: ['Select a valid choice. That choice is not one of the available choices.'] });
    // The barangay may be stored under either of two keys: Cabalawan's only school has it under
    // barangay, the others under barangay_name. Both filters must hold when both are given, and a
    // null active lets all schools through. Comparing the reading of the flag with active serves
    // true and false alike, so 'false' returns just school 8.
    return paged(structuredClone(SCHOOLS.filter((s) => (!barangay || s.barangay_name === barangay || s.barangay === barangay) && (active === null || (s.is_active !== false) === active))));
  });
  app.get<{ Params: { id: string } }>('/education/schools/:id/', async (request, reply) => {
    const found = SCHOOLS.find((s) => String(s.id) === request.params.id);
    return found ? structuredClone(found) : notFound(reply);
  });
  app.get('/education/dashboard/', async () => dashboard());
}
