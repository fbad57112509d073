import type { Theme } from '@mui/material/styles';
import { readableOn } from '../../../shared/utils/appColors';

/** The lightest surface an eBOSS text lies on in dark mode: a raised card's overlay lifts the paper to about this grey. */
const DARK_RAISED = '#333333';

function mix(color: string, base: string, opacity: number): string {
  const parse = (hex: string) => {
    const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
    if (!m) return null;
    const n = parseInt(m[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  };
  const top = parse(color);
  const under = parse(base);
  if (!top || !under) return base;
  const a = Math.min(1, Math.max(0, opacity));
  return `#${top.map((c, i) => Math.round(c * a + under[i] * (1 - a)).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A meaning colour (status, tone, category) as text that reads at 4.5:1
 * wherever the eBOSS views put it: on the page, on a card (raised ones
 * included, whose overlay lightens the dark theme's paper) and on the
 * colour's own tint up to `tint` (0 to 1). The hue stays; only its
 * lightness moves, towards black in the light theme and towards white in the
 * dark one.
 */
export function ebossInk(theme: Theme, color: string, tint = 0): string {
  const dark = theme.palette.mode === 'dark';
  const surfaces = dark ? [theme.palette.background.default, theme.palette.background.paper, DARK_RAISED] : [theme.palette.background.paper, theme.palette.background.default];
  let ink = color;
  // Each step moves the ink the same way (darker on light surfaces, lighter on dark ones), so a later step never undoes an earlier one.
  for (const surface of surfaces) {
    ink = readableOn(ink, surface);
    if (tint > 0) ink = readableOn(ink, mix(color, surface, tint));
  }
  return ink;
}
