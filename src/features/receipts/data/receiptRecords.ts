import { ReceiptStatus, type EnumValue } from '../../../core/config/enums';
import { wallClockAsWritten } from '../../../shared/utils/dates';
import * as v from 'valibot';
import { JsonFormatError, lenientId, lenientNumber, pagedList, read, record, textForm } from '../../../shared/utils/json';

/*
 * An official receipt as the backend sends it (model, its schema the
 * reader) and as the screens show it (entity). Every key is optional and
 * falls back to its default; a list element or line that is not an object
 * makes the load fail.
 */

export class ReceiptFormatError extends JsonFormatError {
  constructor(message: string) {
    super('ReceiptFormatError', message);
  }
}

/** A receipt answer read by its schema; a broken one fails with `ReceiptFormatError`. */
export function readAnswer<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema> {
  return read(schema, body, (message) => new ReceiptFormatError(message));
}

export const ReceiptLineSchema = record({
  id: lenientId(),
  description: textForm(''),
  // A missing quantity is one; one that does not read is none.
  quantity: v.nullish(lenientNumber(0), 1),
  unit_amount: lenientNumber(0),
  amount: lenientNumber(0),
});
export type ReceiptLineModel = v.InferOutput<typeof ReceiptLineSchema>;

export const OfficialReceiptSchema = record({
  uuid: textForm(''),
  number: textForm(''),
  // A total that is missing or does not read is none: a receipt never shows ₱0.00 above lines that cost money.
  total_amount: lenientNumber(),
  issued_at: textForm(),
  payment_method: textForm(''),
  payment_method_display: textForm(''),
  status: textForm('valid'),
  status_display: textForm(''),
  verify_url: textForm(''),
  // "lines" that is no list is no lines; a line that is no object is a broken receipt.
  lines: v.pipe(
    v.unknown(),
    v.transform((value) => (Array.isArray(value) ? value : [])),
    v.array(ReceiptLineSchema, 'a list'),
  ),
});
export type OfficialReceiptModel = v.InferOutput<typeof OfficialReceiptSchema>;

/** The receipts of a list answer: "results" of an object or a bare list; anything else is no receipts. */
export const ReceiptListSchema = pagedList(OfficialReceiptSchema, { otherwise: 'empty', nullList: 'fail' });

export interface ReceiptLine {
  readonly description: string;
  readonly amount: number;
}

export interface OfficialReceipt {
  readonly uuid: string;
  readonly number: string;
  /** None when the answer's total could not be read. */
  readonly totalAmount: number | null;
  /** The time as written, with no move to the phone's zone: its UTC fields are the wall clock. */
  readonly issuedAt: Date | null;
  readonly paymentMethod: string;
  readonly paymentMethodDisplay: string;
  readonly status: EnumValue<'ReceiptStatus'>;
  readonly statusDisplay: string;
  readonly verifyUrl: string;
  readonly lines: readonly ReceiptLine[];
}

export const receiptLineFromJson = (json: unknown): ReceiptLineModel => readAnswer(ReceiptLineSchema, json);
export const officialReceiptFromJson = (json: unknown): OfficialReceiptModel => readAnswer(OfficialReceiptSchema, json);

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
  return text === null ? null : wallClockAsWritten(text);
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
