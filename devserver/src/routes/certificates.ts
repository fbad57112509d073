import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type DevContext, NOT_FOUND, requireUser } from '../context';
import { FIXTURES_DIR, type JsonObject } from '../fixtures';
import { IDEMPOTENCY_MEMBER } from '../idempotency';
import type { UserRecord } from '../state';

/** The shortest purpose the portal accepts, as its field check counts it. */
export const MIN_PURPOSE_LENGTH = 5;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/** An unguessable tracking token, as printed on receipts and in tracking links. */
export function newTrackingToken(): string {
  return randomBytes(12).toString('base64url');
}

/** The field message of a purpose the portal refuses, or null. */
export function purposeError(purpose: unknown): string[] | null {
  if (typeof purpose !== 'string' || purpose.trim() === '') return ['This field may not be blank.'];
  if (purpose.trim().length < MIN_PURPOSE_LENGTH) return [`Ensure this field has at least ${MIN_PURPOSE_LENGTH} characters.`];
  return null;
}

const barangayTypeOf = (ctx: DevContext, body: JsonObject) => (ctx.state.collections.get('barangay-certificate-types/') ?? []).find((t) => t.id === body.certificate_type);

/**
 * The field errors of a new barangay certificate request that names its
 * type by id, as the request form does; null when it may be stored. Bodies
 * that name no known type (the loose ones of older builds and of the sync
 * tests) are taken as they come.
 */
export function barangayRequestErrors(ctx: DevContext, body: JsonObject): Record<string, string[]> | null {
  if (!barangayTypeOf(ctx, body)) return null;
  const purpose = purposeError(body.purpose);
  return purpose ? { purpose } : null;
}

/**
 * What a new barangay certificate request gets besides what was sent: its
 * tracking token, its reference number, its type's name and the asking
 * resident's barangay (the tracking link carries the barangay's slug).
 */
export function barangayRequestFields(ctx: DevContext, user: UserRecord, body: JsonObject, id: number): JsonObject {
  const barangay = ctx.fixtures.barangays.find((b) => b.id === user.barangay_id);
  const type = barangayTypeOf(ctx, body);
  return {
    reference_number: `BRGY-${new Date().getFullYear()}-${String(id).padStart(4, '0')}`,
    tracking_token: newTrackingToken(),
    ...(type ? { certificate_type_name: type.name } : {}),
    ...(barangay ? { barangay: { id: barangay.id, name: barangay.name } } : {}),
  };
}

interface CityFixture {
  types: JsonObject[];
  requests: JsonObject[];
}

interface Held {
  owner: number | null;
  json: JsonObject;
}

interface CityState {
  epoch: string;
  requests: Held[];
  nextId: number;
}

const states = new WeakMap<DevContext, CityState>();
const paged = (items: JsonObject[]) => ({ count: items.length, next: null, previous: null, results: items });
const withoutKey = ({ [IDEMPOTENCY_MEMBER]: _key, ...rest }: JsonObject): JsonObject => rest;

function readCityFixture(): CityFixture {
  const file = join(FIXTURES_DIR, 'city-certificates.json');
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isObject(raw) || !Array.isArray(raw.types) || !Array.isArray(raw.requests)) throw new Error(`devserver fixture ${file}: must hold "types" and "requests"`);
  return raw as unknown as CityFixture;
}

/**
 * City hall certificates: the types, the signed-in user's requests (the demo
 * resident starts with three) and new requests, and the public look-up by
 * tracking token that printed receipts and e-mailed links open.
 */
export function certificateRoutes(app: FastifyInstance, ctx: DevContext): void {
  const fixture = readCityFixture();
  const signedIn = { preHandler: requireUser(ctx) };
  const stateOf = (): CityState => {
    let state = states.get(ctx);
    if (!state || state.epoch !== ctx.state.epoch) {
      const resident = ctx.state.users.find((u) => u.role === 'CITIZEN')?.id ?? null;
      state = { epoch: ctx.state.epoch, requests: structuredClone(fixture.requests).map((json) => ({ owner: resident, json: { ...json, requested_by: resident } })), nextId: 100 };
      states.set(ctx, state);
    }
    return state;
  };

  app.get('/certificate-types/', signedIn, async () => paged(structuredClone(fixture.types)));

  app.get('/certificate-requests/', signedIn, async (request) => paged(stateOf().requests.filter((h) => h.owner === request.devUser!.id).map((h) => h.json)));

  app.post('/certificate-requests/', signedIn, async (request, reply) => {
    if (!isObject(request.body)) return reply.code(400).send({ detail: 'JSON parse error - the body must be an object.' });
    const body = withoutKey(request.body);
    const type = fixture.types.find((t) => t.id === body.certificate_type);
    const errors: Record<string, string[]> = {};
    if (!type) errors.certificate_type = [`Invalid pk "${String(body.certificate_type)}" - object does not exist.`];
    for (const key of ['full_name', 'address'] as const) if (typeof body[key] !== 'string' || body[key].trim() === '') errors[key] = ['This field may not be blank.'];
    const purpose = purposeError(body.purpose);
    if (purpose) errors.purpose = purpose;
    if (Object.keys(errors).length > 0) return reply.code(422).send(errors);
    const state = stateOf();
    const id = state.nextId++;
    const now = new Date();
    const json: JsonObject = {
      ...body,
      id,
      certificate_type: { id: type!.id, name: type!.name },
      reference_number: `CERT-${now.getFullYear()}-${String(id).padStart(4, '0')}`,
      status: 'PENDING',
      tracking_token: newTrackingToken(),
      created_at: now.toISOString(),
      requested_by: request.devUser!.id,
    };
    state.requests.unshift({ owner: request.devUser!.id, json });
    return reply.code(201).send(json);
  });

  app.get('/certificate-requests/by-token/:token/', async (request: FastifyRequest, reply) => {
    const { token } = request.params as { token: string };
    const held = stateOf().requests.find((h) => h.json.tracking_token === token);
    return held ? held.json : reply.code(404).send({ detail: 'No certificate request matches this tracking token.' });
  });

  app.get('/certificate-requests/:id/', signedIn, async (request, reply) => {
    const { id } = request.params as { id: string };
    const held = stateOf().requests.find((h) => String(h.json.id) === id && h.owner === request.devUser!.id);
    return held ? held.json : reply.code(404).send(NOT_FOUND);
  });
}
