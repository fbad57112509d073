import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { alpha, styled, useTheme } from '@mui/material/styles';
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
import { idleMomentAfterFirstPage, inTurnAfterStartSteps } from '../core/logging/afterFirstPage';
import { useScreen } from '../shared/screen';
import { useAppRouter } from '../core/router/context';
import { InboxBadgeToken, type InboxBadge } from '../core/router/session';
import { AuthStore } from '../features/auth/stores/AuthStore';
import { NavBarColors } from '../shared/utils/appColors';
import { SHELL_BAR_HEIGHT_VAR } from '../shared/utils/shellBar';
import { NOTICE_CLEAR_PROPS } from '../shared/utils/notices';
import { unreadBadgeView } from '../features/notifications/views/unreadBadge';
import { formatBadgeCount } from '../core/i18n/figures';
import { ShellBanner } from './ShellBanner';

/** The tabs' names, by translation key. */
export type ShellTabKey = 'home' | 'services' | 'maps' | 'safety' | 'more' | 'staff';

export interface ShellTab {
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
  labelKey: ShellTabKey;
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

// One set of rules for the bar and its five tabs, the states by class: the bar is in the first
// frame of every tab, which the style engine would otherwise spend working out each tab's parts.
const NavBar = styled(BottomNavigation, { shouldForwardProp: (prop) => prop !== 'dark' && prop !== 'crowded' })<{ dark: boolean; crowded: boolean }>(({ theme, dark, crowded }) => {
  const primary = theme.palette.primary.main;
  // Unselected icons and labels read at 4.5:1 on the bar in both themes.
  const bar = dark ? NavBarColors.dark : NavBarColors.light;
  const idle = bar.idle;
  return {
    height: BAR_HEIGHT,
    backgroundColor: 'transparent',
    '& .MuiBottomNavigationAction-root': { minWidth: 0, paddingLeft: 0, paddingRight: 0, gap: theme.spacing(0.5), color: idle },
    '& .MuiBottomNavigationAction-root.Mui-selected': { color: dark ? idle : theme.palette.text.primary },
    // Six tabs leave 60 px each on a 360 px phone: a step smaller and a little closer set, the longest Filipino and Waray words ("Kaluwasan", "Dugang pa") stay whole on one line, and anything longer takes a second line in the bar's spare height below the icon rather than losing its end.
    '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
      fontSize: crowded ? 11 : 12,
      letterSpacing: crowded ? '-0.03em' : 'normal',
      fontWeight: 500,
      maxWidth: '100%',
      lineHeight: 1.15,
      textAlign: 'center',
      overflowWrap: 'anywhere',
    },
    '& .shell-indicator': {
      width: 64,
      height: 32,
      borderRadius: 16,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      transition: 'background-color 300ms',
      backgroundColor: 'transparent',
    },
    '& .Mui-selected .shell-indicator': { backgroundColor: alpha(primary, dark ? 0.2 : 0.12) },
    '& .shell-icon': { fontSize: 24, color: idle },
    '& .Mui-selected .shell-icon': { color: primary },
    // The toolkit's standard badge at the icon's top right corner, as rules of the bar: a first count drawn
    // with the toolkit's own badge worked out and inserted its styles in the task that took the inbox's answer.
    '& .shell-badge-root': { position: 'relative', display: 'inline-flex', verticalAlign: 'middle', flexShrink: 0 },
    '& .shell-badge': {
      display: 'flex',
      flexFlow: 'row wrap',
      justifyContent: 'center',
      alignContent: 'center',
      alignItems: 'center',
      position: 'absolute',
      boxSizing: 'border-box',
      fontFamily: theme.typography.fontFamily,
      fontWeight: theme.typography.fontWeightMedium,
      fontSize: theme.typography.pxToRem(12),
      minWidth: 20,
      lineHeight: 1,
      padding: '0 6px',
      height: 20,
      borderRadius: 10,
      zIndex: 1,
      backgroundColor: theme.palette.error.main,
      color: theme.palette.error.contrastText,
      top: 0,
      right: 0,
      transform: 'scale(1) translate(50%, -50%)',
      transformOrigin: '100% 0%',
    },
  };
});

