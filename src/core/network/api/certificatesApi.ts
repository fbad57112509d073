import { ApiBase } from './ApiBase';

/** The signed-in user's certificate requests. */
export class CertificatesApi extends ApiBase {
  getCertificateRequests(): Promise<unknown> {
    return this.get('certificate-requests/');
  }
}
