import { formatKelmaroTime, kelmaroFields, parseIsoInstant, parseIsoParts, wallClockFields } from '../../../../shared/utils/dates';
import type { BarangayFacilityAccess, BarangayFloodStatus, BarangayHazardMap, BarangayIncidentSummary, BarangayVulnerablePopulation } from '../../data/gisAnalyticsRecords';
import * as v from 'valibot';
import { fieldNumberOf, isJsonObject, nonBlankText, pick, record, type JsonObject } from '../../../../shared/utils/json';
import { formatFigure } from '../../../../shared/utils/formatters';
import { countOf, firstText, realOf } from './cityAnalytics';
import { codeLabel, type CodeTranslate } from '../../../../shared/i18n/codeLabel';
import { BarangayGisColors } from '../../../../shared/utils/barangayMapColors';

/* What the barangay GIS detail shows, derived from the store's records on every build. */

const NamedFeatureSchema = v.fallback(record({ properties: v.fallback(record({ name: pick(['barangay_name', 'name'], nonBlankText()) }), { name: null }) }), { properties: { name: null } });

/** The barangay's name as its outline carries it (the first feature's "barangay_name" or "name"), or none. */
export function barangayNameOf(boundary: JsonObject | null): string | null {
  const features = boundary?.features;
  if (!Array.isArray(features) || features.length === 0) return null;
  return v.parse(NamedFeatureSchema, features[0]).properties.name?.trim() ?? null;
}

/**
 * The page's title: the barangay's own name from its loaded outline, else the
 * name its link carried, else none (the page then uses its own words). The
 * slug is an address, never a name a person reads.
 */
export function barangayScreenTitle(boundary: JsonObject | null, routeName: string | null | undefined): string | null {
  return barangayNameOf(boundary) ?? (routeName?.trim() || null);
}

export function barangayRiskTierColor(tier: string): string {
  switch (tier.toLowerCase()) {
    case 'critical':
    case 'very_high':
      return BarangayGisColors.severity.critical;
    case 'high':
      return BarangayGisColors.severity.high;
    case 'medium':
      return BarangayGisColors.severity.medium;
    case 'low':
      return BarangayGisColors.severity.low;
    default:
      return BarangayGisColors.severity.calm;
  }
}

const RISK_TIER_BADGE_KEYS = {
  critical: 'gisAnalytics.riskTier_critical',
  very_high: 'gisAnalytics.riskTier_very_high',
  high: 'gisAnalytics.riskTier_high',
  moderate: 'gisAnalytics.riskTier_moderate',
  medium: 'gisAnalytics.riskTier_medium',
  low: 'gisAnalytics.riskTier_low',
} as const;

/** The badge's catalogue key and values; a tier the app has no word for is shown as the backend sent it. */
export function barangayRiskTierText(tier: string): { key: (typeof RISK_TIER_BADGE_KEYS)[keyof typeof RISK_TIER_BADGE_KEYS] | 'gisAnalytics.riskTier_other'; values?: Record<string, string> } {
  const known = tier.trim().toLowerCase();
  return Object.hasOwn(RISK_TIER_BADGE_KEYS, known)
    ? { key: RISK_TIER_BADGE_KEYS[known as keyof typeof RISK_TIER_BADGE_KEYS] }
    : { key: 'gisAnalytics.riskTier_other', values: { 0: tier.toUpperCase() } };
}

export interface BarangayHazardEntry {
  /** The backend's own name of the hazard ("Flood (100-year)"); none when it sent none. */
  readonly name: string | null;
  readonly type: string;
  readonly level: string;
  /** A seismic hazard's nearest fault and its distance in km (a figure in the app's one form, other texts as sent); none when the backend names no fault. */
  readonly fault?: { readonly name: string; readonly km: string | null } | null;
}

/** The nearest fault's distance: "38.50" and 38.5 alike read "38.5"; a text that is no number as it came. */
function faultKm(hazard: JsonObject): string | null {
  const km = fieldNumberOf(hazard.nearest_fault_km);
  return km !== null ? formatFigure(km) : firstText(hazard, 'nearest_fault_km');
}

