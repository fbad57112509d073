/*
 * Opens a WebSocket route for each entry of a channel table and tracks the live sockets in the
 * registry behind ctx.sockets. A connection first meets any armed refusal, then has its query
 * token tried; on a protected channel without one, a timer runs until an "authenticate" frame
 * proves the user. Later frames can ask for a pong or, on the evacuation channel, the state of the
 * centre. With the control option on, two HTTP routes work on the same registry, one pushing raw
 * text to matching sockets and one arming refusals.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { type DevContext, userForAccessToken } from '../context';
import type { JsonObject } from '../fixtures';
import { reportedOccupancy } from './evacuation';
import { CHANNELS, type Channel, isChannel, type LiveSocket } from '../sockets';

export const AUTH_FAILED_CODE = 4001;
/** How long a protected channel waits for an "authenticate" frame. */
const AUTH_TIMEOUT_MS = 10_000;

interface ChannelSpec {
  path: string;
  channel: Channel;
  /** Channels that refuse anonymous clients. */
  protected: boolean;
  /** Route parameter that keys the socket (intent, centre). */
  param?: string;
}

const CHANNEL_SPECS: ChannelSpec[] = [
  { path: '/ws/alerts/', channel: 'alerts', protected: false },
  { path: '/ws/user/notifications/', channel: 'user', protected: true },
  { path: '/ws/drrm/alerts/', channel: 'drrm', protected: false },
  { path: '/ws/eboss/applications/', channel: 'eboss', protected: true },
  { path: '/ws/realproperty/payments/:intent/', channel: 'payments', protected: true, param: 'intent' },
  { path: '/ws/evacuation/:centre/', channel: 'evacuation', protected: false, param: 'centre' },
];

/**
 * Null stands for a frame the caller drops: binary data, malformed JSON, or JSON that is not an
 * object, such as [1] or a bare null.
 */
function parseFrame(data: unknown, isBinary: boolean): JsonObject | null {
  if (isBinary) return null;
  try {
    // A message can arrive as one Buffer or as a list of fragments; the fragments are joined
    // before decoding, so a character split across two of them survives.
    const text = Buffer.isBuffer(data) ? data.toString('utf8') : Array.isArray(data) ? Buffer.concat(data).toString('utf8') : String(data);
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
  } catch {
    return null;
  }
}

function send(socket: WebSocket, message: JsonObject): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}

function occupancy(ctx: DevContext, centre: string): JsonObject {
  const known = ctx.fixtures.evacuation[centre];
  // An all-digit centre becomes a number ("12" gives 12) and can have reported figures; any other
  // name stays text and gets the base figures alone.
  const id = /^\d+$/.test(centre) ? Number(centre) : centre;
  const base = known ? structuredClone(known) : { center_id: id, current_occupancy: 0, capacity: 0, families: 0 };
  const reported = typeof id === 'number' ? reportedOccupancy(ctx, id) : null;
  // Reported fields replace base fields of the same name, and the rest of the base stays.
  return reported ? { ...base, ...reported } : base;
}

