import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { open } from './browser';
import { tap } from './taps';

/** A 2 × 2 PNG, enough for the photo strip to show a picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

/**
 * On the conduct-inspection page of inspection 401 once started: items 11,
 * 12 and 21 answered pass, fail and not applicable, the notes written, a
 * photo taken from the gallery and the owner's signature drawn.
 */
export async function answerInspection(page: Page, notes: string): Promise<void> {
  await page.getByTestId('e2e-checklist-item-11').waitFor();
  await tap(page.getByTestId('e2e-checklist-11-pass'));
  await tap(page.getByTestId('e2e-checklist-12-fail'));
  await tap(page.getByTestId('e2e-checklist-21-na'));
  await page.getByTestId('e2e-inspection-notes').fill(notes);

  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByTestId('e2e-inspection-gallery'));
  await (await chooser).setFiles({ name: 'storefront.png', mimeType: 'image/png', buffer: PNG });
  await page.getByTestId('e2e-inspection-photo-0').waitFor();

  const pad = page.getByTestId('e2e-inspection-signature');
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 60, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 110, { steps: 8 });
  await page.mouse.up();
  // A finger lifted leaves nothing resting on the screen; the mouse would stay, and a notice later drawn under it
  // would wait there for it to leave, holding every notice after it. It goes up to the title bar, where none stands.
  await page.mouse.move(box.x + 200, 8);
}

/** The completion of an answered inspection, confirmed; resolves once the page says it is done and the question has closed. */
export async function completeInspection(page: Page): Promise<void> {
  const complete = page.getByTestId('e2e-inspection-complete-button');
  // The button ends the long form, below the signature: a person scrolls down to it.
  await complete.scrollIntoViewIfNeeded();
  await tap(complete);
  await tap(page.getByTestId('e2e-inspection-confirm-yes'));
  await page.getByTestId('e2e-inspection-completed').waitFor();
  // Back while the confirmation is still closing would only close it: wait until it is gone.
  await page.getByTestId('e2e-inspection-confirm-yes').waitFor({ state: 'detached' });
}

/**
 * From an assessed application's page: its assessment tab, "Pay", GCash at
 * the checkout, and "Pay" on the stand-in gateway page in the checkout's
 * frame; resolves on the checkout's success page.
 */
export async function payAssessmentWithGcash(page: Page): Promise<void> {
  await tap(page.getByTestId('e2e-eboss-application-tab-assessment'));
  await tap(page.getByTestId('e2e-eboss-application-pay'));
  await page.waitForURL('**/eboss/owner/checkout');
  await tap(page.getByTestId('e2e-eboss-checkout-method-gcash'));
  await tap(page.getByTestId('e2e-eboss-checkout-proceed'));
  await tap(page.getByTestId('e2e-eboss-checkout-proceed'));
  await tap(page.frameLocator('[data-testid="e2e-eboss-gateway-frame"] iframe').locator('#pay'));
  await page.getByTestId('e2e-eboss-checkout-success').waitFor({ timeout: 20000 });
}

/**
 * The permit application wizard for business 101 as a new application,
 * opened and taken to its second step (the lines of business); resolves
 * with the wizard's "Next" button.
 */
export async function startPermitApplication(page: Page): Promise<Locator> {
  await open(page, '/eboss/owner/apply');
  const next = page.getByTestId('e2e-eboss-apply-next');
  await tap(page.getByTestId('e2e-eboss-apply-business-101'));
  await expect.poll(() => next.isEnabled()).toBe(true);
  await tap(next);
  await tap(page.getByTestId('e2e-eboss-apply-type-new'));
  await tap(next);
  await page.getByTestId('e2e-eboss-apply-step-2').waitFor();
  return next;
}

/** On the business registration's lines step: a bakery line added and shown. */
export async function addBakeryLine(page: Page): Promise<void> {
  await page.getByTestId('e2e-eboss-lob-psic-code').fill('C1071');
  await page.getByTestId('e2e-eboss-lob-psic-description').fill('Manufacture of bakery products');
  await page.getByTestId('e2e-eboss-lob-activity').fill('Bakery');
  await page.getByTestId('e2e-eboss-lob-capitalization').fill('80,000');
  await tap(page.getByTestId('e2e-eboss-lob-save'));
  await page.getByTestId('e2e-eboss-lob-line-0').waitFor();
}

/** The business registration filled for "Bakery ni Lorna" in Purok 4, on its review step. */
export async function registrationToReview(page: Page): Promise<void> {
  const next = page.getByTestId('e2e-eboss-register-next');
  await page.getByTestId('e2e-eboss-register-name').fill('Bakery ni Lorna');
  await tap(next);
  await page.getByTestId('e2e-eboss-register-address').fill('Purok 4, Kelmaro');
  await tap(next);
  await addBakeryLine(page);
  await tap(next);
  await page.getByTestId('e2e-eboss-register-review').waitFor();
}
