/*
 * Checks the public barangay routes, the collection lists and the contact messages over HTTP
 * against one running dev server. Data is reset and both demo accounts sign in again before each
 * test, so the message counts start from the seeded state. Most calls go through api(), while
 * control() reaches the server's own control routes to set up a fault. Exact values such as the
 * twelve barangays come from the fixtures.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;
let resident: string;
let captain: string;

type Json = Record<string, unknown>;

async function api(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  // Leaving the token out sends no authorization header at all, which is how the public routes and
  // the 401 case are exercised.
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  // The cast lets a test read the body as an object, a plain list or a paged answer without
  // narrowing; nothing checks at run time which one it is.
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Json & Json[] & { results?: Json[] } };
}

/**
 * The answer is not looked at, so a mistyped control path only shows in the assertions that
 * follow.
 */
async function control(path: string, body: unknown) {
  await fetch(`${server.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

async function tokenOf(account: { email: string; password: string }): Promise<string> {
  return (await api('POST', 'auth/login/', undefined, account)).body.access as string;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
// Returning the promise makes Vitest wait until the server has closed.
afterAll(() => server?.close());
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  resident = await tokenOf(DEFAULT_DEMO_ACCOUNTS.resident);
  captain = await tokenOf(DEFAULT_DEMO_ACCOUNTS.admin);
});

describe('the barangay directory', () => {
  it('lists every barangay without sign-in, with its code, figures and captain', async () => {
    const { status, body } = await api('GET', 'barangay/');
    expect(status).toBe(200);
    expect(body).toHaveLength(12);
    // The whole entry is compared, so an added field fails here too. Latitude is a number and
    // longitude a string because the route passes both on as the profile holds them.
    expect(body[0]).toEqual({ id: 1, code: 'KLM-001', name: 'Poblacion', population: 12450, captain: 'Ricardo D. Villanueva', contact_number: '(053) 555-0100', image_url: null, latitude: 11.6432, longitude: '125.2031' });
  });

  it.each([
    ['the code', 'KLM-001'],
    ['the code in lower case', 'klm-001'],
    ['the slug', 'poblacion'],
  ])('opens a barangay and its officials by %s', async (_, code) => {
    expect((await api('GET', `barangay/${code}/`)).body).toMatchObject({ name: 'Poblacion', code: 'KLM-001' });
    const officials = (await api('GET', `barangay/${code}/officials/`)).body;
    expect(officials.length).toBeGreaterThan(1);
    expect(officials[0]).toEqual({ id: 1, name: 'Ricardo D. Villanueva', position: 'Punong Barangay', image_url: null, contact_number: '(053) 555-0101' });
  });

  it.each(['barangay/KLM-404/', 'barangay/KLM-404/officials/'])('answers 404 for an unknown barangay at %s', async (path) => {
    expect((await api('GET', path)).status).toBe(404);
  });

  it('answers a 5xx through the fault control, then serves normally', async () => {
    // With a count of 1 the fault is used up by the first request, and the second one reaches the
    // real route.
    await control('faults', { path: 'barangay/KLM-001/officials/', status: 503, count: 1 });
    expect((await api('GET', 'barangay/KLM-001/officials/')).status).toBe(503);
    expect((await api('GET', 'barangay/KLM-001/officials/')).status).toBe(200);
  });
});

describe('the demo barangay’s emergency and governance lists', () => {
  it('has alerts of every priority and its evacuation centres', async () => {
    const alerts = (await api('GET', 'barangay-disasters/?barangay=1')).body.results!;
    // Comparing sets ignores order and repeats, but each of the four priorities has to occur at
    // least once.
    expect(new Set(alerts.map((a) => a.priority))).toEqual(new Set(['CRITICAL', 'HIGH', 'MEDIUM', 'LOW']));
    expect((await api('GET', 'barangay-evac-centers/?barangay=1')).body.results!.length).toBeGreaterThan(0);
  });

  it.each(['barangay-assemblies/', 'barangay-resolutions/', 'barangay-budgets/', 'barangay-sk-projects/'])('lists %s', async (path) => {
    expect((await api('GET', path)).body.results!.length).toBeGreaterThan(0);
  });
});

describe('messages to the barangay', () => {
  const message = { barangay: 1, name: 'Juan Dela Cruz', email: 'resident@kelmaro.test', subject: 'Drainage', message: 'The canal on Mabini Street is blocked.' };

  it('puts each refused field under its key and keeps nothing', async () => {
    // One body covers three kinds of error: an unknown barangay, a blank name, and a missing email
    // and message. The subject is valid and so must not appear among the keys.
    const refused = await api('POST', 'barangay-contact/', resident, { barangay: 99, name: ' ', subject: 'Drainage' });
    expect(refused.status).toBe(400);
    expect(Object.keys(refused.body).sort()).toEqual(['barangay', 'email', 'message', 'name']);
    // The one message left is the seeded one, so a length of 1 shows that the refused message was
    // not stored.
    expect((await api('GET', 'barangay-contact/my_messages/', resident)).body).toHaveLength(1);
  });

  it('lists a sent message first among the sender’s own, with the earlier answered one, and shows none to another user', async () => {
    expect((await api('POST', 'barangay-contact/', resident, message)).status).toBe(201);
    const own = (await api('GET', 'barangay-contact/my_messages/', resident)).body;
    // The new message comes first although it was stored last, and a phone that was not sent reads
    // as null.
    expect(own.map((m) => [m.subject, m.status, m.phone])).toEqual([
      ['Drainage', 'NEW', null],
      ['Streetlight out on Mabini Street', 'RESOLVED', null],
    ]);
    expect(own[1].reply).toBeTruthy();
    // A user without messages gets an empty list and not an error, which also shows that the
    // resident's two are kept apart by owner.
    expect((await api('GET', 'barangay-contact/my_messages/', captain)).body).toEqual([]);
    expect((await api('POST', 'barangay-contact/', undefined, message)).status).toBe(401);
  });
});
