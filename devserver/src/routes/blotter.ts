import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DevContext, NOT_FOUND, requireUser } from '../context';
import { FIXTURES_DIR, type JsonObject } from '../fixtures';
import { IDEMPOTENCY_MEMBER } from '../idempotency';
import { parseMultipart, readFormSubmission } from '../multipart';
import type { UserRecord } from '../state';
import { barangayRequestErrors, barangayRequestFields } from './certificates';

/**
 * A seeded record: "owner" is "resident" for the demo resident, null for a
 * neighbour without an account here (whose certificate request names its
 * filer's portal id in "requested_by" itself).
 */
type SeedRecord = JsonObject & { owner: 'resident' | null };

interface BlotterFixture {
  blotters: SeedRecord[];
  certificateRequests: SeedRecord[];
}

/** A stored record with whom it belongs to; only `json` is ever sent. */
export interface Held {
  owner: number | null;
  barangayId: number | null;
  json: JsonObject;
  evidence: string[];
}

export interface BlotterState {
  epoch: string;
  blotters: Held[];
  requests: Held[];
  nextBlotterId: number;
  nextRequestId: number;
}

const states = new WeakMap<DevContext, BlotterState>();

/** Statuses a resident may still withdraw a request from. */
const CANCELLABLE = new Set(['PENDING', 'PROCESSING']);
const BLOTTER_TEXT_KEYS = ['incident_type', 'narrative', 'respondent_name', 'respondent_address', 'date_of_incident', 'place_of_incident'] as const;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

function readFixture(): BlotterFixture {
  const file = join(FIXTURES_DIR, 'blotter.json');
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isObject(raw) || !Array.isArray(raw.blotters) || !Array.isArray(raw.certificateRequests)) {
    throw new Error(`devserver fixture ${file}: must hold "blotters" and "certificateRequests"`);
  }
  return raw as unknown as BlotterFixture;
}

let fixtureCache: BlotterFixture | null = null;

/**
 * The held blotters and certificate requests of a running server, seeded
 * afresh after every reset; the staff routes move the same records along.
 */
export function barangayRecordsOf(ctx: DevContext): BlotterState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    const fixture = (fixtureCache ??= readFixture());
    const resident = ctx.state.users.find((u) => u.role === 'CITIZEN')?.id ?? null;
    const home = ctx.fixtures.barangays[0]?.id ?? null;
    const seed = (records: SeedRecord[]): Held[] =>
      structuredClone(records).map(({ owner, ...json }) => ({ owner: owner === 'resident' ? resident : null, barangayId: home, json, evidence: [] }));
    // A certificate request names who filed it, so a barangay's staff can tell their own requests from the ones they handle.
    const requests = seed(fixture.certificateRequests).map((held) => (held.owner === null ? held : { ...held, json: { ...held.json, requested_by: held.owner } }));
    state = { epoch: ctx.state.epoch, blotters: seed(fixture.blotters), requests, nextBlotterId: 1, nextRequestId: 1 };
    states.set(ctx, state);
  }
  return state;
}

const paged = (items: JsonObject[]) => ({ count: items.length, next: null, previous: null, results: items });
const withoutKey = ({ [IDEMPOTENCY_MEMBER]: _key, ...rest }: JsonObject): JsonObject => rest;

/**
 * Barangay blotters (with hearings and evidence photos) and barangay
 * certificate requests. Each list and record is scoped by the asking user:
 * a resident sees their own records, a barangay's staff (the demo captain)
 * every record of the barangays they administer; anything else is a 404.
 * The demo resident starts with cases and with requests in every status.
 * New records get ids from 1, the seeds sit far above them.
 */
