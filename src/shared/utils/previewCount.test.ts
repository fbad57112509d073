/*
 * Feeds `countOfPage` one answer per row, with the number of rows that came with it, and expects a
 * total or null.
 */
import { describe, expect, it } from 'vitest';
import { countOfPage } from './previewCount';

describe('countOfPage', () => {
  // With 5 rows, a count of 1 gives 5 when `next` is null, but a count of 2 gives null when a next
  // page remains.
  it.each([
    ['a bare list is the whole list', [{}, {}], 2, 2],
    ['a page with its count', { count: 40, next: '?page=2', results: [] }, 5, 40],
    ['a count written as text', { count: '40', next: '?page=2' }, 5, 40],
    ['a count below the rows it came with is not believed; the last page is whole', { count: 1, next: null }, 5, 5],
    ['no count and a next page: not known', { next: '?page=2' }, 5, null],
    ['no count and no next page: the whole list', { results: [] }, 3, 3],
    ['a count below the rows with a next page: not known', { count: 2, next: '?page=2' }, 5, null],
  ] as const)('%s', (_case, answer, rows, count) => {
    expect(countOfPage(answer, rows)).toBe(count);
  });
});
