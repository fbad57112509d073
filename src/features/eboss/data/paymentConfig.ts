import * as v from 'valibot';
import { isJsonObject, record, text } from '../../../shared/utils/json';
import { ebossReader } from './answers';
import { decimalNumberOf } from '../../../shared/utils/fieldNumbers';

/** A method's convenience fee: "fixed" adds the value, "percent" a share of the amount; any other type adds nothing. */
export interface PaymentFeeRule {
  readonly type: string;
  readonly value: number;
}

/**
 * What the backend decided about online payments: one immutable copy for the
 * whole app. "Not configured" is what a loaded answer says; a configuration
 * that could not be had is no such record (see PaymentConfigStore).
 */
export interface PaymentConfig {
  readonly configured: boolean;
  readonly enabledMethods: readonly string[];
  readonly fees: ReadonlyMap<string, PaymentFeeRule>;
  readonly liveMode: boolean;
  readonly checkoutMode: string;
  readonly publicKey: string;
}

/** A fee's value: a number, or a decimal text ("2.50"); 0 for anything else. */
function feeValue(value: unknown): number {
  return decimalNumberOf(value) ?? 0;
}

/** Only JSON true turns a switch on. */
const switchedOn = () => v.pipe(v.unknown(), v.transform((value) => value === true));

const PaymentFeeRuleSchema = record({ type: text('none'), value: v.pipe(v.unknown(), v.transform(feeValue)) });

const PaymentConfigSchema = v.pipe(
  record({
    configured: switchedOn(),
    // Anything but a list offers no method; only non-empty texts name one.
    enabled_methods: v.pipe(
      v.unknown(),
      v.transform((value) => (Array.isArray(value) ? value.filter((m): m is string => typeof m === 'string' && m !== '') : [])),
    ),
    // The rules of a fee object, by method; a rule that is no object is left out.
    fees: v.pipe(
      v.unknown(),
      v.transform((value) => (isJsonObject(value) ? Object.entries(value).filter(([, rule]) => isJsonObject(rule)) : [])),
      v.array(v.tuple([v.string(), PaymentFeeRuleSchema])),
    ),
    live_mode: switchedOn(),
    checkout_mode: text('hosted'),
    public_key: text(''),
  }),
  v.transform((config): PaymentConfig => ({ ...config, fees: new Map(config.fees) })),
);

export const paymentFeeRuleFromJson: (json: Record<string, unknown>) => PaymentFeeRule = ebossReader('payment fee', PaymentFeeRuleSchema);

/** Reads the configuration answer; a present "checkout_mode", "public_key" or fee "type" that is not a text fails the whole read. */
export const paymentConfigFromJson: (json: Record<string, unknown>) => PaymentConfig = ebossReader('payment config', PaymentConfigSchema);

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
