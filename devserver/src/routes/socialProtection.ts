/*
 * Serves programme lists, registry statistics, a dashboard, assistance requests and sector
 * enrolments for the dev server. Programmes are rebuilt on each call from the current time, while
 * the registry statistics are constants. Assistance requests and applications are held in one
 * state per context, reseeded when the epoch changes and sharing a single id counter. Submissions
 * are checked into an errors object keyed by field, and only an empty one lets the handler take an
 * id and store a record. The enrolment routes are generated from a table of sectors, each adding
 * its own checks to the shared ones.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser, NOT_FOUND, type DevContext } from '../context';
import type { JsonObject } from '../fixtures';
import type { UserRecord } from '../state';

/*
 * The municipal social welfare office of Kelmaro: programmes with their
 * categories, the sector registries' statistics, the dashboard (sectioned
 * form), crisis assistance (AICS) requests, and the sector enrolments each
 * user sent. Programme dates are set around the day the server is asked,
 * so "open", "closing soon" and "closed" stay true. A request is tracked
 * only with the contact number given when it was filed; any other pair is
 * a 404, so a reference alone reveals nothing.
 */

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A negative offset lies in the past. With now at 2026-12-20T08:00Z, an offset of 3 gives
 * 2026-12-23T08:00Z.
 */
function isoAt(offsetDays: number, now: number): string {
  return new Date(now + offsetDays * DAY_MS).toISOString();
}

/**
 * Everything goes out as a single page, so next and previous stay null and count is the length of
 * the list.
 */
function paged(results: readonly JsonObject[]): JsonObject {
  return { count: results.length, next: null, previous: null, results };
}

/**
 * Programmes repeat both the id and the name of their category, so a change here has to be made in
 * programs as well.
 */
const CATEGORIES: JsonObject[] = [
  { id: 1, name: 'Cash Assistance', description: 'Grants paid to households in need.' },
  { id: 2, name: 'Senior Citizens', description: 'Pensions and services for residents aged 60 and over.' },
  { id: 3, name: 'Persons with Disability', description: 'Assistive devices, discounts and therapy.' },
  { id: 4, name: 'Solo Parents', description: 'Support under the solo parents welfare law.' },
  { id: 5, name: 'Livelihood', description: 'Training and start-up capital.' },
];

/**
 * The records do not share one shape, and code reading them must allow for that. Beneficiaries
 * stand in current_beneficiaries, once as text, or in enrolled_count; dates and budgets go by more
 * than one field name; requirements are a list or a block of text with uneven line breaks.
 * Programme 4 has no deadline at all, and is_active is often absent.
 */
function programs(now: number): JsonObject[] {
  return [
    {
      id: 1, name: 'Social Pension for Indigent Senior Citizens', category: 2, category_name: 'Senior Citizens',
      description: 'A monthly stipend of ₱1,000 for senior citizens without a pension, paid every quarter.',
      target_beneficiaries: 1800, current_beneficiaries: 1524, annual_budget: '21600000.00', status: 'active', is_active: true,
      application_start: isoAt(-90, now), application_deadline: isoAt(45, now),
      requirements: ['Senior citizen ID (OSCA)', 'Barangay certificate of indigency', 'One 1x1 photo'],
    },
    {
      id: 2, name: 'Emergency Cash Grant for Typhoon-hit Families', category: 1, category_name: 'Cash Assistance',
      description: 'One-time cash grant for families whose houses were damaged by the last typhoon.',
      target_beneficiaries: 600, enrolled_count: 577, budget: 3000000, status: 'active',
      start_date: isoAt(-20, now), application_end: isoAt(3, now),
      requirements: 'Barangay certificate of damage\r\n\r\n  Valid ID of the household head  \nPhoto of the damaged house',
    },
    {
      id: 3, name: 'PWD Assistive Device Distribution', category: 3, category_name: 'Persons with Disability',
      description: 'Wheelchairs, crutches, hearing aids and white canes for registered persons with disability.',
      target_beneficiaries: 150, current_beneficiaries: '42', annual_budget: 1250000, status: 'upcoming',
      application_start: isoAt(10, now), application_deadline: isoAt(60, now),
      requirements: ['PWD ID', 'Medical certificate stating the device needed'],
    },
    {
      id: 4, name: 'Solo Parent Livelihood Starter Kits', category: 4, category_name: 'Solo Parents',
      description: 'Starter kits and a two-day training for a small business at home.',
      target_beneficiaries: 200, current_beneficiaries: 88, annual_budget: 800000, status: 'active',
      application_start: isoAt(-30, now),
      requirements: ['Solo parent ID', 'Barangay clearance'],
    },
    {
      id: 5, name: 'Skills Training for Out-of-School Youth', category: 5, category_name: 'Livelihood',
      description: 'Welding, cookery and computer servicing courses with a training allowance.',
      target_beneficiaries: 120, current_beneficiaries: 120, annual_budget: 960000, status: 'closed', is_active: false,
      application_start: isoAt(-200, now), application_deadline: isoAt(-40, now),
      requirements: ['Birth certificate', 'Barangay certificate'],
    },
    {
      id: 6, name: 'Christmas Food Packs for Seniors', category: 2, category_name: 'Senior Citizens',
      description: 'Food packs handed out at the barangay halls before Christmas.',
      target_beneficiaries: 2500, current_beneficiaries: 2431, annual_budget: 1875000, status: 'completed',
      application_start: isoAt(-60, now), application_deadline: isoAt(-5, now),
      requirements: [],
    },
  ];
}

