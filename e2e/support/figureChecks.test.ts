import { describe, expect, it } from 'vitest';
import { bareCount, withoutMarkedPhones } from './figureChecks';

describe('the count check and phone numbers', () => {
  it.each([
    // The shapes the app shows phone numbers in are no counts, wherever they stand in a text.
    ['(055) 555 0211', undefined],
    ['(02) 8911-5061', undefined],
    ['0917 555 0313', undefined],
    ['09171234567', undefined],
    ['+63 917 555 0101', undefined],
    ['Call 053 555 0100 now', undefined],
    ['Spouse • 0917 555 0101', undefined],
    // A phone number beside a count leaves the count to be read.
    ['0917 555 0313 · 12300 residents', '12300'],
    ['(055) 555 0211, 4500 served', '4500'],
    // A bare count is still one, and so is a short hotline standing alone: only its mark tells it apart.
    ['12300', '12300'],
    ['1555', '1555'],
    ['12,300', undefined],
    // A law's number is its name.
    ['Republic Act 11032', undefined],
    ['Balaod Republika 11032', undefined],
  ])('%s → %s', (text, bare) => {
    expect(bareCount(text)).toBe(bare);
  });

  it('passes over the texts standing in phone marks, once for each mark', () => {
    // The hotline's number is marked once; the same figure written elsewhere unmarked is still read.
    expect(withoutMarkedPhones(['DOH Hotline', '1555', 'Served', '1555'], ['1555'])).toEqual(['DOH Hotline', 'Served', '1555']);
    expect(withoutMarkedPhones(['12300', 'At Risk'], [])).toEqual(['12300', 'At Risk']);
  });
});
