import type { DialogContext } from '../../../../shared/components/showSuccessDialog';
import type { PermitQrScanner } from '../../data/PermitQrScanner';
import type { EbossApplication } from '../../data/records';
import { ebossDayText } from '../../views/ebossDates';

/** A scan as the desks' number: a permit payload's permit number, any other text as read; none when the camera page was closed. */
export async function scannedNumber(qr: PermitQrScanner, dialog: DialogContext, signal: AbortSignal): Promise<string | null> {
  const text = await qr.scan(dialog, { signal });
  if (text === null) return null;
  return qr.parsePermitQrPayload(text)?.permitNumber ?? text;
}

/** The longest staff remark the receiving counter sends. */
export const REMARKS_MAX = 500;

/**
 * The application whose number is exactly the typed number (both trimmed),
 * or none. A number that merely contains the typed text is not a match: a
 * clerk who types "BP-2025-006" must not approve BP-2025-00601 by accident.
 */
export function exactApplication(applications: readonly EbossApplication[], typed: string): EbossApplication | null {
  const wanted = typed.trim();
  if (wanted === '') return null;
  return applications.find((a) => a.applicationNumber !== null && a.applicationNumber.trim() === wanted) ?? null;
}

/** The verification card's rows (none where the screen shows "N/A"; the owner is never sent); only an exact match reads valid. */
export type VerificationResult =
  | { valid: true; id: number; number: string; business: string | null; type: string; status: string; submitted: string | null }
  | { valid: false; number: string };

export function verificationResult(applications: readonly EbossApplication[], typed: string): VerificationResult {
  const found = exactApplication(applications, typed);
  if (!found) return { valid: false, number: typed };
  return {
    valid: true,
    id: found.id,
    number: found.applicationNumber ?? typed,
    business: found.businessName,
    type: found.applicationType,
    status: found.status,
    submitted: found.submittedAt !== null ? ebossDayText(found.submittedAt) : null,
  };
}
