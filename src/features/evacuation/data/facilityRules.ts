import { isJsonObject, type JsonObject } from '../../../shared/utils/strictJson';
import { parseDoubleValue, toIntOrNull } from '../../../shared/utils/json';

export type FacilityTypeKey = 'hospital' | 'fire' | 'police' | 'school' | 'evac' | 'other';

/** The facility record of the facility finder. */
export interface MapFacility {
  name: string;
  type: FacilityTypeKey;
  color: string;
  barangay: string;
  address: string;
  /** Stated by a bundle for its nearest facility: from the barangay, not from the resident. */
  bundleDistanceKm: number | null;
  /** From the resident (the backend's figure, or computed). */
  distanceKm: number | null;
  latitude: number | null;
  longitude: number | null;
  capacity: number | null;
  isOperational: boolean | null;
  phone: string | null;
}

export const FACILITY_COLORS: Record<FacilityTypeKey, string> = {
  hospital: '#F44336',
  fire: '#FF5722',
  police: '#1565C0',
  school: '#9C27B0',
  evac: '#2E7D32',
  other: '#607D8B',
};

/** The backend's "type" to the row's kind; anything else is "other". */
const BACKEND_TYPES: Record<string, FacilityTypeKey> = {
  hospital: 'hospital',
  fire_station: 'fire',
  police_station: 'police',
  school: 'school',
  evacuation_center: 'evac',
};

/** The chips, in their order; "all" counts every row. */
export const FACILITY_CHIPS = ['all', 'hospital', 'fire', 'police', 'school', 'evac'] as const;
export type FacilityChip = (typeof FACILITY_CHIPS)[number];

export const facilityTypeOf = (backendType: unknown): FacilityTypeKey =>
  typeof backendType === 'string' && Object.hasOwn(BACKEND_TYPES, backendType) ? BACKEND_TYPES[backendType] : 'other';

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function facilityFromJson(json: JsonObject): MapFacility {
  const type = facilityTypeOf(json.type);
  const phone = textOf(json.phone);
  return {
    name: textOf(json.name),
    type,
    color: FACILITY_COLORS[type],
    barangay: '',
    address: textOf(json.address),
    bundleDistanceKm: null,
    distanceKm: parseDoubleValue(json.distance_km),
    latitude: parseDoubleValue(json.latitude),
    longitude: parseDoubleValue(json.longitude),
    capacity: toIntOrNull(json.capacity),
    isOperational: typeof json.is_operational === 'boolean' ? json.is_operational : null,
    phone: phone === '' ? null : phone,
  };
}

/** The online list: the objects of an answer's "results" list; none when the answer has no such list. */
export function onlineFacilities(body: unknown): MapFacility[] | null {
  if (!isJsonObject(body) || !Array.isArray(body.results)) return null;
  return body.results.filter(isJsonObject).map(facilityFromJson);
}

const MISSING_KM = 999;
export const sortDistanceOf = (f: MapFacility) => f.distanceKm ?? f.bundleDistanceKm ?? MISSING_KM;

/** The first of each name (ignoring case) stays; then nearest first. */
export function dedupeAndSort(list: readonly MapFacility[]): MapFacility[] {
  const seen = new Set<string>();
  const kept = list.filter((f) => {
    const key = f.name.toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return kept.sort((a, b) => sortDistanceOf(a) - sortDistanceOf(b));
}

/** "450 m", "1.0 km", or "--" when no distance is known. */
export function facilityDistanceText(f: MapFacility): string {
  const d = f.distanceKm ?? f.bundleDistanceKm;
  if (d === null) return '--';
  if (d < 1) return `${Math.round(d * 1000)} m`;
  return `${d.toFixed(1)} km`;
}

export function chipCount(list: readonly MapFacility[], chip: FacilityChip): number {
  return chip === 'all' ? list.length : list.filter((f) => f.type === chip).length;
}

export function shownFacilities(list: readonly MapFacility[], chip: FacilityChip): MapFacility[] {
  return chip === 'all' ? [...list] : list.filter((f) => f.type === chip);
}
