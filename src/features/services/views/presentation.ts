import type { SvgIconComponent } from '@mui/icons-material';
import Block from '@mui/icons-material/Block';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import EditNote from '@mui/icons-material/EditNote';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Inbox from '@mui/icons-material/Inbox';
import Sync from '@mui/icons-material/Sync';
import { formatWallClock } from '../../../shared/utils/dates';
import type { ServiceRequestStatus } from '../data/serviceModels';
import { formatCurrency } from '../../../shared/utils/formatters';
import { ServiceRequestStatusColors } from '../../../shared/utils/sectorColors';

export interface StatusLook {
  labelKey: string;
  color: string;
  icon: SvgIconComponent;
}

/** One look per status, the same on the request card and on the detail header. */
export const STATUS_LOOKS = {
  draft: { labelKey: 'citizenServices.status_draft', color: ServiceRequestStatusColors.draft, icon: EditNote },
  submitted: { labelKey: 'citizenServices.status_submitted', color: ServiceRequestStatusColors.submitted, icon: HourglassTop },
  received: { labelKey: 'citizenServices.status_received', color: ServiceRequestStatusColors.received, icon: Inbox },
  processing: { labelKey: 'citizenServices.status_processing', color: ServiceRequestStatusColors.processing, icon: Sync },
  completed: { labelKey: 'citizenServices.status_completed', color: ServiceRequestStatusColors.completed, icon: CheckCircleOutline },
  rejected: { labelKey: 'citizenServices.status_rejected', color: ServiceRequestStatusColors.rejected, icon: CancelOutlined },
  cancelled: { labelKey: 'citizenServices.status_cancelled', color: ServiceRequestStatusColors.cancelled, icon: Block },
} as const satisfies Record<ServiceRequestStatus, StatusLook>;

/** "Mar 5, 2025": the day in the app's date form (its month in words, never a machine's "3/5/2025"), from the time as held. */
export const formatCardDate = (wallClock: Date): string => formatWallClock(wallClock, 'MMM d, yyyy');

/** Mar 5, 2025, from the time as held. */
export const formatLongDate = (wallClock: Date): string => formatWallClock(wallClock, 'MMM d, yyyy');

/** "₱1,500.00" for a fee the backend wrote as a figure; a fee written in words ("Free of charge") stays as written. */
export function formatFee(fee: string): string {
  const figure = fee.replace(/,/g, '').trim();
  return figure !== '' && Number.isFinite(Number(figure)) ? formatCurrency(figure) : fee;
}

/** The text after the last "." of a name (the whole name without one), lower-cased. */
export function fileTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

/** A route's path with a service name as its query value. */
export const requestFormLocation = (id: number, name: string): string => `/services/request/${id}?name=${encodeURIComponent(name)}`;
