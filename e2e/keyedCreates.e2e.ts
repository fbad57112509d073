import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, open, openApp, signIn } from './support/browser';
import { doneOrFailed, expectOneKey, keyOf, loseAnswers, postsAt } from './support/lostAnswers';
import { storedRecords } from './support/records';
import { scrollDownAndTap, tap } from './support/taps';

// With the answer to the first try lost after the stand-in wrote it, the
// user who sends again (or Chromium, which resends a POST whose connection
// closed) files one record: every try of one request carries one key.

/**
 * Clicks send, waits for the failure the user sees while every answer is
 * lost, lets the answers through again and clicks send once more, until the
 * page leaves the form. Every answer is lost, not only the first: Chromium
 * sends a POST again by itself when a kept-alive connection closes under it,
 * with the same bytes, and that resend alone would pass for the user's retry.
 * Answers which the user saw: 'failed' when the failure showed.
 */
async function sendUntilDone(page: Page, submit: string, done: () => Promise<unknown>, failed: string): Promise<string> {
  await tap(page.getByTestId(submit));
  const outcome = await doneOrFailed(done(), page.getByTestId(failed));
  if (outcome === 'failed') {
    await control('faults', undefined, 'DELETE');
    await tap(page.getByTestId(submit));
    await done();
  }
  return outcome;
}

describe('a create whose answer is lost, sent again', () => {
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

  it('files one city certificate request', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await open(page, '/city-certificates/request');
    await tap(page.getByTestId('e2e-certs-type'));
    await tap(page.getByRole('option').first());
    await page.getByTestId('e2e-certs-name').locator('input').fill('Juana Dela Cruz');
    await page.getByTestId('e2e-certs-address').locator('textarea').first().fill('Purok 2, Poblacion');
    await page.getByTestId('e2e-certs-purpose').locator('textarea').first().fill('Employment abroad');
    await loseAnswers('certificate-requests/');

    expect(await sendUntilDone(page, 'e2e-certs-submit', () => page.waitForURL('**/city-certificates/success'), 'e2e-certs-submit-failed')).toBe('failed');

    const filed = (await storedRecords('certificate-requests/')).filter((r) => r.purpose === 'Employment abroad');
    expect(filed).toHaveLength(1);
    await expectOneKey('certificate-requests/');
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  it('files one blotter report with its photo once', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await open(page, '/my-barangay/file-blotter');
    await page.evaluate(async () => {
      const handles = window.__munidesk as unknown as { camera: () => Promise<{ overrideCamera(module: unknown): void }> };
      const { overrideCamera } = await handles.camera();
      const shoot = async () => {
        const canvas = document.createElement('canvas');
        canvas.width = 64;
        canvas.height = 48;
        canvas.getContext('2d')!.fillRect(0, 0, 64, 48);
        const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
        return { webPath: URL.createObjectURL(blob), path: '/photos/shot-1.png' };
      };
      overrideCamera({ takePhoto: shoot, pickImage: shoot, pickImages: async () => [await shoot()] });
    });
    await page.getByTestId('e2e-blotter-filing-subject').fill('Karaoke past midnight');
    await page.getByTestId('e2e-blotter-filing-respondentName').fill('Pedro Ramos');
    await page.getByTestId('e2e-blotter-filing-narrative').fill('The neighbour plays karaoke every night until two in the morning.');
    // The photos follow the narrative, below the fold: a person scrolls down to add one.
    await scrollDownAndTap(page.getByTestId('e2e-blotter-photos-add'));
    await tap(page.getByTestId('e2e-blotter-photos-camera'));
    await page.getByTestId('e2e-blotter-photos-photo-0').waitFor();
    await loseAnswers('barangay-blotters/');

    expect(await sendUntilDone(page, 'e2e-blotter-filing-submit', () => page.getByTestId('e2e-blotter-filing').waitFor({ state: 'detached' }), 'e2e-blotter-filing-error')).toBe('failed');

    const filed = (await storedRecords('barangay-blotters/')).filter((r) => String(r.narrative).startsWith('Karaoke past midnight'));
    expect(filed).toHaveLength(1);
    expect(new Set((await postsAt('barangay-blotters/')).map(keyOf)).size).toBe(1);
    const photos = (await postsAt(`barangay-blotters/${String(filed[0].id)}/upload-evidence/`)).map(keyOf);
    expect(new Set(photos).size).toBe(1);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });
});
