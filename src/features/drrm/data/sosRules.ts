import { userFullName, type User } from '../../auth/data/UserModel';
import type { EvacuationCenter, SosEmergencyType, SosStatus } from './drrmRecords';
import type { JsonObject } from '../../../shared/utils/json';
import { sentCoordinate } from '../../../core/network/coordinates';
import { sendStamps } from '../../../core/sync/sendStamps';

/** The web map site whose "/?q=<lat>,<lng>" marks a point; a build setting. */
export const MAP_SITE_URL = ((import.meta.env?.VITE_MAP_SITE_URL as string | undefined) || 'https://maps.google.com').replace(/\/+$/, '');

/** The directions page that takes "api=1" and "destination=<lat>,<lng>"; a build setting. */
export const DIRECTIONS_URL = (import.meta.env?.VITE_DIRECTIONS_URL as string | undefined) || 'https://www.google.com/maps/dir/';

type SosTypeLabelKey =
  | 'drrm.type_general'
  | 'drrm.type_medical'
  | 'drrm.type_fire'
  | 'drrm.type_flood'
  | 'drrm.type_earthquake'
  | 'drrm.type_crime'
  | 'drrm.type_vehicle'
  | 'drrm.type_drowning';

export interface SosTypeRow {
  type: SosEmergencyType;
  /** Translation key of the grid label. */
  label: SosTypeLabelKey;
  apiCode: string;
  /** The long label of the SMS text (English: the office reads it) and its translation key for the sheet. */
  longLabel: string;
  longLabelKey: SosTypeLabelKey | 'drrm.type_general_long' | 'drrm.type_medical_long' | 'drrm.type_crime_long' | 'drrm.type_vehicle_long';
}

export const SOS_TYPE_ROWS: readonly SosTypeRow[] = [
  { type: 'general', label: 'drrm.type_general', apiCode: 'OTHER', longLabel: 'General Emergency', longLabelKey: 'drrm.type_general_long' },
  { type: 'medical', label: 'drrm.type_medical', apiCode: 'MEDICAL', longLabel: 'Medical Emergency', longLabelKey: 'drrm.type_medical_long' },
  { type: 'fire', label: 'drrm.type_fire', apiCode: 'FIRE', longLabel: 'Fire', longLabelKey: 'drrm.type_fire' },
  { type: 'flood', label: 'drrm.type_flood', apiCode: 'FLOOD', longLabel: 'Flood', longLabelKey: 'drrm.type_flood' },
  { type: 'earthquake', label: 'drrm.type_earthquake', apiCode: 'EARTHQUAKE', longLabel: 'Earthquake', longLabelKey: 'drrm.type_earthquake' },
  { type: 'crime', label: 'drrm.type_crime', apiCode: 'CRIME', longLabel: 'Crime/Safety', longLabelKey: 'drrm.type_crime_long' },
  { type: 'vehicularAccident', label: 'drrm.type_vehicle', apiCode: 'VEHICULAR_ACCIDENT', longLabel: 'Vehicular Accident', longLabelKey: 'drrm.type_vehicle_long' },
  { type: 'drowning', label: 'drrm.type_drowning', apiCode: 'DROWNING', longLabel: 'Drowning', longLabelKey: 'drrm.type_drowning' },
];

export function sosTypeRow(type: SosEmergencyType): SosTypeRow {
  return SOS_TYPE_ROWS.find((row) => row.type === type) ?? SOS_TYPE_ROWS[0];
}

/** The disaster office's acronym from the municipality's name. */
export function drrmOfficeAcronym(name: string): string {
  const lower = name.toLowerCase();
  if (lower.includes('province') || lower.includes('provincial')) return 'PDRRMO';
  if (lower.includes('city') || lower.includes('lungsod')) return 'CDRRMO';
  return 'MDRRMO';
}

export const MIN_PEOPLE = 1;
export const MAX_PEOPLE = 99;
export const SOS_MESSAGE_MAX = 500;
export const CHECKIN_MESSAGE_MAX = 300;

/** The shortest decimal that reads back to the same number, with at least one digit after the point (11 → "11.0"). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function mapLinkFor(latitude: number, longitude: number): string {
  return `${MAP_SITE_URL}/?q=${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/** The signed-in user whose name, phone and barangay a report carries. */
