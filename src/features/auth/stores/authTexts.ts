import type { FixedTextKeys } from '../../../shared/i18n/fixedText';
import { LOGIN_FALLBACK, OTP_FALLBACK, PASSWORD_FALLBACK, PROFILE_FALLBACK, REGISTER_FALLBACK, WRONG_CREDENTIALS_TEXT } from './AuthStore';

/** The account store's own refusals and the strength meter's readings, with their translation keys. */
export const AUTH_TEXT_KEYS: FixedTextKeys = {
  [LOGIN_FALLBACK]: 'auth_error_unexpected',
  'First name is required': 'validation_first_name_required',
  'Last name is required': 'validation_last_name_required',
  [WRONG_CREDENTIALS_TEXT]: 'auth_error_wrong_credentials',
  [REGISTER_FALLBACK]: 'auth_error_register_failed',
  [OTP_FALLBACK]: 'auth_error_otp_failed',
  [PROFILE_FALLBACK]: 'auth_error_profile_failed',
  [PASSWORD_FALLBACK]: 'auth_error_password_failed',
  'Current password is required': 'change_password_current_required',
  Weak: 'register_strength_weak',
  Fair: 'register_strength_fair',
  Good: 'register_strength_good',
  Strong: 'register_strength_strong',
};
