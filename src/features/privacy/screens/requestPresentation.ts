import type { SvgIconComponent } from '@mui/icons-material';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import DeleteSweepOutlined from '@mui/icons-material/DeleteSweepOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import SyncOutlined from '@mui/icons-material/SyncOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';

export interface RequestTypeInfo {
  value: string;
  label: string;
  description: string;
  icon: SvgIconComponent;
}

/** The kinds of request a resident can file, in the order the form offers them. */
export const REQUEST_TYPES: readonly RequestTypeInfo[] = [
  { value: 'access', label: 'Access My Data', description: 'Request a copy of all personal data we hold about you', icon: VisibilityOutlined },
  { value: 'correction', label: 'Correct My Data', description: 'Request correction of inaccurate or incomplete data', icon: EditOutlined },
  { value: 'erasure', label: 'Erase My Data', description: 'Request deletion of your personal data (subject to legal retention)', icon: DeleteSweepOutlined },
  { value: 'portability', label: 'Data Portability', description: 'Request your data in a machine-readable format', icon: DownloadOutlined },
  { value: 'objection', label: 'Object to Processing', description: 'Object to the processing of your personal data', icon: BlockOutlined },
];

/** A type the backend knows and this app does not shows as it came. */
export function requestTypeLabel(value: string): string {
  return REQUEST_TYPES.find((t) => t.value === value)?.label ?? value;
}

export interface StatusLook {
  color: string;
  icon: SvgIconComponent;
}

const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  submitted: { color: '#F57F17', icon: ScheduleOutlined },
  processing: { color: '#00838F', icon: SyncOutlined },
  completed: { color: '#2E7D32', icon: CheckCircleOutline },
  denied: { color: '#C62828', icon: CancelOutlined },
};

const OTHER_STATUS: StatusLook = { color: '#616161', icon: HelpOutline };

/** Matched exactly: "Completed" is not "completed". */
export function statusLook(status: string): StatusLook {
  return Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : OTHER_STATUS;
}
