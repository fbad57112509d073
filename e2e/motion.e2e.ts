import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, open, openApp, signIn } from './support/browser';

/**
 * What moves on the page now or is about to: every animation and transition
 * that lasts longer than a frame, by the element it moves. A loading
 * indicator's endless turn is left out: it is the sign that work goes on.
 */
function moving(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => {
        const timing = a.effect?.getComputedTiming();
        return a.playState !== 'finished' && timing !== undefined && timing.iterations !== Infinity && Number(timing.activeDuration) > 16;
      })
      .map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const name = a instanceof CSSTransition ? a.transitionProperty : a instanceof CSSAnimation ? 'entrance' : 'animation';
        return `${name} on ${target?.className.toString().split(' ')[0] || target?.tagName || 'page'}`;
      }),
  );
}

/** A sideways swipe across the tab page, from right to left or the other way. */
function swipe(page: Page, testId: string, towards: 'left' | 'right'): Promise<void> {
  return page.getByTestId(testId).evaluate((pager, leftwards) => {
    const box = pager.getBoundingClientRect();
    const y = box.top + 120;
    const [from, to] = leftwards ? [box.right - 40, box.left + 40] : [box.left + 40, box.right - 40];
    const touch = (x: number) => new Touch({ identifier: 1, target: pager, clientX: x, clientY: y });
    pager.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(from)], changedTouches: [touch(from)] }));
    pager.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(to)], changedTouches: [touch(to)] }));
    pager.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(to)] }));
  }, towards === 'left');
}

describe('motion on a tab page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Without the setting the same steps must show motion: otherwise the probe would pass by seeing nothing at all.
  it.each([
    ['reduce', false],
    ['no-preference', true],
  ] as const)('with reduced motion %s, a tap on a tab and a swipe back move something: %s', async (reducedMotion, moves) => {
    const { page, context } = await openApp(browser, '/');
    await page.emulateMedia({ reducedMotion });
    await signIn(page);
    await open(page, '/government');
    await page.getByTestId('e2e-gov-officials').waitFor();

    await page.getByTestId('e2e-gov-tab-departments').click();
    const afterTap = await moving(page);
    await page.getByTestId('e2e-gov-departments').waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished' || a.effect?.getComputedTiming().iterations === Infinity));

    await swipe(page, 'e2e-gov-list', 'right');
    await page.getByTestId('e2e-gov-officials').waitFor();
    const afterSwipe = await moving(page);

    if (moves) expect([afterTap.length > 0, afterSwipe.length > 0]).toEqual([true, true]);
    else expect({ afterTap, afterSwipe }).toEqual({ afterTap: [], afterSwipe: [] });
    await context.close();
  });
});
