/*
 * Shows a text clamped to a number of lines and adds a toggle button only when the clamp really
 * hides something. An invisible, permanently clamped copy is measured to decide that, while the
 * visible copy switches its clamp on and off. Keeping the two apart means expanding the text does
 * not change the measurement, so the button remains available to collapse it again.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { TestIdProps } from '../utils/appColors';

export interface ExpandableTextProps extends TestIdProps {
  text: string;
  collapsedLines?: number;
  style?: CSSProperties;
}

/** A long text cut to a few lines, with "Read more" / "Show less" only when it does not fit. */
export function ExpandableText({ text, collapsedLines = 3, style, 'data-testid': testId }: ExpandableTextProps) {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const measureRef = useRef<HTMLDivElement | null>(null);

  // A hidden copy, always clamped, tells whether the text needs more lines at the current width.
  useLayoutEffect(() => {
    const el = measureRef.current;
    if (!el) return;
    // The extra pixel absorbs rounding: with a clientHeight of 60, a scrollHeight of 61 still
    // counts as fitting and 62 as overflowing.
    const check = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    // Measuring inside the layout effect settles the button before the first paint, so it does not
    // flicker in.
    check();
    // Where ResizeObserver does not exist, the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(check);
    ro.observe(el);
    return () => ro.disconnect();
  }, [text, collapsedLines]);

  // Line clamping takes effect only with this combination of box display, vertical orientation and
  // hidden overflow.
  const clamp: CSSProperties = {
    display: '-webkit-box',
    WebkitLineClamp: collapsedLines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
  return (
    <Box data-testid={testId} sx={{ position: 'relative' }}>
      <Box aria-hidden ref={measureRef} data-part="measure" style={{ ...style, ...clamp, position: 'absolute', visibility: 'hidden', insetInline: 0 }}>
        {text}
      </Box>
      <Box style={{ ...style, ...(expanded ? {} : clamp) }}>{text}</Box>
      {overflows ? (
        <Button size="small" onClick={() => setExpanded((v) => !v)} sx={{ px: 0.5, minWidth: 48, minHeight: 36, textTransform: 'none' }}>
          {expanded ? t('show_less') : t('read_more')}
        </Button>
      ) : null}
    </Box>
  );
}
