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
    return afterPaintAndIdle(() => startTransition(() => setShown(true)));
  }, [after]);
  return shown;
}

/**
 * How many of `total` items a strip draws: `first` on the first render,
 * then `step` more after each painted frame and idle moment, as
 * `useShownAfterPaint` shows a step. A strip whose cards are each costly to
 * draw adds them a few per frame, so no frame holds them all and a tap in
 * the meantime waits for a short frame only. Without idle time, all at once.
 */
export function useCountShownAfterPaint(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);
  const idleTime = browserHasIdleTime();
  useEffect(() => {
    if (count >= total || !idleTime) return;
    return afterPaintAndIdle(() => startTransition(() => setCount((shown) => shown + step)));
  }, [count, total, step, idleTime]);
  return idleTime ? Math.min(count, total) : total;
}

/** Whether the browser paints frames and tells idle moments (not in tests, nor in older engines). */
function browserHasIdleTime(): boolean {
  return typeof requestIdleCallback === 'function' && typeof requestAnimationFrame === 'function';
}

/** Runs `show` once the next frame is painted and the browser is idle after it (at once where it has no idle time); gives the cancel. */
function afterPaintAndIdle(show: () => void): (() => void) | undefined {
  if (!browserHasIdleTime()) {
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
}
