/*
 * Lets a test steer the running dev server and see what it did. It registers the control routes of
 * six sibling modules, then its own for reset, WebSocket traffic, inbox seeding, faults, recorded
 * requests, tokens, codes and settings. The handlers keep nothing themselves: they read and change
 * the shared ctx (state, sockets, writing, latencyMs), so an effect lasts until another call
 * changes it or a reset undoes it. Bad input is answered with 400, and an email without an account
 * with 404.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import type { JsonObject } from '../fixtures';
import { CHANNELS, isChannel } from '../sockets';
import type { Fault } from '../state';
import { FILE_URLS, type FileUrls, freshWriting, type Writing, WRITINGS } from '../writing';
import { recordBroadcast, seedInbox } from './notifications';
import { lastOtpFor } from './accounts';
import { drrmControlRoutes, evacuationCentres } from './drrm';
import { evacuationControlRoutes } from './evacuation';
import { assistantControlRoutes } from './assistant';
import { ebossPublicControlRoutes } from './ebossPublic';
import { ebossControlRoutes } from './eboss';
import { barangayStaffControlRoutes } from './barangayStaff';

/**
 * Turns a missing, array, text or raw Buffer body into an empty object, so handlers can read
 * fields without a null check and each field then fails or defaults by its own rule.
 */
function bodyOf(body: unknown): JsonObject {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && !Buffer.isBuffer(body) ? (body as JsonObject) : {};
}

/**
 * Accepts the codes an application may pass to a WebSocket's close(): 4001 passes, while 1001 and
 * 1006 are reserved for the protocol and fail. As a type guard it also narrows body.code for the
 * close() call.
 */
function isCloseCode(code: unknown): code is number {
  return typeof code === 'number' && Number.isInteger(code) && (code === 1000 || (code >= 3000 && code <= 4999));
}

/**
 * Lets a fault name an API route in short form: "weather/" becomes "/api/v1/weather/", while a
 * path with a leading slash, such as "/__control/otp", is kept as given.
 */
function fullPath(path: string): string {
  return path.startsWith('/') ? path : `/api/v1/${path}`;
}

/**
 * Builds the answer's body only; the caller sets the status, which is why the 404 answers use it
 * too.
 */
const badRequest = (detail: string) => ({ detail });