function handleChannel(ctx: DevContext, spec: ChannelSpec, socket: WebSocket, request: FastifyRequest): void {
  const refusal = ctx.sockets.takeRefusal(spec.channel);
  // Comes before the entry, the timer and the listeners exist, so a refused socket leaves nothing
  // to undo.
  if (refusal !== null) return socket.close(refusal, 'refused');
  const params = request.params as Record<string, string>;
  const paramKey = spec.param ? params[spec.param] : null;
  // The key starts as the route parameter or null. On channels without a parameter, signing in
  // sets it to the user id, on the open ones too.
  const entry: LiveSocket = { socket, channel: spec.channel, key: paramKey, userId: null };
  let registered = false;
  let authTimer: NodeJS.Timeout | null = null;

  const register = () => {
    // An open channel with a good query token gets here twice, once from authenticate and once
    // below; the flag keeps the entry from being added again.
    if (registered) return;
    registered = true;
    ctx.sockets.add(entry);
  };
  const reject = () => {
    if (socket.readyState === socket.OPEN || socket.readyState === socket.CONNECTING) socket.close(AUTH_FAILED_CODE, 'token_not_valid');
  };
  const authenticate = (token: unknown): boolean => {
    const user = typeof token === 'string' ? userForAccessToken(ctx, token) : null;
    // A failed token leaves the entry untouched and the decision to the caller: protected channels
    // close, open ones carry on anonymously.
    if (!user) return false;
    entry.userId = user.id;
    // The user and eboss channels are addressed per user.
    if (!spec.param) entry.key = String(user.id);
    if (authTimer) clearTimeout(authTimer);
    authTimer = null;
    register();
    return true;
  };

  // Attached before the token check, so a socket rejected there still gets its timer and entry
  // cleared.
  socket.on('close', () => {
    if (authTimer) clearTimeout(authTimer);
    ctx.sockets.remove(entry);
  });

  const queryToken = (request.query as Record<string, unknown>).token;
  if (queryToken !== undefined && queryToken !== '') {
    if (!authenticate(queryToken) && spec.protected) return reject();
  }
  if (!spec.protected) register();
  else if (!registered) authTimer = setTimeout(reject, AUTH_TIMEOUT_MS);

  // No await may come before this line: frames that arrive while no listener is attached are lost.
  socket.on('message', (data, isBinary) => {
    const message = parseFrame(data, isBinary);
    if (!message || typeof message.type !== 'string') return;
    if (message.type === 'authenticate') {
      // A bad token closes a protected socket even when an earlier one was accepted.
      if (!authenticate(message.token) && spec.protected) reject();
      return;
    }
    // A protected channel speaks to nobody before the first frame proved who it is.
    if (spec.protected && !registered) return reject();
    if (message.type === 'ping') {
      send(socket, { type: 'pong', timestamp: new Date().toISOString() });
    } else if (message.type === 'request_state' && spec.channel === 'evacuation' && paramKey !== null) {
      const data = occupancy(ctx, paramKey);
      send(socket, { type: 'center_state', center_id: data.center_id, data, timestamp: new Date().toISOString() });
    }
  });
}

export function socketRoutes(app: FastifyInstance, ctx: DevContext): void {
  for (const spec of CHANNEL_SPECS) {
    app.get(spec.path, { websocket: true }, (socket, request) => handleChannel(ctx, spec, socket, request));
  }
  // Test lever beside "/__control/ws/push": sends `text` as it is, so a client
  // can be shown frames no backend should send (not JSON, not an object).
  if (ctx.options.control) {
    app.post('/__control/ws/push-raw', async (request, reply) => {
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
      if (!isChannel(body.channel)) return reply.code(400).send({ detail: `"channel" must be one of ${CHANNELS.join(', ')}` });
      if (typeof body.text !== 'string') return reply.code(400).send({ detail: '"text" must be text' });
      // Keys are compared as text, so a numeric 7 in the body becomes "7"; null counts as no key.
      const key = body.key === undefined || body.key === null ? undefined : String(body.key);
      let sent = 0;
      for (const live of ctx.sockets.matching(body.channel, key)) {
        if (live.socket.readyState !== live.socket.OPEN) continue;
        live.socket.send(body.text);
        sent += 1;
      }
      return { sent };
    });

    // Closes the next "count" sockets of a channel with "code" as soon as they
    // open, whatever token they bring: a server that turns a valid token away.
    app.post('/__control/ws/refuse', async (request, reply) => {
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
      if (!isChannel(body.channel)) return reply.code(400).send({ detail: `"channel" must be one of ${CHANNELS.join(', ')}` });
      const code = body.code;
      // WebSocket leaves close codes 4000 to 4999 to applications.
      if (typeof code !== 'number' || !Number.isInteger(code) || code < 4000 || code > 4999) {
        return reply.code(400).send({ detail: '"code" must be from 4000 to 4999' });
      }
      // Just a missing count means 1; null is refused and 0 is accepted.
      const count = body.count === undefined ? 1 : body.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return reply.code(400).send({ detail: '"count" must be a whole number' });
      ctx.sockets.refuseNext(body.channel, code, count);
      return { channel: body.channel, code, count };
    });
  }
}
