/*
 * Checks the shared date functions end to end: each case sets the interface language, then
 * compares whole formatted strings. Filipino month and day names come from `Intl`, Waray ones from
 * the catalogue, and relative words from the catalogue in both. The language is one module-wide
 * setting, so it must be set before a date is written.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { formatServerDate, formatShortDate, parseServerDateTime, shortWeekdayNames } from '../../shared/utils/dates';
import { formatDateTime, timeAgo } from '../../shared/utils/formatters';
import { flattenNamespaces } from './localization';
import { ENGLISH, fromIntl, setDateLanguage } from './dateNames';

/**
 * Reads the real translation file by a path relative to the working directory, so the tests must
 * start at the project root.
 */
const catalogue = (locale: string) => flattenNamespaces(JSON.parse(readFileSync(`public/assets/translations/${locale}.json`, 'utf8')) as Record<string, unknown>);

describe('dates in the interface language', () => {
  // Puts English back, or the next test would inherit the last language set.
  afterEach(() => setDateLanguage('en'));

  it('writes out the English names the platform gives', () => {
    expect(ENGLISH).toEqual(fromIntl('en'));
  });

  // 5 March 2026 was a Thursday; 15:30 in Manila.
  const sent = '2026-03-05T07:30:00Z';

  // March shortens to "Mar" in all three languages, so the short form here proves little; the
  // December cases below tell them apart.
  it.each([
    ['en', 'Thursday, March 5, 2026 3:30 PM', 'Mar 5, 2026'],
    ['fil', 'Huwebes, Marso 5, 2026 3:30 PM', 'Mar 5, 2026'],
    ['war', 'Huwebes, Marso 5, 2026 3:30 PM', 'Mar 5, 2026'],
  ])('%s: month and day names from Intl or the catalogue', (locale, long, short) => {
    setDateLanguage(locale, catalogue(locale));
    expect(formatServerDate(sent, 'EEEE, MMMM d, yyyy h:mm a')).toBe(long);
    expect(formatShortDate(parseServerDateTime(sent)!)).toBe(short);
  });

  it.each([
    ['fil', 'Dis 25, 2026', 'Biy'],
    ['war', 'Dis 25, 2026', 'Biy'],
  ])('%s: short months and weekdays are the language own', (locale, date, weekday) => {
    setDateLanguage(locale, catalogue(locale));
    expect(formatServerDate('2026-12-25', 'MMM d, yyyy')).toBe(date);
    expect(formatServerDate('2026-12-25', 'EEE')).toBe(weekday);
    expect(formatDateTime('2026-12-25T09:05:00')).toContain('Dis 25, 2026');
    // 25 December 2026 is a Friday: the weekday list starts on Sunday.
    expect(shortWeekdayNames()[5]).toBe(weekday);
  });

  // An absent list splits into one empty name and "Enero,Pebrero" into two, where twelve are
  // needed, so both fall back to English.
  it.each([
    ['no lists at all', {}],
    ['a list one name short', { date_months_long: 'Enero,Pebrero', date_weekdays_long: 'Dominggo' }],
  ])('a catalogue-named language with %s keeps the English names, never a blank', (_case, broken) => {
    // Waray is used because Filipino names would come from `Intl` and never read these lists.
    setDateLanguage('war', broken);
    expect(formatServerDate(sent, 'EEEE, MMMM d')).toBe('Thursday, March 5');
  });

  // 12:00 in Manila; the times are minutes, hours and days before.
  const now = new Date('2026-03-05T04:00:00Z');
  // Negative offsets lie in the past: -5 * 60_000 is five minutes before `now`.
  const at = (ms: number) => new Date(now.getTime() + ms);
  it.each([
    ['en', ['just now', '5m ago', '3h ago', '2d ago']],
    ['fil', ['ngayon lang', '5 min na ang nakalipas', '3 oras na ang nakalipas', '2 araw na ang nakalipas']],
    ['war', ['yana la', '5 min na an naglabay', '3 oras na an naglabay', '2 adlaw na an naglabay']],
  ])('%s: relative times read in the language', (locale, ago) => {
    setDateLanguage(locale, catalogue(locale));
    expect([0, -5 * 60_000, -3 * 3600_000, -2 * 86400_000].map((ms) => timeAgo(at(ms), now))).toEqual(ago);
  });

  it('switching back to English writes English again', () => {
    setDateLanguage('fil');
    setDateLanguage('en');
    expect(formatServerDate(sent, 'MMMM')).toBe('March');
  });
});
