import { fieldIntegerOf } from './fieldNumbers';
import { isJsonObject } from './json';

/** A preview's rows and the backend's count of the whole list they head (null when the answer gives none it can be sure of). */
export interface PreviewAnswer<T> {
  rows: T[];
  count: number | null;
}

/**
 * How many rows the list a page belongs to has: its `count` (never fewer
 * than the rows it came with); a bare list, or a page with no next one and
 * no count, is the whole list; otherwise it is not known.
 */
export function countOfPage(answer: unknown, rows: number): number | null {
  if (!isJsonObject(answer)) return rows;
  const count = fieldIntegerOf(answer.count);
  if (count !== null && count >= rows) return count;
  return answer.next === null || answer.next === undefined ? rows : null;
}
