/*
 * Builds a separate i18next instance with one language's whole catalogue, flattened to dotted
 * keys, without reading a saved or device locale or touching the app's active instance.
 */
import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { flattenNamespaces } from '../localization';
import type { SupportedLocale } from '../locales';
import { countInLanguageRules } from '../plurals';
import { diskTranslationLoader } from './diskTranslations';

/** The app's texts in one language, read from the file the browser fetches. */
export async function textsIn(language: SupportedLocale): Promise<i18n> {
  const instance = i18next.createInstance();
  await instance.use(initReactI18next).init({
    lng: language,
    resources: { [language]: { translation: flattenNamespaces(await diskTranslationLoader(language)) } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  // Has to follow `init`: it throws when the instance has no plural resolver yet.
  countInLanguageRules(instance);
  return instance;
}
