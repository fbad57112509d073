import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useReducer, type ReactNode, type RefObject } from 'react';
import type { TestIdProps } from '../../../shared/utils/appColors';

export interface VirtualListProps<T> extends TestIdProps {
  items: readonly T[];
  scroller: RefObject<HTMLElement | null>;
  /** A typical row height, corrected once a row is measured. */
  estimate: number;
  /** Space between rows. */
  gap?: number;
  itemKey: (item: T, index: number) => string | number;
  children: (item: T, index: number) => ReactNode;
}

/**
 * A list of cards that renders only the rows near the visible part of
 * `scroller`, so a list of hundreds of documents or news items stays light.
 * Rows may differ in height; each is measured as it appears.
 */
export function VirtualList<T>({ items, scroller, estimate, gap = 0, itemKey, children, 'data-testid': testId }: VirtualListProps<T>) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate + gap,
    overscan: 6,
    // Until the scrolling box is measured, lay out a screenful: the first rows show in the first paint.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
    getItemKey: (index) => itemKey(items[index], index),
  });
  // The scrolling box is a parent: its ref is set only after this list's layout
  // effects ran, so the virtualizer first saw no scroller. One more render
  // once everything is attached lets it measure the box and lay out rows.
  const [, remeasure] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (scroller.current) remeasure();
  }, [scroller]);
  return (
    <Box data-testid={testId} role="list" sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          role="listitem"
          data-index={row.index}
          ref={virtualizer.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%', pb: `${gap}px` }}
          style={{ transform: `translateY(${row.start}px)` }}
        >
          {children(items[row.index], row.index)}
        </Box>
      ))}
    </Box>
  );
}
