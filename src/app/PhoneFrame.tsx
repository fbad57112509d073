import Box from '@mui/material/Box';
import { useEffect, type ReactNode } from 'react';
import { serviceLocator } from '../core/di/serviceLocator';
import { debugLog } from '../core/logging/debugLog';
import { backHandlers } from '../core/platform/backHandlers';
import { AppRouter } from '../core/router/AppRouter';
import { closeNewestOpenModal } from '../shared/components/openModals';

/**
 * Back closes open sheets and dialogs first, then follows the router's back
 * navigation. That module is not part of the start-up chunk: it arrives
 * within the first page's first moments, long before the splash opens
 * another page.
 */
function useBackNavigation(): void {
  useEffect(() => {
    backHandlers.setFallback(() => closeNewestOpenModal());
    let release: (() => void) | null = null;
    let closed = false;
    if (serviceLocator.isRegistered(AppRouter)) {
      const appRouter = serviceLocator.get(AppRouter);
      import('../core/router/backNavigation')
        .then(({ backNavigationOf }) => {
          if (!closed) release = backNavigationOf(appRouter).install();
        })
        .catch((error: unknown) => debugLog(`Back navigation not installed: ${String(error)}`));
    }
    return () => {
      closed = true;
      release?.();
      backHandlers.setFallback(null);
    };
  }, []);
}

/**
 * The app is laid out for a portrait phone. On a wide browser window it
 * stays phone-sized in the middle instead of stretching.
 *
 * The page itself scrolls, not the frame: the frame clips what spills
 * sideways without becoming a scroll container, so the app bars
 * (`position: sticky`) and the shell's bottom bar stay on screen.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  useBackNavigation();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', justifyContent: 'center', bgcolor: 'action.hover' }}>
      <Box
        data-testid="e2e-phone-frame"
        sx={{
          width: '100%',
          maxWidth: 480,
          minHeight: '100dvh',
          bgcolor: 'background.default',
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          overflowX: 'clip',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
