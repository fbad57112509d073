/*
 * Pins how the environment and eco readers treat uneven backend answers: absent or alternative
 * keys, numbers sent as text, unreadable dates and wrong JSON types. The list tests run a real
 * `EnvironmentRemoteDataSource` over a fake API that gives one body to every call, while the
 * record tests call `fromJson` and `toEntity` directly. Tests that depend on the time freeze the
 * clock, and one shared hook restores it. The closing group gives the same input to the fast plain
 * readers and to their schemas and expects the same outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../../../core/network/api/ApiService';
import { EnvironmentRemoteDataSource } from './EnvironmentRemoteDataSource';
import {
  AirQualityReadingModel,
  ClimateProjectModel,
  EnvironmentalCampaign,
  EnvironmentalCampaignModel,
  EnvironmentDashboardModel,
  FloodEventModel,
  FloodReadingModel,
  FloodStationModel,
  MarineProtectedAreaModel,
  MangroveAreaModel,
  parseFloodSeverity,
} from './records';
import { EcoRecord, ecoRecordBySchema, EcoServicesFormatError, readEcoList } from './ecoRecords';
import { readingOutcome } from '../../../test/readingOutcome';

/** A data source whose every endpoint answers `body`. */
function sourceAnswering(body: unknown): EnvironmentRemoteDataSource {
  const answer = () => Promise.resolve(body);
  // The proxy returns the same function for whatever property is read, so the tests do not depend
  // on which API method an endpoint uses. The cast is needed because an empty object has none of
  // the service's methods.
  return new EnvironmentRemoteDataSource(new Proxy({}, { get: () => answer }) as ApiService);
}

/**
 * `getAirReadings` and `getDashboard` are left out because they follow other rules, tested on
 * their own below. `as const` keeps the names as literals, so that `[call]()` type-checks.
 */
const LIST_CALLS = ['getClimateProjects', 'getCampaigns', 'getMangroveAreas', 'getMarineAreas', 'getWasteRecords', 'getFloodEvents', 'getFloodReadings', 'getFloodStations', 'getWaterReadings', 'getWaterBodies', 'getAirStations'] as const;

// Tests below freeze the clock and do not restore it themselves. Without this hook the frozen time
// would leak into later tests, where a missing date or an event's end is compared with it.
afterEach(() => {
  vi.useRealTimers();
});

describe('list answers', () => {
  it.each([
    ['an empty list', []],
    ['empty results', { results: [] }],
    ['null results', { results: null }],
    ['an object without results', { count: 0 }],
  ])('%s gives every list call an empty list', async (_name, body) => {
    // The call's name is the assertion message, so a failure inside the loop tells which list
    // broke.
    for (const call of LIST_CALLS) expect(await sourceAnswering(body)[call](), call).toEqual([]);
  });

  // Ids are strict: the text '2' is refused, although measured values accept numeric texts. One
  // bad element fails the whole list, even beside a good one.
  it.each([
    ['plain text', 'nothing'],
    ['results that are no list', { results: { id: 1 } }],
    ['an element that is no object', [{ id: 1, name: 'A' }, 'B']],
    ['an element without id', [{ name: 'A' }]],
    ['an id written as text', [{ id: '2', name: 'A' }]],
  ])('%s fails every list call', async (_name, body) => {
    // The inner `await` matters: without it the test could end before the rejection was checked.
    for (const call of LIST_CALLS) await expect(sourceAnswering(body)[call](), call).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the latest air readings from a list, a results list or one bare reading; anything else is none', async () => {
    const reading = { id: 4, aqi: 57.6 };
    expect((await sourceAnswering([reading, { id: 3 }]).getAirReadings()).length).toBe(2);
    // An object with no "results" is taken as one reading here, where the other list calls give an
    // empty list for it.
    expect((await sourceAnswering(reading).getAirReadings()).map((r) => r.id)).toEqual([4]);
    expect(await sourceAnswering({ results: [] }).getAirReadings()).toEqual([]);
    // A plain text gives none here but fails the other list calls.
    for (const body of ['text', null, 7]) expect(await sourceAnswering(body).getAirReadings()).toEqual([]);
    await expect(sourceAnswering({ results: 'x' }).getAirReadings()).rejects.toBeInstanceOf(TypeError);
  });

  it('needs the dashboard as an object', async () => {
    await expect(sourceAnswering([]).getDashboard()).rejects.toBeInstanceOf(TypeError);
    // This is the data source's model, which still carries `activeFloodEvents`; the entity made
    // from it drops them. Absent sections read as empty objects, so each count falls through to 0.
    expect(await sourceAnswering({}).getDashboard()).toMatchObject({ totalAirStations: 0, activeAlerts: 0, latestCategory: null, activeFloodEvents: [] });
  });
});

