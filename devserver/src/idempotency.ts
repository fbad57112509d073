import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken, type DevContext, pathOf, userForAccessToken } from './context';

/**
 * Repeated creates: a POST whose body carries "_idempotency_key" (a JSON
 * member or a multipart field) is answered once. A later POST with the same
 * key, from the same caller to the same path, gets the first answer again
 * and the route does not run, so nothing is stored twice. A second request
 * that arrives while the first is still being handled waits for it.
 *
 * Only successful answers are kept: a failed try leaves the key free, as a
 * retry of a failed request must be handled afresh.
 */

export const IDEMPOTENCY_MEMBER = '_idempotency_key';

interface StoredAnswer {
  status: number;
  contentType: string | undefined;
  payload: string | Buffer;
}

interface Entry {
  answer: StoredAnswer | null;
  /** Settles when the first request's answer has been decided. */
  settled: Promise<void>;
  settle(): void;
}

function newEntry(): Entry {
  let settle = () => {};
  const settled = new Promise<void>((resolve) => (settle = resolve));
  return { answer: null, settled, settle: () => settle() };
}

function keyText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const FORM_FIELD = new RegExp(`name="${IDEMPOTENCY_MEMBER}"\\r\\n(?:[^\\r\\n]+\\r\\n)*\\r\\n([^\\r\\n]*)\\r\\n`);

/** The key a request body carries, if any. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const body = request.body;
  if (Buffer.isBuffer(body)) {
    if (!String(request.headers['content-type'] ?? '').startsWith('multipart/form-data')) return null;
    const match = FORM_FIELD.exec(body.toString('latin1'));
    return match ? keyText(match[1]) : null;
  }
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return keyText((body as Record<string, unknown>)[IDEMPOTENCY_MEMBER]);
  return null;
}

/**
 * Installs the hooks on the whole server. They run after the request log and
 * the fault injection, so a retried request still shows in the log and a
 * fault still applies to it.
 */
// Per server state, not per listener: a server restarted on its state keeps the answers it gave.
const stores = new WeakMap<DevContext, { epoch: string; entries: Map<string, Entry> }>();

export function idempotentPosts(app: FastifyInstance, ctx: DevContext): void {
  // Keys seen since the last reset: a reset starts a new epoch and an empty store.
  const store = stores.get(ctx) ?? { epoch: '', entries: new Map<string, Entry>() };
  stores.set(ctx, store);
  const inFlight = new WeakMap<FastifyRequest, { scope: string; entry: Entry }>();

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return;
    const path = pathOf(request.url);
    if (!path.startsWith('/api/v1/')) return;
    const key = idempotencyKeyOf(request);
    if (key === null) return;
    // Answers are kept per caller: one user's key never reveals another's answer.
    // A token that is no longer valid is left to the route to refuse.
    const token = bearerToken(request);
    const user = token === null ? null : userForAccessToken(ctx, token);
    if (token !== null && user === null) return;
    if (ctx.state.epoch !== store.epoch) {
      store.epoch = ctx.state.epoch;
      store.entries = new Map();
    }
    const { entries } = store;
    const scope = JSON.stringify([user?.id ?? null, path, key]);

    let entry = entries.get(scope);
    while (entry && !entry.answer) {
      await entry.settled;
      entry = entries.get(scope);
    }
    if (entry?.answer) {
      const { status, contentType, payload } = entry.answer;
      if (contentType) reply.header('content-type', contentType);
      return reply.code(status).send(payload);
    }
    const fresh = newEntry();
    entries.set(scope, fresh);
    inFlight.set(request, { scope, entry: fresh });
  });

  // Runs for every answer the server gives, also when the handler failed or
  // the client has already gone away, so a key is never left waiting.
  app.addHook('onSend', async (request, reply, payload) => {
    const held = inFlight.get(request);
    if (!held) return payload;
    inFlight.delete(request);
    const storable = typeof payload === 'string' || Buffer.isBuffer(payload);
    if (reply.statusCode >= 200 && reply.statusCode <= 299 && storable) {
      const type = reply.getHeader('content-type');
      held.entry.answer = { status: reply.statusCode, contentType: type === undefined ? undefined : String(type), payload };
    } else if (store.entries.get(held.scope) === held.entry) {
      store.entries.delete(held.scope);
    }
    held.entry.settle();
    return payload;
  });
}
