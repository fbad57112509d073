/*
 * Checks the kelmaroClock rule by counting its reports on one-line samples. Refused are calendar
 * parts read from or set on a date, dates built from parts, formatting that names no time zone,
 * and date-fns helpers such as startOfDay; instants and formatting with an explicit timeZone pass.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error the lint configuration is plain JavaScript
import { kelmaroClock } from '../eslint.config.js';
import { ruleMessages } from './ruleMessages';

// Without type information here, so a number's toLocaleString is refused too; the app's lint run has types.
const refusals = (code: string): number => ruleMessages(kelmaroClock, code, { file: 'rules.ts' }).length;

describe("the lint rule on Kelmaro's clock", () => {
  it.each([
    'const year = new Date().getFullYear();',
    'const m = when.getMonth() + 1;',
    'const d = when.getDate();',
    'const open = now.getDay() !== 0;',
    'const h = now.getHours();',
    'const minutes = now.getMinutes();',
    'const utcDay = wall.getUTCDate();',
    'tomorrow.setDate(2);',
    'const offset = now.getTimezoneOffset();',
    'const day = new Date(2027, 0, 2);',
    'const wall = new Date(Date.UTC(2027, 0, 2));',
    'const text = when.toLocaleDateString();',
    "const text = when.toLocaleTimeString('en-PH', { hour: '2-digit' });",
    "const text = when.toLocaleString('en-PH');",
    "const f = new Intl.DateTimeFormat('en-PH', { dateStyle: 'medium' });",
    "import { startOfDay } from 'date-fns';",
    "import { parseISO } from 'date-fns/parseISO';",
  ])('refuses %s', (code) => {
    // One report exactly, even where two calls nest: new Date(Date.UTC(2027, 0, 2)) counts once,
    // not twice.
    expect(refusals(code)).toBe(1);
  });

  it.each([
    'const ms = Date.now();',
    "const at = new Date('2027-01-02T01:27:00+08:00');",
    'const copy = new Date(at.getTime());',
    "const text = when.toLocaleDateString('en-PH', { timeZone: 'Asia/Manila' });",
    "const f = new Intl.DateTimeFormat('en-PH', { timeZone: 'Asia/Manila' });",
    'const item = store.getDateOf(id);',
    "import { isValid } from 'date-fns';",
    "import type { Locale } from 'date-fns';",
    'const upper = name.toLocaleUpperCase();',
  ])('lets %s through', (code) => {
    // Near misses guard against matching too widely: getDateOf only begins like getDate, and
    // isValid and a type import come from the same package as the refused startOfDay.
    expect(refusals(code)).toBe(0);
  });
});
