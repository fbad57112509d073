/*
 * Drives the environment store through its repository, data source and API client against a
 * loopback backend. Sections run side by side, while the lists inside one section are asked one
 * after another, and the cases check both kinds of order from the recorded calls and the requests
 * received. Faults set per path bring out failures, delays and mistyped values, to show what each
 * list, error text and busy flag holds afterwards. The last group checks where the totals come
 * from with and without a dashboard. Backend and call list are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { EnvironmentRemoteDataSource } from '../data/EnvironmentRemoteDataSource';
import { EnvironmentRepository } from '../data/EnvironmentRepository';
import { recordingCalls } from '../testing/recordingCalls';
import { EnvironmentStore } from './EnvironmentStore';

const backend = standInForSuite();

/** The endpoint methods called, in call order (the requests travel side by side, so they may arrive in another). */
let called: string[] = [];

function storeOverLoopback(): EnvironmentStore {
  const { client } = clientFor(backend.apiBase);
  const api = new ApiService(client);
  // The recorder wraps the API service, below the repository, so `called` lists each endpoint
  // method, including the later steps of a section, and not the store's own loads.
  const recording = recordingCalls(api, called);
  return new EnvironmentStore(new EnvironmentRepository(new EnvironmentRemoteDataSource(recording)));
}

async function environmentGets(): Promise<string[]> {
  return (await backend.requests('environment/')).filter((r) => r.method === 'GET').map((r) => r.path.replace('/api/v1/environment/', ''));
}

beforeEach(async () => {
  await backend.reset();
  called = [];
});

