/*
 * Fills its container with a centred failure picture, a message and a retry button. The alert role
 * lets screen readers announce the message when the view appears. No state is kept here, so the
 * view stays until the caller, reacting to onRetry, renders something else.
 */
import { useTranslation } from 'react-i18next';
import { useFixedText } from '../i18n/fixedText';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors, type TestIdProps } from '../utils/appColors';
import { AppTextStyles, textCss } from '../utils/appTextStyles';
import { LottieAnimation, LottieAssets } from './LottieAnimation';

export interface ErrorStateViewProps extends TestIdProps {
  message: string;
  onRetry: () => void;
  /**
   * Used only as the fallback of the error animation, so passing another icon does not replace the
   * animation itself.
   */
  icon?: SvgIconComponent;
}

export function ErrorStateView({ message, onRetry, icon: Icon = ErrorOutline, 'data-testid': testId }: ErrorStateViewProps) {
  const { t } = useTranslation();
  // The message goes through this lookup before display, whereas the button label is a plain
  // translation key resolved by t.
  const fixed = useFixedText();
  return (
    <Box
      data-testid={testId}
      role="alert"
      data-failure-view="failed"
      sx={{ height: '100%', p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
    >
      <LottieAnimation
        path={LottieAssets.error}
        size={150}
        loop={false}
        fallback={<Icon aria-hidden sx={{ fontSize: 64, color: AppColors.errorRed }} />}
      />
      <Typography component="p" sx={{ mt: 2, ...textCss(AppTextStyles.bodyLarge()) }}>
        {fixed(message)}
      </Typography>
      <Button variant="contained" color="primary" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: 3 }}>
        {t('retry')}
      </Button>
    </Box>
  );
}
