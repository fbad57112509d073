import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import SyncIcon from '@mui/icons-material/Sync';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme, type Palette } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { AppStore } from '../config/AppStore';
import { serviceLocator } from '../di/serviceLocator';
import { OfflineOutboxService } from './OfflineOutboxService';

type Tone = { main?: string; contrastText?: string };
type RichPalette = Palette & { errorContainer?: Tone; tertiaryContainer?: Tone; tertiary?: Tone };

export interface SyncStatusBannerProps {
  /** Defaults to the registered AppStore. */
  online?: { readonly isOnline: boolean };
  /** Defaults to the registered outbox; without one nothing counts as pending. */
  outbox?: BannerOutbox | null;
}

/** What the strip reads of the outbox: its count, and the server's asked-for wait it shares with the queue. */
interface BannerOutbox {
  readonly pendingCount: number;
  readonly serverWait?: { readonly waiting: boolean };
}

function lookUpOutbox(): BannerOutbox | null {
  try {
    return serviceLocator.get(OfflineOutboxService);
  } catch {
    return null;
  }
}

/**
 * The strip's text in the current language; null when there is nothing to
 * tell. Online, a wait the server asked for comes first: what was sent is
 * kept and goes later, not now, and the user should not send it again.
 */
export function bannerText(isOnline: boolean, pending: number, t: TFunction, serverWaiting = false): string | null {
  if (isOnline && serverWaiting) return t('sync_server_wait');
  if (isOnline) return pending > 0 ? t('sync_pending', { 0: pending }) : null;
  return pending > 0 ? t('sync_offline_pending', { 0: pending }) : t('sync_offline');
}

/**
 * The strip above the shell's page: offline, or submissions waiting to be
 * sent. The pending count is observed, so it changes as soon as a drain ends.
 */
export const SyncStatusBanner = observer(function SyncStatusBanner(props: SyncStatusBannerProps) {
  const palette = useTheme().palette as RichPalette;
  const online = useMemo(() => props.online ?? serviceLocator.get(AppStore), [props.online]);
  const outbox = useMemo(() => (props.outbox === undefined ? lookUpOutbox() : props.outbox), [props.outbox]);
  const pending = outbox?.pendingCount ?? 0;
  const { t } = useTranslation();
  const text = bannerText(online.isOnline, pending, t, outbox?.serverWait?.waiting === true);
  if (text === null) return null;

  const offline = !online.isOnline;
  const background = offline
    ? (palette.errorContainer?.main ?? palette.error.main)
    : (palette.tertiaryContainer?.main ?? palette.tertiary?.main ?? palette.secondary.main);
  const foreground = offline
    ? (palette.errorContainer?.contrastText ?? palette.error.contrastText)
    : (palette.tertiaryContainer?.contrastText ?? palette.tertiary?.contrastText ?? palette.secondary.contrastText);
  const Icon = offline ? CloudOffIcon : SyncIcon;

  return (
    <Box
      role="status"
      data-testid="e2e-sync-status-banner"
      data-server-wait={online.isOnline && outbox?.serverWait?.waiting === true ? 'true' : undefined}
      sx={{
        width: '100%',
        bgcolor: background,
        color: foreground,
        pt: 'calc(env(safe-area-inset-top, 0px) + 6px)',
        pb: '6px',
        px: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Icon sx={{ fontSize: 16, color: 'inherit' }} aria-hidden />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
});
