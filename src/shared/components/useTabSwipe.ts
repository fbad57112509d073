import { useRef, type TouchEvent } from 'react';

/** How far a sideways swipe must travel to change the tab. */
export const TAB_SWIPE_PX = 64;

/** The tab a finished swipe leads to: the neighbour on the side swiped from; the same tab for a short or mostly vertical move. */
export function swipedTab(tab: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < TAB_SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 2) return tab;
  return Math.max(0, Math.min(count - 1, tab + (dx < 0 ? 1 : -1)));
}

/**
 * Touch handlers for a tab body: a sideways swipe moves to the neighbouring
 * tab, as a tap on the tab bar does; vertical drags stay with scrolling.
 */
export function useTabSwipe(tab: number, count: number, onTab: (tab: number) => void) {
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
      const next = swipedTab(tab, count, touch.clientX - from.x, touch.clientY - from.y);
      if (next !== tab) onTab(next);
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}
