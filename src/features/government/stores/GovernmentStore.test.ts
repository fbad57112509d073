// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { sentTo, standInForSuite } from '../../../core/network/testing/loopback';
import { GovernmentRemoteDataSource } from '../data/GovernmentRemoteDataSource';
import { GovernmentRepositoryImpl } from '../data/GovernmentRepository';
import { departmentFromJson, officialFromJson, officialGroupOf } from '../data/governmentRecords';
import { GovernmentStore } from './GovernmentStore';
import { FailureTexts } from '../../../shared/utils/failureTexts';

/**
 * The tests below share this one backend, so whatever one test leaves on it, such as a planned
 * fault, has to be cleared before the next test starts.
 */
const backend = standInForSuite();
/**
 * Builds the chain from HTTP client to store out of the app's own classes, so a store test also
 * covers the requests and the reading of the answers. The base address is read when a test calls
 * this, not while the module loads.
 */
const newStore = () => new GovernmentStore(new GovernmentRepositoryImpl(new GovernmentRemoteDataSource(new ApiService(createHttpClient({ baseUrl: backend.apiBase })))));

beforeEach(async () => {
  await backend.reset();
});

describe('directory records', () => {
  it('reads officials by their alternative keys', () => {
    expect(officialFromJson({ first_name: 'Ana' })).toMatchObject({ id: 0, name: 'Ana', position: '', department: null });
    // An empty "full_name" still counts as given: the reader goes on to "name" when the key is
    // absent, not when its text is empty.
    expect(officialFromJson({ full_name: '', name: 'X' }).name).toBe('');
    // Numeric text is accepted as an id, while an object as position and a number as department
    // fall back to '' and null. A bio holding nothing but markup and blanks becomes null.
    expect(officialFromJson({ id: '12', position: { name: 'x' }, department: 5, bio: '<p> </p>' })).toMatchObject({ id: 12, position: '', department: null, bio: null });
    // The id '1a' must give 0, not the 1 a lenient parse would take from its first digit.
    expect(officialFromJson({ id: '1a', department: 'MEO', bio: '<p>Serves <b>well</b></p>' })).toMatchObject({ id: 0, department: 'MEO', bio: 'Serves well' });
    expect(departmentFromJson({ id: 3, name: 7, contact_number: '123', services: ['a', 2] })).toMatchObject({ name: '7', phone: '123', services: ['a', '2'], headName: null });
  });

  it.each([
    [{ category: null, position: 'Vice Mayor' }, 'executive'],
    [{ category: null, position: 'Municipal Councilor' }, 'legislative'],
    [{ category: 'department_head', position: 'Engineer' }, 'departmentHead'],
    [{ category: 'OTHER', position: 'Mayor' }, 'executive'],
  ] as const)('places %o in %s', (official, group) => {
    // A null or unknown category leaves the choice to the position, so 'OTHER' with 'Mayor' is
    // executive; 'department_head' decides by itself.
    expect(officialGroupOf(official)).toBe(group);
  });
});

describe('GovernmentStore over the stand-in backend', () => {
  it('loads officials from a paged answer and departments from a bare list, in server order', async () => {
    const store = newStore();
    await store.loadAll();
    expect([store.officials.length, store.departments.length, store.errorMessage, store.isLoading]).toEqual([10, 7, null, false]);
    expect(store.officials.map((o) => o.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(store.officials[2].name).toBe('Liza Mercado');
  });

  it.each([
    ['government/officials/', 'officials', 'departments'],
    ['government/departments/', 'departments', 'officials'],
  ] as const)('when %s fails, that list alone is failed with its earlier copy, and Retry asks for it alone', async (path, failed, other) => {
    const store = newStore();
    await store.loadAll();
    // The fault is set after one good load, so there are rows to keep, and for one request, so the
    // later retry can succeed.
    await backend.fault({ path, status: 500, body: {}, count: 1 });
    await store.loadAll();
    const section = (name: 'officials' | 'departments') => (name === 'officials' ? store.officialsSection() : store.departmentsSection());
    expect([store.errorMessage, store.failedLists, section(other).status]).toEqual([FailureTexts.serverFailed, [failed], 'loaded']);
    expect(section(failed)).toMatchObject({ status: 'failed', kept: { length: failed === 'officials' ? 10 : 7 } });
    const otherPath = path === 'government/officials/' ? 'government/departments/' : 'government/officials/';
    // Counted after both loads, so that any difference further down comes from the retry alone.
    const before = [(await sentTo(backend, path, 'GET')).length, (await sentTo(backend, otherPath, 'GET')).length];
    await store.retryFailed();
    expect([(await sentTo(backend, path, 'GET')).length, (await sentTo(backend, otherPath, 'GET')).length]).toEqual([before[0] + 1, before[1]]);
    expect([store.errorMessage, store.failedLists, section(failed).status]).toEqual([null, [], 'loaded']);
  });
});
