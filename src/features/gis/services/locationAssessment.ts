import { isJsonObject, type JsonObject } from '../../../shared/utils/json';
import type { GisAssetService, Susceptibility } from './GisAssetService';
import { featuresOf, haversineKm } from './GisAssetService';
import { formatFigure } from '../../../shared/utils/formatters';

/*
 * How exposed a point is, from the built-in layers alone: the offline answer
 * of the safety checks. The texts are the system's own and stay English for
 * the log; each finding also names its translation keys, which the views show.
 */

export type OverallLevel = 'HIGH' | 'MODERATE' | 'LOW' | 'SAFE';

/** A finding's texts as translation keys: the detail with what fills its place holder. */
export interface FindingTextKeys {
  readonly label: string;
  readonly detail: string;
  /** The detail's "{{0}}": a number as shown, or a level, which the view translates. */
  readonly detailValue?: string;
  readonly advice: string;
}

export interface HazardFinding {
  readonly key: string;
  readonly label: string;
  readonly affected: boolean;
  readonly level: string;
  readonly detail: string;
  readonly advice: string;
  readonly textKeys: FindingTextKeys;
}

/** The key of a level word ("HIGH", "NONE"…) as the findings' chips show it. */
export function findingLevelKey(level: string): string {
  return `gisMap.finding.level_${level.toLowerCase()}`;
}

const K = 'gisMap.finding';

export interface OfflineSafetyAssessment {
  readonly overallLevel: OverallLevel;
  readonly barangayName: string;
  readonly insideMunicipality: boolean;
  readonly findings: readonly HazardFinding[];
}

type Assets = Pick<
  GisAssetService,
  'loadHazardLayers' | 'loadSeismicLayers' | 'barangayAt' | 'isInsideMunicipality' | 'stormSurgeLayers' | 'inundationLayer' | 'layerContains' | 'susceptibilityAt' | 'eqLandslideLayer' | 'liquefactionLayer' | 'activeFaultLayer' | 'loadedLayers'
>;

/** The smallest distance from the point to a vertex of the fault lines; none without a usable vertex. */
function nearestFaultKm(faults: JsonObject | null, latitude: number, longitude: number): number | null {
  if (!faults) return null;
  let nearest: number | null = null;
  for (const feature of featuresOf(faults)) {
    if (!isJsonObject(feature) || !isJsonObject(feature.geometry)) continue;
    const coordinates = feature.geometry.coordinates;
    if (!Array.isArray(coordinates)) continue;
    for (const vertex of coordinates) {
      if (!Array.isArray(vertex) || vertex.length <= 1) continue;
      const [lng, lat] = vertex as unknown[];
      // eslint-disable-next-line answers/numbers -- the fault layer is the app's own bundled GeoJSON, whose positions are JSON numbers; no answer
      if (typeof lat !== 'number' || typeof lng !== 'number') continue;
      const km = haversineKm(latitude, longitude, lat, lng);
      if (nearest === null || km < nearest) nearest = km;
    }
  }
  return nearest;
}

const SURGE_LEVELS = ['NONE', 'LOW', 'MODERATE', 'HIGH', 'CRITICAL'];

function susceptibilityFinding(key: string, label: string, level: Susceptibility | null, zoneText: string, suffix: string, advice: Record<Susceptibility | 'none', string>): HazardFinding {
  const tone = (level ?? 'none').toLowerCase();
  return {
    key,
    label,
    affected: level !== null,
    level: level ?? 'NONE',
    detail: level === null ? zoneText : `${level}${suffix}`,
    advice: advice[level ?? 'none'],
    textKeys: {
      label: `${K}.${key}`,
      detail: level === null ? `${K}.${key}_detail_none` : `${K}.${key}_detail`,
      ...(level === null ? {} : { detailValue: level }),
      advice: `${K}.${key}_advice_${tone}`,
    },
  };
}

