/*
 * Keeps a notification inbox, preferences, push devices and delivery receipts in memory for each
 * DevContext and serves them to the signed-in user. Handlers reach the data through stateOf, which
 * rebuilds it from the fixture once the context's epoch changes, so a state object must not be
 * kept across requests. Items come from the fixture or from recordBroadcast, which files one copy
 * per user; both go through inboxItem, which fills gaps with defaults. On the way out itemJson
 * drops the owner and adds the inbox group. Every route runs behind the requireUser guard, on
 * which userId relies.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { absoluteUrl, type DevContext, NOT_FOUND, pathOf, requireUser } from '../context';
import { FIXTURES_DIR, type JsonObject } from '../fixtures';

/** One inbox item of one user. */
interface InboxItem {
  /**
   * Unique across all users, not per inbox, so ownership has to be checked separately.
   */
  id: number;
  user_id: number;
  notification_type: string;
  title: string;
  message: string;
  data: JsonObject;
  is_read: boolean;
  /**
   * Set when the item is first marked read; null for an unread item unless the fixture says
   * otherwise.
   */
  read_at: string | null;
  broadcast_id: number | null;
  broadcast_source: string | null;
  created_on: string;
  target_url: string | null;
}

/**
 * A push registration, found by its token. It is deactivated rather than removed, and the
 * numbering of new devices depends on that.
 */
interface Device {
  id: number;
  user_id: number;
  device_token: string;
  platform: string;
  device_name: string;
  is_active: boolean;
  topics: string[];
}

interface Receipt {
  user_id: number;
  notification_id: number;
  status: string;
  time: string;
}

interface Seed {
  items: JsonObject[];
  preferences: JsonObject;
}

/** The inbox, preferences and devices, rebuilt whenever the server state is reset. */
interface NotificationState {
  /**
   * The context's epoch at the time this state was built; a difference means the server was reset
   * since.
   */
  epoch: string;
  items: InboxItem[];
  /**
   * Only counts up, so the id of a deleted item isn't given out again before a reset.
   */
  nextId: number;
  /**
   * Filled per user on first access; a user without an entry has the fixture's defaults.
   */
  preferences: Map<number, JsonObject>;
  devices: Device[];
  receipts: Receipt[];
}

const DEFAULT_PAGE_SIZE = 20;
/**
 * The only keys an update may write; other keys in the body are ignored.
 */
const PREFERENCE_KEYS = ['category_preferences', 'quiet_hours_enabled', 'quiet_hours_start', 'quiet_hours_end', 'language'] as const;
/**
 * Two-digit 24-hour time: "00:00" to "23:59" pass, "7:30" and "24:00" don't.
 */
const QUIET_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Arrays and buffers are objects to typeof, so they are ruled out by hand; what remains can be
 * read by key.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

function readSeed(): Seed {
  const file = join(FIXTURES_DIR, 'notifications.json');
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isObject(raw) || !Array.isArray(raw.items) || !isObject(raw.preferences)) {
    throw new Error(`devserver fixture ${file}: needs "items" (a list) and "preferences" (an object)`);
  }
  // List entries that aren't objects are dropped silently, whereas a wrong overall shape stops the
  // load with an error.
  return { items: raw.items.filter(isObject), preferences: raw.preferences };
}

/**
 * Read while the module loads, so a faulty fixture fails at start and not on the first request. It
 * is shared by all contexts and must be cloned before anything is changed.
 */
const SEED = readSeed();

/**
 * Turns loose JSON into a complete item: a field that is missing or of the wrong type gets a
 * default. The data is cloned, so the item shares nothing with the seed or with a broadcast sent
 * to several users.
 */
function inboxItem(id: number, json: JsonObject): InboxItem {
  const text = (key: string, fallback = '') => (typeof json[key] === 'string' ? json[key] : fallback);
  return {
    id,
    user_id: typeof json.user_id === 'number' ? json.user_id : 0,
    notification_type: text('notification_type', 'system'),
    title: text('title'),
    message: text('message'),
    data: isObject(json.data) ? structuredClone(json.data) : {},
    is_read: json.is_read === true,
    read_at: typeof json.read_at === 'string' ? json.read_at : null,
    broadcast_id: typeof json.broadcast_id === 'number' ? json.broadcast_id : null,
    broadcast_source: typeof json.broadcast_source === 'string' ? json.broadcast_source : null,
    created_on: text('created_on', new Date().toISOString()),
    target_url: typeof json.target_url === 'string' ? json.target_url : null,
  };
}

/**
 * Weak keys let the state go once its context is no longer used.
 */
const states = new WeakMap<DevContext, NotificationState>();

