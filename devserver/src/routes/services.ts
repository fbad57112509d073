/*
 * Answers the catalogue, service request, charter and search routes of the dev server out of two
 * JSON fixtures read once at load. The fixtures are only read; requests, the reference counter and
 * feedback live in a state kept per context and rebuilt when the context's epoch changes. Handlers
 * ask stateOf for that state on each call instead of holding on to it, so a reset shows at the
 * next request. A new service request passes parsing, the blotter check and the catalogue check
 * before it takes a number and is stored.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DevContext, NOT_FOUND, requireUser } from '../context';
import { FIXTURES_DIR, type JsonObject } from '../fixtures';
import { IDEMPOTENCY_MEMBER } from '../idempotency';
import { readFormSubmission } from '../multipart';
import type { UserRecord } from '../state';
import { blotterEntryFields, isBlotterEntry } from './blotter';

/**
 * The shape assumed of services.json. The cast after JSON.parse checks nothing at run time, so the
 * fixture itself must keep to it.
 */
interface Catalogue {
  categories: JsonObject[];
  services: (JsonObject & { id: number; name: string; kinds: string[] })[];
  requests: JsonObject[];
  charter_categories: JsonObject[];
  charter_services: (JsonObject & { id: number; slug: string })[];
  officials: (JsonObject & { id: number; name: string })[];
}

/**
 * The owner sits beside the JSON rather than inside it, so visibility can be decided without
 * sending the owner's id to clients.
 */
interface StoredRequest {
  owner: number;
  json: JsonObject & { id: number };
}

interface ServicesState {
  epoch: string;
  requests: StoredRequest[];
  /**
   * Feeds reference numbers only; record ids are worked out separately from the highest id in the
   * list.
   */
  nextNumber: number;
  feedback: JsonObject[];
}

/** The demo resident's own requests, seeded fresh on every reset. */
const SEED_OWNER = 1;
/**
 * The statuses a request can still be cancelled from. Entries must be lower case, because the
 * PATCH route lowers the stored status before looking it up.
 */
const OPEN_STATUSES = new Set(['draft', 'submitted', 'pending', 'received', 'processing', 'in_progress']);
const STAFF_ROLES = new Set(['ADMIN', 'OFFICIAL']);

const catalogue = JSON.parse(readFileSync(join(FIXTURES_DIR, 'services.json'), 'utf8')) as Catalogue;
const newsArticles = (JSON.parse(readFileSync(join(FIXTURES_DIR, 'news.json'), 'utf8')) as { articles: JsonObject[] }).articles;

const states = new WeakMap<DevContext, ServicesState>();

/**
 * Returns the context's state, building a new one on first use or when the stored epoch differs
 * from the current one. Requests and feedback from the earlier epoch are dropped at that moment.
 */
function stateOf(ctx: DevContext): ServicesState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    // Seeds are cloned so that nothing done to a stored request reaches the fixture, and each
    // rebuild starts from the same records.
    state = { epoch: ctx.state.epoch, requests: catalogue.requests.map((json) => ({ owner: SEED_OWNER, json: structuredClone(json) as StoredRequest['json'] })), nextNumber: 323, feedback: [] };
    states.set(ctx, state);
  }
  return state;
}

/**
 * Buffers are ruled out by name because they too are non-null objects and not arrays, so a raw
 * body would otherwise pass as JSON fields.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/**
 * Drops kinds, which only selects the special lists, from a shallow copy; the catalogue entry
 * keeps it.
 */
function publicService(service: Catalogue['services'][number]): JsonObject {
  const { kinds: _kinds, ...json } = service;
  return json;
}

function paged(results: unknown[]): JsonObject {
  return { count: results.length, next: null, previous: null, results };
}

/**
 * A repeated query key arrives as an array and its first value counts: status=a&status=b gives
 * "a".
 */
function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, string | string[] | undefined>)[key];
  return Array.isArray(value) ? value[0] : value;
}

const isStaff = (user: UserRecord) => STAFF_ROLES.has(user.role);

/** The requests a user may see: staff see every request, a resident only their own. */
function visibleTo(state: ServicesState, user: UserRecord): StoredRequest[] {
  // filter returns a new array, so the sort in the list route cannot reorder the stored requests.
  return state.requests.filter((r) => isStaff(user) || r.owner === user.id);
}

/**
 * Dates are compared as text, which follows time as long as the stamps share one format and
 * offset. A record without a date sorts last, and equal dates put the higher id first.
 */
function newestFirst(a: StoredRequest, b: StoredRequest): number {
  return String(b.json.created_at ?? '').localeCompare(String(a.json.created_at ?? '')) || b.json.id - a.json.id;
}

