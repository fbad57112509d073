import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { backNavigationOf } from '../../core/router/backNavigation';
import { AppRouterContext } from '../../core/router/context';

// Apart from the app bar, so a screen whose bar is its own (the collapsing header) does not carry the app bar's views.

/**
 * Whether the history has an entry of this app behind the current one.
 * Browser routers record their position in `history.state.idx`; a memory
 * router only tells whether this is still the first location.
 */
export function canGoBack(locationKey: string): boolean {
  const idx = (typeof window !== 'undefined' ? (window.history.state as { idx?: unknown } | null)?.idx : undefined);
  // eslint-disable-next-line answers/numbers -- history.state is the router's own record, no answer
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
