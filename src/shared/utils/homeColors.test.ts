import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { tintOnSurface } from './appColors';
import { contrastRatio } from './contrast';
import { HomeTileColors } from './homeColors';

// An icon that names a service needs 3:1.
const ICON = 3;

/** `colour` at `opacity` laid over the opaque `ground`, as the eye sees it. */
const over = (colour: string, ground: string, opacity: number) => tintOnSurface(createTheme({ palette: { background: { paper: ground } } }), colour, opacity);

// A tile is its hue at a faint tint over the page (deeper in the dark theme, deeper for a quick service than
// for one of the more features), and its icon sits in a square of the hue at 15 % over that.
const tiles = [
  ['light, a quick service', '#F5F5F5', 0.08],
  ['light, one of the more features', '#F5F5F5', 0.05],
  ['dark', '#121212', 0.16],
] as const;

const warm = ['events', 'myBarangay', 'barangays', 'sglg', 'smsAlerts'] as const;

describe('home tiles: the amber and orange icons on their tints', () => {
  it.each(warm.flatMap((tile) => tiles.map(([look, page, tint]) => [tile, look, page, tint] as const)))('%s, %s', (tile, _look, page, tint) => {
    const hue = HomeTileColors[tile];
    expect(contrastRatio(hue, over(hue, over(hue, page, tint), 0.15))).toBeGreaterThanOrEqual(ICON);
  });
});
