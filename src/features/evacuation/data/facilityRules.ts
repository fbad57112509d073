import * as v from 'valibot';
import { fieldNumberOf, flag, isJsonObject, JsonFormatError, lenientInteger, lenientNumber, readerOf, record } from '../../../shared/utils/json';
import { formatFigure } from '../../../shared/utils/formatters';
import { FacilityFinderColors } from '../../../shared/utils/sectorColors';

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
  hospital: FacilityFinderColors.hospital,
  fire: FacilityFinderColors.fire,
  police: FacilityFinderColors.police,
  school: FacilityFinderColors.school,
  evac: FacilityFinderColors.evac,
  other: FacilityFinderColors.other,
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

/** A name or number of the answer as text: a number as written, anything else the empty text. */
const shownText = () => v.pipe(v.unknown(), v.transform((value) => (typeof value === 'string' ? value : (fieldNumberOf(value)?.toString() ?? ''))));

/** A facility of the online list, read leniently: a member of another type is empty or none, never a failure. */
export const MapFacilitySchema = v.pipe(
  record({
    name: shownText(),
    type: v.pipe(v.unknown(), v.transform(facilityTypeOf)),
    address: shownText(),
    distance_km: lenientNumber(),
    latitude: lenientNumber(),
    longitude: lenientNumber(),
    capacity: lenientInteger(),
    is_operational: v.fallback(flag(), null),
    phone: shownText(),
  }),
  v.transform(
    ({ type, phone, ...f }): MapFacility => ({
      name: f.name,
      type,
      color: FACILITY_COLORS[type],
      barangay: '',
      address: f.address,
      bundleDistanceKm: null,
      distanceKm: f.distanceKm,
      latitude: f.latitude,
      longitude: f.longitude,
      capacity: f.capacity,
      isOperational: f.isOperational,
      phone: phone === '' ? null : phone,
    }),
  ),
);

export const facilityFromJson = readerOf((message) => new JsonFormatError('EvacuationFormatError', message))(MapFacilitySchema);

/** The objects of an answer's "results" list, each a facility; anything else in the list is left out. */
const OnlineListSchema = record({
  results: v.pipe(v.array(v.unknown()), v.transform((results) => results.filter(isJsonObject)), v.array(MapFacilitySchema)),
});

/** The online list; none when the answer has no "results" list. */
export function onlineFacilities(body: unknown): MapFacility[] | null {
  const read = v.safeParse(OnlineListSchema, body);
  return read.success ? read.output.results : null;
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

/** "450 m", "1 km", "1.5 km", or "--" when no distance is known. */
export function facilityDistanceText(f: MapFacility): string {
  const d = f.distanceKm ?? f.bundleDistanceKm;
  if (d === null) return '--';
  if (d < 1) return `${Math.round(d * 1000)} m`;
  return `${formatFigure(d)} km`;
}

export function chipCount(list: readonly MapFacility[], chip: FacilityChip): number {
  return chip === 'all' ? list.length : list.filter((f) => f.type === chip).length;
}

export function shownFacilities(list: readonly MapFacility[], chip: FacilityChip): MapFacility[] {
  return chip === 'all' ? [...list] : list.filter((f) => f.type === chip);
}
