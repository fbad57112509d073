/*
 * Feeds hand-written JSON through the municipal configuration reader, its writer and the barangay
 * list reader, then compares the results with literal expectations. The two readers fail in
 * opposite ways, and the cases hold them to it: a bad configuration value costs just its own key,
 * while a bad barangay costs the whole list. Two cases go on from reader to writer, which shows
 * what a stored copy looks like and that it reads back the same.
 */
import { describe, expect, it } from 'vitest';
import { barangayOptionsFromJson } from './BarangayOption';
import { lguConfigFromJson, lguConfigToJson, type LguConfigModel } from './LguConfigModel';

describe('lguConfigFromJson', () => {
  it('reads every key of the documented type', () => {
    // Longitude and area arrive as text on purpose: the padded longitude is trimmed before it is
    // tested as a decimal, so '  125.25 ' becomes 125.25.
    const config = lguConfigFromJson({
      site_name: 'Municipality of Kelmaro',
      munidesk_name: 'Kelmaro',
      municipality_id: 7,
      latitude: 11.5,
      longitude: '  125.25 ',
      area_sq_km: '214.6',
      population: 38412,
      maintenance_mode: true,
      map_default_zoom: 14,
      enabled_modules: [{ module_key: 'sglg', is_enabled: false, disabled_message: 'Soon' }],
      map_bbox: { min_lat: 11.58, max_lat: 11.71, min_lng: 125.13, max_lng: 125.27 },
    });
    expect(config).toMatchObject({
      siteName: 'Municipality of Kelmaro',
      munideskName: 'Kelmaro',
      municipalityId: 7,
      latitude: 11.5,
      longitude: 125.25,
      areaSqKm: 214.6,
      population: 38412,
      maintenanceMode: true,
      mapDefaultZoom: 14,
      enabledModules: [{ moduleKey: 'sglg', displayName: '', category: '', icon: '', isEnabled: false, isCore: false, disabledMessage: 'Soon' }],
      mapBbox: { minLat: 11.58, maxLat: 11.71, minLng: 125.13, maxLng: 125.27 },
    });
  });

  it('gives a value of the wrong type the default of its key and keeps the rest', () => {
    // A row holds the JSON key, the bad value, the model field it feeds and the value expected
    // there. Text such as '7' is refused for an integer key, though coordinates accept it. The
    // empty and '0x10' latitudes matter because Number() would turn them into 0 and 16.
    const cases: [string, unknown, keyof LguConfigModel, unknown][] = [
      ['munidesk_name', 42, 'munideskName', ''],
      ['municipality_id', '7', 'municipalityId', undefined],
      ['population', 12.5, 'population', 0],
      ['barangay_count', '12', 'barangayCount', 0],
      ['province', ['Lunhaw'], 'province', undefined],
      ['maintenance_mode', 'yes', 'maintenanceMode', false],
      ['api_version', 2, 'apiVersion', '2.0.0'],
      ['min_app_version', null, 'minAppVersion', '1.0.0'],
      ['map_default_zoom', 14.5, 'mapDefaultZoom', undefined],
      ['latitude', '', 'latitude', undefined],
      ['latitude', 'north', 'latitude', undefined],
      ['latitude', '0x10', 'latitude', undefined],
      ['longitude', true, 'longitude', undefined],
      ['enabled_modules', { module_key: 'x' }, 'enabledModules', []],
      ['map_bbox', { min_lat: 1, max_lat: 2, min_lng: 3 }, 'mapBbox', undefined],
      ['map_bbox', { min_lat: 1, max_lat: 2, min_lng: 3, max_lng: 'east' }, 'mapBbox', undefined],
      ['map_bbox', [1, 2, 3, 4], 'mapBbox', undefined],
    ];
    for (const [key, value, field, expected] of cases) {
      // The valid phone beside the bad value shows that the damage stays within one key.
      const config = lguConfigFromJson({ [key]: value, phone: '(055) 555 0100' });
      // The message names key and value, since several rows share a field and a bare mismatch
      // would not tell them apart.
      expect(config[field], `${key}: ${JSON.stringify(value)}`).toEqual(expected);
      expect(config.phone).toBe('(055) 555 0100');
    }
  });

  it('reads the map box a Django REST backend writes as decimal texts, as it reads the centre', () => {
    // All four edges are text here, so '11.5800' has to come out as the number 11.58.
    const cases: [string, unknown, keyof LguConfigModel, unknown][] = [
      ['map_bbox', { min_lat: '11.5800', max_lat: '11.7100', min_lng: '125.1300', max_lng: '125.2700' }, 'mapBbox', { minLat: 11.58, maxLat: 11.71, minLng: 125.13, maxLng: 125.27 }],
    ];
    for (const [key, value, field, expected] of cases) {
      const config = lguConfigFromJson({ [key]: value, phone: '(055) 555 0100' });
      expect(config[field], `${key}: ${JSON.stringify(value)}`).toEqual(expected);
      expect(config.phone).toBe('(055) 555 0100');
    }
  });

  it('keeps well-formed module entries beside malformed ones, with their own defaults', () => {
    const { enabledModules } = lguConfigFromJson({
      enabled_modules: ['eboss', null, { module_key: 'events', is_enabled: 'no', is_core: 1 }, { module_key: 'gis', is_enabled: false }],
    });
    // The text and the null are dropped as non-objects. In the events entry 'no' and 1 are not
    // booleans, so the defaults apply: enabled true, core false.
    expect(enabledModules.map((m) => [m.moduleKey, m.isEnabled, m.isCore])).toEqual([
      ['events', true, false],
      ['gis', false, false],
    ]);
  });

  it.each([
    ['its path, as the backend writes an upload', '/media/lgu/logo.png', 'https://portal.kelmaro.gov.ph/media/lgu/logo.png'],
    ['an absolute address', 'https://cdn.kelmaro.test/logo.png', 'https://cdn.kelmaro.test/logo.png'],
    ['a script', 'javascript:alert(1)', undefined],
    ['a blank', ' ', undefined],
  ])('reads the logo from %s as an address on the backend, and keeps it so in a stored copy', (_case, logo, expected) => {
    const config = lguConfigFromJson({ logo_url: logo });
    expect(config.logoUrl).toBe(expected);
    // A logo that was refused is written as null and must read back as undefined; an address
    // already made absolute must pass the second reading unchanged.
    expect(lguConfigFromJson(lguConfigToJson(config)).logoUrl).toBe(expected);
  });

  it('writes back the 31 keys in the document order, null for what it lacks', () => {
    const json = lguConfigToJson(lguConfigFromJson({ munidesk_name: 'Kelmaro', enabled_modules: [{ module_key: 'gis' }] }));
    // Object.keys follows the order in which the writer's literal lists its keys, so moving a line
    // there fails this check.
    expect(Object.keys(json)).toEqual([
      'site_name', 'munidesk_name', 'tagline', 'domain', 'municipality_id', 'address', 'phone', 'email', 'office_hours',
      'emergency_phone', 'health_phone', 'facebook_url', 'province', 'region', 'latitude', 'longitude', 'population',
      'area_sq_km', 'barangay_count', 'service_count', 'logo_url', 'maintenance_mode', 'api_version', 'min_app_version',
      'enabled_modules', 'support_email', 'dpo_email', 'munidesk_class', 'map_default_zoom', 'year_founded', 'map_bbox',
    ]);
    // Population is 0 and not null because the reader had already filled in its default; null is
    // left to the optional fields.
    expect(json).toMatchObject({ munidesk_name: 'Kelmaro', province: null, population: 0, api_version: '2.0.0', map_bbox: null });
    expect(json.enabled_modules).toEqual([
      { module_key: 'gis', display_name: '', category: '', icon: '', is_enabled: true, is_core: false, disabled_message: null },
    ]);
  });
});

describe('barangayOptionsFromJson', () => {
  it('reads a list, and refuses the whole list when one choice lacks an integer id or a text name', () => {
    // Pairs of input and expected result. A slug that is missing or not text becomes '', whereas
    // '2' or 1.5 as an id rejects the list. An empty array is a valid list and stays distinct from
    // undefined.
    const cases: [unknown, unknown][] = [
      [[{ id: 1, name: 'Poblacion', slug: 'poblacion' }, { id: 2, name: 'Ilaya' }], [{ id: 1, name: 'Poblacion', slug: 'poblacion' }, { id: 2, name: 'Ilaya', slug: '' }]],
      [[{ id: 1, name: 'Poblacion', slug: 5 }], [{ id: 1, name: 'Poblacion', slug: '' }]],
      [[{ id: 1, name: 'Poblacion' }, { id: '2', name: 'Ilaya' }], undefined],
      [[{ id: 1.5, name: 'Poblacion' }], undefined],
      [[{ id: 1 }], undefined],
      [['Poblacion'], undefined],
      [{ results: [] }, undefined],
      [[], []],
    ];
    for (const [input, expected] of cases) expect(barangayOptionsFromJson(input), JSON.stringify(input)).toEqual(expected);
  });
});
