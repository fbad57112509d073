import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useEffect, useReducer, type ReactNode, type RefObject } from 'react';

/** Lists up to this many rows render whole; longer ones only near the visible part. */
export const VIRTUALISE_FROM = 200;

export interface LongListProps<T> {
  items: readonly T[];
  /** The scrolling box the rows sit in. */
  scroller: RefObject<HTMLElement | null>;
  /** A typical row height, corrected once a row is measured. */
  estimate: number;
  itemKey: (item: T) => string | number;
  children: (item: T) => ReactNode;
  /** Virtualised at any length: a list whose rows are still coming and will pass the limit, so it does not switch while they come. */
  virtualise?: boolean;
}

function VirtualRows<T>({ items, scroller, estimate, itemKey, children }: Omit<LongListProps<T>, 'virtualise'>) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    overscan: 8,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
    getItemKey: (index) => itemKey(items[index]),
  });
  // The scroller's ref is set after this list's first layout: one more render lets the virtualizer measure it.
  const [, remeasure] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (scroller.current) remeasure();
  }, [scroller]);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <Box key={row.key} data-index={row.index} ref={virtualizer.measureElement} sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }} style={{ transform: `translateY(${row.start}px)` }}>
          {children(items[row.index])}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Rows of a conversation list or a message thread: rendered whole while
 * short (so scrolling to the end and finding a row stay simple), and
 * virtualised once the list can pass a few hundred rows.
 */
export function LongList<T>(props: LongListProps<T>) {
  if (props.virtualise !== true && props.items.length <= VIRTUALISE_FROM) {
    return (
      <>
        {props.items.map((item) => (
          <Fragment key={props.itemKey(item)}>{props.children(item)}</Fragment>
        ))}
      </>
    );
  }
  const { virtualise: _virtualise, ...rows } = props;
  return <VirtualRows {...rows} />;
}
