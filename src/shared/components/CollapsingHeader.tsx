import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useInRouterContext } from 'react-router';
import { BackArrow } from './BackArrow';
import { useReducedMotion } from './useReducedMotion';

export const TOOLBAR_PX = 56;

/** How far the backdrop moves per pixel of scroll with the parallax effect: it trails the page at half speed. */
export const PARALLAX_RATE = 0.5;

export type HeaderEffect = 'fade' | 'parallax';

export interface CollapsingHeaderProps {
  /** The header's full height while the page is at its top, toolbar included. */
  expandedHeight: number;
  /** The height of the bar that stays pinned once the header has collapsed. */
  toolbarHeight?: number;
  /** The element that scrolls under the header; without one, the page itself (`usePageScroller`). */
  scrollRef?: RefObject<HTMLElement | null>;
  /** The expanded area's background (a gradient, a colour). */
  background: string;
  /** The pinned bar's colour once collapsed. */
  collapsedColor: string;
  /** Text and icon colour on the header. */
  color?: string;
  /** The title the pinned bar shows once the expanded area has gone; none keeps the bar to its buttons. */
  title?: ReactNode;
  /**
   * The bar shows the title at every scroll position, as the page's heading, like a plain app bar;
   * only the expanded area's own lines fade. Without it the title takes the expanded area's place as it goes.
   */
  keepTitle?: boolean;
  /** The back button's action; without one the bar shows the app bar's own back arrow (in a router, when there is a way back). */
  onBack?: () => void;
  /** A leading view of the screen's own in place of the back button. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** 'parallax' lets the expanded area trail the page as it collapses; 'fade' only fades it. */
  effect?: HeaderEffect;
  /** Zoom the backdrop while the page is pulled down beyond its top. */
  stretch?: boolean;
  /** A picture or painted layer behind the expanded content, filling the whole header; it takes the parallax and the zoom. */
  backdrop?: ReactNode;
  /**
   * The expanded content, laid out at the header's bottom; as a function, drawn from how far
   * the area has gone (0 to 1, as it fades; with reduced motion 0 until it has gone at once).
   */
  children?: ReactNode | ((gone: number) => ReactNode);
  testId?: string;
}

/** How far the header has collapsed, 0 (expanded) to 1 (only the pinned bar left), from the page's scroll offset. */
export function collapseFraction(scrollTop: number, expandedHeight: number, toolbarHeight = TOOLBAR_PX): number {
  const travel = expandedHeight - toolbarHeight;
  if (travel <= 0) return 1;
  return Math.min(1, Math.max(0, scrollTop / travel));
}

function scrollTopOf(ref: RefObject<HTMLElement | null> | undefined): number {
  const el = ref?.current ?? (typeof document === 'undefined' ? null : (document.scrollingElement as HTMLElement | null));
  return el ? el.scrollTop : typeof window === 'undefined' ? 0 : window.scrollY;
}

/**
 * A header that collapses into a pinned bar as the page scrolls under it.
 * The bar (back, title, actions) stays at the top; the expanded area fades,
 * and with the parallax effect trails the page; its backdrop zooms while the
 * page is pulled beyond its top. With the system's reduced-motion setting the
 * area neither moves nor zooms and swaps for the bar at once when it has gone.
 *
 * The bar and the expanded area are siblings, not one box: a pinned view can
 * only stay within its parent, which must be the page that scrolls. The area
 * reaches up under the bar, so a backdrop fills the whole header.
 */
