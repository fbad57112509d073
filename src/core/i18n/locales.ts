/** The interface languages, in the order the language sheet lists them. */
export const SUPPORTED_LOCALES = ['en', 'fil', 'war'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

export const FALLBACK_LOCALE: SupportedLocale = 'en';

export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

// Language codes the standard retired in favour of new ones.
const deprecatedLanguageCodes: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function canonicalLanguage(code: string): string {
  return deprecatedLanguageCodes[code] ?? code;
}

/**
 * Reads a locale's text form: "fil", "fil_PH", "zh_Hant", "zh_Hant_TW".
 * Device tags arrive with "-" ("fil-PH"), so both separators are accepted.
 */
export function parseLocale(text: string): Locale {
  const parts = text.split(/[_-]/);
  const languageCode = canonicalLanguage(parts[0] ?? '');
  if (parts.length >= 3) return { languageCode, scriptCode: parts[1], countryCode: parts[2] };
  if (parts.length === 2) {
    return parts[1].length === 4 ? { languageCode, scriptCode: parts[1] } : { languageCode, countryCode: parts[1] };
  }
  return { languageCode };
}

/** The locale's text form with the given separator between its parts. */
export function localeText(locale: Locale, separator: '_' | '-'): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join(separator);
}

/**
 * The supported locale with the candidate's language; scripts and countries
 * do not matter, since no supported locale names one. "tl" is not "fil".
 */
export function supportedLocaleFor(candidate: Locale | undefined): SupportedLocale {
  const language = candidate ? canonicalLanguage(candidate.languageCode) : undefined;
  return SUPPORTED_LOCALES.find((l) => l === language) ?? FALLBACK_LOCALE;
}

export function sameLanguage(a: string, b: string): boolean {
  return parseLocale(a).languageCode === parseLocale(b).languageCode;
}
