import { describe, expect, it } from 'vitest';
import { infrastructureProjectRow } from './infrastructureProjects';
import { budgetItemFromJson, parseTransparencyAmount } from './transparencyRecords';

describe('the transparency lists’ amounts', () => {
  it.each<[unknown, number | null]>([
    [7850000, 7850000],
    ['7,850,000.00', 7850000],
    ['₱7,850,000.00', 7850000],
    ['₱ 1,500', 1500],
    ['PHP 1,200.50', 1200.5],
    ['php1,2', 12],
    ['Ph 3', 3],
    ['P6', null],
    ['p 7', null],
    [' 8,0 ', 80],
    ['₱₱1', null],
    ['₱H 5', 5],
    ['₱PH 5', null],
    ['PHP\u00a01,000', 1000],
    ['php\n2', 2],
    ['PHPP 3', null],
    ['PHP', null],
    ['Pesos 5', null],
    ['9%', null],
    ['', null],
    [',', null],
    [true, null],
    [null, null],
  ])('reads %j as %j', (value, amount) => {
    expect(parseTransparencyAmount(value)).toBe(amount);
  });
});

describe('a row read without the keys it came from', () => {
  it('names a budget document’s category by its name text, and hands on its fields in order', () => {
    expect(Object.entries(budgetItemFromJson({ id: 4, title: 'Budget', fiscal_year: 2025, budget: 'PHP 10,000', quarter: 'Q1', category_name: 'Annual', category: 'Other', document_url: 'https://kelmaro.test/a.pdf' }))).toEqual([
      ['id', 4],
      ['title', 'Budget'],
      ['description', null],
      ['fiscalYear', '2025'],
      ['amount', 10000],
      ['quarter', 'Q1'],
      ['downloadUrl', 'https://kelmaro.test/a.pdf'],
      ['category', 'Annual'],
    ]);
    expect(budgetItemFromJson({ category: 'Other' }).category).toBe('Other');
  });

  it('reads an infrastructure project’s row, its barangay by name first, its progress with or without "%"', () => {
    const row = infrastructureProjectRow({ title: 'Drainage', contractor: 'Builders', total_cost: 5000, progress: '35%', status: 'in progress', start_date: '2025-01-02', target_completion: '2025-06-30', barangay_name: 'Poblacion', barangay: 'Other' });
    expect(Object.entries(row)).toEqual([
      ['name', 'Drainage'],
      ['description', null],
      ['contractor', 'Builders'],
      ['budget', 5000],
      ['progress', 0.35],
      ['statusLabel', 'Ongoing'],
      ['start', '2025-01-02'],
      ['end', '2025-06-30'],
      ['barangay', 'Poblacion'],
    ]);
    expect([infrastructureProjectRow({ progress: 0.5, barangay: 7 }).progress, infrastructureProjectRow({ barangay: 7 }).barangay]).toEqual([0.5, '']);
  });
});
