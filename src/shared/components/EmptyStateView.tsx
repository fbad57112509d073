/*
 * Fills its container with a centred placeholder for a place that has nothing to show: a picture,
 * a heading and, when given, a message and a button. The picture is the animation if a path is
 * passed and the plain icon otherwise. The component keeps no state, so what the button does is
 * entirely the caller's concern.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppTextStyles, textCss } from '../utils/appTextStyles';
import { surfaceRoles, type TestIdProps } from '../utils/appColors';
import { LottieAnimation } from './LottieAnimation';

export interface EmptyStateViewProps extends TestIdProps {
  title: string;
  message?: string;
  /** An animation file such as "assets/lottie/empty.json"; the icon stands in when it cannot load. */
  animation?: string;
  icon: SvgIconComponent;
  /**
   * Without a handler no button is drawn, even if actionLabel is set.
   */
  onAction?: () => void;
  /**
   * Undefined falls back to the translated "retry" text.
   */
  actionLabel?: string;
}

export function EmptyStateView({ title, message, animation, icon: Icon, onAction, actionLabel, 'data-testid': testId }: EmptyStateViewProps) {
  const { t } = useTranslation();
  const roles = surfaceRoles(useTheme());
  // One element serves both branches, shown directly when there is no animation and handed over as
  // its fallback when there is one. It is aria-hidden because the title carries the meaning.
  const icon = <Icon aria-hidden sx={{ fontSize: 80, color: roles.iconGrey }} />;
  return (
    <Box
      data-testid={testId}
      data-fact-view="empty"
      sx={{ height: '100%', p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
    >
      {animation ? <LottieAnimation path={animation} size={200} fallback={icon} /> : icon}
      <Typography component="h2" sx={{ mt: 2, ...textCss(AppTextStyles.subtitleLarge()) }}>
        {title}
      </Typography>
      {message ? (
        <Typography component="p" sx={{ mt: 1, ...textCss(AppTextStyles.bodyMedium()), color: roles.secondaryText }}>
          {message}
        </Typography>
      ) : null}
      {onAction ? (
        <Button variant="contained" onClick={onAction} sx={{ mt: 3 }}>
          {actionLabel ?? t('retry')}
        </Button>
      ) : null}
    </Box>
  );
}
