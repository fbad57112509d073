/**
 * The drawings behind the painter views, as plain geometry so that they can
 * be checked without a screen.
 */

export interface Point {
  x: number;
  y: number;
}

/** Between two strokes of a freehand drawing. */
export const STROKE_BREAK: Point = Object.freeze({ x: Infinity, y: Infinity });

const isBreak = (p: Point) => p.x === Infinity && p.y === Infinity;

/** The straight segments of a freehand drawing: consecutive points, never across a break. */
export function strokeSegments(points: readonly Point[]): [Point, Point][] {
  const out: [Point, Point][] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    if (!isBreak(points[i]) && !isBreak(points[i + 1])) out.push([points[i], points[i + 1]]);
  }
  return out;
}

/** An SVG arc path around (cx, cy), clockwise from `startDeg` (0° = +x, screen coordinates). */
export function arcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  const sweep = Math.max(0, Math.min(sweepDeg, 359.999));
  const at = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(rad)).toFixed(3)} ${(cy + r * Math.sin(rad)).toFixed(3)}`;
  };
  return `M ${at(startDeg)} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${at(startDeg + sweep)}`;
}

/** The percentage gauge: a 270° track from 135° and the value's share of it. */
export function percentRing(size: number, value: number) {
  const c = size / 2;
  const r = size / 2 - 12;
  const share = Math.max(0, Math.min(value / 100, 1));
  return {
    center: c,
    radius: r,
    trackPath: arcPath(c, c, r, 135, 270),
    valueSweep: share * 270,
    valuePath: share > 0 ? arcPath(c, c, r, 135, share * 270) : null,
    text: `${Math.round(value)}%`,
  };
}

/**
 * mulberry32: a 32-bit generator small enough to read at a glance. Seeded
 * with a fixed number it draws the same sequence on every device.
 */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const PATTERN_SIDE = 7;
export const PATTERN_SEED = 42;

const inCornerBlock = (row: number, col: number) => (row < 3 && col < 3) || (row < 3 && col > 3) || (row > 3 && col < 3);

/**
 * The 7 × 7 code-like square of the resident card: the three corner blocks
 * are solid; every other cell, row by row, is drawn when the generator
 * answers 0 from a choice of two.
 */
export function patternPlaceholderCells(nextBelow2: () => number = seededBelow2(PATTERN_SEED)): boolean[][] {
  const cells: boolean[][] = [];
  for (let row = 0; row < PATTERN_SIDE; row++) {
    const line: boolean[] = [];
    for (let col = 0; col < PATTERN_SIDE; col++) line.push(inCornerBlock(row, col) || nextBelow2() === 0);
    cells.push(line);
  }
  return cells;
}

export function seededBelow2(seed: number): () => number {
  const next = mulberry32(seed);
  return () => Math.floor(next() * 2);
}
