// @vitest-environment jsdom
import Delete from '@mui/icons-material/Delete';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../../test/waits';
import { renderView } from '../testing/viewTesting';
import { contrastRatio } from '../utils/contrast';
import { AppCard } from './AppCard';
import { AppNetworkImage } from './AppNetworkImage';
import { AppTopBar } from './AppTopBar';
import { LguIconButton } from './LguIconButton';
import { MapLegendCard } from './MapLegendCard';
import { PRESS_DURATION_MS, PressableScale } from './PressableScale';
import { SectionHeader } from './SectionHeader';
import { entranceDelayMs, staggeredEntrance } from './staggeredEntrance';

// Runs after each test, even a failed one, so neither a mounted view nor a fake clock leaks into
// the next.
afterEach(() => {
  cleanup();
  // The PressableScale test swaps in fake timers; left in place, they would stall later code that
  // waits on real ones.
  vi.useRealTimers();
});

describe('AppTopBar', () => {
  it('reports 56 plus the bottom view as its preferred height', () => {
    // Without an argument the bottom view counts as 0; with 48 the sum is 56 + 48 = 104.
    expect([AppTopBar.preferredHeight(), AppTopBar.preferredHeight(48)]).toEqual([56, 104]);
  });

  it('shows the back arrow only when there is somewhere to go back to', async () => {
    // The catch-all path keeps the bar on screen at each address, and the single starting entry
    // means there is no history behind it yet.
    const router = createMemoryRouter([{ path: '*', element: <AppTopBar title="Notices" /> }], { initialEntries: ['/home'] });
    renderView(<RouterProvider router={router} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await act(() => router.navigate('/notices'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The router may finish going back after the click has returned, so the address is polled
    // instead of read at once.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/home'), patiently);
  });

  // The last two values of a row say whether tabs are shown and whether the colour must come
  // through unchanged.
  it.each([
    ['too light for its white title: a darker shade of it', '#E65100', false, false],
    ['already dark enough: as given', '#1565C0', false, true],
    ['with tabs under it, dark enough for their 90 % white', '#558B2F', true, false],
  ])('takes a screen colour %s', (_, color, tabs, kept) => {
    renderView(<AppTopBar title="Campaigns" backgroundColor={color} bottom={tabs ? <div /> : undefined} data-testid="bar" />);
    // The computed style reads like "rgb(21, 101, 192)", so picking out the digit runs gives the
    // three channels.
    const rgb = getComputedStyle(screen.getByTestId('bar')).backgroundColor.match(/\d+/g)!.map(Number);
    // Upper case with two digits per channel, to compare directly with the colours in the table.
    const hex = (c: number[]) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
    const fill = hex(rgb);
    expect(fill === color).toBe(kept);
    // Holds for unchanged colours too, so a row marked as kept also proves that its input was dark
    // enough.
    expect(contrastRatio(fill, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // Works out how 90 % white looks over the fill: each channel is 0.9 × 255 plus a tenth of the
    // fill's, so 100 gives 239.5, rounded to 240.
    if (tabs) expect(contrastRatio(hex(rgb.map((c) => 0.9 * 255 + 0.1 * c)), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('works outside a router, with no back arrow', () => {
    renderView(<AppTopBar title="Gallery" actions={<button type="button">Share</button>} />);
    expect(screen.getByRole('heading', { name: 'Gallery' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });
});

describe('SectionHeader and AppCard', () => {
  it('SectionHeader has a "See All" link only with a callback', () => {
    const seeAll = vi.fn();
    renderView(
      <>
        <SectionHeader title="Latest News" onSeeAll={seeAll} />
        <SectionHeader title="Your Requests" />
      </>,
    );
    const buttons = screen.getAllByRole('button');
    // Comparing the whole list also proves that the header without a callback added no button.
    expect(buttons.map((b) => b.textContent)).toEqual(['See All']);
    fireEvent.click(buttons[0]);
    expect(seeAll).toHaveBeenCalledOnce();
  });

  it('AppCard reacts to taps only when given a callback', () => {
    const tap = vi.fn();
    renderView(
      <>
        <AppCard onTap={tap}>tappable</AppCard>
        <AppCard>plain</AppCard>
      </>,
    );
    // The plain card must not take the button role, or a screen reader would offer something that
    // does nothing.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['tappable']);
    fireEvent.click(screen.getByText('tappable'));
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('PressableScale', () => {
  it('taps after springing back; a press dragged off the child taps nothing', () => {
    // Set before rendering, so that the delay between release and tap is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    const tap = vi.fn();
    renderView(<PressableScale onTap={tap}>card</PressableScale>);
    const target = screen.getByRole('button');

    fireEvent.pointerDown(target);
    // The scale may be set inline or through a stylesheet, so either place is accepted.
    expect(target.style.transform || getComputedStyle(target).transform).toContain('0.96');
    fireEvent.pointerLeave(target);
    fireEvent.pointerUp(target);
    act(() => {
      // Twice the press time, so a tap that was merely late would have fired by now.
      vi.advanceTimersByTime(PRESS_DURATION_MS * 2);
    });
    expect(tap).not.toHaveBeenCalled();

    fireEvent.pointerDown(target);
    fireEvent.pointerUp(target);
    // Release alone does not tap: the callback waits for the spring back, which the fake clock has
    // not yet played.
    expect(tap).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(PRESS_DURATION_MS);
    });
    expect(tap).toHaveBeenCalledOnce();
  });

  it('can be pressed from the keyboard', () => {
    const tap = vi.fn();
    renderView(<PressableScale onTap={tap}>card</PressableScale>);
    // No clock is advanced here: the key press has to call the callback before fireEvent returns.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('LguIconButton', () => {
  it('speaks its tooltip and the tone hint, and is not an active button without a callback', () => {
    renderView(
      <>
        <LguIconButton icon={Delete} tooltip="Delete" tone="destructive" onPressed={() => {}} />
        <LguIconButton icon={Delete} tooltip="Archive" />
      </>,
    );
    const destructive = screen.getByRole('button', { name: 'Delete' });
    expect(destructive.getAttribute('aria-disabled')).toBeNull();
    // The tooltip is the button's name, while the hint is its description, reached through the id
    // in aria-describedby.
    expect(document.getElementById(destructive.getAttribute('aria-describedby')!)?.textContent).toBe('Destructive action');
    const inert = screen.getByRole('button', { name: 'Archive' });
    // The button is still found by role and name: it is announced as unavailable, not removed.
    expect(inert.getAttribute('aria-disabled')).toBe('true');
    expect(inert.getAttribute('aria-describedby')).toBeNull();
  });
});

describe('AppNetworkImage and MapLegendCard', () => {
  it('an empty URL shows the grey placeholder and loads nothing', () => {
    // Two spaces, not an empty string: a blank URL counts as empty as well.
    const { container } = renderView(<AppNetworkImage imageUrl="  " width={96} height={72} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-placeholder="image"]')).not.toBeNull();
  });

  it('a picture that fails shows the error view given', () => {
    const { container } = renderView(<AppNetworkImage imageUrl="https://cdn.example/x.jpg" errorView={<span>no picture</span>} />);
    // jsdom does not fetch pictures by default, so the failure has to be fired by hand.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('no picture')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('MapLegendCard takes no space without entries, and drops its title when compact', () => {
    const entries = [{ label: 'High risk', color: '#E53935', borderColor: '#B71C1C' }];
    const { container } = renderView(<MapLegendCard entries={[]} />);
    expect(container.textContent).toBe('');
    // The text queries search the whole document, so the earlier card must go first; otherwise its
    // title would still be found in the compact case.
    cleanup();
    renderView(<MapLegendCard entries={entries} />);
    expect(screen.getByText('Legend')).toBeTruthy();
    cleanup();
    renderView(<MapLegendCard entries={entries} compact />);
    expect(screen.queryByText('Legend')).toBeNull();
    expect(screen.getByText('High risk')).toBeTruthy();
  });
});

describe('staggeredEntrance', () => {
  // Each row starts 60 ms after the one before, so row 9 waits 9 × 60 = 540 ms. From row 10 on,
  // null means no entrance at all.
  it.each([
    [0, 0],
    [1, 60],
    [9, 540],
    [10, null],
    [50, null],
  ])('row %d starts after %o ms', (index, delay) => {
    expect(entranceDelayMs(index)).toBe(delay);
  });

  it('hands rows after the tenth back untouched', () => {
    const row = <p>row</p>;
    // Compares identity, not looks: row 10 must be the very same element, with no wrapper, while
    // row 9 comes back as a different one.
    expect(staggeredEntrance(row, 10)).toBe(row);
    expect(staggeredEntrance(row, 9)).not.toBe(row);
  });
});
