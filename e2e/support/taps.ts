import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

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
  expect(landsOn).toBe('control');
  await page.mouse.click(x, y);
}
