import type { SvgIconComponent } from '@mui/icons-material';
import Biotech from '@mui/icons-material/Biotech';
import ChildFriendly from '@mui/icons-material/ChildFriendly';
import Emergency from '@mui/icons-material/Emergency';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocalPharmacy from '@mui/icons-material/LocalPharmacy';
import LocalShipping from '@mui/icons-material/LocalShipping';
import MedicalServices from '@mui/icons-material/MedicalServices';
import MonitorHeart from '@mui/icons-material/MonitorHeart';
import Sensors from '@mui/icons-material/Sensors';
import type { FacilityIcon } from '../data/healthFacility';

/** The Material icon of each facility type and service icon name. */
export const FACILITY_ICONS: Readonly<Record<FacilityIcon, SvgIconComponent>> = {
  hospital: LocalHospital,
  clinic: MedicalServices,
  pharmacy: LocalPharmacy,
  station: HealthAndSafety,
  birthing: ChildFriendly,
  laboratory: Biotech,
  dental: MonitorHeart,
  xray: Sensors,
  ambulance: LocalShipping,
  emergency: Emergency,
  medical: MedicalServices,
};
