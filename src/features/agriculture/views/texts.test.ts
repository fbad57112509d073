import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { agricultureCodeWord, type AgricultureT } from './texts';

/** One catalogue, read as the screens read it: a key, and the backend's words when the catalogue has none. */
function catalogue(locale: string): AgricultureT {
  const data = JSON.parse(readFileSync(resolve(__dirname, `../../../../public/assets/translations/${locale}.json`), 'utf8')) as Record<string, unknown>;
  return (key, values) => {
    let node: unknown = data;
    for (const part of key.split('.')) node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[part] : undefined;
    return typeof node === 'string' ? node : String((values as { defaultValue?: string } | undefined)?.defaultValue ?? key);
  };
}

describe('agriculture codes in the reader language', () => {
  const [en, fil, war] = ['en', 'fil', 'war'].map(catalogue);

  it.each<[Parameters<typeof agricultureCodeWord>[1], string, string, string, string, string]>([
    // the backend's label is its English: a known code reads in the reader's words
    ['program_type', 'livelihood', 'Livelihood', 'Livelihood', 'Kabuhayan', 'Panginabuhi'],
    ['service_type', 'training', 'Training', 'Training', 'Pagsasanay', 'Pagbansay'],
    ['target_beneficiaries', 'rice_farmers', 'Rice farmers', 'Rice farmers', 'Mga magsasaka ng palay', 'Mga parauma han humay'],
    // a code the app has no word for shows the backend's own label
    ['target_beneficiaries', 'backyard_hog_raisers', 'Backyard hog raisers', 'Backyard hog raisers', 'Backyard hog raisers', 'Backyard hog raisers'],
    // a code neither side has words for reads as unknown, never as the code
    ['program_type', 'grant_in_aid', '', 'Unknown', 'Hindi alam', 'Diri maaram'],
  ])('%s %s', (kind, code, display, inEn, inFil, inWar) => {
    expect([en, fil, war].map((t) => agricultureCodeWord(t, kind, code, display))).toEqual([inEn, inFil, inWar]);
  });

  it('shows nothing for a record with neither a code nor a label', () => {
    expect([agricultureCodeWord(fil, 'program_type', null, null), agricultureCodeWord(fil, 'service_type', ' ', '')]).toEqual([null, null]);
  });
});
