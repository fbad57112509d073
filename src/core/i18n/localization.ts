import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { debugLog } from '../logging/debugLog';
import { setDateLanguage } from './dateNames';
import { platform } from '../platform/platform';
import {
  FALLBACK_LOCALE,
  SUPPORTED_LOCALES,
  localeText,
  parseLocale,
  sameLanguage,
  supportedLocaleFor,
  type SupportedLocale,
} from './locales';

export const LOCALE_PREFERENCE = 'locale';
export const TRANSLATIONS_PATH = 'assets/translations';

export type Translations = Record<string, string>;
/** Answers one language's key-to-text map. */
export type TranslationLoader = (locale: SupportedLocale) => Promise<Translations>;

/** Where a language's file is served; index.html preloads the default one from the same address. */
export function translationUrl(locale: SupportedLocale): string {
  return `${import.meta.env.BASE_URL}${TRANSLATIONS_PATH}/${locale}.json`;
}

/**
 * The browser's way: the files ship beside the app and come over HTTP. A
 * plain same-origin CORS fetch, so it takes over the response of index.html's
 * `<link rel="preload" as="fetch" crossorigin="anonymous">` instead of asking again.
 */
export const httpTranslationLoader: TranslationLoader = async (locale) => {
  const response = await fetch(translationUrl(locale));
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${locale}.json`);
  return (await response.json()) as Translations;
};

function deviceLocaleText(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language;
}

export interface LocalizationOptions {
  /** The device's language tag; the browser's own when left out. */
  deviceLocale?: string;
  loadTranslations?: TranslationLoader;
}

interface Active {
  i18n: i18n;
  load: TranslationLoader;
}

let active: Active | null = null;

function isTranslations(value: unknown): value is Translations {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A feature keeps its texts in one object named after it, so that two
 * features never edit the same lines; its keys read as "<feature>.<key>".
 * Texts at the top level keep their own keys.
 */
export function flattenNamespaces(data: Record<string, unknown>): Translations {
  const out: Translations = {};
  // A feature may group its texts by screen ("myBarangay.about.title"): every level is kept.
  const walk = (level: Record<string, unknown>, prefix: string) => {
    for (const [key, value] of Object.entries(level)) {
      const name = prefix === '' ? key : `${prefix}.${key}`;
      if (typeof value === 'string') out[name] = value;
      else if (isTranslations(value)) walk(value, name);
    }
  };
  walk(data, '');
  return out;
}

/**
 * A language whose file cannot be read shows the English texts rather than
 * bare keys; when even English fails the keys are all there is.
 */
async function loadWithFallback(load: TranslationLoader, locale: SupportedLocale): Promise<Translations> {
  try {
    debugLog(`Load asset from ${TRANSLATIONS_PATH}`);
    const data = await load(locale);
    if (!isTranslations(data)) throw new Error(`${locale}.json is not a key-to-text map`);
    return flattenNamespaces(data);
  } catch (error) {
    debugLog(`Translations for ${locale} could not be loaded: ${String(error)}`);
    if (locale === FALLBACK_LOCALE) return {};
    return loadWithFallback(load, FALLBACK_LOCALE);
  }
}

/**
 * Reads the saved and the device locale and starts the interface in the
 * saved one, else the device's, else English.
 */
export async function initLocalization(options: LocalizationOptions = {}): Promise<i18n> {
  const load = options.loadTranslations ?? httpTranslationLoader;
  const savedText = await platform.preferences.get(LOCALE_PREFERENCE);
  const saved = savedText ? parseLocale(savedText) : undefined;
  const deviceText = options.deviceLocale ?? deviceLocaleText();
  const device = deviceText ? parseLocale(deviceText) : undefined;
  debugLog('Localization initialized');

  if (saved) debugLog(`Saved locale loaded ${localeText(saved, '_')}`);
  const locale = supportedLocaleFor(saved ?? device);
  const translations = await loadWithFallback(load, locale);

  const instance = i18next.createInstance();
  await instance.use(initReactI18next).init({
    lng: locale,
    supportedLngs: [...SUPPORTED_LOCALES],
    // Each language shows its own file only; no text is borrowed from another.
    fallbackLng: false,
    resources: { [locale]: { translation: translations } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  setDateLanguage(locale, translations);
  active = { i18n: instance, load };
  return instance;
}

export function localization(): i18n {
  if (!active) throw new Error('Localization used before initLocalization()');
  return active.i18n;
}

/**
 * Switches the interface language and remembers it for the next start. The
 * same language again changes nothing and writes nothing.
 */
export async function changeLocale(locale: SupportedLocale): Promise<void> {
  if (!active) throw new Error('Localization used before initLocalization()');
  const { i18n: instance, load } = active;
  if (sameLanguage(instance.language, locale)) return;
  if (!instance.hasResourceBundle(locale, 'translation')) {
    instance.addResourceBundle(locale, 'translation', await loadWithFallback(load, locale));
  }
  // The dates' names switch before the screens draw again in the new language.
  setDateLanguage(locale, instance.getResourceBundle(locale, 'translation') as Translations);
  await instance.changeLanguage(locale);
  debugLog(`Locale ${locale} changed`);
  await platform.preferences.set(LOCALE_PREFERENCE, locale);
  debugLog(`Locale ${locale} saved`);
}
