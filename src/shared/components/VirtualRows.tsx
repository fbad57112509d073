import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { PullToRefresh } from './PullToRefresh';

export interface VirtualRowsProps {
  count: number;
  estimate: number;
  rowKey: (index: number) => string | number;
  row: (index: number) => ReactNode;
  onRefresh: () => Promise<unknown>;
  'data-testid'?: string;
}

/** A scrolling column under pull-to-refresh whose rows are in the page only near the visible part. */
export function VirtualRows({ count, estimate, rowKey, row, onRefresh, 'data-testid': testId }: VirtualRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({ count, getScrollElement: () => scroller.current, estimateSize: () => estimate, overscan: 6, getItemKey: rowKey });
  return (
    // Focusable, so the keyboard can scroll it even when its rows hold nothing to focus.
    <Box ref={scroller} tabIndex={0} data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PullToRefresh scrollRef={scroller} onRefresh={onRefresh}>
        <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() + 24 }}>
          {virtualizer.getVirtualItems().map((item) => (
            <Box key={item.key} data-index={item.index} ref={virtualizer.measureElement} sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)`, px: 2, pt: 1.5 }}>
              {row(item.index)}
            </Box>
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
