import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, openApp, RESIDENT, waitForAppReady } from './support/browser';
import { englishOf, settled, translations, useLocale, visibleTexts, type Texts } from './support/englishText';
import { scrollDownAndTap, tap } from './support/taps';

interface Screen {
  name: string;
  /** The location to open; left out where the screen is reached by the step before. */
  path?: string;
  /** The app bar's title key, awaited before reading: it also shows the language took. */
  title?: string;
  testId?: string;
  /** Brings up a part of the screen that only shows after a tap. */
  then?: (page: Page) => Promise<void>;
}

// Signed out, from a fresh profile.
const GUEST_SCREENS: Screen[] = [
  { name: 'walkthrough', testId: 'e2e-walkthrough' },
  { name: 'privacy consent', testId: 'e2e-consent-accept' },
  {
    name: 'sign-in, with a wrong password refused',
    testId: 'e2e-auth-submit',
    then: async (page) => {
      await page.getByTestId('e2e-auth-username').fill(RESIDENT.email);
      await page.getByTestId('e2e-auth-password').fill(`${RESIDENT.password}x`);
      await tap(page.getByTestId('e2e-auth-submit'));
      await page.getByTestId('e2e-auth-error').waitFor();
    },
  },
  { name: 'registration', path: '/register', title: 'register_create_account' },
  { name: 'password reset', path: '/forgot-password', title: 'reset_password_title' },
  {
    name: 'More, as a guest asked to sign in',
    path: '/more',
    title: 'profile_settings',
    // A member-only row: the sheet that asks for a sign-in comes up instead.
    then: async (page) => {
      // Change Password follows the account's entries, below the fold: a person scrolls down to it.
      await scrollDownAndTap(page.getByTestId('e2e-more-change-password'));
      await page.getByRole('dialog').waitFor();
    },
  },
];

const MEMBER_SCREENS: Screen[] = [
  { name: 'More', path: '/more', title: 'profile_settings' },
  {
    name: 'the sign-out question',
    path: '/more',
    title: 'profile_settings',
    then: async (page) => {
      // Sign Out ends the More tab, far below the fold: a person scrolls down to it.
      await scrollDownAndTap(page.getByTestId('e2e-auth-sign-out'));
      await page.getByTestId('e2e-auth-sign-out-confirm').waitFor();
    },
  },
  { name: 'settings', path: '/settings', title: 'settings' },
  { name: 'edit profile', path: '/profile/edit', title: 'edit_profile' },
  { name: 'change password', path: '/settings/change-password', title: 'change_password' },
  { name: 'privacy centre', path: '/privacy', title: 'privacy_data' },
  { name: 'privacy policy', path: '/privacy/policy', title: 'privacy_policy' },
  { name: 'new data request', path: '/privacy/dsr', title: 'dsr_title' },
  { name: 'my data requests', path: '/privacy/dsr', title: 'dsr_title', then: (page) => tap(page.getByRole('tab').nth(1)) },
  { name: 'account deletion', path: '/privacy/delete-account', title: 'account_deletion_title' },
  // The inbox's title carries the unread count, so the list is awaited instead.
  { name: 'inbox', path: '/notifications', testId: 'e2e-inbox-list' },
  { name: 'notification preferences', path: '/notifications/preferences', title: 'notification_preferences', testId: 'e2e-pref-save' },
  { name: 'SMS alerts', path: '/sms-alerts', title: 'sms_title', testId: 'e2e-sms-subscribe' },
  { name: 'services hub', path: '/services', testId: 'e2e-services-hub' },
  { name: 'main map', path: '/maps', testId: 'e2e-map-offline-ready' },
  { name: 'AI assistant', path: '/ai-assistant', testId: 'e2e-assistant-start' },
  { name: 'topic chat', path: '/chat', testId: 'e2e-ai-chat-new' },
  { name: 'support chat', path: '/support-chat', testId: 'e2e-support-new' },
  { name: 'feedback form', path: '/feedback', testId: 'e2e-feedback-submit' },
  { name: 'social protection hub', path: '/social-protection', testId: 'e2e-sp-summary' },
  { name: 'social programmes', path: '/social-protection/programs', testId: 'e2e-sp-programs-active' },
  { name: 'AICS assistance', path: '/social-protection/assistance', testId: 'e2e-sp-aics-submit' },
  { name: 'My Barangay hub', path: '/my-barangay', testId: 'e2e-hub-counters' },
  { name: 'barangay directory', path: '/barangay', testId: 'e2e-barangay-card' },
  { name: 'barangay contact', path: '/my-barangay/contact', testId: 'e2e-contact-send' },
  { name: 'safety hub', path: '/alerts', testId: 'e2e-drrm-hub-list' },
  { name: 'evacuation centres', path: '/evacuation', testId: 'e2e-drrm-evac-list' },
  { name: 'evacuation guide', path: '/evacuation-guide', testId: 'e2e-evac-guide' },
  { name: 'facility finder', path: '/facility-finder', testId: 'e2e-facility-chip-all' },
];

async function visit(page: Page, texts: Texts, screen: Screen): Promise<string[]> {
  if (screen.path) {
    await page.goto(new URL(screen.path, page.url()).href);
    await waitForAppReady(page);
  }
  // The privacy policy's fallback page repeats its title as its first heading: either heading will do.
  if (screen.title) await page.getByRole('heading', { name: texts[screen.title], exact: true }).first().waitFor();
  if (screen.testId) await page.getByTestId(screen.testId).first().waitFor();
  await settled(page);
  if (screen.then) {
    await screen.then(page);
    await settled(page);
  }
  return (await visibleTexts(page)).filter(englishOf).map((text) => `${screen.name}: "${text}"`);
}

describe('the main screens in Filipino and Waray', () => {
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

  // A tour of some forty starts of the app: on a machine busy with other workers it runs past the usual time-out.
  it.each(['fil', 'war'])('show no English text of the app in %s', { timeout: 240_000 }, async (locale) => {
    const texts = translations(locale);
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await useLocale(context, locale);
    await page.reload();
    await waitForAppReady(page);

    const english: string[] = [];
    english.push(...(await visit(page, texts, GUEST_SCREENS[0])));
    await tap(page.getByTestId('e2e-walkthrough-skip'));
    english.push(...(await visit(page, texts, GUEST_SCREENS[1])));
    await tap(page.getByTestId('e2e-consent-agree'));
    await tap(page.getByTestId('e2e-consent-accept'));
    english.push(...(await visit(page, texts, GUEST_SCREENS[2])));
    expect(await page.getByTestId('e2e-auth-submit').textContent()).toBe(texts.sign_in);
    for (const screen of GUEST_SCREENS.slice(3)) english.push(...(await visit(page, texts, screen)));

    await page.goto(new URL('/login', page.url()).href);
    await waitForAppReady(page);
    await page.getByTestId('e2e-auth-username').fill(RESIDENT.email);
    await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
    await tap(page.getByTestId('e2e-auth-submit'));
    await page.waitForURL('**/home');
    for (const screen of MEMBER_SCREENS) english.push(...(await visit(page, texts, screen)));

    expect(english).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });
});
