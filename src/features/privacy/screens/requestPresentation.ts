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
import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';
import { PrivacyRequestStatusColors } from '../../../shared/utils/civicColors';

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

/**
 * The type's name in the reader's language: the catalogue's word for the code
 * ("dsr_type_<code>"), else the backend's own "_display" text, else the code
 * made readable; never the raw code.
 */
export function requestTypeLabel(value: string, display: string | null, t: CodeTranslate): string {
  return codeLabel(t, 'dsr_type_', value, display);
}

/** The status badge's text, upper-cased as shown, chosen as the type's name is. */
export function requestStatusText(status: string, display: string | null, t: CodeTranslate): string {
  return codeLabel(t, 'dsr_status_', status, display).toUpperCase();
}

export interface StatusLook {
  color: string;
  icon: SvgIconComponent;
}

const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  submitted: { color: PrivacyRequestStatusColors.submitted, icon: ScheduleOutlined },
  processing: { color: PrivacyRequestStatusColors.processing, icon: SyncOutlined },
  completed: { color: PrivacyRequestStatusColors.completed, icon: CheckCircleOutline },
  denied: { color: PrivacyRequestStatusColors.denied, icon: CancelOutlined },
};

const OTHER_STATUS: StatusLook = { color: PrivacyRequestStatusColors.other, icon: HelpOutline };

/** Matched exactly: "Completed" is not "completed". */
export function statusLook(status: string): StatusLook {
  return Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : OTHER_STATUS;
}
