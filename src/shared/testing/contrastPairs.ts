import { decomposeColor } from '@mui/material/styles';
import { OnFillColors, TEXT_CONTRAST } from '../utils/appColors';

// What the colour ratio tables share. Small text needs 4.5:1; large text (18.66 px bold, 24 px) and icons that
// carry meaning need 3:1.
export const TEXT = TEXT_CONTRAST;
export const ICON = 3;
export const WHITE = OnFillColors.text;

/** A pair read in a ratio table: its name, the colour in front, the opaque ground under it, and the ratio it must reach. */
export type Pair = [name: string, fore: string, ground: string, reach: number];

/** `color` (any CSS colour, translucent or not) laid over the opaque `ground` at its own alpha or the one given, as "#RRGGBB". */
export function over(color: string, ground: string, opacity?: number): string {
  const top = decomposeColor(color);
  const base = decomposeColor(ground).values;
  const alpha = opacity ?? top.values[3] ?? 1;
  return `#${[0, 1, 2].map((i) => Math.round(top.values[i] * alpha + base[i] * (1 - alpha)).toString(16).padStart(2, '0')).join('')}`;
}

/** The colour stops of a CSS gradient, in order. */
export const stops = (gradient: string): string[] => gradient.match(/#[0-9a-f]{6}/gi) ?? [];

/**
 * White texts on each stop of a fill: full white, each dimmer white (a colour, or white's opacity), and white on
 * each glass laid over the stop.
 */
export function whiteOnStops(name: string, fill: readonly string[], dims: Record<string, string | number>, glasses: Record<string, string>): Pair[] {
  return fill.flatMap((stop): Pair[] => [
    [`${name} at ${stop}: white`, WHITE, stop, TEXT],
    ...Object.entries(dims).map(([dim, white]): Pair => [`${name} at ${stop}: ${dim}`, typeof white === 'number' ? over(WHITE, stop, white) : over(white, stop), stop, TEXT]),
    ...Object.entries(glasses).map(([glass, tint]): Pair => [`${name} at ${stop}: white on ${glass}`, WHITE, over(tint, stop), TEXT]),
  ]);
}
