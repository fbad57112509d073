/*
 * Checks the functions that decide the order, tone and position of notices, using plain arrays and
 * boxes without rendering anything. The first entry of a queue is the notice on screen and the
 * rest are waiting. `lineUp` takes in a new notice and `settled` clears those of an action that
 * succeeded; both return the new queue with `closeShown`, which says whether the notice on screen
 * must close now. `toneOf` supplies the distinction that lets failures go ahead, and `noticeLift`
 * gives a distance in pixels from the foot of the screen.
 */
import { describe, expect, it } from 'vitest';
import { lineUp, noticeLift, settled, toneOf, type Span } from './noticeLine';
import type { Notice } from './notices';

const n = (id: number, action?: string): Notice => ({ id, message: `#${id}`, durationMs: 4000, action });
const ids = (queue: readonly Notice[]) => queue.map((x) => x.id);

// A notice told to close keeps its place at the head of the queue, so its replacement goes second:
// [1a, 2b, 3a] with 9a gives [1, 9, 2] and `closeShown` true. The waiting 3a is dropped, as 9a
// already tells that action's outcome.
describe('the line of notices', () => {
  it.each([
    ['an empty line shows it at once', [], n(9, 'a'), [9], false],
    ['a notice of no action waits its turn', [n(1, 'a'), n(2)], n(9), [1, 2, 9], false],
    ['a notice of another action waits its turn', [n(1, 'a'), n(2, 'b')], n(9, 'c'), [1, 2, 9], false],
    ['the outcome of the action on screen follows it at once, and it closes', [n(1, 'a'), n(2, 'b')], n(9, 'a'), [1, 9, 2], true],
    ['a waiting notice of the action is replaced where it stood', [n(1, 'x'), n(2, 'b'), n(3, 'a'), n(4)], n(9, 'a'), [1, 2, 9, 4], false],
    ['the action on screen and waiting: one follows at once, the waiting one goes', [n(1, 'a'), n(2, 'b'), n(3, 'a')], n(9, 'a'), [1, 9, 2], true],
  ] as const)('%s', (_name, queue, incoming, expected, closes) => {
    const next = lineUp(queue, incoming);
    expect([ids(next.queue), next.closeShown]).toEqual([expected, closes]);
  });

  // Settling removes waiting notices of the action but leaves the one on screen in the queue,
  // flagged to close. With 1b on screen, [1b, 2a, 3, 4a] becomes [1, 3] and nothing closes.
  it.each([
    ['nothing shown', [], [], false],
    ['the shown failure of the action closes; the others stay', [n(1, 'a'), n(2, 'b')], [1, 2], true],
    ['waiting notices of the action go; the shown one of another stays', [n(1, 'b'), n(2, 'a'), n(3), n(4, 'a')], [1, 3], false],
  ] as const)('a success without its own notice: %s', (_name, queue, expected, closes) => {
    const next = settled(queue, 'a');
    expect([ids(next.queue), next.closeShown]).toEqual([expected, closes]);
  });
});

