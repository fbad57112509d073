/*
 * Pins the emergency rules by example: codes and numbers go in as the backend might write them,
 * and the exact colour, label or dialled text must come out. The label cases go through the real
 * English and Filipino catalogues, so a changed translation fails here too.
 */
import { describe, expect, it } from 'vitest';
import { evacuationCenterFromJson } from '../../data/records';
import type { CodeTranslate } from '../../../../shared/i18n/codeLabel';
import { catalogueTranslator } from '../../../../shared/i18n/testing/catalogueTranslator';
import { alertPriorityColor, alertPriorityLabel, amenityLabels, dialableNumber } from './emergencyRules';

/** A language's texts read the way the my-barangay screens read them, relative to their own object. */
const myBarangayTexts = async (locale: 'en' | 'fil'): Promise<CodeTranslate> => {
  const t = await catalogueTranslator(locale);
  // alertPriorityLabel asks for keys such as "emergency.priority." plus a code, which exist only
  // beneath the myBarangay object, hence the prefix.
  return (key, options) => t(`myBarangay.${key}`, options);
};

describe('emergency block rules', () => {
  // Lower-case "critical" lands on the fallback teal because the colour match is case-sensitive.
  it.each([
    ['CRITICAL', '#D32F2F'],
    ['critical', '#00838F'],
    ['HIGH', '#FF5722'],
    ['MEDIUM', '#F57F17'],
    ['LOW', '#00838F'],
  ])('priority %s', (priority, colour) => {
    expect(alertPriorityColor(priority)).toBe(colour);
  });

  // Labels, unlike colours, accept "high" in lower case. A code without a translation becomes
  // readable words, the same in both languages.
  it.each([
    ['CRITICAL', 'Critical', 'Kritikal'],
    ['high', 'High', 'Mataas'],
    ['LOW', 'Low', 'Mababa'],
    ['SEVERE_WEATHER', 'Severe Weather', 'Severe Weather'],
  ])('names the priority %s as %j and %j', async (priority, inEnglish, inFilipino) => {
    const [en, fil] = await Promise.all([myBarangayTexts('en'), myBarangayTexts('fil')]);
    expect([alertPriorityLabel(en, priority), alertPriorityLabel(fil, priority)]).toEqual([inEnglish, inFilipino]);
  });

  it.each([
    ['(053) 555-0911', '0535550911'],
    ['+63 917 123 4567', '+639171234567'],
    ['911', '911'],
    ['call us', null],
  ])('a hotline written %s dials %s', (number, dialled) => {
    expect(dialableNumber(number)).toBe(dialled);
  });

  it('lists a centre’s amenities in their fixed order, and none without any', () => {
    // Restrooms come first in the input but last in the result.
    expect(amenityLabels(evacuationCenterFromJson({ has_restrooms: true, has_water: true, has_kitchen: true }))).toEqual(['water', 'kitchen', 'restrooms']);
    expect(amenityLabels(evacuationCenterFromJson({}))).toEqual([]);
  });
});