/**
 * The parts add up to total_registered: 2311 + 1815 by gender and 1524 + 2602 by pension both make
 * 4126. Change them together.
 */
const SENIOR_STATS: JsonObject = { total_registered: 4126, total_active: 3980, gender_distribution: { F: 2311, M: 1815 }, with_pension: 1524, without_pension: 2602 };
/**
 * The disability types add up to 812, and so do the 701 with an ID and the 111 pending.
 */
const PWD_STATS: JsonObject = {
  total_registered: 812, total_active: 790,
  disability_types: { Physical: 341, Visual: 122, Hearing: 98, Speech: 41, Intellectual: 76, Psychosocial: 64, Learning: 30, Multiple: 40 },
  with_id_count: 701, pending_id_count: 111,
};
const SOLO_PARENT_STATS: JsonObject = { total_registered: 1093, total_active: 1050, gender_distribution: { F: 921, M: 172 }, with_support_count: 640, children_count: 2268 };

/**
 * The keys are the codes a request may use and the values the labels stored with it, so a new type
 * needs only an entry here.
 */
const ASSISTANCE_TYPES: Record<string, string> = {
  medical: 'Medical', burial: 'Burial', education: 'Education', transportation: 'Transportation',
  food: 'Food', livelihood: 'Livelihood', disaster: 'Disaster (calamity)', other: 'Other',
};

/**
 * The contact number and user id stay outside json, so the status lookup can compare the contact
 * without sending it back.
 */
interface AssistanceRecord {
  user_id: number | null;
  contact: string;
  json: JsonObject;
}

/**
 * Ownership is kept beside the JSON; the user's own list filters on it and sends only json.
 */
interface Application {
  user_id: number;
  json: JsonObject;
}

interface SocialState {
  epoch: string;
  assistance: AssistanceRecord[];
  applications: Application[];
  /**
   * Shared by assistance requests and applications. It starts at 100, above the seeded ids 1 to 3,
   * so if a request takes 100 the next application gets 101.
   */
  nextId: number;
}

const states = new WeakMap<DevContext, SocialState>();

/** The demo resident's earlier applications, one in each review status. */
function seedApplications(user: UserRecord | undefined, barangay: string): Application[] {
  // Without a user there is nobody to own the seeds, so the list starts empty.
  if (!user) return [];
  const name = `${user.first_name} ${user.last_name}`;
  const base = { full_name: name, barangay_name: barangay, contact_number: user.phone };
  return [
    { user_id: user.id, json: { id: 1, sector: 'SENIOR', sector_display: 'Senior Citizen', status: 'APPROVED', status_display: 'Approved', ...base, date_of_birth: '1958-03-14', matched_resident_name: name, review_notes: 'Matched to the resident registry. Claim your OSCA ID at the barangay hall.', reviewed_at: '2026-11-20T10:15:00+08:00', created_on: '2026-11-02T08:30:00+08:00' } },
    { user_id: user.id, json: { id: 2, sector: 'SOLO_PARENT', sector_display: 'Solo Parent', status: 'UNDER_REVIEW', status_display: 'Under review', ...base, date_of_birth: '1990-07-01', review_notes: '', created_on: '2026-12-10T07:45:00+08:00' } },
    { user_id: user.id, json: { id: 3, sector: 'PWD', sector_display: 'Person with Disability', status: 'REJECTED', status_display: 'Rejected', ...base, date_of_birth: '1990-07-01', review_notes: 'The medical certificate is older than six months. Please apply again with a new one.', reviewed_at: '2026-12-05T14:00:00+08:00', created_on: '2026-11-28T09:00:00+08:00' } },
  ];
}

