import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { translateFixed } from '../../../shared/i18n/fixedText';
import { EducationTexts } from '../stores/EducationStore';

/** The translation key of each fixed failure text of the store; the error's own text follows it unchanged. */
const STORE_TEXT_KEYS = [
  [EducationTexts.loadAllError, 'education.error_load_all'],
  [EducationTexts.dashboardError, 'education.error_dashboard'],
  [EducationTexts.schoolsError, 'education.error_schools'],
  [EducationTexts.levelsError, 'education.error_levels'],
  [EducationTexts.typesError, 'education.error_types'],
  [EducationTexts.scholarshipsError, 'education.error_scholarships'],
  [EducationTexts.youthError, 'education.error_youth'],
  [EducationTexts.announcementsError, 'education.error_announcements'],
  [EducationTexts.refreshError, 'education.error_refresh'],
] as const;

/** The heading of each list's failure, by translation key. */
const FAILURE_HEADING_KEYS = {
  dashboard: 'education.error_dashboard',
  schools: 'education.error_schools',
  levels: 'education.error_levels',
  types: 'education.error_types',
  scholarships: 'education.error_scholarships',
  youth: 'education.error_youth',
  announcements: 'education.error_announcements',
} as const;

export type EduT = (key: string, values?: Record<string, unknown>) => string;

/** What could not be loaded, as the heading of a list's failure ("Failed to load schools"). */
export function educationFailureHeading(t: EduT, list: keyof typeof FAILURE_HEADING_KEYS): string {
  return t(FAILURE_HEADING_KEYS[list]).trim().replace(/:$/, '');
}

/** The education screens' texts ("education.<key>"), and a store's failure text in the user's language. */
export function useEducationTexts(): { t: EduT; storeText: (text: string) => string } {
  const { t } = useTranslation();
  return useMemo(() => {
    const tr: EduT = t;
    const storeText = (text: string) => {
      const known = STORE_TEXT_KEYS.find(([fixed]) => text.startsWith(fixed));
      if (!known) return text;
      // After the fixed beginning stands the failure's sentence, itself a fixed text of the shared tables.
      const rest = text.slice(known[0].length);
      return `${tr(known[1])}${translateFixed(t, [], rest) ?? rest}`;
    };
    return { t: tr, storeText };
  }, [t]);
}
