import type { SvgIconComponent } from '@mui/icons-material';
import { createElement, isValidElement, type CSSProperties, type ReactNode } from 'react';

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

/** One shape of an icon's drawing as SVG markup, or null when it is not a plain path. */
function pathMarkup(part: ReactNode): string | null {
  if (!isValidElement<{ d?: unknown }>(part) || part.type !== 'path') return null;
  const { d, ...rest } = part.props as { d?: unknown; children?: unknown };
  // Anything beside the outline (an opacity, a fill of its own) would be lost in the image.
  if (typeof d !== 'string' || Object.keys(rest).length > 0) return null;
  return `<path d="${d.replace(/[^0-9A-Za-z.,\- ]/g, '')}"/>`;
}

const images = new Map<string, string>();

/**
 * The icon drawn in one colour as a CSS image (`url(...)` of an SVG), for a
 * rule's background: a row of a long list then holds no SVG elements of its
 * own to build, style and remove as it scrolls in and out. Null when the
 * icon's drawing is not plain paths, for the caller to draw it as an element.
 */
export function iconImage(icon: SvgIconComponent, color: string): string | null {
  const drawing = drawingOf(icon);
  if (drawing === null) return null;
  const parts = Array.isArray(drawing) ? (drawing as ReactNode[]) : [drawing];
  const paths = parts.map(pathMarkup);
  if (paths.length === 0 || paths.some((path) => path === null)) return null;
  // Only a colour's own characters reach the markup.
  const fill = color.replace(/[^0-9A-Za-z#.,%() ]/g, '');
  const key = `${fill}|${paths.join('')}`;
  let image = images.get(key);
  if (image === undefined) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${fill}">${paths.join('')}</svg>`;
    image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    images.set(key, image);
  }
  return image;
}
