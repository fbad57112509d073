/*
 * Checks which expressions the figureForms rule reports, both in the options of t() and in JSX.
 * Each sample goes through refused, which puts the shared declarations in front, writes the result
 * to a scratch file, builds a typed program from it and cuts the reported source text out by
 * position. The tables compare those texts in the order reported, so a row fails on a wrong span
 * or an extra report as well as on a missing one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error the rule is plain JavaScript
import { figureForms } from '../eslint/figureForms.js';
import { ruleMessages } from './ruleMessages';

// The rule needs the type checker: each sample is a file of its own in a scratch folder, read by a program of its own.
const folder = mkdtempSync(join(tmpdir(), 'figure-forms-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Goes up before each use, so the first sample is sample1.tsx and no sample overwrites another.
 */
let samples = 0;

/**
 * Ambient declarations give the samples typed names without any values behind them, since the code
 * is only checked and linted, not run. The nullable numbers are there because the rule has to find
 * the number inside a union.
 */
const PRELUDE = `declare const n: number;
declare const maybe: number | null;
declare const later: number | undefined;
declare const name: string;
declare const items: string[];
declare const ready: boolean;
declare function t(key: string, options?: Record<string, unknown>): string;
declare function formatCount(value: number): string;
declare function digitsOf(value: number): string;
declare function Box(props: { children?: unknown; label?: string; title?: string; value?: unknown; badgeContent?: unknown; 'aria-label'?: string; width?: number }): null;
`;

/** The source text of each number the rule refuses in a sample. */
function refused(code: string): string[] {
  const file = join(folder, `sample${++samples}.tsx`);
  // The empty export makes the sample a module. As a plain script its top-level names would be
  // global, and `name` would collide with the one the DOM library declares.
  const source = `${PRELUDE}${code}\nexport {};\n`;
  // The program reads the file from disk, so it has to be written first, and with the very text
  // handed to the linter, or types and positions would not line up.
  writeFileSync(file, source);
  const program = ts.createProgram([file], { strict: true, noEmit: true, target: ts.ScriptTarget.ES2022, jsx: ts.JsxEmit.Preserve });
  const lines = source.split('\n');
  // Lint columns count from 1 and the end column is exclusive, so both drop by one for slice:
  // String(n) in the first sample spans columns 23 to 32 and is cut with slice(22, 31). A report
  // that ends on a later line is cut at the end of its first line.
  return ruleMessages(figureForms, source, { file, parserOptions: { programs: [program], ecmaFeatures: { jsx: true } }, cwd: folder }).map((m) =>
    lines[m.line - 1].slice(m.column - 1, m.endLine === m.line ? (m.endColumn ?? 0) - 1 : undefined),
  );
}

describe('the lint rule on figures handed to a text', () => {
  it.each([
    ["const s = t('k', { 0: String(n) });", ['String(n)']],
    ["const s = t('k', { 0: `${n}` });", ['`${n}`']],
    ["const s = t('k', { 0: n.toString() });", ['n.toString()']],
    ["const s = t('k', { 0: ready ? String(n) : name });", ['ready ? String(n) : name']],
  ])('refuses %s', (code, found) => {
    // Here a choice with a stringified branch is reported whole, while in the page table below
    // only the numeric branch of a choice is.
    expect(refused(code)).toEqual(found);
  });

  it.each([
    "const s = t('k', { 0: n });",
    "const s = t('k', { count: n, 0: n });",
    "const s = t('k', { 0: formatCount(n) });",
    "const s = t('k', { count: String(n) });",
  ])('lets %s through', (code) => {
    // The option's name matters: String(n) passes under count but is refused under 0 in the table
    // above.
    expect(refused(code)).toEqual([]);
  });
});

describe('the lint rule on figures drawn into the page', () => {
  it.each([
    ['a count as a child', 'const v = <Box>{n}</Box>;', ['n']],
    ['a length', 'const v = <Box>{items.length}</Box>;', ['items.length']],
    ['a count that may be missing', 'const v = <Box>{maybe ?? name}</Box>;', ['maybe']],
    ['a count that may be undefined', 'const v = <>{later}</>;', ['later']],
    ['a sum', 'const v = <Box>{n + 1}</Box>;', ['n + 1']],
    ['a count in a template', 'const v = <Box>{`${n} items`}</Box>;', ['n']],
    ['a concatenation', "const v = <Box>{n + ' of ' + items.length}</Box>;", ['n', 'items.length']],
    ['a sum inside a concatenation', "const v = <Box>{n + 1 + ' left'}</Box>;", ['n + 1']],
    ['a stringified count', 'const v = <Box>{String(n)}</Box>;', ['String(n)']],
    ['one branch of a choice', "const v = <Box>{ready ? n : '—'}</Box>;", ['n']],
    ['a count after a condition', 'const v = <Box>{ready && n}</Box>;', ['n']],
    ['a shown prop', 'const v = <Box label={n} />;', ['n']],
    ['a template in a shown prop', 'const v = <Box aria-label={`${n}%`} />;', ['n']],
    ['a template in a value', 'const v = <Box value={`${n}/${items.length}`} />;', ['n', 'items.length']],
    ['a stringified value', 'const v = <Box value={String(n)} />;', ['String(n)']],
    ['a stringified badge', 'const v = <Box badgeContent={n.toString()} />;', ['n.toString()']],
  ])('refuses %s', (_, code, found) => {
    // A concatenation is reported by its numeric parts, left to right. `n + 1 + ' left'` groups as
    // (n + 1) + ' left', so the sum n + 1 is one finding, while `n + ' of ' + items.length` gives
    // two.
    expect(refused(code)).toEqual(found);
  });

  it.each([
    ['a count in the figure form', 'const v = <Box>{formatCount(n)}</Box>;'],
    ['an id as its digits', 'const v = <Box>{`#${digitsOf(n)}`}</Box>;'],
    ['a literal figure', 'const v = <Box>{0}</Box>;'],
    ['a text', 'const v = <Box>{name}</Box>;'],
    ['a count as a condition only', 'const v = <Box>{n > 0 && name}</Box>;'],
    ['a count that guards an element', 'const v = <Box>{n && <Box />}</Box>;'],
    ['a number as a control value', 'const v = <Box value={n} />;'],
    ['a number as a badge, which caps it', 'const v = <Box badgeContent={n} />;'],
    ['a number in a prop no one reads', 'const v = <Box width={n} />;'],
    ['a count inside a text', "const v = <Box>{t('k', { count: n })}</Box>;"],
  ])('lets %s through', (_, code) => {
    // For value and badgeContent the type decides: the bare number n passes here, but String(n) or
    // n.toString() in the same prop is refused above.
    expect(refused(code)).toEqual([]);
  });
});
