// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { overrideBiometrics } from '../../../core/platform/biometrics';
import { openAccountScreens, type AccountScreens } from '../../../app/testing/accountScreens';

const EMAIL = 'pedro@kelmaro.test';

const backend = standInForSuite();
let app: AccountScreens;

beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  // Only the countdown's clock is faked; the requests run in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The account is registered before the code screen opens, so that a code for this e-mail exists
  // to be read.
  app = await openAccountScreens(backend, ['/home'], async (rig) => {
    await rig.store.register({ email: EMAIL, password: 'Lakad2024', firstName: 'Pedro', lastName: 'Reyes' }, new FormSubmissionKey());
  });
  act(() => void app.router.push('/otp', { extra: { email: EMAIL } }));
  // The first opening fetches the home page's and the code screen's modules: on a busy machine that takes a while.
  await screen.findByText(/We sent a 6-digit code to/, undefined, { timeout: 5000 });
});
afterEach(() => {
  app?.close();
  cleanup();
  vi.useRealTimers();
  setDebugLogSink(null);
});

const issuedCode = async () => (await backend.control<{ code: string }>(`otp?email=${encodeURIComponent(EMAIL)}`)).code;
const codeInput = () => screen.getByLabelText<HTMLInputElement>('Verification code');
const enter = (text: string) => fireEvent.change(codeInput(), { target: { value: text } });
/**
 * Runs inside act so that the redraws caused by the countdown are done before the next check.
 */
const tick = (seconds: number) => {
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });
};
const verifications = () => backend.requests('auth/otp/verify/');

describe('the code entry', () => {
  it('shows the e-mail the code went to', () => {
    expect(screen.getByText(/We sent a 6-digit code to/).textContent).toBe(`We sent a 6-digit code to\n${EMAIL}`);
  });

  // For the code 123456 the first case enters 1, 12, 123 and so on, as a change event carries the
  // whole value; the second enters 123-456, seven characters of which the dash must not count. The
  // flag sets whether the device reports biometrics, and with it the page that follows.
  it.each([
    ['typed digit by digit', (code: string) => [...code].forEach((_, i) => enter(code.slice(0, i + 1))), true, '/biometric-setup'],
    ['pasted whole, with separators', (code: string) => enter(`${code.slice(0, 3)}-${code.slice(3)}`), true, '/biometric-setup'],
    ['typed on a device without biometrics', (code: string) => enter(code), false, '/home'],
  ])('submits the sixth digit at once when %s, and offers the biometric set-up only where the device has it', async (_case, input, hasBiometrics, next) => {
    overrideBiometrics({ isBiometricSupported: async () => hasBiometrics, isDeviceReady: async () => true, authenticate: async () => false });
    try {
      input(await issuedCode());
      await waitFor(() => expect(app.location).toBe(next));
      expect(await verifications()).toHaveLength(1);
    } finally {
      overrideBiometrics(null);
    }
  });

  it('shows the refusal of a wrong code until the next digit is typed, with the cells emptied and the typing in the first', async () => {
    const code = await issuedCode();
    // The guess must differ from the issued code, which could by chance be all zeros.
    enter(code === '000000' ? '111111' : '000000');
    const message = await screen.findByText('Invalid or expired verification code.');
    expect([codeInput().value, document.activeElement]).toEqual(['', codeInput()]);
    expect(screen.getAllByTestId('otp-cell').map((cell) => cell.textContent)).toEqual(['', '', '', '', '', '']);
    enter('1');
    expect(message.isConnected).toBe(false);
    expect(app.location).toBe('/otp');
  });

  it('keeps the code through a check that failed on the way, and Verify sends the same code again', async () => {
    await backend.answerOnce('auth/otp/verify/', { status: 503 }, 'POST');
    const code = await issuedCode();
    enter(code);
    await screen.findByRole('alert');
    // The press on Verify must come after the first check has ended, so the test waits for the
    // loading flag as well as the alert.
    await waitFor(() => expect(app.store.isLoading).toBe(false));
    expect(codeInput().value).toBe(code);
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(app.location).not.toBe('/otp'));
    expect((await verifications()).map((r) => r.body)).toEqual([
      { email: EMAIL, otp: code },
      { email: EMAIL, otp: code },
    ]);
  });

  it('stays without a message when the backend answers that the code is not verified', async () => {
    await backend.answerOnce('auth/otp/verify/', { body: { verified: false } }, 'POST');
    enter(await issuedCode());
    // The missing alert proves something only once the request has arrived and loading has ended;
    // tested sooner, it would pass before the answer came.
    await waitFor(async () => expect(await verifications()).toHaveLength(1));
    await waitFor(() => expect(app.store.isLoading).toBe(false));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(app.location).toBe('/otp');
  });

  it('"Verify" with fewer than six digits sends nothing', async () => {
    enter('12345');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    // An empty async act gives promise work started by the press a chance to run before the
    // requests are counted.
    await act(async () => undefined);
    expect(await verifications()).toEqual([]);
  });
});

describe('the resend countdown', () => {
  it('counts down from 60, then offers a new code and counts again once it was sent', async () => {
    expect(screen.getByText('Resend code in 60s')).toBeTruthy();
    tick(1);
    expect(screen.getByText('Resend code in 59s')).toBeTruthy();
    // 59 less 58 leaves 1, the last value at which the resend button must still be absent; one
    // more second brings it.
    tick(58);
    expect(screen.getByText('Resend code in 1s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
    tick(1);

    fireEvent.click(screen.getByRole('button', { name: 'Resend Code' }));
    await screen.findByText('Resend code in 60s');
    expect((await backend.requests('auth/otp/send/')).map((r) => r.body)).toEqual([{ email: EMAIL }]);
  });

  it('shows a refused resend and counts again all the same', async () => {
    await backend.answerOnce('auth/otp/send/', { status: 429 }, 'POST');
    tick(60);
    fireEvent.click(screen.getByRole('button', { name: 'Resend Code' }));
    expect(await screen.findByText('Too many requests. Please try again later.')).toBeTruthy();
    expect(screen.getByText('Resend code in 60s')).toBeTruthy();
  });

  it('stops when the screen closes', () => {
    // Of the timers, only the interval functions are faked, so the count covers the countdown and
    // not a request's timeout. Zero after the unmount shows that the interval was cleared.
    expect(vi.getTimerCount()).toBe(1);
    app.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
