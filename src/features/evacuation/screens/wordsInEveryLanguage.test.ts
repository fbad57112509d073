// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { textsIn } from '../../../core/i18n/testing/texts';
import type { SupportedLocale } from '../../../core/i18n/locales';
import { benefitFrequencyLabel } from '../../education/views/ScholarshipCard';
import { hotlineCategoryLabel } from './EvacuationGuide';

/*
 * Codes and unit words the backend or a screen writes in English, labelled
 * through the catalogue: in Filipino and Waray none of them stays English,
 * and a counted text reads the same for every count apart from the number.
 */
const LANGUAGES: SupportedLocale[] = ['fil', 'war'];

// The whole suite runs once per language, so a failing title names the language as well as the
// text.
describe.each(LANGUAGES)('in %s', (language) => {
  // Rows carry a function instead of a finished text, because the catalogue is loaded inside the
  // test. The third column is the English to look for; for the certificate row it is a fragment,
  // which the containment check catches inside a longer sentence.
  it.each([
    ['a scholarship paid per semester', (t: Translate) => benefitFrequencyLabel(t, 'per semester'), 'per semester'],
    ['a scholarship paid per year', (t: Translate) => benefitFrequencyLabel(t, 'per year'), 'per year'],
    ['a rescue contact', (t: Translate) => hotlineCategoryLabel(t, 'rescue'), 'Rescue'],
    ['a barangay contact', (t: Translate) => hotlineCategoryLabel(t, 'barangay'), 'Barangay'],
    ['a turbidity reading', (t: Translate) => t('environment.turbidity_value', { 0: '4.2' }), '4.2 NTU'],
    ['a failed pending-certificate queue', (t: Translate) => t('staffConsole.pending_certs_failed'), 'your requests'],
  ])('%s is not in English', async (_what, label, english) => {
    const texts = await textsIn(language);
    // The method is bound because the label functions call it detached from its object.
    const shown = label(texts.t.bind(texts));
    expect(shown).not.toBe(english);
    expect(shown).not.toContain(english);
  });

  it('counts evacuation centres with one wording for every count, in its own words', async () => {
    const texts = await textsIn(language);
    const [one, two] = [1, 2].map((count) => texts.t('gisAnalytics.nEvacCenters', { count }));
    // Putting 1 in place of the first 2 must give the text for one centre exactly, so a separate
    // singular wording would fail here.
    expect(two.replace('2', '1')).toBe(one);
    expect(two).not.toMatch(/evacuation center/i);
  });
});

describe('in English', () => {
  it('keeps a frequency the catalogue does not know as sent, and makes an unknown code readable', async () => {
    const texts = await textsIn('en');
    const t = texts.t.bind(texts) as Translate;
    // The two fallbacks differ: an unknown frequency comes back untouched, while an unknown
    // category code is turned into words, water_district giving Water District.
    expect([benefitFrequencyLabel(t, 'per semester'), benefitFrequencyLabel(t, 'every quarter'), hotlineCategoryLabel(t, 'rescue'), hotlineCategoryLabel(t, 'water_district')]).toEqual(['per semester', 'every quarter', 'Rescue', 'Water District']);
    expect(texts.t('staffConsole.pending_certs_failed')).not.toContain('your requests');
  });
});

type Translate = (key: string, options?: Record<string, unknown> & { defaultValue?: string }) => string;
