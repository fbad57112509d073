/*
 * Exercises the emergency routes end to end: one dev server is started for the file, and the tests
 * talk to it over real HTTP, through api() for the app's routes and control() for the test levers.
 * Before each test the server is reset and two demo accounts sign in, so tests can count on the
 * fixture's data and on resident and captain being different users. They cover the public lists,
 * lists lengthened by seeding, the life of an SOS report and safety check-ins.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;
let resident: string;
let captain: string;

/**
 * Answers are loosely typed, so tests cast the fields they read. An endpoint that answers a bare
 * array, such as the hotlines, needs a cast through unknown.
 */
type Body = Record<string, unknown> & { results?: Record<string, unknown>[] };

/**
 * Sends JSON only when a body is given, and leaves out the authorization header without a token,
 * which is how tests act as a signed-out visitor. Error statuses are returned, not thrown, and an
 * empty answer becomes null instead of failing to parse.
 */
async function api(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Body };
}

async function control(path: string, body: unknown) {
  const response = await fetch(`${server.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Body };
}

/**
 * Does not check the login's status; a refused login shows up later, as requests sent without a
 * token.
 */
const tokenOf = async (account: { email: string; password: string }) => (await api('POST', 'auth/login/', undefined, account)).body.access as string;

/**
 * A valid report; the refusal cases below spoil one field of it at a time.
 */
const SOS = { latitude: 11.6501, longitude: 125.2012, emergency_type: 'MEDICAL', household_size: 2, has_vulnerable: false, message: 'Chest pain' };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through server.url. The control
  // option is needed for the reset and for control().
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(() => server?.close());
beforeEach(async () => {
  // The reset comes before the logins so that both tokens are issued by the state the test will
  // use.
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  resident = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
  captain = await tokenOf(DEFAULT_DEMO_ACCOUNTS.admin);
});

describe('the public emergency lists', () => {
  it('answers the weather, hotlines, centres inside the map area and facilities', async () => {
    const weather = (await api('GET', 'weather/')).body;
    expect(weather).toMatchObject({ main: { temp: 29.4 }, source: 'PAGASA' });
    expect(Date.parse(weather.observed_at as string)).toBeLessThan(Date.now());
    expect(Array.isArray((await api('GET', 'emergency/hotlines/')).body)).toBe(true);
    const centres = (await api('GET', 'emergency/evacuation/')).body.results!;
    expect(centres.map((c) => c.name)).toContain('Tagbac Multi-Purpose Hall');
    for (const c of centres) {
      const position = c.coordinates as { lat: number; lng: number } | undefined;
      // A centre may carry its position as flat fields or inside coordinates. If both are missing,
      // Number(undefined) gives NaN, every comparison is false and the test fails.
      const lat = Number(c.latitude ?? position?.lat);
      const lng = Number(c.longitude ?? position?.lng);
      expect(lat > 11.58 && lat < 11.71 && lng > 125.13 && lng < 125.27).toBe(true);
    }
    expect((await api('GET', 'gis/critical-facilities/')).body.count).toBe(4);
  });
});

describe('the emergency lists lengthened by the control surface', () => {
  it('adds hotlines and centres after the fixture\'s, each its own id, until a reset', async () => {
    expect((await control('emergency/seed', { hotlines: -1 })).status).toBe(400);
    // The numbers are totals, not additions: the fixture has 6 hotlines, so asking for 200 adds
    // 194.
    expect((await control('emergency/seed', { hotlines: 200, centres: 2000 })).body).toEqual({ hotlines: 200, centres: 2000 });
    const hotlines = (await api('GET', 'emergency/hotlines/')).body as unknown as Record<string, unknown>[];
    const centres = (await api('GET', 'emergency/evacuation/')).body.results!;
    // Comparing the length with the count of distinct ids shows that no generated id repeats or
    // collides with a fixture id; the first name shows the fixture's entries stay in front.
    expect([hotlines.length, new Set(hotlines.map((h) => h.id)).size, hotlines[0].name]).toEqual([200, 200, 'Kelmaro MDRRMO Operations Center']);
    expect([centres.length, new Set(centres.map((c) => c.id)).size]).toEqual([2000, 2000]);
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    expect(((await api('GET', 'emergency/hotlines/')).body as unknown as unknown[]).length).toBe(6);
  });
});

describe('SOS reports', () => {
  it('stores a report per account, which only that account sees and follows', async () => {
    const created = await api('POST', 'emergency/sos/', resident, SOS);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ ...SOS, status: 'received', user: 1, user_name: 'Juana Dela Cruz' });
    const id = created.body.id as number;
    expect((await api('GET', `emergency/sos/${id}/`, resident)).body.id).toBe(id);
    // Another account's report is answered with 404, like one that does not exist, so the answer
    // does not reveal that the id is in use.
    expect((await api('GET', `emergency/sos/${id}/`, captain)).status).toBe(404);
    // A single report hides behind 404 from signed-out visitors too, while the history below
    // answers them 401.
    expect((await api('GET', `emergency/sos/${id}/`)).status).toBe(404);
    expect((await api('GET', 'emergency/sos/history/', captain)).body.results).toEqual([]);
    expect((await api('GET', 'emergency/sos/history/')).status).toBe(401);
    expect((await api('PATCH', `emergency/sos/${id}/cancel/`, captain)).status).toBe(404);
  });

  // Each row holds a name, the change that spoils the valid report and the one field expected in
  // the answer. The text "125.2" and the flag "yes" show that values are not converted from text.
  it.each([
    ['a position out of range', { latitude: 123 }, 'latitude'],
    ['a position given as text', { longitude: '125.2' }, 'longitude'],
    ['an unknown type', { emergency_type: 'ALIENS' }, 'emergency_type'],
    ['no one affected', { household_size: 0 }, 'household_size'],
    ['a message too long', { message: 'x'.repeat(501) }, 'message'],
    ['a flag given as text', { has_vulnerable: 'yes' }, 'has_vulnerable'],
  ])('refuses %s with 422 and the field\u2019s message', async (_name, change, field) => {
    const answer = await api('POST', 'emergency/sos/', resident, { ...SOS, ...change });
    expect(answer.status).toBe(422);
    // Exact equality: the spoiled field must be reported and no other.
    expect(Object.keys(answer.body)).toEqual([field]);
  });

  it('moves a report through its statuses from the control surface, and refuses to cancel a closed one', async () => {
    const id = (await api('POST', 'emergency/sos/', resident, SOS)).body.id as number;
    // Without an id or a status the lever picks this test's only report and moves it one step on,
    // from received to assigned.
    expect((await control('sos/advance', {})).body).toMatchObject({ status: 'assigned', responder_name: 'Rescue Team Alpha' });
    expect((await control('sos/advance', { id, status: 'en_route', estimated_minutes: 12 })).body).toMatchObject({ status: 'en_route', estimated_minutes: 12 });
    expect((await api('PATCH', `emergency/sos/${id}/update/`, resident, { message: 'Second floor' })).body.message).toBe('Second floor');
    // An update that changes nothing is refused, not taken as a success.
    expect((await api('PATCH', `emergency/sos/${id}/update/`, resident, {})).status).toBe(422);
    expect((await api('PATCH', `emergency/sos/${id}/cancel/`, resident)).body.status).toBe('cancelled');
    // The first cancel closed the report, so repeating it gets 400; the report is still found,
    // hence not 404.
    expect((await api('PATCH', `emergency/sos/${id}/cancel/`, resident)).status).toBe(400);
    expect((await control('sos/advance', { status: 'teleported' })).status).toBe(400);
  });
});

describe('safety check-ins', () => {
  const CHECKIN = { status: 'NEEDS_HELP', latitude: 11.64, longitude: 125.19, people_count: 3, has_vulnerable: true };

  it('answers a check-in with its id, signed in or not', async () => {
    const first = await api('POST', 'emergency/safety-checkins/', resident, CHECKIN);
    const second = await api('POST', 'emergency/safety-checkins/', undefined, { ...CHECKIN, status: 'SAFE' });
    expect([first.status, second.status]).toEqual([201, 201]);
    // Both check-ins draw on one id sequence, whether or not the sender is signed in.
    expect(second.body.id).toBe((first.body.id as number) + 1);
  });

  it.each([
    ['an unknown status', { status: 'OK' }, 'status'],
    ['no position', { latitude: undefined }, 'latitude'],
    ['too many people', { people_count: 100 }, 'people_count'],
    ['a message too long', { message: 'x'.repeat(301) }, 'message'],
  ])('refuses %s with 422', async (_name, change, field) => {
    // JSON.stringify drops keys whose value is undefined, so the "no position" row sends a body
    // with no latitude at all.
    const answer = await api('POST', 'emergency/safety-checkins/', resident, { ...CHECKIN, ...change });
    expect(answer.status).toBe(422);
    // Looser than the SOS check: the field must be among those reported, but others may appear
    // beside it.
    expect(Object.keys(answer.body)).toContain(field);
  });
});
