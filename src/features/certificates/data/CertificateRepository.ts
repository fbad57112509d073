import { interfaceToken } from '../../../core/di/serviceLocator';
import type { CertificateRemoteDataSource } from './CertificateRemoteDataSource';
import { certificateRequestFromModel, certificateTypeFromModel, type CertificateRequest, type CertificateType } from './certificateRecords';
import { mapRows } from '../../../core/network/listRead';

export interface CertificateRepository {
  getCertificateTypes(barangayId?: number | null): Promise<CertificateType[]>;
  getMyRequests(): Promise<CertificateRequest[]>;
  /** The request a create answered; throws `UnreadableCreateAnswer` for an answer that is not one. */
  readCreatedRequest(answer: unknown): CertificateRequest;
}

export const CertificateRepositoryToken = interfaceToken<CertificateRepository>('CertificateRepository');

/** The data source's records as entities, in answer order; failures pass through. */
export class CertificateRepositoryImpl implements CertificateRepository {
  constructor(private readonly remote: CertificateRemoteDataSource) {}

  async getCertificateTypes(barangayId?: number | null) {
    return mapRows(await this.remote.getCertificateTypes(barangayId), certificateTypeFromModel);
  }
  async getMyRequests() {
    return mapRows(await this.remote.getMyRequests(), certificateRequestFromModel);
  }
  readCreatedRequest(answer: unknown) {
    return certificateRequestFromModel(this.remote.readCreatedRequest(answer));
  }
}
