import { isCertificateRequest } from '../data/certificateRecords';
import { CertificateSuccessPage } from './CertificateSuccessPage';

/** After a city certificate request was created. */
export default function CityCertificateSuccessScreen({ request }: { request: unknown }) {
  return <CertificateSuccessPage family="city" request={isCertificateRequest(request) ? request : null} />;
}
