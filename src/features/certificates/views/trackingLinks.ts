import type { CertificateRequest } from '../data/certificateRecords';

/** The barangay's part of a tracking link: its name lower-cased, each blank a "-". */
export function barangaySlugOf(name: string | null): string {
  return (name ?? '').toLowerCase().replaceAll(' ', '-');
}

/**
 * The link that opens a barangay request's tracking page: the request's own
 * tracking URL when it has one, else one built on the link domain with the
 * barangay's slug. None without a token. Each segment is encoded: a token
 * or a barangay name with "/", "?" or "#" must not change the link.
 */
export function barangayTrackingLink(request: CertificateRequest, domain: string): string | null {
  if (request.trackingUrl) return request.trackingUrl;
  if (!request.trackingToken) return null;
  const slug = barangaySlugOf(request.barangayName);
  return `https://${domain}${slug ? `/${encodeURIComponent(slug)}` : ''}/self-service/track/${encodeURIComponent(request.trackingToken)}/`;
}

/** The link that opens a city request's tracking page. */
export function cityTrackingLink(request: CertificateRequest, domain: string): string | null {
  if (request.trackingUrl) return request.trackingUrl;
  if (!request.trackingToken) return null;
  return `https://${domain}/track-cert/${encodeURIComponent(request.trackingToken)}`;
}
