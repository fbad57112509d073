import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CAPTAIN, launchBrowser, open, openApp, RESIDENT, signIn, type AppPage } from './support/browser';
import { useLocale as startInLocale } from './support/englishText';
import { squeezedColumns, undersizedControls } from './support/layout';

/** The texts of the elements whose content runs past their own box, where it is cut off. */
function cut(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((elements) => elements.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent ?? ''));
}

/** The month names under the payment trends chart, as drawn. */
function monthsDrawn(page: Page): Promise<string[]> {
  return page.getByTestId('e2e-eboss-analytics-payments').locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel').allTextContents();
}

/**
 * A resident's screens on a 412 px phone in the two languages whose words
 * run longest: nothing squeezed into a column a word wide, no tab name cut,
 * every month of the chart named, every control a 48 px target.
 */
describe.each(['fil', 'war'] as const)('screens on a 412 px phone in %s', (locale) => {
  let browser: Browser;
  let app: AppPage;
  const signedIn = async (account: typeof RESIDENT) => {
    const profile = await openApp(browser, '/');
    await startInLocale(profile.context, locale);
    await profile.page.reload();
    await signIn(profile.page, account);
    return profile;
  };
  beforeAll(async () => {
    browser = await launchBrowser();
    app = await signedIn(RESIDENT);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('lists the health appointments with their statuses beside or under the centre, never squeezing the card', async () => {
    // The captain's list holds an appointment still waiting for its confirmation, the longest status.
    const { page, context } = await signedIn(CAPTAIN);
    await open(page, '/health/my-appointments');
    await page.getByTestId('e2e-health-appointment-status').first().waitFor();
    expect(await squeezedColumns(page)).toEqual([]);
    await context.close();
  });

  it('shows an application’s tabs whole, and the chart of payments with all twelve months named', async () => {
    const { page } = app;
    await open(page, '/eboss/owner/application/1002');
    await page.getByTestId('e2e-eboss-application-stepper').waitFor();
    expect([await cut(page, '[role="tab"]'), await squeezedColumns(page)]).toEqual([[], []]);

    await open(page, '/eboss/owner/analytics');
    await page.getByTestId('e2e-eboss-analytics-payments').locator('.MuiChartsAxis-directionX').waitFor();
    const months = await monthsDrawn(page);
    expect([months.length, months.filter((m) => m.trim() === '')]).toEqual([12, []]);
  });

  // Each a screen with a kind of control the toolkit draws under 48 px: icon actions side by side in a header,
  // a period switch, chips in rows that scroll sideways, stars side by side, tabs over their mark.
  it.each(['/eboss/owner/business/101', '/eboss/owner/analytics', '/eboss/directory', '/eboss/announcements', '/eboss/survey?applicationId=1002&transactionType=new', '/eboss/map'])(
    'gives every control of %s a 48 px target',
    async (path) => {
      const { page } = app;
      await open(page, path);
      await page.waitForLoadState('networkidle');
      await page.locator('button, [role="button"]').first().waitFor();
      expect(await undersizedControls(page)).toEqual([]);
    },
  );
});
