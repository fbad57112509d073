// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { lguConfigFromJson } from '../core/config/models/LguConfigModel';
import { staffDashboardFromJson } from '../features/barangayStaff/data/staffRecords';
import { eventModelFromJson } from '../features/community/data/eventRecords';
import { criticalFacilityModelFromJson, drrmEvacuationCenterModelFromJson, weatherModelFromJson } from '../features/drrm/data/drrmRecords';
import { feeEstimate } from '../features/eboss/data/publicRecords';
import { applicationModelFromJson } from '../features/eboss/data/records';
import { elaProgramFromJson } from '../features/ela/data/elaRecords';
import { facilityCoverageFromJson } from '../features/gis/data/gisAnalyticsRecords';
import { nearbyFacilityFromJson } from '../features/gis/data/gisRecords';
import { barangayProjectFromJson } from '../features/mybarangay/data/records';
import { fireIncidentFromJson } from '../features/peaceorder/data/peaceOrderRecords';
import { readPwdStats } from '../features/socialProtection/data/records';

/*
 * A Django REST backend writes every decimal field as text ("150.00").
 * Each reader below has number fields that such a backend fills; each row
 * gives one record as it writes it, what the reader makes of it, and the
 * same record with a text that is no plain decimal, which the reader still
 * treats as a value of another type (`refused`: the record fails; any
 * other value: the field's default).
 */

type Reading = (json: Record<string, unknown>) => unknown;
/**
 * A symbol equals nothing but itself, so a refused record cannot be mistaken for any value a
 * reader returns, such as 0 or undefined.
 */
const REFUSED = Symbol('refused');

/**
 * Turns a throw into an ordinary value, so that one table column can hold either a default or a
 * refusal.
 */
function outcome(read: Reading, json: Record<string, unknown>): unknown {
  try {
    return read(json);
  } catch {
    // Any error counts as a refusal, whatever its type or message, so the rows do not tie the
    // readers to a certain error.
    return REFUSED;
  }
}

/**
 * Returns the key itself, so the fee estimate can be read without loading translations; the total
 * compared below is a formatted amount, not a translated text.
 */
const t = (key: string) => key;

/**
 * The columns are the name, the reader, the record as the backend writes it, the expected reading,
 * the garbled record and its expected outcome. Several garbled texts, '1e3', 'Infinity' and 'NaN',
 * are ones that JavaScript's Number would accept; the readers take plain decimals only. The
 * defaults differ by field: '64%' as an ELA progress reads as 0, while '64.5%' on a barangay
 * project refuses the record. One bad edge, 'east', makes the whole map box undefined.
 */
const readers: [string, Reading, Record<string, unknown>, unknown, Record<string, unknown>, unknown][] = [
  ['an event’s fee', (json) => eventModelFromJson(json).fee, { registration_fee: '150.00' }, 150, { registration_fee: '₱150' }, REFUSED],
  ['an ELA programme’s progress', (json) => elaProgramFromJson(json).progress, { progress_percent: '64.00' }, 64, { progress_percent: '64%' }, 0],
  ['a barangay project’s progress', (json) => barangayProjectFromJson(json).progressPercent, { progress_percent: '64.50' }, 64.5, { progress_percent: '64.5%' }, REFUSED],
  [
    'an evacuation centre’s nested coordinates',
    (json) => {
      // Both coordinates are taken from one parsed record. In the garbled row only the latitude is
      // bad, '11.6449N', and the record is refused although its longitude could be read. The
      // written row has a negative longitude, so the minus sign is covered as well.
      const centre = drrmEvacuationCenterModelFromJson(json);
      return [centre.latitude, centre.longitude];
    },
    { id: 1, coordinates: { lat: '11.6449', lng: '-125.2003' } },
    [11.6449, -125.2003],
    { id: 1, coordinates: { lat: '11.6449N', lng: '125.2003' } },
    REFUSED,
  ],
  ['a critical facility’s capacity', (json) => criticalFacilityModelFromJson(json).capacity, { id: 1, capacity: '75.00' }, 75, { id: 1, capacity: '75 beds' }, REFUSED],
  [
    'a facility coverage’s distance and tiers',
    (json) => {
      // The results are keyed by facility type in a Map. The distance and the tier counts are
      // checked together, because the counts sit one level deeper and must be converted too:
      // '3.00' becomes 3 and '1' becomes 1.
      const coverage = facilityCoverageFromJson(json).results.get('health_center');
      // The optional chaining would give undefined for a missing entry, which matches neither
      // expected outcome, so a facility type lost in parsing fails the row.
      return [coverage?.avgDistanceKm, coverage?.coverageTiers];
    },
    { results: { health_center: { avg_distance_km: '1.25', coverage_tiers: { within_1km: '3.00', beyond_5km: '1' } } } },
    [1.25, { within_1km: 3, beyond_5km: 1 }],
    { results: { health_center: { avg_distance_km: '1.25 km' } } },
    REFUSED,
  ],
  ['a nearby facility’s distance', (json) => nearbyFacilityFromJson(json).distanceKm, { name: 'RHU', distance_km: '0.80' }, 0.8, { name: 'RHU', distance_km: '1e3' }, REFUSED],
  ['the weather’s humidity', (json) => weatherModelFromJson(json).humidity, { main: { humidity: '70.5' } }, 70.5, { main: { humidity: '70%' } }, REFUSED],
  ['the staff heat map', (json) => staffDashboardFromJson(json).heatmap, { heatmap: [['1.00', 2]] }, [[1, 2]], { heatmap: [['1.00', 'NaN']] }, REFUSED],
  ['the PWD statistics', (json) => readPwdStats(json), { total_registered: '25.00', disability_types: { Visual: '3.00' } }, expect.objectContaining({ totalRegistered: 25, disabilityTypes: { Visual: 3 } }), { total_registered: '25 people' }, REFUSED],
  ['a fire incident’s damage', (json) => fireIncidentFromJson(json).estimated_damage, { estimated_damage: '1250.50' }, 1250.5, { estimated_damage: '₱1,250.50' }, 0],
  ['an eBOSS application’s SLA percent', (json) => applicationModelFromJson(json).slaPercentUsed, { sla_percent_used: '40.00' }, 40, { sla_percent_used: 'Infinity' }, REFUSED],
  ['an eBOSS fee estimate', (json) => feeEstimate(json, t)?.total ?? REFUSED, { fees: { permit_fee: '1500.00' } }, '₱1,500.00', { fees: {}, total: '1,500.00' }, REFUSED],
  ['the municipality’s map box', (json) => lguConfigFromJson(json).mapBbox, { map_bbox: { min_lat: '11.58', max_lat: '11.71', min_lng: '125.13', max_lng: '125.27' } }, { minLat: 11.58, maxLat: 11.71, minLng: 125.13, maxLng: 125.27 }, { map_bbox: { min_lat: '11.58', max_lat: '11.71', min_lng: '125.13', max_lng: 'east' } }, undefined],
];

describe('number fields that a Django REST backend writes as decimal texts', () => {
  // Each row checks both directions in one test, so a reader that became more lenient to accept
  // '150.00' would fail on its garbled text if it let '₱150' through as well.
  it.each(readers)('%s', (_name, read, written, expected, garbled, garbledReading) => {
    // Compares by structure, which the rows with arrays and objects need; the PWD row names only
    // the members it cares about through objectContaining.
    expect(outcome(read, written)).toEqual(expected);
    expect(outcome(read, garbled)).toEqual(garbledReading);
  });
});
