/*
 * Pins how loosely or strictly the environment screens read the backend's free-form words, and how
 * they count, measure and name what they find. Text that matches nothing must land on a fallback
 * value instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTranslator } from '../../../shared/i18n/testing/catalogueTranslator';
import { aqiLevelFromText, campaignProgress, campaignTypeCounts, campaignTypeIcon, floodAlertLevelFromText, headerAirIcon, mangroveCondition, wasteKindOf, wasteTypeLabel } from './vocabulary';

const [en, fil, war] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil'), catalogueTranslator('war')]);

describe('environment vocabularies', () => {
  // Case, underscores and outer spaces do not matter, but the phrase must be complete: "unhealthy
  // for sensitive" gives no data, not the nearest band.
  it.each([
    ['Unhealthy_for_sensitive_groups', 'unhealthySensitive'],
    [' UNHEALTHY SENSITIVE ', 'unhealthySensitive'],
    ['Very_Unhealthy', 'veryUnhealthy'],
    ['Good', 'good'],
    ['unhealthy for sensitive', 'noData'],
    ['', 'noData'],
    [null, 'noData'],
  ])('air category %j is %s', (text, level) => {
    expect(aqiLevelFromText(text)).toBe(level);
  });

  // Containing a known word is not enough, so "alert level 2" gives no data.
  it.each([
    ['OVERFLOW', 'critical'],
    ['Alarm', 'alarm'],
    ['normal', 'normal'],
    ['alert level 2', 'noData'],
    [null, 'noData'],
  ])('flood alert text %j is %s', (text, level) => {
    expect(floodAlertLevelFromText(text)).toBe(level);
  });

  it('keeps the header icon its own: no "_" replacement, no trimming', () => {
    expect([headerAirIcon('Moderate'), headerAirIcon('unhealthy_sensitive'), headerAirIcon('Loading…'), headerAirIcon('Hazardous')]).toEqual(['moderate', 'other', 'other', 'severe']);
  });

  it('labels and counts campaign types', () => {
    expect([campaignTypeIcon('Tree_Planting'), campaignTypeIcon(null), campaignTypeIcon('beach')]).toEqual(['tree_planting', 'other', 'other']);
    // Counting keeps the case as sent, so "Cleanup" and "cleanup" stay apart, while null is
    // counted under "other".
    expect(campaignTypeCounts(['Cleanup', 'cleanup', null, 'Cleanup'])).toEqual([['Cleanup', 2], ['cleanup', 1], ['other', 1]]);
  });

  it('measures progress in whole hours', () => {
    const hour = 3_600_000;
    // 12 of 48 hours gives 0.25. A span of 59 minutes holds no whole hour and gives null, and 20
    // hours into a span of 10 is capped at 1.
    expect(campaignProgress(0, 48 * hour, 12 * hour)).toBe(0.25);
    expect(campaignProgress(0, 59 * 60_000, 30 * 60_000)).toBeNull();
    expect(campaignProgress(0, 10 * hour, 20 * hour)).toBe(1);
  });

  it('matches waste types and mangrove conditions whole', () => {
    // The trailing space alone turns "biodegradable " into the residual fallback, while case is
    // ignored.
    expect([wasteKindOf('Biodegradable'), wasteKindOf('biodegradable '), wasteKindOf('HAZARDOUS')]).toEqual(['biodegradable', 'residual', 'special']);
    expect([mangroveCondition('Natural Forest'), mangroveCondition('Moderately healthy'), mangroveCondition('Rehabilitated'), mangroveCondition(null)]).toEqual(['healthy', 'other', 'rehabilitating', 'other']);
  });

  // "e_waste" has no word in the three catalogues, so its readable form is the same in each.
  it.each([
    ['biodegradable', ['Biodegradable', 'Nabubulok', 'Nadudunot']],
    ['RESIDUAL', ['Residual', 'Natitirang basura', 'Nabibilin nga basura']],
    ['hazardous', ['Hazardous', 'Mapanganib', 'Peligroso']],
    ['e_waste', ['E Waste', 'E Waste', 'E Waste']],
  ])('names the waste type %j in each language', (code, labels) => {
    expect([en, fil, war].map((t) => wasteTypeLabel(t, code))).toEqual(labels);
  });
});
