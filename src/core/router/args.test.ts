import { describe, expect, it } from 'vitest';
import { parseStrictInt, queryInt } from './args';

describe('integer conversions', () => {
  it.each([
    ['42', 42],
    ['-3', -3],
    ['007', 7],
    ['abc', undefined],
    ['', undefined],
    ['4.5', undefined],
    ['0x1F', undefined],
    [' 5', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('%j → %j', (text, strict) => {
    expect(parseStrictInt(text)).toBe(strict);
  });

  it('reads a query integer only when present and decimal', () => {
    const q = new URLSearchParams('a=12&b=x&c=');
    expect([queryInt(q, 'a'), queryInt(q, 'b'), queryInt(q, 'c'), queryInt(q, 'missing')]).toEqual([12, undefined, undefined, undefined]);
  });
});
