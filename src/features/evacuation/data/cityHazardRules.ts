import type { GisSyncService } from '../../../core/services/gis/gisSync';
import { OCCUPANCY_GREEN, OCCUPANCY_ORANGE, OCCUPANCY_RED } from './evacuationRules';
import { CityHazardColors } from '../../../shared/utils/sectorColors';

export type HazardMapMode = 'evacuation' | 'risk' | 'facilities' | 'critical' | 'seismic';

/** The mode buttons, in their order, with the key of their label. */
export const HAZARD_MAP_MODES = [
  { mode: 'evacuation', label: 'evacuation.map_mode_evac' },
  { mode: 'risk', label: 'evacuation.map_mode_risk' },
  { mode: 'facilities', label: 'evacuation.map_mode_facilities' },
  { mode: 'critical', label: 'evacuation.map_mode_critical' },
  { mode: 'seismic', label: 'evacuation.map_mode_seismic' },
] as const satisfies readonly { mode: HazardMapMode; label: string }[];

export const RISK_HIGH = CityHazardColors.high;
export const RISK_MODERATE = CityHazardColors.moderate;
export const RISK_LOW = CityHazardColors.low;
export const CRITICAL_ON = CityHazardColors.criticalOn;
export const CRITICAL_OFF = CityHazardColors.criticalOff;
export const PIN_TEAL = CityHazardColors.pin;
export const OWN_BLUE = CityHazardColors.ownSpot;
export const SEISMIC_COLORS = { activeFault: CityHazardColors.activeFault, eqLandslide: CityHazardColors.eqLandslide, liquefaction: CityHazardColors.liquefaction } as const;

/** Exact, case-sensitive: "high" is not "HIGH". */
export function riskTierColor(tier: string): string {
  if (tier === 'HIGH') return RISK_HIGH;
  if (tier === 'MODERATE') return RISK_MODERATE;
  return RISK_LOW;
}

export const criticalColor = (isOperational: boolean) => (isOperational ? CRITICAL_ON : CRITICAL_OFF);

export interface LegendEntry {
  color: string;
  /** Translation key of the label. */
  label:
    | 'evacuation.legend_open'
    | 'evacuation.legend_filling_short'
    | 'evacuation.legend_full'
    | 'evacuation.legend_high_risk'
    | 'evacuation.legend_moderate'
    | 'evacuation.legend_low_risk'
    | 'evacuation.legend_operational'
    | 'evacuation.legend_non_operational'
    | 'evacuation.legend_active_fault'
    | 'evacuation.legend_eq_landslide'
    | 'evacuation.legend_liquefaction'
    | 'evacuation.legend_barangay';
}

export function legendEntries(mode: HazardMapMode): LegendEntry[] {
  switch (mode) {
    case 'evacuation':
      return [
        { color: OCCUPANCY_GREEN, label: 'evacuation.legend_open' },
        { color: OCCUPANCY_ORANGE, label: 'evacuation.legend_filling_short' },
        { color: OCCUPANCY_RED, label: 'evacuation.legend_full' },
      ];
    case 'risk':
      return [
        { color: RISK_HIGH, label: 'evacuation.legend_high_risk' },
        { color: RISK_MODERATE, label: 'evacuation.legend_moderate' },
        { color: RISK_LOW, label: 'evacuation.legend_low_risk' },
      ];
    case 'critical':
      return [
        { color: CRITICAL_ON, label: 'evacuation.legend_operational' },
        { color: CRITICAL_OFF, label: 'evacuation.legend_non_operational' },
      ];
    case 'seismic':
      return [
        { color: SEISMIC_COLORS.activeFault, label: 'evacuation.legend_active_fault' },
        { color: SEISMIC_COLORS.eqLandslide, label: 'evacuation.legend_eq_landslide' },
        { color: SEISMIC_COLORS.liquefaction, label: 'evacuation.legend_liquefaction' },
      ];
    default:
      return [{ color: PIN_TEAL, label: 'evacuation.legend_barangay' }];
  }
}

/** One barangay on the city map, placed at the mean of its bundle's centres. */
export interface BarangayRiskPin {
  code: string;
  name: string;
  latitude: number;
  longitude: number;
  riskTier: string;
  exposureCount: number;
  population: number;
}

/** What a pin is made of: the bundle's name, its centres' positions and its hazard figures. */
export interface PinSource {
  code: string;
  barangayName: string;
  centers: readonly { latitude: number; longitude: number }[];
  riskTier: string;
  exposureCount: number;
  population: number;
}

/**
 * One pin per bundle, at the mean of its centres (those at 0,0 count in the
 * mean); a bundle whose mean is 0,0 (none, or all unplaced) gives no pin.
 */
export function buildBundlePins(sources: readonly PinSource[]): BarangayRiskPin[] {
  const pins: BarangayRiskPin[] = [];
  for (const s of sources) {
    const n = s.centers.length;
    const latitude = n === 0 ? 0 : s.centers.reduce((sum, c) => sum + c.latitude, 0) / n;
    const longitude = n === 0 ? 0 : s.centers.reduce((sum, c) => sum + c.longitude, 0) / n;
    if (latitude === 0 && longitude === 0) continue;
    pins.push({ code: s.code, name: s.barangayName, latitude, longitude, riskTier: s.riskTier, exposureCount: s.exposureCount, population: s.population });
  }
  return pins;
}

/** High and moderate by exact tier; every other pin counts as low. */
export function pinSummary(pins: readonly BarangayRiskPin[]): { high: number; moderate: number; low: number; total: number } {
  const high = pins.filter((p) => p.riskTier === 'HIGH').length;
  const moderate = pins.filter((p) => p.riskTier === 'MODERATE').length;
  return { high, moderate, low: pins.length - high - moderate, total: pins.length };
}

/** What each cached bundle gives the city map, in the order the bundles were stored; unreadable ones are skipped. */
export async function pinSourcesFromBundles(gis: GisSyncService | null): Promise<PinSource[]> {
  if (gis === null) return [];
  const sources: PinSource[] = [];
  for (const code of await gis.cachedBarangayCodes()) {
    const bundle = await gis.getCachedBundle(code);
    if (!bundle) continue;
    const profile = bundle.hazardProfile;
    sources.push({
      code,
      barangayName: bundle.barangayName,
      centers: bundle.evacuationCenters,
      riskTier: profile.riskTier,
      exposureCount: profile.hazardExposureCount,
      population: profile.population,
    });
  }
  return sources;
}

/** A seismic zone's rings of at least 3 points, each a polygon of its own, in the type order of the map. */
export function seismicRings(zonesOf: (type: 'activeFault' | 'eqLandslide' | 'liquefaction') => readonly { rings: readonly (readonly { latitude: number; longitude: number }[])[] }[]) {
  const out: { type: 'activeFault' | 'eqLandslide' | 'liquefaction'; points: [number, number][] }[] = [];
  for (const type of ['activeFault', 'eqLandslide', 'liquefaction'] as const) {
    for (const zone of zonesOf(type)) {
      for (const ring of zone.rings) if (ring.length >= 3) out.push({ type, points: ring.map((p) => [p.latitude, p.longitude]) });
    }
  }
  return out;
}
