/*
 * Draws a section's title with an optional text button at the far end of the row. The caller
 * supplies the title and the action.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { TestIdProps } from '../utils/appColors';
import { AppTextStyles, textCss } from '../utils/appTextStyles';

export interface SectionHeaderProps extends TestIdProps {
  title: string;
  /**
   * Its presence decides whether the button exists at all; without it the title stands alone.
   */
  onSeeAll?: () => void;
  /**
   * Has an effect only together with `onSeeAll`. Null or undefined falls back to the translated
   * "see all" text.
   */
  linkLabel?: string;
}

export function SectionHeader({ title, onSeeAll, linkLabel, 'data-testid': testId }: SectionHeaderProps) {
  const { t } = useTranslation();
  const primary = useTheme().palette.primary.main;
  return (
    <Box data-testid={testId} sx={{ px: 2, py: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography component="h2" sx={textCss(AppTextStyles.titleMedium())}>
        {title}
      </Typography>
      {onSeeAll ? (
        <Button variant="text" onClick={onSeeAll} sx={{ ...textCss(AppTextStyles.labelLarge()), color: primary, textTransform: 'none' }}>
          {linkLabel ?? t('see_all')}
        </Button>
      ) : null}
    </Box>
  );
}
