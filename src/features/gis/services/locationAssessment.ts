/*
 * Rates one point against the storm surge, sea level rise, landslide, liquefaction and fault
 * layers and gives an overall level with six findings. The layers are loaded first; then each
 * hazard is reduced to one small value, such as a zone number, a depth, a susceptibility or a
 * distance. Both the overall level and the findings are worked out from those same values. Each
 * finding carries English text and, beside it, the translation keys picked from one table by
 * hazard, zone and tone. A view later passes the finding with its translate function to get the
 * texts in the user's language. Nothing is kept between calls here; loaded layers live in the
 * asset service.
 */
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

/**
 * The union of the six hazards' key sets, taken from the table itself so that the types follow
 * when a key is added.
 */
type FindingKeyTable = (typeof FINDING_TEXT_KEYS)[FindingKey];
/**
 * The conditional type is applied to each hazard's set in turn. Taking keyof over the union at
 * once would keep only the tones shared by the six sets and lose the "low" keys.
 */
type AdviceKey<T> = T extends { readonly advice: infer A } ? A[keyof A] : never;

/** A finding's texts as translation keys: the detail with what fills its place holder. */
export interface FindingTextKeys {
  /**
   * Typed as the literal keys of the table, so a misspelt key fails to compile.
   */
  readonly label: FindingKeyTable['label'];
  readonly detail: FindingKeyTable['detail'] | FindingKeyTable['detailNone'];
  /** The detail's "{{0}}": a number as shown, or a level, which the view translates. */
  readonly detailValue?: string;
  readonly advice: AdviceKey<FindingKeyTable>;
}

/**
 * One hazard's verdict for the point, in English for the log and as keys for the views. The two
 * forms are built side by side and must be changed together; a test compares them through the
 * English catalogue.
 */
export interface HazardFinding {
  readonly key: string;
  readonly label: string;
  /**
   * Can be false while the detail still gives a figure: a fault 7 km away is named with its
   * distance but does not count as affecting the point.
   */
  readonly affected: boolean;
  /**
   * One of NONE, LOW, MODERATE, HIGH or CRITICAL as built here; CRITICAL comes from surge zone 4
   * alone.
   */
  readonly level: string;
  readonly detail: string;
  readonly advice: string;
  readonly textKeys: FindingTextKeys;
}

/** The findings the built-in assessment makes, one per hazard it checks. */
export type FindingKey = 'storm_surge' | 'slr' | 'earthquake_induced_landslide' | 'liquefaction' | 'active_fault' | 'landslide';
/**
 * Picks the advice and is separate from the level shown: surge zone 1 has level LOW but the
 * "moderate" advice, and zones 3 and 4 share "high".
 */
type AdviceTone = 'none' | 'low' | 'moderate' | 'high';

interface FindingKeySet {
  readonly label: string;
  /** The detail when the point is in the hazard's zone, with its "{{0}}". */
  readonly detail: string;
  /**
   * The detail outside the zone, or for the fault when no distance is known. It takes no value.
   */
  readonly detailNone: string;
  /**
   * Partial because storm surge, sea level rise and active fault have no "low" advice.
   */
  readonly advice: Readonly<Partial<Record<AdviceTone, string>>>;
}

/*
 * Every text key a finding can name, written out whole: the translation
 * namespaces are cut from the keys the sources name, so a key only ever
 * built at run time would reach no screen's namespace and show raw.
 */
