import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { EbossInspectorColors } from '../../../../shared/utils/ebossColors';

/** The inspector screens' fixed colours. */
export const InspectorColors = EbossInspectorColors;

/** The dashboard's card colours by exact status. */
export function dashboardStatusColor(status: string): string {
  switch (status) {
    case 'scheduled':
      return InspectorColors.lightBlue;
    case 'in_progress':
      return InspectorColors.orange;
    case 'completed':
      return InspectorColors.green;
    case 'cancelled':
      return InspectorColors.red;
    default:
      return InspectorColors.grey;
  }
}

/** The inspections list's card colours by exact status; scheduled and unknown statuses share orange. */
export function listStatusColor(status: string): string {
  switch (status) {
    case 'in_progress':
      return InspectorColors.blue;
    case 'completed':
      return InspectorColors.green;
    case 'cancelled':
      return InspectorColors.grey;
    default:
      return InspectorColors.orange;
  }
}

export function resultColor(result: string): string {
  switch (result) {
    case 'pass':
      return InspectorColors.green;
    case 'fail':
      return InspectorColors.red;
    case 'conditional':
      return InspectorColors.orange;
    default:
      return InspectorColors.grey;
  }
}

/** The first `n` characters of a date text as sent; a shorter text whole. */

/** A grey 13-point icon, a 4-pixel gap and a grey 12-point text. */
export function EbossInspectionInfoRow({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      <Icon aria-hidden sx={{ fontSize: 13, color: 'text.secondary' }} />
      <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
        {text}
      </Typography>
    </Box>
  );
}
