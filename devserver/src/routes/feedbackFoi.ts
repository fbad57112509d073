/*
 * Answers the feedback, freedom-of-information and legislation endpoints from data held in memory.
 * Topics, categories, measures, committees and sessions are constants that no route changes, while
 * tickets, requests and comments live in a state per context that stateOf builds from the seeds. A
 * POST checks the whole body first and answers 400 with the errors by field; after that it takes
 * the state, gives the row an id and stores it. Handlers ask stateOf on each request instead of
 * keeping the result, because a changed epoch replaces the state object.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, type DevContext, NOT_FOUND, requireUser, userForAccessToken } from '../context';
import type { JsonObject } from '../fixtures';
import type { UserRecord } from '../state';

/*
 * Feedback tickets, freedom-of-information requests and the council's
 * legislation for Kelmaro. Tickets and requests belong to the account that
 * filed them: every account sees only its own. Legislation is public; a
 * posted comment waits for moderation unless a staff account posts it.
 */

const RESIDENT_ID = 1;
/**
 * The two owner ids have to equal the ids of real user records: ownNewestFirst compares them with
 * user.id, and a seeded row whose owner matches nobody would show up in no list.
 */
const CAPTAIN_ID = 2;
/**
 * Compared exactly, capitals included. The role decides whether a posted comment skips moderation,
 * nothing else in these routes.
 */
const STAFF_ROLES = new Set(['ADMIN', 'OFFICIAL']);
/**
 * Asks for one at sign, no white space anywhere, and a dot inside the domain with text on both
 * sides of it. The text is not trimmed first, so a leading or trailing space fails.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * The owner sits beside the JSON and not in it, so a row can be sent as it is without telling the
 * account id.
 */
interface Owned {
  owner: number;
  json: JsonObject & { id: number };
}

/**
 * The epoch is the context's value at the time this state was built; when the two differ, the
 * state is stale. Both counters must stay above the numbers already used by the seeds.
 */
interface CivicState {
  epoch: string;
  tickets: Owned[];
  nextTicket: number;
  requests: Owned[];
  nextRequest: number;
  comments: (JsonObject & { id: number; legislation: number; is_approved: boolean })[];
}

/**
 * A posted category is matched against these ids with strict equality, so the number 1 is accepted
 * and the text "1" is refused.
 */
const FEEDBACK_TOPICS: JsonObject[] = [
  { id: 1, name: 'Roads and Infrastructure', slug: 'roads' },
  { id: 2, name: 'General', slug: 'general' },
  { id: 3, name: 'Health Services', slug: 'health' },
  { id: 4, name: 'Waste Collection', slug: 'waste' },
];
const FEEDBACK_TYPES = new Set(['complaint', 'suggestion', 'commendation', 'inquiry', 'report']);

/**
 * The last category has no processing_days, so a reader of this list has to cope with the field
 * being absent.
 */
const FOI_CATEGORIES: JsonObject[] = [
  { id: 1, name: 'Budget and Finance', processing_days: 15 },
  { id: 2, name: 'Procurement and Contracts', processing_days: 10 },
  { id: 3, name: 'Infrastructure Projects', processing_days: 20 },
  { id: 4, name: 'Other Public Records' },
];

/**
 * Rows are literals inside the function, so each new state gets its own objects. Their shapes
 * differ: category is a number in ticket 1, an object in 2, absent in 3 and plain text in 4;
 * ticket 3 is dated by created_on and not submitted_date, and ticket 4 has no responses at all.
 * Making them uniform would take these cases away from clients under test. A seed added here must
 * also move nextTicket in stateOf.
 */
