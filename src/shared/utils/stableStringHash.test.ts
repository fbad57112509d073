/*
 * Holds the hash to exact decimal texts, so changed arithmetic fails here, then checks its bound
 * and its sensitivity to one character.
 */
import { describe, expect, it } from 'vitest';
import { stableStringHash } from './stableStringHash';

describe('stableStringHash', () => {
  // "abc" runs 97, then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354.
  it.each([
    ['abc', '96354'],
    ['', '0'],
    // A code unit above 255 counts whole: "€" is 8364.
    ['€', '8364'],
  ])('of %j is %s', (text, hash) => {
    expect(stableStringHash(text)).toBe(hash);
  });

  it('stays below 2^29 for long texts and tells near-identical ones apart', () => {
    const long = 'https://kelmaro.test/media/'.repeat(40);
    expect(Number(stableStringHash(long))).toBeLessThan(2 ** 29);
    // Only the last code unit differs, by one, so the hashes must differ too.
    expect(stableStringHash('a.pdf?v=1')).not.toBe(stableStringHash('a.pdf?v=2'));
  });
});
