/*
 * Gives the peace-and-order lists behind an interface, so callers need not know the remote source.
 * Three lists pass through as read; the hotlines are reduced to the smaller record first. A failed
 * read rejects to the caller unchanged.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import { carryListRead } from '../../../core/network/listRead';
import type { PeaceOrderRemoteDataSource } from './PeaceOrderRemoteDataSource';
import { peaceOrderHotlineFromModel, type CrimeStatistic, type FireIncident, type PeaceOrderHotline, type SafetyAgency } from './peaceOrderRecords';

export interface PeaceOrderRepository {
  getFireIncidents(): Promise<FireIncident[]>;
  getCrimeStats(): Promise<CrimeStatistic[]>;
  getAgencies(): Promise<SafetyAgency[]>;
  /** Every hotline; with `first`, only that many from the top. */
  getHotlines(first?: number): Promise<PeaceOrderHotline[]>;
}

/**
 * An interface does not exist at run time, so this token stands for it as a key.
 */
export const PeaceOrderRepositoryToken = interfaceToken<PeaceOrderRepository>('PeaceOrderRepository');

/** The data source's lists; hotlines become what the dashboard keeps, in the answer's order. */
export class PeaceOrderRepositoryImpl implements PeaceOrderRepository {
  constructor(private readonly remote: PeaceOrderRemoteDataSource) {}

  getFireIncidents() {
    return this.remote.getFireIncidents();
  }

  getCrimeStats() {
    return this.remote.getCrimeStats();
  }

  getAgencies() {
    return this.remote.getAgencies();
  }

  async getHotlines(first?: number) {
    const models = await this.remote.getHotlines(first);
    // map builds a new array, so carryListRead is given the list as read along with the reduced
    // one.
    return carryListRead(models, models.map(peaceOrderHotlineFromModel));
  }
}
