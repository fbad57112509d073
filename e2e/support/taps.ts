import type { CDPSession, ElementHandle, Locator, Page } from 'playwright-core';

/**
 * What a person's finger does: presses the screen at the middle of `control`
 * as it shows now, whatever lies on top there. Nothing waits for a notice
 * over it to leave, as Playwright's own click would; the press is first
 * checked to land on the control, so a covered control fails here, named.
 * Resolves once the press is made.
 */
export async function pressWhereShown(page: Page, control: Locator): Promise<void> {
  const handle = await control.elementHandle();
  if (!handle) throw new Error('the control is not on the page');
  // A control that is still busy with the try before is not pressed yet: a person waits for it to be pressable, not for the notice.
  await page.waitForFunction((el) => !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true', handle);
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const landsOn = await page.evaluate(
    ([el, px, py]) => {
      const top = document.elementFromPoint(px, py);
      return top !== null && (el as Element).contains(top) ? 'control' : (top?.closest('[data-testid]')?.getAttribute('data-testid') ?? top?.getAttribute('class') ?? 'nothing');
    },
    [handle, x, y] as const,
  );
  // Thrown rather than expected, so the benches (which run outside the test runner) share these taps.
  if (landsOn !== 'control') throw new Error(`the press on ${String(control)} met ${landsOn}`);
  await page.mouse.click(x, y);
}

/**
 * What lies on top at (x, y): "control" when it is `el` or inside it, else the covering element's test key or class.
 * A control inside a frame (the card gateway's page) is looked for in its frame, once the point meets that frame.
 */
async function topAt(page: Page, el: ElementHandle, x: number, y: number): Promise<string> {
  const frame = await el.ownerFrame();
  const host = frame && frame !== page.mainFrame() ? await frame.frameElement() : null;
  if (host) {
    const onPage = await topAt(page, host, x, y);
    if (onPage !== 'control') return onPage;
    const hostBox = await host.boundingBox();
    if (!hostBox) return 'nothing';
    const [left, top] = await host.evaluate((f) => [(f as Element).clientLeft, (f as Element).clientTop]);
    return el.evaluate(
      (target, [px, py]) => {
        const hit = document.elementFromPoint(px, py);
        if (hit !== null && target.contains(hit)) return 'control';
        return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.getAttribute('class') ?? 'nothing';
      },
      [x - hostBox.x - left, y - hostBox.y - top] as const,
    );
  }
  return page.evaluate(
    ([target, px, py]) => {
      if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return 'the edge of the screen: the control lies beyond it';
      const top = document.elementFromPoint(px, py);
      if (top !== null && (target as Element).contains(top)) return 'control';
      return top?.closest('[data-testid]')?.getAttribute('data-testid') ?? top?.getAttribute('class') ?? 'nothing';
    },
    [el, x, y] as const,
  );
}

/**
 * One session per page for its touches, kept while the page lives: detaching a session after each tap left
 * Chromium's emulated connection without its "online" event when a test brought the network back afterwards.
 */
const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/** A touch down and up at (x, y), as a phone's screen hands a tap to the page: touches, from which the page makes its click. */
export async function touchAt(page: Page, x: number, y: number): Promise<void> {
  let session = touchSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    touchSessions.set(page, session);
    session.catch(() => touchSessions.delete(page));
  }
  const cdp = await session;
  const point = [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A thumb's first tap on `control`: as soon as it is on the page and shown, its box is read once and the screen is
 * touched at that box's middle, whatever lies there by then. Nothing scrolls it into view, and nothing waits for it
 * to be enabled or to stand still, as Playwright's own tap and click do: a control that moves after it is drawn, or
 * stands under a bar or a notice, takes no tap here, as it takes none from a finger. Resolves with what lay on top
 * at the point when the touch went ("control" when the control itself), for the caller's message.
 */
export async function thumbTap(page: Page, control: Locator, options: { timeout?: number } = {}): Promise<string> {
  await control.waitFor({ state: 'visible', ...options });
  const handle = await control.elementHandle();
  if (!handle) throw new Error('the control is not on the page');
  // A dialog or sheet that is closing over the control is seen going: a person's thumb waits for it to leave (a
  // second at most), not for the control beneath to stand still. One that stays is met by the tap, and named.
  await page
    .waitForFunction(
      (el) =>
        ![...document.querySelectorAll('.MuiModal-root')].some((modal) => !modal.contains(el) && getComputedStyle(modal).visibility !== 'hidden' && modal.querySelector('.MuiBackdrop-root[style*="opacity: 0"]') !== null),
      handle,
      { timeout: 1000 },
    )
    .catch(() => undefined);
  const box = await handle.boundingBox();
  if (!box) throw new Error('the control has no box on the page');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const landsOn = await topAt(page, handle, x, y).catch(() => 'the page left');
  await touchAt(page, x, y);
  return landsOn;
}

/**
 * A person's tap on `control` in a scenario or a bench: the thumb's first tap (above), which must land on the control
 * itself. A control that moved since it showed, or stands under a bar, a notice or the edge of the screen, fails here
 * with what the thumb met instead.
 */
export async function tap(control: Locator, options: { timeout?: number } = {}): Promise<void> {
  const landsOn = await thumbTap(control.page(), control, options);
  if (landsOn !== 'control') throw new Error(`the tap on ${String(control)} met ${landsOn}`);
}

/**
 * A person's tap on a control far below the fold, which they swipe down to first: the page scrolls until the control
 * is in view (as the swipe would), then the thumb taps it where it then shows. Each caller says why a person scrolls.
 */
export async function scrollDownAndTap(control: Locator, options: { timeout?: number } = {}): Promise<void> {
  await control.scrollIntoViewIfNeeded(options);
  // A swipe brings the control up to the middle of the screen, not to its very edge, where the tab bar stands over it.
  await control.evaluate((el) => {
    el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    // A strip that runs on past the screen's side (tabs, chips, actions) is swiped sideways until the control shows.
    for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
      if (box.scrollWidth <= box.clientWidth) continue;
      const at = el.getBoundingClientRect();
      const frame = box.getBoundingClientRect();
      box.scrollLeft += at.left + at.width / 2 - (frame.left + frame.width / 2);
    }
  });
  await tap(control, options);
}

/** Until an open menu or pop-over (a drop-down's choices) has gone from the screen, as a person sees it close before tapping what lay under it. */
export async function menuClosed(page: Page, options: { timeout?: number } = {}): Promise<void> {
  await page.locator('.MuiPopover-root, .MuiMenu-root').first().waitFor({ state: 'detached', ...options });
}
