import { CertificateRequestStatus } from './certificateStatus';
import type { CertificateRequest } from './certificateRecords';

const STATUSES = new Set<string>(Object.values(CertificateRequestStatus));

/**
 * Whether a route extra is a request the success pages can show (after a
 * reload there is none). Kept apart from the readers: the route table loads
 * it with the start-up chunk.
 */
export function isCertificateRequest(value: unknown): value is CertificateRequest {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return typeof r.id === 'number' && typeof r.certificateTypeName === 'string' && typeof r.purpose === 'string' && typeof r.status === 'string' && STATUSES.has(r.status);
}
