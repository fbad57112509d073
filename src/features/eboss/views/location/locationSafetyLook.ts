/*
 * Turns the risk, severity and facility codes of the GIS data into groups and colours for the
 * location cards. Codes are lower-cased before they are compared, and each function has a
 * fallback, so an unfamiliar code still gets a group or colour. The zoning card and the safety
 * card use separate functions because they sort the same code differently.
 */
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { GisStoreToken, type GisSafetyStore } from '../../../gis/stores/gisStoreContract';
import { EbossRiskColors } from '../../../../shared/utils/ebossColors';

/** The GIS store when the app has one; views that need it show nothing of it otherwise. */
export function registeredGisStore(): GisSafetyStore | null {
  // Turns an undefined lookup into null, so callers have one absent value to test for.
  return serviceLocator.getIfRegistered(GisStoreToken) ?? null;
}

export const RiskColors = EbossRiskColors;

export type RiskGroup = 'safe' | 'moderate' | 'high' | 'unknown';

/** The zoning card knows three levels: safe, moderate and every other one. */
export function zoningRiskGroup(level: string): Exclude<RiskGroup, 'unknown'> {
  // Everything but 'safe' and 'moderate' lands in 'high': 'LOW' becomes 'low', matches neither and
  // gives 'high', where safetyRiskGroup gives 'safe'.
  const lower = level.toLowerCase();
  return lower === 'safe' ? 'safe' : lower === 'moderate' ? 'moderate' : 'high';
}

export function zoningSeverityColor(severity: string): string {
  // The fallback is green, so 'low', 'none' and an unlisted 'severe' all come out green.
  const lower = severity.toLowerCase();
  return lower === 'high' ? RiskColors.red : lower === 'moderate' ? RiskColors.orange : RiskColors.green;
}

/** The location safety card's four groups of levels. */
export function safetyRiskGroup(level: string): RiskGroup {
  switch (level.toLowerCase()) {
    case 'safe':
    case 'low':
      return 'safe';
    case 'moderate':
      return 'moderate';
    case 'high':
    case 'very_high':
    case 'extreme':
    case 'critical':
      return 'high';
    default:
      return 'unknown';
  }
}

export const RISK_GROUP_COLORS: Record<RiskGroup, string> = {
  safe: RiskColors.green,
  moderate: RiskColors.orange,
  high: RiskColors.red,
  unknown: RiskColors.grey,
};

export function safetySeverityColor(severity: string): string {
  // The fallback is red, the reverse of zoningSeverityColor: 'severe' is red here and green there.
  switch (severity.toLowerCase()) {
    case 'none':
      return RiskColors.green;
    case 'low':
      return RiskColors.lightGreen;
    case 'moderate':
      return RiskColors.orange;
    case 'high':
      return RiskColors.deepOrange;
    default:
      return RiskColors.red;
  }
}

export type FacilityKind = 'hospital' | 'fire_station' | 'police_station' | 'school' | 'evacuation_center' | 'other';

export function facilityKind(type: string): FacilityKind {
  const lower = type.toLowerCase();
  // 'Hospital' matches after lower-casing, while 'clinic' gives 'other'. A new kind must be added
  // to this list as well as to the type; the compiler demands only its entry in FACILITY_COLORS.
  return (['hospital', 'fire_station', 'police_station', 'school', 'evacuation_center'] as const).find((k) => k === lower) ?? 'other';
}

export const FACILITY_COLORS: Record<FacilityKind, string> = {
  hospital: RiskColors.red,
  fire_station: RiskColors.deepOrange,
  police_station: RiskColors.blue,
  school: RiskColors.amber,
  evacuation_center: RiskColors.teal,
  other: RiskColors.grey,
};
