import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { translateFixed } from '../../../../shared/i18n/fixedText';
import { ResidentRecordTexts } from '../../stores/MyBarangayStore';

/** The translation key of each fixed text the store keeps for these records, written out whole so the namespaces carry it. */
const STORE_TEXT_KEYS = {
  [ResidentRecordTexts.profileCreated]: 'resident.store.profileCreated',
  [ResidentRecordTexts.profileUpdated]: 'resident.store.profileUpdated',
  [ResidentRecordTexts.profileExisted]: 'resident.store.profileExisted',
  [ResidentRecordTexts.householdError]: 'resident.store.householdError',
  [ResidentRecordTexts.socialError]: 'resident.store.socialError',
  [ResidentRecordTexts.healthError]: 'resident.store.healthError',
  [ResidentRecordTexts.programsError]: 'resident.store.programsError',
  [ResidentRecordTexts.enrolled]: 'resident.store.enrolled',
  [ResidentRecordTexts.enrollFailed]: 'resident.store.enrollFailed',
  'Failed to create profile. Please try again.': 'resident.store.createFailed',
  'Failed to update profile. Please try again.': 'resident.store.updateFailed',
} as const;

export type ResidentT = (key: string, values?: Record<string, unknown>) => string;

/**
 * The texts of the resident-record screens, under the "resident" object of
 * the translation files ("resident.household.title"). `storeText` shows a
 * fixed store text in the user's language, anything else (the server's own
 * words) as it came.
 */
export function useResidentTexts(): { t: ResidentT; storeText: (text: string) => string } {
  const { t } = useTranslation();
  return useMemo(() => {
    const tr: ResidentT = (key, values) => t(`resident.${key}`, { keySeparator: '.', ...values });
    // A shared failure sentence in the user's language too; the server's own words as they came.
    return { t: tr, storeText: (text: string) => (Object.hasOwn(STORE_TEXT_KEYS, text) ? t(STORE_TEXT_KEYS[text as keyof typeof STORE_TEXT_KEYS], { keySeparator: '.' }) : (translateFixed(t, [], text) ?? text)) };
  }, [t]);
}

export const RESIDENT_STORE_TEXT_KEYS: Readonly<Record<string, string>> = STORE_TEXT_KEYS;
