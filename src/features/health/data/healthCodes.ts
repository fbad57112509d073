import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';
import { HealthAppointmentStatusColors } from '../../../shared/utils/appColors';

/** An appointment's status in the reader's language; the backend's own words only for a status the app has no word for. */
export function healthAppointmentStatusLabel(t: CodeTranslate, status: string, display?: string | null): string {
  return codeLabel(t, 'health.status_', status, display);
}

type StatusHue = Exclude<keyof typeof HealthAppointmentStatusColors, 'text' | 'other'>;
const STATUS_HUES: ReadonlySet<string> = new Set(Object.keys(HealthAppointmentStatusColors).filter((key) => key !== 'text' && key !== 'other'));

/** The fill of an appointment's status pill: its own per known status, a neutral grey for one the app does not know. */
export function healthAppointmentStatusColor(status: string): string {
  const code = status.trim().toLowerCase();
  return STATUS_HUES.has(code) ? HealthAppointmentStatusColors[code as StatusHue] : HealthAppointmentStatusColors.other;
}

/** A facility's or a service point's name; one the record leaves out says so in the reader's language. */
export function facilityNameText(t: (key: string) => string, name: string): string {
  return name.trim() !== '' ? name : t('health.facility_unnamed');
}

// A facility type arrives as words ("Rural Health Unit"): one the app does not know stays as sent.
const asSent = (type: string) => type.trim();

/** A facility's type in the reader's language. */
export function facilityTypeLabel(t: CodeTranslate, type: string): string {
  return codeLabel(t, 'health.facility_type_', type, null, asSent);
}

/** A facility's status in the reader's language; the backend's own words only for a status the app has no word for. */
export function facilityStatusLabel(t: CodeTranslate, status: string, display?: string | null): string {
  return codeLabel(t, 'health.facility_status_', status, display);
}
