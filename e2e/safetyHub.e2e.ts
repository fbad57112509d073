/*
 * Checks the safety hub with its live alerts, hotline dialling and SOS shortcut, and then the
 * family safety list. Alerts reach the hub in two ways, from the list it loads and from messages
 * pushed on the live channel, and the first test tells them apart by reloading. The family test
 * adds two members and marks them one at a time, following the status text through each state.
 * Both tests share one browser, and the dev server is reset only before the first and after the
 * last.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, open, openApp, signIn } from './support/browser';
import { handedLinks, recordHandedLinks, until } from './support/handedLinks';
import { tap } from './support/taps';

describe('safety hub', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });

  it('shows the alert level, takes a live red alert at the top until a reload, dials a hotline, and opens SOS from a long press on home', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    // An init script runs in documents loaded after it is added, so it must be in place before the
    // page that dials is opened. The links read back further down depend on it.
    await context.addInitScript(recordHandedLinks);
    await signIn(page);

    await open(page, '/alerts');
    const banner = page.getByTestId('e2e-drrm-hub-banner');
    // While the page is still loading the read can fail; the catch turns that into null, and until
    // goes on asking.
    await until(() => banner.getAttribute('data-severity').catch(() => null), (v) => v === 'red');
    expect(await banner.textContent()).toContain('Emergency alert in effect — take precautions!');
    const active = page.getByTestId('e2e-drrm-hub-active-alert');
    await active.first().waitFor();
    expect(await page.getByTestId('e2e-drrm-hub-active-count').textContent()).toBe('3');

    // The office pushes a red alert on the live channel; the open hub lists it first, without a reload.
    await until(() => control<Record<string, number>>('ws/clients'), (counts) => counts.drrm >= 1);
    // Sent only once the server counts a client on this channel, since a message pushed earlier
    // would have no page to reach. The count of active alerts then goes from 3 to 4.
    await control('ws/push', { channel: 'drrm', message: { type: 'emergency_alert', title: 'Flash flood at Tagbac', message: 'Move to higher ground now.', severity: 'RED' } });
    await until(() => active.first().textContent(), (text) => (text ?? '').includes('Flash flood at Tagbac'));
    expect(await page.getByTestId('e2e-drrm-hub-active-count').textContent()).toBe('4');
    expect(await banner.getAttribute('data-severity')).toBe('red');

    // A full reload asks for the list again, which replaces what came live.
    await open(page, '/alerts');
    // The pushed alert is not in the list the server returns, so the count falls from 4 back to 3.
    await until(() => page.getByTestId('e2e-drrm-hub-active-count').textContent().catch(() => null), (text) => text === '3');
    expect(await page.getByTestId('e2e-drrm-hub-history').textContent()).not.toContain('Flash flood at Tagbac');

    await tap(page.getByTestId('e2e-drrm-hub-action-hotlines'));
    await page.waitForURL('**/hotlines');
    const hotline = page.getByTestId('e2e-drrm-hotline-1');
    await hotline.waitFor();
    await tap(hotline.getByRole('button'));
    // Polled because the link is handed over some time after the tap. The whole list is compared,
    // so a second dial would fail as well.
    await expect.poll(() => handedLinks(page)).toEqual(['tel:0555550911']);

    await page.goBack();
    await page.waitForURL('**/alerts');
    await tap(page.getByTestId('e2e-shell-tab-home'));
    await page.waitForURL('**/home');
    const fab = page.getByTestId('e2e-emergency-fab');
    await fab.waitFor();
    // A long press built by hand: the pointer is placed on the button, held down for 800 ms and
    // released. The hold has to outlast the button's own press delay, so shortening it can leave
    // the SOS page unopened.
    await fab.hover();
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.waitForURL('**/sos');
    await page.getByTestId('e2e-drrm-sos-form').waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('family safety keeps its list on the phone, calls nobody safe until marked, and reads all safe once each member is', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/family-safety');
    const status = page.getByTestId('e2e-family-status-text');
    await status.waitFor();
    expect(await page.getByTestId('e2e-family-local-note').textContent()).toBe('Your family list and safe marks are kept on this phone only. Nothing is sent and nobody is notified.');
    expect(await page.getByText('Family members can see your location').count()).toBe(0);
    expect(await status.textContent()).toBe('No family members registered');

    for (const [name, relationship] of [['Maria', 'Spouse'], ['Jose', 'Son']]) {
      // The notice of the member added before covers the add button until it leaves; one under the pointer waits for it.
      await page.mouse.move(10, 120);
      // In the first round there is no notice yet, and a wait for detached passes at once when
      // nothing matches.
      await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 15000 });
      await tap(page.getByTestId('e2e-family-add'));
      await page.getByTestId('e2e-family-name').fill(name);
      await page.getByTestId('e2e-family-relationship').fill(relationship);
      await tap(page.getByTestId('e2e-family-add-submit'));
      // The member's own button shows that the add has gone through before the next round starts
      // or the status is read.
      await page.getByRole('button', { name: `Mark ${name} as safe` }).waitFor();
    }
    expect(await status.textContent()).toBe('Some members need attention');
    await tap(page.getByRole('button', { name: 'Mark Maria as safe' }));
    // Marking a member takes this button away, so its absence tells that the mark has been drawn
    // and the status can be read.
    await page.getByRole('button', { name: 'Mark Maria as safe' }).waitFor({ state: 'detached' });
    // One of two is marked, which is not enough: the text changes only when Jose is marked too.
    expect(await status.textContent()).toBe('Some members need attention');
    await tap(page.getByRole('button', { name: 'Mark Jose as safe' }));
    await until(() => status.textContent(), (text) => text === 'All members are safe');

    // Kept on the phone: the marks are there after a reload.
    await open(page, '/family-safety');
    await until(() => status.textContent().catch(() => null), (text) => text === 'All members are safe');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
