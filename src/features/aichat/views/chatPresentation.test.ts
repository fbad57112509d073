/*
 * Checks the chat's text helpers as plain functions: titles, times, inline marks and the list
 * filter. The time tests pass NOW as the present, so their results do not depend on the day they
 * run. The tables sit mostly at the edges where one outcome turns into another.
 */
import { describe, expect, it } from 'vitest';
import { conversationTitleFromPrompt, formatChatRelativeTime, formatMessageTime, inlineMarkdownRuns, visibleConversations } from './chatPresentation';

/**
 * Months count from 0, so this is 27 December 2026, 10:00 UTC.
 */
const NOW = new Date(Date.UTC(2026, 11, 27, 10, 0));
/**
 * A negative span gives a time after NOW, which the "future" row uses.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const H = 3_600_000;

describe('chat presentation', () => {
  it.each<[string, string, string]>([
    ['a short question', '  Where is   the\nhall?\t', 'Where is the hall?'],
    ['exactly 80 characters', 'a'.repeat(80), 'a'.repeat(80)],
    ['100 characters', 'b'.repeat(100), `${'b'.repeat(79)}…`],
    ['a cut that ends in a space', `${'c'.repeat(78)} ${'d'.repeat(30)}`, `${'c'.repeat(78)}…`],
  ])('makes a title from %s', (_case, prompt, title) => {
    // 100 letters become 79 and the ellipsis, 80 in all. In the last row the 79th character is a
    // space, which is dropped before the ellipsis.
    expect(conversationTitleFromPrompt(prompt)).toBe(title);
  });

  it.each<[string, number, unknown]>([
    ['the future', -5 * 60_000, { key: 'assistant.time_just_now' }],
    ['minutes', 5 * 60_000, { key: 'assistant.time_minutes_ago', count: 5 }],
    ['hours', 23 * H, { key: 'assistant.time_hours_ago', count: 23 }],
    ['30 hours', 30 * H, { key: 'assistant.time_yesterday' }],
    ['47 hours', 47 * H, { key: 'assistant.time_yesterday' }],
    ['48 hours', 48 * H, { key: 'assistant.time_days_ago', count: 2 }],
    ['7 days', 7 * 24 * H, { key: 'assistant.time_date', date: 'Dec 20, 2026' }],
  ])('tells the relative time of %s', (_case, ms, expected) => {
    // "Yesterday" goes by hours passed, not by the calendar: 47 hours before NOW is already 25
    // December.
    expect(formatChatRelativeTime(ago(ms), NOW)).toEqual(expected);
  });

  it('shows the clock within a day and the day and month after', () => {
    // 23:50 is on the day before but only 10 hours 10 minutes back, so the clock stands alone.
    expect(formatMessageTime(new Date(Date.UTC(2026, 11, 26, 23, 50)), NOW)).toBe('23:50');
    expect(formatMessageTime(new Date(Date.UTC(2026, 2, 5, 9, 5)), NOW)).toBe('Mar 5 09:05');
  });

  it.each<[string, string, [string, string][]]>([
    ['all three marks', '**bold** plain _it_ plain `code`', [['bold', 'bold'], ['plain', ' plain '], ['italic', 'it'], ['plain', ' plain '], ['mono', 'code']]],
    ['underscores inside words', 'snake_case_name and _ x', [['plain', 'snake_case_name and _ x']]],
    ['four asterisks', 'a****b', [['plain', 'a'], ['bold', ''], ['plain', 'b']]],
    ['a bold run broken by a line break', '**a\nb**', [['plain', '**a\nb**']]],
    ['italic inside bold', '**a _b_ c**', [['bold', 'a _b_ c']]],
    ['an empty text', '', [['plain', '']]],
    ['markup that looks like HTML', '<b>hi</b>', [['plain', '<b>hi</b>']]],
  ])('reads inline marks: %s', (_case, text, runs) => {
    // Marks without a proper partner stay in the text as typed, and marks inside a bold run are
    // not read again.
    expect(inlineMarkdownRuns(text).map((r) => [r.kind, r.text])).toEqual(runs);
  });

  it('filters by exact topic and by trimmed search text', () => {
    const all = [
      { id: 1, contextType: 'drrm', title: 'Flood' },
      { id: 2, contextType: 'foi', title: 'Records' },
      { id: 3, contextType: 'general', title: 'Flood relief' },
    ];
    // A null topic lets all topics through, and a search of only spaces counts as none. Letter
    // case is ignored, so " FLOOD " finds 1 and 3.
    expect(visibleConversations(all, 'drrm', '').map((c) => c.id)).toEqual([1]);
    expect(visibleConversations(all, null, '  ').map((c) => c.id)).toEqual([1, 2, 3]);
    expect(visibleConversations(all, null, ' FLOOD ').map((c) => c.id)).toEqual([1, 3]);
  });
});
