// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PULL_TRIGGER_PX, PullToRefresh } from './PullToRefresh';

afterEach(cleanup);

/**
 * Stands in for a scrolling list. The ref callback fills the scroll ref that the component reads
 * when a gesture starts, and sets the offset that decides whether the list is at its top.
 */
function List({ onRefresh, scrolled = 0 }: { onRefresh: () => Promise<unknown>; scrolled?: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={(el) => {
        scroller.current = el;
        if (el) el.scrollTop = scrolled;
      }}
    >
      <PullToRefresh scrollRef={scroller} onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>
    </div>
  );
}

type Step = [x: number, y: number];

/** A finger on the list: touch events with one touch, as Chromium sends them; answers whether each move was let through. */
function finger(target: Element, [start, ...moves]: Step[]): boolean[] {
  // One identifier is kept for the whole gesture, because the component looks for the touch it
  // follows by that number.
  const touch = ([x, y]: Step) => ({ identifier: 3, clientX: x, clientY: y, target });
  fireEvent.touchStart(target, { touches: [touch(start)], changedTouches: [touch(start)] });
  // fireEvent returns false when a handler called preventDefault. The moves must be cancelable,
  // since the component checks that before holding one back.
  const passed = moves.map((step) => fireEvent.touchMove(target, { touches: [touch(step)], changedTouches: [touch(step)], cancelable: true }));
  const last = moves.at(-1) ?? start;
  // A lifted finger is no longer in touches and appears in changedTouches alone, which is where
  // the component looks for it.
  fireEvent.touchEnd(target, { touches: [], changedTouches: [touch(last)] });
  return passed;
}

function mouse(target: Element, [start, ...moves]: Step[]) {
  // Button 0 matters: a mouse press with another button does not start a pull.
  const at = ([x, y]: Step) => ({ clientX: x, clientY: y, pointerId: 1, pointerType: 'mouse', button: 0 });
  fireEvent.pointerDown(target, at(start));
  for (const step of moves) fireEvent.pointerMove(target, at(step));
  fireEvent.pointerUp(target, at(moves.at(-1) ?? start));
}

/**
 * With a trigger of 72 this is 92, so a gesture from y = 10 to 10 + far travels 92 px and passes
 * it. The short pull in the table ends at y = 62, which is 52 px and not enough.
 */
const far = PULL_TRIGGER_PX + 20;

describe('pull to refresh', () => {
  // The first move past the slop decides the gesture. The row swipe starts 50 px sideways and 4 px
  // down, so it is dropped, and the long way down that follows cannot revive it.
  it.each<[string, (el: Element) => void, number, number]>([
    ['a finger pulled past the trigger', (el) => finger(el, [[100, 10], [100, 30], [102, 10 + far]]), 0, 1],
    ['a finger pulled short of it', (el) => finger(el, [[100, 10], [100, 30], [100, PULL_TRIGGER_PX - 10]]), 0, 0],
    ['a finger moving up (scrolling)', (el) => finger(el, [[100, 300], [100, 250], [100, 100]]), 0, 0],
    ['a finger moving sideways (a row swipe)', (el) => finger(el, [[300, 10], [250, 14], [40, 10 + far]]), 0, 0],
    ['a finger pulling while the list is scrolled down', (el) => finger(el, [[100, 10], [100, 30], [100, 10 + far]]), 40, 0],
    ['a mouse dragged past the trigger', (el) => mouse(el, [[100, 10], [100, 30], [100, 10 + far]]), 0, 1],
    ['a second finger joining (a pinch)', (el) => {
      const t = (y: number, identifier = 3) => ({ identifier, clientX: 100, clientY: y, target: el });
      fireEvent.touchStart(el, { touches: [t(10)], changedTouches: [t(10)] });
      fireEvent.touchMove(el, { touches: [t(40)], changedTouches: [t(40)], cancelable: true });
      // Two touches at once end the pull as cancelled, so the first finger's later move to 92 px
      // finds no gesture to continue.
      fireEvent.touchStart(el, { touches: [t(40), t(50, 4)], changedTouches: [t(50, 4)] });
      fireEvent.touchMove(el, { touches: [t(10 + far), t(60, 4)], changedTouches: [t(10 + far)], cancelable: true });
      fireEvent.touchEnd(el, { touches: [], changedTouches: [t(10 + far)] });
    }, 0, 0],
  ])('%s: %i px scrolled, %i refresh', async (_name, gesture, scrolled, refreshes) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<List onRefresh={onRefresh} scrolled={scrolled} />);
    // The async act also flushes the promise chain behind the refresh, so its state updates are
    // applied before the count is checked.
    await act(async () => gesture(screen.getByText('rows')));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('holds a pull back from the page, shows the indicator until the refresh ends, and takes no second pull meanwhile', async () => {
    // Keeping the resolver holds the refresh open for as long as the test needs it.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<List onRefresh={onRefresh} />);
    const rows = screen.getByText('rows');
    let passed: boolean[] = [];
    await act(async () => {
      // The first move is already 20 px down, beyond the 10 px slop, so both moves are expected to
      // be held back.
      passed = finger(rows, [[100, 10], [100, 30], [100, 10 + far]]);
    });
    // The moves after the slop belong to the pull: the browser must not scroll or overscroll with them.
    expect(passed).toEqual([false, false]);
    expect(screen.getByTestId('e2e-pull-indicator')).toBeTruthy();
    // Repeats the full pull while the first refresh is pending; the busy flag refuses it at touch
    // start, so the count stays at 1.
    await act(async () => finger(rows, [[100, 10], [100, 30], [100, 10 + far]]));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByTestId('e2e-pull-indicator')).toBeNull();
  });

  it('a failed refresh ends the indicator too', async () => {
    render(<List onRefresh={() => Promise.reject(new Error('offline'))} />);
    await act(async () => finger(screen.getByText('rows'), [[100, 10], [100, 30], [100, 10 + far]]));
    // The rejection is caught inside the component, so the indicator goes away and no unhandled
    // error reaches the test.
    expect(screen.queryByTestId('e2e-pull-indicator')).toBeNull();
  });
});
