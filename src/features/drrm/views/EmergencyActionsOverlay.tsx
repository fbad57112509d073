import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import Emergency from '@mui/icons-material/Emergency';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { AppStore } from '../../../core/config/AppStore';
import { inTurnAfterFirstPage } from '../../../core/logging/afterFirstPage';
import { debugLog } from '../../../core/logging/debugLog';
import { hapticImpact } from '../../../core/platform/haptics';
import { useAppRouter } from '../../../core/router/context';
import { useScreen, type ScreenTimer } from '../../../shared/screen';
import type { EmergencyActionsMenu as MenuView, EmergencyMenuItem } from './EmergencyActionsMenu';
import { EMERGENCY_BUTTON_PX as BUTTON, EMERGENCY_NAV_BAR as NAV_BAR } from './emergencyButton';
import { AppColors, OnFillColors } from '../../../shared/utils/appColors';

let menuView: typeof MenuView | undefined;
let menuLoad: Promise<typeof MenuView> | undefined;

/**
 * The menu's code, fetched once: a failed fetch is tried again at the next
 * press. The button's first frame does without it.
 */
export function loadEmergencyMenu(): Promise<typeof MenuView> {
  menuLoad ??= import('./EmergencyActionsMenu').then(
    (module) => (menuView = module.EmergencyActionsMenu),
    (error: unknown) => {
      menuLoad = undefined;
      throw error;
    },
  );
  return menuLoad;
}

export const MENU_MS = 350;
export const LONG_PRESS_MS = 500;
export const SECOND_IMPACT_MS = 100;
export const OPEN_ITEM_DELAY_MS = 150;
const FRAME_MS = 16;
const APP_BLUE = AppColors.primary;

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
  const [Menu, setMenu] = useState(() => menuView);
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
    // The menu's code comes in a turn after home's first frame, well before a person opens it.
    if (!menuView) void inTurnAfterFirstPage(fetchMenu);
  });
  /** Fetches the menu's code (once) and draws it from then on; a press fetches it too, should it come first. */
  function fetchMenu(): Promise<void> {
    return loadEmergencyMenu().then(
      (view) => {
        if (scope.isShown) setMenu(() => view);
      },
      (error: unknown) => debugLog(`[EmergencyActionsOverlay] the menu could not be fetched: ${String(error)}`),
    );
  }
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
    if (!Menu) void fetchMenu();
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
    if (!Menu) void fetchMenu();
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
          color: OnFillColors.text,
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
      {shown && box && box.width > 0 && Menu ? <Menu eased={eased} button={box} onBackdrop={collapse} onOpenItem={openItem} /> : null}
    </>
  );
});

export default EmergencyActionsOverlay;
