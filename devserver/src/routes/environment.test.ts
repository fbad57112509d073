/*
 * Drives the environment routes over real HTTP against a dev server that is started once for the
 * whole run. Port 0 lets the system pick a free port, so the address is read from the server
 * object. A reset request before each test clears earlier registrations, which keeps the sign-up
 * test independent of order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';

let server: DevServer;
type Json = Record<string, unknown>;

async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${server.url}/api/v1/environment/${path}`, init);
  return { status: response.status, body: (await response.json()) as Json };
}

async function accessToken(): Promise<string> {
  const response = await fetch(`${server.url}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'resident@kelmaro.test', password: 'Resident123!' }),
  });
  return ((await response.json()) as { access: string }).access;
}

/**
 * Leaving out the token sends the request with no authorization header, which is how the 401 case
 * is reached.
 */
function register(id: number, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  return call(`campaigns/${id}/register/`, { method: 'POST', headers, body: JSON.stringify(body) });
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // The optional call keeps a failed start from raising a second error here, since server is then
  // still undefined.
  await server?.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
});

describe('environment', () => {
  it('answers every read without a sign-in, each list with integer ids', async () => {
    // Mangroves, adaptation and water-alerts are absent because their replies carry no results
    // key.
    for (const path of ['air-stations/', 'water-bodies/', 'water-quality/', 'flood-stations/', 'flood-readings/', 'flood-events/', 'collections/', 'marine-areas/', 'campaigns/', 'climate-projects/', 'landfills/', 'junkshops/', 'violations/', 'air-alerts/', 'waste-diversion/', 'natural-resources/', 'schedules/']) {
      const { status, body } = await call(path);
      expect(status, path).toBe(200);
      const list = body.results as Json[];
      expect(list.length, path).toBeGreaterThan(1);
      expect(list.every((r) => Number.isInteger(r.id)), path).toBe(true);
    }
    const dashboard = (await call('dashboard/')).body;
    expect((dashboard.air_quality as Json).latest_category).toBe('Moderate');
    expect((dashboard.active_flood_events as Json[]).length).toBe(1);
  });

  it('records one registration per resident with the number of volunteers, and refuses bad ones', async () => {
    expect((await register(1, { volunteer_count: 3 })).status).toBe(401);
    const token = await accessToken();
    // 0 and 11 sit just outside the accepted range, and '3' has the wrong type. JSON.stringify
    // drops an undefined value, so the last case posts an empty object.
    for (const count of [0, 11, 2.5, '3', undefined]) expect((await register(1, { volunteer_count: count }, token)).status, String(count)).toBe(400);
    // The count is valid here, so the 400 comes from campaign 5 having ended.
    expect((await register(5, { volunteer_count: 1 }, token)).status).toBe(400);
    expect((await register(99, { volunteer_count: 1 }, token)).status).toBe(404);
    const before = ((await call('campaigns/')).body.results as Json[]).find((c) => c.id === 1)!.participants as number;
    expect(await register(1, { volunteer_count: 3 }, token)).toEqual({ status: 201, body: { campaign: 1, volunteer_count: 3, status: 'registered' } });
    expect((await register(1, { volunteer_count: 1 }, token)).status).toBe(409);
    const after = ((await call('campaigns/')).body.results as Json[]).find((c) => c.id === 1)!.participants;
    // The refused second sign-up must add nothing: 48 becomes 51, not 52.
    expect(after).toBe(before + 3);
  });
});
