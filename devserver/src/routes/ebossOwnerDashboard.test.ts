/*
 * Checks over HTTP that the demo owner's records are rich enough to fill a dashboard, that errors
 * can be provoked, and that map tiles are served. The tests share one server; each starts from
 * reset state with a new resident token, which the data tests pass on explicitly while the tile
 * test fetches without one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from '../server';

let server: DevServer;
let resident: string;

async function api(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  // An empty answer becomes null, so a caller can check its status without a parsing error.
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> & { results?: Record<string, unknown>[] } };
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  await server?.close();
});
beforeEach(async () => {
  // The reset comes before the login, so the token is issued on the state the test will use.
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  resident = (await api('POST', 'auth/login/', undefined, DEFAULT_DEMO_ACCOUNTS.resident)).body.access as string;
});

describe("the demo owner's dashboard data", () => {
  it('has two open violations, an active permit cleared for fire, sanitary and zoning, and a year of monthly payments', async () => {
    const summary = await api('GET', 'eboss/owner/dashboard/', resident);
    expect(summary.body.open_violations).toBe(2);

    const permits = (await api('GET', 'eboss/permits/', resident)).body.results!;
    const active = permits.find((p) => p.id === 301)!;
    expect(active.status).toBe('active');
    const clearances = (await api('GET', 'eboss/applications/1001/clearances/', resident)).body as unknown as Record<string, unknown>[];
    // The code is taken from the nested clearance type when there is one, otherwise from the flat
    // field. The comparison below also fixes the order of the clearances.
    const codes = clearances.map((c) => (c.clearance_type as { code?: string } | undefined)?.code ?? c.clearance_code);
    expect(codes).toEqual(['FIRE', 'SANITARY', 'ZONING']);

    // The large page size keeps the payments on one page, so months are not lost to paging.
    const payments = (await api('GET', 'eboss/payments/?page_size=100', resident)).body.results!;
    // The first seven characters of a timestamp are its year and month, such as 2025-03, so
    // several payments in one month count once. Payments not completed or without a date are left
    // out.
    const months = new Set(payments.filter((p) => p.status === 'completed' && typeof p.paid_at === 'string').map((p) => (p.paid_at as string).slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(10);

    const businesses = (await api('GET', 'eboss/businesses/my/', resident)).body.results!;
    expect(businesses.every((b) => typeof b.latitude === 'number' && typeof b.longitude === 'number')).toBe(true);
  });

  it("answers 404 for another owner's violation and a 5xx when a fault is armed", async () => {
    expect((await api('GET', 'eboss/violations/701/', resident)).status).toBe(404);
    expect((await api('GET', 'eboss/violations/603/', resident)).body.severity).toBe('critical');
    // The fault is used up by one answer: the first request below gets 503, the next one 200.
    await fetch(`${server.url}/__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'eboss/violations/', status: 503 }) });
    expect((await api('GET', 'eboss/violations/', resident)).status).toBe(503);
    expect((await api('GET', 'eboss/violations/', resident)).status).toBe(200);
  });
});

describe('map tiles', () => {
  it('serves one plain PNG for any tile and refuses other paths', async () => {
    const tile = await fetch(`${server.url}/api/v1/stand-in-tiles/13/6871/3835.png`);
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/png');
    // These are the first four bytes of the PNG signature, 0x89 followed by "PNG".
    expect([...new Uint8Array(await tile.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // One path lacks the .png ending, one has a letter for a column, and one hides slashes as %2F,
    // so that it still reaches the tile route as a single segment and fails the digits check
    // there.
    for (const bad of ['13/6871/3835', '13/x/1.png', '13/1/..%2F..%2Fa.png']) {
      expect((await fetch(`${server.url}/api/v1/stand-in-tiles/${bad}`)).status).toBe(404);
    }
  });
});
