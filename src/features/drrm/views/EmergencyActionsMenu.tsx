/*
 * Draws the emergency shortcuts as a panel anchored to a button whose rectangle the parent passes
 * in. A static table of groups and items feeds the rendering, and one progress number drives the
 * backdrop's shade and blur, the panel's fade and scale, and the rows' staggered entrance. The
 * component keeps no state and does no navigation: presses go back to the parent through two
 * callbacks. Rows are numbered while the table is mapped, so the table's order is both the screen
 * order and the entrance order.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Portal from '@mui/material/Portal';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Campaign from '@mui/icons-material/Campaign';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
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
import { useTranslation } from 'react-i18next';
import { StaggeredSlideIn } from '../../../shared/components/StaggeredSlideIn';
import { EmergencyMenuColors } from '../../../shared/utils/appColors';
import { EMERGENCY_BUTTON_PX, EMERGENCY_NAV_BAR } from './emergencyButton';

/*
 * The emergency actions button's menu: its own chunk, since home's first
 * screen draws only the button. The button fetches it after home's first
 * frame and again at the first press, so it is there when the menu opens.
 */

type MenuItemKey =
  | 'safetyhub.menu_sos'
  | 'safetyhub.menu_hotlines'
  | 'safetyhub.menu_evacuate'
  | 'safetyhub.menu_am_i_safe'
  | 'safetyhub.menu_message'
  | 'safetyhub.menu_ai'
  | 'safetyhub.menu_feedback'
  | 'safetyhub.menu_hazard'
  | 'safetyhub.menu_checkin';

/**
 * An entry in the table sets either path or routeName. The type leaves both optional, so the
 * compiler does not catch an item with neither, and whoever handles the press must look at both.
 */
export interface EmergencyMenuItem {
  icon: SvgIconComponent;
  label: MenuItemKey;
  /**
   * The type accepts the subtitle key of any item, so pairing it with the item's own label is left
   * to the table.
   */
  subtitle: `${MenuItemKey}_sub`;
  /** Its icon's colour role in EmergencyMenuColors. */
  role: keyof typeof EmergencyMenuColors.light.items;
  /** A path to push, or, for a route known by name, its name. */
  path?: string;
  /**
   * Also stands in for the path in the row's test id: the hotlines row ends in
   * 'emergency-hotlines', the SOS row in '/sos'.
   */
  routeName?: string;
}

/**
 * One titled section of the panel. Its title doubles as the React key, so two groups must not
 * share one.
 */
export interface EmergencyMenuGroup {
  title: 'safetyhub.menu_group_emergency' | 'safetyhub.menu_group_communicate' | 'safetyhub.menu_group_report';
  icon: SvgIconComponent;
  /** Its title's colour role in EmergencyMenuColors. */
  role: keyof typeof EmergencyMenuColors.light.groups;
  /**
   * Shown in this order. Labels serve as React keys, so they must be unique within the group.
   */
  items: readonly EmergencyMenuItem[];
}

/**
 * Four, three and two items make nine rows, numbered 1 to 9 across the groups. The slide-in below
 * is given a fixed count of 10, so look at that number too when adding rows here.
 */
export const EMERGENCY_MENU: readonly EmergencyMenuGroup[] = [
  {
    title: 'safetyhub.menu_group_emergency',
    icon: Warning,
    role: 'emergency',
    items: [
      { label: 'safetyhub.menu_sos', subtitle: 'safetyhub.menu_sos_sub', role: 'sos', icon: Sos, path: '/sos' },
      { label: 'safetyhub.menu_hotlines', subtitle: 'safetyhub.menu_hotlines_sub', role: 'hotlines', icon: Phone, routeName: 'emergency-hotlines' },
      { label: 'safetyhub.menu_evacuate', subtitle: 'safetyhub.menu_evacuate_sub', role: 'evacuate', icon: DirectionsRun, path: '/evacuation' },
      { label: 'safetyhub.menu_am_i_safe', subtitle: 'safetyhub.menu_am_i_safe_sub', role: 'amISafe', icon: HealthAndSafety, path: '/enhanced-am-i-safe' },
    ],
  },
  {
    title: 'safetyhub.menu_group_communicate',
    icon: Forum,
    role: 'communicate',
    items: [
      { label: 'safetyhub.menu_message', subtitle: 'safetyhub.menu_message_sub', role: 'message', icon: SupportAgent, path: '/support-chat' },
      { label: 'safetyhub.menu_ai', subtitle: 'safetyhub.menu_ai_sub', role: 'ai', icon: SmartToy, path: '/ai-chat' },
      { label: 'safetyhub.menu_feedback', subtitle: 'safetyhub.menu_feedback_sub', role: 'feedback', icon: RateReview, path: '/feedback' },
    ],
  },
  {
    title: 'safetyhub.menu_group_report',
    icon: Campaign,
    role: 'report',
    items: [
      { label: 'safetyhub.menu_hazard', subtitle: 'safetyhub.menu_hazard_sub', role: 'hazard', icon: ReportProblem, path: '/hazard-report' },
      { label: 'safetyhub.menu_checkin', subtitle: 'safetyhub.menu_checkin_sub', role: 'checkin', icon: HowToReg, path: '/safety-checkin' },
    ],
  },
];

