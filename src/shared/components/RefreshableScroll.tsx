import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { PullToRefresh } from './PullToRefresh';

export interface RefreshableScrollProps {
  children: ReactNode;
  onRefresh: () => Promise<unknown>;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

/** A box that fills the rest of the page, scrolls on its own and reloads on a pull at its top. */
export function RefreshableScroll({ children, onRefresh, sx, 'data-testid': testId }: RefreshableScrollProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    // Focusable, so that a keyboard can scroll it when nothing inside takes the focus.
    <Box ref={scrollRef} tabIndex={0} sx={{ height: '100%', overflowY: 'auto', ...sx }} data-testid={testId}>
      <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
        {children}
      </PullToRefresh>
    </Box>
  );
}
