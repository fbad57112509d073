import type { ApiService } from '../../../core/network/api/ApiService';
import { isAbsent, isJsonObject, type JsonObject } from '../../../shared/utils/strictJson';
import { EcoAlert, EcoRecord, EnvironmentalViolation, Junkshop, Landfill } from './ecoRecords';
import '../../../core/network/api/environmentApi';

/** A broken eco-services answer: it fails its section only. */
export class EcoServicesFormatError extends TypeError {
  override name = 'EcoServicesFormatError';
}

/** The eight eco-services lists, each read from its endpoint's answer. */
export class EcoServicesRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /** "results", else "data", of an object (a value there must be a list; neither gives none); a list itself; anything else none. */
  static extractList(body: unknown): unknown[] {
    if (Array.isArray(body)) return body;
    if (!isJsonObject(body)) return [];
    const value = isAbsent(body.results) ? body.data : body.results;
    if (isAbsent(value)) return [];
    if (!Array.isArray(value)) throw new EcoServicesFormatError('the answer holds no list');
    return value;
  }

  /** Every element must be an object; one that is not fails the whole list. */
  static parseList<T>(body: unknown, read: (json: JsonObject) => T): T[] {
    return EcoServicesRemoteDataSource.extractList(body).map((element, index) => {
      if (!isJsonObject(element)) throw new EcoServicesFormatError(`list element ${index} is not an object`);
      return read(element);
    });
  }

  async getNaturalResources(): Promise<EcoRecord[]> {
    return EcoServicesRemoteDataSource.parseList(await this.api.getEnvironmentNaturalResources(), EcoRecord.fromJson);
  }
  async getAdaptation(): Promise<EcoRecord[]> {
    return EcoServicesRemoteDataSource.parseList(await this.api.getEnvironmentAdaptation(), EcoRecord.fromJson);
  }
  async getWasteDiversion(): Promise<EcoRecord[]> {
    return EcoServicesRemoteDataSource.parseList(await this.api.getEnvironmentWasteDiversion(), EcoRecord.fromJson);
  }
  async getWaterAlerts(): Promise<EcoAlert[]> {
    return EcoServicesRemoteDataSource.parseList(await this.api.getEnvironmentWaterAlerts(), EcoAlert.fromJson);
  }
  async getAirAlerts(): Promise<EcoAlert[]> {
    return EcoServicesRemoteDataSource.parseList(await this.api.getEnvironmentAirAlerts(), EcoAlert.fromJson);
  }
  async getViolations(): Promise<EnvironmentalViolation[]> {
    return EcoServicesRemoteDataSource.parseList(await this.api.getEnvironmentViolations(), EnvironmentalViolation.fromJson);
  }
  async getJunkshops(): Promise<Junkshop[]> {
    return EcoServicesRemoteDataSource.parseList(await this.api.getEnvironmentJunkshops(), Junkshop.fromJson);
  }
  async getLandfills(): Promise<Landfill[]> {
    return EcoServicesRemoteDataSource.parseList(await this.api.getEnvironmentLandfills(), Landfill.fromJson);
  }
}