/** The hazards worth a card, in the object's order; a seismic level of exactly "NONE" and values that are neither objects nor true give none. */
export function hazardEntries(map: BarangayHazardMap): BarangayHazardEntry[] {
  const entries: BarangayHazardEntry[] = [];
  for (const [key, value] of Object.entries(map.hazards)) {
    if (isJsonObject(value) && key === 'seismic') {
      const level = firstText(value, 'risk_level') ?? 'NONE';
      if (level === 'NONE') continue;
      const fault = firstText(value, 'nearest_fault_name') ?? '';
      entries.push({ name: null, type: 'seismic', level, fault: fault === '' ? null : { name: fault, km: faultKm(value) } });
    } else if (isJsonObject(value)) {
      const level = firstText(value, 'severity', 'risk_level') ?? (value.affected === true ? 'high' : 'low');
      entries.push({ name: firstText(value, 'name'), type: key, level });
    } else if (value === true) {
      entries.push({ name: null, type: key, level: 'active' });
    }
  }
  return entries;
}

export type HazardIcon = 'flood' | 'storm_surge' | 'landslide' | 'earthquake' | 'seismic' | 'fire' | 'other';

const HAZARD_COLORS: Record<HazardIcon, string> = {
  flood: BarangayGisColors.hazards.flood,
  storm_surge: BarangayGisColors.hazards.storm_surge,
  landslide: BarangayGisColors.hazards.landslide,
  earthquake: BarangayGisColors.hazards.earthquake,
  seismic: BarangayGisColors.hazards.seismic,
  fire: BarangayGisColors.hazards.fire,
  other: BarangayGisColors.hazards.other,
};

export function hazardTypeStyle(type: string): { icon: HazardIcon; color: string } {
  const lower = type.toLowerCase();
  const icon = (Object.hasOwn(HAZARD_COLORS, lower) && lower !== 'other' ? lower : 'other') as HazardIcon;
  return { icon, color: HAZARD_COLORS[icon] };
}

/** A hazard type code ("storm_surge") as a word in the reader's language. */
export function hazardTypeLabel(t: CodeTranslate, type: string): string {
  return codeLabel(t, 'gisAnalytics.hazardType_', type);
}

/** The text function of the catalogue with values, as the GIS screens hold it. */
type ValuesTranslate = (key: string, values: Record<string, unknown>) => string;

/** A hazard card's title: the backend's name of it, else its type's word; a seismic card names the nearest fault the backend gave. */
export function hazardEntryTitle(t: ValuesTranslate, entry: BarangayHazardEntry): string {
  if (entry.type === 'seismic' && entry.name === null) {
    if (!entry.fault) return t('gisAnalytics.hazardSeismicAssessment', {});
    return entry.fault.km === null ? t('gisAnalytics.hazardSeismicNearest', { 0: entry.fault.name }) : t('gisAnalytics.hazardSeismicNearestKm', { 0: entry.fault.name, 1: entry.fault.km });
  }
  return entry.name ?? hazardTypeLabel(t, entry.type);
}

/** A level or severity code ("HIGH", "very_high", "YELLOW") as a word in the reader's language. */
export function gisLevelText(t: CodeTranslate, level: string): string {
  return codeLabel(t, 'gisAnalytics.level_', level);
}

export interface BarangayFacilityEntry {
  readonly name: string;
  readonly type: string;
  readonly distanceKm: number;
  readonly operational: boolean;
}

const flagOr = (row: JsonObject, keys: string[], fallback: boolean) => {
  const key = keys.find((k) => row[k] !== null && row[k] !== undefined);
  return key === undefined ? fallback : row[key] === true;
};

/** The type the list gives the barangay's evacuation centres, which the backend sends without one. */
export const EVACUATION_CENTER_TYPE = 'Evacuation Center';

