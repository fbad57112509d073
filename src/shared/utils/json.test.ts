import { describe, expect, it } from 'vitest';
import { parseDoubleValue } from './json';

describe('optional numbers', () => {
  it.each([
    [12, 12],
    [12.5, 12.5],
    [-3, -3],
    ['150.50', 150.5],
    ['  42 ', 42],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['12 ha', null],
    ['1,500', null],
    ['Infinity', null],
    ['0x10', null],
    [Number.NaN, null],
    [true, null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{ value: 1 }, null],
  ])('%j reads as %j', (value, expected) => {
    expect(parseDoubleValue(value)).toBe(expected);
  });
});