function seedTickets(): Owned[] {
  const t = (owner: number, json: JsonObject & { id: number }): Owned => ({ owner, json });
  return [
    t(RESIDENT_ID, {
      id: 1, ticket_number: 'FB-0001', feedback_type: 'complaint', category: 1, category_name: 'Roads and Infrastructure',
      subject: 'Pothole on Calle Real', description: 'A deep pothole near the public market floods when it rains.\n\nRating: 2/5',
      status: 'resolved', satisfaction_rating: 2, submitted_date: '2026-11-03T09:15:00+08:00', resolved_date: '2026-11-12T16:00:00+08:00',
      responses: [
        { id: 1, message: 'The Engineering Office has scheduled the repair.', created_on: '2026-11-05T10:00:00+08:00' },
        { id: 2, message: 'The pothole was filled and the road resurfaced on 12 November.', created_on: '2026-11-12T16:00:00+08:00' },
      ],
    }),
    t(RESIDENT_ID, {
      id: 2, ticket_number: 'FB-0002', feedback_type: 'suggestion', category: { id: 4, name: 'Waste Collection' },
      subject: 'Add a collection day in Ilaya', description: 'Garbage piles up before Thursday pick-up.',
      status: 'in_progress', satisfaction_rating: 0, submitted_date: '2026-12-01T08:30:00+08:00',
      responses: [{ id: 3, message: 'The MENRO is reviewing the route schedule.', created_on: '2026-12-04T14:20:00+08:00' }],
    }),
    t(RESIDENT_ID, {
      id: 3, ticket_number: 'FB-0003', feedback_type: 'commendation', category_name: 'Health Services',
      subject: 'Quick help at the health centre', description: 'The nurses at the rural health unit were kind and fast.\n\nRating: 5/5',
      status: 'acknowledged', satisfaction_rating: 5, created_on: '2026-12-10T13:00:00+08:00', responses: [],
    }),
    t(RESIDENT_ID, {
      id: 4, ticket_number: 'FB-0004', feedback_type: 'inquiry', category: 'General',
      subject: 'Office hours during the holidays', description: 'Is the municipal hall open on 30 December?',
      status: 'new', submitted_date: '2026-12-20T17:45:00+08:00',
    }),
    t(RESIDENT_ID, {
      id: 5, ticket_number: 'FB-0005', feedback_type: 'complaint', category_name: 'Roads and Infrastructure',
      subject: 'Streetlight out on Rizal Street', description: 'Three lamps have been dark for a week.',
      status: 'closed', submitted_date: '2026-10-14T19:20:00+08:00', resolution_summary: 'The lamps were replaced by the electric cooperative.', resolved_date: '2026-10-20T11:00:00+08:00',
    }),
    t(CAPTAIN_ID, { id: 6, ticket_number: 'FB-0006', feedback_type: 'suggestion', category_name: 'General', subject: 'Barangay hall signage', description: 'New signs for the barangay hall.', status: 'new', submitted_date: '2026-12-02T09:00:00+08:00' }),
    t(CAPTAIN_ID, { id: 7, ticket_number: 'FB-0007', feedback_type: 'report', category_name: 'Waste Collection', subject: 'Illegal dumping by the river', description: 'Dumping seen near the bridge.', status: 'assigned', submitted_date: '2026-12-05T07:40:00+08:00' }),
    t(CAPTAIN_ID, { id: 8, ticket_number: 'FB-0008', feedback_type: 'commendation', category_name: 'Health Services', subject: 'Vaccination drive', description: 'Well organised.', status: 'resolved', submitted_date: '2026-11-20T15:00:00+08:00' }),
  ];
}

/**
 * Request 3 has an empty subject and description, with its text in requested_info and its date in
 * created_at, where the others use created_on. Request 2 and some others lack status_display. The
 * highest reference number here is 0057, which nextRequest in stateOf has to stay above.
 */
