import { debugLog } from '../logging/debugLog';
import { platform } from '../platform/platform';
import { setDateLanguage } from './dateNames';
import { sameLanguage, type SupportedLocale } from './locales';
import { loadNamespacesInUse, localization, LOCALE_PREFERENCE, type Translations } from './localization';

/**
 * Switches the interface language and remembers it for the next start. The
 * same language again changes nothing and writes nothing. Kept apart from the
 * start's localization: only the language pickers need it, and they load
 * with their routes.
 */
export async function changeLocale(locale: SupportedLocale): Promise<void> {
  const instance = localization();
  if (sameLanguage(instance.language, locale)) return;
  await loadNamespacesInUse(locale);
  // The dates' names switch before the screens draw again in the new language.
  setDateLanguage(locale, instance.getResourceBundle(locale, 'translation') as Translations);
  await instance.changeLanguage(locale);
  debugLog(`Locale ${locale} changed`);
  await platform.preferences.set(LOCALE_PREFERENCE, locale);
  debugLog(`Locale ${locale} saved`);
}
