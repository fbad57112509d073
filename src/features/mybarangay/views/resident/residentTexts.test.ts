/*
 * Checks that the resident text keys written in the source have a translation in each supported
 * locale, and that the fixed store sentences equal their English translation. The translations are
 * read from disk once, flattened to dotted keys and shared by both tests. The keys come from
 * scanning the source as plain text, so nothing is rendered.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LOCALES } from '../../../../core/i18n/locales';
import { flattenNamespaces } from '../../../../core/i18n/localization';
import { diskTranslationLoader } from '../../../../core/i18n/testing/diskTranslations';
import { pluralCategories } from '../../../../core/i18n/plurals';
import { RESIDENT_STORE_TEXT_KEYS } from './texts';

const files = Object.fromEntries(await Promise.all(SUPPORTED_LOCALES.map(async (l) => [l, flattenNamespaces(await diskTranslationLoader(l))] as const)));

/** The keys the resident screens and views name, relative to "resident": in `t(…)` calls and in their tables. */
function keysInCode(): Set<string> {
  // The paths hang on the working directory, so the tests have to run from the project root.
  const dirs = ['src/features/mybarangay/screens/resident', 'src/features/mybarangay/views/resident'].map((d) => resolve(process.cwd(), d));
  const found = new Set<string>();
  for (const dir of dirs) {
    for (const name of readdirSync(dir).filter((n) => /\.tsx?$/.test(n) && !/\.test\./.test(n))) {
      const text = readFileSync(join(dir, name), 'utf8');
      // Finds only a single-quoted literal of one listed group, a dot and letters. A new group has
      // to be added to the pattern, or its keys go unchecked.
      for (const match of text.matchAll(/'((?:profile|store|household|social|health|vaccination|programs|id)\.[a-zA-Z]+)'/g)) found.add(match[1]);
    }
  }
  return found;
}

describe('the resident screens’ texts', () => {
  it('exist under "resident" in every language', () => {
    const keys = [...keysInCode()];
    // Without this floor, a scan that found nothing would leave nothing missing and pass.
    expect(keys.length).toBeGreaterThan(100);
    // A counted text is there in the forms its language counts with ("vaccination.doses_one", "vaccination.doses_other").
    const has = (l: (typeof SUPPORTED_LOCALES)[number], key: string) => Object.hasOwn(files[l], `resident.${key}`) || pluralCategories(l).every((form) => Object.hasOwn(files[l], `resident.${key}_${form}`));
    const missing = keys.flatMap((key) => SUPPORTED_LOCALES.filter((l) => !has(l, key)).map((l) => `${l}: ${key}`));
    expect(missing).toEqual([]);
  });

  it('translate each fixed store text from its English value', () => {
    // The table's values already start with "resident.", so no prefix is added here.
    const mismatched = Object.entries(RESIDENT_STORE_TEXT_KEYS).filter(([english, key]) => files.en[key] !== english);
    expect(mismatched).toEqual([]);
  });
});