export const FINDING_TEXT_KEYS = {
  storm_surge: {
    label: 'gisMap.finding.storm_surge',
    detail: 'gisMap.finding.storm_surge_detail',
    detailNone: 'gisMap.finding.storm_surge_detail_none',
    advice: { none: 'gisMap.finding.storm_surge_advice_none', moderate: 'gisMap.finding.storm_surge_advice_moderate', high: 'gisMap.finding.storm_surge_advice_high' },
  },
  slr: {
    label: 'gisMap.finding.slr',
    detail: 'gisMap.finding.slr_detail',
    detailNone: 'gisMap.finding.slr_detail_none',
    advice: { none: 'gisMap.finding.slr_advice_none', moderate: 'gisMap.finding.slr_advice_moderate', high: 'gisMap.finding.slr_advice_high' },
  },
  earthquake_induced_landslide: {
    label: 'gisMap.finding.earthquake_induced_landslide',
    detail: 'gisMap.finding.earthquake_induced_landslide_detail',
    detailNone: 'gisMap.finding.earthquake_induced_landslide_detail_none',
    advice: {
      none: 'gisMap.finding.earthquake_induced_landslide_advice_none',
      low: 'gisMap.finding.earthquake_induced_landslide_advice_low',
      moderate: 'gisMap.finding.earthquake_induced_landslide_advice_moderate',
      high: 'gisMap.finding.earthquake_induced_landslide_advice_high',
    },
  },
  liquefaction: {
    label: 'gisMap.finding.liquefaction',
    detail: 'gisMap.finding.liquefaction_detail',
    detailNone: 'gisMap.finding.liquefaction_detail_none',
    advice: { none: 'gisMap.finding.liquefaction_advice_none', low: 'gisMap.finding.liquefaction_advice_low', moderate: 'gisMap.finding.liquefaction_advice_moderate', high: 'gisMap.finding.liquefaction_advice_high' },
  },
  active_fault: {
    label: 'gisMap.finding.active_fault',
    detail: 'gisMap.finding.active_fault_detail',
    detailNone: 'gisMap.finding.active_fault_detail_none',
    advice: { none: 'gisMap.finding.active_fault_advice_none', moderate: 'gisMap.finding.active_fault_advice_moderate', high: 'gisMap.finding.active_fault_advice_high' },
  },
  landslide: {
    label: 'gisMap.finding.landslide',
    detail: 'gisMap.finding.landslide_detail',
    detailNone: 'gisMap.finding.landslide_detail_none',
    advice: { none: 'gisMap.finding.landslide_advice_none', low: 'gisMap.finding.landslide_advice_low', moderate: 'gisMap.finding.landslide_advice_moderate', high: 'gisMap.finding.landslide_advice_high' },
  },
} as const satisfies Readonly<Record<FindingKey, FindingKeySet>>;

/** The level words of the findings' chips and details. */
export const FINDING_LEVEL_TEXT_KEYS = {
  NONE: 'gisMap.finding.level_none',
  SAFE: 'gisMap.finding.level_safe',
  LOW: 'gisMap.finding.level_low',
  MODERATE: 'gisMap.finding.level_moderate',
  HIGH: 'gisMap.finding.level_high',
  CRITICAL: 'gisMap.finding.level_critical',
} as const satisfies Readonly<Record<string, string>>;

/** The key of a level word ("HIGH", "NONE"…) as the findings' chips show it; a word off the table reads as "none". */
export function findingLevelKey(level: string): (typeof FINDING_LEVEL_TEXT_KEYS)[keyof typeof FINDING_LEVEL_TEXT_KEYS] {
  // Upper-casing first makes "high" and "HIGH" give the same key.
  const word = level.toUpperCase();
  // The own-property check is what makes the cast below it hold, since the level is a plain string
  // to the compiler.
  return Object.hasOwn(FINDING_LEVEL_TEXT_KEYS, word) ? FINDING_LEVEL_TEXT_KEYS[word as keyof typeof FINDING_LEVEL_TEXT_KEYS] : FINDING_LEVEL_TEXT_KEYS.NONE;
}

/** A finding's keys: its label, the detail for in or out of the zone, and the advice of its tone. */
function findingKeys(key: FindingKey, inZone: boolean, tone: AdviceTone, detailValue?: string): FindingTextKeys {
  const keys = FINDING_TEXT_KEYS[key];
  // Widened so that any tone can be looked up: the hazards without a "low" entry would otherwise
  // not accept the index. A missing tone then reads as undefined and is caught below.
  const advices: Readonly<Partial<Record<AdviceTone, FindingTextKeys['advice']>>> = keys.advice;
  const advice = advices[tone];
  // Asking for "low" on storm surge, for example, throws here. As findings are built inside
  // assessLocation, that would reject the whole assessment, so a new tone needs its key in the
  // table first.
  if (advice === undefined) throw new Error(`no advice of tone ${tone} for ${key}`);
  // The value is dropped outside the zone: storm surge passes "0" for no zone, and it never
  // reaches the text. The spread leaves the property out instead of setting it to undefined.
  return { label: keys.label, detail: inZone ? keys.detail : keys.detailNone, ...(inZone && detailValue !== undefined ? { detailValue } : {}), advice };
}

