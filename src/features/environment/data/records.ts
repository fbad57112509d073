import { nonBlankStringOrNull } from '../../../shared/utils/json';
import {
  barangayNameOf,
  flagOrNull,
  isAbsent,
  isJsonObject,
  lenientDate,
  lenientNumber,
  plainNumberOrNull,
  requiredId,
  strictDate,
  strictDateOrNow,
  text,
  textOrNull,
  wholeNumberOrNull,
  wrongType,
  type EnvDateTime,
  type JsonObject,
} from './environmentJson';

/*
 * The environment monitor's records as the backend sends them (…Model) and
 * the entities the store and screens read (the same name without "Model"),
 * which keep only what some view shows and hold dates as date-times. Every
 * key of a model is read, also where the entity drops it, so a mistyped
 * value fails its answer either way.
 */

const lenientText = (json: JsonObject, key: string): string | null => nonBlankStringOrNull(json[key]);

// ---- climate projects ----

export interface ClimateProjectModel {
  id: number;
  name: string;
  description: string | null;
  projectType: string | null;
  status: string | null;
  totalBudgetPhp: number | null;
  startDate: string | null;
  endDate: string | null;
  projectTypeDisplay: string | null;
  statusDisplay: string | null;
  sectorDisplay: string | null;
  implementingAgency: string | null;
  fundingSource: string | null;
}

export interface ClimateProject extends Omit<ClimateProjectModel, 'startDate' | 'endDate'> {
  readonly startDate: EnvDateTime | null;
  readonly endDate: EnvDateTime | null;
}

export const ClimateProjectModel = {
  fromJson(json: JsonObject): ClimateProjectModel {
    return {
      id: requiredId(json),
      name: text(json, 'name', 'title'),
      description: lenientText(json, 'description'),
      projectType: textOrNull(json, 'project_type'),
      status: textOrNull(json, 'status'),
      totalBudgetPhp: lenientNumber(json, 'total_budget_php', 'budget'),
      startDate: lenientText(json, 'start_date'),
      endDate: lenientText(json, 'end_date') ?? lenientText(json, 'completion_date'),
      projectTypeDisplay: lenientText(json, 'project_type_display'),
      statusDisplay: lenientText(json, 'status_display'),
      sectorDisplay: lenientText(json, 'sector_display'),
      implementingAgency: lenientText(json, 'implementing_agency'),
      fundingSource: lenientText(json, 'funding_source'),
    };
  },
  toEntity(m: ClimateProjectModel): ClimateProject {
    return { ...m, startDate: lenientDate(m.startDate), endDate: lenientDate(m.endDate) };
  },
};

// ---- campaigns ----

export interface EnvironmentalCampaignModel {
  id: number;
  title: string;
  description: string | null;
  startDate: string | null;
  endDate: string | null;
  campaignType: string | null;
  status: string | null;
  participants: number;
}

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
  fromJson(json: JsonObject): EnvironmentalCampaignModel {
    return {
      id: requiredId(json),
      title: text(json, 'title'),
      description: textOrNull(json, 'description'),
      startDate: textOrNull(json, 'start_date'),
      endDate: textOrNull(json, 'end_date'),
      campaignType: textOrNull(json, 'campaign_type'),
      status: textOrNull(json, 'status'),
      participants: wholeNumberOrNull(json, 'participants') ?? 0,
    };
  },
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

export interface MangroveAreaModel {
  id: number;
  name: string;
  areaHectares: number | null;
  statusDisplay: string | null;
  barangayName: string | null;
  latitude: number | null;
  longitude: number | null;
}

export type MangroveArea = Readonly<Omit<MangroveAreaModel, 'id'>>;

export const MangroveAreaModel = {
  fromJson(json: JsonObject): MangroveAreaModel {
    return {
      id: requiredId(json),
      name: text(json, 'name'),
      areaHectares: lenientNumber(json, 'area_hectares'),
      statusDisplay: textOrNull(json, 'status_display', 'condition', 'status'),
      barangayName: barangayNameOf(json),
      latitude: lenientNumber(json, 'latitude'),
      longitude: lenientNumber(json, 'longitude'),
    };
  },
  toEntity({ id: _id, ...rest }: MangroveAreaModel): MangroveArea {
    return rest;
  },
};

export interface MarineProtectedAreaModel {
  id: number;
  name: string;
  /** Square kilometres, whichever key it came from. */
  areaSqKm: number | null;
  managingBody: string | null;
  status: string | null;
  description: string | null;
  latitude: number | null;
  longitude: number | null;
}

export type MarineProtectedArea = Readonly<Omit<MarineProtectedAreaModel, 'id'>>;

