import * as v from 'valibot';
import { openMapDirections } from '../../../core/platform/mapsLauncher';
import { flag, isJsonObject, JsonFormatError, lenientNumber, number, pick, readerOf, record, textForm, textList, truncated, type JsonObject } from '../../../shared/utils/json';
import { backendFile } from '../../../shared/utils/backendFiles';
import { HealthFacilityTypeColors } from '../../../shared/utils/civicColors';

/** A broken health answer; the facility reading itself never fails. */
export class HealthFormatError extends JsonFormatError {
  constructor(message: string) {
    super('HealthFormatError', message);
  }
}

/** The reader of a health answer's schema; a broken answer fails with `HealthFormatError`. */
export const healthReader = readerOf((message) => new HealthFormatError(message));

/** The attributes: the "properties" object of a feature, else the record itself. */
export function attributesOf(raw: JsonObject): JsonObject {
  const properties = raw.properties;
  return isJsonObject(properties) ? properties : raw;
}

/** A text that may be left out: an empty one counts as absent. */
function optionalText() {
  return v.pipe(
    textForm(),
    v.transform((text) => (text === '' ? null : text)),
  );
}

/** Only a JSON true is yes. */
const onlyTrue = () => v.fallback(flag(false), false);

/*
 * A facility is read from the raw object the backend sent (a GeoJSON feature
 * or a flat record), and nothing in it fails: a value of the wrong JSON kind
 * reads as the field's default, so one odd facility never hides the others.
 */
const FacilityAttributes = record({
  // Empty when the record names none: the screens say so in the reader's language.
  name: textForm(''),
  facility_type: pick(['facility_type', 'category'], textForm('Health Facility')),
  address: textForm(''),
  barangay: textForm(''),
  phone: optionalText(),
  phone2: optionalText(),
  email: optionalText(),
  website: optionalText(),
  operating_hours: optionalText(),
  ownership: textForm(''),
  head_name: optionalText(),
  head_position: optionalText(),
  bed_capacity: v.fallback(truncated(0), 0),
  emergency_available: onlyTrue(),
  is_philhealth_accredited: onlyTrue(),
  services: v.fallback(textList(), []),
  services_offered: optionalText(),
  image: backendFile(optionalText()),
  status: textForm('operational'),
  status_display: textForm(''),
  is_featured: onlyTrue(),
  latitude: lenientNumber(),
  longitude: lenientNumber(),
  is_open: v.fallback(flag(), null),
  // Without "is_open", a facility is open when its status says so in the backend's own code.
  operational: pick(['status'], v.pipe(v.unknown(), v.transform((status) => status === 'operational'))),
});

const coordinate = v.fallback(number(), null);
const NO_COORDINATES: [number | null, number | null] = [null, null];
/** GeoJSON order: longitude first. */
const Geometry = v.fallback(
  record({
    coordinates: v.fallback(
      v.pipe(
        v.array(v.unknown()),
        v.transform(([longitude, latitude]) => [longitude, latitude]),
        v.tuple([coordinate, coordinate]),
      ),
      NO_COORDINATES,
    ),
  }),
  { coordinates: NO_COORDINATES },
);

export const HealthFacilitySchema = v.pipe(
  v.custom<JsonObject>(isJsonObject, 'an object'),
  v.transform((raw): { geometry: unknown; attributes: unknown } => ({ geometry: raw.geometry, attributes: attributesOf(raw) })),
  v.object({ geometry: Geometry, attributes: FacilityAttributes }),
  v.transform(({ geometry, attributes: { latitude, longitude, isOpen, operational, ...facility } }) => {
    // The feature's own geometry first, else the attributes; a facility without a position is never drawn at a made-up place (the town centre) and offers no directions.
    const lat = geometry.coordinates[1] ?? latitude;
    const lon = geometry.coordinates[0] ?? longitude;
    const position = lat === null || lon === null ? { latitude: null, longitude: null } : { latitude: lat, longitude: lon };
    return { ...facility, ...position, isOpen: isOpen ?? operational };
  }),
);

/** One health facility as the screens show it. */
export type HealthFacility = v.InferOutput<typeof HealthFacilitySchema>;

export const healthFacilityFromJson: (raw: JsonObject) => HealthFacility = healthReader(HealthFacilitySchema);

/** The icon of a facility type or a service, named for the view that draws it. */
export type FacilityIcon = 'hospital' | 'clinic' | 'pharmacy' | 'station' | 'birthing' | 'laboratory' | 'dental' | 'xray' | 'ambulance' | 'emergency' | 'medical';

export interface FacilityTypeStyle {
  readonly color: string;
  readonly icon: FacilityIcon;
}

export const FacilityColors = HealthFacilityTypeColors;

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

const RawFacilityType = v.pipe(
  v.custom<JsonObject>(isJsonObject, 'an object'),
  v.transform((raw): unknown => attributesOf(raw)),
  record({ facility_type: textForm('') }),
  v.transform((attributes) => attributes.facilityType),
);

/** The facility's type text for filtering: "facility_type" of the attributes, in text form; missing gives "". */
export const rawFacilityType: (raw: JsonObject) => string = healthReader(RawFacilityType);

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
