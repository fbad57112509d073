// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrollSelectedIntoView } from './scrollSelectedIntoView';

/**
 * Checks that a selected chip is centred in its horizontally scrolling strip one frame after the
 * call, and that nothing moves if the chip is gone or the call is cancelled. jsdom does no layout,
 * so the boxes and scroll sizes are supplied by hand.
 */
function rect(left: number, width: number): DOMRect {
  return { left, width, top: 0, height: 40, right: left + width, bottom: 40, x: left, y: 0, toJSON: () => ({}) };
}

/**
 * The chip sits in a row inside the scroller, so the scroller has to be found further up than the
 * direct parent. A content width of 1200 in a 400 px box gives it room to scroll.
 */
function strip() {
  const scroller = document.createElement('div');
  scroller.style.overflowX = 'auto';
  Object.defineProperty(scroller, 'scrollWidth', { value: 1200 });
  Object.defineProperty(scroller, 'clientWidth', { value: 400 });
  scroller.getBoundingClientRect = () => rect(0, 400);
  const row = document.createElement('div');
  const chip = document.createElement('span');
  chip.getBoundingClientRect = () => rect(620, 80);
  row.appendChild(chip);
  scroller.appendChild(row);
  document.body.appendChild(scroller);
  return { scroller, chip };
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('scrollSelectedIntoView', () => {
  it('centres the selected chip in its strip after the frame, without animation', async () => {
    const { scroller, chip } = strip();
    scroller.scrollLeft = 100;
    scrollSelectedIntoView({ current: chip });
    // Nothing may move in the calling task itself.
    expect(scroller.scrollLeft).toBe(100);
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    // Chip centre 660, strip centre 200: the strip moves on by 460.
    expect(scroller.scrollLeft).toBe(560);
  });

  it('does nothing when the chip has left the screen, or when cancelled', async () => {
    const { scroller, chip } = strip();
    chip.remove();
    scrollSelectedIntoView({ current: chip });
    const other = strip();
    // Calling the returned function at once cancels the scroll before its frame; otherwise this
    // strip would move from 0 to 460.
    scrollSelectedIntoView({ current: other.chip })();
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    expect([scroller.scrollLeft, other.scroller.scrollLeft]).toEqual([0, 0]);
  });
});
