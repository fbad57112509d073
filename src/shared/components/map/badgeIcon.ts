import L from 'leaflet';

/** The white symbols a badge can carry (Material icon shapes on a 24-unit grid). */
export const BADGE_GLYPHS = {
  shelter: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  hospital: 'M19 3H5c-1.1 0-1.99.9-1.99 2L3 19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-1 11h-4v4h-4v-4H6v-4h4V6h4v4h4v4z',
  pin: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  person: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  location: 'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
} as const;

export type BadgeGlyph = keyof typeof BADGE_GLYPHS;

/** A round (or rounded-square) marker in a colour, centred on its point, with a symbol or a short text. */
export interface MapBadge {
  id: string;
  latitude: number;
  longitude: number;
  color: string;
  /** Diameter (or side) in CSS px. */
  size: number;
  shape?: 'circle' | 'square';
  glyph?: BadgeGlyph;
  /** A short text under the symbol (a distance), or instead of it when there is no symbol. */
  text?: string;
  /** A smaller text after the main one ("/6"). */
  subText?: string;
  borderColor?: string;
  borderWidth?: number;
  /** A glow of the badge's colour. */
  shadow?: boolean;
  title: string;
  onTap?: () => void;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function badgeIcon(badge: MapBadge): L.DivIcon {
  const { size } = badge;
  const radius = badge.shape === 'square' ? '10px' : '50%';
  const glyphSize = Math.round(size * (badge.text ? 0.42 : 0.55));
  const glyph = badge.glyph
    ? `<svg width="${glyphSize}" height="${glyphSize}" viewBox="0 0 24 24" aria-hidden="true"><path fill="#FFFFFF" d="${BADGE_GLYPHS[badge.glyph]}"/></svg>`
    : '';
  const text = badge.text
    ? `<span style="max-width:${size - 4}px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font:700 ${badge.glyph ? 8 : 13}px/1 sans-serif;color:#FFFFFF">${escapeHtml(badge.text)}` +
      (badge.subText ? `<span style="font-size:8px;opacity:0.7">${escapeHtml(badge.subText)}</span>` : '') +
      '</span>'
    : '';
  const border = `${badge.borderWidth ?? 2}px solid ${badge.borderColor ?? '#FFFFFF'}`;
  const shadow = badge.shadow ? `box-shadow:0 2px 6px ${badge.color}66;` : '';
  const html =
    `<div data-marker-id="${escapeHtml(badge.id)}" title="${escapeHtml(badge.title)}" style="box-sizing:border-box;width:${size}px;height:${size}px;border-radius:${radius};` +
    `background:${badge.color};border:${border};${shadow}display:flex;flex-direction:column;align-items:center;justify-content:center;transition:all 200ms">${glyph}${text}</div>`;
  return L.divIcon({ html, className: 'munidesk-badge', iconSize: [size, size], iconAnchor: [size / 2, size / 2] });
}
