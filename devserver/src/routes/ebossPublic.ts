/*
 * Serves the permit office's demo answers from constants and from a small in-memory state kept per
 * server context. The public pages mostly return the constants as they are, whereas surveys,
 * bookings and the queue go through stateOf, which rebuilds the state when the context's epoch has
 * changed. Signed-in routes run requireUser first and then read request.devUser; the queue's
 * actions also demand office staff. A separate function registers the control route that lengthens
 * the directory, and directoryOf picks the list in force. Days and times are worked out at UTC+8,
 * whatever the machine's own time zone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type DevContext, NOT_FOUND, requireUser } from '../context';
import { isOfficeStaff } from './eboss';
import { NOT_PERMIT_OFFICE } from './permitOffice';
import type { JsonObject } from '../fixtures';

/*
 * The permit office's public pages (no sign-in), the resident's appointments
 * with the visitor queue, and the business register lookup, with Kelmaro demo
 * data. State (survey answers, bookings, the queue) starts over on every
 * reset. Any of these answers a 5xx on demand through "/__control/faults".
 */

const STATISTICS = { total_businesses: 1248, active_permits: 1032, pending_applications: 57 };

/**
 * The entries differ in shape: the text is under "content" or "body", the date comes with or
 * without a time, the pinned and urgent flags may be absent, and entry 4 has its kind in
 * "category" beside an empty announcement_type.
 */
const ANNOUNCEMENTS: JsonObject[] = [
  {
    id: 1,
    title: 'Business permit renewal deadline: January 20',
    content: 'Renew your 2027 business permit on or before January 20 to avoid the 25% surcharge. The BPLO extends office hours until 7 PM on weekdays this month.',
    announcement_type: 'deadline',
    is_pinned: true,
    is_urgent: true,
    published_date: '2026-12-15T09:00:00+08:00',
  },
  {
    id: 2,
    title: 'Online filing now open for renewals',
    content: 'Renewals can be filed through the app and the eBOSS portal. Bring only your official receipt when you claim your permit.',
    announcement_type: 'update',
    published_date: '2026-12-10',
  },
  {
    id: 3,
    title: 'Business permit caravan in Malinao',
    body: 'The eBOSS team visits the Malinao barangay hall on January 8 for on-site assessment and payment.',
    announcement_type: 'event',
    published_date: '2026-12-05T13:30:00+08:00',
  },
  {
    id: 4,
    title: 'Revised zoning clearance requirements',
    content: 'Ordinance 2026-14 requires a location sketch for every new zoning clearance.',
    announcement_type: '',
    category: 'regulatory',
    published_date: '2026-11-28',
  },
  {
    id: 5,
    title: 'Portal maintenance on Saturday',
    content: 'Online payments are unavailable from 10 PM to 2 AM while the payment gateway is upgraded.',
    announcement_type: 'maintenance',
    published_date: '2026-11-20T22:00:00+08:00',
  },
];

const FAQS: JsonObject[] = [
  { id: 1, question: 'How long does a new business permit take?', answer: 'A complete application is processed within three working days under the Ease of Doing Business Act.' },
  { id: 2, question: 'Can I renew my permit online?', answer: 'Yes. File the renewal in the app, pay the assessed fees online and claim the permit at the BPLO counter.' },
  { id: 3, question: 'What if my permit has expired?', answer: 'Renew at once: a 25% surcharge and 2% monthly interest apply to late renewals.' },
  { id: 4, question: 'Where do I get a barangay clearance?', answer: 'At the barangay hall where the business is located, or through the My Barangay pages of this app.' },
];

/**
 * Amounts appear both as text and as numbers, and the graduated fee has none at all. The fee
 * calculator does not read this table, so a changed fee has to be changed there as well.
 */
const FEES: JsonObject[] = [
  { id: 1, name: "Mayor's Permit Fee", calculation_type: 'fixed', amount: '1500' },
  { id: 2, name: 'Business Tax', calculation_type: 'percentage', rate: 0.02, description: '2% of the gross sales of the preceding year' },
  { id: 3, name: 'Garbage Fee', calculation_type: 'per_unit', base_amount: 12.5, unit_label: 'sq.m.' },
  { id: 4, name: 'Fire Safety Inspection Fee', calculation_type: 'graduated' },
  { id: 5, name: 'Sanitary Permit Fee', calculation_type: 'fixed', amount: 300 },
];

/**
 * Documents are listed as plain strings or as objects with a name, and the last entry keeps them
 * under "documents" instead of "required_documents". The tests rely on the order of the three.
 */
