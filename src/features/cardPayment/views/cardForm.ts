/*
 * The card form's formatters and checks. The texts they answer are
 * translation keys; nothing here keeps or logs what was typed.
 */
import { addDaysToDay, kelmaroDayEnd } from '../../../shared/utils/dates';

/** Digits only, at most 19, a space after every fourth. */
export function formatCardNumber(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 19);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** Digits only, at most 4, a "/" after the second. A typed "/" is dropped and put back in its place. */
export function formatExpiry(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export function formatCvc(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export interface CardFields {
  number: string;
  expiry: string;
  cvc: string;
  name: string;
}

/** A field's message, as the key of its text. */
type CardErrorKey = 'rpt.card_invalid_number' | 'rpt.card_expiry_format' | 'rpt.card_invalid_month' | 'rpt.card_expired' | 'rpt.card_invalid_cvc' | 'rpt.card_invalid_name';

export type CardErrors = Partial<Record<keyof CardFields, CardErrorKey>>;

/** The last moment of the expiry month, by Kelmaro's clock. */
function expiryEnd(month: number, year: number): Date {
  const nextMonth = `${2000 + year + Math.floor(month / 12)}-${String((month % 12) + 1).padStart(2, '0')}-01`;
  return kelmaroDayEnd(addDaysToDay(nextMonth, -1)) ?? new Date(NaN);
}

export function checkCard(fields: CardFields, now: Date): CardErrors {
  const errors: CardErrors = {};
  const number = fields.number.replace(/\s/g, '');
  if (!/^\d{13,}$/.test(number) || !luhnValid(number)) errors.number = 'rpt.card_invalid_number';
  const expiry = fields.expiry.trim();
  const match = /^(\d{2})\/(\d{2})$/.exec(expiry);
  if (!match) errors.expiry = 'rpt.card_expiry_format';
  else {
    const month = Number(match[1]);
    if (month < 1 || month > 12) errors.expiry = 'rpt.card_invalid_month';
    else if (expiryEnd(month, Number(match[2])).getTime() < now.getTime()) errors.expiry = 'rpt.card_expired';
  }
  if (fields.cvc.trim().length < 3) errors.cvc = 'rpt.card_invalid_cvc';
  if (fields.name.trim().length < 2) errors.name = 'rpt.card_invalid_name';
  return errors;
}

/** What `attachCard` takes: digits, the name and CVC trimmed, the month and four-digit year. */
export function cardArguments(fields: CardFields): [string, string, string, number, number] {
  const [mm, yy] = fields.expiry.trim().split('/');
  return [fields.number.replace(/\s/g, ''), fields.name.trim(), fields.cvc.trim(), Number(mm), 2000 + Number(yy)];
}
