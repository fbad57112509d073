import type { ApiService } from '../../../core/network/api/ApiService';
import { firstRows } from '../../../core/network/listRead';
import {
  crimeStatisticAsOf,
  FireIncidentSchema,
  PeaceOrderHotlineSchema,
  readPeaceOrderList,
  SafetyAgencySchema,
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
    return readPeaceOrderList(FireIncidentSchema, await this.api.getFireIncidents());
  }

  async getCrimeStats(): Promise<CrimeStatistic[]> {
    return readPeaceOrderList(crimeStatisticAsOf(new Date()), await this.api.getCrimeStats());
  }

  async getAgencies(): Promise<SafetyAgency[]> {
    return readPeaceOrderList(SafetyAgencySchema, await this.api.getPeaceOrderAgencies());
  }

  /** Every hotline, or with `first` only that many from the top (a preview: page 1 of that size). */
  async getHotlines(first?: number): Promise<PeaceOrderHotlineModel[]> {
    return readPeaceOrderList(PeaceOrderHotlineSchema, await this.api.getPeaceOrderHotlines(firstRows(first)));
  }
}
