import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';

export type Texts = Record<string, string>;

/** A translation file as the app reads it: a feature's object of texts is read as "<feature>.<key>". */
export function translations(locale: string): Texts {
  const nested = JSON.parse(readFileSync(new URL(`../../public/assets/translations/${locale}.json`, import.meta.url), 'utf8')) as Record<string, unknown>;
  const flat: Texts = {};
  const walk = (texts: Record<string, unknown>, prefix: string) => {
    for (const [key, value] of Object.entries(texts)) {
      if (typeof value === 'string') flat[prefix + key] = value;
      else if (typeof value === 'object' && value !== null) walk(value as Record<string, unknown>, `${prefix}${key}.`);
    }
  };
  walk(nested, '');
  return flat;
}

const english = Object.values(translations('en'));

/**
 * Texts that may read the same in English and in the other two languages:
 * names and symbols (a wallet's brand: "GCash", "Maya"), "at", which is Filipino for "and" (the English file
 * has it as a word of its own), "Barangay", a Filipino word English
 * borrows as it stands, and "Filipino", the language's own name (the More tab's
 * language row names the language in use). A real English sentence never
 * belongs here.
 */
const SAME_IN_EVERY_LANGUAGE = new Set(['SMS', 'PDF', 'CSV', 'OTP', 'SOS', 'eBOSS', 'GCash', 'Maya', 'at', 'Barangay', 'Filipino']);

/**
 * Parts of a page whose texts come from the stand-in backend's fixtures
 * (records, not the app's own words), which are English whatever the language.
 */
const BACKEND_TEXT = ['[data-testid^="e2e-sms-cat-"]', '[data-testid^="e2e-inbox-card-"] :is(.row-title, .row-source, .row-message)', '[data-testid^="e2e-feedback-category-"]', '.sp-record', '.hub-record', '.drrm-record'];

/**
 * A translation's visible text: the tags that place links are not shown, and
 * its whitespace folded as the walk reads a page's text ("Evacuation\nCenter"
 * on a tile of two lines is the text "Evacuation Center").
 */
const shown = (value: string) => value.replace(/<\/?[a-z]+>/g, '').replace(/\s+/g, ' ').trim();

const ARGUMENT = /\{\{\w+\}\}/;
const exact = new Set(english.filter((v) => !ARGUMENT.test(v)).map(shown));
// A label written in capitals by the screen ("ALL", "COMPLETED") is the same English word.
const capitals = new Set([...exact].map((v) => v.toUpperCase()));
// A text with arguments counts when its own words are there; one that is hardly more than its arguments ("{{0}}h") would match anything.
// "Barangay {{name}}" is as Filipino as it is English: a text whose own words are all such words says nothing of the language.
// "Brgy." and "Kap." are the Filipino titles' own abbreviations, written so in every language.
const SHARED_WORDS = new Set([...SAME_IN_EVERY_LANGUAGE, 'Barangay', 'Brgy', 'Kap']);
const ownWords = (v: string) => v.replace(/\{\{\w+\}\}/g, ' ').split(/[^\p{L}]+/u).filter((w) => w !== '');
// A word that the Filipino or Waray text of a key with this English text uses too ("{{0}} brgy", "{{0}} na brgy") is a loanword there, no sign of English.
const walkedTexts = [translations('fil'), translations('war')];
const keysOfText = new Map<string, string[]>();
for (const [key, v] of Object.entries(translations('en'))) keysOfText.set(v, [...(keysOfText.get(v) ?? []), key]);
const borrowed = (v: string, word: string) => (keysOfText.get(v) ?? []).some((key) => walkedTexts.some((texts) => ownWords(texts[key] ?? '').includes(word)));
const patterns = english
  .filter((v) => ARGUMENT.test(v) && v.replace(/\{\{\w+\}\}/g, '').replace(/[^\p{L}]/gu, '').length >= 3 && ownWords(v).some((w) => !SHARED_WORDS.has(w) && !borrowed(v, w)))
  .map((v) => ({
    letters: v.replace(/\{\{\w+\}\}/g, '').replace(/[^\p{L}]/gu, '').length,
    pattern: new RegExp(`^${shown(v).split(/\{\{\w+\}\}/).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.+')}$`, 's'),
  }));
