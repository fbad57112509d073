import type { EvacuationOccupancyUpdate } from '../../../core/services/realtime/messages';
import type { EvacuationCenter } from '../../drrm/data/drrmRecords';
import type { LatLng } from './distances';
import { formatFigure } from '../../../shared/utils/formatters';
import { EvacuationCentreColors } from '../../../shared/utils/sectorColors';

export const OCCUPANCY_RED = EvacuationCentreColors.occupancyFull;
export const OCCUPANCY_ORANGE = EvacuationCentreColors.occupancyFilling;
export const OCCUPANCY_GREEN = EvacuationCentreColors.occupancyRoom;
export const OPEN_GREEN = EvacuationCentreColors.open;
export const CLOSED_RED = EvacuationCentreColors.closed;
export const CLOSED_DOT_GREY = EvacuationCentreColors.closedDot;
export const DISTANCE_BLUE = EvacuationCentreColors.distance;

/** Occupied share of the capacity in percent (may pass 100); 0 without a usable capacity. */
export function occupancyPercent(currentOccupancy: number, capacity: number): number {
  return capacity < 1 ? 0 : (currentOccupancy / capacity) * 100;
}

/** The band colour: above 80 % red, above 50 % orange, else green (50 % exactly is green, 80 % orange). */
export function occupancyColor(percent: number): string {
  if (percent > 80) return OCCUPANCY_RED;
  if (percent > 50) return OCCUPANCY_ORANGE;
  return OCCUPANCY_GREEN;
}

export const centerPercent = (c: Pick<EvacuationCenter, 'currentOccupancy' | 'capacity'>) => occupancyPercent(c.currentOccupancy, c.capacity);

/** The percentage as the card shows it: no decimals, halves away from zero. */
export const percentText = (percent: number) => `${Math.sign(percent) * Math.round(Math.abs(percent))}%`;

const halfAwayFromZero = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** Below 1 km in whole metres ("250 m"), else kilometres to one decimal ("12.3 km", "2 km"); "" for none. */
export function formatDistance(km: number | null): string {
  if (km === null) return '';
  if (km < 1) return `${halfAwayFromZero(km * 1000)} m`;
  return `${formatFigure(km)} km`;
}

/** How a travel time reads; the screen passes the words of the current language. */
export interface TravelWords {
  walk: (minutes: number) => string;
  drive: (minutes: number) => string;
}

const ENGLISH_TRAVEL: TravelWords = { walk: (n) => `~${n} min walk`, drive: (n) => `~${n} min drive` };

/** Walking at 5 km/h below 3 km, driving at 30 km/h from 1 km; "" for none. */
export function formatTravelTime(km: number | null, words: TravelWords = ENGLISH_TRAVEL): string {
  if (km === null) return '';
  const walk = Math.ceil((km / 5) * 60);
  const drive = Math.ceil((km / 30) * 60);
  if (km < 1) return words.walk(walk);
  if (km < 3) return `${words.walk(walk)} · ${words.drive(drive)}`;
  return words.drive(drive);
}

export function openCount(centers: readonly EvacuationCenter[]): number {
  return centers.filter((c) => c.isOperational).length;
}

// ------------------------------------------------------------------ live occupancy

export const isFull = (u: EvacuationOccupancyUpdate) => u.capacity >= 1 && u.currentOccupancy >= u.capacity;
export const isAlmostFull = (u: EvacuationOccupancyUpdate) => u.capacity >= 1 && u.currentOccupancy / u.capacity >= 0.9;
export const spacesLeft = (u: EvacuationOccupancyUpdate) => (u.capacity < 1 ? 0 : Math.min(u.capacity, Math.max(0, u.capacity - u.currentOccupancy)));

export type LiveState = 'full' | 'almostFull' | 'spaces';

export function liveState(u: EvacuationOccupancyUpdate): LiveState {
  if (isFull(u)) return 'full';
  if (isAlmostFull(u)) return 'almostFull';
  return 'spaces';
}

export const LIVE_COLORS: Record<LiveState, string> = { full: OCCUPANCY_RED, almostFull: OCCUPANCY_ORANGE, spaces: OCCUPANCY_GREEN };

// ------------------------------------------------------------------ map camera

export interface CameraTarget {
  latitude: number;
  longitude: number;
  zoom: number;
}

/** "Map" in the sheet: the centre at zoom 15, or halfway between the resident and the centre at zoom 14. */
export function showOnMapCamera(center: LatLng, position: LatLng | null): CameraTarget {
  if (position === null) return { latitude: center.latitude, longitude: center.longitude, zoom: 15 };
  return { latitude: (position.latitude + center.latitude) / 2, longitude: (position.longitude + center.longitude) / 2, zoom: 14 };
}

export type FitAction = { kind: 'none' } | { kind: 'move'; camera: CameraTarget } | { kind: 'fit'; south: number; west: number; north: number; east: number };

/** "Fit all centers": nothing without centres; one point at zoom 15; else the box of the centres and the resident. */
export function fitAllCenters(centers: readonly LatLng[], position: LatLng | null): FitAction {
  if (centers.length === 0) return { kind: 'none' };
  const points = position === null ? [...centers] : [...centers, position];
  if (points.length === 1) return { kind: 'move', camera: { latitude: points[0].latitude, longitude: points[0].longitude, zoom: 15 } };
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return { kind: 'fit', south: Math.min(...lats), west: Math.min(...lngs), north: Math.max(...lats), east: Math.max(...lngs) };
}

/** The map's first camera: the resident at 14, else the first centre, else the configured centre, at the default zoom. */
export function initialMapCamera(position: LatLng | null, centers: readonly LatLng[], configured: LatLng, defaultZoom: number): CameraTarget {
  if (position !== null) return { ...pick(position), zoom: 14 };
  const first = centers[0];
  return { ...pick(first ?? configured), zoom: defaultZoom };
}

const pick = (p: LatLng): LatLng => ({ latitude: p.latitude, longitude: p.longitude });
