import { fieldNumberOf } from './json';

/**
 * Lists that show one row per record. Two answers can carry the same
 * record (a send again after a lost answer is answered with the record
 * already filed, a page that overlaps the one before after a new record
 * moved the list), and the list must still show it once.
 */

/** An id that names a record: a zero, empty or missing id names none, and such rows are all kept. */
function namesRecord(id: unknown): boolean {
  if (typeof id === 'string') return id !== '';
  const n = fieldNumberOf(id);
  return n !== null && n !== 0;
}

const idOfRecord = (item: unknown): unknown => (typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined);

/** The rows with a record's later rows left out: the first row of each id stays where it is. */
export function uniqueById<T>(items: readonly T[], idOf: (item: T) => unknown = idOfRecord): T[] {
  const seen = new Set<unknown>();
  return items.filter((item) => {
    const id = idOf(item);
    if (!namesRecord(id)) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The list with `record` first and no other row of its id. */
export function withRecordFirst<T>(items: readonly T[], record: T, idOf: (item: T) => unknown = idOfRecord): T[] {
  return uniqueById([record, ...items], idOf);
}

/** The list with `record` last, or in place of the row of its id. */
export function withRecordLast<T>(items: readonly T[], record: T, idOf: (item: T) => unknown = idOfRecord): T[] {
  const id = idOf(record);
  if (!namesRecord(id)) return [...items, record];
  const at = items.findIndex((item) => idOf(item) === id);
  return at === -1 ? [...items, record] : items.map((item, i) => (i === at ? record : item));
}
