import type { ApiService } from '../../../core/network/api/ApiService';
import { parseResultsList } from '../../../core/network/pagination';
import { multipartForm, type AttachedFile } from '../../../core/sync/formAttachments';
import { devicePhotoFiles, type PhotoFileReader } from '../../../core/sync/photoFiles';
import { isJsonObject } from '../../mybarangay/data/reader';
import { certificateRequestModelFromJson, certificateTypeModelFromJson, type CertificateRequestModel, type CertificateTypeModel } from './certificateRecords';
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

/** A picked file could not be read back: nothing was sent. */
export class UnreadableAttachment extends Error {
  constructor(readonly fileName: string, options?: { cause?: unknown }) {
    super(`Could not read ${fileName}`, options);
    this.name = 'UnreadableAttachment';
  }
}

/** The barangay certificate endpoints. */
export class CertificateRemoteDataSource {
  constructor(
    private readonly api: ApiService,
    private readonly files: PhotoFileReader = devicePhotoFiles,
  ) {}

  async getCertificateTypes(barangayId?: number | null): Promise<CertificateTypeModel[]> {
    const query = barangayId === undefined || barangayId === null ? undefined : { barangay: barangayId };
    return parseResultsList(await this.api.getBarangayCertificateTypes(query), certificateTypeModelFromJson);
  }

  async getMyRequests(): Promise<CertificateRequestModel[]> {
    return parseResultsList(await this.api.getBarangayCertificateRequests(), certificateRequestModelFromJson);
  }

  /** With files: one multipart form, the fields and one "attachments" part per file. Without: JSON. */
  async createRequest(payload: Record<string, unknown>, attachments: readonly AttachedFile[] = []): Promise<CertificateRequestModel> {
    const body = attachments.length > 0 ? (await this.api.http.post<unknown>('barangay-certificate-requests/', multipartForm(payload, await this.read(attachments)))).data : await this.api.createCertificateRequest(payload);
    if (!isJsonObject(body)) throw new UnreadableCreateAnswer(INVALID_CREATE_RESPONSE);
    try {
      return certificateRequestModelFromJson(body);
    } catch (error) {
      throw new UnreadableCreateAnswer(`${INVALID_CREATE_RESPONSE}: ${String(error)}`, { cause: error });
    }
  }

  /** Every file is read before the upload starts, so a file that cannot be read sends nothing. */
  private async read(attachments: readonly AttachedFile[]): Promise<{ name: string; blob: Blob }[]> {
    return Promise.all(
      attachments.map(async (file) => {
        try {
          return { name: file.name, blob: await this.files.read(file.path) };
        } catch (error) {
          throw new UnreadableAttachment(file.name, { cause: error });
        }
      }),
    );
  }
}
