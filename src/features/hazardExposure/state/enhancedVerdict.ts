import type { BundleHazardProfile } from '../../../core/services/gis/gisSync';
import type { HazardExposure } from '../../gis/services/hazardTypes';
import type { OfflineSafetyAssessment } from '../../gis/services/locationAssessment';
import type { AmISafeResponse } from '../data/amISafeResponse';
import { AmISafeColors } from '../../../shared/utils/sectorColors';

/** What the enhanced screen's verdict is made from. */
export interface VerdictSources {
  /** The backend's answer to this check; none when the check failed. */
  readonly serverAnswer: AmISafeResponse | null;
  readonly assessment: OfflineSafetyAssessment | null;
  readonly profile: BundleHazardProfile | null;
  readonly exposures: readonly HazardExposure[];
  readonly layersIncomplete: boolean;
}

export const RED = AmISafeColors.high;
export const AMBER = AmISafeColors.moderate;
export const OLIVE = AmISafeColors.low;
export const GREEN = AmISafeColors.clear;

const PROFILE_SCALE = ['LOW', 'MODERATE', 'HIGH'];

/** The highest of the profile's flood, landslide and storm-surge levels; a text off the scale counts as "LOW". */
export function profileHighestLevel(profile: BundleHazardProfile): string {
  const rank = (level: string) => Math.max(0, PROFILE_SCALE.indexOf(level));
  const worst = Math.max(rank(profile.floodRiskLevel), rank(profile.landslideRiskLevel), rank(profile.stormSurgeRiskLevel));
  return PROFILE_SCALE[worst];
}

const RANKED = ['SAFE', 'LOW', 'MODERATE', 'HIGH', 'CRITICAL'];

const EXPOSURE_LEVELS: Readonly<Record<HazardExposure['level'], string>> = { none: 'SAFE', low: 'LOW', medium: 'MODERATE', high: 'HIGH', veryHigh: 'HIGH' };

/** The hazard each finding of the built-in assessment checks, as the device's zones name it: one hazard is counted once. */
const FINDING_HAZARDS: Readonly<Record<string, string>> = {
  storm_surge: 'stormSurge',
  slr: 'slr',
  earthquake_induced_landslide: 'eqLandslide',
  liquefaction: 'liquefaction',
  active_fault: 'activeFault',
  landslide: 'landslide',
};

/**
 * The rows the screen lists for the point without the backend's answer
 * (the device's zones and the built-in findings), each as its hazard and
 * level; a row that reads safe has the level "SAFE".
 */
function pointRows(s: VerdictSources): { hazard: string; level: string }[] {
  const rows: { hazard: string; level: string }[] = s.exposures.map((e) => ({ hazard: e.type, level: e.inside ? EXPOSURE_LEVELS[e.level] : 'SAFE' }));
  for (const finding of s.assessment?.findings ?? []) {
    const level = finding.level.toUpperCase();
    rows.push({ hazard: FINDING_HAZARDS[finding.key] ?? finding.key, level: finding.affected && RANKED.includes(level) ? level : 'SAFE' });
  }
  return rows;
}

/** The worst level of each hazard the rows find. */
function hazardsFound(s: VerdictSources): Map<string, string> {
  const found = new Map<string, string>();
  for (const row of pointRows(s)) {
    if (row.level === 'SAFE') continue;
    const before = found.get(row.hazard);
    if (before === undefined || RANKED.indexOf(row.level) > RANKED.indexOf(before)) found.set(row.hazard, row.level);
  }
  return found;
}

/**
 * The verdict's level. The backend's answer stands with its own rows;
 * without it, the verdict is drawn from the very rows the screen lists for
 * the point, so a headline never reads a risk that no row below shows.
 */
export function overallLevel(s: VerdictSources): string {
  if (s.serverAnswer) return s.serverAnswer.overallLevel;
  let worst = 'SAFE';
  for (const level of hazardsFound(s).values()) if (RANKED.indexOf(level) > RANKED.indexOf(worst)) worst = level;
  return worst;
}

export function overallColor(level: string): string {
  if (level === 'CRITICAL' || level === 'HIGH') return RED;
  if (level === 'MODERATE') return AMBER;
  if (level === 'LOW') return OLIVE;
  return GREEN;
}

/** How many hazard types the verdict speaks of: the answer's, else those the listed rows find. */
export function hazardCount(s: VerdictSources): number {
  if (s.serverAnswer) return s.serverAnswer.hazardTypes.length;
  return hazardsFound(s).size;
}

/**
 * "YOU ARE SAFE" is only said when the data could show otherwise: not when
 * it rests on the device's zones while some of them failed to load, nor when
 * no source answered at all. The backend's own answer stands on its own.
 */
export function verdictIncomplete(s: VerdictSources): boolean {
  if (s.serverAnswer || overallLevel(s) !== 'SAFE') return false;
  if (s.assessment) return false;
  return s.layersIncomplete;
}

export type VerdictSentence =
  | { kind: 'safe' }
  | { kind: 'exposed' }
  | { kind: 'low'; count: number }
  | { kind: 'detected'; count: number };

export function verdictSentence(level: string, count: number): VerdictSentence {
  if (level === 'SAFE') return { kind: 'safe' };
  if (count === 0) return { kind: 'exposed' };
  return level === 'LOW' ? { kind: 'low', count } : { kind: 'detected', count };
}

/** Readiness colour of the enhanced screen: green from 80, amber from 50, else red. */
export function readinessColor(pct: number): string {
  if (pct >= 80) return GREEN;
  if (pct >= 50) return AMBER;
  return RED;
}

export type CachedAge = { unit: 'm' | 'h' | 'd'; value: number };

/** How long ago the bundles were last synced, truncated to whole minutes, hours or days. */
export function cachedAge(lastSync: Date, now: Date): CachedAge {
  const minutes = Math.floor((now.getTime() - lastSync.getTime()) / 60_000);
  if (minutes < 60) return { unit: 'm', value: minutes };
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return { unit: 'h', value: hours };
  return { unit: 'd', value: Math.floor(hours / 24) };
}

export type SeaLevelRise = 'HIGH' | 'MODERATE' | 'LOW';

export function seaLevelRiseLevel(profile: BundleHazardProfile): SeaLevelRise {
  if (profile.slr10mPct > 10) return 'HIGH';
  if (profile.slr05mPct > 5) return 'MODERATE';
  return 'LOW';
}

/** The server's zone keys, in the order the screen lists them. */
export const SERVER_ZONE_KEYS = ['flood', 'landslide', 'storm_surge', 'debris_flow', 'sea_level_rise'] as const;

export interface HazardZoneStatus {
  readonly key: string;
  readonly label: string;
  readonly level: string;
}

/** One row per known zone key that the answer names, with its label (from the key and the summary's own label) and severity ("NONE" without one). */
export function serverZoneRows(answer: AmISafeResponse, labelOf: (key: string, sent: string | null) => string): HazardZoneStatus[] {
  const rows: HazardZoneStatus[] = [];
  for (const key of SERVER_ZONE_KEYS) {
    const summary = answer.hazardTypes.find((t) => t.type === key);
    const named = summary !== undefined || answer.hazards.some((h) => h.category === key);
    if (!named) continue;
    rows.push({ key, label: labelOf(key, summary?.label ?? null), level: summary?.severity ?? 'NONE' });
  }
  return rows;
}