/**
 * Compares the stored epoch with the context's and, when they differ or nothing is stored, seeds a
 * new state. Whatever was filed in the earlier epoch is gone after that.
 */
function stateOf(ctx: DevContext): SocialState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    // The first user owns the seeded records. With no users at all, the optional chaining below
    // leaves no applications, an empty barangay name and a null user_id instead of throwing.
    const resident = ctx.state.users[0];
    const barangay = ctx.fixtures.barangays.find((b) => b.id === resident?.barangay_id);
    state = {
      epoch: ctx.state.epoch,
      assistance: [],
      applications: seedApplications(resident, barangay?.name ?? ''),
      nextId: 100,
    };
    // An already approved request, so the status route has something to find before anyone files
    // one. It does not count towards the dashboard's pending figure.
    state.assistance.push({
      user_id: resident?.id ?? null,
      contact: '09171112222',
      json: {
        id: 1, reference_number: 'AICS-2026-00001', assistance_type: 'medical', assistance_type_display: 'Medical',
        purpose: 'Hospital bill after a dengue confinement', amount_requested: '8500.00', status: 'approved',
        application_date: '2026-12-15T09:30:00+08:00', processed_date: '2026-12-18T15:00:00+08:00', remarks: 'Claim the cheque at the MSWDO.',
      },
    });
    states.set(ctx, state);
  }
  return state;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/**
 * Turns anything that is not a string into an empty one, so the checks treat a number, null or a
 * missing field like a blank text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const BLANK = ['This field may not be blank.'];
const REQUIRED = ['This field is required.'];
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Returns an object in any case; no keys means the body may be stored.
 */
function assistanceErrors(body: JsonObject): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const key of ['first_name', 'last_name', 'contact_number', 'complete_address', 'purpose']) if (text(body[key]) === '') errors[key] = BLANK;
  if (!(text(body.assistance_type) in ASSISTANCE_TYPES)) errors.assistance_type = ['Select a valid choice.'];
  // The amount must come as text with at most two decimals. "8500" and "8500.00" pass, while
  // "8,500", "-5", "1.234" and the number 8500 become NaN.
  const amount = typeof body.amount_requested === 'string' && /^\d+(\.\d{1,2})?$/.test(body.amount_requested) ? Number(body.amount_requested) : NaN;
  // Written as a negated comparison so that NaN is caught too; NaN <= 0 would be false and let it
  // through.
  if (!(amount > 0)) errors.amount_requested = ['A valid number greater than 0 is required.'];
  return errors;
}

/** The checks every registry shares; the sector's own codes are checked by the caller. */
function applicantErrors(ctx: DevContext, body: JsonObject): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const key of ['first_name', 'last_name', 'address']) {
    // A field left out and one sent blank get different messages, so presence is tested before
    // content.
    if (!(key in body)) errors[key] = REQUIRED;
    else if (text(body[key]) === '') errors[key] = BLANK;
  }
  const birth = text(body.birth_date);
  // The pattern checks only the shape, and Date.parse then rejects a month that does not exist,
  // such as 2026-13-01.
  if (!ISO_DAY.test(birth) || Number.isNaN(Date.parse(birth))) errors.birth_date = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  if (body.sex !== 'MALE' && body.sex !== 'FEMALE') errors.sex = ['Select a valid choice.'];
  // The barangay may be left out, but a value that is sent must equal a fixture id without
  // conversion.
  if ('barangay' in body && !ctx.fixtures.barangays.some((b) => b.id === body.barangay)) errors.barangay = ['Invalid pk - object does not exist.'];
  // Covers every field sent, including ones no other check knows: an empty middle_name is refused,
  // a missing one is not. Running last, it replaces an earlier message, so an empty birth_date is
  // reported as blank rather than badly formatted.
  for (const [key, value] of Object.entries(body)) {
    if (value === null || value === '') errors[key] = ['This field may not be blank.'];
  }
  return errors;
}

/**
 * Writes into the caller's errors object and returns nothing. Optional excuses only a missing key;
 * an optional field sent empty still fails, since the empty text is not among the choices.
 */
function choiceError(errors: Record<string, string[]>, body: JsonObject, key: string, choices: readonly string[], optional = false): void {
  if (optional && !(key in body)) return;
  if (!choices.includes(text(body[key]))) errors[key] = [`"${String(body[key])}" is not a valid choice.`];
}