describe('record keys', () => {
  it('takes alternative keys in order, and the lenient keys never fail', () => {
    expect(ClimateProjectModel.fromJson({ id: 1, name: null, title: 'Dike' }).name).toBe('Dike');
    expect(ClimateProjectModel.fromJson({ id: 1 }).name).toBe('');
    // 'soon' passes `fromJson` as a text and becomes null only in `toEntity`. The budget '1234.5'
    // is used because `total_budget_php` is absent, and the number 7 and the blank text read as
    // null because those keys are lenient.
    const project = ClimateProjectModel.toEntity(ClimateProjectModel.fromJson({ id: 1, start_date: 'soon', budget: '1234.5', description: 7, sector_display: '  ' }));
    expect([project.startDate, project.totalBudgetPhp, project.description, project.sectorDisplay]).toEqual([null, 1234.5, null, null]);
    // "name" is a strict key, so a number there fails instead of moving on to "title".
    expect(() => ClimateProjectModel.fromJson({ id: 1, name: 5 })).toThrow('"name" should be text');
  });

  it.each([
    ['hectares as text, divided by 100, before square kilometres', { total_area_hectares: '120', area_sq_km: 5 }, 1.2],
    ['"area_hectares" when the total is missing', { area_hectares: 250 }, 2.5],
    ['square kilometres alone', { area_sq_km: 5 }, 5],
    ['nothing', {}, null],
  ])('marine area: %s', (_name, json, area) => {
    // A square kilometre is 100 hectares, so '120' gives 1.2 and wins over the 5 sent beside it.
    expect(MarineProtectedAreaModel.fromJson({ id: 1, ...json }).areaSqKm).toBe(area);
  });

  it('takes a barangay id as no barangay name, without failing', () => {
    expect(MangroveAreaModel.fromJson({ id: 1, barangay: 4 }).barangayName).toBeNull();
    expect(MangroveAreaModel.fromJson({ id: 1, barangay: 'San Roque' }).barangayName).toBe('San Roque');
  });

  // Each case holds a function, so its reading runs inside its own test and a throw fails that
  // case alone.
  it.each<[string, () => number | null, number | null]>([
    ['"water_level_m" as text', () => FloodReadingModel.fromJson({ id: 1, water_level_m: '1.85' }).waterLevelM, 1.85],
    ['"water_level" as a number', () => FloodReadingModel.fromJson({ id: 1, water_level: 2 }).waterLevelM, 2],
    ['"water_level" as decimal text', () => FloodReadingModel.fromJson({ id: 1, water_level: '1.25' }).waterLevelM, 1.25],
    ['"aqi" as decimal text', () => AirQualityReadingModel.fromJson({ id: 1, aqi: '42' }).aqi, 42],
    ['"humidity" as decimal text', () => AirQualityReadingModel.fromJson({ id: 1, humidity: ' 81.5 ' }).humidityPercent, 81.5],
    ['"alert_level" as decimal text', () => FloodStationModel.fromJson({ id: 1, alert_level: '3.5' }).alertThreshold, 3.5],
  ])('reads a measured value given as %s', (_name, reading, expected) => {
    expect(reading()).toBe(expected);
  });

  // Were 'high' read as absent, the water level would fall back to 0, a level nobody measured. '42
  // (good)' shows that a leading number is not enough, and `true` does not count as 1.
  it.each([
    ['a water level', () => FloodReadingModel.fromJson({ id: 1, water_level: 'high' })],
    ['an air index', () => AirQualityReadingModel.fromJson({ id: 1, aqi: '42 (good)' })],
    ['a critical level', () => FloodStationModel.fromJson({ id: 1, critical_level: true })],
  ])('counts %s that is no number as an unreadable reading, never as a level', (_name, reading) => {
    expect(reading).toThrow(TypeError);
  });

  it('fails a campaign whose start is no date, and keeps a climate project with one', () => {
    // `fromJson` accepts any text as the start; the throw comes from `toEntity`, which parses it.
    // The climate project's side is the 'soon' case above.
    expect(() => EnvironmentalCampaignModel.toEntity(EnvironmentalCampaignModel.fromJson({ id: 1, start_date: 'next week' }))).toThrow(TypeError);
  });
});

