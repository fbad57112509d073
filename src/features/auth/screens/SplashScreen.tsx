import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountBalance from '@mui/icons-material/AccountBalance';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useScreen } from '../../../shared/screen';
import { debugLog } from '../../../core/logging/debugLog';
import { useReducedMotion } from '../../../shared/components/useReducedMotion';
import { AuthStore } from '../stores/AuthStore';
import { Curves, fadeIn, growFrom, LOGO_HERO, LOGO_WHITE_SRC, MunicipalLogo } from './authVisuals';

/** How long the splash shows before it decides where the user goes. */
export const SPLASH_DECISION_MS = 2500;
const ENTRANCE_MS = 1500;
const LOGO_SIZE = 150;
const grow = growFrom(0.8);

/** Where a start goes once the stored sign-in state is known. */
export function startDestination(auth: Pick<AuthStore, 'isFirstLaunch' | 'hasAcceptedPrivacy' | 'isAuthenticated'>): string {
  if (auth.isFirstLaunch) return '/walkthrough';
  if (!auth.hasAcceptedPrivacy) return '/privacy-consent';
  return auth.isAuthenticated ? '/home' : '/login';
}

/**
 * The first screen of every start: the municipal logo, name and tagline on
 * the primary colour; after a fixed delay it restores the stored sign-in and
 * replaces itself with the walkthrough, the consent, home or sign-in.
 */
function SplashScreen() {
  const { lgu } = useScreen({ auth: AuthStore, lgu: LguConfigStore }, ({ auth }, scope) => {
    // Leaves the history, so back never returns to the splash; the logo flies on to the sign-in screen.
    const go = (path: string) => void navigateRef.current(path, { replace: true, viewTransition: true });
    const routeAfterSplash = async () => {
      try {
        await auth.checkAuthStatus();
        if (scope.isShown) go(startDestination(auth));
      } catch (error) {
        debugLog(`Start-up routing failed: ${String(error)}`);
        if (scope.isShown) go('/login');
      }
    };
    scope.setTimeout(() => void routeAfterSplash(), SPLASH_DECISION_MS);
  });
  const navigate = useNavigate();
  const { t } = useTranslation();
  const reducedMotion = useReducedMotion();
  // The decision is scheduled once per opening; a new navigate function must not restart the delay.
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  const name = lgu.lguDisplayName;
  const tagline = lgu.tagline !== '' ? lgu.tagline : t('your_gov_your_app');
  const motion = (animation: string) => (reducedMotion ? undefined : animation);

  return (
    <Box
      data-testid="e2e-splash"
      sx={{
        minHeight: '100dvh',
        bgcolor: 'primary.main',
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 4,
      }}
    >
      <Box sx={{ animation: motion(`${fadeIn} ${ENTRANCE_MS}ms ${Curves.easeIn} both`) }}>
        <Box
          sx={{
            animation: motion(`${grow} ${ENTRANCE_MS}ms ${Curves.easeOutBack} both`),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 2,
          }}
        >
          <Box sx={{ viewTransitionName: LOGO_HERO, height: LOGO_SIZE, display: 'flex', alignItems: 'center' }}>
            <MunicipalLogo
              src={LOGO_WHITE_SRC}
              height={LOGO_SIZE}
              alt={`${name} logo`}
              fallback={<AccountBalance titleAccess={`${name} logo`} sx={{ fontSize: 120, color: '#FFFFFF' }} />}
            />
          </Box>
          <Typography component="h1" variant="h5" sx={{ fontWeight: 700 }}>
            {name}
          </Typography>
          <Typography variant="body1" sx={{ opacity: 0.85 }}>
            {tagline}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

export default observer(SplashScreen);