export function blotterRoutes(app: FastifyInstance, ctx: DevContext): void {
  fixtureCache = readFixture();
  const signedIn = { preHandler: requireUser(ctx) };

  const stateOf = (): BlotterState => barangayRecordsOf(ctx);

  const administers = (user: UserRecord, barangayId: number | null): boolean => {
    const barangay = ctx.fixtures.barangays.find((b) => b.id === barangayId);
    return barangay !== undefined && user.barangay_admin_slugs.includes(barangay.slug);
  };
  const visibleTo = (user: UserRecord) => (held: Held) => held.owner === user.id || administers(user, held.barangayId);
  const findFor = (list: Held[], user: UserRecord, id: string): Held | undefined =>
    /^\d+$/.test(id) ? list.find((held) => String(held.json.id) === id && visibleTo(user)(held)) : undefined;

  const badBody = (reply: FastifyReply) => reply.code(400).send({ detail: 'JSON parse error - the body must be an object.' });
  const idOf = (request: FastifyRequest) => (request.params as { id: string }).id;

  // ------------------------------------------------------------ blotters

  app.get('/barangay-blotters/', signedIn, async (request) => paged(stateOf().blotters.filter(visibleTo(request.devUser!)).map((h) => h.json)));

  app.get('/barangay-blotters/:id/', signedIn, async (request, reply) => {
    const held = findFor(stateOf().blotters, request.devUser!, idOf(request));
    return held ? held.json : reply.code(404).send(NOT_FOUND);
  });

  app.post('/barangay-blotters/', signedIn, async (request, reply) => {
    if (!isObject(request.body)) return badBody(reply);
    const body = withoutKey(request.body);
    const errors: Record<string, string[]> = {};
    for (const key of BLOTTER_TEXT_KEYS) if (key in body && typeof body[key] !== 'string') errors[key] = ['Not a valid string.'];
    if (typeof body.narrative !== 'string' || body.narrative.trim() === '') errors.narrative = ['This field is required.'];
    if (typeof body.date_of_incident === 'string' && !/^\d{4}-\d{2}-\d{2}$/.test(body.date_of_incident)) {
      errors.date_of_incident = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
    }
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
    const user = request.devUser!;
    const state = stateOf();
    const id = state.nextBlotterId++;
    const now = new Date();
    const json: JsonObject = {
      ...body,
      id,
      case_number: `BLT-${now.getFullYear()}-${String(id).padStart(4, '0')}`,
      type: 'COMPLAINT',
      status: 'FILED',
      complainant: { first_name: user.first_name, last_name: user.last_name },
      incident_date: body.date_of_incident ?? null,
      incident_place: body.place_of_incident ?? null,
      created_at: now.toISOString(),
      hearings: [],
      allowed_transitions: [],
    };
    state.blotters.unshift({ owner: user.id, barangayId: user.barangay_id, json, evidence: [] });
    return reply.code(201).send(json);
  });

  app.post('/barangay-blotters/:id/upload-evidence/', signedIn, async (request, reply) => {
    const held = findFor(stateOf().blotters, request.devUser!, idOf(request));
    if (!held) return reply.code(404).send(NOT_FOUND);
    const parts = Buffer.isBuffer(request.body) ? parseMultipart(request.body, request.headers['content-type']) : null;
    const image = parts?.find((p) => p.name === 'image' && p.filename !== null && p.data.length > 0);
    if (!image) return reply.code(400).send({ image: ['No file was submitted.'] });
    held.evidence.push(image.filename!);
    return reply.code(201).send({ id: held.json.id, has_evidence: true, evidence_count: held.evidence.length, image: `/media/blotter-evidence/${String(held.json.id)}/${image.filename!}` });
  });

  // ------------------------------------------------------------ certificate requests

  app.get('/barangay-certificate-requests/', signedIn, async (request) => paged(stateOf().requests.filter(visibleTo(request.devUser!)).map((h) => h.json)));

  // Public: tracking links and printed QR codes open it without a sign-in.
  app.get('/barangay-certificate-requests/by-token/:token/', async (request, reply) => {
    const { token } = request.params as { token: string };
    const held = stateOf().requests.find((h) => h.json.tracking_token === token);
    return held ? held.json : reply.code(404).send({ detail: 'No certificate request matches this tracking token.' });
  });

  app.get('/barangay-certificate-requests/:id/', signedIn, async (request, reply) => {
    const held = findFor(stateOf().requests, request.devUser!, idOf(request));
    return held ? held.json : reply.code(404).send(NOT_FOUND);
  });

  // JSON, or a multipart form of the same fields with the applicant's documents as "attachments" files.
  app.post('/barangay-certificate-requests/', signedIn, async (request, reply) => {
    const submission = readFormSubmission(request);
    if (!submission) return badBody(reply);
    const body = withoutKey(submission.fields);
    if (submission.multipart && typeof body.certificate_type === 'string' && /^\d+$/.test(body.certificate_type)) body.certificate_type = Number(body.certificate_type);
    const refused = barangayRequestErrors(ctx, body);
    if (refused) return reply.code(422).send(refused);
    const user = request.devUser!;
    const state = stateOf();
    const id = state.nextRequestId++;
    const now = new Date().toISOString();
    const json: JsonObject = {
      ...body,
      id,
      status: 'PENDING',
      request_number: `BRGY-${new Date().getFullYear()}-${String(id).padStart(4, '0')}`,
      requested_date: now,
      created_at: now,
      ...barangayRequestFields(ctx, user, body, id),
      requested_by: user.id,
      attachments: submission.files.map((f) => ({ name: f.name, size: f.size })),
      attachments_count: submission.files.length,
    };
    state.requests.push({ owner: user.id, barangayId: user.barangay_id, json, evidence: [] });
    return reply.code(201).send(json);
  });

  /** The resident's one change: withdrawing a request that has not been released or closed. */
  app.patch('/barangay-certificate-requests/:id/', signedIn, async (request, reply) => {
    if (!isObject(request.body)) return badBody(reply);
    const held = findFor(stateOf().requests, request.devUser!, idOf(request));
    if (!held) return reply.code(404).send(NOT_FOUND);
    if (request.body.status !== 'CANCELLED') return reply.code(400).send({ status: ['Only "CANCELLED" can be set here.'] });
    const status = String(held.json.status ?? 'PENDING');
    if (status === 'RELEASED') return reply.code(400).send({ detail: 'This certificate has already been released and can no longer be cancelled.' });
    if (!CANCELLABLE.has(status)) return reply.code(400).send({ detail: `A request that is ${status.replaceAll('_', ' ').toLowerCase()} cannot be cancelled.` });
    held.json = { ...held.json, status: 'CANCELLED', status_display: null, processed_date: new Date().toISOString() };
    return held.json;
  });
}

