import i18next, { type TFunction } from 'i18next';
import type { SupportedLocale } from '../../../core/i18n/locales';
import { flattenNamespaces } from '../../../core/i18n/localization';
import { countInLanguageRules } from '../../../core/i18n/plurals';
import { diskTranslationLoader } from '../../../core/i18n/testing/diskTranslations';

/**
 * The text function of one language as the app sets it up (flat keys, no
 * borrowing from another language), over the catalogue files themselves.
 */
export async function catalogueTranslator(locale: SupportedLocale): Promise<TFunction> {
  const instance = i18next.createInstance();
  await instance.init({
    lng: locale,
    fallbackLng: false,
    resources: { [locale]: { translation: flattenNamespaces(await diskTranslationLoader(locale)) } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  });
  countInLanguageRules(instance);
  return instance.t;
}
