// @vitest-environment jsdom
import Tab from '@mui/material/Tab';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotion } from '../../../shared/testing/viewTesting';
import { TourismTabStrip } from './TourismTabStrip';

/*
 * jsdom lays nothing out, so the strip's geometry is drawn here as on a 412 px phone: eight tabs of a fractional width
 * (together 587.0625 px, a fraction past the 175 px the strip can scroll), left to right in the element that scrolls
 * (the nearest one whose overflow runs sideways), moved by its scroll offset.
 */
const PHONE = 412;
const TABS = 8;
let tabWidth = 73.3828125;

const scrolls = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX);
const stripOf = (el: Element): HTMLElement | null => {
  for (let at: Element | null = el; at; at = at.parentElement) if (scrolls(at)) return at as HTMLElement;
  return null;
};

function box(left: number, width: number): DOMRect {
  return { left, right: left + width, x: left, y: 0, top: 0, bottom: 64, width, height: 64, toJSON: () => ({}) };
}

function layout(this: Element): DOMRect {
  const tabs = [...document.querySelectorAll('[role="tab"]')];
  const strip = tabs[0] ? stripOf(tabs[0]) : null;
  if (!strip) return box(0, PHONE);
  const index = tabs.indexOf(this);
  if (index >= 0) return box(index * tabWidth - strip.scrollLeft, tabWidth);
  // What carries the tabs inside the strip moves with them; the strip and what holds it stand still.
  if (this !== strip && strip.contains(this)) return box(-strip.scrollLeft, TABS * tabWidth);
  return box(0, PHONE);
}

function Strip({ value, onChange = () => undefined }: { value: number; onChange?: (value: number) => void }) {
  return (
    <TourismTabStrip value={value} onChange={onChange} data-testid="strip">
      {Array.from({ length: TABS }, (_, i) => (
        <Tab key={i} value={i} label={`Tab ${i}`} />
      ))}
    </TourismTabStrip>
  );
}

/** A swipe of the strip: its scroll offset set by the thumb. */
function swipe(to: number): HTMLElement {
  const strip = stripOf(screen.getAllByRole('tab')[0])!;
  strip.scrollLeft = to;
  fireEvent.scroll(strip);
  return strip;
}

/** Long enough for any glide of the toolkit's to run to its end. */
async function aWhile(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
}

describe('the tourism tab strip', () => {
  beforeEach(() => {
    tabWidth = 73.3828125;
    setReducedMotion(false);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(layout);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return layout.call(this).width;
    });
    // jsdom's elements cannot scroll by call: the call moves the offset at once, as an instant scroll does.
    Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
      if (typeof options === 'object' && options.left !== undefined) this.scrollLeft = options.left;
    };
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    ['the same measures', 0],
    ['the labels a pixel and a half wider, as when their font arrives', 1.5],
  ])('stays where a swipe left it across a redraw with %s', async (_case, wider) => {
    const { rerender } = render(<Strip value={7} />);
    await aWhile();
    const strip = swipe(0);
    tabWidth += wider;
    rerender(<Strip value={7} onChange={() => undefined} />);
    await aWhile();
    expect(strip.scrollLeft).toBe(0);
  });

  it('opens at the chosen tab, and brings a newly chosen tab off its side into view', async () => {
    const { rerender } = render(<Strip value={7} />);
    const strip = stripOf(screen.getAllByRole('tab')[0])!;
    // The last tab's end meets the strip's end.
    expect(strip.scrollLeft).toBeCloseTo(TABS * tabWidth - PHONE, 3);
    rerender(<Strip value={0} />);
    await aWhile();
    expect(strip.scrollLeft).toBeCloseTo(0, 3);
  });

  it('leaves the strip where it stands when the newly chosen tab shows but for a fraction of a pixel', async () => {
    const { rerender } = render(<Strip value={0} />);
    await aWhile();
    // Swiped to its end: the last tab shows but for 0.0625 px the strip cannot scroll.
    const strip = swipe(175);
    rerender(<Strip value={7} />);
    await aWhile();
    expect(strip.scrollLeft).toBe(175);
  });

  it('hands a tapped tab to the screen', () => {
    const chosen: number[] = [];
    render(<Strip value={0} onChange={(value) => chosen.push(value)} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Tab 3' }));
    expect(chosen).toEqual([3]);
  });
});
