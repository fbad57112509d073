import type { i18n } from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { formatBadgeCount } from './figures';
import type { SupportedLocale } from './locales';
import { textsIn } from './testing/texts';

/*
 * The counts the screens were found drawing ungrouped or in the wrong form,
 * through the texts as the app sets them up: "1250 unread notifications",
 * "population 2700", "1 people".
 */
const languages: Partial<Record<SupportedLocale, i18n>> = {};
beforeAll(async () => {
  for (const language of ['en', 'fil', 'war'] as const) languages[language] = await textsIn(language);
});
const t = (language: SupportedLocale, key: string, values: Record<string, unknown>) => languages[language]!.t(key, values);

describe('a count handed to a text', () => {
  it.each<[SupportedLocale, string, Record<string, unknown>, string]>([
    ['en', 'unread_notifications', { count: 1250, 0: 1250 }, '1,250 unread notifications'],
    ['fil', 'unread_notifications', { count: 1250, 0: 1250 }, '1,250 hindi pa nababasang abiso'],
    ['war', 'unread_notifications', { count: 1250, 0: 1250 }, '1,250 waray pa mabasa nga pahibaro'],
    ['en', 'unread_notifications', { count: 1, 0: 1 }, '1 unread notification'],
    ['en', 'drrm.history_people', { count: 1, 0: 1 }, '1 person'],
    ['en', 'drrm.history_people', { count: 12300, 0: 12300 }, '12,300 people'],
    // Filipino and Waray read the same for every count apart from the number.
    ['fil', 'drrm.history_people', { count: 1, 0: 1 }, '1 tao'],
    ['fil', 'drrm.history_people', { count: 2700, 0: 2700 }, '2,700 tao'],
    ['war', 'drrm.history_people', { count: 1, 0: 1 }, '1 ka tawo'],
    ['war', 'drrm.history_people', { count: 2700, 0: 2700 }, '2,700 ka tawo'],
    // A measured figure keeps its decimals; a text handed in stays as it was written (an id through digitsOf).
    ['en', 'notif_unread_count', { 0: 1234.5 }, '1,234.5 unread'],
    ['en', 'notif_unread_count', { 0: '10234' }, '10234 unread'],
  ])('%s %s %j reads %j', (language, key, values, shown) => {
    expect(t(language, key, values)).toBe(shown);
  });

  it('writes the figure of a text that passes its own interpolation options as every other', () => {
    expect(languages.en!.t('notif_unread_count', { 0: 4126, interpolation: { escapeValue: true } })).toBe('4,126 unread');
    expect(languages.en!.t('notif_unread_count', { 0: 4126 })).toBe('4,126 unread');
  });
});

describe('a badge', () => {
  it.each<[number, string | null]>([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1250, '99+'],
  ])('of %d reads %j, as the bell does', (count, shown) => {
    expect(formatBadgeCount(count)).toBe(shown);
  });
});
