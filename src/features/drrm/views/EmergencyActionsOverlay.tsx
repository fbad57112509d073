import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Portal from '@mui/material/Portal';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Campaign from '@mui/icons-material/Campaign';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import Emergency from '@mui/icons-material/Emergency';
import Forum from '@mui/icons-material/Forum';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import HowToReg from '@mui/icons-material/HowToReg';
import Phone from '@mui/icons-material/Phone';
import RateReview from '@mui/icons-material/RateReview';
import ReportProblem from '@mui/icons-material/ReportProblem';
import SmartToy from '@mui/icons-material/SmartToy';
import Sos from '@mui/icons-material/Sos';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Warning from '@mui/icons-material/Warning';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { AppStore } from '../../../core/config/AppStore';
import { hapticImpact } from '../../../core/platform/haptics';
import { useAppRouter } from '../../../core/router/context';
import { StaggeredSlideIn } from '../../../shared/components/StaggeredSlideIn';
import { useScreen, type ScreenTimer } from '../../../shared/screen';

export interface EmergencyMenuItem {
  icon: SvgIconComponent;
  label: string;
  subtitle: string;
  color: string;
  /** A path to push, or, for a route known by name, its name. */
  path?: string;
  routeName?: string;
}

export interface EmergencyMenuGroup {
  title: string;
  icon: SvgIconComponent;
  color: string;
  items: readonly EmergencyMenuItem[];
}

export const EMERGENCY_MENU: readonly EmergencyMenuGroup[] = [
  {
    title: 'safetyhub.menu_group_emergency',
    icon: Warning,
    color: '#D32F2F',
    items: [
      { label: 'safetyhub.menu_sos', subtitle: 'safetyhub.menu_sos_sub', color: '#D32F2F', icon: Sos, path: '/sos' },
      { label: 'safetyhub.menu_hotlines', subtitle: 'safetyhub.menu_hotlines_sub', color: '#E65100', icon: Phone, routeName: 'emergency-hotlines' },
      { label: 'safetyhub.menu_evacuate', subtitle: 'safetyhub.menu_evacuate_sub', color: '#1565C0', icon: DirectionsRun, path: '/evacuation' },
      { label: 'safetyhub.menu_am_i_safe', subtitle: 'safetyhub.menu_am_i_safe_sub', color: '#2E7D32', icon: HealthAndSafety, path: '/enhanced-am-i-safe' },
    ],
  },
  {
    title: 'safetyhub.menu_group_communicate',
    icon: Forum,
    color: '#0288D1',
    items: [
      { label: 'safetyhub.menu_message', subtitle: 'safetyhub.menu_message_sub', color: '#0288D1', icon: SupportAgent, path: '/support-chat' },
      { label: 'safetyhub.menu_ai', subtitle: 'safetyhub.menu_ai_sub', color: '#7B1FA2', icon: SmartToy, path: '/ai-chat' },
      { label: 'safetyhub.menu_feedback', subtitle: 'safetyhub.menu_feedback_sub', color: '#00897B', icon: RateReview, path: '/feedback' },
    ],
  },
  {
    title: 'safetyhub.menu_group_report',
    icon: Campaign,
    color: '#F57C00',
    items: [
      { label: 'safetyhub.menu_hazard', subtitle: 'safetyhub.menu_hazard_sub', color: '#F57C00', icon: ReportProblem, path: '/hazard-report' },
      { label: 'safetyhub.menu_checkin', subtitle: 'safetyhub.menu_checkin_sub', color: '#558B2F', icon: HowToReg, path: '/safety-checkin' },
    ],
  },
];

export const MENU_MS = 350;
export const LONG_PRESS_MS = 500;
export const SECOND_IMPACT_MS = 100;
export const OPEN_ITEM_DELAY_MS = 150;
const FRAME_MS = 16;
const BUTTON = 44;
const APP_BLUE = '#1565C0';
/** The shell's bottom navigation bar, which stays usable under the open menu. */
const NAV_BAR = 'calc(70px + env(safe-area-inset-bottom))';

/** Ease-out-back forward: overshoots a little and settles. */
export function easeOutBack(x: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (x - 1) ** 3 + c1 * (x - 1) ** 2;
}

/** Ease-in cubic in reverse. */
export function easeInCubic(x: number): number {
  return x * x * x;
}

/** Where the panel stands: flush with the button's right side and 10 above its top. */
export function panelPlacement(button: { x: number; y: number }, screen: { width: number; height: number }) {
  const portrait = screen.width <= screen.height;
  return {
    right: screen.width - button.x - BUTTON,
    bottom: screen.height - button.y + 10,
    width: portrait ? 200 : 220,
    maxHeight: screen.height * (portrait ? 0.55 : 0.65),
  };
}

