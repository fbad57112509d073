import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeServedApp, control, launchBrowser, loggedRequests, open, openApp, serveAppThroughRunner, signIn, waitForAppReady } from './support/browser';
import { until } from './support/handedLinks';
import { E2E_API_URL } from './support/ports';
import { scrollDownAndTap, tap } from './support/taps';

/**
 * Four decimals without trailing zeros, so String() of these numbers matches both the text on the
 * form and the values in the POST.
 */
const HERE = { latitude: 11.6501, longitude: 125.2012 };
const PATH = 'mobile/gis/hazard-report/';

/**
 * A text field carries value, while a file carries filename and bytes, its size. The tests tell
 * the two apart by filename being undefined.
 */
type Part = { name: string; filename?: string; bytes?: number; value?: string };

describe('hazard reports', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });

  it('offline, a filled report with a photo is queued and outlives the page; back online the stand-in backend receives it with the photo', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    // The page can be reloaded offline.
    await serveAppThroughRunner(context);
    await context.grantPermissions(['local-network-access', 'geolocation']);
    // Position and permission are set before the form opens, so that a fix is there when the form
    // asks for one. The wait on the location text below then makes sure the report is filled with
    // it before submitting.
    await context.setGeolocation(HERE);
    await signIn(page);
    await open(page, '/hazard-report');
    await page.getByTestId('e2e-drrm-hazard-form').waitFor();
    await until(() => page.getByTestId('e2e-drrm-hazard-location').textContent(), (text) => text === '11.6501, 125.2012');

    await tap(page.getByRole('radio', { name: 'Fallen Tree' }));
    await page.getByTestId('e2e-drrm-hazard-description').fill('A mango tree blocks the road to Malinao');
    // The wait is started before the tap and awaited after it. Awaiting it here would hang, as
    // nothing has opened the chooser yet, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    // The attachments follow the description, below the fold: a person scrolls down to them.
    await scrollDownAndTap(page.getByRole('button', { name: 'Gallery' }));
    await (await chooser).setFiles({ name: 'tree.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg-bytes-of-the-tree') });
    await page.getByRole('listitem').first().waitFor();

    await context.setOffline(true);
    // Submit ends the form, below the attachments: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-drrm-hazard-submit'));
    const queued = page.getByTestId('e2e-drrm-hazard-queued');
    await queued.getByText('Report Queued').waitFor();
    expect(await queued.textContent()).toContain('Pending reports: 1');
    expect(await loggedRequests(PATH, 'POST')).toEqual([]);

    // The picked photo's object URL dies with this page; the queued copy must not.
    await page.reload();
    // The reload starts the app afresh, and `window.__munidesk` is read right after this, so the
    // app has to be ready first.
    await waitForAppReady(page);
    expect(await page.evaluate(() => window.__munidesk!.storage.queueLength())).toBe(1);
    await context.setOffline(false);
    // No tap follows the reconnection: the queued report has to leave by itself, within 20
    // seconds.
    const [post] = await until(() => loggedRequests(PATH, 'POST'), (log) => log.length === 1, 20000);
    const body = post.body as Record<string, unknown>;
    const parts = body._parts as Part[];
    // The test picks neither a severity nor a title, so MODERATE and "Fallen Tree hazard report"
    // are filled in by the app. toMatchObject lets further fields through.
    expect(Object.fromEntries(parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.value]))).toMatchObject({
      hazard_category: 'FALLEN_TREE',
      severity: 'MODERATE',
      title: 'Fallen Tree hazard report',
      description: 'A mango tree blocks the road to Malinao',
      latitude: String(HERE.latitude),
      longitude: String(HERE.longitude),
    });
    // A real fix is not flagged as an unknown place.
    expect(parts.map((p) => p.name)).not.toContain('location_unknown');
    // The file may be renamed as long as it ends in .jpg or .jpeg. Its text is plain ASCII, so the
    // string length equals the byte count, here 22.
    expect(parts.filter((p) => p.filename !== undefined)).toEqual([{ name: 'photo', filename: expect.stringMatching(/\.jpe?g$/), bytes: 'jpeg-bytes-of-the-tree'.length }]);
    // The backend logs the POST before the app has dealt with the answer, so the queue is polled
    // until it is empty rather than read once.
    await until(() => page.evaluate(() => window.__munidesk!.storage.queueLength()), (n) => n === 0);
    expect(pageErrors).toEqual([]);
    await closeServedApp(context);
  });

  it('online, a report with two photos arrives with both, and the picker takes no third', async () => {
    await control('reset', {});
    const { page, context, pageErrors } = await openApp(browser, '/');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
    await signIn(page);
    await open(page, '/hazard-report');
    await page.getByTestId('e2e-drrm-hazard-form').waitFor();
    expect(await page.getByTestId('e2e-drrm-hazard-photo-limit').textContent()).toBe('Up to 2 photos go with the report.');
    await page.getByTestId('e2e-drrm-hazard-description').fill('Landslide debris across the Tagbac road');
    for (const [index, name] of ['slope.jpg', 'road.jpg'].entries()) {
      const chooser = page.waitForEvent('filechooser');
      // The attachments follow the description, below the fold: a person scrolls down to them.
      await scrollDownAndTap(page.getByRole('button', { name: 'Gallery' }));
      await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.from(`jpeg-bytes-of-${name}`) });
      // Waiting for the item at this index, 0 and then 1, attaches the photos one after the other.
      // The check on photo and photo_2 below relies on that order.
      await page.getByRole('listitem').nth(index).waitFor();
    }
    // The two counts below are read once, without retrying, so the form must first have drawn its
    // full state.
    await page.getByText('Attachments (2/2)').waitFor();
    expect(await page.getByRole('button', { name: 'Gallery' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Camera' }).count()).toBe(0);

    await tap(page.getByTestId('e2e-drrm-hazard-submit'));
    await page.getByRole('dialog').getByText('Hazard Reported').waitFor({ timeout: 15000 });
    const [post] = await until(() => loggedRequests(PATH, 'POST'), (log) => log.length === 1);
    const parts = (post.body as Record<string, unknown>)._parts as Part[];
    // The two texts differ in length, 23 and 22 bytes, so photos swapped between the two names
    // would fail.
    expect(parts.filter((p) => p.filename !== undefined).map((p) => [p.name, p.bytes])).toEqual([
      ['photo', 'jpeg-bytes-of-slope.jpg'.length],
      ['photo_2', 'jpeg-bytes-of-road.jpg'.length],
    ]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('from the main map\'s tools, a report with a JPEG chosen as a file and a place on the small map goes as a form with "photo", and a send again after a lost answer files it once', async () => {
    await control('reset', {});
    const { page, context, pageErrors } = await openApp(browser, '/');
    await signIn(page);
    await tap(page.getByTestId('e2e-shell-tab-maps'));
    await page.waitForURL('**/maps');
    await page.getByTestId('e2e-map-offline-ready').waitFor({ timeout: 15000 });
    await page.getByTestId('e2e-map-initializing').waitFor({ state: 'detached' });
    await tap(page.getByTestId('e2e-map-tools'));
    await tap(page.getByTestId('e2e-map-tool-report'));

    const sheet = page.getByTestId('e2e-hazard-report-sheet');
    await sheet.waitFor();
    await tap(sheet.getByRole('button', { name: 'Road Damage' }));
    await sheet.getByLabel('Title').fill('Cracked bridge deck');
    await sheet.getByLabel('Description').fill('A crack across both lanes');
    await tap(sheet.getByRole('button', { name: 'Pick Location on Map' }));
    const picker = page.getByTestId('e2e-hazard-location-picker');
    await picker.waitFor();
    const box = (await picker.boundingBox())!;
    // The middle of the small map is clicked to choose the place. The test does not fix the
    // coordinates, and just expects two numbers with five decimals each.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => page.getByTestId('e2e-hazard-report-location').textContent()).toMatch(/^\d+\.\d{5}, \d+\.\d{5}$/);
    const chooser = page.waitForEvent('filechooser');
    // The sheet's attachments stand below its fold: a person scrolls the sheet down to them.
    await scrollDownAndTap(sheet.getByRole('button', { name: 'File' }));
    await (await chooser).setFiles({ name: 'bridge.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg-bytes-of-the-bridge') });
    await sheet.getByRole('listitem', { name: 'bridge.jpg' }).waitFor();
    // The server stores the first send, but its answer never reaches the phone. (Chromium itself sends
    // a POST again when a kept-alive connection drops, so answers stay lost until the fault is cleared.)
    await control('faults', { path: PATH, method: 'POST', loseAnswer: true, count: 100 });
    // Submit Report ends the sheet, below its attachments: a person scrolls the sheet down to it.
    await scrollDownAndTap(sheet.getByRole('button', { name: 'Submit Report' }));
    await sheet.getByRole('alert').waitFor({ timeout: 15000 });
    await control('faults', undefined, 'DELETE');
    // Counts the sends whose answers were lost, which may be more than one. With 2 of them, the
    // wait after the next tap looks for 3 POSTs in the log.
    const lost = (await loggedRequests(PATH, 'POST')).length;
    await tap(sheet.getByRole('button', { name: 'Submit Report' }));

    await page.getByTestId('e2e-hazard-report-success').getByText('Report Submitted!').waitFor({ timeout: 15000 });
    const posts = await until(() => loggedRequests(PATH, 'POST'), (log) => log.length === lost + 1);
    const sent = posts.map((post) => {
      const parts = (post.body as Record<string, unknown>)._parts as Part[];
      return { photos: parts.filter((p) => p.filename !== undefined).map((p) => [p.name, p.bytes]), fields: Object.fromEntries(parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.value])) };
    });
    // Each send is checked, not just the last, so a retry that dropped the photo or a field would
    // fail.
    for (const { photos, fields } of sent) {
      expect(photos).toEqual([['photo', 'jpeg-bytes-of-the-bridge'.length]]);
      expect(fields).toMatchObject({ hazard_category: 'ROAD_DAMAGE', severity: 'MODERATE', title: 'Cracked bridge deck', _idempotency_key: expect.any(String) });
    }
    // A set drops duplicates, so size 1 means that all the sends carried the same key. A new key
    // for each try would make it larger.
    expect(new Set(sent.map(({ fields }) => fields._idempotency_key)).size).toBe(1);
    // The log counts sends, while this asks the backend what it stored: one report, although at
    // least two POSTs arrived.
    const stored = (await (await fetch(`${E2E_API_URL}/api/v1/${PATH}`)).json()) as { results: unknown[] };
    expect(stored.results).toHaveLength(1);
    // The sheet closes itself two seconds later.
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
