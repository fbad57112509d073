import { describe, expect, it } from 'vitest';
import { parseLenientInt, parseStrictInt, queryInt } from './args';

describe('integer conversions', () => {
  it.each([
    ['42', 42, 42],
    ['-3', -3, -3],
    ['007', 7, 7],
    ['abc', undefined, 0],
    ['', undefined, 0],
    ['4.5', undefined, 0],
    ['0x1F', undefined, 0],
    [' 5', undefined, 0],
    ['1e3', undefined, 0],
    ['99999999999999999999', undefined, 0],
    [undefined, undefined, 0],
  ])('%j → strict %j, lenient %j', (text, strict, lenient) => {
    expect(parseStrictInt(text)).toBe(strict);
    expect(parseLenientInt(text)).toBe(lenient);
  });

  it('reads a query integer only when present and decimal', () => {
    const q = new URLSearchParams('a=12&b=x&c=');
    expect([queryInt(q, 'a'), queryInt(q, 'b'), queryInt(q, 'c'), queryInt(q, 'missing')]).toEqual([12, undefined, undefined, undefined]);
  });
});
