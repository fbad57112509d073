/*
 * Covers the path of a facility from the backend's raw object to the screen: reading it, choosing
 * its colours, icons and filter chips, and opening directions to it. The reading and styling cases
 * are plain calls with no set-up. The directions cases replace the maps launcher, the link opener
 * and sometimes the log sink, then look at what those doubles recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { overrideLinks } from '../../../core/platform/links';
import { overrideMapsLauncher } from '../../../core/platform/mapsLauncher';
import { FakeMapsLauncher } from '../../../core/platform/testing/locationDoubles';
import {
  FacilityColors as C,
  facilityServiceIcon,
  facilityStatusColor,
  healthFacilityFromJson,
  openFacilityDirections,
  styleForFacilityType,
  typeFilterLabels,
} from './healthFacility';

// The three replacements outlive the test that makes them, so they are put back after each one;
// otherwise a fake launcher or a collecting sink would still be in place for the next test.
afterEach(() => {
  overrideLinks(null);
  overrideMapsLauncher(null);
  setDebugLogSink(discardingDebugLogSink);
});

describe('reading a facility', () => {
  it('takes a GeoJSON feature from its properties and its geometry, longitude first', () => {
    // The two positions differ on purpose: the geometry's 11.7 must win over the latitude of 1 in
    // the properties. There is no "is_open" here, so isOpen comes from the status "operational".
    const f = healthFacilityFromJson({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [124.9, 11.7] },
      properties: { name: 'Kelmaro District Hospital', facility_type: 'Hospital', bed_capacity: 12.9, services: ['X-Ray', 7], phone: '', latitude: 1, status: 'operational' },
    });
    // The bed capacity 12.9 is cut to 12, not rounded to 13; the service 7 becomes text, and the
    // empty phone counts as absent.
    expect(f).toMatchObject({ name: 'Kelmaro District Hospital', latitude: 11.7, longitude: 124.9, bedCapacity: 12, services: ['X-Ray', '7'], phone: null, isOpen: true });
  });

  // A numeric string such as "125.2" is accepted as a coordinate. With coordinates [125] the
  // longitude is known but the latitude is not, and half a position is dropped as a whole, so both
  // come out null.
  it.each([
    ['a flat record with its own position', { latitude: 11.5, longitude: '125.2' }, { latitude: 11.5, longitude: 125.2 }],
    ['a record without any position (no made-up place)', { name: 'Pharmacy' }, { latitude: null, longitude: null }],
    ['a geometry with one coordinate and no attributes', { geometry: { coordinates: [125] } }, { latitude: null, longitude: null }],
  ])('positions %s', (_name, json, position) => {
    expect(healthFacilityFromJson(json)).toMatchObject(position);
  });

  // The empty record shows two readings of one missing field: status falls back to "operational",
  // yet isOpen is false because it looks at the raw status, which is absent. An empty
  // "facility_type" is still present, so the category "pharmacy" does not replace it.
  it.each([
    ['defaults', {}, { name: '', facilityType: 'Health Facility', status: 'operational', statusDisplay: '', isOpen: false, bedCapacity: 0, services: [] }],
    ['an empty name and type stay empty', { name: '', facility_type: '', category: 'pharmacy' }, { name: '', facilityType: '' }],
    ['the category stands in for a missing type', { category: 'pharmacy' }, { facilityType: 'pharmacy' }],
    ['"is_open" wins over the status', { status: 'operational', is_open: false }, { isOpen: false }],
    ['a flag of the wrong kind reads false', { emergency_available: 'yes', is_featured: 1 }, { emergencyAvailable: false, isFeatured: false }],
    ['services that are not a list read empty', { services: 'Laboratory' }, { services: [] }],
  ])('%s', (_name, json, expected) => {
    expect(healthFacilityFromJson(json)).toMatchObject(expected);
  });
});

describe('styling a facility', () => {
  // The whole type must match, letter case aside. "General Hospital" contains a known type but
  // equals none, so it gets the default green800 with the hospital icon, while "HOSPITAL" gets
  // red700.
  it.each([
    ['Hospital', C.red700, 'hospital'],
    ['HOSPITAL', C.red700, 'hospital'],
    ['General Hospital', C.green800, 'hospital'],
    ['Health Clinic', C.teal600, 'clinic'],
    ['drugstore', C.blue700, 'pharmacy'],
    ['RHU', C.green700, 'station'],
    ['Lying-in', C.pink600, 'birthing'],
    ['Diagnostic Center', C.purple600, 'laboratory'],
    ['Dental Clinic', C.orange700, 'dental'],
  ])('type %s', (type, color, icon) => {
    expect(styleForFacilityType(type)).toEqual({ color, icon });
  });

  // The open flag is tested before the status, so a limited facility that is not open is grey600,
  // not orange700. "Limited" with a capital matches no status case and falls through to the colour
  // of its type, here the clinic's teal600.
  it.each([
    [{ status: 'limited', is_open: false }, C.grey600],
    [{ status: 'limited', is_open: true }, C.orange700],
    [{ status: 'closed', is_open: true }, C.red700],
    [{ status: 'construction', is_open: true }, C.grey500],
    [{ status: 'Limited', is_open: true, facility_type: 'clinic' }, C.teal600],
    [{ status: 'operational', facility_type: 'pharmacy' }, C.blue700],
  ])('status %j', (json, color) => {
    expect(facilityStatusColor(healthFacilityFromJson(json))).toBe(color);
  });

  it('names service icons by the whole service text and the chips by the known types', () => {
    // "Check-up" is in no icon entry and takes the fallback, clinic.
    expect(['X-Ray', 'Emergency Room', 'ambulance', 'Check-up'].map(facilityServiceIcon)).toEqual(['xray', 'emergency', 'ambulance', 'clinic']);
    expect(typeFilterLabels([])).toEqual(['All', 'Hospital', 'Clinic', 'Pharmacy', 'Barangay Health Station']);
    expect(typeFilterLabels(['Hospital', 'Clinic'])).toEqual(['All', 'Hospital', 'Clinic']);
  });
});

describe('directions to a facility', () => {
  // Records the address of each link and answers true, as if the page had opened.
  function linksOpening(opened: string[]) {
    overrideLinks({ canOpen: async () => true, open: async (url) => (opened.push(url.href), true) });
  }

  it('hands the first maps application the facility and its name', async () => {
    const maps = new FakeMapsLauncher();
    // One application is offered, so the launcher is used and no web link is needed.
    maps.apps = [{ id: 'geo', name: 'Maps' }];
    overrideMapsLauncher(maps);
    await openFacilityDirections(healthFacilityFromJson({ name: 'RHU I', latitude: 11.6, longitude: 125.1 }));
    expect(maps.directions.map((d) => d.destination)).toEqual([{ latitude: 11.6, longitude: 125.1, title: 'RHU I' }]);
  });

  // Both rows must end at the same web link. Having no application is an ordinary case and logs
  // nothing; a launcher that throws leaves one log line before the fallback.
  it.each([
    ['without a maps application', null, []],
    ['when the maps application fails', new Error('no intent'), ['Map launcher failed — falling back to URL']],
  ])('opens the web directions with whole degrees kept to one decimal %s', async (_name, failure, lines) => {
    const log: string[] = [];
    setDebugLogSink((line) => log.push(line));
    const maps = new FakeMapsLauncher();
    maps.failWith = failure;
    overrideMapsLauncher(maps);
    const opened: string[] = [];
    linksOpening(opened);
    await openFacilityDirections(healthFacilityFromJson({ latitude: 11, longitude: 125 }));
    // The comma between the coordinates is percent-encoded in the link, so it is decoded before
    // comparing. The expected address is the built-in default, so this holds only while
    // VITE_DIRECTIONS_URL is not set to another one.
    expect(opened.map((href) => decodeURIComponent(href))).toEqual(['https://www.google.com/maps/dir/?api=1&destination=11.0,125.0']);
    expect(log).toEqual(lines);
  });

  it('guides nowhere for a facility without its own position', async () => {
    const maps = new FakeMapsLauncher();
    // An application is available here, so the empty result can only come from the missing
    // position.
    maps.apps = [{ id: 'geo', name: 'Maps' }];
    overrideMapsLauncher(maps);
    const opened: string[] = [];
    linksOpening(opened);
    await openFacilityDirections(healthFacilityFromJson({ name: 'No position' }));
    expect([maps.directions, opened]).toEqual([[], []]);
  });
});
