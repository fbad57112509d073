import type { Page } from 'playwright-core';
import { translations, visibleTexts, wrongCount } from './englishText';

/*
 * How the app writes counts, checked on a settled page: a count of four or
 * more digits is grouped ("1,250", never "1250"), and a counted text is in
 * the form its figure takes ("1 person", never "1 people").
 */

/**
 * A run of four or more digits standing alone as a number: not part of a
 * grouped figure, a decimal, a date or time ("2026-03-02", "10:30"), a code
 * or reference ("OR-10234", "SSA4", "#1043"), nor a phone number.
 */
const BARE_COUNTS = /(?<![\p{L}\d,.:/#№\-+_])\d{4,}(?![\p{L}\d,.:/\-_])/gu;
/** A year is written without grouping ("2026", "FY 2025", "2024–2025"). */
const YEAR = /^(?:19|20)\d{2}$/;
/**
 * A Philippine phone number in the shapes the app shows: a prefix no count has (a leading 0, "+63", an area code in
 * brackets) and groups of three or four digits: "0917 555 0313", "09171234567", "+63 917 555 0101", a landline
 * "(055) 555 0211", "(02) 8911-5061", "053 555 0100". Only the number itself is passed over, never the text around it.
 */
const PHONES = /(?<![\p{L}\d])(?:\+63[\s-]?\d{1,3}|\(0\d{1,3}\)|0\d{1,3})(?:[\s-]?\d{3,4}){1,2}(?![\p{L}\d])/gu;
/**
 * The words before a number that name it as an id, not a count ("RA", "Republic Act 11032": a law's number): right before it, or with what it is of
 * after it as Filipino and Waray write it ("ID ng paaralan: 121345", "ID han eskwelahan: 121345").
 */
const NAMED_AS_ID = /(?:\b(?:no|nos|number|ref|reference|id|or|tin|bin|control|case|code|permit|receipt|blg|numero|build|version|bersiyon|bersyon|ra|act|republika)\.?(?:\s+(?:ng|han|sa|san)\s+\p{L}+)?|#)\s*:?\s*$/iu;

export function bareCount(text: string): string | undefined {
  // Blanked out where they stand, so what comes before a number is still read from the text as shown.
  const rest = text.replace(PHONES, (phone) => ' '.repeat(phone.length));
  for (const found of rest.matchAll(BARE_COUNTS)) {
    if (!YEAR.test(found[0]) && !NAMED_AS_ID.test(rest.slice(0, found.index))) return found[0];
  }
  return undefined;
}

/**
 * Where the app shows a phone number whatever its shape (a short hotline, "1555", reads like a count): the text of a
 * `tel:` link, or of an element the app marks with `data-phone-number`.
 */
export const PHONE_NUMBER_MARKS = 'a[href^="tel:"], [data-phone-number]';

/** The texts that stand in the page's phone number marks, once for each time they stand there. */
function markedPhoneTexts(page: Page): Promise<string[]> {
  return page.evaluate((marks) => {
    const out: string[] = [];
    for (const mark of document.querySelectorAll(marks)) {
      const walker = document.createTreeWalker(mark, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.replace(/\s+/g, ' ').trim() ?? '';
        if (text !== '') out.push(text);
      }
    }
    return out;
  }, PHONE_NUMBER_MARKS);
}

/** The page's texts less those standing in a phone number mark: each marked text takes out one text equal to it. */
export function withoutMarkedPhones(texts: readonly string[], marked: readonly string[]): string[] {
  const left = new Map<string, number>();
  for (const text of marked) left.set(text, (left.get(text) ?? 0) + 1);
  return texts.filter((text) => {
    const n = left.get(text) ?? 0;
    if (n === 0) return true;
    left.set(text, n - 1);
    return false;
  });
}

/**
 * English texts that show a count beside a plural noun without forms of
 * their own ("{{0}} people"): each as a pattern whose catch is that count.
 */
function uncountedPlurals(): RegExp[] {
  const plural = /^(?:people|persons|children|\p{L}+[^s]s)$/u;
  return Object.values(translations('en')).flatMap((text) => {
    const parts = text.split(/(\{\{\w+\}\})/);
    return parts.flatMap((part, i) => {
      const next = /^\s+(\p{L}+)/u.exec(parts[i + 1] ?? '');
      if (!/^\{\{\w+\}\}$/.test(part) || !next || !plural.test(next[1])) return [];
      // Any other argument stands for anything.
      const escape = (s: string) => s.split(/\{\{\w+\}\}/).map((piece) => piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.+?');
      return [new RegExp(`^${escape(parts.slice(0, i).join(''))}(1)${escape(parts.slice(i + 1).join(''))}$`, 's')];
    });
  });
}
let plurals: RegExp[] | undefined;

/**
 * A counted text shown in a form its figure does not take, if any. English
 * only: the English-text check reads the forms of Filipino and Waray.
 */
export function wrongForm(text: string, locale: string): string | undefined {
  if (locale !== 'en') return undefined;
  const counted = wrongCount(text, locale);
  if (counted) return `the form ${counted}`;
  plurals ??= uncountedPlurals();
  return plurals.some((p) => p.test(text)) ? 'a plural noun after "1"' : undefined;
}

/**
 * The counts on the page the app writes ungrouped or in the wrong form, each
 * as `<where>: <what> in "<text>"`. What the backend sent whole (a
 * description, a name) is its writer's.
 */
export async function countFaultsLeft(page: Page, where: string, options: { backend?: ReadonlySet<string> } = {}): Promise<string[]> {
  const locale = await page.evaluate(() => document.documentElement.lang);
  const sent = [...(options.backend ?? [])].filter((s) => /\p{L}{3}/u.test(s));
  const texts = withoutMarkedPhones(await visibleTexts(page), await markedPhoneTexts(page));
  return texts.flatMap((text) => {
    if (sent.some((s) => s.includes(text))) return [];
    const bare = bareCount(text);
    if (bare) return [`${where}: the count "${bare}" ungrouped in "${text}"`];
    const form = wrongForm(text, locale);
    return form ? [`${where}: "${text}" in ${form}`] : [];
  });
}