export async function assessLocation(assets: Assets, latitude: number, longitude: number): Promise<OfflineSafetyAssessment> {
  await assets.loadHazardLayers();
  await assets.loadSeismicLayers();
  const barangay = assets.barangayAt(latitude, longitude);
  const inside = assets.isInsideMunicipality(latitude, longitude);

  await assets.loadHazardLayers();
  let surge = 0;
  for (let level = 1; level <= 4; level++) if (assets.layerContains(assets.stormSurgeLayers.get(level) ?? null, latitude, longitude)) surge = level;

  let depth: number | null = null;
  for (const d of [1.0, 3.0]) {
    if (assets.layerContains(await assets.inundationLayer(d), latitude, longitude)) {
      depth = d;
      break;
    }
  }
  const eil = assets.susceptibilityAt(assets.eqLandslideLayer, latitude, longitude);
  const liquefaction = assets.susceptibilityAt(assets.liquefactionLayer, latitude, longitude);
  const faultKm = nearestFaultKm(assets.activeFaultLayer, latitude, longitude);
  const rainLandslideLayer = assets.loadedLayers.get('hazard_landslide') ?? null;
  const landslide = rainLandslideLayer ? assets.susceptibilityAt(rainLandslideLayer, latitude, longitude) : null;

  const levels = [eil, liquefaction, landslide];
  let overall: OverallLevel = 'SAFE';
  if (surge >= 3 || (depth !== null && depth <= 1.0) || levels.includes('HIGH') || (faultKm !== null && faultKm < 1)) overall = 'HIGH';
  else if (surge >= 1 || depth !== null || levels.includes('MODERATE') || (faultKm !== null && faultKm < 5)) overall = 'MODERATE';
  else if (levels.includes('LOW')) overall = 'LOW';

  const findings: HazardFinding[] = [
    {
      key: 'storm_surge',
      label: 'Storm Surge',
      affected: surge >= 1,
      level: SURGE_LEVELS[surge],
      detail: surge === 0 ? 'Not in storm surge zone' : `In Storm Surge Advisory Zone ${surge}`,
      advice:
        surge === 0
          ? 'Safe from storm surge at this location.'
          : surge <= 2
            ? 'MODERATE RISK: Monitor DRRM advisories during typhoons.'
            : 'HIGH RISK: Evacuate to higher ground during typhoons.',
      textKeys: {
        label: `${K}.storm_surge`,
        detail: surge === 0 ? `${K}.storm_surge_detail_none` : `${K}.storm_surge_detail`,
        ...(surge === 0 ? {} : { detailValue: String(surge) }),
        advice: `${K}.storm_surge_advice_${surge === 0 ? 'none' : surge <= 2 ? 'moderate' : 'high'}`,
      },
    },
    {
      key: 'slr',
      label: 'Sea Level Rise',
      affected: depth !== null,
      level: depth === null ? 'NONE' : depth <= 1.0 ? 'HIGH' : 'MODERATE',
      detail: depth === null ? 'Not affected by sea level rise (up to 3m)' : `Inundated at ${formatFigure(depth)}m sea level rise`,
      advice:
        depth === null
          ? 'Safe from projected sea level rise scenarios.'
          : depth <= 1.0
            ? 'HIGH RISK: Area vulnerable to near-term sea level rise.'
            : 'MODERATE RISK: Long-term SLR risk. Consider adaptation.',
      textKeys: {
        label: `${K}.slr`,
        detail: depth === null ? `${K}.slr_detail_none` : `${K}.slr_detail`,
        ...(depth === null ? {} : { detailValue: formatFigure(depth) }),
        advice: `${K}.slr_advice_${depth === null ? 'none' : depth <= 1.0 ? 'high' : 'moderate'}`,
      },
    },
    susceptibilityFinding('earthquake_induced_landslide', 'Earthquake-Induced Landslide', eil, 'Not in EIL susceptibility zone', ' susceptibility to earthquake-induced landslide', {
      HIGH: 'HIGH RISK: Avoid steep slopes during/after earthquakes.',
      MODERATE: 'MODERATE RISK: Be cautious of ground shaking effects.',
      LOW: 'LOW RISK: Minor susceptibility. Stay aware.',
      none: 'Safe from earthquake-induced landslides.',
    }),
    susceptibilityFinding('liquefaction', 'Liquefaction', liquefaction, 'Not in liquefaction susceptibility zone', ' susceptibility to liquefaction', {
      HIGH: 'HIGH RISK: Soil may behave like liquid during strong earthquakes.',
      MODERATE: 'MODERATE RISK: Ground settling possible during earthquakes.',
      LOW: 'LOW RISK: Minor liquefaction potential.',
      none: 'Safe from liquefaction at this location.',
    }),
    {
      key: 'active_fault',
      label: 'Active Fault Proximity',
      affected: faultKm !== null && faultKm < 5,
      level: faultKm !== null && faultKm < 1 ? 'HIGH' : faultKm !== null && faultKm < 5 ? 'MODERATE' : 'NONE',
      detail: faultKm === null ? 'No active fault data available' : `${formatFigure(faultKm)} km from nearest active fault`,
      advice:
        faultKm !== null && faultKm < 1
          ? 'HIGH RISK: Very close to an active fault. Ensure earthquake readiness.'
          : faultKm !== null && faultKm < 5
            ? 'MODERATE RISK: Near an active fault. Have an earthquake plan.'
            : 'No immediate active fault concern at this location.',
      textKeys: {
        label: `${K}.active_fault`,
        detail: faultKm === null ? `${K}.active_fault_detail_none` : `${K}.active_fault_detail`,
        ...(faultKm === null ? {} : { detailValue: formatFigure(faultKm) }),
        advice: `${K}.active_fault_advice_${faultKm !== null && faultKm < 1 ? 'high' : faultKm !== null && faultKm < 5 ? 'moderate' : 'none'}`,
      },
    },
    susceptibilityFinding('landslide', 'Rain-Induced Landslide', landslide, 'Not in landslide susceptibility zone', ' susceptibility to rain-induced landslide', {
      HIGH: 'HIGH RISK: Evacuate during heavy rainfall. Monitor DRRM warnings.',
      MODERATE: 'MODERATE RISK: Avoid steep slopes during prolonged rain.',
      LOW: 'LOW RISK: Minor landslide susceptibility.',
      none: 'Safe from rain-induced landslides at this location.',
    }),
  ];
  return { overallLevel: overall, barangayName: barangay ?? '', insideMunicipality: inside, findings };
}

/** A finding's texts in the user's language, through the translate function given. */
export function findingTexts(t: (key: string, options?: Record<string, unknown>) => string, finding: HazardFinding): { label: string; detail: string; advice: string; level: string } {
  const { textKeys } = finding;
  const value = textKeys.detailValue;
  // A level word in the detail is translated too; a number shows as it is.
  const shown = value !== undefined && /^[A-Z]+$/.test(value) ? t(findingLevelKey(value)) : value;
  return {
    label: t(textKeys.label),
    detail: t(textKeys.detail, shown === undefined ? undefined : { 0: shown }),
    advice: t(textKeys.advice),
    level: t(findingLevelKey(finding.level)),
  };
}
