import type { Inspection } from '../../data/fieldWork';

/** A stop of the route: its number (from 1) is its place in the stop list, the same on the map, in the lists and in the sheet. */
export interface RouteStop {
  number: number;
  inspection: Inspection;
}

/** In progress first, then scheduled, each in store order; no other status is a stop. */
export function routeStops(inProgress: readonly Inspection[], scheduled: readonly Inspection[]): RouteStop[] {
  return [...inProgress, ...scheduled].map((inspection, i) => ({ number: i + 1, inspection }));
}

/** Latitude clamped to -90..90, longitude wrapped into -180..180. */
export function mapPoint(latitude: number, longitude: number): [number, number] {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  if (lng === -180 && longitude > 0) lng = 180;
  return [lat, lng];
}

export interface StopPin {
  id: string;
  stop: RouteStop;
  latitude: number;
  longitude: number;
  /** 240 (blue) in progress, 0 (red) otherwise. */
  hue: number;
}

/** A pin for every stop with both coordinates, in stop order; a stop without them keeps its number but has no pin. */
export function stopPins(stops: readonly RouteStop[]): StopPin[] {
  const pins: StopPin[] = [];
  for (const stop of stops) {
    const { latitude, longitude, id, status } = stop.inspection;
    if (latitude === null || longitude === null) continue;
    const [lat, lng] = mapPoint(latitude, longitude);
    pins.push({ id: `stop_${id}`, stop, latitude: lat, longitude: lng, hue: status === 'in_progress' ? 240 : 0 });
  }
  return pins;
}
