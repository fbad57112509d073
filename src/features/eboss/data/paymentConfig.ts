import { EbossRecordError, isJsonObject } from './ebossJson';

/** A method's convenience fee: "fixed" adds the value, "percent" a share of the amount; any other type adds nothing. */
export interface PaymentFeeRule {
  readonly type: string;
  readonly value: number;
}

/** What the backend decided about online payments: one immutable copy for the whole app. */
export interface PaymentConfig {
  readonly configured: boolean;
  readonly enabledMethods: readonly string[];
  readonly fees: ReadonlyMap<string, PaymentFeeRule>;
  readonly liveMode: boolean;
  readonly checkoutMode: string;
  readonly publicKey: string;
}

/** The record used until the backend answers, and whenever it cannot be reached: no method carries a fee. */
export const UNCONFIGURED_PAYMENT_CONFIG: PaymentConfig = Object.freeze({
  configured: false,
  enabledMethods: Object.freeze([]),
  fees: new Map<string, PaymentFeeRule>(),
  liveMode: false,
  checkoutMode: 'hosted',
  publicKey: '',
});

function optionalText(json: Record<string, unknown>, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new EbossRecordError(`payment config."${key}" must be a text`);
  return value;
}

function feeValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    const n = trimmed === '' ? Number.NaN : Number(trimmed);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export function paymentFeeRuleFromJson(json: Record<string, unknown>): PaymentFeeRule {
  return { type: optionalText(json, 'type', 'none'), value: feeValue(json.value) };
}

/** Reads the configuration answer; a present "checkout_mode", "public_key" or fee "type" that is not a text fails the whole read. */
export function paymentConfigFromJson(json: Record<string, unknown>): PaymentConfig {
  const methods = Array.isArray(json.enabled_methods) ? json.enabled_methods.filter((m): m is string => typeof m === 'string' && m !== '') : [];
  const fees = new Map<string, PaymentFeeRule>();
  if (isJsonObject(json.fees)) {
    for (const [key, rule] of Object.entries(json.fees)) {
      if (isJsonObject(rule)) fees.set(key, paymentFeeRuleFromJson(rule));
    }
  }
  return {
    configured: json.configured === true,
    enabledMethods: methods,
    fees,
    liveMode: json.live_mode === true,
    checkoutMode: optionalText(json, 'checkout_mode', 'hosted'),
    publicKey: optionalText(json, 'public_key', ''),
  };
}

/** The amount brought to two decimals the way it is written: the nearest two-decimal text, read back. */
export function toTwoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

export function feeForRule(rule: PaymentFeeRule, amount: number): number {
  if (rule.type === 'fixed') return rule.value;
  if (rule.type === 'percent') return toTwoDecimals((amount * rule.value) / 100);
  return 0;
}

/** The fee of the rule kept under `methodKey`, or 0 without one. */
export function feeFor(config: PaymentConfig, methodKey: string, amount: number): number {
  const rule = config.fees.get(methodKey);
  return rule ? feeForRule(rule, amount) : 0;
}

export function paymentConfigText(config: PaymentConfig): string {
  const fees = [...config.fees.entries()].map(([key, rule]) => `${key}: ${rule.type} ${rule.value}`).join(', ');
  return `PaymentConfig(configured: ${config.configured}, enabledMethods: [${config.enabledMethods.join(', ')}], fees: {${fees}}, liveMode: ${config.liveMode}, checkoutMode: ${config.checkoutMode}, publicKey: ${config.publicKey === '' ? '' : '(set)'})`;
}