describe('loading from the backend', () => {
  it('issues the eight sections in order, each later call only after the earlier one', async () => {
    const store = storeOverLoopback();
    const loading = store.loadAll();
    // Checked before the first await: the flag must be up as soon as the load is started, not when
    // the first answer comes.
    expect(store.isLoading).toBe(true);
    await loading;
    // The first call of every section goes out at once, in section order; the later ones follow their section's answers.
    expect(called.slice(0, 8)).toEqual([
      'getEnvironmentDashboard',
      'getEnvironmentAirStations',
      'getEnvironmentWaterBodies',
      'getEnvironmentFloodStations',
      'getEnvironmentCollections',
      'getEnvironmentMarineAreas',
      'getEnvironmentCampaigns',
      'getEnvironmentClimateProjects',
    ]);
    // Order is certain only within a section, where each step waits for the one before; calls of
    // different sections may interleave.
    expect(called.indexOf('getEnvironmentFloodReadings')).toBeLessThan(called.indexOf('getEnvironmentFloodEvents'));
    const gets = await environmentGets();
    // Thirteen requests: the eight first calls plus five follow-ups, for air readings, water
    // readings, flood readings, flood events and mangroves.
    expect([...gets].sort()).toEqual(
      ['dashboard/', 'air-stations/', 'water-bodies/', 'flood-stations/', 'collections/', 'marine-areas/', 'campaigns/', 'climate-projects/', 'air-quality/latest/', 'flood-events/', 'flood-readings/', 'mangroves/', 'water-quality/'].sort(),
    );
    expect([store.isLoading, store.errorMessage, store.climateError]).toEqual([false, null, null]);
    expect(store.dashboard?.latestCategory).toBe('Moderate');
    expect(store.latestReading?.aqiCategory).toBe('Moderate');
    expect(store.activeFloodEvents.map((e) => e.eventName)).toEqual(['Kelmaro River overflow, Purok 2 to 5']);
    expect([store.upcomingCampaigns.length, store.ongoingCampaigns.length, store.pastCampaigns.length]).toEqual([2, 2, 2]);
    // These are the dashboard's own totals, not list lengths: the backend's lists hold three
    // stations each, as the last test shows without a dashboard.
    expect(store.totalMonitoringStations).toBe(2 + 2);
    expect(store.totalActiveAlerts).toBe(2);
    // Sums of decimals can be off by a rounding error, so they are compared approximately.
    expect(store.totalMarineAreaSqKm).toBeCloseTo(2.5 + 1.35);
    expect(store.totalMangroveHectares).toBeCloseTo(42.5 + 8.2 + 15);
    expect(store.wasteRecords.length).toBe(3);
    expect(store.climateProjects.length).toBe(3);
  });

  it('refreshes six sections and never the waste records or climate projects', async () => {
    const store = storeOverLoopback();
    await store.refreshAll();
    expect(called.slice(0, 6)).toEqual(['getEnvironmentDashboard', 'getEnvironmentAirStations', 'getEnvironmentWaterBodies', 'getEnvironmentFloodStations', 'getEnvironmentMarineAreas', 'getEnvironmentCampaigns']);
    const gets = await environmentGets();
    expect(gets).not.toContain('collections/');
    expect(gets).not.toContain('climate-projects/');
  });

  it('asks every list of a section past a failed one, keeps the failed list as it was and names its failure', async () => {
    const store = storeOverLoopback();
    await store.loadFloodMonitoring();
    const readings = store.floodReadings;
    // Clears the requests of the first load, so that the list read below holds those of the second
    // load alone.
    await backend.reset();
    await backend.fault({ path: 'environment/flood-readings/', status: 500, body: { detail: 'down' } });
    await backend.fault({ path: 'environment/flood-events/', status: 200, body: [{ id: 9, event_name: 'Purok 7 flash flood', is_active: true }] });
    await store.loadFloodMonitoring();
    expect(await environmentGets()).toEqual(['flood-stations/', 'flood-readings/', 'flood-events/']);
    // Identity, not equality: an answer would have put a new array into the field, so the same
    // reference proves that the failure left it untouched.
    expect(store.floodReadings).toBe(readings);
    expect(store.activeFloodEvents.map((e) => e.eventName)).toEqual(['Purok 7 flash flood']);
    const sentence = 'The server is currently unavailable. Please try again shortly.';
    expect(store.errorMessage).toBe(`Failed to load flood monitoring data: ${sentence}`);
    expect([store.section('floodStations').status, store.section('floodReadings'), store.section('floodEvents').status]).toEqual(['loaded', { status: 'failed', failure: sentence, kept: readings, keptAt: expect.any(Date) }, 'loaded']);
    expect(store.isLoadingFlood).toBe(false);
    // Retry asks again for the list that failed alone; the stations and events that answered stay.
    await backend.reset();
    // Only `floodReadings` is in the store's failure map, so it is the one step repeated. The
    // reset backend no longer serves the Purok 7 event, so finding it still in the store shows
    // that the events were not asked again.
    await store.loadFloodMonitoring(true);
    expect(await environmentGets()).toEqual(['flood-readings/']);
    expect([store.errorMessage, store.section('floodReadings').status, store.activeFloodEvents.map((e) => e.eventName)]).toEqual([null, 'loaded', ['Purok 7 flash flood']]);
  });

  it('holds a list that never loaded as failed without a kept value, and one not yet asked as waiting', async () => {
    const store = storeOverLoopback();
    expect(store.section('airReadings')).toEqual({ status: 'waiting' });
    await backend.fault({ path: 'environment/air-quality/latest/', status: 503 });
    await store.loadAirQuality();
    // With no earlier answer there is nothing to keep, so `kept` is null and there is no `keptAt`,
    // unlike the failed flood readings above.
    expect(store.section('airReadings')).toEqual({ status: 'failed', failure: 'The server is currently unavailable. Please try again shortly.', kept: null });
    expect(store.section('airStations').status).toBe('loaded');
  });

  it('keeps the climate failure in both texts; a later refresh clears only the shared one', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'environment/climate-projects/', status: 503 });
    await store.loadAll();
    expect(store.errorMessage).toMatch(/^Failed to load climate projects: /);
    // Sections clear the shared text only as they start, before any answer is in, so one that ends
    // later does not wipe the climate failure.
    expect(store.climateError).toBe(store.errorMessage);
    await store.refreshAll();
    // The refresh clears the shared text as its sections start, but only a climate load writes
    // `climateError`, and the refresh does not run one.
    expect(store.errorMessage).toBeNull();
    expect(store.climateError).toMatch(/^Failed to load climate projects: /);
  });

  it('drops the skeleton flag once the dashboard is in, before the other sections end', async () => {
    const store = storeOverLoopback();
    await backend.fault({ path: 'environment/air-stations/', delayMs: 300 });
    const loading = store.loadAll();
    // The dashboard field and its flag change in the same uninterrupted run of code, so when this
    // poll sees the dashboard the flag is already down. The 300 ms delay keeps the air section
    // busy meanwhile.
    while (store.dashboard === null) await new Promise((r) => setTimeout(r, 10));
    expect([store.isLoading, store.isLoadingAir]).toEqual([false, true]);
    // Waits for the delayed section, so that none of its requests runs on into the next test.
    await loading;
  });

  it('fails a list on one mistyped value: the person reads the sentence, the log the reading failure', async () => {
    const log: string[] = [];
    setDebugLogSink((line) => log.push(line));
    const store = storeOverLoopback();
    await backend.fault({ path: 'environment/campaigns/', status: 200, body: [{ id: 1, title: 'A', participants: 'many' }] });
    await store.loadCampaigns();
    expect(store.campaigns).toEqual([]);
    expect(store.errorMessage).toBe('Failed to load campaigns: Something went wrong.');
    // The same failure is told twice: `errorMessage` gets the general sentence, while the log line
    // carries the raw error with the field name and the type found.
    expect(log.some((line) => line.includes('Failed to load campaigns: EnvironmentFormatError: "participants" should be a number, not string'))).toBe(true);
    // The sink is set outside the store, so it is removed here to keep later tests from writing
    // into this log.
    setDebugLogSink(null);
  });
});

describe('counts before and without a dashboard', () => {
  it('counts nothing before any load, and a dashboard of zeros wins over the lists', async () => {
    const store = storeOverLoopback();
    expect([store.totalMonitoringStations, store.totalActiveAlerts, store.totalActiveCampaigns, store.latestReading]).toEqual([0, 0, 0, null]);
    await Promise.all([store.loadAirQuality(), store.loadFloodMonitoring(), store.loadCampaigns()]);
    // No dashboard has loaded, so the totals fall back to the lists: three air and three flood
    // stations, and the campaigns now ongoing.
    expect(store.totalMonitoringStations).toBe(3 + 3);
    expect(store.totalActiveCampaigns).toBe(2);
    await backend.fault({ path: 'environment/dashboard/', status: 200, body: { total_air_stations: 0, total_flood_stations: 0 } });
    await store.loadDashboard();
    // The fallback depends on whether a dashboard exists, not on its numbers: zeros replace the 3
    // + 3, and `activeCampaigns`, absent from this body, reads as 0 instead of falling back to the
    // two ongoing ones.
    expect([store.totalMonitoringStations, store.totalActiveCampaigns]).toEqual([0, 0]);
  });
});
