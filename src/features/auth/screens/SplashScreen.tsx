import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccountBalance from '@mui/icons-material/AccountBalance';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useScreen } from '../../../shared/screen';
import { inTurnAfterFirstPage } from '../../../core/logging/afterFirstPage';
import { debugLog } from '../../../core/logging/debugLog';
import { markAfterPaint, markOnce, msSinceMark, StartMarks } from '../../../core/logging/startMarks';
import { AppRouterContext } from '../../../core/router/context';
import { preloadRoute } from '../../../core/router/RoutePage';
import { useReducedMotion } from '../../../shared/components/useReducedMotion';
import { SplashColors } from '../../../shared/utils/appColors';
import { AuthStore } from '../stores/AuthStore';
import { Curves, fadeIn, growFrom, LOGO_HERO, LOGO_WHITE_SRC, MunicipalLogo } from './authVisuals';

/** How long the splash shows before it decides where the user goes. */
export const SPLASH_DECISION_MS = 2500;
const ENTRANCE_MS = 1500;
const LOGO_SIZE = 150;
const grow = growFrom(0.8);
/** The splash index.html paints before any script runs; this screen replaces it. */
export const BOOT_SPLASH_ID = 'boot-splash';
/**
 * What the last splash showed, for index.html to paint the next start's
 * splash with before any script runs (a synchronous read, hence not the
 * settings box). Public texts and the theme only.
 */
export const SPLASH_HINT_KEY = 'munidesk:splash';

export interface SplashHint {
  name: string;
  tagline: string;
  dark: boolean;
}

function keepSplashHint(hint: SplashHint): void {
  try {
    localStorage.setItem(SPLASH_HINT_KEY, JSON.stringify(hint));
  } catch {
    // Storage off or full: the next start paints the splash without its texts.
  }
}

/**
 * When index.html's splash began its entrance, on the document timeline;
 * null when there is none to continue (no such splash, reduced motion, or a
 * browser without the Web Animations API).
 */
function bootEntranceStart(): number | null {
  const boot = typeof document === 'undefined' ? null : document.getElementById(BOOT_SPLASH_ID);
  if (!boot || typeof boot.getAnimations !== 'function') return null;
  const start = boot.getAnimations({ subtree: true })[0]?.startTime;
  return typeof start === 'number' ? start : null;
}

/**
 * How long the splash still waits before it decides, counted from when the
 * static splash of index.html was painted (`sincePainted` ms ago), so the
 * start-up work runs inside the delay instead of before it; counted from now
 * where no paint is known.
 */
export function remainingSplashDelay(sincePainted: number | null): number {
  return sincePainted === null ? SPLASH_DECISION_MS : Math.max(0, SPLASH_DECISION_MS - sincePainted);
}

/**
 * The screens a start can go to from the splash without a further step.
 * Only the one this start goes to is fetched during the delay; the others
 * once the first page is interactive, so a slow phone does not fetch the
 * sign-in screen's fields ahead of the walkthrough it shows first.
 */
const START_SCREENS = ['/walkthrough', '/login'];

/** Where a start goes once the stored sign-in state is known. */
/** The start screen that shows the municipal logo under the splash's hero tag. */
const LOGO_FLIES_TO = '/login';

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
  // Read while index.html's splash is still in the document: the first commit replaces it.
  const [entranceStart] = useState(bootEntranceStart);
  const [ahead, setAhead] = useState<string | null>(null);
  const router = useContext(AppRouterContext);
  const { lgu } = useScreen({ auth: AuthStore, lgu: LguConfigStore }, ({ auth }, scope) => {
    // Leaves the history, so back never returns to the splash. The logo flies on to the sign-in screen,
    // the one that shows it; no other page is handed over through a transition, as every tap during
    // one lands on the document instead of the page (home's tiles took none for 0.6 s on a slow phone).
    // Drawn at once rather than as a transition React may hold back: the page is waiting behind the splash.
    const go = (path: string) => void navigateRef.current(path, path === LOGO_FLIES_TO ? { replace: true, viewTransition: true } : { replace: true, flushSync: true });
    // The stored sign-in is known by now: the next screen's module (and, for home, its first
    // answers) arrives during the delay.
    const destination = startDestination(auth);
    // Once it has arrived, the next page is drawn hidden while the delay runs (home's first frame is
    // most of the wait after it otherwise); a decision that goes elsewhere simply drops it.
    void preloadRoute(destination).then(() => {
      if (scope.isShown) setAhead(destination);
    });
    // The other start screens, each in a turn of its own once the first page is drawn.
    for (const path of START_SCREENS) if (path !== destination) void inTurnAfterFirstPage(() => preloadRoute(path));
    const routeAfterSplash = async () => {
      try {
        await auth.checkAuthStatus();
        // A delay that ended before the module arrived waits for it (the same fetch), so no loading page shows in between.
        const path = startDestination(auth);
        await preloadRoute(path);
        if (scope.isShown) go(path);
      } catch (error) {
        debugLog(`Start-up routing failed: ${String(error)}`);
        if (scope.isShown) go('/login');
      }
    };
    scope.setTimeout(() => {
      markOnce(StartMarks.splashDelayEnd);
      void routeAfterSplash();
    }, remainingSplashDelay(msSinceMark(StartMarks.splashPainted)));
  });
  const navigate = useNavigate();
  const { t } = useTranslation();
  const reducedMotion = useReducedMotion();
  // The decision is scheduled once per opening; a new navigate function must not restart the delay.
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  const dark = useTheme().palette.mode === 'dark';
  const root = useRef<HTMLDivElement>(null);

  const name = lgu.lguDisplayName;
  const tagline = lgu.tagline !== '' ? lgu.tagline : t('your_gov_your_app');
  const motion = (animation: string) => (reducedMotion ? undefined : animation);

  // The entrance runs on from where index.html's splash had got to, so the swap does not show.
  useLayoutEffect(() => {
    const element = root.current;
    if (entranceStart === null || !element || typeof element.getAnimations !== 'function') return;
    for (const animation of element.getAnimations({ subtree: true })) animation.startTime = entranceStart;
  }, [entranceStart]);
  useEffect(() => markAfterPaint(StartMarks.splashShown), []);
  useEffect(() => keepSplashHint({ name, tagline, dark }), [name, tagline, dark]);

  return (
    <Box
      ref={root}
      data-testid="e2e-splash"
      sx={{
        minHeight: '100dvh',
        bgcolor: dark ? SplashColors.dark : SplashColors.light,
        color: SplashColors.text,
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
              alt={t('logo_alt', { 0: name })}
              fallback={<AccountBalance titleAccess={t('logo_alt', { 0: name })} sx={{ fontSize: 120, color: SplashColors.text }} />}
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
      {ahead && router ? router.pageAhead(ahead) : null}
    </Box>
  );
}

export default observer(SplashScreen);
