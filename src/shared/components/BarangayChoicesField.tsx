import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../core/config/LguConfigStore';
import type { BarangayOption } from '../../core/config/models/BarangayOption';
import { useScreen } from '../screen';
import { errorMessageFor } from '../utils/errorMessage';
import { SectionState } from '../utils/sectionState';
import { SectionStateView } from './SectionStateView';

/**
 * The municipality's barangays as a section: loaded from an answer of this
 * run; failed with the shared failure sentence and the copy still held (this
 * run's earlier answer or the one stored on the phone) with when it was
 * fetched; waiting before the first answer. A stored copy that start-up put
 * in place while the request is still out is no answer yet: the section
 * waits, and the store's `barangayChoices` holds that copy meanwhile.
 */
export function barangayChoicesSection(config: LguConfigStore): SectionState<BarangayOption[]> {
  if (config.barangayChoicesError !== null) {
    const kept = config.barangayChoices.length > 0 ? config.barangayChoices : null;
    return SectionState.failed(errorMessageFor(config.barangayChoicesError), kept, kept === null ? null : config.barangayChoicesKeptAt);
  }
  return config.barangayChoicesAnswered ? SectionState.loaded(config.barangayChoices) : SectionState.waiting();
}

export interface BarangayChoicesFieldProps {
  /** The picker, drawn from the choices that loaded (possibly none), or from a kept copy under the failure line. */
  children: (choices: readonly BarangayOption[]) => ReactNode;
  /** The form's own message for the barangay, still shown while the picker cannot be drawn. */
  error?: string;
  /** What Retry does; asking for the choices again unless the screen has more to do after them. */
  onRetry?: () => void;
  'data-testid'?: string;
}

/**
 * Where a form offers the barangays. It asks for them when no answer has
 * loaded them. A failed load shows the failure sentence with Retry in the
 * picker's place (above the picker when a kept copy still fills it), never an
 * empty picker: the rest of the form, and what was typed in it, stays as it is.
 */
export const BarangayChoicesField = observer(function BarangayChoicesField({ children, error, onRetry, 'data-testid': testId = 'e2e-barangay-choices' }: BarangayChoicesFieldProps) {
  const { t } = useTranslation();
  const { config } = useScreen({ config: LguConfigStore }, ({ config }) => {
    // A load already under way (start-up's, another picker's) is joined, not asked again.
    if (!config.barangayChoicesAnswered) void config.loadBarangayChoices();
  });
  const state = barangayChoicesSection(config);
  // Start-up may have put the stored copy in place while its request is still out.
  const standIn = state.status === 'waiting' && config.barangayChoices.length > 0 ? config.barangayChoices : null;
  const drawn = state.status === 'loaded' || standIn !== null || (state.status === 'failed' && state.kept !== null);
  const waiting = (
    <Box data-testid={`${testId}-waiting`} role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5 }}>
      <CircularProgress size={18} aria-hidden />
      <Typography variant="body2" color="text.secondary">
        {t('barangay_choices_loading')}
      </Typography>
    </Box>
  );
  return (
    <>
      <SectionStateView
        data-testid={testId}
        state={state}
        onRetry={onRetry ?? (() => void config.loadBarangayChoices())}
        failureTitle={t('barangay_choices_failed')}
        isEmpty={(choices) => choices.length === 0}
        empty={children([])}
        waiting={standIn !== null ? children(standIn) : waiting}
      >
        {(choices) => children(choices)}
      </SectionStateView>
      {!drawn && error !== undefined ? (
        <Typography data-testid={`${testId}-error`} variant="caption" sx={{ color: 'error.main', mx: 1.75 }}>
          {error}
        </Typography>
      ) : null}
    </>
  );
});
