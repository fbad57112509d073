import { parseIsoInstant, parseServerDateTime, toPhilippineTime } from '../../../shared/utils/dates';
import { parseDoubleValue, toDouble, toIntOrNull } from '../../../shared/utils/json';
import { isJsonObject, RecordReadError, StrictReader, type JsonObject } from './strictJson';

/*
 * The emergency records: for each kind the model as read from the backend's
 * JSON and the entity the store and screens hold. Readers are strict (see
 * strictJson.ts); conversions to entities never fail.
 *
 * Times shown to residents (alert issue and expiry, SOS creation and update)
 * are wall-clock values in Philippine time (see shared/utils/dates.ts); the
 * weather's observation time is an instant, because it is only compared and
 * written back to the cache.
 */

/** Now, as a wall-clock value in Philippine time. */
function wallClockNow(): Date {
  return toPhilippineTime(new Date());
}

// ------------------------------------------------------------------ weather

export interface WeatherModel {
  temperature: number;
  feelsLike: number;
  condition: string;
  icon: string | null;
  humidity: number;
  windSpeed: number;
  windDirection: string | null;
  rainfall: number | null;
  advisory: string | null;
  updatedAt: string;
  source: string | null;
}

export interface WeatherInfo extends Omit<WeatherModel, 'updatedAt'> {
  updatedAt: Date;
}

/** The plain text form of a JSON value, as a wind bearing is shown ("200", "NE"). */
function plainText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function weatherModelFromJson(json: JsonObject): WeatherModel {
  const a = new StrictReader(json, 'weather');
  const m = new StrictReader(a.object('main') ?? json, 'weather main');
  const list = a.list('weather');
  let first: JsonObject = {};
  if (list && list.length > 0) {
    if (!isJsonObject(list[0])) throw new RecordReadError('weather: the first "weather" entry must be an object');
    first = list[0];
  }
  const w = new StrictReader(first, 'weather entry');
  const n = new StrictReader(a.object('wind') ?? {}, 'weather wind');
  const deg = n.raw('deg');
  return {
    temperature: m.number('temp') ?? parseDoubleValue(a.raw('temperature')) ?? 0,
    feelsLike: m.number('feels_like') ?? a.number('feels_like') ?? 0,
    condition: w.text('description') ?? w.text('main') ?? a.text('condition') ?? '',
    icon: w.text('icon') ?? a.text('icon'),
    humidity: m.number('humidity') ?? a.number('humidity') ?? 0,
    windSpeed: n.number('speed') ?? a.number('wind_speed') ?? 0,
    windDirection: deg !== null && deg !== undefined ? plainText(deg) : a.text('wind_direction'),
    rainfall: a.number('rainfall'),
    advisory: a.text('advisory'),
    updatedAt: a.text('observed_at') ?? a.text('updated_at') ?? '',
    source: a.text('source'),
  };
}

export function weatherModelToEntity(model: WeatherModel): WeatherInfo {
  const at = model.updatedAt === '' ? null : parseIsoInstant(model.updatedAt);
  return { ...model, updatedAt: at ?? new Date() };
}

/** The weather cache entry's data. */
export function weatherInfoToJson(weather: WeatherInfo): JsonObject {
  return {
    temperature: weather.temperature,
    feels_like: weather.feelsLike,
    condition: weather.condition,
    icon: weather.icon,
    humidity: weather.humidity,
    wind_speed: weather.windSpeed,
    wind_direction: weather.windDirection,
    rainfall: weather.rainfall,
    advisory: weather.advisory,
    updated_at: weather.updatedAt.toISOString(),
    source: weather.source,
  };
}

/** Reads the cache entry back; strict, and an "updated_at" that does not parse fails it. */
export function weatherInfoFromJson(json: JsonObject): WeatherInfo {
  const r = new StrictReader(json, 'cached weather');
  const need = <T>(value: T | null, key: string, kind: string): T => {
    if (value === null) throw new RecordReadError(`cached weather: "${key}" must be ${kind}`);
    return value;
  };
  const updated = need(r.text('updated_at'), 'updated_at', 'a text');
  const updatedAt = parseIsoInstant(updated);
  if (!updatedAt) throw new RecordReadError('cached weather: "updated_at" is not an ISO 8601 date-time');
  const temperature = r.raw('temperature');
  return {
    temperature: temperature === null || temperature === undefined ? 0 : toDouble(temperature),
    feelsLike: need(r.number('feels_like'), 'feels_like', 'a number'),
    condition: need(r.text('condition'), 'condition', 'a text'),
    icon: r.text('icon'),
    humidity: need(r.number('humidity'), 'humidity', 'a number'),
    windSpeed: need(r.number('wind_speed'), 'wind_speed', 'a number'),
    windDirection: r.text('wind_direction'),
    rainfall: r.number('rainfall'),
    advisory: r.text('advisory'),
    updatedAt,
    source: r.text('source'),
  };
}

