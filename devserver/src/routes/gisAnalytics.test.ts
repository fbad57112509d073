/*
 * Starts a real dev server once and checks the analytics endpoints over HTTP. The tests mostly
 * compare one endpoint with another, such as rankings with readiness rows, so fixture names and
 * figures can change as long as the answers still agree. They share the server that beforeAll
 * starts, and each request goes through call, with tokenOf signing in first where a token is
 * needed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';

let server: DevServer;

type Json = Record<string, unknown>;

/**
 * The presence of a body picks the method: with one the request is a POST, without one a GET. The
 * answer is parsed as JSON whatever its status, so error answers need a JSON body too.
 */
async function call(path: string, options: { token?: string; body?: unknown } = {}): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.url}/api/v1/${path}`, { method: options.body === undefined ? 'GET' : 'POST', headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) });
  return { status: response.status, body: (await response.json()) as Json };
}

async function tokenOf(email: string, password: string): Promise<string> {
  // The status is not checked. If the answer has no access field the token is undefined, call
  // sends no header, and the test fails later with a 401.
  return (await call('auth/login/', { body: { email, password } })).body.access as string;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why call builds its address from
  // server.url.
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // The optional call covers a failed start, where server was never set and closing would hide the
  // real error.
  await server?.close();
});

describe('GIS analytics of Kelmaro', () => {
  it('gives the briefing to the captain only, and asks for a sign-in without a token', async () => {
    const briefing = { scope: 'executive', focus: 'drrm' };
    expect((await call('ai/city/situation-briefing/', { body: briefing })).status).toBe(401);
    // A resident is signed in but refused by role, so this must be 403, while the request without
    // a token above stops earlier with 401.
    expect((await call('ai/city/situation-briefing/', { body: briefing, token: await tokenOf('resident@kelmaro.test', 'Resident123!') })).status).toBe(403);
    const answer = await call('ai/city/situation-briefing/', { body: briefing, token: await tokenOf('captain@kelmaro.test', 'Captain123!') });
    expect([answer.status, answer.body.scope, answer.body.focus]).toEqual([200, 'executive', 'drrm']);
  });

  it('agrees with the barangay list and the rankings: one readiness row and one choropleth feature per barangay, in the same tier', async () => {
    const rankings = (await call('gis/risk-rankings/')).body.results as Json[];
    const readiness = (await call('gis/city/evacuation-capacity/')).body.barangay_readiness as Json[];
    const features = (await call('gis/layers/risk-choropleth/?simplify=0.002')).body.features as { properties: Json }[];
    // Compares whole lists, so the order of the barangays has to match as well as the tiers.
    expect(readiness.map((r) => [r.barangay_name, r.risk_tier])).toEqual(rankings.map((r) => [r.barangay_name, r.risk_tier]));
    expect(features.map((f) => f.properties.risk_tier)).toEqual(rankings.map((r) => r.risk_tier));
  });

  it('widens the flooded strip with each scenario and answers a year of monthly incidents', async () => {
    const affected: number[] = [];
    for (const scenario of ['05m', '1m', '2m', '3m', '45m']) affected.push(Number(((await call(`gis/city/sea-level-rise/?scenario=${scenario}`)).body.summary as Json).affected_barangays));
    // Equal neighbours are allowed, because the shallow strips stay inside the easternmost column:
    // twelve barangays give 3, 3, 3, 6 and 9. The next line makes sure that the count does grow
    // overall.
    expect(affected).toEqual([...affected].sort((a, b) => a - b));
    expect(affected[4]).toBeGreaterThan(affected[0]);
    expect((await call('gis/city/sea-level-rise/?scenario=9m')).status).toBe(400);
    expect(((await call('gis/city/incident-statistics/')).body.monthly_trend as Json[]).length).toBe(12);
  });
  it('gives the city and barangay figures the keys the screens read, agreeing with the barangay list and the bundles', async () => {
    const rankings = (await call('gis/risk-rankings/')).body.results as Json[];
    const evac = (await call('gis/city/evacuation-capacity/')).body;
    const rows = evac.barangay_readiness as Json[];
    const summary = evac.summary as Json;
    expect(summary.total_capacity_persons).toBe(summary.total_capacity);
    // Recomputes the sum from the rows, so the summary cannot drift from them.
    expect(summary.current_occupancy).toBe(rows.reduce((sum, r) => sum + (r.current_occupancy as number), 0));

    for (const path of ['disease-surveillance', 'crime-statistics', 'fire-incidents', 'social-protection', 'flood-monitoring']) {
      const set = (await call(`gis/shared/${path}/`)).body;
      const perBarangay = set.barangay_data as Json[];
      expect(perBarangay.map((r) => r.barangay_name)).toEqual(rankings.map((r) => r.barangay_name));
      // Each domain names its own figures differently, but the screens read the common key total.
      expect(perBarangay.every((r) => typeof r.total === 'number')).toBe(true);
    }
    const social = (await call('gis/shared/social-protection/')).body;
    expect((social.city_totals as Json).total_beneficiaries).toBe((social.barangay_data as Json[]).reduce((sum, r) => sum + (r.total as number), 0));

    const slug = rankings[0].barangay_slug as string;
    const hazard = (await call(`gis/barangay/${slug}/hazard-map/`)).body;
    expect(hazard.risk_tier).toBe(rankings[0].risk_tier);
    expect(Object.values(hazard.hazards as Record<string, Json>).every((h) => typeof h.risk_level === 'string')).toBe(true);
    const pop = (await call(`gis/barangay/${slug}/vulnerable-pop/`)).body;
    // Households are listed among the categories but left out of the total, so they are removed
    // before adding up.
    const groups = (pop.categories as Json[]).filter((c) => c.category !== 'Households');
    expect(pop.total_vulnerable).toBe(groups.reduce((sum, c) => sum + (c.count as number), 0));
    const sensors = (await call(`gis/barangay/${slug}/flood-status/`)).body.sensors as Json[];
    expect(sensors.every((s) => typeof s.water_level === 'number' && typeof s.last_reading === 'string')).toBe(true);
    const reports = (await call(`gis/barangay/${slug}/incidents/`)).body.recent_reports as Json[];
    expect(reports.every((r) => typeof r.created_on === 'string' && typeof r.description === 'string')).toBe(true);
  });
});
