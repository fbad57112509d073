/**
 * A writer for a value rewritten with nearly every request (the kept keys
 * of unanswered sends): one write at a time, and a write waiting its turn
 * takes the newest value instead of queueing another, so the disk only ever
 * gets behind by one write, never by one per request.
 */
export function newestWrites<T>(write: (value: T) => Promise<void>): (value: T) => Promise<void> {
  let newest: T;
  let waiting: Promise<void> | null = null;
  let running: Promise<unknown> = Promise.resolve();
  return (value: T) => {
    newest = value;
    if (waiting) return waiting;
    const run = () => {
      waiting = null;
      return write(newest);
    };
    const next = running.then(run, run);
    waiting = next;
    running = next.catch(() => undefined);
    return next;
  };
}
