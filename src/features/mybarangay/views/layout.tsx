import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { useBackHandler } from '../../../core/platform/useBackHandler';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SafeImage } from '../../../shared/components/SafeImage';
import { OnFillColors, type TestIdProps } from '../../../shared/utils/appColors';
import { Palette } from './presentation';
import { PullToRefresh } from './refresh';
import { useMyBarangayTexts } from './texts';

const TAB_BAR_HEIGHT = 48;

/** "Go to Home": leaves the page for "/home" in place of the current entry, whatever the page holds. */
export function GoToHomeButton() {
  const router = useAppRouter();
  const { t } = useMyBarangayTexts();
  const label = t('goToHome');
  return (
    <Tooltip title={label}>
      <IconButton color="inherit" aria-label={label} data-testid="e2e-brgy-go-home" onClick={() => router.go('/home')}>
        <HomeOutlined />
      </IconButton>
    </Tooltip>
  );
}

export interface MyBarangayPageProps extends TestIdProps {
  title: string;
  actions?: ReactNode;
  bottom?: ReactNode;
  bottomHeight?: number;
  /** False for the pages reached outside the hub, whose bar carries no "Go to Home". */
  home?: boolean;
  children: ReactNode;
}

/** A my-barangay page: the app bar (title, the page's actions, "Go to Home") over a body that fills the rest. */
export function MyBarangayPage({ title, actions, bottom, bottomHeight, home = true, children, 'data-testid': testId }: MyBarangayPageProps) {
  return (
    <Box data-testid={testId} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar
        title={title}
        bottom={bottom}
        bottomHeight={bottomHeight}
        actions={
          <>
            {actions}
            {home ? <GoToHomeButton /> : null}
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

export interface PageTab {
  label: string;
  icon?: SvgIconComponent;
}

export interface MyBarangayTabbedPageProps extends TestIdProps {
  title: string;
  tabs: readonly PageTab[];
  /** A scrolling tab bar lines its tabs up from the start; a fixed one shares the width evenly. */
  scrollable?: boolean;
  selected: number;
  onSelect: (index: number) => void;
  children: ReactNode;
}

/**
 * The frame of the tabbed my-barangay pages: the app bar with the title,
 * "Go to Home" and the tab bar, and the body the page builds for the
 * selected tab. The page keeps the selection; the first tab opens first.
 */
export function MyBarangayTabbedPage({ title, tabs, scrollable = false, selected, onSelect, children, 'data-testid': testId }: MyBarangayTabbedPageProps) {
  const bar = (
    <Tabs
      value={selected}
      onChange={(_e, value: number) => onSelect(value)}
      variant={scrollable ? 'scrollable' : 'fullWidth'}
      scrollButtons={false}
      textColor="inherit"
      slotProps={{ indicator: { sx: { bgcolor: OnFillColors.text } } }}
      sx={{ minHeight: TAB_BAR_HEIGHT }}
    >
      {tabs.map((tab, index) => {
        const Icon = tab.icon;
        return (
          <Tab
            key={tab.label}
            data-testid={`e2e-brgy-tab-${index}`}
            label={tab.label}
            icon={Icon ? <Icon fontSize="small" /> : undefined}
            iconPosition="start"
            sx={{ minHeight: TAB_BAR_HEIGHT, textTransform: 'none' }}
          />
        );
      })}
    </Tabs>
  );
  return (
    <MyBarangayPage title={title} bottom={bar} bottomHeight={TAB_BAR_HEIGHT} data-testid={testId}>
      {children}
    </MyBarangayPage>
  );
}

/** `barangaySectionTitle`: the icon (20, primary blue), a gap of 8 and the title in bold. */
export function SectionTitle({ icon: Icon, title }: { icon: SvgIconComponent; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2.5, mb: 1 }}>
      <Icon aria-hidden sx={{ fontSize: 20, color: Palette.blue }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        {title}
      </Typography>
    </Box>
  );
}

export interface RefreshableProps extends TestIdProps {
  /** Starts the reload; the gesture ends at once and the page follows the store's flags. */
  onRefresh: () => void;
  children: (scroller: RefObject<HTMLDivElement | null>) => ReactNode;
  padding?: number;
}

/** A scrolling body that a pull from its top reloads. The children get the scrolling element (for a virtual list). */
export function Refreshable({ onRefresh, children, padding = 2, 'data-testid': testId }: RefreshableProps) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <Box ref={scroller} data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PullToRefresh
        scrollRef={scroller}
        onRefresh={() => {
          onRefresh();
          return Promise.resolve();
        }}
      >
        <Box sx={{ p: padding }}>{children(scroller)}</Box>
      </PullToRefresh>
    </Box>
  );
}

