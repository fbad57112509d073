/*
 * Shows a centred loading state: a 120 px animation, or a plain spinner under reduced motion, with
 * an optional line of text beneath. One label, taken from the message or the translated default,
 * names both the status box and the spinner. The same spinner element is also the animation's
 * fallback, so a failed load still shows a loading sign.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppTextStyles, textCss } from '../utils/appTextStyles';
import { surfaceRoles, type TestIdProps } from '../utils/appColors';
import { LottieAnimation, LottieAssets } from './LottieAnimation';
import { PlainSpinner } from './PlainSpinner';
import { useReducedMotion } from './useReducedMotion';

export interface LoadingStateViewProps extends TestIdProps {
  /**
   * Drawn under the animation and also used as the accessible label; when left out, no text line
   * appears and the label falls back to the translated `loading`.
   */
  message?: string;
  /** The whole page: a bare page without a top bar around the centred content. */
  fullScreen?: boolean;
}

export function LoadingStateView({ message, fullScreen = false, 'data-testid': testId }: LoadingStateViewProps) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  const { t } = useTranslation();
  const label = message ?? t('loading');
  const spinner = <PlainSpinner label={label} />;
  const content = (
    <Box
      role="status"
      aria-label={label}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ width: 120, height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {reduced ? spinner : <LottieAnimation path={LottieAssets.loading} size={120} fallback={spinner} />}
      </Box>
      {message ? (
        <Typography component="p" sx={{ mt: 1, ...textCss(AppTextStyles.bodyMedium()), color: surfaceRoles(theme).secondaryText }}>
          {message}
        </Typography>
      ) : null}
    </Box>
  );
  // Without `fullScreen` this box sets no height or background of its own and takes those from its
  // surroundings.
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(fullScreen ? { minHeight: '100dvh', width: '100%', bgcolor: 'background.default' } : {}),
      }}
    >
      {content}
    </Box>
  );
}
