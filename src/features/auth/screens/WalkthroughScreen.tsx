/*
 * Draws a sideways scrolling pager whose scroll position drives the rest of the screen. Scroll
 * events and animation steps run onScroll, which turns scrollLeft into a fractional pageValue for
 * the parallax and, once the pager rests, into a whole currentPage for the button, the dots and
 * the region's name. The main button turns pages through next, and stopTurn holds the cancel
 * function of the latest animated turn, shared by next and the screen's teardown. Skipping and
 * pressing the button on the last page both end in finish, which stores the flag and leaves
 * without waiting for the write.
 */
import { useCallback, useMemo, useRef, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { keyframes, useTheme } from '@mui/material/styles';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Explore from '@mui/icons-material/Explore';
import Groups from '@mui/icons-material/Groups';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useScreen } from '../../../shared/screen';
import { debugLog } from '../../../core/logging/debugLog';
import { useReducedMotion } from '../../../shared/components/useReducedMotion';
import { PressShadeColors, surfaceRoles, withOpacity } from '../../../shared/utils/appColors';
import { WalkthroughColors } from '../../../shared/utils/authColors';
import { AuthStore } from '../stores/AuthStore';
import { Curves, fadeIn, growFrom, slideFrom } from './authVisuals';
import { animateScroll } from './pagerScroll';

/**
 * One page's content, with its texts already translated. The color tints the emblem, and the dots
 * too while the page is the current one.
 */
export interface WalkthroughPage {
  icon: ComponentType<SvgIconProps>;
  title: string;
  description: string;
  color: string;
}

const PAGE_TURN_MS = 300;

/**
 * A press shows as a shade drawn by the style engine alone, not the toolkit's
 * ripple: the ripple is a component that mounts on a button's first press,
 * and on the first screen of a fresh start that render held a tap's click by
 * some 20-50 ms on a slow, busy phone, as home's tiles found.
 */
const pressShadeLayer = `linear-gradient(${PressShadeColors.shade}, ${PressShadeColors.shade})`;
/**
 * The shade is a background image, so it lies over a button's own background color instead of
 * replacing it. The second selector matters because a button without the ripple has no keyboard
 * focus mark of its own.
 */
const pressShade = {
  '&:active': { backgroundImage: pressShadeLayer },
  '&.Mui-focusVisible': { backgroundImage: pressShadeLayer },
} as const;
/**
 * Built once at module level, so each render refers to the same keyframes.
 */
