import Box from '@mui/material/Box';
import Schedule from '@mui/icons-material/Schedule';
import Autorenew from '@mui/icons-material/Autorenew';
import CheckCircle from '@mui/icons-material/CheckCircle';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Cancel from '@mui/icons-material/Cancel';
import Block from '@mui/icons-material/Block';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Label from '@mui/icons-material/Label';
import type { SvgIconComponent } from '@mui/icons-material';
import { LguStatusType } from '../../core/config/enums';
import { withOpacity, type TestIdProps } from '../utils/appColors';

export type LguStatusTypeValue = (typeof LguStatusType.values)[number];
type StatusName = LguStatusTypeValue['name'];

export interface StatusStyle {
  background: string;
  /** Icon and border. */
  foreground: string;
  /** The label, where the foreground is too light for small text on its background. */
  text?: string;
  icon: SvgIconComponent;
  /** The icon points along the reading direction. */
  mirrored?: boolean;
}

/**
 * Green is done or granted, orange waiting, red refused or failed, blue
 * anything under way. Two labels take a darker shade of their hue so that
 * 11-unit text stays readable (4.5:1) on the pale background.
 */
export const lguStatusStyles: Record<StatusName, StatusStyle> = {
  pending: { background: '#FFF3E0', foreground: '#E65100', text: '#C24400', icon: Schedule },
  inProgress: { background: '#E3F2FD', foreground: '#1565C0', icon: Autorenew },
  approved: { background: '#E8F5E9', foreground: '#2E7D32', icon: CheckCircle },
  completed: { background: '#E0F2F1', foreground: '#00695C', icon: TaskAlt },
  rejected: { background: '#FFEBEE', foreground: '#C62828', icon: Cancel },
  cancelled: { background: '#ECEFF1', foreground: '#546E7A', icon: Block },
  warning: { background: '#FFF8E1', foreground: '#B28704', text: '#8D6B03', icon: WarningAmber },
  neutral: { background: '#F5F5F5', foreground: '#616161', icon: Label, mirrored: true },
};

export interface LguStatusChipProps extends TestIdProps {
  label: string;
  type: LguStatusTypeValue;
}

export function LguStatusChip({ label, type, 'data-testid': testId }: LguStatusChipProps) {
  const style = lguStatusStyles[type.name];
  const Icon = style.icon;
  return (
    <Box
      component="span"
      data-testid={testId}
      data-status={type.name}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 0.5,
        px: 1,
        py: '3px',
        borderRadius: '50px',
        bgcolor: style.background,
        border: `1px solid ${withOpacity(style.foreground, 25)}`,
        color: style.foreground,
        whiteSpace: 'nowrap',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 12, ...(style.mirrored ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {}) }} />
      <Box component="span" sx={{ fontSize: 11, fontWeight: 600, lineHeight: 1.4, color: style.text ?? style.foreground }}>
        {label}
      </Box>
    </Box>
  );
}
