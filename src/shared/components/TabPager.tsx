import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { Observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useReducedMotion } from './useReducedMotion';
import { useTabSwipe } from './useTabSwipe';

/** The page's fade-in on a change of tab unless a screen names its own. */
export const TAB_SLIDE_MS = 300;

export interface TabPagerProps {
  /** The selected tab. */
  tab: number;
  /** How many tabs the bar has. */
  count: number;
  /** Called with the neighbouring tab when the page is swiped sideways. */
  onTab: (tab: number) => void;
  /** Builds one tab's page: only the shown page is built. */
  page: (tab: number) => ReactNode;
  /** How long the new page's fade-in lasts. */
  durationMs?: number;
  /** Fill the height the parent gives (a flex column), for pages that scroll by themselves. */
  fill?: boolean;
  testId?: string;
}

const pageFadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * The body of a tab bar: a sideways swipe moves to the neighbouring tab, and a
 * change of tab (by swipe or by the bar) fades the new page in where it
 * stands. A page slid in from the side carried its buttons in from beyond the
 * screen's edge, where a tap as soon as they showed touched nothing. With the
 * system's reduced-motion setting the page changes at once.
 *
 * Only the page shown is built, so a tab's page loads when it is first shown.
 */
export function TabPager({ tab, count, onTab, page, durationMs = TAB_SLIDE_MS, fill = false, testId }: TabPagerProps) {
  const reduced = useReducedMotion();
  const swipe = useTabSwipe(tab, count, onTab);
  const [shown, setShown] = useState<{ tab: number; fading: boolean }>({ tab, fading: false });
  // Taken while rendering, so the new page's first frame is already its fade's first.
  if (shown.tab !== tab) setShown({ tab, fading: !reduced });
  const fading = shown.tab === tab && shown.fading;

  useEffect(() => {
    if (!fading) return;
    // The end is also reached when no animation event comes (a hidden page does not animate).
    const done = setTimeout(() => setShown((v) => (v.tab === tab && v.fading ? { ...v, fading: false } : v)), durationMs + 50);
    return () => clearTimeout(done);
  }, [fading, tab, durationMs]);

  const finish = () => setShown((v) => (v.fading ? { ...v, fading: false } : v));
  return (
    <Box data-testid={testId} data-tab={tab} data-fading={fading ? 'true' : 'false'} sx={{ overflowX: 'clip', touchAction: 'pan-y', ...(fill ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } : {}) }} {...swipe}>
      <Box
        data-testid={testId ? `${testId}-track` : undefined}
        sx={{
          display: 'flex',
          alignItems: fill ? 'stretch' : 'flex-start',
          ...(fill ? { flex: 1, minHeight: 0 } : {}),
          width: '100%',
        }}
      >
        <Box
          key={tab}
          role="tabpanel"
          data-testid={testId ? `${testId}-page-${tab}` : undefined}
          onAnimationEnd={(e) => {
            if (e.target === e.currentTarget) finish();
          }}
          sx={{
            width: '100%',
            flexShrink: 0,
            minWidth: 0,
            animation: fading ? `${pageFadeIn} ${durationMs}ms ease-out` : 'none',
            ...(fill ? { display: 'flex', flexDirection: 'column', minHeight: 0 } : {}),
          }}
        >
          {/* Built outside the screen's own render, so the page follows the stores it reads by itself. */}
          <Observer>{() => <>{page(tab)}</>}</Observer>
        </Box>
      </Box>
    </Box>
  );
}
