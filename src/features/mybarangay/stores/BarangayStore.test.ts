import { FailureTexts } from '../../../shared/utils/failureTexts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { BarangayRemoteDataSourceImpl } from '../data/BarangayRemoteDataSource';
import { BarangayRepositoryImpl } from '../data/BarangayRepository';
import { barangayFromJson } from '../data/barangayDirectory';
import { BarangayStore } from './BarangayStore';

const backend = standInForSuite();

/**
 * Builds the whole chain down to the client on each call, so nothing loaded by one test is visible
 * to the next.
 */
function newStore(): BarangayStore {
  const { client } = clientFor(backend.apiBase);
  return new BarangayStore(new BarangayRepositoryImpl(new BarangayRemoteDataSourceImpl(new ApiService(client))));
}

/**
 * Keeps the recorded order, so comparing the result with toEqual also checks which request came
 * first.
 */
async function gets(path: string): Promise<string[]> {
  return (await backend.requests(path)).filter((r) => r.method === 'GET').map((r) => r.path);
}

beforeEach(() => backend.reset());
// Runs after failed tests too, so fake timers can't leak into the next test.
afterEach(() => vi.useRealTimers());

// toMatchObject compares just the fields a row names. The first three rows trace the choice of
// code: code 'KLM-1' wins over slug and id, without a code the slug 'upper' is used, and with
// neither the id 7 becomes the text '7'.
describe('reading a directory barangay', () => {
  it.each([
    ['code first', { code: 'KLM-1', slug: 's', id: 3 }, { code: 'KLM-1' }],
    ['slug without a code', { slug: 'upper', id: 3 }, { code: 'upper' }],
    ['the id as text without either', { id: 7 }, { code: '7' }],
    ['none of the three', {}, { code: '', name: '', population: 0 }],
    ['an image under featured_image only, a path of the backend', { featured_image: 'f.jpg' }, { imageUrl: 'https://portal.kelmaro.gov.ph/f.jpg' }],
    ['a latitude text with blanks', { latitude: ' 45.5 ', longitude: 125 }, { latitude: 45.5, longitude: 125 }],
    ['an empty or unreadable coordinate', { latitude: '', longitude: 'north' }, { latitude: null, longitude: null }],
  ])('%s', (_, json, expected) => {
    expect(barangayFromJson(json)).toMatchObject(expected);
  });

  // An absent name reads as an empty text in the table above, but one that is present with the
  // wrong type throws, and the message must mention the field.
  it('refuses a name of the wrong type', () => {
    expect(() => barangayFromJson({ name: 5 })).toThrow(/name/);
  });
});

describe('loading the directory over loopback', () => {
  it('lists every barangay and filters by name only, in any case, 300 ms after the last change', async () => {
    // Fakes just the two functions the search delay needs; the requests go over a real loopback
    // connection and depend on other timing that must keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = newStore();
    await store.loadBarangays();
    expect(store.barangays.length).toBe(12);
    expect(store.barangays[0]).toMatchObject({ code: 'KLM-001', name: 'Poblacion', population: 12450, captain: 'Ricardo D. Villanueva', latitude: 11.6432 });
    // Three quick changes must end in a single update: after 299 ms the query is still empty, and
    // one millisecond later it holds the last text, 'BA'. The match may fall inside a name, as in
    // Cabalawan or Hilaba.
    for (const text of ['b', 'ba', 'BA']) store.setSearchQuery(text);
    vi.advanceTimersByTime(299);
    expect(store.searchQuery).toBe('');
    vi.advanceTimersByTime(1);
    expect(store.searchQuery).toBe('BA');
    expect(store.filteredBarangays.map((b) => b.name)).toEqual(['Bagong Silang', 'Cabalawan', 'Tagbac', 'Ibabao', 'Hilaba']);
    // Codes such as KLM-001 contain this text, so an empty result shows that codes are not
    // searched.
    store.setSearchQuery('klm');
    vi.advanceTimersByTime(300);
    expect(store.filteredBarangays).toEqual([]);
  });

  it.each([
    ['an object with results', { results: [{ code: 'A', name: 'Riverside' }] }, ['Riverside']],
    ['an object without results', { count: 0 }, []],
  ])('reads %s', async (_, body, names) => {
    // A planted answer can also be a success with a different body. An object without results must
    // read as an empty list, not as an error.
    await backend.fault({ path: 'barangay/', method: 'GET', count: 1, status: 200, body });
    const store = newStore();
    await store.loadBarangays();
    expect(store.barangays.map((b) => b.name)).toEqual(names);
  });

  it('keeps the earlier list and shows the failure text when a reload fails', async () => {
    const store = newStore();
    await store.loadBarangays();
    // Planted after the first load, so only the reload meets it. The 12 entries checked below are
    // those of the first answer.
    await backend.fault({ path: 'barangay/', method: 'GET', count: 1, status: 503 });
    await store.loadBarangays();
    expect({ count: store.barangays.length, loading: store.isLoading }).toEqual({ count: 12, loading: false });
    expect(store.errorMessage).toMatch(/503|unavailable|server/i);
    // The person reads a sentence, not the exception's name and status.
    expect(store.errorMessage).toBe(FailureTexts.serverFailed);
  });
});

