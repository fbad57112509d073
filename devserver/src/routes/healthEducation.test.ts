/*
 * Each test talks to a real dev server over HTTP, checking the health and education routes through
 * their status codes and JSON bodies. One server on a free port serves the whole run, and its
 * state is reset before each test, so a booking made in one test does not take a slot in the next.
 * Tests that need a user log in first and pass the token on with later calls. The clock tests
 * replace Date alone, since the routes judge a slot by the current time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../server';

let server: DevServer;

type Json = Record<string, unknown>;

/**
 * The content type is sent only with a body and the authorization header only with a token, so
 * leaving out the token tests the signed-out case. The reply is parsed as JSON whatever its
 * status, which lets tests inspect refusals too. The intersection type lets a test read
 * body.results or call body.map without a cast, but nothing checks the real shape.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; body: Json & Json[] }> {
  const response = await fetch(`${server.url}/api/v1/${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json & Json[] };
}

/**
 * A login reply without an access field gives the text 'undefined' here, and the failure shows up
 * in the later call that uses it.
 */
async function tokenOf(email: string, password: string): Promise<string> {
  return String((await call('POST', 'auth/login/', { email, password })).body.access);
}

/** Tomorrow's date in Kelmaro, or the day after when tomorrow is a Sunday (no clinic). */
function clinicDay(): string {
  // Adding 8 hours moves the instant to local time, so the UTC getters read the local calendar
  // day. Being a day ahead means that no slot has passed yet. The result is one or two days away,
  // short of the seeded bookings at centre 31 three and five days ahead.
  const day = new Date(Date.now() + 8 * 3600_000 + 24 * 3600_000);
  if (day.getUTCDay() === 0) day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here.
  await server?.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
});

describe('health facilities', () => {
  it('lists features and flat records, the type names, and 404 for an unknown facility', async () => {
    const { body } = await call('GET', 'health-facilities/?limit=200');
    const list = body.results as Json[];
    expect(list.some((f) => f.type === 'Feature')).toBe(true);
    // This needs a record with neither kind of position, neither a geometry nor a latitude;
    // facility 7 is the one that meets it.
    expect(list.some((f) => f.type === undefined && f.latitude === undefined && !('geometry' in f))).toBe(true);
    expect((await call('GET', 'health-facilities/types/')).body.map((t) => t.name)).toContain('Clinic');
    expect((await call('GET', 'health-facilities/999/')).status).toBe(404);
  });
});

describe('health-centre appointments', () => {
  it('offers the health centres, their free and taken slots, and refuses bad days and unknown centres', async () => {
    const points = (await call('GET', 'appointments/service-points/?category=health-services&limit=100')).body.results as Json[];
    expect(points.map((p) => p.category)).toEqual(['health-services', 'health-services', 'health-services']);
    const slots = (await call('GET', `appointments/available-slots/?service_point=31&date=${clinicDay()}`)).body.slots as Json[];
    // An exact list, so it also proves that the seeded bookings do not fall on the chosen day.
    expect(slots.filter((s) => s.available === false).map((s) => s.time)).toEqual(['9:00 AM', '1:00 PM']);
    // 30 February has the right shape but is no calendar day, so the date check has to go beyond
    // the pattern.
    expect((await call('GET', 'appointments/available-slots/?service_point=31&date=2026-02-30')).status).toBe(400);
    expect((await call('GET', `appointments/available-slots/?service_point=99&date=${clinicDay()}`)).status).toBe(404);
  });

  it('books a free slot for the signed-in user only, and refuses a taken or made-up one', async () => {
    // The empty body would earn a 400 from the handler, so a 401 shows that the sign-in check runs
    // first.
    expect((await call('POST', 'appointments/', {})).status).toBe(401);
    const token = await tokenOf('resident@kelmaro.test', 'Resident123!');
    const start = `${clinicDay()}T10:00:00+08:00`;
    const booked = await call('POST', 'appointments/', { service_point: 31, starts_at: start, purpose: 'Check-up' }, token);
    expect([booked.status, booked.body.status, booked.body.starts_at]).toEqual([201, 'pending', start]);
    expect(String(booked.body.reference)).toMatch(/^HA-2026-/);
    // The same request again now meets the booking made above, whereas the 9:00 slot below is
    // taken on every day. Both answer 422, while 07:15 matches no slot at all and answers 400.
    expect((await call('POST', 'appointments/', { service_point: 31, starts_at: start, purpose: '' }, token)).status).toBe(422);
    expect((await call('POST', 'appointments/', { service_point: 31, starts_at: `${clinicDay()}T09:00:00+08:00` }, token)).status).toBe(422);
    expect((await call('POST', 'appointments/', { service_point: 31, starts_at: `${clinicDay()}T07:15:00+08:00` }, token)).status).toBe(400);
    expect((await call('POST', 'appointments/', { service_point: 'x', starts_at: start }, token)).status).toBe(400);

    const mine = (await call('GET', 'appointments/my-health/', undefined, token)).body;
    expect(mine[0].reference).toBe(booked.body.reference);
    // Six of these statuses come from the seeded appointments; 'pending' is there for this user
    // only because of the booking just made.
    expect(new Set(mine.map((a) => a.status))).toEqual(new Set(['pending', 'confirmed', 'checked_in', 'completed', 'cancelled', 'no_show', 'rescheduled']));
    const captain = await tokenOf('captain@kelmaro.test', 'Captain123!');
    expect((await call('GET', 'appointments/my-health/', undefined, captain)).body.map((a) => a.reference)).not.toContain(booked.body.reference);
  });
});

