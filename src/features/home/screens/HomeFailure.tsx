import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { SectionState } from '../../../shared/utils/sectionState';

/*
 * A failed section of home, with Retry. Its view loads only when a section
 * failed: home's first frame, which most openings show with every answer in,
 * does not wait for it.
 */
const SectionFailure = lazy(() => import('../../../shared/components/SectionStateView').then((m) => ({ default: m.SectionFailure })));

export interface HomeFailureProps {
  state: SectionState<unknown>;
  title: string;
  onRetry: () => void;
  /** Whether rows of an earlier answer are shown with it (the failure then says they are a kept copy). */
  kept: boolean;
  'data-testid'?: string;
}

/** Nothing unless the section failed; then the failure sentence, what failed, Retry and, beside a kept copy, from when it is. */
export function HomeFailure({ state, title, onRetry, kept, 'data-testid': testId }: HomeFailureProps) {
  if (state.status !== 'failed') return null;
  return (
    <Box sx={{ px: 2 }}>
      <Suspense fallback={null}>
        <SectionFailure data-testid={testId} title={title} failure={state.failure} onRetry={onRetry} keptAt={kept ? (state.keptAt ?? null) : null} />
      </Suspense>
    </Box>
  );
}