function stateOf(ctx: DevContext): NotificationState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    // Seed items are numbered by position from 1, so five items take ids 1 to 5 and the next one
    // gets 6.
    const items = SEED.items.map((json, i) => inboxItem(i + 1, json));
    state = { epoch: ctx.state.epoch, items, nextId: items.length + 1, preferences: new Map(), devices: [], receipts: [] };
    states.set(ctx, state);
  }
  return state;
}

// The same grouping as the app's inbox tabs, so the per-tab counts agree.
const GROUPS: Record<string, string> = {
  alert: 'emergency',
  emergency: 'emergency',
  weather: 'emergency',
  sos: 'emergency',
  disaster: 'emergency',
  news: 'updates',
  announcement: 'updates',
  broadcast: 'updates',
  event: 'updates',
  community: 'updates',
  health: 'updates',
  project_update: 'updates',
  budget_update: 'updates',
  survey_update: 'updates',
  consultation_update: 'updates',
  chat: 'messages',
  system: 'general',
  general: 'general',
  test: 'general',
};

function groupOf(item: InboxItem): string {
  // A group written in the item's data wins over the one derived from its type, and it may be a
  // name the table doesn't know.
  const own = item.data.inbox_group;
  if (typeof own === 'string' && own !== '') return own;
  // The own-property check keeps a type such as "constructor" from finding something inherited;
  // unknown types count as services.
  return Object.hasOwn(GROUPS, item.notification_type) ? GROUPS[item.notification_type] : 'services';
}

/** Alerts-channel kinds as the inbox records them. */
const ALERT_KINDS: Record<string, { type: string; title: string }> = {
  emergency_alert: { type: 'emergency', title: 'Emergency Alert' },
  alert: { type: 'emergency', title: 'Emergency Alert' },
  weather_update: { type: 'alert', title: 'Weather Update' },
  chat_message: { type: 'chat', title: 'New Message' },
  safety_checkin: { type: 'community', title: 'Safety Check-In' },
  evacuation_update: { type: 'alert', title: 'Evacuation Update' },
  announcement: { type: 'announcement', title: 'Announcement' },
};

/**
 * A broadcast on the alerts channel also lands in every user's inbox, as the
 * real backend files its broadcasts; heartbeats do not.
 */
export function recordBroadcast(ctx: DevContext, channel: string, message: JsonObject): void {
  if (channel !== 'alerts' || message.type === 'ping' || message.type === 'pong') return;
  // A message may wrap its content in "data" or carry it at the top level; both are accepted.
  const data = isObject(message.data) ? message.data : message;
  // A "weather_update" is filed as type "alert" and so lands in the emergency group; an unknown
  // type becomes a general notification.
  const kind = (typeof message.type === 'string' && Object.hasOwn(ALERT_KINDS, message.type) ? ALERT_KINDS[message.type] : undefined) ?? {
    type: 'general',
    title: 'Notification',
  };
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const state = stateOf(ctx);
  // Taken once, so the copies for all users carry the same time.
  const now = new Date().toISOString();
  for (const user of ctx.state.users) {
    // The item's data starts as a copy of the broadcast's, then notification_type is overwritten
    // with the filed type so that the two agree.
    state.items.push(
      inboxItem(state.nextId++, {
        user_id: user.id,
        notification_type: kind.type,
        title: text(data.title) ?? kind.title,
        message: text(data.body) ?? text(data.message) ?? '',
        data: { ...structuredClone(data), notification_type: kind.type },
        broadcast_source: text(data.broadcast_source) ?? null,
        created_on: now,
      }),
    );
  }
}

/**
 * The clone keeps a later change to the stored item out of an answer already built.
 */
function itemJson(item: InboxItem): JsonObject {
  const { user_id: _owner, ...rest } = item;
  return { ...structuredClone(rest), inbox_group: groupOf(item) };
}

function newestFirst(a: InboxItem, b: InboxItem): number {
  // Equal times give 0 and unreadable dates NaN; both fall through to the id, where the higher one
  // comes first.
  return Date.parse(b.created_on) - Date.parse(a.created_on) || b.id - a.id;
}

/**
 * Takes the first of repeated values and gives null for a missing or unusable one, so a caller
 * that treats absence differently must test for it first.
 */
function positiveInt(value: unknown): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

function userId(request: FastifyRequest): number {
  // Valid only inside guarded routes: the assertion holds because the guard runs before the
  // handler.
  return request.devUser!.id;
}

/**
 * An item of another user is reported like a missing one, so the 404 doesn't reveal that the id
 * exists.
 */
function ownItem(ctx: DevContext, request: FastifyRequest): InboxItem | undefined {
  const id = (request.params as { id: string }).id;
  return stateOf(ctx).items.find((item) => String(item.id) === id && item.user_id === userId(request));
}

