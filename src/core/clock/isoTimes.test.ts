/*
 * Holds the hand-written `parseIsoParts` to the regular expression it has to agree with.
 * `byPattern` is the reference, taking the fields from the match's groups and then checking their
 * ranges. One test compares the two on chosen edge cases, the other on random small changes to
 * well-formed texts, from a fixed seed so that a failing text comes up again.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../../shared/testing/nearTexts';
import { ISO_DATE_TIME, parseIsoParts, type IsoParts } from './isoTimes';

/** The reading by the pattern itself, as the fields were once taken from its match. */
function byPattern(text: string): IsoParts | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Cut or filled to three digits: "5" becomes 500, "123456" becomes 123.
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    if (m[8].toUpperCase() === 'Z') offsetMinutes = 0;
    else {
      const digits = m[8].slice(1).replace(':', '');
      const hours = Number(digits.slice(0, 2));
      const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      // NaN marks an offset out of range, apart from null for no zone; the last check turns it
      // into a refusal. "-0530" gives -(5 * 60 + 30) = -330.
      offsetMinutes = hours > 23 || minutes > 59 ? NaN : (m[8].startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
    }
  }
  // Day 0 of the following month is the last day of this one, as Date.UTC counts months from 0:
  // 2024 and 2 give 29.
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > days) return null;
  if (hour > 23 || minute > 59 || second > 59 || Number.isNaN(offsetMinutes)) return null;
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}


const SHAPES = [
  '2026-03-04',
  '2026-03-04T05:06',
  '2026-03-04 05:06:07',
  '2026-03-04T05:06:07.123456Z',
  '2026-03-04T05:06:07,5+08:00',
  '2024-02-29T23:59:59-0530',
  '0000-02-29T00:00+08',
  '1900-02-29',
  '0004-02-29t12:00:00z',
];
/**
 * The last character is an Arabic digit, which `\d` does not match, so both readers must refuse
 * it.
 */
const CHARACTERS = '0123456789-:.,+TtZz x٣';

describe('the hand reading of an ISO date-time', () => {
  it('reads each of these as the pattern does', () => {
    const cases = [
      ...SHAPES,
      '',
      '2026-3-04',
      '2026-13-01',
      '2026-04-31',
      '2026-03-04T',
      '2026-03-04T24:00',
      '2026-03-04T05:60',
      '2026-03-04T05:06:60',
      '2026-03-04T05:06:07.',
      '2026-03-04T05:06.5',
      '2026-03-04T05:06Z',
      '2026-03-04T05:06+08:0',
      '2026-03-04T05:06+080',
      '2026-03-04T05:06+08:000',
      '2026-03-04T05:06+24:00',
      '2026-03-04T05:06+08:60',
      '2026-03-04T05:06+08:',
      '2026-03-04Z',
      ' 2026-03-04',
      '2026-03-04 ',
      '2026-03-04\n',
      '20260-03-04',
      '٢٠٢٦-03-04',
      '2026-03-04T05:06:07.1234567890123',
    ];
    for (const text of cases) expect(parseIsoParts(text), text).toEqual(byPattern(text));
  });

  it('reads 200,000 texts near that form as the pattern does', () => {
    const random = seeded(20261104);
    const pick = (text: string) => text[Math.floor(random() * text.length)];
    for (let n = 0; n < 200_000; n++) {
      let text = SHAPES[Math.floor(random() * SHAPES.length)];
      const changes = Math.floor(random() * 4);
      for (let c = 0; c < changes; c++) {
        // May equal the length: a replacement or insertion then appends, and a deletion changes
        // nothing.
        const at = Math.floor(random() * (text.length + 1));
        const kind = random();
        if (kind < 0.4) text = text.slice(0, at) + pick(CHARACTERS) + text.slice(at + 1);
        else if (kind < 0.7) text = text.slice(0, at) + pick(CHARACTERS) + text.slice(at);
        else text = text.slice(0, at) + text.slice(at + 1);
      }
      const hand = parseIsoParts(text);
      const pattern = byPattern(text);
      // Comparing JSON first spares an `expect` call per text. It relies on both readers building
      // their fields in the same order.
      if (JSON.stringify(hand) !== JSON.stringify(pattern)) expect(hand, JSON.stringify(text)).toEqual(pattern);
    }
  });
});
