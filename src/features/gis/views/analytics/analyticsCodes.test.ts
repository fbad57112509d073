/*
 * Checks that both label functions turn a code into catalogue words in English and Filipino, and
 * that an unlisted code falls back to its own title-cased words in both.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTranslator } from '../../../../shared/i18n/testing/catalogueTranslator';
import { coverageFacilityTypeLabel, incidentCategoryLabel } from './analyticsCodes';

const [en, fil] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil')]);

describe('city analytics codes', () => {
  // The capitalised 'Flooding' still finds its catalogue entry: Filipino reads 'Pagbaha', not the
  // code.
  it.each([
    [incidentCategoryLabel, 'road_damage', 'Road Damage', 'Sira sa Kalsada'],
    [incidentCategoryLabel, 'Flooding', 'Flooding', 'Pagbaha'],
    [incidentCategoryLabel, 'sinkhole_opened', 'Sinkhole Opened', 'Sinkhole Opened'],
    [coverageFacilityTypeLabel, 'health_center', 'Health Center', 'Sentrong Pangkalusugan'],
    [coverageFacilityTypeLabel, 'water_refilling', 'Water Refilling', 'Water Refilling'],
  ])('%#: labels %j as %j and %j', (label, code, inEnglish, inFilipino) => {
    expect([label(en, code), label(fil, code)]).toEqual([inEnglish, inFilipino]);
  });
});
