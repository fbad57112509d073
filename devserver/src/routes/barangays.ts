/*
 * Serves barangay profiles, the public directory, each barangay's officials and the messages users
 * send to a barangay. Profile details are read from a fixture once at registration and laid over
 * the basic barangay records, so a barangay without details still gets an answer. Officials come
 * from the shared collections at request time. Messages live in memory per context, start with one
 * seeded example and are rebuilt when ctx.state.epoch changes; they are the only part that needs a
 * signed-in user.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type DevContext, NOT_FOUND, requireUser } from '../context';
import { FIXTURES_DIR, type Barangay, type JsonObject } from '../fixtures';
import { barangayCode } from '../state';

/** A message a resident sent to the barangay, with the barangay's reply once given. */
interface ContactMessage {
  id: number;
  /**
   * The sender, by which my_messages selects. It stays on the server: messageJson drops it from
   * every answer.
   */
  user_id: number;
  barangay: number;
  barangay_name: string;
  name: string;
  email: string;
  phone: string | null;
  subject: string;
  message: string;
  status: string;
  reply: string | null;
  replied_at: string | null;
  created_on: string;
}

interface BarangayState {
  /**
   * The value of ctx.state.epoch when the messages were built; a different value there makes this
   * state stale.
   */
  epoch: string;
  messages: ContactMessage[];
}

const states = new WeakMap<DevContext, BarangayState>();

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/** The profile details per barangay id; barangays without an entry answer their name and code only. */
function readProfiles(): Map<number, JsonObject> {
  const file = join(FIXTURES_DIR, 'barangay-profiles.json');
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  // Checks the list and the numeric ids, the two things the map below depends on. A malformed
  // fixture thus stops the server at registration, with the file named, and not at some later
  // request.
  if (!Array.isArray(raw) || !raw.every((p) => isObject(p) && typeof p.id === 'number')) {
    throw new Error(`devserver fixture ${file}: must be a list of objects with a numeric "id"`);
  }
  // If an id occurs twice, the later entry wins.
  return new Map((raw as JsonObject[]).map((p) => [p.id as number, p]));
}

function profileJson(barangay: Barangay, details: JsonObject | undefined): JsonObject {
  // The details are spread last, so they override any default above them and may add fields of
  // their own. The clone keeps nested objects of the answer apart from the profiles shared by all
  // requests.
  return {
    id: barangay.id,
    name: barangay.name,
    code: barangayCode(barangay.id),
    subportal_description: null,
    population: null,
    land_area_hectares: null,
    classification: null,
    address: null,
    phone: null,
    email: null,
    subportal_banner: null,
    current_captain: null,
    ...structuredClone(details ?? {}),
  };
}

/** A barangay by its code ("KLM-001", any case) or its slug. */
function findByCode(ctx: DevContext, code: string): Barangay | undefined {
  // Only the wanted text is lowered for the slug comparison, so slugs in the fixtures must be in
  // lower case to be found. "KLM-001" and "klm-001" both match the same code.
  const wanted = code.toLowerCase();
  return ctx.fixtures.barangays.find((b) => barangayCode(b.id).toLowerCase() === wanted || b.slug === wanted);
}

/** A barangay as the directory lists it. */
function directoryJson(barangay: Barangay, details: JsonObject | undefined): JsonObject {
  // The profile holds the captain as an object, while the directory shows just the name, or null
  // when there is no captain.
  const captain = details?.current_captain as JsonObject | null | undefined;
  // A barangay without details is still listed, with population 0 here where its profile says
  // null.
  return {
    id: barangay.id,
    code: barangayCode(barangay.id),
    name: barangay.name,
    population: details?.population ?? 0,
    captain: captain?.name ?? null,
    contact_number: details?.phone ?? null,
    image_url: details?.subportal_banner ?? null,
    latitude: details?.latitude ?? null,
    longitude: details?.longitude ?? null,
  };
}

function stateOf(ctx: DevContext): BarangayState {
  let state = states.get(ctx);
  // Nothing is cleared at the moment of a reset; the first use after the epoch changes notices it
  // and seeds again.
  if (!state || state.epoch !== ctx.state.epoch) {
    state = { epoch: ctx.state.epoch, messages: seedMessages(ctx) };
    states.set(ctx, state);
  }
  return state;
}

