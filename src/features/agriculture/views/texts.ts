import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { codeKeyPart } from '../../../shared/i18n/codeLabel';
import { translateFixed } from '../../../shared/i18n/fixedText';
import { AgricultureTexts } from '../stores/AgricultureStore';

/** The translation key of each fixed failure text of the store. */
const STORE_TEXT_KEYS = [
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
] as const;

export type AgricultureT = (key: string, values?: Record<string, unknown>) => string;

/** A figure whose list did not load: neither zero nor a count. */
export const UNKNOWN_FIGURE = '--';

/** The heading of each list's failure, by the list. */
export const AGRICULTURE_FAILURE_TEXT_KEYS = {
  resources: 'agriculture.error_resources',
  services: 'agriculture.error_services',
  cooperatives: 'agriculture.error_cooperatives',
  facilities: 'agriculture.error_facilities',
  latest_prices: 'agriculture.error_latest_prices',
  market_prices: 'agriculture.error_market_prices',
  programs: 'agriculture.error_programs',
  fisheries: 'agriculture.error_fisheries',
  livestock: 'agriculture.error_livestock',
  crops: 'agriculture.error_crops',
  dashboard: 'agriculture.error_dashboard',
} as const;

/** What could not be loaded, as the heading of a list's failure ("Failed to load cooperatives"). */
export function agricultureFailureHeading(t: AgricultureT, list: keyof typeof AGRICULTURE_FAILURE_TEXT_KEYS): string {
  return t(AGRICULTURE_FAILURE_TEXT_KEYS[list]).trim().replace(/:$/, '');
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
    // The screens' own calls of t() are where their keys are checked as written out whole.
    const tr: AgricultureT = t;
    const storeText = (text: string) => {
      const known = STORE_TEXT_KEYS.find(([prefix]) => text.startsWith(prefix));
      if (!known) return text;
      // After the fixed beginning stands the failure's sentence, itself a fixed text of the shared tables.
      const rest = text.slice(known[0].length);
      return `${t(known[1])}${translateFixed(t, [], rest) ?? rest}`;
    };
    return { t: tr, storeText };
  }, [t]);
}

/** The app's word for each code of a programme's type, its beneficiaries and a service's type. */
export const AGRICULTURE_CODE_TEXT_KEYS = {
  program_type: {
    subsidy: 'agriculture.program_type_subsidy',
    livelihood: 'agriculture.program_type_livelihood',
    insurance: 'agriculture.program_type_insurance',
    credit: 'agriculture.program_type_credit',
    training: 'agriculture.program_type_training',
    other: 'agriculture.program_type_other',
  },
  target_beneficiaries: {
    farmers: 'agriculture.target_beneficiaries_farmers',
    rice_farmers: 'agriculture.target_beneficiaries_rice_farmers',
    corn_farmers: 'agriculture.target_beneficiaries_corn_farmers',
    fisherfolk: 'agriculture.target_beneficiaries_fisherfolk',
    livestock_raisers: 'agriculture.target_beneficiaries_livestock_raisers',
  },
  service_type: {
    training: 'agriculture.service_type_training',
    technical_assistance: 'agriculture.service_type_technical_assistance',
    soil_testing: 'agriculture.service_type_soil_testing',
    vaccination: 'agriculture.service_type_vaccination',
    demonstration: 'agriculture.service_type_demonstration',
    consultation: 'agriculture.service_type_consultation',
    other: 'agriculture.service_type_other',
  },
  unknown: 'agriculture.code_unknown',
} as const;

type CodeKind = Exclude<keyof typeof AGRICULTURE_CODE_TEXT_KEYS, 'unknown'>;
type CodeWordKey = { [K in CodeKind]: (typeof AGRICULTURE_CODE_TEXT_KEYS)[K][keyof (typeof AGRICULTURE_CODE_TEXT_KEYS)[K]] }[CodeKind];

/**
 * A programme's type, its beneficiaries and a service's type in the reader's language: the backend's label of a
 * code is its own English, shown only for a code the catalogue does not know; a code with neither reads as unknown,
 * never as the code. Nothing is shown for no code and no label.
 */
export function agricultureCodeWord(t: AgricultureT, kind: CodeKind, code: string | null, display: string | null): string | null {
  const shown = (display ?? '').trim();
  if ((code ?? '').trim() === '' && shown === '') return null;
  const words: Readonly<Record<string, CodeWordKey>> = AGRICULTURE_CODE_TEXT_KEYS[kind];
  const part = codeKeyPart(code ?? '');
  if (Object.hasOwn(words, part)) return t(words[part]);
  return shown !== '' ? shown : t(AGRICULTURE_CODE_TEXT_KEYS.unknown);
}