describe('a failure does not wait behind a success', () => {
  // `n` sets neither tone nor colour, so a bare `n(3)` among these cases counts as information and
  // is overtaken by a failure.
  const ok = (id: number, action?: string): Notice => ({ ...n(id, action), tone: 'success' });
  const bad = (id: number, action?: string): Notice => ({ ...n(id, action), tone: 'failure' });

  // A failure goes after the notice on screen and after failures already waiting, so failures keep
  // their order of arrival. Only the head decides `closeShown`: both [ok 1, bad 2, ok 3] and [bad
  // 1, bad 2, ok 3] become [1, 2, 9, 3], but the first closes its head and the second does not.
  it.each([
    ['the success on screen closes at once and the failure follows', [ok(1, 'complete')], bad(9, 'next'), [1, 9], true],
    ['the failure goes before successes still waiting', [ok(1, 'a'), ok(2, 'b'), n(3)], bad(9, 'c'), [1, 9, 2, 3], true],
    ['a failure of no action does the same', [ok(1, 'a'), ok(2)], bad(9), [1, 9, 2], true],
    ['a failure on screen is not cut short; the new one waits behind the failures before it', [bad(1, 'a'), bad(2, 'b'), ok(3)], bad(9, 'c'), [1, 2, 9, 3], false],
    ['behind the failures already waiting, when a success is on screen', [ok(1, 'a'), bad(2, 'b'), ok(3)], bad(9, 'c'), [1, 2, 9, 3], true],
    ['a waiting notice of its own action is replaced', [ok(1, 'a'), ok(2, 'c')], bad(9, 'c'), [1, 9], true],
    ['a success still waits its turn behind a failure', [bad(1, 'a')], ok(9, 'b'), [1, 9], false],
  ] as const)('%s', (_name, queue, incoming, expected, closes) => {
    const next = lineUp(queue, incoming);
    expect([ids(next.queue), next.closeShown]).toEqual([expected, closes]);
  });

  // A named tone wins over the colour, so a success on red stays a success. Without one, the
  // colour can only mark a failure here: green reads as information, not as success.
  it.each([
    ['its own tone', { tone: 'success', color: '#D32F2F' }, 'success'],
    ['urgent', { urgent: true }, 'failure'],
    ['the failure reds', { color: '#D32F2F' }, 'failure'],
    ['a lighter failure red', { color: '#F44336' }, 'failure'],
    ['a dark failure red', { color: '#B71C1C' }, 'failure'],
    ['green', { color: '#2E7D32' }, 'info'],
    ['orange (a warning)', { color: '#EF6C00' }, 'info'],
    ['deep orange', { color: '#E65100' }, 'info'],
    ['the host default', {}, 'info'],
  ] as const)('a notice drawn with %s tells a %s', (_name, notice, tone) => {
    expect(toneOf(notice)).toBe(tone);
  });
});

describe('where a notice stands', () => {
  // A 412 × 800 phone; the notice is 48 px high and spans the width but 8 px each side.
  const size = { height: 48, left: 8, right: 404 };
  // Boxes span the full 412 px unless given sides, so they overlap the notice horizontally by
  // default.
  const box = (top: number, bottom: number, left = 0, right = 412): Span => ({ top, bottom, left, right });
  const bar = box(720, 800);

  // The lift that clears a box is 800 minus its top plus the 8 px margin: 800 - 720 + 8 = 88 for
  // the bar, 168 for a tile at 640. Clearing the control at 20 would take 788, putting the top of
  // the 48 px notice at -36, so it keeps the bar's 88.
  it.each([
    ['no bar, no control: its own margin', [], [], 8],
    ['above a bottom bar 80 px high', [bar], [], 88],
    ['a bar that is not on screen (height 0) keeps no room', [box(800, 800)], [], 8],
    ['the bar of a screen scrolled away keeps no room', [box(900, 980)], [], 8],
    ['above the bar and clear of the tile just tapped over it', [bar], [box(640, 700)], 168],
    ['a control high on the page is not in the way', [bar], [box(100, 160)], 88],
    ['a control beside a narrow notice is not in the way', [], [box(700, 800, 0, 6)], 8],
    ['a tile just tapped at the foot of a page without a bar', [], [box(730, 790)], 78],
    ['a control the notice could only clear off screen leaves it above the bar', [bar], [box(20, 715)], 88],
    ['a screen-high control leaves it at its margin', [], [box(0, 800)], 8],
    ['a row of actions low on the page: above it', [box(600, 760)], [], 208],
    ['a row of actions it could clear only off screen leaves it at its margin', [box(30, 790)], [], 8],
  ] as const)('%s', (_name, bars, controls, lift) => {
    expect(noticeLift(800, size, bars, controls, 8)).toBe(lift);
  });

  // Clearing the lower bar gives 68, which puts the notice between 684 and 732, across the upper
  // bar. Clearing that one takes 800 - 690 + 8 = 118, so one pass over the bars in a fixed order
  // may not be enough.
  it('stands clear of a control that moving above another bar brings it onto', () => {
    // Two stacked bars (a field over the buttons), and the notice lands on the upper one once above the lower.
    expect(noticeLift(800, size, [box(740, 800), box(690, 740)], [], 8)).toBe(118);
  });
});
