import { mkdirSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp } from './support/browser';

const SHOTS = 'test-results/screenshots';

describe('shared component gallery', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['light', 'dark'] as const)('shows every view in the %s theme with no serious accessibility violations', async (theme) => {
    const { page, context, pageErrors } = await openApp(browser, `/dev/components?theme=${theme}`, { colorScheme: theme });
    await page.getByTestId('e2e-component-gallery').waitFor();
    // The animations come from files: wait until each has either started or fallen back.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-lottie]')].every((el) => el.getAttribute('data-state') !== 'loading'));
    await page.getByText('No camera was found on this device, so QR codes cannot be scanned here.').waitFor();
    expect(await page.getByRole('switch', { name: 'Dark' }).isChecked()).toBe(theme === 'dark');

    await page.screenshot({ path: `${SHOTS}/components-${theme}.png`, fullPage: true });

    const results = await new AxeBuilder({ page }).analyze();
    const serious = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(serious).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('opens a password-protected PDF and writes the export files', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/dev/components');
    await page.getByTestId('e2e-component-gallery').waitFor();

    await page.getByRole('button', { name: /Open protected PDF/ }).click();
    const password = page.getByRole('textbox', { name: 'Password' });
    await password.fill('not-it');
    await page.getByRole('button', { name: 'Open' }).click();
    await page.getByText('Incorrect password. Please try again.').waitFor();
    await password.fill('munidesk');
    await page.getByRole('button', { name: 'Open' }).click();
    await page.getByTestId('e2e-pdf-view').waitFor();
    expect(await page.getByRole('img', { name: 'Page 1 of 2' }).count()).toBe(1);

    for (const [label, ext] of [
      ['PDF', 'pdf'],
      ['Excel (XLSX)', 'xlsx'],
      ['CSV', 'csv'],
    ] as const) {
      await page.getByRole('button', { name: 'Export report' }).click();
      const download = page.waitForEvent('download');
      await page.getByText(label, { exact: true }).click();
      expect((await download).suggestedFilename()).toBe(`projects.${ext}`);
      await page.getByText(`${label} ready.`).waitFor();
    }
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
