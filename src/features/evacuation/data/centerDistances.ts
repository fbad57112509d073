import type { EvacuationCenter } from '../../drrm/data/drrmRecords';
import type { LatLng } from './distances';
import { ellipsoidalDistanceKm } from './ellipsoid';

/*
 * The evacuation centres screen's distances: on the ellipsoid, so this file
 * (and the geodesy library) loads only with that screen.
 */

export function distanceKmTo(position: LatLng | null, center: LatLng): number | null {
  return position === null ? null : ellipsoidalDistanceKm(position, center);
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The list's order: open centres first; then nearest first while a position
 * is known and the resident asked for it, else by name (character codes, so
 * case-sensitive). Without a position the order is by name whatever the toggle says.
 */
export function sortedCenters(centers: readonly EvacuationCenter[], position: LatLng | null, sortByDistance: boolean): EvacuationCenter[] {
  const byDistance = sortByDistance && position !== null;
  const distance = (c: EvacuationCenter) => distanceKmTo(position, c) ?? Number.POSITIVE_INFINITY;
  return [...centers].sort((a, b) => {
    if (a.isOperational !== b.isOperational) return a.isOperational ? -1 : 1;
    if (byDistance) {
      const d = distance(a) - distance(b);
      if (d !== 0 && !Number.isNaN(d)) return d;
      return 0;
    }
    return byCodeUnits(a.name, b.name);
  });
}
