/*
 * Keeps a set of inspections in memory and lets office staff list, start, complete and sync them.
 * A request passes the sign-in and role check, then works on live records held per context and
 * seeded again when the context's epoch changes. Handlers check everything first, change the
 * record, and answer with copies or small summaries. Direct completions and synced ones share the
 * set of recorded keys and the counter for finding ids, which is how a sync knows that a
 * completion was already taken on site.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DevContext, NOT_FOUND, requireUser } from '../context';
import { IDEMPOTENCY_MEMBER } from '../idempotency';
import type { JsonObject } from '../fixtures';
import { idParam, isObject, isOfficeStaff, philippineTime } from './eboss';

/** The answer a signed-in user without the permit office's role gets. */
export const NOT_PERMIT_OFFICE = { detail: 'You do not have permission to perform this action.' };

/**
 * Names only the members that the code looks up or branches on. The rest stays open because the
 * seeded records differ: application is an object, a plain number or replaced by application_id.
 */
interface InspectionRecord extends JsonObject {
  id: number;
  status: string;
}

/**
 * Dates are relative to the seeding moment, so the list does not age: day(-6, now) goes back 6 ×
 * 86,400,000 ms and keeps the first ten characters, the date part.
 */
const day = (offsetDays: number, now: number) => philippineTime(now + offsetDays * 86_400_000).slice(0, 10);

/** The permit office's inspections of Kelmaro businesses, one or more in each status. */
function seedInspections(now: number): InspectionRecord[] {
  // Spread first into each record, so a record's own members win, as remarks and findings do in
  // 404. The spread is shallow and the records without findings share this one empty array. Always
  // assign a new array to findings; a push would show up in the other records.
  const base = { inspector_id: 3, inspector_name: 'Teodoro Lagunzad', overall_result: null, remarks: null, is_offline_entry: false, device_id: null, synced_at: null, completed_date: null, findings: [] };
  return [
    {
      ...base,
      id: 401,
      application: { id: 1003, application_number: 'BP-2025-00601' },
      business: { business_name: 'Kapehan ni Juana - Malinao Branch', business_address: 'Purok 3, National Highway, Malinao, Kelmaro' },
      inspection_type: 'initial',
      status: 'scheduled',
      scheduled_date: day(0, now),
      latitude: 11.2712,
      longitude: 124.9815,
    },
    {
      ...base,
      id: 402,
      application: 1002,
      business_name: 'Dela Cruz General Merchandise',
      business_address: '4 Mabini Street, Poblacion, Kelmaro',
      inspection_type: 'routine',
      status: 'scheduled',
      scheduled_date: day(1, now),
      // Sent as text by some backend versions; the app reads either.
      latitude: '11.2436',
      longitude: '125.0051',
    },
    {
      ...base,
      id: 403,
      application_id: 1007,
      business: { business_name: 'Kapehan ni Juana', business_address: '12 Rizal Street, Poblacion, Kelmaro' },
      inspection_type_name: 'Follow-up',
      inspection_type: 'follow_up',
      status: 'in_progress',
      scheduled_date: day(-1, now),
      latitude: 11.2441,
      longitude: 125.0039,
    },
    {
      ...base,
      id: 404,
      application: { id: 2001, application_number: 'BP-2025-00610' },
      business: { business_name: 'Tabada Rice Mill', business_address: 'Sitio Ilawod, Cabalawan, Kelmaro' },
      inspection_type: 'complaint',
      status: 'completed',
      scheduled_date: day(-6, now),
      completed_date: `${day(-6, now)}T10:42:00+08:00`,
      latitude: 11.2215,
      longitude: 125.0302,
      overall_result: 'conditional',
      remarks: 'Fire extinguisher due for refill.',
      findings: [
        { id: 9001, inspection: 404, checklist_item: { id: 11, label: 'Fire extinguisher present and charged' }, response_type: 'boolean', response_value: 'fail', photos: [] },
        { id: 9002, inspection: 404, checklist_item: { id: 12, label: 'Emergency exits unobstructed' }, response_type: 'boolean', response_value: 'pass', photos: [] },
        { id: 9003, inspection: 404, checklist_item: { id: 21, label: 'Clean food preparation area' }, response_type: 'boolean', response_value: 'na', photos: [] },
      ],
    },
    {
      ...base,
      id: 405,
      application: 1005,
      business_name: 'Kapehan ni Juana',
      business_address: '12 Rizal Street, Poblacion, Kelmaro',
      inspection_type: 'routine',
      status: 'cancelled',
      scheduled_date: day(-3, now),
      latitude: 11.2441,
      longitude: 125.0039,
    },
  ];
}