// A template counts where its own words make up at least half of the text's letters: "{{0}} and {{1}}" says nothing of a sentence that holds an "and".
const byTemplate = (text: string) => {
  const letters = text.replace(/[^\p{L}]/gu, '').length;
  return patterns.some((p) => p.letters * 2 >= letters && p.pattern.test(text));
};

/** A text's words: letters with an apostrophe inside ("Citizen's"); a hyphen parts them ("Mag-sign" is "Mag" and "sign"). */
const wordsIn = (text: string) => text.match(/\p{L}+(?:['’]\p{L}+)*/gu) ?? [];
const isCapitals = (word: string) => word.length >= 2 && word === word.toUpperCase() && word !== word.toLowerCase();
/** The words the English catalogue writes in lower case somewhere: words of the language, not acronyms ("MDRRMO") or names. */
const englishWords = new Set(english.flatMap((v) => wordsIn(shown(v).replace(/\{\{\w+\}\}/g, ' '))).filter((w) => w === w.toLowerCase()));
/** Every word the Filipino and Waray catalogues use, in lower case: their own words and the loanwords they keep. */
const walkedWords = new Set(walkedTexts.flatMap((texts) => Object.values(texts).flatMap((v) => wordsIn(shown(v)).map((w) => w.toLowerCase()))));
/** The words the Filipino and Waray catalogues write in capitals ("LIGTAS", "SOS"). */
const walkedCapitals = new Set(walkedTexts.flatMap((texts) => Object.values(texts).flatMap((v) => wordsIn(shown(v)).filter(isCapitals))));

/**
 * A word of English written in capitals, as a tag beside a heading or a chip
 * shows it ("SERVER", "OFFLINE", "NEW"): a word the English catalogue writes
 * in lower case, which neither walked language writes in capitals. However
 * short, such a word is no acronym.
 */
export function capitalsEnglish(text: string): string | undefined {
  const capitals = wordsIn(text).filter(isCapitals);
  // A heading the screen writes in capitals ("MGA KAGAMITAN AT SERBISYO") holds words of its language that English spells too: its capitals are that language's.
  if (!capitals.every((w) => englishWords.has(w.toLowerCase()))) return undefined;
  return capitals.find((w) => !walkedCapitals.has(w) && !SAME_IN_EVERY_LANGUAGE.has(w));
}

/**
 * A run of English left in a text of another language ("pagsusuri • spatial analysis",
 * "Citizen's Charter ng Bayan"): two words or more in a row, each a word of the
 * English catalogue that neither walked language uses, one of them of four
 * letters or more. A loanword the catalogues keep ("load", "permit") is no
 * English there; a phrase of words they never use is a text left half-translated.
 */
export function englishRun(text: string): string | undefined {
  const englishOnly = (w: string) => englishWords.has(w.toLowerCase()) && !walkedWords.has(w.toLowerCase());
  // Only a text that has words of the walked language is half of it: a record written in English (one whose answer the walk missed) is not the app's.
  if (!wordsIn(text).some((w) => walkedWords.has(w.toLowerCase()) && !englishWords.has(w.toLowerCase()))) return undefined;
  // Words joined by spaces or hyphens only: a comma, a bracket or a figure between two words ends the run.
  for (const piece of text.split(/[^\p{L}'’\s-]+/u)) {
    let run: string[] = [];
    for (const word of [...wordsIn(piece), '']) {
      if (word !== '' && englishOnly(word)) {
        run.push(word);
        continue;
      }
      if (run.length >= 2 && run.some((w) => w.length >= 4)) return run.join(' ');
      run = [];
    }
  }
  return undefined;
}

/**
 * A figure the app shows as a program holds it, not as a person reads it: a
 * date in machine form ("2025-03-02", "5/11/2025"), the midnight of a date
 * that has no time ("12:00 AM"), or a figure with a needless ".0" ("82.0%",
 * "0.0 km"). Read in every language.
 */
const RAW_FIGURES: readonly { kind: string; pattern: RegExp }[] = [
  { kind: 'a date in machine form', pattern: /(?<![\d-])\d{4}-\d{2}-\d{2}(?![\d-])/ },
  { kind: 'a date in machine form', pattern: /(?<![\d/])\d{1,2}\/\d{1,2}\/\d{2,4}(?![\d/])/ },
  { kind: 'the midnight of a date without a time', pattern: /(?<![\d:])12:00(?::00)?\s?(?:AM|am|A\.M\.)/ },
  // One decimal that is nought; money's two decimals ("₱500.00") are how money is written.
  { kind: 'a needless ".0"', pattern: /(?<![\d.,])\d{1,3}(?:,\d{3})*\.0(?![\d.])/ },
];

/** A version is named by its figures as written ("Version 1.0", "v2.0"). */
const VERSION = /(?:\bv|\b(?:version|bersiyon|bersyon))\.?\s*$/i;

export function rawFigure(text: string): string | undefined {
  for (const { kind, pattern } of RAW_FIGURES) {
    const found = pattern.exec(text);
    if (found && !(kind === 'a needless ".0"' && VERSION.test(text.slice(0, found.index)))) return `${kind} "${found[0]}"`;
  }
  return undefined;
}

/** Whether a visible text is one of the app's English texts (a translation's English value, arguments filled in). */
export function englishOf(text: string): boolean {
  // A dash or a figure reads the same in every language.
  if (SAME_IN_EVERY_LANGUAGE.has(text) || !/\p{L}/u.test(text)) return false;
  return exact.has(text) || (text === text.toUpperCase() && capitals.has(text)) || byTemplate(text);
}

/**
 * What the stand-in backend sent the page: `texts` are its free texts (the
 * string values of its JSON answers that are not codes, HTML stripped to its
 * text: titles, descriptions, names, "_display" values), records written in
 * English whatever the app's language; `codes` are the codes it sent
 * ("nov_issued", "in_progress", "HIGH") as values or keys. A text made of a
 * code is the app's own word and must come from the catalogue, so the set
 * itself holds only the free texts.
 */
export class BackendTexts extends Set<string> {
  readonly codes = new Set<string>();
  /**
   * The backend's own words for a code sent beside it ("status": "valid",
   * "status_display": "Valid"), by their comparable form, with the code. The
   * app has its word for such a code, so these are not free texts.
   */
  readonly displays = new Map<string, string>();
  /**
   * The backend's own labels of codes sent in the same record as the code
   * under another name than "_display" ("type": "brgy_hall" beside
   * "type_label": "Barangay Hall", "alert_type": "FLOOD" beside
   * "hazard_type_name": "Flood"), by their comparable form, with the code:
   * those the English catalogue has for that code in the same words. Slugs,
   * icons and addresses are no codes: a record's name beside its slug is the
   * record's own name.
   */
  readonly labels = new Map<string, string>();
  /** Free texts sent as a record's own words somewhere (a category's name beside its slug): such a text on the page may be that record's, not a label. */
  readonly names = new Set<string>();
}

/**
 * A value or key that a screen would label rather than show: lower-case
 * letters and underscores ("in_progress"), or capitals joined by underscores
 * ("NOV_ISSUED"). A single word in capitals is an office's or a programme's
 * acronym ("MDRRMO", "TUPAD"), written so in every language.
 */
const CODE = /^(?:[a-z]+(?:_[a-z]+)*|[A-Z]+(?:_[A-Z]+)+)$/;
/** The code a display text is sent beside: one word or words joined by "_" or "-", in any case ("SENIOR", "in_progress"). */
const CODE_BESIDE_DISPLAY = /^[A-Za-z0-9]+(?:[_-][A-Za-z0-9]+)*$/;
/** A code or a text in one comparable form: "Nov Issued", "NOV_ISSUED" and "nov-issued" read alike. */
const asCode = (text: string) => text.trim().toLowerCase().replace(/[\s_-]+/g, ' ');

/**
 * Codes the app has no words of its own for, by the endpoint that sends them
 * and the field: no Part names their values, so the backend's display text is
 * the only word there is and stands as a free text. Any other display text
 * sent beside its code is the backend's word for a code the app labels, and
 * the walk fails where a screen shows it. An entry "field=code" leaves out
 * one code of a field whose other codes the app knows.
 */
const UNLABELLED_CODES: readonly { endpoint: string; fields: readonly string[] }[] = [
  // Crop, programme, co-operative, facility and service kinds are the office's own lists.
  { endpoint: '/api/v1/agriculture/', fields: ['product_type', 'program_type', 'cooperative_type', 'facility_type', 'service_type', 'category', 'resource_type=notice'] },
  // "Monday & Thursday" tells more than the code of its first day.
  { endpoint: '/api/v1/environment/schedules/', fields: ['collection_day'] },
];

const unlabelled = (url: string, field: string, code: string) =>
  UNLABELLED_CODES.some((entry) => url.includes(entry.endpoint) && (entry.fields.includes(field) || entry.fields.includes(`${field}=${code.toLowerCase()}`)));

/** Fields whose values name no code even when written like one: slugs, icons, addresses, ids. */
const NOT_A_CODE_FIELD = /(?:^|_)(?:slug|icon|url|path|image|id|uuid|email|username)$/;

/** The comparable forms of the codes a record holds itself: values written as codes, or one word in capitals in a kind's field ("alert_type": "FLOOD"). */
function ownCodes(record: Record<string, unknown>): Set<string> {
  const codes = new Set<string>();
  for (const [key, value] of Object.entries(record)) {
    if (typeof value !== 'string' || NOT_A_CODE_FIELD.test(key)) continue;
    if (CODE.test(value) || (/(?:^|_)type$/.test(key) && /^[A-Z]{4,}$/.test(value))) codes.add(asCode(value));
  }
  return codes;
}

/**
 * Starts recording what the stand-in backend sends the page (see
 * `BackendTexts`), from now on. `englishLeft` leaves a visible text out when
 * it is one of the free texts or part of one, never when it is a code made
 * into words, whatever its case.
 */
export function recordBackendTexts(page: Page): BackendTexts {
  const sent = new BackendTexts();
  const walk = (value: unknown, url: string) => {
    if (typeof value === 'string') {
      if (CODE.test(value)) sent.codes.add(asCode(value));
      for (const piece of value.split(/<[^>]*>/)) {
        const text = piece.replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim();
        if (text !== '' && !CODE.test(text)) sent.add(text);
      }
    } else if (Array.isArray(value)) value.forEach((item) => walk(item, url));
    else if (typeof value === 'object' && value !== null) {
      const record = value as Record<string, unknown>;
      for (const key of Object.keys(record)) if (CODE.test(key)) sent.codes.add(asCode(key));
      const own = ownCodes(record);
      for (const field of Object.values(record)) {
        if (typeof field !== 'string' || CODE.test(field)) continue;
        const code = [...own].find((c) => englishLabelsOf.get(c)?.has(asCode(field)));
        if (code !== undefined) sent.labels.set(asCode(field), code);
        else sent.names.add(asCode(field));
      }
      for (const [key, field] of Object.entries(record)) {
        const codeField = key.endsWith('_display') ? key.slice(0, -'_display'.length) : '';
        const code = codeField !== '' ? record[codeField] : undefined;
        if (typeof field === 'string' && typeof code === 'string' && CODE_BESIDE_DISPLAY.test(code) && field.trim() !== '' && !unlabelled(url, codeField, code)) {
          sent.codes.add(asCode(code));
          sent.displays.set(asCode(field), code);
        } else walk(field, url);
      }
    }
  };
  page.on('response', (response) => {
    if (!response.url().includes('/api/v1/') || !(response.headers()['content-type'] ?? '').includes('json')) return;
    response.json().then((body: unknown) => walk(body, response.url()), () => undefined);
  });
  return sent;
}

// The texts of the languages walked: a text that is one of them is the app's word in that language, whatever code it also spells ("GCash").
const translated = new Set([...Object.values(translations('fil')), ...Object.values(translations('war'))].map(shown));

/**
 * Whether a visible text is a backend code shown as the app's word: the code
 * itself or made readable, in any case, as the whole text, as one piece of a
 * text built with separators ("Status: ACTIVE", "Item #11 · PASS"), or as a
 * run of capitals inside it ("Item #11 PASS").
 */
export function codeShown(text: string, backend: BackendTexts): boolean {
  if (translated.has(text) || backend.has(text) || SAME_IN_EVERY_LANGUAGE.has(text)) return false;
  const isCode = (piece: string) => {
    const trimmed = piece.trim();
    // Three capitals or fewer that spell no word are an acronym ("TIN", "AQI"), the same in every language; a label in capitals is caught as English.
    // A unit or a symbol ("kg", "pH") reads the same in every language.
    // A short word of English in capitals ("LOW", "NEW") is no acronym, and a code it spells is caught.
    const acronym = /^[A-Z]{1,3}$/.test(trimmed) && !englishWords.has(trimmed.toLowerCase());
    if (!/\p{L}{3}/u.test(trimmed) || acronym || translated.has(trimmed) || backend.has(trimmed) || SAME_IN_EVERY_LANGUAGE.has(trimmed)) return false;
    return backend.codes.has(asCode(trimmed));
  };
  if (isCode(text)) return true;
  if (text.split(/[:·•|—–()[\],/]/).some(isCode)) return true;
  return [...text.matchAll(/\b[A-Z]{2,}(?:[ _][A-Z]{2,})*\b/g)].some((run) => isCode(run[0]));
}

/**
 * The code whose backend display text a visible text shows, if any: as the
 * whole text, one piece of a text built with separators, or a run of
 * capitals inside it ("RELEASED" in a sentence). A text that is one of the
 * app's own translations, or a free text the backend sent, is not one.
 */
export function displayShown(text: string, backend: BackendTexts): string | undefined {
  if (backend.displays.size === 0 || translated.has(text) || backend.has(text)) return undefined;
  const codeOf = (piece: string) => {
    const trimmed = piece.trim();
    if (!/\p{L}{3}/u.test(trimmed) || translated.has(trimmed) || backend.has(trimmed) || SAME_IN_EVERY_LANGUAGE.has(trimmed)) return undefined;
    return backend.displays.get(asCode(trimmed));
  };
  const pieces = [text, ...text.split(/[:·•|—–()[\],/]/), ...[...text.matchAll(/\b[A-Z]{2,}(?:[ _][A-Z]{2,})*\b/g)].map((run) => run[0])];
  for (const piece of pieces) {
    const code = codeOf(piece);
    if (code !== undefined) return code;
  }
  return undefined;
}

/** A code as a program writes it, lower-case words joined by "_" ("health_center"): never a word of any language. */
const SNAKE_CASE = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)+$/;

/** Whether a visible text is, or holds as one piece of a text built with separators, a code in snake_case. */
export function snakeCaseShown(text: string): boolean {
  return [text, ...text.split(/[:·•|—–()[\],/\s]/)].some((piece) => SNAKE_CASE.test(piece.trim()));
}

/**
 * The English catalogue's labels of codes, by the code's comparable form: the
 * texts of the keys whose name ends with the code ("gisAnalytics.facilityType_fire_station":
 * "Fire Station", "amISafe.type_eq_landslide": "EQ-Induced Landslide").
 */
const englishLabelsOf = new Map<string, Set<string>>();
for (const [key, value] of Object.entries(translations('en'))) {
  if (ARGUMENT.test(value)) continue;
  const words = asCode(key.slice(key.lastIndexOf('.') + 1).replace(/([a-z])([A-Z])/g, '$1_$2')).split(' ');
  for (let i = 0; i < words.length; i++) {
    const code = words.slice(i).join(' ');
    englishLabelsOf.set(code, (englishLabelsOf.get(code) ?? new Set()).add(asCode(shown(value))));
  }
}

/**
 * The code the backend sent whose English label a Filipino or Waray page
 * shows, if any: the text (or one piece of it) reads as the English
 * catalogue's label of a code ("Follow-up", "Flood", "Fire Station") that the
 * backend sent on this walk with its own label beside it (`BackendTexts.labels`),
 * where the page's language has a word of its own. That label is a free text,
 * but the app has its word for the code.
 */
export function labelledCodeShown(text: string, backend: BackendTexts): string | undefined {
  if (translated.has(text)) return undefined;
  // A free text the backend sent whole (an area's name, "Safety, Peace and Order") is read whole, not word by word.
  const codeOf = (piece: string) => {
    const trimmed = piece.trim();
    if (!/\p{L}{3}/u.test(trimmed) || translated.has(trimmed) || SAME_IN_EVERY_LANGUAGE.has(trimmed)) return undefined;
    const form = asCode(trimmed);
    return backend.names.has(form) ? undefined : backend.labels.get(form);
  };
  for (const piece of backend.has(text) ? [text] : [text, ...text.split(/[:·•|—–()[\],/]/)]) {
    const code = codeOf(piece);
    if (code !== undefined) return code;
  }
  return undefined;
}

/**
 * The forms of the counted texts of a language (i18next's "key_one",
 * "key_other", …), each as a pattern of its visible text with its figures
 * caught, and the rule the app counts that language by.
 */
function countedForms(locale: string): { rule: Intl.PluralRules; forms: { key: string; form: string; pattern: RegExp }[] } {
  const texts = translations(locale);
  const forms = Object.entries(texts).flatMap(([key, text]) => {
    const match = /^(.+)_(zero|one|two|few|many|other)$/.exec(key);
    if (!match || !ARGUMENT.test(text) || !Object.hasOwn(texts, `${match[1]}_other`)) return [];
    const parts = shown(text).split(/\{\{\w+\}\}/).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    return [{ key: match[1], form: match[2], pattern: new RegExp(`^${parts.join('(.+?)')}$`, 's') }];
  });
  // As src/core/i18n/plurals.ts: Waray counts by the Filipino rule, which Intl carries.
  return { rule: new Intl.PluralRules(locale === 'war' ? 'fil' : locale), forms };
}
const countedFormsByLocale = new Map<string, ReturnType<typeof countedForms>>();

/**
 * A counted text shown in a form its figure does not take in the language
 * ("1 members registered"): it reads as one form of a counted text, no other
 * form of that text reads so, and none of its figures is counted with that form.
 */
export function wrongCount(text: string, locale: string): string | undefined {
  if (!['en', 'fil', 'war'].includes(locale)) return undefined;
  let counted = countedFormsByLocale.get(locale);
  if (!counted) countedFormsByLocale.set(locale, (counted = countedForms(locale)));
  for (const { key, form, pattern } of counted.forms) {
    const caught = pattern.exec(text);
    if (!caught) continue;
    const figures = caught.slice(1).filter((c) => /^\d[\d,]*$/.test(c.trim())).map((c) => Number(c.replace(/,/g, '')));
    if (figures.length === 0) continue;
    if (counted.forms.some((other) => other.key === key && other.form !== form && other.pattern.test(text))) continue;
    if (figures.every((n) => counted.rule.select(n) !== form)) return `${key}_${form}`;
  }
  return undefined;
}

const fromBackend = (text: string, backend: ReadonlySet<string> | undefined) => {
  if (!backend) return false;
  if (backend.has(text)) return true;
  // A text the screen cut short ("… the parish church of San Roqu...") is the start of what was sent.
  const start = text.replace(/\s*(?:\.\.\.|…)$/, '');
  for (const sent of backend) if (sent.length > start.length && sent.includes(start)) return true;
  return false;
};

/** Every text a person can see on the page now: text nodes of rendered elements, and field placeholders. */
export function visibleTexts(page: Page, skipped: readonly string[] = []): Promise<string[]> {
  return page.evaluate((skipped) => {
    const out: string[] = [];
    // A part hidden from assistive technology and placed off the page's left edge (a form's trap for bots) is seen by no one.
    const offPage = (el: Element) => {
      const hidden = el.closest('[aria-hidden="true"]');
      return hidden !== null && hidden.getBoundingClientRect().right <= 0;
    };
    const rendered = (el: Element) => el.checkVisibility({ visibilityProperty: true }) && !skipped.some((s) => el.closest(s)) && !offPage(el);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.replace(/\s+/g, ' ').trim() ?? '';
      if (text !== '' && node.parentElement && rendered(node.parentElement)) out.push(text);
    }
    // A date or time field draws its own blanks ("mm/dd/yyyy"), never its placeholder.
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder]:not([type="date"], [type="time"], [type="datetime-local"], [type="month"]), textarea[placeholder]')) {
      if (field.placeholder.trim() !== '' && rendered(field)) out.push(field.placeholder.trim());
    }
    return out;
  }, [...BACKEND_TEXT, ...skipped]);
}

/** Lets the page's loads finish: no spinner, no skeleton. A bar that shows a value (a profile's completeness) is content, not a load. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.querySelector('[role="progressbar"]:not([aria-valuenow]), [aria-busy="true"]') === null, undefined, { timeout: 15000 });
}

/**
 * The app's English texts visible on the page once it settled, each as
 * `<where>: "<text>"`, leaving out what the backend sent (`backend`, from
 * `recordBackendTexts`) and further parts of the page (`skipped` selectors).
 */
export async function englishLeft(page: Page, where: string, options: { backend?: ReadonlySet<string>; skipped?: readonly string[] } = {}): Promise<string[]> {
  await settled(page);
  const backend = options.backend;
  const codes = backend instanceof BackendTexts ? backend : undefined;
  const locale = await page.evaluate(() => document.documentElement.lang);
  const sent = [...(backend ?? [])].filter((s) => /\p{L}{4}/u.test(s)).sort((a, b) => b.length - a.length);
  return (await visibleTexts(page, options.skipped)).flatMap((text) => {
    if (snakeCaseShown(text) || (codes && codeShown(text, codes))) return [`${where}: code "${text}"`];
    const labelled = codes && (locale === 'fil' || locale === 'war') ? labelledCodeShown(text, codes) : undefined;
    if (labelled) return [`${where}: the English label of the code "${labelled}" in "${text}"`];
    const form = wrongCount(text, locale);
    if (form) return [`${where}: count "${text}" in the form ${form}`];
    const displayed = codes && displayShown(text, codes);
    if (displayed) return [`${where}: the backend's display text for the code "${displayed}" in "${text}"`];
    if (fromBackend(text, backend)) return [];
    if (englishOf(text)) return [`${where}: "${text}"`];
    if (locale !== 'fil' && locale !== 'war') return [];
    // What the app wrote around the backend's words ("Opisina: <office>", paragraphs joined with " • "): the backend's own words are its own.
    const own = withoutSent(text, sent);
    const tag = capitalsEnglish(own);
    if (tag) return [`${where}: the English word "${tag}" in capitals in "${text}"`];
    const run = englishRun(own);
    return run ? [`${where}: the English words "${run}" in "${text}"`] : [];
  });
}

/** A text with every free text the backend sent that it holds (longest first) taken out. */
function withoutSent(text: string, sent: readonly string[]): string {
  let rest = text;
  for (const s of sent) if (rest.includes(s)) rest = rest.split(s).join(' | ');
  return rest;
}

/**
 * The figures on the page the app shows as a program holds them (see
 * `rawFigure`), each as `<where>: <what> in "<text>"`. A figure inside a
 * free text the backend wrote (a description that names a day) is its
 * writer's; a backend value that is only the figure is the app's to write.
 */
export async function rawFiguresLeft(page: Page, where: string, options: { backend?: ReadonlySet<string>; skipped?: readonly string[] } = {}): Promise<string[]> {
  await settled(page);
  const sent = [...(options.backend ?? [])].filter((s) => /\p{L}{3}/u.test(s.replace(/[\d/:.,-]+\s?(?:AM|PM)?/g, ' ')));
  return (await visibleTexts(page, options.skipped)).flatMap((text) => {
    const raw = rawFigure(text);
    if (!raw || sent.some((s) => s.includes(text))) return [];
    return [`${where}: ${raw} in "${text}"`];
  });
}

/**
 * Starts every page of the profile in `locale`: the saved choice of the
 * language sheet, read at start-up (Capacitor keeps preferences in
 * localStorage on the web). Reload the page already open for it to take.
 */
export async function useLocale(context: BrowserContext, locale: string): Promise<void> {
  await context.addInitScript((saved) => localStorage.setItem('CapacitorStorage.locale', saved), locale);
}
