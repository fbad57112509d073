/*
 * Runs the answerNumbers rule over one-line samples and counts its reports. Each sample is written
 * to a scratch folder and compiled into its own TypeScript program, because the rule judges by
 * type and not by spelling; the folder is removed once the tests are done.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error the rule is plain JavaScript
import { answerNumbers } from '../eslint/answerNumbers.js';
import { ruleMessages } from './ruleMessages';

// The rule needs the type checker: each sample is a file of its own in a scratch folder, read by a program of its own.
const folder = mkdtempSync(join(tmpdir(), 'answer-numbers-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Raised before use, so no two samples share a path: sample1.ts, then sample2.ts.
 */
let samples = 0;

function refusals(code: string): number {
  const file = join(folder, `sample${++samples}.ts`);
  // The declared names offer a sample values of unknown, any, number and string type. The closing
  // export makes the file a module, which keeps these declarations out of the global scope.
  const source = `type JsonObject = Record<string, unknown>;\ndeclare const json: JsonObject;\ndeclare const value: unknown;\ndeclare const loose: any;\ndeclare const figure: number;\ndeclare const typed: string;\n${code}\nexport {};\n`;
  writeFileSync(file, source);
  const program = ts.createProgram([file], { strict: true, noEmit: true, target: ts.ScriptTarget.ES2022 });
  return ruleMessages(answerNumbers, source, { file, parserOptions: { programs: [program] }, cwd: folder }).length;
}

describe('the lint rule on numbers read from answers', () => {
  it.each([
    "const n = typeof json.total_area_ha === 'number' ? json.total_area_ha : 0;",
    "const n = 'number' !== typeof value ? 0 : 1;",
    'const ok = Number.isFinite(json.avg_overlap_pct);',
    'const id = Number.isInteger(json.id);',
    'const n = Number(json.amount);',
    'const n = parseFloat(loose);',
    'const n = Number.parseInt(loose, 10);',
    'const n = +json.count;',
    "switch (typeof value) { case 'number': break; }",
    "const pick = <T,>(v: T) => typeof v === 'number';",
    "const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);",
  ])('refuses %s', (code) => {
    // The exact number is left open, since one sample can hold more than one test of a number.
    expect(refusals(code)).toBeGreaterThan(0);
  });

  // Here the type already settles the matter: a declared number or string, a type parameter
  // bounded by number, a cast to string, or a typeof that asks for a string.
  it.each([
    'const n = Number(typed);',
    'const ok = Number.isFinite(figure);',
    "const text = typeof value === 'string' ? value : '';",
    'const n = +figure;',
    "const bounded = <T extends number>(v: T) => typeof v === 'number';",
    'const n = Number(json.amount as string);',
  ])('lets %s through', (code) => {
    expect(refusals(code)).toBe(0);
  });

  it('counts both sides of a pair of tests', () => {
    // Each typeof is reported by itself, so the pair gives 2 and not one report for the whole
    // condition.
    expect(refusals("const pair = typeof json.lat === 'number' && typeof json.lng === 'number';")).toBe(2);
  });
});
