import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { type DevContext, NOT_FOUND, pathOf } from './context';
import { loadFixtures } from './fixtures';
import { idempotentPosts } from './idempotency';
import { apiRoutes } from './routes/index';
import { controlRoutes } from './routes/control';
import { mediaRoutes } from './routes/media';
import { describeParts, parseMultipart } from './multipart';
import { socketRoutes } from './routes/sockets';
import { SocketRegistry } from './sockets';
import { DEFAULT_DEMO_ACCOUNTS, type DemoAccounts, DevState, type Fault } from './state';
import { type FileUrls, freshWriting, installWriting, type Writing } from './writing';

export { decodeToken, signToken, verifyToken, type TokenKind, type TokenPayload } from './tokens';
export { DEFAULT_DEMO_ACCOUNTS, type Credentials, type DemoAccounts } from './state';
export { CHANNELS, type Channel } from './sockets';
export { AUTH_FAILED_CODE } from './routes/sockets';

export interface DevServerOptions {
  /** Only "127.0.0.1" is accepted: this server never speaks beyond the machine. */
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Mounts the "/__control/" test surface. */
  control?: boolean;
  tokenSecret?: string;
  accessTtlSec?: number;
  refreshTtlSec?: number;
  quiet?: boolean;
  /** Demo accounts seeded on every start and reset. */
  accounts?: Partial<DemoAccounts>;
  /** How answers are written: as a Django REST deployment does ("deployment", the default) or as the routes build them ("plain"). */
  writing?: Writing;
  /** How the deployment writing writes file addresses: "absolute" (the default) or "relative" (`/media/…`). */
  fileUrls?: FileUrls;
}

export interface DevServer {
  /** "http://127.0.0.1:<port>" */
  url: string;
  port: number;
  close(): Promise<void>;
  /**
   * Stops at once, as a crashed backend does: every open connection is cut,
   * requests in progress get no answer, and nothing listens on the port.
   */
  kill(): Promise<void>;
  /**
   * Listens again on the same port after `kill`, with the data it held (a
   * real backend keeps its database across a restart), so sign-ins and the
   * answers kept for idempotency keys still hold.
   */
  restart(): Promise<void>;
}

export const DEFAULT_TOKEN_SECRET = 'munidesk-dev-secret';
export const DEFAULT_ACCESS_TTL_SEC = 900;
export const DEFAULT_REFRESH_TTL_SEC = 604_800;
const HOST = '127.0.0.1';
const BODY_LIMIT = 25 * 1024 * 1024;

function httpError(status: number, message: string): FastifyError {
  return Object.assign(new Error(message), { statusCode: status, code: 'DEVSERVER_BAD_BODY', name: 'DevServerError' });
}

const SECRET_FIELDS = new Set(['password', 'password2', 'old_password', 'new_password']);

// The log is readable over HTTP, so passwords are masked; the key stays so a
// test can still see which fields were sent.
function loggedBody(request: FastifyRequest): unknown {
  const body = request.body;
  if (Buffer.isBuffer(body)) {
    const parts = parseMultipart(body, request.headers['content-type']);
    const summary = { _bytes: body.length, _content_type: request.headers['content-type'] ?? null };
    return parts ? { ...summary, _parts: describeParts(parts.map((p) => (SECRET_FIELDS.has(p.name) ? { ...p, data: Buffer.from('[redacted]') } : p))) } : summary;
  }
  if (body === undefined) return null;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '[redacted]' : v]));
}

/** Requests whose answer is to be lost after they were handled. */
const answersToLose = new WeakSet<FastifyRequest>();
/** Requests answered by a fault: a test said exactly what they answer, so no writing applies to it. */
const faultAnswers = new WeakSet<FastifyRequest>();

async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply, ctx: DevContext): Promise<unknown> {
  if (fault.hold) await ctx.state.holdFor(fault.hold);
  if (fault.delayMs) await sleep(fault.delayMs);
  for (const [name, value] of Object.entries(fault.headers ?? {})) void reply.header(name, value);
  if (fault.loseAnswer) {
    answersToLose.add(request);
    return undefined;
  }
  if (fault.destroy) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (fault.raw !== undefined) {
    const type = fault.raw.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
    return reply.code(fault.status ?? 200).type(type).send(fault.raw);
  }
  if (fault.status !== undefined || fault.body !== undefined) {
    faultAnswers.add(request);
    return reply.code(fault.status ?? 200).send(fault.body ?? {});
  }
  return undefined;
}

const ALLOWED_ORIGIN = /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?|capacitor:\/\/localhost)$/;

