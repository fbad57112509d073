import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { entranceInterval } from '../data/homeRules';

export const ENTRANCE_MS = 1100;

// A fade where the section stands: a rise would carry its controls from under a thumb that went for them as they showed.
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * One of the eight sections of the home page's entrance: it fades in where
 * it stands over its part of the 1100 ms. The animation
 * belongs to the element, so a re-render does not start it again; nothing
 * moves when the system asks for reduced motion.
 */
export function HomeEntrance({ index, reducedMotion, children }: { index: number; reducedMotion: boolean; children: ReactNode }) {
  if (reducedMotion) return <Box>{children}</Box>;
  const { start, end } = entranceInterval(index);
  return (
    <Box
      data-entrance={index}
      sx={{ animation: `${fadeIn} ${Math.round((end - start) * ENTRANCE_MS)}ms cubic-bezier(0, 0, 0.58, 1) ${Math.round(start * ENTRANCE_MS)}ms both` }}
    >
      {children}
    </Box>
  );
}
