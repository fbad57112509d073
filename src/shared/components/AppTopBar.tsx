import { useTranslation } from 'react-i18next';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useContext, type ReactNode } from 'react';
import { useInRouterContext, useLocation, useNavigate } from 'react-router';
import { backNavigationOf } from '../../core/router/backNavigation';
import { AppRouterContext } from '../../core/router/context';
import type { TestIdProps } from '../utils/appColors';

const BAR_HEIGHT = 56;

export interface AppTopBarProps extends TestIdProps {
  title: string;
  actions?: ReactNode;
  /** Shown under the bar, usually a tab bar. */
  bottom?: ReactNode;
  /** The height the bottom view takes, for `AppTopBar.preferredHeight`. */
  bottomHeight?: number;
  backgroundColor?: string;
}

/**
 * Whether the history has an entry of this app behind the current one.
 * Browser routers record their position in `history.state.idx`; a memory
 * router only tells whether this is still the first location.
 */
export function canGoBack(locationKey: string): boolean {
  const idx = (typeof window !== 'undefined' ? (window.history.state as { idx?: unknown } | null)?.idx : undefined);
  return typeof idx === 'number' ? idx > 0 : locationKey !== 'default';
}

/** A 48 × 48 target that starts inside the screen's edge. */
const BACK_TARGET = { width: 48, height: 48 };

/**
 * Up. In the app's router it follows the back navigation: no arrow on the
 * five tab pages, the previous page of this session when there is one, else
 * the route's parent. Under a plain router it goes back through the history.
 */
/** The app bar's back arrow on its own, for screens whose bar is their own (the collapsing header). */
export function BackArrow() {
  const location = useLocation();
  const navigate = useNavigate();
  const appRouter = useContext(AppRouterContext);
  const { t } = useTranslation();
  // A stand-in router of a test may come without the router underneath; it falls back like a plain router.
  const back = appRouter && (appRouter.router as unknown) ? backNavigationOf(appRouter) : null;
  const shown = back ? back.canGoUp() : canGoBack(location.key);
  if (!shown) return null;
  return (
    <IconButton color="inherit" aria-label={t('back')} onClick={() => (back ? void back.goUp() : void navigate(-1))} sx={BACK_TARGET}>
      <ArrowBack />
    </IconButton>
  );
}

/** The app bar of nearly every screen: a centred title, the back arrow when there is a way back, actions at the end. */
export function AppTopBar({ title, actions, bottom, bottomHeight = 0, backgroundColor, 'data-testid': testId }: AppTopBarProps) {
  const inRouter = useInRouterContext();
  return (
    <AppBar
      data-testid={testId}
      position="sticky"
      elevation={0}
      color={backgroundColor ? 'default' : 'primary'}
      sx={{
        height: AppTopBar.preferredHeight(bottom ? bottomHeight : 0),
        ...(backgroundColor ? { bgcolor: backgroundColor, color: '#FFFFFF' } : {}),
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${BAR_HEIGHT}px !important`, height: BAR_HEIGHT, px: 0.5 }}>
        <Box sx={{ flex: '1 1 0', minWidth: 48, display: 'flex' }}>{inRouter ? <BackArrow /> : null}</Box>
        <Typography component="h1" noWrap sx={{ flex: '0 1 auto', textAlign: 'center', fontSize: 20, fontWeight: 600 }}>
          {title}
        </Typography>
        {/* The actions keep their width: a long title ends in an ellipsis rather than run under them. */}
        <Box sx={{ flex: '1 1 0', minWidth: actions ? 'max-content' : 48, display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
      {bottom}
    </AppBar>
  );
}

/** 56 for the bar, plus the bottom view when there is one. */
AppTopBar.preferredHeight = (bottomHeight = 0): number => BAR_HEIGHT + bottomHeight;
