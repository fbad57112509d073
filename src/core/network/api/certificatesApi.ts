import { ApiBase, seg } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed, type KeyedForm } from './createRequests';

/**
 * Certificate requests of both families: the barangay's ("barangay-certificate-")
 * and the city hall's ("certificate-"). Tracking tokens come from links and
 * QR codes, so each goes through `seg()` as one path segment.
 */
export class CertificatesApi extends ApiBase {
  getCertificateRequests(): Promise<unknown> {
    return this.get('certificate-requests/');
  }

  getCertificateTypes(): Promise<unknown> {
    return this.get('certificate-types/');
  }

  postCertificateRequests(body: Keyed | KeyedForm): Promise<unknown> {
    return this.create('certificate-requests/', body);
  }

  getCertificateRequestsByToken(token: string): Promise<unknown> {
    return this.get(`certificate-requests/by-token/${seg(token)}/`);
  }

  createCertificateRequest(body: Keyed): Promise<unknown> {
    return this.create('barangay-certificate-requests/', body);
  }

  getBarangayCertificateRequestByToken(token: string): Promise<unknown> {
    return this.get(`barangay-certificate-requests/by-token/${seg(token)}/`);
  }
}

registerEndpointFamily(CertificatesApi);
