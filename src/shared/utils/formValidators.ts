/**
 * The text-field checks of the account and feature forms. Each answers null
 * when the value is acceptable, else the message shown under the field.
 * Forms run them on submit, not while the user types.
 */

export type ValidationResult = string | null;

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
// An optional "+63" or "0", then "9" and exactly nine digits, once spaces and hyphens are taken out.
const PH_MOBILE = /^(\+63|0)?9\d{9}$/;

/**
 * A phone number without the spaces and hyphens people type to group its
 * digits (the fields' own hint reads "09XX XXX XXXX").
 */
export function phoneDigits(value: string): string {
  return value.replace(/[\s-]/g, '');
}

function isBlank(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.trim() === '';
}

export const FormValidators = {
  required(value: string | null | undefined, fieldName = 'This field'): ValidationResult {
    return isBlank(value) ? `${fieldName} is required` : null;
  },

  email(value: string | null | undefined): ValidationResult {
    if (isBlank(value)) return 'Email is required';
    return EMAIL.test(value!.trim()) ? null : 'Please enter a valid email address';
  },

  phone(value: string | null | undefined): ValidationResult {
    if (isBlank(value)) return 'Phone number is required';
    return PH_MOBILE.test(phoneDigits(value!)) ? null : 'Please enter a valid Philippine phone number';
  },

  /** Not trimmed: spaces a user typed are part of the password. */
  password(value: string | null | undefined): ValidationResult {
    if (!value) return 'Password is required';
    if (value.length < 8) return 'Password must be at least 8 characters';
    if (!/[A-Z]/.test(value)) return 'Password must contain at least one uppercase letter';
    if (!/[a-z]/.test(value)) return 'Password must contain at least one lowercase letter';
    if (!/[0-9]/.test(value)) return 'Password must contain at least one digit';
    return null;
  },

  confirmPassword(value: string | null | undefined, password: string | null | undefined): ValidationResult {
    if (!value) return 'Please confirm your password';
    return value === password ? null : 'Passwords do not match';
  },
};
