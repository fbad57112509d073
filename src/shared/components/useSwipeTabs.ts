import { useRef, type TouchEvent } from 'react';

/** How far a sideways swipe must travel to change the tab. */
const SWIPE_PX = 64;

/**
 * Touch handlers for a tab page: a sideways swipe (long enough, and at least
 * twice as wide as it is tall) moves to the neighbouring tab, as the tab bar
 * does; vertical drags stay with scrolling. Spread them on the page's box.
 */
export function useSwipeTabs(tab: number, count: number, onTab: (index: number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = e.changedTouches[0].clientX - from.x;
      const dy = e.changedTouches[0].clientY - from.y;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 2) return;
      const next = Math.max(0, Math.min(count - 1, tab + (dx < 0 ? 1 : -1)));
      if (next !== tab) onTab(next);
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}
