import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { MyBarangayTexts } from '../stores/MyBarangayStore';

/** The translation key of each fixed store text: the screens show it in the user's language. */
const STORE_TEXT_KEYS = {
  [MyBarangayTexts.aboutError]: 'errors.about',
  [MyBarangayTexts.officialsError]: 'errors.officials',
  [MyBarangayTexts.announcementsError]: 'errors.announcements',
  [MyBarangayTexts.documentsError]: 'errors.documents',
  [MyBarangayTexts.newsError]: 'errors.news',
  [MyBarangayTexts.eventsError]: 'errors.events',
  [MyBarangayTexts.projectsError]: 'errors.projects',
} as const;

export type MyBarangayT = (key: string, values?: Record<string, unknown>) => string;

/**
 * The texts of the my-barangay screens, kept under the "myBarangay" object
 * of the translation files ("myBarangay.about.title"). `storeText` shows a
 * fixed store text in the user's language; any other text as it is.
 */
export function useMyBarangayTexts(): { t: MyBarangayT; storeText: (text: string) => string } {
  const { t } = useTranslation();
  return useMemo(() => {
    const tr: MyBarangayT = (key, values) => t(`myBarangay.${key}`, { keySeparator: '.', ...values });
    return { t: tr, storeText: (text: string) => (Object.hasOwn(STORE_TEXT_KEYS, text) ? tr(STORE_TEXT_KEYS[text as keyof typeof STORE_TEXT_KEYS]) : text) };
  }, [t]);
}
