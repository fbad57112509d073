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
 * borrows as it stands, "Evacuation Center", the loanword Filipino and
 * Waray signs use, and "Filipino", the language's own name (the More tab's
 * language row names the language in use). A real English sentence never
 * belongs here.
 */
const SAME_IN_EVERY_LANGUAGE = new Set(['SMS', 'PDF', 'CSV', 'OTP', 'SOS', 'eBOSS', 'GCash', 'Maya', 'at', 'Barangay', 'Evacuation Center', 'Filipino']);

/**
 * Parts of a page whose texts come from the stand-in backend's fixtures
 * (records, not the app's own words), which are English whatever the language.
 */
const BACKEND_TEXT = ['[data-testid^="e2e-sms-cat-"]', '[data-testid^="e2e-inbox-card-"] :is(.row-title, .row-source, .row-message)', '[data-testid^="e2e-feedback-category-"]', '.sp-record', '.hub-record', '.drrm-record'];

/** A translation's visible text: the tags that place links are not shown. */
const shown = (value: string) => value.replace(/<\/?[a-z]+>/g, '').trim();

const ARGUMENT = /\{\{\w+\}\}/;
const exact = new Set(english.filter((v) => !ARGUMENT.test(v)).map(shown));
// A label written in capitals by the screen ("ALL", "COMPLETED") is the same English word.
const capitals = new Set([...exact].map((v) => v.toUpperCase()));
// A text with arguments counts when its own words are there; one that is hardly more than its arguments ("{{0}}h") would match anything.
// "Barangay {{name}}" is as Filipino as it is English: a text whose own words are all such words says nothing of the language.
// "Brgy." and "Kap." are the Filipino titles' own abbreviations, written so in every language.
const SHARED_WORDS = new Set([...SAME_IN_EVERY_LANGUAGE, 'Barangay', 'Brgy', 'Kap']);
const ownWords = (v: string) => v.replace(/\{\{\w+\}\}/g, ' ').split(/[^\p{L}]+/u).filter((w) => w !== '');
const patterns = english
  .filter((v) => ARGUMENT.test(v) && v.replace(/\{\{\w+\}\}/g, '').replace(/[^\p{L}]/gu, '').length >= 3 && ownWords(v).some((w) => !SHARED_WORDS.has(w)))
  .map((v) => ({
    letters: v.replace(/\{\{\w+\}\}/g, '').replace(/[^\p{L}]/gu, '').length,
    pattern: new RegExp(`^${shown(v).split(/\{\{\w+\}\}/).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.+')}$`, 's'),
  }));
// A template counts where its own words make up at least half of the text's letters: "{{0}} and {{1}}" says nothing of a sentence that holds an "and".
const byTemplate = (text: string) => {
  const letters = text.replace(/[^\p{L}]/gu, '').length;
  return patterns.some((p) => p.letters * 2 >= letters && p.pattern.test(text));
};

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
}

/**
 * A value or key that a screen would label rather than show: lower-case
 * letters and underscores ("in_progress"), or capitals joined by underscores
 * ("NOV_ISSUED"). A single word in capitals is an office's or a programme's
 * acronym ("MDRRMO", "TUPAD"), written so in every language.
 */
const CODE = /^(?:[a-z]+(?:_[a-z]+)*|[A-Z]+(?:_[A-Z]+)+)$/;
/** A code or a text in one comparable form: "Nov Issued", "NOV_ISSUED" and "nov-issued" read alike. */
const asCode = (text: string) => text.trim().toLowerCase().replace(/[\s_-]+/g, ' ');

/**
 * Starts recording what the stand-in backend sends the page (see
 * `BackendTexts`), from now on. `englishLeft` leaves a visible text out when
 * it is one of the free texts or part of one, never when it is a code made
 * into words, whatever its case.
 */
export function recordBackendTexts(page: Page): BackendTexts {
  const sent = new BackendTexts();
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      if (CODE.test(value)) sent.codes.add(asCode(value));
      for (const piece of value.split(/<[^>]*>/)) {
        const text = piece.replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim();
        if (text !== '' && !CODE.test(text)) sent.add(text);
      }
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (typeof value === 'object' && value !== null) {
      for (const key of Object.keys(value)) if (CODE.test(key)) sent.codes.add(asCode(key));
      Object.values(value).forEach(walk);
    }
  };
  page.on('response', (response) => {
    if (!response.url().includes('/api/v1/') || !(response.headers()['content-type'] ?? '').includes('json')) return;
    response.json().then(walk, () => undefined);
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
    // Three capitals or fewer are an acronym ("TIN", "AQI"), the same in every language; a label in capitals is caught as English.
    // A unit or a symbol ("kg", "pH") reads the same in every language.
    if (!/\p{L}{3}/u.test(trimmed) || /^[A-Z]{1,3}$/.test(trimmed) || translated.has(trimmed) || backend.has(trimmed) || SAME_IN_EVERY_LANGUAGE.has(trimmed)) return false;
    return backend.codes.has(asCode(trimmed));
  };
  if (isCode(text)) return true;
  if (text.split(/[:·•|—–()[\],/]/).some(isCode)) return true;
  return [...text.matchAll(/\b[A-Z]{2,}(?:[ _][A-Z]{2,})*\b/g)].some((run) => isCode(run[0]));
}

const fromBackend = (text: string, backend: ReadonlySet<string> | undefined) => {
  if (!backend) return false;
  if (backend.has(text)) return true;
  for (const sent of backend) if (sent.length > text.length && sent.includes(text)) return true;
  return false;
};

/** Every text a person can see on the page now: text nodes of rendered elements, and field placeholders. */
export function visibleTexts(page: Page, skipped: readonly string[] = []): Promise<string[]> {
  return page.evaluate((skipped) => {
    const out: string[] = [];
    const rendered = (el: Element) => el.checkVisibility({ visibilityProperty: true }) && !skipped.some((s) => el.closest(s));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.replace(/\s+/g, ' ').trim() ?? '';
      if (text !== '' && node.parentElement && rendered(node.parentElement)) out.push(text);
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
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
  return (await visibleTexts(page, options.skipped)).flatMap((text) => {
    if (codes && codeShown(text, codes)) return [`${where}: code "${text}"`];
    return englishOf(text) && !fromBackend(text, backend) ? [`${where}: "${text}"`] : [];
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