/**
 * Returns the live stored object, creating it from the defaults if needed. Callers that answer
 * with it clone it, and the update route writes into it.
 */
function preferencesOf(ctx: DevContext, user: number): JsonObject {
  const state = stateOf(ctx);
  let prefs = state.preferences.get(user);
  if (!prefs) {
    prefs = structuredClone(SEED.preferences);
    state.preferences.set(user, prefs);
  }
  return prefs;
}

/** Why an update body cannot be saved, or null when it can. */
function preferencesProblem(body: JsonObject): JsonObject | null {
  const errors: JsonObject = {};
  const categories = body.category_preferences;
  // Expects two levels, category to channel to true or false, as in {"news": {"push": true}}. An
  // empty object passes; one value that isn't a boolean fails the whole field.
  if (categories !== undefined && !(isObject(categories) && Object.values(categories).every((c) => isObject(c) && Object.values(c).every((v) => typeof v === 'boolean')))) {
    errors.category_preferences = ['Must map each category to channel switches.'];
  }
  if (body.quiet_hours_enabled !== undefined && typeof body.quiet_hours_enabled !== 'boolean') errors.quiet_hours_enabled = ['Must be true or false.'];
  // The two times are checked separately and not against each other, so a span over midnight such
  // as 22:00 to 06:00 is accepted.
  for (const key of ['quiet_hours_start', 'quiet_hours_end']) {
    if (body[key] !== undefined && !(typeof body[key] === 'string' && QUIET_TIME.test(body[key]))) errors[key] = ['Enter a time as HH:MM.'];
  }
  if (body.language !== undefined && !['en', 'fil', 'ceb', 'war'].includes(body.language as string)) errors.language = ['Unsupported language.'];
  return Object.keys(errors).length > 0 ? errors : null;
}

function badRequest(reply: FastifyReply, errors: JsonObject) {
  return reply.code(400).send(errors);
}

