import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import FormatListNumberedOutlined from '@mui/icons-material/FormatListNumberedOutlined';
import MoveToInboxOutlined from '@mui/icons-material/MoveToInboxOutlined';
import QrCodeScannerOutlined from '@mui/icons-material/QrCodeScannerOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { showsPermitOfficeArea, type PermitOfficeArea } from '../../core/router/RouteGuard';
import type { AuthSession } from '../../core/router/session';

/** The entries' texts, written out whole so every screen that lists them hands t() a known key. */
type PermitOfficeTextKey =
  | 'ebossInspector.eboss_appbar_inspector_dashboard'
  | 'ebossInspector.eboss_appbar_queue_management'
  | 'ebossInspector.eboss_appbar_field_receiving'
  | 'ebossInspector.eboss_appbar_application_verify'
  | 'permit_office_inspections_sub'
  | 'permit_office_queue_sub'
  | 'permit_office_receiving_sub'
  | 'permit_office_verify_sub';

/** One way into the permit office's own work; its texts are translation keys. */
export interface PermitOfficeEntry {
  /** Names the entry in test ids ("e2e-…-permit-office-<key>"). */
  key: string;
  area: PermitOfficeArea;
  icon: SvgIconComponent;
  titleKey: PermitOfficeTextKey;
  subtitleKey: PermitOfficeTextKey;
  path: string;
}

/**
 * The permit office's screens that nothing else leads to. Home, the eBOSS
 * page and the More tab all list these, so an inspector or a counter clerk
 * finds them wherever they look.
 */
export const PERMIT_OFFICE_ENTRIES: readonly PermitOfficeEntry[] = [
  {
    key: 'inspections',
    area: 'inspector',
    icon: FactCheckOutlined,
    titleKey: 'ebossInspector.eboss_appbar_inspector_dashboard',
    subtitleKey: 'permit_office_inspections_sub',
    path: '/eboss/inspector',
  },
  { key: 'queue', area: 'counter', icon: FormatListNumberedOutlined, titleKey: 'ebossInspector.eboss_appbar_queue_management', subtitleKey: 'permit_office_queue_sub', path: '/eboss/staff/queue' },
  { key: 'receiving', area: 'counter', icon: MoveToInboxOutlined, titleKey: 'ebossInspector.eboss_appbar_field_receiving', subtitleKey: 'permit_office_receiving_sub', path: '/eboss/staff/receiving' },
  { key: 'verify', area: 'counter', icon: QrCodeScannerOutlined, titleKey: 'ebossInspector.eboss_appbar_application_verify', subtitleKey: 'permit_office_verify_sub', path: '/eboss/staff/verify' },
];

/** The entries whose area the signed-in user works in; none for anyone else. */
export function permitOfficeEntriesFor(session: Pick<AuthSession, 'currentUser'>): PermitOfficeEntry[] {
  return PERMIT_OFFICE_ENTRIES.filter((entry) => showsPermitOfficeArea(session, entry.area));
}
