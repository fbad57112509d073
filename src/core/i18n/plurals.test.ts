/*
 * Checks that counted texts take the right form in each interface language. The first group goes
 * from the rule itself, through its effect on a bare i18next instance, to two real texts per
 * language. The second sweeps the Filipino and Waray catalogues: it reads the raw file to find the
 * counted keys, then translates each one through `catalogueTranslator` and compares the results
 * across several counts.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { catalogueTranslator } from '../../shared/i18n/testing/catalogueTranslator';
import { flattenNamespaces } from './localization';
import { countInLanguageRules, pluralCategories, pluralRules } from './plurals';
import { diskTranslationLoader } from './testing/diskTranslations';

describe('counting in each language', () => {
  it('gives Waray the Filipino rule, which Intl carries, whatever the device speaks', () => {
    // Intl has no Waray: left to itself it answers with the default language's rule.
    expect(new Intl.PluralRules('war').resolvedOptions().locale).not.toBe('war');
    // Filipino gives "other" for 4, 6, 9 and 14 and "one" for the remaining whole numbers here, so
    // the list tests both sides of the rule, and a fraction besides.
    const numbers = [0, 1, 2, 3, 4, 6, 9, 10, 11, 14, 21, 1.5];
    expect(numbers.map((n) => pluralRules('war').select(n))).toEqual(numbers.map((n) => new Intl.PluralRules('fil').select(n)));
    expect(['en', 'fil', 'war'].map((l) => pluralCategories(l))).toEqual([['one', 'other'], ['one', 'other'], ['one', 'other']]);
  });

  it('makes i18next pick a Waray form by that rule, where it took the device language\u2019s', async () => {
    const instance = i18next.createInstance();
    await instance.init({ lng: 'war', fallbackLng: false, resources: { war: { translation: { n_one: 'one', n_other: 'other' } } } });
    // Under the English rule 2 is "other"; Filipino (and so Waray) counts 2 with "one" and 4 with "other".
    const before = [1, 2, 4].map((count) => instance.t('n', { count }));
    // `before` has to be read first, since this replaces `getRule` on the instance. Its expected
    // row needs a runtime whose default language counts like English.
    countInLanguageRules(instance);
    instance.services.pluralResolver.clearCache();
    expect([before, [1, 2, 4].map((count) => instance.t('n', { count }))]).toEqual([
      ['one', 'other', 'other'],
      ['one', 'one', 'other'],
    ]);
  });

  it.each([
    ['en', ['1 member registered', '2 members registered'], ['1 unread notification', '5 unread notifications']],
    ['fil', ['1 miyembrong nakarehistro', '2 miyembrong nakarehistro'], ['1 hindi pa nababasang abiso', '5 hindi pa nababasang abiso']],
    ['war', ['1 nga miyembro an nakarehistro', '2 nga miyembro an nakarehistro'], ['1 waray pa mabasa nga pahibaro', '5 waray pa mabasa nga pahibaro']],
  ] as const)('reads the counted texts of the %s catalogue in the form their number takes', async (language, members, unread) => {
    const t = await catalogueTranslator(language);
    // The number goes in twice: `count` chooses the form, and `0` fills a `{{0}}` placeholder. In
    // Filipino 1 and 2 both take "one", in English 2 takes "other".
    expect([1, 2].map((n) => t('safetyhub.members_registered', { count: n, 0: n }))).toEqual(members);
    expect([1, 5].map((n) => t('unread_notifications', { count: n, 0: n }))).toEqual(unread);
  });
});

describe('counted texts in Filipino and Waray', () => {
  // The language's rule sends 4, 6, 14 to one form and 2, 5, 21 to the other; the catalogue's forms must not let that show.
  const COUNTS = [1, 2, 4, 5, 6, 14, 21];

  it.each(['fil', 'war'] as const)('read the same in %s for every count but the number, with no "mga" after it and no "(marami)"', async (language) => {
    const file = flattenNamespaces(await diskTranslationLoader(language));
    const t = await catalogueTranslator(language);
    const bases = Object.keys(file).flatMap((key) => {
      const base = /^(.+)_other$/.exec(key)?.[1];
      return base !== undefined && Object.hasOwn(file, `${base}_one`) ? [base] : [];
    });
    // Guards against an empty pass: if the key pattern stopped matching, the sweep below would
    // find no faults in no texts.
    expect(bases.length).toBeGreaterThan(100);
    const wrong = bases.flatMap((base) => {
      // Every other placeholder is filled with a word, so the only figure the text gains is the count.
      const others = Object.fromEntries(
        [...`${file[`${base}_one`]} ${file[`${base}_other`]}`.matchAll(/\{\{(\w+)\}\}/g)].map((m) => [m[1], 'Kelmaro']),
      );
      // `count` comes after the spread, so a `{{count}}` placeholder that was collected above gets
      // the number back instead of the word.
      const read = COUNTS.map((count) => t(base, { ...others, count, 0: count }));
      // Turns the count into "#", so "2 miyembrong nakarehistro" and "4 miyembrong nakarehistro"
      // become one shape. The lookarounds keep 1 or 4 from matching inside 14.
      const shapes = new Set(read.map((text, i) => text.replace(new RegExp(`(?<!\\d)${COUNTS[i]}(?!\\d)`, 'g'), '#')));
      const faults = read.filter((text) => /\d\s+(?:nga\s+|na\s+)?mga\b|\(marami\)/i.test(text));
      // Failures are collected with their distinct readings rather than asserted one by one, so a
      // single run names every faulty key.
      return shapes.size === 1 && faults.length === 0 ? [] : [`${base}: ${[...new Set(read)].join(' | ')}`];
    });
    expect(wrong).toEqual([]);
  });
});
