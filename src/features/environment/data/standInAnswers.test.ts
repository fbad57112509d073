/*
 * Sends real requests through ApiService to the suite's loopback backend and checks that the
 * environment answers survive the app's own reading code. Each test builds a service, hands it to
 * a remote data source, and turns the answers into entities or lists before asserting. The checks
 * look at presence and filled-in names rather than exact values, so the backend's sample rows can
 * change without breaking them.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network/api/ApiService';
import { clientFor, standInForSuite } from '../../../core/network/testing/loopback';
import { EcoServicesRemoteDataSource } from './EcoServicesRemoteDataSource';
import { readSchedules } from './ecoRecords';
import { EnvironmentRemoteDataSource } from './EnvironmentRemoteDataSource';
import {
  AirQualityReadingModel,
  ClimateProjectModel,
  EnvironmentalCampaignModel,
  EnvironmentDashboardModel,
  FloodEventModel,
  FloodReadingModel,
  WasteRecordModel,
  WaterQualityReadingModel,
} from './records';

const backend = standInForSuite();
/**
 * Built on call, so backend.apiBase is read while a test is running and each test works with its
 * own ApiService.
 */
const api = () => new ApiService(clientFor(backend.apiBase).client);

describe("the stand-in backend's environment answers, read by the same schemas", () => {
  it('gives every monitor list and the dashboard, dates and all', async () => {
    const remote = new EnvironmentRemoteDataSource(api());
    const dashboard = EnvironmentDashboardModel.toEntity(await remote.getDashboard());
    expect(dashboard.totalAirStations).toBeGreaterThan(0);

    // toEntity is handed to map unbound, so it has to work without its class as this.
    const projects = (await remote.getClimateProjects()).map(ClimateProjectModel.toEntity);
    expect(projects.every((p) => p.name !== '')).toBe(true);
    // some is false for an empty list, so this line also proves that at least one project arrived;
    // the every check above would pass on none.
    expect(projects.some((p) => p.startDate !== null)).toBe(true);
    const campaigns = (await remote.getCampaigns()).map(EnvironmentalCampaignModel.toEntity);
    expect(campaigns.every((c) => c.title !== '')).toBe(true);
    for (const readings of [
      (await remote.getWasteRecords()).map(WasteRecordModel.toEntity),
      (await remote.getFloodEvents()).map(FloodEventModel.toEntity),
      (await remote.getFloodReadings()).map(FloodReadingModel.toEntity),
      (await remote.getWaterReadings()).map(WaterQualityReadingModel.toEntity),
      (await remote.getAirReadings()).map(AirQualityReadingModel.toEntity),
    ])
      expect(readings.length).toBeGreaterThan(0);
    for (const places of [await remote.getMangroveAreas(), await remote.getMarineAreas(), await remote.getFloodStations(), await remote.getWaterBodies(), await remote.getAirStations()]) {
      expect(places.length).toBeGreaterThan(0);
      expect(places.every((p) => p.name !== '')).toBe(true);
    }
  });

  it('gives the eco-services lists and the collection schedule', async () => {
    // Kept in a variable because the schedules below are fetched straight from the service, not
    // through the eco data source.
    const service = api();
    const eco = new EcoServicesRemoteDataSource(service);
    // One rejected request rejects the whole batch, so a single failing endpoint fails the test
    // before any length is checked.
    const lists = await Promise.all([
      eco.getNaturalResources(),
      eco.getAdaptation(),
      eco.getWasteDiversion(),
      eco.getWaterAlerts(),
      eco.getAirAlerts(),
      eco.getViolations(),
      eco.getJunkshops(),
      eco.getLandfills(),
    ]);
    for (const list of lists) expect(list.length).toBeGreaterThan(0);
    const schedules = readSchedules(await service.getEnvironmentSchedules());
    expect(schedules.length).toBeGreaterThan(0);
    expect(schedules.every((s) => s.barangayName !== '' && s.collectionDayDisplay !== '')).toBe(true);
  });
});
