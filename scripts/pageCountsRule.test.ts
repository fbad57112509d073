import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error the rule is plain JavaScript
import { pageCounts } from '../eslint/pageCounts.js';
import { ruleMessages } from './ruleMessages';

// The rule needs the type checker: each sample is a file of its own in a scratch folder, read by a program of its own.
const folder = mkdtempSync(join(tmpdir(), 'page-counts-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
let samples = 0;

// The brand as listRead.ts declares it, and a page and a whole list of the same rows.
const PRELUDE = `declare const ONE_PAGE: unique symbol;
type PageRows<T> = readonly T[] & { readonly [ONE_PAGE]: 'a page of a longer list' };
interface Row { status: string; amount: number }
declare const page: PageRows<Row>;
declare const maybePage: PageRows<Row> | null;
declare const whole: readonly Row[];
declare const store: { preview: PageRows<Row>; items: Row[] };
declare function t(key: string, options?: Record<string, unknown>): string;
`;

function refusals(code: string): number {
  const file = join(folder, `sample${++samples}.ts`);
  const source = `${PRELUDE}${code}\nexport {};\n`;
  writeFileSync(file, source);
  const program = ts.createProgram([file], { strict: true, noEmit: true, target: ts.ScriptTarget.ES2023, lib: ['lib.es2023.d.ts'] });
  return ruleMessages(pageCounts, source, { file, parserOptions: { programs: [program] }, cwd: folder }).length;
}

describe('the lint rule on figures counted from a page', () => {
  it.each([
    "const s = t('n_items', { count: page.length, 0: page.length });",
    'const n = store.preview.length;',
    "const pending = page.filter((r) => r.status === 'pending').length;",
    'const total = page.reduce((sum, r) => sum + r.amount, 0);',
    'const total = page.slice(0, 3).map((r) => r.amount).reduce((a, b) => a + b, 0);',
    'const n = maybePage?.length ?? 0;',
    'const more = page.length - 3;',
    // A helper of the file that counts what it is handed.
    'const count = (rows: readonly Row[]) => String(rows.length);\nconst n = count(page);',
    "function count(state: { status: string; value: readonly Row[] }) { return state.status === 'loaded' ? state.value.length : null; }\nconst n = count({ status: 'loaded', value: page });",
  ])('refuses %s', (code) => {
    expect(refusals(code)).toBeGreaterThan(0);
  });

  it.each([
    // Whether a next page may follow, whether any row is there, the last row: no figure.
    'const more = page.length >= 20;',
    'const none = !page.length;',
    'const some = maybePage?.length !== 0;',
    'const shown = page.length ? 1 : 0;',
    'const last = page[page.length - 1];',
    // The whole list counts.
    "const pending = whole.filter((r) => r.status === 'pending').length;",
    'const n = store.items.length;',
    'const total = whole.reduce((sum, r) => sum + r.amount, 0);',
    'const count = (rows: readonly Row[]) => String(rows.length);\nconst n = count(whole);',
    'const any = (rows: readonly Row[]) => rows.length > 0;\nconst shown = any(page);',
    // Handed to a view or a reader elsewhere: what it does there is its own file's to say.
    'declare function draw(rows: readonly Row[]): void;\ndraw(page);',
  ])('lets %s through', (code) => {
    expect(refusals(code)).toBe(0);
  });
});