export function facilityEntries(access: BarangayFacilityAccess): BarangayFacilityEntry[] {
  return [
    ...access.nearestFacilities.map((row) => ({
      name: firstText(row, 'nearest_name', 'name', 'facility_name') ?? '',
      type: firstText(row, 'type', 'facility_type') ?? '',
      distanceKm: realOf(row, 'distance_km'),
      operational: flagOr(row, ['is_operational'], true),
    })),
    ...access.evacuationCenters.map((row) => ({
      name: firstText(row, 'name', 'center_name') ?? '',
      type: EVACUATION_CENTER_TYPE,
      distanceKm: realOf(row, 'distance_km'),
      operational: flagOr(row, ['is_operational', 'operational'], true),
    })),
  ];
}

export type FacilityIcon = 'hospital' | 'school' | 'evac' | 'fire' | 'police' | 'other';

export function barangayFacilityIcon(type: string): FacilityIcon {
  const lower = type.toLowerCase();
  if (lower.includes('hospital') || lower.includes('health')) return 'hospital';
  if (lower.includes('school')) return 'school';
  if (lower.includes('evac')) return 'evac';
  if (lower.includes('fire')) return 'fire';
  if (lower.includes('police')) return 'police';
  return 'other';
}

export type FloodAlertIcon = 'danger' | 'warning' | 'watch' | 'normal';

