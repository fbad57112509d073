import type { Locator, Page } from 'playwright-core';
import { tap } from './taps';

/**
 * Whether the icon shows in what the screen paints. The map groups a marker it has just drawn on its next frame, so
 * a marker read in the instant it was added may be hidden before anyone could have seen it: a person sees frames.
 */
async function shownOnScreen(page: Page, icon: Locator): Promise<boolean> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  return icon.isVisible();
}

/**
 * Brings out a map marker's `icon` (its `.leaflet-marker-icon`) as a person
 * would: while it stands inside a group marker (its neighbours too close to
 * tap apart at this zoom), taps the group over it, which zooms in. Resolves
 * as soon as the icon shows; fails, naming it, when no group stands over it
 * or six taps did not bring it out.
 */
export async function showMarker(page: Page, icon: Locator): Promise<void> {
  await icon.waitFor({ state: 'attached' });
  for (let taps = 0; taps < 6; taps += 1) {
    // Shown: the caller taps it at once, as a person does; a marker grouped again a moment later is not waited on here.
    if (await shownOnScreen(page, icon)) return;
    // A group marker stands at its first member's place, within a thumb's width of each of the others.
    const group = await icon.evaluate((el) => {
      const at = el.getBoundingClientRect();
      const groups = [...document.querySelectorAll('[data-testid="e2e-map-marker-group"]')];
      const distance = (g: Element) => {
        const box = g.getBoundingClientRect();
        return Math.max(Math.abs(box.x + box.width / 2 - (at.x + at.width / 2)), Math.abs(box.y + box.height / 2 - (at.y + at.height / 2)));
      };
      const nearest = groups.map((g, index) => ({ index, distance: distance(g) })).sort((a, b) => a.distance - b.distance)[0];
      return nearest && nearest.distance < 48 ? nearest.index : -1;
    });
    if (group < 0) throw new Error(`no group marker stands over the hidden marker ${await icon.evaluate((el) => el.getAttribute('title') ?? el.innerHTML.slice(0, 80))}`);
    await tap(page.getByTestId('e2e-map-marker-group').nth(group));
    await icon.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  }
  if (!(await shownOnScreen(page, icon))) throw new Error(`the marker ${await icon.evaluate((el) => el.getAttribute('title') ?? '')} stayed inside a group after six taps`);
}
