import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, NetworkException } from '../../../core/network/ApiException';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { ElaRemoteDataSource } from '../data/ElaRemoteDataSource';
import { ElaRepositoryImpl } from '../data/ElaRepository';
import { elaProgramFromJson, elaProgramToEntity } from '../data/elaRecords';
import { ElaStore, elaLoadErrorText } from './ElaStore';

const backend = standInForSuite();
const newStore = () => new ElaStore(new ElaRepositoryImpl(new ElaRemoteDataSource(new ApiService(clientFor(backend.apiBase).client))));

// Awaited, so that the reset has ended before a test sets its own faults or sends a request.
beforeEach(async () => {
  await backend.reset();
});

describe('ELA records', () => {
  it('reads a programme leniently and fails on a milestone that is not an object', () => {
    // Each field falls back on its own: the text '12' still gives the number 12, 'forty' gives 0,
    // and an area that is not an object gives null.
    const program = elaProgramToEntity(elaProgramFromJson({ id: '12', progress_percent: 'forty', thematic_area: 'x', milestones: [{ title: 'a' }] }));
    expect(program).toMatchObject({ id: 12, name: '', status: 'planned', priority: 'medium', progress: 0, thematicArea: null, period: null, milestones: [{ status: 'pending' }] });
    // The portal writes the percent as a decimal field: a text.
    expect([elaProgramFromJson({ progress_percent: '64.00' }).progress, elaProgramFromJson({ progress_percent: '40' }).progress]).toEqual([64, 40]);
    expect(elaProgramFromJson({ id: 'abc' }).id).toBe(0);
    expect(() => elaProgramFromJson({ milestones: [1] })).toThrow(TypeError);
  });

  it.each([
    [new Error('SocketException: Connection refused'), 'Unable to connect. Please check your internet connection.'],
    [new NetworkException('Cannot connect to server.'), 'Unable to connect. Please check your internet connection.'],
    [new ApiException('Not found', 404), 'Data not available at this time.'],
    [new ApiException('Server error', 500), 'Server error. Please try again later.'],
    // A number in a failure of the app's own (a reader's "[404] should be an object") is no status.
    [new Error('[404] should be an object; 500 rows read'), 'Something went wrong. Please try again.'],
    [new TypeError('bad'), 'Something went wrong. Please try again.'],
    // A request's failure is read by its status, never by digits in its words.
    [new ApiException('Program 404 has no period 500', 400), 'Something went wrong. Please try again.'],
    [new ApiException('Service Unavailable', 503), 'Server error. Please try again later.'],
  ])('turns %s into its text', (error, text) => {
    expect(elaLoadErrorText(error)).toBe(text);
  });
});

describe('ElaStore over the stand-in backend', () => {
  it('loads the agenda, picks the current period and filters by period and area', async () => {
    const store = newStore();
    await store.loadAll();
    // The loading flag drops only when the last of the three parts has settled, so false here
    // means that none is still pending.
    expect([store.periods.length, store.thematicAreas.length, store.programs.length, store.isLoading, store.errorMessage]).toEqual([2, 8, 8, false, null]);
    // The test chose no period: applying the periods answer selects the one marked current.
    expect(store.selectedPeriod).toMatchObject({ startYear: 2023, endYear: 2025, isCurrent: true });
    // An empty list would pass this check too; the named programme expected below shows that the
    // list has rows.
    expect(store.filteredPrograms.every((p) => p.period?.id === store.selectedPeriod?.id)).toBe(true);
    const health = store.thematicAreas[0];
    store.setSelectedThematicArea(health);
    // Both filters apply together here, the period set by the load and the area set above.
    expect(store.filteredPrograms.map((p) => p.name)).toEqual(['Barangay Health Station Upgrading']);
    // The stand-in sends each percent as the portal does, a decimal text ("64.00").
    expect(store.filteredPrograms.map((p) => p.progress)).toEqual([64]);
    store.setSelectedPeriod(null);
    store.setSelectedThematicArea(null);
    expect(store.filteredPrograms).toHaveLength(8);
    // The comparator is needed because a plain sort compares as text and would put 100 before 30.
    // The eight values add up to 449.5, so the mean is 56.1875.
    expect(store.programs.map((p) => p.progress).sort((a, b) => a - b)).toEqual([0, 30, 38, 45.5, 64, 72, 100, 100]);
    expect(store.overallProgress).toBeCloseTo(449.5 / 8);
    // The mean covers every programme whatever the filters.
    const mean = store.programs.reduce((s, p) => s + p.progress, 0) / 8;
    store.setSelectedThematicArea(health);
    expect(store.overallProgress).toBeCloseTo(mean);
    expect(store.toString().split(',\n')[0]).toMatch(/^periods: /);
  });

  it('keeps the lists and the area filter when a reload fails, and tells why', async () => {
    const store = newStore();
    // Before any answer or failure the part is waiting, which keeps an unloaded list apart from an
    // empty one.
    expect(store.agenda).toEqual({ status: 'waiting' });
    await store.loadAll();
    expect(store.agenda.status).toBe('loaded');
    const area = store.thematicAreas[2];
    store.setSelectedThematicArea(area);
    await backend.fault({ path: 'ela/programs/', status: 404, body: { detail: 'Not found.' } });
    await store.loadAll();
    // The same failure has two wordings: this one comes from elaLoadErrorText, while the agenda's
    // failure below comes from errorMessageFor.
    expect([store.programs.length, store.selectedThematicArea, store.errorMessage]).toEqual([8, area, 'Data not available at this time.']);
    expect(store.agenda).toMatchObject({ status: 'failed', failure: 'The requested information was not found.', kept: store.programs.slice() });
    await backend.fault({ path: 'ela/periods/', body: { results: 'x' } });
    await store.loadAll();
    // Periods come first in the order of parts, so their failure gives the message whether or not
    // the programmes fail as well.
    expect(store.errorMessage).toBe('Something went wrong. Please try again.');
  });

  it('keeps a chosen period when no period is current, and reads an object without results as empty', async () => {
    const store = newStore();
    const chosen = { id: 1, startYear: 2020, endYear: 2022, isCurrent: false };
    store.setSelectedPeriod(chosen);
    // With no is_current in the answer, no period counts as current and the store leaves the
    // selection alone.
    await backend.fault({ path: 'ela/periods/', body: [{ id: 1, start_year: 2020, end_year: 2022 }] });
    await backend.fault({ path: 'ela/programs/', body: { count: 0 } });
    await store.loadAll();
    // The mean of no programmes is set to 0, as dividing 0 by 0 would give NaN.
    expect([store.selectedPeriod, store.programs.length, store.overallProgress]).toEqual([chosen, 0, 0]);
  });

  it('applies only the newest load when an older one answers last', async () => {
    const store = newStore();
    await backend.fault({ path: 'ela/programs/', delayMs: 300, body: [] });
    // Neither call is awaited before the next starts, so the two overlap. If the delayed empty
    // answer were written last, the count would be 0 and not 8.
    const older = store.loadAll();
    const newer = store.loadAll();
    await Promise.all([older, newer]);
    expect(store.programs.length).toBe(8);
  });
});
