import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FACT_VIEW_ATTR, FAILURE_VIEW_ATTR } from '../../../shared/components/SectionStateView';
import { surfaceRoles, withOpacity, type TestIdProps, OnFillColors } from '../../../shared/utils/appColors';
import { EbossSkeletonBlock } from './EbossSkeletons';
import { useEbossFailureText } from './failureText';
import { EbossColors } from './presentation';
import { EbossSurfaceColors } from '../../../shared/utils/ebossColors';

const centred = { height: '100%', p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' } as const;

export interface EbossEmptyStateProps extends TestIdProps {
  icon: SvgIconComponent;
  title: string;
  message?: string | null;
  actionLabel?: string | null;
  onAction?: () => void;
}

/** An empty result (marked as a fact, which only an answer that loaded may show): the icon in a circle, the title (and the message under it); the action only when both its label and callback are given. */
export function EbossEmptyState({ icon: Icon, title, message, actionLabel, onAction, 'data-testid': testId }: EbossEmptyStateProps) {
  const roles = surfaceRoles(useTheme());
  // Title and message read as two lines of one text.
  const text = message ? [title, message].join('\n') : title;
  return (
    <Box data-testid={testId} {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={centred}>
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: withOpacity(roles.surfaceContainerHighest, 50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: 48, color: roles.onSurfaceVariant }} />
      </Box>
      <Typography component="p" sx={{ mt: 2, fontSize: 16, lineHeight: '24px', color: roles.onSurfaceVariant, whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
      {actionLabel && onAction ? (
        <Button variant="contained" color="secondary" disableElevation onClick={onAction} sx={{ mt: 3, textTransform: 'none', borderRadius: 20 }}>
          {actionLabel}
        </Button>
      ) : null}
    </Box>
  );
}

export interface EbossErrorStateProps extends TestIdProps {
  message: string;
  onRetry: () => void;
  /** What could not be loaded, in the user's language; "Something went wrong" without one. */
  title?: string;
}

/** A failure (marked as one, for the walk over the screens): an error sign, "Something went wrong", the message and "Retry". */
export function EbossErrorState({ message, onRetry, title, 'data-testid': testId }: EbossErrorStateProps) {
  const { t } = useTranslation();
  // A store's failure line ("…: EbossRecordError: …", "ApiException(500)") is for the log; the person reads a sentence.
  const fixed = useEbossFailureText();
  return (
    <Box data-testid={testId} role="alert" {...{ [FAILURE_VIEW_ATTR]: 'failed' }} sx={centred}>
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: withOpacity(EbossColors.errorRed, 8), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorOutline aria-hidden sx={{ fontSize: 48, color: EbossColors.errorRed }} />
      </Box>
      <Typography component="h2" sx={{ mt: 2, fontSize: 16, fontWeight: 700 }}>
        {title ?? t('eboss.something_went_wrong')}
      </Typography>
      <Typography component="p" sx={{ mt: 1, fontSize: 14, color: 'text.secondary' }}>
        {fixed(message)}
      </Typography>
      <Button variant="contained" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: 3, textTransform: 'none' }}>
        {t('eboss.retry')}
      </Button>
    </Box>
  );
}

export interface EbossStatCardProps extends TestIdProps {
  label: string;
  value: string;
  icon: SvgIconComponent;
  color?: string;
  /** The figure is on its way: a placeholder holds its line, so the card has its final size from its first frame. */
  waiting?: boolean;
}

/** A counter: the icon on a tinted tile, the value in bold and the label under it. */
export function EbossStatCard({ label, value, icon: Icon, color, waiting = false, 'data-testid': testId }: EbossStatCardProps) {
  const theme = useTheme();
  const roles = surfaceRoles(theme);
  const colour = color ?? theme.palette.primary.main;
  return (
    <Card
      data-testid={testId}
      elevation={0}
      sx={{ p: 2, bgcolor: roles.surfaceContainerLow, border: `1px solid ${withOpacity(roles.outlineVariant, 30)}`, borderRadius: 3 }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: withOpacity(colour, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: 22, color: colour }} />
      </Box>
      {waiting ? (
        <Box sx={{ mt: 1.5, height: 32, display: 'flex', alignItems: 'center' }}>
          <EbossSkeletonBlock width={60} height={24} />
        </Box>
      ) : (
        <Typography component="p" sx={{ mt: 1.5, fontSize: 24, lineHeight: '32px', fontWeight: 700, color: colour }}>
          {value}
        </Typography>
      )}
      <Typography component="p" sx={{ fontSize: 12, fontWeight: 500, color: roles.onSurfaceVariant }}>
        {label}
      </Typography>
    </Card>
  );
}

export interface EbossBusyOverlayProps extends TestIdProps {
  busy: boolean;
  children: ReactNode;
}

/** The page, and while it is being sent a dark layer with a spinner that takes every touch. */
export function EbossBusyOverlay({ busy, children, 'data-testid': testId }: EbossBusyOverlayProps) {
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box sx={{ height: '100%' }} inert={busy ? true : undefined}>
        {children}
      </Box>
      {busy ? (
        <Box
          data-testid={testId}
          role="progressbar"
          aria-busy="true"
          onClickCapture={(e) => e.stopPropagation()}
          sx={{ position: 'absolute', inset: 0, zIndex: 10, bgcolor: EbossSurfaceColors.busyScrim, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress sx={{ color: OnFillColors.text }} />
        </Box>
      ) : null}
    </Box>
  );
}

/** The failure panel under the name the owner screens use. */
export const EbossErrorView = EbossErrorState;
