// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderView, setReducedMotion } from '../testing/viewTesting';
import { CollapsingHeader, collapseFraction } from './CollapsingHeader';
import { TabPager } from './TabPager';

// Drives a collapsing header and a tab pager with simulated scrolls, touches and clicks, then
// reads back their styles, attributes and roles. Small host components play the parent: one gives
// the header its scroller, the other holds the tab index that both the buttons and the pager
// change. Tests that render set the motion preference first, because the expected styles depend on
// it. After each test the view is unmounted and stubbed globals are restored, so nothing carries
// over to the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A scrolling box whose offset the test sets, as the page's scroller would report it. */
function Page({ effect, stretch, keepTitle }: { effect?: 'fade' | 'parallax'; stretch?: boolean; keepTitle?: boolean }) {
  // The same ref goes to the outer div and to the header, which is how the header learns which box
  // to follow.
  const ref = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={ref} data-testid="scroller">
      <CollapsingHeader
        expandedHeight={216}
        scrollRef={ref}
        background="linear-gradient(#0D47A1, #1976D2)"
        collapsedColor="#003C8F"
        title="Domain Intelligence"
        keepTitle={keepTitle}
        onBack={() => {}}
        effect={effect}
        stretch={stretch}
        backdrop={<div />}
        testId="hdr"
      >
        {keepTitle ? <p>Kelmaro Service Hub</p> : <h1>Domain Intelligence</h1>}
      </CollapsingHeader>
    </div>
  );
}

function scrollTo(top: number) {
  const el = screen.getByTestId('scroller');
  // An own property shadows the element's scrollTop, so the header reads exactly this offset,
  // negative ones included. It is configurable so that a second call on the same element can
  // redefine it; otherwise that call would throw.
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top });
  // Defining the property fires no event, so the scroll is sent by hand, and act applies the
  // resulting state updates before the test reads the page.
  act(() => {
    fireEvent.scroll(el);
  });
}

const transformOf = (id: string) => getComputedStyle(screen.getByTestId(id)).transform;

