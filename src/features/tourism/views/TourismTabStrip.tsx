import Box from '@mui/material/Box';
import Tabs from '@mui/material/Tabs';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { prefersReducedMotion } from '../../../shared/components/useReducedMotion';

/** Less than this past the strip's side counts as shown: the tabs' widths are fractions, the strip's scroll range whole pixels. */
const SHOWN_WITHIN_PX = 1;

export interface TourismTabStripProps {
  value: number;
  onChange: (value: number) => void;
  children: ReactNode;
  'data-testid'?: string;
}

/**
 * The tourism page's row of tabs, wider than a phone: the browser scrolls it, not the toolkit's tabs.
 *
 * The toolkit's scrollable tabs glide the chosen tab into view whenever they re-measure its underline, and the last
 * tab's fractional width leaves it forever a fraction of a pixel past the strip's end, so each re-measure started a
 * glide that held a strip the user had swiped aside under the thumb. Here the toolkit's tabs lie whole in a strip of
 * our own, and the strip moves only when the choice changes and the chosen tab is out of view, with the browser's own
 * smooth scroll (which a swipe interrupts). Arrow keys move the focus between the tabs, and the browser brings the
 * focused tab into view as it does for any focused control.
 */
export function TourismTabStrip({ value, onChange, children, 'data-testid': testId }: TourismTabStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  const shownChoice = useRef<number | null>(null);
  useLayoutEffect(() => {
    const box = strip.current;
    if (!box || shownChoice.current === value) return;
    const firstShow = shownChoice.current === null;
    shownChoice.current = value;
    const tab = box.querySelector('[role="tab"][aria-selected="true"]');
    if (!tab) return;
    const frame = box.getBoundingClientRect();
    const at = tab.getBoundingClientRect();
    const pastStart = frame.left - at.left;
    const pastEnd = at.right - frame.right;
    // A tab wider than the strip shows its start, as the browser shows a block taller than its scroller.
    const by = pastStart >= SHOWN_WITHIN_PX || at.width > frame.width ? -pastStart : pastEnd >= SHOWN_WITHIN_PX ? pastEnd : 0;
    if (by === 0) return;
    box.scrollTo({ left: box.scrollLeft + by, behavior: firstShow || prefersReducedMotion() ? 'instant' : 'smooth' });
  }, [value]);
  return (
    <Box ref={strip} sx={{ overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}>
      <Tabs data-testid={testId} value={value} onChange={(_e, next: number) => onChange(next)} sx={{ minHeight: 64, width: 'max-content', minWidth: '100%' }}>
        {children}
      </Tabs>
    </Box>
  );
}
