import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { useScreen } from '../../../shared/screen';
import { apiExceptionOf, failureShownAs } from '../../../shared/utils/errorMessage';
import { EbossErrorState } from './EbossStateViews';

export interface RecordLoadErrorViewProps<T> {
  /** The record as the store holds it, or none; reading store fields here makes the view follow them. */
  select: () => T | null | undefined;
  /** Fetches the record into the store. */
  load: () => Promise<unknown>;
  notFound: ReactNode;
  builder: (record: T) => ReactNode;
}

/**
 * Stands between a detail screen and its one record: shows the record as
 * soon as the store holds it, loads it when it is missing, and otherwise
 * shows loading, an error with a retry, or the not-found view (also for a
 * 404 and for a load that left no record).
 */
function RecordLoadErrorViewImpl<T>({ select, load, notFound, builder }: RecordLoadErrorViewProps<T>) {
  const { t } = useTranslation();
  const [state, setState] = useState<{ loading: boolean; error: unknown; message: string | null }>(() => ({ loading: select() == null, error: null, message: null }));
  const { scope } = useScreen({}, (_stores, opened) => {
    if (select() == null) run(opened);
  });

  function run(opened = scope) {
    void (async () => {
      let error: unknown = null;
      let message: string | null = null;
      try {
        await load();
      } catch (caught) {
        error = caught ?? new Error('The record could not be loaded');
        // A missing record shows the not-found view; any other failure is logged, and the reader gets its sentence
        // ("" where there is none, so the view's own text follows the language).
        if (apiExceptionOf(error)?.statusCode !== 404) message = failureShownAs(error, `Record load failed: ${String(error)}`, '');
      }
      if (opened.isShown) setState({ loading: false, error, message });
    })();
  }

  const record = select();
  if (record !== null && record !== undefined) return <>{builder(record)}</>;
  if (state.loading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LottieLoadingIndicator size={72} />
      </Box>
    );
  }
  if (state.error !== null && apiExceptionOf(state.error)?.statusCode !== 404) {
    return (
      <EbossErrorState
        message={state.message ? state.message : t('eboss.record_load_failed')}
        onRetry={() => {
          setState({ loading: true, error: null, message: null });
          run();
        }}
      />
    );
  }
  return <>{notFound}</>;
}

export const RecordLoadErrorView = observer(RecordLoadErrorViewImpl) as <T>(props: RecordLoadErrorViewProps<T>) => ReactNode;

/** The same view under the name the payment and compliance screens use. */
export const EbossDetailLoader = RecordLoadErrorView;
