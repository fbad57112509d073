import { openMapDirections } from '../../../core/platform/mapsLauncher';
import { isAbsent, isJsonObject, pick, textForm, type JsonObject } from '../../../shared/utils/strictJson';
import { parseDoubleValue } from '../../../shared/utils/json';

/**
 * One health facility as the screens show it, read anew from the raw object
 * the backend sent (a GeoJSON feature or a flat record). Nothing here fails:
 * a value of the wrong JSON kind reads as the field's default.
 */
export interface HealthFacility {
  readonly name: string;
  readonly facilityType: string;
  readonly address: string;
  readonly barangay: string;
  readonly phone: string | null;
  readonly phone2: string | null;
  readonly email: string | null;
  readonly website: string | null;
  readonly operatingHours: string | null;
  readonly ownership: string;
  readonly headName: string | null;
  readonly headPosition: string | null;
  readonly bedCapacity: number;
  readonly emergencyAvailable: boolean;
  readonly isPhilhealthAccredited: boolean;
  readonly services: readonly string[];
  readonly servicesOffered: string | null;
  readonly image: string | null;
  readonly status: string;
  readonly statusDisplay: string;
  readonly isFeatured: boolean;
  /**
   * The facility's own position, or none when neither its geometry nor its
   * attributes give one. A facility without a position is never drawn at a
   * made-up place (the town centre) and offers no directions.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly isOpen: boolean;
}

/** The attributes: the "properties" object of a feature, else the record itself. */
export function attributesOf(raw: JsonObject): JsonObject {
  const properties = raw.properties;
  return isJsonObject(properties) ? properties : raw;
}

/** A plain text field: the first present key's text form (an empty text stays empty), else the default. */
function plainText(json: JsonObject, fallback: string, ...keys: string[]): string {
  const value = pick(json, ...keys)[1];
  return isAbsent(value) ? fallback : textForm(value);
}

/** An optional text field: an empty text counts as absent. */
function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

function flag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** GeoJSON order from the feature's own geometry (longitude first), else the attributes "latitude" and "longitude". */
function positionOf(raw: JsonObject, attributes: JsonObject): { latitude: number | null; longitude: number | null } {
  let latitude: number | null = null;
  let longitude: number | null = null;
  const geometry = raw.geometry;
  if (isJsonObject(geometry) && Array.isArray(geometry.coordinates)) {
    longitude = coordinate(geometry.coordinates[0]);
    latitude = coordinate(geometry.coordinates[1]);
  }
  latitude ??= parseDoubleValue(attributes.latitude);
  longitude ??= parseDoubleValue(attributes.longitude);
  if (latitude === null || longitude === null) return { latitude: null, longitude: null };
  return { latitude, longitude };
}

export function healthFacilityFromJson(raw: JsonObject): HealthFacility {
  const a = attributesOf(raw);
  const capacity = a.bed_capacity;
  const services = Array.isArray(a.services) ? a.services.map(textForm) : [];
  const isOpen = typeof a.is_open === 'boolean' ? a.is_open : a.status === 'operational';
  return {
    // Empty when the record names none: the screens say so in the reader's language.
    name: plainText(a, '', 'name'),
    facilityType: plainText(a, 'Health Facility', 'facility_type', 'category'),
    address: plainText(a, '', 'address'),
    barangay: plainText(a, '', 'barangay'),
    phone: optionalText(a, 'phone'),
    phone2: optionalText(a, 'phone2'),
    email: optionalText(a, 'email'),
    website: optionalText(a, 'website'),
    operatingHours: optionalText(a, 'operating_hours'),
    ownership: plainText(a, '', 'ownership'),
    headName: optionalText(a, 'head_name'),
    headPosition: optionalText(a, 'head_position'),
    bedCapacity: typeof capacity === 'number' && Number.isFinite(capacity) ? Math.trunc(capacity) : 0,
    emergencyAvailable: flag(a, 'emergency_available'),
    isPhilhealthAccredited: flag(a, 'is_philhealth_accredited'),
    services,
    servicesOffered: optionalText(a, 'services_offered'),
    image: optionalText(a, 'image'),
    status: plainText(a, 'operational', 'status'),
    statusDisplay: plainText(a, '', 'status_display'),
    isFeatured: flag(a, 'is_featured'),
    ...positionOf(raw, a),
    isOpen,
  };
}

/** The icon of a facility type or a service, named for the view that draws it. */
export type FacilityIcon = 'hospital' | 'clinic' | 'pharmacy' | 'station' | 'birthing' | 'laboratory' | 'dental' | 'xray' | 'ambulance' | 'emergency' | 'medical';

export interface FacilityTypeStyle {
  readonly color: string;
  readonly icon: FacilityIcon;
}

export const FacilityColors = {
  red700: '#D32F2F',
  teal600: '#00897B',
  blue700: '#1976D2',
  green700: '#388E3C',
  pink600: '#D81B60',
  purple600: '#8E24AA',
  orange700: '#F57C00',
  green800: '#2E7D32',
  grey600: '#757575',
  grey500: '#9E9E9E',
} as const;

const C = FacilityColors;

const TYPE_STYLES: ReadonlyArray<[readonly string[], FacilityTypeStyle]> = [
  [['hospital'], { color: C.red700, icon: 'hospital' }],
  [['clinic', 'health clinic'], { color: C.teal600, icon: 'clinic' }],
  [['pharmacy', 'drugstore'], { color: C.blue700, icon: 'pharmacy' }],
  [['barangay health station', 'bhs', 'rural health unit', 'rhu'], { color: C.green700, icon: 'station' }],
  [['birthing facility', 'lying-in'], { color: C.pink600, icon: 'birthing' }],
  [['laboratory', 'diagnostic center'], { color: C.purple600, icon: 'laboratory' }],
  [['dental clinic'], { color: C.orange700, icon: 'dental' }],
];

const DEFAULT_STYLE: FacilityTypeStyle = { color: C.green800, icon: 'hospital' };

/** The colour and icon of a facility type: the whole type, letter case aside, matched against the table. */
export function styleForFacilityType(type: string): FacilityTypeStyle {
  const key = type.toLowerCase();
  return TYPE_STYLES.find(([types]) => types.includes(key))?.[1] ?? DEFAULT_STYLE;
}

/** The colour of a facility's status: grey when not open, else by its status text (case counts). */
export function facilityStatusColor(facility: HealthFacility): string {
  if (!facility.isOpen) return C.grey600;
  switch (facility.status) {
    case 'limited':
      return C.orange700;
    case 'closed':
      return C.red700;
    case 'construction':
      return C.grey500;
    default:
      return styleForFacilityType(facility.facilityType).color;
  }
}

const SERVICE_ICONS: Readonly<Record<string, FacilityIcon>> = {
  laboratory: 'laboratory',
  pharmacy: 'pharmacy',
  'x-ray': 'xray',
  ambulance: 'ambulance',
  'emergency room': 'emergency',
};

export function facilityServiceIcon(service: string): FacilityIcon {
  return SERVICE_ICONS[service.toLowerCase()] ?? 'clinic';
}

/** The facility's type text for filtering: "facility_type" of the attributes, in text form; missing gives "". */
export function rawFacilityType(raw: JsonObject): string {
  const value = attributesOf(raw).facility_type;
  return isAbsent(value) ? '' : textForm(value);
}

/** Whether a type text passes the chosen label: "All" passes everything, any other label by substring, letter case aside. */
export function typeMatches(type: string, selectedType: string): boolean {
  return selectedType === 'All' || type.toLowerCase().includes(selectedType.toLowerCase());
}

export const DEFAULT_TYPE_LABELS: readonly string[] = ['All', 'Hospital', 'Clinic', 'Pharmacy', 'Barangay Health Station'];

/** The chips: the fixed labels while no type names are known, else "All" and the names in order. */
export function typeFilterLabels(facilityTypes: readonly string[]): string[] {
  return facilityTypes.length === 0 ? [...DEFAULT_TYPE_LABELS] : ['All', ...facilityTypes];
}

/** The host of the web directions page used when no maps application takes the destination. */
export const WEB_DIRECTIONS_URL = (import.meta.env?.VITE_DIRECTIONS_URL as string | undefined) || 'https://www.google.com/maps/dir/';

/** A coordinate in its shortest decimal form; whole degrees keep one decimal place (11 gives "11.0"). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function webDirectionsLink(latitude: number, longitude: number): URL {
  const url = new URL(WEB_DIRECTIONS_URL);
  url.searchParams.set('api', '1');
  url.searchParams.set('destination', `${coordinateText(latitude)},${coordinateText(longitude)}`);
  return url;
}

/** Directions to the facility; nothing for one without its own position. Never fails. */
export async function openFacilityDirections(facility: HealthFacility): Promise<void> {
  if (facility.latitude === null || facility.longitude === null) return;
  await openMapDirections(
    { latitude: facility.latitude, longitude: facility.longitude, title: facility.name },
    webDirectionsLink(facility.latitude, facility.longitude),
  );
}
