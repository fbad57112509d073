// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeBiometrics, webBiometrics } from './biometrics';

// The browser tests replace globals such as `navigator`, and `browser` spreads the current one
// into its stub, so a stub left in place would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the native biometric plugin', () => {
  // `outcome` is a function so that a rejecting promise comes into being only when `authenticate`
  // is called and is awaited there at once.
  function plugin(outcome: () => Promise<void>, biometry = { isAvailable: true, deviceIsSecure: false }) {
    const asked: unknown[] = [];
    return {
      asked,
      facility: nativeBiometrics({
        checkBiometry: async () => biometry,
        authenticate: (options) => {
          // The options are recorded before the outcome is known, so a refused prompt leaves its
          // entry too.
          asked.push(options);
          return outcome();
        },
      }),
    };
  }

  it('asks for biometrics only, as a confirmed check, with the prompt texts on their own options', async () => {
    const { asked, facility } = plugin(async () => undefined);
    expect(await facility.authenticate('Enable biometric login for Kelmaro', { title: 'Authentication required', subtitle: 'Verify identity', cancel: 'Kanselahin' })).toBe(true);
    expect(await facility.authenticate('reason only')).toBe(true);
    // The second entry has no prompt texts because they are set only when the caller passes some.
    // `toEqual` treats a key holding undefined like a missing one.
    expect(asked).toEqual([
      {
        reason: 'Enable biometric login for Kelmaro',
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
        androidTitle: 'Authentication required',
        androidSubtitle: 'Verify identity',
        cancelTitle: 'Kanselahin',
      },
      { reason: 'reason only', allowDeviceCredential: false, androidConfirmationRequired: true },
    ]);
  });

  // The two flags differ in each row, so reading one in place of the other fails the test.
  it.each([
    [{ isAvailable: true, deviceIsSecure: false }, [true, false]],
    [{ isAvailable: false, deviceIsSecure: true }, [false, true]],
  ])('reads availability %j as supported and ready %j', async (biometry, answers) => {
    const { facility } = plugin(async () => undefined, biometry);
    expect([await facility.isBiometricSupported(), await facility.isDeviceReady()]).toEqual(answers);
  });

  // The first five codes are in `NOT_PASSED` and become false; the others are rethrown. With an
  // undefined code `codeOf` finds no string, so an error without a usable code counts as a
  // failure, not as a cancelled prompt.
  it.each([
    ['userCancel', false],
    ['appCancel', false],
    ['systemCancel', false],
    ['authenticationFailed', false],
    ['userFallback', false],
    ['biometryLockout', 'throws'],
    ['biometryNotEnrolled', 'throws'],
    ['biometryNotAvailable', 'throws'],
    ['noDeviceCredential', 'throws'],
    [undefined, 'throws'],
  ])('answers a %s refusal with %s', async (code, outcome) => {
    const { facility } = plugin(() => Promise.reject(Object.assign(new Error(`refused: ${code}`), { code })));
    const answer = facility.authenticate('reason');
    // Matching the message shows that the plugin's own error comes through.
    if (outcome === 'throws') await expect(answer).rejects.toThrow(`refused: ${code}`);
    else expect(await answer).toBe(outcome);
  });
});

describe('WebAuthn in the browser', () => {
  function browser({ secure = true, platformAuthenticator = true, create }: { secure?: boolean; platformAuthenticator?: boolean; create?: () => Promise<unknown> }) {
    vi.stubGlobal('isSecureContext', secure);
    vi.stubGlobal(
      'PublicKeyCredential',
      Object.assign(function PublicKeyCredential() {}, { isUserVerifyingPlatformAuthenticatorAvailable: async () => platformAuthenticator }),
    );
    // The spy keeps the options passed to `create`. Its default answer, null, carries no
    // authenticator data, which `authenticate` reads as false.
    const created = vi.fn(create ?? (async () => null));
    vi.stubGlobal('navigator', { ...navigator, credentials: { create: created } });
    return created;
  }

  // Builds 37 bytes with the flags at index 32, where `authenticate` reads them; data of 32 bytes
  // or fewer would answer false whatever the flags.
  const credentialWithFlags = (flags: number) => ({
    response: { getAuthenticatorData: () => new Uint8Array([...new Array<number>(32).fill(0), flags, 0, 0, 0, 0]).buffer },
  });

  // Readiness follows from `hasWebAuthn` alone, so the first two rows agree and the insecure
  // context turns it to false.
  it.each([
    // It may verify with a PIN or password: nothing in the answer says fingerprint or face.
    ['a platform authenticator', {}, false, true],
    ['no platform authenticator', { platformAuthenticator: false }, false, true],
    ['a page that is not a secure context', { secure: false }, false, false],
  ])('with %s reports supported %s and ready %s', async (_case, setup, supported, ready) => {
    browser(setup);
    const facility = webBiometrics();
    expect([await facility.isBiometricSupported(), await facility.isDeviceReady()]).toEqual([supported, ready]);
  });

  it('asks the platform authenticator for user verification and reads the verified flag', async () => {
    // 0x05 & 0x04 is 4, not zero, so the user counts as verified.
    const created = browser({ create: async () => credentialWithFlags(0x05) });
    expect(await webBiometrics().authenticate('reason')).toBe(true);
    const options = (created.mock.calls[0] as unknown as [{ publicKey: PublicKeyCredentialCreationOptions }])[0].publicKey;
    expect(options.authenticatorSelection).toEqual({ authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' });
  });

  // 0x01 & 0x04 is 0, so a credential that was created still answers false. Of the two exceptions,
  // only the one named `NotAllowedError` becomes false.
  it.each([
    ['the user was not verified', async () => credentialWithFlags(0x01), false],
    ['the prompt was dismissed', () => Promise.reject(new DOMException('closed', 'NotAllowedError')), false],
    ['the authenticator failed', () => Promise.reject(new DOMException('bad', 'InvalidStateError')), 'throws'],
  ])('when %s answers %s', async (_case, create, outcome) => {
    // The default secure context matters here: without it `authenticate` throws before it reaches
    // `create`.
    browser({ create });
    const answer = webBiometrics().authenticate('reason');
    if (outcome === 'throws') await expect(answer).rejects.toThrow('bad');
    else expect(await answer).toBe(outcome);
  });
});
