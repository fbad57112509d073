import type { CSSObject } from '@mui/material/styles';

/** How a list draws the outline of a row that waits for its turn to be built (see `RowFill`). */
export interface RowOutlineLook {
  shade: string;
  padding: CSSObject['padding'];
  /** The icon's corners: a square's radius, or "50%" for a circle. */
  iconRadius: CSSObject['borderRadius'];
  /** The three bars' widths, top to bottom. */
  bars: readonly [string, string, string];
}

/**
 * The rules of the outlines of class `name`, for the style rules of the
 * element that holds the rows. The icon and the first and last bars are
 * pseudo-elements of the outline: three elements to build and remove for
 * every outline, not six.
 */
export function rowOutlineRules(name: string, look: RowOutlineLook): CSSObject {
  const bar: CSSObject = { content: '""', height: 12, borderRadius: 6, background: look.shade };
  return {
    [`& .${name}`]: { boxSizing: 'border-box', padding: look.padding, display: 'flex', gap: 12 },
    [`& .${name}::before`]: { content: '""', width: 44, height: 44, flex: 'none', borderRadius: look.iconRadius, background: look.shade },
    [`& .${name}-lines`]: { flex: 1, display: 'flex', flexDirection: 'column', gap: 8, paddingTop: 4 },
    [`& .${name}-lines::before`]: { ...bar, width: look.bars[0] },
    [`& .${name}-lines > div`]: { ...bar, width: look.bars[1] },
    [`& .${name}-lines::after`]: { ...bar, width: look.bars[2] },
  };
}

/**
 * An outline of class `name`, `height` px tall: the height the list takes
 * the row to have, so that the rows around it keep their places while it
 * waits. Its looks come from `rowOutlineRules` under the same name.
 */
export function RowOutline({ name, height }: { name: string; height: number }) {
  return (
    <div aria-hidden className={name} style={{ height }}>
      <div className={`${name}-lines`}>
        <div />
      </div>
    </div>
  );
}
