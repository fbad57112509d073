import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { translateFixed } from '../../../shared/i18n/fixedText';
import { FoiTexts } from '../stores/FoiStore';
import { FoiStatusColors } from '../../../shared/utils/civicColors';

export type CivicT = (key: string, values?: Record<string, unknown>) => string;

/** The store's fixed texts, each with its key in the "civic" object. */
const STORE_TEXT_KEYS = {
  [FoiTexts.categoriesFailed]: 'civic.foi_categories_failed',
  [FoiTexts.submitFailed]: 'civic.foi_submit_failed',
  'Something went wrong.': 'civic.something_wrong',
} as const;
const storeTextKeys: Readonly<Record<string, (typeof STORE_TEXT_KEYS)[keyof typeof STORE_TEXT_KEYS]>> = STORE_TEXT_KEYS;

/**
 * The FOI texts, in the "civic" object of the translation files. `fixed`
 * shows one of the store's fixed texts, or a shared failure sentence, in the
 * user's language and anything else (the backend's own words) as it came.
 */
export function useFoiTexts(): { t: CivicT; fixed: (text: string) => string } {
  const { t } = useTranslation();
  return useMemo(() => {
    const tr: CivicT = t;
    // The shared failure sentences (no connection, a send that may have gone through) are fixed texts too.
    const fixed = (text: string) => (Object.hasOwn(storeTextKeys, text) ? tr(storeTextKeys[text]) : (translateFixed(t, [], text) ?? text));
    return { t: tr, fixed };
  }, [t]);
}

export interface FoiStatusLook {
  color: string;
}

const LIST_COLORS: Readonly<Record<string, string>> = FoiStatusColors.list;

const DETAIL_COLORS: Readonly<Record<string, string>> = FoiStatusColors.detail;

const GREY = FoiStatusColors.unknown;

/** The colour of a status on the list's cards (the lower-cased word). */
export function foiListColor(status: string): string {
  const key = status.toLowerCase();
  return Object.hasOwn(LIST_COLORS, key) ? LIST_COLORS[key] : GREY;
}

/** The colour of a status on the detail page, which has its own table. */
export function foiDetailColor(status: string): string {
  const key = status.toLowerCase();
  return Object.hasOwn(DETAIL_COLORS, key) ? DETAIL_COLORS[key] : GREY;
}

/** The days tag ("12 days" since filing); the list colours it overdue from 16 on. */
export function formatDaysTag(t: CivicT, days: number): string {
  return t('civic.foi_days_elapsed', { count: days, 0: days });
}
