/*
 * Maps each assessment status and governance area to how it is shown, and rounds scores for
 * display. The two tables are keyed by the union types of the records, so a code added there does
 * not compile until it has an entry here. Colours come from SglgLookColors and labels are held as
 * translation keys, which leaves no literal colour or wording in the tables.
 */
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
import { SglgLookColors } from '../../../shared/utils/civicColors';

/**
 * labelKey is a key to be translated where it is shown, not text to print as it stands.
 */
export const STATUS_LOOK: Record<AssessmentStatus, { labelKey: string; color: string }> = {
  pending: { labelKey: 'sglg.status_pending', color: SglgLookColors.status.pending },
  inProgress: { labelKey: 'sglg.status_in_progress', color: SglgLookColors.status.inProgress },
  passed: { labelKey: 'sglg.status_passed', color: SglgLookColors.status.passed },
  failed: { labelKey: 'sglg.status_failed', color: SglgLookColors.status.failed },
  conditional: { labelKey: 'sglg.status_conditional', color: SglgLookColors.status.conditional },
};

/**
 * Icons are stored as component references rather than elements, so the view that renders one sets
 * its props.
 */
export const AREA_LOOK: Record<GovernanceAreaCode, { color: string; icon: SvgIconComponent }> = {
  fas: { color: SglgLookColors.area.fas, icon: AccountBalanceWallet },
  dm: { color: SglgLookColors.area.dm, icon: Thunderstorm },
  spp: { color: SglgLookColors.area.spp, icon: VolunteerActivism },
  php: { color: SglgLookColors.area.php, icon: HealthAndSafety },
  pp: { color: SglgLookColors.area.pp, icon: MenuBook },
  eg: { color: SglgLookColors.area.eg, icon: BusinessCenter },
  bte: { color: SglgLookColors.area.bte, icon: LocalPolice },
  sb: { color: SglgLookColors.area.sb, icon: Forest },
  tbhp: { color: SglgLookColors.area.tbhp, icon: Museum },
  pop: { color: SglgLookColors.area.pop, icon: Groups },
};

/** Rounded to the nearest whole number, halves away from zero. */
export function roundedPercent(value: number): number {
  // Math.round alone takes halves upward, so -2.5 would give -2. Rounding the absolute value and
  // putting the sign back gives -3, while 2.5 still gives 3.
  return Math.sign(value) * Math.round(Math.abs(value));
}
