import { startTransition, useEffect, useState } from 'react';

/** Longest wait for an idle moment once the first frame is painted. */
export const AFTER_PAINT_IDLE_TIMEOUT_MS = 500;

/**
 * False on the first render, true once the frame that shows it has been
 * painted and the browser has an idle moment after it: a page draws what is
 * above the fold first and mounts the rest then, in a transition React can
 * interrupt, so the first frame and the first tap never wait for it. Where
 * the browser has no notion of idle time (tests, older engines) the rest
 * follows in a transition right after mounting.
 *
 * With `after`, the wait starts only once `after` is true: a page mounts
 * what is below its fold in steps, one painted frame and idle moment apart.
 */
export function useShownAfterPaint(after = true): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!after) return;
    const show = () => startTransition(() => setShown(true));
    if (typeof requestIdleCallback !== 'function' || typeof requestAnimationFrame !== 'function') {
      show();
      return;
    }
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next frame's rendering is done, which is when it is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        idle = requestIdleCallback(show, { timeout: AFTER_PAINT_IDLE_TIMEOUT_MS });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [after]);
  return shown;
}