const REQUIREMENTS: JsonObject[] = [
  {
    id: 1,
    transaction_type: 'new_application',
    transaction_type_display: 'New Business Permit',
    required_documents: ['DTI / SEC / CDA registration', 'Barangay business clearance', { name: 'Contract of lease or land title' }, 'Community tax certificate'],
    processing_time: '3 working days',
    responsible_office: 'Business Permits and Licensing Office',
    fees_description: "Mayor's permit fee, business tax and regulatory fees",
    legal_basis: 'RA 11032; Municipal Revenue Code',
  },
  {
    id: 2,
    transaction_type: 'renewal',
    required_documents: ['Previous business permit', 'Gross sales declaration', 'Barangay business clearance'],
    processing_time: '1 working day',
    responsible_office: 'Business Permits and Licensing Office',
  },
  { id: 3, transaction_type: 'business_closure', documents: [{ name: 'Letter of retirement' }, 'Latest permit', 'Audited financial statement'], processing_time: '2 working days' },
];

/**
 * Ids must run from 1 without gaps, because the control route numbers its made businesses from the
 * length of this list. The barangay comes as a name, an object, a bare string or an id, and trade
 * name or activity may be absent.
 */
const DIRECTORY: JsonObject[] = [
  { id: 1, business_name: 'Dela Cruz General Merchandise', trade_name: 'DC Mart', business_type: 'sole_proprietorship', business_address: 'Rizal St., Poblacion', barangay_name: 'Poblacion', primary_activity: 'Retail of groceries' },
  { id: 2, business_name: 'Kelmaro Rice Mill Cooperative', business_type: 'cooperative', business_address: 'Km 4, National Highway', barangay: { id: 2, name: 'Malinao' }, primary_activity: 'Rice milling' },
  { id: 3, business_name: 'Santos Bakery', trade_name: 'Santos Bakery', business_type: 'sole_proprietorship', business_address: 'Mabini St., Poblacion', barangay_name: ' Poblacion ' },
  { id: 4, business_name: 'Baybay Resort Corporation', trade_name: 'Baybay Beach Resort', business_type: 'corporation', business_address: 'Coastal Rd., San Roque', barangay: 'San Roque', primary_activity: 'Resort and accommodation' },
  { id: 5, business_name: 'Reyes & Lim Hardware', business_type: 'partnership', business_address: 'Bonifacio St., Poblacion', barangay: 3, primary_activity: 'Hardware and construction supplies' },
  { id: 6, business_name: 'Kelmaro Water Refilling Station', business_type: 'sole_proprietorship', business_address: '', barangay_name: 'Malinao', primary_activity: 'Water refilling' },
  { id: 7, business_name: 'Isla Fishing Ventures Inc.', business_type: 'corporation', business_address: 'Fish Port, San Roque', barangay_name: 'San Roque' },
  { id: 8, business_name: 'Nanay Cora Carinderia', business_type: 'sole_proprietorship', business_address: 'Public Market Stall 12', barangay_name: 'Poblacion', primary_activity: 'Eatery' },
  { id: 9, business_name: 'Malinao Farmers Multi-Purpose Cooperative', business_type: 'cooperative', business_address: 'Malinao Barangay Hall Compound', barangay_name: 'Malinao', primary_activity: 'Farm inputs and credit' },
  { id: 10, business_name: 'Tan Pharmacy', trade_name: 'Botika ni Tan', business_type: 'sole_proprietorship', business_address: 'Rizal St., Poblacion', barangay_name: 'Poblacion', primary_activity: 'Pharmacy' },
];

/** The demo permits for verification, by permit number and by the code printed in their QR links. */
const PERMITS: JsonObject[] = [
  {
    code: 'KLM-7Q2X9',
    is_valid: true,
    permit_number: 'BP-2026-00101',
    business_name: 'Dela Cruz General Merchandise',
    owner_name: 'Juan Dela Cruz',
    valid_until: '2026-12-31',
    status: 'active',
  },
  {
    code: 'KLM-3R8T1',
    is_valid: false,
    permit_number: 'BP-2024-00077',
    business_name: 'Santos Bakery',
    owner_name: 'Maria Santos',
    valid_until: '2024-12-31',
    status: 'expired',
  },
];

/**
 * An entry is found by either application_number or reference_number. The second one's timeline is
 * an object and not a list, so a reader of "timeline" has to check its type.
 */