/**
 * The inbox count on More, drawn by itself: a new count redraws the badge, not the whole bar. The icon
 * stays in its holder whether a count shows or not, so a first count adds the badge and nothing else.
 */
const InboxCountBadge = observer(function InboxCountBadge({ inbox, children }: { inbox: InboxBadge | undefined; children: ReactNode }) {
  const { t } = useTranslation();
  // A count that could not be read stays as the one last known, or reads "!": a failure never shows as nothing unread.
  const view = unreadBadgeView(inbox);
  const label = view.kind === 'count' ? t(view.kept ? 'notif_unread_count_kept' : 'notif_unread_count', { 0: view.count }) : t('notif_unread_unknown');
  return (
    <span className="shell-badge-root">
      {children}
      {view.kind !== 'none' ? (
        <span className="shell-badge" data-testid="e2e-shell-badge" data-kept={view.kind === 'count' && view.kept ? 'true' : undefined} aria-label={label} title={label}>
          {view.kind === 'count' ? formatBadgeCount(view.count) : '!'}
        </span>
      ) : null}
    </span>
  );
});

const ShellNavBar = observer(function ShellNavBar({ session, inbox }: { session: ShellSession; inbox: InboxBadge | undefined }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const { t } = useTranslation();
  const router = useAppRouter();
  const location = useLocation();
  const tabs = shellTabs(session.isBarangayAdmin);
  const selected = selectedTabIndex(tabs, location.pathname);
  const moreIndex = tabs.findIndex((tab) => tab.labelKey === 'more');

  return (
    <Paper
      component="nav"
      square
      elevation={dark ? 0 : 3}
      sx={{ bgcolor: (dark ? NavBarColors.dark : NavBarColors.light).bar, backgroundImage: 'none', flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}
    >
      <NavBar data-testid="e2e-shell-nav" showLabels value={selected} onChange={(_, index: number) => router.go(tabs[index].route)} dark={dark} crowded={tabs.length > BASE_TABS.length}>
        {tabs.map((tab, i) => {
          const Icon = i === selected ? tab.selectedIcon : tab.icon;
          const icon = <Icon className="shell-icon" style={tab.mirrored && theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />;
          const badged = i === moreIndex ? <InboxCountBadge inbox={inbox}>{icon}</InboxCountBadge> : icon;
          return (
            <BottomNavigationAction
              key={tab.route}
              value={i}
              data-testid={`e2e-shell-tab-${tab.labelKey}`}
              label={t(tab.labelKey, { defaultValue: tab.defaultLabel })}
              icon={<span className="shell-indicator">{badged}</span>}
            />
          );
        })}
      </NavBar>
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

  useScreen({}, (_stores, scope) => {
    if (!session.isAuthenticated || !inbox) return;
    // The count on the bar waits for the first page to be drawn (its answer would otherwise be handled before that page is):
    // the count alone, a small answer, at the first idle moment with no press under way, so the bar shows it with home.
    // The inbox's first page takes a turn of its own once the start-up's steps have had theirs: its answer is read in
    // one task (30-65 ms on a slow, busy phone) which, read at that first idle moment, came as home's tiles showed, when
    // a first tap lands, and held the tap; in its turn it yields to a press and to a page being opened. Among the steps'
    // turns it held each later step (the live channels' connect among them) until its answer had come and been read.
    void idleMomentAfterFirstPage().then(() => (scope.isShown ? inbox.fetchUnreadCount() : undefined)).catch(() => undefined);
    void inTurnAfterStartSteps(() => (scope.isShown ? inbox.loadNotifications() : undefined)).catch(() => undefined);
  });

  return (
    // A page's fixed buttons (an extended "New request") stand above the tab bar, not over its tabs.
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100dvh', [SHELL_BAR_HEIGHT_VAR]: `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom))` }}>
      <ShellBanner />
      {/* The page scrolls, not this box: a scrolling box here would carry the tab's app bar away with its content. */}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 2 }} {...NOTICE_CLEAR_PROPS}>
        <ShellNavBar session={session} inbox={inbox} />
      </Box>
    </Box>
  );
}