describe("the health centres' clock", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Kelmaro's own clock decides what has passed: at 01:27 on 2 January there (17:27 on 1 January in UTC),
  // all of 1 January is over, and the morning of the 2nd is still to come.
  it.each([
    ['01:27 on 2 January', '2027-01-01T17:27:00Z', '2027-01-01', []],
    ['01:27 on 2 January', '2027-01-01T17:27:00Z', '2027-01-02', ['8:00 AM', '8:30 AM', '9:30 AM']],
    ['23:59 on 1 January', '2027-01-01T15:59:00Z', '2027-01-01', []],
    ['08:00 on 2 January', '2027-01-02T00:00:00Z', '2027-01-02', ['8:30 AM', '9:30 AM']],
    ['08:01 on 2 January', '2027-01-02T00:01:00Z', '2027-01-02', ['8:30 AM', '9:30 AM']],
  ])('at %s (%s) offers on %s only the slots still ahead', async (_when, now, day, firstFree) => {
    // Only Date is faked, because the HTTP calls still need real timers to finish. The fake time
    // stands still, so the 08:00 case compares a slot's start with exactly the same instant.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(now) });
    const slots = (await call('GET', `appointments/available-slots/?service_point=31&date=${day}`)).body.slots as Json[];
    // When no free slot is expected, length 0 turns into undefined and the whole list is compared.
    // A plain slice(0, 0) would be empty for any answer and the case could not fail.
    expect(slots.filter((s) => s.available === true).slice(0, firstFree.length || undefined).map((s) => s.time)).toEqual(firstFree);
  });

  it('refuses a slot whose start has passed, and books one still ahead', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2027-01-01T17:27:00Z') });
    const token = await tokenOf('resident@kelmaro.test', 'Resident123!');
    const passed = await call('POST', 'appointments/', { service_point: 31, starts_at: '2027-01-01T08:00:00+08:00', purpose: '' }, token);
    // A passed slot is also marked unavailable, so the 400 and its message prove that the time is
    // checked before the 422 for a taken slot.
    expect([passed.status, passed.body.starts_at]).toEqual([400, ['This slot has already passed.']]);
    expect((await call('POST', 'appointments/', { service_point: 31, starts_at: '2027-01-02T08:00:00+08:00', purpose: '' }, token)).status).toBe(201);
  });
});

describe('education', () => {
  it('answers every list, the dashboard, and 404 for unknown ids', async () => {
    for (const path of ['announcements/', 'youth-programs/', 'scholarships/', 'schools/']) {
      expect(((await call('GET', `education/${path}`)).body.results as Json[]).length, path).toBeGreaterThan(2);
    }
    expect((await call('GET', 'education/levels/')).body.length).toBeGreaterThan(2);
    expect((await call('GET', 'education/types/')).body.map((t) => t.name)).toEqual(['Public', 'Private']);
    // Eight schools exist and one is inactive, hence a total of 7.
    expect((await call('GET', 'education/dashboard/')).body.schools).toMatchObject({ total: 7, total_teachers: 412 });
    expect((await call('GET', 'education/schools/99/')).status).toBe(404);
    expect((await call('GET', 'education/scholarships/99/')).status).toBe(404);
  });

  it.each([
    ['true', 7],
    ['True', 7],
    ['1', 7],
    ['false', 1],
    ['0', 1],
    ['', 8],
  ])('filters the schools by is_active=%j as a BooleanFilter does', async (value, count) => {
    const { body } = await call('GET', `education/schools/?is_active=${value}`);
    expect((body.results as Json[]).length).toBe(count);
    // With the empty value both active and inactive schools come back, so there is no single state
    // to check. A school counts as active unless its flag is exactly false, as in the route.
    if (value !== '') expect((body.results as Json[]).every((s) => (s.is_active !== false) === ['true', 'True', '1'].includes(value))).toBe(true);
  });

  it('refuses an is_active that is no boolean, naming the field', async () => {
    const answer = await call('GET', 'education/schools/?is_active=yes-please');
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body)).toEqual(['is_active']);
  });
});
