import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

export type GisT = (key: string, values?: Record<string, unknown>) => string;

/** The texts of the map screens, kept under the "gis" object of the translation files: keys are written whole ("gis.offline.title"). */
export function useGisTexts(): GisT {
  const { t } = useTranslation();
  return useMemo<GisT>(() => (key, values) => t(key, { keySeparator: '.', ...values }), [t]);
}
