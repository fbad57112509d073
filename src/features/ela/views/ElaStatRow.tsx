import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';

export interface ElaStatRowProps {
  /** Caption at the start of the row. */
  label: string;
  /** Figure shown in the pill. */
  value: string;
  /** Colour of the figure; the pill behind it is this colour at 12 %. */
  color: string;
  'data-testid'?: string;
}

/** One line of a summary: a grey caption at the start, a bold figure on a tinted pill at the end. */
export function ElaStatRow({ label, value, color, 'data-testid': testId }: ElaStatRowProps) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Box component="span" sx={{ ...textCss(AppTextStyles.bodySmall()), color: 'text.secondary', minWidth: 0 }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={{
          ...textCss(AppTextStyles.bodySmall()),
          fontWeight: 700,
          color,
          bgcolor: alpha(color, 0.12),
          borderRadius: '8px',
          px: 1,
          py: 0.25,
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}
