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
import { EMERGENCY_BUTTON_PX, EMERGENCY_NAV_BAR } from './emergencyButton';

/*
 * The emergency actions button's menu: its own chunk, since home's first
 * screen draws only the button. The button fetches it after home's first
 * frame and again at the first press, so it is there when the menu opens.
 */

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

/** Where the panel stands: flush with the button's right side and 10 above its top. */
export function panelPlacement(button: { x: number; y: number }, screen: { width: number; height: number }) {
  const portrait = screen.width <= screen.height;
  return {
    right: screen.width - button.x - EMERGENCY_BUTTON_PX,
    bottom: screen.height - button.y + 10,
    width: portrait ? 200 : 220,
    maxHeight: screen.height * (portrait ? 0.55 : 0.65),
  };
}

export interface EmergencyActionsMenuProps {
  /** The open animation's eased progress, 0 (closed) to 1 (open). */
  eased: number;
  /** Where the button stands on screen. */
  button: DOMRect;
  onBackdrop: () => void;
  onOpenItem: (item: EmergencyMenuItem) => void;
}

/** The blurred backdrop and the panel of shortcuts above the button. */
export function EmergencyActionsMenu({ eased, button: box, onBackdrop, onOpenItem }: EmergencyActionsMenuProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  let row = 0;
  return (
    <Portal>
      <Box role="presentation" aria-label={t('safetyhub.menu_overlay')} data-testid="e2e-emergency-overlay" sx={{ position: 'fixed', top: 0, left: 0, right: 0, bottom: EMERGENCY_NAV_BAR, zIndex: theme.zIndex.modal }}>
        <ButtonBase
          aria-label={t('safetyhub.menu_backdrop')}
          data-testid="e2e-emergency-backdrop"
          onClick={onBackdrop}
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
                          onClick={() => onOpenItem(item)}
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
  );
}
