import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { CAPTAIN, control, launchBrowser, loggedRequests, open, openApp, signIn } from './support/browser';
import { handedLinks, recordHandedLinks } from './support/handedLinks';
import { scrollDownAndTap, tap } from './support/taps';

describe('my barangay', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    // The `?.` covers a launch that failed in `beforeAll` and left `browser` unset.
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });

  it('shows the resident’s barangay with its captain and calls its office; lists the pinned announcement first and opens it', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    // An init script runs only in documents loaded after it is registered, so this has to come
    // before the about page is opened.
    await context.addInitScript(recordHandedLinks);
    await signIn(page);

    await open(page, '/my-barangay/about');
    await page.getByTestId('e2e-brgy-about-name').getByText('Barangay Poblacion', { exact: true }).waitFor();
    expect(await page.getByTestId('e2e-brgy-about-captain').getByText('Ricardo D. Villanueva').count()).toBe(1);
    // The quick actions follow the contact rows and service hours, below the fold: a person scrolls down to Call.
    await scrollDownAndTap(page.getByTestId('e2e-brgy-about-call'));
    // Comparing the whole array also fails the test if one tap hands over the link twice.
    await expect.poll(() => handedLinks(page)).toEqual(['tel:0535550100']);

    await open(page, '/my-barangay/announcements');
    const list = page.getByTestId('e2e-barangay-announcements-list');
    const first = list.getByRole('listitem').first();
    await first.waitFor();
    // The pin and the heading are both read from the first list item, which is what proves the
    // order.
    expect(await first.getByTestId('e2e-brgy-announcement-pinned').count()).toBe(1);
    expect(await first.getByRole('heading').textContent()).toBe('Barangay Assembly Day on the first Saturday');
    await tap(first.getByRole('button'));
    const sheet = page.getByRole('dialog', { name: 'Barangay Assembly Day on the first Saturday' });
    await sheet.getByText('• State of the barangay report').waitFor();

    const asked = await control<LoggedRequest[]>('requests?method=GET');
    const paths = asked.map((r) => [r.path, r.query]);
    // Other GETs may be in the log, but each query must match exactly: the barangay is fetched by
    // its code with no parameters, its announcements by the id `1`, logged as a string.
    expect(paths).toContainEqual(['/api/v1/barangay/KLM-001/', {}]);
    expect(paths).toContainEqual(['/api/v1/barangay-announcements/', { barangay: '1' }]);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('shows each person only their own certificate requests: the captain handles the barangay’s in the console, the resident cancels theirs', async () => {
    const captain = await openApp(browser, '/');
    await signIn(captain.page, CAPTAIN);
    // The stand-in lists the captain every request of the barangay, each naming its filer.
    await open(captain.page, '/my-barangay/certificates');
    await captain.page.getByTestId('e2e-certificates-empty').waitFor();
    await open(captain.page, '/my-barangay');
    await captain.page.getByTestId('e2e-hub-content').waitFor();
    await expect.poll(() => captain.page.getByTestId('e2e-hub-pending-certificates-count').textContent()).toBe('0');
    // A resident's request opened by its address on the resident's own page is not shown there: staff use their console.
    await open(captain.page, '/my-barangay/certificates/801');
    await captain.page.getByTestId('e2e-certificate-error').getByText('Certificate not found').waitFor();
    // These absences mean something only once the error above is on screen; before that, a page
    // still loading would pass them too.
    expect(await captain.page.getByTestId('e2e-certificate-detail').count()).toBe(0);
    expect(await captain.page.getByTestId('e2e-certificate-cancel').count()).toBe(0);
    expect(await captain.page.getByRole('button', { name: /retry/i }).count()).toBe(0);
    // The console still works on the barangay-wide list.
    await open(captain.page, '/staff');
    await tap(captain.page.getByTestId('e2e-staff-tab-workflows'));
    await captain.page.getByTestId('e2e-staff-cert-801').waitFor();
    // Request 810 shows here but must be missing from the resident's list below, so the two views
    // together prove the filtering.
    await captain.page.getByTestId('e2e-staff-cert-810').waitFor();
    // Read before the resident signs in, so the log covers the captain's visit: looking at
    // requests must not change one.
    expect(await loggedRequests('/api/v1/barangay-certificate-requests/', 'PATCH')).toEqual([]);
    expect(captain.pageErrors).toEqual([]);
    await captain.context.close();

    const resident = await openApp(browser, '/');
    await signIn(resident.page);
    await open(resident.page, '/my-barangay/certificates');
    await resident.page.getByTestId('e2e-certificates-list').waitFor();
    await resident.page.getByTestId('e2e-certificate-card-801').waitFor();
    expect(await resident.page.getByTestId('e2e-certificate-card-810').count()).toBe(0);
    await tap(resident.page.getByTestId('e2e-certificate-card-801'));
    // The button is awaited but not pressed, so the hub's count of 2 is read with request 801
    // untouched.
    await resident.page.getByTestId('e2e-certificate-cancel').waitFor();
    await open(resident.page, '/my-barangay');
    await expect.poll(() => resident.page.getByTestId('e2e-hub-pending-certificates-count').textContent()).toBe('2');
    expect(resident.pageErrors).toEqual([]);
    await resident.context.close();
  });
});
