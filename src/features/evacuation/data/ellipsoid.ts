import { Geodesic } from 'geographiclib-geodesic';
import type { LatLng } from './distances';

/**
 * The evacuation centres' distance: the geodesic on the WGS-84 ellipsoid,
 * rounded to whole metres, in km. The list, its sheet and the map labels all
 * read this one figure, so they never disagree. A result that is not finite
 * counts as 0.
 */
export function ellipsoidalDistanceKm(from: LatLng, to: LatLng): number {
  if (from.latitude === to.latitude && from.longitude === to.longitude) return 0;
  const metres = Geodesic.WGS84.Inverse(from.latitude, from.longitude, to.latitude, to.longitude).s12;
  if (metres === undefined || !Number.isFinite(metres)) return 0;
  return Math.round(metres) / 1000;
}
