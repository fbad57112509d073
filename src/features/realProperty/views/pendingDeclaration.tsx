import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiErrorView } from '../../../shared/components/ApiErrorView';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { FACT_VIEW_ATTR, SectionFailure } from '../../../shared/components/SectionStateView';
import type { RealPropertyStore } from '../stores/RealPropertyStore';

function DeclarationNotFound() {
  const { t } = useTranslation();
  return (
    <Box data-testid="e2e-rpt-not-found" {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography color="text.secondary">{t('rpt.declaration_not_found')}</Typography>
    </Box>
  );
}

/**
 * What a screen of one declaration shows while it has none: the loading
 * view, the load's failure with Retry, or "not found" (the office's answer
 * that there is none, which Retry cannot change); null once it has one, or
 * a copy an earlier answer left (then `KeptDeclarationLine` says so).
 */
export function pendingDeclarationBody(store: Pick<RealPropertyStore, 'section' | 'detailNotFound' | 'isLoading'>, onRetry: () => void): ReactElement | null {
  const state = store.section('detail');
  if (state.status === 'loaded' && state.value !== null) return null;
  if (state.status === 'failed' && state.kept !== null) return null;
  if (store.isLoading) return <LottieLoadingIndicator size={72} />;
  if (state.status === 'failed') return <ApiErrorView error={state.failure} onRetry={onRetry} data-testid="e2e-rpt-detail-error" />;
  if (store.detailNotFound) return <DeclarationNotFound />;
  return <LottieLoadingIndicator size={72} />;
}

/** Above a declaration an earlier answer left, when its refresh failed: that it is a kept copy, from when, with Retry. */
export const KeptDeclarationLine = observer(function KeptDeclarationLine({ store, onRetry }: { store: Pick<RealPropertyStore, 'section'>; onRetry: () => void }) {
  const { t } = useTranslation();
  const state = store.section('detail');
  if (state.status !== 'failed' || state.kept === null) return null;
  return <SectionFailure title={t('rpt.detail_failed')} failure={state.failure} onRetry={onRetry} keptAt={state.keptAt ?? null} data-testid="e2e-rpt-detail-kept" />;
});
