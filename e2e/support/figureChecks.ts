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
/** A phone number: "0917 123 4567", "09171234567", "+63 917 …", a landline "(053) 555 0100". */
const PHONE = /(?:\+63|\b0\d{2,3})[\s-]?\(?\d{2,4}\)?[\s-]?\d{3,4}[\s-]?\d{0,4}/;
/** The words before a number that name it as an id, not a count. */
const NAMED_AS_ID = /(?:\b(?:no|nos|number|ref|reference|id|or|tin|bin|control|case|code|permit|receipt|blg|numero|build|version|bersiyon|bersyon)\.?|#)\s*:?\s*$/i;

export function bareCount(text: string): string | undefined {
  if (PHONE.test(text)) return undefined;
  for (const found of text.matchAll(BARE_COUNTS)) {
    if (!YEAR.test(found[0]) && !NAMED_AS_ID.test(text.slice(0, found.index))) return found[0];
  }
  return undefined;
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
  return (await visibleTexts(page)).flatMap((text) => {
    if (sent.some((s) => s.includes(text))) return [];
    const bare = bareCount(text);
    if (bare) return [`${where}: the count "${bare}" ungrouped in "${text}"`];
    const form = wrongForm(text, locale);
    return form ? [`${where}: "${text}" in ${form}`] : [];
  });
}
