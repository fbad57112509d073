/*
 * Serves the privacy policies over HTTP and takes in data-subject and account-deletion requests,
 * all held in memory. The policies are a constant that is copied for each answer, while filed
 * entries sit in a per-context state that handlers reach through stateOf, which starts empty lists
 * once the server's epoch changes. The request routes run requireUser first, so their handlers can
 * read request.devUser without a check. Stored records carry their owner's id, which selects what
 * a caller may list and is stripped before an answer goes out.
 */
import type { FastifyInstance } from 'fastify';
import { type DevContext, requireUser } from '../context';
import type { JsonObject } from '../fixtures';
import { passwordMatches } from '../state';

interface PrivacyRequest {
  id: number;
  user_id: number;
  request_type: string;
  description: string;
  status: string;
  reference_number: string;
  created_at: string;
  resolved_at: string | null;
  resolution: string | null;
}

/**
 * Kept apart from the data-subject requests, so a deletion takes no DSR number and does not show
 * in the request listing.
 */
interface DeletionRequest {
  user_id: number;
  reason: string;
  requested_at: string;
}

/** The filed requests, rebuilt whenever the server state is reset. */
interface PrivacyState {
  epoch: string;
  requests: PrivacyRequest[];
  deletions: DeletionRequest[];
}

/**
 * The validation message in the POST handler spells out these same five values, so change both
 * together.
 */
const REQUEST_TYPES = new Set(['access', 'correction', 'erasure', 'portability', 'objection']);

/**
 * Shared by all contexts in the process, so answers are built from a clone rather than from these
 * objects.
 */
const POLICIES: readonly JsonObject[] = [
  {
    id: 1,
    title: 'Data Privacy Policy',
    version: '2.1',
    effective_date: '2025-01-01T09:00:00+08:00',
    updated_at: '2025-01-01T09:00:00+08:00',
    content:
      '<p>The Municipality of Kelmaro processes personal data under the Data Privacy Act of 2012 (RA 10173).</p>' +
      '<h3>What we collect</h3><ul><li>Name, address and contact details</li><li>Records of the services you request</li></ul>' +
      '<p>Write to the Data Protection Officer at dpo@kelmaro.test for any concern.</p>',
  },
  {
    id: 2,
    title: 'Mobile App Terms of Use',
    version: '1.0',
    effective_date: '2024-06-01T09:00:00+08:00',
    updated_at: null,
    content: 'Use the app for lawful purposes only. Emergency features must be used responsibly.',
  },
];

/**
 * Keyed weakly by context: two servers in one process keep separate requests, and a discarded
 * context does not hold its lists in memory.
 */
const states = new WeakMap<DevContext, PrivacyState>();

/**
 * Call this anew in each handler instead of keeping its result, since a state held across a reset
 * would belong to the old epoch.
 */
function stateOf(ctx: DevContext): PrivacyState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    state = { epoch: ctx.state.epoch, requests: [], deletions: [] };
    states.set(ctx, state);
  }
  return state;
}

/**
 * Arrays and Buffers also have typeof 'object', so they are ruled out by name; such a body is then
 * treated as empty and fails field validation.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

function requestJson(r: PrivacyRequest): JsonObject {
  const { user_id: _owner, ...json } = r;
  return json;
}

/**
 * The whole list goes out as a single page, hence the null links.
 */
function paged(results: JsonObject[]): JsonObject {
  return { count: results.length, next: null, previous: null, results };
}

/** Published policies for everyone; data-subject and deletion requests of the signed-in user only. */
export function privacyRoutes(app: FastifyInstance, ctx: DevContext): void {
  const signedIn = { preHandler: requireUser(ctx) };

  app.get('/privacy/policies/', async () => paged(structuredClone([...POLICIES])));

  app.get('/privacy/requests/', signedIn, async (request) => {
    const own = stateOf(ctx).requests.filter((r) => r.user_id === request.devUser!.id);
    // Records are stored oldest first. The map makes a new array, so reversing it in place gives
    // newest first without disturbing the stored order.
    return paged(own.map(requestJson).reverse());
  });

  app.post('/privacy/requests/', signedIn, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    // Errors are gathered per field, so a body with both fields wrong gets both messages in one
    // 400.
    const errors: Record<string, string[]> = {};
    if (typeof body.request_type !== 'string' || !REQUEST_TYPES.has(body.request_type)) {
      errors.request_type = ['Choose access, correction, erasure, portability or objection.'];
    }
    if (typeof body.description !== 'string' || body.description.trim() === '') errors.description = ['This field is required.'];
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);

    const state = stateOf(ctx);
    // Requests are appended and not removed within an epoch, so the length gives unique ids: the
    // first is 1, with a reference ending in 00001. Removing entries would make ids repeat.
    const id = state.requests.length + 1;
    const created: PrivacyRequest = {
      id,
      user_id: request.devUser!.id,
      request_type: body.request_type as string,
      description: (body.description as string).trim(),
      status: 'submitted',
      reference_number: `DSR-${new Date().getFullYear()}-${String(id).padStart(5, '0')}`,
      created_at: new Date().toISOString(),
      resolved_at: null,
      resolution: null,
    };
    state.requests.push(created);
    return reply.code(201).send(requestJson(created));
  });

  // The account is not removed here: the office confirms by e-mail and deletes it later.
  app.post('/privacy/requests/account-deletion/', signedIn, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const user = request.devUser!;
    // An absent or empty password is reported against the field, a wrong one as a general detail;
    // both stop before anything is recorded.
    if (typeof body.password !== 'string' || body.password === '') return reply.code(400).send({ password: ['This field is required.'] });
    if (!passwordMatches(user, body.password)) return reply.code(400).send({ detail: 'Incorrect password.' });
    stateOf(ctx).deletions.push({
      user_id: user.id,
      reason: typeof body.reason === 'string' ? body.reason : '',
      requested_at: new Date().toISOString(),
    });
    return reply.code(202).send({ detail: 'Account deletion request received.' });
  });
}
