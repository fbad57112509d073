import * as v from 'valibot';
import { flag, type JsonObject, lenientNumber, pick, record, safeInteger, text, whenObject } from '../../../shared/utils/json';
import { ebossReader } from './answers';

/** Payment status texts used across the payment screens. */
export const PAYMENT_STATUSES = ['pending', 'processing', 'completed', 'failed', 'refunded', 'cancelled'] as const;

/** The payment method keys of the checkout. */
export const PAYMENT_METHODS = ['gcash', 'maya', 'card', 'qrph', 'online_banking', 'cash', 'check'] as const;

const PaymentReceiptSchema = record({
  id: safeInteger(0),
  receipt_number: text(''),
  series: text(),
  amount: lenientNumber(0),
  issued_at: text(),
  issued_by: v.fallback(text(), null),
});
export type EbossPaymentReceiptModel = v.InferOutput<typeof PaymentReceiptSchema>;

export interface EbossPaymentReceipt {
  receiptNumber: string;
  series: string | null;
  amount: number;
  issuedAt: string | null;
  issuedBy: string | null;
}

const PaymentSchema = v.pipe(
  record({
    id: safeInteger(0),
    // The application as an object, or its id and number at the top level.
    application: whenObject(record({ id: safeInteger(), application_number: text() }), safeInteger()),
    application_id: safeInteger(),
    application_number: text(),
    // The order as an object or its bare id; anything else leaves it to "order_id".
    order: whenObject(record({ id: safeInteger() }), v.fallback(safeInteger(), null)),
    order_id: safeInteger(),
    order_of_payment_number: text(),
    amount: lenientNumber(0),
    payment_method: text('cash'),
    status: text('pending'),
    reference: pick(['payment_reference', 'transaction_reference'], text()),
    paid_at: text(),
    payment_date: text(),
    verified_by: v.fallback(text(), null),
    verified_at: text(),
    barcode: text(),
    qr_code: text(),
    quarter: text(),
    due_date: text(),
    receipt: whenObject(PaymentReceiptSchema),
    verified: flag(),
  }),
  // Each field named, in the order a rest and a spread of the record gave: that rest and spread cost more than reading the record.
  v.transform((payment) => {
    const { application, applicationId, applicationNumber, order, orderId, paidAt, paymentDate } = payment;
    const applied = typeof application === 'object' ? application : null;
    const ordered = typeof order === 'object' ? order : null;
    const settled = payment.status === 'completed' || payment.status === 'refunded';
    return {
      id: payment.id,
      orderOfPaymentNumber: payment.orderOfPaymentNumber,
      amount: payment.amount,
      paymentMethod: payment.paymentMethod,
      status: payment.status,
      reference: payment.reference,
      verifiedBy: payment.verifiedBy,
      verifiedAt: payment.verifiedAt,
      barcode: payment.barcode,
      qrCode: payment.qrCode,
      quarter: payment.quarter,
      dueDate: payment.dueDate,
      receipt: payment.receipt,
      verified: payment.verified,
      applicationId: (applied ? applied.id : (applicationId ?? (typeof application === 'number' ? application : null))) ?? 0,
      orderId: ordered ? ordered.id : typeof order === 'number' ? order : orderId,
      applicationNumber: applied ? applied.applicationNumber : applicationNumber,
      // A payment date is when it was paid only once the payment went through.
      paidAt: paidAt ?? (settled ? paymentDate : null),
    };
  }),
);
export type EbossPaymentModel = v.InferOutput<typeof PaymentSchema>;

export interface EbossPayment {
  id: number;
  applicationId: number;
  orderId: number | null;
  applicationNumber: string | null;
  orderOfPaymentNumber: string | null;
  amount: number;
  paymentMethod: string;
  status: string;
  reference: string | null;
  paidAt: string | null;
  quarter: string | null;
  receipt: EbossPaymentReceipt | null;
  verified: boolean | null;
}

export const paymentReceiptModelFromJson = ebossReader('payment receipt', PaymentReceiptSchema);

export const paymentModelFromJson = ebossReader('payment', PaymentSchema);

export function paymentFromModel(m: EbossPaymentModel): EbossPayment {
  return {
    id: m.id,
    applicationId: m.applicationId,
    orderId: m.orderId,
    applicationNumber: m.applicationNumber,
    orderOfPaymentNumber: m.orderOfPaymentNumber,
    amount: m.amount,
    paymentMethod: m.paymentMethod,
    status: m.status,
    reference: m.reference,
    paidAt: m.paidAt,
    quarter: m.quarter,
    receipt: m.receipt
      ? { receiptNumber: m.receipt.receiptNumber, series: m.receipt.series, amount: m.receipt.amount, issuedAt: m.receipt.issuedAt, issuedBy: m.receipt.issuedBy }
      : null,
    verified: m.verified,
  };
}

/**
 * The first order of payment of `applicationId` that is not paid: its
 * "application" equals the id and its "is_paid" is anything but true.
 */
export function firstUnpaidOrder(orders: readonly JsonObject[], applicationId: number): JsonObject | null {
  return orders.find((order) => order.application === applicationId && order.is_paid !== true) ?? null;
}


/**
 * The order's payment under way among the owner's listed payments, written
 * as the answer to a payment's start is (status, page, reference, fee and
 * total), so that the checkout continues it as it would a payment it had
 * just started. Only a payment waiting at its gateway ("pending") with a
 * reference counts: one without a reference could be neither followed nor
 * told apart from another.
 */
export function paymentUnderWayOf(listed: readonly JsonObject[], orderId: number): JsonObject | null {
  for (const json of listed) {
    const payment = paymentModelFromJson(json);
    if (payment.orderId !== orderId || payment.status !== 'pending' || payment.reference === null || payment.reference === '') continue;
    const page = typeof json.checkout_url === 'string' && json.checkout_url !== '' ? json.checkout_url : typeof json.gateway_url === 'string' ? json.gateway_url : null;
    return {
      status: 'pending',
      checkout_url: page,
      gateway_url: null,
      payment_reference: payment.reference,
      payment_method: payment.paymentMethod,
      convenience_fee: json.convenience_fee ?? null,
      total_amount: json.total_amount ?? null,
    };
  }
  return null;
}
