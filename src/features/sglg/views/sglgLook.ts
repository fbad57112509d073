import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import BusinessCenter from '@mui/icons-material/BusinessCenter';
import Forest from '@mui/icons-material/Forest';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import LocalPolice from '@mui/icons-material/LocalPolice';
import MenuBook from '@mui/icons-material/MenuBook';
import Museum from '@mui/icons-material/Museum';
import Groups from '@mui/icons-material/Groups';
import Thunderstorm from '@mui/icons-material/Thunderstorm';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import type { SvgIconComponent } from '@mui/icons-material';
import type { AssessmentStatus, GovernanceAreaCode } from '../data/sglgRecords';

export const STATUS_LOOK: Record<AssessmentStatus, { labelKey: string; color: string }> = {
  pending: { labelKey: 'sglg.status_pending', color: '#616161' },
  inProgress: { labelKey: 'sglg.status_in_progress', color: '#00838F' },
  passed: { labelKey: 'sglg.status_passed', color: '#2E7D32' },
  failed: { labelKey: 'sglg.status_failed', color: '#D32F2F' },
  conditional: { labelKey: 'sglg.status_conditional', color: '#EF6C00' },
};

export const AREA_LOOK: Record<GovernanceAreaCode, { color: string; icon: SvgIconComponent }> = {
  fas: { color: '#1565C0', icon: AccountBalanceWallet },
  dm: { color: '#E65100', icon: Thunderstorm },
  spp: { color: '#00897B', icon: VolunteerActivism },
  php: { color: '#C62828', icon: HealthAndSafety },
  pp: { color: '#283593', icon: MenuBook },
  eg: { color: '#2E7D32', icon: BusinessCenter },
  bte: { color: '#6A1B9A', icon: LocalPolice },
  sb: { color: '#00695C', icon: Forest },
  tbhp: { color: '#0277BD', icon: Museum },
  pop: { color: '#4527A0', icon: Groups },
};

/** Rounded to the nearest whole number, halves away from zero. */
export function roundedPercent(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
