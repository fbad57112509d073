/*
 * Keeps SMS alert subscribers in memory for each context and starts over with an empty list when
 * the epoch changes. Signing up validates the whole body first, then creates a subscriber or
 * updates the one already holding that number. Unsubscribing only marks the entry inactive, and a
 * later sign-up revives it with a new token.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import type { JsonObject } from '../fixtures';

interface Subscriber {
  id: number;
  phone_number: string;
  name: string;
  barangay: string | null;
  categories: number[];
  is_active: boolean;
  subscribed_at: string;
  unsubscribe_token: string;
}

interface SmsState {
  epoch: string;
  subscribers: Subscriber[];
}

const CATEGORIES_PATH = 'sms/categories/';
/**
 * An optional +63 or 0, then a 9 and nine more digits. Spaces or dashes inside the number fail.
 */
const PHONE = /^(\+63|0)?9\d{9}$/;

const states = new WeakMap<DevContext, SmsState>();

function stateOf(ctx: DevContext): SmsState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    state = { epoch: ctx.state.epoch, subscribers: [] };
    states.set(ctx, state);
  }
  return state;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/**
 * Expands the stored category ids into copies of the records now in the collection. An id no
 * longer found there is sent as an object with just its id.
 */
function subscriberJson(ctx: DevContext, s: Subscriber): JsonObject {
  const known = ctx.state.collections.get(CATEGORIES_PATH) ?? [];
  return {
    id: s.id,
    phone_number: s.phone_number,
    name: s.name,
    barangay: s.barangay,
    is_active: s.is_active,
    subscribed_at: s.subscribed_at,
    categories: s.categories.map((id) => structuredClone(known.find((c) => c.id === id) ?? { id })),
    unsubscribe_token: s.unsubscribe_token,
  };
}

/** SMS alert subscriptions of phone numbers; the categories come from their fixture collection. */
export function smsRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/sms/subscribers/', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const errors: Record<string, string[]> = {};
    const phone = typeof body.phone_number === 'string' ? body.phone_number.trim() : '';
    if (!PHONE.test(phone)) errors.phone_number = ['Enter a valid Philippine mobile number.'];
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') errors.name = ['This field is required.'];
    const known = new Set((ctx.state.collections.get(CATEGORIES_PATH) ?? []).map((c) => c.id));
    const categories = Array.isArray(body.categories) ? body.categories : [];
    // The length is tested separately because every() is true for an empty array.
    if (categories.length === 0 || !categories.every((id) => typeof id === 'number' && known.has(id))) {
      errors.categories = ['Choose at least one known alert category.'];
    }
    if (body.barangay !== undefined && body.barangay !== null && typeof body.barangay !== 'string') errors.barangay = ['Must be text.'];
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);

    const state = stateOf(ctx);
    const existing = state.subscribers.find((s) => s.phone_number === phone);
    // An existing entry is reused whatever its is_active flag, so its id and subscribed_at survive
    // a repeated sign-up.
    const subscriber: Subscriber = existing ?? {
      id: state.subscribers.length + 1,
      phone_number: phone,
      name,
      barangay: null,
      categories: [],
      is_active: true,
      subscribed_at: new Date().toISOString(),
      unsubscribe_token: randomBytes(16).toString('hex'),
    };
    subscriber.name = name;
    subscriber.barangay = typeof body.barangay === 'string' ? body.barangay : null;
    // The Set removes repeated ids, so [2, 2, 5] is stored as [2, 5].
    subscriber.categories = [...new Set(categories as number[])];
    // A revived subscription gets a fresh token, and the one from before the unsubscribe stops
    // matching.
    if (!subscriber.is_active) {
      subscriber.is_active = true;
      subscriber.unsubscribe_token = randomBytes(16).toString('hex');
    }
    if (!existing) state.subscribers.push(subscriber);
    return reply.code(existing ? 200 : 201).send(subscriberJson(ctx, subscriber));
  });

  app.post('/sms/subscribers/unsubscribe/', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const phone = typeof body.phone_number === 'string' ? body.phone_number.trim() : '';
    // Inactive entries are passed over, so unsubscribing twice ends in a 404.
    const subscriber = stateOf(ctx).subscribers.find((s) => s.phone_number === phone && s.is_active);
    if (!subscriber) return reply.code(404).send({ detail: 'No active subscription for this number.' });
    // Only the holder of the token sent at sign-up may stop the alerts of a number.
    if (typeof body.token !== 'string' || body.token !== subscriber.unsubscribe_token) {
      return reply.code(403).send({ detail: 'The unsubscribe token does not match this number.' });
    }
    // The entry stays in the list: new ids are the list length plus 1, and removing one could hand
    // out an id twice.
    subscriber.is_active = false;
    return { detail: 'Unsubscribed.' };
  });
}
