// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { GovernmentRemoteDataSource } from './GovernmentRemoteDataSource';

const backend = standInForSuite();

describe("the stand-in backend's directory, read by the same schemas", () => {
  it('gives officials and departments with the shown fields filled', async () => {
    const remote = new GovernmentRemoteDataSource(new ApiService(clientFor(backend.apiBase).client));
    const officials = await remote.getOfficials();
    expect(officials.length).toBeGreaterThan(0);
    // A missing name or position is read as an empty string and raises no error, so only these
    // comparisons reveal it.
    expect(officials.every((o) => o.id > 0 && o.name !== '' && o.position !== '')).toBe(true);
    const departments = await remote.getDepartments();
    expect(departments.length).toBeGreaterThan(0);
    expect(departments.every((d) => d.id > 0 && d.name !== '')).toBe(true);
    // One department with services is enough: an empty list is a valid answer for the others.
    expect(departments.some((d) => d.services.length > 0)).toBe(true);
  });
});
