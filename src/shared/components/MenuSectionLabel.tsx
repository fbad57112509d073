/*
 * Renders a group heading as an `h2` in the secondary text colour.
 */
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { surfaceRoles, type TestIdProps } from '../utils/appColors';
import { AppTextStyles, textCss } from '../utils/appTextStyles';

export interface MenuSectionLabelProps extends TestIdProps {
  /**
   * Capitalised in the text itself and not through CSS, so the DOM holds the upper-case form.
   */
  text: string;
}

/** The small upper-case heading above a group of menu rows. */
export function MenuSectionLabel({ text, 'data-testid': testId }: MenuSectionLabelProps) {
  const theme = useTheme();
  // The weight and letter spacing follow the spread text style, so they win over its values.
  return (
    <Typography
      component="h2"
      data-testid={testId}
      sx={{
        ...textCss(AppTextStyles.labelLarge()),
        fontWeight: 600,
        letterSpacing: '1.2px',
        color: surfaceRoles(theme).secondaryText,
        px: 2,
        pt: 1,
        pb: 0.5,
      }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}