export const MarineProtectedAreaModel = {
  fromJson(json: JsonObject): MarineProtectedAreaModel {
    const hectares = lenientNumber(json, 'total_area_hectares', 'area_hectares');
    return {
      id: requiredId(json),
      name: text(json, 'name'),
      areaSqKm: hectares !== null ? hectares / 100 : lenientNumber(json, 'area_sq_km'),
      managingBody: textOrNull(json, 'managing_body', 'management_body'),
      status: textOrNull(json, 'status'),
      description: textOrNull(json, 'description'),
      latitude: lenientNumber(json, 'latitude'),
      longitude: lenientNumber(json, 'longitude'),
    };
  },
  toEntity({ id: _id, ...rest }: MarineProtectedAreaModel): MarineProtectedArea {
    return rest;
  },
};

// ---- waste collection records ----

export interface WasteRecordModel {
  id: number;
  wasteType: string | null;
  totalWasteKg: number;
  unit: string | null;
  barangayName: string | null;
  collectionDate: string | null;
}

export interface WasteRecord {
  readonly wasteType: string | null;
  readonly totalWasteKg: number;
  readonly barangayName: string | null;
  readonly collectionDate: EnvDateTime;
}

export const WasteRecordModel = {
  fromJson(json: JsonObject): WasteRecordModel {
    return {
      id: requiredId(json),
      wasteType: textOrNull(json, 'waste_type'),
      totalWasteKg: lenientNumber(json, 'total_waste_kg', 'quantity') ?? 0,
      unit: textOrNull(json, 'unit'),
      barangayName: barangayNameOf(json),
      collectionDate: textOrNull(json, 'collection_date', 'period_start', 'record_date'),
    };
  },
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

export interface FloodEventModel {
  id: number;
  eventName: string;
  description: string | null;
  startDatetime: string | null;
  endDatetime: string | null;
  severity: string;
  affectedBarangays: number;
  isActive: boolean;
}

export interface FloodEvent {
  readonly eventName: string;
  readonly description: string | null;
  readonly startDatetime: EnvDateTime;
  readonly endDatetime: EnvDateTime | null;
  readonly severity: string;
  readonly affectedBarangays: number;
  readonly isActive: boolean;
}

function affectedBarangaysOf(json: JsonObject): number {
  const names = json.affected_barangay_names;
  if (!isAbsent(names)) return Array.isArray(names) ? names.length : wrongType('"affected_barangay_names"', 'a list', names);
  return wholeNumberOrNull(json, 'affected_barangays') ?? 0;
}

export const FloodEventModel = {
  fromJson(json: JsonObject): FloodEventModel {
    const endDatetime = textOrNull(json, 'end_datetime', 'end_date');
    const end = lenientDate(endDatetime);
    return {
      id: requiredId(json),
      eventName: text(json, 'event_name', 'title'),
      description: textOrNull(json, 'description'),
      startDatetime: textOrNull(json, 'start_datetime', 'start_date'),
      endDatetime,
      severity: textOrNull(json, 'severity') ?? 'low',
      affectedBarangays: affectedBarangaysOf(json),
      // Without a flag an event is active until its end has passed; an end that is no date never ends it.
      isActive: flagOrNull(json, 'is_active') ?? !(end !== null && end.instant.getTime() < Date.now()),
    };
  },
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

export interface FloodReadingModel {
  id: number;
  station: number;
  stationName: string | null;
  readingDatetime: string | null;
  waterLevelM: number;
  alertLevelDisplay: string | null;
}

export interface FloodReading {
  readonly stationName: string | null;
  readonly readingDatetime: EnvDateTime;
  readonly waterLevelM: number;
  readonly alertLevelDisplay: string | null;
}

export const FloodReadingModel = {
  fromJson(json: JsonObject): FloodReadingModel {
    return {
      id: requiredId(json),
      station: wholeNumberOrNull(json, 'station') ?? 0,
      stationName: textOrNull(json, 'station_name'),
      readingDatetime: textOrNull(json, 'reading_datetime', 'reading_time'),
      waterLevelM: lenientNumber(json, 'water_level_m') ?? plainNumberOrNull(json, 'water_level') ?? 0,
      alertLevelDisplay: textOrNull(json, 'alert_level_display', 'alert_level', 'alert_status'),
    };
  },
  toEntity(m: FloodReadingModel): FloodReading {
    return { stationName: m.stationName, readingDatetime: strictDateOrNow(m.readingDatetime, 'a flood reading\'s time'), waterLevelM: m.waterLevelM, alertLevelDisplay: m.alertLevelDisplay };
  },
};

export interface FloodStationModel {
  id: number;
  name: string;
  riverName: string | null;
  latitude: number | null;
  longitude: number | null;
  alertThreshold: number | null;
  criticalThreshold: number | null;
  isActive: boolean;
}

export interface FloodStation {
  readonly name: string;
  readonly riverName: string | null;
  readonly alertThreshold: number | null;
  readonly criticalThreshold: number | null;
  readonly isActive: boolean;
}

export const FloodStationModel = {
  fromJson(json: JsonObject): FloodStationModel {
    return {
      id: requiredId(json),
      name: text(json, 'name'),
      riverName: textOrNull(json, 'river_name', 'river_system'),
      latitude: lenientNumber(json, 'latitude'),
      longitude: lenientNumber(json, 'longitude'),
      alertThreshold: lenientNumber(json, 'alert_threshold') ?? plainNumberOrNull(json, 'alert_level'),
      criticalThreshold: lenientNumber(json, 'critical_threshold') ?? plainNumberOrNull(json, 'critical_level'),
      isActive: flagOrNull(json, 'is_active') ?? true,
    };
  },
  toEntity(m: FloodStationModel): FloodStation {
    return { name: m.name, riverName: m.riverName, alertThreshold: m.alertThreshold, criticalThreshold: m.criticalThreshold, isActive: m.isActive };
  },
};

// ---- water quality ----

export interface WaterQualityReadingModel {
  id: number;
  waterBody: number;
  waterBodyName: string | null;
  readingDatetime: string | null;
  dissolvedOxygen: number | null;
  ph: number | null;
  turbidity: number | null;
  temperatureC: number | null;
  overallStatus: string | null;
}

export interface WaterQualityReading {
  readonly waterBodyName: string | null;
  readonly dissolvedOxygen: number | null;
  readonly ph: number | null;
  readonly turbidity: number | null;
  readonly overallStatus: string | null;
}

export const WaterQualityReadingModel = {
  fromJson(json: JsonObject): WaterQualityReadingModel {
    return {
      id: requiredId(json),
      waterBody: wholeNumberOrNull(json, 'water_body') ?? 0,
      waterBodyName: textOrNull(json, 'water_body_name'),
      readingDatetime: textOrNull(json, 'reading_datetime', 'reading_date'),
      dissolvedOxygen: lenientNumber(json, 'dissolved_oxygen'),
      ph: lenientNumber(json, 'ph'),
      turbidity: lenientNumber(json, 'turbidity'),
      temperatureC: lenientNumber(json, 'temperature_c', 'temperature'),
      overallStatus: textOrNull(json, 'overall_status'),
    };
  },
  toEntity(m: WaterQualityReadingModel): WaterQualityReading {
    strictDate(m.readingDatetime, 'a water reading\'s time');
    return { waterBodyName: m.waterBodyName, dissolvedOxygen: m.dissolvedOxygen, ph: m.ph, turbidity: m.turbidity, overallStatus: m.overallStatus };
  },
};

export interface WaterBodyModel {
  id: number;
  name: string;
  waterType: string | null;
  classification: string | null;
  latitude: number | null;
  longitude: number | null;
  isMonitored: boolean;
}

export interface WaterBody {
  readonly name: string;
}

export const WaterBodyModel = {
  fromJson(json: JsonObject): WaterBodyModel {
    return {
      id: requiredId(json),
      name: text(json, 'name'),
      waterType: textOrNull(json, 'water_type'),
      classification: textOrNull(json, 'classification'),
      latitude: lenientNumber(json, 'latitude'),
      longitude: lenientNumber(json, 'longitude'),
      isMonitored: flagOrNull(json, 'is_monitored') ?? true,
    };
  },
  toEntity(m: WaterBodyModel): WaterBody {
    return { name: m.name };
  },
};

// ---- air quality ----

export interface AirQualityReadingModel {
  id: number;
  station: number;
  stationName: string | null;
  readingDatetime: string | null;
  pm25: number | null;
  pm10: number | null;
  aqi: number | null;
  aqiCategory: string | null;
  temperatureC: number | null;
  humidityPercent: number | null;
}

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
  fromJson(json: JsonObject): AirQualityReadingModel {
    return {
      id: requiredId(json),
      station: wholeNumberOrNull(json, 'station') ?? 0,
      stationName: textOrNull(json, 'station_name'),
      readingDatetime: textOrNull(json, 'reading_datetime', 'reading_date'),
      pm25: lenientNumber(json, 'pm25'),
      pm10: lenientNumber(json, 'pm10'),
      aqi: plainNumberOrNull(json, 'aqi'),
      aqiCategory: textOrNull(json, 'aqi_category'),
      temperatureC: lenientNumber(json, 'temperature_c', 'temperature'),
      humidityPercent: lenientNumber(json, 'humidity_percent') ?? plainNumberOrNull(json, 'humidity'),
    };
  },
  toEntity({ id: _id, station: _station, readingDatetime, ...rest }: AirQualityReadingModel): AirQualityReading {
    return { ...rest, readingDatetime: strictDateOrNow(readingDatetime, 'an air reading\'s time') };
  },
};

export interface AirStationModel {
  id: number;
  name: string;
  location: string | null;
  latitude: number | null;
  longitude: number | null;
  isActive: boolean;
  stationType: string | null;
}

export interface AirStation {
  readonly name: string;
  readonly location: string | null;
  readonly isActive: boolean;
  readonly stationType: string | null;
}

export const AirStationModel = {
  fromJson(json: JsonObject): AirStationModel {
    return {
      id: requiredId(json),
      name: text(json, 'name'),
      location: textOrNull(json, 'location'),
      latitude: lenientNumber(json, 'latitude'),
      longitude: lenientNumber(json, 'longitude'),
      isActive: flagOrNull(json, 'is_active') ?? true,
      stationType: textOrNull(json, 'station_type'),
    };
  },
  toEntity(m: AirStationModel): AirStation {
    return { name: m.name, location: m.location, isActive: m.isActive, stationType: m.stationType };
  },
};

// ---- dashboard ----

export interface EnvironmentDashboardModel {
  totalAirStations: number;
  totalWaterBodies: number;
  totalFloodStations: number;
  totalMarineAreas: number;
  activeAlerts: number;
  activeCampaigns: number;
  latestCategory: string | null;
  latestAirReading: AirQualityReadingModel | null;
  activeFloodEvents: FloodEventModel[];
}

export interface EnvironmentDashboard {
  readonly totalAirStations: number;
  readonly totalFloodStations: number;
  readonly activeAlerts: number;
  readonly activeCampaigns: number;
  readonly latestCategory: string | null;
}

function section(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (isAbsent(value)) return {};
  return isJsonObject(value) ? value : wrongType(`"${key}"`, 'an object', value);
}

/** Both keys are read (each a number or nothing); the first present wins, cut to an integer. */
function count(first: [JsonObject, string], second: [JsonObject, string]): number {
  const a = plainNumberOrNull(...first);
  const b = plainNumberOrNull(...second);
  return Math.trunc(a ?? b ?? 0);
}

export const EnvironmentDashboardModel = {
  fromJson(json: JsonObject): EnvironmentDashboardModel {
    const air = section(json, 'air_quality');
    const water = section(json, 'water_quality');
    const flood = section(json, 'flood_monitoring');
    const marine = section(json, 'marine');
    const programs = section(json, 'programs');
    const airAlerts = plainNumberOrNull(air, 'active_alerts');
    const waterAlerts = plainNumberOrNull(water, 'active_alerts');
    const topAlerts = plainNumberOrNull(json, 'active_alerts');
    const latest = json.latest_air_reading;
    const events = json.active_flood_events;
    if (!isAbsent(events) && !Array.isArray(events)) wrongType('"active_flood_events"', 'a list', events);
    return {
      totalAirStations: count([air, 'active_stations'], [json, 'total_air_stations']),
      totalWaterBodies: count([water, 'monitored_bodies'], [json, 'total_water_bodies']),
      totalFloodStations: count([flood, 'active_stations'], [json, 'total_flood_stations']),
      totalMarineAreas: count([marine, 'protected_areas'], [json, 'total_marine_areas']),
      activeAlerts: Math.trunc(airAlerts === null && waterAlerts === null ? (topAlerts ?? 0) : (airAlerts ?? 0) + (waterAlerts ?? 0)),
      activeCampaigns: count([programs, 'upcoming_campaigns'], [json, 'active_campaigns']),
      latestCategory: textOrNull(air, 'latest_category') ?? textOrNull(json, 'overall_air_quality'),
      latestAirReading: isAbsent(latest) ? null : isJsonObject(latest) ? AirQualityReadingModel.fromJson(latest) : wrongType('"latest_air_reading"', 'an object', latest),
      activeFloodEvents: ((events ?? []) as unknown[]).map((e) => (isJsonObject(e) ? FloodEventModel.fromJson(e) : wrongType('an active flood event', 'an object', e))),
    };
  },
  toEntity(m: EnvironmentDashboardModel): EnvironmentDashboard {
    // The nested records are not kept, but a date in them that is no date still fails the dashboard.
    if (m.latestAirReading) AirQualityReadingModel.toEntity(m.latestAirReading);
    m.activeFloodEvents.forEach(FloodEventModel.toEntity);
    return { totalAirStations: m.totalAirStations, totalFloodStations: m.totalFloodStations, activeAlerts: m.activeAlerts, activeCampaigns: m.activeCampaigns, latestCategory: m.latestCategory };
  },
};
