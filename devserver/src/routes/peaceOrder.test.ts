/*
 * Starts one dev server for the suite and reads the peace-and-order lists over HTTP without
 * signing in. It then plants a fault through the control surface and checks that the next call
 * fails and the one after it succeeds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
// If startup fails, server stays undefined and the optional call keeps this hook from adding a
// second error.
afterAll(() => server?.close());

const get = async (path: string) => {
  const response = await fetch(`${server.url}/api/v1/${path}`);
  // The body is parsed before a test looks at the status, so a 503 must carry JSON too, or get
  // would reject.
  return { status: response.status, body: (await response.json()) as { count: number; results: Record<string, unknown>[] } };
};

describe('the peace-and-order lists', () => {
  it('serves the four lists of Kelmaro to anyone, paged, with crime statistics over three years', async () => {
    const [hotlines, agencies, crimes, fires] = await Promise.all(['hotlines', 'agencies', 'crime-stats', 'fire-incidents'].map((name) => get(`peaceorder/${name}/`)));
    expect([hotlines.status, agencies.status, crimes.status, fires.status]).toEqual([200, 200, 200, 200]);
    expect(hotlines.body.results.map((h) => h.hotline_type ?? h.type)).toContain('police');
    expect(hotlines.body.results.map((h) => h.hotline_type ?? h.type)).toContain('fire');
    expect(hotlines.body.results.map((h) => h.hotline_type ?? h.type)).toContain('rescue');
    expect(agencies.body.count).toBe(agencies.body.results.length);
    expect(new Set(crimes.body.results.map((c) => c.year))).toEqual(new Set([2024, 2025, 2026]));
    expect(fires.body.results.length).toBeGreaterThan(0);
  });

  it('answers a 5xx when the control surface says so', async () => {
    // No count is sent, and the two calls below show that such a fault is spent by one request.
    await fetch(`${server.url}/__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'peaceorder/hotlines/', status: 503 }) });
    expect((await get('peaceorder/hotlines/')).status).toBe(503);
    expect((await get('peaceorder/hotlines/')).status).toBe(200);
  });
});
