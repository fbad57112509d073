import { mkdirSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNTS, type Who } from './allRoutes';
import { control, launchBrowser, open, openApp, signIn, waitForAppReady, type AppPage } from './browser';
import { answerInspection, completeInspection } from './ebossSteps';
import { useLocale as startInLocale } from './englishText';
import { SERVICES_FORMS } from './formRetryRows';
import { E2E_APP_URL } from './ports';
import { tap } from './taps';

// The states a main action leads to, which the walk of the route table never
// reaches (it opens each route as it first shows): the page after the action,
// looked at by axe in the light and the dark theme.

export interface ActionState {
  /** The state, as a person would name it. */
  name: string;
  who: Exclude<Who, 'guest'>;
  /** Takes the action from a fresh start signed in; resolves on the first page of the state. */
  reach: (app: AppPage) => Promise<void>;
  /** Further pages that show the state (a list the new record now stands in), each opened after the first. */
  alsoAt?: readonly { path: string; shows: (page: Page) => Promise<unknown> }[];
}

const HERE = { latitude: 11.6501, longitude: 125.2012 };

/** The service request form's row of the sending forms: filled as there, then refused by the office. */
const SERVICE_REQUEST = SERVICES_FORMS.find((row) => row.name === 'service request')!;

export const ACTION_STATES: readonly ActionState[] = [
  {
    name: 'an SOS sent',
    who: 'resident',
    reach: async ({ page, context }) => {
      await context.grantPermissions(['geolocation'], { origin: E2E_APP_URL });
      await context.setGeolocation(HERE);
      await open(page, '/sos');
      await tap(page.getByTestId('e2e-drrm-sos-type-medical'));
      await tap(page.getByTestId('e2e-drrm-sos-button'));
      await tap(page.getByTestId('e2e-drrm-sos-send'));
      await page.getByTestId('e2e-drrm-sos-sent').waitFor({ timeout: 20000 });
      // The response card with the step under way and its "Current" chip.
      await page.getByTestId('e2e-drrm-sos-status').locator('[data-current="true"]').waitFor();
    },
  },
  {
    name: 'an inspection completed',
    who: 'permits',
    reach: async ({ page }) => {
      await open(page, '/eboss/inspector/inspect/401');
      await tap(page.getByTestId('e2e-inspection-start'));
      await answerInspection(page, 'Exit sign over the back door is missing.');
      await completeInspection(page);
      // The summary with an answer chip for each of pass, fail and not applicable.
      await page.getByTestId('e2e-inspection-complete').waitFor();
    },
  },
  {
    name: 'a conversation started',
    who: 'resident',
    reach: async ({ page }) => {
      await open(page, '/ai-chat');
      await tap(page.getByTestId('e2e-ai-chat-new'));
      await tap(page.getByTestId('e2e-ai-topic-drrm'));
      await page.getByTestId('e2e-ai-chat-question').fill('Where is the nearest evacuation centre?');
      await tap(page.getByTestId('e2e-ai-chat-start'));
      await page.waitForURL(/\/(ai-)?chat\/\d+$/);
      await page.locator('[data-testid^="e2e-ai-msg-assistant-"]').first().waitFor({ timeout: 15000 });
    },
    // The two lists, where the conversation now stands with its topic tag.
    alsoAt: ['/ai-chat', '/chat'].map((path) => ({ path, shows: (page: Page) => page.locator('[data-testid^="e2e-ai-chat-row-"]').first().waitFor() })),
  },
  {
    name: 'a form refused',
    who: 'resident',
    reach: async ({ page }) => {
      await open(page, SERVICE_REQUEST.route);
      await SERVICE_REQUEST.fill(page, {});
      await control('faults', { path: 'services/requests/', method: 'POST', status: 400, body: { purpose: ['Name the office that asked for the certificate.'] }, count: 1 });
      await tap(page.getByTestId(SERVICE_REQUEST.submit as string));
      await page.getByTestId('e2e-service-request-error').waitFor({ timeout: 15000 });
    },
  },
];

/** Axe's serious and critical findings on the page, each as "<rule>: <first nodes>", as the walk of the routes reads them. */
async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.nodes.length}): ${v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`.trim()).join(' | ')}`);
}

/** Until the page's entrance animations have ended (four seconds at most): a text halfway through its fade-in reads paler than at rest. */
async function settled(page: Page): Promise<void> {
  await page
    .evaluate(async () => {
      const running = () => document.getAnimations().filter((a) => a.playState !== 'finished' && a.effect?.getComputedTiming().iterations !== Infinity);
      const until = Date.now() + 4000;
      while (running().length > 0 && Date.now() < until) await new Promise((later) => setTimeout(later, 100));
    })
    .catch(() => undefined);
}

const SHOTS = 'test-results/actionStates';

/** Each state reached afresh in the light and in the dark theme, in English; fails on serious axe findings and page errors, with a screenshot kept. */
export function walkActionStates(): void {
  describe.each([
    { dark: false, look: 'light' },
    { dark: true, look: 'dark' },
  ])('the states after a main action, $look', ({ dark, look }) => {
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

    it.each(ACTION_STATES.map((state) => [state.name, state] as const))('%s', async (_name, state) => {
      const app = await openApp(browser, '/', { colorScheme: dark ? 'dark' : 'light' });
      const { page, context } = app;
      try {
        await startInLocale(context, 'en');
        await waitForAppReady(page);
        await page.evaluate((on) => window.__munidesk!.storage.saveSetting('is_dark_mode', on), dark);
        await page.reload();
        await signIn(page, ACCOUNTS[state.who]);
        await state.reach(app);
        const faults: string[] = [];
        const examine = async (where: string) => {
          await settled(page);
          const found = [...(await seriousFindings(page)).map((f) => `${where}: axe ${f}`), ...app.pageErrors.map((e) => `${where}: page error: ${e.message}`)];
          if (found.length > 0) {
            mkdirSync(SHOTS, { recursive: true });
            await page.screenshot({ path: `${SHOTS}/${look}-${state.name.replace(/\W+/g, '-')}-${faults.length}.png`, fullPage: true });
          }
          faults.push(...found);
        };
        await examine(new URL(page.url()).pathname);
        for (const { path, shows } of state.alsoAt ?? []) {
          await open(page, path);
          await shows(page);
          await examine(path);
        }
        expect(faults, faults.join('\n')).toEqual([]);
      } finally {
        await context.close();
      }
    });
  });
}
