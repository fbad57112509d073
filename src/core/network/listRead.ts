/**
 * What a list read whole leaves beside its rows: how far it came (whole, or
 * cut short and why) and, for a read that failed part-way, the rows read
 * before the failure. Kept apart from the reader itself (everyPage.ts), which
 * loads with the first paged answer: the shared readers and section states
 * that carry these marks are on the start-up path, the reader is not.
 */

/**
 * Thrown when a later page of a list failed: the request's own error, with
 * the rows read before it, so a screen can show them beside the failure and
 * Retry asks for the list again.
 */
export interface PartlyRead {
  readonly rowsRead: readonly unknown[];
  readonly count: number | null;
}

const partlyRead = new WeakMap<object, PartlyRead>();

/** Marks a failed read's error with the rows read before it. */
export function markPartlyRead(error: unknown, read: PartlyRead): void {
  if (typeof error === 'object' && error !== null) partlyRead.set(error, read);
}

/** The rows a failed list read had read before the failure, or null when it failed on its first page (or was no list). */
export function rowsReadBefore(error: unknown): PartlyRead | null {
  return typeof error === 'object' && error !== null ? (partlyRead.get(error) ?? null) : null;
}

/**
 * Why a read stopped before the list's end: the page limit was reached, a
 * link led back to a page already read, or a later answer was no page.
 */
export type CutShort = 'page-limit' | 'link-back' | 'not-a-page';

/** A list read whole, so far: what a screen draws while the rest comes, and what it says once the read ended. */
export interface ListProgress {
  /** Every row read so far, each once (by its id), in the backend's order. */
  readonly rows: readonly unknown[];
  /** The rows of `rows` that are new since the call before: a screen reads only these. */
  readonly added: readonly unknown[];
  /** The backend's count of the whole list, or null when it gave none. */
  readonly count: number | null;
  /** True on the last call: the read ended (whole, or cut short). */
  readonly done: boolean;
  /** Why the read ended before the list did; null while reading and for a list read to its end. */
  readonly cutShort: CutShort | null;
}

/** Hears each step of a list read whole: the first page at once, then the rows as the later pages arrive. */
export type PageListener = (progress: ListProgress) => void;

/** Hears the rows of each step of a list read whole, read as the caller reads them: the rows new at this step, and the step. */
export type RowsListener<T> = (added: T[], progress: ListProgress) => void;

/**
 * The page listener that hands `listener` each step's new rows read by
 * `readRows`. Rows a step cannot read are left for the whole answer's read,
 * which fails the list as its reader fails it.
 */
export function readingRows<T>(readRows: (rows: readonly unknown[]) => T[], listener: RowsListener<T> | undefined): PageListener | undefined {
  if (listener === undefined) return undefined;
  let failed = false;
  return (progress) => {
    if (failed) return;
    let added: T[];
    try {
      added = readRows(progress.added);
    } catch {
      failed = true;
      return;
    }
    listener(added, progress);
  };
}

const readsOf = new WeakMap<object, ListProgress>();

/**
 * The rows of reads cut short, each with its read. A store keeps the rows it
 * was handed in a list of its own (a copy, an observable array, a list with
 * a record it filed put first), which no longer is the list the read marked;
 * its rows still are the rows of that read, so its section can say so
 * (`cutShortReadOf`). Only reads cut short mark their rows: a list read to
 * its end costs nothing per row.
 */
const rowReads = new WeakMap<object, ListProgress>();

function markRows(list: object, read: ListProgress): void {
  if (read.cutShort === null || !Array.isArray(list)) return;
  for (const row of list as unknown[]) if (typeof row === 'object' && row !== null) rowReads.set(row, read);
}

/** Marks `answer` as read so (see `listReadOf`). */
export function markListRead(answer: object, read: ListProgress): void {
  readsOf.set(answer, read);
  markRows(answer, read);
}

/**
 * How a list answer was read: whole, or cut short (and why). Asked of the
 * answer a list read handed back (the list, or the page around it); null for
 * an answer that was one page, or no list.
 */
export function listReadOf(answer: unknown): ListProgress | null {
  return typeof answer === 'object' && answer !== null ? (readsOf.get(answer) ?? null) : null;
}

/**
 * `to` marked as `from` was read (`listReadOf`), for a list made from the
 * rows of another (read into records, mapped, copied): without it a read cut
 * short would reach the screen as the whole list. A list made from part of
 * another's rows (a filter, a slice) must not carry the mark: its length is
 * not the rows read.
 */
export function carryListRead<T>(from: unknown, to: T): T {
  const read = listReadOf(from);
  if (read !== null && typeof to === 'object' && to !== null && !readsOf.has(to)) {
    readsOf.set(to, read);
    markRows(to, read);
  }
  return to;
}

/**
 * The read cut short that a list shown is of: the list's own mark, or the
 * mark of a row in it (a store's copy of the rows, a part of them). Null for
 * a list whose rows all came from reads that reached the list's end.
 */
export function cutShortReadOf(list: unknown): ListProgress | null {
  const own = listReadOf(list);
  if (own !== null) return own.cutShort === null ? null : own;
  if (!Array.isArray(list)) return null;
  for (const row of list as unknown[]) {
    const read = typeof row === 'object' && row !== null ? rowReads.get(row) : undefined;
    if (read !== undefined) return read;
  }
  return null;
}

/**
 * `rows` read through `read` (into records, a model, an entity), carrying
 * the mark of the list they came from (`carryListRead`): the one step of a
 * repository or data source that turns the rows of a list read whole into
 * its own records.
 */
export function mapRows<T, U>(rows: readonly T[], read: (row: T, index: number) => U): U[] {
  return carryListRead(rows, rows.map(read));
}

// The lint rule knows the brand by this name (eslint/pageCounts.js).
declare const ONE_PAGE: unique symbol;

/**
 * The rows of a list asked a page at a time (one page, or the pages asked
 * so far, or the few a preview asked for): what a list screen draws, never
 * what a figure counts. A count, a sum or a "n pending" is drawn from the
 * whole list (a GET that names no page) or from the backend's `count`; the
 * lint rule `lists/whole-counts` (eslint/pageCounts.js) refuses a count of
 * these rows that is not a comparison.
 */
export type PageRows<T> = readonly T[] & { readonly [ONE_PAGE]: 'a page of a longer list' };

/** `rows` typed as a page of a longer list (`PageRows`). */
export function pageRows<T>(rows: readonly T[]): PageRows<T> {
  return rows as PageRows<T>;
}

/** How many rows of a page are held, for laying them out (a virtual list, where the next page starts): never a figure shown. */
export function rowsHeld(rows: PageRows<unknown>): number {
  return rows.length;
}

/**
 * The query of a preview: page 1 of `first` rows, beside the filter that
 * narrows the list. Without `first` the list is asked whole, through the
 * filter alone (none when there is no filter either).
 */
export function firstRows<F extends object = Record<never, never>>(first: number, filter?: F): F & { page: 1; page_size: number };
export function firstRows<F extends object = Record<never, never>>(first: number | undefined, filter?: F): (F & { page?: 1; page_size?: number }) | undefined;
export function firstRows<F extends object>(first: number | undefined, filter?: F): (F & { page?: 1; page_size?: number }) | undefined {
  if (first === undefined) return filter;
  return { ...(filter as F), page: 1, page_size: first };
}