export type SosUser = User;

export interface SosForm {
  type: SosEmergencyType;
  peopleCount: number;
  hasVulnerable: boolean;
  details: string;
}

/** Where the report says the resident is; `fromDevice` false: the municipal map centre stood in. */
export interface SosPosition {
  latitude: number;
  longitude: number;
  fromDevice: boolean;
}

/**
 * The SMS handed to the phone's messaging app when the report could not go
 * over the internet, in the office's working language whatever the app's.
 * The office's staff read every text in the same shape, so the name and
 * contact lines are always there: "Unknown" and "N/A" when the app has
 * neither (a guest, an account without a phone).
 */
export function sosSmsText(form: SosForm, user: SosUser | null, position: SosPosition): string {
  const name = user ? userFullName(user).trim() : '';
  const phone = user?.phone?.trim() ?? '';
  const lines = ['SOS EMERGENCY', `Type: ${sosTypeRow(form.type).longLabel}`];
  lines.push(`Name: ${name !== '' ? name : 'Unknown'}`);
  lines.push(`Contact: ${phone !== '' ? phone : 'N/A'}`);
  lines.push(`People: ${form.peopleCount}`);
  if (form.details !== '') lines.push(`Details: ${form.details}`);
  if (position.fromDevice) {
    lines.push(`Location: ${coordinateText(position.latitude)}, ${coordinateText(position.longitude)}`);
    lines.push(mapLinkFor(position.latitude, position.longitude));
  } else {
    // The map centre is not where the resident is: the office must not be sent there.
    lines.push('Location: unknown (GPS unavailable)');
  }
  return lines.join('\n');
}

/** "sms:<number>?body=<the text, every character outside A-Z a-z 0-9 - . _ ~ percent-encoded>". */
export function sosSmsLink(number: string, text: string): string {
  const encoded = encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `sms:${number}?body=${encoded}`;
}

/**
 * The body of the report, the same on its first try and on every later one:
 * keys in the order the backend documents, then the two it adds:
 * "location_unknown" when the map centre stood in, and "reported_at", the
 * moment SOS was pressed, so a late delivery reads as late.
 */
export function sosReportBody(form: SosForm, user: SosUser | null, position: SosPosition, pressedAt?: Date): JsonObject {
  const data: JsonObject = {
    latitude: sentCoordinate(position.latitude),
    longitude: sentCoordinate(position.longitude),
    emergency_type: sosTypeRow(form.type).apiCode,
  };
  if (form.details !== '') data.message = form.details;
  data.household_size = form.peopleCount;
  data.has_vulnerable = form.hasVulnerable;
  if (user) {
    if (user.phone) data.contact_number = user.phone;
    data.user_id = user.id;
    data.user_name = userFullName(user);
    data.user_phone = user.phone ?? '';
    data.user_barangay = user.barangayName ?? '';
  }
  if (!position.fromDevice) data.location_unknown = true;
  if (pressedAt) Object.assign(data, sendStamps('emergency/sos/', { reported_at: pressedAt.toISOString() }));
  return data;
}

/** The nearest open centre by plain squared degrees; of equally near ones the first listed wins. */
export function nearestOpenCenter(centers: readonly EvacuationCenter[], latitude: number, longitude: number): EvacuationCenter | null {
  let best: EvacuationCenter | null = null;
  let bestValue = Infinity;
  for (const center of centers) {
    const value = (center.latitude - latitude) ** 2 + (center.longitude - longitude) ** 2;
    if (value < bestValue) {
      best = center;
      bestValue = value;
    }
  }
  return best;
}

export interface ResponseStep {
  label: string;
  status: SosStatus;
}

export const RESPONSE_STEPS = [
  { label: 'drrm.step_received', status: 'received' },
  { label: 'drrm.step_assigned', status: 'assigned' },
  { label: 'drrm.step_en_route', status: 'enRoute' },
  { label: 'drrm.step_arrived', status: 'arrived' },
  { label: 'drrm.step_resolved', status: 'resolved' },
] as const satisfies readonly ResponseStep[];
