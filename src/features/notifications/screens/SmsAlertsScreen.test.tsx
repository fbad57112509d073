// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationScreenRig, type NotificationScreenRig } from '../testing/screenRig';
import SmsAlertsScreen, { smsCategoryLook } from './SmsAlertsScreen';

// Vitest hoists this call above the imports, so the screen already gets the stub when it loads,
// and a component returning null stands in wherever an animation would be drawn.
vi.mock('lottie-react', () => ({ default: () => null }));

let rig: NotificationScreenRig;

// Each test gets its own rig, so recorded calls and a set `failWith` do not carry over. The ids 1
// and 2 matter: tests press `e2e-sms-cat-1` and expect `[1, 2]` after selecting all.
beforeEach(async () => {
  rig = await notificationScreenRig();
  rig.sms.categories = [
    { id: 1, name: 'Emergency Alerts', description: 'Typhoons and floods' },
    { id: 2, name: 'Weather Updates', description: null },
  ];
});
// Unmount first, then close the rig, so that no mounted screen outlives the rig it runs on.
afterEach(() => {
  cleanup();
  rig.close();
});

/**
 * The async `act` lets the work begun by mounting settle before a test looks at the screen. A test
 * that needs other categories or a failing load must set them on the rig before calling this.
 */
async function open() {
  await act(async () => {
    await rig.show(<SmsAlertsScreen />, '/sms-alerts');
  });
}

const field = (testId: string) => screen.getByTestId<HTMLInputElement>(testId);
/**
 * Replaces the field's whole value in one change event; it neither appends nor types key by key.
 */
const type = (testId: string, value: string) => fireEvent.change(field(testId), { target: { value } });
const press = async (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));

describe('the subscription form', () => {
  // The last column says whether a subscribe call is expected: nine characters are refused, ten
  // are sent.
  it.each<[string, string, string[], boolean]>([
    ['a 9-character number', '091712345', ['Enter a valid phone number'], false],
    ['a 10-character number', '0917123456', [], true],
    ['no name and no number', '', ['Name is required', 'Phone number is required'], false],
  ])('checks %s only when subscribing', async (_name, phone, messages, sent) => {
    await open();
    await press('e2e-sms-cat-1');
    // The number of messages doubles as a switch: only the row expecting two leaves the name
    // blank. The spaces around the name check trimming, as the call must carry `Juana`.
    if (messages.length < 2) type('e2e-sms-name', '  Juana ');
    type('e2e-sms-phone', phone);
    // Nothing may be said about the number while it is being typed, even when it is too short.
    expect(screen.queryByText('Enter a valid phone number')).toBeNull();
    await press('e2e-sms-subscribe');
    for (const m of messages) expect(screen.getByText(m)).toBeTruthy();
    // An untouched barangay is sent as null, not as an empty string.
    expect(rig.sms.calls.filter((c) => c[0] === 'subscribe')).toEqual(sent ? [['subscribe', phone, 'Juana', [1], null]] : []);
  });

  it('admits only digits and "+" in the number', async () => {
    await open();
    type('e2e-sms-phone', '+63 917-abc 1234');
    expect(field('e2e-sms-phone').value).toBe('+639171234');
  });

  it('shows the outcome in the panels and keeps the fields', async () => {
    await open();
    await press('e2e-sms-select-all');
    expect(screen.getByTestId('e2e-sms-select-all').textContent).toBe('Clear All');
    type('e2e-sms-name', 'Juana');
    type('e2e-sms-phone', '09171234567');
    type('e2e-sms-barangay', ' Malinao ');
    await press('e2e-sms-subscribe');
    expect(rig.sms.calls.at(-1)).toEqual(['subscribe', '09171234567', 'Juana', [1, 2], 'Malinao']);
    expect(screen.getByTestId('e2e-sms-success').textContent).toBe('Successfully subscribed to SMS alerts!');
    expect(field('e2e-sms-phone').value).toBe('09171234567');

    // Relies on the subscribe above: the number is still in its field, and a token is now kept to
    // send with it. With no earlier subscribe, nothing is sent.
    await press('e2e-sms-unsubscribe');
    expect(rig.sms.calls.at(-1)).toEqual(['unsubscribe', '09171234567', 'token-1']);
  });
});

describe('unsubscribing', () => {
  it('asks for the number first, clearing both panels', async () => {
    await open();
    type('e2e-sms-name', 'Juana');
    type('e2e-sms-phone', '09171234567');
    // No category has been chosen, so this press puts up the error panel that the unsubscribe must
    // then clear.
    await press('e2e-sms-subscribe');
    expect(screen.getByTestId('e2e-sms-error').textContent).toBe('Please select at least one alert category.');
    type('e2e-sms-phone', '   ');
    await press('e2e-sms-unsubscribe');
    expect(screen.queryByTestId('e2e-sms-error')).toBeNull();
    expect(await screen.findByText('Enter your phone number above to unsubscribe')).toBeTruthy();
    expect(rig.sms.calls.some((c) => c[0] === 'unsubscribe')).toBe(false);
  });

  it('without a kept token says the number cannot be confirmed and sends nothing', async () => {
    await open();
    type('e2e-sms-phone', '09171234567');
    await press('e2e-sms-unsubscribe');
    expect(screen.getByTestId('e2e-sms-error').textContent).toMatch(/^We could not confirm this number belongs to you/);
    expect(rig.sms.calls.some((c) => c[0] === 'unsubscribe')).toBe(false);
  });
});

describe('loading', () => {
  it('with no categories and no error shows the form and "Clear All"', async () => {
    rig.sms.categories = [];
    await open();
    expect(screen.getByText('Alert Categories')).toBeTruthy();
    // With zero categories, none is left unselected, so the button reads as if all were chosen.
    expect(screen.getByTestId('e2e-sms-select-all').textContent).toBe('Clear All');
  });

  it('a failure with no categories replaces the form; with categories it shows above them, said to be the earlier copy, never as the form’s error', async () => {
    rig.sms.failWith = new Error('offline');
    await open();
    expect(screen.getByTestId('e2e-sms-load-error').textContent).toContain('Something went wrong. Please try again.');
    rig.sms.failWith = null;
    await act(async () => fireEvent.click(screen.getByText('Retry')));
    expect(screen.getByTestId('e2e-sms-cat-1')).toBeTruthy();
    rig.sms.failWith = new Error('offline');
    // Loads again through the store while the screen stays mounted, so this failure meets
    // categories already held from the retry.
    await act(async () => rig.smsStore.loadCategories());
    expect(screen.getByTestId('e2e-sms-cat-1')).toBeTruthy();
    expect(within(screen.getByTestId('e2e-sms-categories-failed')).getByTestId('e2e-kept-copy')).toBeTruthy();
    expect(screen.queryByTestId('e2e-sms-error')).toBeNull();
  });

  // The two crime names differ in case yet must give the same colour.
  it.each([
    ['Crime Watch', '#009688'],
    ['CRIME reports', '#009688'],
    ['Disaster and Health', '#D32F2F'],
    ['Garbage collection', '#3F51B5'],
  ])('category %s is drawn in %s', (name, color) => {
    expect(smsCategoryLook(name).color).toBe(color);
  });
});
