import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { SvgIconComponent } from '@mui/icons-material';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import Assignment from '@mui/icons-material/Assignment';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import History from '@mui/icons-material/History';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import QrCode2 from '@mui/icons-material/QrCode2';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthStore } from '../../auth/stores/AuthStore';
import { useScreen } from '../../../shared/screen';
import { NOTICE_CLEAR_PROPS } from '../../../shared/utils/notices';
import { useBackHandler } from '../../../core/platform/useBackHandler';
import { StaffStore } from '../stores/StaffStore';
import { StaffTheme } from '../views/StaffViews';
import { StaffAuditTab } from './StaffAuditTab';
import { StaffDashboardTab } from './StaffDashboardTab';
import { StaffWorkflowsTab } from './StaffWorkflowsTab';

// The camera page, and whatever it decodes with, loads only when its tab is first chosen.
const StaffQrPickupTab = lazy(() => import('./StaffQrPickupTab'));

type TabKey = 'dashboard' | 'workflows' | 'audit' | 'qr';

type TabLabelKey = 'staffConsole.tab_dashboard' | 'staffConsole.tab_workflows' | 'staffConsole.tab_audit' | 'staffConsole.tab_qr';

interface StaffConsoleTab {
  key: TabKey;
  label: TabLabelKey;
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
  /** Any one of these suffices; none means always shown. */
  permissions: readonly string[];
}

export const STAFF_CONSOLE_TABS: readonly StaffConsoleTab[] = [
  { key: 'dashboard', label: 'staffConsole.tab_dashboard', icon: DashboardOutlined, selectedIcon: Dashboard, permissions: [] },
  { key: 'workflows', label: 'staffConsole.tab_workflows', icon: AssignmentOutlined, selectedIcon: Assignment, permissions: ['certificates', 'blotter'] },
  { key: 'audit', label: 'staffConsole.tab_audit', icon: HistoryOutlined, selectedIcon: History, permissions: ['settings'] },
  { key: 'qr', label: 'staffConsole.tab_qr', icon: QrCode2, selectedIcon: QrCodeScanner, permissions: ['certificates'] },
];

const STAFF_TAB_SX = {
  minWidth: 0,
  px: 0.5,
  py: 1,
  '& .MuiBottomNavigationAction-label': {
    maxWidth: '100%',
    lineHeight: 1.2,
    textAlign: 'center',
    overflowWrap: 'anywhere',
  },
} as const;

/** The tabs the signed-in user may open: only a permission the map grants shows a gated tab. */
export function visibleStaffTabs(granted: (permission: string) => boolean): StaffConsoleTab[] {
  return STAFF_CONSOLE_TABS.filter((tab) => tab.permissions.length === 0 || tab.permissions.some(granted));
}

/**
 * The barangay official's console: the tab pages the permissions allow, each
 * kept alive while another is shown, in the staff colours. The camera page
 * is the exception: it runs only while its tab is chosen. It opens in place
 * of the resident tabs; its app bars' up arrow leads back to Home.
 */
const StaffShellScreen = observer(function StaffShellScreen() {
  const { t } = useTranslation();
  const { auth } = useScreen({ auth: AuthStore, staff: StaffStore });
  const [selected, setSelected] = useState(0);
  // Codes already released stay ignored while the console is open, also after the camera page is left and opened again.
  const released = useRef(new Set<string>());
  const tabs = visibleStaffTabs((p) => auth.hasAdminPermission(p));
  const index = selected < tabs.length ? selected : 0;
  const current = tabs[index]?.key;
  // Back walks the console's own pages to its first one before it leaves for Home.
  useBackHandler(index !== 0, () => setSelected(0));

  const page = (key: TabKey) => {
    switch (key) {
      case 'dashboard':
        return <StaffDashboardTab />;
      case 'workflows':
        return <StaffWorkflowsTab />;
      case 'audit':
        return <StaffAuditTab />;
      case 'qr':
        return current === 'qr' ? (
          <Suspense fallback={null}>
            <StaffQrPickupTab released={released.current} />
          </Suspense>
        ) : null;
    }
  };

  return (
    <StaffTheme>
      <Box data-testid="e2e-staff-console" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {tabs.map((tab) => (
            <Box key={tab.key} data-testid={`e2e-staff-page-${tab.key}`} hidden={tab.key !== current} sx={{ position: 'absolute', inset: 0, display: tab.key === current ? 'flex' : 'none', flexDirection: 'column' }}>
              {page(tab.key)}
            </Box>
          ))}
        </Box>
        {tabs.length > 1 ? (
          // Notices stand above the console's tabs, as they do above the app's own tab bar: the next tab stays tappable.
          <Paper elevation={3} square {...NOTICE_CLEAR_PROPS}>
            {/* The Filipino and Waray names run to two or three lines in a quarter of a phone's width: the bar grows to hold them whole. */}
            <BottomNavigation showLabels value={index} onChange={(_e, value: number) => setSelected(value)} sx={{ height: 'auto', minHeight: 64, alignItems: 'stretch' }}>
              {tabs.map((tab, i) => {
                const Icon = i === index ? tab.selectedIcon : tab.icon;
                return <BottomNavigationAction key={tab.key} data-testid={`e2e-staff-tab-${tab.key}`} label={t(tab.label)} icon={<Icon />} sx={STAFF_TAB_SX} />;
              })}
            </BottomNavigation>
          </Paper>
        ) : null}
      </Box>
    </StaffTheme>
  );
});

export default StaffShellScreen;
