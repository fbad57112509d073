/**
 * One drain at a time across the app's tabs (the browser build can be open
 * in several, all sharing the same boxes). Under a Web Lock a second tab
 * waits until the first has finished and then finds what is left. Where the
 * platform has no Web Locks (Node tests, an old WebView) a lock within this
 * page takes its place.
 */

type Locks = Pick<LockManager, 'request'>;

const localChains = new Map<string, Promise<unknown>>();

function pageLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const previous = localChains.get(name) ?? Promise.resolve();
  const run = previous.then(work, work);
  const tail = run.catch(() => undefined);
  localChains.set(name, tail);
  void tail.then(() => {
    if (localChains.get(name) === tail) localChains.delete(name);
  });
  return run;
}

function webLocks(): Locks | null {
  const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

export const QUEUE_DRAIN_LOCK = 'munidesk-offline-queue-drain';
export const OUTBOX_DRAIN_LOCK = 'munidesk-offline-outbox-drain';

export function withDrainLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  return locks ? (locks.request(name, work) as Promise<T>) : pageLock(name, work);
}

/**
 * Runs `work` for every item, at most `limit` at a time, starting them in
 * the order given. `work` must not reject.
 */
export async function forEachConcurrently<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}
