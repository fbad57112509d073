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

/**
 * Listed in the order in which `loadAll` starts its loads. The comparison is order-sensitive, so
 * moving a call there means moving its entry here.
 */
const SEVEN = ['dashboard/', 'schools/', 'levels/', 'types/', 'scholarships/', 'youth-programs/', 'announcements/'];

/**
 * Drops the shared prefix, so `/api/v1/education/schools/` is compared as `schools/`.
 */
async function educationReads(): Promise<{ path: string; query: Record<string, unknown> }[]> {
  return (await backend.requests('education/')).map((r) => ({ path: r.path.replace('/api/v1/education/', ''), query: r.query }));
}

async function educationGets(): Promise<string[]> {
  return (await educationReads()).map((r) => r.path);
}

beforeEach(async () => {
  await backend.reset();
});

describe('loading from the backend', () => {
  it('loads the seven lists together, the schools and announcements as the few rows the hub shows', async () => {
    const store = storeOverLoopback();
    // Not awaited yet: the busy flag has to be up as soon as `loadAll` returns its promise, before
    // any answer arrives.
    const loading = store.loadAll();
    expect(store.isLoading).toBe(true);
    await loading;
    const reads = await educationReads();
    expect(reads.map((r) => r.path)).toEqual(SEVEN);
    // The hub shows five active schools and five announcements: one page of that size each; the rest are read whole.
    const previews: Record<string, unknown> = { 'schools/': { is_active: 'true', page: '1', page_size: '5' }, 'announcements/': { page: '1', page_size: '5' } };
    // A path without an entry in `previews`, such as `levels/`, must have been sent with an empty
    // query.
    expect(reads.map((r) => r.query)).toEqual(reads.map((r) => previews[r.path] ?? {}));
    // The total of 7 schools exceeds the five preview rows, so it cannot be a count of the rows
    // held.
    expect([store.isLoading, store.errorMessage, store.totalSchools, store.totalTeachers]).toEqual([false, null, 7, 412]);
    expect(store.schoolPreview!.rows.map((s) => s.isActive)).toEqual([true, true, true, true, true]);
    expect(store.schools).toEqual([]);
    expect(store.activeScholarships.length).toBeGreaterThan(0);
    expect(store.closedScholarships.length).toBeGreaterThan(0);
    expect(store.activeYouthPrograms.length).toBeLessThan(store.youthPrograms.length);
  });

  it('shows the failure of the one load that failed while every other list fills', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'education/types/', status: 500 });
    await store.loadAll();
    expect(store.errorMessage).toBe('Failed to load school types: The server is currently unavailable. Please try again shortly.');
    expect([store.isLoading, store.schoolPreview!.rows.length > 0, store.schoolLevels.length > 0, store.schoolTypes]).toEqual([false, true, true, []]);
  });

  it('refreshes five lists, clearing an earlier error, and a failed load keeps its previous list', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'education/types/', status: 500 });
    await store.loadAll();
    // The school types are not among the refreshed lists, so the fault set on their path cannot
    // fail this call, and the old error text goes when the loads start.
    await store.refreshAll();
    expect(store.errorMessage).toBeNull();
    // The first seven requests belong to `loadAll`; what follows them is the refresh alone.
    expect((await educationGets()).slice(7)).toEqual(['dashboard/', 'schools/', 'scholarships/', 'youth-programs/', 'announcements/']);
    await store.loadSchools();
    const schools = store.schools;
    // The status is 200, but the enrollment is text where a number belongs, so the load fails on
    // the content of the answer.
    await backend.fault({ path: 'education/schools/', status: 200, body: { results: [{ id: 1, enrollment: '12 pupils' }] } });
    await store.loadSchools();
    // `toBe` checks identity: a failed load must leave the very same array in place, not an equal
    // copy.
    expect(store.schools).toBe(schools);
    expect(store.errorMessage).toBe('Failed to load schools: Something went wrong.');
  });

  it('tells each list loaded, failed with what an earlier answer left, or waiting; only the newest answer counts', async () => {
    const store = storeOverLoopback();
    expect(store.section('schools')).toEqual({ status: 'waiting' });
    await backend.fault({ path: 'education/types/', status: 503 });
    await store.loadAll();
    // `kept` is null because no earlier answer ever filled this list, although the field itself
    // holds an empty array.
    expect(store.section('schoolTypes')).toEqual({ status: 'failed', failure: 'The server is currently unavailable. Please try again shortly.', kept: null });
    expect([store.section('schoolPreview').status, store.section('dashboard').status]).toEqual(['loaded', 'loaded']);
    // The directory's whole list is its own read: the hub's preview never stands in for it.
    expect(store.section('schools')).toEqual({ status: 'waiting' });
    await store.loadSchools();

    const schools = store.schools;
    await backend.fault({ path: 'education/schools/', status: 200, raw: '<html>down</html>', count: 1 });
    await store.loadSchools();
    expect(store.section('schools')).toEqual({ status: 'failed', failure: 'Something went wrong.', kept: schools, keptAt: expect.any(Date) });

    // The older request is held back 150 ms and then fails, while the newer one is answered
    // normally. The late failure must not turn the loaded section into a failed one.
    await backend.fault({ path: 'education/schools/', status: 503, delayMs: 150, count: 1 });
    const older = store.loadSchools();
    await store.loadSchools();
    await older;
    expect(store.section('schools').status).toBe('loaded');
  });

  it('falls back without a dashboard to the whole lists: the schools as the backend counts the active ones, never the preview rows held', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'education/dashboard/', status: 503 });
    await store.loadAll();
    expect(store.errorMessage).toMatch(/^Failed to load dashboard: /);
    // Taken before `loadSchools` runs, while only the preview is held, so the total can come from
    // nothing but the preview's count.
    const fromPreview = [store.dashboard, store.totalSchools, store.totalScholarships, store.totalStudents];
    await store.loadSchools();
    // Keeps the next check meaningful: if the preview held every active school, counting its rows
    // would pass too.
    expect(store.schoolPreview!.rows.length).toBeLessThan(store.activeSchools.length);
    expect(fromPreview).toEqual([null, store.activeSchools.length, store.scholarships.length, null]);
  });
});

