import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CAPTAIN, launchBrowser, open, openApp, RESIDENT, signIn } from './support/browser';
import { tap } from './support/taps';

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

    await tap(page.getByTestId('e2e-gov-tab-departments'));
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

/** Records how each scroll the page starts by script is asked to move ("smooth", "instant" or "auto"). */
function recordScrolls(): void {
  const asked: string[] = [];
  const own = Element.prototype.scrollTo;
  Element.prototype.scrollTo = function (this: Element, ...args: unknown[]) {
    const options = args[0];
    if (typeof options === 'object' && options !== null) asked.push((options as ScrollToOptions).behavior ?? 'auto');
    return (own as (...a: unknown[]) => void).apply(this, args);
  };
  (window as unknown as { scrollsAsked: string[] }).scrollsAsked = asked;
}

describe('scrolling to the latest message', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /**
   * Sends two messages through a conversation's field and button, each shown before the next: the second
   * scrolls a list the first has filled, whatever the conversation held before.
   */
  const sendTwice = async (page: Page, field: Locator, send: Locator) => {
    for (const message of ['Where does it flood?', 'Which roads close first?']) {
      await field.fill(message);
      await tap(send);
      await page.getByText(message, { exact: true }).first().waitFor();
      await send.and(page.locator(':enabled')).waitFor();
    }
  };

  /** A conversation, whose it is, and what makes it scroll to its end. */
  const CONVERSATIONS: readonly [string, typeof RESIDENT, string, (page: Page) => Promise<void>][] = [
    [
      'the situation briefing\'s chat',
      CAPTAIN,
      '/ai-situation-briefing',
      async (page) => {
        await tap(page.getByRole('tab', { name: 'Chat' }));
        // The briefing's chat shows its replies, not the questions: wait for the field to be free again.
        for (const question of ['Where does it flood?', 'Which roads close first?']) {
          await page.getByRole('textbox', { name: 'Ask about GIS data...' }).fill(question);
          await tap(page.getByRole('button', { name: 'Send' }));
          await page.getByRole('button', { name: 'Send' }).and(page.locator(':enabled')).waitFor();
        }
      },
    ],
    [
      'the assistant\'s chat',
      RESIDENT,
      '/ai-assistant',
      async (page) => {
        await tap(page.getByTestId('e2e-assistant-start'));
        await page.waitForURL(/\/ai-chat\/\d+$/);
        await sendTwice(page, page.getByTestId('e2e-ai-chat-input'), page.getByTestId('e2e-ai-chat-send'));
      },
    ],
    [
      'a support thread',
      RESIDENT,
      '/support-chat',
      async (page) => {
        await tap(page.getByTestId('e2e-support-new'));
        await page.getByTestId('e2e-support-subject').fill('Streetlight out on Rizal St.');
        await tap(page.getByTestId('e2e-support-start'));
        await page.waitForURL(/\/support-chat\/\d+$/);
        await sendTwice(page, page.getByTestId('e2e-support-compose'), page.getByTestId('e2e-support-send'));
      },
    ],
  ];

  // Without the setting the same steps must glide: otherwise the probe would pass by seeing no scroll at all.
  it.each(CONVERSATIONS.flatMap(([name, who, path, act]) => (['reduce', 'no-preference'] as const).map((reducedMotion) => [name, reducedMotion, who, path, act] as const)))(
    '%s, with reduced motion %s, jumps instead of gliding only when asked to',
    async (_name, reducedMotion, who, path, act) => {
      const { page, context } = await openApp(browser, '/');
      await page.emulateMedia({ reducedMotion });
      await signIn(page, who);
      await context.addInitScript(recordScrolls);
      await open(page, path);
      await act(page);
      const asked = () => page.evaluate(() => [...new Set((window as unknown as { scrollsAsked: string[] }).scrollsAsked)]);
      await expect.poll(asked, { timeout: 5000 }).not.toEqual([]);
      await page.waitForTimeout(300);
      expect(await asked()).toEqual([reducedMotion === 'reduce' ? 'instant' : 'smooth']);
      await context.close();
    },
  );
});
