import { ReceiptStatus, type EnumValue } from '../../../core/config/enums';
import { parseIsoParts } from '../../../shared/utils/dates';
import { decimal, isJsonObject, textForm, textFormOrNull, type Json } from '../../realProperty/data/jsonReading';

/*
 * An official receipt as the backend sends it (model) and as the screens
 * show it (entity). Every key is optional and falls back to its default; a
 * list element or line that is not an object makes the load fail.
 */

export interface ReceiptLineModel {
  readonly id: number;
  readonly description: string;
  readonly quantity: number;
  readonly unitAmount: number;
  readonly amount: number;
}

export interface OfficialReceiptModel {
  readonly uuid: string;
  readonly number: string;
  readonly totalAmount: number;
  readonly issuedAt: string | null;
  readonly paymentMethod: string;
  readonly paymentMethodDisplay: string;
  readonly status: string;
  readonly statusDisplay: string;
  readonly verifyUrl: string;
  readonly lines: readonly ReceiptLineModel[];
}

export interface ReceiptLine {
  readonly description: string;
  readonly amount: number;
}

export interface OfficialReceipt {
  readonly uuid: string;
  readonly number: string;
  readonly totalAmount: number;
  /** The time as written, with no move to the phone's zone: its UTC fields are the wall clock. */
  readonly issuedAt: Date | null;
  readonly paymentMethod: string;
  readonly paymentMethodDisplay: string;
  readonly status: EnumValue<'ReceiptStatus'>;
  readonly statusDisplay: string;
  readonly verifyUrl: string;
  readonly lines: readonly ReceiptLine[];
}

function lineId(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

export function receiptLineFromJson(json: Json): ReceiptLineModel {
  return {
    id: lineId(json.id),
    description: textForm(json.description),
    quantity: json.quantity === null || json.quantity === undefined ? 1 : decimal(json.quantity),
    unitAmount: decimal(json.unit_amount),
    amount: decimal(json.amount),
  };
}

export function officialReceiptFromJson(json: Json): OfficialReceiptModel {
  const lines = Array.isArray(json.lines) ? json.lines : [];
  return {
    uuid: textForm(json.uuid),
    number: textForm(json.number),
    totalAmount: decimal(json.total_amount),
    issuedAt: textFormOrNull(json.issued_at),
    paymentMethod: textForm(json.payment_method),
    paymentMethodDisplay: textForm(json.payment_method_display),
    status: json.status === null || json.status === undefined ? 'valid' : textForm(json.status),
    statusDisplay: textForm(json.status_display),
    verifyUrl: textForm(json.verify_url),
    lines: lines.map((line) => {
      if (!isJsonObject(line)) throw new TypeError('A receipt line is not an object');
      return receiptLineFromJson(line);
    }),
  };
}

function receiptStatusOf(text: string): EnumValue<'ReceiptStatus'> {
  switch (text.toLowerCase()) {
    case 'valid':
      return ReceiptStatus.valid;
    case 'void':
      return ReceiptStatus.void;
    default:
      return ReceiptStatus.unknown;
  }
}

/** The fields as written, kept in a Date's UTC fields. */
function wallClockOf(text: string | null): Date | null {
  if (text === null) return null;
  const p = parseIsoParts(text.trim());
  if (!p) return null;
  const date = new Date(Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond));
  if (p.year < 100) date.setUTCFullYear(p.year);
  return date;
}

export function officialReceiptEntity(model: OfficialReceiptModel): OfficialReceipt {
  return {
    uuid: model.uuid,
    number: model.number,
    totalAmount: model.totalAmount,
    issuedAt: wallClockOf(model.issuedAt),
    paymentMethod: model.paymentMethod,
    paymentMethodDisplay: model.paymentMethodDisplay,
    status: receiptStatusOf(model.status),
    statusDisplay: model.statusDisplay,
    verifyUrl: model.verifyUrl,
    lines: model.lines.map((line) => ({ description: line.description, amount: line.amount })),
  };
}
