import { dateLanguageSetting, type DateLanguage } from './dateLanguage';

/** Month and day names of one language, January and Sunday first. */
export interface DateNames {
  monthsLong: readonly string[];
  monthsShort: readonly string[];
  weekdaysLong: readonly string[];
  weekdaysShort: readonly string[];
  am: string;
  pm: string;
}

/**
 * Catalogue keys of the names, for a language the platform's `Intl` does
 * not know (Waray): each holds the names in order, separated by commas.
 * Such a language writes "AM" and "PM" as English does, as Waray does.
 */
export const DATE_NAME_KEYS = {
  monthsLong: 'date_months_long',
  monthsShort: 'date_months_short',
  weekdaysLong: 'date_weekdays_long',
  weekdaysShort: 'date_weekdays_short',
} as const;

/** Languages whose names come from `Intl`; every other one reads them from its catalogue. */
const INTL_LANGUAGES = new Set(['en', 'fil']);

function intlNames(language: string, options: Intl.DateTimeFormatOptions, count: number, at: (i: number) => Date): string[] {
  const format = new Intl.DateTimeFormat(language, { ...options, timeZone: 'UTC' });
  return Array.from({ length: count }, (_, i) => format.format(at(i)));
}

function intlDayPeriod(language: string, hour: number): string {
  const parts = new Intl.DateTimeFormat(language, { hour: 'numeric', hour12: true, timeZone: 'UTC' }).formatToParts(new Date(Date.UTC(2020, 0, 5, hour)));
  return parts.find((p) => p.type === 'dayPeriod')?.value ?? (hour < 12 ? 'AM' : 'PM');
}

const month = (i: number) => new Date(Date.UTC(2020, i, 1));
// 5 January 2020 was a Sunday.
const weekday = (i: number) => new Date(Date.UTC(2020, 0, 5 + i));

export function fromIntl(language: string): DateNames {
  return {
    monthsLong: intlNames(language, { month: 'long' }, 12, month),
    monthsShort: intlNames(language, { month: 'short' }, 12, month),
    weekdaysLong: intlNames(language, { weekday: 'long' }, 7, weekday),
    weekdaysShort: intlNames(language, { weekday: 'short' }, 7, weekday),
    am: intlDayPeriod(language, 9),
    pm: intlDayPeriod(language, 15),
  };
}

/**
 * English, written out: every module that writes a date imports this one,
 * and the platform's first date format costs a slow phone about a tenth of a
 * second at start-up, before anything is drawn. A test keeps it equal to `Intl`'s.
 */
export const ENGLISH: DateNames = {
  monthsLong: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  weekdaysLong: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  am: 'AM',
  pm: 'PM',
};

/**
 * A language's names: through `Intl` where it knows the language, else from
 * the catalogue's lists. A list that is missing or has the wrong number of
 * names keeps the English one, so a date never loses its month.
 */
export function dateNamesFor(language: string, catalogue: Readonly<Record<string, string>> = {}): DateNames {
  if (INTL_LANGUAGES.has(language)) return language === 'en' ? ENGLISH : fromIntl(language);
  const list = (key: string, fallback: readonly string[]) => {
    const names = (catalogue[key] ?? '').split(',').map((n) => n.trim());
    return names.length === fallback.length && names.every((n) => n !== '') ? names : fallback;
  };
  return {
    monthsLong: list(DATE_NAME_KEYS.monthsLong, ENGLISH.monthsLong),
    monthsShort: list(DATE_NAME_KEYS.monthsShort, ENGLISH.monthsShort),
    weekdaysLong: list(DATE_NAME_KEYS.weekdaysLong, ENGLISH.weekdaysLong),
    weekdaysShort: list(DATE_NAME_KEYS.weekdaysShort, ENGLISH.weekdaysShort),
    am: ENGLISH.am,
    pm: ENGLISH.pm,
  };
}

// The date library's locale is built from these names where dates are written (dateLocale.ts), so the
// library stays out of the start, which writes no date. The names are worked out once per language setting.
let worked: { setting: DateLanguage; names: DateNames } | undefined;

/** The words of relative dates ("5m ago", the "TODAY" chip), in English; each one's catalogue key is "date_" and its name. */
const RELATIVE_DATE_WORDS = {
  just_now: 'just now',
  minutes_ago: '{{0}}m ago',
  hours_ago: '{{0}}h ago',
  days_ago: '{{0}}d ago',
  today_chip: 'TODAY',
  tomorrow_chip: 'TMRW',
};

/**
 * A relative date's words in the interface language, with the count put in
 * for "{{0}}": the shared date functions run outside any view, so they read
 * the catalogue the language was set with.
 */
export function relativeDateText(word: keyof typeof RELATIVE_DATE_WORDS, count?: number): string {
  const text = dateLanguageSetting().catalogue[`date_${word}`]?.trim() || RELATIVE_DATE_WORDS[word];
  return text.replace('{{0}}', String(count));
}

export { setDateLanguage } from './dateLanguage';

/** The names of the interface language. */
export function currentDateNames(): DateNames {
  const setting = dateLanguageSetting();
  if (worked?.setting !== setting) worked = { setting, names: setting.language === 'en' ? ENGLISH : dateNamesFor(setting.language, setting.catalogue) };
  return worked.names;
}

/** The interface language the names are of. */
export function currentDateLanguage(): string {
  return dateLanguageSetting().language;
}
