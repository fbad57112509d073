/**
 * A submission the phone could not keep for a later send: its store is full,
 * or a picked file could not be copied out of the page, whose memory holds
 * it only until the page closes. Nothing was kept; the form stays filled.
 */
export class NoRoomOnDevice extends Error {
  constructor(
    /** What could not be kept: the files of the submission, or the submission itself. */
    readonly what: 'files' | 'submission',
    options?: { cause?: unknown },
  ) {
    super(what === 'files' ? 'The phone has no room to keep the files of a submission' : 'The phone has no room to keep a submission', options);
    this.name = 'NoRoomOnDevice';
  }
}

/** Whether a failed write ran out of the room the browser gives the app (IndexedDB, the origin's private files). */
export function isStoreFull(error: unknown): boolean {
  for (let cause: unknown = error, depth = 0; cause !== undefined && cause !== null && depth < 5; depth += 1) {
    const name = typeof cause === 'object' ? (cause as { name?: unknown }).name : undefined;
    if (name === 'QuotaExceededError') return true;
    // Firefox's and older engines' name for the same.
    if (name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
    cause = typeof cause === 'object' ? (cause as { cause?: unknown }).cause : undefined;
  }
  return false;
}

/** A picked file that lives in the page's memory only: its address dies with the page. */
export function isPageMemoryAddress(path: string): boolean {
  return /^blob:/i.test(path);
}
