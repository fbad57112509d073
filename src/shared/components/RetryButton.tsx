/*
 * Draws a filled retry button with a refresh icon, in the theme's primary colours. It keeps no
 * state: the caller passes the action and decides when it may be pressed.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Refresh from '@mui/icons-material/Refresh';
import { alpha, useTheme } from '@mui/material/styles';
import type { TestIdProps } from '../utils/appColors';

export interface RetryButtonProps extends TestIdProps {
  /**
   * Without a handler the button is drawn disabled, whatever `disabled` says.
   */
  onPressed?: () => void;
  /**
   * Replaces the translated "retry" text. Only null or undefined falls back to it, so an empty
   * string leaves the icon alone.
   */
  label?: string;
  fullWidth?: boolean;
  disabled?: boolean;
}

export function RetryButton({ onPressed, label, fullWidth = true, disabled = false, 'data-testid': testId }: RetryButtonProps) {
  const { t } = useTranslation();
  // The disabled style below fades these same two colours, to 0.5 for the background and 0.7 for
  // the text.
  const { main: primary, contrastText } = useTheme().palette.primary;
  return (
    <Button
      data-testid={testId}
      variant="contained"
      disabled={disabled || !onPressed}
      onClick={onPressed}
      fullWidth={fullWidth}
      sx={{
        height: 52,
        borderRadius: '8px',
        px: 3,
        bgcolor: primary,
        color: contrastText,
        textTransform: 'none',
        '&.Mui-disabled': { bgcolor: alpha(primary, 0.5), color: alpha(contrastText, 0.7) },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, minWidth: 0 }}>
        <Refresh aria-hidden sx={{ fontSize: 18 }} />
        <Box component="span" sx={{ fontSize: 15, fontWeight: 600, minWidth: 0, overflowWrap: 'break-word' }}>
          {label ?? t('retry')}
        </Box>
      </Box>
    </Button>
  );
}
