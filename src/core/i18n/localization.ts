import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { setDateLanguage } from './dateLanguage';
import { countInLanguageRules } from './plurals';
import { debugLog } from '../logging/debugLog';
import { platform } from '../platform/platform';
import {
  FALLBACK_LOCALE,
  SUPPORTED_LOCALES,
  localeText,
  parseLocale,
  supportedLocaleFor,
  type SupportedLocale,
} from './locales';
import { STARTUP_NAMESPACE, TRANSLATIONS_PATH } from './namespaces';

export { TRANSLATIONS_PATH };
export const LOCALE_PREFERENCE = 'locale';

export type Translations = Record<string, string>;
/** Answers one namespace of one language as a key-to-text map. */
export type TranslationLoader = (locale: SupportedLocale, namespace: string) => Promise<Translations>;

/** Where a namespace is served; index.html preloads the default language's start-up one from the same address. */
export function translationUrl(locale: SupportedLocale, namespace: string = STARTUP_NAMESPACE): string {
  return `${import.meta.env.BASE_URL}${TRANSLATIONS_PATH}/${locale}/${namespace}.json`;
}

/**
 * The browser's way: the files ship beside the app and come over HTTP. A
 * plain same-origin CORS fetch, so it takes over the response of index.html's
 * `<link rel="preload" as="fetch" crossorigin="anonymous">` instead of asking again.
 */
export const httpTranslationLoader: TranslationLoader = async (locale, namespace) => {
  const response = await fetch(translationUrl(locale, namespace));
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${locale}/${namespace}.json`);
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
  /** "<locale>/<namespace>" of every part added or on its way. */
  parts: Map<string, Promise<void>>;
}

let active: Active | null = null;
/** The namespaces the routes loaded so far asked for (some before the start): a language switch brings them all. */
const inUse = new Set<string>();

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
 * A language whose part cannot be read shows that part's English texts rather
 * than bare keys; when even English fails the keys are all there is, and the
 * answer is null so that a later need asks again.
 */
async function loadWithFallback(load: TranslationLoader, locale: SupportedLocale, namespace: string): Promise<Translations | null> {
  try {
    debugLog(`Load asset from ${TRANSLATIONS_PATH}`);
    const data = await load(locale, namespace);
    if (!isTranslations(data)) throw new Error(`${locale}/${namespace}.json is not a key-to-text map`);
    return flattenNamespaces(data);
  } catch (error) {
    debugLog(`Translations ${namespace} for ${locale} could not be loaded: ${String(error)}`);
    if (locale === FALLBACK_LOCALE) return null;
    return loadWithFallback(load, FALLBACK_LOCALE, namespace);
  }
}

/** Adds one namespace of one language to the texts, once; parts that are there or on their way are not asked again. */
function ensurePart(state: Active, locale: SupportedLocale, namespace: string): Promise<void> {
  const id = `${locale}/${namespace}`;
  let part = state.parts.get(id);
  if (!part) {
    part = loadWithFallback(state.load, locale, namespace).then((texts) => {
      if (texts) state.i18n.addResourceBundle(locale, 'translation', texts, true, true);
      else state.parts.delete(id);
    });
    state.parts.set(id, part);
  }
  return part;
}

/** The start-up texts and every namespace in use in one language, those asked for meanwhile included. */
async function bringInUse(state: Active, locale: SupportedLocale): Promise<void> {
  for (let count = -1; count !== inUse.size; ) {
    count = inUse.size;
    await Promise.all([STARTUP_NAMESPACE, ...inUse].map((namespace) => ensurePart(state, locale, namespace)));
  }
}

/**
 * Brings the namespaces a route's screen reads, in the current language,
 * before the screen draws. Never fails: a part that cannot be had leaves its
 * keys, which beats a route that does not open. Before the start is done (the
 * first screen's module loads beside it) the start brings them; without
 * localization (tests that render a screen alone) there is nothing to bring.
 */
export async function loadTranslationNamespaces(namespaces: readonly string[]): Promise<void> {
  namespaces.forEach((namespace) => inUse.add(namespace));
  const state = active;
  if (!state) return;
  // A switch of language while the parts came in: the screen must read the new one.
  for (let locale = state.i18n.language as SupportedLocale; ; locale = state.i18n.language as SupportedLocale) {
    await Promise.all(namespaces.map((namespace) => ensurePart(state, locale, namespace)));
    if (state.i18n.language === locale) return;
  }
}

/**
 * Reads the saved and the device locale and starts the interface in the
 * saved one, else the device's, else English, with the start-up texts and
 * those of the routes that loaded before.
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
  const first = [STARTUP_NAMESPACE, ...inUse];
  const parts = await Promise.all(first.map((namespace) => loadWithFallback(load, locale, namespace)));
  const translations: Translations = Object.assign({}, ...parts.slice(1), parts[0]);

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
  countInLanguageRules(instance);
  setDateLanguage(locale, translations);
  const state: Active = { i18n: instance, load, parts: new Map() };
  // A part the start could not read is asked for again with the next route or switch.
  first.forEach((namespace, i) => {
    if (parts[i]) state.parts.set(`${locale}/${namespace}`, Promise.resolve());
  });
  await bringInUse(state, locale);
  active = state;
  return instance;
}

export function localization(): i18n {
  if (!active) throw new Error('Localization used before initLocalization()');
  return active.i18n;
}

/**
 * Brings the start-up texts and every namespace in use in one language, for
 * a switch to it: screens still open or back in the history draw again in
 * that language.
 */
export function loadNamespacesInUse(locale: SupportedLocale): Promise<void> {
  if (!active) throw new Error('Localization used before initLocalization()');
  return bringInUse(active, locale);
}
