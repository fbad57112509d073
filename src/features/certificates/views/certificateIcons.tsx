/*
 * Chooses the icon for a certificate type and for a request status from two fixed tables. Type
 * names are open text, so that lookup ignores case and has a fallback. Statuses are a closed set,
 * so that table must be complete and needs no fallback.
 */
import Apartment from '@mui/icons-material/Apartment';
import Badge from '@mui/icons-material/Badge';
import Block from '@mui/icons-material/Block';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Description from '@mui/icons-material/Description';
import EventBusy from '@mui/icons-material/EventBusy';
import Gavel from '@mui/icons-material/Gavel';
import HighlightOff from '@mui/icons-material/HighlightOff';
import Home from '@mui/icons-material/Home';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Inventory from '@mui/icons-material/Inventory';
import LocalPolice from '@mui/icons-material/LocalPolice';
import MoneyOff from '@mui/icons-material/MoneyOff';
import People from '@mui/icons-material/People';
import Receipt from '@mui/icons-material/Receipt';
import Schedule from '@mui/icons-material/Schedule';
import Store from '@mui/icons-material/Store';
import Sync from '@mui/icons-material/Sync';
import ThumbUp from '@mui/icons-material/ThumbUp';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import type { SvgIconComponent } from '@mui/icons-material';
import { CertificateRequestStatus } from '../data/certificateStatus';

/**
 * Keys must be lower case, because the lookup lower-cases the name first; a key with a capital
 * would never match. Some icons serve two names, such as both spellings of the good moral
 * certificate.
 */
const TYPE_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  'barangay clearance': VerifiedUser,
  'certificate of indigency': People,
  'certificate of residency': Home,
  'business clearance': Store,
  'barangay business permit': Store,
  'certificate of good moral character': ThumbUp,
  'certificate of good moral': ThumbUp,
  'barangay id': Badge,
  'certificate for late registration': Schedule,
  'certificate of no income': MoneyOff,
  'certificate to file action': Gavel,
  'community tax certificate': Receipt,
  'building permit endorsement': Apartment,
  'police clearance endorsement': LocalPolice,
};

/** The icon of a certificate type name (exact, lower-cased; no trimming); a general document icon otherwise. */
export function certificateTypeIcon(name: string): SvgIconComponent {
  // "Barangay ID" becomes "barangay id" and finds Badge, while "Barangay ID " with a trailing
  // blank gets the general icon.
  const key = name.toLowerCase();
  // Looks at the table's own keys only. A plain index with a name such as "constructor" would
  // return a member inherited from Object instead of an icon.
  return Object.hasOwn(TYPE_ICONS, key) ? TYPE_ICONS[key] : Description;
}

/**
 * The Record type makes a new status a compile error until it has an icon here.
 */
const STATUS_ICONS: Readonly<Record<CertificateRequestStatus, SvgIconComponent>> = {
  pending: HourglassTop,
  processing: Sync,
  forPickup: Inventory,
  released: CheckCircle,
  denied: HighlightOff,
  cancelled: Block,
  expired: EventBusy,
};

export const certificateStatusIcon = (status: CertificateRequestStatus): SvgIconComponent => STATUS_ICONS[status];
