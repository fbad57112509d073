/*
 * Draws a loading sign of a chosen size, either in the normal flow or as a layer over its parent.
 * The indicator column is built once, with a status label, the animation or spinner, and an
 * optional message; the `overlay` flag then decides which wrapper goes around it. Reduced motion
 * picks the spinner, which also stands in when the animation cannot be loaded or played.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { surfaceRoles, type TestIdProps } from '../utils/appColors';
import { textRole } from '../utils/appTextStyles';
import { LottieAnimation, LottieAssets } from './LottieAnimation';
import { PlainSpinner } from './PlainSpinner';
import { useReducedMotion } from './useReducedMotion';

export interface LottieLoadingIndicatorProps extends TestIdProps {
  size?: number;
  message?: string;
  /** Fills the parent (which must be positioned) as a centred layer. */
  overlay?: boolean;
  /** With overlay: black at 35% behind the indicator. */
  dimmed?: boolean;
  /** Holds the animation still while the indicator is out of sight (see `LottieAnimation`). */
  paused?: boolean;
}

/** A sized loading animation; a plain spinner when the system asks for less motion. */
export function LottieLoadingIndicator({ size = 72, message, overlay = false, dimmed = false, paused = false, 'data-testid': testId }: LottieLoadingIndicatorProps) {
  const roles = surfaceRoles(useTheme());
  const reduced = useReducedMotion();
  // The spinner takes 60% of the square, but never less than 16 px: size 72 gives 43.2, rounded to
  // 43, while size 20 gives 12 and is raised to 16.
  const spinnerSize = Math.max(16, Math.round(size * 0.6));
  const { t } = useTranslation();
  const label = message ?? t('loading');
  // `paused` is not passed on here, so it holds the animation but not the spinner.
  const spinner = <PlainSpinner size={spinnerSize} label={label} />;
  const column = (
    <Box role="status" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {reduced ? spinner : <LottieAnimation path={LottieAssets.loading} size={size} fallback={spinner} paused={paused} />}
      </Box>
      {message ? (
        <Typography component="p" sx={{ mt: 1, ...textRole.bodyMedium(), color: roles.secondaryText, textAlign: 'center' }}>
          {message}
        </Typography>
      ) : null}
    </Box>
  );
  if (!overlay) {
    return (
      <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {column}
      </Box>
    );
  }
  // Even when not dimmed, this layer covers the parent and receives taps meant for content stacked
  // below it.
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: dimmed ? 'rgba(0, 0, 0, 0.35)' : 'transparent',
      }}
    >
      {column}
    </Box>
  );
}
