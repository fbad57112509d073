import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far the list must be pulled down for a release to refresh it. */
export const PULL_TRIGGER_PX = 72;
const PULL_MAX_PX = PULL_TRIGGER_PX * 1.5;
/** Movement below this decides nothing yet: a tap, or the start of a swipe. */
const SLOP_PX = 10;

export interface PullToRefreshProps {
  children: ReactNode;
  onRefresh: () => Promise<unknown>;
  /** The element that scrolls the list: a pull starts only while it is at its top. */
  scrollRef: React.RefObject<HTMLElement | null>;
}

interface Pull {
  /** The touch being followed, or the pointer for a mouse or pen. */
  id: number;
  x: number;
  y: number;
  /** Null until the gesture leaves the slop: then true for a downward pull, false for anything else. */
  pulling: boolean | null;
}

/**
 * Pulling the list down from its top asks for a refresh; the indicator stays
 * until the refresh ends. A finger is followed through touch events, which
 * keep coming while the browser would scroll, and whose moves are held back
 * from the page so the pull does not also drag it; a mouse or pen through
 * pointer events. Sideways drags (a row's swipe) and upward drags (scrolling)
 * are left alone.
 */
export function PullToRefresh({ children, onRefresh, scrollRef }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<Pull | null>(null);
  const distance = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    mounted.current = true;
    const element = box.current;
    if (!element) return undefined;

    const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0;
    const show = (px: number) => {
      distance.current = px;
      setPull(px);
    };
    const begin = (id: number, x: number, y: number) => {
      gesture.current = !busy.current && atTop() ? { id, x, y, pulling: null } : null;
    };
    /** Answers whether the move belongs to the pull. */
    const follow = (x: number, y: number): boolean => {
      const g = gesture.current;
      if (!g) return false;
      const dx = x - g.x;
      const dy = y - g.y;
      if (g.pulling === null) {
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return false;
        g.pulling = dy > 0 && dy > Math.abs(dx) && atTop();
        if (!g.pulling) {
          gesture.current = null;
          return false;
        }
      }
      show(Math.max(0, Math.min(dy, PULL_MAX_PX)));
      return true;
    };
    const end = (cancelled: boolean) => {
      const pulled = distance.current;
      const wasPulling = gesture.current?.pulling === true;
      gesture.current = null;
      if (distance.current !== 0) show(0);
      if (cancelled || !wasPulling || pulled < PULL_TRIGGER_PX) return;
      busy.current = true;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => refresh.current())
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          if (mounted.current) setRefreshing(false);
        });
    };
    const touchOf = (e: TouchEvent) => {
      const id = gesture.current?.id;
      for (const t of Array.from(e.changedTouches)) if (t.identifier === id) return t;
      return null;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        // A second finger is a pinch, not a pull.
        if (gesture.current) end(true);
        return;
      }
      const t = e.touches[0];
      begin(t.identifier, t.clientX, t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = touchOf(e);
      if (t && follow(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (touchOf(e)) end(e.type === 'touchcancel');
    };
    // Touch pointers are followed through the touch events above.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || (e.pointerType === 'mouse' && e.button !== 0)) return;
      begin(e.pointerId, e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && gesture.current?.id === e.pointerId) follow(e.clientX, e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && gesture.current?.id === e.pointerId) end(e.type === 'pointercancel');
    };

    // Not passive: a pull's moves must be kept from scrolling the page.
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerUp);
    return () => {
      mounted.current = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerUp);
    };
  }, [scrollRef]);

  return (
    // A plain element: it wraps lists that re-render as they scroll.
    <div ref={box} data-testid="e2e-pull-to-refresh">
      {pull > 0 || refreshing ? (
        <Box
          data-testid="e2e-pull-indicator"
          sx={{ height: refreshing ? 48 : pull, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
        >
          <CircularProgress size={24} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)} />
        </Box>
      ) : null}
      {children}
    </div>
  );
}
