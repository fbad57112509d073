import { openMapDirections } from '../../../core/platform/mapsLauncher';
import { DIRECTIONS_URL } from './sosRules';

/** A destination: a centre's name and position. */
export interface DirectionsTarget {
  name: string;
  latitude: number;
  longitude: number;
}

/** Where the route starts, when the resident's position is known. */
export interface DirectionsOrigin {
  latitude: number;
  longitude: number;
}

/** A coordinate in its shortest round-trip form; a whole number keeps ".0", as the maps site reads either. */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const point = (p: { latitude: number; longitude: number }) => `${coordinateText(p.latitude)},${coordinateText(p.longitude)}`;

/** The maps site's directions page: "?api=1", the origin when given, then the destination. */
export function directionsLink(target: Pick<DirectionsTarget, 'latitude' | 'longitude'>, origin: DirectionsOrigin | null = null): string {
  const from = origin === null ? '' : `&origin=${point(origin)}`;
  return `${DIRECTIONS_URL}?api=1${from}&destination=${point(target)}`;
}

/**
 * Directions to a centre: the first maps application of the device, else a
 * directions page in the browser. Shows nothing: a failed maps application
 * falls back to the page, a page that cannot open is dropped.
 */
export function openDirections(target: DirectionsTarget, origin: DirectionsOrigin | null = null): Promise<void> {
  return openMapDirections(
    {
      latitude: target.latitude,
      longitude: target.longitude,
      title: target.name,
      ...(origin === null ? {} : { origin: { latitude: origin.latitude, longitude: origin.longitude, title: 'My Location' } }),
    },
    new URL(directionsLink(target, origin)),
  );
}