// ------------------------------------------------------------------ alerts

/** In the order of gravity, lowest first. */
export const ALERT_SEVERITIES = ['green', 'yellow', 'orange', 'red'] as const;
export type AlertSeverity = (typeof ALERT_SEVERITIES)[number];

export function severityRank(severity: AlertSeverity): number {
  return ALERT_SEVERITIES.indexOf(severity);
}

/** The alerts endpoint's "alert_type". */
export function alertTypeSeverity(type: string | null | undefined): AlertSeverity {
  switch ((type ?? '').toUpperCase()) {
    case 'EMERGENCY':
      return 'red';
    case 'WARNING':
      return 'orange';
    case 'ADVISORY':
      return 'yellow';
    default:
      return 'green';
  }
}

/** The severity of an alert that arrives live over the DRRM channel. */
export function parseAlertSeverity(severity: string | null | undefined): AlertSeverity {
  switch ((severity ?? '').toUpperCase()) {
    case 'RED':
    case 'CRITICAL':
      return 'red';
    case 'ORANGE':
      return 'orange';
    case 'YELLOW':
      return 'yellow';
    default:
      return 'green';
  }
}

export interface DrrmAlertModel {
  id: number;
  title: string;
  message: string;
  severityName: AlertSeverity;
  issuedAt: string;
  expiresAt: string | null;
  isActive: boolean;
}

export interface DrrmAlert {
  title: string;
  body: string;
  severity: AlertSeverity;
  issuedAt: Date;
  expiresAt: Date | null;
  isActive: boolean;
}

export function drrmAlertModelFromJson(json: JsonObject): DrrmAlertModel {
  const r = new StrictReader(json, 'alert');
  return {
    id: r.requiredWhole('id'),
    title: r.text('title') ?? '',
    message: r.text('message', 'description') ?? '',
    severityName: alertTypeSeverity(r.text('alert_type')),
    issuedAt: r.text('issued_at') ?? '',
    expiresAt: r.text('expires_at'),
    isActive: r.bool('is_active') ?? true,
  };
}

export function drrmAlertModelToEntity(model: DrrmAlertModel): DrrmAlert {
  return {
    title: model.title,
    body: model.message,
    severity: (ALERT_SEVERITIES as readonly string[]).includes(model.severityName) ? model.severityName : 'green',
    issuedAt: parseServerDateTime(model.issuedAt) ?? wallClockNow(),
    expiresAt: model.expiresAt === null ? null : parseServerDateTime(model.expiresAt),
    isActive: model.isActive,
  };
}

/** An alert that arrived over the DRRM channel: issued now, no expiry, active. */
export function liveDrrmAlert(title: string, body: string, severity: string | null): DrrmAlert {
  return { title, body, severity: parseAlertSeverity(severity), issuedAt: wallClockNow(), expiresAt: null, isActive: true };
}

// ------------------------------------------------------------------ hotlines

export interface EmergencyHotline {
  id: number;
  name: string;
  number: string;
  agency: string | null;
  hotlineType: string | null;
  isTollFree: boolean;
}

export type EmergencyHotlineModel = EmergencyHotline;

export function emergencyHotlineModelFromJson(json: JsonObject): EmergencyHotlineModel {
  const r = new StrictReader(json, 'hotline');
  return {
    id: r.requiredWhole('id'),
    name: r.text('name') ?? '',
    number: r.text('phone_primary', 'number', 'phone') ?? '',
    agency: r.text('agency_name', 'agency', 'department'),
    hotlineType: r.text('hotline_type', 'category', 'type'),
    isTollFree: r.bool('is_toll_free') ?? false,
  };
}

export function emergencyHotlineModelToEntity(model: EmergencyHotlineModel): EmergencyHotline {
  return { ...model };
}

// ------------------------------------------------------------------ evacuation centres

export interface EvacuationCenter {
  id: number;
  name: string;
  address: string;
  barangay: string | null;
  latitude: number;
  longitude: number;
  capacity: number;
  currentOccupancy: number;
  isOperational: boolean;
  contactNumber: string | null;
}

