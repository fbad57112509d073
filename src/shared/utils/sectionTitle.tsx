import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { AppTextStyles, textCss } from './appTextStyles';

/** A quiet line of text between rows (an empty section's note, a caption): the small body style in the theme's secondary colour, 8 px above and below. */
export function sectionTitle(text: string): ReactElement {
  return <Typography sx={{ my: 1, color: 'text.secondary', ...textCss(AppTextStyles.bodySmall()) }}>{text}</Typography>;
}
