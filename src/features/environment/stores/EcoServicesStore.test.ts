/*
 * Checks how the eco-services answers are parsed and how the store loads its sections. The parsing
 * cases call the static readers directly with literal JSON. The store cases run real requests from
 * the store through the data source and API client to a loopback backend, whose answers are
 * overridden per path by faults. That backend and the list of recorded calls are shared by the
 * suite, so both are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { EcoAlert, EcoRecord, Junkshop, Landfill, WasteCollectionSchedule } from '../data/ecoRecords';
import { EcoServicesRemoteDataSource } from '../data/EcoServicesRemoteDataSource';
import { recordingCalls } from '../testing/recordingCalls';
import { EcoServicesStore } from './EcoServicesStore';
import { DEFAULT_ERROR_FALLBACK, FailureTexts } from '../../../shared/utils/failureTexts';

const backend = standInForSuite();

/** The data source calls, in call order (the requests travel side by side, so they may arrive in another). */
let called: string[] = [];

function storeOverLoopback(): EcoServicesStore {
  const { client } = clientFor(backend.apiBase);
  const source = new EcoServicesRemoteDataSource(new ApiService(client));
  // The recorder is handed the array that `called` holds at this moment, so the store has to be
  // built inside a test, after the reset below has replaced it.
  const recording = recordingCalls(source, called);
  return new EcoServicesStore(recording);
}

beforeEach(async () => {
  await backend.reset();
  // A fresh array instead of an emptied one: a recorder from an earlier test still holds the old
  // array and cannot add to this one.
  called = [];
});

describe('extracting the list', () => {
  it.each([
    ['"data" when "results" is null', { results: null, data: [{ id: 1 }] }, 1],
    ['"results" when present, even empty', { results: [], data: [{ id: 1 }] }, 0],
    ['a bare list', [{ id: 1 }, { id: 2 }], 2],
    ['an empty object', {}, 0],
    ['plain text', 'none', 0],
    ['null', null, 0],
  ])('takes %s', (_name, body, length) => {
    // Null counts as absent but an empty list does not: `results: null` falls through to the one
    // element of `data`, while `results: []` wins and gives 0.
    expect(EcoServicesRemoteDataSource.parseList(body, EcoRecord.fromJson).length).toBe(length);
  });

  it.each([
    ['"results" that is an object', { results: {} }],
    ['an element that is text', [{ id: 1 }, 'x']],
    ['an element that is a number', [3]],
  ])('fails on %s', (_name, body) => {
    // One bad element fails the whole list instead of being skipped, so `[{ id: 1 }, 'x']` throws
    // and does not give a list of one.
    expect(() => EcoServicesRemoteDataSource.parseList(body, EcoRecord.fromJson)).toThrow(TypeError);
  });
});

describe('records', () => {
  it('reads the first non-blank value, in its text form, else the defaults', () => {
    // Three spaces count as blank, so `title` is tried next.
    expect(EcoRecord.fromJson({ name: '   ', title: 'Compost' })).toEqual({ name: 'Compost', statusDisplay: '' });
    expect(EcoRecord.fromJson({})).toEqual({ name: 'Untitled', statusDisplay: '' });
    expect(EcoRecord.fromJson({ name: 12, barangay_name: 'Malinao' })).toEqual({ name: '12', statusDisplay: 'Malinao' });
  });

  it('counts only the exact "active" status and the boolean material flags', () => {
    expect([EcoAlert.fromJson({ status: 'active' }).isActive, EcoAlert.fromJson({ status: 'Active' }).isActive]).toEqual([true, false]);
    // Only the boolean `true` counts: the text 'true' and the number 1 are both ignored, which
    // leaves Glass alone.
    expect(Junkshop.fromJson({ handles_paper: 'true', handles_glass: true, handles_metal: 1 }).acceptedMaterials).toEqual(['Glass']);
    // Numeric text is converted, and text that is no number falls back to 0 without failing the
    // record.
    expect([Landfill.fromJson({ remaining_capacity_percent: '37.4' }).remainingCapacityPercent, Landfill.fromJson({ remaining_capacity_percent: 'lots' }).remainingCapacityPercent]).toEqual([37.4, 0]);
  });

  it('reads a schedule strictly', () => {
    expect(WasteCollectionSchedule.fromJson({ id: 1 })).toMatchObject({ wasteType: 'residual', collectionDayDisplay: '' });
    expect(WasteCollectionSchedule.fromJson({ id: 1, collection_day_display: null, collection_day: 'Monday' }).collectionDayDisplay).toBe('Monday');
    // Only null or a missing value falls back to `collection_day`; an empty display text is an
    // answer and stays empty, unlike the blank names above.
    expect(WasteCollectionSchedule.fromJson({ id: 1, collection_day_display: '', collection_day: 'Monday' }).collectionDayDisplay).toBe('');
    for (const json of [{ id: '1' }, { id: 1.5 }, { id: 1, waste_type: 3 }]) expect(() => WasteCollectionSchedule.fromJson(json)).toThrow(TypeError);
  });
});

