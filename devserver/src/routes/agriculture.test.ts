/*
 * Exercises the agriculture endpoints over real HTTP against one dev server that all tests share.
 * Requests go through get, which returns the status with the parsed body, or through results,
 * which also insists on a 200 and unwraps a paged list. The control state is reset before each
 * test, so a fault planted by one cannot reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { RESOURCE_FILE_URL } from './agriculture';

let server: DevServer;

type Json = Record<string, unknown>;

async function get(path: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${server.url}/api/v1/agriculture/${path}`);
  return { status: response.status, body: await response.json() };
}

/**
 * Suits the paged endpoints only; the dashboard and the latest prices have no results key and are
 * read through get.
 */
async function results(path: string): Promise<Json[]> {
  const { status, body } = await get(path);
  expect(status).toBe(200);
  return (body as { results: Json[] }).results;
}

/**
 * The UTC calendar day, cut the same way as the routes cut theirs, so the strings can be compared
 * directly.
 */
const today = () => new Date().toISOString().slice(0, 10);

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, hence every request builds on
  // server.url.
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // If startup failed, server is still unset; the optional call keeps that first error from being
  // followed by a second.
  await server?.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
});

describe('agriculture', () => {
  it('answers every list without a sign-in, each record with an integer id', async () => {
    for (const path of ['crops/', 'livestock/', 'fisheries/', 'programs/', 'cooperatives/', 'facilities/', 'services/', 'resources/', 'prices/']) {
      const list = await results(path);
      expect(list.length, path).toBeGreaterThan(2);
      expect(list.every((r) => Number.isInteger(r.id)), path).toBe(true);
    }
  });

  // Facility 4 is the one inactive record. An unrecognised value such as "maybe" must leave all
  // five in place rather than give an empty list.
  it.each([
    ['is_active=true', [1, 2, 3, 5]],
    ['is_active=False', [4]],
    ['is_active=1', [1, 2, 3, 5]],
    ['is_active=maybe', [1, 2, 3, 4, 5]],
  ])('filters the facilities by %s as a boolean filter reads it', async (query, ids) => {
    expect((await results(`facilities/?${query}`)).map((f) => f.id)).toEqual(ids);
  });

  it('keeps programmes running and ended around today, and counts the running ones on the dashboard', async () => {
    const programs = await results('programs/');
    // Mirrors the dashboard's own condition, so both must change together. With the present
    // fixtures programmes 1, 2 and 3 run, while 4 and 5 have ended.
    const running = programs.filter((p) => p.is_active === true && (typeof p.end_date !== 'string' || p.end_date > today()));
    const ended = programs.filter((p) => typeof p.end_date === 'string' && p.end_date < today());
    expect(running.length).toBeGreaterThan(0);
    expect(ended.length).toBeGreaterThan(0);
    const dashboard = (await get('dashboard/')).body as { config: Json; programs: Json; market_prices: Json };
    expect(dashboard.config.registered_farmers).toBe(3482);
    expect(dashboard.programs.total).toBe(running.length);
    expect(typeof dashboard.market_prices.total_products).toBe('number');
  });

  it('offers resources with a file, with only a link, and with neither', async () => {
    const resources = await results('resources/');
    expect(resources.some((r) => r.file === RESOURCE_FILE_URL)).toBe(true);
    expect(resources.some((r) => !r.file && !r.file_url && typeof r.external_url === 'string')).toBe(true);
    expect(resources.some((r) => !r.file && !r.file_url && !r.external_url)).toBe(true);
  });

  it('lists prices of several dates, and only today’s as the bare latest list, covering rice, vegetables, fish and meat', async () => {
    const all = await results('prices/');
    expect(new Set(all.map((p) => p.price_date)).size).toBeGreaterThan(1);
    const latest = (await get('prices/latest/')).body as Json[];
    expect(Array.isArray(latest)).toBe(true);
    expect(latest.every((p) => p.price_date === today())).toBe(true);
    // Comparing sets ignores order and repeats, but fails on a missing group as well as on an
    // extra one.
    expect(new Set(latest.map((p) => p.product_type_display))).toEqual(new Set(['Rice', 'Vegetables', 'Fish', 'Meat']));
    expect(new Set(latest.map((p) => p.price_trend))).toEqual(new Set(['up', 'down', 'stable']));
  });

  it('fails as the control surface tells it: a server error, then a dropped connection', async () => {
    const fault = (body: Json) => fetch(`${server.url}/__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    await fault({ path: 'agriculture/dashboard/', status: 503 });
    expect((await fetch(`${server.url}/api/v1/agriculture/dashboard/`)).status).toBe(503);
    await fault({ path: 'agriculture/crops/', destroy: true });
    // fetch resolves for a 503 but rejects when the connection breaks, so this case needs rejects
    // instead of a status check.
    await expect(fetch(`${server.url}/api/v1/agriculture/crops/`)).rejects.toThrow();
    // The same path answers again straight away: a fault is expected to be spent by one request.
    expect((await get('crops/')).status).toBe(200);
  });
});
