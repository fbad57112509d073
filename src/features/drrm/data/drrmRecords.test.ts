import { describe, expect, it } from 'vitest';
import {
  alertTypeSeverity,
  criticalFacilityModelFromJson,
  drrmAlertModelFromJson,
  drrmAlertModelToEntity,
  drrmEvacuationCenterModelFromJson,
  emergencyHotlineModelFromJson,
  parseAlertSeverity,
  parseSosEmergencyType,
  parseSosStatus,
  sosReportModelFromJson,
  sosReportModelToEntity,
  sosReportToJson,
  weatherInfoFromJson,
  weatherInfoToJson,
  weatherModelFromJson,
  weatherModelToEntity,
} from './drrmRecords';
import { apiOver, standInForSuite } from '../../../core/network/testing/loopback';
import { DrrmRemoteDataSource, readListAnswer } from './DrrmRemoteDataSource';

describe('weather', () => {
  // The numeric `deg` of 200 comes out as the text '200', because the schema reads it with
  // `textForm` while the flat `wind_direction` must already be a text.
  it('reads the nested reading of a weather service', () => {
    const model = weatherModelFromJson({
      main: { temp: 31.5, humidity: 70 },
      weather: [{ description: 'scattered clouds', icon: '03d' }],
      wind: { speed: 3.2, deg: 200 },
    });
    expect(model).toMatchObject({ temperature: 31.5, humidity: 70, condition: 'scattered clouds', icon: '03d', windSpeed: 3.2, windDirection: '200' });
  });

  it('reads a flat reading, parsing a temperature text and taking now without an observation time', () => {
    // Only `temperature` is read leniently here, so '29' becomes 29; the absent `feels_like`
    // becomes 0. The observation time is kept as an instant: 08:00 at +08:00 is 00:00 UTC.
    const flat = weatherModelToEntity(weatherModelFromJson({ temperature: '29', condition: 'Cloudy', updated_at: '2026-12-27T08:00:00+08:00' }));
    expect([flat.temperature, flat.feelsLike, flat.condition, flat.updatedAt.toISOString()]).toEqual([29, 0, 'Cloudy', '2026-12-27T00:00:00.000Z']);
    // The clock is read before the conversion, so the `new Date()` that replaces a missing time
    // can only be equal or later.
    const before = Date.now();
    expect(weatherModelToEntity(weatherModelFromJson({})).updatedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // An empty list is turned into an empty object before its entry is read, so `description` and
  // `main` are both null and the flat `condition` is next in line.
  it.each([
    ['an empty "weather" list falls back to the answer\u2019s condition', { weather: [], condition: 'Rain' }, 'Rain'],
    ['no condition at all is none', {}, ''],
  ])('%s', (_name, json, condition) => {
    expect(weatherModelFromJson(json).condition).toBe(condition);
  });

  // An optional member may be missing, but one that is present with the wrong shape fails the
  // whole reading. Humidity is a strict number, unlike the temperature, so '70%' is refused and
  // not taken as 0.
  it.each([
    ['"main" that is not an object', { main: [1] }],
    ['a first "weather" entry that is not an object', { weather: ['rain'] }],
    ['a humidity text', { humidity: '70%' }],
  ])('fails on %s', (_name, json) => {
    expect(() => weatherModelFromJson(json)).toThrow();
  });

  it('round-trips through the cache form, and refuses an entry without a readable time', () => {
    const weather = weatherModelToEntity(weatherModelFromJson({ temperature: 28, feels_like: 30, humidity: 80, wind_speed: 4, condition: 'Rain', updated_at: '2026-12-27T06:00:00Z' }));
    expect(weatherInfoFromJson(weatherInfoToJson(weather))).toEqual(weather);
    const entry = weatherInfoToJson(weather);
    // The two entries fail at different steps: undefined is not a text at all, while 'yesterday'
    // passes as a text and then fails the date check. The cache reader has no fallback to now,
    // unlike the conversion of a backend answer.
    expect(() => weatherInfoFromJson({ ...entry, updated_at: undefined })).toThrow();
    expect(() => weatherInfoFromJson({ ...entry, updated_at: 'yesterday' })).toThrow();
  });
});

describe('alerts', () => {
  // Case is ignored, and a type outside the three known words, or null, falls to the lowest
  // severity.
  it.each([
    ['warning', 'orange'],
    ['WaRnInG', 'orange'],
    ['Emergency', 'red'],
    ['advisory', 'yellow'],
    ['flood', 'green'],
    [null, 'green'],
  ])('alert type %s gives %s', (type, severity) => {
    expect(alertTypeSeverity(type)).toBe(severity);
  });

  // Live alerts use another vocabulary than `alert_type`: colours plus 'critical'. The text is not
  // trimmed, so 'yellow ' with its trailing space matches no case and gives green.
  it.each([
    ['critical', 'red'],
    ['RED', 'red'],
    ['orange', 'orange'],
    ['yellow ', 'green'],
    [null, 'green'],
  ])('live severity %j gives %s', (text, severity) => {
    expect(parseAlertSeverity(text)).toBe(severity);
  });

  it('is active without "is_active", takes "description" for the message, and fails without an id', () => {
    // 'soon' passes the schema, which asks only for a text; it becomes null in the entity
    // conversion, so an unreadable expiry does not lose the alert.
    const alert = drrmAlertModelToEntity(drrmAlertModelFromJson({ id: 3, title: 'Rain', description: 'Heavy rain', alert_type: 'ADVISORY', expires_at: 'soon' }));
    expect(alert).toMatchObject({ title: 'Rain', body: 'Heavy rain', severity: 'yellow', isActive: true, expiresAt: null });
    expect(() => drrmAlertModelFromJson({ title: 'No id' })).toThrow();
    // A fraction is refused as an id, while 12.0 is the same JavaScript number as 12 and passes.
    expect(() => drrmAlertModelFromJson({ id: 1.5 })).toThrow();
    expect(drrmAlertModelFromJson({ id: 12.0 }).id).toBe(12);
  });

  it('fails a whole list for one bad element, and reads bare, paged and empty answers alike', () => {
    const list = [{ id: 1 }, { id: 2 }];
    expect(readListAnswer(list, drrmAlertModelFromJson, 'alerts')).toEqual(readListAnswer({ results: list }, drrmAlertModelFromJson, 'alerts'));
    // A null or absent `results` counts as no alerts, but a `results` that holds an object is a
    // malformed answer and throws.
    expect(readListAnswer({ results: null }, drrmAlertModelFromJson, 'alerts')).toEqual([]);
    expect(readListAnswer({ detail: 'x' }, drrmAlertModelFromJson, 'alerts')).toEqual([]);
    expect(() => readListAnswer({ results: { id: 1 } }, drrmAlertModelFromJson, 'alerts')).toThrow();
    expect(() => readListAnswer([{ id: 1 }, { title: 'no id' }], drrmAlertModelFromJson, 'alerts')).toThrow();
  });
});

describe('hotlines, centres and facilities', () => {
  it('takes the first number key that holds a value and the category as the type', () => {
    // The keys are tried in order: `phone_primary` is null and `number` is absent, so `phone`
    // supplies '117'.
    expect(emergencyHotlineModelFromJson({ id: 1, phone_primary: null, phone: '117', category: 'police' })).toMatchObject({ number: '117', hotlineType: 'police', isTollFree: false });
  });

  it('reads a centre\u2019s position from its coordinates, "is_open" and a numeric barangay', () => {
    // The empty latitude has to read as no number, not as 0, or the nested coordinates would not
    // be used. The blank `barangay_name` is passed over, and the numeric `barangay` is no name
    // either, which leaves null.
    const centre = drrmEvacuationCenterModelFromJson({ id: 3, latitude: '', coordinates: { lat: 11.62, lng: 125.17 }, is_open: false, barangay_name: ' ', barangay: 5 });
    expect(centre).toMatchObject({ latitude: 11.62, longitude: 125.17, isOperational: false, barangay: null });
    expect(drrmEvacuationCenterModelFromJson({ id: 1, barangay_name: ' Tagbac ', capacity: 120 })).toMatchObject({ barangay: 'Tagbac', capacity: 120 });
  });

  it('truncates a facility\u2019s capacity', () => {
    // 49.9 gives 49, where rounding would give 50.
    expect(criticalFacilityModelFromJson({ id: 1, capacity: 49.9 }).capacity).toBe(49);
  });
});

describe('SOS reports', () => {
  it('reads alternative keys and numeric texts, and maps type and status', () => {
    // Each value arrives under its second key or in another form: `sos_id` stands in for `id`,
    // `number_of_people` for `household_size`. An unknown emergency type becomes 'general' and
    // does not fail the report.
    const report = sosReportModelToEntity(sosReportModelFromJson({ sos_id: '17', latitude: '11.64', number_of_people: 4, status: 'EN_ROUTE', emergency_type: 'tsunami' }));
    expect(report).toMatchObject({ id: 17, latitude: 11.64, householdSize: 4, status: 'enRoute', emergencyType: 'general' });
  });

  // Several backend words share one app status, and a text that matches none, the empty one
  // included, is pending.
  it.each([
    ['dispatched', 'assigned'],
    ['responding', 'enRoute'],
    ['', 'pending'],
    ['Resolved', 'resolved'],
  ])('status %j is %s', (text, status) => {
    expect(parseSosStatus(text)).toBe(status);
  });

  it('reads a missing status as pending and maps the vehicle type both ways', () => {
    expect(sosReportModelToEntity(sosReportModelFromJson({})).status).toBe('pending');
    const report = sosReportModelToEntity(sosReportModelFromJson({ id: 2, emergency_type: 'VEHICULAR_ACCIDENT', message: '' }));
    expect(parseSosEmergencyType('vehicular_accident')).toBe('vehicularAccident');
    // `toEqual` on the whole object also shows what is left out: the empty message, and the photo
    // and user members that are null. The 1 is the default household size.
    expect(sosReportToJson(report)).toEqual({ id: 2, latitude: 0, longitude: 0, emergency_type: 'vehicular_accident', number_of_people: 1 });
  });

  // Leniency covers the report's numbers only. `reference_number` is checked although the model
  // drops it, so a wrong type there still fails the report.
  it.each([
    ['"has_vulnerable" as text', { has_vulnerable: 'yes' }],
    ['"reference_number" as a number', { reference_number: 7 }],
    ['"message" as a number', { message: 4 }],
  ])('fails on %s', (_name, json) => {
    expect(() => sosReportModelFromJson(json)).toThrow();
  });
});

describe('the stand-in backend\'s answers, read by the same schemas', () => {
  const backend = standInForSuite();

  it('gives the weather, hotlines, centres, facilities and an SOS report with every shown field filled', async () => {
    const { api } = await apiOver(backend);
    const remote = new DrrmRemoteDataSource(api);
    const weather = await remote.getWeather();
    // A missing temperature would read as 0, and a missing text as '' or null, so these checks
    // tell a filled answer from one made of defaults.
    expect(weather.temperature).toBeGreaterThan(0);
    expect([weather.condition, weather.updatedAt, weather.source].every((t) => t !== '' && t !== null)).toBe(true);

    const hotlines = await remote.getHotlines();
    expect(hotlines.length).toBeGreaterThan(0);
    expect(hotlines.every((h) => h.name !== '' && h.number !== '')).toBe(true);

    const centres = await remote.getEvacuationCenters();
    expect(centres.length).toBeGreaterThan(0);
    expect(centres.every((c) => c.name !== '' && c.latitude !== 0 && c.longitude !== 0)).toBe(true);

    const facilities = await remote.getCriticalFacilities();
    expect(facilities.map((f) => f.capacity)).toContain(12);
    expect(facilities.every((f) => f.name !== '' && f.facilityType !== '' && f.facilityTypeDisplay !== '' && f.latitude !== 0)).toBe(true);

    const body = { latitude: 11.65, longitude: 125.2, emergency_type: 'medical', number_of_people: 2, message: 'Chest pain', _idempotency_key: 'sos' };
    // The answer is read together with the body that was sent; the household size must match the 2
    // people in it.
    const sent = remote.readSosAnswer(await api.postEmergencySos(body), body);
    expect(sent).toMatchObject({ id: expect.any(Number), status: 'received', householdSize: 2, userId: expect.any(Number) });
    expect(sent.createdAt).not.toBe('');
    // The history has to list the id just returned, which ties the two endpoints to one stored
    // report.
    expect((await remote.getSosHistory()).map((r) => r.id)).toContain(sent.id);
  });
});
