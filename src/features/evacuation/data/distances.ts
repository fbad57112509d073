import { Geodesic } from 'geographiclib-geodesic';

/** A position in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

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

/** Great-circle distance on a sphere of the given radius, in the radius's unit. */
function haversine(from: LatLng, to: LatLng, radius: number): number {
  const dLat = toRadians(to.latitude - from.latitude);
  const dLon = toRadians(to.longitude - from.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(from.latitude)) * Math.cos(toRadians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * radius * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** The evacuation guide's distance: a sphere of radius 6378137 m (the ellipsoid's semi-major axis), in km. */
export function guideDistanceKm(from: LatLng, to: LatLng): number {
  return haversine(from, to, 6_378_137) / 1000;
}

/** The facility finder's distance: a sphere of diameter 12742 km. */
export function haversineDistanceKm(from: LatLng, to: LatLng): number {
  return haversine(from, to, 12_742 / 2);
}
