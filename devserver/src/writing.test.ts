import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from './server';
import { decimalText, manilaTime } from './writing';

let server: DevServer;
type Page = { count: number; next: string | null; previous: string | null; results: Record<string, unknown>[] };

async function get(path: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${server.url}/api/v1/${path}`);
  return { status: response.status, body: (await response.json()) as unknown };
}

async function control(path: string, body?: unknown): Promise<void> {
  await fetch(`${server.url}/__control/${path}`, { method: 'POST', headers: body === undefined ? {} : { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true });
});
afterAll(async () => {
  await server?.close();
});
beforeEach(async () => {
  await control('reset');
});

describe('the writing of a Django REST deployment, by default', () => {
  it('pages a bare list at 20 with absolute links, honours page_size, and refuses a page past the last', async () => {
    const plain = await (async () => {
      await control('settings', { writing: 'plain' });
      const body = (await get('agriculture/prices/')).body as Page | unknown[];
      const rows = Array.isArray(body) ? body : body.results;
      await control('settings', { writing: 'deployment' });
      return rows;
    })();
    expect(plain.length).toBeGreaterThan(25);
    const first = (await get('agriculture/prices/')).body as Page;
    expect(first.count).toBe(plain.length);
    expect(first.results).toHaveLength(20);
    expect(first.previous).toBeNull();
    expect(first.next).toBe(`${server.url}/api/v1/agriculture/prices/?page=2`);
    const second = (await get('agriculture/prices/?page=2&page_size=25')).body as Page;
    expect(second.results).toHaveLength(Math.min(25, plain.length - 25));
    expect(second.previous).toBe(`${server.url}/api/v1/agriculture/prices/?page_size=25`);
    expect((await get('agriculture/prices/?page=99')).status).toBe(404);
    expect((await get('agriculture/prices/?page=x')).body).toEqual({ detail: 'Invalid page.' });
  });

  it('names the configured origin in its links, as a deployment behind a proxy does', async () => {
    await control('settings', { pageLinkOrigin: 'http://10.0.0.9:8000' });
    expect(((await get('agriculture/prices/')).body as Page).next).toBe('http://10.0.0.9:8000/api/v1/agriculture/prices/?page=2');
  });

  it('writes decimals as texts with their places, times in Manila with +08:00, pictures as paths; plain writes the routes as built', async () => {
    const page = (await get('news/')).body as Page;
    const article = page.results[0];
    expect(String(article.featured_image)).toMatch(/^\/api\/v1\/news\/images\//);
    expect(String(article.published_at ?? article.created_at)).toMatch(/\+08:00$/);
    await control('settings', { writing: 'plain' });
    expect(String(((await get('news/')).body as Page).results[0].featured_image)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  it.each([
    ['amount', 150, '150.00'],
    ['total_amount', 11250.5, '11250.50'],
    ['latitude', 11.2436, '11.243600'],
    ['lng', 125.00490000001, '125.004900'],
    ['progress_percent', 64.5, '64.50'],
    ['rating', 4.25, '4.25'],
    ['ratio', 0.5, '0.50'],
    ['member_count', 1200, null],
    ['total_fee_count', 3, null],
    ['id', 7, null],
  ] as const)('%s %s is written %s', (key, value, text) => {
    expect(decimalText(key, value)).toBe(text);
  });

  it.each([
    ['2027-01-15T09:00:00Z', '2027-01-15T17:00:00+08:00'],
    ['2027-01-15T23:30:00.123Z', '2027-01-16T07:30:00.123+08:00'],
    ['2027-01-15T17:00:00+08:00', '2027-01-15T17:00:00+08:00'],
    ['2027-01-15T17:00:00', '2027-01-15T17:00:00'],
    ['2027-01-15', '2027-01-15'],
  ])('the time %s is written %s', (sent, text) => {
    expect(manilaTime(sent)).toBe(text);
  });
});

describe('a fault', () => {
  it('answers exactly as set, headers included, whatever the writing', async () => {
    await control('faults', { path: 'services/categories/', method: 'GET', status: 429, body: [{ amount: 1.5 }], headers: { 'Retry-After': '7' }, count: 1 });
    const response = await fetch(`${server.url}/api/v1/services/categories/`);
    expect([response.status, response.headers.get('retry-after'), await response.json()]).toEqual([429, '7', [{ amount: 1.5 }]]);
    await control('faults', { path: 'services/categories/', method: 'GET', status: 200, body: [{ amount: 1.5 }], count: 1 });
    expect((await get('services/categories/')).body).toEqual([{ amount: 1.5 }]);
  });
});
