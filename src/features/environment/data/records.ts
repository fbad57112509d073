import * as v from 'valibot';
import { parseBothReadings, parseServerDateTime } from '../../../shared/utils/dates';
import {
  dateTime,
  decimalNumberOf,
  fieldIntegerOf,
  flag,
  id,
  JsonFormatError,
  lenientNumber,
  list,
  nonBlankText,
  number,
  pick,
  read,
  record,
  text,
  truncated,
  truncatedId,
  type ServerDateTime,
} from '../../../shared/utils/json';

/*
 * The environment monitor's records as the backend sends them (…Model, each
 * read by its schema, its type inferred) and the entities the store and
 * screens read (the same name without "Model"), which keep only what some
 * view shows and hold dates as date-times. Every key of a model is read,
 * also where the entity drops it, so a mistyped value fails its answer
 * either way, and the whole list with it rather than showing half of it.
 * The lenient keys (numbers that may come as text, blank-or-text fields)
 * never fail.
 */

export class EnvironmentFormatError extends JsonFormatError {
  constructor(message: string) {
    super('EnvironmentFormatError', message);
  }
}

/** An environment answer read by its schema; a broken one fails with `EnvironmentFormatError`. */
export function readAnswer<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema> {
  return read(schema, body, (message) => new EnvironmentFormatError(message));
}

function answer<TSchema extends v.GenericSchema>(schema: TSchema) {
  return { schema, fromJson: (json: unknown): v.InferOutput<TSchema> => readAnswer(schema, json) };
}

/** A backend date-time: the instant it names (compared with the clock) and the reading shown to the resident. */
export type EnvDateTime = ServerDateTime;

/** The text of the first present key, none when all are absent; another JSON type there fails. */
const textOf = (...keys: [string, ...string[]]) => pick(keys, text());

/** "barangay" only when it is a text: an id or an object there gives none without failing. */
const barangayText = () => pick(['barangay'], v.fallback(text(), null));

const unreadableDate = dateTime({ unreadable: 'fail' });

/**
 * A measured value: a JSON number, or a text that is a plain decimal number
 * ("1.25"), read as its lenient neighbours are; none when absent. Any other
 * present value makes the reading unreadable, so its list fails as a list
 * that could not be read rather than showing a made-up level.
 */
function numberOrNumericText(): v.GenericSchema<unknown, number | null> {
  // The lenient number's own reading, called as it stands: a valibot parse of the piece for each value cost more than the record.
  return v.pipe(
    v.unknown(),
    v.check((value) => value === null || value === undefined || decimalNumberOf(value) !== null, 'a number'),
    v.transform((value) => decimalNumberOf(value)),
  );
}

/** A date text read leniently: one that is no date is none. */
const anyDate = dateTime();

/** A date or date-time text, none when absent; a text that is no date fails the answer. */
function strictDate(value: string | null, what: string): EnvDateTime | null {
  return read(unreadableDate, value, () => new EnvironmentFormatError(`${what} should be an ISO 8601 date, not string`));
}

/** The strict date, or the moment of reading when there is none. */
function strictDateOrNow(value: string | null, what: string): EnvDateTime {
  const date = strictDate(value, what);
  if (date) return date;
  const now = new Date();
  return { instant: now, wallClock: parseServerDateTime(now) ?? now };
}

// ---- climate projects ----

