import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import Assignment from '@mui/icons-material/Assignment';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Map from '@mui/icons-material/Map';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Menu from '@mui/icons-material/Menu';
import Shield from '@mui/icons-material/Shield';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { serviceLocator } from '../core/di/serviceLocator';
import { useScreen } from '../shared/screen';
import { useAppRouter } from '../core/router/context';
import { InboxBadgeToken, type InboxBadge } from '../core/router/session';
import { AuthStore } from '../features/auth/stores/AuthStore';
import { ShellBanner } from './ShellBanner';

export interface ShellTab {
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
  labelKey: string;
  /** Shown while the translation files lack the key. */
  defaultLabel: string;
  route: string;
  /** Follows the reading direction (the services sheet points the way text runs). */
  mirrored?: boolean;
}

export const BASE_TABS: readonly ShellTab[] = [
  { icon: HomeOutlined, selectedIcon: Home, labelKey: 'home', defaultLabel: 'Home', route: '/home' },
  { icon: AssignmentOutlined, selectedIcon: Assignment, labelKey: 'services', defaultLabel: 'Services', route: '/services', mirrored: true },
  { icon: MapOutlined, selectedIcon: Map, labelKey: 'maps', defaultLabel: 'Maps', route: '/maps' },
  { icon: ShieldOutlined, selectedIcon: Shield, labelKey: 'safety', defaultLabel: 'Safety', route: '/alerts' },
  { icon: Menu, selectedIcon: Menu, labelKey: 'more', defaultLabel: 'More', route: '/more' },
];

export const STAFF_TAB: ShellTab = {
  icon: AdminPanelSettingsOutlined,
  selectedIcon: AdminPanelSettings,
  labelKey: 'staff',
  defaultLabel: 'Staff',
  route: '/staff',
};

export function shellTabs(isBarangayAdmin: boolean): ShellTab[] {
  return isBarangayAdmin ? [...BASE_TABS, STAFF_TAB] : [...BASE_TABS];
}

/** The first tab whose route starts the location (plain text), else Home. */
export function selectedTabIndex(tabs: readonly ShellTab[], location: string): number {
  const index = tabs.findIndex((tab) => location.startsWith(tab.route));
  return index < 0 ? 0 : index;
}

const BAR_HEIGHT = 70;

/** The two flags the bar reads of the sign-in store. */
type ShellSession = Pick<AuthStore, 'isAuthenticated' | 'isBarangayAdmin'>;

const guest: ShellSession = { isAuthenticated: false, isBarangayAdmin: false };

const ShellNavBar = observer(function ShellNavBar({ session, inbox }: { session: ShellSession; inbox: InboxBadge | undefined }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const { t } = useTranslation();
  const router = useAppRouter();
  const location = useLocation();
  const unread = inbox?.unreadCount ?? 0;
  const tabs = shellTabs(session.isBarangayAdmin);
  const selected = selectedTabIndex(tabs, location.pathname);
  const moreIndex = tabs.findIndex((tab) => tab.labelKey === 'more');
  const primary = theme.palette.primary.main;
  // Unselected icons and labels read at 4.5:1 on the bar in both themes.
  const idle = dark ? '#AAAAAA' : '#5F6368';

  return (
    <Paper
      component="nav"
      square
      elevation={dark ? 0 : 3}
      sx={{ bgcolor: dark ? '#1E1E1E' : '#EEF2F8', backgroundImage: 'none', flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}
    >
      <BottomNavigation
        data-testid="e2e-shell-nav"
        showLabels
        value={selected}
        onChange={(_, index: number) => router.go(tabs[index].route)}
        sx={{ height: BAR_HEIGHT, bgcolor: 'transparent' }}
      >
        {tabs.map((tab, i) => {
          const isSelected = i === selected;
          const Icon = isSelected ? tab.selectedIcon : tab.icon;
          const icon = <Icon sx={{ fontSize: 24, color: isSelected ? primary : idle, ...(tab.mirrored && theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {}) }} />;
          const badged =
            i === moreIndex && unread >= 1 ? (
              <Badge color="error" badgeContent={String(unread)} max={Number.MAX_SAFE_INTEGER} data-testid="e2e-shell-badge">
                {icon}
              </Badge>
            ) : (
              icon
            );
          return (
            <BottomNavigationAction
              key={tab.route}
              value={i}
              data-testid={`e2e-shell-tab-${tab.labelKey}`}
              label={t(tab.labelKey, { defaultValue: tab.defaultLabel })}
              icon={
                <Box
                  className="shell-indicator"
                  sx={{
                    width: 64,
                    height: 32,
                    borderRadius: 16,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    transition: 'background-color 300ms',
                    bgcolor: isSelected ? alpha(primary, dark ? 0.2 : 0.12) : 'transparent',
                  }}
                >
                  {badged}
                </Box>
              }
              sx={{
                minWidth: 0,
                // A sliver of space on each side keeps neighbouring labels apart: without it the six tabs' labels in the longer
                // languages ran together into one line of words.
                px: '2px',
                gap: 0.5,
                color: idle,
                '&.Mui-selected': { color: dark ? '#AAAAAA' : 'text.primary' },
                '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': { fontSize: tabs.length > 5 ? 11 : 12, fontWeight: 500, lineHeight: 1.3 },
              }}
            />
          );
        })}
      </BottomNavigation>
    </Paper>
  );
});

/**
 * The frame around the five main tabs: the sync banner on top, the tab's
 * page, and the bottom bar with the inbox count on More and, for barangay
 * administrators, the staff tab.
 */
export function MainShell({ children }: { children: ReactNode }) {
  // Looked up once: the shell keeps the same stores for its whole life.
  const { session, inbox } = useMemo(() => ({ session: serviceLocator.getIfRegistered<ShellSession>(AuthStore) ?? guest, inbox: serviceLocator.getIfRegistered(InboxBadgeToken) }), []);

  useScreen({}, () => {
    if (session.isAuthenticated) void inbox?.loadNotifications().catch(() => undefined);
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100dvh' }}>
      <ShellBanner />
      {/* The page scrolls, not this box: a scrolling box here would carry the tab's app bar away with its content. */}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 2 }}>
        <ShellNavBar session={session} inbox={inbox} />
      </Box>
    </Box>
  );
}
