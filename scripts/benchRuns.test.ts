/*
 * Checks the two pure helpers of the bench runner against package.json and made-up input, without
 * starting a bench.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript helper of npm test
import { missingFigures, withoutTinyWorkload } from './benchRuns.mjs';

const scripts = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }).scripts;

describe('the benchmarks npm test runs', () => {
  it('has a tiny workload for every bench script, so each one runs in npm test', () => {
    expect(withoutTinyWorkload(scripts)).toEqual([]);
  });

  it('tells a bench script without a tiny workload from one with it', () => {
    // The build script is passed over because it lacks the bench: prefix, and bench:db has its
    // workload, which leaves bench:new.
    expect(withoutTinyWorkload({ 'bench:db': 'tsx bench/db.ts', 'bench:new': 'tsx bench/new.ts', build: 'vite build' })).toEqual(['bench:new']);
  });

  it('finds the figures a bench printed as no number, and only those', () => {
    const output = ['signedIn@4: interactive 3130, first working tap NaN (touched NaN)', 'budget documents   519 kB   1.90 ms', 'NaNny is a word of no figure', 'longest NaN ms'].join('\n');
    // A line with NaN twice is listed once, and NaNny is no match because the pattern wants a
    // whole word.
    expect(missingFigures(output)).toEqual(['signedIn@4: interactive 3130, first working tap NaN (touched NaN)', 'longest NaN ms']);
  });
});
