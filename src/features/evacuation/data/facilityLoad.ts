import type { GisSyncService } from '../../../core/services/gis/gisSync';
import { geolocationPlatform } from '../../../core/platform/geolocation';
import { describeLoadError } from '../../../shared/utils/describeLoadError';
import { haversineDistanceKm, type LatLng } from './distances';
import { FACILITY_COLORS, dedupeAndSort, onlineFacilities, type FacilityTypeKey, type MapFacility } from './facilityRules';

const BUNDLE_KINDS: readonly { kind: 'hospital' | 'fire_station' | 'police_station' | 'school'; type: FacilityTypeKey }[] = [
  { kind: 'hospital', type: 'hospital' },
  { kind: 'fire_station', type: 'fire' },
  { kind: 'police_station', type: 'police' },
  { kind: 'school', type: 'school' },
];

const bundleRow = (over: Partial<MapFacility> & Pick<MapFacility, 'name' | 'type' | 'barangay'>): MapFacility => ({
  color: FACILITY_COLORS[over.type],
  address: '',
  bundleDistanceKm: null,
  distanceKm: null,
  latitude: null,
  longitude: null,
  capacity: null,
  isOperational: null,
  phone: null,
  ...over,
});

/**
 * The offline list from the bundles kept on the device, in their order: each
 * bundle's nearest hospital, fire and police station and school (the
 * distance the bundle states, from its barangay), then its centres off 0,0
 * with their distance from `origin`. Reads only what is cached.
 */
export async function facilitiesFromBundles(gis: GisSyncService | null, origin: LatLng): Promise<MapFacility[]> {
  return (await readBundles(gis, origin)).list;
}

/** The offline list, with when the oldest bundle it was read from was downloaded (none without a bundle). */
async function readBundles(gis: GisSyncService | null, origin: LatLng): Promise<{ list: MapFacility[]; keptAt: Date | null }> {
  if (gis === null) return { list: [], keptAt: null };
  const list: MapFacility[] = [];
  let keptAt: Date | null = null;
  for (const code of await gis.cachedBarangayCodes()) {
    const bundle = await gis.getCachedBundle(code);
    if (!bundle) continue;
    if (keptAt === null || bundle.downloadedAt < keptAt) keptAt = bundle.downloadedAt;
    for (const { kind, type } of BUNDLE_KINDS) {
      const nearest = bundle.nearestFacilities[kind];
      if (nearest?.name) list.push(bundleRow({ name: nearest.name, type, barangay: bundle.barangayName, bundleDistanceKm: nearest.km }));
    }
    for (const c of bundle.evacuationCenters) {
      if (c.latitude === 0 && c.longitude === 0) continue;
      list.push(
        bundleRow({
          name: c.name,
          type: 'evac',
          barangay: bundle.barangayName,
          distanceKm: haversineDistanceKm(origin, c),
          latitude: c.latitude,
          longitude: c.longitude,
          capacity: c.capacity,
          isOperational: c.isOperational,
          phone: c.contactNumber !== null && c.contactNumber !== '' ? c.contactNumber : null,
        }),
      );
    }
  }
  return { list, keptAt };
}

export interface FinderSources {
  nearest: (lat: number, lng: number, type: string, limit: number, radiusKm: number) => Promise<unknown>;
  gis: GisSyncService | null;
  townCentre: LatLng;
}

export interface FinderResult {
  facilities: MapFacility[];
  /** The fix of this load; `previous` when the permission was refused; none when the fix failed. */
  position: LatLng | null;
  isUsingTownCentre: boolean;
  /**
   * The failure sentence when the backend failed and nothing was kept on the
   * device to stand in: the list is then unknown, not empty. None when the
   * list came from an answer or from the kept bundles.
   */
  failure: string | null;
  /**
   * The backend failed and the kept bundles' list stands in: the failure
   * sentence, and when the oldest of those bundles was downloaded. The
   * screen says so above the list; none when the list is the backend's.
   */
  standIn: { failure: string; keptAt: Date | null } | null;
}

/** Where to measure from: the device's fix, else the town centre (and say so). */
async function origin(previous: LatLng | null, townCentre: LatLng): Promise<{ origin: LatLng; position: LatLng | null; town: boolean }> {
  try {
    const location = geolocationPlatform();
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'whileInUse' && permission !== 'always') return { origin: townCentre, position: previous, town: true };
    const fix = await location.getCurrentPosition({ accuracy: 'medium', timeLimitMs: 15_000 });
    const position = { latitude: fix.latitude, longitude: fix.longitude };
    return { origin: position, position, town: false };
  } catch {
    return { origin: townCentre, position: null, town: true };
  }
}

/**
 * The finder's load: the origin, the backend's nearest facilities within
 * 30 km (20 at most), else the offline list; then one row per name, nearest
 * first. Never fails: a failure with nothing kept to stand in ends in an
 * empty list with its failure sentence, never in a list that reads as empty.
 */
export async function loadFacilities(sources: FinderSources, previous: LatLng | null): Promise<FinderResult> {
  const from = await origin(previous, sources.townCentre);
  let online: MapFacility[] | null = null;
  let failed: unknown = null;
  try {
    online = onlineFacilities(await sources.nearest(from.origin.latitude, from.origin.longitude, 'all', 20, 30));
  } catch (error) {
    online = null;
    failed = error;
  }
  const kept = online === null ? await readBundles(sources.gis, from.origin).catch(() => ({ list: [], keptAt: null })) : null;
  const list = online ?? kept?.list ?? [];
  const sentence = online === null ? describeLoadError(failed) : null;
  const failure = sentence !== null && list.length === 0 ? sentence : null;
  const standIn = sentence !== null && list.length > 0 ? { failure: sentence, keptAt: kept?.keptAt ?? null } : null;
  return { facilities: dedupeAndSort(list), position: from.position, isUsingTownCentre: from.town, failure, standIn };
}