/**
 * One registry: its route, the code stored in applications, the label shown and its extra checks.
 * check runs after applicantErrors on the same object, so it can add to those errors or replace
 * them.
 */
interface Sector {
  path: string;
  code: string;
  display: string;
  check: (body: JsonObject, errors: Record<string, string[]>) => void;
}

/**
 * Each entry becomes a POST route. The codes must match the sector values in the seeded
 * applications, or the duplicate checks would miss those.
 */
const SECTORS: Sector[] = [
  {
    path: '/barangay-pwd/', code: 'PWD', display: 'Person with Disability',
    check: (body, errors) => {
      choiceError(errors, body, 'disability_type', ['PHYSICAL', 'VISUAL', 'HEARING', 'SPEECH', 'INTELLECTUAL', 'PSYCHOSOCIAL', 'LEARNING', 'MULTIPLE']);
      choiceError(errors, body, 'severity', ['MILD', 'MODERATE', 'SEVERE']);
    },
  },
  {
    path: '/barangay-seniors/', code: 'SENIOR', display: 'Senior Citizen',
    check: (body, errors) => {
      choiceError(errors, body, 'civil_status', ['SINGLE', 'MARRIED', 'WIDOWED', 'SEPARATED'], true);
      choiceError(errors, body, 'pension_status', ['NONE', 'SSS', 'GSIS', 'DSWD'], true);
      const birth = Date.parse(text(body.birth_date));
      // Sixty years are counted as 60 × 365.25 = 21,915 days. A date that cannot be parsed is
      // skipped here because applicantErrors has already reported it.
      if (!Number.isNaN(birth) && Date.now() - birth < 60 * 365.25 * DAY_MS) errors.birth_date = ['A senior citizen must be at least 60 years old.'];
    },
  },
  {
    path: '/barangay-solo-parents/', code: 'SOLO_PARENT', display: 'Solo Parent',
    check: (body, errors) => {
      const children = body.child_count;
      // The count has to be a JSON number; "2" as text is refused, as are 0 and 2.5.
      if (typeof children !== 'number' || !Number.isInteger(children) || children < 1 || children > 10) errors.child_count = ['Ensure this value is between 1 and 10.'];
      choiceError(errors, body, 'classification', ['WIDOWED', 'SEPARATED', 'ABANDONED', 'UNMARRIED', 'INCAPACITATED_SPOUSE', 'DETENTION_SPOUSE', 'OFW_SPOUSE', 'GUARDIAN']);
      choiceError(errors, body, 'income_bracket', ['BELOW_POVERTY_LINE', 'NEAR_POOR', 'POOR', 'MIDDLE_INCOME']);
    },
  },
];

function notFound(reply: FastifyReply) {
  return reply.code(404).send(NOT_FOUND);
}