// ------------------------------------------------------------ blotter entries filed as service requests

const ENTRY_TYPES: Record<string, string> = {
  dispute: 'Dispute / Quarrel',
  property: 'Property / Land Issue',
  noise: 'Noise Complaint',
  disturbance: 'Public Disturbance',
  theft: 'Theft / Robbery',
  physical: 'Physical Harm / Assault',
  domestic: 'Domestic Issue',
  harassment: 'Harassment',
  vandalism: 'Vandalism / Property Damage',
  other: 'Other',
};
const ENTRY_REQUIRED = ['complainant', 'respondent', 'incident_description', 'incident_location', 'barangay'] as const;

/** A service request body is a blotter entry when it names a complaint type and no catalogue service. */
export function isBlotterEntry(fields: JsonObject): boolean {
  return fields.complaint_type !== undefined && fields.service === undefined;
}

/**
 * The fields a stored blotter entry gets besides what was sent (its "type",
 * type label, case number and purpose), or the field messages of a body that
 * cannot be one.
 */
export function blotterEntryFields(fields: JsonObject, number: number): { errors: Record<string, string[]> } | { extra: JsonObject } {
  const errors: Record<string, string[]> = {};
  const type = typeof fields.complaint_type === 'string' ? fields.complaint_type : '';
  if (!(type in ENTRY_TYPES)) errors.complaint_type = [`"${String(fields.complaint_type)}" is not a valid choice.`];
  for (const key of ENTRY_REQUIRED) if (typeof fields[key] !== 'string' || (fields[key]).trim() === '') errors[key] = ['This field may not be blank.'];
  if (typeof fields.incident_date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(fields.incident_date)) {
    errors.incident_date = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  }
  if (typeof fields.incident_time !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(fields.incident_time)) errors.incident_time = ['Time has wrong format. Use one of these formats instead: hh:mm.'];
  if (Object.keys(errors).length > 0) return { errors };
  return {
    extra: {
      type: 'blotter',
      complaint_type_display: ENTRY_TYPES[type],
      request_number: `BLT-${new Date().getFullYear()}-${String(number).padStart(4, '0')}`,
      purpose: `${ENTRY_TYPES[type]} at ${String(fields.incident_location).trim()}`,
    },
  };
}
