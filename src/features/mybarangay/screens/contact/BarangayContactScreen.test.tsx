// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../../core/logging/debugLog';
import { setReducedMotion } from '../../../../shared/testing/viewTesting';
import { myBarangayRig, type MyBarangayRig } from '../../testing/screenRig';
import BarangayContactScreen from './BarangayContactScreen';

let rig: MyBarangayRig;
/**
 * What reached the repository in the current test; an empty list proves that nothing was sent.
 */
let sent: unknown[];

// Each test gets a fresh rig and an empty `sent`. The replaced repository call records its first
// argument instead of sending.
beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  setReducedMotion(true);
  rig = await myBarangayRig();
  sent = [];
  rig.repository.sendContactMessage = async (...args: unknown[]) => {
    sent.push(args[0]);
    return undefined;
  };
});
// The view is unmounted before the rig closes, so no component still uses it. `?.` covers a setup
// that failed before the rig existed.
afterEach(() => {
  cleanup();
  rig?.close();
  setDebugLogSink(null);
});

const FIELDS = ['name', 'email', 'phone', 'subject', 'message'] as const;
const input = (key: string) => screen.getByTestId<HTMLInputElement>(`e2e-contact-${key}`);
/** The text MUI places under a field, found through the field's own description; the line kept empty under a field without one reads as none. */
const messageUnder = (key: string) => {
  const id = input(key).getAttribute('aria-describedby');
  const text = id === null ? null : (document.getElementById(id)?.textContent ?? null);
  // The zero-width space is named separately because `\s` does not match it. A helper line of only
  // such characters counts as no message.
  return text?.replace(/[\s\u200B]/g, '') ? text : null;
};

describe('contact form', () => {
  it.each([
    ['everything blank', { name: ' ', email: '', phone: '', subject: '  ', message: '' }, { name: 'Name is required', email: 'Email is required', phone: null, subject: 'Subject is required', message: 'Message is required' }],
    ['an address without "@" and no message', { name: 'Juan', email: 'juan.kelmaro.test', phone: '0917', subject: 'Canal', message: ' \n ' }, { name: null, email: 'Enter a valid email', phone: null, subject: null, message: 'Message is required' }],
  ])('%s: each message stands under its field, the typing stays and nothing is sent', async (_, typed, messages) => {
    await rig.show(<BarangayContactScreen />);
    for (const key of FIELDS) fireEvent.change(input(key), { target: { value: typed[key] } });
    fireEvent.click(screen.getByTestId('e2e-contact-send'));
    // Matches either kind of message, so one wait serves both cases.
    await screen.findAllByText(/is required|valid email/);
    // All five fields are compared at once, so a message under the wrong field fails too.
    expect(Object.fromEntries(FIELDS.map((key) => [key, messageUnder(key)]))).toEqual(messages);
    // Compared untrimmed: the blanks typed must still be there.
    expect(Object.fromEntries(FIELDS.map((key) => [key, input(key).value]))).toEqual(typed);
    expect(sent).toEqual([]);
  });
});
