/*
 * Shows a failed request as a centred alert with an icon, a title, a sentence and an optional
 * retry button. The sentence is the caller's own message or one worked out from the error, then
 * passed through the fixed-text hook for display.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloudOff from '@mui/icons-material/CloudOff';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors, surfaceRoles, withOpacity, type TestIdProps } from '../utils/appColors';
import { textRole } from '../utils/appTextStyles';
import { apiErrorMessage } from '../utils/apiErrorMessage';
import { useTranslation } from 'react-i18next';
import { useFixedText } from '../i18n/fixedText';
import { RetryButton } from './RetryButton';

export interface ApiErrorViewProps extends TestIdProps {
  /**
   * Read only when no message is given.
   */
  error?: unknown;
  title?: string;
  /**
   * Without it no button is drawn, which suits failures that trying again cannot help.
   */
  onRetry?: () => void;
  icon?: SvgIconComponent;
  /** The screen's own sentence for the failure, in place of the shared one. */
  message?: string;
}

/** A failed request in the page's own words, with a retry when the screen offers one. */
export function ApiErrorView({ error, title, onRetry, icon: Icon = CloudOff, message, 'data-testid': testId }: ApiErrorViewProps) {
  const roles = surfaceRoles(useTheme());
  const { t } = useTranslation();
  const fixed = useFixedText();
  // The fallbacks use ??, so an empty title or message is shown as empty and does not bring back
  // the shared text.
  return (
    <Box
      data-testid={testId}
      role="alert"
      data-failure-view="failed"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
    >
      <Icon aria-hidden sx={{ fontSize: 72, color: withOpacity(AppColors.errorRed, 70) }} />
      <Typography component="h2" sx={{ mt: 2, ...textRole.titleMedium(), fontWeight: 600 }}>
        {title ?? t('error_unable_to_load')}
      </Typography>
      <Typography component="p" sx={{ mt: 1, ...textRole.bodyMedium(), color: roles.secondaryText }}>
        {message ?? fixed(ApiErrorView.messageFor(error))}
      </Typography>
      {onRetry ? (
        <Box sx={{ mt: 3, width: 200 }}>
          <RetryButton onPressed={onRetry} />
        </Box>
      ) : null}
    </Box>
  );
}

// Attached to the component so callers can get the same sentence without drawing the view. The
// render looks it up here, so this assignment must stay.
ApiErrorView.messageFor = apiErrorMessage;