describe('CollapsingHeader', () => {
  // The header can collapse by its height less the bar: 216 - 56 = 160 px, so 80 px gives 0.5.
  // Offsets outside that range are held to 0 and 1, as with -30 and 400. With both heights at 56
  // there is nothing to collapse, and the answer is 1 rather than a division by zero.
  it.each([
    // scroll offset, expanded height, toolbar, fraction
    [0, 216, 56, 0],
    [80, 216, 56, 0.5],
    [160, 216, 56, 1],
    [400, 216, 56, 1],
    [-30, 216, 56, 0],
    [10, 56, 56, 1],
  ])('at %i px of %i (bar %i) has collapsed by %f', (top, height, bar, fraction) => {
    expect(collapseFraction(top, height, bar)).toBe(fraction);
  });

  // With full motion the area's opacity is one less the collapsed fraction, so 80 of 160 px leaves
  // 0.5. Reduced motion has no step between: the area stays at 1 until the header is collapsed,
  // then goes to 0. The bar is transparent until then and takes the collapsed colour, #003C8F,
  // which reads back as rgb(0, 60, 143).
  it.each([
    // motion, scroll offset, collapsed, expanded area's opacity, bar colour
    ['full', 0, 'false', '1', 'rgba(0, 0, 0, 0)'],
    ['full', 80, 'false', '0.5', 'rgba(0, 0, 0, 0)'],
    ['full', 160, 'true', '0', 'rgb(0, 60, 143)'],
    ['reduced', 80, 'false', '1', 'rgba(0, 0, 0, 0)'],
    ['reduced', 160, 'true', '0', 'rgb(0, 60, 143)'],
  ] as const)('with %s motion at %i px: collapsed %s, area opacity %s, bar %s', (motion, top, collapsed, opacity, bar) => {
    setReducedMotion(motion === 'reduced');
    renderView(<Page />);
    scrollTo(top);
    const header = screen.getByTestId('hdr');
    expect(header.getAttribute('data-collapsed')).toBe(collapsed);
    expect(getComputedStyle(screen.getByTestId('hdr-content')).opacity).toBe(opacity);
    expect(getComputedStyle(header).backgroundColor || getComputedStyle(header).background).toContain(bar);
    // The bar's title is for sight only until the area carrying the heading has gone.
    expect(screen.getByTestId('hdr-bar-title').getAttribute('aria-hidden')).toBe(collapsed === 'true' ? 'false' : 'true');
  });

  it.each([
    // scroll offset, expanded area's opacity
    [0, '1'],
    [80, '0.5'],
    [160, '0'],
  ])('keeping its title, at %i px shows it in the bar as the page heading while the area fades to %s', (top, opacity) => {
    setReducedMotion(false);
    renderView(<Page keepTitle />);
    scrollTo(top);
    // In this mode the area holds a paragraph instead of an h1, so the bar's title must be the one
    // heading of that name; getByRole would throw if there were two.
    expect(screen.getByRole('heading', { name: 'Domain Intelligence' })).toBe(screen.getByTestId('hdr-bar-title'));
    expect(getComputedStyle(screen.getByTestId('hdr-bar-title')).opacity).toBe('1');
    expect(getComputedStyle(screen.getByTestId('hdr-content')).opacity).toBe(opacity);
  });

  it('follows the page it is given, not a box that scrolls inside it (a chat list)', () => {
    setReducedMotion(false);
    renderView(<Page />);
    const inner = document.createElement('div');
    screen.getByTestId('scroller').appendChild(inner);
    // 500 px is well past the 160 px that collapse the header, so a header that took its offset
    // from the box that fired the event would collapse here. The page's own scroll afterwards
    // proves that the header is still listening.
    Object.defineProperty(inner, 'scrollTop', { configurable: true, value: 500 });
    act(() => {
      fireEvent.scroll(inner);
    });
    expect(screen.getByTestId('hdr').getAttribute('data-collapsed')).toBe('false');
    scrollTo(160);
    expect(screen.getByTestId('hdr').getAttribute('data-collapsed')).toBe('true');
  });

  it('moves the backdrop at half the scroll with the parallax effect, and not at all with reduced motion or a fade', () => {
    setReducedMotion(false);
    renderView(<Page effect="parallax" />);
    scrollTo(100);
    // Half of the 100 px scrolled.
    expect(transformOf('hdr-backdrop')).toContain('translateY(50px)');
    // Without unmounting between the three renders, the test ids would match more than one header
    // and the lookups would throw.
    cleanup();
    renderView(<Page effect="fade" />);
    scrollTo(100);
    expect(transformOf('hdr-backdrop')).toContain('translateY(0px)');
    cleanup();
    setReducedMotion(true);
    renderView(<Page effect="parallax" />);
    scrollTo(100);
    expect(transformOf('hdr-backdrop')).toContain('translateY(0px)');
  });

  it.each([
    ['full', 'scale(1.5)'],
    ['reduced', 'scale(1)'],
  ] as const)('zooms the backdrop while pulled beyond the top with %s motion, and lets go on release', (motion, pulled) => {
    setReducedMotion(motion === 'reduced');
    renderView(<Page stretch />);
    scrollTo(0);
    const area = screen.getByTestId('hdr-area');
    fireEvent.touchStart(area, { touches: [{ clientX: 10, clientY: 100 }] });
    // The finger moves down 208 - 100 = 108 px, half the expanded height of 216, for which full
    // motion expects a zoom of 1.5.
    fireEvent.touchMove(area, { touches: [{ clientX: 10, clientY: 208 }] });
    expect(transformOf('hdr-backdrop')).toContain(pulled);
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: 10, clientY: 208 }] });
    expect(transformOf('hdr-backdrop')).toContain('scale(1)');
  });

  it('does not zoom when the pull starts below the top of the page', () => {
    setReducedMotion(false);
    renderView(<Page stretch />);
    // The same 108 px pull as above, but starting 40 px down the page, so the backdrop must keep
    // its size.
    scrollTo(40);
    const area = screen.getByTestId('hdr-area');
    fireEvent.touchStart(area, { touches: [{ clientX: 10, clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 10, clientY: 208 }] });
    expect(transformOf('hdr-backdrop')).toContain('scale(1)');
  });
});

const PAGES = ['Overview', 'Hotlines', 'Agencies'];

function Tabs({ mounted }: { mounted?: (name: string) => void }) {
  // The pager does not own the current tab: it is given the index and asks for another through
  // onTab, so buttons and swipes change the same state.
  const [tab, setTab] = useState(0);
  return (
    <>
      {PAGES.map((name, index) => (
        <button key={name} type="button" onClick={() => setTab(index)}>
          {name}
        </button>
      ))}
      <TabPager tab={tab} count={PAGES.length} onTab={setTab} durationMs={300} testId="pager" page={(index) => <Body name={PAGES[index]} mounted={mounted} />} />
    </>
  );
}