/**
 * Item ids must be unique across all checklists, not just within one, because labels are looked up
 * by item id alone. The seeded findings use ids 11, 12 and 21 from here and repeat their labels,
 * so change both together.
 */
const CHECKLISTS = [
  {
    id: 1,
    name: 'Fire Safety',
    description: 'Bureau of Fire Protection minimum requirements',
    inspection_type_name: 'Initial',
    items: [
      { id: 11, label: 'Fire extinguisher present and charged', response_type: 'yes_no', is_required: true, sort_order: 1 },
      { id: 12, label: 'Emergency exits unobstructed', response_type: 'yes_no', is_required: true, sort_order: 2 },
      { id: 13, label: 'Electrical wiring in good condition', response_type: 'yes_no', is_required: true, sort_order: 3 },
    ],
  },
  {
    id: 2,
    name: 'Sanitation',
    description: null,
    items: [
      { id: 21, label: 'Clean food preparation area', response_type: 'yes_no', is_required: true, sort_order: 1 },
      { id: 22, label: 'Waste segregation bins', response_type: 'choice', is_required: false, sort_order: 2, choices: ['complete', 'partial', 'none'] },
    ],
  },
];

/**
 * Everything a reset has to discard together. Keys kept without their inspections would make a
 * later sync skip work that is no longer recorded.
 */
interface InspectionState {
  /**
   * The context's epoch at the time of seeding; a different one marks this state as out of date.
   */
  epoch: string;
  inspections: InspectionRecord[];
  /**
   * The last id given out, since it is raised before use: starting at 9100, the first new finding
   * gets 9101. The seeded findings end at 9003, so the two ranges do not meet.
   */
  nextFindingId: number;
  /**
   * The keys of completions already recorded, per inspector. A completion
   * whose answer was lost comes back in a later sync under the same key (and
   * a sync whose answer was lost comes back whole): it is recorded once.
   */
  completionKeys: Set<string>;
}

/**
 * Keyed by context, so servers running in one process do not share inspections, and weak, so a
 * dropped context can be collected with its state.
 */
const states = new WeakMap<DevContext, InspectionState>();

/**
 * Seeds on first use and again after the epoch has changed; a reset therefore takes effect at the
 * next call here. Call it within each request and do not hold the result between requests, or the
 * handler would work on a discarded state.
 */
function stateOf(ctx: DevContext): InspectionState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    state = { epoch: ctx.state.epoch, inspections: seedInspections(Date.now()), nextFindingId: 9100, completionKeys: new Set() };
    states.set(ctx, state);
  }
  return state;
}

/**
 * Refuses '11', 1.5, NaN and whole numbers beyond 2^53 - 1, where different ids could no longer be
 * told apart.
 */
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
/**
 * A missing member passes as well as null; the code that stores it turns both into null.
 */
const textOrNull = (value: unknown) => value === undefined || value === null || typeof value === 'string';

/** Why a list of answers cannot be stored, or null when every answer is well formed. */
function findingsProblem(findings: unknown): string | null {
  // A missing list fails here, while an empty one passes the loop and is accepted.
  if (!Array.isArray(findings)) return 'Must be a list.';
  for (const f of findings) {
    // The first bad answer ends the check, so the caller learns of one problem at a time. isObject
    // has to come first, as f may be null or a plain value.
    if (!isObject(f) || !isInt(f.checklist_item_id)) return 'Each finding needs an integer checklist_item_id.';
    if (!textOrNull(f.response_value) || !textOrNull(f.remarks)) return 'response_value and remarks must be texts.';
  }
  return null;
}

