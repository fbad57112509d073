import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { EducationRemoteDataSource } from '../data/EducationRemoteDataSource';
import { EducationRepositoryImpl } from '../data/EducationRepository';
import type { School } from '../data/educationRecords';
import { EducationStore } from './EducationStore';

const backend = standInForSuite();

function storeOverLoopback(): EducationStore {
  const { client } = clientFor(backend.apiBase);
  return new EducationStore(new EducationRepositoryImpl(new EducationRemoteDataSource(new ApiService(client))));
}

const SEVEN = ['dashboard/', 'schools/', 'levels/', 'types/', 'scholarships/', 'youth-programs/', 'announcements/'];

async function educationGets(): Promise<string[]> {
  return (await backend.requests('education/')).map((r) => r.path.replace('/api/v1/education/', ''));
}

beforeEach(async () => {
  await backend.reset();
});

describe('loading from the backend', () => {
  it('loads the seven lists together, without a query', async () => {
    const store = storeOverLoopback();
    const loading = store.loadAll();
    expect(store.isLoading).toBe(true);
    await loading;
    expect(await educationGets()).toEqual(SEVEN);
    expect([store.isLoading, store.errorMessage, store.totalSchools, store.totalTeachers]).toEqual([false, null, 7, 412]);
    expect(store.schools.length).toBeGreaterThan(store.activeSchools.length);
    expect(store.activeScholarships.length).toBeGreaterThan(0);
    expect(store.closedScholarships.length).toBeGreaterThan(0);
    expect(store.activeYouthPrograms.length).toBeLessThan(store.youthPrograms.length);
  });

  it('shows the failure of the one load that failed while every other list fills', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'education/types/', status: 500 });
    await store.loadAll();
    expect(store.errorMessage).toBe('Failed to load school types: The server is currently unavailable. Please try again shortly.');
    expect([store.isLoading, store.schools.length > 0, store.schoolLevels.length > 0, store.schoolTypes]).toEqual([false, true, true, []]);
  });

  it('refreshes five lists, clearing an earlier error, and a failed load keeps its previous list', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'education/types/', status: 500 });
    await store.loadAll();
    await store.refreshAll();
    expect(store.errorMessage).toBeNull();
    expect((await educationGets()).slice(7)).toEqual(['dashboard/', 'schools/', 'scholarships/', 'youth-programs/', 'announcements/']);
    const schools = store.schools;
    await backend.fault({ path: 'education/schools/', status: 200, body: { results: [{ id: 1, enrollment: '12 pupils' }] } });
    await store.loadSchools();
    expect(store.schools).toBe(schools);
    expect(store.errorMessage).toBe('Failed to load schools: Something went wrong.');
  });

  it('tells each list loaded, failed with what an earlier answer left, or waiting; only the newest answer counts', async () => {
    const store = storeOverLoopback();
    expect(store.section('schools')).toEqual({ status: 'waiting' });
    await backend.fault({ path: 'education/types/', status: 503 });
    await store.loadAll();
    expect(store.section('schoolTypes')).toEqual({ status: 'failed', failure: 'The server is currently unavailable. Please try again shortly.', kept: null });
    expect([store.section('schools').status, store.section('dashboard').status]).toEqual(['loaded', 'loaded']);

    const schools = store.schools;
    await backend.fault({ path: 'education/schools/', status: 200, raw: '<html>down</html>', count: 1 });
    await store.loadSchools();
    expect(store.section('schools')).toEqual({ status: 'failed', failure: 'Something went wrong.', kept: schools, keptAt: expect.any(Date) });

    await backend.fault({ path: 'education/schools/', status: 503, delayMs: 150, count: 1 });
    const older = store.loadSchools();
    await store.loadSchools();
    await older;
    expect(store.section('schools').status).toBe('loaded');
  });

  it('falls back to the loaded lists without a dashboard', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'education/dashboard/', status: 503 });
    await store.loadAll();
    expect([store.dashboard, store.totalSchools, store.totalScholarships, store.totalStudents]).toEqual([null, store.schools.length, store.scholarships.length, null]);
    expect(store.errorMessage).toMatch(/^Failed to load dashboard: /);
  });
});

describe('the schools directory filters', () => {
  const school = (id: number, fields: Partial<School>): School => ({
    id, name: `School ${id}`, schoolId: null, address: null, barangay: null, level: null, schoolType: null,
    enrollment: null, contactNumber: null, email: null, principal: null, isActive: true, ...fields,
  });
  const store = new EducationStore({} as never);
  store.schools = [
    school(1, { barangay: 'Malinao', level: 'Elementary', schoolType: 'Public' }),
    school(2, { address: 'Rizal St', level: 'elementary', principal: 'Mr. Abad' }),
    school(3, { name: 'Malinao  High', level: 'High School', schoolType: 'Private' }),
    school(4, { barangay: 'Malinao', isActive: false }),
  ];

  it.each([
    ['nothing set', '', null, null, [1, 2, 3]],
    ['a capital search', 'MALINAO', null, null, [1, 3]],
    ['two spaces, as typed', '  ', null, null, [3]],
    ['an empty filter', '', '', '', [1, 2, 3]],
    ['a level, case counting', '', 'Elementary', null, [1]],
    ['search and both filters', 'malinao', 'High School', 'Private', [3]],
    ['a principal', 'abad', null, null, [2]],
  ])('%s', (_name, query, level, type, ids) => {
    store.setSearchQuery(query);
    store.setLevelFilter(level);
    store.setTypeFilter(type);
    expect(store.filteredSchools.map((s) => s.id)).toEqual(ids);
  });
});
