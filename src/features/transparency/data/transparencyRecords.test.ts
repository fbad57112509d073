/*
 * Pins how transparency rows are read: money texts, fields that may come under several keys, and
 * the direct reading of bids and projects. The last two groups state no expected records. They
 * read each row once with the usual reader and once with the schema alone, and the outcomes must
 * agree, so a change to one reading has to be made in the other.
 */
import { describe, expect, it } from 'vitest';
import { readingOutcome } from '../../../test/readingOutcome';
import { infrastructureProjectRow } from './infrastructureProjects';
import { bidItemBySchema, bidItemFromJson, budgetItemFromJson, parseTransparencyAmount, transparencyProjectBySchema, transparencyProjectFromJson } from './transparencyRecords';

describe('the transparency lists’ amounts', () => {
  // A prefix counts only when an H follows the ₱ or P, or when it is a lone ₱. "P6" keeps its
  // letter and gives none, and "₱PH 5" loses just the ₱, leaving "PH 5", which is no number. "PHPP
  // 3" loses three characters and leaves "P 3". No-break spaces and line breaks after the prefix
  // are cut like blanks.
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
    // Null means no amount and must not become 0: "," is empty once its comma is gone, and "PHP"
    // once its prefix is.
    expect(parseTransparencyAmount(value)).toBe(amount);
  });
});

describe('a row read without the keys it came from', () => {
  it('names a budget document’s category by its name text, and hands on its fields in order', () => {
    // Comparing entries makes the field order part of the check, which toEqual on plain objects
    // would ignore. The amount and the download link arrive under their second keys here, and the
    // numeric year becomes text.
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
    // Name, budget and end come from their fallback keys. "35%" loses its sign, and 35, being
    // above 1, is divided by 100 to give 0.35.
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
    // 0.5 is not above 1, so it is already a fraction and stays. The barangay 7 is an id rather
    // than a text, so it gives an empty name.
    expect([infrastructureProjectRow({ progress: 0.5, barangay: 7 }).progress, infrastructureProjectRow({ barangay: 7 }).barangay]).toEqual([0.5, '']);
  });
});

describe('the plain reading of a common bid beside the schema', () => {

  // Some rows are handed to the schema by the direct reading itself, such as the text id, the
  // numeric title and the object status. An amount of true is not: it reads as none on the spot.
  // With "soon" as the first deadline, the valid second one must stay unused, because only a null
  // or absent value opens the other key.
  it.each<[string, Record<string, unknown>]>([
    ['a full row', { id: 3, title: 'Road', description: 'Concreting', reference_number: 'ITB-1', approved_budget: 7850000, status: 'open', status_display: 'Open', submission_deadline: '2025-03-04T17:00:00+08:00', document_url: 'https://kelmaro.test/b.pdf' }],
    ['nothing', {}],
    ['money text and a plain date', { approved_budget: '₱7,850,000.00', deadline: '2025-01-02', download_url: 'https://kelmaro.test/a.pdf', document_url: 'x' }],
    ['a status by its words alone, a null deadline beside a date', { status: null, status_display: 'Closed', submission_deadline: null, deadline: '2025-01-02' }],
    ['a deadline that is no date', { submission_deadline: 'soon', deadline: '2025-01-02' }],
    ['a text id', { id: '17' }],
    ['a fractional id', { id: 2.5 }],
    ['a numeric title and reference', { title: 12, reference_number: 4 }],
    ['an object status', { status: { code: 'open' } }],
    ['a numeric deadline', { submission_deadline: 20250102 }],
    ['an amount of another type', { approved_budget: true }],
  ])('gives the schema’s reading for %s', (_case, json) => {
    expect(readingOutcome(() => bidItemFromJson(json))).toEqual(readingOutcome(() => bidItemBySchema(json)));
  });
});

describe('the plain reading of a common project beside the schema', () => {
  // Cost and progress never send a row to the schema: true gives no cost, and false or "n/a" gives
  // a progress of 0. Progress stays as sent at this stage, so "62.5" reads as 62.5 and not as a
  // fraction.
  it.each<[string, Record<string, unknown>]>([
    ['a full row', { id: 4, name: 'Seawall', description: '<p>Phase <b>2</b></p>', contractor: 'RBC', cost: 12500000, progress_percent: 40, status: 'ongoing', status_display: 'Ongoing', start_date: '2025-01-06', target_completion: '2025-09-30T17:00:00+08:00', location: 'Poblacion' }],
    ['nothing', {}],
    ['money and percentage texts under the other keys', { budget: '₱7,850,000.00', progress_percentage: '62.5', cost: null, progress_percent: null }],
    ['a progress that reads as nothing', { progress_percent: 'n/a' }],
    ['a status by its words alone', { status: null, status_display: 'Completed' }],
    ['dates that are no dates', { start_date: 'soon', target_completion: '' }],
    ['a text id', { id: '17' }],
    ['a numeric name and location', { name: 12, location: 3 }],
    ['a numeric date', { start_date: 20250102 }],
    ['an object status', { status: { code: 'ongoing' } }],
    ['an amount of another type', { cost: true, progress_percent: false }],
  ])('gives the schema’s reading for %s', (_case, json) => {
    expect(readingOutcome(() => transparencyProjectFromJson(json))).toEqual(readingOutcome(() => transparencyProjectBySchema(json)));
  });
});
