import { ApiBase, seg } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed, type KeyedForm } from './createRequests';

/**
 * Barangay blotter cases with their evidence photos, and the barangay
 * certificate requests as the barangay keeps them. The backend scopes both
 * lists by the bearer token: a resident gets their own records, barangay
 * staff their barangay's.
 */
export class BlotterApi extends ApiBase {
  getBarangayBlotters(): Promise<unknown> {
    return this.get('barangay-blotters/');
  }

  getBarangayBlotter(id: number): Promise<unknown> {
    return this.get(`barangay-blotters/${seg(id)}/`);
  }

  /** Answers the created blotter, with its "id". */
  createBlotter(body: Keyed): Promise<unknown> {
    return this.create('barangay-blotters/', { ...body });
  }

  /** One photo per call, as the file part "image". */
  uploadBlotterEvidence(blotterId: number, form: KeyedForm): Promise<unknown> {
    return this.create(`barangay-blotters/${seg(blotterId)}/upload-evidence/`, form);
  }

  getBarangayCertificateRequests(): Promise<unknown> {
    return this.get('barangay-certificate-requests/');
  }

  getBarangayCertificateRequest(id: number): Promise<unknown> {
    return this.get(`barangay-certificate-requests/${seg(id)}/`);
  }

  patchBarangayCertificateRequest(id: number, body: Record<string, unknown>): Promise<unknown> {
    return this.patch(`barangay-certificate-requests/${seg(id)}/`, body);
  }
}

registerEndpointFamily(BlotterApi);
