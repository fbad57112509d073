import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';

/**
 * A list tab's cards: only the rows near the visible part are built, so a
 * list of several hundred records scrolls as lightly as one of ten.
 */
export function TourismVirtualList<T>({
  items,
  keyOf,
  render,
  estimate,
  'data-testid': testId,
  itemTestId,
}: {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
  estimate: number;
  'data-testid': string;
  itemTestId: (item: T) => string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    overscan: 4,
    getItemKey: (index) => `${keyOf(items[index])}-${index}`,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });
  return (
    <Box ref={scroller} data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box key={row.key} ref={virtualizer.measureElement} data-index={row.index} data-testid={itemTestId(items[row.index])} sx={{ position: 'absolute', top: 0, left: 0, right: 0, pb: 1.5 }} style={{ transform: `translateY(${row.start}px)` }}>
            {staggeredEntrance(<Box>{render(items[row.index])}</Box>, row.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * A filter sheet of single-choice chips: every tap takes effect at once and
 * closes the sheet; a tap on the chosen chip clears the choice.
 */
export function TourismChoiceSheet<V>({
  open,
  onClose,
  title,
  heading,
  options,
  selected,
  onChoose,
  onClearAll,
  'data-testid': testId,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  heading: string;
  options: readonly { value: V | null; label: string }[];
  selected: V | null;
  onChoose: (value: V | null) => void;
  onClearAll: () => void;
  'data-testid': string;
}) {
  const { t } = useTranslation();
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
      <Box data-testid={testId} sx={{ p: 2.5, pb: 4 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{title}</Typography>
          <Button
            onClick={() => {
              onClearAll();
              onClose();
            }}
          >
            {t('tourism.clear_all')}
          </Button>
        </Box>
        <Typography sx={{ fontWeight: 600, mb: 1 }}>{heading}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {options.map((option) => {
            const chosen = option.value === selected;
            return (
              <Chip
                key={option.label}
                label={option.label}
                color={chosen ? 'primary' : 'default'}
                variant={chosen ? 'filled' : 'outlined'}
                aria-pressed={chosen}
                onClick={() => {
                  onChoose(chosen ? null : option.value);
                  onClose();
                }}
              />
            );
          })}
        </Box>
      </Box>
    </Drawer>
  );
}

const GRID_GAP = 12;

/** A grid card's picture keeps three fifths of the cell's least height; the words below it take what they need. */
export const pictureHeight = (cellHeight: number) => Math.round((cellHeight * 3) / 5);

/**
 * Records two by two, each cell at least `ratio` as wide as it is high and taller where its name needs more lines;
 * only the rows near the visible part are built, each measured as drawn.
 */
export function TourismVirtualGrid<T>({
  items,
  keyOf,
  render,
  ratio,
  'data-testid': testId,
  itemTestId,
}: {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T, height: number) => ReactNode;
  ratio: number;
  'data-testid': string;
  itemTestId: (item: T) => string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(380);
  const rows = Math.ceil(items.length / 2);
  const cellHeight = Math.round((width - 16 * 2 - GRID_GAP) / 2 / ratio);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => cellHeight,
    gap: GRID_GAP,
    overscan: 3,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });
  const [, remeasure] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    if (box.clientWidth > 0) setWidth(box.clientWidth);
    remeasure();
  }, []);
  useEffect(() => virtualizer.measure(), [cellHeight, virtualizer]);
  return (
    <Box ref={scroller} data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${GRID_GAP}px`, minHeight: cellHeight }}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {items.slice(row.index * 2, row.index * 2 + 2).map((item, i) => (
              <Box key={`${keyOf(item)}-${i}`} data-testid={itemTestId(item)} sx={{ height: '100%' }}>
                {staggeredEntrance(<Box sx={{ height: '100%' }}>{render(item, cellHeight)}</Box>, row.index * 2 + i)}
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** A card opens its record only when the record has a slug; a slug-less record could not be shown by its page. */
export function opener(slug: string, open: (slug: string) => void): (() => void) | undefined {
  return slug === '' ? undefined : () => open(slug);
}