describe('loading one barangay over loopback', () => {
  it('loads the barangay, then its officials, and shows them for that code only', async () => {
    const store = newStore();
    await store.loadBarangayDetail('KLM-001');
    expect(await gets('barangay/KLM-001')).toEqual(['/api/v1/barangay/KLM-001/', '/api/v1/barangay/KLM-001/officials/']);
    const detail = store.detailFor('KLM-001');
    expect(detail?.barangay.name).toBe('Poblacion');
    expect(detail?.officials[0]).toEqual({ name: 'Ricardo D. Villanueva', position: 'Punong Barangay', imageUrl: null, contactNumber: '(053) 555-0101' });
    expect(store.detailFor('KLM-002')).toBeNull();
  });

  it('never shows the first barangay under the second one\u2019s code, and drops a late answer for a barangay left behind', async () => {
    const store = newStore();
    await store.loadBarangayDetail('KLM-001');
    // The delay keeps this answer on its way while KLM-003 loads. The call below is not awaited,
    // so the test can look at the store midway: nothing under KLM-002, and loading still true.
    await backend.fault({ path: 'barangay/KLM-002/', method: 'GET', count: 1, status: 200, delayMs: 300, body: { code: 'KLM-002', name: 'Late' } });
    const left = store.loadBarangayDetail('KLM-002');
    expect({ shown: store.detailFor('KLM-002'), loading: store.isLoading }).toEqual({ shown: null, loading: true });
    await store.loadBarangayDetail('KLM-003');
    // Without this wait the checks could pass before the late answer arrived. Once it has, Malinao
    // must still be shown and loading must be false.
    await left;
    expect(store.detailFor('KLM-003')?.barangay.name).toBe('Malinao');
    expect(store.detailFor('KLM-002')).toBeNull();
    expect(store.isLoading).toBe(false);
  });

  it('keeps the new barangay without the previous one\u2019s officials when its officials fail, and says their load failed', async () => {
    const store = newStore();
    await store.loadBarangayDetail('KLM-001');
    // Fails the officials request alone; the barangay itself still answers, which splits the
    // outcome into a loaded page and a failed officials section.
    await backend.fault({ path: 'barangay/KLM-002/officials/', method: 'GET', count: 1, status: 500 });
    await store.loadBarangayDetail('KLM-002');
    expect(store.detailFor('KLM-002')).toEqual({ barangay: expect.objectContaining({ name: 'Bagong Silang' }), officials: [] });
    expect(store.errorMessage).not.toBeNull();
    // The page is there; its officials are not known, so "no officials" may not show.
    expect([store.detailSection('KLM-002').status, store.officialsSection('KLM-002')]).toEqual(['loaded', { status: 'failed', failure: FailureTexts.serverFailed, kept: null }]);

    // Their Retry asks for the officials alone: the barangay shown answered.
    const before = await gets('barangay/KLM-002');
    await store.loadOfficials('KLM-002');
    // Cutting off the requests recorded earlier leaves those caused by the retry.
    expect((await gets('barangay/KLM-002')).slice(before.length)).toEqual(['/api/v1/barangay/KLM-002/officials/']);
    expect([store.officialsSection('KLM-002').status, store.detailFor('KLM-002')?.officials.length]).toEqual(['loaded', expect.any(Number)]);
  });

  // The last value is the number of GET requests expected. KLM-404 reaches the backend once, so no
  // officials are asked for after the barangay fails; '..' is refused before a request goes out.
  it.each([
    ['an unknown code', 'KLM-404', 1],
    ['a code refused as a path segment', '..', 0],
  ])('answers %s with the error and no barangay, which its page reads as not found', async (_, code, requests) => {
    const store = newStore();
    await store.loadBarangayDetail(code);
    expect({ shown: store.detailFor(code), failed: store.errorMessage !== null }).toEqual({ shown: null, failed: true });
    expect((await gets('barangay/')).length).toBe(requests);
    // "Loaded with null" is how not found is told apart from a failed load, which would carry a
    // failure.
    expect(store.detailSection(code)).toEqual({ status: 'loaded', value: null });
  });

  it('reads a failed page load as a failure with Retry, beside the barangay shown before and from when it came', async () => {
    const store = newStore();
    const answered = new Date('2026-05-04T08:15:00+08:00');
    await backend.fault({ path: 'barangay/KLM-001/', method: 'GET', count: 1, status: 503 });
    await store.loadBarangayDetail('KLM-001');
    expect(store.detailSection('KLM-001')).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: null });
    // Freezes the date alone, so requests keep their real timers. The good answer comes at 08:15
    // and the failing one at 09:30; expecting 08:15 in keptAt proves that it dates the kept
    // barangay, not the failure.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(answered);
    await store.loadBarangayDetail('KLM-001');
    vi.setSystemTime(new Date('2026-05-04T09:30:00+08:00'));
    // The status is 200 but the body is not JSON, and that must count as a failed load as well.
    await backend.fault({ path: 'barangay/KLM-001/', method: 'GET', count: 1, status: 200, raw: '<html>down</html>' });
    await store.loadBarangayDetail('KLM-001');
    expect(store.detailSection('KLM-001')).toMatchObject({ status: 'failed', kept: { name: 'Poblacion' }, keptAt: answered });
  });

  it('gives the list a count or "none found" only from an answer that loaded', async () => {
    const store = newStore();
    // Before any load the section is waiting, which differs from a loaded empty list.
    expect(store.listSection().status).toBe('waiting');
    await backend.fault({ path: 'barangay/', method: 'GET', count: 1, status: 503 });
    await store.loadBarangays();
    expect(store.listSection()).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: null });
    await store.loadBarangays();
    expect(store.listSection()).toMatchObject({ status: 'loaded', value: expect.arrayContaining([expect.objectContaining({ name: 'Poblacion' })]) });
    // A failed page load is the page's: the list stays loaded.
    await store.loadBarangayDetail('KLM-404');
    expect(store.listSection().status).toBe('loaded');
  });
});
