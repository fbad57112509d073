import { AppEnv } from '../../../core/config/AppEnv';
import { isUsableSegment, seg } from '../../../core/network/api/ApiBase';
import { LguStatusType, ReceiptStatus, type EnumValue } from '../../../core/config/enums';
import { formatWallClock } from '../../../shared/utils/dates';
import type { OfficialReceipt } from '../data/receiptRecords';
import { formatCurrency } from '../../../shared/utils/formatters';
import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';

/** "₱1,234.50", through the app's one money format. */
export function formatReceiptMoney(amount: number): string {
  return formatCurrency(amount);
}

/** A receipt's total through the app's money format, or that it could not be read: never ₱0.00 for a total that failed. */
export function receiptTotalText(t: (key: string) => string, receipt: Pick<OfficialReceipt, 'totalAmount'>): string {
  return receipt.totalAmount === null ? t('rpt.receipt_total_unreadable') : formatReceiptMoney(receipt.totalAmount);
}

/** The issue time as written ("MMM dd, yyyy  hh:mm a", two spaces before the hour). */
export function formatReceiptIssued(issuedAt: Date): string {
  return `${formatWallClock(issuedAt, 'MMM dd, yyyy')}  ${formatWallClock(issuedAt, 'hh:mm a')}`;
}

export function formatReceiptDay(issuedAt: Date): string {
  return formatWallClock(issuedAt, 'MMM dd, yyyy');
}

/** The label key of a status the app knows; none for any other. */
function receiptStatusKey(status: EnumValue<'ReceiptStatus'>): 'rpt.receipt_status_valid' | 'rpt.receipt_status_void' | null {
  if (status === ReceiptStatus.valid) return 'rpt.receipt_status_valid';
  if (status === ReceiptStatus.void) return 'rpt.receipt_status_void';
  return null;
}

/** A receipt's status in the reader's language: the app's word for a status it knows, else the backend's, else "Unknown". */
export function receiptStatusLabel(t: (key: string) => string, receipt: Pick<OfficialReceipt, 'status' | 'statusDisplay'>): string {
  const key = receiptStatusKey(receipt.status);
  if (key !== null) return t(key);
  return receipt.statusDisplay !== '' ? receipt.statusDisplay : t('rpt.receipt_status_unknown');
}

/**
 * How a receipt was paid, in the reader's language: the app's word for a
 * method it knows, else the backend's display text, else the method made
 * readable; empty when the receipt names none.
 */
export function receiptMethodLabel(t: CodeTranslate, receipt: Pick<OfficialReceipt, 'paymentMethod' | 'paymentMethodDisplay'>): string {
  return codeLabel(t, 'rpt.receipt_method_', receipt.paymentMethod, receipt.paymentMethodDisplay);
}

export function receiptChipType(status: EnumValue<'ReceiptStatus'>) {
  if (status === ReceiptStatus.valid) return LguStatusType.approved;
  if (status === ReceiptStatus.void) return LguStatusType.cancelled;
  return LguStatusType.neutral;
}

export const receiptHeroTag = (uuid: string): string => `receipt:hero:${uuid}`;

/** The backend web origin: scheme and host only, whatever path the setting carries. */
function webOrigin(base = AppEnv.baseUrl): string {
  try {
    return new URL(base).origin;
  } catch {
    return base.replace(/\/+$/, '');
  }
}

/**
 * The receipt's PDF on the API (whose base ends in "/api/v1/" and may be a
 * path on the app's own origin); the uuid is one encoded segment, and a
 * refused one gives no address. The API may live on another host than the
 * site, so the site's origin is no stand-in for it.
 */
export function receiptPdfUrl(uuid: string, apiBase: string = AppEnv.apiBaseUrl): string | null {
  if (!isUsableSegment(uuid)) return null;
  const base = apiBase.endsWith('/') ? apiBase : `${apiBase}/`;
  const path = `receipts/my/${seg(uuid)}/pdf/`;
  try {
    return new URL(path, new URL(base, globalThis.location?.href)).href;
  } catch {
    // A relative base with no page to resolve it against: the path as the app would request it.
    return `${base}${path}`;
  }
}

/**
 * What the verification QR encodes: the address resolved against the
 * backend web origin (a path gets the origin, a full address stays), and
 * only an http or https result; anything else draws no code.
 */
export function receiptVerifyLink(receipt: Pick<OfficialReceipt, 'verifyUrl'>, base?: string): string | null {
  if (receipt.verifyUrl.trim() === '') return null;
  try {
    const url = new URL(receipt.verifyUrl, `${webOrigin(base)}/`);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The in-app PDF viewer's location for a receipt; none when the receipt has no usable address. */
export function receiptPdfLocation(uuid: string, title: string, apiBase?: string): string | null {
  const url = receiptPdfUrl(uuid, apiBase);
  return url === null ? null : `/pdf-viewer?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;
}