/**
 * The answer for one point. The findings come in a fixed order, unaffected hazards included, so a
 * view can list them as they are.
 */
export interface OfflineSafetyAssessment {
  readonly overallLevel: OverallLevel;
  /**
   * Empty when no barangay was found at the point.
   */
  readonly barangayName: string;
  readonly insideMunicipality: boolean;
  readonly findings: readonly HazardFinding[];
}

/**
 * Only the part of the asset service used here, so a caller can hand in anything with these
 * members.
 */
type Assets = Pick<
  GisAssetService,
  'loadHazardLayers' | 'loadSeismicLayers' | 'barangayAt' | 'isInsideMunicipality' | 'stormSurgeLayers' | 'inundationLayer' | 'layerContains' | 'susceptibilityAt' | 'eqLandslideLayer' | 'liquefactionLayer' | 'activeFaultLayer' | 'loadedLayers'
>;

/** The smallest distance from the point to a vertex of the fault lines; none without a usable vertex. */
function nearestFaultKm(faults: JsonObject | null, latitude: number, longitude: number): number | null {
  // A missing layer gives null, not a large distance, so the finding can say that there is no
  // data.
  if (!faults) return null;
  let nearest: number | null = null;
  for (const feature of featuresOf(faults)) {
    // Malformed features are skipped one by one, so a bad one does not cost the distance to the
    // others.
    if (!isJsonObject(feature) || !isJsonObject(feature.geometry)) continue;
    const coordinates = feature.geometry.coordinates;
    if (!Array.isArray(coordinates)) continue;
    // Reads positions one level down, as a LineString holds them. An element that is not a pair of
    // numbers is passed over by the checks below.
    for (const vertex of coordinates) {
      if (!Array.isArray(vertex) || vertex.length <= 1) continue;
      // GeoJSON puts longitude first, while haversineKm is called with latitude first; swapping
      // them here would give plausible but wrong distances.
      const [lng, lat] = vertex as unknown[];
      // eslint-disable-next-line answers/numbers -- the fault layer is the app's own bundled GeoJSON, whose positions are JSON numbers; no answer
      if (typeof lat !== 'number' || typeof lng !== 'number') continue;
      const km = haversineKm(latitude, longitude, lat, lng);
      // The null test lets the first usable vertex in; after that only a smaller distance replaces
      // it.
      if (nearest === null || km < nearest) nearest = km;
    }
  }
  return nearest;
}

/**
 * Indexed by the surge zone number, 0 for no zone up to 4, so the order and the length must match
 * the loop over the zones: zone 3 reads HIGH.
 */
const SURGE_LEVELS = ['NONE', 'LOW', 'MODERATE', 'HIGH', 'CRITICAL'];

/**
 * Shared by the three hazards whose layers grade a point by susceptibility. A null level means
 * that the point is outside the zones, or for landslide also that the layer is absent; it gives
 * level NONE, the zoneText and the "none" advice.
 */
function susceptibilityFinding(key: FindingKey, label: string, level: Susceptibility | null, zoneText: string, suffix: string, advice: Record<Susceptibility | 'none', string>): HazardFinding {
  // The three susceptibility words in lower case are tone names, which is why the cast holds.
  // These hazards therefore need a "low" key in the table.
  const tone = (level ?? 'none').toLowerCase() as AdviceTone;
  return {
    key,
    label,
    affected: level !== null,
    level: level ?? 'NONE',
    detail: level === null ? zoneText : `${level}${suffix}`,
    advice: advice[level ?? 'none'],
    textKeys: findingKeys(key, level !== null, tone, level ?? undefined),
  };
}

/**
 * Gathers one value per hazard, derives the overall level, then words the findings. A failed load
 * rejects the promise; no partial answer is returned.
 */
