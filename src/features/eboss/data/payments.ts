import { firstOf, isJsonObject, JsonFields, type JsonObject } from './ebossJson';

/** Payment status texts used across the payment screens. */
export const PAYMENT_STATUSES = ['pending', 'processing', 'completed', 'failed', 'refunded', 'cancelled'] as const;

/** The payment method keys of the checkout. */
export const PAYMENT_METHODS = ['gcash', 'maya', 'card', 'qrph', 'online_banking', 'cash', 'check'] as const;

export interface EbossPaymentReceiptModel {
  id: number;
  receiptNumber: string;
  series: string | null;
  amount: number;
  issuedAt: string | null;
  issuedBy: string | null;
}

export interface EbossPaymentReceipt {
  receiptNumber: string;
  series: string | null;
  amount: number;
  issuedAt: string | null;
  issuedBy: string | null;
}

export interface EbossPaymentModel {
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
  verifiedBy: string | null;
  verifiedAt: string | null;
  barcode: string | null;
  qrCode: string | null;
  quarter: string | null;
  dueDate: string | null;
  receipt: EbossPaymentReceiptModel | null;
  verified: boolean | null;
}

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

export function paymentReceiptModelFromJson(json: unknown): EbossPaymentReceiptModel {
  const f = JsonFields.of(json, 'payment receipt');
  return {
    id: f.int('id') ?? 0,
    receiptNumber: f.text('receipt_number') ?? '',
    series: f.text('series'),
    amount: f.decimal('amount') ?? 0,
    issuedAt: f.text('issued_at'),
    issuedBy: f.textIfText('issued_by'),
  };
}

export function paymentModelFromJson(json: unknown): EbossPaymentModel {
  const f = JsonFields.of(json, 'payment');
  const application = f.object('application');
  const order = f.object('order');
  const orderRaw = f.raw('order');
  const status = f.text('status') ?? 'pending';
  const receipt = f.raw('receipt');
  return {
    id: f.int('id') ?? 0,
    applicationId: (application ? application.int('id') : firstOf(() => f.int('application_id'), () => f.int('application'))) ?? 0,
    orderId: order ? order.int('id') : typeof orderRaw === 'number' && Number.isSafeInteger(orderRaw) ? orderRaw : f.int('order_id'),
    applicationNumber: application ? application.text('application_number') : f.text('application_number'),
    orderOfPaymentNumber: f.text('order_of_payment_number'),
    amount: f.decimal('amount') ?? 0,
    paymentMethod: f.text('payment_method') ?? 'cash',
    status,
    reference: firstOf(() => f.text('payment_reference'), () => f.text('transaction_reference')),
    paidAt: f.text('paid_at') ?? (status === 'completed' || status === 'refunded' ? f.text('payment_date') : null),
    verifiedBy: f.textIfText('verified_by'),
    verifiedAt: f.text('verified_at'),
    barcode: f.text('barcode'),
    qrCode: f.text('qr_code'),
    quarter: f.text('quarter'),
    dueDate: f.text('due_date'),
    receipt: isJsonObject(receipt) ? paymentReceiptModelFromJson(receipt) : null,
    verified: f.flag('verified'),
  };
}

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

