/*
 * Checks how AI answer texts are cut into summary, findings, recommendations, checklist items and
 * follow-ups, and that the briefing chips have translated names. The splitting tests pass literal
 * texts to pure functions, while the chip tests look up keys in the real translation files.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { flattenNamespaces } from '../../../core/i18n/localization';
import { briefingKeyFindings, briefingRecommendations, briefingSummary, chatFollowUps, choiceKey, choiceLabel, preparednessChecklistItems } from './gisAnalyticsText';


/**
 * Flattening gives dotted keys such as "gisAnalytics.choice_flood", the form choiceKey returns.
 * The path starts at the working directory, so run the tests from the project root.
 */
const catalogues = Object.fromEntries(
  (['en', 'fil', 'war'] as const).map((lang) => [lang, flattenNamespaces(JSON.parse(readFileSync(resolve(process.cwd(), `public/assets/translations/${lang}.json`), 'utf8')) as Record<string, unknown>)]),
) as Record<'en' | 'fil' | 'war', Record<string, string>>;

describe('AI answer splitting', () => {
  it('takes the summary, up to five findings skipping blank lines, and recommendations from the word on', () => {
    // Eight non-blank lines: "S" is the summary, "a" to "e" are the findings, and "f" and "g" fall
    // past the limit.
    const eight = ['S', '', 'a', 'b', ' ', 'c', 'd', 'e', 'f', 'g'].join('\n');
    expect([briefingSummary(eight), briefingKeyFindings(eight)]).toEqual(['S', ['a', 'b', 'c', 'd', 'e']]);
    expect([briefingSummary('only'), briefingKeyFindings('only'), briefingRecommendations('only')]).toEqual(['only', [], []]);
    expect(briefingSummary(' \n ')).toBe(' \n ');
    expect(briefingRecommendations('We Recommend boats.\n\n1. Move\n2. Check')).toEqual(['Recommend boats.', '1. Move', '2. Check']);
  });

  // "1)" is no number with a dot, "[10]" has two characters in its box, and "1. - Item" loses its
  // first mark alone.
  it.each([
    ['1. Store water\n• Check radio\n[x] Pack kit', ['Store water', 'Check radio', 'Pack kit']],
    ['1) Left\n[10] Item\n1. - Item', ['1) Left', '[10] Item', '- Item']],
    ['one line', ['one line']],
    ['', []],
  ])('splits the checklist %j', (text, items) => {
    expect(preparednessChecklistItems(text)).toEqual(items);
  });

  it('takes the first three "- " or "• " lines as follow-ups', () => {
    expect(chatFollowUps('Hi\n- Flood zones\n• Evacuation sites\n-No blank\n* Star')).toEqual(['Flood zones', 'Evacuation sites']);
    expect(chatFollowUps('- a\n- b\n- c\n- d\n- e')).toEqual(['a', 'b', 'c']);
  });

  it('labels choices by their parts', () => {
    expect([choiceLabel('storm_surge'), choiceLabel('drrm')]).toEqual(['Storm Surge', 'Drrm']);
  });
});

describe('briefing choice chips', () => {
  // Every scope, focus, scenario and audience the briefing screen offers.
  it.each(['overview', 'detailed', 'executive', 'general', 'drrm', 'health', 'infrastructure', 'environment', 'flood', 'typhoon', 'earthquake', 'fire', 'storm_surge', 'families', 'elderly', 'officials'])(
    'names %s in every language, not in English alone',
    (value) => {
      const key = choiceKey(value);
      // The acronym is the exception, as choiceLabel would give "Drrm".
      expect(catalogues.en[key]).toBe(value === 'drrm' ? 'DRRM' : choiceLabel(value));
      expect(catalogues.fil[key]).toBeTruthy();
      expect(catalogues.war[key]).toBeTruthy();
      // Catches an English text copied into another catalogue.
      expect([catalogues.fil[key], catalogues.war[key]]).not.toContain(catalogues.en[key]);
    },
  );
});
