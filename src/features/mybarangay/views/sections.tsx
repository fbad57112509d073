import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { FACT_VIEW_ATTR, FAILURE_VIEW_ATTR } from '../../../shared/components/SectionStateView';
import { SectionState } from '../../../shared/utils/sectionState';

/** What a count reads while its list is unknown (still awaited, or its load failed): never a zero it does not know. */
export const UNKNOWN_COUNT = '--';

/** A count of a section as text: its figure once loaded, else "--". */
export function countText<T>(state: SectionState<T>, count: (value: T) => number): string {
  return state.status === 'loaded' ? String(count(state.value)) : UNKNOWN_COUNT;
}

const FILL = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const FACT = `[${FACT_VIEW_ATTR}]`;
const FAILURE = `[${FAILURE_VIEW_ATTR}]`;

/**
 * A section that is a page's whole body: a failure line takes the room it
 * needs at the top, and the content (a scrolling list) or the empty view
 * fills the rest, as the page's body did before.
 */
export function SectionFill({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        ...FILL,
        [`& > [data-section-status], & > ${FACT}, & > [data-section-status] > ${FACT}`]: FILL,
        [`& > ${FAILURE}, & > [data-section-status] > ${FAILURE}`]: { mx: 2, flexShrink: 0 },
      }}
    >
      {children}
    </Box>
  );
}
