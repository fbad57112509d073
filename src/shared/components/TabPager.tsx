import Box from '@mui/material/Box';
import { Observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useReducedMotion } from './useReducedMotion';
import { useTabSwipe } from './useTabSwipe';

/** The page slide of a tab change unless a screen names its own. */
export const TAB_SLIDE_MS = 300;

export interface TabPagerProps {
  /** The selected tab. */
  tab: number;
  /** How many tabs the bar has. */
  count: number;
  /** Called with the neighbouring tab when the page is swiped sideways. */
  onTab: (tab: number) => void;
  /** Builds one tab's page: only the shown page (and, while sliding, the one it replaces) is built. */
  page: (tab: number) => ReactNode;
  /** How long the slide lasts. */
  durationMs?: number;
  /** Fill the height the parent gives (a flex column), for pages that scroll by themselves. */
  fill?: boolean;
  testId?: string;
}

type Slide = { from: number; to: number; running: boolean };

/**
 * The body of a tab bar: a sideways swipe moves to the neighbouring tab, and a
 * change of tab (by swipe or by the bar) slides the new page in from the side
 * of the tab it stands on while the old one leaves on the other. With the
 * system's reduced-motion setting the page changes at once.
 *
 * Only the pages on screen are built, so a tab's page loads when it is first
 * shown, as it did with a bare tab switch.
 */
export function TabPager({ tab, count, onTab, page, durationMs = TAB_SLIDE_MS, fill = false, testId }: TabPagerProps) {
  const reduced = useReducedMotion();
  const swipe = useTabSwipe(tab, count, onTab);
  const [shown, setShown] = useState<{ tab: number; slide: Slide | null }>({ tab, slide: null });
  // Taken while rendering, not after: the page being left must stay mounted through the change, not be built again.
  if (shown.tab !== tab) setShown({ tab, slide: reduced ? null : { from: shown.tab, to: tab, running: false } });
  const slide = shown.tab === tab ? shown.slide : null;

  useEffect(() => {
    if (!slide) return;
    if (!slide.running) {
      // One frame at the start position, so the move to the end is a transition.
      const frame = requestAnimationFrame(() => setShown((v) => (v.slide === slide ? { ...v, slide: { ...slide, running: true } } : v)));
      return () => cancelAnimationFrame(frame);
    }
    // The end is also reached when no transition event comes (a hidden page does not animate).
    const done = setTimeout(() => setShown((v) => (v.slide === slide ? { ...v, slide: null } : v)), durationMs + 50);
    return () => clearTimeout(done);
  }, [slide, durationMs]);

  const finish = () => setShown((v) => (v.slide ? { ...v, slide: null } : v));
  const sliding = slide !== null && slide.to === tab;
  // Pages lie side by side in tab order; the track moves from the old page to the new. The shown page keeps its
  // place among the track's keyed children, so it is not built again when the slide ends.
  const forward = sliding && slide.to > slide.from;
  const order = !sliding ? [tab] : forward ? [slide.from, slide.to] : [slide.to, slide.from];
  const startX = forward ? 0 : -50;
  const endX = forward ? -50 : 0;
  return (
    <Box data-testid={testId} data-tab={tab} data-sliding={sliding ? 'true' : 'false'} sx={{ overflowX: 'clip', touchAction: 'pan-y', ...(fill ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } : {}) }} {...swipe}>
      <Box
        data-testid={testId ? `${testId}-track` : undefined}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) finish();
        }}
        sx={{
          display: 'flex',
          alignItems: fill ? 'stretch' : 'flex-start',
          ...(fill ? { flex: 1, minHeight: 0 } : {}),
          width: sliding ? '200%' : '100%',
          transform: sliding ? `translateX(${slide.running ? endX : startX}%)` : 'none',
          transition: sliding && slide.running ? `transform ${durationMs}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none',
        }}
      >
        {order.map((index) => (
          <Box
            key={index}
            role={index === tab ? 'tabpanel' : undefined}
            aria-hidden={index === tab ? undefined : true}
            inert={index === tab ? undefined : true}
            data-testid={testId ? `${testId}-page-${index}` : undefined}
            sx={{ width: sliding ? '50%' : '100%', flexShrink: 0, minWidth: 0, ...(fill ? { display: 'flex', flexDirection: 'column', minHeight: 0 } : {}) }}
          >
            {/* Built outside the screen's own render, so the page follows the stores it reads by itself. */}
            <Observer>{() => <>{page(index)}</>}</Observer>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
