import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';
import type { FloodSeverity } from '../data/records';
import { EnvironmentLookColors, EnvironmentScaleColors } from '../../../shared/utils/safetyTourismColors';

/*
 * The environment module's fixed vocabularies: AQI bands, flood alert
 * levels, flood severity colours, campaign phases and types, waste types.
 * Labels are translation keys; the views translate them.
 *
 * A missing or unknown category or level is "no data" in neutral grey, never
 * a safe band: residents read these colours for their safety.
 */

export const NO_DATA_GREY = EnvironmentLookColors.noData;

export type AqiLevel = 'good' | 'moderate' | 'unhealthySensitive' | 'unhealthy' | 'veryUnhealthy' | 'hazardous' | 'noData';

/** The six bands in scale order (no data is not a band). */
export const AQI_BANDS: readonly Exclude<AqiLevel, 'noData'>[] = ['good', 'moderate', 'unhealthySensitive', 'unhealthy', 'veryUnhealthy', 'hazardous'];

export const AqiLevels: Record<AqiLevel, { label: string; color: string }> = {
  good: { label: 'environment.aqi_good', color: EnvironmentScaleColors.aqi.good },
  moderate: { label: 'environment.aqi_moderate', color: EnvironmentScaleColors.aqi.moderate },
  unhealthySensitive: { label: 'environment.aqi_unhealthy_sensitive', color: EnvironmentScaleColors.aqi.unhealthySensitive },
  unhealthy: { label: 'environment.aqi_unhealthy', color: EnvironmentScaleColors.aqi.unhealthy },
  veryUnhealthy: { label: 'environment.aqi_very_unhealthy', color: EnvironmentScaleColors.aqi.veryUnhealthy },
  hazardous: { label: 'environment.aqi_hazardous', color: EnvironmentScaleColors.aqi.hazardous },
  noData: { label: 'environment.no_data', color: NO_DATA_GREY },
};

/** A category text in lower case, "_" as blanks, trimmed, against the known bands; none or any other text is no data. */
export function aqiLevelFromText(category: string | null | undefined): AqiLevel {
  if (category === null || category === undefined) return 'noData';
  switch (category.toLowerCase().replace(/_/g, ' ').trim()) {
    case 'good':
      return 'good';
    case 'moderate':
      return 'moderate';
    case 'unhealthy for sensitive groups':
    case 'unhealthy sensitive':
      return 'unhealthySensitive';
    case 'unhealthy':
      return 'unhealthy';
    case 'very unhealthy':
      return 'veryUnhealthy';
    case 'hazardous':
      return 'hazardous';
    default:
      return 'noData';
  }
}

export type FloodAlertLevel = 'normal' | 'alert' | 'alarm' | 'critical' | 'noData';

export const FLOOD_ALERT_LEVELS: readonly Exclude<FloodAlertLevel, 'noData'>[] = ['normal', 'alert', 'alarm', 'critical'];

export const FloodAlertLevels: Record<FloodAlertLevel, { label: string; color: string }> = {
  normal: { label: 'environment.flood_normal', color: EnvironmentScaleColors.floodLevel.normal },
  alert: { label: 'environment.flood_alert', color: EnvironmentScaleColors.floodLevel.alert },
  alarm: { label: 'environment.flood_alarm', color: EnvironmentScaleColors.floodLevel.alarm },
  critical: { label: 'environment.flood_critical', color: EnvironmentScaleColors.floodLevel.critical },
  noData: { label: 'environment.no_data', color: NO_DATA_GREY },
};

/** A reading's alert text in lower case against the known levels, whole; none or any other text is no data. */
export function floodAlertLevelFromText(text: string | null | undefined): FloodAlertLevel {
  if (text === null || text === undefined) return 'noData';
  switch (text.toLowerCase()) {
    case 'normal':
      return 'normal';
    case 'alert':
      return 'alert';
    case 'alarm':
      return 'alarm';
    case 'critical':
    case 'overflow':
      return 'critical';
    default:
      return 'noData';
  }
}

export const FLOOD_SEVERITY_COLORS: Record<FloodSeverity, string> = {
  catastrophic: EnvironmentScaleColors.floodSeverity.catastrophic,
  severe: EnvironmentScaleColors.floodSeverity.severe,
  major: EnvironmentScaleColors.floodSeverity.major,
  moderate: EnvironmentScaleColors.floodSeverity.moderate,
  minor: EnvironmentScaleColors.floodSeverity.minor,
  unknown: NO_DATA_GREY,
};

export type CampaignPhase = 'upcoming' | 'ongoing' | 'past';

export const CampaignPhases: Record<CampaignPhase, { tab: string; tabColor: string; status: string; statusColor: string }> = {
  upcoming: { tab: 'environment.campaigns_tab_upcoming', tabColor: EnvironmentScaleColors.campaignPhase.upcoming.tab, status: 'environment.campaigns_status_upcoming', statusColor: EnvironmentScaleColors.campaignPhase.upcoming.status },
  ongoing: { tab: 'environment.campaigns_tab_ongoing', tabColor: EnvironmentScaleColors.campaignPhase.ongoing.tab, status: 'environment.campaigns_status_ongoing', statusColor: EnvironmentScaleColors.campaignPhase.ongoing.status },
  past: { tab: 'environment.campaigns_tab_past', tabColor: EnvironmentScaleColors.campaignPhase.past.tab, status: 'environment.campaigns_status_completed', statusColor: EnvironmentScaleColors.campaignPhase.past.status },
};

