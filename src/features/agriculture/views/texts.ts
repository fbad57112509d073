import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { codeLabel } from '../../../shared/i18n/codeLabel';
import { translateFixed } from '../../../shared/i18n/fixedText';
import { AgricultureTexts } from '../stores/AgricultureStore';

/** The translation key of each fixed failure text of the store. */
const STORE_TEXT_KEYS: ReadonlyArray<[string, string]> = [
  [AgricultureTexts.resourcesError, 'agriculture.error_resources'],
  [AgricultureTexts.servicesError, 'agriculture.error_services'],
  [AgricultureTexts.cooperativesError, 'agriculture.error_cooperatives'],
  [AgricultureTexts.facilitiesError, 'agriculture.error_facilities'],
  [AgricultureTexts.latestPricesError, 'agriculture.error_latest_prices'],
  [AgricultureTexts.marketPricesError, 'agriculture.error_market_prices'],
  [AgricultureTexts.programsError, 'agriculture.error_programs'],
  [AgricultureTexts.fisheriesError, 'agriculture.error_fisheries'],
  [AgricultureTexts.livestockError, 'agriculture.error_livestock'],
  [AgricultureTexts.cropsError, 'agriculture.error_crops'],
  [AgricultureTexts.dashboardError, 'agriculture.error_dashboard'],
  [AgricultureTexts.loadAllError, 'agriculture.error_load_all'],
  [AgricultureTexts.refreshError, 'agriculture.error_refresh'],
];

export type AgricultureT = (key: string, values?: Record<string, unknown>) => string;

/** A figure whose list did not load: neither zero nor a count. */
export const UNKNOWN_FIGURE = '--';

/** What could not be loaded, as the heading of a list's failure ("Failed to load cooperatives"). */
export function agricultureFailureHeading(
  t: AgricultureT,
  list: 'resources' | 'services' | 'cooperatives' | 'facilities' | 'latest_prices' | 'market_prices' | 'programs' | 'fisheries' | 'livestock' | 'crops' | 'dashboard',
): string {
  return t(`agriculture.error_${list}`).trim().replace(/:$/, '');
}

/**
 * The texts of the agriculture screens live in the "agriculture" object of
 * the translation files ("agriculture.hub_title"). `storeText` shows a store
 * failure with its fixed beginning and the failure's sentence in the user's
 * language.
 */
export function useAgricultureTexts(): { t: AgricultureT; storeText: (text: string) => string } {
  const { t } = useTranslation();
  return useMemo(() => {
    const tr: AgricultureT = (key, values) => t(key, values);
    const storeText = (text: string) => {
      const known = STORE_TEXT_KEYS.find(([prefix]) => text.startsWith(prefix));
      if (!known) return text;
      // After the fixed beginning stands the failure's sentence, itself a fixed text of the shared tables.
      const rest = text.slice(known[0].length);
      return `${tr(known[1])}${translateFixed(t, [], rest) ?? rest}`;
    };
    return { t: tr, storeText };
  }, [t]);
}

/**
 * A programme's type, its beneficiaries and a service's type in the reader's language: the backend's label of a
 * code is its own English, shown only for a code the catalogue does not know. Nothing is shown for no code and no label.
 */
export function agricultureCodeWord(
  t: AgricultureT,
  kind: 'program_type' | 'target_beneficiaries' | 'service_type',
  code: string | null,
  display: string | null,
): string | null {
  if ((code ?? '').trim() === '' && (display ?? '').trim() === '') return null;
  return codeLabel((key, options) => t(key, options), `agriculture.${kind}_`, code, display);
}