function buildApp(ctx: DevContext): FastifyInstance {
  // Path values as long as a slug column (255) and their percent-encoding reach the routes, as on a deployment.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, trustProxy: '127.0.0.1', routerOptions: { maxParamLength: 2048 } });
  app.decorateRequest('devUser', null);

  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(httpError(400, 'Malformed JSON'), undefined);
    }
  });
  // Uploads and anything else arrive as raw bytes, so upload endpoints can be
  // added later without the parser refusing the request first.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  // The app runs on its own dev/preview origin and calls this server across
  // origins, as the packaged app does; only loopback and app origins are let in.
  // A phone's network: every request but the control surface's waits, the preflight of a cross-origin call too.
  app.addHook('onRequest', async (request) => {
    if (ctx.latencyMs > 0 && !pathOf(request.url).startsWith('/__control/')) await sleep(ctx.latencyMs);
  });
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // Every answer varies by origin: a tile the map's <img> fetched without
    // one must not be reused from the browser's cache for the tile cache's
    // cross-origin fetch, which would then lack the allow header.
    reply.header('Vary', 'Origin');
    if (origin && ALLOWED_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, X-App-Version, X-Platform');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
      // A 429's wait and the answer's own clock, which the app reads to know when to send again.
      reply.header('Access-Control-Expose-Headers', 'Retry-After, Date');
    }
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/__control/')) return;
    if (ctx.options.control && path.startsWith('/api/v1/')) {
      ctx.state.logRequest({
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        body: loggedBody(request),
        authorization: request.headers.authorization !== undefined,
        time: new Date().toISOString(),
      });
    }
    const fault = ctx.state.takeFault(request.method, path);
    if (fault) return applyFault(fault, request, reply, ctx);
  });
  idempotentPosts(app, ctx);
  installWriting(app, () => ctx.writing, (request) => faultAnswers.has(request));
  // After the answer is decided (and kept for its idempotency key): the
  // client sees a dropped connection, as when a phone loses the network.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (answersToLose.has(request)) request.raw.socket.destroy();
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      if (!ctx.options.quiet) console.error(`devserver: ${request.method} ${pathOf(request.url)} failed:`, error);
      return reply.code(status).send({ detail: 'Server error' });
    }
    const detail = error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? 'Request body is too large.' : error.message;
    return reply.code(status).send({ detail });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(NOT_FOUND));

  void app.register(fastifyWebsocket, {
    preClose(done) {
      for (const client of this.websocketServer.clients) client.close(1001, 'Server shutting down');
      this.websocketServer.close(() => done());
    },
  });
  void app.register(
    async (api) => {
      for (const register of apiRoutes) register(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  // Uploaded pictures and files, where a deployment serves them: beside the API, not under it.
  void app.register(async (media) => mediaRoutes(media, ctx));
  void app.register(async (ws) => socketRoutes(ws, ctx));
  if (ctx.options.control) void app.register(async (control) => controlRoutes(control, ctx));
  return app;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? HOST;
  if (host !== HOST) throw new Error(`devserver listens on ${HOST} only (asked for ${host})`);
  const fixtures = loadFixtures();
  const accounts: DemoAccounts = {
    resident: opts.accounts?.resident ?? DEFAULT_DEMO_ACCOUNTS.resident,
    admin: opts.accounts?.admin ?? DEFAULT_DEMO_ACCOUNTS.admin,
    staff: opts.accounts?.staff ?? DEFAULT_DEMO_ACCOUNTS.staff,
  };
  const ctx: DevContext = {
    options: {
      control: opts.control === true,
      tokenSecret: opts.tokenSecret ?? DEFAULT_TOKEN_SECRET,
      quiet: opts.quiet === true,
      writing: opts.writing ?? 'deployment',
      fileUrls: opts.fileUrls ?? 'absolute',
    },
    writing: freshWriting({ writing: opts.writing ?? 'deployment', fileUrls: opts.fileUrls ?? 'absolute' }),
    fixtures,
    state: new DevState(fixtures, accounts, {
      accessTtlSec: opts.accessTtlSec ?? DEFAULT_ACCESS_TTL_SEC,
      refreshTtlSec: opts.refreshTtlSec ?? DEFAULT_REFRESH_TTL_SEC,
    }),
    sockets: new SocketRegistry(),
    latencyMs: 0,
  };
  let app = buildApp(ctx);
  await app.listen({ host, port: opts.port ?? 0 });
  const port = (app.server.address() as AddressInfo).port;
  let running = true;
  return {
    url: `http://${host}:${port}`,
    port,
    close: async () => {
      if (!running) return;
      running = false;
      await app.close();
    },
    kill: async () => {
      if (!running) return;
      running = false;
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
    restart: async () => {
      if (running) throw new Error('devserver is running; kill it first');
      app = buildApp(ctx);
      await app.listen({ host, port });
      running = true;
    },
  };
}
