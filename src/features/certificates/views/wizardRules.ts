import type { BarangayOption } from '../../../core/config/models/BarangayOption';
import type { CertificateType } from '../data/certificateRecords';
import { formatFee } from '../../../shared/utils/formatters';

/** What the request form holds. */
export interface CertificateForm {
  fullName: string;
  address: string;
  purpose: string;
}

export const INFO_MESSAGES = {
  fullName: 'Please enter your full name.',
  barangay: 'Your account has no barangay yet. Set it in More → Resident Profile, then come back.',
  address: 'Please enter your address.',
  purpose: 'Please enter the purpose of your request.',
} as const;

export type InfoRule = keyof typeof INFO_MESSAGES;

/** The first rule of the "Info" step that fails, or null. */
export function firstInfoFailure(form: CertificateForm, barangay: BarangayOption | null): InfoRule | null {
  if (form.fullName.trim() === '') return 'fullName';
  if (!barangay) return 'barangay';
  if (form.address.trim() === '') return 'address';
  if (form.purpose.trim() === '') return 'purpose';
  return null;
}

/** The request body: the type, the trimmed purpose, and what else the barangay should know, one line each. */
export function certificatePayload(typeId: number, form: CertificateForm, attachmentCount: number): Record<string, unknown> {
  const lines: string[] = [];
  const name = form.fullName.trim();
  const address = form.address.trim();
  if (name !== '') lines.push(`Full name: ${name}`);
  if (address !== '') lines.push(`Address: ${address}`);
  if (attachmentCount > 0) lines.push(`Attachments: ${attachmentCount} file(s)`);
  return { certificate_type: typeId, purpose: form.purpose.trim(), additional_info: lines.join('\n') };
}

/** The signed-in user's name as the form starts with it: first and last name, trimmed. */
export function prefilledName(user: { firstName?: string | null; lastName?: string | null } | null): string {
  if (!user) return '';
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
}

/** Each name once, the first type of a name kept, in order. */
export function distinctByName(types: readonly CertificateType[]): CertificateType[] {
  const seen = new Set<string>();
  return types.filter((type) => (seen.has(type.name) ? false : (seen.add(type.name), true)));
}

/** The subtitle of a type card: its description (or the catalogue's), then " · " and the fee (its centavos where it has them) when above 0; null when both are empty. */
export function typeSubtitle(description: string, fee: number | null): string | null {
  const feePart = fee !== null && fee > 0 ? ` · ${formatFee(fee)}` : '';
  const text = `${description}${feePart}`;
  return text === '' ? null : text;
}