export async function assessLocation(assets: Assets, latitude: number, longitude: number): Promise<OfflineSafetyAssessment> {
  // The layer members read below are plain synchronous reads, so loading has to finish before
  // them.
  await assets.loadHazardLayers();
  await assets.loadSeismicLayers();
  const barangay = assets.barangayAt(latitude, longitude);
  const inside = assets.isInsideMunicipality(latitude, longitude);

  await assets.loadHazardLayers();
  // 0 stands for no surge zone.
  let surge = 0;
  // Runs upward without stopping, so the highest zone containing the point wins: a point in zones
  // 1 and 3 ends with 3. A level without a layer passes null and leaves the value as it was.
  for (let level = 1; level <= 4; level++) if (assets.layerContains(assets.stormSurgeLayers.get(level) ?? null, latitude, longitude)) surge = level;

  let depth: number | null = null;
  // The lower rise is tried first and ends the search, so the smallest rise that floods the point
  // is kept. Only these two scenarios count: a point in the 0.5 m and 2 m zones alone stays null.
  for (const d of [1.0, 3.0]) {
    if (assets.layerContains(await assets.inundationLayer(d), latitude, longitude)) {
      depth = d;
      break;
    }
  }
  const eil = assets.susceptibilityAt(assets.eqLandslideLayer, latitude, longitude);
  const liquefaction = assets.susceptibilityAt(assets.liquefactionLayer, latitude, longitude);
  const faultKm = nearestFaultKm(assets.activeFaultLayer, latitude, longitude);
  // This layer is looked up by its id among the loaded ones. Without it the result is null, the
  // same as for a point outside the zones.
  const rainLandslideLayer = assets.loadedLayers.get('hazard_landslide') ?? null;
  const landslide = rainLandslideLayer ? assets.susceptibilityAt(rainLandslideLayer, latitude, longitude) : null;

  const levels = [eil, liquefaction, landslide];
  let overall: OverallLevel = 'SAFE';
  // The worst class is tested first and the first match wins, so a point in surge zone 2 at 0.96
  // km from a fault is HIGH, not MODERATE. The limits are strict: exactly 1 km is MODERATE and
  // exactly 5 km raises nothing. Surge zone 4 also ends as HIGH. A null value raises nothing, so
  // with no layers the level stays SAFE. The finding texts below repeat these limits and must be
  // changed along with them.
  if (surge >= 3 || (depth !== null && depth <= 1.0) || levels.includes('HIGH') || (faultKm !== null && faultKm < 1)) overall = 'HIGH';
  else if (surge >= 1 || depth !== null || levels.includes('MODERATE') || (faultKm !== null && faultKm < 5)) overall = 'MODERATE';
  else if (levels.includes('LOW')) overall = 'LOW';

  // The order is read by index in the tests, so new hazards belong at the end. For the fault, the
  // detail key depends on a distance being known and the advice on how near it is: at 7 km the
  // keys give the distance text with the "none" advice. formatFigure shapes the figure in both the
  // English detail and the key's value, so the two show the same number.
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
      textKeys: findingKeys('storm_surge', surge !== 0, surge === 0 ? 'none' : surge <= 2 ? 'moderate' : 'high', String(surge)),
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
      textKeys: findingKeys('slr', depth !== null, depth === null ? 'none' : depth <= 1.0 ? 'high' : 'moderate', depth === null ? undefined : formatFigure(depth)),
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
      textKeys: findingKeys('active_fault', faultKm !== null, faultKm !== null && faultKm < 1 ? 'high' : faultKm !== null && faultKm < 5 ? 'moderate' : 'none', faultKm === null ? undefined : formatFigure(faultKm)),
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
  // Undefined for a finding outside its zone, whose detail has no place holder.
  const value = textKeys.detailValue;
  // A level word in the detail is translated too; a number shows as it is.
  const shown = value !== undefined && /^[A-Z]+$/.test(value) ? t(findingLevelKey(value)) : value;
  // The option is named 0 to match the "{{0}}" in the catalogue text. A susceptibility detail goes
  // through two translations: "HIGH" becomes the user's word first and is then placed in the
  // sentence, while a surge zone "3" goes in untouched.
  return {
    label: t(textKeys.label),
    detail: t(textKeys.detail, shown === undefined ? undefined : { 0: shown }),
    advice: t(textKeys.advice),
    level: t(findingLevelKey(finding.level)),
  };
}
