// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { screenRig, testTranslations, type ScreenRig } from '../testing/screenRig';
import WalkthroughScreen from './WalkthroughScreen';

/**
 * Replaced before each test. It stays undefined if the very first setup fails, which is why the
 * teardown closes it with an optional call.
 */
let rig: ScreenRig;
/**
 * Kept so that afterEach can put back whatever the environment had, and the stub below does not
 * reach past its test.
 */
const realMatchMedia = window.matchMedia;

beforeEach(async () => {
  rig = await screenRig();
  // No layout in this DOM: page turns jump (as under reduced motion) over a phone-wide pager.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
});
afterEach(() => {
  // Unmounting comes first, so the screen is gone before the rig it draws on is closed.
  cleanup();
  window.matchMedia = realMatchMedia;
  rig?.close();
});

/**
 * Gives the pager the measures jsdom lacks: its clientWidth would be 0, and the screen's scroll
 * handler returns early on that. The pager is the second child of the screen's root, after the row
 * with the skip button. Call it once per shown screen, after rig.show, because the scrollLeft
 * defined here cannot be redefined on the same element.
 */
function phoneWidePager(): HTMLElement {
  const pager = screen.getByTestId('e2e-walkthrough').children[1] as HTMLElement;
  let left = 0;
  Object.defineProperty(pager, 'clientWidth', { value: 412 });
  Object.defineProperty(pager, 'scrollLeft', { get: () => left, set: (value: number) => (left = value) });
  return pager;
}

const texts = {
  welcome_to_lgu: 'Welcome to {{0}}',
  next: 'Next',
  get_started: 'Get Started',
  skip: 'Skip',
};

describe('finishing the walkthrough', () => {
  it.each([
    ['"skip" on the first page', () => fireEvent.click(screen.getByRole('button', { name: 'Skip' }))],
    [
      '"get_started" on the last page',
      () => {
        phoneWidePager();
        // Three presses lead from page 0 to page 3. Each fireEvent flushes its render, so the next
        // press already starts from the new page.
        for (const _page of [1, 2, 3]) fireEvent.click(screen.getByRole('button', { name: 'Next' }));
        fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
      },
    ],
  ])('with %s stores it and opens the privacy consent', async (_case, finish) => {
    await rig.show(<WalkthroughScreen />, { at: '/walkthrough', i18n: await testTranslations(texts) });
    finish();
    // The screen navigates without waiting for its write, so the write is flushed before the
    // stored flag is read.
    await act(() => rig.storage.flush());

    expect(rig.storage.getSetting('is_first_launch')).toBe(false);
    expect(rig.auth.isFirstLaunch).toBe(false);
    // REPLACE rather than PUSH shows that going back cannot reopen the walkthrough.
    expect(rig.locations).toEqual(['POP /walkthrough', 'REPLACE /privacy-consent']);
  });

  it('still opens the consent when storing the flag fails, and keeps the flag for the next start', async () => {
    await rig.show(<WalkthroughScreen />, { at: '/walkthrough', i18n: await testTranslations(texts) });
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // Closing the storage before the press makes the write fail, while the screen itself stays
    // mounted and usable.
    rig.storage.close();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Skip' })));
    setDebugLogSink(null);
    expect(lines).toEqual([expect.stringMatching(/^Storing the finished walkthrough failed: /)]);
    expect(rig.auth.isFirstLaunch).toBe(true);
    expect(rig.locations.at(-1)).toBe('REPLACE /privacy-consent');
  });
});

describe('a press on its buttons', () => {
  it('mounts no ripple: the first press renders nothing more before its click', async () => {
    await rig.show(<WalkthroughScreen />, { at: '/walkthrough', i18n: await testTranslations(texts) });
    const skip = screen.getByRole('button', { name: 'Skip' });
    // Touch and mouse presses both go through one act, so a render they caused would be done
    // before the query below looks for a ripple.
    act(() => {
      fireEvent.touchStart(skip, { touches: [{ clientX: 10, clientY: 10 }] });
      fireEvent.mouseDown(screen.getByRole('button', { name: 'Next' }));
    });
    expect(document.querySelector('.MuiTouchRipple-root')).toBeNull();
    fireEvent.click(skip);
    await act(() => rig.storage.flush());
    expect(rig.locations.at(-1)).toBe('REPLACE /privacy-consent');
  });
});

describe('the pages', () => {
  it('name the municipality on the first page and turn with the pager', async () => {
    await rig.show(<WalkthroughScreen />, { at: '/walkthrough', i18n: await testTranslations(texts) });
    expect(screen.getByRole('heading', { name: 'Welcome to Munidesk' })).toBeTruthy();
    const pager = phoneWidePager();

    // A swipe that settles on the last page.
    act(() => {
      pager.scrollLeft = 3 * 412;
      fireEvent.scroll(pager);
    });
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();

    // Half-way between two pages nothing has settled yet.
    act(() => {
      // 1.5 * 412 = 618 px rounds to page 2 but lies 0.5 away from it, so the settled page stays
      // the last one.
      pager.scrollLeft = 1.5 * 412;
      fireEvent.scroll(pager);
    });
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
    act(() => {
      pager.scrollLeft = 412;
      fireEvent.scroll(pager);
    });
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });
});
