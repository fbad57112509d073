// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserGeolocation, isLocationGranted, openSystemLocationSettings, PositionTimeoutError } from './geolocation';
import { capacitorHaptics } from './haptics';
import { deviceMapsLauncher, geoLinkFor } from './mapsLauncher';

type Success = (position: { coords: { latitude: number; longitude: number; accuracy: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

/**
 * Replaces the global navigator with one whose geolocation answers at once as told, and returns
 * the array that collects the options of each request. With no options the permission reads
 * granted and a fix comes. 'hang' calls neither callback, so only a timer in the code under test
 * can settle the promise.
 */
function stubLocation(options: { state?: PermissionState | null; answer?: 'fix' | 'refuse' | 'hang' } = {}) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (ok: Success, fail: Failure, request: PositionOptions) => {
      asked.push(request);
      if (options.answer === 'refuse') fail({ code: 1, message: 'User denied Geolocation' });
      else if (options.answer !== 'hang') ok({ coords: { latitude: 11.65, longitude: 125.2, accuracy: 12 } });
    },
  };
  // A null state removes the Permissions API altogether, while an absent one falls back to
  // 'granted'; the strict comparison keeps the two apart, which ?? alone would not.
  const permissions = options.state === null ? undefined : { query: async () => ({ state: options.state ?? 'granted' }) };
  vi.stubGlobal('navigator', { ...navigator, geolocation, permissions, vibrate: vi.fn(() => true) });
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the browser\u2019s location', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'unableToDetermine'],
  ] as const)('reads the permission %s as %s', async (state, permission) => {
    stubLocation({ state });
    expect(await browserGeolocation.checkPermission()).toBe(permission);
    // 'unableToDetermine' counts as granted, so a browser that cannot report the permission may
    // still be asked for a fix; 'prompt' reads as denied and does not.
    expect(isLocationGranted(permission)).toBe(permission === 'whileInUse' || permission === 'unableToDetermine');
  });

  it('takes one fix at the asked accuracy, and fails a refusal', async () => {
    const asked = stubLocation();
    expect(await browserGeolocation.getCurrentPosition({ accuracy: 'high', timeLimitMs: 15_000 })).toEqual({ latitude: 11.65, longitude: 125.2, accuracyMeters: 12 });
    expect(asked[0]).toMatchObject({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 });
    stubLocation({ answer: 'refuse' });
    // The browser's own message comes through because it is not empty; with an empty one the error
    // would read "Location error 1".
    await expect(browserGeolocation.getCurrentPosition({ accuracy: 'medium' })).rejects.toThrow('User denied Geolocation');
  });

  it('gives up when no fix comes within the time limit', async () => {
    // The fake clock must be in place before the request, because withTimeLimit starts its timer
    // as soon as it is called.
    vi.useFakeTimers();
    stubLocation({ answer: 'hang' });
    const fix = browserGeolocation.getCurrentPosition({ accuracy: 'medium', timeLimitMs: 10_000 });
    // The expectation is attached before the clock moves: the promise rejects while the timers
    // advance, and with no handler by then it would be reported as an unhandled rejection.
    const outcome = expect(fix).rejects.toBeInstanceOf(PositionTimeoutError);
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
  });
});

describe('the system location settings', () => {
  // Each answer is a function, so the rejected promise is made only inside its own case, where
  // openSystemLocationSettings catches it.
  it.each([
    ['opened', () => Promise.resolve({ status: true }), true],
    ['not opened', () => Promise.resolve({ status: false }), false],
    ['missing on this device', () => Promise.reject(new Error('Could not find native android setting: location')), false],
  ])('answers a settings page %s with %s', async (_case, answer, opened) => {
    const asked: unknown[] = [];
    const settings = { openAndroid: (options: unknown) => (asked.push(options), answer()) };
    expect(await openSystemLocationSettings(settings)).toBe(opened);
    expect(asked).toEqual([{ option: 'location' }]);
  });

  it('has no way there from a browser', async () => {
    expect(await browserGeolocation.openLocationSettings()).toBe(false);
  });
});

describe('haptics and maps in a browser', () => {
  it('vibrates by strength, and a refused vibration fails nothing', async () => {
    stubLocation();
    await capacitorHaptics.impact('heavy');
    await capacitorHaptics.selectionClick();
    expect(vi.mocked(navigator.vibrate).mock.calls).toEqual([[40], [5]]);
    vi.mocked(navigator.vibrate).mockImplementation(() => {
      throw new Error('no gesture yet');
    });
    await expect(capacitorHaptics.impact('light')).resolves.toBeUndefined();
  });

  it('lists no maps application, so the directions page opens; a geo link carries the label', async () => {
    expect(await deviceMapsLauncher.installedMaps()).toEqual([]);
    // In the query the comma becomes %2C and the space %20, while encodeURIComponent leaves the
    // parentheses around the label as they are.
    expect(geoLinkFor({ latitude: 11.62, longitude: 125.17, title: 'Tagbac Hall' })).toBe('geo:11.62,125.17?q=11.62%2C125.17(Tagbac%20Hall)');
  });
});
