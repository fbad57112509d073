import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { ACCOUNT_DELETION_SUCCESS, requestSubmittedText, type PrivacyStore } from '../stores/PrivacyStore';

type SuccessSource = Pick<PrivacyStore, 'successMessage' | 'requests'>;

/**
 * The store's last success text in the current language. The store words
 * it in English; the two texts it can set are recognised here, the newly
 * filed request (the first of the list) giving the reference.
 */
export function privacySuccessText(store: SuccessSource, t: TFunction): string | null {
  const text = store.successMessage;
  if (text === null) return null;
  if (text === ACCOUNT_DELETION_SUCCESS) return t('account_deletion_submitted');
  const reference = store.requests[0]?.referenceNumber ?? null;
  if (text === requestSubmittedText(reference)) return t('dsr_submitted', { 0: reference ?? t('dsr_reference_pending') });
  return text;
}

/** `privacySuccessText` for an observer view. */
export function usePrivacySuccessText(store: SuccessSource): string | null {
  const { t } = useTranslation();
  return privacySuccessText(store, t);
}
