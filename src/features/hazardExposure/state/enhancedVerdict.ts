import type { BundleHazardProfile } from '../../../core/services/gis/gisSync';
import type { HazardExposure } from '../../gis/services/hazardTypes';
import type { OfflineSafetyAssessment } from '../../gis/services/locationAssessment';
import type { AmISafeResponse } from '../data/amISafeResponse';

/** What the enhanced screen's verdict is made from. */
export interface VerdictSources {
  readonly serverAnswer: AmISafeResponse | null;
  readonly isOffline: boolean;
  readonly assessment: OfflineSafetyAssessment | null;
  readonly profile: BundleHazardProfile | null;
  readonly exposures: readonly HazardExposure[];
  readonly layersIncomplete: boolean;
}

export const RED = '#D32F2F';
export const AMBER = '#F57F17';
export const OLIVE = '#558B2F';
export const GREEN = '#388E3C';

const PROFILE_SCALE = ['LOW', 'MODERATE', 'HIGH'];

/** The highest of the profile's flood, landslide and storm-surge levels; a text off the scale counts as "LOW". */
export function profileHighestLevel(profile: BundleHazardProfile): string {
  const rank = (level: string) => Math.max(0, PROFILE_SCALE.indexOf(level));
  const worst = Math.max(rank(profile.floodRiskLevel), rank(profile.landslideRiskLevel), rank(profile.stormSurgeRiskLevel));
  return PROFILE_SCALE[worst];
}

const onlineAnswer = (s: VerdictSources) => (s.serverAnswer && !s.isOffline ? s.serverAnswer : null);

export function overallLevel(s: VerdictSources): string {
  const answer = onlineAnswer(s);
  if (answer) return answer.overallLevel;
  if (s.assessment) return s.assessment.overallLevel.toUpperCase();
  if (s.profile) return s.profile.hazardExposureCount > 0 ? profileHighestLevel(s.profile) : 'SAFE';
  const inside = s.exposures.filter((e) => e.inside);
  if (inside.length === 0) return 'SAFE';
  if (inside.some((e) => e.level === 'high' || e.level === 'veryHigh')) return 'HIGH';
  if (inside.some((e) => e.level === 'medium')) return 'MODERATE';
  return 'LOW';
}

export function overallColor(level: string): string {
  if (level === 'CRITICAL' || level === 'HIGH') return RED;
  if (level === 'MODERATE') return AMBER;
  if (level === 'LOW') return OLIVE;
  return GREEN;
}

export function hazardCount(s: VerdictSources): number {
  const answer = onlineAnswer(s);
  if (answer) return answer.hazardTypes.length;
  if (s.assessment) return s.assessment.findings.filter((f) => f.affected).length;
  if (s.profile) return s.profile.hazardExposureCount;
  return s.exposures.filter((e) => e.inside).length;
}

/**
 * "YOU ARE SAFE" is only said when the data could show otherwise: not when
 * it rests on the device's zones while some of them failed to load, nor when
 * no source answered at all. The backend's own answer stands on its own.
 */
export function verdictIncomplete(s: VerdictSources): boolean {
  if (onlineAnswer(s) || overallLevel(s) !== 'SAFE') return false;
  if (s.assessment || s.profile) return false;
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

export type CachedAge = { unit: 'never' } | { unit: 'm' | 'h' | 'd'; value: number };

/** How long ago the bundles were last synced, truncated to whole minutes, hours or days. */
export function cachedAge(lastSync: Date | null, now: Date): CachedAge {
  if (!lastSync) return { unit: 'never' };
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
