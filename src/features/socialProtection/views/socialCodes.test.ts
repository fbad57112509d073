/*
 * Runs the label functions against the English and Filipino catalogues side by side, pairing each
 * code with the label expected in both languages.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTranslator } from '../../../shared/i18n/testing/catalogueTranslator';
import { enrolmentCodeLabel, sexLabel, type EnrolmentCodeField } from './socialCodes';

/**
 * Awaited at module level, so both translators are ready before the tables run and the test bodies
 * stay synchronous.
 */
const [en, fil] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil')]);

describe('social protection codes', () => {
  it.each([
    ['Female', 'Female', 'Babae'],
    ['M', 'Male', 'Lalaki'],
    ['other', 'Other', 'Other'],
  ])('names the sex key %j as %j and %j', (key, inEnglish, inFilipino) => {
    expect([sexLabel(en, key), sexLabel(fil, key)]).toEqual([inEnglish, inFilipino]);
  });

  // PRIVATE_PLAN is a pension code outside the table of initials, so it falls through to codeLabel
  // like the codes of other fields.
  it.each<[EnrolmentCodeField, string, string, string]>([
    ['civil_status', 'WIDOWED', 'Widowed', 'Balo'],
    ['disability', 'Visual', 'Visual', 'Sa paningin'],
    ['income', 'BELOW_POVERTY_LINE', 'Below poverty line', 'Mas mababa sa antas ng kahirapan'],
    ['disability', 'Chronic Illness', 'Chronic Illness', 'Chronic Illness'],
    ['pension', 'PRIVATE_PLAN', 'Private Plan', 'Private Plan'],
  ])('names the %s code %j as %j and %j', (field, code, inEnglish, inFilipino) => {
    expect([enrolmentCodeLabel(en, field, code), enrolmentCodeLabel(fil, field, code)]).toEqual([inEnglish, inFilipino]);
  });
});
