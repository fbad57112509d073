/*
 * Checks the card's level, age and sharing rules against fixed numbers and the real translation
 * files. The sharing tests feed a GIS double through `cardShareText` with a small text lookup in
 * place of i18next, so a changed catalogue sentence can fail them too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gisBundle } from '../../testing/gisDouble';
import { cardShareText, seaLevelRiseLevel, timeAgoLabel } from './cardRules';

/** The my-barangay texts of a language's catalogue, with "{{n}}" filled in. */
function textsOf(locale: 'en' | 'fil' | 'war') {
  // The path is relative to the working directory, so the tests have to run from the project root.
  const catalogue = JSON.parse(readFileSync(`public/assets/translations/${locale}.json`, 'utf8')) as { myBarangay: Record<string, unknown> };
  return (key: string, values: Record<string, unknown> = {}): string => {
    let text: unknown = catalogue.myBarangay;
    // Walks one object per dotted part; a missing part gives undefined, which the remaining steps
    // carry through.
    for (const part of key.split('.')) text = typeof text === 'object' && text !== null ? (text as Record<string, unknown>)[part] : undefined;
    // A missing text comes back as its default or its key instead of throwing.
    if (typeof text !== 'string') return typeof values.defaultValue === 'string' ? values.defaultValue : key;
    // Only single-digit placeholders are filled: "{{0}}" takes `values[0]`.
    return text.replace(/\{\{(\d)\}\}/g, (_, n: string) => String(values[n]));
  };
}

describe('the card’s own rules', () => {
  // Both limits are strict: exactly 10 and 5 stay LOW, while 10.1 alone is enough for HIGH.
  it.each([
    [10, 5, 'LOW'],
    [10.1, 0, 'HIGH'],
    [10, 5.1, 'MODERATE'],
    [0, 0, 'LOW'],
  ])('sea-level rise with 1.0m %d%% and 0.5m %d%% is %s', (slr10, slr05, level) => {
    expect(seaLevelRiseLevel(slr10, slr05)).toBe(level);
  });

  // A fixed clock keeps the ages exact: 1439 minutes truncate to 23 hours, 1440 make one day.
  const now = new Date('2026-12-27T12:00:00Z');
  it.each([
    [59, '59m ago'],
    [60, '1h ago'],
    [23 * 60 + 59, '23h ago'],
    [24 * 60, '1d ago'],
  ])('%d minutes ago reads %s', (minutes, label) => {
    expect(timeAgoLabel(new Date(now.getTime() - minutes * 60000), now)).toBe(label);
  });

  it('shares the card with its subject and fourteen lines, each ending in a break', () => {
    const shared = cardShareText(gisBundle(), 'Kelmaro, Samar', 'Kelmaro Mobile App', textsOf('en'));
    expect(shared.subject).toBe('Barangay Hazard Card \u2014 Brgy. Poblacion');
    expect(shared.text).toBe(
      [
        '\u{1F3E8} My Barangay Card \u2014 Brgy. Poblacion',
        '\u{1F4CD} Kelmaro, Samar',
        '',
        'Risk Tier: High',
        'Hazard Exposures: 4/6',
        '',
        'Flood Risk: High (100yr: 18.3%)',
        'Landslide Risk: Low (High: 2%)',
        'Storm Surge: Moderate (SSA4: 7.5%)',
        '',
        'Evacuation Centers: 3',
        'Evac Readiness: 80%',
        '',
        'Generated via Kelmaro Mobile App',
        '',
      ].join('\n'),
    );
  });

  it.each(['fil', 'war'] as const)('shares the card in %s with none of the English lines', (locale) => {
    const english = cardShareText(gisBundle(), 'Kelmaro, Samar', 'Kelmaro Mobile App', textsOf('en'));
    const shared = cardShareText(gisBundle(), 'Kelmaro, Samar', 'Kelmaro Mobile App', textsOf(locale));
    expect(shared.subject).not.toBe(english.subject);
    const lines = shared.text.split('\n');
    // Fourteen lines each end in a break, so splitting leaves a fifteenth, empty entry.
    expect(lines).toHaveLength(15);
    // Lines of words differ; the place line and the blank ones stay as they are.
    english.text.split('\n').forEach((line, i) => {
      // Three lower-case letters in a row mark a line of words, which leaves out the blank lines.
      if (/[a-z]{3}/.test(line) && !line.includes('Kelmaro, Samar')) expect(lines[i]).not.toBe(line);
    });
  });
});