/** One earlier message of the demo resident, already answered. */
function seedMessages(ctx: DevContext): ContactMessage[] {
  // The first user with the CITIZEN role, so the order of the users decides who owns the seeded
  // message.
  const resident = ctx.state.users.find((u) => u.role === 'CITIZEN');
  const home = ctx.fixtures.barangays.find((b) => b.id === resident?.barangay_id);
  // Without such a user, or when their barangay is unknown, the list starts empty and the first
  // message sent gets id 1.
  if (!resident || !home) return [];
  return [
    {
      id: 1,
      user_id: resident.id,
      barangay: home.id,
      barangay_name: home.name,
      name: `${resident.first_name} ${resident.last_name}`.trim(),
      email: resident.email,
      phone: null,
      subject: 'Streetlight out on Mabini Street',
      message: 'The streetlight in front of house no. 14 has been out for a week.',
      status: 'RESOLVED',
      reply: 'Thank you. The light was replaced on Friday.',
      replied_at: '2025-05-03T10:15:00+08:00',
      created_on: '2025-04-28T19:40:00+08:00',
    },
  ];
}

function messageJson(m: ContactMessage): JsonObject {
  const { user_id: _owner, ...json } = m;
  return json;
}

/**
 * Returns the trimmed text, or notes the error under the field's key and returns an empty string.
 * That empty string never reaches a stored message, because the caller stops as soon as there is
 * an error.
 */
function requiredText(body: JsonObject, key: string, errors: Record<string, string[]>): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    errors[key] = ['This field is required.'];
    return '';
  }
  return value.trim();
}

/**
 * The barangay profile by code ("KLM-001" or the slug), and the resident's
 * messages to the barangay. The barangay's lists (officials, announcements,
 * documents, news, events, projects, emergency and governance lists) are
 * collections in fixtures/collections/, filtered by "barangay".
 */
export function barangayRoutes(app: FastifyInstance, ctx: DevContext): void {
  const profiles = readProfiles();
  const signedIn = { preHandler: requireUser(ctx) };

  app.get('/barangay/:code/', async (request, reply) => {
    const { code } = request.params as { code: string };
    const barangay = findByCode(ctx, code);
    if (!barangay) return reply.code(404).send(NOT_FOUND);
    return profileJson(barangay, profiles.get(barangay.id));
  });

  // The public directory: every barangay with its headline figures, and one barangay's officials.
  app.get('/barangay/', async () => ctx.fixtures.barangays.map((b) => directoryJson(b, profiles.get(b.id))));

  app.get('/barangay/:code/officials/', async (request, reply) => {
    const { code } = request.params as { code: string };
    const barangay = findByCode(ctx, code);
    if (!barangay) return reply.code(404).send(NOT_FOUND);
    // Looked up on each request, so changes to the collection show at once; a missing collection
    // answers an empty list.
    const officials = ctx.state.collections.get('barangay-officials/') ?? [];
    // Only an explicit false hides an official; one without is_active is shown. The readable
    // position_display is preferred over the raw position.
    return officials
      .filter((o) => o.barangay === barangay.id && o.is_active !== false)
      .map((o) => ({ id: o.id, name: o.name, position: o.position_display ?? o.position, image_url: o.photo ?? null, contact_number: o.contact_number ?? null }));
  });

  app.get('/barangay-contact/my_messages/', signedIn, async (request) => {
    const own = stateOf(ctx).messages.filter((m) => m.user_id === request.devUser!.id);
    // Messages are stored oldest first and listed newest first. The reverse works on the array
    // made by map, so the stored order stays as it is.
    return own.map(messageJson).reverse();
  });

  app.post('/barangay-contact/', signedIn, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const errors: Record<string, string[]> = {};
    // Strict comparison: the id has to come as a number, and "1" is refused as an invalid
    // barangay.
    const barangay = ctx.fixtures.barangays.find((b) => b.id === body.barangay);
    if (!barangay) errors.barangay = ['Invalid barangay.'];
    // All four are read even when the barangay was already refused, so one answer names every
    // faulty field.
    const fields = {
      name: requiredText(body, 'name', errors),
      email: requiredText(body, 'email', errors),
      subject: requiredText(body, 'subject', errors),
      message: requiredText(body, 'message', errors),
    };
    // The phone is optional: absent or null is accepted, and an empty string is accepted too but
    // stored as null below.
    if (body.phone !== undefined && body.phone !== null && typeof body.phone !== 'string') errors.phone = ['Not a valid string.'];
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);

    const state = stateOf(ctx);
    // The id is one above the highest in the list, so 2 after the seeded message. The barangay is
    // certain to be set here, since a missing one has already ended in the 400.
    const created: ContactMessage = {
      id: state.messages.reduce((max, m) => Math.max(max, m.id), 0) + 1,
      user_id: request.devUser!.id,
      barangay: barangay!.id,
      barangay_name: barangay!.name,
      ...fields,
      phone: typeof body.phone === 'string' && body.phone !== '' ? body.phone : null,
      status: 'NEW',
      reply: null,
      replied_at: null,
      created_on: new Date().toISOString(),
    };
    // Appending keeps the list in the order of sending, which my_messages relies on to show the
    // newest first.
    state.messages.push(created);
    return reply.code(201).send(messageJson(created));
  });
}
