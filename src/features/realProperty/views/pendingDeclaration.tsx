import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiErrorView } from '../../../shared/components/ApiErrorView';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import type { TaxDeclaration } from '../data/realPropertyRecords';

function DeclarationNotFound() {
  const { t } = useTranslation();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography color="text.secondary">{t('rpt.declaration_not_found')}</Typography>
    </Box>
  );
}

/**
 * What a screen of one declaration shows while it has none: the loading
 * view, the load's error with Retry, or "not found"; null once it has one.
 */
export function pendingDeclarationBody(
  state: { readonly isLoading: boolean; readonly errorMessage: string; readonly selectedDeclaration: TaxDeclaration | null },
  onRetry: () => void,
): ReactElement | null {
  if (state.selectedDeclaration) return null;
  if (state.isLoading) return <LottieLoadingIndicator size={72} />;
  if (state.errorMessage !== '') return <ApiErrorView error={state.errorMessage} onRetry={onRetry} />;
  return <DeclarationNotFound />;
}