/** Where the panel stands: flush with the button's right side and 10 above its top. */
export function panelPlacement(button: { x: number; y: number }, screen: { width: number; height: number }) {
  // A square screen counts as portrait. On a 400 by 800 screen with the button's top at 700, the
  // panel sits 800 - 700 + 10 = 110 from the bottom, is 200 wide and at most 440 high. Turned to
  // 800 by 400 it is 220 wide and at most 260 high. Right and bottom are distances from the
  // screen's edges, as CSS expects, not coordinates.
  const portrait = screen.width <= screen.height;
  return {
    right: screen.width - button.x - EMERGENCY_BUTTON_PX,
    bottom: screen.height - button.y + 10,
    width: portrait ? 200 : 220,
    maxHeight: screen.height * (portrait ? 0.55 : 0.65),
  };
}

/**
 * The parent owns the animation and the open state. At progress 0 the overlay is transparent but
 * still mounted and still takes presses, so the parent must remove it once the menu has closed.
 */
export interface EmergencyActionsMenuProps {
  /** The open animation's eased progress, 0 (closed) to 1 (open). */
  eased: number;
  /** Where the button stands on screen. */
  button: DOMRect;
  /**
   * Called on a press outside the panel. Nothing closes here by itself; the parent has to run the
   * progress down.
   */
  onBackdrop: () => void;
  /**
   * Receives the whole item, since the destination may be a path or a route name. Closing the menu
   * is again up to the parent.
   */
  onOpenItem: (item: EmergencyMenuItem) => void;
}

/** The blurred backdrop and the panel of shortcuts above the button. */
export function EmergencyActionsMenu({ eased, button: box, onBackdrop, onOpenItem }: EmergencyActionsMenuProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // The role names are typed from the light palette but look up the dark one too, so both need the
  // same roles.
  const colours = EmergencyMenuColors[dark ? 'dark' : 'light'];
  // Starts again at 0 on each render and counts on across groups: the first group takes 1 to 4,
  // the second 5 to 7, the third 8 and 9. Resetting it per group would make the groups slide in at
  // the same time.
  let row = 0;
  return (
    <Portal>
      <Box role="presentation" aria-label={t('safetyhub.menu_overlay')} data-testid="e2e-emergency-overlay" sx={{ position: 'fixed', top: 0, left: 0, right: 0, bottom: EMERGENCY_NAV_BAR, zIndex: theme.zIndex.modal }}>
        <ButtonBase
          aria-label={t('safetyhub.menu_backdrop')}
          data-testid="e2e-emergency-backdrop"
          onClick={onBackdrop}
          disableRipple
          sx={{ position: 'absolute', inset: 0, bgcolor: alpha(EmergencyMenuColors.shade, 0.3 * Math.min(1, Math.max(0, eased))), backdropFilter: `blur(${4 * Math.min(1, Math.max(0, eased))}px)` }}
        />
        {(() => {
          // The window is measured during render, so a resize or rotation moves the panel only at
          // the next render. The button's rectangle and the panel's fixed position both refer to
          // the viewport. Giving the overlay a transform or filter would make it the reference for
          // the panel instead, shifting it up by the navigation bar that the overlay leaves
          // uncovered.
          const place = panelPlacement({ x: box.left, y: box.top }, { width: window.innerWidth, height: window.innerHeight });
          // Opacity, shade and blur clamp the progress to 0..1, but the scale does not, so an
          // easing that overshoots makes the panel swell briefly. At 0.5 the panel is half opaque
          // at scale 0.925 over a 2px blur; at 1.1 it is fully opaque at scale 1.015. It grows
          // from its bottom right corner, the one nearest the button.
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
                boxShadow: `0 8px 24px ${alpha(EmergencyMenuColors.shade, 0.2)}`,
                bgcolor: colours.panel,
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
                    <group.icon aria-hidden sx={{ fontSize: 14, color: colours.groups[group.role] }} />
                    <Typography variant="caption" sx={{ fontWeight: 700, color: colours.groups[group.role], textTransform: 'uppercase', letterSpacing: 0.5 }}>
                      {t(group.title)}
                    </Typography>
                  </Box>
                  {group.items.map((item) => {
                    // Raised before use, so the first row has index 1. This relies on the rows
                    // being mapped in order within one render pass.
                    row += 1;
                    const Icon = item.icon;
                    // The aria-label joins label and subtitle into one spoken name that replaces
                    // the texts inside the button. The chevron is mirrored for right-to-left
                    // languages, so it keeps pointing towards the end of the row.
                    return (
                      <StaggeredSlideIn key={item.label} progress={eased} index={row} count={10}>
                        <ButtonBase
                          data-testid={`e2e-emergency-item-${item.path ?? item.routeName}`}
                          aria-label={`${t(item.label)}. ${t(item.subtitle)}`}
                          onClick={() => onOpenItem(item)}
                          sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, px: 1.5, py: 0.75, textAlign: 'start' }}
                        >
                          <Box sx={{ width: 30, height: 30, flexShrink: 0, borderRadius: '8px', bgcolor: alpha(colours.items[item.role], dark ? 0.2 : 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                            <Icon aria-hidden sx={{ fontSize: 18, color: colours.items[item.role] }} />
                          </Box>
                          <Box sx={{ flex: 1, minWidth: 0 }}>
                            <Typography variant="body2" sx={{ fontWeight: 600, color: colours.label, lineHeight: 1.2 }}>
                              {t(item.label)}
                            </Typography>
                            <Typography variant="caption" sx={{ color: colours.subtitle }}>
                              {t(item.subtitle)}
                            </Typography>
                          </Box>
                          <ChevronRight aria-hidden sx={{ fontSize: 18, color: colours.chevron, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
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
  );
}