export function socialProtectionRoutes(app: FastifyInstance, ctx: DevContext): void {
  const signedIn = { preHandler: requireUser(ctx) };

  app.get('/social/categories/', async () => paged(CATEGORIES));
  app.get('/social/programs/', async (request: FastifyRequest) => {
    const query = request.query as Record<string, string | undefined>;
    let list = programs(Date.now());
    // Programme ids of categories are numbers and query values are text, hence the conversion. An
    // empty parameter is ignored, and both filters apply when both are given.
    if (query.category) list = list.filter((p) => String(p.category) === query.category);
    if (query.status) list = list.filter((p) => p.status === query.status);
    return paged(list);
  });
  app.get('/social/seniors/stats/', async () => ({ ...SENIOR_STATS }));
  app.get('/social/pwd/stats/', async () => ({ ...PWD_STATS }));
  app.get('/social/solo-parents/stats/', async () => ({ ...SOLO_PARENT_STATS }));
  app.get('/social/dashboard/', async () => {
    const all = programs(Date.now());
    // A programme without is_active counts as open, so only an explicit false excludes it.
    // Programmes 1 to 4 qualify, which makes the total 4.
    const open = all.filter((p) => p.is_active !== false && (p.status === 'active' || p.status === 'upcoming'));
    // Sums all programmes, closed ones included: 1524 + 577 + 42 + 88 + 120 + 2431 = 4782.
    // Number() is needed for the count held as text, which would otherwise turn the sum into a
    // joined string.
    const beneficiaries = all.reduce((sum, p) => sum + Number(p.current_beneficiaries ?? p.enrolled_count ?? 0), 0);
    // The seeded request is approved, so a fresh state adds 0 and the dashboard shows 12; one
    // newly filed request makes it 13.
    const pending = stateOf(ctx).assistance.filter((a) => a.json.status === 'pending').length;
    return {
      programs: { total: open.length, total_beneficiaries: beneficiaries },
      senior_citizens: { total: SENIOR_STATS.total_registered, with_pension: SENIOR_STATS.with_pension },
      pwd: { total: PWD_STATS.total_registered, with_id: PWD_STATS.with_id_count },
      solo_parents: { total: SOLO_PARENT_STATS.total_registered },
      assistance: { approved_this_month: 37, pending: 12 + pending },
    };
  });

  // --- crisis assistance ---
  app.post('/social/assistance/', signedIn, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const errors = assistanceErrors(body);
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
    const state = stateOf(ctx);
    // Taken only after validation, so a refused body uses up no id.
    const id = state.nextId++;
    const type = text(body.assistance_type);
    // Id 100 gives the reference AICS-2026-00100, and an amount of "8500" is stored as "8500.00".
    // The contact number is left out of this object on purpose of the lookup, which keeps it in
    // the record beside it.
    const json: JsonObject = {
      id, reference_number: `AICS-2026-${String(id).padStart(5, '0')}`, assistance_type: type, assistance_type_display: ASSISTANCE_TYPES[type],
      purpose: text(body.purpose), amount_requested: Number(body.amount_requested).toFixed(2), status: 'pending',
      application_date: new Date().toISOString(), processed_date: null, remarks: null,
    };
    state.assistance.push({ user_id: request.devUser!.id, contact: text(body.contact_number), json });
    return reply.code(201).send({ ...json });
  });

  app.get('/social/assistance/status/:reference/', async (request, reply) => {
    const reference = (request.params as { reference?: string }).reference ?? '';
    // A repeated contact_number arrives as an array, which text() turns into an empty string, and
    // an empty contact never matches.
    const contact = text((request.query as { contact_number?: unknown }).contact_number);
    const found = stateOf(ctx).assistance.find((a) => a.json.reference_number === reference && contact !== '' && a.contact === contact);
    return found ? { ...found.json } : notFound(reply);
  });

  // --- sector enrolments ---
  app.get('/sectoral-applications/my/', signedIn, async (request) => {
    const user = request.devUser!;
    return paged(stateOf(ctx).applications.filter((a) => a.user_id === user.id).map((a) => ({ ...a.json })));
  });

  for (const sector of SECTORS) {
    // The handler closes over its own sector, so one body of code serves all the registries.
    app.post(sector.path, signedIn, async (request, reply) => {
      const body = isObject(request.body) ? request.body : {};
      const errors = applicantErrors(ctx, body);
      sector.check(body, errors);
      if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
      const state = stateOf(ctx);
      const user = request.devUser!;
      // Only pending, under-review and approved applications block a new one; a rejected one
      // leaves the sector open. From the seeds, the first user can apply again for PWD but not for
      // SENIOR or SOLO_PARENT.
      const waiting = state.applications.some((a) => a.user_id === user.id && a.json.sector === sector.code && (a.json.status === 'PENDING' || a.json.status === 'UNDER_REVIEW'));
      const enrolled = state.applications.some((a) => a.user_id === user.id && a.json.sector === sector.code && a.json.status === 'APPROVED');
      if (enrolled) return reply.code(400).send({ detail: `You are already enrolled in the ${sector.display} registry.` });
      if (waiting) return reply.code(400).send({ detail: 'You already have an application for this sector awaiting review.' });
      const id = state.nextId++;
      const barangay = ctx.fixtures.barangays.find((b) => b.id === body.barangay);
      // Blank parts are dropped before joining, so a missing middle name leaves no double space.
      const name = [text(body.first_name), text(body.middle_name), text(body.last_name)].filter((p) => p !== '').join(' ');
      const json: JsonObject = {
        id, sector: sector.code, sector_display: sector.display, status: 'PENDING', status_display: 'Pending',
        full_name: name, barangay_name: barangay?.name ?? '', date_of_birth: text(body.birth_date),
        contact_number: text(body.phone) || null, matched_resident_name: null, review_notes: '', reviewed_at: null,
        created_on: new Date().toISOString(),
      };
      // The newest first, as the registry lists them.
      state.applications.unshift({ user_id: user.id, json });
      // The submitted fields are echoed in this answer only; the stored record holds just json,
      // which is what the user's own list returns.
      return reply.code(201).send({ ...json, ...body });
    });
  }
}
