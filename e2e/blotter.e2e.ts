import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { control, kelmaroDay, launchBrowser, open, openApp, signIn } from './support/browser';
import { scrollDownAndTap, tap } from './support/taps';

const BLOTTERS = '/api/v1/barangay-blotters/';

/** The entry form's required fields, with a barangay from the stand-in's choices. */
async function fillEntry(page: Page) {
  await tap(page.getByTestId('e2e-blotter-entry-barangay'));
  await tap(page.getByRole('option', { name: 'Malinao' }));
  await page.getByTestId('e2e-blotter-entry-complainant').fill('Juana Dela Cruz');
  await page.getByTestId('e2e-blotter-entry-respondent').fill('Pedro Ramos');
  await page.getByTestId('e2e-blotter-entry-location').fill('Public market');
  await page.getByTestId('e2e-blotter-entry-description').fill('Shouting match over a stall.');
}

/** The camera double: every shot is a small picture drawn on a canvas, handed over as a blob address. */
async function useCameraDouble(page: Page) {
  await page.evaluate(async () => {
    const handles = window.__munidesk as unknown as { camera: () => Promise<{ overrideCamera(module: unknown): void }> };
    const { overrideCamera } = await handles.camera();
    let shots = 0;
    const shoot = async () => {
      shots += 1;
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const g = canvas.getContext('2d')!;
      g.fillStyle = shots % 2 ? '#1565C0' : '#2E7D32';
      g.fillRect(0, 0, 320, 240);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      return { webPath: URL.createObjectURL(blob), path: `/photos/shot-${shots}.png` };
    };
    overrideCamera({ takePhoto: shoot, pickImage: shoot, pickImages: async () => [await shoot()] });
  });
}

