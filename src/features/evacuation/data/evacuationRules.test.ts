/*
 * Pins the evacuation rules with plain values and exact results: distances, the texts made from
 * them, occupancy bands and live states, the list's order and the map's camera moves. Most cases
 * sit on a threshold or take a fallback path, so a changed comparison or a dropped guard shows up
 * here. The rules are called directly on literals and small built records, and the tests share
 * only constants they never change, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { EvacuationCenter } from '../../drrm/data/drrmRecords';
import type { EvacuationOccupancyUpdate } from '../../../core/services/realtime/messages';
import { guideDistanceKm, haversineDistanceKm } from './distances';
import { ellipsoidalDistanceKm } from './ellipsoid';
import {
  fitAllCenters,
  formatDistance,
  formatTravelTime,
  liveState,
  occupancyColor,
  occupancyPercent,
  openCount,
  percentText,
  showOnMapCamera,
  spacesLeft,
} from './evacuationRules';
import { sortedCenters } from './centerDistances';

/**
 * The overrides are spread last, so they win over the defaults and a test names only the fields it
 * depends on.
 */
const centre = (over: Partial<EvacuationCenter>): EvacuationCenter => ({
  id: 1, name: 'A', address: '', barangay: null, latitude: 11.64, longitude: 125.2, capacity: 100, currentOccupancy: 0, isOperational: true, contactNumber: null, ...over,
});

describe('distances', () => {
  it('measures on the ellipsoid to whole metres, and on the two spheres as their Parts say', () => {
    // One degree of latitude at the equator on WGS-84 is 110574.389 m.
    expect(ellipsoidalDistanceKm({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBe(110.574);
    // Equal coordinates return 0 before the geodesic is computed.
    expect(ellipsoidalDistanceKm({ latitude: 11.6, longitude: 125.2 }, { latitude: 11.6, longitude: 125.2 })).toBe(0);
    // The spheres' results are not rounded, hence the tolerance: 6371 km × π/180 is about
    // 111.1949.
    expect(haversineDistanceKm({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo(111.19, 2);
    expect(guideDistanceKm({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo(111.319, 3);
  });
});

describe('distance and travel texts', () => {
  // The rows at 1 and 3 km are the switch points: driving joins at 1 and walking drops out at 3.
  // Minutes round up, so 5.3 km at 30 km/h is 10.6 and reads 11.
  it.each([
    [0.25, '250 m', '~3 min walk'],
    [0.999, '999 m', '~12 min walk'],
    [1, '1 km', '~12 min walk · ~2 min drive'],
    [2, '2 km', '~24 min walk · ~4 min drive'],
    [3, '3 km', '~6 min drive'],
    [5.3, '5.3 km', '~11 min drive'],
    [12.34, '12.3 km', '~25 min drive'],
  ])('%s km reads %s and %s', (km, distance, travel) => {
    expect(formatDistance(km)).toBe(distance);
    expect(formatTravelTime(km)).toBe(travel);
  });

  it('gives nothing without a distance', () => {
    expect(formatDistance(null)).toBe('');
    expect(formatTravelTime(null)).toBe('');
  });
});

describe('occupancy bands', () => {
  // Colour follows the unrounded percentage: 161 of 200 is 80.5, already red, while 80 exactly
  // stays orange. A capacity of 0 gives 0 % instead of a division by zero.
  it.each([
    [50, 100, '#2E7D32', '50%'],
    [80, 100, '#F57F17', '80%'],
    [161, 200, '#D32F2F', '81%'],
    [120, 100, '#D32F2F', '120%'],
    [30, 0, '#2E7D32', '0%'],
  ])('%s of %s is %s (%s)', (occupied, capacity, colour, text) => {
    const percent = occupancyPercent(occupied, capacity);
    expect(occupancyColor(percent)).toBe(colour);
    expect(percentText(percent)).toBe(text);
  });

  it('reads the live state and the spaces left', () => {
    const update = (currentOccupancy: number, capacity: number): EvacuationOccupancyUpdate => ({ centreId: 1, currentOccupancy, capacity, families: 0, raw: {} });
    // 90 of 100 is exactly the 0.9 limit, which is inclusive.
    expect([liveState(update(90, 100)), spacesLeft(update(90, 100))]).toEqual(['almostFull', 10]);
    expect([liveState(update(100, 100)), spacesLeft(update(100, 100))]).toEqual(['full', 0]);
    expect([liveState(update(120, 100)), spacesLeft(update(120, 100))]).toEqual(['full', 0]);
    // Both fuller states need a capacity of at least 1, so this falls through to "spaces" even
    // with 0 left.
    expect([liveState(update(40, 0)), spacesLeft(update(40, 0))]).toEqual(['spaces', 0]);
    expect([liveState(update(10, 100)), spacesLeft(update(10, 100))]).toEqual(['spaces', 90]);
  });
});

describe('the list order', () => {
  const here = { latitude: 11.64, longitude: 125.2 };
  // The closed centre is the nearest to the position, so sorting by distance alone would put it
  // first.
  const list = [
    centre({ id: 1, name: 'b far', latitude: 11.7 }),
    centre({ id: 2, name: 'C closed', latitude: 11.6401, isOperational: false }),
    centre({ id: 3, name: 'a near', latitude: 11.641 }),
    centre({ id: 4, name: 'B mid', latitude: 11.66 }),
  ];

  it('puts open centres first, then nearest first with a position and the toggle on', () => {
    expect(sortedCenters(list, here, true).map((c) => c.id)).toEqual([3, 4, 1, 2]);
  });

  it.each([
    ['without a position', null, true],
    ['with the toggle off', here, false],
  ])('orders by name by character code %s', (_name, position, byDistance) => {
    // Capitals have lower character codes, so "B mid" precedes "a near"; "C closed" is last only
    // because it is closed.
    expect(sortedCenters(list, position, byDistance).map((c) => c.name)).toEqual(['B mid', 'a near', 'b far', 'C closed']);
  });

  it('counts the open centres', () => {
    expect(openCount(list)).toBe(3);
  });
});

describe('camera moves', () => {
  const a = { latitude: 11.6, longitude: 125.1 };
  const b = { latitude: 11.7, longitude: 125.3 };
  it('fits nothing without centres, one point at zoom 15, else the box of all points', () => {
    // A known position alone is not enough to move the camera.
    expect(fitAllCenters([], a)).toEqual({ kind: 'none' });
    expect(fitAllCenters([a], null)).toEqual({ kind: 'move', camera: { ...a, zoom: 15 } });
    expect(fitAllCenters([a], b)).toEqual({ kind: 'fit', south: 11.6, west: 125.1, north: 11.7, east: 125.3 });
  });

  it('shows a centre alone at 15, or the midpoint with the resident at 14', () => {
    expect(showOnMapCamera(a, null)).toEqual({ ...a, zoom: 15 });
    // The long decimals are the floating-point results of the halving, and toEqual compares them
    // exactly.
    expect(showOnMapCamera(a, b)).toEqual({ latitude: 11.649999999999999, longitude: 125.19999999999999, zoom: 14 });
  });
});
