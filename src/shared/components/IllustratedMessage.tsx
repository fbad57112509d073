/*
 * Shows an animation with a title and, when given, a message and an action button, centred in its
 * container or inside a scrolling box. The content is built once as a column and then placed in
 * one of two wrappers, so both layouts show the same thing. Users who prefer reduced motion get
 * the animation without playback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import { useTheme } from '@mui/material/styles';
import { surfaceRoles, type TestIdProps } from '../utils/appColors';
import { textRole } from '../utils/appTextStyles';
import { LottieAnimation } from './LottieAnimation';
import { useReducedMotion } from './useReducedMotion';

export interface IllustratedMessageProps extends TestIdProps {
  animation: string;
  title: string;
  message?: string;
  actionLabel?: string;
  /**
   * The button needs both this and a non-empty actionLabel; either one alone draws nothing.
   */
  onAction?: () => void;
  /**
   * Also sets the fallback icon, at half the value: 160 gives an icon of 80.
   */
  size?: number;
  scrollable?: boolean;
}

export function IllustratedMessage({
  animation,
  title,
  message,
  actionLabel,
  onAction,
  size = 160,
  scrollable = false,
  'data-testid': testId,
}: IllustratedMessageProps) {
  const roles = surfaceRoles(useTheme());
  const reduced = useReducedMotion();
  const column = (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <LottieAnimation
        path={animation}
        size={size}
        animate={!reduced}
        fallback={<ImageNotSupported aria-hidden sx={{ fontSize: size / 2, color: roles.iconGrey }} />}
      />
      <Typography component="h2" sx={{ mt: 2, ...textRole.titleMedium(), fontWeight: 600 }}>
        {title}
      </Typography>
      {message ? (
        <Typography component="p" sx={{ mt: 1, ...textRole.bodyMedium(), color: roles.secondaryText }}>
          {message}
        </Typography>
      ) : null}
      {actionLabel && onAction ? (
        <Button variant="contained" startIcon={<Refresh sx={{ fontSize: 18 }} />} onClick={onAction} sx={{ mt: 3, width: 180, height: 52 }}>
          {actionLabel}
        </Button>
      ) : null}
    </Box>
  );
  // Content starts below a spacer of 15% of the viewport height instead of being centred, and
  // "scroll" keeps the box a scroll container even when everything fits.
  if (scrollable) {
    return (
      <Box data-testid={testId} sx={{ height: '100%', overflowY: 'scroll' }}>
        <Box sx={{ height: '15vh' }} />
        {column}
      </Box>
    );
  }
  // The fixed layout centres the column on both axes, which relies on the parent giving this box a
  // height.
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {column}
    </Box>
  );
}
