// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenRig, type ScreenRig } from '../testing/screenRig';
import PrivacyConsentScreen from './PrivacyConsentScreen';

/**
 * Replaced by the reopening test as well, so it stands for the rig in use at the moment.
 */
let rig: ScreenRig;

beforeEach(async () => {
  rig = await screenRig();
  await rig.show(<PrivacyConsentScreen />, { at: '/privacy-consent' });
});
// Unmounts the screen before its rig closes. The optional call covers a set-up that failed before
// a rig existed.
afterEach(() => {
  cleanup();
  rig?.close();
});

/**
 * A function, so each assertion looks the button up in the page as it is then.
 */
const acceptButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Accept & Continue' });
const agreement = () => screen.getByText(/^I have read and agree to the Data Privacy Policy/);

describe('accepting the notice', () => {
  // Two clicks on the text tick and untick, which shows that it toggles; the last click goes to
  // the box itself.
  it('is possible only after agreeing, by the box or by its text', () => {
    expect(acceptButton().disabled).toBe(true);
    fireEvent.click(agreement());
    expect(acceptButton().disabled).toBe(false);
    fireEvent.click(agreement());
    expect(acceptButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(acceptButton().disabled).toBe(false);
  });

  it('stores the consent and goes on to sign-in', async () => {
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(acceptButton());
    // Waits for the storage write, as the screen leaves for sign-in only after the consent has
    // been stored.
    await act(() => rig.storage.flush());

    expect(rig.storage.getSetting('privacy_consent_accepted')).toBe(true);
    expect(rig.auth.hasAcceptedPrivacy).toBe(true);
    // REPLACE shows that the notice is no longer in the history behind sign-in.
    expect(rig.locations).toEqual(['POP /privacy-consent', 'REPLACE /login']);
  });

  it('opens the full policy on top', () => {
    fireEvent.click(screen.getByTestId('e2e-auth-consent-read-policy'));
    // PUSH keeps the notice underneath, so going back leads to it again.
    expect(rig.locations).toEqual(['POP /privacy-consent', 'PUSH /privacy/policy']);
  });

  it.each([
    ['ticked', true],
    ['not ticked', false],
  ])('keeps the box %s on coming back from the policy, and a later opening starts unticked', async (_case, ticked) => {
    if (ticked) fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByTestId('e2e-auth-consent-read-policy'));
    // Gives a new page and a new rig while the screen's module stays loaded, so only its
    // remembered tick can carry over.
    const reopen = async () => {
      cleanup();
      rig.close();
      rig = await screenRig();
      await rig.show(<PrivacyConsentScreen />, { at: '/privacy-consent' });
    };
    await reopen();
    expect([screen.getByRole<HTMLInputElement>('checkbox').checked, acceptButton().disabled]).toEqual([ticked, !ticked]);
    // The first reopening used up the remembered tick, so even the ticked case starts unticked
    // now.
    await reopen();
    expect(screen.getByRole<HTMLInputElement>('checkbox').checked).toBe(false);
  });
});

describe('the notice text', () => {
  const intro = (name: string) =>
    `In compliance with Republic Act No. 10173 (Data Privacy Act of 2012), ${name} collects and processes your personal information to provide you with government services through this application.`;

  it('names the default and leaves the officer sentence without an address before the configuration loads', () => {
    expect(screen.getByText(intro('Munidesk'))).toBeTruthy();
    // The text query trims whitespace, so the exact sentence with its trailing space is compared
    // through textContent.
    expect(screen.getByText(/^For inquiries, contact our Data Protection Officer at/).textContent).toBe(
      'For inquiries, contact our Data Protection Officer at ',
    );
  });

  it('names the municipality and its data protection officer once configured', () => {
    // The screen is already open: the new names must reach it without a remount.
    act(() => rig.loadConfig({ munidesk_name: 'Kelmaro', dpo_email: 'dpo@kelmaro.test' }));
    expect(screen.getByText(intro('Kelmaro'))).toBeTruthy();
    expect(screen.getByText('For inquiries, contact our Data Protection Officer at dpo@kelmaro.test')).toBeTruthy();
  });

});