function seedRequests(): Owned[] {
  const r = (owner: number, json: JsonObject & { id: number }): Owned => ({ owner, json });
  return [
    r(RESIDENT_ID, {
      id: 1, reference_number: 'FOI-2026-0041', subject: '2026 barangay road-repair contracts', purpose: 'Research on local infrastructure spending',
      description: 'Copies of the contracts and the bid abstracts for road repairs in 2026.', status: 'released', status_display: 'Released',
      category: 2, category_name: 'Procurement and Contracts', priority: 'normal', days_elapsed: 12,
      created_on: '2026-10-02T09:00:00+08:00', modified_on: '2026-10-16T15:30:00+08:00', responded_at: '2026-10-16T15:30:00Z',
      response_note: 'The contracts are attached as one PDF file.', document_url: 'https://kelmaro.test/media/foi/FOI-2026-0041.pdf',
    }),
    r(RESIDENT_ID, {
      id: 2, reference_number: 'FOI-2026-0052', subject: 'Ambulance logbook summary', purpose: 'Community health study',
      description: 'Monthly counts of ambulance trips in 2026.', status: 'processing', category: 4, category_name: 'Other Public Records',
      priority: 'urgent', days_elapsed: 18, created_on: '2026-11-28T10:20:00+08:00',
    }),
    r(RESIDENT_ID, {
      id: 3, reference_number: 'FOI-2026-0057', subject: '', purpose: 'Annual budget of the municipality',
      description: '', requested_info: 'The approved 2027 annual budget.', status: 'received', category_name: 'Budget and Finance',
      days_elapsed: 2, created_at: '2026-12-22T08:00:00+08:00',
    }),
    r(RESIDENT_ID, {
      id: 4, reference_number: 'FOI-2026-0033', subject: 'Names of donors to the fiesta', purpose: 'Curiosity',
      description: 'Private donors list.', status: 'denied', category_name: 'Other Public Records', days_elapsed: 9,
      created_on: '2026-09-10T11:00:00+08:00', response_note: 'The list holds personal information exempt from disclosure.', document_url: 'javascript:alert(1)',
    }),
    r(CAPTAIN_ID, { id: 5, reference_number: 'FOI-2026-0044', subject: 'Fleet fuel records', purpose: 'Audit', description: 'Fuel logs 2026.', status: 'acknowledged', days_elapsed: 4, created_on: '2026-12-18T08:00:00+08:00' }),
    r(CAPTAIN_ID, { id: 6, reference_number: 'FOI-2026-0045', subject: 'Market stall leases', purpose: 'Review', description: 'Lease list.', status: 'pending', days_elapsed: 1, created_on: '2026-12-24T08:00:00+08:00' }),
  ];
}

/**
 * The chairperson comes in three forms: a name as text, an object with a name, and null for a
 * committee without one. The vice-chairperson object uses full_name instead of name.
 */
const COMMITTEES: JsonObject[] = [
  { id: 1, name: 'Committee on Finance, Budget and Appropriations', slug: 'finance', description: '', chairperson_name: 'Hon. Liza Montejo', vice_chairperson: { id: 7, full_name: 'Hon. Arturo Gabon' }, jurisdiction: 'Budget, taxes and revenue measures' },
  { id: 2, name: 'Committee on Health and Sanitation', slug: 'health', description: '', chairperson: { id: 8, name: 'Hon. Perla Catubig' }, jurisdiction: 'Health services and sanitation' },
  { id: 3, name: 'Committee on Environment', slug: 'environment', description: '', chairperson_name: null, jurisdiction: 'Waste, rivers and forests' },
];

/**
 * Session 49 is the current one and has no end date yet, so end_date is null there.
 */
const SESSIONS: JsonObject[] = [
  { id: 1, name: '12th Sangguniang Bayan, Regular Session 48', session_number: 48, start_date: '2026-12-01', end_date: '2026-12-01', description: '', is_current: false },
  { id: 2, name: '12th Sangguniang Bayan, Regular Session 49', session_number: 49, start_date: '2026-12-15', end_date: null, description: '', is_current: true },
];

/**
 * The shapes vary here too. A committee is an object with name or full_name, plain text, empty
 * text or absent; full_text may be null or missing; measure 5 writes its type in lower case.
 * Measure 3 has an empty slug, so the list can answer it but the detail route cannot. Comments
 * refer to these ids, so renumbering a measure means changing seedComments as well.
 */
