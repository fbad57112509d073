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

/** Marks `answer` as read so (see `listReadOf`). */
export function markListRead(answer: object, read: ListProgress): void {
  readsOf.set(answer, read);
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
  if (read !== null && typeof to === 'object' && to !== null && !readsOf.has(to)) readsOf.set(to, read);
  return to;
}