/** The signed-in user's inbox, preferences, push devices, topics and receipts. */
export function notificationRoutes(app: FastifyInstance, ctx: DevContext): void {
  const guard = { preHandler: requireUser(ctx) };

  app.get('/notifications/', guard, async (request, reply) => {
    const query = request.query as Record<string, string | string[] | undefined>;
    // A missing page means the first, but an unusable one such as "0" answers 404; page_size falls
    // back to the default in both cases.
    const page = query.page === undefined ? 1 : positiveInt(query.page);
    const pageSize = positiveInt(query.page_size) ?? DEFAULT_PAGE_SIZE;
    if (page === null) return reply.code(404).send({ detail: 'Invalid page.' });
    const unreadOnly = query.unread === 'true';
    // The filter makes a new array, so sorting it leaves the stored order alone.
    const mine = stateOf(ctx)
      .items.filter((item) => item.user_id === userId(request) && (!unreadOnly || !item.is_read))
      .sort(newestFirst);
    // Counts an empty inbox as one page, so page 1 always answers.
    const pages = Math.max(1, Math.ceil(mine.length / pageSize));
    if (page > pages) return reply.code(404).send({ detail: 'Invalid page.' });
    const link = (p: number) => {
      const params = new URLSearchParams({ page: String(p), page_size: String(pageSize) });
      return absoluteUrl(request, pathOf(request.url), params);
    };
    return {
      count: mine.length,
      next: page < pages ? link(page + 1) : null,
      previous: page > 1 ? link(page - 1) : null,
      results: mine.slice((page - 1) * pageSize, page * pageSize).map(itemJson),
    };
  });

  app.get('/notifications/unread-count/', guard, async (request) => {
    const unread = stateOf(ctx).items.filter((item) => item.user_id === userId(request) && !item.is_read);
    // The known groups start at 0 so that they appear even when empty; a group named by an item's
    // own data is added as it turns up.
    const byGroup: Record<string, number> = { emergency: 0, updates: 0, services: 0, messages: 0, general: 0 };
    for (const item of unread) byGroup[groupOf(item)] = (byGroup[groupOf(item)] ?? 0) + 1;
    return { count: unread.length, by_group: byGroup };
  });

  app.patch('/notifications/:id/read/', guard, async (request, reply) => {
    const item = ownItem(ctx, request);
    if (!item) return reply.code(404).send(NOT_FOUND);
    // Marking again changes nothing, which preserves the time of the first reading.
    if (!item.is_read) {
      item.is_read = true;
      item.read_at = new Date().toISOString();
    }
    return itemJson(item);
  });

  app.post('/notifications/read-all/', guard, async (request) => {
    const now = new Date().toISOString();
    let marked = 0;
    for (const item of stateOf(ctx).items) {
      // Items already read are skipped, so their times stay and the count covers only those
      // changed now; a second call answers 0.
      if (item.user_id !== userId(request) || item.is_read) continue;
      item.is_read = true;
      item.read_at = now;
      marked += 1;
    }
    return { marked };
  });

  app.delete('/notifications/:id/', guard, async (request, reply) => {
    const item = ownItem(ctx, request);
    if (!item) return reply.code(404).send(NOT_FOUND);
    const state = stateOf(ctx);
    // Removal is by identity, and nextId is left alone, so later items don't inherit the id.
    state.items = state.items.filter((i) => i !== item);
    return reply.code(204).send();
  });

  // Reading also creates the user's entry, and the clone keeps the stored object out of the
  // response.
  app.get('/notifications/preferences/', guard, async (request) => structuredClone(preferencesOf(ctx, userId(request))));

  app.put('/notifications/preferences/', guard, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const problem = preferencesProblem(body);
    // Checked in full before the first write, so a refused update leaves the preferences as they
    // were.
    if (problem) return badRequest(reply, problem);
    const prefs = preferencesOf(ctx, userId(request));
    // Absent keys keep their value. A given key is replaced whole, so category_preferences must
    // arrive complete; its categories aren't merged with the stored ones.
    for (const key of PREFERENCE_KEYS) if (body[key] !== undefined) prefs[key] = structuredClone(body[key]);
    return structuredClone(prefs);
  });

  app.post('/notifications/register-device/', guard, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    if (typeof body.device_token !== 'string' || body.device_token === '') return badRequest(reply, { device_token: ['This field is required.'] });
    const state = stateOf(ctx);
    // The token alone identifies the device, so registering a known one updates that entry, passes
    // it to the current user and makes it active again, under the same id.
    let device = state.devices.find((d) => d.device_token === body.device_token);
    if (!device) {
      // Length plus one stays unique because devices are never taken out of the list. The owner 0
      // is only a placeholder, overwritten below.
      device = { id: state.devices.length + 1, user_id: 0, device_token: body.device_token, platform: '', device_name: '', is_active: true, topics: [] };
      state.devices.push(device);
    }
    device.user_id = userId(request);
    device.platform = typeof body.platform === 'string' ? body.platform : 'ANDROID';
    device.device_name = typeof body.device_name === 'string' ? body.device_name : '';
    device.is_active = true;
    // The token is the device's credential; the answer names the registration only.
    return reply.code(201).send({ id: device.id, platform: device.platform, device_name: device.device_name, is_active: true });
  });

  app.post('/devices/:id/topics/', guard, async (request, reply) => {
    const id = (request.params as { id: string }).id;
    const device = stateOf(ctx).devices.find((d) => String(d.id) === id && d.user_id === userId(request));
    if (!device) return reply.code(404).send(NOT_FOUND);
    const body = isObject(request.body) ? request.body : {};
    if (!Array.isArray(body.topics) || !body.topics.every((t) => typeof t === 'string' && t !== '')) {
      return badRequest(reply, { topics: ['Must be a list of topic names.'] });
    }
    // Replaces the earlier topics rather than adding to them; duplicates go and first positions
    // stay, so a, b, a becomes a, b. An empty list clears them.
    device.topics = [...new Set(body.topics as string[])];
    return { id: device.id, topics: [...device.topics] };
  });

  app.post('/devices/unregister/', guard, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    if (typeof body.device_token !== 'string' || body.device_token === '') return badRequest(reply, { device_token: ['This field is required.'] });
    const device = stateOf(ctx).devices.find((d) => d.device_token === body.device_token && d.user_id === userId(request));
    if (device) device.is_active = false;
    // A token that is unknown or belongs to another user isn't an error: the answer is 0. A device
    // that was already inactive still counts as 1.
    return { deactivated: device ? 1 : 0 };
  });

  app.post('/notifications/delivery-receipt/', guard, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const id = body.notification_id;
    // The string "3" and the number 3.5 are both refused.
    if (typeof id !== 'number' || !Number.isInteger(id)) return badRequest(reply, { notification_id: ['A whole number is required.'] });
    if (body.status !== 'delivered' && body.status !== 'read') return badRequest(reply, { status: ['Must be "delivered" or "read".'] });
    // Receipts are only appended, so repeated ones are kept. A "read" receipt doesn't mark the
    // inbox item as read; that takes the read route.
    stateOf(ctx).receipts.push({ user_id: userId(request), notification_id: id, status: body.status, time: new Date().toISOString() });
    return reply.code(201).send({ recorded: true });
  });
}