const TRACKED: JsonObject[] = [
  {
    application_number: 'BP-2025-00601',
    status: 'under_review',
    status_display: 'Under Review',
    application_type: 'renewal',
    business_name: 'Dela Cruz General Merchandise',
    submitted_at: '2026-12-20T09:15:00+08:00',
    last_updated: '2026-12-22T14:40:00+08:00',
    timeline: [
      { action: 'Application submitted', timestamp: '2026-12-20 09:15' },
      { action: 'Requirements checked', timestamp: '2026-12-21 10:02' },
      { action: 'Under review by the BPLO', timestamp: '2026-12-22 14:40' },
    ],
  },
  {
    reference_number: 'REF-88213',
    status: 'released',
    application_type: 'new',
    business_name: 'Tan Pharmacy',
    submitted_at: '2026-11-03T08:00:00+08:00',
    timeline: { note: 'kept as an object on purpose' },
  },
];

/**
 * The permit number sits under registration_number or permit_number, and may be text, a number or
 * null. The lookup route therefore searches both fields and turns numbers into text before
 * comparing.
 */
const REGISTER: JsonObject[] = [
  {
    id: 1,
    registration_number: 'BP-2026-00101',
    business_name: 'Dela Cruz General Merchandise',
    owner_name: 'Juan Dela Cruz',
    business_address: 'Rizal St., Poblacion',
    category: { id: 1, name: 'Retail' },
    status: 'ACTIVE',
    registration_date: '2026-01-12',
    permit_expiry: '2026-12-31',
    barangay: { id: 1, name: 'Poblacion' },
    source: 'eboss',
    is_valid: true,
  },
  {
    id: 2,
    registration_number: null,
    permit_number: 20240077,
    business_name: 'Santos Bakery',
    owner_name: 'Maria Santos',
    business_address: 'Mabini St., Poblacion',
    category: 4,
    category_name: 'Food',
    status: 'expired',
    registration_date: '2024-01-08',
    permit_expiry: '2024-12-31',
    barangay_name: 'Poblacion',
    source: 'register',
  },
  {
    id: 3,
    registration_number: 'REG-2019-0042',
    business_name: 'Reyes & Lim Hardware',
    owner_name: '',
    business_address: '',
    status: 'suspended',
    source: 'register',
  },
];

/**
 * The values a booking accepts as its transaction_type; any other is refused with a 400.
 */
const PURPOSES = ['new_application', 'renewal', 'payment', 'pickup', 'inspection', 'amendment', 'general_inquiry'];

/** The office's day, hour by hour; the first fills up at once on every day. */
const SLOTS = [
  { id: 1, start_time: '08:00:00', end_time: '09:00:00', max: 4, prebooked: 4 },
  { id: 2, start_time: '09:00:00', end_time: '10:00:00', max: 4, prebooked: 1 },
  { id: 3, start_time: '10:00:00', end_time: '11:00:00', max: 4, prebooked: 0 },
  { id: 4, start_time: '13:00:00', end_time: '14:00:00', max: 4, prebooked: 3 },
  { id: 5, start_time: '14:00:00', end_time: '15:00:00', max: 4, prebooked: 0 },
];

/**
 * Highest result of daysAhead that is still accepted, for listing slots and for booking alike: 61
 * passes and 62 does not.
 */
const BOOKING_DAYS_AHEAD = 61;
const DAY_MS = 86_400_000;

/**
 * The date is kept as a Y-M-D text of the office's calendar and compared as text, and time_slot
 * holds an id from SLOTS. owner_id decides who may see the entry and is removed from answers.
 */
interface Appointment extends JsonObject {
  id: number;
  owner_id: number;
  status: string;
  scheduled_date: string;
  time_slot: number;
}

interface QueueVisitor {
  name: string;
  purpose: string;
  ticket_number: string;
}

/** Window 3's counter: who it serves, who waits, and its tallies. It moves only when the counter says so. */
interface CounterQueue {
  /**
   * Ticket at the window, or null once nobody is left to serve.
   */
  serving: string | null;
  served: number;
  noShow: number;
  /**
   * In calling order: the first entry is the next one called.
   */
  waiting: QueueVisitor[];
}

interface PublicState {
  /**
   * The context's epoch at the time this state was built; a different one there means the state is
   * out of date.
   */
  epoch: string;
  /**
   * The last number given out, not the next free one: it is raised before use, so the first after
   * a reset is 8001. Surveys and appointments draw on the same counter.
   */
  nextId: number;
  appointments: Appointment[];
  surveys: JsonObject[];
  queue: CounterQueue;
}

