import type { BundleEmergencyContact, BundleEvacuationCenter, GisBundle, GisSyncService } from '../../../core/services/gis/gisSync';
import type { EvacuationCenter } from '../../drrm/data/drrmRecords';
import type { LatLng } from './distances';
import { computeGuideCenters, type GuideCenter, type GuideHotline } from './guideRules';
import { failureShownAs } from '../../../shared/utils/errorMessage';

/** What stops the guide: nothing to guide with, or a failure (with its text). */
export type GuideError = { kind: 'noCenters' } | { kind: 'failed'; detail: string };

export interface GuideState {
  bundle: GisBundle | null;
  centers: GuideCenter[];
  assigned: GuideCenter | null;
  position: LatLng | null;
  isOfflineData: boolean;
  /** The live centres' newest load failed: the guide stands on the kept bundle or an earlier answer, and says so. */
  centersFailure: string | null;
  error: GuideError | null;
}

export const EMPTY_GUIDE: GuideState = { bundle: null, centers: [], assigned: null, position: null, isOfflineData: false, centersFailure: null, error: null };

export function guideCenterFromBundle(c: BundleEvacuationCenter): GuideCenter {
  return { id: c.id, name: c.name, address: c.address, latitude: c.latitude, longitude: c.longitude, capacity: c.capacity, isOperational: c.isOperational, distanceKm: c.distanceKm };
}

export const guideHotlineFromBundle = (c: BundleEmergencyContact): GuideHotline => ({ name: c.name, number: c.number, category: c.category });

export interface GuideSources {
  /** The live centres: the store's load never fails to its caller, and its list stays as it was on a failure. */
  loadCenters: () => Promise<void>;
  storeCenters: () => readonly EvacuationCenter[];
  /** The failure sentence of the live centres' newest load; none when it loaded. */
  centersFailure: () => string | null;
  gis: GisSyncService | null;
  /** One fix; none when refused or failed. */
  locate: () => Promise<LatLng | null>;
}

/**
 * The guide's load: the barangay (the route's code, else the active one),
 * the position, that barangay's bundle (cached, else downloaded), the live
 * centres, then the ordered list. The position and the bundle are only
 * replaced by a new fix or a bundle found.
 */
export async function loadGuide(routeCode: string | null, activeCode: string | undefined, sources: GuideSources, previous: GuideState): Promise<GuideState> {
  const state: GuideState = { ...previous, centersFailure: null, error: null };
  try {
    const code = routeCode ?? activeCode ?? '';
    state.position = (await sources.locate()) ?? state.position;
    if (code !== '' && sources.gis !== null) {
      // A bundle that could not be downloaded leaves the guide to the live centres, as one that does not exist does.
      const found = (await sources.gis.getCachedBundle(code)) ?? (await sources.gis.getBundle(code).catch(() => null));
      if (found) state.bundle = found;
    }
    await sources.loadCenters();
    const bundleCenters = state.bundle ? state.bundle.evacuationCenters.map(guideCenterFromBundle) : null;
    const { centers, assigned } = computeGuideCenters(bundleCenters, sources.storeCenters(), state.position, state.assigned);
    state.centers = centers;
    state.assigned = assigned;
    state.centersFailure = sources.centersFailure();
    // "No centres" is a fact only of a live answer that loaded; with nothing kept either, its failure shows instead.
    if (centers.length === 0 && state.bundle === null) state.error = state.centersFailure === null ? { kind: 'noCenters' } : { kind: 'failed', detail: state.centersFailure };
    state.isOfflineData = state.bundle !== null && sources.storeCenters().length === 0;
  } catch (error) {
    state.error = { kind: 'failed', detail: failureShownAs(error, `Evacuation guide failed: ${String(error)}`) };
  }
  return state;
}
