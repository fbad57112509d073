/*
 * Runs `EducationRemoteDataSource` with a real `ApiService` against the suite's local backend, so
 * requests, schemas and models are exercised together. An answer that a schema refuses rejects the
 * awaited call and fails the test.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { EducationRemoteDataSource } from './EducationRemoteDataSource';

describe("the stand-in backend's education answers, read by the same schemas", () => {
  const backend = standInForSuite();

  it('gives announcements, programmes, scholarships, schools and the dashboard with their shown fields filled', async () => {
    const remote = new EducationRemoteDataSource(new ApiService(clientFor(backend.apiBase).client));
    const announcements = await remote.getAnnouncements();
    // The length is checked first because `every` is true for an empty list.
    expect(announcements.length).toBeGreaterThan(0);
    expect(announcements.every((a) => a.title !== '')).toBe(true);
    const programs = await remote.getYouthPrograms();
    expect(programs.length).toBeGreaterThan(0);
    expect(programs.every((p) => p.name !== '')).toBe(true);
    const scholarships = await remote.getScholarships();
    expect(scholarships.length).toBeGreaterThan(0);
    expect(scholarships.every((s) => s.name !== '')).toBe(true);
    for (const categories of [await remote.getSchoolTypes(), await remote.getSchoolLevels()]) expect(categories.every((c) => c.name !== '')).toBe(true);
    const schools = await remote.getSchools();
    expect(schools.length).toBeGreaterThan(0);
    // `barangay` may come from either of two keys, so null means neither held a text.
    expect(schools.every((s) => s.name !== '' && s.barangay !== null)).toBe(true);
    // Also fails on null, which is what an absent total becomes.
    expect((await remote.getDashboard()).totalSchools).toBeGreaterThan(0);
  });
});