function validationErrors(fields: JsonObject): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  const service = fields.service;
  // Accepts a number or a string of digits, so 12 and "12" name the same service. Anything else
  // becomes NaN, which equals no id and so ends in the error below.
  const id = typeof service === 'number' ? service : typeof service === 'string' && /^\d+$/.test(service) ? Number(service) : NaN;
  if (!catalogue.services.some((s) => s.id === id)) errors.service = [`Invalid pk "${String(service)}" - object does not exist.`];
  if (typeof fields.purpose !== 'string' || fields.purpose.trim() === '') errors.purpose = ['This field may not be blank.'];
  return Object.keys(errors).length > 0 ? errors : null;
}

/**
 * Runs without awaiting, so no other request can change the state between the checks and the push.
 * Every refusal comes before the counter moves, and a rejected submission uses up no number.
 */
function createRequest(ctx: DevContext, user: UserRecord, request: FastifyRequest, reply: FastifyReply) {
  const state = stateOf(ctx);
  const submission = readFormSubmission(request);
  if (!submission) return reply.code(400).send({ detail: 'Send the request as JSON or as a multipart form.' });
  // The key of a repeated create is the idempotency hook's; the record does not keep it.
  const { [IDEMPOTENCY_MEMBER]: _key, ...fields } = submission.fields;
  const { files } = submission;
  // Other features file their own kinds of request here ("type"); only a catalogue request names a service.
  const entry = isBlotterEntry(fields) ? blotterEntryFields(fields, state.nextNumber) : null;
  if (entry && 'errors' in entry) return reply.code(400).send(entry.errors);
  // A submission with neither a service nor a type is treated as a catalogue request too, so an
  // empty one fails on service and purpose instead of being stored.
  const forService = fields.service !== undefined || (fields.type === undefined && entry === null);
  if (forService) {
    const errors = validationErrors(fields);
    if (errors) return reply.code(400).send(errors);
  }
  const service = forService ? catalogue.services.find((s) => s.id === Number(fields.service)) : undefined;
  const now = new Date().toISOString();
  const number = state.nextNumber++;
  // Later spreads win, so the order matters: submitted fields come first and cannot override the
  // id, reference number, status or dates set after them. The id is the highest existing one plus
  // 1, or 1 for an empty list. Number 323 in the UTC year 2026 gives SR-2026-0323.
  const json: StoredRequest['json'] = {
    ...fields,
    ...(entry ? entry.extra : {}),
    id: state.requests.reduce((max, r) => Math.max(max, r.json.id), 0) + 1,
    ...(service ? { service: service.id, service_name: service.name } : {}),
    reference_number: `SR-${now.slice(0, 4)}-${String(number).padStart(4, '0')}`,
    status: 'submitted',
    created_at: now,
    updated_at: now,
    steps: [
      { title: 'Submitted', completed_at: now, is_current: false },
      { title: 'Under review', completed_at: null, is_current: true },
      { title: 'Completed', completed_at: null, is_current: false },
    ],
    attachments: files.map((f) => ({ name: f.name, size: f.size })),
    // A blotter entry waits for the barangay's mediation, in the status words of its own list.
    ...(entry ? { status: 'pending' } : {}),
  };
  state.requests.push({ owner: user.id, json });
  return reply.code(201).send(json);
}

/** Words of a hit, searched without letter case. */
function matches(needle: string, ...texts: unknown[]): boolean {
  // Only the texts are lowered here, so the needle must already be lower case. Values that are not
  // strings are skipped.
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(needle));
}

/**
 * Collects hits in a fixed order of sources and numbers them from 1 across all of them. Each
 * source names its kind in its own field (type, category or content_type), and the search route
 * has to look in all three.
 */
function searchHits(ctx: DevContext, q: string): JsonObject[] {
  const needle = q.toLowerCase();
  const hits: JsonObject[] = [];
  for (const a of newsArticles) {
    if (matches(needle, a.title, a.excerpt)) hits.push({ id: hits.length + 1, object_id: a.id, title: a.title, excerpt: a.excerpt, type: 'news', url: `/news/${String(a.slug)}/` });
  }
  for (const s of catalogue.services) {
    if (matches(needle, s.name, s.description, s.category_name)) hits.push({ id: hits.length + 1, object_id: String(s.id), name: s.name, description: s.description, category: 'services', url: `/services/${s.id}/` });
  }
  for (const o of catalogue.officials) {
    if (matches(needle, o.name, o.position, o.office)) hits.push({ id: hits.length + 1, object_id: o.id, title: o.name, snippet: `${String(o.position)}, ${String(o.office)}`, content_type: 'government', detail_url: `/government/officials/${o.id}/` });
  }
  for (const b of ctx.fixtures.barangays) {
    // The prefixed form lets a query such as "barangay san" match a name that starts with "San".
    if (matches(needle, b.name, `Barangay ${b.name}`)) hits.push({ id: hits.length + 1, title: `Barangay ${b.name}`, type: 'barangays', url: `/barangays/${b.slug}/` });
  }
  return hits;
}

/**
 * The services catalogue with its special lists, each user's service
 * requests (JSON or multipart, cancelled by PATCH), the citizen's charter
 * with its ratings, and the search across news, services, officials and
 * barangays. 404 and 5xx answers come from the fault control.
 */