describe('flood events', () => {
  it('counts the listed barangay names before the number', () => {
    expect(FloodEventModel.fromJson({ id: 1, affected_barangay_names: ['A', 'B'], affected_barangays: 7 }).affectedBarangays).toBe(2);
    expect(FloodEventModel.fromJson({ id: 1, affected_barangays: 7.8 }).affectedBarangays).toBe(7);
    // A text has a length too: if it were let through, 'A, B' would count as 4 barangays.
    expect(() => FloodEventModel.fromJson({ id: 1, affected_barangay_names: 'A, B' })).toThrow(TypeError);
  });

  it.each([
    ['an end yesterday and no flag', { end_datetime: '2026-12-26T10:00:00Z' }, false],
    ['an end tomorrow', { end_datetime: '2026-12-28T10:00:00Z' }, true],
    ['an end that is no date', { end_datetime: 'when it stops' }, true],
    ['no end', {}, true],
    ['the flag false whatever the dates', { is_active: false, end_datetime: '2026-12-28T10:00:00Z' }, false],
  ])('with %s is active: %s', (_name, json, active) => {
    // `isActive` is worked out while reading, so the clock must be frozen before `fromJson` runs.
    vi.useFakeTimers({ now: new Date('2026-12-27T08:00:00Z') });
    expect(FloodEventModel.fromJson({ id: 1, ...json }).isActive).toBe(active);
  });

  it.each([
    ['low', 'minor'],
    ['HIGH', 'major'],
    ['Critical', 'catastrophic'],
    ['severe', 'severe'],
    [' moderate', 'unknown'],
    ['very high', 'unknown'],
  ])('severity %j is %s', (text, level) => {
    // Only letter case is evened out: 'HIGH' becomes 'high' and so major, while ' moderate' keeps
    // its blank and matches no word.
    expect(parseFloodSeverity(text)).toBe(level);
  });

  // Two steps meet here: the schema fills in 'low', which the parser maps to minor. A missing
  // severity is therefore never unknown.
  it('reads an event without severity as low, that is minor', () => {
    expect(parseFloodSeverity(FloodEventModel.fromJson({ id: 1 }).severity)).toBe('minor');
  });
});

describe('campaign phases at a set clock', () => {
  const NOW = new Date('2026-12-27T08:00:00Z').getTime();
  // The clock is set before conversion because a null start takes the current time in `toEntity`.
  const campaign = (start: string | null, end: string | null = null) => {
    vi.useFakeTimers({ now: NOW });
    return EnvironmentalCampaignModel.toEntity(EnvironmentalCampaignModel.fromJson({ id: 1, start_date: start, end_date: end }));
  };

  it.each([
    ['starts tomorrow', '2026-12-28T08:00:00Z', null, 'upcoming'],
    ['started yesterday, no end', '2026-12-26T08:00:00Z', null, 'ongoing'],
    ['started yesterday, ends tomorrow', '2026-12-26T08:00:00Z', '2026-12-28', 'ongoing'],
    ['ended yesterday', '2026-12-20T08:00:00Z', '2026-12-26T08:00:00Z', 'past'],
    ['starts exactly now', '2026-12-27T08:00:00Z', null, 'past'],
    ['ends exactly now', '2026-12-20T08:00:00Z', '2026-12-27T08:00:00Z', 'past'],
  ])('a campaign that %s is %s', (_name, start, end, phase) => {
    const c = campaign(start, end);
    // Past is what remains when neither test holds. Both comparisons are strict, so a start equal
    // to `NOW` is neither later nor earlier and lands there.
    const found = EnvironmentalCampaign.isUpcoming(c, NOW) ? 'upcoming' : EnvironmentalCampaign.isOngoing(c, NOW) ? 'ongoing' : 'past';
    expect(found).toBe(phase);
  });

  it('starts a campaign without a start date at the moment of reading, ongoing from then on', () => {
    const c = campaign(null);
    expect(c.startDate.instant.getTime()).toBe(NOW);
    // At `NOW` itself this campaign is neither upcoming nor ongoing; one millisecond later its
    // start lies behind and, with no end, it is ongoing.
    expect(EnvironmentalCampaign.isOngoing(c, NOW + 1)).toBe(true);
  });
});

