/*
 * Picks the icon for a department from words in its name. A table pairs lower-case keywords with
 * icons, and the lookup walks it from the top and stops at the first row with a keyword found in
 * the name. Row order is therefore part of the behaviour: a new row placed above a broader or
 * overlapping one takes names away from it.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Architecture from '@mui/icons-material/Architecture';
import Engineering from '@mui/icons-material/Engineering';
import Savings from '@mui/icons-material/Savings';
import Assessment from '@mui/icons-material/Assessment';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Calculate from '@mui/icons-material/Calculate';
import LocalHospital from '@mui/icons-material/LocalHospital';
import People from '@mui/icons-material/People';
import Park from '@mui/icons-material/Park';
import Agriculture from '@mui/icons-material/Agriculture';
import Warning from '@mui/icons-material/Warning';
import TravelExplore from '@mui/icons-material/TravelExplore';
import HowToReg from '@mui/icons-material/HowToReg';
import Gavel from '@mui/icons-material/Gavel';
import Settings from '@mui/icons-material/Settings';
import Badge from '@mui/icons-material/Badge';
import Domain from '@mui/icons-material/Domain';
import type { SvgIconComponent } from '@mui/icons-material';

/** Keyword rows in the order they are tried: "Budget and Accounting" takes the budget icon, not the accounting one. */
const DEPARTMENT_ICONS: [readonly string[], SvgIconComponent][] = [
  [['mayor'], AccountBalance],
  [['admin'], AdminPanelSettings],
  [['planning'], Architecture],
  [['engineer'], Engineering],
  [['treasure'], Savings],
  [['assess'], Assessment],
  [['budget'], AccountBalanceWallet],
  [['account'], Calculate],
  [['health'], LocalHospital],
  [['social', 'welfare'], People],
  [['environment'], Park],
  [['agri'], Agriculture],
  [['drrm', 'disaster'], Warning],
  [['tourism'], TravelExplore],
  [['registrar'], HowToReg],
  [['legal'], Gavel],
  [['general service'], Settings],
  [['human resource', 'hrm'], Badge],
];

export function departmentIcon(name: string): SvgIconComponent {
  // The table's keywords are in lower case, so the name has to be lowered too or "Mayor" would
  // match nothing.
  const lower = name.toLowerCase();
  // Keywords match inside longer words: "Engineering Office" contains "engineer" and gets that
  // row's icon. An empty name, or one with no keyword in it, gets Domain.
  return DEPARTMENT_ICONS.find(([keywords]) => keywords.some((k) => lower.includes(k)))?.[1] ?? Domain;
}
