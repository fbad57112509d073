import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SectionState } from '../../../shared/utils/sectionState';

/**
 * A list tab's body from its list's state: the waiting view, the failure
 * with Retry (above what an earlier answer left, which stays searchable),
 * the empty view only for a list that loaded empty, else the tab.
 */
export function TourismListTab<T extends readonly unknown[]>({
  state,
  onRetry,
  failureTitle,
  waiting,
  empty,
  children,
  'data-testid': testId,
}: {
  state: SectionState<T>;
  onRetry: () => void;
  failureTitle: string;
  waiting: ReactNode;
  empty: ReactNode;
  children: () => ReactNode;
  'data-testid': string;
}) {
  if (state.status === 'failed') {
    const kept = state.kept !== null && state.kept.length > 0;
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 2, pt: 1, flexShrink: 0 }}>
          <SectionFailure data-testid={`${testId}-failed`} failure={state.failure} title={failureTitle} onRetry={onRetry} keptAt={kept ? (state.keptAt ?? null) : null} />
        </Box>
        {kept ? <Box sx={{ flex: 1, minHeight: 0 }}>{children()}</Box> : null}
      </Box>
    );
  }
  return (
    <SectionStateView state={state} onRetry={onRetry} waiting={waiting} empty={empty} isEmpty={(list) => list.length === 0}>
      {() => children()}
    </SectionStateView>
  );
}

/**
 * "No matches" under a search or filter: the list itself answered (the tab
 * above says so when it is an earlier answer's copy), and none of it matches.
 */
export function MatchesOrNone<T>({ shown, empty, children }: { shown: readonly T[]; empty: ReactNode; children: (shown: readonly T[]) => ReactNode }) {
  return (
    <SectionStateView state={SectionState.loaded(shown)} onRetry={() => undefined} empty={empty} isEmpty={(list) => list.length === 0}>
      {(list) => children(list)}
    </SectionStateView>
  );
}

/**
 * A detail page whose item is not on screen: loading, "not found" when the
 * office answered there is no such item (no Retry: asking again cannot
 * help), or the failure with Retry for any other failure.
 */
export function TourismDetailFallback({
  state,
  title,
  kindName,
  loading,
  notFoundTitle,
  notFoundMessage,
  icon,
  animation,
  onRetry,
  'data-testid': testId,
}: {
  state: SectionState<unknown>;
  title: string;
  /** The kind's name as the failure's heading reads it ("Destination could not be loaded"). */
  kindName: string;
  loading: ReactNode;
  notFoundTitle: string;
  notFoundMessage?: string;
  icon: SvgIconComponent;
  animation?: string;
  onRetry: () => void;
  'data-testid': string;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={title} />
      {state.status === 'failed' ? (
        <Box sx={{ px: 2 }}>
          <SectionFailure data-testid={`${testId}-failed`} failure={state.failure} title={t('tourism.could_not_load_named', { 0: kindName })} onRetry={onRetry} />
        </Box>
      ) : (
        <SectionStateView
          state={state}
          onRetry={onRetry}
          waiting={loading}
          empty={<EmptyStateView data-testid={`${testId}-notfound`} title={notFoundTitle} message={notFoundMessage} animation={animation} icon={icon} />}
        >
          {() => null}
        </SectionStateView>
      )}
    </Box>
  );
}
