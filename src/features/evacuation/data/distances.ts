/** A position in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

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
