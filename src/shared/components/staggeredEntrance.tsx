import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactElement } from 'react';

const riseIn = keyframes`
  from { opacity: 0; transform: translateY(5%); }
  to { opacity: 1; transform: translateY(0); }
`;

/** Rows after the tenth appear at once, so long lists pay nothing for the motion. */
export const STAGGERED_ROWS = 10;

/** The delay before row `index` starts its entrance, or null when it has none. */
export function entranceDelayMs(index: number): number | null {
  return index >= 0 && index < STAGGERED_ROWS ? index * 60 : null;
}

/** A list row that fades in and rises 5% of its height, 60 ms after the row before it; with reduced motion it is simply there. */
export function staggeredEntrance(child: ReactElement, index: number): ReactElement {
  const delay = entranceDelayMs(index);
  if (delay === null) return child;
  return (
    <Box
      key={child.key ?? undefined}
      sx={{ animation: `${riseIn} 300ms cubic-bezier(0.215, 0.61, 0.355, 1) ${delay}ms both`, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } }}
    >
      {child}
    </Box>
  );
}
