/*
 * Checks the date rules for events and the filters for outgoing links against a fixed clock and a
 * fake link platform. The event cases turn on the calendar day in Philippine time, not on the hour
 * or the UTC date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideLinks, type LinksPlatform } from '../../../core/platform/links';
import { parseServerDateTime } from '../../../shared/utils/dates';
import { decimalText, isPastEvent, mailtoLinkOrNull, openTourismLink, upcomingTourismEvents, webLinkOrNull } from './tourismFormat';

const at = (text: string) => parseServerDateTime(text);
// 10:00 in the morning of 27 December, Philippine time.
const NOW = new Date('2026-12-27T02:00:00Z');

describe('past and upcoming events', () => {
  it.each([
    ['ended yesterday', { startDatetime: at('2026-12-20'), endDatetime: at('2026-12-26') }, true],
    ['started last week, ends today', { startDatetime: at('2026-12-20'), endDatetime: at('2026-12-27') }, false],
    ['no dates', { startDatetime: null, endDatetime: null }, false],
    ['7:00 this morning Philippine time, written in UTC the day before', { startDatetime: at('2026-12-26T23:00:00Z'), endDatetime: null }, false],
    ['late last night Philippine time', { startDatetime: at('2026-12-26T15:30:00Z'), endDatetime: null }, true],
  ])('an event that %s is past: %s', (_, event, past) => {
    // Philippine time is UTC+8: 23:00 UTC on the 26th is 07:00 on the 27th, the same day as NOW
    // and so not past, though three hours gone. 15:30 UTC is 23:30 on the 26th, the day before,
    // and is past.
    expect(isPastEvent(event, NOW)).toBe(past);
  });

  it('keeps dated events that are not past, earliest first', () => {
    const events = [
      { id: 1, startDatetime: at('2027-01-05'), endDatetime: null },
      { id: 2, startDatetime: null, endDatetime: at('2027-01-01') },
      { id: 3, startDatetime: at('2026-12-28'), endDatetime: null },
      { id: 4, startDatetime: at('2026-12-01'), endDatetime: at('2026-12-02') },
    ];
    // Event 2 drops out for want of a start date although its end lies ahead, event 4 because it
    // has ended.
    expect(upcomingTourismEvents(events, NOW).map((e) => e.id)).toEqual([3, 1]);
  });
});

describe('texts and links', () => {
  // The override outlives a single test, so it is taken back after each one.
  afterEach(() => overrideLinks(null));

  it.each([
    [4, '4'],
    [4.0, '4'],
    [4.25, '4.25'],
    [4.5, '4.5'],
  ])('writes %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('lets only absolute web links and plain addresses out', async () => {
    expect(webLinkOrNull('https://kelmaro.test/a')).toBe('https://kelmaro.test/a');
    expect(webLinkOrNull('/files/map.pdf')).toBeNull();
    expect(webLinkOrNull('javascript:alert(1)')).toBeNull();
    expect(mailtoLinkOrNull('tourism@kelmaro.test')).toBe('mailto:tourism@kelmaro.test');
    // A "?" would begin the header fields of a mailto link, here adding a second recipient.
    expect(mailtoLinkOrNull('a@b?cc=x@y')).toBeNull();
    const opened: string[] = [];
    const links: LinksPlatform = { canOpen: () => Promise.resolve(true), open: (url) => (opened.push(url.href), Promise.resolve(true)) };
    overrideLinks(links);
    await openTourismLink('javascript:alert(1)');
    await openTourismLink('not a link');
    await openTourismLink('https://kelmaro.test/register');
    // The fake agrees to open anything, so the two missing entries were stopped before reaching
    // it.
    expect(opened).toEqual(['https://kelmaro.test/register']);
  });
});
