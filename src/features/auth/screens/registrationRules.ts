import { PasswordStrengthColors } from '../../../shared/utils/authColors';
import { phoneDigits } from '../../../shared/utils/formValidators';

/** The strength meter's reading of a password. */
export interface PasswordStrength {
  /** 0 to 1. */
  score: number;
  /** "Weak", "Fair", "Good" or "Strong"; empty for an empty password. */
  label: string;
  /** The bar's and the label's colour on the light and on the dark page. */
  color: { readonly light: string; readonly dark: string };
}

const SPECIAL = /[!@#$%^&*()_+\-=[\]{};:,.<>?]/;

export const STRENGTH_RED = PasswordStrengthColors.weak;
export const STRENGTH_AMBER = PasswordStrengthColors.fair;
export const STRENGTH_GREEN = PasswordStrengthColors.good;

/**
 * Sums the points in this order, as doubles: the labels are read from the
 * unrounded sum, so 0.2 + 0.1 lands just above 0.3 and reads "Fair".
 */
export function passwordStrength(password: string): PasswordStrength {
  let score = 0;
  if (password.length >= 6) score += 0.2;
  if (password.length >= 10) score += 0.1;
  if (/[A-Z]/.test(password)) score += 0.2;
  if (/[a-z]/.test(password)) score += 0.1;
  if (/[0-9]/.test(password)) score += 0.2;
  if (SPECIAL.test(password)) score += 0.2;
  const label = password === '' ? '' : score <= 0.3 ? 'Weak' : score <= 0.6 ? 'Fair' : score <= 0.8 ? 'Good' : 'Strong';
  const clamped = Math.min(1, Math.max(0, score));
  const color = clamped <= 0.3 ? STRENGTH_RED : clamped <= 0.6 ? STRENGTH_AMBER : STRENGTH_GREEN;
  return { score: clamped, label, color };
}

/** A Philippine mobile number in the international form the backend keeps, without the spaces and hyphens typed to group it. */
export function normalisePhone(text: string): string {
  const phone = phoneDigits(text);
  if (phone.startsWith('09')) return `+63${phone.slice(1)}`;
  if (phone.startsWith('9') && phone.length === 10) return `+63${phone}`;
  return phone;
}