/**
 * The home page's floating emergency button. A tap opens a menu of nine
 * shortcuts over a blurred page; a long press opens the SOS screen at once.
 * The button itself sends nothing. Scrolling the home page closes the menu.
 */
export const EmergencyActionsOverlay = observer(function EmergencyActionsOverlay({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const router = useAppRouter();
  const [expanded, setExpanded] = useState(false);
  const [t01, setT01] = useState(0);
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  const expandedRef = useRef(false);
  const progress = useRef({ value: 0, timer: null as ScreenTimer | null });
  const press = useRef<{ timer: ScreenTimer | null; fired: boolean }>({ timer: null, fired: false });

  const { app, scope } = useScreen({ app: AppStore }, (_stores, scope) => {
    expandedRef.current = false;
    progress.current = { value: 0, timer: null };
    const onScroll = () => collapse();
    // The home page scrolls the document itself; a list of its own scrolls its element.
    scope.listen(window, 'scroll', onScroll, { passive: true });
    const own = scrollRef.current;
    if (own && own !== document.scrollingElement && own !== document.documentElement) scope.listen(own, 'scroll', onScroll, { passive: true });
  });
  void app.currentAlertLevel; // The button is redrawn when the area's level changes; at green it does not pulse.

  /** Runs the menu animation towards 1 (open) or 0 (closed), frame by frame through the screen's scope. */
  const animate = (to: 0 | 1) => {
    const state = progress.current;
    scope.clearTimer(state.timer);
    const from = state.value;
    const span = Math.abs(to - from) * MENU_MS;
    if (span === 0) return;
    const started = Date.now();
    state.timer = scope.setInterval(() => {
      const linear = Math.min(1, (Date.now() - started) / span);
      state.value = from + (to - from) * linear;
      setT01(state.value);
      if (linear >= 1) {
        scope.clearTimer(state.timer);
        state.timer = null;
      }
    }, FRAME_MS);
  };

  const collapse = () => {
    if (!expandedRef.current) return;
    hapticImpact('light');
    expandedRef.current = false;
    setExpanded(false);
    animate(0);
  };

  const toggle = () => {
    hapticImpact('medium');
    const open = !expandedRef.current;
    expandedRef.current = open;
    setExpanded(open);
    animate(open ? 1 : 0);
  };

  const openSosInstantly = () => {
    hapticImpact('heavy');
    scope.setTimeout(() => hapticImpact('heavy'), SECOND_IMPACT_MS);
    if (scope.isShown) void router.push('/sos');
  };

  const openItem = (item: EmergencyMenuItem) => {
    hapticImpact('heavy');
    collapse();
    scope.setTimeout(() => {
      if (item.path) void router.push(item.path);
      else if (item.routeName) void router.pushNamed(item.routeName);
    }, OPEN_ITEM_DELAY_MS);
  };

  const pointerDown = () => {
    press.current.fired = false;
    scope.clearTimer(press.current.timer);
    press.current.timer = scope.setTimeout(() => {
      press.current.timer = null;
      press.current.fired = true;
      openSosInstantly();
    }, LONG_PRESS_MS);
  };
  const pointerEnd = () => {
    scope.clearTimer(press.current.timer);
    press.current.timer = null;
  };
  const click = () => {
    // The click that ends a long press has already done its work.
    if (press.current.fired) {
      press.current.fired = false;
      return;
    }
    toggle();
  };

  const eased = expanded ? easeOutBack(t01) : easeInCubic(t01);
  const shown = t01 > 0 || expanded;
  const box = buttonRef.current?.getBoundingClientRect();
  const dark = theme.palette.mode === 'dark';
  let row = 0;

  return (
    <>
      <Fab
        ref={buttonRef}
        data-testid="e2e-emergency-fab"
        aria-label={t(expanded ? 'safetyhub.menu_close' : 'safetyhub.menu_open')}
        aria-expanded={expanded}
        onPointerDown={pointerDown}
        onPointerUp={pointerEnd}
        onPointerLeave={pointerEnd}
        onPointerCancel={pointerEnd}
        onContextMenu={(e) => e.preventDefault()}
        onClick={click}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: `calc(${NAV_BAR} + 16px)`,
          width: BUTTON,
          height: BUTTON,
          minHeight: BUTTON,
          bgcolor: APP_BLUE,
          color: '#FFFFFF',
          boxShadow: expanded ? 8 : 5,
          zIndex: theme.zIndex.speedDial,
          '&:hover': { bgcolor: APP_BLUE },
          animation: 'munideskFabIn 500ms cubic-bezier(0.34, 1.56, 0.64, 1) both',
          '@keyframes munideskFabIn': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
        }}
      >
        <Box component="span" sx={{ display: 'flex', transition: 'transform 250ms cubic-bezier(0.215, 0.61, 0.355, 1)', transform: `rotate(${expanded ? 45 : 0}deg)` }}>
          {expanded ? <Close key="open" sx={{ animation: 'munideskIconIn 200ms both', '@keyframes munideskIconIn': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } } }} /> : <Emergency key="closed" />}
        </Box>
      </Fab>
      {shown && box && box.width > 0 ? (
        <Portal>
          <Box role="presentation" aria-label={t('safetyhub.menu_overlay')} data-testid="e2e-emergency-overlay" sx={{ position: 'fixed', top: 0, left: 0, right: 0, bottom: NAV_BAR, zIndex: theme.zIndex.modal }}>
            <ButtonBase
              aria-label={t('safetyhub.menu_backdrop')}
              data-testid="e2e-emergency-backdrop"
              onClick={collapse}
              disableRipple
              sx={{ position: 'absolute', inset: 0, bgcolor: `rgba(0, 0, 0, ${0.3 * Math.min(1, Math.max(0, eased))})`, backdropFilter: `blur(${4 * Math.min(1, Math.max(0, eased))}px)` }}
            />
            {(() => {
              const place = panelPlacement({ x: box.left, y: box.top }, { width: window.innerWidth, height: window.innerHeight });
              return (
                <Box
                  data-testid="e2e-emergency-menu"
                  sx={{
                    position: 'fixed',
                    right: place.right,
                    bottom: place.bottom,
                    width: place.width,
                    maxHeight: place.maxHeight,
                    overflowY: 'auto',
                    borderRadius: '16px',
                    boxShadow: '0 8px 24px rgba(0,0,0,0.2)',
                    bgcolor: dark ? '#1E1E2E' : '#FFFFFF',
                    opacity: Math.min(1, Math.max(0, eased)),
                    transform: `scale(${0.85 + 0.15 * eased})`,
                    transformOrigin: 'bottom right',
                    py: 1,
                  }}
                >
                  {EMERGENCY_MENU.map((group, g) => (
                    <Box key={group.title}>
                      {g > 0 ? <Divider sx={{ my: 0.5 }} /> : null}
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1.5, pt: 0.5 }}>
                        <group.icon aria-hidden sx={{ fontSize: 14, color: group.color }} />
                        <Typography variant="caption" sx={{ fontWeight: 700, color: group.color, textTransform: 'uppercase', letterSpacing: 0.5 }}>
                          {t(group.title)}
                        </Typography>
                      </Box>
                      {group.items.map((item) => {
                        row += 1;
                        const Icon = item.icon;
                        return (
                          <StaggeredSlideIn key={item.label} progress={eased} index={row} count={10}>
                            <ButtonBase
                              data-testid={`e2e-emergency-item-${item.path ?? item.routeName}`}
                              aria-label={`${t(item.label)}. ${t(item.subtitle)}`}
                              onClick={() => openItem(item)}
                              sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, px: 1.5, py: 0.75, textAlign: 'start' }}
                            >
                              <Box sx={{ width: 30, height: 30, flexShrink: 0, borderRadius: '8px', bgcolor: alpha(item.color, dark ? 0.2 : 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                                <Icon aria-hidden sx={{ fontSize: 18, color: item.color }} />
                              </Box>
                              <Box sx={{ flex: 1, minWidth: 0 }}>
                                <Typography variant="body2" sx={{ fontWeight: 600, color: dark ? '#FFFFFF' : '#212121', lineHeight: 1.2 }}>
                                  {t(item.label)}
                                </Typography>
                                <Typography variant="caption" sx={{ color: dark ? alpha('#FFFFFF', 0.7) : '#616161' }}>
                                  {t(item.subtitle)}
                                </Typography>
                              </Box>
                              <ChevronRight aria-hidden sx={{ fontSize: 18, color: dark ? alpha('#FFFFFF', 0.6) : '#9E9E9E', transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
                            </ButtonBase>
                          </StaggeredSlideIn>
                        );
                      })}
                    </Box>
                  ))}
                </Box>
              );
            })()}
          </Box>
        </Portal>
      ) : null}
    </>
  );
});

export default EmergencyActionsOverlay;
