/*
 * Starts a real development server once and checks its readiness and risk endpoints over HTTP
 * against the same fixtures. The tests share that server and only read from it, so their order
 * does not matter. Expected counts and names come from the fixtures where possible, while a few
 * facility names and the unscored slug are written out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { loadFixtures } from '../fixtures';

let server: DevServer;
type Json = Record<string, unknown>;

/**
 * Paths are given relative to the API root. The body is typed as object and array at once so that
 * tests can read either shape without a cast; nothing checks the shape at run time.
 */
async function call(path: string): Promise<{ status: number; body: Json & Json[] }> {
  const response = await fetch(`${server.url}/api/v1/${path}`);
  return { status: response.status, body: (await response.json()) as Json & Json[] };
}

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, which is why call reads the address from
  // server.url.
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here, as server
  // is then still undefined.
  await server?.close();
});

const barangays = loadFixtures().barangays;

describe('disaster readiness of Kelmaro', () => {
  it('answers a card, a land profile and the sea-level scenarios for every barangay, and a score for all but the unscored one', async () => {
    for (const b of barangays) {
      const card = await call(`gis/emergency-cards/by-slug/${b.slug}/`);
      const land = await call(`gis/barangay/${b.slug}/land-profile/`);
      const slr = await call(`gis/barangay/${b.slug}/sea-level-rise/`);
      const score = await call(`risk/barangay/${b.slug}/scores/`);
      // Comparing one tuple shows the statuses and names together when a barangay fails.
      expect([card.status, card.body.barangay_name, land.status, land.body.barangay_slug, slr.status]).toEqual([200, b.name, 200, b.slug, 200]);
      expect((slr.body.scenarios as Json[]).length).toBe(3);
      // This slug must match UNSCORED_SLUG in the routes; its card, land profile and scenarios are
      // still expected to answer 200.
      if (b.slug === 'hilaba') expect(score.status).toBe(404);
      else expect([score.status, Object.keys(score.body.breakdown as Json)]).toEqual([200, ['hazard_exposure', 'flood', 'landslide', 'storm_surge', 'sea_level_rise', 'evacuation_readiness']]);
    }
    expect((await call('gis/emergency-cards/by-slug/nowhere/')).status).toBe(404);
    expect((await call('gis/barangay/nowhere/land-profile/')).status).toBe(404);
  });

  it('lists the shared sections: cards, centres with their barangay, four surge levels, flood exposure most exposed first', async () => {
    expect(((await call('gis/emergency-cards/')).body.results as Json[]).length).toBe(barangays.length);
    const centres = (await call('gis/evacuation-centers/')).body;
    expect(centres.map((c) => [c.name, c.capacity_persons])).toEqual([['Kelmaro Central School Gym', 450], ['Western Hills Covered Court', 200]]);
    expect(centres.every((c) => typeof c.barangay_name === 'string')).toBe(true);
    const surge = (await call('gis/storm-surge-overview/')).body.scenarios as Json[];
    expect(surge.map((s) => s.level)).toEqual(['SSA1', 'SSA2', 'SSA3', 'SSA4']);
    const reach = surge.map((s) => s.affected_barangays as number);
    // Compared with a sorted copy, because sort works in place and would otherwise make the check
    // pass trivially. Equal neighbours are accepted.
    expect(reach).toEqual([...reach].sort((a, b) => a - b));
    const affected = (await call('gis/affected-barangays/?hazard=flood_100yr&threshold=0.0')).body.barangays as Json[];
    const pcts = affected.map((a) => a.overlap_pct as number);
    expect(pcts).toEqual([...pcts].sort((a, b) => b - a));
    expect((await call('gis/affected-barangays/?hazard=lava')).status).toBe(400);
  });

  it('ranks the scored barangays in the city overview, with counts that add up', async () => {
    const overview = (await call('risk/city/overview/')).body;
    const rows = overview.all_barangays as Json[];
    const distribution = overview.distribution as Record<string, number>;
    // One fewer than the fixtures, for the barangay without a score.
    expect(rows.length).toBe(barangays.length - 1);
    expect(overview.total_barangays).toBe(rows.length);
    expect(distribution.critical + distribution.high + distribution.moderate + distribution.low).toBe(rows.length);
    const scores = rows.map((r) => r.composite_score as number);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });
});