/**
 * Pads to three digits, so 7 gives A-007 and 103 gives A-103.
 */
const ticket = (n: number) => `A-${String(n).padStart(3, '0')}`;

/**
 * Builds new objects on each call, since the counter's actions change the tallies and shift the
 * waiting list in place. A shared constant would stay changed after a reset.
 */
function seedQueue(): CounterQueue {
  const visitors = [
    { name: 'Liza Marasigan', purpose: 'Permit renewal' },
    { name: 'Dominador Cabrera', purpose: 'New business application' },
    { name: 'Rosario Villanueva', purpose: 'Payment of fees' },
    { name: 'Ernesto Pacquing', purpose: 'Permit pick-up' },
    { name: 'Melchora Abad', purpose: 'Amendment of permit' },
  ];
  // A-103 is at the window and the five visitors hold A-104 to A-108, in the order listed.
  return { serving: ticket(103), served: 21, noShow: 2, waiting: visitors.map((visitor, i) => ({ ...visitor, ticket_number: ticket(104 + i) })) };
}

/**
 * Keyed by context, so two servers in one process do not share bookings or a queue, and an entry
 * can be freed together with its context.
 */
const states = new WeakMap<DevContext, PublicState>();

/**
 * Moves the instant forward by eight hours and then reads the UTC date, which gives the Philippine
 * day. For example, 17:00 UTC on January 1 is already January 2 there.
 */
function philippineDay(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
}

/**
 * Uses the same shift, cuts off the milliseconds and writes the +08:00 offset, so the text still
 * names the original instant.
 */
function philippineTime(ms: number): string {
  return `${new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`;
}

function slotDetail(id: number): JsonObject | null {
  const slot = SLOTS.find((s) => s.id === id);
  return slot ? { id: slot.id, start_time: slot.start_time, end_time: slot.end_time } : null;
}

/**
 * The owners are taken by position: the first user gets two appointments and the second gets one.
 * Dates are relative to now, which keeps 7001 and 7101 upcoming and 7002 in the past when seeded.
 * The ids stay below 8000, clear of those handed out later.
 */
function seedAppointments(ctx: DevContext, now: number): Appointment[] {
  const [resident, other] = ctx.state.users;
  const seeded: Appointment[] = [];
  if (resident) {
    seeded.push(
      { id: 7001, owner_id: resident.id, appointment_number: 'APT-2026-07001', transaction_type: 'renewal', scheduled_date: philippineDay(now + 3 * DAY_MS), time_slot: 3, status: 'confirmed', notes: 'Bring last year’s permit', created_at: philippineTime(now - 2 * DAY_MS) },
      { id: 7002, owner_id: resident.id, appointment_number: 'APT-2026-06950', transaction_type: 'pickup', scheduled_date: philippineDay(now - 10 * DAY_MS), time_slot: 2, status: 'completed', created_at: philippineTime(now - 14 * DAY_MS) },
    );
  }
  if (other) seeded.push({ id: 7101, owner_id: other.id, appointment_number: 'APT-2026-07101', transaction_type: 'payment', scheduled_date: philippineDay(now + 5 * DAY_MS), time_slot: 4, status: 'confirmed', created_at: philippineTime(now) });
  return seeded;
}

/**
 * Returns the live state, which callers change directly. It is built on first use and again after
 * the epoch changes, so a handler has to call this for each request; a state kept from
 * registration time would outlive a reset.
 */
function stateOf(ctx: DevContext): PublicState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    state = { epoch: ctx.state.epoch, nextId: 8000, appointments: seedAppointments(ctx, Date.now()), surveys: [], queue: seedQueue() };
    states.set(ctx, state);
  }
  return state;
}

/**
 * Needed before reading fields of a request body: typeof also says "object" for null, arrays and
 * raw buffers, and none of these is a usable JSON object here.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/**
 * Gives the trimmed text of a query parameter, and an empty string when it is absent or not a
 * single string, as when the key is repeated.
 */
function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The minimum separates the two uses: 1 for the overall rating, which must be given, and 0 for a
 * category. Fractions and numeric text fail.
 */
const isRating = (value: unknown, min: number) => typeof value === 'number' && Number.isInteger(value) && value >= min && value <= 5;
/**
 * Numeric text such as "20" is refused, as are negative and non-finite numbers; zero is allowed.
 */