const MEASURES: (JsonObject & { id: number; slug: string })[] = [
  {
    id: 1, number: 'Ordinance No. 2026-014', title: 'An Ordinance Regulating Single-Use Plastics in Kelmaro', legislation_type: 'ORDINANCE', status: 'ENACTED',
    filed_date: '2026-03-02', slug: 'ordinance-2026-014-single-use-plastics', description: 'Bans single-use plastic bags in markets and stores.',
    full_text: '<p>Section 1. <b>Title.</b> This ordinance shall be known as the Plastic-Free Kelmaro Ordinance.</p><p>Section 2. Single-use plastic bags are prohibited in public markets &amp; stores.</p>',
    committee: { id: 3, name: 'Committee on Environment' }, principal_author_name: 'Hon. Perla Catubig', approved_date: '2026-05-05', effectivity_date: '2026-06-01',
    history: [
      { id: 1, action: 'Filed', action_date: '2026-03-02', details: 'Filed with the secretariat.' },
      { id: 2, action: 'Approved on third reading', action_date: '2026-05-05', details: 'Unanimous.' },
    ],
  },
  {
    id: 2, number: 'Ordinance No. 2026-021', title: 'Revised Market Code of Kelmaro', legislation_type: 'ORDINANCE', status: 'SECOND_READING',
    filed_date: '2026-09-14', slug: 'ordinance-2026-021-market-code', description: 'Updates stall fees and market hours.',
    full_text: '<p>Article I. Stall fees are set in the annexed schedule.</p><ul><li>Daily fee</li><li>Monthly fee</li></ul>',
    committee: 'Committee on Finance, Budget and Appropriations', principal_author: { id: 7, full_name: 'Hon. Arturo Gabon' },
    history: [{ id: 3, action: 'First reading', action_date: '2026-09-21', details: 'Referred to the finance committee.' }],
  },
  {
    id: 3, number: 'Ordinance No. 2026-025', title: 'An Ordinance Establishing a Tricycle Route Plan', legislation_type: 'ORDINANCE', status: 'FIRST_READING',
    filed_date: '2026-11-30', slug: '', description: 'Sets tricycle routes around the poblacion.', committee: '',
  },
  {
    id: 4, number: 'Resolution No. 2026-088', title: 'Resolution Supporting the Provincial Dengue Campaign', legislation_type: 'RESOLUTION', status: 'APPROVED',
    filed_date: '2026-07-01', slug: 'resolution-2026-088-dengue-campaign', description: 'Expresses support for the dengue awareness month.',
    full_text: '<p>RESOLVED, to support the dengue awareness campaign of the province.</p>', committee: { full_name: 'Committee on Health and Sanitation' }, approved_date: '2026-07-08',
  },
  {
    id: 5, number: 'Resolution No. 2026-102', title: 'Resolution Requesting a Bridge Inspection at Ilaya', legislation_type: 'resolution', status: 'COMMITTEE_REVIEW',
    filed_date: '2026-12-03', slug: 'resolution-2026-102-bridge-inspection', description: 'Asks the DPWH to inspect the Ilaya bridge.', full_text: null,
  },
  {
    id: 6, number: 'Executive Order No. 2026-09', title: 'Creating the Kelmaro Disaster Response Task Force', legislation_type: 'EXECUTIVE_ORDER', status: 'ENACTED',
    filed_date: '2026-06-10', slug: 'eo-2026-09-disaster-task-force', description: 'Creates the task force under the Mayor.',
    full_text: '<p>By virtue of the powers vested in me, a Disaster Response Task Force is created.</p>', approved_date: '2026-06-10', effectivity_date: '2026-06-10',
  },
  {
    id: 7, number: '', title: 'Draft Ordinance on Stray Animal Control', legislation_type: 'ORDINANCE', status: 'DRAFT', filed_date: null, slug: 'draft-stray-animal-control', description: '',
  },
  {
    id: 8, number: 'Ordinance No. 2025-040', title: 'Amusement Tax Ordinance', legislation_type: 'ORDINANCE', status: 'REPEALED',
    filed_date: '2025-04-11', slug: 'ordinance-2025-040-amusement-tax', description: 'Repealed by the Revenue Code of 2026.', full_text: '<p>Repealed.</p>',
  },
];

/**
 * Comment 4 is not approved and so stays out of the public list: a request for measure 2 gets
 * comment 3 alone. Comment 1 gives its time in UTC, the others with an offset of eight hours.
 */
