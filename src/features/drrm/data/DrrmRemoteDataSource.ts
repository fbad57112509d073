import { debugLog } from '../../../core/logging/debugLog';
import type { ApiService } from '../../../core/network/api/ApiService';
import {
  criticalFacilityModelFromJson,
  drrmAlertModelFromJson,
  drrmEvacuationCenterModelFromJson,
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
import { isJsonObject, RecordReadError, type JsonObject } from './strictJson';
import '../../../core/network/api/drrmApi';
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

/** A bare list, or the "results" list (null: none) of an object; each element an object read with `read`. */
export function readListAnswer<T>(body: unknown, read: (json: JsonObject) => T, what: string): T[] {
  let list: unknown;
  if (Array.isArray(body)) list = body;
  else if (isJsonObject(body)) list = body.results ?? [];
  else throw new RecordReadError(`${what}: the answer is neither a list nor an object`);
  if (!Array.isArray(list)) throw new RecordReadError(`${what}: "results" must be a list`);
  return list.map((element) => {
    if (!isJsonObject(element)) throw new RecordReadError(`${what}: every element must be an object`);
    return read(element);
  });
}

/** The report an SOS post stands for when the backend answered without one. */
export function fallbackSosReport(body: JsonObject): SosReportModel {
  const number = (key: string) => (typeof body[key] === 'number' ? body[key] : null);
  const text = (key: string) => (typeof body[key] === 'string' ? body[key] : null);
  const contact = body.contact_number;
  if (contact !== null && contact !== undefined && typeof contact !== 'string') throw new RecordReadError('SOS body: "contact_number" must be a text');
  const whole = (key: string) => (typeof body[key] === 'number' && Number.isInteger(body[key]) ? body[key] : null);
  return {
    id: null,
    latitude: number('latitude') ?? 0,
    longitude: number('longitude') ?? 0,
    emergencyType: text('emergency_type') ?? 'general',
    message: text('message'),
    householdSize: whole('household_size') ?? whole('number_of_people') ?? 1,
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
    const body = await this.api.getWeather();
    if (!isJsonObject(body)) throw new RecordReadError('weather: the answer is not an object');
    return weatherModelFromJson(body);
  }

  async getHotlines(): Promise<EmergencyHotlineModel[]> {
    return readListAnswer(await this.api.getEmergencyHotlines(), emergencyHotlineModelFromJson, 'hotlines');
  }

  async getEvacuationCenters(): Promise<DrrmEvacuationCenterModel[]> {
    return readListAnswer(await this.api.getEvacuationCenters(), drrmEvacuationCenterModelFromJson, 'evacuation centres');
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
