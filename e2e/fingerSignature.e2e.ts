import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, loggedRequests, open, PERMITS_STAFF, PHONE, signIn } from './support/browser';
import { E2E_APP_URL } from './support/ports';
import { scrollDownAndTap, tap } from './support/taps';

/** One finger drawn across the pad through the browser's own touch input, as a phone's screen sends it. */
async function drawWithFinger(page: Page, cdp: CDPSession): Promise<void> {
  const pad = page.getByTestId('e2e-inspection-signature');
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40, 100) });
  for (let step = 1; step <= 16; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(40 + step * 10, 100 - (step % 8) * 5) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('eBOSS inspection on a touch screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });

  it('completes an inspection with one tap after a signature drawn with a finger', async () => {
    await control('reset', {});
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (e) => pageErrors.push(e));
    await page.goto(`${E2E_APP_URL}/`);
    await signIn(page, PERMITS_STAFF);
    await open(page, '/eboss/inspector/inspect/401');
    await tap(page.getByTestId('e2e-inspection-start'));
    await page.getByTestId('e2e-checklist-item-11').waitFor();
    await tap(page.getByTestId('e2e-checklist-11-pass'));
    await tap(page.getByTestId('e2e-checklist-12-fail'));
    await tap(page.getByTestId('e2e-checklist-21-na'));
    // The notes are typed last, so the text field still holds the focus when the finger signs.
    // The notes follow the checklist, below the fold: a person scrolls down to them.
    await scrollDownAndTap(page.getByTestId('e2e-inspection-notes'));
    await page.keyboard.type('Fire exit clear.');

    const cdp = await context.newCDPSession(page);
    await drawWithFinger(page, cdp);
    await expect.poll(() => page.getByTestId('e2e-inspection-signature').getAttribute('data-signed')).toBe('true');

    // Right after signing, one tap opens the question; nothing else is pressed before it shows.
    // Complete ends the long form, below the signature: a person scrolls down to it, and taps it once.
    await scrollDownAndTap(page.getByTestId('e2e-inspection-complete-button'));
    // The question shows at once, or not at all: a second tap is not given.
    await page.getByTestId('e2e-inspection-confirm-yes').waitFor({ timeout: 3000 });
    await tap(page.getByTestId('e2e-inspection-confirm-yes'));
    await page.getByTestId('e2e-inspection-completed').waitFor();

    const completions = await loggedRequests('eboss/inspections/401/complete/', 'POST');
    expect(completions).toHaveLength(1);
    expect((completions[0].body as { remarks: unknown }).remarks).toBe('Fire exit clear.');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
