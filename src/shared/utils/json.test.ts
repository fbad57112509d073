import { describe, expect, it } from 'vitest';
import { parseDoubleValue, readDoubleOrNull, toDouble, toDoubleOrZero, toIntOrNull, wholeNumberOrZero } from './json';

describe('optional numbers', () => {
  it.each([
    [5, 5],
    [12, 12],
    [12.5, 12.5],
    [2.5, 2.5],
    ['  42.50  ', 42.5],
    ['+7', 7],
    ['2.5E-1', 0.25],
    ['abc', null],
    ['₱45', null],
    ['0x1A', null],
    [false, null],
    [[], null],
    [{}, null],
    // A price read as NaN or infinite would show as "₱NaN": the words are not numbers here.
    ['NaN', null],
    ['-Infinity', null],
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

describe('integers and reals from records', () => {
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['42', 42],
    ['-3', -3],
    ['4.5', null],
    [' 4', null],
    ['12abc', null],
    ['99999999999999999999', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('toIntOrNull(%j) is %j', (value, expected) => {
    expect(toIntOrNull(value)).toBe(expected);
  });

  it.each([
    [2.5, 2.5],
    ['2.5', 2.5],
    ['n/a', 0],
    [null, 0],
    [false, 0],
  ])('toDouble and toDoubleOrZero(%j) are %j', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
    expect(toDoubleOrZero(value)).toBe(expected);
  });
});

describe('record ids and lenient numbers', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['A-17', 0],
    [12.5, 0],
    [null, 0],
    [undefined, 0],
  ])('reads the id %o as %s', (value, id) => {
    expect(wholeNumberOrZero(value)).toBe(id);
  });

  it('reads numbers for the tourism and SGLG records as parseDoubleValue does', () => {
    expect([readDoubleOrNull(' 87.5 '), readDoubleOrNull(3), readDoubleOrNull('x'), readDoubleOrNull(true), readDoubleOrNull(null)]).toEqual([87.5, 3, null, null, null]);
  });
});