const isAmount = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** Whole days from the office's today to a Y-M-D date; null when the text is no such date. */
function daysAhead(date: string, now: number): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return null;
  const ms = Date.parse(`${date}T00:00:00Z`);
  // A date such as 2026-02-30 has the right form but can be parsed by rolling over into March.
  // Turning the result back into text and comparing catches that.
  if (Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== date) return null;
  // Both sides are midnights in UTC, so the difference is a whole number of days. With today at
  // 2026-12-30, 2027-01-02 gives 3, today gives 0 and yesterday gives -1.
  return Math.round((ms - Date.parse(`${philippineDay(now)}T00:00:00Z`)) / DAY_MS);
}

/** Businesses a control call added to the directory, until the next reset. */
const addedToDirectory = new WeakMap<DevContext, { epoch: string; entries: JsonObject[] }>();

/**
 * Added entries count only while their epoch is the current one, so a reset drops them without any
 * clean-up here. The stored list already includes the demo businesses, so either result is the
 * whole directory.
 */
function directoryOf(ctx: DevContext): JsonObject[] {
  const added = addedToDirectory.get(ctx);
  return added && added.epoch === ctx.state.epoch ? added.entries : DIRECTORY;
}

/**
 * The made businesses cycle through these three lists by index, so the same count always yields
 * the same entries.
 */
const DIRECTORY_TYPES = ['sole_proprietorship', 'partnership', 'corporation', 'cooperative'];
const DIRECTORY_BARANGAYS = ['Poblacion', 'Malinao', 'San Roque'];
const DIRECTORY_ACTIVITIES = ['Retail of groceries', 'Eatery', 'Hardware and construction supplies', 'Water refilling', 'Pharmacy'];

/**
 * Test-only: the directory as long as a large municipality's, the demo
 * businesses followed by `count` made-up ones (for the long-list benchmark).
 */
export function ebossPublicControlRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/__control/eboss/directory/seed', async (request, reply) => {
    const count = isObject(request.body) ? request.body.count : undefined;
    // The upper bound limits how many entries one call can build in memory. Zero is valid and
    // leaves the ten demo businesses alone.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000) {
      return reply.code(400).send({ detail: '"count" must be an integer from 0 to 100000' });
    }
    const made = Array.from({ length: count }, (_, i): JsonObject => {
      // Continues after the demo ids: with ten of them, a count of 6000 gives ids 11 to 6010.
      const id = DIRECTORY.length + i + 1;
      return {
        id,
        business_name: `Kelmaro Business No. ${id}`,
        trade_name: i % 3 === 0 ? `Trade ${id}` : null,
        business_type: DIRECTORY_TYPES[i % DIRECTORY_TYPES.length],
        business_address: `Lot ${id}, ${DIRECTORY_BARANGAYS[i % DIRECTORY_BARANGAYS.length]}`,
        barangay_name: DIRECTORY_BARANGAYS[i % DIRECTORY_BARANGAYS.length],
        primary_activity: DIRECTORY_ACTIVITIES[i % DIRECTORY_ACTIVITIES.length],
      };
    });
    // Replaces the earlier list instead of adding to it: seeding 5 and then 3 leaves 13
    // businesses, not 18. The current epoch is stored with it so that directoryOf can tell when it
    // is out of date.
    addedToDirectory.set(ctx, { epoch: ctx.state.epoch, entries: [...DIRECTORY, ...made] });
    return { total: DIRECTORY.length + count };
  });
}

/**
 * The paths here carry no prefix, although clients call them under /api/v1/, so the app passed in
 * has to supply it. The control route above writes out its full path instead.
 */
