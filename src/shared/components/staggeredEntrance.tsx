import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactElement } from 'react';

// A fade where the row stands: a rise would carry the row from under a thumb that went for it as it showed.
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** Rows after the tenth appear at once, so long lists pay nothing for the motion. */
export const STAGGERED_ROWS = 10;

/** The delay before row `index` starts its entrance, or null when it has none. */
export function entranceDelayMs(index: number): number | null {
  return index >= 0 && index < STAGGERED_ROWS ? index * 60 : null;
}

/** A list row that fades in where it stands, 60 ms after the row before it; with reduced motion it is simply there. */
export function staggeredEntrance(child: ReactElement, index: number): ReactElement {
  const delay = entranceDelayMs(index);
  if (delay === null) return child;
  return (
    <Box
      key={child.key ?? undefined}
      sx={{ animation: `${fadeIn} 300ms cubic-bezier(0.215, 0.61, 0.355, 1) ${delay}ms both`, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } }}
    >
      {child}
    </Box>
  );
}
