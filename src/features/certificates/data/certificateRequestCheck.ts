import type { CertificateRequestStatus } from './certificateStatus';
import type { CertificateRequest } from './certificateRecords';

// Every status, held to the enum by its type alone: the enum's module (its labels, colours and readers) stays
// out of the start-up chunk, which has this check.
const STATUSES: Readonly<Record<`${CertificateRequestStatus}`, true>> = {
  pending: true,
  processing: true,
  forPickup: true,
  released: true,
  denied: true,
  cancelled: true,
  expired: true,
};

/**
 * Whether a route extra is a request the success pages can show (after a
 * reload there is none). Kept apart from the readers: the route table loads
 * it with the start-up chunk.
 */
export function isCertificateRequest(value: unknown): value is CertificateRequest {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  // eslint-disable-next-line answers/numbers -- a route's extra is the app's own request record, its id already read from the answer
  return typeof r.id === 'number' && typeof r.certificateTypeName === 'string' && typeof r.purpose === 'string' && typeof r.status === 'string' && Object.hasOwn(STATUSES, r.status);
}
