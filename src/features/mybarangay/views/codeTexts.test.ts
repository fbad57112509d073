import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CodeTranslate } from '../../../shared/i18n/codeLabel';
import { assemblyStatusLabel, budgetCategoryLabel, documentTypeLabel, eventTypeLabel, projectStatusLabel, riskLevelLabel } from './codeTexts';

/** The my-barangay texts of one catalogue, read as the screens read them ("myBarangay." before the key). */
function catalogue(locale: string): CodeTranslate {
  // Resolved from this folder, so the working directory does not matter.
  const data = JSON.parse(readFileSync(resolve(__dirname, `../../../../public/assets/translations/${locale}.json`), 'utf8')) as Record<string, unknown>;
  return (key, { defaultValue }) => {
    let node: unknown = data.myBarangay;
    for (const part of key.split('.')) node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[part] : undefined;
    // A key that ends on an object or on nothing yields the default, so a partial path never leaks
    // an object into a label.
    return typeof node === 'string' ? node : defaultValue;
  };
}

describe('my-barangay codes', () => {
  // Loaded in the describe body because the second table below calls the labels while the tests
  // are being collected; a `beforeAll` hook would run too late.
  const fil = catalogue('fil');
  const war = catalogue('war');

  // Each row holds a function, so one label is run against both catalogues inside the test.
  it.each<[string, (t: CodeTranslate) => string, string, string]>([
    ['an assembly status', (t) => assemblyStatusLabel(t, 'SCHEDULED'), 'Nakatakda', 'Nakatakda'],
    ['a project status, over the backend words', (t) => projectStatusLabel(t, 'ON_HOLD', 'On Hold'), 'Pansamantalang Itinigil', 'Temporaryo nga Ginpahunong'],
    ['a budget line written as words', (t) => budgetCategoryLabel(t, '20% Development Fund'), '20% Pondo para sa Kaunlaran', '20% Pondo para ha Kauswagan'],
    ['a document type', (t) => documentTypeLabel(t, 'ORDINANCE'), 'Ordinansa', 'Ordinansa'],
    ['a risk tier', (t) => riskLevelLabel(t, 'MODERATE'), 'Katamtaman', 'Kasarangan'],
  ])('labels %s in Filipino and Waray', (_name, label, inFil, inWar) => {
    expect([label(fil), label(war)]).toEqual([inFil, inWar]);
  });

  // The middle column is already the finished label, worked out as the table is built.
  it.each<[string, string, string]>([
    // the barangay's own words for a type stay as written; a status the catalogue lacks is made readable, or shown as the backend calls it
    ['an unknown event type', eventTypeLabel(fil, 'Tree planting day'), 'Tree planting day'],
    ['an unknown budget line', budgetCategoryLabel(fil, 'Aid to the day-care centre'), 'Aid to the day-care centre'],
    ['an unknown status', assemblyStatusLabel(fil, 'RE_SCHEDULED'), 'Re Scheduled'],
    ['an unknown project status with backend words', projectStatusLabel(fil, 'FOR_BIDDING', 'For bidding'), 'For bidding'],
  ])('keeps %s readable', (_name, shown, expected) => {
    expect(shown).toBe(expected);
  });
});