export function serviceRoutes(app: FastifyInstance, ctx: DevContext): void {
  const signedIn = { preHandler: requireUser(ctx) };

  app.get('/services/categories/', async () => catalogue.categories);
  app.get('/services/', async (request) => {
    const category = queryText(request, 'category');
    const list = category === undefined ? catalogue.services : catalogue.services.filter((s) => s.category_name === category);
    return paged(list.map(publicService));
  });
  for (const kind of ['popular', 'business', 'citizen', 'online']) {
    // Fastify prefers a fixed path to a parameter, so these do not collide with /services/:id/.
    // The answer is a bare array, not a page.
    app.get(`/services/${kind}/`, async () => catalogue.services.filter((s) => s.kinds.includes(kind)).map(publicService));
  }

  app.get('/services/requests/', signedIn, async (request) => {
    const status = queryText(request, 'status');
    const type = queryText(request, 'type');
    const list = visibleTo(stateOf(ctx), request.devUser!)
      .filter((r) => status === undefined || r.json.status === status)
      .filter((r) => type === undefined || r.json.type === type)
      .sort(newestFirst)
      .map((r) => r.json);
    return paged(list);
  });
  app.post('/services/requests/', signedIn, async (request, reply) => createRequest(ctx, request.devUser!, request, reply));
  app.get('/services/requests/:id/', signedIn, async (request, reply) => {
    const { id } = request.params as { id: string };
    // Looking only among visible requests gives another resident's id the same 404 as an unknown
    // one. Ids are compared as text, so "007" does not find 7.
    const found = visibleTo(stateOf(ctx), request.devUser!).find((r) => String(r.json.id) === id);
    return found ? found.json : reply.code(404).send(NOT_FOUND);
  });
  app.patch('/services/requests/:id/', signedIn, async (request, reply) => {
    const { id } = request.params as { id: string };
    // Ownership is tested directly rather than through visibleTo: staff can read every request but
    // cancel only their own.
    const found = stateOf(ctx).requests.find((r) => String(r.json.id) === id && r.owner === request.devUser!.id);
    if (!found) return reply.code(404).send(NOT_FOUND);
    const body = isObject(request.body) ? request.body : {};
    if (body.status !== 'cancelled') return reply.code(400).send({ status: ['Only "cancelled" may be set.'] });
    // "cancelled" is not an open status, so cancelling twice is answered with 400.
    if (!OPEN_STATUSES.has(String(found.json.status).toLowerCase())) return reply.code(400).send({ detail: 'This request can no longer be cancelled.' });
    found.json = { ...found.json, status: 'cancelled', updated_at: new Date().toISOString() };
    return found.json;
  });
  app.get('/services/:id/', async (request, reply) => {
    const { id } = request.params as { id: string };
    const service = catalogue.services.find((s) => String(s.id) === id);
    return service ? publicService(service) : reply.code(404).send(NOT_FOUND);
  });

  app.get('/charter/categories/', async () => paged(catalogue.charter_categories));
  app.get('/charter/services/', async (request) => {
    const category = queryText(request, 'category');
    const search = queryText(request, 'search')?.toLowerCase();
    // An empty search text counts as no search, while a given category must equal the name
    // exactly.
    const list = catalogue.charter_services.filter((s) => (category === undefined || s.category_name === category) && (!search || matches(search, s.name, s.description)));
    return paged(list);
  });
  app.get('/charter/services/:slug/', async (request, reply) => {
    const { slug } = request.params as { slug: string };
    const service = catalogue.charter_services.find((s) => s.slug === slug);
    return service ?? reply.code(404).send(NOT_FOUND);
  });
  app.post('/charter/feedback/', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const errors: Record<string, string[]> = {};
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) errors.rating = ['Ensure this value is between 1 and 5.'];
    if (!catalogue.charter_services.some((s) => s.id === body.service)) errors.service = [`Invalid pk "${String(body.service)}" - object does not exist.`];
    if (body.feedback_text !== undefined && typeof body.feedback_text !== 'string') errors.feedback_text = ['Not a valid string.'];
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
    // Feedback is only ever appended within an epoch, so the length plus 1 is an unused id.
    const stored = { id: stateOf(ctx).feedback.length + 1, service: body.service, rating, feedback_text: body.feedback_text ?? '', created_at: new Date().toISOString() };
    stateOf(ctx).feedback.push(stored);
    return reply.code(201).send(stored);
  });

  app.get('/search/', async (request) => {
    const q = (queryText(request, 'q') ?? '').trim();
    const category = queryText(request, 'category');
    // A blank query is stopped here because the empty string is contained in every text and would
    // return everything. Filtering happens after numbering, so the ids left over may have gaps.
    const hits = q === '' ? [] : searchHits(ctx, q).filter((h) => !category || (h.type ?? h.category ?? h.content_type) === category);
    return { query: q, count: hits.length, results: hits };
  });
}
