import type { SvgIconComponent } from '@mui/icons-material';
import { createElement, type CSSProperties, type ReactNode } from 'react';

/** The MUI icon's inner component, which renders the theme's icon around the icon's drawing. */
interface IconInternals {
  type?: { render?: (props: object, ref: null) => { props?: { children?: ReactNode } } | null };
}

const drawings = new WeakMap<SvgIconComponent, ReactNode | null>();

/** The icon's drawing (its paths), read once per icon; null when the icon is not shaped as expected. */
function drawingOf(icon: SvgIconComponent): ReactNode | null {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    try {
      drawing = (icon as unknown as IconInternals).type?.render?.({}, null)?.props?.children ?? null;
    } catch {
      drawing = null;
    }
    drawings.set(icon, drawing);
  }
  return drawing;
}

/** The icon's look, for the style rules of the element that holds the rows: set once there, not on every icon. */
export const PLAIN_ICON_CSS = { width: '1em', height: '1em', display: 'inline-block', flexShrink: 0, fill: 'currentColor', userSelect: 'none' } as const;

/**
 * A Material icon as a bare SVG with the icon's look (1em square, the text's
 * colour): the theme's icon component works out its styles on every mount,
 * and rows of a long list mount all the time while it scrolls. An icon that
 * cannot be read that way is shown through its own component. Its look
 * comes from `PLAIN_ICON_CSS` under the class "plain-icon" in an enclosing
 * style rule.
 */
export function PlainIcon({ icon, style }: { icon: SvgIconComponent; style?: CSSProperties }) {
  const drawing = drawingOf(icon);
  if (drawing === null) return createElement(icon, { 'aria-hidden': true, style });
  return (
    <svg aria-hidden focusable="false" viewBox="0 0 24 24" className="plain-icon" style={style}>
      {drawing}
    </svg>
  );
}
