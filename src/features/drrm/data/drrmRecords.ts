import * as v from 'valibot';
import { parseIsoInstant, parseServerDateTime, toPhilippineTime } from '../../../shared/utils/dates';
import {
  flag,
  id,
  integer,
  isJsonObject,
  JsonFormatError,
  lenientInteger,
  lenientNumber,
  number,
  pick,
  readerOf,
  record,
  text,
  textForm,
  truncated,
  type JsonObject,
} from '../../../shared/utils/json';
import { backendFile } from '../../../shared/utils/backendFiles';

/*
 * The emergency records: for each kind the schema that reads the backend's
 * JSON (its type, the …Model, inferred from it) and the entity the store and
 * screens hold. Readers are strict: a member of the wrong JSON type fails the
 * whole record, and with it the whole answer, because a half-read alert or
 * SOS status is worse than a clear failure. Conversions to entities never fail.
 *
 * Times shown to residents (alert issue and expiry, SOS creation and update)
 * are wall-clock values in Philippine time (see shared/utils/dates.ts); the
 * weather's observation time is an instant, because it is only compared and
 * written back to the cache.
 */

export class DrrmFormatError extends JsonFormatError {
  constructor(message: string) {
    super('DrrmFormatError', message);
  }
}

/** An emergency answer's reader: the schema, failing with `DrrmFormatError`. */
export const readDrrm = readerOf((message) => new DrrmFormatError(message));

/** Now, as a wall-clock value in Philippine time. */
function wallClockNow(): Date {
  return toPhilippineTime(new Date());
}

// ------------------------------------------------------------------ weather

/** The readings a weather answer may nest under "main", or send flat beside its other keys. */
const reading = { temp: number(), feels_like: number(), humidity: number() };

/** The weather answer: a weather service's nested reading ("main", "weather", "wind") or the backend's flat one; each nested value comes first. */
export const WeatherSchema = v.pipe(
  record({
    ...reading,
    main: v.nullish(record(reading)),
    // Only the first entry is read, and it must be an object.
    weather: v.nullish(
      v.pipe(
        v.array(v.unknown(), 'a list'),
        v.transform((entries) => (entries.length > 0 ? entries[0] : {})),
        record({ description: text(), main: text(), icon: text() }),
      ),
      () => [],
    ),
    wind: v.nullish(record({ speed: number(), deg: textForm() }), {}),
    temperature: lenientNumber(),
    condition: text(),
    icon: text(),
    wind_speed: number(),
    wind_direction: text(),
    rainfall: number(),
    advisory: text(),
    updated_at: pick(['observed_at', 'updated_at'], text('')),
    source: text(),
  }),
  v.transform((a) => {
    const m = a.main ?? a;
    return {
      temperature: m.temp ?? a.temperature ?? 0,
      feelsLike: m.feelsLike ?? a.feelsLike ?? 0,
      condition: a.weather.description ?? a.weather.main ?? a.condition ?? '',
      icon: a.weather.icon ?? a.icon,
      humidity: m.humidity ?? a.humidity ?? 0,
      windSpeed: a.wind.speed ?? a.windSpeed ?? 0,
      windDirection: a.wind.deg ?? a.windDirection,
      rainfall: a.rainfall,
      advisory: a.advisory,
      updatedAt: a.updatedAt,
      source: a.source,
    };
  }),
);
export type WeatherModel = v.InferOutput<typeof WeatherSchema>;

export interface WeatherInfo extends Omit<WeatherModel, 'updatedAt'> {
  updatedAt: Date;
}

export const weatherModelFromJson = readDrrm(WeatherSchema);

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

/** A number the cache entry must hold. */
const required = () => v.pipe(v.number('a number'), v.finite('a number'));

/** The weather cache entry: strict, and an "updated_at" that does not parse fails it. */
export const CachedWeatherSchema = record({
  temperature: lenientNumber(0),
  feels_like: required(),
  condition: v.string('a text'),
  icon: text(),
  humidity: required(),
  wind_speed: required(),
  wind_direction: text(),
  rainfall: number(),
  advisory: text(),
  updated_at: v.pipe(
    v.string('a text'),
    v.check((value) => parseIsoInstant(value) !== null, 'an ISO 8601 date-time'),
    v.transform((value) => parseIsoInstant(value) as Date),
  ),
  source: text(),
});

export const weatherInfoFromJson: (json: unknown) => WeatherInfo = readDrrm(CachedWeatherSchema);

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

export const DrrmAlertSchema = record({
  id: id(),
  title: text(''),
  message: pick(['message', 'description'], text('')),
  severity_name: pick(['alert_type'], v.pipe(text(), v.transform((type: string | null) => alertTypeSeverity(type)))),
  issued_at: text(''),
  expires_at: text(),
  is_active: flag(true),
});
export type DrrmAlertModel = v.InferOutput<typeof DrrmAlertSchema>;

export interface DrrmAlert {
  title: string;
  body: string;
  severity: AlertSeverity;
  issuedAt: Date;
  expiresAt: Date | null;
  isActive: boolean;
}

export const drrmAlertModelFromJson = readDrrm(DrrmAlertSchema);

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

export const EmergencyHotlineSchema = record({
  id: id(),
  name: text(''),
  number: pick(['phone_primary', 'number', 'phone'], text('')),
  agency: pick(['agency_name', 'agency', 'department'], text()),
  hotline_type: pick(['hotline_type', 'category', 'type'], text()),
  is_toll_free: flag(false),
});
export type EmergencyHotlineModel = v.InferOutput<typeof EmergencyHotlineSchema>;
export type EmergencyHotline = EmergencyHotlineModel;

export const emergencyHotlineModelFromJson = readDrrm(EmergencyHotlineSchema);

