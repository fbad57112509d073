import { useEffect, useRef, type RefObject } from 'react';
import { scrollMotion } from './useReducedMotion';

/**
 * Scrolls a message into view when it appears or changes: an error or a
 * confirmation shown for a button must not land off-screen, above the form
 * or below the fold, while the user looks at the button. Empty values
 * (null, undefined, "", false) are not shown and move nothing.
 */
export function useRevealWhenShown<T extends HTMLElement>(shown: unknown): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (shown === null || shown === undefined || shown === '' || shown === false) return;
    // jsdom has no scrolling; a browser always has this.
    ref.current?.scrollIntoView?.({ block: 'nearest', behavior: scrollMotion() });
  }, [shown]);
  return ref;
}