/** Test-only levers, mounted under "/__control/" when the server is started with control on. */
export function controlRoutes(app: FastifyInstance, ctx: DevContext): void {
  drrmControlRoutes(app, ctx);
  assistantControlRoutes(app, ctx);
  evacuationControlRoutes(app, ctx, evacuationCentres);
  ebossPublicControlRoutes(app, ctx);
  ebossControlRoutes(app, ctx);
  barangayStaffControlRoutes(app, ctx);
  app.post('/__control/reset', async () => {
    ctx.state.reset();
    // Rebuilt from the start options, so changes made through the settings route are dropped. Open
    // sockets are not closed by this handler.
    ctx.writing = freshWriting(ctx.options);
    ctx.latencyMs = 0;
    return { reset: true };
  });

  app.post('/__control/ws/push', async (request, reply) => {
    const body = bodyOf(request.body);
    if (!isChannel(body.channel)) return reply.code(400).send(badRequest(`"channel" must be one of ${CHANNELS.join(', ')}`));
    if (typeof body.message !== 'object' || body.message === null || Array.isArray(body.message)) {
      return reply.code(400).send(badRequest('"message" must be a JSON object'));
    }
    // Undefined and null both mean "no key". Anything else is compared as text, so the number 7
    // becomes "7", and 0 stays a real key, "0".
    const key = body.key === undefined || body.key === null ? undefined : String(body.key);
    const text = JSON.stringify(body.message);
    // Recorded once per push and before the loop, so the broadcast is on record even when no
    // socket matches and sent is 0.
    recordBroadcast(ctx, body.channel, body.message as JsonObject);
    let sent = 0;
    for (const live of ctx.sockets.matching(body.channel, key)) {
      // A socket that is still connecting or already closing is skipped and not counted; sent
      // therefore counts the sockets written to, not messages known to have arrived.
      if (live.socket.readyState !== live.socket.OPEN) continue;
      live.socket.send(text);
      sent += 1;
    }
    return { sent };
  });

  app.post('/__control/ws/close', async (request, reply) => {
    const body = bodyOf(request.body);
    // Unlike a push, a close may leave the channel out; undefined then goes to matching() as it
    // is. A channel that is given must still be a known one.
    if (body.channel !== undefined && !isChannel(body.channel)) return reply.code(400).send(badRequest('unknown "channel"'));
    if (!isCloseCode(body.code)) return reply.code(400).send(badRequest('"code" must be 1000 or 3000 to 4999'));
    const reason = typeof body.reason === 'string' ? body.reason : undefined;
    const key = body.key === undefined || body.key === null ? undefined : String(body.key);
    let closed = 0;
    for (const live of ctx.sockets.matching(body.channel, key)) {
      live.socket.close(body.code, reason);
      // close() only starts the closing handshake. Taking the entry out at once means the registry
      // need not wait for the close event before later pushes and client counts stop seeing it.
      ctx.sockets.remove(live);
      closed += 1;
    }
    return { closed };
  });

  app.post('/__control/notifications/seed', async (request, reply) => {
    const body = bodyOf(request.body);
    // Only an absent email falls back to the first user. An explicit null is refused below as not
    // being text, and so is the fallback when there are no users.
    const email = body.email === undefined ? ctx.state.users[0]?.email : body.email;
    if (typeof email !== 'string') return reply.code(400).send(badRequest('"email" must be text'));
    const user = ctx.state.userByEmail(email);
    if (!user) return reply.code(404).send(badRequest('No such account'));
    // Zero is allowed, unlike a fault's count. The upper bound keeps one call from building an
    // inbox of unlimited size.
    if (typeof body.count !== 'number' || !Number.isInteger(body.count) || body.count < 0 || body.count > 100_000) {
      return reply.code(400).send(badRequest('"count" must be an integer from 0 to 100000'));
    }
    return { seeded: body.count, total: seedInbox(ctx, user.id, body.count, body.replace === true) };
  });

  app.get('/__control/ws/clients', async () => ctx.sockets.counts());

  app.post('/__control/faults', async (request, reply) => {
    const body = bodyOf(request.body);
    if (typeof body.path !== 'string' || body.path === '') return reply.code(400).send(badRequest('"path" is required'));
    // Without a count the fault is set up for a single use; the number becomes the fault's
    // remaining field.
    const count = body.count === undefined ? 1 : body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return reply.code(400).send(badRequest('"count" must be a positive integer'));
    if (body.status !== undefined && (typeof body.status !== 'number' || body.status < 100 || body.status > 599)) {
      return reply.code(400).send(badRequest('"status" must be an HTTP status'));
    }
    if (body.delayMs !== undefined && (typeof body.delayMs !== 'number' || body.delayMs < 0)) {
      return reply.code(400).send(badRequest('"delayMs" must be a non-negative number'));
    }
    if (body.raw !== undefined && typeof body.raw !== 'string') return reply.code(400).send(badRequest('"raw" must be text'));
    if (body.hold !== undefined && (typeof body.hold !== 'string' || body.hold === '')) return reply.code(400).send(badRequest('"hold" must be a name'));
    const headers = body.headers;
    // Arrays and null also have type "object", so both are ruled out before the values are
    // checked; one non-text value refuses the whole map.
    if (headers !== undefined && (typeof headers !== 'object' || headers === null || Array.isArray(headers) || Object.values(headers).some((value) => typeof value !== 'string'))) {
      return reply.code(400).send(badRequest('"headers" must map header names to texts'));
    }
    // Path and method are normalised here, once: "weather/" with "get" is stored as
    // "/api/v1/weather/" and "GET". A missing or empty method is stored as null. destroy and
    // loseAnswer count only when exactly true, so "true" or 1 leaves them off.
    const fault: Fault = {
      path: fullPath(body.path),
      method: typeof body.method === 'string' && body.method !== '' ? body.method.toUpperCase() : null,
      remaining: count,
      status: body.status,
      body: body.body,
      delayMs: body.delayMs,
      raw: body.raw,
      destroy: body.destroy === true,
      loseAnswer: body.loseAnswer === true,
      hold: body.hold,
      headers: headers as Record<string, string> | undefined,
    };
    ctx.state.faults.push(fault);
    return reply.code(201).send({ path: fault.path, method: fault.method, count });
  });

  app.post('/__control/release', async (request, reply) => {
    const body = bodyOf(request.body);
    if (typeof body.hold !== 'string' || body.hold === '') return reply.code(400).send(badRequest('"hold" is required'));
    // The answer repeats the name it was given; it does not tell whether anything was waiting
    // under it.
    ctx.state.releaseHold(body.hold);
    return { released: body.hold };
  });

  app.delete('/__control/faults', async () => {
    // Puts a new array in place instead of emptying the old one, so code must read
    // ctx.state.faults afresh and not hold on to an earlier reference.
    ctx.state.faults = [];
    return { cleared: true };
  });

  app.get('/__control/requests', async (request) => {
    const { path, method } = request.query as { path?: string; method?: string };
    const wantedMethod = method ? method.toUpperCase() : undefined;
    // The path filter matches any part, so "sos" finds "/api/v1/emergency/sos/history/", but the
    // method must match whole. An absent or empty filter lets everything through.
    return ctx.state.requests.filter(
      (r) => (!path || r.path.includes(path)) && (!wantedMethod || r.method === wantedMethod),
    );
  });

  app.delete('/__control/requests', async () => {
    ctx.state.requests = [];
    return { cleared: true };
  });

  app.post('/__control/tokens/revoke', async (request, reply) => {
    const body = bodyOf(request.body);
    // Without an email the call names no user and so is not limited to one account. An unknown
    // email gets 404 instead of falling back to that wider call.
    if (body.email === undefined) return { revoked: ctx.state.revokeRefreshTokens() };
    if (typeof body.email !== 'string') return reply.code(400).send(badRequest('"email" must be text'));
    const user = ctx.state.userByEmail(body.email);
    if (!user) return reply.code(404).send(badRequest('No such account'));
    return { revoked: ctx.state.revokeRefreshTokens(user.id) };
  });

  app.get('/__control/otp', async (request, reply) => {
    const { email } = request.query as { email?: string };
    if (!email) return reply.code(400).send(badRequest('"email" is required'));
    const code = lastOtpFor(ctx, email);
    if (code === null) return reply.code(404).send(badRequest('No code issued to this address'));
    return { email, code };
  });

  app.post('/__control/settings', async (request, reply) => {
    const body = bodyOf(request.body);
    // Each setting is optional, and one that is absent keeps its current value.
    for (const key of ['accessTtlSec', 'refreshTtlSec'] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !(value > 0)) return reply.code(400).send(badRequest(`"${key}" must be a positive number of seconds`));
      ctx.state.tokens[key] = value;
    }
    if (body.writing !== undefined) {
      if (!(WRITINGS as readonly unknown[]).includes(body.writing)) return reply.code(400).send(badRequest(`"writing" must be one of ${WRITINGS.join(', ')}`));
      // Copies the current settings and replaces one key, so the other writing options survive;
      // the two blocks below do the same.
      ctx.writing = { ...ctx.writing, writing: body.writing as Writing };
    }
    if (body.pageLinkOrigin !== undefined) {
      const origin = body.pageLinkOrigin;
      if (origin !== null && (typeof origin !== 'string' || !/^https?:\/\/[^/?#]+$/.test(origin))) return reply.code(400).send(badRequest('"pageLinkOrigin" must be an origin ("http://host:port") or null'));
      ctx.writing = { ...ctx.writing, pageLinkOrigin: origin };
    }
    if (body.fileUrls !== undefined) {
      if (!(FILE_URLS as readonly unknown[]).includes(body.fileUrls)) return reply.code(400).send(badRequest(`"fileUrls" must be one of ${FILE_URLS.join(', ')}`));
      ctx.writing = { ...ctx.writing, fileUrls: body.fileUrls as FileUrls };
    }
    if (body.latencyMs !== undefined) {
      // The finite check matters even for JSON, where a literal such as 1e999 parses to Infinity.
      if (typeof body.latencyMs !== 'number' || !Number.isFinite(body.latencyMs) || body.latencyMs < 0 || body.latencyMs > 60_000) return reply.code(400).send(badRequest('"latencyMs" must be a number of milliseconds from 0 to 60000'));
      ctx.latencyMs = body.latencyMs;
    }
    return { ...ctx.state.tokens, ...ctx.writing, latencyMs: ctx.latencyMs };
  });
}