describe('blotter filing and certificate requests', () => {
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

  it('files a report with two photos, lists the new case, and cancels a pending certificate request', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await signIn(page);

    await open(page, '/my-barangay/file-blotter');
    await page.getByTestId('e2e-blotter-filing').waitFor();
    await useCameraDouble(page);
    await page.getByTestId('e2e-blotter-filing-subject').fill('Karaoke past midnight');
    await page.getByTestId('e2e-blotter-filing-location').fill('Purok 3, near the chapel');
    await page.getByTestId('e2e-blotter-filing-respondentName').fill('Pedro Ramos');
    await page.getByTestId('e2e-blotter-filing-respondentAddress').fill('Purok 4, blue gate');
    await page.getByTestId('e2e-blotter-filing-narrative').fill('Too short');
    // The filing form runs past the fold: Submit ends it, below the photos; a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-blotter-filing-submit'));
    await page.getByText('Please provide at least 20 characters', { exact: true }).waitFor();
    expect(await page.getByTestId('e2e-blotter-filing-subject').inputValue()).toBe('Karaoke past midnight');
    await page.getByTestId('e2e-blotter-filing-narrative').fill('The neighbour plays karaoke every night until two in the morning.');

    for (const index of [0, 1]) {
      // The photos follow the narrative, below the fold: a person scrolls down to add one.
      await scrollDownAndTap(page.getByTestId('e2e-blotter-photos-add'));
      await tap(page.getByTestId('e2e-blotter-photos-camera'));
      await page.getByTestId(`e2e-blotter-photos-photo-${index}`).waitFor();
    }
    expect(await page.getByTestId('e2e-blotter-photos-count').textContent()).toBe('2/5');
    expect(await control<LoggedRequest[]>(`requests?path=${encodeURIComponent(BLOTTERS)}&method=POST`)).toEqual([]);

    // Submit ends the form, below the photos: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-blotter-filing-submit'));
    await page.getByTestId('e2e-blotter-filing-done').getByText('Blotter report filed with 2 photos!').waitFor();
    await page.getByTestId('e2e-blotter-filing').waitFor({ state: 'detached' });
    await open(page, '/my-barangay/blotter-cases');
    await page.getByTestId('e2e-blotter-case-1').getByText('vs. Pedro Ramos').waitFor();

    const log = await control<LoggedRequest[]>('requests');
    const created = log.filter((r) => r.method === 'POST' && r.path === BLOTTERS);
    expect(created).toHaveLength(1);
    const today = kelmaroDay();
    expect(created[0].body).toEqual({
      incident_type: 'DOMESTIC',
      narrative: 'Karaoke past midnight\n\nThe neighbour plays karaoke every night until two in the morning.',
      respondent_name: 'Pedro Ramos',
      respondent_address: 'Purok 4, blue gate',
      date_of_incident: today,
      place_of_incident: 'Purok 3, near the chapel',
      _idempotency_key: expect.any(String),
    });
    const uploads = log.filter((r) => r.method === 'POST' && r.path === `${BLOTTERS}1/upload-evidence/`);
    expect(uploads).toHaveLength(2);
    for (const upload of uploads) {
      const parts = (upload.body as { _parts: { name: string; filename?: string }[] })._parts;
      // Each photo under a key of its own: a photo sent again is stored once.
      expect(parts.map((p) => p.name)).toEqual(['_idempotency_key', 'image']);
      // Re-encoded on the page: a JPEG named after the moment it was made.
      expect(parts[1].filename).toMatch(/^upload_\d+\.jpg$/);
    }

    await open(page, '/my-barangay/certificates');
    await tap(page.getByTestId('e2e-certificate-card-801'));
    await page.getByTestId('e2e-certificate-detail').getByText('Your request is waiting to be processed.').waitFor();
    await tap(page.getByTestId('e2e-certificate-cancel'));
    await page.getByTestId('e2e-certificate-cancel-sheet').getByText('Are you sure you want to cancel your request for "Barangay Clearance"? This action cannot be undone.').waitFor();
    await tap(page.getByTestId('e2e-certificate-cancel-confirm'));
    await page.getByTestId('e2e-certificate-cancelled').getByText('Request cancelled successfully.').waitFor();
    await page.getByTestId('e2e-certificate-closed').getByText('This request was cancelled.').waitFor();
    expect(await page.getByTestId('e2e-certificate-detail').getByTestId('e2e-certificate-status').textContent()).toBe('Cancelled');
    expect(await page.getByTestId('e2e-certificate-cancel').count()).toBe(0);

    const patches = await control<LoggedRequest[]>(`requests?path=${encodeURIComponent('/api/v1/barangay-certificate-requests/801/')}&method=PATCH`);
    expect(patches.map((r) => r.body)).toEqual([{ status: 'CANCELLED' }]);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('files the report, says the photo refused as too large with its sentence, and leaves the filed form instead of sending the photo again', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await open(page, '/my-barangay/file-blotter');
    await page.getByTestId('e2e-blotter-filing').waitFor();
    await useCameraDouble(page);
    await page.getByTestId('e2e-blotter-filing-subject').fill('Karaoke past midnight');
    await page.getByTestId('e2e-blotter-filing-respondentName').fill('Pedro Ramos');
    await page.getByTestId('e2e-blotter-filing-narrative').fill('The neighbour plays karaoke every night until two in the morning.');
    // The photos follow the narrative, below the fold: a person scrolls down to add one.
    await scrollDownAndTap(page.getByTestId('e2e-blotter-photos-add'));
    await tap(page.getByTestId('e2e-blotter-photos-camera'));
    await page.getByTestId('e2e-blotter-photos-photo-0').waitFor();
    await control('faults', { path: `${BLOTTERS.replace('/api/v1/', '')}1/upload-evidence/`, method: 'POST', status: 413, body: { detail: 'Request body is too large.' }, count: 1 });

    // Submit ends the form, below the photos: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-blotter-filing-submit'));
    // The case is filed; a refused photo would be refused again on every send, so it is dropped with the sentence said and the form closes on the filed case.
    const said = page.getByTestId('e2e-blotter-filing-refused');
    await said.waitFor();
    expect(await said.textContent()).toMatch(/^Blotter report filed successfully!\s*\S+ was not accepted: The file is too large to send\.$/);
    await page.getByTestId('e2e-blotter-filing').waitFor({ state: 'detached' });
    const log = await control<LoggedRequest[]>('requests');
    expect(log.filter((r) => r.method === 'POST' && r.path === `${BLOTTERS}1/upload-evidence/`)).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  it('keeps a blotter entry made offline in the queue, says so, and sends it when the network returns', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await signIn(page);
    await open(page, '/blotter');
    // Submit ends the entry form, just past the fold: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-blotter-entry-submit'));
    await page.getByText('Complainant name is required', { exact: true }).waitFor();
    await page.getByText('Select a barangay', { exact: true }).waitFor();

    await fillEntry(page);
    await context.setOffline(true);
    // Submit ends the entry form, just past the fold: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-blotter-entry-submit'));
    await page.getByText('Saved on This Phone', { exact: true }).waitFor();
    await page.getByText('Your blotter entry could not be sent yet. It is saved on this phone and will be sent automatically as soon as the connection allows.', { exact: true }).waitFor();
    expect(await page.evaluate(() => window.__munidesk!.storage.queueLength())).toBe(1);
    expect(await control<LoggedRequest[]>(`requests?path=${encodeURIComponent('/api/v1/services/requests/')}&method=POST`)).toEqual([]);
    await tap(page.getByTestId('e2e-success-dialog').getByRole('button', { name: 'Done' }));

    // Back online the queue sends the entry; the reports tab shows it once it loads again.
    await context.setOffline(false);
    await expect.poll(() => page.evaluate(() => window.__munidesk!.storage.queueLength()), { timeout: 20000 }).toBe(0);
    const [sent] = await control<LoggedRequest[]>(`requests?path=${encodeURIComponent('/api/v1/services/requests/')}&method=POST`);
    expect(sent.body).toMatchObject({ complaint_type: 'dispute', complainant: 'Juana Dela Cruz', barangay: 'Malinao' });
    await tap(page.getByTestId('e2e-blotter-tab-reports'));
    await tap(page.getByTestId('e2e-blotter-reports-empty').getByRole('button', { name: 'Refresh' }));
    await page.getByTestId(/^e2e-blotter-report-\d+$/).getByText('Dispute / Quarrel', { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('files a blotter entry online, finds it under "My Reports" and opens its page under the reference its dialog gave', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await signIn(page);
    await open(page, '/blotter');
    await page.getByTestId('e2e-blotter-reports-empty').waitFor({ state: 'attached' });
    await fillEntry(page);
    // Submit ends the entry form, just past the fold: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-blotter-entry-submit'));
    const dialog = page.getByTestId('e2e-success-dialog');
    await dialog.getByText('Blotter Filed', { exact: true }).waitFor();
    // The case number from the office's answer, not one made from the phone's clock.
    const reference = (await dialog.getByTestId('e2e-success-reference').textContent()) ?? '';
    expect(reference).toMatch(/^BLT-\d{4}-0323$/);
    await tap(dialog.getByRole('button', { name: 'Done' }));
    // The page makes its click from the touch a moment after the finger lifts: the form is seen emptied, not read at once.
    await expect.poll(() => page.getByTestId('e2e-blotter-entry-complainant').inputValue()).toBe('');

    const [sent] = await control<LoggedRequest[]>(`requests?path=${encodeURIComponent('/api/v1/services/requests/')}&method=POST`);
    expect(sent.body).toMatchObject({ complaint_type: 'dispute', complainant: 'Juana Dela Cruz', barangay: 'Malinao', incident_location: 'Public market', _idempotency_key: expect.any(String) });
    expect((sent.body as { reported_at: string }).reported_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\+08:00$/);

    await tap(page.getByTestId('e2e-blotter-tab-reports'));
    await tap(page.getByTestId('e2e-blotter-reports-empty').getByRole('button', { name: 'Refresh' }));
    const card = page.getByTestId(/^e2e-blotter-report-\d+$/);
    await card.getByText('Dispute / Quarrel', { exact: true }).waitFor();
    await tap(card);
    await page.waitForURL(/\/blotter\/\d+$/);
    const header = page.getByTestId('e2e-blotter-detail-header');
    await header.getByText('Dispute / Quarrel at Public market', { exact: true }).waitFor();
    // The report's page names the case by the reference the dialog gave.
    await header.getByText(`Case ${reference}`, { exact: true }).waitFor();
    await header.getByText('Pending', { exact: true }).waitFor();
    await page.getByTestId('e2e-blotter-detail-filed').waitFor();
    expect(await page.getByTestId('e2e-brgy-go-home').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });
});
