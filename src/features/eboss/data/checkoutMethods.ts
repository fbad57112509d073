import { feeFor, type PaymentConfig } from './paymentConfig';
import { decimalNumberOf } from '../../../shared/utils/fieldNumbers';
import { EbossPaymentMethodColors } from '../../../shared/utils/ebossColors';

/** The checkout's steps, in their order. */
export type CheckoutStep = 'selectMethod' | 'review' | 'gateway' | 'verifying' | 'success' | 'processing' | 'counter';

/** What each way to pay holds: its key, its texts (translation keys), its brand colour and where its fee rule is kept. */
interface CheckoutMethodShape {
  readonly key: string;
  /** A brand's own name, the same in every language; otherwise the label is the text of `labelKey`. */
  readonly brandName?: string;
  readonly labelKey: string;
  readonly descriptionKey: string;
  readonly color: string;
  readonly needsGateway: boolean;
  /** The key of its rule in the payment configuration; none for the counter methods. */
  readonly feeKey: string | null;
}

/** Always these seven, in this order, whatever the configuration enables. */
export const CHECKOUT_METHODS = [
  { key: 'gcash', brandName: 'GCash', labelKey: '', descriptionKey: 'ebossPay.eboss_method_gcash_desc', color: EbossPaymentMethodColors.gcash, needsGateway: true, feeKey: 'gcash' },
  { key: 'maya', brandName: 'Maya', labelKey: '', descriptionKey: 'ebossPay.eboss_method_maya_desc', color: EbossPaymentMethodColors.maya, needsGateway: true, feeKey: 'paymaya' },
  { key: 'card', labelKey: 'ebossPay.method_card', descriptionKey: 'ebossPay.method_card_desc', color: EbossPaymentMethodColors.card, needsGateway: true, feeKey: 'card' },
  { key: 'qrph', brandName: 'QR Ph', labelKey: '', descriptionKey: 'ebossPay.method_qrph_desc', color: EbossPaymentMethodColors.qrph, needsGateway: true, feeKey: 'qrph' },
  { key: 'online_banking', labelKey: 'ebossPay.method_online_banking', descriptionKey: 'ebossPay.method_online_banking_desc', color: EbossPaymentMethodColors.onlineBanking, needsGateway: true, feeKey: 'dob' },
  { key: 'cash', labelKey: 'ebossPay.eboss_method_cash', descriptionKey: 'ebossPay.eboss_payment_cash_desc', color: EbossPaymentMethodColors.cash, needsGateway: false, feeKey: null },
  { key: 'check', labelKey: 'ebossPay.eboss_method_check', descriptionKey: 'ebossPay.eboss_payment_check_desc', color: EbossPaymentMethodColors.check, needsGateway: false, feeKey: null },
] as const satisfies readonly CheckoutMethodShape[];

/** One way to pay, its texts typed as the keys written out above. */
export type CheckoutMethodOption = CheckoutMethodShape & Pick<(typeof CHECKOUT_METHODS)[number], 'labelKey' | 'descriptionKey'>;

export function methodOption(key: string): CheckoutMethodOption | undefined {
  return CHECKOUT_METHODS.find((m) => m.key === key);
}

export function isGatewayMethod(key: string): boolean {
  return methodOption(key)?.needsGateway === true;
}

/** The convenience fee of a method on an amount: 0 for the counter methods and whenever the configuration is not set up. */
export function convenienceFeeFor(method: string, amount: number, config: PaymentConfig): number {
  const option = methodOption(method);
  if (!option?.needsGateway || option.feeKey === null) return 0;
  if (!config.configured) return 0;
  return feeFor(config, option.feeKey, amount);
}

/** A number, or a decimal text ("11250.00", as a deployment writes an amount); anything else is 0. */
export function amountOf(value: unknown): number {
  return decimalNumberOf(value) ?? 0;
}

/** The start of an online payment: exactly these four keys, the amount as a text with two decimals. */
export function initiationBody(orderId: number, applicationId: number, method: string, amount: number): Record<string, unknown> {
  return { order_id: orderId, application_id: applicationId, payment_method: method, amount: amount.toFixed(2) };
}
