/*
 * Puts a contract and its locator token in front of the remote source, so callers can depend on
 * the interface instead of the class. The implementation asks the remote on every call and holds
 * no rows itself.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { GovernmentRemoteDataSource } from './GovernmentRemoteDataSource';
import type { Department, Official } from './governmentRecords';
import { mapRows } from '../../../core/network/listRead';

export interface GovernmentRepository {
  getOfficials(): Promise<Official[]>;
  getDepartments(): Promise<Department[]>;
}

export const GovernmentRepositoryToken = interfaceToken<GovernmentRepository>('GovernmentRepository');

/** The entities are field-for-field copies of the records. */
export class GovernmentRepositoryImpl implements GovernmentRepository {
  constructor(private readonly remote: GovernmentRemoteDataSource) {}

  async getOfficials(): Promise<Official[]> {
    return mapRows(await this.remote.getOfficials(), (o) => ({ ...o }));
  }
  async getDepartments(): Promise<Department[]> {
    // A spread copies one level only, so services is copied separately; otherwise the entity and
    // the record would share one array.
    return mapRows(await this.remote.getDepartments(), (d) => ({ ...d, services: [...d.services] }));
  }
}