export function emergencyHotlineModelToEntity(model: EmergencyHotlineModel): EmergencyHotline {
  return { ...model };
}

// ------------------------------------------------------------------ evacuation centres

/** A name the backend may send as a text or not at all; anything else is no name. */
const looseText = () => v.pipe(v.unknown(), v.transform((value) => (typeof value === 'string' ? value : null)));

export const DrrmEvacuationCenterSchema = v.pipe(
  record({
    id: id(),
    name: text(''),
    address: text(''),
    barangay_name: looseText(),
    barangay: looseText(),
    latitude: lenientNumber(),
    longitude: lenientNumber(),
    // A position nested as {lat, lng}; read only when it is an object.
    coordinates: v.pipe(
      v.unknown(),
      v.transform((value) => (isJsonObject(value) ? value : null)),
      v.nullable(record({ latitude: pick(['latitude', 'lat'], number()), longitude: pick(['longitude', 'lng'], number()) })),
    ),
    capacity: pick(['capacity_persons', 'capacity'], integer(0)),
    current_occupancy: integer(0),
    is_operational: pick(['is_operational', 'is_open'], flag(true)),
    contact_number: text(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((centre) => ({
    id: centre.id,
    name: centre.name,
    address: centre.address,
    latitude: centre.latitude ?? centre.coordinates?.latitude ?? 0,
    longitude: centre.longitude ?? centre.coordinates?.longitude ?? 0,
    capacity: centre.capacity,
    currentOccupancy: centre.currentOccupancy,
    isOperational: centre.isOperational,
    contactNumber: centre.contactNumber,
    barangay: centre.barangayName !== null && centre.barangayName.trim() !== '' ? centre.barangayName.trim() : centre.barangay,
  })),
);
export type DrrmEvacuationCenterModel = v.InferOutput<typeof DrrmEvacuationCenterSchema>;
export type EvacuationCenter = DrrmEvacuationCenterModel;

export const drrmEvacuationCenterModelFromJson = readDrrm(DrrmEvacuationCenterSchema);

export function drrmEvacuationCenterModelToEntity(model: DrrmEvacuationCenterModel): EvacuationCenter {
  return { ...model };
}

// ------------------------------------------------------------------ critical facilities

export const CriticalFacilitySchema = record({
  id: id(),
  name: text(''),
  facility_type: text(''),
  facility_type_display: text(''),
  barangay: integer(),
  barangay_name: text(),
  address: text(''),
  latitude: lenientNumber(0),
  longitude: lenientNumber(0),
  contact_person: text(),
  contact_number: text(),
  capacity: truncated(0),
  is_operational: flag(true),
  is_critical: flag(false),
  notes: text(),
});
export type CriticalFacilityModel = v.InferOutput<typeof CriticalFacilitySchema>;

export interface CriticalFacility {
  name: string;
  /** The facility type's code ("fire_station"): the app's word for it where it has one. */
  facilityType: string;
  facilityTypeDisplay: string;
  address: string;
  latitude: number;
  longitude: number;
  contactNumber: string | null;
  capacity: number;
  isOperational: boolean;
}

export const criticalFacilityModelFromJson = readDrrm(CriticalFacilitySchema);

export function criticalFacilityModelToEntity(model: CriticalFacilityModel): CriticalFacility {
  const { name, facilityType, facilityTypeDisplay, address, latitude, longitude, contactNumber, capacity, isOperational } = model;
  return { name, facilityType, facilityTypeDisplay, address, latitude, longitude, contactNumber, capacity, isOperational };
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

/*
 * The SOS report. Its numbers are read leniently ("17" is 17), each of two
 * keys in turn until one gives a number; its texts and flags strictly, also
 * those the record does not keep.
 */
export const SosReportSchema = v.pipe(
  record({
    id: lenientInteger(),
    sos_id: lenientInteger(),
    latitude: lenientNumber(0),
    longitude: lenientNumber(0),
    emergency_type: text('general'),
    message: text(),
    household_size: lenientInteger(),
    number_of_people: lenientInteger(),
    status: text('pending'),
    responder_name: text(),
    responder_phone: text(),
    estimated_minutes: lenientInteger(),
    photo: pick(['photo', 'photo_url'], backendFile(text())),
    created_at: pick(['created_on', 'created_at'], text('')),
    updated_at: pick(['modified_on', 'updated_at'], text()),
    user: lenientInteger(),
    user_id: lenientInteger(),
    user_name: text(),
    user_phone: text(),
    user_barangay: text(),
    reference_number: text(),
    has_vulnerable: flag(),
    contact_number: text(),
    status_display: text(),
    responded_at: text(),
    resolution_notes: text(),
  }),
  v.transform((r) => ({
    id: r.id ?? r.sosId,
    latitude: r.latitude,
    longitude: r.longitude,
    emergencyType: r.emergencyType,
    message: r.message,
    householdSize: r.householdSize ?? r.numberOfPeople ?? 1,
    status: r.status,
    responderName: r.responderName,
    responderPhone: r.responderPhone,
    estimatedMinutes: r.estimatedMinutes,
    photoUrl: r.photo,
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
    userId: r.user ?? r.userId,
    userName: r.userName,
    userPhone: r.userPhone,
    userBarangay: r.userBarangay,
  })),
);
export type SosReportModel = v.InferOutput<typeof SosReportSchema>;

export interface SosReport extends Omit<SosReportModel, 'emergencyType' | 'status' | 'createdAt' | 'updatedAt'> {
  emergencyType: SosEmergencyType;
  status: SosStatus;
  createdAt: Date;
  updatedAt: Date | null;
}

export const sosReportModelFromJson = readDrrm(SosReportSchema);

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
