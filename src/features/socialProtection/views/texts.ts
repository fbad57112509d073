import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { translateFixed } from '../../../shared/i18n/fixedText';
import { EnrollmentTexts } from '../stores/EnrollmentStore';
import { SocialProtectionTexts } from '../stores/SocialProtectionStore';

/** The translation key of each fixed text of the stores; a prefix keeps the error's own text after it. */
const STORE_TEXT_KEYS = [
  [SocialProtectionTexts.dashboardError, 'socialProtection.error_dashboard', true],
  [SocialProtectionTexts.seniorsError, 'socialProtection.error_seniors', true],
  [SocialProtectionTexts.pwdError, 'socialProtection.error_pwd', true],
  [SocialProtectionTexts.soloParentsError, 'socialProtection.error_solo_parents', true],
  [SocialProtectionTexts.categoriesError, 'socialProtection.error_categories', true],
  [SocialProtectionTexts.programsError, 'socialProtection.error_programs', true],
  [SocialProtectionTexts.loadAllError, 'socialProtection.error_load_all', true],
  [SocialProtectionTexts.refreshError, 'socialProtection.error_refresh', true],
  [SocialProtectionTexts.filed, 'socialProtection.filed', false],
  [SocialProtectionTexts.noMatch, 'socialProtection.no_match', false],
  [EnrollmentTexts.loadFailed, 'socialProtection.enrolments_load_failed', false],
  [EnrollmentTexts.submitFailed, 'socialProtection.enrolment_submit_failed', false],
  [EnrollmentTexts.networkError, 'socialProtection.network_error', false],
  [EnrollmentTexts.pwdSubmitted, 'socialProtection.pwd_submitted', false],
  [EnrollmentTexts.seniorSubmitted, 'socialProtection.senior_submitted', false],
  [EnrollmentTexts.soloParentSubmitted, 'socialProtection.solo_parent_submitted', false],
] as const;

/** The heading of each part's failure, by the part. */
const FAILURE_HEADING_KEYS = {
  dashboard: 'socialProtection.error_dashboard',
  seniors: 'socialProtection.error_seniors',
  pwd: 'socialProtection.error_pwd',
  solo_parents: 'socialProtection.error_solo_parents',
  categories: 'socialProtection.error_categories',
  programs: 'socialProtection.error_programs',
} as const;

export type SocialT = (key: string, values?: Record<string, unknown>) => string;

/** A figure whose part is not loaded: neither zero nor a count. */
export const UNKNOWN_FIGURE = '--';

/** What could not be loaded, as the heading of a part's failure ("Failed to load programs"). */
export function socialFailureHeading(t: SocialT, part: keyof typeof FAILURE_HEADING_KEYS): string {
  return t(FAILURE_HEADING_KEYS[part]).trim().replace(/:$/, '');
}

/**
 * The texts of the social-protection screens live in the "socialProtection"
 * object of the translation files. `storeText` shows a store's fixed text in
 * the user's language; a server's own words pass through as they came.
 */
export function useSocialTexts(): { t: SocialT; storeText: (text: string) => string } {
  const { t } = useTranslation();
  return useMemo(() => {
    // The screens' own calls of t() are where their keys are checked as written out whole.
    const tr: SocialT = t;
    const storeText = (text: string) => {
      const known = STORE_TEXT_KEYS.find(([fixed, , prefix]) => (prefix ? text.startsWith(fixed) : text === fixed));
      // A shared failure sentence (no connection, a send that may have gone through) is a fixed text too.
      if (!known) return translateFixed(t, [], text) ?? text;
      // After a prefix stands the failure's sentence, itself a fixed text of the shared tables.
      const rest = text.slice(known[0].length);
      return `${t(known[1])}${known[2] ? (translateFixed(t, [], rest) ?? rest) : rest}`;
    };
    return { t: tr, storeText };
  }, [t]);
}
