import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { FACT_VIEW_ATTR, SectionFailure } from '../../../shared/components/SectionStateView';
import type { TestIdProps } from '../../../shared/utils/appColors';
import { isEmptyValue, type SectionState } from '../../../shared/utils/sectionState';
import { EbossErrorState } from './EbossStateViews';
import { useEbossFailureText } from './failureText';

export interface EbossSectionProps<T> extends TestIdProps {
  state: SectionState<T>;
  onRetry: () => void;
  /** While the first answer is awaited. */
  waiting: ReactNode;
  /** The empty view: drawn only for an answer that loaded empty. */
  empty?: ReactNode;
  isEmpty?: (value: T) => boolean;
  /** What could not be loaded, over the failure of a refresh whose older copy stays below it. */
  failureTitle?: string;
  children: (value: T) => ReactNode;
}

/**
 * The body of an eBOSS list page from its section. A failure with nothing
 * to show fills the page (the test id names it); a failed refresh keeps the
 * rows of the older copy under a line that says so and from when, with
 * Retry; the empty view is reachable only from an answer that loaded.
 */
export function EbossSection<T>({ state, onRetry, waiting, empty = null, isEmpty = isEmptyValue, failureTitle, children, 'data-testid': testId }: EbossSectionProps<T>) {
  const fixed = useEbossFailureText();
  if (state.status === 'waiting') return <>{waiting}</>;
  if (state.status === 'failed') {
    if (state.kept === null || isEmpty(state.kept)) return <EbossErrorState data-testid={testId} message={state.failure} onRetry={onRetry} />;
    return (
      <>
        <Box sx={{ px: 2, flexShrink: 0 }}>
          <SectionFailure data-testid={testId ? `${testId}-kept` : undefined} failure={fixed(state.failure) ?? state.failure} title={failureTitle} onRetry={onRetry} keptAt={state.keptAt ?? null} />
        </Box>
        {children(state.kept)}
      </>
    );
  }
  if (isEmpty(state.value)) {
    return (
      <Box {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {empty}
      </Box>
    );
  }
  return <>{children(state.value)}</>;
}
