import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { translateFixed } from '../../../../shared/i18n/fixedText';
import { BlotterCertificateTexts } from '../../stores/MyBarangayStore';

const STORE_TEXT_KEYS = {
  [BlotterCertificateTexts.blotterError]: 'errors.blotterCases',
  [BlotterCertificateTexts.blotterFiled]: 'filing.filed',
  [BlotterCertificateTexts.blotterFailed]: 'errors.fileFailed',
  [BlotterCertificateTexts.certificatesError]: 'errors.certificates',
  [BlotterCertificateTexts.cancelFailed]: 'errors.cancelFailed',
} as const;

export type BlotterT = (key: string, values?: Record<string, unknown>) => string;

/** The texts of the blotter and certificate pages, under the "blotter" object of the translation files. */
export function useBlotterTexts(): { t: BlotterT; storeText: (text: string) => string } {
  const { t } = useTranslation();
  return useMemo(() => {
    const tr: BlotterT = (key, values) => t(`blotter.${key}`, { keySeparator: '.', ...values });
    // A shared failure sentence in the user's language too; the server's own words as they came.
    return { t: tr, storeText: (text: string) => (Object.hasOwn(STORE_TEXT_KEYS, text) ? tr(STORE_TEXT_KEYS[text as keyof typeof STORE_TEXT_KEYS]) : (translateFixed(t, [], text) ?? text)) };
  }, [t]);
}
