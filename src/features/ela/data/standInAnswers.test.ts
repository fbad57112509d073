/*
 * Runs the real data source against the suite's loopback backend, so the agenda it serves goes
 * through the same schemas as in the app.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { ElaRemoteDataSource } from './ElaRemoteDataSource';

const backend = standInForSuite();

describe("the stand-in backend's agenda, read by the same schemas", () => {
  it('gives periods, thematic areas and programmes with the shown fields filled', async () => {
    const remote = new ElaRemoteDataSource(new ApiService(clientFor(backend.apiBase).client));
    const periods = await remote.getPeriods();
    expect(periods.length).toBeGreaterThan(0);
    // The schemas replace odd values by defaults instead of failing, so the values themselves have
    // to be checked.
    expect(periods.every((p) => p.startYear > 0 && p.endYear >= p.startYear)).toBe(true);
    // A flag that is not a JSON true reads as false, so a mistyped one would leave no current
    // period.
    expect(periods.filter((p) => p.isCurrent)).toHaveLength(1);
    const areas = await remote.getThematicAreas();
    expect(areas.length).toBeGreaterThan(0);
    expect(areas.every((a) => a.name !== '')).toBe(true);
    const programs = await remote.getPrograms();
    expect(programs.length).toBeGreaterThan(0);
    expect(programs.every((p) => p.name !== '' && p.thematicArea !== null && p.period !== null)).toBe(true);
    expect(programs.some((p) => (p.milestones ?? []).length > 0)).toBe(true);
  });
});
