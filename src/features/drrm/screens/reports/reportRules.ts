import type { BarangayOption } from '../../../../core/config/models/BarangayOption';
import { sentCoordinate } from '../../../../core/network/coordinates';
import { HAZARD_SEVERITY_COLORS } from '../../../gis/data/hazardReport';
import { ReportColors } from '../../../../shared/utils/safetyTourismColors';

const HAZARD_SEVERITY_WIRE = ['LOW', 'MODERATE', 'HIGH', 'CRITICAL'] as const;

/** The hazard report screen's types: the label shown (a translation key's last part) and the category sent. */
export const HAZARD_SCREEN_TYPES = [
  { label: 'Flood', key: 'flood', wire: 'FLOOD' },
  { label: 'Storm Surge', key: 'storm_surge', wire: 'STORM_SURGE' },
  { label: 'Landslide', key: 'landslide', wire: 'LANDSLIDE' },
  { label: 'Erosion', key: 'erosion', wire: 'EROSION' },
  { label: 'Sinkhole', key: 'sinkhole', wire: 'SINKHOLE' },
  { label: 'Fallen Tree', key: 'fallen_tree', wire: 'FALLEN_TREE' },
  { label: 'Road Damage', key: 'road_damage', wire: 'ROAD_DAMAGE' },
  { label: 'Building Damage', key: 'building_damage', wire: 'STRUCTURAL' },
  { label: 'Power Outage', key: 'power_outage', wire: 'POWER_OUTAGE' },
  { label: 'Fire', key: 'fire', wire: 'FIRE' },
  { label: 'Other', key: 'other', wire: 'OTHER' },
] as const;

/** Exact, case-sensitive; anything else is "OTHER". */
export function hazardCategoryForLabel(label: string): string {
  return HAZARD_SCREEN_TYPES.find((t) => t.label === label)?.wire ?? 'OTHER';
}

/** Levels 1 to 4; any other level is sent as "CRITICAL". */
export function severityForLevel(level: number): string {
  return Number.isInteger(level) && level >= 1 && level <= 3 ? HAZARD_SEVERITY_WIRE[level - 1] : 'CRITICAL';
}

export function severityColorForLevel(level: number): string {
  return HAZARD_SEVERITY_COLORS[Math.min(4, Math.max(1, Math.round(level))) - 1];
}

export interface Point {
  latitude: number;
  longitude: number;
}

/**
 * The title a hazard report goes out with: the type's label and " hazard
 * report", in English whatever the phone's language, as the office files it
 * (and as the SOS text reads); a label the screen does not know is "Other".
 */
export function hazardReportTitle(label: string): string {
  const known = HAZARD_SCREEN_TYPES.find((t) => t.label === label)?.label ?? 'Other';
  return `${known} hazard report`;
}

/**
 * The title a damage report goes out with: the disaster type's code with its
 * "_" as blanks and only its first letter upper-cased, and " damage report"
 * ("storm_surge" gives "Storm surge damage report"), whatever the phone's language.
 */
export function damageReportTitle(disasterType: string): string {
  const words = disasterType.replace(/_/g, ' ');
  return `${words.charAt(0).toUpperCase()}${words.slice(1)} damage report`;
}

/**
 * The hazard report screen's body: the map centre stands in for a missing
 * fix, and "location_unknown" tells the office it is not the reporter's place.
 */
export function hazardScreenBody(label: string, level: number, description: string, position: Point | null, mapCenter: Point): Record<string, unknown> {
  return {
    hazard_category: hazardCategoryForLabel(label),
    severity: severityForLevel(level),
    title: hazardReportTitle(label),
    description,
    latitude: sentCoordinate(position?.latitude ?? mapCenter.latitude),
    longitude: sentCoordinate(position?.longitude ?? mapCenter.longitude),
    ...(position ? {} : { location_unknown: true }),
  };
}

/** The submission road's name for hazard and damage reports. */
export const HAZARD_REPORT_ENTITY = 'hazard_report';

/** A report carries two photo files ("photo" and "photo_2"), so a form takes no more. */
export const MAX_REPORT_PHOTOS = 2;