describe('loading the eight sections', () => {
  it('starts them in section order and fills every list', async () => {
    const store = storeOverLoopback();
    await store.load();
    const gets = (await backend.requests('environment/')).map((r) => r.path.replace('/api/v1/environment/', ''));
    expect(called).toEqual(['getLandfills', 'getJunkshops', 'getViolations', 'getAirAlerts', 'getWaterAlerts', 'getWasteDiversion', 'getAdaptation', 'getNaturalResources']);
    expect([...gets].sort()).toEqual(['adaptation/', 'air-alerts/', 'junkshops/', 'landfills/', 'natural-resources/', 'violations/', 'waste-diversion/', 'water-alerts/']);
    expect([store.isLoading, store.sectionErrors.size, store.hasAnyData, store.activeAlertCount]).toEqual([false, 0, true, 2]);
    expect(store.junkshops[0].acceptedMaterials).toEqual(['Paper', 'Plastic', 'Metal']);
  });

  it('fails each section on its own with the shared failure sentence, keeping its old list until its own answer loads', async () => {
    const store = storeOverLoopback();
    expect(store.section('landfills')).toEqual({ status: 'waiting' });
    await store.load();
    const landfills = store.landfills;
    await backend.fault({ path: 'environment/landfills/', status: 503 });
    await backend.fault({ path: 'environment/junkshops/', status: 500 });
    await backend.fault({ path: 'environment/violations/', destroy: true });
    // The request succeeds here but its body cannot be parsed, so the failure is neither a server
    // nor a connection one and gets the default sentence.
    await backend.fault({ path: 'environment/adaptation/', status: 200, body: { results: {} } });
    await store.load();
    expect(Object.fromEntries(store.sectionErrors)).toEqual({
      landfills: FailureTexts.serverFailed,
      junkshops: FailureTexts.serverFailed,
      violations: FailureTexts.noConnection,
      adaptation: DEFAULT_ERROR_FALLBACK,
    });
    expect(store.section('landfills')).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: landfills, keptAt: expect.any(Date) });
    expect(store.section('air_alerts').status).toBe('loaded');
    expect(store.isLoading).toBe(false);
    // A failure stays until the section's own answer loads.
    const again = store.load();
    // Read before any answer can arrive: starting a new load must not clear the old failure. No
    // reset came in between, so the faults must be used up by now for this load to succeed.
    expect(store.section('landfills').status).toBe('failed');
    await again;
    expect([store.sectionErrors.size, store.section('landfills').status]).toEqual([0, 'loaded']);
  });

  it('applies only the newest load of a section', async () => {
    const store = storeOverLoopback();
    // The first junkshops request fails late, after the second load has its answer. Both loads are
    // awaited before the check, so the stale 503 has arrived and been dropped by then.
    await backend.fault({ path: 'environment/junkshops/', status: 503, count: 1, delayMs: 150 });
    const older = store.load();
    await store.load();
    await older;
    expect([store.section('junkshops').status, store.isLoading]).toEqual(['loaded', false]);
  });
});