export function floodAlertStyle(alert: string): { icon: FloodAlertIcon; color: string } {
  switch (alert.toLowerCase()) {
    case 'red':
    case 'danger':
      return { icon: 'danger', color: BarangayGisColors.floodAlert.danger };
    case 'orange':
    case 'warning':
      return { icon: 'warning', color: BarangayGisColors.floodAlert.warning };
    case 'yellow':
    case 'watch':
      return { icon: 'watch', color: BarangayGisColors.floodAlert.watch };
    default:
      return { icon: 'normal', color: BarangayGisColors.floodAlert.normal };
  }
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Microseconds a text carries beyond its milliseconds (0 when none). */
function microsOf(text: string): number {
  const fraction = /[T ]\d{2}:\d{2}:\d{2}[.,](\d+)/.exec(text)?.[1] ?? '';
  return fraction.length > 3 ? Number(fraction.slice(3, 6).padEnd(3, '0')) : 0;
}

interface Reading {
  readonly at: Date;
  readonly micros: number;
  readonly utc: boolean;
}

/** A reading time written "2026-12-27 06:00:00.000Z": Kelmaro's local times without the zone letter, microseconds only when there are some. */
export function readingText({ at, micros, utc }: Reading): string {
  const w = utc ? wallClockFields(at) : kelmaroFields(at);
  const f = [w.year, w.month, w.day, w.hour, w.minute, w.second, w.millisecond];
  const fraction = pad(f[6], 3) + (micros !== 0 ? pad(micros, 3) : '');
  return `${pad(f[0], 4)}-${pad(f[1], 2)}-${pad(f[2], 2)} ${pad(f[3], 2)}:${pad(f[4], 2)}:${pad(f[5], 2)}.${fraction}${utc ? 'Z' : ''}`;
}

export interface FloodFigures {
  readonly currentLevel: number;
  readonly criticalLevel: number;
  readonly affectedAreas: string[];
  readonly lastReading: string | null;
}

export function floodFigures(status: BarangayFloodStatus): FloodFigures {
  const sensors = status.sensors;
  const currentLevel = sensors.length === 0 ? 0 : Math.max(...sensors.map((s) => realOf(s, 'water_level')));
  const criticalLevel = sensors.length === 0 ? 10 : Math.min(...sensors.map((s) => realOf(s, 'critical_level', 10)));
  const affectedAreas = sensors
    .filter((s) => (firstText(s, 'status') ?? '') !== 'normal')
    .map((s) => firstText(s, 'location', 'sensor_name') ?? '')
    .filter((area) => area !== '');
  let latest: Reading | null = null;
  for (const sensor of sensors) {
    const text = firstText(sensor, 'last_reading');
    const parts = text === null ? null : parseIsoParts(text.trim());
    const at = text === null ? null : parseIsoInstant(text);
    if (!parts || !at) continue;
    const reading = { at, micros: microsOf(text!), utc: parts.offsetMinutes !== null };
    if (!latest || at.getTime() > latest.at.getTime() || (at.getTime() === latest.at.getTime() && reading.micros > latest.micros)) latest = reading;
  }
  return { currentLevel, criticalLevel, affectedAreas, lastReading: latest ? readingText(latest) : null };
}

export function waterGauge(current: number, critical: number): { ratio: number; color: string } {
  const ratio = critical > 0 ? Math.min(1, Math.max(0, current / critical)) : current > 0 ? 1 : 0;
  return { ratio, color: ratio > 0.8 ? BarangayGisColors.severity.critical : ratio > 0.5 ? BarangayGisColors.severity.high : BarangayGisColors.severity.calm };
}

/** The count of the first category whose name contains the keyword. */
export function vulnerableCategoryCount(pop: BarangayVulnerablePopulation, keyword: string): number {
  const entry = pop.categories.find((c) => (firstText(c, 'category', 'name') ?? '').toLowerCase().includes(keyword));
  return entry ? countOf(entry, 'count') : 0;
}

export type GroupKey = 'seniors' | 'children' | 'pregnant' | 'pwd' | 'indigenous';

export interface VulnerableGroup {
  readonly key: GroupKey;
  readonly count: number;
  readonly color: string;
}

export function vulnerableGroups(pop: BarangayVulnerablePopulation): VulnerableGroup[] {
  const count = (...words: string[]) => words.reduce((sum, word) => sum + vulnerableCategoryCount(pop, word), 0);
  const groups: VulnerableGroup[] = [
    { key: 'seniors', count: count('senior'), color: BarangayGisColors.groups.seniors },
    { key: 'children', count: count('child'), color: BarangayGisColors.groups.children },
    { key: 'pregnant', count: count('pregnant'), color: BarangayGisColors.groups.pregnant },
    { key: 'pwd', count: count('pwd', 'disabled', 'disability'), color: BarangayGisColors.groups.pwd },
  ];
  const indigenous = count('indigenous', 'ip');
  if (indigenous > 0) groups.push({ key: 'indigenous', count: indigenous, color: BarangayGisColors.groups.indigenous });
  return groups;
}

export interface BarangayIncidentEntry {
  readonly title: string;
  readonly category: string;
  readonly severity: string;
  readonly description: string;
  readonly reportedAt: Date | null;
}

export function incidentEntries(summary: BarangayIncidentSummary): BarangayIncidentEntry[] {
  return summary.recentReports.map((row) => {
    const when = firstText(row, 'created_on', 'date');
    return {
      title: firstText(row, 'title') ?? '',
      category: firstText(row, 'hazard_category', 'category') ?? '',
      severity: firstText(row, 'severity') ?? '',
      description: firstText(row, 'description') ?? '',
      reportedAt: when === null ? null : parseIsoInstant(when),
    };
  });
}

export type IncidentIcon = 'flood' | 'fire' | 'typhoon' | 'landslide' | 'earthquake' | 'crime' | 'other';

export function barangayIncidentIcon(category: string): IncidentIcon {
  const lower = category.toLowerCase();
  return (['flood', 'fire', 'typhoon', 'landslide', 'earthquake', 'crime'] as const).find((c) => c === lower) ?? 'other';
}

export function incidentSeverityColor(severity: string): string {
  const colors: Record<string, string> = { critical: BarangayGisColors.severity.critical, high: BarangayGisColors.severity.high, medium: BarangayGisColors.severity.medium, low: BarangayGisColors.severity.calm };
  const lower = severity.toLowerCase();
  return Object.hasOwn(colors, lower) ? colors[lower] : BarangayGisColors.severity.unnamed;
}

/** The day a report came in, in the app's date form ("Mar 5, 2024"); a dash when it has none. */
export const reportedDay = (date: Date | null) => (date ? formatKelmaroTime(date, 'MMM d, yyyy') : '—');