describe('the schools directory filters', () => {
  const school = (id: number, fields: Partial<School>): School => ({
    id, name: `School ${id}`, schoolId: null, address: null, barangay: null, level: null, schoolType: null,
    enrollment: null, contactNumber: null, email: null, principal: null, isActive: true, ...fields,
  });
  // Filtering never calls the repository, so an empty object is enough.
  const store = new EducationStore({} as never);
  store.schools = [
    school(1, { barangay: 'Malinao', level: 'Elementary', schoolType: 'Public' }),
    school(2, { address: 'Rizal St', level: 'elementary', principal: 'Mr. Abad' }),
    school(3, { name: 'Malinao  High', level: 'High School', schoolType: 'Private' }),
    school(4, { barangay: 'Malinao', isActive: false }),
  ];

  // School 4 also has the barangay Malinao but is inactive, so that search yields 1 and 3. The
  // query is not trimmed: two spaces match only the double space in "Malinao  High".
  it.each([
    ['nothing set', '', null, null, [1, 2, 3]],
    ['a capital search', 'MALINAO', null, null, [1, 3]],
    ['two spaces, as typed', '  ', null, null, [3]],
    ['an empty filter', '', '', '', [1, 2, 3]],
    ['a level, case counting', '', 'Elementary', null, [1]],
    ['search and both filters', 'malinao', 'High School', 'Private', [3]],
    ['a principal', 'abad', null, null, [2]],
  ])('%s', (_name, query, level, type, ids) => {
    // All rows share one store, so each sets all three values; otherwise a filter from the row
    // before would leak in.
    store.setSearchQuery(query);
    store.setLevelFilter(level);
    store.setTypeFilter(type);
    expect(store.filteredSchools.map((s) => s.id)).toEqual(ids);
  });
});