export type DrrmEvacuationCenterModel = EvacuationCenter;

export function drrmEvacuationCenterModelFromJson(json: JsonObject): DrrmEvacuationCenterModel {
  const r = new StrictReader(json, 'evacuation centre');
  const barangayName = json.barangay_name;
  const barangay = json.barangay;
  const coordinates = isJsonObject(json.coordinates) ? new StrictReader(json.coordinates, 'evacuation centre coordinates') : null;
  return {
    id: r.requiredWhole('id'),
    name: r.text('name') ?? '',
    address: r.text('address') ?? '',
    barangay: typeof barangayName === 'string' && barangayName.trim() !== '' ? barangayName.trim() : typeof barangay === 'string' ? barangay : null,
    latitude: parseDoubleValue(json.latitude) ?? coordinates?.number('latitude', 'lat') ?? 0,
    longitude: parseDoubleValue(json.longitude) ?? coordinates?.number('longitude', 'lng') ?? 0,
    capacity: r.whole('capacity_persons', 'capacity') ?? 0,
    currentOccupancy: r.whole('current_occupancy') ?? 0,
    isOperational: r.bool('is_operational', 'is_open') ?? true,
    contactNumber: r.text('contact_number'),
  };
}

export function drrmEvacuationCenterModelToEntity(model: DrrmEvacuationCenterModel): EvacuationCenter {
  return { ...model };
}

// ------------------------------------------------------------------ critical facilities

export interface CriticalFacilityModel {
  id: number;
  name: string;
  facilityType: string;
  facilityTypeDisplay: string;
  barangay: number | null;
  barangayName: string | null;
  address: string;
  latitude: number;
  longitude: number;
  contactPerson: string | null;
  contactNumber: string | null;
  capacity: number;
  isOperational: boolean;
  isCritical: boolean;
  notes: string | null;
}

export interface CriticalFacility {
  name: string;
  facilityTypeDisplay: string;
  address: string;
  latitude: number;
  longitude: number;
  contactNumber: string | null;
  capacity: number;
  isOperational: boolean;
}

export function criticalFacilityModelFromJson(json: JsonObject): CriticalFacilityModel {
  const r = new StrictReader(json, 'critical facility');
  return {
    id: r.requiredWhole('id'),
    name: r.text('name') ?? '',
    facilityType: r.text('facility_type') ?? '',
    facilityTypeDisplay: r.text('facility_type_display') ?? '',
    barangay: r.whole('barangay'),
    barangayName: r.text('barangay_name'),
    address: r.text('address') ?? '',
    latitude: parseDoubleValue(json.latitude) ?? 0,
    longitude: parseDoubleValue(json.longitude) ?? 0,
    contactPerson: r.text('contact_person'),
    contactNumber: r.text('contact_number'),
    capacity: Math.trunc(r.number('capacity') ?? 0),
    isOperational: r.bool('is_operational') ?? true,
    isCritical: r.bool('is_critical') ?? false,
    notes: r.text('notes'),
  };
}

export function criticalFacilityModelToEntity(model: CriticalFacilityModel): CriticalFacility {
  const { name, facilityTypeDisplay, address, latitude, longitude, contactNumber, capacity, isOperational } = model;
  return { name, facilityTypeDisplay, address, latitude, longitude, contactNumber, capacity, isOperational };
}

// ------------------------------------------------------------------ SOS

export const SOS_EMERGENCY_TYPES = ['general', 'medical', 'fire', 'flood', 'earthquake', 'crime', 'vehicularAccident', 'drowning'] as const;
export type SosEmergencyType = (typeof SOS_EMERGENCY_TYPES)[number];

/** In the order a report moves through; screens compare positions to tell which steps it reached. */
export const SOS_STATUSES = ['pending', 'received', 'assigned', 'enRoute', 'arrived', 'resolved', 'cancelled'] as const;
export type SosStatus = (typeof SOS_STATUSES)[number];

const SOS_TYPE_WIRE: Record<SosEmergencyType, string> = {
  general: 'general',
  medical: 'medical',
  fire: 'fire',
  flood: 'flood',
  earthquake: 'earthquake',
  crime: 'crime',
  vehicularAccident: 'vehicular_accident',
  drowning: 'drowning',
};

export function parseSosEmergencyType(text: string): SosEmergencyType {
  const wanted = text.toLowerCase();
  return SOS_EMERGENCY_TYPES.find((type) => type !== 'general' && SOS_TYPE_WIRE[type] === wanted) ?? 'general';
}

