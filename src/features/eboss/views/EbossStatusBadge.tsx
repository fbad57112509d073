import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { withOpacity, type TestIdProps } from '../../../shared/utils/appColors';
import { statusBadgeColor } from './presentation';
import { ebossInk } from './ink';

export interface EbossStatusBadgeProps extends TestIdProps {
  status: string;
  /** The status in the reader's language, from the helper of its kind in `codeTexts.ts`. */
  label: string;
}

/** The coloured chip of any eBOSS status code: the code picks the colour, the label is its words. */
export function EbossStatusBadge({ status, label, 'data-testid': testId }: EbossStatusBadgeProps) {
  const theme = useTheme();
  const colour = statusBadgeColor(status);
  return (
    <Box
      component="span"
      data-testid={testId}
      data-colour={colour}
      sx={{
        display: 'inline-block',
        px: 1.25,
        py: 0.5,
        minHeight: 24,
        borderRadius: 12,
        // The status hue, darkened (or lightened in dark mode) until it reads on its own tint.
        color: ebossInk(theme, colour, 0.15),
        bgcolor: withOpacity(colour, 15),
        border: `1px solid ${withOpacity(colour, 30)}`,
        fontSize: 12,
        fontWeight: 600,
        lineHeight: '16px',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}