const ClimateProjectSchema = v.pipe(
  record({
    id: id(),
    name: pick(['name', 'title'], text('')),
    description: nonBlankText(),
    project_type: text(),
    status: text(),
    total_budget_php: lenientNumber(),
    budget: lenientNumber(),
    start_date: nonBlankText(),
    end_date: nonBlankText(),
    completion_date: nonBlankText(),
    project_type_display: nonBlankText(),
    status_display: nonBlankText(),
    sector_display: nonBlankText(),
    implementing_agency: nonBlankText(),
    funding_source: nonBlankText(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((project) => ({
    id: project.id,
    name: project.name,
    description: project.description,
    projectType: project.projectType,
    status: project.status,
    totalBudgetPhp: project.totalBudgetPhp ?? project.budget,
    startDate: project.startDate,
    endDate: project.endDate ?? project.completionDate,
    projectTypeDisplay: project.projectTypeDisplay,
    statusDisplay: project.statusDisplay,
    sectorDisplay: project.sectorDisplay,
    implementingAgency: project.implementingAgency,
    fundingSource: project.fundingSource,
  })),
);
export type ClimateProjectModel = v.InferOutput<typeof ClimateProjectSchema>;

export const ClimateProjectModel = {
  ...answer(ClimateProjectSchema),
  toEntity: (m: ClimateProjectModel) => ({ ...m, startDate: v.parse(anyDate, m.startDate), endDate: v.parse(anyDate, m.endDate) }),
};
export type ClimateProject = ReturnType<typeof ClimateProjectModel.toEntity>;

// ---- campaigns ----

const EnvironmentalCampaignSchema = record({
  id: id(),
  title: text(''),
  description: text(),
  start_date: text(),
  end_date: text(),
  campaign_type: text(),
  status: text(),
  participants: truncated(0),
});
export type EnvironmentalCampaignModel = v.InferOutput<typeof EnvironmentalCampaignSchema>;

export interface EnvironmentalCampaign {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly startDate: EnvDateTime;
  readonly endDate: EnvDateTime | null;
  readonly campaignType: string | null;
  readonly participants: number;
}

export const EnvironmentalCampaignModel = {
  ...answer(EnvironmentalCampaignSchema),
  toEntity(m: EnvironmentalCampaignModel): EnvironmentalCampaign {
    return {
      id: m.id,
      title: m.title,
      description: m.description,
      startDate: strictDateOrNow(m.startDate, 'a campaign\'s "start_date"'),
      endDate: strictDate(m.endDate, 'a campaign\'s "end_date"'),
      campaignType: m.campaignType,
      participants: m.participants,
    };
  },
};

/** The campaign's phase tests at an instant: a start or end exactly now counts as past. */
export const EnvironmentalCampaign = {
  isUpcoming(c: EnvironmentalCampaign, now: number = Date.now()): boolean {
    return c.startDate.instant.getTime() > now;
  },
  isOngoing(c: EnvironmentalCampaign, now: number = Date.now()): boolean {
    return c.startDate.instant.getTime() < now && (c.endDate === null || c.endDate.instant.getTime() > now);
  },
};

// ---- mangroves and marine protected areas ----

const MangroveAreaSchema = v.pipe(
  record({
    id: id(),
    name: text(''),
    area_hectares: lenientNumber(),
    status_display: textOf('status_display', 'condition', 'status'),
    barangay_name: text(),
    barangay: barangayText(),
    latitude: lenientNumber(),
    longitude: lenientNumber(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((area) => ({
    id: area.id,
    name: area.name,
    areaHectares: area.areaHectares,
    statusDisplay: area.statusDisplay,
    barangayName: area.barangayName ?? area.barangay,
    latitude: area.latitude,
    longitude: area.longitude,
  })),
);
export type MangroveAreaModel = v.InferOutput<typeof MangroveAreaSchema>;

export const MangroveAreaModel = {
  ...answer(MangroveAreaSchema),
  toEntity: ({ id: _id, ...rest }: MangroveAreaModel): Readonly<typeof rest> => rest,
};
export type MangroveArea = ReturnType<typeof MangroveAreaModel.toEntity>;

const MarineProtectedAreaSchema = v.pipe(
  record({
    id: id(),
    name: text(''),
    total_area_hectares: lenientNumber(),
    area_hectares: lenientNumber(),
    area_sq_km: lenientNumber(),
    managing_body: textOf('managing_body', 'management_body'),
    status: text(),
    description: text(),
    latitude: lenientNumber(),
    longitude: lenientNumber(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((area) => {
    const hectares = area.totalAreaHectares ?? area.areaHectares;
    return {
      id: area.id,
      name: area.name,
      managingBody: area.managingBody,
      status: area.status,
      description: area.description,
      latitude: area.latitude,
      longitude: area.longitude,
      /** Square kilometres, whichever key it came from. */
      areaSqKm: hectares !== null ? hectares / 100 : area.areaSqKm,
    };
  }),
);
export type MarineProtectedAreaModel = v.InferOutput<typeof MarineProtectedAreaSchema>;

export const MarineProtectedAreaModel = {
  ...answer(MarineProtectedAreaSchema),
  toEntity: ({ id: _id, ...rest }: MarineProtectedAreaModel): Readonly<typeof rest> => rest,
};
export type MarineProtectedArea = ReturnType<typeof MarineProtectedAreaModel.toEntity>;

// ---- waste collection records ----

const WasteRecordSchema = v.pipe(
  record({
    id: id(),
    waste_type: text(),
    total_waste_kg: lenientNumber(),
    quantity: lenientNumber(),
    unit: text(),
    barangay_name: text(),
    barangay: barangayText(),
    collection_date: textOf('collection_date', 'period_start', 'record_date'),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((waste) => ({
    id: waste.id,
    wasteType: waste.wasteType,
    totalWasteKg: waste.totalWasteKg ?? waste.quantity ?? 0,
    unit: waste.unit,
    barangayName: waste.barangayName ?? waste.barangay,
    collectionDate: waste.collectionDate,
  })),
);
export type WasteRecordModel = v.InferOutput<typeof WasteRecordSchema>;

export interface WasteRecord {
  readonly wasteType: string | null;
  readonly totalWasteKg: number;
  readonly barangayName: string | null;
  readonly collectionDate: EnvDateTime;
}

export const WasteRecordModel = {
  ...answer(WasteRecordSchema),
  toEntity(m: WasteRecordModel): WasteRecord {
    return { wasteType: m.wasteType, totalWasteKg: m.totalWasteKg, barangayName: m.barangayName, collectionDate: strictDateOrNow(m.collectionDate, 'a collection\'s date') };
  },
};

// ---- floods ----

export type FloodSeverity = 'minor' | 'moderate' | 'major' | 'severe' | 'catastrophic' | 'unknown';

/** The whole text in lower case against the known words; a blank around it or an extra word is unknown. */
export function parseFloodSeverity(severity: string): FloodSeverity {
  switch (severity.toLowerCase()) {
    case 'minor':
    case 'low':
      return 'minor';
    case 'moderate':
      return 'moderate';
    case 'major':
    case 'high':
      return 'major';
    case 'severe':
      return 'severe';
    case 'catastrophic':
    case 'critical':
      return 'catastrophic';
    default:
      return 'unknown';
  }
}

const FloodEventSchema = v.pipe(
  record({
    id: id(),
    event_name: pick(['event_name', 'title'], text('')),
    description: text(),
    start_datetime: textOf('start_datetime', 'start_date'),
    end_datetime: textOf('end_datetime', 'end_date'),
    severity: text('low'),
    // The names, when sent, are counted; otherwise the count as sent.
    affected_barangay_names: v.nullish(v.array(v.unknown(), 'a list'), null),
    affected_barangays: truncated(0),
    is_active: flag(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((event) => {
    // The lenient date piece's own reading of the end, a text or none: a valibot parse of the piece for each event cost more than the rest.
    const end = event.endDatetime === null ? null : parseBothReadings(event.endDatetime);
    return {
      id: event.id,
      eventName: event.eventName,
      description: event.description,
      startDatetime: event.startDatetime,
      endDatetime: event.endDatetime,
      severity: event.severity,
      affectedBarangays: event.affectedBarangayNames ? event.affectedBarangayNames.length : event.affectedBarangays,
      // Without a flag an event is active until its end has passed; an end that is no date never ends it.
      isActive: event.isActive ?? !(end !== null && end.instant.getTime() < Date.now()),
    };
  }),
);
export type FloodEventModel = v.InferOutput<typeof FloodEventSchema>;

export interface FloodEvent {
  readonly eventName: string;
  readonly description: string | null;
  readonly startDatetime: EnvDateTime;
  readonly endDatetime: EnvDateTime | null;
  readonly severity: string;
  readonly affectedBarangays: number;
  readonly isActive: boolean;
}

export const FloodEventModel = {
  ...answer(FloodEventSchema),
  toEntity(m: FloodEventModel): FloodEvent {
    return {
      eventName: m.eventName,
      description: m.description,
      startDatetime: strictDateOrNow(m.startDatetime, 'a flood event\'s start'),
      endDatetime: strictDate(m.endDatetime, 'a flood event\'s end'),
      severity: m.severity,
      affectedBarangays: m.affectedBarangays,
      isActive: m.isActive,
    };
  },
};

export const FloodEvent = {
  severityLevel(e: FloodEvent): FloodSeverity {
    return parseFloodSeverity(e.severity);
  },
};

const FloodReadingSchema = v.pipe(
  record({
    id: id(),
    station: truncatedId(0),
    station_name: text(),
    reading_datetime: textOf('reading_datetime', 'reading_time'),
    water_level_m: lenientNumber(),
    water_level: numberOrNumericText(),
    alert_level_display: textOf('alert_level_display', 'alert_level', 'alert_status'),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((reading) => ({
    id: reading.id,
    station: reading.station,
    stationName: reading.stationName,
    readingDatetime: reading.readingDatetime,
    waterLevelM: reading.waterLevelM ?? reading.waterLevel ?? 0,
    alertLevelDisplay: reading.alertLevelDisplay,
  })),
);
export type FloodReadingModel = v.InferOutput<typeof FloodReadingSchema>;

export interface FloodReading {
  readonly stationName: string | null;
  readonly readingDatetime: EnvDateTime;
  readonly waterLevelM: number;
  readonly alertLevelDisplay: string | null;
}

export const FloodReadingModel = {
  ...answer(FloodReadingSchema),
  toEntity(m: FloodReadingModel): FloodReading {
    return { stationName: m.stationName, readingDatetime: strictDateOrNow(m.readingDatetime, 'a flood reading\'s time'), waterLevelM: m.waterLevelM, alertLevelDisplay: m.alertLevelDisplay };
  },
};

const FloodStationSchema = v.pipe(
  record({
    id: id(),
    name: text(''),
    river_name: textOf('river_name', 'river_system'),
    latitude: lenientNumber(),
    longitude: lenientNumber(),
    alert_threshold: lenientNumber(),
    alert_level: numberOrNumericText(),
    critical_threshold: lenientNumber(),
    critical_level: numberOrNumericText(),
    is_active: flag(true),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((station) => ({
    id: station.id,
    name: station.name,
    riverName: station.riverName,
    latitude: station.latitude,
    longitude: station.longitude,
    alertThreshold: station.alertThreshold ?? station.alertLevel,
    criticalThreshold: station.criticalThreshold ?? station.criticalLevel,
    isActive: station.isActive,
  })),
);
export type FloodStationModel = v.InferOutput<typeof FloodStationSchema>;

/** A level as `numberOrNumericText` reads it; undefined for a value it refuses, which the schema then reads to say why. */
function plainLevel(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  const level = decimalNumberOf(value);
  return level === null ? undefined : level;
}

/**
 * The common station (an integral id, texts, numbers or numeric texts and a
 * flag where its fields read them) read here as its schema reads it; any
 * other, null, is the schema's. Why: the schema's reader is made on the first
 * answer and runs a piece per field, which a long list's first read, its code
 * not yet compiled, paid more for than for the stations; a test holds the two
 * to one reading.
 */
function plainStation(json: unknown): FloodStationModel | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const station = json as Record<string, unknown>;
  // An integral JSON number, as `id()` takes one; a text of one is the schema's.
  const id = typeof station.id === 'string' ? null : fieldIntegerOf(station.id);
  const name = textOrNone(station.name);
  const riverName = textOrNone(station.river_name ?? station.river_system);
  const active = station.is_active;
  const alertLevel = plainLevel(station.alert_level);
  const criticalLevel = plainLevel(station.critical_level);
  if (id === null || name === undefined || riverName === undefined || alertLevel === undefined || criticalLevel === undefined) return null;
  if (!(typeof active === 'boolean' || active === null || active === undefined)) return null;
  return {
    id,
    name: name ?? '',
    riverName,
    latitude: decimalNumberOf(station.latitude),
    longitude: decimalNumberOf(station.longitude),
    alertThreshold: decimalNumberOf(station.alert_threshold) ?? alertLevel,
    criticalThreshold: decimalNumberOf(station.critical_threshold) ?? criticalLevel,
    isActive: active ?? true,
  };
}

/** A text as `text()` reads it; undefined for a value of another type, which the schema then reads to say why. */
function textOrNone(value: unknown): string | null | undefined {
  return typeof value === 'string' ? value : value === null || value === undefined ? null : undefined;
}

const readStationBySchema = answer(FloodStationSchema).fromJson;

export const FloodStationModel = {
  schema: FloodStationSchema,
  fromJson: (json: unknown): FloodStationModel => plainStation(json) ?? readStationBySchema(json),
  /** The schema's reading alone, for the tests that hold the plain reading to it. */
  bySchema: readStationBySchema,
  toEntity: ({ name, riverName, alertThreshold, criticalThreshold, isActive }: FloodStationModel) => ({ name, riverName, alertThreshold, criticalThreshold, isActive }),
};
export type FloodStation = Readonly<ReturnType<typeof FloodStationModel.toEntity>>;

// ---- water quality ----

const WaterQualityReadingSchema = v.pipe(
  record({
    id: id(),
    water_body: truncatedId(0),
    water_body_name: text(),
    reading_datetime: textOf('reading_datetime', 'reading_date'),
    dissolved_oxygen: lenientNumber(),
    ph: lenientNumber(),
    turbidity: lenientNumber(),
    temperature_c: lenientNumber(),
    temperature: lenientNumber(),
    overall_status: text(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((reading) => ({
    id: reading.id,
    waterBody: reading.waterBody,
    waterBodyName: reading.waterBodyName,
    readingDatetime: reading.readingDatetime,
    dissolvedOxygen: reading.dissolvedOxygen,
    ph: reading.ph,
    turbidity: reading.turbidity,
    temperatureC: reading.temperatureC ?? reading.temperature,
    overallStatus: reading.overallStatus,
  })),
);
export type WaterQualityReadingModel = v.InferOutput<typeof WaterQualityReadingSchema>;

export const WaterQualityReadingModel = {
  ...answer(WaterQualityReadingSchema),
  toEntity(m: WaterQualityReadingModel) {
    strictDate(m.readingDatetime, 'a water reading\'s time');
    return { waterBodyName: m.waterBodyName, dissolvedOxygen: m.dissolvedOxygen, ph: m.ph, turbidity: m.turbidity, overallStatus: m.overallStatus };
  },
};
export type WaterQualityReading = Readonly<ReturnType<typeof WaterQualityReadingModel.toEntity>>;

const WaterBodySchema = record({
  id: id(),
  name: text(''),
  water_type: text(),
  classification: text(),
  latitude: lenientNumber(),
  longitude: lenientNumber(),
  is_monitored: flag(true),
});
export type WaterBodyModel = v.InferOutput<typeof WaterBodySchema>;

export const WaterBodyModel = {
  ...answer(WaterBodySchema),
  toEntity: (m: WaterBodyModel) => ({ name: m.name }),
};
export type WaterBody = Readonly<ReturnType<typeof WaterBodyModel.toEntity>>;

// ---- air quality ----

const AirQualityReadingSchema = v.pipe(
  record({
    id: id(),
    station: truncatedId(0),
    station_name: text(),
    reading_datetime: textOf('reading_datetime', 'reading_date'),
    pm25: lenientNumber(),
    pm10: lenientNumber(),
    aqi: numberOrNumericText(),
    aqi_category: text(),
    temperature_c: lenientNumber(),
    temperature: lenientNumber(),
    humidity_percent: lenientNumber(),
    humidity: numberOrNumericText(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((reading) => ({
    id: reading.id,
    station: reading.station,
    stationName: reading.stationName,
    readingDatetime: reading.readingDatetime,
    pm25: reading.pm25,
    pm10: reading.pm10,
    aqi: reading.aqi,
    aqiCategory: reading.aqiCategory,
    temperatureC: reading.temperatureC ?? reading.temperature,
    humidityPercent: reading.humidityPercent ?? reading.humidity,
  })),
);
export type AirQualityReadingModel = v.InferOutput<typeof AirQualityReadingSchema>;

export interface AirQualityReading {
  readonly stationName: string | null;
  readonly readingDatetime: EnvDateTime;
  readonly pm25: number | null;
  readonly pm10: number | null;
  readonly aqi: number | null;
  readonly aqiCategory: string | null;
  readonly temperatureC: number | null;
  readonly humidityPercent: number | null;
}

export const AirQualityReadingModel = {
  ...answer(AirQualityReadingSchema),
  toEntity({ id: _id, station: _station, readingDatetime, ...rest }: AirQualityReadingModel): AirQualityReading {
    return { ...rest, readingDatetime: strictDateOrNow(readingDatetime, 'an air reading\'s time') };
  },
};

const AirStationSchema = record({
  id: id(),
  name: text(''),
  location: text(),
  latitude: lenientNumber(),
  longitude: lenientNumber(),
  is_active: flag(true),
  station_type: text(),
});
export type AirStationModel = v.InferOutput<typeof AirStationSchema>;

export const AirStationModel = {
  ...answer(AirStationSchema),
  toEntity: ({ name, location, isActive, stationType }: AirStationModel) => ({ name, location, isActive, stationType }),
};
export type AirStation = Readonly<ReturnType<typeof AirStationModel.toEntity>>;

// ---- dashboard ----

/** A section of the dashboard: an object, an empty one when absent; anything else fails. */
const section = <const TEntries extends v.ObjectEntries>(entries: TEntries) => v.nullish(record(entries), {});

const EnvironmentDashboardSchema = v.pipe(
  record({
    air_quality: section({ active_stations: number(), active_alerts: number(), latest_category: text() }),
    water_quality: section({ monitored_bodies: number(), active_alerts: number() }),
    flood_monitoring: section({ active_stations: number() }),
    marine: section({ protected_areas: number() }),
    programs: section({ upcoming_campaigns: number() }),
    total_air_stations: number(),
    total_water_bodies: number(),
    total_flood_stations: number(),
    total_marine_areas: number(),
    active_campaigns: number(),
    active_alerts: number(),
    overall_air_quality: text(),
    latest_air_reading: v.nullish(AirQualityReadingSchema, null),
    active_flood_events: list(FloodEventSchema),
  }),
  // Both keys of a count are read (each a number or nothing); the first present wins, cut to an integer.
  v.transform((d) => ({
    totalAirStations: Math.trunc(d.airQuality.activeStations ?? d.totalAirStations ?? 0),
    totalWaterBodies: Math.trunc(d.waterQuality.monitoredBodies ?? d.totalWaterBodies ?? 0),
    totalFloodStations: Math.trunc(d.floodMonitoring.activeStations ?? d.totalFloodStations ?? 0),
    totalMarineAreas: Math.trunc(d.marine.protectedAreas ?? d.totalMarineAreas ?? 0),
    activeAlerts: Math.trunc(
      d.airQuality.activeAlerts === null && d.waterQuality.activeAlerts === null
        ? (d.activeAlerts ?? 0)
        : (d.airQuality.activeAlerts ?? 0) + (d.waterQuality.activeAlerts ?? 0),
    ),
    activeCampaigns: Math.trunc(d.programs.upcomingCampaigns ?? d.activeCampaigns ?? 0),
    latestCategory: d.airQuality.latestCategory ?? d.overallAirQuality,
    latestAirReading: d.latestAirReading,
    activeFloodEvents: d.activeFloodEvents,
  })),
);
export type EnvironmentDashboardModel = v.InferOutput<typeof EnvironmentDashboardSchema>;

export const EnvironmentDashboardModel = {
  ...answer(EnvironmentDashboardSchema),
  toEntity(m: EnvironmentDashboardModel) {
    // The nested records are not kept, but a date in them that is no date still fails the dashboard.
    if (m.latestAirReading) AirQualityReadingModel.toEntity(m.latestAirReading);
    m.activeFloodEvents.forEach(FloodEventModel.toEntity);
    return { totalAirStations: m.totalAirStations, totalFloodStations: m.totalFloodStations, activeAlerts: m.activeAlerts, activeCampaigns: m.activeCampaigns, latestCategory: m.latestCategory };
  },
};
export type EnvironmentDashboard = Readonly<ReturnType<typeof EnvironmentDashboardModel.toEntity>>;
