/*
 * Maps a marker icon name to a picture in two separate ways: a Material UI icon component looked
 * up in a table, and one of a few badge symbols chosen by a switch. Both accept a missing or
 * unknown name and fall back to a general marker, so callers need no check of their own. The two
 * lists are independent, and a name added to one does not change the other.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalance from '@mui/icons-material/AccountBalance';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Church from '@mui/icons-material/Church';
import CreditCard from '@mui/icons-material/CreditCard';
import Emergency from '@mui/icons-material/Emergency';
import FireExtinguisher from '@mui/icons-material/FireExtinguisher';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import HolidayVillage from '@mui/icons-material/HolidayVillage';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocalPharmacy from '@mui/icons-material/LocalPharmacy';
import LocalPolice from '@mui/icons-material/LocalPolice';
import NightShelter from '@mui/icons-material/NightShelter';
import Place from '@mui/icons-material/Place';
import Restaurant from '@mui/icons-material/Restaurant';
import School from '@mui/icons-material/School';
import Storefront from '@mui/icons-material/Storefront';
import type { BadgeGlyph } from '../../../shared/components/map/badgeIcon';
import { BARANGAY_GLYPH } from './mainMapRules';

/**
 * The last key is computed from the shared constant, so the barangay icon follows that constant if
 * its text changes.
 */
const ICONS: Readonly<Record<string, SvgIconComponent>> = {
  local_hospital: LocalHospital,
  health_and_safety: HealthAndSafety,
  school: School,
  fire_extinguisher: FireExtinguisher,
  local_fire_department: LocalFireDepartment,
  local_police: LocalPolice,
  emergency: Emergency,
  night_shelter: NightShelter,
  church: Church,
  account_balance: AccountBalance,
  storefront: Storefront,
  restaurant: Restaurant,
  credit_card: CreditCard,
  camera_alt: CameraAlt,
  local_pharmacy: LocalPharmacy,
  [BARANGAY_GLYPH]: HolidayVillage,
};

/** The icon of a marker icon name, by exact name; the generic place icon for any other. */
export function layerIconFor(name: string | null | undefined): SvgIconComponent {
  // The record type promises an icon for every string, yet an unlisted name reads as undefined at
  // run time; the `??` covers that as well as a null or empty name.
  return (name ? ICONS[name] : undefined) ?? Place;
}

/** The nearest of the map badges' white symbols for an icon name. */
export function badgeGlyphFor(name: string | null | undefined): BadgeGlyph {
  // Several names share a symbol, and names with an icon of their own above, such as `school` or
  // `local_police`, still end as `pin` here.
  switch (name) {
    case 'local_hospital':
    case 'health_and_safety':
    case 'local_pharmacy':
      return 'hospital';
    case 'night_shelter':
      return 'shelter';
    case 'emergency':
    case 'fire_extinguisher':
    case 'local_fire_department':
      return 'warning';
    default:
      return 'pin';
  }
}
