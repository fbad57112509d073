import { isCertificateRequest } from '../data/certificateRecords';
import { CertificateSuccessPage } from './CertificateSuccessPage';

/** After a barangay certificate request was created online. */
export default function CertificateRequestSuccessScreen({ request }: { request: unknown }) {
  return <CertificateSuccessPage family="barangay" request={isCertificateRequest(request) ? request : null} />;
}