function Body({ name, mounted }: { name: string; mounted?: (name: string) => void }) {
  // A state initialiser runs when the component mounts and not on later renders, so this reports
  // how often a page is built, not how often it renders.
  useState(() => mounted?.(name));
  return <p>{name} page</p>;
}

/**
 * A negative dx is a swipe to the left, towards the next page. The end position goes in
 * changedTouches, since a lifted finger is no longer among the touches.
 */
const swipe = (dx: number, dy = 0) => {
  const pager = screen.getByTestId('pager');
  fireEvent.touchStart(pager, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(pager, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
};

/**
 * Throws unless exactly one tabpanel is exposed, so each use also checks that no second page is.
 */
const shownPage = () => screen.getByRole('tabpanel').textContent;

describe('TabPager', () => {
  // Swipes stop at the ends instead of wrapping round: a third swipe left stays on Agencies, and a
  // swipe right from the first tab stays on Overview. A 30 px move is too short to change the
  // page.
  it.each([
    // swipes in turn, page shown after them
    [[-120], 'Hotlines page'],
    [[-120, -120], 'Agencies page'],
    [[-120, -120, -120], 'Agencies page'],
    [[120], 'Overview page'],
    [[-120, 120], 'Overview page'],
    [[-30], 'Overview page'],
  ])('after swipes of %j px shows the %s', (moves, shown) => {
    setReducedMotion(true);
    renderView(<Tabs />);
    for (const dx of moves) swipe(dx);
    expect(shownPage()).toBe(shown);
  });

  it('leaves a mostly vertical drag to scrolling', () => {
    setReducedMotion(true);
    renderView(<Tabs />);
    swipe(-80, 200);
    expect(shownPage()).toBe('Overview page');
  });

  it.each([
    ['Hotlines', 0],
    ['Agencies', 0],
    ['Overview', 2],
  ] as const)('fades %s in where it stands from tab %i, with no page beside it, and builds it once', (tapped, fromTab) => {
    setReducedMotion(false);
    // The clock is faked before the render, so timers the pager starts are under the test's
    // control; the 400 ms step then passes the 300 ms fade.
    vi.useFakeTimers();
    // The fade's end, whether or not the page's animation event comes.
    const fadeEnds = () => {
      act(() => {
        vi.advanceTimersByTime(400);
      });
    };
    const mounted = vi.fn();
    renderView(<Tabs mounted={mounted} />);
    // Reaching the starting tab is itself a fade. It is run to its end here so that the checks
    // below see only the fade from the tap.
    if (fromTab > 0) {
      fireEvent.click(screen.getByRole('button', { name: PAGES[fromTab] }));
      fadeEnds();
    }
    // Forgets the pages built on the way to the starting tab, leaving only those built from the
    // tap on.
    mounted.mockClear();
    fireEvent.click(screen.getByRole('button', { name: tapped }));

    const track = screen.getByTestId('pager-track');
    const index = PAGES.indexOf(tapped);
    const shownNow = screen.getByTestId(`pager-page-${index}`);
    expect(screen.getByTestId('pager').getAttribute('data-fading')).toBe('true');
    // Only the new page, in its place from its first frame: nothing slides in under a thumb.
    expect([...track.children].map((c) => c.textContent)).toEqual([`${tapped} page`]);
    expect(['', 'none']).toContain(getComputedStyle(track).transform);
    expect(getComputedStyle(shownNow).animation).toContain('300ms');
    expect(shownPage()).toBe(`${tapped} page`);

    fadeEnds();
    vi.useRealTimers();
    expect(screen.getByTestId('pager').getAttribute('data-fading')).toBe('false');
    expect([...screen.getByTestId('pager-track').children].map((c) => c.textContent)).toEqual([`${tapped} page`]);
    // The new page is built once: ending the fade does not build it again.
    expect(mounted.mock.calls).toEqual([[tapped]]);
  });

  it('changes the page at once with reduced motion', () => {
    setReducedMotion(true);
    renderView(<Tabs />);
    fireEvent.click(screen.getByRole('button', { name: 'Agencies' }));
    // Read straight after the click with no timer advanced, so the change cannot be waiting for a
    // fade.
    expect(screen.getByTestId('pager').getAttribute('data-fading')).toBe('false');
    expect([...screen.getByTestId('pager-track').children].map((c) => c.textContent)).toEqual(['Agencies page']);
  });
});
