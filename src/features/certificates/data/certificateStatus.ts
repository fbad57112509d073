/** Where a certificate request stands; both families share it. */
import { CertificateStatusColors } from '../../../shared/utils/civicColors';
/**
 * Each value equals its member name, and that camel-case text is not what the parser reads:
 * 'forPickup' upper-cases to FORPICKUP, misses FOR_PICKUP and comes back as pending.
 */
export enum CertificateRequestStatus {
  pending = 'pending',
  processing = 'processing',
  forPickup = 'forPickup',
  released = 'released',
  denied = 'denied',
  cancelled = 'cancelled',
  expired = 'expired',
}

/**
 * Keys must be upper-case, since the parser upper-cases before it looks up. Several words fold
 * into one status (REJECTED with DENIED, APPROVED with FOR_PICKUP, ISSUED with RELEASED), so the
 * backend's word cannot be rebuilt from it.
 */
const BY_TEXT: Readonly<Record<string, CertificateRequestStatus>> = {
  PENDING: CertificateRequestStatus.pending,
  PROCESSING: CertificateRequestStatus.processing,
  FOR_PICKUP: CertificateRequestStatus.forPickup,
  RELEASED: CertificateRequestStatus.released,
  DENIED: CertificateRequestStatus.denied,
  REJECTED: CertificateRequestStatus.denied,
  CANCELLED: CertificateRequestStatus.cancelled,
  EXPIRED: CertificateRequestStatus.expired,
  APPROVED: CertificateRequestStatus.forPickup,
  ISSUED: CertificateRequestStatus.released,
};

/** The backend's status text, upper-cased and matched exactly (nothing trimmed); anything unknown is pending. */
export function parseCertificateRequestStatus(text: string | null | undefined): CertificateRequestStatus {
  if (text === null || text === undefined) return CertificateRequestStatus.pending;
  const key = text.toUpperCase();
  // 'for_pickup' is found as FOR_PICKUP, while ' released' keeps its leading space, finds no key
  // and reads as pending.
  return Object.hasOwn(BY_TEXT, key) ? BY_TEXT[key] : CertificateRequestStatus.pending;
}

export const certificateStatusText = (status: CertificateRequestStatus): string => `CertificateRequestStatus.${status}`;

/**
 * Typed by the enum, so a status added without a label does not compile.
 */
const LABELS: Readonly<Record<CertificateRequestStatus, string>> = {
  pending: 'Pending Review',
  processing: 'Processing',
  forPickup: 'Ready for Pickup',
  released: 'Released',
  denied: 'Denied',
  cancelled: 'Cancelled',
  expired: 'Expired',
};

/**
 * The annotation makes the compiler check that the shared palette has a colour for each status.
 */
const COLOURS: Readonly<Record<CertificateRequestStatus, string>> = CertificateStatusColors;

export const certificateStatusLabel = (status: CertificateRequestStatus): string => LABELS[status];
export const certificateStatusColor = (status: CertificateRequestStatus): string => COLOURS[status];

/** The statuses a request never leaves: the timeline shows a closed banner for them. */
export function isClosedStatus(status: CertificateRequestStatus): boolean {
  // Released is not counted here, so it gets false like the statuses still under way.
  return status === CertificateRequestStatus.denied || status === CertificateRequestStatus.cancelled || status === CertificateRequestStatus.expired;
}
