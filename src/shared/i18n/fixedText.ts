import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { CONNECTION_FAILED_TEXT } from '../../core/network/ErrorInterceptor';
import { GENERIC_FAILURE_TEXT } from '../utils/apiErrorMessage';
import { DEFAULT_ERROR_FALLBACK, failureSentenceOf, FailureTexts } from '../utils/failureTexts';

/**
 * The English texts a store or a validator sets on its own (fallbacks,
 * checks), each with the translation key whose English value it is. The
 * store keeps speaking English, so its tests and logs read the same in every
 * language; the view translates at render time.
 */
export type FixedTextKeys = Readonly<Record<string, string>>;

/** What the shared form checks answer (`FormValidators`), as the account and feature forms show them. */
export const VALIDATION_TEXT_KEYS: FixedTextKeys = {
  'This field is required': 'validation_required',
  'Email is required': 'validation_email_required',
  'Please enter a valid email address': 'validation_email_invalid',
  'Phone number is required': 'validation_phone_required',
  'Please enter a valid Philippine phone number': 'validation_phone_invalid',
  'Password is required': 'validation_password_required',
  'Password must be at least 8 characters': 'validation_password_length',
  'Password must contain at least one uppercase letter': 'validation_password_uppercase',
  'Password must contain at least one lowercase letter': 'validation_password_lowercase',
  'Password must contain at least one digit': 'validation_password_digit',
  'Please confirm your password': 'validation_confirm_required',
  'Passwords do not match': 'validation_passwords_mismatch',
};

/** What the HTTP client says itself when a request fails without the server's own message. */
export const NETWORK_TEXT_KEYS: FixedTextKeys = {
  [CONNECTION_FAILED_TEXT]: 'network_connection_failed',
  'Too many requests. Please try again later.': 'network_too_many_requests',
  'Server error': 'network_server_error',
  'Forbidden': 'network_forbidden',
  'Unauthorized': 'network_unauthorized',
  'Validation error': 'network_validation_error',
  'Request was cancelled': 'network_request_cancelled',
};

/** What `apiErrorMessage` makes of a failed request. */
export const API_ERROR_TEXT_KEYS: FixedTextKeys = {
  [GENERIC_FAILURE_TEXT]: 'error_generic',
  'The server is taking too long to respond.': 'error_timeout',
  'Request was cancelled.': 'error_cancelled',
  'Your session has expired. Please sign in again.': 'error_session_expired',
  [FailureTexts.signInRequired]: 'error_sign_in_required',
  'You do not have permission to view this content.': 'error_forbidden',
  'The requested information was not found.': 'error_not_found',
  'The server is currently unavailable. Please try again shortly.': 'error_server_unavailable',
  'No internet connection. Showing the last cached data.': 'error_offline_cached',
  [FailureTexts.noConnection]: 'error_no_connection',
  [FailureTexts.notAllowed]: 'error_not_allowed',
  [FailureTexts.refused]: 'error_refused',
  [FailureTexts.tooLarge]: 'error_too_large',
  [FailureTexts.noRoomForFiles]: 'error_no_room_files',
  [FailureTexts.noRoomToKeep]: 'error_no_room',
  [FailureTexts.mayHaveGoneThrough]: 'error_may_have_gone_through',
  [DEFAULT_ERROR_FALLBACK]: 'error_something_wrong',
};

const SHARED_TABLES: readonly FixedTextKeys[] = [VALIDATION_TEXT_KEYS, NETWORK_TEXT_KEYS, API_ERROR_TEXT_KEYS];

/**
 * A fixed text in the current language; a text carrying a developer's
 * failure line, the sentence for that kind of failure; any other text (the
 * backend's own message) exactly as it came. Null stays null.
 */
export function translateFixed(t: TFunction, tables: readonly FixedTextKeys[], text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const keyOf = (wanted: string) => {
    for (const table of [...tables, ...SHARED_TABLES]) {
      const key = Object.hasOwn(table, wanted) ? table[wanted] : undefined;
      if (key) return key;
    }
    return undefined;
  };
  const key = keyOf(text);
  if (key) return t(key);
  // A developer's failure line (an exception's name, a status code, a request path) is for the log: the person reads a sentence.
  const sentence = failureSentenceOf(text);
  const sentenceKey = sentence === null ? undefined : keyOf(sentence);
  return sentenceKey ? t(sentenceKey) : text;
}

/**
 * `translateFixed` bound to the current language, for a view: the feature's
 * own tables first, then the form checks' and the HTTP client's.
 */
export function useFixedText(...tables: FixedTextKeys[]): (text: string | null | undefined) => string | null {
  const { t } = useTranslation();
  // The tables are module constants; the function changes only with the language.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((text: string | null | undefined) => translateFixed(t, tables, text), [t, ...tables]);
}