export interface DraggableSheetProps extends TestIdProps {
  open: boolean;
  onClose: () => void;
  /** Shares of the screen height: where the sheet opens, and how far it can be dragged down and up. */
  initial: number;
  min: number;
  max: number;
  label: string;
  children: ReactNode;
}

/** How far below its smallest size a released sheet must be for the drag to close it. */
const CLOSE_BELOW = 0.08;

/**
 * A modal bottom sheet with a drag handle, rounded at the top (radius 20).
 * It opens at `initial` of the screen height; dragging the handle resizes it
 * between `min` and `max`, and dragging it well below `min` closes it, as
 * does a tap outside or back. The content scrolls inside.
 */
export function DraggableSheet({ open, onClose, initial, min, max, label, children, 'data-testid': testId }: DraggableSheetProps) {
  const [share, setShare] = useState(initial);
  const drag = useRef<{ id: number; y: number; share: number } | null>(null);
  useBackHandler(open, onClose);

  useEffect(() => {
    if (open) setShare(initial);
  }, [open, initial]);

  const viewport = () => (typeof window === 'undefined' ? 800 : window.innerHeight || 800);
  const follow = (y: number) => {
    const d = drag.current;
    if (!d) return;
    setShare(Math.min(max, Math.max(0, d.share + (d.y - y) / viewport())));
  };
  const release = () => {
    if (!drag.current) return;
    drag.current = null;
    setShare((current) => {
      if (current < min - CLOSE_BELOW) {
        onClose();
        return current;
      }
      return Math.min(max, Math.max(min, current));
    });
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          'data-testid': testId,
          sx: {
            height: `${share * 100}dvh`,
            maxWidth: 480,
            mx: 'auto',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        } as Record<string, unknown>,
      }}
    >
      <Box
        aria-hidden
        data-testid="e2e-brgy-sheet-handle"
        onPointerDown={(e) => {
          drag.current = { id: e.pointerId, y: e.clientY, share };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (drag.current?.id === e.pointerId) follow(e.clientY);
        }}
        onPointerUp={release}
        onPointerCancel={release}
        sx={{ py: 1.5, display: 'flex', justifyContent: 'center', cursor: 'grab', touchAction: 'none', flexShrink: 0 }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'action.disabled' }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 3 }}>{children}</Box>
    </Drawer>
  );
}

/** An image that takes no space when it cannot be loaded, or when its address may not be loaded at all. */
export function OptionalImage({ url, height, radius = 0, alt = '' }: { url: string | null; height: number | string; radius?: number; alt?: string }): ReactElement | null {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) return null;
  return (
    <SafeImage
      src={url}
      alt={alt}
      onError={() => setFailed(url)}
      sx={{ display: 'block', width: '100%', height, objectFit: 'cover', borderRadius: `${radius}px` }}
    />
  );
}

/**
 * The item a detail sheet shows. Closing keeps the item until the sheet has
 * slid away, so its content does not vanish while it closes.
 */
export function useSheetItem<T>(): { item: T | null; open: boolean; show: (item: T) => void; close: () => void } {
  const [state, setState] = useState<{ item: T | null; open: boolean }>({ item: null, open: false });
  return {
    item: state.item,
    open: state.open,
    show: (item: T) => setState({ item, open: true }),
    close: () => setState((s) => ({ ...s, open: false })),
  };
}
