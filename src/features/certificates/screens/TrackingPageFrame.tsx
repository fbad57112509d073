/*
 * Lays out the shared shell of the tracking pages: a full-height column with the bar on top and
 * the given body below. It holds no lookup state of its own; the page passes isLoading and
 * onRefresh in. While isLoading is set the children are unmounted, so state kept inside them does
 * not survive a refresh.
 */
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { CertificatePageBar } from '../views/CertificatePageBar';

/**
 * A tracking page: its bar with "Refresh" (off while a lookup runs), and the
 * loading animation in place of the body while one runs.
 */
export function TrackingPageFrame({ title, actions, isLoading, onRefresh, loadingTestId, children }: { title: string; actions?: ReactNode; isLoading: boolean; onRefresh: () => void; loadingTestId: string; children: ReactNode }) {
  const { t } = useTranslation();
  // The span is what the tooltip listens on, because a disabled button fires no pointer events of
  // its own. Actions handed in by the page stand before the refresh button and stay usable during
  // a lookup.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CertificatePageBar
        title={title}
        actions={
          <>
            {actions}
            <Tooltip title={t('certificates.refresh')}>
              <span>
                <IconButton color="inherit" aria-label={t('certificates.refresh')} disabled={isLoading} onClick={onRefresh}>
                  <Refresh />
                </IconButton>
              </span>
            </Tooltip>
          </>
        }
      />
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LottieLoadingIndicator size={72} data-testid={loadingTestId} />
        </Box>
      ) : (
        children
      )}
    </Box>
  );
}