function seedComments(): CivicState['comments'] {
  return [
    { id: 1, legislation: 1, commenter_name: 'Maria Santos', comment_text: 'Our sari-sari store already switched to paper bags. Good move.', submitted_at: '2026-05-10T02:15:00Z', is_approved: true },
    { id: 2, legislation: 1, commenter_name: 'Jun Abellana', comment_text: 'Please give vendors a transition period.', submitted_at: '2026-05-11T09:40:00+08:00', is_approved: true },
    { id: 3, legislation: 2, commenter_name: 'Lorna Pido', comment_text: 'The new stall fees are too high for small vendors.', submitted_at: '2026-10-01T07:00:00+08:00', is_approved: true },
    { id: 4, legislation: 2, commenter_name: 'Anonymous', comment_text: 'Visit my site for cheap loans!!!', submitted_at: '2026-10-02T07:00:00+08:00', is_approved: false },
  ];
}

/**
 * Keyed by context, so two contexts in one process keep separate records, and an entry can be
 * collected together with its context.
 */
const states = new WeakMap<DevContext, CivicState>();

/**
 * Builds the state on first use and again whenever the context's epoch has moved on, which
 * discards everything posted since the last build. Nothing has to be called at the reset itself;
 * the next request notices.
 */
function stateOf(ctx: DevContext): CivicState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    // 9 follows the seeded ticket ids 1 to 8, and 58 follows the reference number 0057.
    state = { epoch: ctx.state.epoch, tickets: seedTickets(), nextTicket: 9, requests: seedRequests(), nextRequest: 58, comments: seedComments() };
    states.set(ctx, state);
  }
  return state;
}

/**
 * Arrays and buffers have the type "object" as well, so they are ruled out by name. The POST
 * handlers replace whatever fails here with an empty object, which then gets the ordinary field
 * errors.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/**
 * The envelope of a paginated list with everything on one page: count is the full length, and next
 * and previous stay null however long the list is.
 */
function paged(results: unknown[]): JsonObject {
  return { count: results.length, next: null, previous: null, results };
}

/**
 * A key repeated in the query arrives as an array and the first value wins: ?id=1&id=2 reads as
 * "1". An absent key gives undefined, which callers take as no filter, while an empty value is
 * still a filter.
 */
function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, string | string[] | undefined>)[key];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Anything that is not text counts as blank, numbers and null included. Once this has answered
 * false, the validators and handlers may cast the value to string.
 */
const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/**
 * The body maps each refused field to a list of messages, which lets a form place them beside its
 * inputs.
 */
function refuse(reply: FastifyReply, errors: Record<string, string[]>) {
  return reply.code(400).send(errors);
}

/**
 * Sorts by id and not by date, because the seeds keep their dates under different names. The
 * resident gets tickets 5, 4, 3, 2, 1, although ticket 5 was filed in October and ticket 4 in
 * December. The rows are clones, so changing the result leaves the stored ones alone.
 */
function ownNewestFirst(list: Owned[], user: UserRecord): JsonObject[] {
  return list.filter((o) => o.owner === user.id).map((o) => structuredClone(o.json)).sort((a, b) => (b.id) - (a.id));
}

/**
 * Collects the errors of all fields instead of stopping at the first; an empty result means the
 * body is valid. The POST handler relies on that when it looks up the topic without a check.
 */
function feedbackErrors(body: JsonObject): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (!FEEDBACK_TYPES.has(String(body.feedback_type))) errors.feedback_type = ['"' + String(body.feedback_type) + '" is not a valid choice.'];
  if (!FEEDBACK_TOPICS.some((t) => t.id === body.category)) errors.category = ['Invalid pk - object does not exist.'];
  // The length is tested in the else branch because blank has by then ruled out values that are
  // not text. Spaces at the ends count: 255 characters pass, 256 do not.
  if (blank(body.subject)) errors.subject = ['This field may not be blank.'];
  else if ((body.subject as string).length > 255) errors.subject = ['Ensure this field has no more than 255 characters.'];
  if (blank(body.description)) errors.description = ['This field may not be blank.'];
  return errors;
}

/**
 * The requester's name and email must come in the body even though the caller is signed in;
 * nothing is filled in from the account.
 */
