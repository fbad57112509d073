/*
 * Maps statuses and fixed English texts to translation keys, so that views can show them in the
 * chosen language. Statuses go through statusLabelKey; catalogue descriptions and form messages
 * are looked up by their exact English wording. The form messages take their wording from
 * INFO_MESSAGES, so a change there carries over, whereas a changed catalogue description would no
 * longer match its entry.
 */
import type { FixedTextKeys } from '../../../shared/i18n/fixedText';
import { CertificateRequestStatus } from '../data/certificateStatus';
import { INFO_MESSAGES } from './wizardRules';

/** The feature's translation keys live in one object: "certificates.<key>". */
export const k = (key: string): string => `certificates.${key}`;

/**
 * The keys are written out whole because k returns a plain string, while "as const" keeps each one
 * a literal type that statusLabelKey passes on. The satisfies check demands a key for each status.
 */
const STATUS_KEYS = {
  pending: 'certificates.status_pending',
  processing: 'certificates.status_processing',
  forPickup: 'certificates.status_for_pickup',
  released: 'certificates.status_released',
  denied: 'certificates.status_denied',
  cancelled: 'certificates.status_cancelled',
  expired: 'certificates.status_expired',
} as const satisfies Readonly<Record<CertificateRequestStatus, string>>;

/** The key of a status label (`certificateStatusLabel` is its English value). */
export const statusLabelKey = (status: CertificateRequestStatus): (typeof STATUS_KEYS)[CertificateRequestStatus] => STATUS_KEYS[status];

/** The catalogue descriptions of certificate types, and the messages of the form's rules. */
export const CERTIFICATE_TEXT_KEYS: FixedTextKeys = {
  'Required for employment and business applications': k('desc_barangay_clearance'),
  'For discounts and government assistance': k('desc_indigency'),
  'Proof of residence in the barangay': k('desc_residency'),
  'For operating a business in the barangay': k('desc_business_clearance'),
  'Character reference certificate': k('desc_good_moral'),
  'Official barangay identification card': k('desc_barangay_id'),
  'For late birth or event registration': k('desc_late_registration'),
  'Certification of no income': k('desc_no_income'),
  'Authorization to file legal action': k('desc_file_action'),
  'Community tax (cedula) certificate': k('desc_community_tax'),
  'Barangay endorsement for building permits': k('desc_building_permit'),
  'Barangay endorsement for police clearance': k('desc_police_clearance'),
  [INFO_MESSAGES.fullName]: k('wizard_need_name'),
  [INFO_MESSAGES.barangay]: k('wizard_need_barangay'),
  [INFO_MESSAGES.address]: k('wizard_need_address'),
  [INFO_MESSAGES.purpose]: k('wizard_need_purpose'),
};
