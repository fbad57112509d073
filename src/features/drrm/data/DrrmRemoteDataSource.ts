import * as v from 'valibot';
import { debugLog } from '../../../core/logging/debugLog';
import type { ApiService } from '../../../core/network/api/ApiService';
import {
  criticalFacilityModelFromJson,
  drrmAlertModelFromJson,
  drrmEvacuationCenterModelFromJson,
  DrrmFormatError,
  readDrrm,
  emergencyHotlineModelFromJson,
  sosReportModelFromJson,
  weatherModelFromJson,
  type CriticalFacilityModel,
  type DrrmAlertModel,
  type DrrmEvacuationCenterModel,
  type EmergencyHotlineModel,
  type SosReportModel,
  type WeatherModel,
} from './drrmRecords';
import { integer, isJsonObject, jsonObject, number, pagedList, read, record, text, type JsonObject } from '../../../shared/utils/json';
import '../../../core/network/api/drrmApi';
import { mapRows, readingRows, type RowsListener } from '../../../core/network/listRead';
import '../../../core/network/api/emergencyApi';

export type DrrmApi = Pick<
  ApiService,
  | 'getWeather'
  | 'getEmergencyHotlines'
  | 'getEvacuationCenters'
  | 'getEmergencyAlerts'
  | 'getGisCriticalFacilities'
  | 'getSosDetail'
  | 'cancelSos'
  | 'updateSos'
  | 'getSosHistory'
>;

/** A list answer: a bare list, or the "results" list (null: none) of an object; each element an object, read with `read`. */
const ListAnswer = pagedList(jsonObject());

export function readListAnswer<T>(body: unknown, readElement: (json: JsonObject) => T, what: string): T[] {
  return mapRows(read(ListAnswer, body, (message) => new DrrmFormatError(`${what}: ${message}`)), readElement);
}

/** What an SOS post sent, read back for the report it stands for; only the contact number's type is checked. */
const SosPostSchema = record({
  latitude: v.fallback(number(0), 0),
  longitude: v.fallback(number(0), 0),
  emergency_type: v.fallback(text('general'), 'general'),
  message: v.fallback(text(), null),
  household_size: v.fallback(integer(), null),
  number_of_people: v.fallback(integer(), null),
  contact_number: text(),
});

const readSosPost = readDrrm(SosPostSchema);

/** The report an SOS post stands for when the backend answered without one. */
export function fallbackSosReport(body: JsonObject): SosReportModel {
  const sent = readSosPost(body);
  return {
    id: null,
    latitude: sent.latitude,
    longitude: sent.longitude,
    emergencyType: sent.emergencyType,
    message: sent.message,
    householdSize: sent.householdSize ?? sent.numberOfPeople ?? 1,
    status: 'received',
    responderName: null,
    responderPhone: null,
    estimatedMinutes: null,
    photoUrl: null,
    createdAt: new Date().toISOString(),
    updatedAt: null,
    userId: null,
    userName: null,
    userPhone: null,
    userBarangay: null,
  };
}

/** The emergency endpoints, read into the records. Nothing here caches or retries. */
export class DrrmRemoteDataSource {
  constructor(private readonly api: DrrmApi) {}

  async getWeather(): Promise<WeatherModel> {
    return weatherModelFromJson(await this.api.getWeather());
  }

  /** `onRows` hears the rows of the first page at once and the rest as they come. */
  async getHotlines(onRows?: RowsListener<EmergencyHotlineModel>): Promise<EmergencyHotlineModel[]> {
    const read = (body: unknown) => readListAnswer(body, emergencyHotlineModelFromJson, 'hotlines');
    return read(await this.api.getEmergencyHotlines(readingRows(read, onRows)));
  }

  async getEvacuationCenters(onRows?: RowsListener<DrrmEvacuationCenterModel>): Promise<DrrmEvacuationCenterModel[]> {
    const read = (body: unknown) => readListAnswer(body, drrmEvacuationCenterModelFromJson, 'evacuation centres');
    return read(await this.api.getEvacuationCenters(readingRows(read, onRows)));
  }

  async getAlerts(): Promise<DrrmAlertModel[]> {
    return readListAnswer(await this.api.getEmergencyAlerts(), drrmAlertModelFromJson, 'alerts');
  }

  async getCriticalFacilities(): Promise<CriticalFacilityModel[]> {
    return readListAnswer(await this.api.getGisCriticalFacilities(), criticalFacilityModelFromJson, 'critical facilities');
  }

  /**
   * The report the backend's answer to an SOS it took stands for. The report
   * exists once it was taken, so an answer without a readable one stands for
   * what was sent rather than for a failure.
   */
  readSosAnswer(answer: unknown, body: JsonObject): SosReportModel {
    try {
      if (isJsonObject(answer)) return sosReportModelFromJson(answer);
    } catch (error) {
      debugLog(`[DrrmRemoteDataSource] SOS answer unreadable: ${String(error)}`);
    }
    return fallbackSosReport(body);
  }

  async getSosStatus(id: number): Promise<SosReportModel | null> {
    try {
      const body = await this.api.getSosDetail(id);
      return isJsonObject(body) ? sosReportModelFromJson(body) : null;
    } catch (error) {
      debugLog(`[DrrmRemoteDataSource] getSosStatus(${id}) failed: ${String(error)}`);
      throw error;
    }
  }

  async cancelSos(id: number): Promise<void> {
    await this.api.cancelSos(id);
  }

  async updateSos(id: number, body: JsonObject): Promise<void> {
    await this.api.updateSos(id, body);
  }

  async getSosHistory(): Promise<SosReportModel[]> {
    try {
      return readListAnswer(await this.api.getSosHistory(), sosReportModelFromJson, 'SOS history');
    } catch (error) {
      debugLog(`[DrrmRemoteDataSource] getSosHistory failed: ${String(error)}`);
      throw error;
    }
  }
}
