import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { control, launchBrowser, open, openApp, signIn } from './support/browser';
import { handedLinks, recordHandedLinks } from './support/handedLinks';

describe('my barangay', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });

  it('shows the resident’s barangay with its captain and calls its office; lists the pinned announcement first and opens it', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await context.addInitScript(recordHandedLinks);
    await signIn(page);

    await open(page, '/my-barangay/about');
    await page.getByTestId('e2e-brgy-about-name').getByText('Barangay Poblacion', { exact: true }).waitFor();
    expect(await page.getByTestId('e2e-brgy-about-captain').getByText('Ricardo D. Villanueva').count()).toBe(1);
    await page.getByTestId('e2e-brgy-about-call').click();
    await expect.poll(() => handedLinks(page)).toEqual(['tel:0535550100']);

    await open(page, '/my-barangay/announcements');
    const list = page.getByTestId('e2e-barangay-announcements-list');
    const first = list.getByRole('listitem').first();
    await first.waitFor();
    expect(await first.getByTestId('e2e-brgy-announcement-pinned').count()).toBe(1);
    expect(await first.getByRole('heading').textContent()).toBe('Barangay Assembly Day on the first Saturday');
    await first.getByRole('button').click();
    const sheet = page.getByRole('dialog', { name: 'Barangay Assembly Day on the first Saturday' });
    await sheet.getByText('• State of the barangay report').waitFor();

    const asked = await control<LoggedRequest[]>('requests?method=GET');
    const paths = asked.map((r) => [r.path, r.query]);
    expect(paths).toContainEqual(['/api/v1/barangay/KLM-001/', {}]);
    expect(paths).toContainEqual(['/api/v1/barangay-announcements/', { barangay: '1' }]);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });
});