const emblemGrow = growFrom(0.7);
const titleRise = slideFrom(30);
const pulse = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.05); }
`;

/**
 * The offset is the signed distance in pages from the scroll position: 0 when shown, negative
 * while still to come, positive once passed. At -0.5 the emblem is shifted by -30 px, the title by
 * -9 px and the description has opacity 0.6, so the three appear to move at different depths
 * during a turn.
 */
function WalkthroughPageView({ page, offset, reducedMotion }: { page: WalkthroughPage; offset: number; reducedMotion: boolean }) {
  const theme = useTheme();
  const Icon = page.icon;
  // Only the page being shown plays its entrance; the others hold still.
  const active = Math.abs(offset) < 0.5 && !reducedMotion;
  // The keys switch between "entering" and "still" to remount the emblem and the title, which
  // restarts their entrance each time the page becomes active. The parallax shift sits on an outer
  // box because the entrance animates transform as well and would override it on the same element.
  // The pulse waits 500 ms, until the emblem has finished growing.
  return (
    <Box
      sx={{
        flex: '0 0 100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 4,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ transform: `translateX(${offset * 60}px)` }}>
        <Box
          key={active ? 'entering' : 'still'}
          sx={{
            animation: active ? `${fadeIn} 500ms ${Curves.easeOut} both, ${emblemGrow} 500ms ${Curves.easeOutBack} both` : undefined,
          }}
        >
          <Box
            sx={{
              width: 160,
              height: 160,
              borderRadius: '50%',
              background: `radial-gradient(circle, ${withOpacity(page.color, 15)} 0%, ${withOpacity(page.color, 5)} 100%)`,
              boxShadow: `0 0 30px 5px ${withOpacity(page.color, 20)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              animation: active ? `${pulse} 1800ms ${Curves.easeInOut} 500ms infinite alternate` : undefined,
            }}
          >
            <Box
              sx={{
                width: 140,
                height: 140,
                borderRadius: '50%',
                border: `2px solid ${withOpacity(page.color, 15)}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon aria-hidden sx={{ fontSize: 72, color: page.color }} />
            </Box>
          </Box>
        </Box>
      </Box>
      <Box sx={{ height: 48 }} />
      <Box sx={{ transform: `translateX(${offset * 18}px)` }}>
        <Typography
          key={`title-${page.title}-${active ? 'entering' : 'still'}`}
          component="h2"
          variant="h5"
          sx={{
            fontWeight: 700,
            animation: active
              ? `${fadeIn} 500ms ${Curves.easeOut} 150ms both, ${titleRise} 500ms ${Curves.easeOut} 150ms both`
              : undefined,
          }}
        >
          {page.title}
        </Typography>
      </Box>
      <Box sx={{ height: 16 }} />
      <Typography
        variant="body1"
        sx={{ lineHeight: 1.5, color: surfaceRoles(theme).secondaryText, opacity: Math.min(1, Math.max(0, 1 - Math.abs(offset) * 0.8)) }}
      >
        {page.description}
      </Typography>
    </Box>
  );
}

/** Four pages that introduce the app on its very first start. */
function WalkthroughScreen() {
  // A page turn still running when the walkthrough closes stops with it.
  const { auth, lgu } = useScreen({ auth: AuthStore, lgu: LguConfigStore }, (_stores, scope) => scope.own(() => stopTurn.current?.()));
  const navigate = useNavigate();
  const { t } = useTranslation();
  const theme = useTheme();
  const reducedMotion = useReducedMotion();
  const pager = useRef<HTMLDivElement>(null);
  // The page the pager last settled on. It keeps its value during a turn, whereas pageValue below
  // follows each step in fractions.
  const [currentPage, setCurrentPage] = useState(0);
  const [pageValue, setPageValue] = useState(0);
  // Cancels the latest animated turn. The callback given to useScreen above names this ref before
  // it is declared, so that callback must not run until this line has. Calling a cancel function
  // whose turn has already ended only sets the same snap style again.
  const stopTurn = useRef<(() => void) | null>(null);

  // Rebuilt when the translations or the municipality's name change. The key 0 fills the {{0}}
  // placeholder in the welcome text.
  const pages: WalkthroughPage[] = useMemo(
    () => [
      { icon: AccountBalance, title: t('welcome_to_lgu', { 0: lgu.lguDisplayName }), description: t('walkthrough_desc_1'), color: WalkthroughColors.welcome },
      { icon: HealthAndSafety, title: t('stay_safe_informed'), description: t('walkthrough_desc_2'), color: WalkthroughColors.safety },
      { icon: Explore, title: t('explore_municipality'), description: t('walkthrough_desc_3'), color: WalkthroughColors.explore },
      { icon: Groups, title: t('engage_participate'), description: t('walkthrough_desc_4'), color: WalkthroughColors.engage },
    ],
    [t, lgu.lguDisplayName],
  );
  const last = pages.length - 1;

  // Runs for the browser's scroll events and directly from next. A pager without width is skipped,
  // since 0 / 0 would put NaN into the offsets. At 412 px wide, a scrollLeft of 1234 gives 2.995
  // and settles on page 3, while 1230 gives 2.985 and does not settle yet.
  const onScroll = useCallback(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const value = el.scrollLeft / el.clientWidth;
    setPageValue(value);
    // The clamp below keeps a pager that is pulled past either end within 0 to last, because
    // pages[currentPage] is read without a check.
    const nearest = Math.round(value);
    // A page has settled once the pager rests on it.
    if (Math.abs(value - nearest) < 0.01) setCurrentPage(Math.min(last, Math.max(0, nearest)));
  }, [last]);

  // The navigation does not depend on the write: a failure is only logged, and the consent screen
  // opens all the same. Replacing the history entry keeps the back button from returning here.
  const finish = () => {
    void auth.setFirstLaunchComplete().catch((error: unknown) => debugLog(`Storing the finished walkthrough failed: ${String(error)}`));
    void navigate('/privacy-consent', { replace: true });
  };

  const next = () => {
    const el = pager.current;
    if (!el) return;
    // Two running turns would both write scrollLeft. Stopping the old one also restores the snap
    // style, which animateScroll saves at its start; otherwise it would save "none" and leave the
    // pager without snapping.
    stopTurn.current?.();
    // Counts from the settled page, so a second press halfway from page 0 to page 1 still aims at
    // page 1.
    const target = Math.min(last, currentPage + 1);
    if (reducedMotion) {
      el.scrollLeft = target * el.clientWidth;
      // Updates the page state at once instead of waiting for the browser's scroll event.
      onScroll();
      return;
    }
    stopTurn.current = animateScroll(el, target * el.clientWidth, PAGE_TURN_MS, onScroll);
  };

  const color = pages[currentPage].color;
  // Each page takes the pager's full width, so page n starts at n * clientWidth, which is what
  // next and onScroll reckon with. The main button stays one element throughout; only its label
  // and handler change on the last page.
  return (
    <Box data-testid="e2e-walkthrough" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pt: 1 }}>
        <Button
          variant="text"
          onClick={finish}
          data-testid="e2e-walkthrough-skip"
          disableRipple
          sx={{ fontSize: 15, color: surfaceRoles(theme).secondaryText, textTransform: 'none', ...pressShade }}
        >
          {t('skip')}
        </Button>
      </Box>
      {/* Focusable, so a keyboard can turn the pages with the arrow keys; named by the page it shows. */}
      <Box
        ref={pager}
        onScroll={onScroll}
        tabIndex={0}
        role="region"
        aria-label={pages[currentPage].title}
        sx={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages.map((page, index) => (
          <WalkthroughPageView key={index} page={page} offset={pageValue - index} reducedMotion={reducedMotion} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }} aria-hidden>
        {pages.map((_page, index) => (
          <Box
            key={index}
            sx={{
              height: 8,
              width: index === currentPage ? 24 : 8,
              borderRadius: '4px',
              mx: '4px',
              bgcolor: index === currentPage ? color : withOpacity(color, 20),
              transition: 'width 300ms, background-color 300ms',
            }}
          />
        ))}
      </Box>
      <Box sx={{ px: 4, pb: 4 }}>
        <Button
          variant="contained"
          fullWidth
          data-testid="e2e-walkthrough-next"
          onClick={currentPage < last ? next : finish}
          disableRipple
          sx={{ height: 52, ...pressShade }}
        >
          {currentPage < last ? t('next') : t('get_started')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The observer wrapper re-renders the screen when observable store data read during a render
 * changes; lgu.lguDisplayName is read that way.
 */
export default observer(WalkthroughScreen);