/** The picture files a report's photo may be chosen from. */
export const REPORT_PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif'] as const;

export function isReportPhotoName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && (REPORT_PHOTO_EXTENSIONS as readonly string[]).includes(name.slice(dot + 1).toLowerCase());
}

/** What a report hands the submission road: the body, with "_photo_paths" only when there is a photo. */
export function queuedReportData(body: Record<string, unknown>, photoPaths: readonly string[]): Record<string, unknown> {
  return photoPaths.length > 0 ? { ...body, _photo_paths: [...photoPaths] } : { ...body };
}

// The damage assessment form.

export const DISASTER_TYPES = ['flooding', 'typhoon', 'earthquake', 'landslide', 'storm_surge', 'fire', 'volcanic', 'drought', 'other'] as const;


export const DAMAGE_SEVERITIES = [
  { value: 'minor', key: 'minor', color: ReportColors.levels.minor, wire: 'LOW' },
  { value: 'moderate', key: 'moderate', color: ReportColors.levels.moderate, wire: 'MODERATE' },
  { value: 'major', key: 'major', color: ReportColors.levels.major, wire: 'HIGH' },
  { value: 'catastrophic', key: 'catastrophic', color: ReportColors.levels.catastrophic, wire: 'CRITICAL' },
] as const;

export const DAMAGE_CATEGORIES = ['residential', 'commercial', 'agriculture', 'roads', 'utilities', 'public_buildings', 'health', 'schools', 'environment', 'livelihood'] as const;

export function hazardCategoryFor(disasterType: string, categories: readonly string[]): string {
  switch (disasterType) {
    case 'flooding':
      return 'FLOOD';
    case 'landslide':
      return 'LANDSLIDE';
    case 'storm_surge':
      return 'STORM_SURGE';
    case 'fire':
      return 'FIRE';
    default:
      return categories.includes('roads') ? 'ROAD_DAMAGE' : 'STRUCTURAL';
  }
}

export interface DamageForm {
  disasterType: string;
  severity: string;
  barangay: string;
  location: string;
  description: string;
  categories: readonly string[];
  families: string;
  cost: string;
  /** The contact person's name and phone, each as typed in its own field. */
  contactName: string;
  contactPhone: string;
}

function wholeNumberOr0(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) : 0;
}

function realNumberOr0(text: string): number {
  const trimmed = text.trim();
  const n = Number(trimmed);
  return trimmed !== '' && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) && Number.isFinite(n) ? n : 0;
}

/**
 * The damage report body, in the backend's key order; like the hazard
 * report's, a map-centre stand-in is marked "location_unknown".
 */
export function damageReportBody(form: DamageForm, choices: readonly BarangayOption[], position: Point | null, mapCenter: Point): Record<string, unknown> {
  const barangay = choices.find((c) => c.name === form.barangay);
  const location = form.location.trim();
  const contactName = form.contactName.trim();
  const contactPhone = form.contactPhone.trim();
  return {
    ...(barangay ? { barangay: barangay.id } : {}),
    hazard_category: hazardCategoryFor(form.disasterType, form.categories),
    severity: DAMAGE_SEVERITIES.find((s) => s.value === form.severity)?.wire ?? 'MODERATE',
    title: damageReportTitle(form.disasterType),
    description: form.description.trim(),
    disaster_type: form.disasterType,
    damage_categories: [...form.categories],
    affected_families: wholeNumberOr0(form.families),
    estimated_cost: realNumberOr0(form.cost),
    ...(location !== '' ? { address_text: location } : {}),
    ...(contactName !== '' ? { reporter_name: contactName } : {}),
    ...(contactPhone !== '' ? { reporter_phone: contactPhone } : {}),
    latitude: sentCoordinate(position?.latitude ?? mapCenter.latitude),
    longitude: sentCoordinate(position?.longitude ?? mapCenter.longitude),
    ...(position ? {} : { location_unknown: true }),
  };
}

/** A photo tile's text: the file's extension in capitals. */
export function photoExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toUpperCase() : '';
}
