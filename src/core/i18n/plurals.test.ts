import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { catalogueTranslator } from '../../shared/i18n/testing/catalogueTranslator';
import { countInLanguageRules, pluralCategories, pluralRules } from './plurals';

describe('counting in each language', () => {
  it('gives Waray the Filipino rule, which Intl carries, whatever the device speaks', () => {
    // Intl has no Waray: left to itself it answers with the default language's rule.
    expect(new Intl.PluralRules('war').resolvedOptions().locale).not.toBe('war');
    const numbers = [0, 1, 2, 3, 4, 6, 9, 10, 11, 14, 21, 1.5];
    expect(numbers.map((n) => pluralRules('war').select(n))).toEqual(numbers.map((n) => new Intl.PluralRules('fil').select(n)));
    expect(['en', 'fil', 'war'].map((l) => pluralCategories(l))).toEqual([['one', 'other'], ['one', 'other'], ['one', 'other']]);
  });

  it('makes i18next pick a Waray form by that rule, where it took the device language\u2019s', async () => {
    const instance = i18next.createInstance();
    await instance.init({ lng: 'war', fallbackLng: false, resources: { war: { translation: { n_one: 'one', n_other: 'other' } } } });
    // Under the English rule 2 is "other"; Filipino (and so Waray) counts 2 with "one" and 4 with "other".
    const before = [1, 2, 4].map((count) => instance.t('n', { count }));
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
    expect([1, 2].map((n) => t('safetyhub.members_registered', { count: n, 0: n }))).toEqual(members);
    expect([1, 5].map((n) => t('unread_notifications', { count: n, 0: n }))).toEqual(unread);
  });
});
