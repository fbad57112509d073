import type { ApiService } from '../../../core/network/api/ApiService';
import { parseResultsList } from '../../../core/network/pagination';
import {
  crimeStatisticFromJson,
  fireIncidentFromJson,
  peaceOrderHotlineModelFromJson,
  safetyAgencyFromJson,
  type CrimeStatistic,
  type FireIncident,
  type PeaceOrderHotlineModel,
  type SafetyAgency,
} from './peaceOrderRecords';
import '../../../core/network/api/peaceOrderApi';

export type PeaceOrderApi = Pick<ApiService, 'getFireIncidents' | 'getCrimeStats' | 'getPeaceOrderAgencies' | 'getPeaceOrderHotlines'>;

/** The four read-only lists, whole; any failure passes to the caller unchanged. */
export class PeaceOrderRemoteDataSource {
  constructor(private readonly api: PeaceOrderApi) {}

  async getFireIncidents(): Promise<FireIncident[]> {
    return parseResultsList(await this.api.getFireIncidents(), fireIncidentFromJson);
  }

  async getCrimeStats(): Promise<CrimeStatistic[]> {
    return parseResultsList(await this.api.getCrimeStats(), (json) => crimeStatisticFromJson(json));
  }

  async getAgencies(): Promise<SafetyAgency[]> {
    return parseResultsList(await this.api.getPeaceOrderAgencies(), safetyAgencyFromJson);
  }

  async getHotlines(): Promise<PeaceOrderHotlineModel[]> {
    return parseResultsList(await this.api.getPeaceOrderHotlines(), peaceOrderHotlineModelFromJson);
  }
}
