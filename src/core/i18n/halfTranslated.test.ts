import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { flattenNamespaces, type Translations } from './localization';

const folder = resolve(process.cwd(), 'public/assets/translations');
const catalogue = (locale: string): Translations => flattenNamespaces(JSON.parse(readFileSync(resolve(folder, `${locale}.json`), 'utf8')) as Record<string, unknown>);

/**
 * Single words Filipino and Waray keep from English as they stand, inside
 * their own sentences: "barangay" and "sari-sari" are Filipino to begin with
 * (English borrows them), "email" has no word of its own in use, and "permit"
 * is the LGU's name of the document ("Permit sa Negosyo"). A loanword alone is
 * the language; two English words in a row, or a word of English in capitals,
 * are not.
 */
const LOANWORDS = new Set(['barangay', 'sari', 'email', 'permit']);

/**
 * Names kept in English in every language: laws, offices and documents cited
 * by their legal names (RA 10173's "Data Privacy Act", EO 2's "Executive
 * Order", a DILG "Memorandum Circular", RA 11032's "One-Stop Shop" and "Anti-Red
 * Tape Authority", the "Rural Health Unit" of RA 7160's health offices), the legal
 * categories printed on their IDs (RA 9994's "Senior Citizen", RA 11861's
 * "Solo Parent"), a sample person, a server's brand, and the words a person
 * types or taps in the phone's own SMS app ("STOP", "SEND").
 */
const NAMES = [
  'Data Privacy Act',
  'National Privacy Commission',
  'Data Protection Officer',
  'Republic Act',
  'Executive Order',
  'Seal of Good Local Governance',
  'Full Disclosure Policy',
  'Anti-Red Tape Authority',
  'National Mapping and Resource Information Authority',
  'Community Tax Certificate',
  'One-Stop Shop',
  'Planning and Development Office',
  'Rural Health Unit',
  'Memorandum Circular',
  'Senior Citizen',
  'Solo Parent',
  'Juan Dela Cruz',
  'juan@example.com',
  'Django',
  'STOP',
  'SEND',
];

const english = catalogue('en');

/** A text's words: letters with an apostrophe inside ("Citizen's"); a hyphen parts them ("Mag-sign" is "Mag" and "sign"). */
const wordsIn = (text: string) => text.match(/\p{L}+(?:['’]\p{L}+)*/gu) ?? [];
const visible = (text: string) => text.replace(/\{\{\w+\}\}/g, ' | ').replace(/<\/?[a-z]+>/g, ' ');
const isCapitals = (word: string) => word === word.toUpperCase() && word !== word.toLowerCase();
/** Words English writes in lower case somewhere: a word of the language, where one in capitals only is an acronym ("DRRM", "PHIVOLCS"). */
const lowerCaseEnglish = new Set(Object.values(english).flatMap((v) => wordsIn(visible(v))).filter((w) => w === w.toLowerCase()));

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const namePattern = new RegExp(NAMES.map(escaped).join('|'), 'gi');

/**
 * What a Filipino or Waray text keeps of its key's English text, left half
 * translated: a run of two or more of its English words (four letters or
 * more, no acronym, brand or loanword) in a row ("Citizen's Charter ng
 * Bayan", "• PostGIS spatial analysis"), or one such word in capitals, as a
 * tag shows it ("SERVER (online nga susi)"). Names (above) are taken out first.
 */
function keptEnglish(text: string, englishText: string): string[] {
  const own = new Set(wordsIn(visible(englishText)).map((w) => w.toLowerCase()));
  // "Center" kept from "Centers" is the same word kept.
  const ofEnglish = (w: string) => own.has(w.toLowerCase()) || own.has(`${w.toLowerCase()}s`);
  const kept = (w: string) =>
    w.length >= 4 && ofEnglish(w) && !LOANWORDS.has(w.toLowerCase()) && !(isCapitals(w) && !lowerCaseEnglish.has(w.toLowerCase())) && !/\p{Ll}\p{Lu}/u.test(w);
  const found: string[] = [];
  // Words joined by spaces or hyphens only: a comma, a bracket or a figure between two words ends a run.
  for (const piece of visible(text).replace(namePattern, ' | ').split(/[^\p{L}'’\s-]+/u)) {
    let run: string[] = [];
    for (const word of [...wordsIn(piece), '']) {
      if (word !== '' && kept(word)) {
        run.push(word);
        continue;
      }
      if (run.length >= 2 || run.some(isCapitals)) found.push(run.join(' '));
      run = [];
    }
  }
  return found;
}

describe('the Filipino and Waray catalogues', () => {
  it.each(['fil', 'war'])('leave no text of %s half in English', (locale) => {
    const texts = catalogue(locale);
    const halfTranslated = Object.entries(texts).flatMap(([key, text]) => {
      const kept = Object.hasOwn(english, key) ? keptEnglish(text, english[key]) : [];
      return kept.length > 0 ? [`${key}: "${text}" keeps "${kept.join('", "')}"`] : [];
    });
    expect(halfTranslated, halfTranslated.join('\n')).toEqual([]);
  });

  it.each([
    ["Citizen's\nCharter ng Bayan", "Citizen's\nCharter", ["Citizen's Charter"]],
    ['SERVER (online nga susi)', 'SERVER (online check)', ['SERVER']],
    ['OFFLINE (walang koneksyon)', 'OFFLINE', ['OFFLINE']],
    ['{{0}} pagsusuri • PostGIS spatial analysis', '{{0}} seismic hazard checks • PostGIS spatial analysis', ['spatial analysis']],
    ['Mga Evacuation Center: {{0}}', 'Evacuation Centers: {{0}}', ['Evacuation Center']],
  ])('finds the English kept in %j', (text, englishText, kept) => {
    expect(keptEnglish(text, englishText)).toEqual(kept);
  });

  it.each([
    // A loanword alone, an acronym, a brand, a name and words the English text does not hold are the language's own.
    ['Mag-load ng permit sa Barangay', 'Load a barangay permit'],
    ['Ulat ng MDRRMO at PHIVOLCS', 'MDRRMO and PHIVOLCS report'],
    ['Magbayad gamit ang GCash o eBOSS', 'Pay with GCash or eBOSS'],
    ['Sa ilalim ng Data Privacy Act of 2012', 'Under the Data Privacy Act of 2012'],
    ['Lugar ng Paglikas', 'Evacuation Center'],
  ])('lets %j stand', (text, englishText) => {
    expect(keptEnglish(text, englishText)).toEqual([]);
  });
});
