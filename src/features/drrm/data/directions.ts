import { openMapDirections } from '../../../core/platform/mapsLauncher';
import { DIRECTIONS_URL } from './sosRules';

/** A destination: a centre's name and position. */
export interface DirectionsTarget {
  name: string;
  latitude: number;
  longitude: number;
}

export function directionsLink(target: DirectionsTarget): string {
  const url = new URL(DIRECTIONS_URL);
  url.searchParams.set('api', '1');
  url.searchParams.set('destination', `${target.latitude},${target.longitude}`);
  return url.href;
}

/**
 * Directions to a centre: the first maps application of the device, else a
 * directions page in the browser. Shows nothing: a failed maps application
 * falls back to the page, a page that cannot open is dropped.
 */
export function openDirections(target: DirectionsTarget): Promise<void> {
  return openMapDirections({ latitude: target.latitude, longitude: target.longitude, title: target.name }, new URL(directionsLink(target)));
}