export function ebossPublicRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Routes given this option run the sign-in check before their handler, which is why the handlers
  // can read request.devUser without testing it.
  const signedIn = { preHandler: requireUser(ctx) };

  // ---- public information

  app.get('/eboss/public/statistics/', async () => STATISTICS);
  // Uses the paged list form, but with everything on one page, so next and previous are always
  // null. The FAQs and requirements are sent as bare arrays instead.
  app.get('/eboss/public/announcements/', async () => ({ count: ANNOUNCEMENTS.length, next: null, previous: null, results: ANNOUNCEMENTS }));
  app.get('/eboss/public/faqs/', async () => FAQS);
  app.get('/eboss/public/fees/', async () => ({ count: FEES.length, next: null, previous: null, results: FEES }));
  app.get('/eboss/public/requirements/', async () => REQUIREMENTS);

  app.get('/eboss/public/directory/', async (request) => {
    const search = queryText(request, 'search').toLowerCase();
    const listed = directoryOf(ctx);
    // An empty search lists everything. Otherwise a match in any one of the three fields is
    // enough, and the type check skips a trade name or activity that is null or absent.
    const matches = search === '' ? listed : listed.filter((b) => ['business_name', 'trade_name', 'primary_activity'].some((k) => typeof b[k] === 'string' && (b[k]).toLowerCase().includes(search)));
    return { count: matches.length, next: null, previous: null, results: matches };
  });

  app.get('/eboss/public/verify/', async (request, reply) => {
    // Permit numbers and codes are stored in upper case, so raising the query lets "klm-7q2x9"
    // find its permit.
    const q = queryText(request, 'q').toUpperCase();
    if (q === '') return reply.code(400).send({ q: ['Enter a permit number or code.'] });
    const permit = PERMITS.find((p) => p.permit_number === q || p.code === q);
    // The office answers a number it does not know as a permit that is not valid.
    if (!permit) return { is_valid: false, permit_number: q, status: 'not_found', detail: 'No permit found with that number.' };
    // The code serves only to find the permit and is left out of the answer, so someone who looked
    // up the number does not learn it.
    const { code: _code, ...answer } = permit;
    return answer;
  });

  app.get('/eboss/public/track/', async (request, reply) => {
    // Unlike verification, this compares the text exactly, including its case, and answers 404
    // when neither number matches.
    const q = queryText(request, 'q');
    const found = TRACKED.find((a) => a.application_number === q || a.reference_number === q);
    return found ?? reply.code(404).send({ detail: 'Not found.' });
  });

  app.post('/eboss/fee-calculator/', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    // Errors are gathered by field and sent together, so one answer names everything that has to
    // be corrected.
    const errors: Record<string, string[]> = {};
    if (!['single_proprietorship', 'partnership', 'corporation', 'cooperative'].includes(body.business_type as string)) errors.business_type = ['Choose a business type.'];
    if (!['new', 'renewal'].includes(body.application_type as string)) errors.application_type = ['Choose new or renewal.'];
    // All three amounts are required for both application types, even though only one of capital
    // and gross revenue is used for the tax.
    for (const key of ['capitalization', 'gross_revenue', 'floor_area']) if (!isAmount(body[key])) errors[key] = ['Enter an amount of zero or more.'];
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
    const isNew = body.application_type === 'new';
    // A new business is taxed on its capital at 0.5%, a renewal on its gross revenue at 2%. So
    // 100000 yields 500 for the first and 2000 for the second, rounded to two decimals.
    const basis = (isNew ? body.capitalization : body.gross_revenue) as number;
    const fees: Record<string, number> = {
      mayors_permit_fee: body.business_type === 'cooperative' ? 0 : 1500,
      business_tax: Math.round(basis * (isNew ? 0.005 : 0.02) * 100) / 100,
      garbage_fee: Math.round((body.floor_area as number) * 12.5 * 100) / 100,
      sanitary_permit_fee: 300,
      fire_safety_inspection_fee: 500,
    };
    const total = Object.values(fees).reduce((sum, n) => sum + n, 0);
    // Adding decimal amounts can leave a tiny binary remainder, so the sum is rounded to two
    // decimals once more.
    return { fees, total: Math.round(total * 100) / 100 };
  });

  app.post('/eboss/survey/', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const errors: Record<string, string[]> = {};
    if (!isRating(body.overall_rating, 1)) errors.overall_rating = ['Give a rating from 1 to 5.'];
    const categories = body.category_ratings;
    // The names of the categories are not checked, only their values, so an empty object passes
    // while a missing one is refused.
    if (!isObject(categories) || !Object.values(categories).every((v) => isRating(v, 0))) errors.category_ratings = ['Each category takes a rating from 0 to 5.'];
    if (body.comments !== undefined && (typeof body.comments !== 'string' || body.comments.length > 500)) errors.comments = ['At most 500 characters.'];
    // Both null and an absent field are accepted, for a survey that is not tied to an application.
    if (body.application_id !== null && body.application_id !== undefined && !Number.isInteger(body.application_id)) errors.application_id = ['Must be a whole number.'];
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
    const state = stateOf(ctx);
    const saved = { id: (state.nextId += 1), ...body, submitted_at: philippineTime(Date.now()) };
    state.surveys.push(saved);
    return reply.code(201).send(saved);
  });

  // ---- appointments

  const appointmentJson = (a: Appointment): JsonObject => {
    // Takes the owner's id out before the appointment is sent, and adds the slot's hours so that
    // the client need not look them up.
    const { owner_id: _owner, ...json } = a;
    return { ...json, time_slot_detail: slotDetail(a.time_slot) };
  };
  // Counts the bookings of all residents for that day and slot. A cancelled one is skipped, which
  // is how cancelling gives the place back.
  const taken = (date: string, slot: number) =>
    stateOf(ctx).appointments.filter((a) => a.scheduled_date === date && a.time_slot === slot && a.status !== 'cancelled').length;
  // Slot 4 starts with 4 − 3 = 1 place, and one booking brings it to 0. The lower bound keeps the
  // result from going negative.
  const remaining = (date: string, slot: (typeof SLOTS)[number]) => Math.max(0, slot.max - slot.prebooked - taken(date, slot.id));
  // Relies on the sign-in check having run, so use it only in routes registered with signedIn.
  const own = (request: FastifyRequest) => stateOf(ctx).appointments.filter((a) => a.owner_id === request.devUser!.id);
  const ownOne = (request: FastifyRequest) => {
    const raw = (request.params as { id?: string }).id ?? '';
    // Only one to nine digits count as an id. Malformed, unknown and other people's ids all end as
    // undefined, so the callers answer the same 404 for each.
    return /^\d{1,9}$/.test(raw) ? own(request).find((a) => a.id === Number(raw)) : undefined;
  };

  app.get('/eboss/appointments/', signedIn, async (request) => own(request).map(appointmentJson));

  // Fastify prefers a fixed path segment to a parameter, so this route is not taken for an
  // appointment whose id is "available-slots".
  app.get('/eboss/appointments/available-slots/', signedIn, async (request, reply) => {
    const date = queryText(request, 'date');
    const ahead = daysAhead(date, Date.now());
    if (ahead === null) return reply.code(400).send({ date: ['Give the date as YYYY-MM-DD.'] });
    // A real date outside the booking range is not an error here: it simply has no slots. Only a
    // malformed date gets the 400 above.
    if (ahead < 0 || ahead > BOOKING_DAYS_AHEAD) return [];
    return SLOTS.map((slot) => {
      const left = remaining(date, slot);
      return { id: slot.id, start_time: slot.start_time, end_time: slot.end_time, max_appointments: slot.max, available: left, is_available: left > 0 };
    });
  });

  app.post('/eboss/appointments/', signedIn, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const now = Date.now();
    // The checks from here on stop at the first failure and report that one field, unlike the fee
    // calculator and the survey.
    if (typeof body.transaction_type !== 'string' || !PURPOSES.includes(body.transaction_type)) return reply.code(400).send({ transaction_type: ['Choose the purpose of your visit.'] });
    const date = typeof body.scheduled_date === 'string' ? body.scheduled_date : '';
    const ahead = daysAhead(date, now);
    if (ahead === null) return reply.code(400).send({ scheduled_date: ['Give the date as YYYY-MM-DD.'] });
    // Near midnight the phone's tomorrow can be the office's today, so today is accepted too.
    if (ahead < 0 || ahead > BOOKING_DAYS_AHEAD) return reply.code(400).send({ scheduled_date: ['Choose a date from tomorrow up to 60 days ahead.'] });
    // The comparison is strict, so the slot id must be sent as a number; "4" as text finds no
    // slot.
    const slot = SLOTS.find((s) => s.id === body.time_slot);
    if (!slot) return reply.code(400).send({ time_slot: ['Choose one of the offered time slots.'] });
    // Nothing is awaited between this check and the push below, so two requests cannot both take
    // the last place.
    if (remaining(date, slot) === 0) return reply.code(400).send({ time_slot: ['This time slot is fully booked. Choose another one.'] });
    if (body.notes !== undefined && (typeof body.notes !== 'string' || body.notes.length > 500)) return reply.code(400).send({ notes: ['At most 500 characters.'] });
    const state = stateOf(ctx);
    const id = (state.nextId += 1);
    const created: Appointment = {
      id,
      owner_id: request.devUser!.id,
      appointment_number: `APT-${new Date(now).getUTCFullYear()}-${String(id).padStart(5, '0')}`,
      transaction_type: body.transaction_type,
      scheduled_date: date,
      time_slot: slot.id,
      status: 'confirmed',
      notes: typeof body.notes === 'string' ? body.notes : null,
      created_at: philippineTime(now),
    };
    // Storing the booking is also what lowers the open places, since these are counted from this
    // list each time and not kept separately.
    state.appointments.push(created);
    return reply.code(201).send(appointmentJson(created));
  });

  app.get('/eboss/appointments/:id/', signedIn, async (request, reply) => {
    const found = ownOne(request);
    return found ? appointmentJson(found) : reply.code(404).send(NOT_FOUND);
  });

  app.post('/eboss/appointments/:id/cancel/', signedIn, async (request, reply) => {
    const found = ownOne(request);
    if (!found) return reply.code(404).send(NOT_FOUND);
    // Completed and already cancelled appointments are refused, so a repeated cancel cannot
    // overwrite the time of the first.
    if (!['pending', 'scheduled', 'confirmed'].includes(found.status)) return reply.code(400).send({ detail: 'Only an upcoming appointment can be cancelled.' });
    // The object found is the stored one, not a copy, so this change is at once seen by the list
    // and by the count of taken places.
    found.status = 'cancelled';
    found.cancelled_at = philippineTime(Date.now());
    return appointmentJson(found);
  });

  // ---- the visitor queue: read by anyone; Window 3's counter moves it

  const queueJson = (queue: CounterQueue) => ({
    now_serving: [{ ticket_number: 'A-101', counter: 'Window 1' }, { ticket_number: 'A-102', counter: 'Window 2' }, queue.serving ?? '—'],
    waiting_count: queue.waiting.length,
    counters: [{ name: 'Window 1' }, { name: 'Window 2' }, { name: 'Window 3' }],
    windows_open: 3,
    updated_at: philippineTime(Date.now()),
    // The counter view of Window 3 (the staff queue page).
    current_serving: queue.serving,
    served_count: queue.served,
    no_show_count: queue.noShow,
    queue: queue.waiting.map((visitor) => ({ ...visitor })),
  });

  // Windows 1 and 2 always show A-101 and A-102; only Window 3 follows the stored queue, with a
  // dash when it serves no one. The waiting visitors are copied, so the answer does not share
  // objects with the state.
  app.get('/eboss/queue/current/', async () => queueJson(stateOf(ctx).queue));

  /*
   * The counter's three actions. Each names the ticket it acts on: one that
   * is no longer at the window (another tap, another clerk) is refused, so
   * the queue never moves twice for one press. "next" closes the visitor at
   * the window as served and calls the next; "complete" and "no-show" record
   * how the visitor at the window went, and call the next.
   */
  const QUEUE_ACTIONS = { next: 'served', complete: 'served', 'no-show': 'noShow' } as const;
  // Registers one route for each entry, so the key becomes part of the path and the value names
  // the tally to raise.
  for (const [action, tally] of Object.entries(QUEUE_ACTIONS)) {
    app.post(`/eboss/queue/${action}/`, signedIn, async (request, reply) => {
      // The role is checked before the ticket, so a resident gets a 403 whatever the body
      // contains.
      if (!isOfficeStaff(request.devUser)) return reply.code(403).send(NOT_PERMIT_OFFICE);
      const body = isObject(request.body) ? request.body : {};
      const queue = stateOf(ctx).queue;
      if (typeof body.ticket_number !== 'string' || body.ticket_number === '') return reply.code(400).send({ ticket_number: ['This field is required.'] });
      // Also covers an empty window: serving is then null, which equals no ticket text. When two
      // clerks press for the same ticket, the first moves the queue and the second gets this 409.
      if (body.ticket_number !== queue.serving) return reply.code(409).send({ detail: `Ticket ${body.ticket_number} is no longer at the window.` });
      if (tally === 'served') queue.served += 1;
      else queue.noShow += 1;
      // Takes the first visitor off the waiting list and puts their ticket at the window: from
      // A-103 with five waiting to A-104 with four. With no one waiting, shift gives undefined,
      // which is stored as null.
      queue.serving = queue.waiting.shift()?.ticket_number ?? null;
      return queueJson(queue);
    });
  }

  // ---- business register

  app.get('/business/businesses/lookup/', signedIn, async (request) => {
    const q = queryText(request, 'query').toLowerCase();
    // An empty query finds nothing here, whereas an empty directory search lists everything.
    if (q === '') return { count: 0, results: [] };
    // Numbers are compared as text, so "2024" finds the permit stored as 20240077. Owner names are
    // not searched.
    const matches = REGISTER.filter((r) =>
      [r.registration_number, r.permit_number, r.business_name].some((v) => (typeof v === 'string' || typeof v === 'number') && String(v).toLowerCase().includes(q)),
    );
    return { count: matches.length, next: null, previous: null, results: matches };
  });
}
