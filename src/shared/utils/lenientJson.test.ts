/*
 * Runs a table of raw JSON values through the three lenient readers at once, so each row shows
 * where they part: "12.5" is 0 as an integer, because only whole-number text parses, yet 12.5 as a
 * double.
 */
import { describe, expect, it } from 'vitest';
import { jsonToDouble, jsonToInt, jsonToText } from './lenientJson';

describe('lenient JSON readers', () => {
  it.each<[unknown, number, string, number]>([
    // value, jsonToInt, jsonToText, jsonToDouble
    [7, 7, '7', 7],
    [7.9, 7, '7.9', 7.9],
    [-7.9, -7, '-7.9', -7.9],
    ['42', 42, '42', 42],
    [' 42 ', 42, ' 42 ', 42],
    ['12.5', 0, '12.5', 12.5],
    ['abc', 0, 'abc', 0],
    ['', 0, '', 0],
    [true, 0, 'true', 0],
    [null, 0, '', 0],
    [undefined, 0, '', 0],
    [[1, 2], 0, '[1,2]', 0],
    [{ a: 1 }, 0, '{"a":1}', 0],
  ])('%j reads as %j, %j and %j', (value, int, text, double) => {
    expect([jsonToInt(value), jsonToText(value), jsonToDouble(value)]).toEqual([int, text, double]);
  });
});
