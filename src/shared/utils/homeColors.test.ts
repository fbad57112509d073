import { createTheme, decomposeColor, rgbToHex } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { HomeShortcutColors, tintOnSurface } from './appColors';
import { contrastRatio } from './contrast';
import { HomeTileColors, HomeTileTints, tileIconColor } from './homeColors';

// An icon that names a service needs 3:1.
const ICON = 3;

/** `colour` at `opacity` laid over the opaque `ground`, as the eye sees it. */
const over = (colour: string, ground: string, opacity: number) => tintOnSurface(createTheme({ palette: { background: { paper: ground } } }), colour, opacity);

/** The hue angle of a colour, in degrees. */
function hueOf(colour: string): number {
  const [r, g, b] = decomposeColor(rgbToHex(colour)).values.map((c) => c / 255);
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  const sector = max === r ? ((g - b) / span + 6) % 6 : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  return sector * 60;
}

// A tile is its hue at a faint tint over the page, and its icon sits in a square of the hue at 15 % over that. Every
// tile is held in every look, whichever grid it stands in today, so a tile added or moved later is held too.
const LOOKS = [
  ['light, a quick service', '#F5F5F5', HomeTileTints.quick],
  ['light, one of the more features', '#F5F5F5', HomeTileTints.more],
  ['dark', '#121212', HomeTileTints.dark],
] as const;

const HUES = { ...HomeTileColors, permitOffice: HomeShortcutColors.permitOffice };

describe('home tiles: every icon on its square of tint', () => {
  // Before the icons were shaded: legislation read 1.49:1 on the dark page, peace and order 1.60, the primary blue
  // 2.54; social welfare 2.86 as a quick service on the light page.
  it.each(Object.entries(HUES).flatMap(([tile, hue]) => LOOKS.map(([look, page, tint]) => [tile, look, hue, page, tint] as const)))('%s, %s', (_tile, _look, hue, page, tint) => {
    const icon = tileIconColor(hue, page, tint);
    expect(contrastRatio(icon, over(hue, over(hue, page, tint), HomeTileTints.icon))).toBeGreaterThanOrEqual(ICON);
    // A resident finds a service by its colour: the icon keeps its tile's hue.
    const turn = Math.abs(hueOf(icon) - hueOf(hue));
    expect(Math.min(turn, 360 - turn)).toBeLessThan(4);
  });

  it('a hue that already reads is drawn as it is, in either theme', () => {
    expect([tileIconColor(HomeTileColors.events, '#F5F5F5', HomeTileTints.quick), tileIconColor(HomeTileColors.events, '#121212', HomeTileTints.dark)]).toEqual([HomeTileColors.events, HomeTileColors.events]);
  });
});
