import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useReducedMotion } from '../../../shared/components/useReducedMotion';

const fade = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const rise = (fromPercent: number) => keyframes`
  from { transform: translateY(${fromPercent}%); }
  to { transform: translateY(0); }
`;

export interface EntranceBlockProps {
  delayMs: number;
  durationMs: number;
  /** How far below its place the block starts, in % of its own height; 0 fades only. */
  risePercent: number;
  /** Once false the block stands in place: a later re-render never replays the entrance. */
  animate: boolean;
  children: ReactNode;
}

/** A block that fades in (ease-out) while it rises to its place (ease-out cubic), after a delay. */
export function EntranceBlock({ delayMs, durationMs, risePercent, animate, children }: EntranceBlockProps) {
  const reduced = useReducedMotion();
  if (!animate || reduced) return <Box>{children}</Box>;
  const animation = [`${fade} ${durationMs}ms cubic-bezier(0, 0, 0.58, 1) ${delayMs}ms both`];
  if (risePercent > 0) animation.push(`${rise(risePercent)} ${durationMs}ms cubic-bezier(0.215, 0.61, 0.355, 1) ${delayMs}ms both`);
  return <Box sx={{ animation: animation.join(', ') }}>{children}</Box>;
}
