/*
 * Runs the risk label against the English and Filipino catalogues, with tier codes that differ in
 * case and separator.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTranslator } from '../../../shared/i18n/testing/catalogueTranslator';
import { readinessRiskLabel } from './readinessCodes';

describe('readiness risk tiers', () => {
  // "Very High" and "very_high" must give the same label; "EXTREME" reads alike in both languages.
  it.each([
    ['HIGH', 'High', 'Mataas'],
    ['Very High', 'Very high', 'Napakataas'],
    ['very_high', 'Very high', 'Napakataas'],
    ['EXTREME', 'Extreme', 'Extreme'],
  ])('names the tier %j as %j and %j', async (tier, inEnglish, inFilipino) => {
    const [en, fil] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil')]);
    expect([readinessRiskLabel(en, tier), readinessRiskLabel(fil, tier)]).toEqual([inEnglish, inFilipino]);
  });
});
