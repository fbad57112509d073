import { codeKey, unknownCodeText } from '../../data/codeTexts';
import type { Translate } from '../../data/texts';
import { EbossAppointmentColors } from '../../../../shared/utils/ebossColors';
/** The purposes of a visit, in the order the booking form offers them: code and label key. */
export const BOOKING_PURPOSES = [
  ['new_application', 'ebossPublic.purpose_new_application'],
  ['renewal', 'ebossPublic.purpose_renewal'],
  ['payment', 'ebossPublic.purpose_payment'],
  ['pickup', 'ebossPublic.purpose_pickup'],
  ['inspection', 'ebossPublic.purpose_inspection'],
  ['amendment', 'ebossPublic.purpose_amendment'],
  ['general_inquiry', 'ebossPublic.purpose_general_inquiry'],
] as const satisfies readonly (readonly [string, string])[];

/** The booking body's keys, by the form field whose message they carry. */
export const BOOKING_FIELDS = ['transaction_type', 'scheduled_date', 'time_slot', 'notes'] as const;
export type BookingField = (typeof BOOKING_FIELDS)[number];

/** The detail page's own, shorter purpose labels. */
const DETAIL_PURPOSES = {
  new_application: 'ebossPublic.detail_purpose_new_application',
  renewal: 'ebossPublic.detail_purpose_renewal',
  claiming: 'ebossPublic.detail_purpose_claiming',
  inquiry: 'ebossPublic.detail_purpose_inquiry',
} as const;

type PurposeKey = (typeof BOOKING_PURPOSES)[number][1] | (typeof DETAIL_PURPOSES)[keyof typeof DETAIL_PURPOSES];

const PURPOSE_KEYS: Readonly<Record<string, PurposeKey>> = {
  ...Object.fromEntries(BOOKING_PURPOSES),
  claiming: DETAIL_PURPOSES.claiming,
  inquiry: DETAIL_PURPOSES.inquiry,
};

/** A code's label through one of the tables here (see `codeTexts.ts`). */
function labelOf(keys: Readonly<Record<string, PurposeKey | AppointmentStatusKey>>, t: Translate, code: string, display?: string | null): string {
  const key = codeKey(keys, code);
  return key !== null ? t(key) : unknownCodeText(code, display);
}

/** An appointment's purpose in the reader's language, as the list names it (see `codeTexts.ts`). */
export const appointmentPurposeText = (t: Translate, code: string, display?: string | null): string => labelOf(PURPOSE_KEYS, t, code, display);

/** The same, in the detail page's shorter words where it has them. */
export const detailPurposeText = (t: Translate, code: string, display?: string | null): string => labelOf({ ...PURPOSE_KEYS, ...DETAIL_PURPOSES }, t, code, display);

/** The detail page's status header: label key and gradient stops; any other status shows itself in orange. */
const APPOINTMENT_STATUS_LOOKS = {
  pending: { label: 'ebossPublic.appointment_status_pending', fill: EbossAppointmentColors.header.waiting },
  scheduled: { label: 'ebossPublic.appointment_status_scheduled', fill: EbossAppointmentColors.header.waiting },
  checked_in: { label: 'ebossPublic.appointment_status_checked_in', fill: EbossAppointmentColors.header.waiting },
  confirmed: { label: 'ebossPublic.appointment_status_confirmed', fill: EbossAppointmentColors.header.confirmed },
  completed: { label: 'ebossPublic.appointment_status_completed', fill: EbossAppointmentColors.header.completed },
  cancelled: { label: 'ebossPublic.appointment_status_cancelled', fill: EbossAppointmentColors.header.cancelled },
  no_show: { label: 'ebossPublic.appointment_status_no_show', fill: EbossAppointmentColors.header.noShow },
} as const;
type AppointmentStatusKey = (typeof APPOINTMENT_STATUS_LOOKS)[keyof typeof APPOINTMENT_STATUS_LOOKS]['label'];
export const APPOINTMENT_STATUSES: Readonly<Record<string, { label: AppointmentStatusKey; fill: readonly [string, string] }>> = APPOINTMENT_STATUS_LOOKS;

const APPOINTMENT_STATUS_KEYS: Readonly<Record<string, AppointmentStatusKey>> = Object.fromEntries(Object.entries(APPOINTMENT_STATUSES).map(([code, { label }]) => [code, label] as const));

/** An appointment's status in the reader's language (see `codeTexts.ts`). */
export const appointmentStatusText = (t: Translate, code: string, display?: string | null): string => labelOf(APPOINTMENT_STATUS_KEYS, t, code, display);
