import { useRef, type TouchEvent } from 'react';

/** How far a sideways swipe must travel to change the tab. */
export const TAB_SWIPE_PX = 60;

/**
 * Touch handlers for a tabbed page's body: a sideways swipe (at least
 * `TAB_SWIPE_PX`, and mostly sideways, so scrolling a list never does it)
 * asks for the neighbouring tab, as tapping it in the tab bar would.
 */
export function useTabSwipe(tab: number, count: number, select: (next: number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const touch = e.touches[0];
      start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      start.current = null;
      const touch = e.changedTouches[0];
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      if (Math.abs(dx) < TAB_SWIPE_PX || Math.abs(dx) < 2 * Math.abs(touch.clientY - from.y)) return;
      const next = Math.min(count - 1, Math.max(0, tab + (dx < 0 ? 1 : -1)));
      if (next !== tab) select(next);
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}
