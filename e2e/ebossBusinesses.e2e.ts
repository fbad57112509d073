import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, open, openApp, signIn } from './support/browser';
import { overlapping } from './support/layout';
import { addBakeryLine } from './support/ebossSteps';
import { pressWhereShown, tap } from './support/taps';

type Logged = { method: string; path: string; body: unknown };

/**
 * Keeps only the entries whose whole path matches, so requests to longer paths that contain the
 * same text are left out. For example, 'eboss/businesses/' keeps just /api/v1/eboss/businesses/.
 */
const posted = async (path: string) => (await control<Logged[]>(`requests?path=${encodeURIComponent(path)}&method=POST`)).filter((r) => r.path === `/api/v1/${path}`);

describe('eBOSS: registering a business and sending an application\u2019s requirements', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });

  it('registers a business in Brgy. Malinao, finds it, opens its permits, then uploads a draft\u2019s five required documents', async () => {
    const { page, context } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/eboss/owner/businesses');
    await page.getByTestId('e2e-eboss-business-card-101').waitFor();

    await tap(page.getByRole('button', { name: 'Register Business' }));
    const next = page.getByTestId('e2e-eboss-register-next');
    await page.getByTestId('e2e-eboss-register-name').fill('Bakery ni Lorna');
    await tap(next);
    await page.getByTestId('e2e-eboss-register-address').fill('Purok 4, Kelmaro');
    const barangay = page.getByTestId('e2e-eboss-register-barangay');
    // A name that is none of the municipality's barangays is refused on this step.
    await barangay.fill('Brgy. Malinaw');
    // This tap must not advance the form: the message awaited next belongs to the same step, and
    // the field is filled again there.
    await tap(next);
    await page.getByText('Choose a barangay from the list, or leave this empty.').waitFor();
    // Typing narrows the list to pick from.
    await barangay.fill('brgy. mali');
    // The text typed has a lower-case "brgy." in front, yet the option is plain "Malinao": the
    // search has to cope with both the prefix and the case.
    await tap(page.getByRole('option', { name: 'Malinao' }));
    expect(await barangay.inputValue()).toBe('Malinao');
    await tap(next);
    await addBakeryLine(page);
    await tap(next);
    expect(await page.getByTestId('e2e-eboss-register-review').textContent()).toContain('Malinao');
    await tap(page.getByTestId('e2e-eboss-register-submit'));

    // Returning to the list marks the end of the registration, so its request is in the log by the
    // time it is read.
    await page.waitForURL('**/eboss/owner/businesses');
    const [registration] = await posted('eboss/businesses/');
    // The barangay picked by name travels as its id, 3. The trade name left blank is sent as an
    // empty string, while the missing gross revenue is null and the capitalization stays text.
    expect(registration.body).toMatchObject({
      business_name: 'Bakery ni Lorna',
      business_type: 'sole_proprietorship',
      trade_name: '',
      business_address: 'Purok 4, Kelmaro',
      barangay: 3,
      activities: [{ psic_code: 'C1071', psic_description: 'Manufacture of bakery products', activity_description: 'Bakery', capitalization: '80000', gross_revenue: null }],
    });

    // The new business's id is not known here, so its card is found by name among the search
    // results.
    await page.getByTestId('e2e-eboss-businesses-search').fill('bakery');
    const card = page.locator('[data-testid^="e2e-eboss-business-card-"]').filter({ hasText: 'Bakery ni Lorna' }).first();
    await tap(card);
    await page.waitForURL(/\/eboss\/owner\/business\/\d+$/);
    expect(await page.getByTestId('e2e-eboss-business-name').textContent()).toBe('Bakery ni Lorna');
    await tap(page.getByTestId('e2e-eboss-business-tab-2'));
    expect(await page.getByTestId('e2e-eboss-business-activities').textContent()).toContain('Bakery');
    await tap(page.getByTestId('e2e-eboss-business-tab-1'));
    await page.getByText('No permits have been issued for this business yet.').waitFor();

    await open(page, '/eboss/owner/upload?applicationId=1004');
    const submit = page.getByTestId('e2e-eboss-upload-submit');
    // With nothing attached yet, sending is barred.
    expect(await submit.isDisabled()).toBe(true);
    // Each row's upload button keeps to its side of the row: the document's name stays readable beside it.
    const rows = page.locator('[data-testid^="e2e-eboss-upload-row-"]');
    expect(await rows.count()).toBe(8);
    expect(await overlapping(rows, '.MuiTypography-root', '[data-testid^="e2e-eboss-upload-pick-"]')).toEqual([]);
    // The position of a name is also the row it is attached to: dti.pdf belongs to row 0 and
    // fire.pdf to row 4. The list is thus the checklist order expected in the request.
    const names = ['dti.pdf', 'clearance.jpg', 'lease.docx', 'cedula.png', 'fire.pdf'];
    // Attached in another order than the checklist's: the request still follows the checklist.
    for (const index of [3, 0, 4, 1, 2]) {
      await tap(page.getByTestId(`e2e-eboss-upload-pick-${index}`));
      // The wait for the file chooser starts before the tap that opens it; started afterwards, it
      // could miss the event and hang.
      const chooser = page.waitForEvent('filechooser');
      await tap(page.getByTestId('e2e-eboss-upload-file'));
      // The sizes differ by row so that the server's copy can be told apart: row 3 sends
      // cedula.png with 2051 bytes.
      await (await chooser).setFiles({ name: names[index], mimeType: 'application/octet-stream', buffer: Buffer.alloc(2048 + index) });
      // Waiting for the row to show its file keeps the next pick from starting before this one is
      // recorded.
      await page.getByTestId(`e2e-eboss-upload-file-${index}`).waitFor();
    }
    // Five of the eight rows hold a file, and that is enough to send.
    expect(await page.getByTestId('e2e-eboss-upload-count').textContent()).toBe('5 / 8');
    // The confirmations of the attached files stand above the bottom bar: the user sends at once, with one still showing.
    // The picking sheet is let go first, as a person sees it close.
    await page.locator('.MuiModal-backdrop').waitFor({ state: 'detached' });
    await page.locator('.MuiSnackbar-root').waitFor();
    await pressWhereShown(page, submit);
    await page.waitForURL((url) => !url.pathname.endsWith('/upload'));

    const [upload] = await posted('eboss/applications/1004/upload-requirements/');
    // The multipart body is logged as a list of parts, where a file shows its name and byte count
    // and a plain field its value.
    const parts = (upload.body as { _parts: { name: string; filename?: string; bytes?: number; value?: string }[] })._parts;
    const documents = JSON.parse(parts.find((p) => p.name === 'documents')?.value ?? 'null') as { document_type: string; file_name: string; file_size: string }[];
    expect(documents.map((d) => d.file_name)).toEqual(names);
    // Row 0 has 2048 + 0 bytes, which is shown as 2 KB.
    expect(documents[0]).toEqual({ document_type: 'DTI / SEC / CDA Registration', file_name: 'dti.pdf', file_size: '2 KB' });
    // The files themselves reach the office, each beside its document type.
    expect(parts.filter((p) => p.name === 'files').map((p) => [p.filename, p.bytes])).toEqual(names.map((name, i) => [name, 2048 + i]));
    // Files and types are separate parts matched only by position, so the types must come in the
    // same order as the documents and the files.
    expect(parts.filter((p) => p.name === 'document_types').map((p) => p.value)).toEqual(documents.map((d) => d.document_type));
    await page.getByText('Documents submitted successfully').waitFor();
    await context.close();
  });
});
