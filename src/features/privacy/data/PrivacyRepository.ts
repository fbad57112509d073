/*
 * Stands between the privacy store and the remote source, handing out the entities the screens
 * show instead of the wire models. The mapping drops what screens don't use, such as a record's
 * id. Rejections from the remote source pass through unchanged.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { PrivacyRemoteDataSource } from './PrivacyRemoteDataSource';
import {
  dataSubjectRequestToEntity,
  privacyPolicyToEntity,
  type DataSubjectRequest,
  type JsonObject,
  type PrivacyPolicy,
} from './privacyModels';
import { mapRows } from '../../../core/network/listRead';

export interface PrivacyRepository {
  getPolicies(): Promise<PrivacyPolicy[]>;
  getMyRequests(): Promise<DataSubjectRequest[]>;
  submitRequest(body: JsonObject): Promise<DataSubjectRequest>;
  requestAccountDeletion(body: JsonObject): Promise<void>;
}

/**
 * A TypeScript interface is gone at run time, so this value stands for it as the service locator's
 * key.
 */
export const PrivacyRepositoryToken = interfaceToken<PrivacyRepository>('PrivacyRepository');

export class PrivacyRepositoryImpl implements PrivacyRepository {
  constructor(private readonly remote: PrivacyRemoteDataSource) {}

  async getPolicies(): Promise<PrivacyPolicy[]> {
    return mapRows(await this.remote.getPolicies(), privacyPolicyToEntity);
  }

  async getMyRequests(): Promise<DataSubjectRequest[]> {
    return mapRows(await this.remote.getMyRequests(), dataSubjectRequestToEntity);
  }

  async submitRequest(body: JsonObject): Promise<DataSubjectRequest> {
    return dataSubjectRequestToEntity(await this.remote.submitRequest(body));
  }

  /**
   * Nothing to map, so the remote promise is returned as it is.
   */
  requestAccountDeletion(body: JsonObject): Promise<void> {
    return this.remote.requestAccountDeletion(body);
  }
}