/** The scope of a completion's key: one inspector's key never answers for another's completion. */
function completionScope(request: FastifyRequest, body: JsonObject): string | null {
  const key = body[IDEMPOTENCY_MEMBER];
  // Null means the completion has no usable key and is recorded without any check for repeats.
  if (typeof key !== 'string' || key === '') return null;
  // Encoding the pair as JSON keeps its parts distinct, which plain joining would not: user 1 with
  // key "23" gives [1,"23"] and user 12 with key "3" gives [12,"3"].
  return JSON.stringify([request.devUser?.id ?? null, key]);
}

/**
 * Built once at load, so it must stay below CHECKLISTS. Each item becomes an [id, label] pair, and
 * a repeated id would keep the later label.
 */
const LABELS = new Map(CHECKLISTS.flatMap((c) => c.items.map((i) => [i.id, i.label] as const)));

/**
 * The permit office's inspector endpoints. Only the office's staff (role
 * "STAFF") may use them; any other signed-in user gets 403. Faults for the
 * completion or any other call are set through the control surface.
 */
export function ebossInspectionRoutes(app: FastifyInstance, ctx: DevContext): void {
  const signedIn = requireUser(ctx);
  // Route options shared by every route below. A new inspector route needs them too, or it would
  // run without the sign-in and role check.
  const office = {
    preHandler: async (request: FastifyRequest, reply: FastifyReply) => {
      await signedIn(request, reply);
      // A failed sign-in has already been answered. Going on would try to send a second reply, the
      // 403, for the same request.
      if (reply.sent) return;
      if (!isOfficeStaff(request.devUser)) return reply.code(403).send(NOT_PERMIT_OFFICE);
    },
  };
  // Returns the live record, so what a handler changes on it stays. Undefined means no such
  // inspection, which callers turn into a 404.
  const find = (request: FastifyRequest) => {
    const id = idParam(request);
    return stateOf(ctx).inspections.find((i) => i.id === id);
  };
  // Replaces the inspection's findings as a whole and does not add to them. Run findingsProblem
  // first: this code assumes a list of objects with integer item ids. With the counter at 9100,
  // answers for items 11 and 12 become findings 9101 and 9102. An id found in no checklist is
  // stored with a null label.
  const storeFindings = (inspection: InspectionRecord, findings: JsonObject[]) => {
    const state = stateOf(ctx);
    inspection.findings = findings.map((f) => ({
      id: (state.nextFindingId += 1),
      inspection: inspection.id,
      checklist_item: { id: f.checklist_item_id, label: LABELS.get(f.checklist_item_id as number) ?? null },
      response_type: f.response_type ?? 'boolean',
      response_value: f.response_value ?? null,
      rating_value: f.rating_value ?? null,
      bool_value: f.bool_value ?? null,
      remarks: f.remarks ?? null,
      photos: [],
    }));
  };

  app.get('/eboss/inspections/', office, async () => {
    const list = stateOf(ctx).inspections;
    // The deep copy separates the answer from the live records, which later requests go on
    // changing.
    return { count: list.length, next: null, previous: null, results: structuredClone(list) };
  });

  app.get('/eboss/inspections/:id/', office, async (request, reply) => {
    const found = find(request);
    return found ? structuredClone(found) : reply.code(404).send(NOT_FOUND);
  });

  app.get('/eboss/inspection-checklists/', office, async () => structuredClone(CHECKLISTS));

  app.post('/eboss/inspections/:id/start/', office, async (request, reply) => {
    const found = find(request);
    if (!found) return reply.code(404).send(NOT_FOUND);
    // Starting is a one-time step: the second call finds in_progress and gets 400, as do completed
    // and cancelled inspections.
    if (found.status !== 'scheduled') return reply.code(400).send({ detail: 'Only a scheduled inspection can be started.' });
    found.status = 'in_progress';
    return structuredClone(found);
  });

  app.post('/eboss/inspections/:id/complete/', office, async (request, reply) => {
    const found = find(request);
    if (!found) return reply.code(404).send(NOT_FOUND);
    // Comes before the body checks, so a scheduled inspection is refused even with a perfect body;
    // it has to be started first.
    if (found.status !== 'in_progress') return reply.code(400).send({ detail: 'Only an inspection in progress can be completed.' });
    // Anything but an object counts as an empty body, which leads to the field errors below and
    // not to an exception.
    const body = isObject(request.body) ? request.body : {};
    const scope = completionScope(request, body);
    const recorded = stateOf(ctx).completionKeys;
    // Already recorded by a sync: the inspection as it stands.
    if (scope !== null && recorded.has(scope)) return structuredClone(found);
    // Collects the errors of all members before answering: an empty body reports both
    // overall_result and findings.
    const errors: Record<string, string[]> = {};
    if (typeof body.overall_result !== 'string' || body.overall_result === '') errors.overall_result = ['This field is required.'];
    if (!textOrNull(body.remarks)) errors.remarks = ['Must be a text.'];
    const problem = findingsProblem(body.findings);
    if (problem) errors.findings = [problem];
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
    // Changes begin only after the last check, so a refused completion stays in progress and can
    // be sent again.
    found.status = 'completed';
    found.overall_result = body.overall_result;
    found.remarks = (body.remarks) ?? null;
    found.completed_date = philippineTime(Date.now());
    storeFindings(found, body.findings as JsonObject[]);
    // The key is kept only once the completion is stored. Recording it earlier would let a refused
    // attempt block the corrected one, and a later sync would report it as synced with nothing
    // saved.
    if (scope !== null) recorded.add(scope);
    return structuredClone(found);
  });

  app.post('/eboss/inspections/sync/', office, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const list = body.inspections;
    // An empty list passes and gives synced 0 with no results.
    if (!Array.isArray(list)) return reply.code(400).send({ inspections: ['Must be a list.'] });
    const state = stateOf(ctx);
    // Checked whole before anything is stored: a bad element refuses the request and nothing is half-synced.
    for (const [i, element] of list.entries()) {
      // The index i counts from 0, so a fault in the second element is reported as "Element 1".
      if (!isObject(element) || typeof element.local_id !== 'string' || !isInt(element.inspection_id)) {
        return reply.code(400).send({ inspections: [`Element ${i} needs a text local_id and an integer inspection_id.`] });
      }
      // Guarantees that the lookup in the storing pass below finds a record.
      if (!state.inspections.some((x) => x.id === element.inspection_id)) return reply.code(400).send({ inspections: [`Element ${i}: no inspection ${String(element.inspection_id)}.`] });
      const problem = findingsProblem(element.findings);
      if (problem) return reply.code(400).send({ inspections: [`Element ${i}: findings: ${problem}`] });
      if (!textOrNull(element.notes)) return reply.code(400).send({ inspections: [`Element ${i}: notes must be a text.`] });
    }
    // Taken once, so every element of the request gets the same sync time.
    const syncedAt = philippineTime(Date.now());
    // The storing pass has no await, so no other request can run between two elements, and results
    // keep the order of the request.
    const results = (list as JsonObject[]).map((element) => {
      const inspection = state.inspections.find((x) => x.id === element.inspection_id)!;
      const scope = completionScope(request, element);
      // A repeat changes nothing but is answered as synced, like the first time, so a client that
      // lost the answer gets the same one again.
      if (scope !== null && state.completionKeys.has(scope)) return { local_id: element.local_id, inspection_id: inspection.id, status: 'synced' };
      // Because the key is added at once, a second element with the same key in this request is
      // skipped too. Elements without a key are recorded every time and take new finding ids.
      if (scope !== null) state.completionKeys.add(scope);
      inspection.status = 'completed';
      // Set here for every synced completion; an overall_result or status sent in the element is
      // not read.
      inspection.overall_result = 'completed';
      inspection.remarks = (element.notes) ?? null;
      // Prefers the element's own time, so work done offline is not dated by its later sync:
      // '2026-12-27T03:00:00.000Z' is stored exactly as sent. Without a text there, the sync time
      // stands in.
      inspection.completed_date = typeof element.created_at === 'string' ? element.created_at : syncedAt;
      inspection.is_offline_entry = true;
      inspection.synced_at = syncedAt;
      storeFindings(inspection, element.findings as JsonObject[]);
      return { local_id: element.local_id, inspection_id: inspection.id, status: 'synced' };
    });
    // Counts skipped repeats as well: a batch of two gives synced 2 on the first call and again on
    // the second.
    return { synced: results.length, results };
  });
}