describe('dashboard', () => {
  it.each([
    ['the two section alerts summed before the top level', { air_quality: { active_alerts: 2 }, active_alerts: 9 }, 2],
    ['the top level when neither section has alerts', { air_quality: {}, active_alerts: 9 }, 9],
    ['a missing section alert counted as 0', { water_quality: { active_alerts: 3.7 }, active_alerts: 9 }, 3],
  ])('active alerts: %s', (_name, json, alerts) => {
    // The top-level 9 counts only when both sections lack alerts. In the last case the sum is 0 +
    // 3.7, cut to 3.
    expect(EnvironmentDashboardModel.fromJson(json).activeAlerts).toBe(alerts);
  });

  it('takes nested counts before top-level ones, reads both, and needs objects and numbers', () => {
    expect(EnvironmentDashboardModel.fromJson({ total_air_stations: 4 }).totalAirStations).toBe(4);
    expect(EnvironmentDashboardModel.fromJson({ air_quality: { active_stations: 2 }, total_air_stations: 4 }).totalAirStations).toBe(2);
    // The nested 2 would win, yet the answer fails: the top-level key is read as well, and 'four'
    // is no number.
    expect(() => EnvironmentDashboardModel.fromJson({ air_quality: { active_stations: 2 }, total_air_stations: 'four' })).toThrow(TypeError);
    expect(() => EnvironmentDashboardModel.fromJson({ marine: [] })).toThrow(TypeError);
    expect(() => EnvironmentDashboardModel.fromJson({ latest_air_reading: 'x' })).toThrow(TypeError);
  });

  it('fails on a nested date that is no date, though it keeps neither nested record', () => {
    // Reading succeeds because the start is still a plain text; converting the nested event is
    // what throws.
    const model = EnvironmentDashboardModel.fromJson({ active_flood_events: [{ id: 1, start_datetime: 'this morning' }] });
    expect(() => EnvironmentDashboardModel.toEntity(model)).toThrow(TypeError);
  });
});

describe('the common flood stations and eco records read plainly beside their schemas', () => {
  // In the third case 'high' is no number, so the threshold falls back to the level ' 1.5 ',
  // giving 1.5, and the null critical threshold gives way to '2'. From 'no id' on, the plain
  // reader steps aside and the schema decides.
  it.each<[string, Record<string, unknown>]>([
    ['a full station', { id: 1, name: 'Bridge Gauge', river_name: 'Kelmaro River', latitude: '11.240900', longitude: 125.0047, alert_threshold: '2.50', critical_threshold: 3.8, is_active: false }],
    ['levels in place of thresholds', { id: 2, river_system: 'Malinao Creek', alert_level: '1.80', critical_level: 2.9 }],
    ['thresholds that are no numbers beside levels', { id: 3, alert_threshold: 'high', alert_level: ' 1.5 ', critical_threshold: null, critical_level: '2' }],
    ['a null river name beside the system', { id: 4, river_name: null, river_system: 'Creek' }],
    ['only an id', { id: 5 }],
    ['no id', {}],
    ['a text id', { id: '6' }],
    ['a numeric name', { id: 7, name: 7 }],
    ['a numeric river', { id: 8, river_name: 12 }],
    ['a level that is no number', { id: 9, alert_level: 'high' }],
    ['a flag as a number', { id: 10, is_active: 1 }],
  ])('a station: %s', (_case, json) => {
    // Closures let a refusal be compared like a value. A change to only one of the two readers
    // shows up here.
    expect(readingOutcome(() => FloodStationModel.fromJson(json))).toEqual(readingOutcome(() => FloodStationModel.bySchema(json)));
  });

  // Numbers and flags become '12' and 'false' in the plain reader. An object or a list hands the
  // whole record to the schema, not just that field.
  it.each<[string, Record<string, unknown>]>([
    ['a name and a status', { name: 'Rainwater tanks', status_display: 'Ongoing' }],
    ['each from a later key, blanks passed over', { name: '  ', title: null, project_name: 'Rice varieties', status_display: '', barangay_name: 'San Roque' }],
    ['numbers and flags as their texts', { name: 12, status_display: false }],
    ['nothing', {}],
    ['an object where a name goes', { name: { en: 'Tanks' }, status_display: 'Ongoing' }],
    ['a list where a status goes', { name: 'Tanks', status_display: ['Ongoing'] }],
  ])('an eco record: %s', (_case, json) => {
    expect(readingOutcome(() => EcoRecord.fromJson(json))).toEqual(readingOutcome(() => ecoRecordBySchema(json)));
  });

  // Null "results" count as absent, so "data" is tried. The stray 3 fails the list despite the
  // good record before it.
  it.each<[string, unknown, string[] | 'fails']>([
    ['a bare list', [{ name: 'A' }, { title: 'B' }], ['A', 'B']],
    ['a paged list', { results: [{ name: 'A' }] }, ['A']],
    ['the "data" of an object without results', { results: null, data: [{ name: 'D' }] }, ['D']],
    ['an object without either', { count: 0, data: null }, []],
    ['a text', 'none', []],
    ['a "data" that is no list', { data: 'x' }, 'fails'],
    ['a stray element', [{ name: 'A' }, 3], 'fails'],
  ])('an eco list: %s', (_case, body, names) => {
    if (names === 'fails') expect(() => readEcoList(body, EcoRecord.fromJson)).toThrow(EcoServicesFormatError);
    else expect(readEcoList(body, EcoRecord.fromJson).map((r) => r.name)).toEqual(names);
  });
});