function foiErrors(body: JsonObject): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (!FOI_CATEGORIES.some((c) => c.id === body.category)) errors.category = ['Invalid pk - object does not exist.'];
  if (blank(body.subject)) errors.subject = ['This field may not be blank.'];
  else if ((body.subject as string).length > 255) errors.subject = ['Ensure this field has no more than 255 characters.'];
  if (blank(body.purpose)) errors.purpose = ['This field may not be blank.'];
  if (blank(body.description)) errors.description = ['This field may not be blank.'];
  if (blank(body.requester_name)) errors.requester_name = ['This field may not be blank.'];
  // The type is checked first, since a regular expression test would turn another value into text
  // and might accept it.
  if (typeof body.requester_email !== 'string' || !EMAIL.test(body.requester_email)) errors.requester_email = ['Enter a valid email address.'];
  return errors;
}

function commentErrors(body: JsonObject): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (!MEASURES.some((m) => m.id === body.legislation)) errors.legislation = ['Invalid pk - object does not exist.'];
  if (blank(body.commenter_name)) errors.commenter_name = ['This field may not be blank.'];
  // The email may be left out, but once the key is there it has to be valid: empty text and null
  // are both refused.
  if (body.commenter_email !== undefined && (typeof body.commenter_email !== 'string' || !EMAIL.test(body.commenter_email))) errors.commenter_email = ['Enter a valid email address.'];
  // Counted after trimming, as the text is stored trimmed: four letters padded with four spaces
  // are still too short.
  if (blank(body.comment_text)) errors.comment_text = ['This field may not be blank.'];
  else if ((body.comment_text as string).trim().length < 8) errors.comment_text = ['Ensure this field has at least 8 characters.'];
  return errors;
}

const summaryKeys = ['id', 'number', 'title', 'legislation_type', 'status', 'filed_date', 'slug'] as const;
/**
 * Copies a key when the measure has it, even if its value is null: measure 7 keeps filed_date as
 * null. The description, full text, committee and history are left to the detail route.
 */
const summaryOf = (m: JsonObject) => Object.fromEntries(summaryKeys.filter((k) => k in m).map((k) => [k, m[k]]));

