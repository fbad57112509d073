/*
 * Checks the am-i-safe endpoint over HTTP on a dev server shared by the tests. Points inside a
 * hazard area are computed from the zone data the gis module exports, so the test follows the
 * zones if they move. The cases cover a point at risk, a point outside all zones and refused
 * input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { HAZARD_ZONES } from './gis';

let server: DevServer;

type Json = Record<string, unknown>;

/**
 * The body is typed unknown so that malformed input can be sent as well.
 */
async function post(body: unknown): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${server.url}/api/v1/gis/am-i-safe/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Json };
}

/** The middle of a zone's rectangle. */
function inside(type: string): { latitude: number; longitude: number } {
  // Only the first zone of the type is used. Its points are [longitude, latitude] pairs, so
  // latitude is the second element.
  const ring = HAZARD_ZONES[type][0].ring;
  const lats = ring.map(([, lat]) => lat);
  const lngs = ring.map(([lng]) => lng);
  return { latitude: (Math.min(...lats) + Math.max(...lats)) / 2, longitude: (Math.min(...lngs) + Math.max(...lngs)) / 2 };
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  await server?.close();
});

describe('POST gis/am-i-safe/', () => {
  it('answers a point in the coastal floodplain with its flood row, its hazard types worst first and the barangay that holds it', async () => {
    const { status, body } = await post(inside('flood'));
    expect(status).toBe(200);
    const flood = (body.hazards as Json[]).find((h) => h.type === 'flood');
    expect(flood).toMatchObject({ affected: true, severity: 'HIGH', category: 'flood' });
    const types = body.hazard_types as { severity: string }[];
    // Must hold before types[0] is read below.
    expect(types.length).toBeGreaterThan(0);
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass on any
    // order. Subtracting a's rank from b's puts the worst first: HIGH (2) comes before LOW (0).
    expect(types.map((t) => t.severity)).toEqual([...types.map((t) => t.severity)].sort((a, b) => ['LOW', 'MODERATE', 'HIGH', 'CRITICAL'].indexOf(b) - ['LOW', 'MODERATE', 'HIGH', 'CRITICAL'].indexOf(a)));
    expect(body.overall_risk).toBe(types[0].severity);
    expect(body.barangay_name).not.toBe('');
    expect(body.barangay_code).toMatch(/^KLM-\d{3}$/);
    expect((body.nearest_facilities as Json).hospital).toMatchObject({ name: expect.any(String), distance_km: expect.any(Number) });
  });

  it('answers a point outside every zone as safe, with every row unaffected', async () => {
    const { body } = await post({ latitude: 10.0, longitude: 124.0 });
    expect(body.overall_risk).toBe('SAFE');
    expect(body.hazard_types).toEqual([]);
    expect([...(body.hazards as Json[]), ...(body.seismic_hazards as Json[])].every((h) => h.affected === false)).toBe(true);
    expect(body.barangay_name).toBe('');
    // With no barangay found, the name is an empty string but the code is absent altogether.
    expect(body).not.toHaveProperty('barangay_code');
  });

  // The inner arrays are argument lists, each with one body: no coordinates, a latitude sent as
  // text, and a latitude beyond 90.
  it.each([[{}], [{ latitude: '11.6', longitude: 125.2 }], [{ latitude: 91, longitude: 125.2 }]])('refuses %j', async (body) => {
    expect((await post(body)).status).toBe(400);
  });
});
