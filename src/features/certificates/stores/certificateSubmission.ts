import type { CertificateRequest } from '../data/certificateRecords';

export const CERTIFICATE_QUEUE_ENTITY = 'certificate_request';

/** How a barangay certificate submission ended. */
export type CertificateSubmission =
  /** Created; the success page shows it. */
  | { kind: 'created'; request: CertificateRequest }
  /** The server refused it (4xx), or a picked file could not be read: shown, nothing kept. */
  | { kind: 'rejected'; error: unknown }
  /** The server accepted it (2xx) but its answer was unreadable: the request exists, so it is never sent again. */
  | { kind: 'sentUnreadable' }
  /** Not delivered yet (no connection, no answer, time-out, 5xx): kept on the phone with a local reference, delivered later under `idempotencyKey`. */
  | { kind: 'queued'; reference: string; idempotencyKey: string; alreadyWaiting: boolean };

/** A kept request the road delivered: what its first try would have answered. */
export type DeliveredCertificateRequest = Extract<CertificateSubmission, { kind: 'created' | 'sentUnreadable' }>;

/** "CERT-" and the milliseconds since the epoch without their first five digits. */
export function localCertificateReference(nowMs: number): string {
  return `CERT-${String(Math.trunc(nowMs)).slice(5)}`;
}
