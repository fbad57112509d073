import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { ApiService } from '../../../../core/network/api/ApiService';
import { ErrorStateView } from '../../../../shared/components/ErrorStateView';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { isJsonObject, textForm, type JsonObject } from '../../data/reader';
import { MyBarangayPage } from '../../views/layout';
import { useBlotterTexts } from '../../views/blotter/texts';

/** One blotter entry filed as a service request, with the fields the barangay holds of it. */
export default function BlotterDetailScreen({ id }: { id: number }) {
  const { t } = useBlotterTexts();
  const [state, setState] = useState<{ loading: boolean; error: string | null; report: JsonObject | null }>({ loading: true, error: null, report: null });
  const { api, scope } = useScreen({ api: ApiService }, (_s, scope) => void load(scope));
  async function load(current = scope) {
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const answer = await api.getServicesRequests(id);
      if (current.isShown) setState({ loading: false, error: null, report: isJsonObject(answer) ? { ...answer } : null });
    } catch {
      if (current.isShown) setState((s) => ({ ...s, loading: false, error: t('reports.detailFailed') }));
    }
  }

  let body: ReactNode;
  if (state.loading) body = <SkeletonListView itemCount={4} data-testid="e2e-blotter-detail-loading" />;
  else if (state.error !== null) body = <ErrorStateView message={state.error} onRetry={() => void load()} data-testid="e2e-blotter-detail-error" />;
  else if (state.report === null) body = <ErrorStateView message={t('reports.detailMissing')} onRetry={() => void load()} data-testid="e2e-blotter-detail-missing" />;
  else
    body = (
      <Box data-testid="e2e-blotter-detail" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        {Object.entries(state.report)
          .filter(([, value]) => value !== null && value !== '' && typeof value !== 'object')
          .map(([key, value]) => (
            <Box key={key} sx={{ display: 'flex', py: 0.75, borderBottom: '1px solid', borderColor: 'divider' }}>
              <Typography sx={{ width: 150, flexShrink: 0, fontSize: 13, color: 'text.secondary' }}>{key.replaceAll('_', ' ')}</Typography>
              <Typography sx={{ fontSize: 14, wordBreak: 'break-word' }}>{textForm(value)}</Typography>
            </Box>
          ))}
      </Box>
    );

  return <MyBarangayPage title={t('reports.detailTitle')}>{body}</MyBarangayPage>;
}
