/*
 * Fetches the eco-services lists through the shared API service and turns each answer into typed
 * records. Every getter takes the same path: it awaits its request, then hands the body and a
 * record reader to the one list parser. Nothing is cached or caught here, so each call sends a new
 * request and a failure reaches the caller as a rejection.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import { EcoAlert, EcoRecord, EnvironmentalViolation, Junkshop, Landfill, readEcoList } from './ecoRecords';
import '../../../core/network/api/environmentApi';

/** The eight eco-services lists, each read from its endpoint's answer. */
export class EcoServicesRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /** See `readEcoList`: one element that is not an object fails the whole list. */
  static parseList = readEcoList;

  async getNaturalResources(): Promise<EcoRecord[]> {
    // The reader is passed as a bare function, detached from its class, so it must not depend on
    // `this`.
    return EcoServicesRemoteDataSource.parseList(await this.api.getEnvironmentNaturalResources(), EcoRecord.fromJson);
  }
  async getAdaptation(): Promise<EcoRecord[]> {
    return EcoServicesRemoteDataSource.parseList(await this.api.getEnvironmentAdaptation(), EcoRecord.fromJson);
  }
  async getWasteDiversion(): Promise<EcoRecord[]> {
    return EcoServicesRemoteDataSource.parseList(await this.api.getEnvironmentWasteDiversion(), EcoRecord.fromJson);
  }
  /**
   * Water and air alerts share one record type, so the compiler won't notice if the two lists are
   * swapped.
   */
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