export function feedbackFoiRoutes(app: FastifyInstance, ctx: DevContext): void {
  // The handlers below read request.devUser with an exclamation mark on the strength of this hook.
  // A route that uses devUser has to be given signedIn as well.
  const signedIn = { preHandler: requireUser(ctx) };

  // --- feedback ---
  app.get('/feedback/categories/', async () => paged(FEEDBACK_TOPICS.map((t) => ({ ...t }))));
  app.get('/feedback/', signedIn, async (request) => paged(ownNewestFirst(stateOf(ctx).tickets, request.devUser!)));
  app.post('/feedback/', signedIn, async (request, reply) => {
    // A missing or odd body becomes an empty object, so the answer is a 400 that names the
    // required fields instead of an exception.
    const body = isObject(request.body) ? request.body : {};
    const errors = feedbackErrors(body);
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    const state = stateOf(ctx);
    // Found for certain, since feedbackErrors has just matched the same id.
    const topic = FEEDBACK_TOPICS.find((t) => t.id === body.category)!;
    // Taken after the checks, so a refused post uses up no number. The first ticket of a new state
    // gets id 9 and the number FB-0009.
    const number = state.nextTicket++;
    // Fields are picked one by one, so a client cannot set status, rating or id through the body.
    // is_anonymous is true for the boolean true alone; the text "true" gives false.
    const json = {
      id: number,
      ticket_number: `FB-${String(number).padStart(4, '0')}`,
      feedback_type: body.feedback_type,
      category: topic.id,
      category_name: topic.name,
      subject: body.subject,
      description: body.description,
      is_anonymous: body.is_anonymous === true,
      status: 'new',
      satisfaction_rating: 0,
      submitted_date: new Date().toISOString(),
      responses: [],
    };
    // The owner comes from the signed-in user and never from the body, which keeps the ticket in
    // that account's own list.
    state.tickets.push({ owner: request.devUser!.id, json });
    return reply.code(201).send(structuredClone(json));
  });

  // --- freedom of information ---
  app.get('/foi/categories/', async () => paged(FOI_CATEGORIES.map((c) => ({ ...c }))));
  app.get('/foi/requests/', signedIn, async (request) => paged(ownNewestFirst(stateOf(ctx).requests, request.devUser!)));
  app.post('/foi/requests/', signedIn, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const errors = foiErrors(body);
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    const state = stateOf(ctx);
    const category = FOI_CATEGORIES.find((c) => c.id === body.category)!;
    // One counter feeds both fields: 58 gives id 158 and FOI-2026-0058. Adding 100 keeps new ids
    // clear of the seeded 1 to 6 and sorts new requests first.
    const number = state.nextRequest++;
    const json = {
      id: 100 + number,
      reference_number: `FOI-2026-${String(number).padStart(4, '0')}`,
      subject: body.subject,
      purpose: body.purpose,
      description: body.description,
      requester_name: body.requester_name,
      requester_email: body.requester_email,
      ...(typeof body.requester_phone === 'string' ? { requester_phone: body.requester_phone } : {}),
      category: category.id,
      category_name: category.name,
      status: 'received',
      status_display: 'Received',
      priority: 'normal',
      days_elapsed: 0,
      created_on: new Date().toISOString(),
    };
    state.requests.push({ owner: request.devUser!.id, json });
    return reply.code(201).send(structuredClone(json));
  });

  // --- legislation (public) ---
  app.get('/legislation/items/', async (request) => {
    // Compared as text, so ?id=2 finds measure 2 and ?id=02 finds none. No match is an empty list
    // with status 200, not a 404.
    const id = queryText(request, 'id');
    const rows = id === undefined ? MEASURES : MEASURES.filter((m) => String(m.id) === id);
    return paged(rows.map(summaryOf));
  });
  app.get('/legislation/items/:slug/', async (request, reply) => {
    const { slug } = request.params as { slug: string };
    // The test for an empty slug keeps measure 3, which has none, from being matched by an empty
    // path segment.
    const measure = MEASURES.find((m) => m.slug !== '' && m.slug === slug);
    if (!measure) return reply.code(404).send(NOT_FOUND);
    return structuredClone(measure);
  });
  // Committees hold nested objects and need a deep clone; the sessions below are flat, so a spread
  // is enough.
  app.get('/legislation/committees/', async () => paged(COMMITTEES.map((c) => structuredClone(c))));
  app.get('/legislation/sessions/', async () => paged(SESSIONS.map((s) => ({ ...s }))));
  app.get('/legislation/comments/', async (request) => {
    const wanted = queryText(request, 'legislation');
    const comments = stateOf(ctx).comments.filter((c) => c.is_approved && (wanted === undefined || String(c.legislation) === wanted));
    // The email and the website stay in the stored comment but are taken out of what the public
    // reads.
    return paged(comments.map(({ commenter_email: _e, website_url: _w, ...c }) => c));
  });
  // Needs no sign-in. A caller's token matters just for the approval further down.
  app.post('/legislation/comments/', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const errors = commentErrors(body);
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    // Null does not refuse the post; the comment is then stored unapproved, like that of a user
    // without a staff role.
    const user = userForAccessToken(ctx, bearerToken(request));
    const state = stateOf(ctx);
    // A filled hidden field is a bot's; staff comments skip moderation.
    const approved = user !== null && STAFF_ROLES.has(user.role) && blank(body.website_url);
    // Comments have no counter, so the id is the highest one plus one: 5 in a new state, after the
    // seeded 1 to 4.
    const comment = {
      id: state.comments.reduce((max, c) => Math.max(max, c.id), 0) + 1,
      legislation: body.legislation as number,
      commenter_name: (body.commenter_name as string).trim(),
      ...(typeof body.commenter_email === 'string' ? { commenter_email: body.commenter_email } : {}),
      comment_text: (body.comment_text as string).trim(),
      website_url: typeof body.website_url === 'string' ? body.website_url : '',
      submitted_at: new Date().toISOString(),
      is_approved: approved,
    };
    state.comments.push(comment);
    // Hides the same two fields as the list does. is_approved stays in the answer, so the sender
    // can tell that the comment is still waiting.
    const { commenter_email: _e, website_url: _w, ...answer } = comment;
    return reply.code(201).send(answer);
  });
}
