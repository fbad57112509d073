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
  /** Translation keys of the option's name and its line of explanation. */
  label: string;
  description: string;
  icon: SvgIconComponent;
}

/** The kinds of request a resident can file, in the order the form offers them. */
export const REQUEST_TYPES = [
  { value: 'access', label: 'dsr_type_access', description: 'dsr_type_access_description', icon: VisibilityOutlined },
  { value: 'correction', label: 'dsr_type_correction', description: 'dsr_type_correction_description', icon: EditOutlined },
  { value: 'erasure', label: 'dsr_type_erasure', description: 'dsr_type_erasure_description', icon: DeleteSweepOutlined },
  { value: 'portability', label: 'dsr_type_portability', description: 'dsr_type_portability_description', icon: DownloadOutlined },
  { value: 'objection', label: 'dsr_type_objection', description: 'dsr_type_objection_description', icon: BlockOutlined },
] as const satisfies readonly RequestTypeInfo[];

type RequestTypeKey = (typeof REQUEST_TYPES)[number]['label' | 'description'];

/** The type's name in the current language; a type the backend knows and this app does not shows as it came. */
export function requestTypeLabel(value: string, t: (key: RequestTypeKey) => string): string {
  const known = REQUEST_TYPES.find((type) => type.value === value);
  return known ? t(known.label) : value;
}

/** The status badge's text, upper-cased as shown; a status this app does not know shows as it came. */
export function requestStatusText(status: string, t: (key: StatusKey) => string): string {
  const key = Object.hasOwn(STATUS_KEYS, status) ? STATUS_KEYS[status] : undefined;
  return (key ? t(key) : status).toUpperCase();
}

const STATUS_TEXT_KEYS = {
  submitted: 'dsr_status_submitted',
  processing: 'dsr_status_processing',
  completed: 'dsr_status_completed',
  denied: 'dsr_status_denied',
} as const;
type StatusKey = (typeof STATUS_TEXT_KEYS)[keyof typeof STATUS_TEXT_KEYS];
const STATUS_KEYS: Readonly<Record<string, StatusKey>> = STATUS_TEXT_KEYS;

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
