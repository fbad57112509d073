import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { AI_FALLBACK, AI_FORBIDDEN, AI_SIGN_IN, ANALYTICS_ALL_FAILED } from '../stores/gisAnalyticsRules';

export type GisT = (key: string, values?: Record<string, unknown>) => string;

/** The texts of the map screens, kept under the "gis" object of the translation files: keys are written whole ("gis.offline.title"). */
export function useGisTexts(): GisT {
  const { t } = useTranslation();
  return useMemo<GisT>(() => (key, values) => t(key, { keySeparator: '.', ...values }), [t]);
}

/** The analytics store's own texts, each with its key under "gisAnalytics". */
const STORE_TEXT_KEYS = {
  [ANALYTICS_ALL_FAILED]: 'gisAnalytics.analyticsAllFailed',
  [AI_FORBIDDEN]: 'gisAnalytics.aiForbidden',
  [AI_SIGN_IN]: 'gisAnalytics.aiSignIn',
  [AI_FALLBACK]: 'gisAnalytics.aiFallback',
} as const;

/**
 * A GIS store's failure text in the user's language: the store's own texts
 * through their keys, the shared failure sentences through the shared
 * tables; the server's own words stay as they came.
 */
export function useGisStoreText(): (text: string) => string {
  const gisT = useGisTexts();
  const fixed = useFixedText();
  return useCallback((text: string) => (Object.hasOwn(STORE_TEXT_KEYS, text) ? gisT(STORE_TEXT_KEYS[text as keyof typeof STORE_TEXT_KEYS]) : (fixed(text) ?? text)), [gisT, fixed]);
}
