import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import type { EbossOwnerStore } from '../stores/EbossOwnerStore';
import { useEbossFailureText } from './failureText';

/**
 * The clearances behind some active permits could not be loaded: their
 * checks read "could not check", and this says why, with Retry.
 */
export const ClearanceCheckFailure = observer(function ClearanceCheckFailure({ store }: { store: EbossOwnerStore }) {
  const { t } = useTranslation();
  const fixed = useEbossFailureText();
  const failure = store.complianceClearanceFailureText();
  if (failure === null || store.isLoadingComplianceClearances) return null;
  return (
    <SectionFailure data-testid="e2e-eboss-compliance-clearances-failed" failure={fixed(failure) ?? failure} title={t('ebossDashboard.clearances_check_failed')} onRetry={() => void store.loadComplianceClearances(true)} />
  );
});

