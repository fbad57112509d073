/*
 * Renders a short label as a rounded inline badge whose text and background colours both come from
 * the caller.
 */
import Box from '@mui/material/Box';
import type { TestIdProps } from '../utils/appColors';
import { AppTextStyles, textCss } from '../utils/appTextStyles';

export interface ColoredPillProps extends TestIdProps {
  label: string;
  backgroundColor: string;
  textColor: string;
}

/**
 * Weight and colour come after the spread text style, so they win over whatever labelSmall sets
 * for them; nowrap keeps a long label on one line.
 */
export function ColoredPill({ label, backgroundColor, textColor, 'data-testid': testId }: ColoredPillProps) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        ...textCss(AppTextStyles.labelSmall()),
        fontWeight: 600,
        color: textColor,
        bgcolor: backgroundColor,
        borderRadius: '24px',
        px: 1,
        py: 0.5,
        display: 'inline-block',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}
