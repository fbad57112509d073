import type { SupportedLocale } from './locales';

/** The language pickers' rows; apart from the locales, which the start reads, since only the pickers show them. */
export interface LanguageOption {
  locale: SupportedLocale;
  name: string;
  nativeName: string;
  flag: string;
}

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { locale: 'en', name: 'English', nativeName: 'English', flag: '🇺🇸' },
  { locale: 'fil', name: 'Filipino (Tagalog)', nativeName: 'Filipino', flag: '🇵🇭' },
  { locale: 'war', name: 'Waray-Waray', nativeName: 'Winaray', flag: '🇵🇭' },
];
