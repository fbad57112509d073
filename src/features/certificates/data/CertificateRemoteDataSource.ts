import type { ApiService } from '../../../core/network/api/ApiService';
import { isJsonObject } from '../../../shared/utils/json';
import {
  certificateRequestModelFromJson,
  CertificateRequestModelSchema,
  CertificateTypeModelSchema,
  readCertificateList,
  type CertificateRequestModel,
  type CertificateTypeModel,
} from './certificateRecords';
import '../../../core/network/api/barangayApi';
import '../../../core/network/api/blotterApi';
import '../../../core/network/api/certificatesApi';

export const INVALID_CREATE_RESPONSE = 'Invalid create certificate response';

/**
 * The server accepted the create (a 2xx answer) but its body could not be
 * read. The request exists on the server, so it must never be queued and
 * sent again: that would make a second one.
 */
export class UnreadableCreateAnswer extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UnreadableCreateAnswer';
  }
  override toString(): string {
    return this.message;
  }
}

/** The barangay certificate endpoints. */
export class CertificateRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getCertificateTypes(barangayId?: number | null): Promise<CertificateTypeModel[]> {
    const query = barangayId === undefined || barangayId === null ? undefined : { barangay: barangayId };
    return readCertificateList(CertificateTypeModelSchema, await this.api.getBarangayCertificateTypes(query));
  }

  async getMyRequests(): Promise<CertificateRequestModel[]> {
    return readCertificateList(CertificateRequestModelSchema, await this.api.getBarangayCertificateRequests());
  }

  /**
   * The request a create answered. The create itself goes through the
   * submission road (with its files as a multipart form), so a retry carries
   * the first try's key; an answer that is not a request is a 2xx the
   * server did take.
   */
  readCreatedRequest(body: unknown): CertificateRequestModel {
    if (!isJsonObject(body)) throw new UnreadableCreateAnswer(INVALID_CREATE_RESPONSE);
    try {
      return certificateRequestModelFromJson(body);
    } catch (error) {
      throw new UnreadableCreateAnswer(`${INVALID_CREATE_RESPONSE}: ${String(error)}`, { cause: error });
    }
  }
}
