import type { i18n } from 'i18next';
import { writeFiguresInOneForm } from './figures';

/**
 * The language whose plural rule stands in for one `Intl` has no rule for.
 * Waray has none in CLDR, and `Intl.PluralRules('war')` quietly takes the
 * device's default language instead, so one phone would count Waray like
 * English and another like Filipino. Waray counts as its neighbours do:
 * CLDR gives Cebuano, the other Visayan language, the Filipino rule, and
 * every browser carries Filipino's.
 */
const STAND_IN_RULES: Readonly<Record<string, string>> = { war: 'fil' };

/** The cardinal plural rule of an interface language: the same on every device. */
export function pluralRules(locale: string, type: Intl.PluralRuleType = 'cardinal'): Intl.PluralRules {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return new Intl.PluralRules(STAND_IN_RULES[language] ?? locale, { type });
}

/** The plural categories a language's catalogue holds for every counted text ("one", "other"). */
export function pluralCategories(locale: string): Intl.LDMLPluralRule[] {
  return pluralRules(locale).resolvedOptions().pluralCategories;
}

interface PluralResolver {
  getRule(code: string, options?: { ordinal?: boolean }): Intl.PluralRules | undefined;
}

/**
 * Makes an i18next instance pick the form of a counted text (`t(key, { count })`
 * reads `key_one`, `key_other`, …) by `pluralRules`, so Waray has its rule
 * whatever the device's language, and write its figure in the one figure
 * form ("1,250", see figures.ts). Call it once after `init`.
 */
export function countInLanguageRules(instance: i18n): void {
  const resolver = (instance.services as { pluralResolver?: PluralResolver }).pluralResolver;
  if (!resolver) throw new Error('countInLanguageRules: the instance is not initialised');
  writeFiguresInOneForm(instance);
  const own = resolver.getRule.bind(resolver);
  resolver.getRule = (code, options = {}) => {
    const language = code.split(/[-_]/)[0].toLowerCase();
    return Object.hasOwn(STAND_IN_RULES, language) ? pluralRules(code, options.ordinal ? 'ordinal' : 'cardinal') : own(code, options);
  };
}
