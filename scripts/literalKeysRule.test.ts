import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import tsParser from '@typescript-eslint/parser';
import { Linter, type Rule } from 'eslint';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error the rule is plain JavaScript
import { literalKeys } from '../eslint/literalKeys.js';
// @ts-expect-error the list is plain JavaScript
import { KEYS_TO_MOVE } from '../eslint/keysToMove.js';
import { ruleMessages } from './ruleMessages';

// The rule needs the type checker: each sample is a file of its own in a scratch folder, read by a program of its own.
const folder = mkdtempSync(join(tmpdir(), 'literal-keys-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
let samples = 0;

const PRELUDE = `declare function t(key: string | string[], options?: Record<string, unknown>): string;
declare const i18n: { t: typeof t };
const STATUS_TEXT_KEYS = { open: 'status.open', closed: 'status.closed' } as const;
const TAB_TEXT_KEYS = ['tab.one', 'tab.two'] as const;
const LOOSE_TEXT_KEYS: Record<string, string> = { open: 'status.open' };
declare const status: keyof typeof STATUS_TEXT_KEYS;
declare const code: string;
declare const index: number;
type GisT = (key: string, values?: Record<string, unknown>) => string;
declare const gisT: GisT;
declare const texts: { tr: GisT };
`;

function refusals(code: string): number {
  const file = join(folder, `sample${++samples}.ts`);
  const source = `${PRELUDE}${code}\nexport {};\n`;
  writeFileSync(file, source);
  const program = ts.createProgram([file], { strict: true, noEmit: true, target: ts.ScriptTarget.ES2023, lib: ['lib.es2023.d.ts'] });
  return ruleMessages(literalKeys, source, { file, parserOptions: { programs: [program] }, cwd: folder }).length;
}

describe('the lint rule on translation keys', () => {
  it.each([
    ['a key built in a template', 't(`status.${code}`);'],
    ['a key joined from parts', "t('status.' + code);"],
    ['a template even over a table’s codes', 't(`status.${status}`);'],
    ['a plain string', 't(code);'],
    ['an element of a table typed as plain strings', 'i18n.t(LOOSE_TEXT_KEYS[code]);'],
    ['a table’s element widened by a fallback', 't(code || STATUS_TEXT_KEYS[status]);'],
    ['fallbacks with a built one among them', "t(['status.open', code]);"],
    ['a plain string handed to a feature’s text function under another name', 'gisT(code);'],
    ['a key built for a text function held in a member', 'texts.tr(`status.${code}`);'],
  ])('refuses %s', (_name, code) => {
    expect(refusals(code)).toBe(1);
  });

  it.each([
    ['a literal key', "t('status.open', { count: 2 });"],
    ['a template with nothing in it', 't(`status.open`);'],
    ['a choice of two literals', "t(index > 0 ? 'status.open' : 'status.closed');"],
    ['an element of a const record', 'i18n.t(STATUS_TEXT_KEYS[status]);'],
    ['an element of a const array', 't(TAB_TEXT_KEYS[index]!);'],
    ['a value typed as a union of keys', "const pick = (k: 'status.open' | 'status.closed') => t(k); pick('status.open');"],
    ['another function named otherwise', 'String(code);'],
    ['a literal handed to a feature’s text function', "gisT('status.open');"],
  ])('lets through %s', (_name, code) => {
    expect(refusals(code)).toBe(0);
  });
});

describe('the files still to move', () => {
  // A file leaves the list with its last loose key, so one added to it later is refused; the rule needs the project's types to tell.
  const files = KEYS_TO_MOVE as string[];
  const read = ts.readConfigFile('tsconfig.json', (name) => readFileSync(name, 'utf8'));
  const options = ts.parseJsonConfigFileContent(read.config, ts.sys, process.cwd()).options;
  const program = ts.createProgram(files, { ...options, noEmit: true });
  it.each(files.map((file) => [file]))('%s still hands t() a key not written out whole', (file) => {
    // The files name other rules in their disable comments, which this lone rule's configuration does not know: only its own findings count.
    const config: Linter.Config[] = [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: tsParser, parserOptions: { programs: [program] } },
        plugins: { keys: { rules: { literal: literalKeys as Rule.RuleModule } } },
        rules: { 'keys/literal': 'error' },
      },
    ];
    const found = new Linter({ cwd: process.cwd() }).verify(readFileSync(file, 'utf8'), config, resolve(file)).filter((m) => m.ruleId === 'keys/literal');
    expect(found.length).toBeGreaterThan(0);
  });
});
