import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';

let server: DevServer;

type Json = Record<string, unknown>;

async function call(path: string, options: { token?: string; body?: unknown } = {}): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.url}/api/v1/${path}`, { method: options.body === undefined ? 'GET' : 'POST', headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) });
  return { status: response.status, body: (await response.json()) as Json };
}

async function tokenOf(email: string, password: string): Promise<string> {
  return (await call('auth/login/', { body: { email, password } })).body.access as string;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true });
});
afterAll(async () => {
  await server.close();
});

describe('GIS analytics of Kelmaro', () => {
  it('gives the briefing to the captain only, and asks for a sign-in without a token', async () => {
    const briefing = { scope: 'executive', focus: 'drrm' };
    expect((await call('ai/city/situation-briefing/', { body: briefing })).status).toBe(401);
    expect((await call('ai/city/situation-briefing/', { body: briefing, token: await tokenOf('resident@kelmaro.test', 'Resident123!') })).status).toBe(403);
    const answer = await call('ai/city/situation-briefing/', { body: briefing, token: await tokenOf('captain@kelmaro.test', 'Captain123!') });
    expect([answer.status, answer.body.scope, answer.body.focus]).toEqual([200, 'executive', 'drrm']);
  });

  it('agrees with the barangay list and the rankings: one readiness row and one choropleth feature per barangay, in the same tier', async () => {
    const rankings = (await call('gis/risk-rankings/')).body.results as Json[];
    const readiness = (await call('gis/city/evacuation-capacity/')).body.barangay_readiness as Json[];
    const features = (await call('gis/layers/risk-choropleth/?simplify=0.002')).body.features as { properties: Json }[];
    expect(readiness.map((r) => [r.barangay_name, r.risk_tier])).toEqual(rankings.map((r) => [r.barangay_name, r.risk_tier]));
    expect(features.map((f) => f.properties.risk_tier)).toEqual(rankings.map((r) => r.risk_tier));
  });

  it('widens the flooded strip with each scenario and answers a year of monthly incidents', async () => {
    const affected: number[] = [];
    for (const scenario of ['05m', '1m', '2m', '3m', '45m']) affected.push(Number(((await call(`gis/city/sea-level-rise/?scenario=${scenario}`)).body.summary as Json).affected_barangays));
    expect(affected).toEqual([...affected].sort((a, b) => a - b));
    expect(affected[4]).toBeGreaterThan(affected[0]);
    expect((await call('gis/city/sea-level-rise/?scenario=9m')).status).toBe(400);
    expect(((await call('gis/city/incident-statistics/')).body.monthly_trend as Json[]).length).toBe(12);
  });
});
