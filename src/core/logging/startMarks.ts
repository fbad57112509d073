/**
 * Performance marks of a start, read by `npm run bench:start` from the page
 * itself. Each is set once per run; a browser without the Performance API
 * simply gets none.
 */
export const StartMarks = {
  /** index.html's own splash is on screen (set by the page before any module runs). */
  splashPainted: 'munidesk:splash-painted',
  /** The splash screen has taken over from index.html's splash. */
  splashShown: 'munidesk:splash-shown',
  /** The splash's fixed delay has ended; it decides where the start goes. */
  splashDelayEnd: 'munidesk:splash-delay-end',
  /** A route's page first painted, with its handlers attached. */
  page: (route: string) => `munidesk:page:${route}`,
} as const;

const set = new Set<string>();
const listeners: Array<(name: string) => void> = [];

/** Sets the mark now, once per run. */
export function markOnce(name: string): void {
  if (set.has(name) || typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  set.add(name);
  performance.mark(name);
  for (const listener of listeners) listener(name);
}

/** Calls `listener` with the marks already set, then with each mark set from now on, for the rest of the run. */
export function onMark(listener: (name: string) => void): void {
  listeners.push(listener);
  for (const name of set) listener(name);
}

/** Milliseconds since the mark was set in this page, or null where it has none (or no Performance API). */
export function msSinceMark(name: string): number | null {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return null;
  const mark = performance.getEntriesByName(name, 'mark')[0];
  return mark ? performance.now() - mark.startTime : null;
}

/**
 * Sets the mark once the frame that shows the current changes has been
 * painted: after the next animation frame, when its rendering is done.
 */
export function markAfterPaint(name: string): void {
  if (set.has(name) || typeof requestAnimationFrame !== 'function') return;
  afterPaint(() => markOnce(name));
}

/**
 * Runs `task` once the frame that shows the current changes has been painted
 * (at once where there are no frames); the answer cancels it.
 */
export function afterPaint(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    task();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
