import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useSocialTexts } from './texts';

export const TOOLBAR_PX = 56;

export interface CollapsingHeaderProps {
  /** The header's full height while the page is at its top. */
  expandedHeight: number;
  /** The element that scrolls under the header: the page's own (`usePageScroller`) where the document scrolls. */
  scrollRef: RefObject<HTMLElement | null>;
  /** The gradient while expanded. */
  background: string;
  /** The flat colour once collapsed. */
  collapsedColor: string;
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  onBack: () => void;
  actions?: ReactNode;
  /** Shown under the subtitle in the expanded area (the hub's banner). */
  children?: ReactNode;
  testId?: string;
}

/**
 * A header that collapses as the page scrolls under it: the toolbar with
 * back and the actions stays pinned at the top; the icon, title and
 * subtitle fade with the expanded area, and the title moves into the toolbar
 * once the area has gone. `PinnedUnderHeader` keeps a view (the tab bar)
 * under the toolbar.
 *
 * The toolbar and the expanded area are siblings, not one box: a pinned view
 * can only stay within its parent, which must be the whole page.
 */
export function CollapsingHeader({ expandedHeight, scrollRef, background, collapsedColor, icon: Icon, title, subtitle, onBack, actions, children, testId }: CollapsingHeaderProps) {
  const { t } = useSocialTexts();
  const [collapse, setCollapse] = useState(0);
  const travel = expandedHeight - TOOLBAR_PX;
  useEffect(() => {
    // Caught on the way down: a scrolling box's events do not bubble, the page's reach the window.
    const onScroll = () => {
      const top = scrollRef.current ? scrollRef.current.scrollTop : window.scrollY;
      setCollapse(Math.min(1, Math.max(0, top / travel)));
    };
    onScroll();
    window.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => window.removeEventListener('scroll', onScroll, { capture: true });
  }, [scrollRef, travel]);
  const collapsed = collapse >= 1;

  return (
    <>
      <Box
        component="header"
        data-testid={testId}
        data-collapsed={collapsed ? 'true' : 'false'}
        sx={{ position: 'sticky', top: 0, zIndex: 3, height: TOOLBAR_PX, px: 0.5, display: 'flex', alignItems: 'center', gap: 0.5, color: '#FFFFFF', background: collapsed ? collapsedColor : background }}
      >
        <IconButton aria-label={t('socialProtection.back')} sx={{ color: 'inherit' }} onClick={onBack}>
          <ArrowBack />
        </IconButton>
        <Typography component="span" noWrap aria-hidden={!collapsed} sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 18, opacity: collapse }}>
          {title}
        </Typography>
        {actions}
      </Box>
      <Box sx={{ minHeight: travel, background, color: '#FFFFFF', px: 2, pb: 2, boxSizing: 'border-box', overflow: 'hidden' }}>
        <Box sx={{ opacity: 1 - collapse, transform: `translateY(${-collapse * 16}px)` }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, pt: 1 }}>
            <Box sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: 2, display: 'grid', placeItems: 'center', bgcolor: 'rgba(255,255,255,0.2)' }}>
              <Icon />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h1" variant="h5" sx={{ fontWeight: 700, lineHeight: 1.2 }}>
                {title}
              </Typography>
              <Typography variant="body2" sx={{ opacity: 0.9 }} data-testid={testId ? `${testId}-subtitle` : undefined}>
                {subtitle}
              </Typography>
            </Box>
          </Box>
          {children}
        </Box>
      </Box>
    </>
  );
}

/** A view (the tab bar) that stays under the collapsed header's toolbar; it belongs directly in the page that scrolls. */
/** The document's scrolling element: these screens scroll with the page, so the header and tab bar pin to the window. */
export function usePageScroller(): RefObject<HTMLElement | null> {
  return useRef<HTMLElement | null>(typeof document === 'undefined' ? null : (document.scrollingElement as HTMLElement | null));
}

export function PinnedUnderHeader({ children }: { children: ReactNode }) {
  return <Box sx={{ position: 'sticky', top: TOOLBAR_PX, zIndex: 2, bgcolor: 'background.paper', boxShadow: 1 }}>{children}</Box>;
}