export type CampaignTypeIcon = 'cleanup' | 'tree_planting' | 'awareness' | 'recycling' | 'other';

/** The type's icon by its lower-cased text; none and any other type share the general one. */
export function campaignTypeIcon(type: string | null): CampaignTypeIcon {
  const known = type?.toLowerCase();
  return known === 'cleanup' || known === 'tree_planting' || known === 'awareness' || known === 'recycling' ? known : 'other';
}

/** Keys in order of first appearance, case kept; a campaign without a type counts under "other". */
export function campaignTypeCounts(types: readonly (string | null)[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const type of types) counts.set(type ?? 'other', (counts.get(type ?? 'other') ?? 0) + 1);
  return [...counts];
}

/**
 * How far an ongoing campaign has run, in whole hours from its start to now
 * over its whole span; none when the span is under one hour.
 */
export function campaignProgress(startMs: number, endMs: number, nowMs: number): number | null {
  const hour = 60 * 60 * 1000;
  const span = Math.trunc((endMs - startMs) / hour);
  if (span <= 0) return null;
  const elapsed = Math.trunc((nowMs - startMs) / hour);
  return Math.min(1, Math.max(0, elapsed / span));
}

export type WasteKind = 'biodegradable' | 'residual' | 'recyclable' | 'special';

export const WasteKinds: Record<WasteKind, { label: string; color: string }> = {
  biodegradable: { label: 'environment.waste_type_biodegradable', color: EnvironmentScaleColors.waste.biodegradable },
  residual: { label: 'environment.waste_type_residual', color: EnvironmentScaleColors.waste.residual },
  recyclable: { label: 'environment.waste_type_recyclable', color: EnvironmentScaleColors.waste.recyclable },
  special: { label: 'environment.waste_type_special', color: EnvironmentScaleColors.waste.special },
};

export const WASTE_LEGEND: readonly WasteKind[] = ['biodegradable', 'residual', 'recyclable', 'special'];

/** A collection's waste type in the reader's language; a type the app has no word for is the code made readable. */
export function wasteTypeLabel(t: CodeTranslate, wasteType: string): string {
  return codeLabel(t, 'environment.waste_type_', wasteType);
}

/** The waste type in lower case, whole and untrimmed; anything unmatched is residual. */
export function wasteKindOf(wasteType: string): WasteKind {
  switch (wasteType.toLowerCase()) {
    case 'biodegradable':
      return 'biodegradable';
    case 'recyclable':
      return 'recyclable';
    case 'special':
    case 'hazardous':
      return 'special';
    default:
      return 'residual';
  }
}

/** The water status pill's colour, by the lower-cased status. */
export function waterStatusColor(status: string | null): string {
  switch (status?.toLowerCase()) {
    case 'good':
      return EnvironmentScaleColors.water.good;
    case 'fair':
      return EnvironmentScaleColors.water.fair;
    case 'poor':
      return EnvironmentScaleColors.water.poor;
    default:
      return NO_DATA_GREY;
  }
}

/** The header pill's icon: the category lower-cased only, compared whole. */
export type HeaderAirIcon = 'good' | 'moderate' | 'unhealthy' | 'severe' | 'other';

export function headerAirIcon(text: string): HeaderAirIcon {
  switch (text.toLowerCase()) {
    case 'good':
      return 'good';
    case 'moderate':
      return 'moderate';
    case 'unhealthy':
    case 'unhealthy for sensitive groups':
      return 'unhealthy';
    case 'very unhealthy':
    case 'hazardous':
      return 'severe';
    default:
      return 'other';
  }
}

/** A marine protected area's status colour. */
export function marineStatusColor(status: string | null): string {
  switch (status?.toLowerCase()) {
    case 'established':
      return EnvironmentScaleColors.marine.established;
    case 'proposed':
      return EnvironmentScaleColors.marine.proposed;
    default:
      return NO_DATA_GREY;
  }
}

export type MangroveCondition = 'healthy' | 'rehabilitating' | 'plantation' | 'degraded' | 'other';

export const MangroveConditionColors: Record<MangroveCondition, string> = {
  healthy: EnvironmentScaleColors.mangrove.healthy,
  rehabilitating: EnvironmentScaleColors.mangrove.rehabilitating,
  plantation: EnvironmentScaleColors.mangrove.plantation,
  degraded: EnvironmentScaleColors.mangrove.degraded,
  other: NO_DATA_GREY,
};

export function mangroveCondition(statusDisplay: string | null): MangroveCondition {
  const text = (statusDisplay ?? '').toLowerCase();
  if (text.startsWith('natural') || text === 'healthy') return 'healthy';
  if (text.startsWith('rehabilitat')) return 'rehabilitating';
  if (text.startsWith('plantation')) return 'plantation';
  if (text.startsWith('degraded')) return 'degraded';
  return 'other';
}