export function CollapsingHeader({
  expandedHeight,
  toolbarHeight = TOOLBAR_PX,
  scrollRef,
  background,
  collapsedColor,
  color = '#FFFFFF',
  title,
  keepTitle = false,
  onBack,
  leading,
  actions,
  effect = 'fade',
  stretch = false,
  backdrop,
  children,
  testId,
}: CollapsingHeaderProps) {
  const { t } = useTranslation();
  const reduced = useReducedMotion();
  const inRouter = useInRouterContext();
  const [top, setTop] = useState(0);
  const [pull, setPull] = useState(0);
  const pullStart = useRef<number | null>(null);
  const travel = Math.max(0, expandedHeight - toolbarHeight);

  useEffect(() => {
    // Caught on the way down: a scrolling box's events do not bubble, the page's reach the window.
    const onScroll = () => setTop(scrollTopOf(scrollRef));
    // Where the page already stands is read with the next frame: read now, the offset would make
    // the browser lay out the newly mounted page at once, and again once the mount is done.
    const first = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(onScroll) : undefined;
    if (first === undefined) onScroll();
    window.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => {
      if (first !== undefined) cancelAnimationFrame(first);
      window.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [scrollRef]);

  useEffect(() => {
    if (!stretch || reduced) return;
    // A browser page does not scroll past its top, so the pull is read from the finger while the page sits there.
    const onStart = (e: TouchEvent) => {
      pullStart.current = scrollTopOf(scrollRef) <= 0 && e.touches[0] ? e.touches[0].clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      const from = pullStart.current;
      const touch = e.touches[0];
      if (from === null || !touch) return;
      setPull(Math.max(0, touch.clientY - from));
    };
    const onEnd = () => {
      pullStart.current = null;
      setPull(0);
    };
    window.addEventListener('touchstart', onStart, { passive: true, capture: true });
    window.addEventListener('touchmove', onMove, { passive: true, capture: true });
    window.addEventListener('touchend', onEnd, { capture: true });
    window.addEventListener('touchcancel', onEnd, { capture: true });
    return () => {
      window.removeEventListener('touchstart', onStart, { capture: true });
      window.removeEventListener('touchmove', onMove, { capture: true });
      window.removeEventListener('touchend', onEnd, { capture: true });
      window.removeEventListener('touchcancel', onEnd, { capture: true });
    };
  }, [stretch, reduced, scrollRef]);

  const fraction = collapseFraction(top, expandedHeight, toolbarHeight);
  const collapsed = fraction >= 1;
  // Reduced motion: the expanded area stays whole until it has gone, then the bar's title appears at once.
  const shown = reduced ? (collapsed ? 0 : 1) : 1 - fraction;
  const shift = !reduced && effect === 'parallax' ? Math.min(top, travel) * PARALLAX_RATE : 0;
  const zoom = !reduced && stretch ? 1 + pull / Math.max(1, expandedHeight) : 1;

  return (
    <>
      <Box
        component="header"
        data-testid={testId}
        data-collapsed={collapsed ? 'true' : 'false'}
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          height: toolbarHeight,
          px: 0.5,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          color,
          // Transparent while the expanded area lies under it; a solid bar once the area has gone.
          background: collapsed ? collapsedColor : 'transparent',
        }}
      >
        {leading ??
          (onBack ? (
            <IconButton aria-label={t('back')} sx={{ color: 'inherit' }} onClick={onBack}>
              <ArrowBack />
            </IconButton>
          ) : inRouter ? (
            <BackArrow />
          ) : null)}
        <Typography
          component={keepTitle ? 'h1' : 'span'}
          aria-hidden={keepTitle ? undefined : !collapsed}
          data-testid={testId ? `${testId}-bar-title` : undefined}
          // A long title takes a second line (two fit the bar), never an ellipsis.
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: keepTitle ? 20 : 18, lineHeight: 1.2, overflowWrap: 'break-word', opacity: title === undefined ? 0 : keepTitle ? 1 : 1 - shown, pl: 1.5, '* + &': { pl: 0 } }}
        >
          {title}
        </Typography>
        {actions}
      </Box>
      <Box
        data-testid={testId ? `${testId}-area` : undefined}
        data-shown={String(shown)}
        sx={{
          position: 'relative',
          mt: `-${toolbarHeight}px`,
          pt: `${toolbarHeight}px`,
          minHeight: expandedHeight,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          background,
          color,
          overflow: 'hidden',
          zIndex: 0,
        }}
      >
        {backdrop ? (
          <Box
            data-testid={testId ? `${testId}-backdrop` : undefined}
            sx={{
              position: 'absolute',
              inset: 0,
              transform: `translateY(${shift}px) scale(${zoom})`,
              transformOrigin: 'center top',
              transition: pull === 0 && !reduced ? 'transform 200ms ease-out' : 'none',
            }}
          >
            {backdrop}
          </Box>
        ) : null}
        <Box
          data-testid={testId ? `${testId}-content` : undefined}
          sx={{
            position: 'relative',
            px: 2,
            pb: 2,
            opacity: shown,
            transform: `translateY(${shift - (reduced ? 0 : fraction * 16)}px)`,
            // Its margins let a tap through to a backdrop that takes one (a photo that opens large).
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {typeof children === 'function' ? children(1 - shown) : children}
        </Box>
      </Box>
    </>
  );
}

/** The document's scrolling element: a screen that scrolls with the page pins its header and tab bar to the window. */
export function usePageScroller(): RefObject<HTMLElement | null> {
  return useRef<HTMLElement | null>(typeof document === 'undefined' ? null : (document.scrollingElement as HTMLElement | null));
}

/** A view (the tab bar) that stays under the collapsed header's bar; it belongs directly in the page that scrolls. */
export function PinnedUnderHeader({ children, top = TOOLBAR_PX, background = 'background.paper' }: { children: ReactNode; top?: number; background?: string }) {
  return <Box sx={{ position: 'sticky', top, zIndex: 2, bgcolor: background, boxShadow: 1 }}>{children}</Box>;
}

/** The expanded area's usual heading: the screen's icon on a translucent tile beside its title and subtitle. */
export function HeaderHeading({ icon, title, subtitle, testId, children }: { icon: ReactNode; title: ReactNode; subtitle?: ReactNode; testId?: string; children?: ReactNode }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, pt: 1 }}>
        <Box sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: 2, display: 'grid', placeItems: 'center', bgcolor: 'rgba(255,255,255,0.2)' }}>{icon}</Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h1" variant="h5" sx={{ fontWeight: 700, lineHeight: 1.2 }}>
            {title}
          </Typography>
          {subtitle !== undefined ? (
            <Typography variant="body2" sx={{ opacity: 0.9 }} data-testid={testId ? `${testId}-subtitle` : undefined}>
              {subtitle}
            </Typography>
          ) : null}
        </Box>
      </Box>
      {children}
    </>
  );
}