export function parseSosStatus(text: string): SosStatus {
  switch (text.toLowerCase()) {
    case 'received':
      return 'received';
    case 'dispatched':
    case 'assigned':
      return 'assigned';
    case 'responding':
    case 'en_route':
      return 'enRoute';
    case 'arrived':
      return 'arrived';
    case 'resolved':
      return 'resolved';
    case 'cancelled':
      return 'cancelled';
    default:
      return 'pending';
  }
}

export function sosStatusRank(status: SosStatus): number {
  return SOS_STATUSES.indexOf(status);
}

export function isSosOpen(status: SosStatus): boolean {
  return status !== 'resolved' && status !== 'cancelled';
}

export interface SosReportModel {
  id: number | null;
  latitude: number;
  longitude: number;
  emergencyType: string;
  message: string | null;
  householdSize: number;
  status: string;
  responderName: string | null;
  responderPhone: string | null;
  estimatedMinutes: number | null;
  photoUrl: string | null;
  createdAt: string;
  updatedAt: string | null;
  userId: number | null;
  userName: string | null;
  userPhone: string | null;
  userBarangay: string | null;
}

export interface SosReport extends Omit<SosReportModel, 'emergencyType' | 'status' | 'createdAt' | 'updatedAt'> {
  emergencyType: SosEmergencyType;
  status: SosStatus;
  createdAt: Date;
  updatedAt: Date | null;
}

/** The first key whose value gives an integer through `toIntOrNull`. */
function firstInt(json: JsonObject, ...keys: string[]): number | null {
  for (const key of keys) {
    const value = toIntOrNull(json[key]);
    if (value !== null) return value;
  }
  return null;
}

export function sosReportModelFromJson(json: JsonObject): SosReportModel {
  const r = new StrictReader(json, 'SOS report');
  // Checked for their kind though the record keeps none of them.
  r.text('reference_number');
  r.bool('has_vulnerable');
  r.text('contact_number');
  r.text('status_display');
  r.text('responded_at');
  r.text('resolution_notes');
  return {
    id: firstInt(json, 'id', 'sos_id'),
    latitude: toDouble(json.latitude),
    longitude: toDouble(json.longitude),
    emergencyType: r.text('emergency_type') ?? 'general',
    message: r.text('message'),
    householdSize: firstInt(json, 'household_size', 'number_of_people') ?? 1,
    status: r.text('status') ?? 'pending',
    responderName: r.text('responder_name'),
    responderPhone: r.text('responder_phone'),
    estimatedMinutes: toIntOrNull(json.estimated_minutes),
    photoUrl: r.text('photo', 'photo_url'),
    createdAt: r.text('created_on', 'created_at') ?? '',
    updatedAt: r.text('modified_on', 'updated_at'),
    userId: firstInt(json, 'user', 'user_id'),
    userName: r.text('user_name'),
    userPhone: r.text('user_phone'),
    userBarangay: r.text('user_barangay'),
  };
}

export function sosReportModelToEntity(model: SosReportModel): SosReport {
  return {
    ...model,
    emergencyType: parseSosEmergencyType(model.emergencyType),
    status: parseSosStatus(model.status),
    createdAt: (model.createdAt === '' ? null : parseServerDateTime(model.createdAt)) ?? wallClockNow(),
    updatedAt: model.updatedAt === null ? null : parseServerDateTime(model.updatedAt),
  };
}

export function copySosReport(report: SosReport, changes: { status?: SosStatus; message?: string }): SosReport {
  return { ...report, ...(changes.status !== undefined ? { status: changes.status } : {}), ...(changes.message !== undefined ? { message: changes.message } : {}) };
}

export function sosReportToJson(report: SosReport): JsonObject {
  const json: JsonObject = {};
  if (report.id !== null) json.id = report.id;
  json.latitude = report.latitude;
  json.longitude = report.longitude;
  json.emergency_type = SOS_TYPE_WIRE[report.emergencyType];
  if (report.message !== null && report.message !== '') json.message = report.message;
  json.number_of_people = report.householdSize;
  if (report.photoUrl !== null) json.photo = report.photoUrl;
  if (report.userId !== null) json.user_id = report.userId;
  if (report.userName !== null) json.user_name = report.userName;
  if (report.userPhone !== null) json.user_phone = report.userPhone;
  if (report.userBarangay !== null) json.user_barangay = report.userBarangay;
  return json;
}
