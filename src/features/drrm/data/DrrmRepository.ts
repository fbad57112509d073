/*
 * Hands each emergency call to the remote data source and converts the models that come back into
 * entities, so callers depend on the interface and the entity types alone. Reads that take a
 * listener convert rows twice: once per batch for the listener and once for the returned list.
 * Cancelling and updating pass straight through. A failed request rejects to the caller.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { DrrmRemoteDataSource } from './DrrmRemoteDataSource';
import {
  criticalFacilityModelToEntity,
  drrmAlertModelToEntity,
  drrmEvacuationCenterModelToEntity,
  emergencyHotlineModelToEntity,
  sosReportModelToEntity,
  weatherModelToEntity,
  type CriticalFacility,
  type DrrmAlert,
  type EmergencyHotline,
  type EvacuationCenter,
  type SosReport,
  type WeatherInfo,
} from './drrmRecords';
import type { JsonObject } from '../../../shared/utils/json';
import type { RowsListener } from '../../../core/network/listRead';
import { mapRows } from '../../../core/network/listRead';

export interface DrrmRepository {
  getWeather(): Promise<WeatherInfo>;
  /** `onRows`: the rows of each page as it comes, before the whole list (a list read whole, everyPage.ts). */
  getHotlines(onRows?: RowsListener<EmergencyHotline>): Promise<EmergencyHotline[]>;
  getEvacuationCenters(onRows?: RowsListener<EvacuationCenter>): Promise<EvacuationCenter[]>;
  getAlerts(): Promise<DrrmAlert[]>;
  getCriticalFacilities(): Promise<CriticalFacility[]>;
  /** The report an answer to a taken SOS stands for (`body`: what was sent). */
  readSosAnswer(answer: unknown, body: JsonObject): SosReport;
  /**
   * Null means the answer was not a JSON object; a failed request rejects instead.
   */
  getSosStatus(id: number): Promise<SosReport | null>;
  cancelSos(id: number): Promise<void>;
  updateSos(id: number, body: JsonObject): Promise<void>;
  getSosHistory(): Promise<SosReport[]>;
}

/**
 * Interfaces do not exist at run time, so this value stands for the type as a key.
 */
export const DrrmRepositoryToken = interfaceToken<DrrmRepository>('DrrmRepository');

/** Models to entities, in the answer's order; no error handling of its own. */
export class DrrmRepositoryImpl implements DrrmRepository {
  constructor(private readonly remote: DrrmRemoteDataSource) {}

  async getWeather() {
    return weatherModelToEntity(await this.remote.getWeather());
  }
  async getHotlines(onRows?: RowsListener<EmergencyHotline>) {
    // Without a listener `onRows && …` passes undefined on, so the source never gets a wrapper
    // around nothing. Progress is forwarded unchanged. `map` also passes the index, so a second
    // parameter added to the converter would receive it.
    return (await this.remote.getHotlines(onRows && ((added, progress) => onRows(added.map(emergencyHotlineModelToEntity), progress)))).map(emergencyHotlineModelToEntity);
  }
  async getEvacuationCenters(onRows?: RowsListener<EvacuationCenter>) {
    return (await this.remote.getEvacuationCenters(onRows && ((added, progress) => onRows(added.map(drrmEvacuationCenterModelToEntity), progress)))).map(drrmEvacuationCenterModelToEntity);
  }
  async getAlerts() {
    return mapRows(await this.remote.getAlerts(), drrmAlertModelToEntity);
  }
  async getCriticalFacilities() {
    return mapRows(await this.remote.getCriticalFacilities(), criticalFacilityModelToEntity);
  }
  /**
   * Needs no request. An answer without a readable report yields one built from `body`: with no
   * `household_size` and `number_of_people` 4 the household size is 4, with neither it is 1, and
   * the id is null.
   */
  readSosAnswer(answer: unknown, body: JsonObject) {
    return sosReportModelToEntity(this.remote.readSosAnswer(answer, body));
  }
  async getSosStatus(id: number) {
    const model = await this.remote.getSosStatus(id);
    // The converter runs only on a model, so null reaches the caller as null.
    return model ? sosReportModelToEntity(model) : null;
  }
  cancelSos(id: number) {
    return this.remote.cancelSos(id);
  }
  updateSos(id: number, body: JsonObject) {
    return this.remote.updateSos(id, body);
  }
  async getSosHistory() {
    return mapRows(await this.remote.getSosHistory(), sosReportModelToEntity);
  }
}
