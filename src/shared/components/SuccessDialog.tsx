import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { AppColors, surfaceRoles, type TestIdProps } from '../utils/appColors';
import { textRole } from '../utils/appTextStyles';
import { LottieAnimation, LottieAssets } from './LottieAnimation';
import { useBackHandler } from '../../core/platform/useBackHandler';

// Fades in where it stands: a dialog that grew from nothing drew its Done button small and moving under the thumb.
const popIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
// The content fades in over the last 70% of the 500 ms.
const fadeIn = keyframes`
  0%, 30% { opacity: 0; }
  100% { opacity: 1; }
`;

export interface SuccessDialogProps extends TestIdProps {
  open: boolean;
  title: string;
  message: string;
  reference?: string;
  buttonLabel?: string;
  /** Without an action the button is shown disabled. */
  onDone?: () => void;
}

/**
 * Shown after a submission. Only "Done" leaves it: a tap outside or the
 * Escape key does nothing, so the reference number is not lost by accident.
 */
export function SuccessDialog({ open, title, message, reference, buttonLabel, onDone, 'data-testid': testId = 'e2e-success-dialog' }: SuccessDialogProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const roles = surfaceRoles(theme);
  const primary = theme.palette.primary.main;
  const titleId = useId();
  // Back does not dismiss it either: it is taken, so the page underneath stays.
  useBackHandler(open, () => undefined);
  return (
    <Dialog
      open={open}
      onClose={() => {}}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          'data-testid': testId,
          sx: {
            borderRadius: '16px',
            animation: `${popIn} 200ms ease-out both`,
          },
        } as object,
      }}
    >
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', animation: `${fadeIn} 500ms cubic-bezier(0, 0, 0.58, 1) both` }}>
        <LottieAnimation
          path={LottieAssets.success}
          size={120}
          loop={false}
          fallback={<CheckCircle aria-hidden sx={{ fontSize: 80, color: AppColors.statusGreen }} />}
        />
        <Typography id={titleId} component="h2" sx={{ mt: 2, ...textRole.titleLarge(), fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography component="p" sx={{ mt: 1, ...textRole.bodyMedium(), color: roles.onSurfaceVariant }}>
          {message}
        </Typography>
        {reference !== undefined ? (
          <Box
            sx={{
              mt: 2,
              px: 2,
              py: 1,
              borderRadius: '8px',
              bgcolor: alpha(primary, 0.08),
              border: `1px solid ${alpha(primary, 0.2)}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              maxWidth: '100%',
            }}
          >
            <Box sx={{ ...textRole.labelSmall(), color: roles.onSurfaceVariant }}>{t('reference_number')}</Box>
            <Box
              data-testid="e2e-success-reference"
              sx={{
                mt: 0.5,
                ...textRole.titleMedium(),
                fontWeight: 700,
                color: primary,
                letterSpacing: '1.2px',
                whiteSpace: 'nowrap',
                overflowX: 'auto',
                maxWidth: '100%',
                userSelect: 'text',
              }}
            >
              {reference}
            </Box>
          </Box>
        ) : null}
        <Button variant="contained" fullWidth onClick={onDone} disabled={!onDone} sx={{ mt: 3 }}>
          {buttonLabel ?? t('done')}
        </Button>
      </Box>
    </Dialog>
  );
}
