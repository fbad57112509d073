/*
 * Checks the painters' geometry by its numbers and point lists, without drawing. The placeholder
 * pattern is tested with a scripted generator to pin down which cells consume a draw, and with the
 * seeded one for repeatability. Strokes and the percentage ring are checked at their edges:
 * breaks, single points, and values at or beyond the ends of the scale.
 */
import { describe, expect, it } from 'vitest';
import { STROKE_BREAK, patternPlaceholderCells, percentRing, seededBelow2, strokeSegments } from './painterGeometry';

describe('patternPlaceholderCells', () => {
  // Row 3, column 3 and the whole bottom right block fall outside the corners and are left to the
  // generator.
  const inCorner = (j: number, l: number) => (j < 3 && l < 3) || (j < 3 && l > 3) || (j > 3 && l < 3);

  it('draws the same square every time, with solid corner blocks', () => {
    const first = patternPlaceholderCells();
    expect(patternPlaceholderCells()).toEqual(first);
    for (let j = 0; j < 7; j++) for (let l = 0; l < 7; l++) if (inCorner(j, l)) expect(first[j][l]).toBe(true);
  });

  it('asks the generator only for cells outside the corners, row by row', () => {
    const answers: number[] = [];
    let n = 0;
    const cells = patternPlaceholderCells(() => {
      const a = n++ % 2;
      answers.push(a);
      return a;
    });
    // Three 3 × 3 blocks take 27 of the 49 cells, leaving 22 draws. An extra draw for a corner
    // cell would shift every later answer and change the pattern.
    expect(answers).toHaveLength(49 - 27);
    const free: boolean[] = [];
    for (let j = 0; j < 7; j++) for (let l = 0; l < 7; l++) if (!inCorner(j, l)) free.push(cells[j][l]);
    expect(free).toEqual(answers.map((a) => a === 0));
  });

  it('mixes drawn and empty cells from the seeded generator', () => {
    const next = seededBelow2(42);
    const draws = Array.from({ length: 200 }, next);
    expect(new Set(draws)).toEqual(new Set([0, 1]));
    expect(Array.from({ length: 200 }, seededBelow2(42))).toEqual(draws);
  });
});

describe('strokeSegments', () => {
  it('joins consecutive points but never across a break', () => {
    const [a, b, c, d] = [{ x: 1, y: 1 }, { x: 2, y: 2 }, { x: 3, y: 3 }, { x: 4, y: 4 }];
    // Both pairs that touch the break are dropped, so b is never joined to c.
    expect(strokeSegments([a, b, STROKE_BREAK, c, d])).toEqual([
      [a, b],
      [c, d],
    ]);
    expect(strokeSegments([a])).toEqual([]);
  });
});

describe('percentRing', () => {
  it.each([
    [150, 270, '150%'],
    [100, 270, '100%'],
    [50, 135, '50%'],
    [0, 0, '0%'],
    [72.4, 195.48, '72%'],
  ])('value %d sweeps %d° and reads %s', (value, sweep, text) => {
    // The sweep is clamped but the text is not: 150 fills the 270° track and still reads 150%. For
    // 72.4 the sweep uses the unrounded share, 0.724 × 270 = 195.48, while the text rounds to 72%.
    const ring = percentRing(120, value);
    expect(ring.valueSweep).toBeCloseTo(sweep, 5);
    expect(ring.text).toBe(text);
    expect(ring.valuePath === null).toBe(sweep === 0);
  });
});
